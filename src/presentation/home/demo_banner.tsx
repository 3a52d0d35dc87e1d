import { StyleSheet, Text } from 'react-native';
import Animated, { Easing, FadeIn } from 'react-native-reanimated';

import { BrandColors, useAppTheme, withOpacity } from '@/core/theme/app_theme';
import { AppIcon } from '@/presentation/common/widgets/app_icon';

export const DEMO_BANNER_TEXT = 'Demo Mode — Sample data for demonstration';

/** Tells the rider that what is shown is sample data. The same warm tint in both themes. */
export function DemoBanner() {
  const theme = useAppTheme();
  return (
    <Animated.View
      entering={FadeIn.duration(300).easing(Easing.linear)}
      style={styles.banner}
      testID="demo-banner"
    >
      <AppIcon name="information-outline" size={18} color={BrandColors.warning} />
      <Text style={[theme.textTheme.bodySmall, styles.text]}>{DEMO_BANNER_TEXT}</Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: withOpacity(BrandColors.warning, 0.3),
    backgroundColor: BrandColors.warningTint,
  },
  text: { flex: 1, color: BrandColors.warning },
});
