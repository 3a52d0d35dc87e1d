import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/core/theme/app_theme';

import { AppText } from './app_text';

interface AppBarProps {
  readonly title: string;
  /** Shown at the start of the bar (a close or back button). */
  readonly leading?: ReactNode;
  /** Shown at the end of the bar (icon buttons). */
  readonly actions?: ReactNode;
}

/** The pinned top bar: centred title on the page background, clear of the status bar. */
export function AppBar({ title, leading, actions }: AppBarProps) {
  const theme = useAppTheme();
  const bar = theme.components.appBar;
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { backgroundColor: bar.backgroundColor, paddingTop: insets.top }]}
      accessibilityRole="header"
    >
      <View style={styles.row}>
        <View style={[styles.side, styles.start]}>{leading}</View>
        <AppText
          variant="titleLarge"
          color={bar.foregroundColor}
          style={styles.title}
          numberOfLines={1}
          accessibilityRole="header"
        >
          {title}
        </AppText>
        <View style={[styles.side, styles.end]}>{actions}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { zIndex: 1 },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  side: { minWidth: 48, flexDirection: 'row', alignItems: 'center' },
  start: { justifyContent: 'flex-start' },
  end: { justifyContent: 'flex-end' },
  title: { flex: 1, textAlign: 'center' },
});
