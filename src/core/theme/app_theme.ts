/*
 * Builds the app's light and dark themes by laying its own colours, fonts and component settings
 * over Paper's MD3 themes, and blends two such themes while one changes into the other. Reading a
 * theme from the exported object runs one builder, which picks the palette, colour roles and
 * extension for that brightness and calls the component factories. Those factories run on first
 * use and then keep their result, so separately built themes hold the same component objects.
 * Blending walks two themes in parallel and returns frozen copies, except where both sides already
 * hold the same value. A further function turns a finished theme into the one React Navigation
 * expects, and a hook reads the theme in effect.
 */
import type { Theme as NavigationTheme } from 'expo-router';

import { record } from '@/domain/entities/record';

import {
  argb,
  BrandColors,
  DarkAccents,
  darkPalette,
  isColour,
  lerpColour,
  lightPalette,
  withOpacity,
  type Palette,
} from './colors';
import { MD3DarkTheme, MD3LightTheme, configureFonts, useTheme, type MD3Theme } from './paper';
import { radius, spacing } from './spacing';
import { interFamily, textStyles, textTheme, typeScale, type TextTheme } from './typography';

/** A diagonal linear gradient, top-left to bottom-right, clamped at its ends. */
interface LinearGradientSpec {
  readonly colors: readonly [string, string];
  /**
   * Both points are fractions of the painted box, not pixels: x 0, y 0 is its top-left corner and
   * x 1, y 1 its bottom-right.
   */
  readonly start: { readonly x: number; readonly y: number };
  readonly end: { readonly x: number; readonly y: number };
}

/**
 * Object.freeze works on one level only, so the colour pair and both points are frozen separately
 * from the object that holds them.
 */
function diagonal(from: string, to: string): LinearGradientSpec {
  return Object.freeze({
    colors: Object.freeze([from, to] as const),
    start: Object.freeze({ x: 0, y: 0 }),
    end: Object.freeze({ x: 1, y: 1 }),
  });
}

/**
 * Blends two gradients stop by stop and point by point, and freezes the result as deeply as
 * `diagonal` does. Where both gradients come from `diagonal` their points are equal, so only the
 * colours move.
 */
function lerpGradient(a: LinearGradientSpec, b: LinearGradientSpec, t: number): LinearGradientSpec {
  // Linear between x and y: going from 0 to 1 with t at 0.25 gives 0 + (1 - 0) * 0.25 = 0.25.
  const mix = (x: number, y: number) => x + (y - x) * t;
  return Object.freeze({
    colors: Object.freeze([
      lerpColour(a.colors[0], b.colors[0], t),
      lerpColour(a.colors[1], b.colors[1], t),
    ] as const),
    start: Object.freeze({ x: mix(a.start.x, b.start.x), y: mix(a.start.y, b.start.y) }),
    end: Object.freeze({ x: mix(a.end.x, b.end.x), y: mix(a.end.y, b.end.y) }),
  });
}

interface AppThemeExtensionFields {
  readonly primaryGradient: LinearGradientSpec;
  readonly success: string;
  readonly warning: string;
  readonly info: string;
  readonly surfaceMuted: string;
  /**
   * Colour for what is drawn on top of the gradient; white in both themes.
   */
  readonly onGradient: string;
  readonly isDark: boolean;
}

/**
 * Runs while the module is still loading, called by the static fields of the class below. It
 * therefore names `lightPalette` and `darkPalette` directly: the short constants `light` and
 * `dark` are declared further down and cannot be read yet at that moment.
 */
function extensionOf(isDark: boolean): AppThemeExtensionFields {
  return {
    primaryGradient: isDark
      ? diagonal(argb(0xff1a2f28), argb(0xff0d1e18))
      : diagonal(BrandColors.cardGradientStart, BrandColors.cardGradientEnd),
    success: BrandColors.success,
    warning: BrandColors.warning,
    info: BrandColors.info,
    surfaceMuted: (isDark ? darkPalette : lightPalette).muted,
    onGradient: BrandColors.white,
    isDark,
  };
}

/** The theme's own extra record, carried in each theme's extension list. */
export class AppThemeExtension extends record<AppThemeExtensionFields>({
  primaryGradient: true,
  success: true,
  warning: true,
  info: true,
  surfaceMuted: true,
  onGradient: true,
  isDark: true,
}) {
  /**
   * One instance per brightness, made at load and put into every theme that `build` makes, so two
   * dark themes hold the identical extension and blending them returns it unchanged.
   */
  static readonly light = new AppThemeExtension(extensionOf(false));

  static readonly dark = new AppThemeExtension(extensionOf(true));

  /** Part of the way (`t`) towards `other`; anything but an extension leaves this one as it is. */
  lerp(other: unknown, t: number): AppThemeExtension {
    // `lerpAny` passes whatever stands in the same place of the other theme, which need not be an
    // extension, hence the check before its fields are read.
    if (!(other instanceof AppThemeExtension)) return this;
    return new AppThemeExtension({
      primaryGradient: lerpGradient(this.primaryGradient, other.primaryGradient, t),
      success: lerpColour(this.success, other.success, t),
      warning: lerpColour(this.warning, other.warning, t),
      info: lerpColour(this.info, other.info, t),
      surfaceMuted: lerpColour(this.surfaceMuted, other.surfaceMuted, t),
      onGradient: lerpColour(this.onGradient, other.onGradient, t),
      isDark: t > 0.5 ? other.isDark : this.isDark,
    });
  }
}

/**
 * Delays `build` to the first call and hands the same value to later callers. Undefined marks "not
 * built yet", so a build that returned null or undefined would run again on each call; one that
 * throws stores nothing and is tried again next time.
 */
function once<T>(build: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= build());
}

const light = lightPalette;
const dark = darkPalette;
/**
 * The top byte is the opacity: 0x1a is 26 of 255, about 10%, for the light theme, and 0x40 is 64
 * of 255, about 25%, for the dark one.
 */
const shadows = Object.freeze({ light: argb(0x1a000000), dark: argb(0x40000000) });
const scrim = argb(0x80000000);

/**
 * Elevation is 0, so a card stands out from the page by its one-pixel outline and its own
 * background rather than by a shadow.
 */
const cardTheme = (p: Palette) =>
  Object.freeze({
    backgroundColor: p.card,
    elevation: 0,
    margin: 0,
    borderRadius: radius[4],
    borderWidth: 1,
    borderColor: p.outline,
  });

/**
 * The bar has the page's own background and no elevation at rest. The status bar style names the
 * colour of its content, so the dark theme asks for 'light'.
 */
const appBarTheme = (p: Palette, shadowColor: string, isDark: boolean) =>
  Object.freeze({
    backgroundColor: p.background,
    foregroundColor: p.textPrimary,
    elevation: 0,
    scrolledUnderElevation: 0.5,
    shadowColor,
    centerTitle: true,
    titleStyle: Object.freeze({ ...typeScale.titleLarge, color: p.textPrimary }),
    statusBarStyle: isDark ? ('light' as const) : ('dark' as const),
  });

/**
 * Takes plain colours rather than a palette, because the two themes mix them from different
 * sources: the light bar starts from white, the dark one from the sheet colour, both at 0.95
 * opacity.
 */
const navigationBarTheme = (
  background: string,
  indicator: string,
  selected: string,
  unselected: string,
) =>
  Object.freeze({
    height: 65,
    elevation: 0,
    labelsAlwaysShown: true,
    backgroundColor: background,
    indicatorColor: indicator,
    labelStyle: typeScale.labelSmall,
    selectedColor: selected,
    unselectedColor: unselected,
    iconSize: 22,
  });

/**
 * Focus changes both the border's colour and its width, from 1 to 1.5. Radius and spacing are
 * looked up by key, so the 3.5 here is an entry of `radius`, not a length.
 */
const inputDecorationTheme = (p: Palette, focused: string) =>
  Object.freeze({
    filled: true,
    fillColor: p.muted,
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3],
    borderRadius: radius[3.5],
    borderWidth: 1,
    borderColor: p.outline,
    focusedBorderWidth: 1.5,
    focusedBorderColor: focused,
    hintStyle: Object.freeze({ ...typeScale.bodyMedium, color: p.textSecondary }),
  });

const chipTheme = (p: Palette, selected: string) =>
  Object.freeze({
    backgroundColor: p.muted,
    selectedColor: selected,
    paddingHorizontal: spacing[2],
    paddingVertical: 0,
    borderRadius: radius[2],
    borderWidth: 1,
    borderColor: p.outline,
    labelStyle: Object.freeze({ ...typeScale.labelMedium, color: p.textPrimary }),
  });

/**
 * The weight comes from the font family chosen for 600. Elevated and outlined buttons override the
 * size with 16, while text buttons use this style as it is.
 */
const buttonText = Object.freeze({ ...typeScale.labelLarge, fontFamily: interFamily(600) });

/**
 * These entries are functions and must be called to get the settings. They are also spread into
 * `AppTheme`, so a caller there and `build` receive the same frozen object. The three button
 * themes have no light and dark pair: one object serves both brightnesses.
 */
const componentThemes = {
  cardThemeLight: once(() => cardTheme(light)),
  cardThemeDark: once(() => cardTheme(dark)),
  appBarThemeLight: once(() => appBarTheme(light, shadows.light, false)),
  appBarThemeDark: once(() => appBarTheme(dark, shadows.dark, true)),
  navigationBarThemeLight: once(() =>
    navigationBarTheme(
      withOpacity(BrandColors.white, 0.95),
      BrandColors.greenTint,
      BrandColors.primary,
      light.textSecondary,
    ),
  ),
  navigationBarThemeDark: once(() =>
    navigationBarTheme(
      withOpacity(dark.sheet, 0.95),
      withOpacity(BrandColors.deepGreen, 0.4),
      DarkAccents.primary,
      dark.textSecondary,
    ),
  ),
  inputDecorationThemeLight: once(() => inputDecorationTheme(light, BrandColors.primary)),
  inputDecorationThemeDark: once(() => inputDecorationTheme(dark, DarkAccents.primary)),
  chipThemeLight: once(() => chipTheme(light, BrandColors.greenTint)),
  chipThemeDark: once(() => chipTheme(dark, BrandColors.deepGreen)),
  elevatedButtonTheme: once(() =>
    Object.freeze({
      backgroundColor: BrandColors.primary,
      foregroundColor: BrandColors.white,
      elevation: 0,
      shadowColor: BrandColors.transparent,
      borderRadius: radius[3.5],
      minHeight: 52,
      paddingHorizontal: spacing[6],
      paddingVertical: spacing[4],
      labelStyle: Object.freeze({ ...buttonText, fontSize: 16 }),
    }),
  ),
  outlinedButtonTheme: once(() =>
    Object.freeze({
      foregroundColor: BrandColors.primary,
      borderRadius: radius[3.5],
      minHeight: 52,
      paddingHorizontal: spacing[6],
      paddingVertical: spacing[4],
      borderWidth: 1,
      borderColor: BrandColors.primary,
      labelStyle: Object.freeze({ ...buttonText, fontSize: 16 }),
    }),
  ),
  textButtonTheme: once(() =>
    Object.freeze({
      foregroundColor: BrandColors.primary,
      borderRadius: radius[2],
      labelStyle: buttonText,
    }),
  ),
};

/**
 * Derives the type of the settings from the factory itself, so a field added to a factory shows up
 * in `AppThemeData` without a second declaration.
 */
type ComponentTheme<K extends keyof typeof componentThemes> = ReturnType<
  (typeof componentThemes)[K]
>;

/** A complete theme: react-native-paper's MD3 theme plus the settings the app's own views read. */
export interface AppThemeData extends MD3Theme {
  readonly isDark: boolean;
  /** The neutral colours of this theme's brightness. */
  readonly palette: Palette;
  readonly scaffoldBackgroundColor: string;
  readonly textTheme: TextTheme;
  readonly textStyles: typeof textStyles;
  /**
   * Typed after the light factories; the dark ones fit because each pair calls the same function
   * with other colours.
   */
  readonly components: {
    readonly card: ComponentTheme<'cardThemeLight'>;
    readonly appBar: ComponentTheme<'appBarThemeLight'>;
    readonly navigationBar: ComponentTheme<'navigationBarThemeLight'>;
    readonly inputDecoration: ComponentTheme<'inputDecorationThemeLight'>;
    readonly chip: ComponentTheme<'chipThemeLight'>;
    readonly elevatedButton: ComponentTheme<'elevatedButtonTheme'>;
    readonly outlinedButton: ComponentTheme<'outlinedButtonTheme'>;
    readonly textButton: ComponentTheme<'textButtonTheme'>;
    readonly divider: {
      readonly color: string;
      readonly space: number;
      readonly thickness: number;
    };
    readonly icon: { readonly size: number; readonly color: string };
    readonly bottomSheet: { readonly backgroundColor: string; readonly topRadius: number };
  };
  /**
   * Exactly one entry, so `extensions[0]` can be read without a check.
   */
  readonly extensions: readonly [AppThemeExtension];
}

/**
 * Built once for both themes, since no colour goes into it. Each style is copied, so
 * `configureFonts` gets objects of its own instead of those in `typeScale`.
 */
const fonts = once(() =>
  configureFonts({
    config: Object.fromEntries(
      Object.entries(typeScale).map(([role, style]) => [role, { ...style }]),
    ) as Parameters<typeof configureFonts>[0] extends { config?: infer C } ? C : never,
  }),
);

function build(isDark: boolean): AppThemeData {
  const p = isDark ? dark : light;
  const base = isDark ? MD3DarkTheme : MD3LightTheme;
  const white = BrandColors.white;
  // The roles where the two themes differ by more than their palette. Secondary is the error red
  // in both. The inverse roles borrow from the opposite theme: the light theme's inverse surface
  // is the dark sheet, with dark-theme text and primary on it.
  const roles = isDark
    ? {
        primary: DarkAccents.primary,
        onPrimary: white,
        primaryContainer: BrandColors.deepGreen,
        onPrimaryContainer: BrandColors.greenTint,
        secondary: DarkAccents.error,
        onSecondary: white,
        secondaryContainer: DarkAccents.errorContainer,
        onSecondaryContainer: DarkAccents.errorTint,
        error: DarkAccents.error,
        onError: white,
        inverseSurface: light.sheet,
        inverseOnSurface: light.textPrimary,
        inversePrimary: BrandColors.primary,
      }
    : {
        primary: BrandColors.primary,
        onPrimary: white,
        primaryContainer: BrandColors.greenTint,
        onPrimaryContainer: argb(0xff002117),
        secondary: BrandColors.error,
        onSecondary: white,
        secondaryContainer: DarkAccents.errorTint,
        onSecondaryContainer: argb(0xff410009),
        error: BrandColors.error,
        onError: white,
        inverseSurface: dark.sheet,
        inverseOnSurface: dark.textPrimary,
        inversePrimary: DarkAccents.primary,
      };
  const sheet = p.sheet;
  // Order matters: Paper's colours come first as a fallback for roles not named here, then the
  // roles above, then the palette's neutrals. All raised levels get the same sheet colour, so a
  // surface does not change its tint with its elevation.
  const colors: MD3Theme['colors'] = {
    ...base.colors,
    ...roles,
    surface: p.sheet,
    onSurface: p.textPrimary,
    surfaceVariant: p.muted,
    onSurfaceVariant: p.textSecondary,
    outline: p.outline,
    outlineVariant: p.divider,
    shadow: isDark ? shadows.dark : shadows.light,
    scrim,
    background: p.background,
    onBackground: p.textPrimary,
    elevation: {
      level0: BrandColors.transparent,
      level1: sheet,
      level2: sheet,
      level3: sheet,
      level4: sheet,
      level5: sheet,
    },
  };
  const ext = isDark ? AppThemeExtension.dark : AppThemeExtension.light;
  // Paper's theme is spread first so that the app's fields replace its `dark`, `mode`, `colors`
  // and `fonts`. `dark` and `isDark` are set from the same flag and have to stay equal, as
  // `navigationThemeOf` reads only the latter.
  return Object.freeze({
    ...base,
    dark: isDark,
    mode: 'exact' as const,
    colors: Object.freeze(colors),
    fonts: fonts(),
    isDark,
    palette: p,
    scaffoldBackgroundColor: p.background,
    textTheme: textTheme(p.textPrimary),
    textStyles,
    components: Object.freeze({
      card: isDark ? componentThemes.cardThemeDark() : componentThemes.cardThemeLight(),
      appBar: isDark ? componentThemes.appBarThemeDark() : componentThemes.appBarThemeLight(),
      navigationBar: isDark
        ? componentThemes.navigationBarThemeDark()
        : componentThemes.navigationBarThemeLight(),
      inputDecoration: isDark
        ? componentThemes.inputDecorationThemeDark()
        : componentThemes.inputDecorationThemeLight(),
      chip: isDark ? componentThemes.chipThemeDark() : componentThemes.chipThemeLight(),
      elevatedButton: componentThemes.elevatedButtonTheme(),
      outlinedButton: componentThemes.outlinedButtonTheme(),
      textButton: componentThemes.textButtonTheme(),
      divider: Object.freeze({ color: p.divider, space: 1, thickness: 1 }),
      icon: Object.freeze({ size: 24, color: p.textPrimary }),
      bottomSheet: Object.freeze({ backgroundColor: p.sheet, topRadius: radius[5] }),
    }),
    extensions: Object.freeze([ext] as const),
  });
}

/** The two visual themes. Each read builds a fresh theme; the component settings are shared. */
export const AppTheme = Object.freeze({
  // Two reads are never the same object, so keep one result where identity matters, for example as
  // a hook dependency or to hit the shortcut for equal values in `lerpAny`.
  get light(): AppThemeData {
    return build(false);
  },
  get dark(): AppThemeData {
    return build(true);
  },
  ...componentThemes,
  textTheme,
});

/**
 * Blends two values of the same place in both themes, choosing by kind. The order of the tests is
 * part of the result: colours are strings and must be caught before the final switch, and the
 * extension before the general object case, which would copy it into a plain object without its
 * `lerp`.
 */
function lerpAny(a: unknown, b: unknown, t: number): unknown {
  // Saves walking shared parts such as the button settings and the text styles, and keeps their
  // identity during the animation.
  if (a === b) return a;
  if (isColour(a) && isColour(b)) return lerpColour(a, b, t);
  if (a instanceof AppThemeExtension) return a.lerp(b, t);
  if (Array.isArray(a) && Array.isArray(b) && a.length === b.length) {
    return Object.freeze(a.map((item, i) => lerpAny(item, b[i], t)));
  }
  // The keys come from `b`: a key only `a` has is dropped, and one only `b` has is undefined until
  // t passes 0.5.
  if (a && b && typeof a === 'object' && typeof b === 'object' && !Array.isArray(a)) {
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(b)) {
      out[key] = lerpAny(
        (a as Record<string, unknown>)[key],
        (b as Record<string, unknown>)[key],
        t,
      );
    }
    return Object.freeze(out);
  }
  // Plain numbers move linearly as well: a width going from 1 to 1.5 is 1.25 at t 0.5.
  if (typeof a === 'number' && typeof b === 'number') return a + (b - a) * t;
  // Booleans, other strings, functions, lists of unequal length and values of unlike kinds cannot
  // be mixed. At exactly 0.5 the old value still stands, the same threshold the extension uses for
  // `isDark`.
  return t > 0.5 ? b : a;
}

/**
 * A theme `t` of the way from `a` to `b`, for the animated change of theme: colours move channel by
 * channel, the extension by its `lerp`, anything else switches half way. At 1 it is `b` itself.
 */
export function lerpTheme(a: AppThemeData, b: AppThemeData, t: number): AppThemeData {
  // Both ends return the given theme itself, so a finished change leaves no blended copy behind,
  // and a t outside 0 to 1 is never extrapolated.
  if (t >= 1) return b;
  if (t <= 0) return a;
  return lerpAny(a, b, t) as AppThemeData;
}

/** React Navigation's theme from ours, so headers, tab bar and backgrounds agree. */
export function navigationThemeOf(theme: AppThemeData): NavigationTheme {
  // During a change of theme this is a blended palette, so the navigation colours move along with
  // the rest.
  const p = theme.palette;
  // The weight is already part of the family name, so `fontWeight` stays 'normal' and does not ask
  // for a heavier face on top of it.
  const font = (w: 400 | 500 | 600 | 700) =>
    ({ fontFamily: interFamily(w), fontWeight: 'normal' }) as const;
  return {
    dark: theme.isDark,
    colors: {
      primary: theme.colors.primary,
      background: p.background,
      card: p.background,
      text: p.textPrimary,
      border: p.divider,
      notification: theme.colors.error,
    },
    fonts: { regular: font(400), medium: font(500), bold: font(600), heavy: font(700) },
  };
}

/** The theme in effect where a component renders. */
export function useAppTheme(): AppThemeData {
  // The type argument is not checked at run time: the provider above must have been given an
  // `AppThemeData`, or the app's own fields are undefined here.
  return useTheme<AppThemeData>();
}

export { BrandColors, legibleOn, withOpacity, type Palette } from './colors';
export { bengaliFamily, interFamily, type FontWeight } from './typography';
