/*
 * Pins both themes to literal colours and sizes, then checks the colour arithmetic and the mixing
 * behind a theme change. Colours are compared as lower-case `#rrggbbaa` text, alpha last, so a
 * change of format fails here like a change of shade. Expected theme midpoints are computed with
 * `lerpColour` itself: they prove which two colours are mixed, while the literal cases further
 * down prove the arithmetic.
 */
import { AppTheme, AppThemeExtension, lerpTheme, navigationThemeOf } from '../app_theme';
import { argb, lerpColour, withOpacity } from '../colors';

describe('AppTheme', () => {
  it.each([
    ['light', AppTheme.light, { primary: '#006a4eff', surface: '#ffffffff', outline: '#e8eaedff' }],
    ['dark', AppTheme.dark, { primary: '#1a8a68ff', surface: '#101216ff', outline: '#ffffff1a' }],
  ])('the %s colour scheme, palette and components', (_, theme, scheme) => {
    expect(theme.colors).toMatchObject(scheme);
    expect(theme.colors.surfaceVariant).toBe(theme.palette.muted);
    expect(theme.scaffoldBackgroundColor).toBe(theme.isDark ? '#08090cff' : '#f8f9faff');
    expect(theme.textTheme.bodyMedium.color).toBe(theme.isDark ? '#f5f7faff' : '#1a1a2eff');
    // The card border must follow the scheme's outline, so the expected value comes from the same
    // row.
    expect(theme.components.card).toMatchObject({ borderRadius: 16, borderColor: scheme.outline });
    expect(theme.components.navigationBar).toMatchObject({ height: 65, labelsAlwaysShown: true });
    expect(theme.extensions[0].isDark).toBe(theme.isDark);
  });

  it('gives the navigation bar its translucent background and selection indicator', () => {
    expect(AppTheme.light.components.navigationBar).toMatchObject({
      backgroundColor: '#fffffff2',
      indicatorColor: '#d0f0e4ff',
      selectedColor: '#006a4eff',
    });
    expect(AppTheme.dark.components.navigationBar).toMatchObject({
      backgroundColor: '#101216f2',
      indicatorColor: '#004d3866',
      selectedColor: '#1a8a68ff',
    });
  });

  it.each([
    ['displayLarge', 57, 'Inter_700Bold', -0.25, 63.84],
    ['titleLarge', 22, 'Inter_600SemiBold', -0.15, 27.94],
    ['bodySmall', 12, 'Inter_400Regular', 0, 15.96],
    ['labelSmall', 11, 'Inter_500Medium', 0.5, 15.95],
  ] as const)('sets %s in Inter', (role, size, family, spacing, lineHeight) => {
    const style = AppTheme.light.textTheme[role];
    // Numbers are matched exactly, without tolerance: 57 at a line height of 63.84 is a factor of
    // 1.12, and a differently rounded product would fail.
    expect(style).toMatchObject({ fontSize: size, letterSpacing: spacing, lineHeight });
    expect(style.fontFamily.startsWith(family)).toBe(true);
  });

  it('builds a fresh theme on each read and shares the component settings', () => {
    // `toBe` compares identity: each read of `AppTheme.light` yields a new object, while the
    // component settings below are the same objects every time.
    expect(AppTheme.light).not.toBe(AppTheme.light);
    expect(AppTheme.light.components.elevatedButton).toBe(AppTheme.dark.components.elevatedButton);
    expect(AppTheme.dark.components.card).toBe(AppTheme.cardThemeDark());
  });

  it('hands the router matching colours', () => {
    expect(navigationThemeOf(AppTheme.dark)).toMatchObject({
      dark: true,
      colors: { background: '#08090cff', text: '#f5f7faff', primary: '#1a8a68ff' },
    });
  });
});

describe('colours', () => {
  it.each([
    [0xff006a4e, '#006a4eff'],
    [0x1affffff, '#ffffff1a'],
    [0x00000000, '#00000000'],
  ])('writes ARGB %s as %s', (value, text) => {
    expect(argb(value)).toBe(text);
  });

  it('sets opacity rounding the alpha half up, and mixes channel by channel', () => {
    // 0.95 × 255 = 242.25, which rounds to 242, or f2.
    expect(withOpacity('#ffffffff', 0.95)).toBe('#fffffff2');
    expect(withOpacity('#004d38ff', 0.4)).toBe('#004d3866');
    // Each channel, alpha included, lands on 127.5 and rounds up to 128, or 80 in hex.
    expect(lerpColour('#000000ff', '#ffffff00', 0.5)).toBe('#80808080');
  });
});

describe('AppThemeExtension.lerp', () => {
  const light = AppThemeExtension.light;
  const dark = AppThemeExtension.dark;

  it('leaves itself unchanged towards anything that is not an extension', () => {
    expect(light.lerp(undefined, 0.7)).toBe(light);
    expect(light.lerp({ isDark: true }, 0.7)).toBe(light);
  });

  it.each([
    [0.5, false],
    [0.51, true],
  ])('at t = %s takes isDark %s', (t, isDark) => {
    expect(light.lerp(dark, t).isDark).toBe(isDark);
  });

  it('mixes the gradient and the colours, and lands on the other at 1', () => {
    const half = light.lerp(dark, 0.5);
    expect(half.primaryGradient.colors[0]).toBe(lerpColour('#0a7c5cff', '#1a2f28ff', 0.5));
    expect(half.surfaceMuted).not.toBe(light.surfaceMuted);
    // Equality by content is enough here, unlike the whole theme at 1, which must be the target
    // object itself.
    expect(light.lerp(dark, 1)).toEqual(dark);
  });
});

describe('the theme change', () => {
  it('ends on exactly the target theme and passes through mixed colours', () => {
    const mid = lerpTheme(AppTheme.light, AppTheme.dark, 0.5);
    expect(mid.palette.background).toBe(lerpColour('#f8f9faff', '#08090cff', 0.5));
    expect(mid.colors.primary).toBe(lerpColour('#006a4eff', '#1a8a68ff', 0.5));
    // Held in a constant because a second read of `AppTheme.dark` would give another object and
    // the identity check would fail.
    const dark = AppTheme.dark;
    expect(lerpTheme(AppTheme.light, dark, 1)).toBe(dark);
  });
});
