import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppRoutes } from '@/core/routing/app_router';
import { BrandColors, useAppTheme, withOpacity } from '@/core/theme/app_theme';
import { AppIcon, type IconName } from '@/presentation/common/widgets/app_icon';
import { SectionHeader } from '@/presentation/common/widgets/info_widgets';

interface QuickActionTileProps {
  readonly icon: IconName;
  readonly label: string;
  readonly color: string;
  readonly onTap: () => void;
}

export function QuickActionTile({ icon, label, color, onTap }: QuickActionTileProps) {
  const theme = useAppTheme();
  const card = theme.components.card;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={({ pressed }) => [
        styles.tile,
        {
          backgroundColor: card.backgroundColor,
          borderColor: card.borderColor,
          borderWidth: card.borderWidth,
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      <View style={[styles.iconBox, { backgroundColor: withOpacity(color, 0.12) }]}>
        <AppIcon name={icon} size={22} color={color} />
      </View>
      <Text style={[theme.textTheme.labelMedium, styles.label]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

interface QuickActionsProps {
  readonly onScan: () => void;
}

/**
 * Three shortcuts under the scan invitation: scan, and switches to the fare calculator and the line
 * map tabs.
 */
export function QuickActions({ onScan }: QuickActionsProps) {
  const router = useRouter();
  return (
    <View style={styles.section}>
      <SectionHeader title="Quick Actions" />
      <View style={styles.row}>
        <QuickActionTile icon="nfc" label="Scan Card" color={BrandColors.primary} onTap={onScan} />
        <QuickActionTile
          icon="calculator"
          label="Fare Calc"
          color={BrandColors.info}
          onTap={() => router.navigate(AppRoutes.fareCalculator)}
        />
        <QuickActionTile
          icon="map-outline"
          label="Metro Map"
          color={BrandColors.success}
          onTap={() => router.navigate(AppRoutes.metroMap)}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  tile: {
    flex: 1,
    flexBasis: 0,
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 8,
    paddingVertical: 16,
    borderRadius: 16,
  },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { textAlign: 'center', alignSelf: 'stretch' },
});
