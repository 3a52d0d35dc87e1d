import {
  InMemoryPreferencesStore,
  openPreferencesStoreNow,
  PreferenceKey,
} from '@/data/datasources/local/preferences_store';
import { AppThemeMode, PreferencesStoreHandle } from '@/data/providers/settings_provider';

import { defaultPageLook, pageLooks, type PageLook } from './page_look';

/** The look the export renders its pages in (scripts/web_pages.mjs sets it for each). */
export function buildLook(): PageLook {
  const name = process.env.TAVRO_PAGE_LOOK || defaultPageLook;
  const look = pageLooks.find((each) => each === name);
  if (!look) throw new Error(`TAVRO_PAGE_LOOK names no look of the pages: "${name}"`);
  return look;
}

/** localStorage answers at once: the store is open before the first frame, with no loading view. */
export function openStore(): PreferencesStoreHandle {
  if (typeof window === 'undefined') {
    // At build time, the look rendered; the head's check handles what riders stored.
    const [scheme, locale] = buildLook().split('-');
    const themeMode = scheme === 'dark' ? AppThemeMode.dark : AppThemeMode.system;
    const look = { [PreferenceKey.themeMode]: themeMode, [PreferenceKey.locale]: locale };
    return PreferencesStoreHandle.ready(new InMemoryPreferencesStore(look));
  }
  try {
    return PreferencesStoreHandle.ready(openPreferencesStoreNow(window.localStorage));
  } catch (error) {
    return PreferencesStoreHandle.failed(error);
  }
}
