import { darkPalette, lightPalette } from '@/core/theme/colors';

import { buildPageCheck } from '../../../scripts/page_check.mjs';
import { checkPage, type CheckedPage } from '../page_check';
import {
  freshRenderAttribute,
  pageChoicesMeta,
  pageLookMeta,
  prerenderedPathMeta,
} from '../page_look';

/**
 * A field left out takes its default from runCheck, so an empty Visit is a light device with empty
 * storage at /home, on the page rendered for /home in light-en without marked choices. Null is
 * different: destructuring defaults replace undefined only, so null takes the meta tag away.
 */
interface Visit {
  /**
   * Raw localStorage text by key. Words are stored as JSON and keep their quotes: '"dark"' reads
   * as dark, while a bare dark does not parse and counts as nothing stored.
   */
  readonly stored?: Record<string, string>;
  readonly deviceDark?: boolean;
  readonly address?: string;
  readonly prerendered?: string | null;
  /** The look the page was rendered in. */
  readonly look?: string | null;
  /** The stored choices the page marks, on a page that shows them. */
  readonly choices?: string;
  readonly storageThrows?: boolean;
}

/**
 * Both checkPage and the function made from the built script fit this type, which lets runCheck
 * drive either.
 */
type Check = (page: CheckedPage) => void;

/** Runs a check in a stand-in page; says whether it marked the page, its colour and language. */
function runCheck(
  {
    stored = {},
    deviceDark = false,
    address = '/home',
    prerendered = '/home',
    look = 'light-en',
    choices,
    storageThrows = false,
  }: Visit,
  check: Check = checkPage,
) {
  const attributes = new Map<string, string>();
  const style = { backgroundColor: '', colorScheme: '' };
  const documentElement = {
    lang: 'en',
    setAttribute: (name: string, value: string) => attributes.set(name, value),
    style,
  };
  const metas: Record<string, string | null | undefined> = {
    [prerenderedPathMeta]: prerendered,
    [pageLookMeta]: look,
    [pageChoicesMeta]: choices,
  };
  // The head script's early taps listen on both; these pages are never tapped.
  const addEventListener = () => {};
  const document = {
    addEventListener,
    documentElement,
    querySelector: (selector: string) => {
      // The selector has to match this form to the letter, quotes included; asked in any other
      // way, the page seems to have no marks. Entries that are null or undefined also answer null,
      // like a tag that is not there.
      const content = Object.entries(metas).find(([name]) => selector === `meta[name="${name}"]`);
      return typeof content?.[1] === 'string'
        ? { getAttribute: (name: string) => (name === 'content' ? content[1] : null) }
        : null;
    },
  };
  // Records each key asked for, also when nothing is stored under it, so a test can tell a value
  // that was not read from one that was absent.
  const read: string[] = [];
  const window = {
    addEventListener,
    // The callback is never run, so the result holds only what the check did before it returned.
    setTimeout: () => 0,
    // With blocked storage the property access itself throws, before getItem is reached. A check
    // that guarded only the getItem call would let the error out here.
    get localStorage() {
      if (storageThrows) throw new Error('SecurityError: storage is blocked');
      return {
        getItem: (key: string) => {
          read.push(key);
          return stored[key] ?? null;
        },
      };
    },
    // Only a query that contains "dark" can match; one that asks for light gets false on either
    // device.
    matchMedia: (query: string) => ({ matches: deviceDark && query.includes('dark') }),
    location: { pathname: address },
  };
  check({ window, document } as unknown as CheckedPage);
  // The attribute counts by its presence, whatever its value. An empty background means the check
  // left the page's colour alone.
  return {
    fresh: attributes.has(freshRenderAttribute),
    background: style.backgroundColor,
    colorScheme: style.colorScheme,
    lang: documentElement.lang,
    read,
  };
}

describe('the pre-rendered page check', () => {
  // A page hydrates when the app draws what it shows: its look at its own location.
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
    // Only the settings page shows the choices themselves.
    ['stored light, a page without the choices', { stored: { theme_mode: '"light"' } }],
    ['biometrics on, a page without the choices', { stored: { biometrics_enabled: 'true' } }],
    [
      'an unsupported language, drawn in English, a page without the choices',
      { stored: { locale: '"fr"' } },
    ],
    ['the bare address, which start-up turns into Home', { address: '/' }],
    ['stored dark on the dark page', { stored: { theme_mode: '"dark"' }, look: 'dark-en' }],
    ['nothing stored on a dark device, the dark page', { deviceDark: true, look: 'dark-en' }],
    [
      'dark Bengali with a country on the dark Bengali page',
      { stored: { theme_mode: '"dark"', locale: '"bn-BD"' }, look: 'dark-bn' },
    ],
    [
      'the choices the settings page marks',
      {
        stored: { theme_mode: '"dark"', locale: '"bn"' },
        look: 'dark-bn',
        choices: 'dark bn off',
      },
    ],
  ])('hydrates: %s', (_, visit) => {
    // The two go together: a page that hydrates gets neither the mark nor a colour. For example,
    // '"dark"' with '"bn-BD"' drops the country, gives dark-bn and equals the look the page was
    // rendered in.
    expect(runCheck(visit)).toMatchObject({ fresh: false, background: '' });
  });

  // The third value is the background of the theme the app will draw, not of the page: stored
  // light on the dark-en page expects the light one. On the settings page a matching look is not
  // enough. Stored light gives light-en, as the page has, but the page marks the choice "system",
  // so it still has to be rendered again.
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
    [
      'stored light on a dark device, the dark page',
      { stored: { theme_mode: '"light"' }, deviceDark: true, look: 'dark-en' },
      lightPalette.background,
    ],
    ['stored Bengali', { stored: { locale: '"bn"' } }, lightPalette.background],
    ['Bengali with a country', { stored: { locale: '"bn-BD"' } }, lightPalette.background],
    [
      'English on the Bengali page',
      { stored: { locale: '"en"' }, look: 'light-bn' },
      lightPalette.background,
    ],
    [
      'stored dark Bengali',
      { stored: { theme_mode: '"dark"', locale: '"bn"' } },
      darkPalette.background,
    ],
    // The settings page marks the stored choices: "light" and "system" differ there.
    [
      'stored light on the settings page',
      { stored: { theme_mode: '"light"' }, choices: 'system en off' },
      lightPalette.background,
    ],
    [
      '"system" on a dark device, the dark settings page (rendered for "dark")',
      { deviceDark: true, look: 'dark-en', choices: 'dark en off' },
      darkPalette.background,
    ],
    [
      'biometrics on, the settings page',
      { stored: { biometrics_enabled: 'true' }, choices: 'system en off' },
      lightPalette.background,
    ],
    [
      'an unsupported language (no language marked), the settings page',
      { stored: { locale: '"fr"' }, choices: 'system en off' },
      lightPalette.background,
    ],
    [
      'another address than the page was rendered for',
      { address: '/history/trip/T42', prerendered: '/history/trip/[id]' },
      lightPalette.background,
    ],
    ['a page without its location', { prerendered: null }, lightPalette.background],
    ['a page without its look', { look: null }, lightPalette.background],
    ['storage the app cannot read', { storageThrows: true }, lightPalette.background],
    [
      'storage the app cannot read, dark device',
      { storageThrows: true, deviceDark: true },
      darkPalette.background,
    ],
  ])('renders afresh on the theme colour: %s', (_, visit, background) => {
    // Blocked storage asks for a fresh render even on a light device, where the fallback look,
    // light-en, would equal the page's; a matching look alone therefore does not make a page
    // hydrate.
    expect(runCheck(visit)).toMatchObject({ fresh: true, background });
  });

  // Scrollbars and native controls take the theme the app will draw, on a hydrating page too.
  test.each<[string, Visit, string]>([
    ['nothing stored', {}, 'light'],
    [
      'nothing stored on a dark device, the dark page',
      { deviceDark: true, look: 'dark-en' },
      'dark',
    ],
    ['stored dark on the dark page', { stored: { theme_mode: '"dark"' }, look: 'dark-en' }, 'dark'],
    ['stored dark on the light page', { stored: { theme_mode: '"dark"' } }, 'dark'],
    [
      'stored light on a dark device, the dark page',
      { stored: { theme_mode: '"light"' }, deviceDark: true, look: 'dark-en' },
      'light',
    ],
    ['storage the app cannot read, dark device', { storageThrows: true, deviceDark: true }, 'dark'],
  ])('declares the colour scheme: %s', (_, visit, colorScheme) => {
    // The scheme follows the settings and not the page: stored dark gives dark on the dark page,
    // which hydrates, and on the light page, which does not.
    expect(runCheck(visit).colorScheme).toBe(colorScheme);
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
    // These visits all use the default light-en page, so stored Bengali expects "bn" although the
    // page was rendered in English: the language set is the one the app is about to draw.
    expect(runCheck(visit).lang).toBe(lang);
  });
});

describe('what the page check reads before the first paint', () => {
  // The spy below sits on the global JSON.parse. Left in place, it would be reused by the next row
  // with the earlier calls still recorded, and those would be checked again.
  afterEach(() => jest.restoreAllMocks());

  test('only the values the page shows: the biometrics switch on the settings page alone', () => {
    // Sorting leaves the order of the reads free, but a key read twice would still fail, as the
    // arrays would differ in length.
    expect(runCheck({}).read.sort()).toEqual(['locale', 'theme_mode']);
    expect(runCheck({ choices: 'system en off' }).read.sort()).toEqual([
      'biometrics_enabled',
      'locale',
      'theme_mode',
    ]);
  });

  // 2.4 M characters under "locale" moved the first paint from 44 to 228 ms.
  const huge = `"bn${'n'.repeat(2_400_000)}"`;
  // Each row expects the result of empty storage on the light-en page. The padded values are valid
  // JSON, since spaces around a value are allowed: '"dark"' with 80 spaces has 86 characters and
  // '"bn"' with 80 has 84. Without the limit they would give dark or Bengali and a fresh render.
  test.each<[string, Visit, boolean, string]>([
    ['a 2.4 M-character locale', { stored: { locale: huge } }, false, 'en'],
    [
      'a 2.4 M-character locale on the settings page',
      { stored: { locale: huge, biometrics_enabled: huge }, choices: 'system en off' },
      false,
      'en',
    ],
    [
      'stored dark padded past the longest value the app reads',
      { stored: { theme_mode: `"dark"${' '.repeat(80)}` } },
      false,
      'en',
    ],
    [
      'Bengali padded past the longest value the app reads',
      { stored: { locale: `${' '.repeat(80)}"bn"` } },
      false,
      'en',
    ],
  ])('an over-long value reads as absent, unparsed: %s', (_, visit, fresh, lang) => {
    // The spy still calls the real parse; it only records the texts passed in.
    const parse = jest.spyOn(JSON, 'parse');
    expect(runCheck(visit)).toMatchObject({ fresh, lang });
    // The outcome alone would not show a wasted parse, so the length of each parsed text is
    // checked as well. No calls at all passes too, since an absent value needs no parsing.
    for (const [text] of parse.mock.calls) expect(String(text).length).toBeLessThanOrEqual(64);
  });
});

describe('the built page check', () => {
  // What the export writes into the page head: one plain script, nothing around it.
  let built: Check;
  // Built once for the group, since the script does not depend on the visit.
  beforeAll(async () => {
    const script = await buildPageCheck();
    built = ({ window, document }) =>
      new Function('window', 'document', script)(window, document) as void;
  });

  test.each<[string, Visit, { fresh: boolean; lang: string; colorScheme: string }]>([
    ['nothing stored', {}, { fresh: false, lang: 'en', colorScheme: 'light' }],
    [
      'dark Bengali on its page',
      { stored: { theme_mode: '"dark"', locale: '"bn"' }, look: 'dark-bn' },
      { fresh: false, lang: 'bn', colorScheme: 'dark' },
    ],
    [
      'dark Bengali on the default page',
      { stored: { theme_mode: '"dark"', locale: '"bn"' } },
      { fresh: true, lang: 'bn', colorScheme: 'dark' },
    ],
    [
      'storage the app cannot read',
      { storageThrows: true },
      { fresh: true, lang: 'en', colorScheme: 'light' },
    ],
  ])('reads the settings as the app does: %s', (_, visit, expected) => {
    // Only the three fields named in a row are compared. The two dark Bengali rows differ in the
    // page's look alone, and that decides between hydrating and rendering afresh.
    expect(runCheck(visit, built)).toMatchObject(expected);
  });
});
