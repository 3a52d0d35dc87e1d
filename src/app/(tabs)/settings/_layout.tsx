/*
 * Stacks the settings pages headerless, each titled with the app's title.
 */
import { Stack } from 'expo-router';

import { appTitle } from '@/core/routing/app_router';

export default function SettingsStack() {
  return <Stack screenOptions={{ headerShown: false, title: appTitle }} />;
}
