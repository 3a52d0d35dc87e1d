// The letters each face is cut down to (scripts/subset_fonts.mjs); the web declares the Bengali
// face for its own letters only, so the browser fetches it just for text that has them.
type Ranges = readonly (readonly [number, number])[];

/** Latin with its accents, punctuation, currency signs, arrows and the minus sign. */
export const latinRanges: Ranges = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x2000, 0x206f],
  [0x20a0, 0x20cf],
  [0x2190, 0x21ff],
  [0x2212, 0x2212],
];

/** Bengali letters and signs (and ৳), the joiners, and the dotted circle marks stand on. */
export const bengaliRanges: Ranges = [
  [0x0964, 0x0965],
  [0x0980, 0x09fe],
  [0x200c, 0x200d],
  [0x25cc, 0x25cc],
];

/**
 * The OpenType features a text engine applies without being asked (HarfBuzz's defaults for Latin,
 * as Android and iOS shape text): marks, kerning, ligatures and contextual forms. The app asks for
 * none of the others (no `fontVariant`), so the phones' Inter keeps these alone.
 */
export const defaultFeatures = [
  'abvm',
  'blwm',
  'calt',
  'ccmp',
  'clig',
  'curs',
  'dist',
  'kern',
  'liga',
  'locl',
  'ltra',
  'ltrm',
  'mark',
  'mkmk',
  'rclt',
  'rlig',
  'rvrn',
] as const;

/** The ranges as a CSS `unicode-range`. */
export function unicodeRange(ranges: Ranges): string {
  const hex = (code: number) => code.toString(16).toUpperCase().padStart(4, '0');
  return ranges
    .map(([from, to]) => (from === to ? `U+${hex(from)}` : `U+${hex(from)}-${hex(to)}`))
    .join(', ');
}

/** Every code point of the ranges, as text. */
export function textOf(ranges: Ranges): string {
  let text = '';
  for (const [from, to] of ranges) for (let c = from; c <= to; c++) text += String.fromCodePoint(c);
  return text;
}
