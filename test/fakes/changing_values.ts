/**
 * Tag data that answers differently each time it is read, as an object behind a bridge may: a
 * value is only what it was when it was read, so a reader must read it once and use that reading.
 */

/** A list whose length and entries read as `first` the first time and as `later` after that. */
export function changingList(first: readonly unknown[], later: readonly unknown[]): unknown[] {
  const reads = new Set<PropertyKey>();
  // The list itself is wrapped, not copied: it may claim billions of entries.
  return new Proxy(first as unknown[], {
    get(target, key, receiver) {
      const again = reads.has(key);
      reads.add(key);
      if (!again || (key !== 'length' && !/^\d+$/.test(String(key)))) {
        return Reflect.get(target, key, receiver);
      }
      return key === 'length' ? later.length : later[Number(key)];
    },
  });
}

/**
 * `entries` with the property `key` answering `first` on its first read and `later` on every read
 * after (lists among them changing the same way, entry by entry).
 */
export function withChangingEntry<T extends object>(
  entries: T,
  key: string,
  first: unknown,
  later: unknown,
): T {
  const firstValue =
    Array.isArray(first) && Array.isArray(later) ? changingList(first, later) : first;
  let reads = 0;
  return Object.defineProperty({ ...entries }, key, {
    enumerable: true,
    get: () => (reads++ === 0 ? firstValue : later),
  });
}

/** `entries` with the property `key` failing on every read, as a failing bridge getter does. */
export function withFailingEntry<T extends object>(entries: T, key: string, message: string): T {
  return Object.defineProperty({ ...entries }, key, {
    enumerable: true,
    get: () => {
      throw new Error(message);
    },
  });
}

/** A list that claims the largest length a list can have, with `bytes` at its start. */
export function hugeSparseList(bytes: readonly number[] = [1, 2]): unknown[] {
  const list: unknown[] = new Array(2 ** 32 - 1);
  bytes.forEach((byte, i) => (list[i] = byte));
  return list;
}
