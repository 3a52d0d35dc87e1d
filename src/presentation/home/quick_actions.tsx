/*
 * Lays out a titled row of link tiles that share the width equally. QuickActions fixes the icon,
 * label, colour and target of each tile, and QuickActionTile draws it. Opening the target is left
 * to AppPressable through its link prop, so there are no press handlers or state here.
 */
import { StyleSheet, View } from 'react-native';

import { AppLinks, type LinkTarget } from '@/core/routing/app_router';
import { BrandColors, useAppTheme, withOpacity } from '@/core/theme/app_theme';
import { radius, spacing } from '@/core/theme/spacing';
import { AppIcon, type IconName } from '@/presentation/common/widgets/app_icon';
import { AppPressable } from '@/presentation/common/widgets/app_pressable';
import { AppText } from '@/presentation/common/widgets/app_text';
import { SectionHeader } from '@/presentation/common/widgets/section_header';
import { surfaceStyle } from '@/presentation/common/widgets/surface';

interface QuickActionTileProps {
  readonly icon: IconName;
  readonly label: string;
  /**
   * Used twice: as given for the icon, and at 0.12 opacity for the box behind it.
   */
  readonly color: string;
  readonly link: LinkTarget;
}

/**
 * The label is both the visible text and the accessible name, so the two cannot drift apart. The
 * tile's own style comes after the surface style and wins where both set a property.
 */
function QuickActionTile({ icon, label, color, link }: QuickActionTileProps) {
  const theme = useAppTheme();
  return (
    <AppPressable
      accessibilityRole="link"
      accessibilityLabel={label}
      link={link}
      style={[surfaceStyle(theme), styles.tile]}
    >
      <View style={[styles.iconBox, { backgroundColor: withOpacity(color, 0.12) }]}>
        <AppIcon name={icon} size={22} color={color} />
      </View>
      <AppText variant="labelMedium" style={styles.label}>
        {label}
      </AppText>
    </AppPressable>
  );
}

/**
 * Three shortcuts under the scan invitation: scan, and switches to the fare calculator and the line
 * map tabs.
 */
export function QuickActions() {
  return (
    <View style={styles.section}>
      <SectionHeader title="Quick Actions" />
      <View style={styles.row}>
        <QuickActionTile
          icon="nfc"
          label="Scan Card"
          color={BrandColors.primary}
          link={AppLinks.nfcScan}
        />
        <QuickActionTile
          icon="calculator"
          label="Fare Calc"
          color={BrandColors.info}
          link={AppLinks.fareCalculator}
        />
        <QuickActionTile
          icon="map-outline"
          label="Metro Map"
          color={BrandColors.success}
          link={AppLinks.metroMap}
        />
      </View>
    </View>
  );
}

/**
 * A zero basis with equal growth divides the row by three after its two gaps, however long a label
 * is. The 44-point box leaves 11 points on each side of the 22-point icon.
 */
const styles = StyleSheet.create({
  section: { gap: spacing[3] },
  row: { flexDirection: 'row', gap: spacing[3] },
  tile: {
    flex: 1,
    flexBasis: 0,
    alignItems: 'center',
    gap: spacing[2.5],
    paddingHorizontal: spacing[2],
    paddingVertical: spacing[4],
  },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: radius[3],
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { textAlign: 'center', alignSelf: 'stretch' },
});
