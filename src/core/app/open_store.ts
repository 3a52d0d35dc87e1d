import { openPreferencesStoreNow } from '@/data/datasources/local/preferences_store';
import { PreferencesStoreHandle } from '@/data/providers/settings_provider';

/**
 * In the browser the preferences live in localStorage, which answers at once: the store is open
 * before the first frame, so the app draws its first screen without a loading view.
 */
export function openStore(): PreferencesStoreHandle {
  try {
    return PreferencesStoreHandle.ready(openPreferencesStoreNow(window.localStorage));
  } catch (error) {
    return PreferencesStoreHandle.failed(error);
  }
}
