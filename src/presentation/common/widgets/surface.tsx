import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { useAppTheme, type AppThemeData } from '@/core/theme/app_theme';

export interface SurfaceLook {
  /** `card` (default): the card surface; `muted`: the muted surface of notes and unselected options. */
  readonly tone?: 'card' | 'muted';
  /** Corner radius; the card theme's 16 unless given. */
  readonly radius?: number;
  /** The 1 px outline of the theme (default true). */
  readonly bordered?: boolean;
}

/** The colours, outline, corners and elevation of a surface in the theme in effect. */
export function surfaceStyle(theme: AppThemeData, look: SurfaceLook = {}): ViewStyle {
  const card = theme.components.card;
  const { tone = 'card', radius = card.borderRadius, bordered = true } = look;
  return {
    backgroundColor: tone === 'card' ? card.backgroundColor : theme.palette.muted,
    borderRadius: radius,
    borderWidth: bordered ? card.borderWidth : 0,
    borderColor: card.borderColor,
    // The card theme lifts nothing in either brightness; a raised card casts the theme's shadow.
    ...(card.elevation > 0
      ? {
          elevation: card.elevation,
          boxShadow: `0 1px ${card.elevation * 2}px ${theme.colors.shadow}`,
        }
      : null),
  };
}

export interface SurfaceProps extends ViewProps, SurfaceLook {
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}

/**
 * A rounded, outlined box on the card surface of the theme in effect: the ground of cards, tiles,
 * grouped rows and notes. Padding and layout go in `style`; add `overflow: 'hidden'` there when
 * the content must be clipped to the corners.
 *
 * ```tsx
 * <Surface style={{ padding: spacing[4], gap: spacing[2] }}>…</Surface>
 * <Surface tone="muted" radius={radius[3]}>…</Surface>
 * ```
 */
export function Surface({ tone, radius, bordered, style, children, ...viewProps }: SurfaceProps) {
  const theme = useAppTheme();
  return (
    <View {...viewProps} style={[surfaceStyle(theme, { tone, radius, bordered }), style]}>
      {children}
    </View>
  );
}
