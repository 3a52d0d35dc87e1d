import type { StoreApi } from 'zustand/vanilla';

import { Provider, type ProviderOverride } from '@/core/state/provider';
import { StateNotifier, type Listener } from '@/core/state/state_notifier';
import {
  openPreferencesStore,
  PreferenceKey,
  type PreferencesStore,
} from '@/data/datasources/local/preferences_store';

import { AppThemeMode, loadFromPrefs, type AppSettings } from './stored_settings';

export { AppSettings, AppThemeMode } from './stored_settings';

/**
 * Holds the settings. Loaded from the store once, at construction; each change is applied in memory
 * (telling observers at once) and then written to the store. The returned promise settles when the
 * write has finished; whether it succeeded is not looked at.
 */
export class SettingsNotifier extends StateNotifier<AppSettings> {
  constructor(private readonly prefs: PreferencesStore) {
    super(loadFromPrefs(prefs));
  }

  setThemeMode(mode: AppThemeMode): Promise<void> {
    this.setState(this.state.copyWith({ themeMode: mode }));
    return this.write(() => this.prefs.setString(PreferenceKey.themeMode, mode));
  }

  setLocale(code: string): Promise<void> {
    this.setState(this.state.copyWith({ locale: code }));
    return this.write(() => this.prefs.setString(PreferenceKey.locale, code));
  }

  setBiometrics(enabled: boolean): Promise<void> {
    this.setState(this.state.copyWith({ biometricsEnabled: enabled }));
    return this.write(() => this.prefs.setBool(PreferenceKey.biometricsEnabled, enabled));
  }

  // Callers do not wait for writes, so a store that fails loudly must not surface as an unhandled
  // rejection: the change in memory stands either way.
  private async write(run: () => Promise<unknown>): Promise<void> {
    try {
      await run();
    } catch {
      // The next run loads whatever the store holds.
    }
  }
}

/** A value that is still coming, has come, or could not be had. */
export type AsyncValue<T> =
  | { readonly kind: 'pending' }
  | { readonly kind: 'ready'; readonly value: T }
  | { readonly kind: 'failed'; readonly error: unknown };

const pending: AsyncValue<never> = Object.freeze({ kind: 'pending' });

/** How long start-up waits for the preferences store before it shows the failure view. */
export const STORE_OPEN_TIMEOUT_MS = 5_000;

/** The preferences store as it opens: pending, then ready or failed. */
export class PreferencesStoreHandle extends StateNotifier<AsyncValue<PreferencesStore>> {
  /** Settles with the final value; never rejects. */
  readonly settled: Promise<AsyncValue<PreferencesStore>>;

  private constructor(
    initial: AsyncValue<PreferencesStore>,
    opening?: Promise<PreferencesStore>,
    timeoutMs = STORE_OPEN_TIMEOUT_MS,
  ) {
    super(initial);
    this.settled = opening ? this.follow(opening, timeoutMs) : Promise.resolve(initial);
  }

  /**
   * Follows a store that is being opened. One that has not opened within `timeoutMs` counts as
   * failed (the root then shows its failure view rather than loading for ever); should it open
   * later, that changes nothing.
   */
  static opening(
    store: Promise<PreferencesStore>,
    timeoutMs: number = STORE_OPEN_TIMEOUT_MS,
  ): PreferencesStoreHandle {
    return new PreferencesStoreHandle(pending, store, timeoutMs);
  }

  /** A store that could not be opened: failed from the first read. */
  static failed(error: unknown): PreferencesStoreHandle {
    return new PreferencesStoreHandle(Object.freeze({ kind: 'failed', error }));
  }

  /** A store that start-up has already opened: ready from the first read. */
  static ready(store: PreferencesStore): PreferencesStoreHandle {
    return new PreferencesStoreHandle(Object.freeze({ kind: 'ready', value: store }));
  }

  private follow(
    opening: Promise<PreferencesStore>,
    timeoutMs: number,
  ): Promise<AsyncValue<PreferencesStore>> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new Error(`The preferences store did not open within ${timeoutMs} ms`)),
        timeoutMs,
      );
    });
    return Promise.race([opening, timedOut])
      .then(
        (value) => this.settle({ kind: 'ready', value }),
        (error: unknown) => this.settle({ kind: 'failed', error }),
      )
      .finally(() => clearTimeout(timer));
  }

  private settle(value: AsyncValue<PreferencesStore>): AsyncValue<PreferencesStore> {
    const frozen = Object.freeze(value);
    this.setState(frozen);
    return frozen;
  }
}

/** The opened preferences store. By default it opens AsyncStorage itself. */
export const sharedPreferencesProvider = new Provider<PreferencesStoreHandle>(
  'sharedPreferencesProvider',
  () => PreferencesStoreHandle.opening(openPreferencesStore()),
);

/** Installs a store that is already open (start-up, tests). */
export function overridePreferencesStore(store: PreferencesStore): ProviderOverride {
  return sharedPreferencesProvider.overrideWith(() => PreferencesStoreHandle.ready(store));
}

export const settingsProvider = new Provider<SettingsNotifier>('settingsProvider', (ref) => {
  const prefs = ref.read(sharedPreferencesProvider).state;
  if (prefs.kind !== 'ready') {
    throw new Error(
      `settingsProvider was read before the preferences store was ready (it is ${prefs.kind}); ` +
        'start-up must open the store first',
    );
  }
  return new SettingsNotifier(prefs.value);
});

/** Read-only view of a holder: its value, its listeners, and the store React reads. */
export interface ReadonlyState<T> {
  readonly state: T;
  subscribe(listener: Listener<T>): () => void;
  readonly store: Pick<StoreApi<T>, 'getState' | 'getInitialState' | 'subscribe'>;
}

/** The current settings, for reading; changes go through `settingsProvider`'s operations. */
export const safeSettingsProvider = new Provider<ReadonlyState<AppSettings>>(
  'safeSettingsProvider',
  (ref) => {
    const notifier = ref.read(settingsProvider);
    const { getState, getInitialState, subscribe } = notifier.store;
    return Object.freeze({
      get state() {
        return notifier.state;
      },
      subscribe: (listener: Listener<AppSettings>) => notifier.subscribe(listener),
      store: Object.freeze({ getState, getInitialState, subscribe }),
    });
  },
);
