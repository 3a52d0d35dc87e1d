/** The pages of a build, read from its file addresses (pages.js). */
export interface PageTable {
  readonly fixed: ReadonlyMap<string, string>;
  readonly patterns: readonly { readonly file: string; readonly pattern: RegExp }[];
  readonly notFound: string | null;
  readonly index: string | null;
}

export function pageTable(files: readonly string[]): PageTable;

export function pageCandidates(table: PageTable, pathname: string): string[];
