import { AppTheme } from '../app_theme';
import {
  argb,
  BrandColors,
  contrastNeeded,
  contrastRatio,
  darkPalette,
  legibleOn,
  lightPalette,
  withOpacity,
} from '../colors';

// Small text needs 4.5:1 against its ground; large text (24 and up, or bold from 18.7) 3:1.
describe('green text on the dark theme', () => {
  const darkGreen = AppTheme.dark.colors.primary;

  it('measures ratios the accessibility guidelines give', () => {
    expect(contrastRatio(BrandColors.white, argb(0xff000000))).toBeCloseTo(21, 5);
    expect(contrastRatio(BrandColors.primary, BrandColors.white)).toBeCloseTo(6.62, 2);
  });

  test.each([
    // [what, colour, ground, ratio measured]
    [
      'the lighter green on the page (scan titles, Cancel)',
      darkGreen,
      darkPalette.background,
      4.63,
    ],
    ['brand green on the page', BrandColors.primary, darkPalette.background, 3.01],
    ['the lighter green on the dialog', darkGreen, darkPalette.sheet, 4.36],
    ['brand green on the dialog', BrandColors.primary, darkPalette.sheet, 2.83],
    ['success green on the dialog (its buttons)', BrandColors.success, darkPalette.sheet, 5.54],
  ])('%s', (_, colour, ground, ratio) => {
    expect(contrastRatio(colour, ground)).toBeCloseTo(ratio, 2);
  });

  it('keeps each choice the one that reaches 4.5:1 where it is drawn', () => {
    expect(contrastRatio(darkGreen, darkPalette.background)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(BrandColors.primary, darkPalette.background)).toBeLessThan(4.5);
    expect(contrastRatio(darkGreen, darkPalette.sheet)).toBeLessThan(4.5);
    expect(contrastRatio(BrandColors.success, darkPalette.sheet)).toBeGreaterThanOrEqual(4.5);
  });
});

// Where a design colour falls short on the ground a text is drawn on, the text takes the nearest
// colour of its own kind in the palette that reaches the contrast (`legibleOn`). Each change the
// app draws, with the ratio before and after.
describe('text colours kept legible on their grounds', () => {
  const light = lightPalette;
  const dark = darkPalette;
  test.each([
    // [where, design colour, ground, ratio, drawn in, its ratio]
    [
      'light: muted text on the muted grey (chips, choices, notes, hints)',
      light.textSecondary,
      light.muted,
      4.34,
      '#676d7bff',
      4.66,
    ],
    [
      "light: the station figures' captions on the red tint",
      light.textSecondary,
      '#fbeeefff',
      4.27,
      '#676d7bff',
      4.58,
    ],
    ['light: … on the green tint', light.textSecondary, '#ebf3f1ff', 4.28, '#676d7bff', 4.6],
    ['light: … on the blue tint', light.textSecondary, '#ebf3fbff', 4.31, '#676d7bff', 4.63],
    [
      'light: success green on a card (recharge amounts, Balance After)',
      BrandColors.success,
      light.card,
      3.38,
      '#268465ff',
      4.59,
    ],
    [
      'light: warning orange on the page (the demo notice)',
      BrandColors.warning,
      light.background,
      2.7,
      '#a65300ff',
      5.16,
    ],
    [
      'both: warning orange on the warm tint (the NFC notice)',
      BrandColors.warning,
      BrandColors.warningTint,
      2.59,
      '#a65300ff',
      4.96,
    ],
    [
      'dark: the lighter green on the tab bar (the selected tab)',
      AppTheme.dark.colors.primary,
      dark.sheet,
      4.36,
      '#00946dff',
      4.84,
    ],
    [
      'dark: brand green on a card (amounts, route ends, statistics)',
      BrandColors.primary,
      dark.card,
      2.66,
      '#00946dff',
      4.58,
    ],
    [
      'dark: brand green on the page',
      BrandColors.primary,
      dark.background,
      3.01,
      AppTheme.dark.colors.primary,
      4.63,
    ],
    [
      "dark: red on a card (the month's spending)",
      BrandColors.error,
      dark.card,
      3.3,
      '#dc535eff',
      4.57,
    ],
  ])('%s', (_, colour, ground, before, drawn, after) => {
    expect(contrastRatio(colour, ground)).toBeCloseTo(before, 1);
    expect(legibleOn(colour, ground)).toBe(drawn);
    expect(contrastRatio(drawn, ground)).toBeCloseTo(after, 1);
  });

  it('keeps a colour that already reads, a large text at 3:1, and colours it cannot judge', () => {
    expect(legibleOn(BrandColors.primary, light.card)).toBe(BrandColors.primary);
    // 24 and up needs 3:1 only: success green on the light page (3.2:1) stays.
    expect(legibleOn(BrandColors.success, light.background, contrastNeeded(24, 600))).toBe(
      BrandColors.success,
    );
    expect(contrastNeeded(22, 600)).toBe(4.5);
    expect(contrastNeeded(19, 700)).toBe(3);
    // A colour with transparency, and white (no kind of its own), are left as they are.
    expect(legibleOn(withOpacity(BrandColors.primary, 0.5), dark.card)).toBe(
      withOpacity(BrandColors.primary, 0.5),
    );
    expect(legibleOn(BrandColors.white, light.card)).toBe(BrandColors.white);
  });
});
