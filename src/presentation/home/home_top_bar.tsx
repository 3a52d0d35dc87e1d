/*
 * Draws a bar across the top of the home page, with branding at the left and two icon buttons at
 * the right. It holds no state: the caller passes in whether content has scrolled beneath it, and
 * that flag goes with the theme to appBarSurface, which supplies the bar's look. BarButton gives
 * both actions the same tooltip, size and touch area.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/app_theme';
import { Tooltip } from '@/core/theme/paper';
import { radius, spacing } from '@/core/theme/spacing';
import { appBarSurface } from '@/presentation/common/widgets/app_bar';
import { AppIcon, type IconName } from '@/presentation/common/widgets/app_icon';
import { AppPressable } from '@/presentation/common/widgets/app_pressable';
import { AppText } from '@/presentation/common/widgets/app_text';
import { AppMark } from '@/presentation/common/widgets/brand_gradient';

/**
 * The tooltip text doubles as the accessibility label, because the button shows an icon and no
 * text for a screen reader to read.
 */
function BarButton({ icon, tooltip }: { readonly icon: IconName; readonly tooltip: string }) {
  const theme = useAppTheme();
  return (
    <Tooltip title={tooltip}>
      <AppPressable
        accessibilityRole="button"
        accessibilityLabel={tooltip}
        // Neither button has anything to open yet.
        onPress={() => {}}
        hitSlop={4}
        style={styles.iconButton}
      >
        <AppIcon name={icon} size={24} color={theme.palette.textPrimary} />
      </AppPressable>
    </Tooltip>
  );
}

/**
 * The home page's pinned bar: the app's mark and name, then search and notifications. Where large
 * text leaves no room beside the name, the buttons move to a line of their own below it.
 */
export function HomeTopBar({ scrolledUnder = false }: { readonly scrolledUnder?: boolean }) {
  const theme = useAppTheme();
  // The top inset becomes padding inside the bar, so its surface still reaches the screen's upper
  // edge while the row starts below the status bar.
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="app-bar"
      style={[styles.bar, appBarSurface(theme, scrolledUnder), { paddingTop: insets.top }]}
    >
      <View style={styles.row}>
        <View style={styles.brand}>
          <AppMark size={40} radius={radius[3]} />
          <View style={styles.name}>
            <AppText variant="titleMedium" accessibilityRole="header" testID="app-bar-title">
              Tavro BD
            </AppText>
            <AppText variant="overline" tone="secondary" style={styles.subtitle}>
              Kelvor
            </AppText>
          </View>
        </View>
        <View style={styles.actions} testID="app-bar-actions">
          <BarButton icon="magnify" tooltip="Search" />
          <BarButton icon="bell-outline" tooltip="Notifications" />
        </View>
      </View>
    </View>
  );
}

/**
 * Half of this is the corner radius, 22, which makes a circle. With a hitSlop of 4 on both sides
 * the touch area is 52 across.
 */
const ICON_BUTTON = 44;

/**
 * The row has a minimum height rather than a fixed one, so it can grow when the actions wrap to a
 * second line. The automatic left margin keeps them at the right edge on either line.
 */
const styles = StyleSheet.create({
  bar: { zIndex: 1 },
  row: {
    minHeight: 64,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingLeft: spacing[4],
    paddingRight: spacing[2],
    paddingVertical: spacing[1],
  },
  brand: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    flexShrink: 1,
    minWidth: 0,
  },
  name: { flexShrink: 1, minWidth: 0 },
  subtitle: { marginTop: -spacing[0.5] },
  actions: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  iconButton: {
    width: ICON_BUTTON,
    height: ICON_BUTTON,
    borderRadius: ICON_BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
