// The Paper the app takes: the web's start loads it in one step (src/shell/entry.tsx).
export * from './paper_provider';
export * from './paper_parts';
