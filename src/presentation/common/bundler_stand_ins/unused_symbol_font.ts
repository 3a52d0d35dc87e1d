// Stands in for expo-symbols' Material Symbols face in the phone builds (see metro.config.js). The
// app never draws a symbol: its icons come from its own icon font. Drawing one would fail at once
// ("Cannot load null or undefined font source"), not silently.
export const MaterialSymbols_400Regular = null;
