import { Stack } from 'expo-router';

import { TavroApp } from '@/core/app/app';
import { startApp } from '@/core/app/main';
import { PageHead } from '@/core/app/page_head';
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
      <PageHead />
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
