import { Stack } from 'expo-router';
import type { ReactNode } from 'react';

import { appTitle } from './app_router';

/**
 * The page stack of one tab, without a header of its own (each screen draws its bar). A tab's
 * `_layout.tsx` is `export default TabStack;`, or passes its `Stack.Screen` entries as children
 * when a page needs its own options.
 */
export function TabStack({ children }: { readonly children?: ReactNode }) {
  return <Stack screenOptions={{ headerShown: false, title: appTitle }}>{children}</Stack>;
}
