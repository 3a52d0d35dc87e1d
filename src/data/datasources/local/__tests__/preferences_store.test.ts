/*
 * Checks the preference store through its openers and its in-memory form: stored text is JSON, a
 * getter answers only for a value of its own type, and reads come from memory after opening. Most
 * tests build a fake storage over a plain object, open a store on it, then compare what the
 * getters say with what the object holds. The asynchronous opener reports failure by rejecting and
 * the synchronous one by throwing, both with the same error type. A failed write instead resolves
 * to false and leaves the new value readable.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  InMemoryPreferencesStore,
  openPreferencesStore,
  openPreferencesStoreNow,
  PreferenceKey,
  PreferencesStoreOpenError,
  type KeyValueStorage,
} from '../preferences_store';

// Jest's Babel transform lifts this call above the imports, so the store module also gets the
// library's in-memory mock in place of the native module.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/** A storage over a plain object; `failWrites` makes every setItem reject. */
function fakeStorage(initial: Record<string, string> = {}) {
  // A copy, so writes never reach the object the test passed in.
  const items: Record<string, string> = { ...initial };
  const storage = {
    items,
    failWrites: false,
    requested: [] as string[],
    multiGet: jest.fn(async (keys: readonly string[]) => {
      // Keeps the keys of every call in one list, so a repeated read would show up as duplicates.
      storage.requested.push(...keys);
      // A key that isn't stored still gets its pair, with null as the value.
      return keys.map((k) => [k, items[k] ?? null] as const);
    }),
    setItem: jest.fn(async (key: string, value: string) => {
      // Looked up on each call, so a test can open the store first and break the storage
      // afterwards. Throwing before the assignment leaves the old item in place.
      if (storage.failWrites) throw new Error('disk full');
      items[key] = value;
    }),
  } satisfies KeyValueStorage & Record<string, unknown>;
  return storage;
}

describe('openPreferencesStore', () => {
  it('reads the three keys once, then answers from memory', async () => {
    const storage = fakeStorage({
      theme_mode: '"dark"',
      locale: '"bn"',
      biometrics_enabled: 'true',
      other_key: '"x"',
    });
    const store = await openPreferencesStore(storage);
    // Sorted because the order of the request doesn't matter; `other_key` must not be asked for.
    expect(storage.requested.sort()).toEqual(['biometrics_enabled', 'locale', 'theme_mode']);

    // Changed behind the store's back: still getting 'dark' below shows the getter doesn't go back
    // to the storage.
    storage.items.theme_mode = '"light"';
    expect(store.getString(PreferenceKey.themeMode)).toBe('dark');
    expect(store.getString(PreferenceKey.locale)).toBe('bn');
    expect(store.getBool(PreferenceKey.biometricsEnabled)).toBe(true);
    expect(storage.multiGet).toHaveBeenCalledTimes(1);
  });

  // The third column picks both the key and the getter. The two padded rows are valid JSON, since
  // a parser skips the spaces: `"dark"` with 80 of them is 86 characters and would parse to
  // 'dark', so only a limit on length makes it absent.
  it.each<[string, string, 'string' | 'bool']>([
    ['a flag under a text key', 'true', 'string'],
    ['a number under a text key', '42', 'string'],
    ['a text under the flag key', '"true"', 'bool'],
    ['text that is not JSON', 'dark', 'string'],
    ['a JSON null', 'null', 'bool'],
    ['an empty value', '', 'string'],
    ['a text padded past the longest value the app reads', `"dark"${' '.repeat(80)}`, 'string'],
    ['a flag padded past the longest value the app reads', `${' '.repeat(80)}true`, 'bool'],
  ])('treats %s as absent', async (_, stored, type) => {
    const key = type === 'bool' ? PreferenceKey.biometricsEnabled : PreferenceKey.themeMode;
    const store = await openPreferencesStore(fakeStorage({ [key]: stored }));
    expect(type === 'bool' ? store.getBool(key) : store.getString(key)).toBeUndefined();
  });

  it('gives nothing for an empty storage', async () => {
    const store = await openPreferencesStore(fakeStorage());
    for (const key of Object.values(PreferenceKey)) {
      expect(store.getString(key)).toBeUndefined();
      expect(store.getBool(key)).toBeUndefined();
    }
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('no storage'))],
    [
      'throws',
      () => {
        throw new Error('no storage');
      },
    ],
  ])('reports a storage that %s on open as a PreferencesStoreOpenError', async (_, multiGet) => {
    // The throwing case fails before any promise exists. This line isn't wrapped, so the opener
    // has to turn that throw into a rejection too.
    const opening = openPreferencesStore({ multiGet, setItem: async () => {} });
    await expect(opening).rejects.toBeInstanceOf(PreferencesStoreOpenError);
    await expect(opening).rejects.toMatchObject({ cause: new Error('no storage') });
  });

  it('survives a storage that answers with something other than pairs', async () => {
    // Four broken entries: null, a bare string, a pair without its value, and a pair whose value
    // is a number. The cast gets them past the type check.
    const weird = {
      multiGet: async () => [null, 'x', ['locale'], ['locale', 7]] as never,
      setItem: async () => {},
    };
    const store = await openPreferencesStore(weird);
    expect(store.getString(PreferenceKey.locale)).toBeUndefined();
  });
});

describe('writes', () => {
  it('are visible at once and persisted as typed values a new open reads back', async () => {
    const storage = fakeStorage();
    const store = await openPreferencesStore(storage);
    // Not awaited yet, so the next read happens while the write is still pending.
    const writing = store.setString(PreferenceKey.themeMode, 'dark');
    expect(store.getString(PreferenceKey.themeMode)).toBe('dark');
    await expect(writing).resolves.toBe(true);
    await store.setBool(PreferenceKey.biometricsEnabled, false);
    await store.setString(PreferenceKey.locale, 'bn');
    // The quotes are part of the stored text: they tell a string from a flag on the next open.
    // False is written out, not dropped.
    expect(storage.items).toEqual({
      theme_mode: '"dark"',
      biometrics_enabled: 'false',
      locale: '"bn"',
    });

    const reopened = await openPreferencesStore(storage);
    expect(reopened.getString(PreferenceKey.themeMode)).toBe('dark');
    expect(reopened.getBool(PreferenceKey.biometricsEnabled)).toBe(false);
    expect(reopened.getString(PreferenceKey.locale)).toBe('bn');
  });

  it('resolve to false when the storage fails, and keep the new value in memory', async () => {
    const storage = fakeStorage({ locale: '"en"' });
    const store = await openPreferencesStore(storage);
    storage.failWrites = true;
    await expect(store.setString(PreferenceKey.locale, 'bn')).resolves.toBe(false);
    expect(store.getString(PreferenceKey.locale)).toBe('bn');
    // Memory and storage now differ: a new open on these items would read 'en' again.
    expect(storage.items.locale).toBe('"en"');
  });

  it('replace a value of another type', async () => {
    const store = await openPreferencesStore(fakeStorage({ locale: 'true' }));
    await store.setString(PreferenceKey.locale, 'bn');
    // The flag is gone once the text is set, so a key holds one value and not one per type.
    expect(store.getBool(PreferenceKey.locale)).toBeUndefined();
    expect(store.getString(PreferenceKey.locale)).toBe('bn');
  });
});

describe('the AsyncStorage-backed default', () => {
  it('round-trips through AsyncStorage', async () => {
    // The mock's contents outlive a single store, so start from empty.
    await AsyncStorage.clear();
    const store = await openPreferencesStore();
    await store.setString(PreferenceKey.themeMode, 'light');
    expect(await AsyncStorage.getItem('theme_mode')).toBe('"light"');
    expect((await openPreferencesStore()).getString(PreferenceKey.themeMode)).toBe('light');
  });
});

describe('InMemoryPreferencesStore', () => {
  it('applies the same type rule to its starting values', async () => {
    const store = new InMemoryPreferencesStore({ theme_mode: 1, biometrics_enabled: true });
    expect(store.getString(PreferenceKey.themeMode)).toBeUndefined();
    expect(store.getBool(PreferenceKey.biometricsEnabled)).toBe(true);
    await expect(store.setString(PreferenceKey.themeMode, 'dark')).resolves.toBe(true);
    // The snapshot holds plain values, not their JSON text, and the new string has replaced the
    // number.
    expect(store.snapshot()).toEqual({ theme_mode: 'dark', biometrics_enabled: true });
  });
});

describe('openPreferencesStoreNow (storage that answers at once)', () => {
  // Answers synchronously, as the browser's localStorage does. `items` is shared with the caller,
  // not copied, and `failWrites` is fixed at creation, unlike in `fakeStorage`.
  function localStorageOver(items: Record<string, string>, failWrites = false) {
    return {
      items,
      getItem: (key: string) => items[key] ?? null,
      setItem: (key: string, value: string) => {
        if (failWrites) throw new Error('quota exceeded');
        items[key] = value;
      },
    };
  }

  it('reads what the other opener wrote, ignoring values of the wrong type', async () => {
    const items: Record<string, string> = {};
    // Written through the asynchronous opener and read through the synchronous one over the same
    // object, which holds both to one stored format.
    const first = await openPreferencesStore({
      multiGet: async (keys) => keys.map((key) => [key, items[key] ?? null] as const),
      setItem: async (key, value) => {
        items[key] = value;
      },
    });
    await first.setString(PreferenceKey.themeMode, 'dark');
    // Valid JSON, but a string under the flag key, so it must read as absent.
    items[PreferenceKey.biometricsEnabled] = '"yes"';
    const store = openPreferencesStoreNow(localStorageOver(items));
    expect(store.getString(PreferenceKey.themeMode)).toBe('dark');
    expect(store.getBool(PreferenceKey.biometricsEnabled)).toBeUndefined();
    expect(store.getString(PreferenceKey.locale)).toBeUndefined();
  });

  it('persists writes as JSON, and a failed write resolves to false keeping the value', async () => {
    const storage = localStorageOver({});
    const store = openPreferencesStoreNow(storage);
    await expect(store.setBool(PreferenceKey.biometricsEnabled, true)).resolves.toBe(true);
    expect(storage.items).toEqual({ biometrics_enabled: 'true' });
    const full = openPreferencesStoreNow(localStorageOver({}, true));
    // Here `setItem` throws on the spot; the caller must still get a promise of false.
    await expect(full.setString(PreferenceKey.locale, 'bn')).resolves.toBe(false);
    expect(full.getString(PreferenceKey.locale)).toBe('bn');
  });

  it('reports a storage that cannot be read as an open error', () => {
    const blocked = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {},
    };
    // Wrapped in a function because this opener throws directly instead of returning a promise
    // that rejects.
    expect(() => openPreferencesStoreNow(blocked)).toThrow(PreferencesStoreOpenError);
  });
});
