// The Paper the app takes: the web's start loads its two parts in a step each (src/shell/entry.tsx).
export * from './paper_provider';
export * from './paper_parts';
