import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { BrandColors, useAppTheme, weight, withOpacity } from '@/core/theme/app_theme';

import { AppIcon, type IconName } from './app_icon';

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
  const muted = theme.palette.textSecondary;
  return (
    <View>
      <View style={styles.infoRow}>
        {icon ? <AppIcon name={icon} size={18} color={muted} /> : null}
        <Text style={[theme.textTheme.bodyMedium, styles.fill, { color: muted }]}>{label}</Text>
        <Text
          style={[
            theme.textTheme.bodyMedium,
            weight(600),
            styles.value,
            { color: valueColor ?? theme.palette.textPrimary },
          ]}
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {value}
        </Text>
      </View>
      {isLast ? null : (
        <View
          testID="info-row-divider"
          style={[styles.hairline, { backgroundColor: theme.palette.divider }]}
        />
      )}
    </View>
  );
}

interface InfoCardProps {
  readonly title: string;
  readonly children?: ReactNode;
}

/** A titled, bordered box for a group of rows. */
export function InfoCard({ title, children }: InfoCardProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.infoCard}>
      <Text
        style={[theme.textTheme.titleSmall, { color: theme.palette.textSecondary }]}
        accessibilityRole="header"
      >
        {title}
      </Text>
      <View style={[styles.box, styles.infoBox, boxColours(theme)]}>{children}</View>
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
  const theme = useAppTheme();
  return (
    <View style={[styles.box, styles.statCard, boxColours(theme), style]}>
      <View
        testID="stat-card-icon"
        style={[styles.statIcon, { backgroundColor: withOpacity(color, 0.12) }]}
      >
        <AppIcon name={icon} size={20} color={color} />
      </View>
      <Text style={[theme.textTheme.titleLarge, weight(700)]} numberOfLines={1}>
        {value}
      </Text>
      <Text style={[theme.textTheme.bodySmall, { color: theme.palette.textSecondary }]}>
        {title}
      </Text>
      {subtitle ? (
        <Text style={[theme.textStyles.caption, weight(500), styles.spaced, { color }]}>
          {subtitle}
        </Text>
      ) : null}
    </View>
  );
}

interface SectionHeaderProps {
  readonly title: string;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
}

/** A section's title, with a text button at the right when both its label and action are given. */
export function SectionHeader({ title, actionLabel, onAction }: SectionHeaderProps) {
  const theme = useAppTheme();
  const button = theme.components.textButton;
  return (
    <View style={styles.sectionHeader}>
      <Text style={[theme.textTheme.titleMedium, styles.fill]} accessibilityRole="header">
        {title}
      </Text>
      {actionLabel && onAction ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={actionLabel}
          onPress={onAction}
          hitSlop={8}
          style={({ pressed }) => [
            styles.action,
            { borderRadius: button.borderRadius, opacity: pressed ? 0.6 : 1 },
          ]}
        >
          <Text style={[button.labelStyle, { color: BrandColors.primary }]}>{actionLabel}</Text>
        </Pressable>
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
  const muted = theme.palette.textSecondary;
  return (
    <View style={styles.empty}>
      <View
        testID="empty-state-disc"
        style={[styles.disc, { backgroundColor: theme.palette.muted }]}
      >
        <AppIcon name={icon} size={36} color={muted} />
      </View>
      <Text style={[theme.textTheme.titleMedium, styles.centred]}>{title}</Text>
      {subtitle ? (
        <Text style={[theme.textTheme.bodyMedium, styles.centred, { color: muted }]}>
          {subtitle}
        </Text>
      ) : null}
      {action ? <View style={styles.emptyAction}>{action}</View> : null}
    </View>
  );
}

function boxColours(theme: ReturnType<typeof useAppTheme>) {
  const card = theme.components.card;
  return {
    backgroundColor: card.backgroundColor,
    borderColor: card.borderColor,
    borderRadius: card.borderRadius,
    borderWidth: card.borderWidth,
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14 },
  value: { flexShrink: 1, maxWidth: '60%', textAlign: 'right' },
  hairline: { height: StyleSheet.hairlineWidth },
  infoCard: { gap: 8 },
  box: { overflow: 'hidden' },
  infoBox: { alignSelf: 'stretch', paddingHorizontal: 16 },
  statCard: { padding: 16, gap: 4, alignItems: 'flex-start' },
  statIcon: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  spaced: { letterSpacing: 0.5 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', minHeight: 36, gap: 8 },
  action: { paddingHorizontal: 8, paddingVertical: 6 },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    paddingVertical: 32,
    gap: 8,
  },
  disc: {
    width: 80,
    height: 80,
    borderRadius: 40,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  centred: { textAlign: 'center' },
  emptyAction: { alignSelf: 'stretch', marginTop: 16 },
});
