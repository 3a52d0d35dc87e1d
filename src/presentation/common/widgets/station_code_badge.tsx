import { StyleSheet, View } from 'react-native';

import { BrandColors } from '@/core/theme/app_theme';
import { spacing } from '@/core/theme/spacing';

import { AppText } from './app_text';
import { BrandGradient } from './brand_gradient';
import { Ground } from './ground';

interface StationCodeBadgeProps {
  readonly code: string;
  /** Side of the square (default 40). */
  readonly size?: number;
  /**
   * `tint` (default): brand green on the green tint; `solid`: white on brand green (a selected
   * station); `gradient`: white on the brand gradient (the station detail).
   */
  readonly look?: 'tint' | 'solid' | 'gradient';
}

/** A station's short code in a rounded square. */
export function StationCodeBadge({ code, size = 40, look = 'tint' }: StationCodeBadgeProps) {
  // At least the square; a code that large text makes wider than it widens the badge.
  const box = { minWidth: size, minHeight: size, borderRadius: size * 0.25 };
  // The badge is the label's ground: its green is picked to read on the tint, whatever is around.
  const ground = look === 'solid' ? BrandColors.primary : BrandColors.greenTint;
  const label = (
    <AppText
      variant={size >= 52 ? 'titleMedium' : 'labelMedium'}
      weight={700}
      tone={look === 'tint' ? 'brand' : 'onBrand'}
    >
      {code}
    </AppText>
  );
  if (look === 'gradient') {
    return <BrandGradient style={[styles.badge, box]}>{label}</BrandGradient>;
  }
  return (
    <View style={[styles.badge, box, { backgroundColor: ground }]}>
      <Ground colour={ground}>{label}</Ground>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing[0.5] },
});
