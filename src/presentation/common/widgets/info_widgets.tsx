import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/core/theme/app_theme';
import { spacing } from '@/core/theme/spacing';

import { AppIcon, type IconName } from './app_icon';
import { AppText, SpokenAs } from './app_text';
import { Hairline } from './hairline';
import { Surface } from './surface';

interface InfoRowProps {
  readonly label: string;
  readonly value: string;
  readonly valueColor?: string;
  readonly icon?: IconName;
  /** The last row of its box has no divider under it. */
  readonly isLast?: boolean;
  /** What a screen reader hears for the row, where its value is drawn in symbols. */
  readonly spokenAs?: string;
}

/** A label at the left and its value at the right, with a hairline under it unless it is the last. */
export function InfoRow({
  label,
  value,
  valueColor,
  icon,
  isLast = false,
  spokenAs,
}: InfoRowProps) {
  const theme = useAppTheme();
  const row = (
    <View style={styles.infoRow}>
      {icon ? <AppIcon name={icon} size={18} color={theme.palette.textSecondary} /> : null}
      <AppText tone="secondary" style={styles.infoLabel}>
        {label}
      </AppText>
      <AppText weight={600} color={valueColor} style={styles.value}>
        {value}
      </AppText>
    </View>
  );
  return (
    <View>
      {spokenAs ? <SpokenAs spoken={spokenAs}>{row}</SpokenAs> : row}
      {isLast ? null : <Hairline testID="info-row-divider" />}
    </View>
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
      <AppText variant="titleSmall" tone="secondary" accessibilityRole="header" aria-level={2}>
        {title}
      </AppText>
      <Surface style={styles.infoBox}>{children}</Surface>
    </View>
  );
}

const styles = StyleSheet.create({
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
  infoCard: { gap: spacing[2] },
  infoBox: { alignSelf: 'stretch', paddingHorizontal: spacing[4], overflow: 'hidden' },
});
