import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/app_theme';
import { Tooltip } from '@/core/theme/paper';
import { AppIcon, type IconName } from '@/presentation/common/widgets/app_icon';
import { AppPressable } from '@/presentation/common/widgets/app_pressable';
import { AppText } from '@/presentation/common/widgets/app_text';
import { AppMark } from '@/presentation/common/widgets/brand_gradient';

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

/** The home page's pinned bar: the app's mark and name, then search and notifications. */
export function HomeTopBar() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: theme.components.appBar.backgroundColor, paddingTop: insets.top },
      ]}
    >
      <View style={styles.row}>
        <View style={styles.brand}>
          <AppMark size={40} radius={12} />
          <View>
            <AppText variant="titleMedium" accessibilityRole="header">
              Tavro BD
            </AppText>
            <AppText variant="overline" tone="secondary" style={styles.subtitle}>
              Kelvor
            </AppText>
          </View>
        </View>
        <View style={styles.actions}>
          <BarButton icon="magnify" tooltip="Search" />
          <BarButton icon="bell-outline" tooltip="Notifications" />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { zIndex: 1 },
  row: {
    height: 64,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
    paddingRight: 8,
  },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 12, flexShrink: 1 },
  subtitle: { marginTop: -2 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  iconButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
