/**
 * How a record keeps each of its fields: `true` as given, or a function that makes the record's
 * own copy of what the caller could still change afterwards (a date, a list).
 */
export type FieldRules<Fields> = {
  readonly [K in keyof Required<Fields>]:
    true | ((value: Exclude<Fields[K], undefined>) => Fields[K]);
};

/**
 * The base class of an immutable record: the constructor takes the fields, keeps every one the
 * rules name, in their order (a field left out by the caller is there as undefined), and freezes
 * the record. Equality, hashing, text forms and `copyWith` stay with each record, as each defines
 * its own.
 *
 * ```ts
 * export class FareResult extends record<FareResultFields>({
 *   fare: true,
 *   route: frozenList,
 * }) {}
 * ```
 */
export function record<Fields extends object>(rules: FieldRules<Fields>) {
  const kept = Object.entries(rules) as [string, true | ((value: unknown) => unknown)][];
  class FrozenRecord {
    constructor(fields: Fields) {
      const given = fields as Record<string, unknown>;
      const own = this as Record<string, unknown>;
      for (const [name, rule] of kept) {
        const value = given[name];
        own[name] = rule === true || value === undefined ? value : rule(value);
      }
      Object.freeze(this);
    }
  }
  return FrozenRecord as unknown as new (fields: Fields) => Readonly<Fields>;
}

/** A record's own frozen copy of a list. */
export function frozenList<T>(items: readonly T[]): readonly T[] {
  return Object.freeze([...items]);
}
