/*
 * Renders the badge inside a surface under a stored theme, then measures the contrast between the
 * code's text colour and the ground expected for its look. The ground comes from the table, not
 * from the rendered badge.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BrandColors } from '@/core/theme/app_theme';
import { contrastRatio } from '@/core/theme/colors';
import { Surface } from '@/presentation/common/widgets/surface';

import { renderWithApp } from '@test/render_with_app';

import { StationCodeBadge } from '../station_code_badge';

describe('StationCodeBadge', () => {
  // The code is drawn on the badge's own ground, whatever surface the badge stands on.
  it.each([
    ['light', 'tint', BrandColors.greenTint],
    ['dark', 'tint', BrandColors.greenTint],
    ['dark', 'solid', BrandColors.primary],
  ] as const)('(%s, %s) reads at 4.5:1 on its own ground', async (theme, look, ground) => {
    await renderWithApp(
      <Surface>
        <StationCodeBadge code="M10" look={look} />
      </Surface>,
      { stored: { theme_mode: theme } },
    );
    // The style prop may be a nested array; flattening merges it, a later colour overriding an
    // earlier one.
    const colour = StyleSheet.flatten(screen.getByText('M10').props.style).color as string;
    expect(contrastRatio(colour, ground)).toBeGreaterThanOrEqual(4.5);
  });
});
