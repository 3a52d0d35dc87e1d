// The head's one script, bundled with the app's reading of the settings (scripts/page_check.mjs).
import { darkPalette, lightPalette } from '@/core/theme/colors';
import {
  openPreferencesStoreNow,
  PreferenceKey,
  type SyncKeyValueStorage,
} from '@/data/datasources/local/preferences_store';
import { loadFromPrefs } from '@/data/providers/stored_settings';
import { resolveAppLanguage } from '@/l10n/supported_languages';

import { colorSchemeOf } from './color_scheme';
import { holdEarlyTaps } from './early_taps';
import {
  choicesShown,
  freshRenderAttribute,
  isDarkFor,
  pageChoicesMeta,
  pageLookMeta,
  pageLookOf,
  prerenderedPathMeta,
} from './page_look';

export interface CheckedPage {
  readonly window: Window;
  readonly document: Document;
}

/** Marks the page for a fresh render, on the app's background, when the app will draw otherwise. */
export function checkPage({ window: win, document: doc }: CheckedPage): void {
  const root = doc.documentElement;
  const deviceDark = !!win.matchMedia?.('(prefers-color-scheme: dark)').matches;
  const meta = (name: string) =>
    doc.querySelector(`meta[name="${name}"]`)?.getAttribute('content') ?? null;
  // Storage the app cannot read: afresh, in the device's theme.
  let fresh = true;
  let dark = deviceDark;
  const choices = meta(pageChoicesMeta);
  try {
    // The biometrics switch is read only on a page that shows the choices.
    const storage = win.localStorage;
    const shown: SyncKeyValueStorage = {
      getItem: (key) =>
        choices === null && key === PreferenceKey.biometricsEnabled ? null : storage.getItem(key),
      setItem: () => {},
    };
    const settings = loadFromPrefs(openPreferencesStoreNow(shown));
    dark = isDarkFor(settings.themeMode, deviceDark ? 'dark' : 'light');
    const language = resolveAppLanguage(settings.locale);
    // Screen readers pick their voice by it.
    root.lang = language;
    fresh =
      meta(pageLookMeta) !== pageLookOf(dark, language) ||
      (choices !== null && choices !== choicesShown(settings));
  } catch {}
  root.style.colorScheme = colorSchemeOf(dark);
  const path = win.location.pathname === '/' ? '/home' : win.location.pathname;
  if (meta(prerenderedPathMeta) !== path) fresh = true;
  if (fresh) {
    root.setAttribute(freshRenderAttribute, '');
    root.style.backgroundColor = dark ? darkPalette.background : lightPalette.background;
  }
}

/** The page head's script: the check, then the taps held until the app is live. */
export function startPage(page: CheckedPage): void {
  checkPage(page);
  holdEarlyTaps(page);
}

// Every element: one with its own `visibility: visible` (the router's screens) shows through.
export const freshRenderStyle =
  `html[${freshRenderAttribute}] #root, html[${freshRenderAttribute}] #root * ` +
  `{ visibility: hidden !important; }`;

/** Without the export's built head script (in development): always afresh. */
export const unbuiltPageCheck = `document.documentElement.setAttribute('${freshRenderAttribute}', '');`;
