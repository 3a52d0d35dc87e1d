// Renders the app icon (assets/app_icon.svg) into every bitmap the builds take:
//   public/icons/icon-192.png, icon-512.png   the web app's icons, rounded corners, transparent outside
//   public/icons/icon-maskable-512.png        full bleed: the launcher cuts its own shape
//   public/icons/apple-touch-icon.png         180 px, full bleed (iOS rounds it itself)
//   assets/icon.png                           1024 px, full bleed: the phone builds' icon
//   assets/adaptive_icon.png                  Android's adaptive foreground (background colour in app.json)
//   assets/splash_icon.png                    the rounded icon shown on the phones' splash screen
//   node scripts/app_icons.mjs   rewrites them all
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';

import { Resvg } from '@resvg/resvg-js';

const root = new URL('../', import.meta.url);
const source = readFileSync(new URL('assets/app_icon.svg', root), 'utf8');

const background = /<g id="background">[\s\S]*?<\/g>/;
if (!background.test(source) || !source.includes('<g id="foreground">')) {
  throw new Error('assets/app_icon.svg needs a <g id="background"> and a <g id="foreground">.');
}

/** The icon with its background cut to a rounded square (corner radius 22 % of the side). */
const rounded = source
  .replace(
    '</defs>',
    '<clipPath id="corners"><rect width="1024" height="1024" rx="225"/></clipPath></defs>',
  )
  .replace('<g id="background">', '<g id="background" clip-path="url(#corners)">');

/** The foreground alone, on a transparent ground. */
const foreground = source.replace(background, '');

function render(svg, size, file) {
  const png = new Resvg(svg, {
    fitTo: { mode: 'width', value: size },
    background: 'rgba(0,0,0,0)',
  })
    .render()
    .asPng();
  const target = new URL(file, root);
  mkdirSync(new URL('./', target), { recursive: true });
  writeFileSync(target, png);
  console.log(`${file}: ${size} px, ${png.length.toLocaleString('en-US')} B`);
}

render(rounded, 192, 'public/icons/icon-192.png');
render(rounded, 512, 'public/icons/icon-512.png');
render(source, 512, 'public/icons/icon-maskable-512.png');
render(source, 180, 'public/icons/apple-touch-icon.png');
render(source, 1024, 'assets/icon.png');
render(foreground, 1024, 'assets/adaptive_icon.png');
render(rounded, 512, 'assets/splash_icon.png');
