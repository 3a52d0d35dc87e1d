import { AppTheme } from '../app_theme';
import { argb, BrandColors, contrastRatio, darkPalette } from '../colors';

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
