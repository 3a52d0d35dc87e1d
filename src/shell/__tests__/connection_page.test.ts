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

  it.each([
    ['"dark"', 'dark'],
    ['"light"', 'light'],
    ['"system"', ''],
    ['"Dark"', ''],
    ['not json', ''],
    [null, ''],
  ])('takes the stored theme %s as the app does', (stored, className) => {
    const root = { className: '' };
    const storage = { getItem: (key: string) => (key === 'theme_mode' ? stored : null) };
    markStoredTheme({
      window: { localStorage: storage as unknown as Storage },
      document: { documentElement: root },
    });
    expect(root.className).toBe(className);
  });

  it('follows the device where storage cannot be read', () => {
    const root = { className: '' };
    const storage = {
      getItem: () => {
        throw new Error('denied');
      },
    };
    markStoredTheme({
      window: { localStorage: storage as unknown as Storage },
      document: { documentElement: root },
    });
    expect(root.className).toBe('');
  });

  it('builds its script for the page head with no package in it', async () => {
    const script = await buildHeadScript('src/shell/connection_page.ts', 'markStoredTheme');
    const root = { className: '' };
    const window = { localStorage: { getItem: () => '"dark"' } };
    new Function('window', 'document', script)(window, { documentElement: root });
    expect(root.className).toBe('dark');
  });
});
