import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactNode,
} from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { markPageLive } from '@/core/app/first_page';
import { useAppTheme } from '@/core/theme/app_theme';
import { spacing } from '@/core/theme/spacing';
import { AppBar, appBarSurface } from '@/presentation/common/widgets/app_bar';

import { installFocusKeeper, markScreen } from './keyboard_focus';

/** What a scrolling view inside a screen passes on so the screen's bar can raise. */
export interface ScreenScroll {
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  readonly scrollEventThrottle: number;
}

const ScreenScrollContext = createContext<ScreenScroll | undefined>(undefined);

/**
 * For a scrolling view inside a `fixed` screen (a virtualised list, a panel): spread it onto the
 * view, and the screen's bar raises while content scrolls under it.
 */
export function useScreenScroll(): ScreenScroll {
  const scroll = useContext(ScreenScrollContext);
  if (!scroll) throw new Error('useScreenScroll is for views inside a Screen.');
  return scroll;
}

type ScrollPassThrough = Pick<ScrollViewProps, 'keyboardShouldPersistTaps' | 'testID'>;

interface ScreenProps {
  /**
   * `scroll` (default): the body scrolls under the bar. `fixed`: the body fills the height left
   * and scrolls only inside itself, where a view takes `useScreenScroll()`.
   */
  readonly preset?: 'scroll' | 'fixed';
  /** The top bar's title, and what stands at its start and end (an `AppBar`); no title, no bar. */
  readonly title?: string;
  readonly leading?: ReactNode;
  readonly actions?: ReactNode;
  /**
   * A bar of the screen's own in place of the `AppBar`, given whether content is under it. It is
   * the page's banner landmark itself (its outer view takes `role="banner"`).
   */
  readonly bar?: (scrolledUnder: boolean) => ReactNode;
  /** Controls under the title that are part of the bar: they share its ground and raise with it. */
  readonly barControls?: ReactNode;
  /** The page's margins around the body's content: 16 at the sides, 8 above, 32 below (`scroll`). */
  readonly padded?: boolean;
  /** The scrolling body's content style (`scroll` preset). */
  readonly contentContainerStyle?: StyleProp<ViewStyle>;
  /** Whether the body springs back when pulled past its ends, also when it fits (`scroll` preset). */
  readonly elastic?: boolean;
  /** Further settings of the scrolling body (`scroll` preset). */
  readonly scrollProps?: ScrollPassThrough;
  /** Drawn over the page, outside the scrolling body: sheets, dialogs, snack bars. */
  readonly overlay?: ReactNode;
  readonly testID?: string;
  readonly barTestID?: string;
  readonly children: ReactNode;
}

/**
 * A page of the app: its ground in the page colour, the pinned top bar (clear of the status bar
 * and the notch) that takes its raised look while content scrolls under it, and the body below.
 * The bottom edge is the tab bar's, or, on a page above the tabs, the page's own to clear.
 */
export function Screen({
  preset = 'scroll',
  title,
  leading,
  actions,
  bar,
  barControls,
  padded = false,
  contentContainerStyle,
  elastic = false,
  scrollProps,
  overlay,
  testID,
  barTestID,
  children,
}: ScreenProps) {
  const theme = useAppTheme();
  const [scrolled, setScrolled] = useState({ under: false, preset });
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const under = event.nativeEvent.contentOffset.y > 0;
      setScrolled((shown) =>
        shown.under === under && shown.preset === preset ? shown : { under, preset },
      );
    },
    [preset],
  );
  // The body is a Tab stop only while it has something to scroll.
  const [extent, setExtent] = useState({ view: 0, content: 0 });
  const scrollable = extent.content > extent.view + 1;
  useEffect(() => installFocusKeeper(), []);
  // Every page draws through a screen: its effect runs once the page's own boundary is hydrated.
  useEffect(markPageLive, []);
  const tracking = useMemo<ScreenScroll>(() => ({ onScroll, scrollEventThrottle: 16 }), [onScroll]);
  // Another preset is another body: what was under the bar has gone with the old one.
  const scrolledUnder = scrolled.under && scrolled.preset === preset;

  // The same bar element while only the body changes (its extent once laid out, a Tab stop or
  // not): the bar, its title and its controls are not drawn again for it.
  const top = useMemo(() => {
    if (title === undefined && !bar) return null;
    if (bar) return bar(scrolledUnder);
    if (barControls) {
      return (
        <View style={[styles.barGroup, appBarSurface(theme, scrolledUnder)]} testID={barTestID}>
          <AppBar title={title ?? ''} leading={leading} actions={actions} />
          {barControls}
        </View>
      );
    }
    return (
      <AppBar
        title={title ?? ''}
        leading={leading}
        actions={actions}
        scrolledUnder={scrolledUnder}
      />
    );
  }, [title, bar, barControls, barTestID, leading, actions, scrolledUnder, theme]);

  return (
    <View
      ref={markScreen}
      style={[styles.page, { backgroundColor: theme.palette.background }]}
      testID={testID}
    >
      {/* The page's landmarks: the bar is its banner, the body its main content. */}
      {top && !bar ? <View role="banner">{top}</View> : top}
      <ScreenScrollContext.Provider value={tracking}>
        {preset === 'scroll' ? (
          <ScrollView
            {...scrollProps}
            role="main"
            // A scrolling region takes the keyboard's focus, so it can be scrolled without a pointer.
            {...(scrollable ? webFocusable : null)}
            onLayout={(event) => {
              const view = event.nativeEvent.layout.height;
              setExtent((now) => (now.view === view ? now : { ...now, view }));
            }}
            onContentSizeChange={(_, content) =>
              setExtent((now) => (now.content === content ? now : { ...now, content }))
            }
            alwaysBounceVertical={elastic || undefined}
            overScrollMode={elastic ? 'always' : undefined}
            style={styles.page}
            contentContainerStyle={[padded && styles.padded, contentContainerStyle]}
            onScroll={tracking.onScroll}
            scrollEventThrottle={tracking.scrollEventThrottle}
          >
            {children}
          </ScrollView>
        ) : (
          <View style={styles.page} role="main">
            {children}
          </View>
        )}
      </ScreenScrollContext.Provider>
      {overlay}
    </View>
  );
}

const webFocusable = Platform.OS === 'web' ? { tabIndex: 0 as const } : null;

const styles = StyleSheet.create({
  page: { flex: 1 },
  barGroup: { zIndex: 1 },
  padded: { paddingHorizontal: spacing[4], paddingTop: spacing[2], paddingBottom: spacing[8] },
});
