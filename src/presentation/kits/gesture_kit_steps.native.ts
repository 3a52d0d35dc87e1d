// The phones resolve these libraries to their sources, not to the builds the web steps name, and run
// the kit at once: steps here would bundle a second copy of each library.
export const steps: readonly (() => unknown)[] = [];
