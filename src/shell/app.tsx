import { useEffect, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, useColorScheme } from 'react-native';

import { useWatch } from '@/core/state/provider_scope';
import { AppTheme, BrandColors, type Palette } from '@/core/theme/app_theme';
import { spacing } from '@/core/theme/spacing';
import { AppThemeMode, sharedPreferencesProvider } from '@/data/providers/settings_provider';

import { AppFrame } from './app_frame';
import { useAppFonts } from './fonts';
import { PageHead } from './page_head';
import { isDarkFor } from './page_look';
import { registerServiceWorker } from './service_worker';

/** The text of the view shown when the preferences cannot be opened. */
const startFailureText = 'Failed to initialize app';

// Before the settings can be read there is only the device's brightness to go by.
function useDevicePalette(): Palette {
  const dark = isDarkFor(AppThemeMode.system, useColorScheme());
  return (dark ? AppTheme.dark : AppTheme.light).palette;
}

function LoadingView() {
  const palette = useDevicePalette();
  return (
    <View style={[styles.bare, { backgroundColor: palette.background }]}>
      <ActivityIndicator accessibilityLabel="Loading" size="large" color={BrandColors.primary} />
    </View>
  );
}

function FailureView() {
  const palette = useDevicePalette();
  return (
    <View style={[styles.bare, { backgroundColor: palette.background }]}>
      <Text accessibilityRole="alert" style={[styles.failure, { color: palette.textPrimary }]}>
        {startFailureText}
      </Text>
    </View>
  );
}

/**
 * The app proper: the theme and language of the settings around the routed content. A change of
 * either renders this again with the same navigator below it, so every tab keeps its place. Once
 * its first screen is drawn, the web app registers its offline worker. The page's head names the
 * look and the location it is drawn for.
 */
function AppWithSettings({ children }: { readonly children: ReactNode }) {
  useEffect(() => registerServiceWorker(), []);
  return (
    <AppFrame>
      <PageHead />
      {children}
    </AppFrame>
  );
}

/**
 * The root: waits for the preferences store (and, on native platforms, the fonts), shows the loading
 * or the failure view meanwhile, then the app proper around `children`, the router's content.
 */
export function TavroApp({ children }: { readonly children: ReactNode }) {
  const store = useWatch(sharedPreferencesProvider);
  const fontsReady = useAppFonts();
  if (store.kind === 'failed') return <FailureView />;
  if (store.kind === 'pending' || !fontsReady) {
    return <LoadingView />;
  }
  return <AppWithSettings>{children}</AppWithSettings>;
}

const styles = StyleSheet.create({
  bare: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  failure: { fontSize: 16, textAlign: 'center', paddingHorizontal: spacing[6] },
});
