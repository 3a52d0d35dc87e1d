import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BrandColors, useAppTheme, withOpacity } from '@/core/theme/app_theme';
import { radius, spacing } from '@/core/theme/spacing';

import { TextButton } from './app_buttons';
import { AppIcon, type IconName } from './app_icon';
import { AppText } from './app_text';
import { Surface } from './surface';

interface InfoRowProps {
  readonly label: string;
  readonly value: string;
  readonly valueColor?: string;
  readonly icon?: IconName;
  /** The last row of its box has no divider under it. */
  readonly isLast?: boolean;
}

/** A label at the left and its value at the right, with a hairline under it unless it is the last. */
export function InfoRow({ label, value, valueColor, icon, isLast = false }: InfoRowProps) {
  const theme = useAppTheme();
  return (
    <View>
      <View style={styles.infoRow}>
        {icon ? <AppIcon name={icon} size={18} color={theme.palette.textSecondary} /> : null}
        <AppText tone="secondary" style={styles.infoLabel}>
          {label}
        </AppText>
        <AppText
          weight={600}
          color={valueColor}
          style={styles.value}
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {value}
        </AppText>
      </View>
      {isLast ? null : <Hairline testID="info-row-divider" />}
    </View>
  );
}

/** A hairline divider in the theme's divider colour. */
export function Hairline({
  testID,
  style,
}: {
  readonly testID?: string;
  readonly style?: StyleProp<ViewStyle>;
}) {
  const theme = useAppTheme();
  return (
    <View
      testID={testID}
      style={[styles.hairline, { backgroundColor: theme.palette.divider }, style]}
    />
  );
}

interface InfoCardProps {
  readonly title: string;
  readonly children?: ReactNode;
}

/** A titled, bordered box for a group of rows. */
export function InfoCard({ title, children }: InfoCardProps) {
  return (
    <View style={styles.infoCard}>
      <AppText variant="titleSmall" tone="secondary" accessibilityRole="header">
        {title}
      </AppText>
      <Surface style={styles.infoBox}>{children}</Surface>
    </View>
  );
}

interface StatCardProps {
  readonly title: string;
  readonly value: string;
  readonly icon: IconName;
  /** The accent of the icon and the subtitle; brand green when not given. */
  readonly color?: string;
  readonly subtitle?: string;
  /** Its size in a layout (`{ flex: 1 }` to fill a grid cell). */
  readonly style?: StyleProp<ViewStyle>;
}

/** A tile with an icon, a large figure, what it counts and an optional note in the accent colour. */
export function StatCard({
  title,
  value,
  icon,
  color = BrandColors.primary,
  subtitle,
  style,
}: StatCardProps) {
  return (
    <Surface style={[styles.statCard, style]}>
      <View
        testID="stat-card-icon"
        style={[styles.statIcon, { backgroundColor: withOpacity(color, 0.12) }]}
      >
        <AppIcon name={icon} size={20} color={color} />
      </View>
      <AppText variant="titleLarge" weight={700} style={styles.statValue}>
        {value}
      </AppText>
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

interface SectionHeaderProps {
  readonly title: string;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
}

/** A section's title, with a text button at the right when both its label and action are given. */
export function SectionHeader({ title, actionLabel, onAction }: SectionHeaderProps) {
  return (
    <View style={styles.sectionHeader}>
      <AppText variant="titleMedium" style={styles.fill} accessibilityRole="header">
        {title}
      </AppText>
      {actionLabel && onAction ? (
        <TextButton
          label={actionLabel}
          onPressed={onAction}
          color={BrandColors.primary}
          style={styles.action}
        />
      ) : null}
    </View>
  );
}

interface EmptyStateProps {
  readonly icon: IconName;
  readonly title: string;
  readonly subtitle?: string;
  /** Normally a PrimaryButton. */
  readonly action?: ReactNode;
}

/** A centred panel for "nothing here": an icon in a disc, a title, an optional note and button. */
export function EmptyState({ icon, title, subtitle, action }: EmptyStateProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.empty}>
      <View
        testID="empty-state-disc"
        style={[styles.disc, { backgroundColor: theme.palette.muted }]}
      >
        <AppIcon name={icon} size={36} color={theme.palette.textSecondary} />
      </View>
      <AppText variant="titleMedium" style={styles.centred}>
        {title}
      </AppText>
      {subtitle ? (
        <AppText tone="secondary" style={styles.centred}>
          {subtitle}
        </AppText>
      ) : null}
      {action ? <View style={styles.emptyAction}>{action}</View> : null}
    </View>
  );
}

const EMPTY_DISC = 80;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The value moves under the label where large text leaves no room for both on one line.
  infoRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: spacing[3],
    rowGap: spacing[1],
    paddingVertical: spacing[3.5],
  },
  infoLabel: { flexGrow: 1, flexShrink: 1 },
  value: { flexShrink: 1, maxWidth: '100%', marginLeft: 'auto', textAlign: 'right' },
  hairline: { height: StyleSheet.hairlineWidth },
  infoCard: { gap: spacing[2] },
  infoBox: { alignSelf: 'stretch', paddingHorizontal: spacing[4], overflow: 'hidden' },
  // A figure too wide for the card breaks rather than being cut.
  statValue: Platform.OS === 'web' ? ({ overflowWrap: 'anywhere' } as object) : {},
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
  sectionHeader: { flexDirection: 'row', alignItems: 'center', minHeight: 36, gap: spacing[2] },
  action: { paddingHorizontal: spacing[2], paddingVertical: spacing[1.5] },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing[8],
    paddingVertical: spacing[8],
    gap: spacing[2],
  },
  disc: {
    width: EMPTY_DISC,
    height: EMPTY_DISC,
    borderRadius: EMPTY_DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing[2],
  },
  centred: { textAlign: 'center' },
  emptyAction: { alignSelf: 'stretch', marginTop: spacing[4] },
});
