import { Tabs, type BottomTabBarProps } from 'expo-router/js-tabs';
import {
  CommonActions,
  getFocusedRouteNameFromRoute,
  useNavigationState,
  useRoute,
  type NavigationState,
} from 'expo-router/react-navigation';
import { useState } from 'react';
import { Platform, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { entrancesStartSettled } from '@/core/app/first_page';
import { motionReduced } from '@/core/app/reduced_motion';
import { useL10n } from '@/core/extensions/context_extensions';
import { appTitle, fadePage, tabBranches, type TabName } from '@/core/routing/app_router';
import { useAppTheme, withOpacity } from '@/core/theme/app_theme';
import { spacing } from '@/core/theme/spacing';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { useChoiceGroup } from '@/presentation/common/ui/keyboard_focus';
import { AppIcon, type IconName } from '@/presentation/common/widgets/app_icon';
import { AppPressable } from '@/presentation/common/widgets/app_pressable';
import { FitText } from '@/presentation/common/widgets/fit_text';
import { Ground } from '@/presentation/common/widgets/ground';

interface Destination {
  readonly label: (l10n: AppLocalizations) => string;
  readonly icon: IconName;
  readonly selectedIcon: IconName;
}

// Outlined while not selected, filled once selected.
const destinations: Record<TabName, Destination> = {
  home: { label: (l) => l.navHome, icon: 'home-outline', selectedIcon: 'home' },
  history: {
    label: (l) => l.navHistory,
    icon: 'clock-time-four-outline',
    selectedIcon: 'clock-time-four',
  },
  'fare-calculator': {
    label: (l) => l.navFare,
    icon: 'calculator-variant-outline',
    selectedIcon: 'calculator-variant',
  },
  'metro-map': { label: (l) => l.navMap, icon: 'map-outline', selectedIcon: 'map' },
  settings: { label: (l) => l.settingsTitle, icon: 'cog-outline', selectedIcon: 'cog' },
};

/**
 * On the web each destination is a link to its tab's address (`<a href>`): it can be opened in a
 * new tab or copied, and a tap before the app is live opens that tab's page. A plain click is the
 * app's to handle (the browser does not follow the link); one with a modifier key is the browser's.
 */
function tabLink(name: TabName): object {
  return Platform.OS === 'web' ? { href: `/${name}` } : {};
}

function isPlainClick(event: GestureResponderEvent): boolean {
  if (Platform.OS !== 'web') return true;
  const click = event as unknown as Partial<MouseEvent>;
  const plain = !click.metaKey && !click.ctrlKey && !click.shiftKey && !click.button;
  if (plain) click.preventDefault?.();
  return plain;
}

/**
 * What a tab of `width` shows: where a tab is too narrow for any label (large text on a narrow
 * phone), the tabs show their icons alone; each keeps its label as its name.
 */
function tabLayout(width: number | undefined) {
  return {
    labelled: width === undefined || width >= MIN_LABELLED_TAB,
    // Before the bar is measured (a pre-rendered page), the width a phone's tab leaves it.
    indicatorWidth:
      width === undefined ? INDICATOR_WIDTH : Math.min(INDICATOR_WIDTH, width - spacing[2]),
  };
}

/** The bottom navigation: five destinations, labels always shown. */
function AppBottomNav({ state, descriptors, emitter, navigateToTab }: BottomTabBarProps) {
  const theme = useAppTheme();
  const bar = theme.components.navigationBar;
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const [tabWidth, setTabWidth] = useState<number>();
  const { labelled, indicatorWidth } = tabLayout(tabWidth);
  // In the app's order, whatever order the navigator holds its routes in.
  const shownRoutes = state.routes
    .filter((route) => destinations[route.name as TabName])
    .sort((a, b) => barOrder.indexOf(a.name) - barOrder.indexOf(b.name));
  const shownKey = state.routes[state.index]?.key;
  const tabs = useChoiceGroup(
    shownRoutes.length,
    shownRoutes.findIndex((route) => route.key === shownKey),
    (index) => {
      const route = shownRoutes[index];
      if (!route) return;
      const event = emitter.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
      if (route.key !== shownKey && !event.defaultPrevented) navigateToTab(route.key);
    },
    'tab',
  );
  return (
    <View
      onLayout={(event) => {
        // Drawn again only where the width changes what a tab shows.
        const width = event.nativeEvent.layout.width / tabBranches.length;
        const next = tabLayout(width);
        if (next.labelled !== labelled || next.indicatorWidth !== indicatorWidth) {
          setTabWidth(width);
        }
      }}
      role="navigation"
      // The tabs are the app's navigation; the row of them is their list.
    >
      {/* The labels are drawn on the bar's colour (its slight transparency aside). */}
      <Ground colour={withOpacity(bar.backgroundColor, 1)}>
        <View
          {...tabs.groupProps}
          style={[
            styles.bar,
            {
              // Taller only where large text wraps a label.
              minHeight: bar.height + insets.bottom,
              paddingBottom: insets.bottom,
              backgroundColor: bar.backgroundColor,
              borderTopColor: theme.palette.divider,
            },
          ]}
        >
          {shownRoutes.map((route) => {
            const destination = destinations[route.name as TabName];
            if (!destination) return null;
            const selected = state.routes[state.index]?.key === route.key;
            const label = destination.label(l10n);
            const color = selected ? bar.selectedColor : bar.unselectedColor;
            const onPress = (press: GestureResponderEvent) => {
              if (!isPlainClick(press)) return;
              // A stack entered at a deeper location (a trip's address) starts with a root page (and
              // the pages around the shell) carrying that location's parameters, which would stay in
              // the address once the pages above are dropped: tapping such a tab while it is shown starts its stack afresh at
              // the root, with none (that root page was only ever shown under the deeper one).
              const root = (route as { readonly state?: NavigationState }).state?.routes[0];
              const navigation = descriptors[route.key]?.navigation;
              if (navigation && selected && root?.params && Object.keys(root.params).length > 0) {
                const tabs = navigation.getState();
                navigation.dispatch({
                  ...CommonActions.reset({
                    ...tabs,
                    routes: tabs.routes.map((each) =>
                      each.key === route.key
                        ? { ...each, params: undefined, state: undefined }
                        : each,
                    ),
                  }),
                  target: tabs.key,
                });
                // The pages around the shell were handed the same parameters.
                for (let outer = navigation.getParent(); outer; outer = outer.getParent()) {
                  outer.dispatch(CommonActions.replaceParams({}));
                }
                return;
              }
              // Otherwise the tab's own stack hears this event: tapping the tab already shown takes
              // it back to its first page.
              const event = emitter.emit({
                type: 'tabPress',
                target: route.key,
                canPreventDefault: true,
              });
              if (!selected && !event.defaultPrevented) navigateToTab(route.key);
            };
            return (
              <AppPressable
                // By name: a tab's route takes a key of its own when the tab is first opened, which
                // would make its button afresh under the press (and drop the keyboard's focus).
                key={route.name}
                accessibilityRole="tab"
                accessibilityLabel={label}
                accessibilityState={{ selected }}
                // The web drops the state above: the browser's screen readers hear it from this.
                aria-selected={selected}
                {...tabs.itemProps(shownRoutes.indexOf(route))}
                onPress={onPress}
                style={styles.destination}
                testID={`tab-${route.name}`}
                {...tabLink(route.name as TabName)}
              >
                <View
                  style={[
                    styles.indicator,
                    {
                      width: indicatorWidth,
                      backgroundColor: selected ? bar.indicatorColor : 'transparent',
                    },
                  ]}
                >
                  <AppIcon
                    name={selected ? destination.selectedIcon : destination.icon}
                    size={bar.iconSize}
                    color={color}
                  />
                </View>
                {/* A label shrinks a little, then wraps: it keeps to its own fifth of the bar. */}
                {labelled ? (
                  <FitText
                    variant="labelSmall"
                    color={color}
                    boxStyle={styles.label}
                    minScale={0.8}
                  >
                    {label}
                  </FitText>
                ) : null}
              </AppPressable>
            );
          })}
        </View>
      </Ground>
    </View>
  );
}

const barOrder: readonly string[] = tabBranches.map((branch) => branch.name);

// The order the router seeds the tabs' state with (by the length of their names): declared in
// another, the navigator draws the whole tree again right after its first commit.
const seededOrder: readonly TabName[] = [
  'home',
  'history',
  'settings',
  'metro-map',
  'fare-calculator',
];

const noFade = {
  animation: 'fade',
  transitionSpec: { animation: 'timing', config: { duration: 0 } },
} as const;

/** The page around the tab content: the current tab's stack above the bottom navigation. */
export function AppShell() {
  // The tab shown, read from the state of the stack the shell is a page of (the tabs' state is
  // the shell route's child state), so a switch renders the shell with it: every tab's fade
  // follows whether it is the one shown.
  const { key } = useRoute();
  const shownTab = useNavigationState((state) => {
    const own = state.routes.find((route) => route.key === key);
    return own && getFocusedRouteNameFromRoute(own);
  });
  return (
    <Tabs
      tabBar={(props) => <AppBottomNav {...props} />}
      screenOptions={({ route }) => ({
        // The first page is on screen already (pre-rendered): it does not fade in. The tabs
        // would otherwise run a fade of the shown tab from full to full, drawn frame by frame.
        // With motion reduced, a tab is shown at once.
        ...(entrancesStartSettled() || motionReduced()
          ? noFade
          : fadePage(route.name === shownTab)),
        headerShown: false,
        title: appTitle,
        lazy: true,
      })}
    >
      {seededOrder.map((name) => (
        <Tabs.Screen key={name} name={name} />
      ))}
    </Tabs>
  );
}

const INDICATOR_HEIGHT = 30;

const INDICATOR_WIDTH = 56;
// The narrowest tab that still shows its label: room for about five letters at the floor size.
const MIN_LABELLED_TAB = 48;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    borderTopWidth: Platform.OS === 'web' ? StyleSheet.hairlineWidth : 0,
  },
  destination: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing[1],
    minHeight: 48,
  },
  indicator: {
    height: INDICATOR_HEIGHT,
    borderRadius: INDICATOR_HEIGHT / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { alignSelf: 'stretch', paddingHorizontal: spacing[0.5] },
});
