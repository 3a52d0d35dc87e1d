// The check a pre-rendered page runs in its head before the first paint, bundled with the settings'
// own reading rules (scripts/page_check.mjs), so the check and the app cannot read them apart.
import { darkPalette, lightPalette } from '@/core/theme/colors';
import {
  openPreferencesStoreNow,
  PreferenceKey,
  type SyncKeyValueStorage,
} from '@/data/datasources/local/preferences_store';
import { loadFromPrefs } from '@/data/providers/stored_settings';
import { resolveAppLanguage } from '@/l10n/supported_languages';

import { colorSchemeOf } from './color_scheme';
import {
  choicesShown,
  freshRenderAttribute,
  isDarkFor,
  pageChoicesMeta,
  pageLookMeta,
  pageLookOf,
  prerenderedPathMeta,
} from './page_look';

/** What the check needs of the page. */
export interface CheckedPage {
  readonly window: Pick<Window, 'localStorage'> & {
    readonly location: Pick<Location, 'pathname'>;
    readonly matchMedia?: (query: string) => Pick<MediaQueryList, 'matches'>;
  };
  readonly document: Pick<Document, 'querySelector'> & {
    readonly documentElement: Pick<HTMLElement, 'lang' | 'setAttribute'> & {
      readonly style: Pick<CSSStyleDeclaration, 'backgroundColor' | 'colorScheme'>;
    };
  };
}

/**
 * Marks the page for a fresh render instead of hydration when the app will draw otherwise than the
 * page shows: another look, storage it cannot read, another address ("/" counts as Home's), or on
 * the settings page other choices. A marked page hides its content and shows the background the
 * app will draw. Sets `<html lang>` and `color-scheme` from the first paint on. Reads only the
 * stored values the page depends on, under the store's own length rule.
 */
export function checkPage({ window: win, document: doc }: CheckedPage): void {
  const root = doc.documentElement;
  const deviceDark = !!win.matchMedia?.('(prefers-color-scheme: dark)').matches;
  const meta = (name: string) =>
    doc.querySelector(`meta[name="${name}"]`)?.getAttribute('content') ?? null;
  let fresh: boolean;
  let dark: boolean;
  const choices = meta(pageChoicesMeta);
  try {
    // The biometrics switch only on a page that shows the choices.
    const storage = win.localStorage;
    const shown: SyncKeyValueStorage = {
      getItem: (key) =>
        choices === null && key === PreferenceKey.biometricsEnabled ? null : storage.getItem(key),
      setItem: () => {},
    };
    const settings = loadFromPrefs(openPreferencesStoreNow(shown));
    dark = isDarkFor(settings.themeMode, deviceDark ? 'dark' : 'light');
    const language = resolveAppLanguage(settings.locale);
    // Screen readers pick the voice by the page's language, from the first paint on.
    root.lang = language;
    fresh =
      meta(pageLookMeta) !== pageLookOf(dark, language) ||
      (choices !== null && choices !== choicesShown(settings));
  } catch {
    fresh = true;
    dark = deviceDark;
  }
  // Scrollbars and native controls in the theme the app will draw, from the first paint on.
  root.style.colorScheme = colorSchemeOf(dark);
  const path = win.location.pathname === '/' ? '/home' : win.location.pathname;
  if (meta(prerenderedPathMeta) !== path) fresh = true;
  if (fresh) {
    root.setAttribute(freshRenderAttribute, '');
    root.style.backgroundColor = dark ? darkPalette.background : lightPalette.background;
  }
}

/**
 * Hides a marked page's content: every element, as one with its own `visibility: visible` (the
 * router's screens carry it inline) would show through a hidden ancestor.
 */
export const freshRenderStyle =
  `html[${freshRenderAttribute}] #root, html[${freshRenderAttribute}] #root * ` +
  `{ visibility: hidden !important; }`;

/** The head's check until the export writes the built one in (development): always afresh. */
export const unbuiltPageCheck = `document.documentElement.setAttribute('${freshRenderAttribute}', '');`;
