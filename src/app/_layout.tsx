/*
 * Starts the app and sets up its outermost tree: startApp yields the provider container, and
 * ProviderScope hands it to TavroApp and the root stack inside. The scan and statistics pages take
 * the overShellPage options, while the tabs and index keep the stack's shared ones.
 */
import { appTitle } from '@/core/routing/app_router';
import { overShellPage, RootStack } from '@/core/routing/root_stack';
import { ProviderScope } from '@/core/state/provider_scope';
import { TavroApp } from '@/shell/app';
import { startApp } from '@/shell/main';

export const unstable_settings = {
  // A start at "/statistics" or "/nfc-scan" still has the tabs below to go back to.
  anchor: '(tabs)',
};

export default function RootLayout() {
  const container = startApp();
  return (
    <ProviderScope container={container}>
      <TavroApp>
        <RootStack screenOptions={{ headerShown: false, title: appTitle }}>
          <RootStack.Screen name="(tabs)" />
          <RootStack.Screen name="index" />
          <RootStack.Screen name="nfc-scan" options={overShellPage} />
          <RootStack.Screen name="statistics" options={overShellPage} />
        </RootStack>
      </TavroApp>
    </ProviderScope>
  );
}
