// The faces are cut down to the letters the app shows (scripts/subset_fonts.mjs): every letter of
// the source face within the ranges must still be there, and every Bengali text the app shows.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { StationData } from '@/data/datasources/local/station_data';
import { AppLocalizationsBn } from '@/l10n/app_localizations_bn';

import { bengaliRanges, latinRanges } from '../font_ranges';

const root = path.resolve(__dirname, '../../..');

// Reads a face's code points with the font tools subset-font itself runs on (ES modules, in Node).
const readCodePoints = `
import { readFileSync } from 'node:fs';
import fontverter from 'fontverter';
import { Blob, Face } from 'harfbuzzjs';
const out = {};
for (const file of process.argv.slice(1)) {
  let bytes = readFileSync(file);
  if (file.endsWith('.woff2')) bytes = await fontverter.convert(bytes, 'truetype');
  out[file] = [...new Face(new Blob(bytes), 0).collectUnicodes()];
}
console.log(JSON.stringify(out));
`;

function codePoints(files: string[]): Record<string, Set<number>> {
  const json = execFileSync(
    process.execPath,
    ['--input-type=module', '-e', readCodePoints, ...files],
    {
      cwd: path.join(root, 'node_modules/subset-font'),
      encoding: 'utf8',
    },
  );
  const read = JSON.parse(json) as Record<string, number[]>;
  return Object.fromEntries(Object.entries(read).map(([file, list]) => [file, new Set(list)]));
}

const within = (ranges: typeof latinRanges) => (code: number) =>
  ranges.some(([from, to]) => code >= from && code <= to);

const weights = { 400: '400Regular', 500: '500Medium', 600: '600SemiBold', 700: '700Bold' };
const faces = Object.entries(weights).flatMap(([weight, style]) => [
  {
    name: `Inter ${weight}`,
    source: `node_modules/@expo-google-fonts/inter/${style}/Inter_${style}.ttf`,
    phones: `assets/fonts/Inter_${weight}.ttf`,
    web: `assets/fonts/Inter_${weight}.woff2`,
    phoneRanges: latinRanges,
    webRanges: latinRanges,
  },
  {
    name: `Noto Sans Bengali ${weight}`,
    source: `node_modules/@expo-google-fonts/noto-sans-bengali/${style}/NotoSansBengali_${style}.ttf`,
    phones: `assets/fonts/NotoSansBengali_${weight}.ttf`,
    web: `assets/fonts/NotoSansBengali_${weight}.woff2`,
    phoneRanges: [...bengaliRanges, ...latinRanges],
    webRanges: bengaliRanges,
  },
]);

const read = codePoints(
  faces.flatMap((face) =>
    [face.source, face.phones, face.web].map((file) => path.join(root, file)),
  ),
);
const of = (file: string) => read[path.join(root, file)]!;

// Every text the app shows that holds a Bengali letter.
const bengaliTexts = [
  ...Object.values(new AppLocalizationsBn()).filter((value) => typeof value === 'string'),
  ...StationData.allStations().map((station) => station.nameBn),
  '৳',
].filter((text) => /[\u0980-\u09ff]/.test(text));

describe.each(faces)('$name, cut down', (face) => {
  it.each([
    ['phones', face.phones, face.phoneRanges],
    ['web', face.web, face.webRanges],
  ] as const)('keeps every letter of its ranges for the %s', (_platform, file, ranges) => {
    const expected = [...of(face.source)].filter(within(ranges));
    expect(expected.length).toBeGreaterThan(90);
    expect(expected.filter((code) => !of(file).has(code))).toEqual([]);
  });
});

describe('the Bengali faces', () => {
  it.each(Object.keys(weights))('hold every letter of every Bengali text at %s', (weight) => {
    expect(bengaliTexts.length).toBeGreaterThan(20);
    const phones = of(`assets/fonts/NotoSansBengali_${weight}.ttf`);
    const web = of(`assets/fonts/NotoSansBengali_${weight}.woff2`);
    const bengali = within(bengaliRanges);
    const missing = bengaliTexts.flatMap((text) =>
      [...text]
        .map((letter) => letter.codePointAt(0)!)
        .filter((code) => !phones.has(code) || (bengali(code) && !web.has(code)))
        .map((code) => `${text}: U+${code.toString(16)}`),
    );
    expect(missing).toEqual([]);
  });
});
