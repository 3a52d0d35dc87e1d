import { openPreferencesStore } from '@/data/datasources/local/preferences_store';
import { PreferencesStoreHandle } from '@/data/providers/settings_provider';

/** On phones the store opens in the background; the root shows its loading view meanwhile. */
export function openStore(): PreferencesStoreHandle {
  return PreferencesStoreHandle.opening(openPreferencesStore());
}
