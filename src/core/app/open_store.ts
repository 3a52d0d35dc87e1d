import {
  InMemoryPreferencesStore,
  openPreferencesStoreNow,
} from '@/data/datasources/local/preferences_store';
import { PreferencesStoreHandle } from '@/data/providers/settings_provider';

/**
 * In the browser the preferences live in localStorage, which answers at once: the store is open
 * before the first frame, so the app draws its first screen without a loading view.
 */
export function openStore(): PreferencesStoreHandle {
  // Pages rendered at build time have no browser storage: they show the default settings, and the
  // page's head script renders afresh in the browser when the stored ones differ.
  if (typeof window === 'undefined')
    return PreferencesStoreHandle.ready(new InMemoryPreferencesStore());
  try {
    return PreferencesStoreHandle.ready(openPreferencesStoreNow(window.localStorage));
  } catch (error) {
    return PreferencesStoreHandle.failed(error);
  }
}
