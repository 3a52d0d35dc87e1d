/*
 * Checks which route modules a pathname needs from the start: every layout in the list plus a
 * single page file. routeFilesShownAt gets the pathname and the keys, and its answer is compared
 * with the same list filtered.
 */
import { routeFilesShownAt } from '../route_files';

// The app's route files as the route context lists them.
const KEYS = [
  './(tabs)/_layout.tsx',
  './(tabs)/fare-calculator/_layout.tsx',
  './(tabs)/fare-calculator/index.tsx',
  './(tabs)/history/_layout.tsx',
  './(tabs)/history/index.tsx',
  './(tabs)/history/trip/[id].tsx',
  './(tabs)/home/_layout.tsx',
  './(tabs)/home/index.tsx',
  './(tabs)/index.tsx',
  './(tabs)/metro-map/_layout.tsx',
  './(tabs)/metro-map/index.tsx',
  './(tabs)/settings/_layout.tsx',
  './(tabs)/settings/index.tsx',
  './+not-found.tsx',
  './_layout.tsx',
  './nfc-scan.tsx',
  './statistics.tsx',
];
/**
 * The slash in the suffix matches the root ./_layout.tsx too, which makes seven layouts.
 */
const LAYOUTS = KEYS.filter((key) => key.endsWith('/_layout.tsx'));

describe('the route files a page draws from the start', () => {
  test.each([
    ['/home', './(tabs)/home/index.tsx'],
    ['/home/', './(tabs)/home/index.tsx'],
    ['/history', './(tabs)/history/index.tsx'],
    ['/history/trip/42', './(tabs)/history/trip/[id].tsx'],
    ['/history/trip/%5Bid%5D', './(tabs)/history/trip/[id].tsx'],
    ['/fare-calculator', './(tabs)/fare-calculator/index.tsx'],
    ['/metro-map', './(tabs)/metro-map/index.tsx'],
    ['/settings', './(tabs)/settings/index.tsx'],
    ['/nfc-scan', './nfc-scan.tsx'],
    ['/statistics', './statistics.tsx'],
    ['/', './(tabs)/index.tsx'],
    ['/nowhere', './+not-found.tsx'],
    ['/home/extra', './+not-found.tsx'],
    ['/history/trip', './+not-found.tsx'],
    ['/%E0%A4%A', './+not-found.tsx'], // not decodable
  ])('%s: every layout and %s', (pathname, page) => {
    // toEqual compares order as well, so the result must keep the order of the keys. For /home
    // that is the seven layouts and home/index.tsx; an extra page fails just as a missing one
    // does.
    expect(routeFilesShownAt(pathname, KEYS)).toEqual(
      KEYS.filter((key) => LAYOUTS.includes(key) || key === page),
    );
  });
});
