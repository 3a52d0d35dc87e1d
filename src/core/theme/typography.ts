import { Platform } from 'react-native';

export type FontWeight = 400 | 500 | 600 | 700;

const interFamilies: Record<FontWeight, string> = {
  400: 'Inter_400Regular',
  500: 'Inter_500Medium',
  600: 'Inter_600SemiBold',
  700: 'Inter_700Bold',
};

const bengaliFamilies: Record<FontWeight, string> = {
  400: 'NotoSansBengali_400Regular',
  500: 'NotoSansBengali_500Medium',
  600: 'NotoSansBengali_600SemiBold',
  700: 'NotoSansBengali_700Bold',
};

// Each weight is its own font file under its own family name, so styles name the family and leave
// the weight normal (a bold weight on top of a bold file would be drawn bolder still). On the web the
// browser falls back glyph by glyph, so Bengali letters in any text come from Noto Sans Bengali;
// native text that is known to be Bengali asks for that family itself (`bengaliFamily`).
export function interFamily(weight: FontWeight): string {
  return Platform.OS === 'web'
    ? `${interFamilies[weight]}, ${bengaliFamilies[weight]}, sans-serif`
    : interFamilies[weight];
}

export function bengaliFamily(weight: FontWeight): string {
  return Platform.OS === 'web'
    ? `${bengaliFamilies[weight]}, ${interFamilies[weight]}, sans-serif`
    : bengaliFamilies[weight];
}

export interface TypeStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: 'normal';
  readonly letterSpacing: number;
  readonly lineHeight: number;
}

function style(size: number, weight: FontWeight, letterSpacing: number, height: number): TypeStyle {
  return Object.freeze({
    fontFamily: interFamily(weight),
    fontSize: size,
    fontWeight: 'normal',
    letterSpacing,
    lineHeight: Math.round(size * height * 100) / 100,
  });
}

/** The fifteen roles of the material type scale, in Inter. */
export const typeScale = Object.freeze({
  displayLarge: style(57, 700, -0.25, 1.12),
  displayMedium: style(45, 700, -0.25, 1.16),
  displaySmall: style(36, 700, -0.25, 1.22),
  headlineLarge: style(32, 700, -0.5, 1.25),
  headlineMedium: style(28, 600, -0.25, 1.29),
  headlineSmall: style(24, 600, -0.25, 1.33),
  titleLarge: style(22, 600, -0.15, 1.27),
  titleMedium: style(16, 600, -0.1, 1.5),
  titleSmall: style(14, 600, 0, 1.43),
  bodyLarge: style(16, 400, 0, 1.5),
  bodyMedium: style(14, 400, 0, 1.43),
  bodySmall: style(12, 400, 0, 1.33),
  labelLarge: style(14, 500, 0.1, 1.43),
  labelMedium: style(12, 500, 0.5, 1.33),
  labelSmall: style(11, 500, 0.5, 1.45),
});

export type TypeRole = keyof typeof typeScale;

/** Further fixed styles the screens use; each screen sets the colour. */
export const textStyles = Object.freeze({
  caption: style(12, 400, 0.4, 1.33),
  overline: style(10, 500, 1.5, 1.6),
  amountLarge: style(48, 700, -1.0, 1.0),
  amountSymbol: style(24, 500, 0, 1.0),
  amountMedium: style(36, 700, -0.75, 1.0),
});

export type TextTheme = { readonly [role in TypeRole]: TypeStyle & { readonly color: string } };

/** The type scale with every role in the given colour. */
export function textTheme(color: string): TextTheme {
  const roles = {} as Record<TypeRole, TypeStyle & { color: string }>;
  for (const role of Object.keys(typeScale) as TypeRole[]) {
    roles[role] = Object.freeze({ ...typeScale[role], color });
  }
  return Object.freeze(roles);
}
