import { ProviderContainer } from '@/core/state/provider';
import { sharedPreferencesProvider } from '@/data/providers/settings_provider';

import { appContainer } from './app_container';
import { openStore } from './open_store';
import { lockPortrait } from './orientation';

let container: ProviderContainer | undefined;
// At build time the export renders every look in one process: a container per look.
let containerLook: string | undefined;

/**
 * Start-up, run once before the root first renders: portrait only (upright and upside down), and
 * the preferences store opened (or set opening) and installed for the app-wide handles.
 * The status bar is see-through on every platform (edge to edge); its icons follow the theme shown.
 */
export function startApp(): ProviderContainer {
  const look = typeof window === 'undefined' ? process.env.TAVRO_PAGE_LOOK : undefined;
  if (container && containerLook === look) return container;
  container?.dispose();
  containerLook = look;
  lockPortrait();
  container = appContainer([sharedPreferencesProvider.overrideWithValue(openStore())]);
  return container;
}

/** Tears the app-wide handles down; the next `startApp` begins afresh (tests, a reload). */
export function stopApp(): void {
  container?.dispose();
  container = undefined;
}
