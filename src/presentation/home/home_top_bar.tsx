import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Tooltip } from '@/core/theme/paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BrandColors, useAppTheme } from '@/core/theme/app_theme';
import { AppIcon, type IconName } from '@/presentation/common/widgets/app_icon';

function BarButton({ icon, tooltip }: { readonly icon: IconName; readonly tooltip: string }) {
  const theme = useAppTheme();
  return (
    <Tooltip title={tooltip}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tooltip}
        // Neither button has anything to open yet.
        onPress={() => {}}
        hitSlop={4}
        style={({ pressed }) => [
          styles.iconButton,
          pressed ? { backgroundColor: theme.palette.muted } : null,
        ]}
      >
        <AppIcon name={icon} size={24} color={theme.palette.textPrimary} />
      </Pressable>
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
          <LinearGradient
            colors={[BrandColors.primary, BrandColors.deepGreen]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.logo}
          >
            <AppIcon name="train" size={22} color={BrandColors.white} />
          </LinearGradient>
          <View>
            <Text style={theme.textTheme.titleMedium} accessibilityRole="header">
              Tavro BD
            </Text>
            <Text
              style={[
                theme.textStyles.overline,
                styles.subtitle,
                { color: theme.palette.textSecondary },
              ]}
            >
              Kelvor
            </Text>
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
  logo: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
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
