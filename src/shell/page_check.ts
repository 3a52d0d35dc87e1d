// The check a pre-rendered page runs in its head, before the first paint. scripts/page_check.mjs
// bundles this module with what it imports (the settings' own reading rules) into the script the
// export writes into every page, so the check and the app cannot read stored settings apart.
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
 * A pre-rendered page shows one look (theme and language, page_look.ts) at the location it was
 * built for. The check marks the page for a fresh render instead of hydration when what the app
 * will draw differs: another theme or language than the page's, storage the app cannot read (it
 * then shows its failure view), an address other than the pre-rendered location (the bare "/"
 * counts as Home's, as start-up turns it into Home's address), or, on a page that shows the stored
 * choices, other choices. A marked page hides the pre-rendered content (`freshRenderStyle`) and
 * shows the background of the theme the app will draw until the fresh render is in. It also sets
 * the page's language (`<html lang>`) and the colour scheme it declares (`color-scheme`), which
 * the app keeps in step afterwards. It reads only the stored values the page depends on, and one
 * too long to be the app's own as absent (the store's own rule), so no stored value can hold the
 * first paint back.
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
    // Only what the page shows is read before the first paint: the biometrics switch only on a
    // page that shows the choices.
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
 * Hides the pre-rendered content of a page marked for a fresh render. Every element is hidden, not
 * only the root: an element with its own `visibility: visible` (the router's screens carry it
 * inline) would show through a hidden ancestor, and a rider would see and tap a page that is about
 * to be replaced.
 */
export const freshRenderStyle =
  `html[${freshRenderAttribute}] #root, html[${freshRenderAttribute}] #root * ` +
  `{ visibility: hidden !important; }`;

/**
 * What the page head runs until the export writes the built check in its place (the development
 * server's pages): every page renders afresh.
 */
export const unbuiltPageCheck = `document.documentElement.setAttribute('${freshRenderAttribute}', '');`;
