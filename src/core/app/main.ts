import { ProviderContainer } from '@/core/state/provider';
import { sharedPreferencesProvider } from '@/data/providers/settings_provider';

import { lockPortrait } from './orientation';

let container: ProviderContainer | undefined;

/**
 * Start-up, run once before the root first renders: portrait only (upright and upside down), and
 * the preferences store set opening, so the root shows its loading view for as short as possible.
 * The status bar is see-through on every platform (edge to edge); its icons follow the theme shown.
 */
export function startApp(): ProviderContainer {
  if (container) return container;
  container = new ProviderContainer();
  lockPortrait();
  container.read(sharedPreferencesProvider);
  return container;
}

/** Tears the app-wide handles down; the next `startApp` begins afresh (tests, a reload). */
export function stopApp(): void {
  container?.dispose();
  container = undefined;
}
