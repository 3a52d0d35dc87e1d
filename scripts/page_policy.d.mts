/** The headers every answer of a host carries (page_policy.mjs). */
export const hostHeaders: Readonly<Record<string, string>>;

export function pagePolicy(html: string): string;

export function withPolicy(html: string): string;

export function writePagePolicies(dir: string): number;
