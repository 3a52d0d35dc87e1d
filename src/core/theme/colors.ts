/**
 * Colours are written as 8-digit hex in the order the platforms read them: #RRGGBBAA. The design
 * values are 32-bit ARGB, so `argb(0x1affffff)` gives "#ffffff1a".
 */
export function argb(value: number): string {
  const alpha = (value >>> 24) & 0xff;
  const rgb = value & 0xffffff;
  return `#${rgb.toString(16).padStart(6, '0')}${alpha.toString(16).padStart(2, '0')}`;
}

interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

const hexColour = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i;

function parse(colour: string): Rgba | undefined {
  const match = hexColour.exec(colour);
  if (!match) return undefined;
  const rgb = parseInt(match[1]!, 16);
  return {
    r: (rgb >> 16) & 0xff,
    g: (rgb >> 8) & 0xff,
    b: rgb & 0xff,
    a: match[2] === undefined ? 0xff : parseInt(match[2], 16),
  };
}

function hex2(channel: number): string {
  return Math.round(channel).toString(16).padStart(2, '0');
}

export function isColour(value: unknown): value is string {
  return typeof value === 'string' && hexColour.test(value);
}

/** Each channel moved linearly from `a` towards `b`; `t` 0 gives `a`, 1 gives `b` exactly. */
export function lerpColour(a: string, b: string, t: number): string {
  if (t <= 0) return a;
  if (t >= 1) return b;
  const from = parse(a);
  const to = parse(b);
  if (!from || !to) return t > 0.5 ? b : a;
  const mix = (x: number, y: number) => x + (y - x) * t;
  return `#${hex2(mix(from.r, to.r))}${hex2(mix(from.g, to.g))}${hex2(mix(from.b, to.b))}${hex2(
    mix(from.a, to.a),
  )}`;
}

/** The colour with its alpha set to `opacity` (0 to 1, the 8-bit form rounded half up). */
export function withOpacity(colour: string, opacity: number): string {
  const rgba = parse(colour);
  if (!rgba) return colour;
  const alpha = Math.floor(Math.min(1, Math.max(0, opacity)) * 255 + 0.5);
  return `#${hex2(rgba.r)}${hex2(rgba.g)}${hex2(rgba.b)}${hex2(alpha)}`;
}

/** The colour drawn at `opacity` (0 to 1) of its own opacity: white at 10 % at 0.5 gives white at 5 %. */
export function fadedBy(colour: string, opacity: number): string {
  const rgba = parse(colour);
  if (!rgba) return colour;
  return withOpacity(colour, (rgba.a / 255) * opacity);
}

/** Colours that carry a meaning; the same in both themes. */
export const BrandColors = Object.freeze({
  primary: argb(0xff006a4e),
  deepGreen: argb(0xff004d38),
  greenTint: argb(0xffd0f0e4),
  success: argb(0xff2d9d78),
  successTint: argb(0xffd6f5ec),
  warning: argb(0xffe67e22),
  warningTint: argb(0xfffff3e0),
  info: argb(0xff0066cc),
  error: argb(0xffcc2936),
  cardGradientStart: argb(0xff0a7c5c),
  cardGradientEnd: argb(0xff005a42),
  // The warning orange's hue, dark enough for white captions at 90 % (4.61:1 at the lighter end).
  lowBalanceGradientStart: argb(0xffa55713),
  lowBalanceGradientEnd: argb(0xff8e4b10),
  white: argb(0xffffffff),
  transparent: argb(0x00000000),
});

/** The brand green as a page names it for the browser's frame (`<meta name="theme-color">`). */
export const browserFrameColour = BrandColors.primary.slice(0, 7).toUpperCase();

/** The dark theme's own brand green and reds, lighter to carry the same meanings on its grounds. */
export const DarkAccents = Object.freeze({
  primary: argb(0xff1a8a68),
  error: argb(0xffe53e4b),
  errorContainer: argb(0xff9e1e29),
  errorTint: argb(0xffffdadb),
});

/** The neutral colours screens pick by the brightness of the theme in effect. */
export interface Palette {
  readonly textPrimary: string;
  readonly textSecondary: string;
  readonly background: string;
  readonly card: string;
  readonly sheet: string;
  readonly muted: string;
  readonly outline: string;
  readonly divider: string;
}

export const lightPalette: Palette = Object.freeze({
  textPrimary: argb(0xff1a1a2e),
  textSecondary: argb(0xff6b7280),
  background: argb(0xfff8f9fa),
  card: argb(0xffffffff),
  sheet: argb(0xffffffff),
  muted: argb(0xfff1f3f5),
  outline: argb(0xffe8eaed),
  divider: argb(0xffe8eaed),
});

export const darkPalette: Palette = Object.freeze({
  textPrimary: argb(0xfff5f7fa),
  textSecondary: argb(0xff8e96a4),
  background: argb(0xff08090c),
  card: argb(0xff16191e),
  sheet: argb(0xff101216),
  muted: argb(0xff16191e),
  outline: argb(0x1affffff),
  divider: argb(0x14ffffff),
});

function channelLuminance(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** The contrast ratio of two opaque colours (1 to 21), as the accessibility guidelines define it. */
export function contrastRatio(a: string, b: string): number {
  const luminance = (colour: string) => {
    const rgba = parse(colour);
    if (!rgba) throw new Error(`Not a colour: ${colour}`);
    return (
      0.2126 * channelLuminance(rgba.r) +
      0.7152 * channelLuminance(rgba.g) +
      0.0722 * channelLuminance(rgba.b)
    );
  };
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (high + 0.05) / (low + 0.05);
}

/** The text colours of the design, by kind: a text keeps its kind when it needs more contrast. */
const textKinds: readonly (readonly string[])[] = [
  // greens: brand, the dark theme's lighter brand, success, the card gradient's, deep green
  [
    BrandColors.primary,
    DarkAccents.primary,
    BrandColors.success,
    BrandColors.cardGradientStart,
    BrandColors.cardGradientEnd,
    BrandColors.deepGreen,
    // the recharge green darkened to 4.5:1 on white, the brand green lightened to it on dark cards
    argb(0xff268465),
    argb(0xff00946d),
  ],
  // reds: error, the dark theme's error, its containers, and the error lightened to 4.5:1 on dark cards
  [
    BrandColors.error,
    DarkAccents.error,
    DarkAccents.errorContainer,
    DarkAccents.errorTint,
    argb(0xffdc535e),
  ],
  // oranges: warning, and the darker orange of text on the warm tint
  [BrandColors.warning, argb(0xffa65300)],
  // neutral text of both themes, and the light secondary grey at 4.5:1 on the muted grounds
  [
    lightPalette.textSecondary,
    argb(0xff676d7b),
    lightPalette.textPrimary,
    darkPalette.textSecondary,
    darkPalette.textPrimary,
  ],
];

function lab(rgba: Rgba): readonly [number, number, number] {
  const [r, g, b] = [rgba.r, rgba.g, rgba.b].map((channel) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  const f = (t: number) => (t > 216 / 24389 ? Math.cbrt(t) : (24389 / 27 / 116) * t + 16 / 116);
  const x = f((0.4124 * r + 0.3576 * g + 0.1805 * b) / 0.95047);
  const y = f(0.2126 * r + 0.7152 * g + 0.0722 * b);
  const z = f((0.0193 * r + 0.1192 * g + 0.9505 * b) / 1.08883);
  return [116 * y - 16, 500 * (x - y), 200 * (y - z)];
}

function difference(a: string, b: string): number {
  const [l1, a1, b1] = lab(parse(a)!);
  const [l2, a2, b2] = lab(parse(b)!);
  return Math.hypot(l1 - l2, a1 - a2, b1 - b2);
}

/** The contrast text needs on its ground: 4.5:1, or 3:1 for large text (24 and up, or bold from 18.66). */
export function contrastNeeded(fontSize: number, weight: number): number {
  return fontSize >= 24 || (fontSize >= 18.66 && weight >= 700) ? 3 : 4.5;
}

/**
 * The colour to draw a text of `colour` in on an opaque `ground`: the colour itself where it
 * reaches `needed` there, else the colour of its own kind (a green stays green, a grey neutral)
 * nearest to it that does. A colour with some transparency, of no kind, or with no colour of its
 * kind reaching the contrast, is kept as it is.
 */
export function legibleOn(colour: string, ground: string, needed = 4.5): string {
  const text = parse(colour);
  const under = parse(ground);
  if (!text || !under || text.a !== 0xff || under.a !== 0xff) return colour;
  if (contrastRatio(colour, ground) >= needed) return colour;
  const same = (each: string) => {
    const other = parse(each)!;
    return other.r === text.r && other.g === text.g && other.b === text.b;
  };
  const kind = textKinds.find((each) => each.some(same));
  const better = kind
    ?.filter((each) => contrastRatio(each, ground) >= needed)
    .sort((a, b) => difference(a, colour) - difference(b, colour))[0];
  return better ?? colour;
}
