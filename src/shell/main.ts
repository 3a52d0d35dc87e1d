import { ProviderContainer } from '@/core/state/provider';
import { sharedPreferencesProvider } from '@/data/providers/settings_provider';

import { appContainer } from './app_container';
import { openStore } from './open_store';
import { lockPortrait } from './orientation';

let container: ProviderContainer | undefined;

/**
 * Start-up, run once before the root first renders: portrait only (upright and upside down), and
 * the preferences store opened (or set opening) and installed for the app-wide handles.
 * The status bar is see-through on every platform (edge to edge); its icons follow the theme shown.
 */
export function startApp(): ProviderContainer {
  if (container) return container;
  lockPortrait();
  container = appContainer([sharedPreferencesProvider.overrideWithValue(openStore())]);
  return container;
}

/** Tears the app-wide handles down; the next `startApp` begins afresh (tests, a reload). */
export function stopApp(): void {
  container?.dispose();
  container = undefined;
}
