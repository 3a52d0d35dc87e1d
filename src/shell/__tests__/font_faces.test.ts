// The faces are cut down to the letters the app shows (scripts/subset_fonts.mjs): every letter of
// the source face within the ranges must still be there, and every Bengali text the app shows.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import { StationData } from '@/data/datasources/local/station_data';
import { AppLocalizationsBn } from '@/l10n/app_localizations_bn';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';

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

// Sets each text (argv[1], JSON) in each face as a phone's text engine does (HarfBuzz with its
// default features): the glyphs' advances and offsets, which a dropped ligature or kerning pair
// would change.
const shapeTexts = `
import { readFileSync } from 'node:fs';
import { Blob, Buffer, Face, Font, shape } from 'harfbuzzjs';
const texts = JSON.parse(process.argv[1]);
const out = {};
for (const file of process.argv.slice(2)) {
  const font = new Font(new Face(new Blob(readFileSync(file)), 0));
  out[file] = texts.map((text) => {
    const buffer = new Buffer();
    buffer.addText(text);
    buffer.guessSegmentProperties();
    shape(font, buffer);
    return buffer.getGlyphPositions().map((p) => [p.xAdvance, p.xOffset, p.yOffset].join(',')).join(' ');
  });
}
console.log(JSON.stringify(out));
`;

const runFontTools = (script: string, args: string[]) =>
  execFileSync(process.execPath, ['--input-type=module', '-e', script, ...args], {
    cwd: path.join(root, 'node_modules/subset-font'),
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });

function codePoints(files: string[]): Record<string, Set<number>> {
  const json = runFontTools(readCodePoints, files);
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

  it('set every Bengali text on the phones as the full faces do, at every weight', () => {
    const texts = [...bengaliTexts, 'ভাড়া: ৳৪০ → কমলাপুর (Kamalapur)'];
    const files = Object.entries(weights).flatMap(([weight, style]) => [
      path.join(
        root,
        `node_modules/@expo-google-fonts/noto-sans-bengali/${style}/NotoSansBengali_${style}.ttf`,
      ),
      path.join(root, `assets/fonts/NotoSansBengali_${weight}.ttf`),
    ]);
    const shaped = JSON.parse(
      runFontTools(shapeTexts, [JSON.stringify(texts), ...files]),
    ) as Record<string, string[]>;
    for (let i = 0; i < files.length; i += 2) {
      const [source, phones] = [shaped[files[i]!]!, shaped[files[i + 1]!]!];
      // Conjuncts, reordered vowel signs and marks: each shapes to positions a dropped glyph or
      // lookup would change.
      expect(source.filter((positions) => positions.split(' ').length > 1).length).toBeGreaterThan(
        20,
      );
      const differ = texts.filter((_, t) => source[t] !== phones[t]);
      expect({ face: files[i + 1], differ }).toEqual({ face: files[i + 1], differ: [] });
    }
  });
});

// Every text the app's code holds (its string literals, template parts and JSX text), with the
// English words and the station names: what the app can show in English.
function sourceTexts(): string[] {
  const texts: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteralLike(node) || ts.isJsxText(node) || ts.isTemplateLiteralToken(node)) {
      texts.push(node.text);
    }
    ts.forEachChild(node, visit);
  };
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== '__tests__') walk(file);
      } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        visit(ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true));
      }
    }
  };
  walk(path.join(root, 'src'));
  return texts;
}

const englishTexts = [
  ...Object.values(new AppLocalizationsEn()).filter((value) => typeof value === 'string'),
  ...StationData.allStations().map((station) => station.name),
];

// Set in other faces: Bengali (Noto Sans Bengali), the icons (their own face, private use), emoji
// and their variation selectors (the system's), and line breaks and tabs.
const otherFace = (code: number) =>
  within(bengaliRanges)(code) ||
  (code >= 0xe000 && code <= 0xf8ff) ||
  code >= 0xf0000 ||
  code === 0xfe0f ||
  code < 0x20 ||
  /\p{Extended_Pictographic}/u.test(String.fromCodePoint(code));

describe("the phones' Inter faces", () => {
  const letters = [...new Set([...sourceTexts(), ...englishTexts].join(''))]
    .map((letter) => letter.codePointAt(0)!)
    .filter((code) => !otherFace(code));

  it.each(Object.keys(weights))('hold every letter the app shows at %s', (weight) => {
    // The app's words, digits and signs: well beyond the alphabet.
    expect(letters.length).toBeGreaterThan(80);
    const phones = of(`assets/fonts/Inter_${weight}.ttf`);
    const missing = letters.filter((code) => !phones.has(code));
    expect(missing.map((code) => `U+${code.toString(16)}`)).toEqual([]);
  });

  it('set every English text as the full face does, at every weight', () => {
    const texts = [...englishTexts, 'Fare: ৳40 → Kamalapur', 'fi fl ffi -> <= 1/2 "quoted"'];
    const files = Object.entries(weights).flatMap(([weight, style]) => [
      path.join(root, `node_modules/@expo-google-fonts/inter/${style}/Inter_${style}.ttf`),
      path.join(root, `assets/fonts/Inter_${weight}.ttf`),
    ]);
    const shaped = JSON.parse(
      runFontTools(shapeTexts, [JSON.stringify(texts), ...files]),
    ) as Record<string, string[]>;
    for (let i = 0; i < files.length; i += 2) {
      const [source, phones] = [shaped[files[i]!]!, shaped[files[i + 1]!]!];
      const differ = texts.filter((_, t) => source[t] !== phones[t]);
      expect({ face: files[i + 1], differ }).toEqual({ face: files[i + 1], differ: [] });
    }
  });
});
