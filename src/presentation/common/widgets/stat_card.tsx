import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BrandColors, withOpacity } from '@/core/theme/app_theme';
import { radius, spacing } from '@/core/theme/spacing';

import { AppIcon, type IconName } from './app_icon';
import { AppText } from './app_text';
import { FitText } from './fit_text';
import { Surface } from './surface';

interface StatCardProps {
  readonly title: string;
  readonly value: string;
  readonly icon: IconName;
  /** The accent of the icon and the subtitle; brand green when not given. */
  readonly color?: string;
  readonly subtitle?: string;
  /** Its size in a layout (`{ flex: 1 }` to fill a grid cell). */
  readonly style?: StyleProp<ViewStyle>;
  /** Tighter spacing, for a grid cell of a fixed shape that must hold a subtitle too. */
  readonly dense?: boolean;
}

/** A tile with an icon, a large figure, what it counts and an optional note in the accent colour. */
export function StatCard({
  title,
  value,
  icon,
  color = BrandColors.primary,
  subtitle,
  style,
  dense = false,
}: StatCardProps) {
  return (
    <Surface style={[styles.statCard, dense && styles.dense, style]}>
      <View
        testID="stat-card-icon"
        style={[
          styles.statIcon,
          dense && styles.denseIcon,
          { backgroundColor: withOpacity(color, 0.12) },
        ]}
      >
        <AppIcon name={icon} size={20} color={color} />
      </View>
      <FitText
        variant="titleLarge"
        weight={700}
        minScale={0.4}
        align="start"
        boxStyle={styles.statValue}
      >
        {value}
      </FitText>
      <AppText variant="bodySmall" tone="secondary">
        {title}
      </AppText>
      {subtitle ? (
        <AppText variant="caption" weight={500} color={color} style={styles.spaced}>
          {subtitle}
        </AppText>
      ) : null}
    </Surface>
  );
}

const styles = StyleSheet.create({
  // A figure too wide for the card shrinks to its width rather than being cut or broken.
  statValue: { alignSelf: 'stretch' },
  statCard: { padding: spacing[4], gap: spacing[1], alignItems: 'flex-start', overflow: 'hidden' },
  statIcon: {
    width: 36,
    height: 36,
    borderRadius: radius[2.5],
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing[2],
  },
  spaced: { letterSpacing: 0.5 },
  dense: { padding: spacing[3], gap: spacing[0.5] },
  denseIcon: { marginBottom: spacing[1] },
});
