/*
 * Runs the head script as text in a hand-made page and checks what it leaves there: the
 * fresh-render mark, the background colour and the page's language. The rows of each table are
 * visits; `runCheck` fills in what a visit omits, builds a new page for it, runs the script once
 * and returns the three results. The first two tables split visits into those that leave the page
 * untouched and those that mark it and paint the theme's ground, and the third looks at the
 * language alone.
 */
import { darkPalette, lightPalette } from '@/core/theme/colors';

import {
  freshRenderAttribute,
  prerenderCheckScript,
  prerenderedPathMeta,
} from '../prerender_check';

interface Visit {
  /**
   * Raw storage text, which the app keeps as JSON: `'"dark"'` parses to a word, while `'dark'`
   * without inner quotes does not parse.
   */
  readonly stored?: Record<string, string>;
  readonly deviceDark?: boolean;
  readonly address?: string;
  /**
   * Null means a page without the meta element; leaving the field out gives the default `/home`
   * instead.
   */
  readonly prerendered?: string | null;
  readonly storageThrows?: boolean;
}

/** Runs the head script in a stand-in page; says whether it marked the page and its colour. */
function runCheck({
  stored = {},
  deviceDark = false,
  address = '/home',
  prerendered = '/home',
  storageThrows = false,
}: Visit) {
  const attributes = new Map<string, string>();
  // Starts empty, so an empty string after the run means that the script painted nothing.
  const style = { backgroundColor: '' };
  const documentElement = {
    lang: 'en',
    setAttribute: (name: string, value: string) => attributes.set(name, value),
    style,
  };
  const document = {
    documentElement,
    // Answers to this exact selector text only; a script that spelled the selector differently
    // would get null, as on a page without its location.
    querySelector: (selector: string) =>
      prerendered !== null && selector === `meta[name="${prerenderedPathMeta}"]`
        ? { getAttribute: (name: string) => (name === 'content' ? prerendered : null) }
        : null,
  };
  const window = {
    // A getter, so blocked storage throws as soon as `localStorage` is read, before any `getItem`
    // call. The script has to guard the property access itself.
    get localStorage() {
      if (storageThrows) throw new Error('SecurityError: storage is blocked');
      // Real storage gives null for a missing key, not undefined.
      return { getItem: (key: string) => stored[key] ?? null };
    },
    // Only a query for dark can match: a query for light gets false on a light device too.
    matchMedia: (query: string) => ({ matches: deviceDark && query.includes('dark') }),
    location: { pathname: address },
  };
  new Function('window', 'document', prerenderCheckScript)(window, document);
  return {
    fresh: attributes.has(freshRenderAttribute),
    background: style.backgroundColor,
    lang: documentElement.lang,
  };
}

describe('the pre-rendered page check', () => {
  // The pre-rendered pages show light English at their own location: only that hydrates.
  test.each<[string, Visit]>([
    ['nothing stored, light device', {}],
    [
      '"system", English, biometrics off',
      { stored: { theme_mode: '"system"', locale: '"en"', biometrics_enabled: 'false' } },
    ],
    ['an English locale with a country', { stored: { locale: '"en_US"' } }],
    ['values that do not parse', { stored: { theme_mode: 'dark', locale: 'bn' } }],
    [
      'a theme word that is no member (followed as "system")',
      { stored: { theme_mode: '"Light"' } },
    ],
    [
      'biometrics stored as a text, which the app does not read',
      { stored: { biometrics_enabled: '"true"' } },
    ],
    ['the bare address, which start-up turns into Home', { address: '/' }],
  ])('hydrates: %s', (_, visit) => {
    // Both halves matter: a page that hydrates must carry no mark and also keep its own
    // background.
    expect(runCheck(visit)).toMatchObject({ fresh: false, background: '' });
  });

  // The third column is the ground expected under the mark. For example, `"Dark"` is no member and
  // counts as system, so with `deviceDark` the dark query matches and the dark ground is due.
  test.each<[string, Visit, string]>([
    ['stored dark', { stored: { theme_mode: '"dark"' } }, darkPalette.background],
    [
      '"system" on a dark device',
      { stored: { theme_mode: '"system"' }, deviceDark: true },
      darkPalette.background,
    ],
    ['nothing stored on a dark device', { deviceDark: true }, darkPalette.background],
    [
      'a theme word that is no member, on a dark device',
      { stored: { theme_mode: '"Dark"' }, deviceDark: true },
      darkPalette.background,
    ],
    // The settings page marks the stored choices: only the defaults match its pre-rendered marks.
    [
      'stored light and English',
      { stored: { theme_mode: '"light"', locale: '"en"' } },
      lightPalette.background,
    ],
    [
      'stored light on a dark device',
      { stored: { theme_mode: '"light"' }, deviceDark: true },
      lightPalette.background,
    ],
    [
      'an unsupported language (English texts, no language marked)',
      { stored: { locale: '"fr"' } },
      lightPalette.background,
    ],
    ['biometrics on', { stored: { biometrics_enabled: 'true' } }, lightPalette.background],
    ['stored Bengali', { stored: { locale: '"bn"' } }, lightPalette.background],
    ['Bengali with a country', { stored: { locale: '"bn-BD"' } }, lightPalette.background],
    [
      'stored dark Bengali',
      { stored: { theme_mode: '"dark"', locale: '"bn"' } },
      darkPalette.background,
    ],
    [
      'another address than the page was rendered for',
      { address: '/history/trip/T42', prerendered: '/history/trip/[id]' },
      lightPalette.background,
    ],
    ['a page without its location', { prerendered: null }, lightPalette.background],
    ['storage the app cannot read', { storageThrows: true }, lightPalette.background],
    [
      'storage the app cannot read, dark device',
      { storageThrows: true, deviceDark: true },
      darkPalette.background,
    ],
  ])('renders afresh on the theme colour: %s', (_, visit, background) => {
    expect(runCheck(visit)).toMatchObject({ fresh: true, background });
  });

  // Screen readers pick their voice by the page's language, from the first paint on.
  test.each<[string, Visit, string]>([
    ['nothing stored', {}, 'en'],
    ['stored English', { stored: { locale: '"en"' } }, 'en'],
    ['stored Bengali', { stored: { locale: '"bn"' } }, 'bn'],
    ['Bengali with a country, in capitals', { stored: { locale: '"BN_bd"' } }, 'bn'],
    ['a language the app does not have (English texts)', { stored: { locale: '"fr"' } }, 'en'],
    ['a value that does not parse', { stored: { locale: 'bn' } }, 'en'],
    ['storage the app cannot read', { storageThrows: true }, 'en'],
  ])('sets the page language: %s', (_, visit, lang) => {
    expect(runCheck(visit).lang).toBe(lang);
  });
});
