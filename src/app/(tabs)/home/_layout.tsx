import { Stack } from 'expo-router';

import { appTitle } from '@/core/routing/app_router';

export default function HomeStack() {
  return <Stack screenOptions={{ headerShown: false, title: appTitle }} />;
}
