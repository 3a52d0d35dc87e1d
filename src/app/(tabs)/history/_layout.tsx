import { Stack } from 'expo-router';

import { appTitle, slidePage } from '@/core/routing/app_router';

export const unstable_settings = {
  // A start at a trip's location keeps the history list below it to go back to.
  initialRouteName: 'index',
};

export default function HistoryStack() {
  return (
    <Stack screenOptions={{ headerShown: false, title: appTitle }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="trip/[id]" options={slidePage} />
    </Stack>
  );
}
