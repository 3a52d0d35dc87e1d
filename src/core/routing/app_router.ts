import type { Href, NativeStackNavigationOptions } from 'expo-router';
import type { BottomTabNavigationOptions } from 'expo-router/js-tabs';
import { Easing } from 'react-native';

/**
 * Every location the app opens, as the router's typed hrefs: `router.push(AppRoutes.nfcScan)`,
 * `router.push(AppRoutes.tripDetail(transaction.id))`. A path that names no route fails the type
 * check.
 */
export const AppRoutes = Object.freeze({
  home: '/home',
  history: '/history',
  fareCalculator: '/fare-calculator',
  metroMap: '/metro-map',
  settings: '/settings',
  nfcScan: '/nfc-scan',
  statistics: '/statistics',
  /** The trip detail page of one transaction, under the history tab. */
  tripDetail: (id: string) => ({ pathname: '/history/trip/[id]', params: { id } }) as const,
} satisfies Record<string, Href | ((id: string) => Href)>);

/** Where a link leads: a location, pushed above the page shown or gone to. */
export interface LinkTarget {
  readonly href: Href;
  readonly push?: boolean;
}

/**
 * The links of the screens: the scan and statistics pages open above the page shown, the tabs
 * are switched to.
 */
export const AppLinks = Object.freeze({
  nfcScan: { href: AppRoutes.nfcScan, push: true },
  statistics: { href: AppRoutes.statistics, push: true },
  history: { href: AppRoutes.history },
  fareCalculator: { href: AppRoutes.fareCalculator },
  metroMap: { href: AppRoutes.metroMap },
} satisfies Record<string, LinkTarget>);

/** Where the app starts when no other location is asked for. */
export const initialLocation = AppRoutes.home;

/** The five tabs in the order of the bottom navigation, by route name. */
export const tabBranches = Object.freeze([
  { name: 'home' },
  { name: 'history' },
  { name: 'fare-calculator' },
  { name: 'metro-map' },
  { name: 'settings' },
] as const);

export type TabName = (typeof tabBranches)[number]['name'];

/** The page title the platform shows (the browser tab, the task switcher). */
export const appTitle = 'Tavro BD';

const fadeEasing = Easing.inOut(Easing.ease);

/**
 * Tab content cross-fades, eased in and out: the tab coming in over 200 ms, the one going out over
 * 300 ms. Each tab's options are read again on every switch, so its fade follows whether it is the
 * one shown.
 */
export function fadePage(shown: boolean): BottomTabNavigationOptions {
  return {
    animation: 'fade',
    transitionSpec: {
      animation: 'timing',
      config: { duration: shown ? 200 : 300, easing: fadeEasing },
    },
  };
}

/** Pages above the tabs (and the trip detail) slide up from below over 300 ms. */
export const slidePage: NativeStackNavigationOptions = {
  animation: 'slide_from_bottom',
  animationDuration: 300,
  gestureEnabled: true,
};

/**
 * The text of the path parameter, or "" when it is missing. Should the router hand over a repeated
 * parameter, the first one counts.
 */
export function pathParameter(value: string | string[] | undefined): string {
  if (Array.isArray(value)) return value[0] ?? '';
  return value ?? '';
}
