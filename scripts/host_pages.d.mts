/**
 * Declares a table built from a list of file names, and a lookup that gives a pathname's page with
 * status 200 or 404, or null.
 */
export interface PageTable {
  readonly fixed: ReadonlyMap<string, string>;
  readonly patterns: readonly { readonly file: string; readonly segments: readonly string[] }[];
  readonly notFound: string | null;
  readonly index: string | null;
}

export interface HostPage {
  readonly page: string;
  readonly status: 200 | 404;
}

export function pageTable(files: readonly string[]): PageTable;

export function pageFor(table: PageTable, pathname: string): HostPage | null;
