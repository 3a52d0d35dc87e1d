/*
 * Exercises how settings are loaded from a preferences store, changed and written back, and how
 * the store itself is opened. The loading and change tests put a SettingsNotifier straight over an
 * in-memory store, so they need no container. The later tests go through providers: a
 * PreferencesStoreHandle moves from pending to ready or failed, settingsProvider builds only over
 * a ready one, and safeSettingsProvider offers a read-only view of the same state. With a
 * container, the handle must have settled, or a store been installed by overridePreferencesStore,
 * before a read of settingsProvider can succeed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ProviderContainer } from '@/core/state/provider';
import {
  InMemoryPreferencesStore,
  type PreferenceKey,
  type PreferencesStore,
} from '@/data/datasources/local/preferences_store';

import {
  AppSettings,
  AppThemeMode,
  overridePreferencesStore,
  PreferencesStoreHandle,
  safeSettingsProvider,
  settingsProvider,
  SettingsNotifier,
  sharedPreferencesProvider,
  STORE_OPEN_TIMEOUT_MS,
} from '../settings_provider';

// Jest hoists this call above the imports, so the settings code receives the library's in-memory
// mock instead of the native module. The factory uses requireActual because a hoisted factory
// cannot rely on this file's imports.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/** An in-memory store whose writes stay open until the test finishes them. */
class HeldWritesStore implements PreferencesStore {
  /**
   * Serves the reads only. Held writes never reach it, so a read after a write still gives the old
   * value, even once the write is finished.
   */
  readonly inner = new InMemoryPreferencesStore();
  /**
   * Kept in call order. Calling finish resolves that write's promise with true and does nothing
   * else.
   */
  readonly writes: { key: PreferenceKey; value: string | boolean; finish: () => void }[] = [];
  getString = (key: PreferenceKey) => this.inner.getString(key);
  getBool = (key: PreferenceKey) => this.inner.getBool(key);
  setString = (key: PreferenceKey, value: string) => this.hold(key, value);
  setBool = (key: PreferenceKey, value: boolean) => this.hold(key, value);
  /**
   * A promise executor runs at once, so the entry is in writes by the time setString or setBool
   * returns, and a test can inspect it without awaiting.
   */
  private hold(key: PreferenceKey, value: string | boolean): Promise<boolean> {
    return new Promise((resolve) => {
      this.writes.push({ key, value, finish: () => resolve(true) });
    });
  }
}

/**
 * Values are typed unknown so that tests can store mistyped ones. The state is read straight after
 * construction, which works because the notifier loads synchronously.
 */
function settingsFrom(initial: Partial<Record<PreferenceKey, unknown>>) {
  return new SettingsNotifier(new InMemoryPreferencesStore(initial)).state;
}

describe('loading', () => {
  it('starts from system, "en" and off with an empty store, and writes nothing', async () => {
    const prefs = new InMemoryPreferencesStore();
    const notifier = new SettingsNotifier(prefs);
    expect(notifier.state).toMatchObject({
      themeMode: AppThemeMode.system,
      locale: 'en',
      biometricsEnabled: false,
    });
    // Lets a microtask pass, so that a write deferred by the constructor would also show in the
    // snapshot.
    await Promise.resolve();
    expect(prefs.snapshot()).toEqual({});
  });

  it('reads what the store holds', () => {
    expect(
      settingsFrom({ theme_mode: 'dark', locale: 'bn', biometrics_enabled: true }),
    ).toMatchObject({ themeMode: AppThemeMode.dark, locale: 'bn', biometricsEnabled: true });
  });

  // Only the exact lower-case names match. A different case, a leading space, an empty or unknown
  // text and a non-string all fall back to system instead of throwing.
  it.each<[unknown, AppThemeMode]>([
    ['light', AppThemeMode.light],
    ['dark', AppThemeMode.dark],
    ['system', AppThemeMode.system],
    ['Dark', AppThemeMode.system],
    ['LIGHT', AppThemeMode.system],
    [' dark', AppThemeMode.system],
    ['', AppThemeMode.system],
    ['night', AppThemeMode.system],
    [true, AppThemeMode.system],
  ])('maps the stored theme %p to %p', (stored, mode) => {
    expect(settingsFrom({ theme_mode: stored }).themeMode).toBe(mode);
  });

  // Only the type is checked. Any string is accepted as a locale, even an empty one, while the
  // number 3 gives "en"; the text 'true' and the number 1 are not booleans, so biometrics stays
  // off.
  it.each<[Partial<Record<PreferenceKey, unknown>>, string, boolean]>([
    [{ locale: 'fr' }, 'fr', false],
    [{ locale: 'bn-BD' }, 'bn-BD', false],
    [{ locale: 3, biometrics_enabled: 'true' }, 'en', false],
    [{ locale: '', biometrics_enabled: 1 }, '', false],
  ])('takes the locale as stored and ignores a mistyped value: %p', (stored, locale, bio) => {
    expect(settingsFrom(stored)).toMatchObject({ locale, biometricsEnabled: bio });
  });
});

describe('AppSettings.copyWith', () => {
  // Every field differs from its default, so a copy that fell back to defaults would be noticed.
  const base = new AppSettings({
    themeMode: AppThemeMode.dark,
    locale: 'bn',
    biometricsEnabled: true,
  });

  it('replaces only the fields given, keeping false and empty values', () => {
    // false and '' are falsy: a copy that chose fields by truthiness would wrongly keep true here
    // and 'bn' below.
    expect(base.copyWith({ biometricsEnabled: false })).toMatchObject({
      themeMode: AppThemeMode.dark,
      locale: 'bn',
      biometricsEnabled: false,
    });
    expect(base.copyWith({ locale: '' }).locale).toBe('');
    const same = base.copyWith();
    expect(same).not.toBe(base);
    expect(same).toEqual(base);
    expect(Object.isFrozen(same)).toBe(true);
  });
});

describe('changes', () => {
  // Each row holds the method name, the change, the state field expected afterwards and the entry
  // expected in the store.
  it.each([
    [
      'setThemeMode',
      (n: SettingsNotifier) => n.setThemeMode(AppThemeMode.dark),
      { themeMode: AppThemeMode.dark },
      { theme_mode: 'dark' },
    ],
    ['setLocale', (n: SettingsNotifier) => n.setLocale('bn'), { locale: 'bn' }, { locale: 'bn' }],
    [
      'setBiometrics',
      (n: SettingsNotifier) => n.setBiometrics(true),
      { biometricsEnabled: true },
      { biometrics_enabled: true },
    ],
  ])(
    '%s changes the value, tells observers once and writes only its key',
    async (_, change, field, stored) => {
      // The seeded locale shows that other keys survive. After setThemeMode the store holds locale
      // 'en' and theme_mode 'dark'; in the setLocale row the spread below replaces 'en' with 'bn'.
      const prefs = new InMemoryPreferencesStore({ locale: 'en' });
      const notifier = new SettingsNotifier(prefs);
      const seen: AppSettings[] = [];
      notifier.subscribe((s) => seen.push(s));

      await change(notifier);

      // One entry, not two: subscribing does not replay the current state.
      expect(seen).toHaveLength(1);
      expect(seen[0]).toBe(notifier.state);
      expect(notifier.state).toMatchObject(field);
      expect(prefs.snapshot()).toEqual({ locale: 'en', ...stored });
    },
  );

  it('tells observers and writes again when the value set is the one already held', async () => {
    const prefs = new InMemoryPreferencesStore({ theme_mode: 'dark' });
    const setString = jest.spyOn(prefs, 'setString');
    const notifier = new SettingsNotifier(prefs);
    const listener = jest.fn();
    notifier.subscribe(listener);

    // The store already holds dark, so even the first call changes nothing in value. Two calls
    // still give two notifications and two writes, because equal values are not filtered out.
    await notifier.setThemeMode(AppThemeMode.dark);
    await notifier.setThemeMode(AppThemeMode.dark);

    expect(listener).toHaveBeenCalledTimes(2);
    expect(setString.mock.calls).toEqual([
      ['theme_mode', 'dark'],
      ['theme_mode', 'dark'],
    ]);
  });

  it('applies the change before the write, and settles only when the write has', async () => {
    const prefs = new HeldWritesStore();
    const notifier = new SettingsNotifier(prefs);
    const seenByObserver: AppThemeMode[] = [];
    // Reads the notifier rather than the listener's argument, proving that the state is already
    // replaced when observers are told.
    notifier.subscribe(() => seenByObserver.push(notifier.state.themeMode));

    let settled = false;
    const change = notifier.setThemeMode(AppThemeMode.light).then(() => (settled = true));
    // Nothing has been awaited yet, so both this check and the next require the notification and
    // the write call to happen synchronously inside setThemeMode.
    expect(seenByObserver).toEqual([AppThemeMode.light]);
    expect(prefs.writes.map((w) => [w.key, w.value])).toEqual([['theme_mode', 'light']]);

    // Gives pending callbacks a turn. The write is still open, so the change must not have
    // settled.
    await Promise.resolve();
    expect(settled).toBe(false);
    prefs.writes[0]!.finish();
    await change;
    expect(settled).toBe(true);
  });

  it('issues one write per change in call order, the value always being the last choice', () => {
    const prefs = new HeldWritesStore();
    const notifier = new SettingsNotifier(prefs);
    // These promises are not awaited because the held writes are never finished, and awaiting one
    // would hang the test.
    void notifier.setLocale('bn');
    void notifier.setThemeMode(AppThemeMode.dark);
    void notifier.setLocale('en');
    void notifier.setBiometrics(true);

    // The locale is written twice, 'bn' then 'en', without merging. The later write carries the
    // value the state ends with.
    expect(prefs.writes.map((w) => [w.key, w.value])).toEqual([
      ['locale', 'bn'],
      ['theme_mode', 'dark'],
      ['locale', 'en'],
      ['biometrics_enabled', true],
    ]);
    expect(notifier.state).toMatchObject({
      themeMode: AppThemeMode.dark,
      locale: 'en',
      biometricsEnabled: true,
    });
  });

  it('keeps the change when the store rejects the write, and does not reject itself', async () => {
    const prefs = new InMemoryPreferencesStore();
    // Makes the write return a rejected promise. The new value must stay in the state without a
    // rollback, and the caller must see a normal completion.
    jest.spyOn(prefs, 'setBool').mockRejectedValue(new Error('disk full'));
    const notifier = new SettingsNotifier(prefs);

    await expect(notifier.setBiometrics(true)).resolves.toBeUndefined();
    expect(notifier.state.biometricsEnabled).toBe(true);
  });
});

describe('sharedPreferencesProvider', () => {
  it('goes from pending to ready, telling its observers', async () => {
    // The promise executor assigns open synchronously, which the exclamation mark tells TypeScript
    // to accept.
    let open!: (store: PreferencesStore) => void;
    const handle = PreferencesStoreHandle.opening(new Promise((resolve) => (open = resolve)));
    const kinds: string[] = [];
    handle.subscribe((v) => kinds.push(v.kind));
    expect(handle.state.kind).toBe('pending');

    const store = new InMemoryPreferencesStore();
    open(store);
    // settled resolves with the final state itself, so a caller inspects kind instead of catching
    // an error.
    await expect(handle.settled).resolves.toEqual({ kind: 'ready', value: store });
    expect(kinds).toEqual(['ready']);
  });

  it('goes from pending to failed, keeping the reason, without rejecting', async () => {
    const reason = new Error('storage unavailable');
    const handle = PreferencesStoreHandle.opening(Promise.reject(reason));
    await expect(handle.settled).resolves.toEqual({ kind: 'failed', error: reason });
    expect(handle.state).toEqual({ kind: 'failed', error: reason });
  });

  it('fails when opening does not complete within a few seconds, and stays failed', async () => {
    // Must come before the handle is created, or its timeout would be set on the real clock and
    // advancing would not reach it.
    jest.useFakeTimers();
    try {
      let open!: (store: PreferencesStore) => void;
      const handle = PreferencesStoreHandle.opening(new Promise((resolve) => (open = resolve)));
      // Stops one millisecond short of the limit, so the next step of 1 ms pins the exact moment
      // of failure. The async variant also lets promise callbacks run.
      await jest.advanceTimersByTimeAsync(STORE_OPEN_TIMEOUT_MS - 1);
      expect(handle.state.kind).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      expect(handle.state).toMatchObject({ kind: 'failed', error: expect.any(Error) });
      // The store arrives after the timeout. Advancing by 0 runs the waiting callbacks, so a late
      // switch to ready would show in the check below.
      open(new InMemoryPreferencesStore());
      await jest.advanceTimersByTimeAsync(0);
      expect(handle.state.kind).toBe('failed');
      // Caps the limit itself, so raising the constant above ten seconds breaks this test.
      expect(STORE_OPEN_TIMEOUT_MS).toBeLessThanOrEqual(10_000);
    } finally {
      // In finally so that a failed expectation cannot leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });

  it('leaves no timer behind once the store has opened', async () => {
    jest.useFakeTimers();
    try {
      const handle = PreferencesStoreHandle.opening(
        Promise.resolve(new InMemoryPreferencesStore()),
      );
      await handle.settled;
      // The opening timeout has to be cleared once the store wins; otherwise one timer would still
      // be counted here.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('opens AsyncStorage by default', async () => {
    // The value is stored as JSON text, quotes included, and is read back below as plain bn. It is
    // put in place before the container's first read, which starts the opening.
    await AsyncStorage.setItem('locale', '"bn"');
    const container = new ProviderContainer();
    const handle = container.read(sharedPreferencesProvider);
    expect(handle.state.kind).toBe('pending');
    const opened = await handle.settled;
    // The kind check narrows the type, and a failed opening yields false, which does not match
    // 'bn'.
    expect(opened.kind === 'ready' && opened.value.getString('locale')).toBe('bn');
    expect(container.read(settingsProvider).state.locale).toBe('bn');
  });
});

describe('settingsProvider', () => {
  it('refuses to build before the store is ready, and builds once it is', async () => {
    let open!: (store: PreferencesStore) => void;
    const handle = PreferencesStoreHandle.opening(new Promise((resolve) => (open = resolve)));
    const container = new ProviderContainer([sharedPreferencesProvider.overrideWithValue(handle)]);

    // The failed build is not remembered: the same container builds the notifier below once the
    // handle is ready.
    expect(() => container.read(settingsProvider)).toThrow(/preferences store was ready/);
    open(new InMemoryPreferencesStore({ theme_mode: 'light' }));
    await handle.settled;
    expect(container.read(settingsProvider).state.themeMode).toBe(AppThemeMode.light);
  });

  it('refuses to build when the store failed to open', async () => {
    const handle = PreferencesStoreHandle.opening(Promise.reject(new Error('x')));
    // Does not throw for a failed opening, so the container is read only after the state has
    // become failed.
    await handle.settled;
    const container = new ProviderContainer([sharedPreferencesProvider.overrideWithValue(handle)]);
    expect(() => container.read(settingsProvider)).toThrow(/it is failed/);
  });

  it('is one holder for the run, over the store start-up installed', async () => {
    const prefs = new InMemoryPreferencesStore();
    // The installed store counts as ready at once, so settingsProvider can be read without
    // waiting.
    const container = new ProviderContainer([overridePreferencesStore(prefs)]);
    const notifier = container.read(settingsProvider);
    expect(container.read(settingsProvider)).toBe(notifier);
    await notifier.setLocale('bn');
    expect(prefs.getString('locale')).toBe('bn');
  });
});

describe('safeSettingsProvider', () => {
  it('follows the settings and tells its observers of each change, without a way to set them', () => {
    const container = new ProviderContainer([
      overridePreferencesStore(new InMemoryPreferencesStore()),
    ]);
    // Reading the view first is enough to bring the settings into being; the notifier read next is
    // the one it follows.
    const view = container.read(safeSettingsProvider);
    const notifier = container.read(settingsProvider);
    const seen: string[] = [];
    view.subscribe((s) => seen.push(s.locale));
    const fromStore: string[] = [];
    view.store.subscribe((s) => fromStore.push(s.locale));

    // Observers are told before the write completes, so the checks below need no await. The
    // repeated 'bn' must reach both kinds of subscriber a second time.
    void notifier.setLocale('bn');
    void notifier.setLocale('bn');

    expect(view.state).toBe(notifier.state);
    expect(view.store.getState()).toBe(notifier.state);
    expect(seen).toEqual(['bn', 'bn']);
    expect(fromStore).toEqual(['bn', 'bn']);
    // Checks the object at run time, since a type alone would only hide the setter.
    expect('setState' in view.store).toBe(false);
  });
});
