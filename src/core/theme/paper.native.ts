// The phones load the components with the screens that draw them (paper_parts.ts), not with Home.
export * from './paper_provider';
