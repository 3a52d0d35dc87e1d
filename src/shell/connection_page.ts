// The worker's page when its stored build is incomplete and there is no network.
import {
  BrandColors,
  browserFrameColour,
  darkPalette,
  lightPalette,
  type Palette,
} from '@/core/theme/colors';
import { openPreferencesStoreNow } from '@/data/datasources/local/preferences_store';
import { AppThemeMode, loadFromPrefs } from '@/data/providers/stored_settings';

/**
 * This title, the text and the retry label go into the HTML unescaped, so an angle bracket or
 * ampersand in them would be read as markup.
 */
export const connectionPageTitle = 'Connect to the internet once more';

export const connectionPageText =
  'Tavro BD is missing some of the files it keeps on this device, so it cannot open without a ' +
  'connection. Connect to the internet and try again: the app stores its files again and then ' +
  'works offline as before.';

export const connectionPageRetry = 'Try again';

/** A stored light or dark theme wins over the device's. */
export function markStoredTheme(): void {
  // Storage that is blocked or unreadable throws here; the class then stays unset and the device's
  // colour scheme decides.
  try {
    const mode = loadFromPrefs(openPreferencesStoreNow(localStorage)).themeMode;
    // The mode doubles as a class name, so its value has to match the root.light and root.dark
    // rules. With light stored on a dark device, root.light is more specific than the media
    // query's plain root rule and wins.
    if (mode !== AppThemeMode.system) document.documentElement.className = mode;
  } catch {}
}

/**
 * Sets the three variables the page's rules read. There is no closing semicolon, so it goes last
 * in a block.
 */
const colours = (p: Palette) =>
  `--bg:${p.background};--text:${p.textPrimary};--muted:${p.textSecondary}`;

/** `script`: markStoredTheme built for a page head. */
export function connectionPage(script: string): string {
  // The script sits in the head, so the class is set before the body is parsed. It is inserted as
  // it stands and must not contain a closing script tag. Styles are inline, as a stylesheet could
  // not be fetched offline.
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="theme-color" content="${browserFrameColour}">
<title>Tavro BD</title>
<script>${script}</script>
<style>
:root{color-scheme:light dark;${colours(lightPalette)}}
@media (prefers-color-scheme:dark){:root{${colours(darkPalette)}}}
:root.light{color-scheme:light;${colours(lightPalette)}}
:root.dark{color-scheme:dark;${colours(darkPalette)}}
html,body{margin:0;height:100%;background:var(--bg);color:var(--text)}
body{display:flex;align-items:center;justify-content:center;font:16px/1.5 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif}
main{max-width:26rem;padding:2rem 1.5rem;text-align:center}
h1{margin:0 0 .75rem;font-size:1.375rem;line-height:1.3}
p{margin:0 0 1.75rem;color:var(--muted)}
a{display:inline-block;min-width:8rem;padding:.75rem 1.5rem;border-radius:12px;background:${BrandColors.primary};color:${BrandColors.white};font-weight:600;text-decoration:none}
a:focus-visible{outline:3px solid var(--text);outline-offset:3px}
</style>
</head>
<body>
<main>
<h1>${connectionPageTitle}</h1>
<p>${connectionPageText}</p>
<a href="">${connectionPageRetry}</a>
</main>
</body>
</html>
`;
}
