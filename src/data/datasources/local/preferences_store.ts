import AsyncStorage from '@react-native-async-storage/async-storage';

/** The only keys the app ever stores. */
export const PreferenceKey = Object.freeze({
  themeMode: 'theme_mode',
  locale: 'locale',
  biometricsEnabled: 'biometrics_enabled',
} as const);
export type PreferenceKey = (typeof PreferenceKey)[keyof typeof PreferenceKey];

const preferenceKeys: readonly PreferenceKey[] = Object.freeze(Object.values(PreferenceKey));

/**
 * The user's preferences, read into memory when the store is opened. Reads are synchronous and see
 * every earlier write at once; a write updates memory first and then persists. A value of the wrong
 * type under a key reads as absent. A write never rejects: it resolves to whether the value was
 * persisted.
 */
export interface PreferencesStore {
  getString(key: PreferenceKey): string | undefined;
  getBool(key: PreferenceKey): boolean | undefined;
  setString(key: PreferenceKey, value: string): Promise<boolean>;
  setBool(key: PreferenceKey, value: boolean): Promise<boolean>;
}

/** The part of AsyncStorage the store needs; tests hand in their own. */
export interface KeyValueStorage {
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  setItem(key: string, value: string): Promise<void>;
}

/** Opening failed (storage unavailable, or it refused to answer); `cause` holds the reason. */
export class PreferencesStoreOpenError extends Error {
  constructor(cause: unknown) {
    super('The preferences store could not be opened', { cause });
    this.name = 'PreferencesStoreOpenError';
  }
}

// No parameter properties: the page head's bundle strips types only (scripts/page_check.mjs).
class CachedPreferencesStore implements PreferencesStore {
  protected readonly values: Map<PreferenceKey, unknown>;
  private readonly persist: (key: PreferenceKey, value: string | boolean) => Promise<void>;

  constructor(
    values: Map<PreferenceKey, unknown>,
    persist: (key: PreferenceKey, value: string | boolean) => Promise<void>,
  ) {
    this.values = values;
    this.persist = persist;
  }

  getString(key: PreferenceKey): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getBool(key: PreferenceKey): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  setString(key: PreferenceKey, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setBool(key: PreferenceKey, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  private async write(key: PreferenceKey, value: string | boolean): Promise<boolean> {
    this.values.set(key, value);
    try {
      await this.persist(key, value);
      return true;
    } catch {
      return false;
    }
  }
}

/** Keeps everything in memory; starts from `initial`, which may hold values of any type. */
export class InMemoryPreferencesStore extends CachedPreferencesStore {
  constructor(initial: Partial<Record<PreferenceKey, unknown>> = {}) {
    super(new Map(Object.entries(initial) as [PreferenceKey, unknown][]), async () => {});
  }

  /** What a fresh open would read now. */
  snapshot(): Partial<Record<PreferenceKey, unknown>> {
    return Object.fromEntries(this.values);
  }
}

/**
 * The longest stored value the app reads: far above any it writes ("\"system\"", a locale tag),
 * far below what would cost a start any time to parse. A longer one reads as absent.
 */
const maxStoredLength = 64;

// Stored texts are JSON, so a text and a flag stay apart: "theme_mode" holds "\"dark\"" and
// "biometrics_enabled" holds "true". Anything that does not parse, or is too long to be the app's
// own, reads as absent.
function decode(stored: unknown): unknown {
  if (typeof stored !== 'string' || stored.length > maxStoredLength) return undefined;
  try {
    return JSON.parse(stored) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * Opens the store once, at start-up: reads the app's keys into memory. Rejects with a
 * `PreferencesStoreOpenError` when the storage cannot be read, so start-up can show its failure view.
 */
export async function openPreferencesStore(
  storage: KeyValueStorage = AsyncStorage,
): Promise<PreferencesStore> {
  let pairs: unknown;
  try {
    pairs = await storage.multiGet(preferenceKeys);
  } catch (error) {
    throw new PreferencesStoreOpenError(error);
  }
  const values = new Map<PreferenceKey, unknown>();
  if (Array.isArray(pairs)) {
    for (const pair of pairs as unknown[]) {
      if (!Array.isArray(pair)) continue;
      const [key, stored] = pair as unknown[];
      const value = decode(stored);
      if (preferenceKeys.includes(key as PreferenceKey) && value !== undefined) {
        values.set(key as PreferenceKey, value);
      }
    }
  }
  return new CachedPreferencesStore(values, (key, value) =>
    storage.setItem(key, JSON.stringify(value)),
  );
}

/** A key-value storage that answers at once, such as the browser's localStorage. */
export interface SyncKeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/**
 * Opens the store from storage that answers at once, in the same format as `openPreferencesStore`
 * (so either can read what the other wrote). Throws a `PreferencesStoreOpenError` when the storage
 * cannot be read (a browser that blocks site data).
 */
export function openPreferencesStoreNow(storage: SyncKeyValueStorage): PreferencesStore {
  const values = new Map<PreferenceKey, unknown>();
  try {
    for (const key of preferenceKeys) {
      const value = decode(storage.getItem(key));
      if (value !== undefined) values.set(key, value);
    }
  } catch (error) {
    throw new PreferencesStoreOpenError(error);
  }
  return new CachedPreferencesStore(values, async (key, value) =>
    storage.setItem(key, JSON.stringify(value)),
  );
}
