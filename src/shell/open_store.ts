import {
  InMemoryPreferencesStore,
  openPreferencesStoreNow,
} from '@/data/datasources/local/preferences_store';
import { PreferencesStoreHandle } from '@/data/providers/settings_provider';

import { asPageLook, defaultPageLook, storedSettingsFor, type PageLook } from './page_look';

/** The look the export renders its pages in (scripts/web_pages.mjs sets it for each). */
export function buildLook(): PageLook {
  const name = process.env.TAVRO_PAGE_LOOK;
  if (name === undefined || name === '') return defaultPageLook;
  const look = asPageLook(name);
  if (!look) throw new Error(`TAVRO_PAGE_LOOK names no look of the pages: "${name}"`);
  return look;
}

/** localStorage answers at once: the store is open before the first frame, with no loading view. */
export function openStore(): PreferencesStoreHandle {
  // At build time: the settings of the look rendered; the head's check handles what riders stored.
  if (typeof window === 'undefined') {
    return PreferencesStoreHandle.ready(
      new InMemoryPreferencesStore(storedSettingsFor(buildLook())),
    );
  }
  try {
    return PreferencesStoreHandle.ready(openPreferencesStoreNow(window.localStorage));
  } catch (error) {
    return PreferencesStoreHandle.failed(error);
  }
}
