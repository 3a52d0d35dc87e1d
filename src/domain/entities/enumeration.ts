/**
 * Enumerations are plain string members named after themselves, so they persist and print by name and
 * never by position. `text` gives the qualified form used in logs and debug output
 * ("TransactionType.journey").
 */
export type Enumeration<Name extends string, Member extends string> = Readonly<{
  [K in Member]: K;
}> & {
  readonly enumName: Name;
  readonly values: readonly Member[];
  is(value: unknown): value is Member;
  text(member: Member): string;
};

export type MemberOf<E> = E extends Enumeration<string, infer M> ? M : never;

export function defineEnumeration<const Name extends string, const Member extends string>(
  enumName: Name,
  members: readonly Member[],
): Enumeration<Name, Member> {
  const values = Object.freeze([...members]);
  const byName = Object.fromEntries(values.map((m) => [m, m])) as { [K in Member]: K };
  return Object.freeze({
    ...byName,
    enumName,
    values,
    is: (value: unknown): value is Member =>
      typeof value === 'string' && (values as readonly string[]).includes(value),
    text: (member: Member) => `${enumName}.${member}`,
  });
}

/** The 32-bit string hash every record keys its hash on (same result for the same text, always). */
export function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  }
  return hash;
}

/** Records keep their own copy of a date, so a caller changing its Date afterwards changes nothing. */
export function frozenDate(date: Date): Date {
  return new Date(date.getTime());
}
