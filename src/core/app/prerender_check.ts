import { darkPalette, lightPalette } from '@/core/theme/colors';

/** The head meta that names the location a page was pre-rendered for. */
export const prerenderedPathMeta = 'tavro-prerendered-path';

/** Set on <html> while a pre-rendered page waits to be replaced by a fresh render. */
export const freshRenderAttribute = 'data-fresh-render';

/**
 * A pre-rendered page shows the default settings (light, English) at the location it was built
 * for. This script, inlined in the page head, runs before the first paint and marks the page for a
 * fresh render instead of hydration when what the app will draw differs: a stored dark theme, a
 * stored Bengali language, "system" (or no choice) on a dark device, storage the app cannot read
 * (it then shows its failure view), or an address other than the pre-rendered location (the bare
 * "/" counts as Home's, as start-up turns it into Home's address). The settings page shows the
 * stored choices as they are, and hydration keeps the pre-rendered choice marks, so any stored
 * choice other than the defaults (a theme of "light", a language other than English, biometrics
 * on) renders afresh as well. A marked page hides the
 * pre-rendered content and shows the background of the theme the app will draw until the fresh
 * render is in.
 *
 * It also sets the page's language (`<html lang>`) to the stored one, which the app keeps in step
 * afterwards. It mirrors the settings rules: stored texts are JSON, only the exact member names "light" and
 * "dark" count as a theme, and the language is the locale's first part.
 *
 * Plain ES5, no outside names but `window` and `document`: it runs before any bundle.
 */
export const prerenderCheckScript = `(function () {
  var doc = document.documentElement;
  var fresh = false, dark = false;
  function read(key, type) {
    var stored = window.localStorage.getItem(key);
    if (stored === null) return undefined;
    try { var value = JSON.parse(stored); } catch (e) { return undefined; }
    return typeof value === type ? value : undefined;
  }
  try {
    var theme = read('theme_mode', 'string');
    var locale = read('locale', 'string');
    dark = theme === 'dark' || (theme !== 'light' && !!window.matchMedia &&
      window.matchMedia('(prefers-color-scheme: dark)').matches);
    if (dark || theme === 'light') fresh = true;
    var language = locale === undefined ? 'en' : locale.split(/[-_]/)[0].toLowerCase();
    if (language !== 'en') fresh = true;
    // The page speaks the app's language from the first paint on (screen readers pick the voice
    // by it); any language other than the two the app has shows English.
    doc.lang = language === 'bn' ? 'bn' : 'en';
    if (read('biometrics_enabled', 'boolean') === true) fresh = true;
  } catch (e) {
    fresh = true;
    dark = !!window.matchMedia && window.matchMedia('(prefers-color-scheme: dark)').matches;
  }
  var meta = document.querySelector('meta[name="${prerenderedPathMeta}"]');
  var path = window.location.pathname === '/' ? '/home' : window.location.pathname;
  if (!meta || meta.getAttribute('content') !== path) fresh = true;
  if (fresh) {
    doc.setAttribute('${freshRenderAttribute}', '');
    doc.style.backgroundColor = dark ? '${darkPalette.background}' : '${lightPalette.background}';
  }
})();`;

/**
 * Hides the pre-rendered content of a page marked for a fresh render. Every element is hidden, not
 * only the root: an element with its own `visibility: visible` (the router's screens carry it
 * inline) would show through a hidden ancestor, and a rider would see and tap a page that is about
 * to be replaced.
 */
export const freshRenderStyle =
  `html[${freshRenderAttribute}] #root, html[${freshRenderAttribute}] #root * ` +
  `{ visibility: hidden !important; }`;
