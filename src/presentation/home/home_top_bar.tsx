import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/app_theme';
import { radius, spacing } from '@/core/theme/spacing';
import { appBarSurface } from '@/presentation/common/widgets/app_bar';
import { AppIcon, type IconName } from '@/presentation/common/widgets/app_icon';
import { AppPressable } from '@/presentation/common/widgets/app_pressable';
import { AppText } from '@/presentation/common/widgets/app_text';
import { AppMark } from '@/presentation/common/widgets/brand_gradient';
import { Ground } from '@/presentation/common/widgets/ground';

const TOOLTIP_MS = 1500;

/**
 * An icon button with its tooltip: the name shows under it while a pointer rests on it, while it
 * has the keyboard's focus, and for a moment after a long press. The tooltip only repeats the
 * button's name, so screen readers hear the name once, from the button.
 */
function BarButton({ icon, tooltip }: { readonly icon: IconName; readonly tooltip: string }) {
  const theme = useAppTheme();
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = () => {
    clearTimeout(timer.current);
    setShown(true);
  };
  const hide = () => setShown(false);
  return (
    <View>
      <AppPressable
        accessibilityRole="button"
        accessibilityLabel={tooltip}
        // Neither button has anything to open yet.
        onPress={() => {}}
        onHoverIn={show}
        onHoverOut={hide}
        onFocus={show}
        onBlur={hide}
        onLongPress={() => {
          show();
          timer.current = setTimeout(hide, TOOLTIP_MS);
        }}
        hitSlop={4}
        style={styles.iconButton}
      >
        <AppIcon name={icon} size={24} color={theme.palette.textPrimary} />
      </AppPressable>
      {shown ? (
        <View
          pointerEvents="none"
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          style={[styles.tooltip, { backgroundColor: theme.colors.inverseSurface }]}
        >
          <Ground colour={theme.colors.inverseSurface}>
            <AppText variant="bodySmall" color={theme.colors.inverseOnSurface}>
              {tooltip}
            </AppText>
          </Ground>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The home page's pinned bar: the app's mark and name, then search and notifications. Where large
 * text leaves no room beside the name, the buttons move to a line of their own below it.
 */
export function HomeTopBar({ scrolledUnder = false }: { readonly scrolledUnder?: boolean }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    // One view is the page's banner, the bar and its row: the row's own padding and height reach
    // past the inset.
    <View
      role="banner"
      testID="app-bar"
      style={[
        styles.bar,
        appBarSurface(theme, scrolledUnder),
        { paddingTop: insets.top + spacing[1], minHeight: ROW_HEIGHT + insets.top },
      ]}
    >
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
  );
}

const ICON_BUTTON = 44;
const ROW_HEIGHT = 64;

const styles = StyleSheet.create({
  tooltip: {
    position: 'absolute',
    top: '100%',
    right: 0,
    zIndex: 2,
    paddingHorizontal: spacing[2],
    paddingVertical: spacing[1],
    borderRadius: radius[1.5],
  },
  bar: {
    zIndex: 1,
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
