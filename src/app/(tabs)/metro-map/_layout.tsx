/*
 * Stacks this tab's pages without a header, under the app's title.
 */
import { Stack } from 'expo-router';

import { appTitle } from '@/core/routing/app_router';

export default function MetroMapStack() {
  return <Stack screenOptions={{ headerShown: false, title: appTitle }} />;
}
