/*
 * Gives TypeScript suites the types of the plain JavaScript module beside it.
 */
import type { Arbitrary } from 'fast-check';

export const ADDRESS_SEED: number;
export const typedAddress: Arbitrary<string>;
export function browserPath(typed: string, origin?: string): string;
