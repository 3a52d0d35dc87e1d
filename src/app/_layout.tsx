import { Stack } from 'expo-router';

import { TavroApp } from '@/core/app/app';
import { startApp } from '@/core/app/main';
import { appTitle, slidePage } from '@/core/routing/app_router';
import { ProviderScope } from '@/core/state/provider_scope';

export const unstable_settings = {
  // A start at "/statistics" or "/nfc-scan" still has the tabs below to go back to.
  initialRouteName: '(tabs)',
};

export default function RootLayout() {
  const container = startApp();
  return (
    <ProviderScope container={container}>
      <TavroApp>
        <Stack screenOptions={{ headerShown: false, title: appTitle }}>
          <Stack.Screen name="(tabs)" />
          <Stack.Screen name="nfc-scan" options={slidePage} />
          <Stack.Screen name="statistics" options={slidePage} />
        </Stack>
      </TavroApp>
    </ProviderScope>
  );
}
