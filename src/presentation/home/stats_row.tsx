import { StyleSheet, View } from 'react-native';

import { taka } from '@/core/format/format';
import { AppLinks } from '@/core/routing/app_router';
import { BrandColors } from '@/core/theme/app_theme';
import { radius, spacing } from '@/core/theme/spacing';
import { AppPressable } from '@/presentation/common/widgets/app_pressable';
import { StatCard } from '@/presentation/common/widgets/stat_card';

interface StatsRowProps {
  readonly totalTrips: number;
  readonly totalSpent: number;
}

const STATISTICS_HINT = 'Opens your travel statistics';

/** The card's lifetime trips and spending, side by side; each tile opens the statistics. */
export function StatsRow({ totalTrips, totalSpent }: StatsRowProps) {
  const tiles = [
    { title: 'Total Trips', value: String(totalTrips), icon: 'train' as const, color: undefined },
    {
      title: 'Total Spent',
      value: taka(totalSpent, 0),
      icon: 'wallet-outline' as const,
      color: BrandColors.error,
    },
  ];
  return (
    <View style={styles.row}>
      {tiles.map((tile) => (
        <AppPressable
          key={tile.title}
          accessibilityRole="link"
          accessibilityLabel={`${tile.title}: ${tile.value}`}
          accessibilityHint={STATISTICS_HINT}
          link={AppLinks.statistics}
          style={styles.tile}
        >
          <StatCard title={tile.title} value={tile.value} icon={tile.icon} color={tile.color} />
        </AppPressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Side by side in equal widths; one under the other where large text leaves too little room.
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[3] },
  // The card's corners, which the focus ring follows.
  tile: { flexGrow: 1, flexBasis: 0, minWidth: 136, borderRadius: radius[4] },
});
