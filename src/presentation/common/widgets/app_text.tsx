import { Children, isValidElement, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View, type TextProps, type TextStyle } from 'react-native';

import {
  BrandColors,
  bengaliFamily,
  interFamily,
  useAppTheme,
  type AppThemeData,
  type FontWeight,
} from '@/core/theme/app_theme';
import { contrastNeeded, legibleOn } from '@/core/theme/colors';
import type { textStyles, TypeRole } from '@/core/theme/typography';

import { useGround } from './ground';
import { useTextLanguage } from './text_language';

/** A role of the type scale ("bodyMedium", "titleLarge", …) or one of the fixed styles ("caption", "amountLarge", …). */
type TextVariant = TypeRole | keyof typeof textStyles;

/**
 * The colour of a text by what it says: `primary` and `secondary` are the neutral text colours of
 * the theme in effect; the others are the app's meaningful colours, the same in both themes.
 */
type TextTone =
  'primary' | 'secondary' | 'brand' | 'success' | 'warning' | 'error' | 'info' | 'onBrand';

const fixedTones = {
  brand: BrandColors.primary,
  success: BrandColors.success,
  warning: BrandColors.warning,
  error: BrandColors.error,
  info: BrandColors.info,
  onBrand: BrandColors.white,
} as const;

const weights: Record<TextVariant, FontWeight> = {
  displayLarge: 700,
  displayMedium: 700,
  displaySmall: 700,
  headlineLarge: 700,
  headlineMedium: 600,
  headlineSmall: 600,
  titleLarge: 600,
  titleMedium: 600,
  titleSmall: 600,
  bodyLarge: 400,
  bodyMedium: 400,
  bodySmall: 400,
  labelLarge: 500,
  labelMedium: 500,
  labelSmall: 500,
  caption: 400,
  overline: 500,
  amountLarge: 700,
  amountSymbol: 500,
  amountMedium: 700,
};

// Bengali letters, signs and digits; the taka sign (U+09F3) and its neighbour are left out, as
// Inter draws them.
const bengaliLetters = /[\u0980-\u09F1\u09F4-\u09FF]/;

function textOf(children: ReactNode): string {
  let text = '';
  Children.forEach(children, (child) => {
    if (typeof child === 'string' || typeof child === 'number') text += String(child);
    else if (isValidElement<{ children?: ReactNode }>(child)) text += textOf(child.props.children);
  });
  return text;
}

/** Whether a text is set in the Bengali face: it is as soon as it holds a Bengali letter. */
function isBengaliText(text: string): boolean {
  return bengaliLetters.test(text);
}

export interface TextLook {
  readonly variant?: TextVariant;
  readonly tone?: TextTone;
  /** Any colour; wins over `tone` (a meaningful colour at some opacity, an accent passed in). */
  readonly color?: string;
  /** Another weight of the same face than the variant's own. */
  readonly weight?: FontWeight;
  /** The face; by default Bengali for a text with Bengali letters, else Inter. */
  readonly script?: 'bengali' | 'latin';
}

/**
 * The style `AppText` gives a text, for the few places that draw text another way (an
 * `Animated.Text` whose colour blends). `text` decides the face unless `look.script` does. On an
 * opaque `ground` a colour that falls short of the contrast its size needs there is swapped for
 * the nearest one of its kind that reaches it (`legibleOn`).
 */
function textStyle(theme: AppThemeData, look: TextLook, text: string, ground?: string): TextStyle {
  const { base, fontFamily, color } = textParts(theme, look, text, ground);
  return { ...base, fontFamily, color };
}

const legibleColours = new Map<string, string>();

// The same few colours meet the same few grounds on every text: each pair is worked out once.
function legibleColour(designed: string, ground: string, needed: number): string {
  const key = `${designed} ${ground} ${needed}`;
  let colour = legibleColours.get(key);
  if (colour === undefined) {
    colour = legibleOn(designed, ground, needed);
    legibleColours.set(key, colour);
  }
  return colour;
}

function textParts(theme: AppThemeData, look: TextLook, text: string, ground?: string) {
  const variant = look.variant ?? 'bodyMedium';
  const base =
    variant in theme.textTheme
      ? theme.textTheme[variant as TypeRole]
      : theme.textStyles[variant as keyof typeof textStyles];
  const weight = look.weight ?? weights[variant];
  const bengali = look.script ? look.script === 'bengali' : isBengaliText(text);
  const tone = look.tone ?? 'primary';
  const designed =
    look.color ??
    (tone === 'primary'
      ? theme.palette.textPrimary
      : tone === 'secondary'
        ? theme.palette.textSecondary
        : fixedTones[tone]);
  const color =
    ground === undefined
      ? designed
      : legibleColour(designed, ground, contrastNeeded(base.fontSize, weight));
  return {
    base: base as TextStyle,
    fontFamily: bengali ? bengaliFamily(weight) : interFamily(weight),
    color,
  };
}

const compiledLooks = new WeakMap<object, Map<string, TextStyle>>();

/**
 * On the web, `AppText`'s look as a compiled style, one per type role, face and colour: class
 * rules the browser already has rather than an inline style worked out at every render. The
 * phones take the plain style (there a theme's change blends its colours frame by frame).
 */
function useCompiledLook(look: TextLook, text: string): TextStyle {
  const { base, fontFamily, color } = textParts(useAppTheme(), look, text, useGround());
  if (Platform.OS !== 'web') return { ...base, fontFamily, color };
  let looks = compiledLooks.get(base);
  if (!looks) {
    looks = new Map();
    compiledLooks.set(base, looks);
  }
  const key = `${fontFamily} ${color}`;
  let compiled = looks.get(key);
  if (!compiled) {
    compiled = StyleSheet.create({ look: { ...base, fontFamily, color } }).look;
    looks.set(key, compiled);
  }
  return compiled;
}

/**
 * The face for a text drawn by another library's component (a dialog title, a button label):
 * Bengali for a text with Bengali letters, else Inter, at the weight given.
 */
export function faceFor(text: string, weight: FontWeight): TextStyle {
  return {
    fontFamily: isBengaliText(text) ? bengaliFamily(weight) : interFamily(weight),
    fontWeight: 'normal',
  };
}

/** `textStyle` for the theme in effect. */
export function useTextStyle(look: TextLook, text: string): TextStyle {
  return textStyle(useAppTheme(), look, text, useGround());
}

/**
 * The `lang` of a text (or of a control labelled by it) on the web, where its script differs from
 * the page's language; nothing elsewhere. Spread it on the text's element (react-native-web passes
 * `lang` on for texts and views).
 */
export function useLanguageProps(text: string, script?: 'bengali' | 'latin'): object | null {
  const lang = useTextLanguage(script ?? (isBengaliText(text) ? 'bengali' : 'latin'), text);
  return lang ? { lang } : null;
}

/**
 * A text is never shortened to fit ("2…", "Int…"): large text would cut figures and labels down to
 * nothing. It wraps between its words, or the layout gives it room (`FitText` for a figure that
 * stays on one line).
 */
type UncutTextProps = Omit<
  TextProps,
  'numberOfLines' | 'ellipsizeMode' | 'adjustsFontSizeToFit' | 'minimumFontScale'
>;

export interface AppTextProps extends UncutTextProps, TextLook {}

/**
 * The app's text. Pick the type-scale `variant` (default "bodyMedium") and a `tone` (default
 * "primary"); `weight` swaps in another weight of the face; the Bengali face is chosen by itself
 * for text with Bengali letters. Layout (alignment, margins, flex) goes in `style`.
 *
 * ```tsx
 * <AppText variant="titleMedium" accessibilityRole="header">Recent Trips</AppText>
 * <AppText variant="bodySmall" tone="secondary">{station.nameBn}</AppText>
 * <AppText variant="amountLarge" tone="onBrand">{grouped(balance)}</AppText>
 * ```
 */
export function AppText({
  variant,
  tone,
  color,
  weight,
  script,
  style,
  children,
  ...textProps
}: AppTextProps) {
  const text = textOf(children);
  const look = useCompiledLook({ variant, tone, color, weight, script }, script ? '' : text);
  const languageProps = useLanguageProps(text, script);
  return (
    <Text {...textProps} {...languageProps} style={[look, style]}>
      {children}
    </Text>
  );
}

/**
 * For a box of text that shares a row: never narrower than its longest word, so large text wraps
 * the row (give it `flexWrap`) rather than breaking a word ("Interchan/ge"). The phones break
 * words only where a word alone is wider than the screen.
 */
export const holdsItsWords = (
  Platform.OS === 'web' ? { minWidth: 'min-content' } : {}
) as TextStyle;

const hiddenHolder = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;

/**
 * Text drawn for the eye (`children`) that a screen reader hears as `spoken` instead: a masked
 * card number by its last digits rather than its bullets.
 */
export function SpokenAs({
  spoken,
  children,
}: {
  readonly spoken: string;
  readonly children: ReactNode;
}) {
  return (
    <>
      <View {...hiddenHolder}>{children}</View>
      <Text style={spokenOnly}>{spoken}</Text>
    </>
  );
}

const spokenOnly = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  opacity: 0,
} as const;
