import { openPreferencesStore } from '@/data/datasources/local/preferences_store';
import { PreferencesStoreHandle } from '@/data/providers/settings_provider';

/** The root shows its loading view while the store opens. */
export function openStore(): PreferencesStoreHandle {
  return PreferencesStoreHandle.opening(openPreferencesStore());
}
