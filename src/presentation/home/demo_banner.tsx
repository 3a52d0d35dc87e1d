import { StyleSheet } from 'react-native';

import { BrandColors, withOpacity } from '@/core/theme/app_theme';
import { radius, spacing } from '@/core/theme/spacing';
import { AppIcon } from '@/presentation/common/widgets/app_icon';
import { AppText } from '@/presentation/common/widgets/app_text';
import { Entrance } from '@/presentation/common/widgets/entrance';

const warningText = '#A65300';

const DEMO_BANNER_TEXT = 'Demo Mode — Sample data for demonstration';

/** Tells the rider that what is shown is sample data. The same warm tint in both themes. */
export function DemoBanner() {
  return (
    <Entrance duration={300} style={styles.banner} testID="demo-banner">
      <AppIcon name="information-outline" size={18} color={BrandColors.warning} />
      <AppText variant="bodySmall" style={styles.text}>
        {DEMO_BANNER_TEXT}
      </AppText>
    </Entrance>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2.5],
    paddingHorizontal: spacing[3.5],
    paddingVertical: spacing[2.5],
    borderRadius: radius[3],
    borderWidth: 1,
    borderColor: withOpacity(BrandColors.warning, 0.3),
    backgroundColor: BrandColors.warningTint,
  },
  // The warning orange is too light for small text on its tint (2.6:1); the same hue darkened
  // reads at 4.9:1. The icon and the border keep the warning orange.
  text: { flex: 1, color: warningText },
});
