import { useCanGoBack, useNavigation } from 'expo-router';
import {
  CommonActions,
  type NavigationProp,
  type NavigationState,
} from 'expo-router/react-navigation';
import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme, type AppThemeData } from '@/core/theme/app_theme';
import { spacing } from '@/core/theme/spacing';

import { AppIcon } from './app_icon';
import { AppPressable } from './app_pressable';
import { FitText } from './fit_text';

interface AppBarProps {
  readonly title: string;
  /** Shown at the start of the bar (a close or back button). */
  readonly leading?: ReactNode;
  /** Shown at the end of the bar (icon buttons). */
  readonly actions?: ReactNode;
  /** Whether the page's content is scrolled under the bar (a `Screen` tells it). */
  readonly scrolledUnder?: boolean;
}

/**
 * The bar's ground: flat (elevation 0) while nothing is under it, raised (0.5, in the theme's shadow
 * colour) while content scrolls under it. Shared by every top bar of the app.
 */
export function appBarSurface(theme: AppThemeData, scrolledUnder: boolean): ViewStyle {
  const bar = theme.components.appBar;
  const elevation = scrolledUnder ? bar.scrolledUnderElevation : bar.elevation;
  return {
    backgroundColor: bar.backgroundColor,
    boxShadow:
      elevation > 0 ? `0px ${elevation}px ${elevation * 3}px 0px ${bar.shadowColor}` : undefined,
  };
}

type Navigation = Omit<NavigationProp<ReactNavigation.RootParamList>, 'getState'> & {
  getState(): NavigationState | undefined;
};

/**
 * Back to the page below. A page opened at its own address (a trip's) gets the page below it and
 * the pages around the tabs made for it, each handed the same parameters (the trip's id), which
 * would stay in the address once this page is gone ("/history?id=TXN001"): they are dropped there,
 * so the page below shows at its own address.
 */
function goBack(navigation: Navigation) {
  const state = navigation.getState();
  const here = state?.routes[state.index];
  const below = state?.routes[state.index - 1];
  navigation.goBack();
  const inherited = (params: object | undefined) =>
    params !== undefined &&
    Object.keys(params).length > 0 &&
    Object.entries(params).every(
      ([key, value]) => (here?.params as Record<string, unknown> | undefined)?.[key] === value,
    );
  if (!state || !below || !inherited(below.params)) return;
  navigation.dispatch({ ...CommonActions.replaceParams({}), source: below.key, target: state.key });
  for (let outer = navigation.getParent(); outer; outer = outer.getParent()) {
    if (inherited(outer.getState()?.routes[outer.getState()!.index]?.params)) {
      outer.dispatch(CommonActions.replaceParams({}));
    }
  }
}

/**
 * The bar's back control, for its `leading` place: there only when a page lies below this one (a
 * page opened at its own address has none), and it goes back to that page.
 */
export function AppBarBack() {
  const theme = useAppTheme();
  const navigation = useNavigation();
  const canGoBack = useCanGoBack();
  if (!canGoBack) return null;
  return (
    <AppPressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={() => goBack(navigation)}
      style={styles.back}
    >
      <AppIcon name="arrow-left" size={24} color={theme.components.appBar.foregroundColor} />
    </AppPressable>
  );
}

/** The pinned top bar: centred title on the page background, clear of the status bar. */
export function AppBar({ title, leading, actions, scrolledUnder = false }: AppBarProps) {
  const theme = useAppTheme();
  const bar = theme.components.appBar;
  const insets = useSafeAreaInsets();
  // Where a word of the title would not fit between the buttons even shrunk to body size, the
  // title takes a line of its own under them. Decided once for a title and a bar width, so the
  // room the own line gives does not move it back; a title measured before the bar takes the
  // bar's first width. The width is kept out of state: a bar laid out with nothing stacked draws
  // nothing again.
  const [stackedFor, setStackedFor] = useState<string>();
  const barWidth = useRef<number>(undefined);
  const stackedAt = useRef<number>(undefined);
  const stacked = stackedFor === title;
  const titleText = (
    <FitText
      variant="titleLarge"
      color={bar.foregroundColor}
      boxStyle={stacked ? styles.ownLine : styles.title}
      accessibilityRole="header"
      testID="app-bar-title"
      onCramped={(cramped) => {
        if (cramped && !stacked) {
          stackedAt.current = barWidth.current;
          setStackedFor(title);
        }
      }}
    >
      {title}
    </FitText>
  );
  return (
    <View
      style={[styles.bar, appBarSurface(theme, scrolledUnder), { paddingTop: insets.top }]}
      onLayout={(event) => {
        const width = event.nativeEvent.layout.width;
        barWidth.current = width;
        if (!stacked) return;
        // A new width (a phone turned) gives the title its room between the buttons again.
        if (stackedAt.current === undefined) stackedAt.current = width;
        else if (stackedAt.current !== width) setStackedFor(undefined);
      }}
      testID="app-bar"
    >
      <View style={styles.row}>
        <View style={[styles.side, styles.start]} testID="app-bar-leading">
          {leading}
        </View>
        {/* Large text on a narrow screen: the title shrinks to the room between the buttons. */}
        {stacked ? <View style={styles.title} /> : titleText}
        <View style={[styles.side, styles.end]} testID="app-bar-actions">
          {actions}
        </View>
      </View>
      {stacked ? titleText : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { zIndex: 1 },
  row: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing[1],
    paddingVertical: spacing[1],
  },
  side: { minWidth: 48, flexDirection: 'row', alignItems: 'center' },
  start: { justifyContent: 'flex-start' },
  end: { justifyContent: 'flex-end' },
  title: { flex: 1 },
  ownLine: { paddingHorizontal: spacing[4], paddingBottom: spacing[2] },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
