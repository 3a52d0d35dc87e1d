import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { BrandColors, withOpacity } from '@/core/theme/app_theme';

import { AppIcon } from './app_icon';
import { Ground } from './ground';

/** The app's diagonal gradients, top-left to bottom-right. */
const gradients = Object.freeze({
  /** The brand mark, the scan pill and the hero disc: brand green to deep green. */
  brand: [BrandColors.primary, BrandColors.deepGreen] as const,
  /** The balance card while the balance is healthy. */
  card: [BrandColors.cardGradientStart, BrandColors.cardGradientEnd] as const,
  /**
   * The balance card while the balance is low: the warning orange's hue, dark enough for its white
   * texts (the warning orange itself leaves white at 2.9:1).
   */
  lowBalance: [BrandColors.lowBalanceGradientStart, BrandColors.lowBalanceGradientEnd] as const,
  /** A recharge's summary: success green from 90 % to 70 %. */
  recharge: [withOpacity(BrandColors.success, 0.9), withOpacity(BrandColors.success, 0.7)] as const,
});

export interface BrandGradientProps extends ViewProps {
  /** Which of the app's gradients (default `brand`). */
  readonly kind?: keyof typeof gradients;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
}

/**
 * A box filled with one of the app's diagonal gradients. Size, corners and layout go in `style`.
 *
 * ```tsx
 * <BrandGradient style={{ width: 88, height: 88, borderRadius: 44 }}>
 *   <AppIcon name="nfc" size={40} color={BrandColors.white} />
 * </BrandGradient>
 * ```
 */
export function BrandGradient({
  kind = 'brand',
  style,
  children,
  ...viewProps
}: BrandGradientProps) {
  const angle = webAngleOfFixedBox(style);
  if (angle !== undefined) {
    const image = `linear-gradient(${angle}deg, ${gradients[kind].join(', ')})`;
    return (
      <View {...viewProps} style={[style, { backgroundImage: image } as ViewStyle]}>
        <Ground colour={gradients[kind][0]}>{children}</Ground>
      </View>
    );
  }
  return (
    <LinearGradient
      {...viewProps}
      colors={gradients[kind]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={style}
    >
      <Ground colour={gradients[kind][0]}>{children}</Ground>
    </LinearGradient>
  );
}

/**
 * On the web the gradient library measures its box once drawn and draws again with the angle of
 * the box's diagonal. A box whose size its style gives is drawn at that angle from the start, so
 * nothing is drawn twice. Undefined elsewhere, and for a box that takes its size from its content.
 */
function webAngleOfFixedBox(style: StyleProp<ViewStyle>): number | undefined {
  if (Platform.OS !== 'web') return undefined;
  const { width, height } = StyleSheet.flatten(style) ?? {};
  if (typeof width !== 'number' || typeof height !== 'number' || !(width > 0 && height > 0)) {
    return undefined;
  }
  // Top-left to bottom-right: the angle from the top, clockwise, of the box's diagonal.
  return 90 + (Math.atan2(height, width) * 180) / Math.PI;
}

/**
 * The app's mark: a rounded square in the brand gradient carrying a white train. `radius` is a
 * quarter of `size` unless given; the train takes 55 % of it.
 */
export function AppMark({
  size,
  radius = size * 0.25,
}: {
  readonly size: number;
  readonly radius?: number;
}) {
  return (
    <BrandGradient
      style={{
        width: size,
        height: size,
        borderRadius: radius,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AppIcon name="train" size={size * 0.55} color={BrandColors.white} />
    </BrandGradient>
  );
}
