/*
 * Tests the standalone page that asks for a connection, in two halves. The page is built once with
 * a short script text and read as a string for its words, retry link, palette colours and freedom
 * from outside addresses. The theme marking is then run against a fake `localStorage` and
 * `document`, which preparePage must install first and afterEach removes. The last test runs that
 * same function again as built script text.
 */
import { darkPalette, lightPalette } from '@/core/theme/colors';

import { buildHeadScript } from '../../../scripts/page_check.mjs';
import {
  connectionPage,
  connectionPageRetry,
  connectionPageText,
  connectionPageTitle,
  markStoredTheme,
} from '../connection_page';

describe('the page that asks for a connection', () => {
  // The script passed in holds no `//`, which the test for outside addresses would match.
  const page = connectionPage('/* script */');

  it('says what is wrong and offers to try again, in a page that loads nothing', () => {
    expect(page).toContain(`<h1>${connectionPageTitle}</h1>`);
    expect(page).toContain(`<p>${connectionPageText}</p>`);
    // "Try again" opens the same address once more: the worker checks the store again.
    expect(page).toContain(`<a href="">${connectionPageRetry}</a>`);
    expect(page).toMatch(/<html lang="en">/);
    expect(page).toContain('<script>/* script */</script>');
    // Nothing outside the page itself: no file, no font, no address of another site.
    expect(page).not.toMatch(/\b(src|srcset)=|@import|url\(|<link|https?:|\/\//);
  });

  it('is drawn in the palettes of the app’s two themes', () => {
    for (const p of [lightPalette, darkPalette]) {
      expect(page).toContain(
        `--bg:${p.background};--text:${p.textPrimary};--muted:${p.textSecondary}`,
      );
    }
  });

  /** The page's storage, which reads `stored` as the theme or throws, and its root element. */
  function preparePage(stored: string | null | Error) {
    const root = { className: '' };
    // Any key but `theme_mode` reads as null, so asking for the wrong key would fail the dark and
    // light rows.
    const getItem = (key: string) => {
      if (stored instanceof Error) throw stored;
      return key === 'theme_mode' ? stored : null;
    };
    // `configurable` lets the next call define these names again and afterEach delete them.
    for (const [name, value] of Object.entries({
      localStorage: { getItem },
      document: { documentElement: root },
    }))
      Object.defineProperty(globalThis, name, { value, configurable: true });
    return root;
  }
  afterEach(() => {
    for (const name of ['localStorage', 'document']) Reflect.deleteProperty(globalThis, name);
  });

  // The stored value is JSON, quotes included. A theme in the wrong case, text that does not parse
  // and an empty store all leave the class empty, as `"system"` does.
  it.each([
    ['"dark"', 'dark'],
    ['"light"', 'light'],
    ['"system"', ''],
    ['"Dark"', ''],
    ['not json', ''],
    [null, ''],
  ])('takes the stored theme %s as the app does', (stored, className) => {
    const root = preparePage(stored);
    markStoredTheme();
    expect(root.className).toBe(className);
  });

  it('follows the device where storage cannot be read', () => {
    const root = preparePage(new Error('denied'));
    markStoredTheme();
    expect(root.className).toBe('');
  });

  it('builds its script for the page head with no package in it', async () => {
    const script = await buildHeadScript('src/shell/connection_page.ts', 'markStoredTheme');
    const root = preparePage('"dark"');
    // A function made from text sees the globals but none of this module's imports, so a leftover
    // import or outside reference in the script would throw here.
    new Function(script)();
    expect(root.className).toBe('dark');
  });
});
