import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProviderContainer, type ProviderOverride } from '@/core/state/provider';
import { ProviderScope } from '@/core/state/provider_scope';
import {
  InMemoryPreferencesStore,
  type PreferenceKey,
} from '@/data/datasources/local/preferences_store';
import { overridePreferencesStore } from '@/data/providers/settings_provider';
import { AppFrame } from '@/shell/app_frame';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

interface RenderWithAppOptions {
  /** What the preferences store holds at start ("theme_mode": "dark", "locale": "bn", …). */
  readonly stored?: Partial<Record<PreferenceKey, unknown>>;
  /** Further handle replacements (a fake card reading service, a clock). */
  readonly overrides?: readonly ProviderOverride[];
}

/**
 * Renders a view inside the app's frame: the app-wide handles (with an in-memory preferences store),
 * the themes chosen by the stored settings, and safe-area metrics of a 390 × 844 phone.
 */
export async function renderWithApp(ui: ReactElement, options: RenderWithAppOptions = {}) {
  const { wrapper: Wrapper, prefs, container } = appWrapper(options);
  const view = await render(<Wrapper>{ui}</Wrapper>);
  return { ...view, prefs, container };
}

/**
 * The same frame as a `wrapper` for other renderers, such as expo-router's `renderRouter`:
 * `const app = appWrapper(); renderRouter({ home: HomeScreen }, { initialUrl: '/home', wrapper: app.wrapper })`.
 */
export function appWrapper(options: RenderWithAppOptions = {}) {
  const prefs = new InMemoryPreferencesStore(options.stored);
  const container = new ProviderContainer([
    overridePreferencesStore(prefs),
    ...(options.overrides ?? []),
  ]);
  function wrapper({ children }: { readonly children: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={metrics}>
        <ProviderScope container={container}>
          <AppFrame>{children}</AppFrame>
        </ProviderScope>
      </SafeAreaProvider>
    );
  }
  return { wrapper, prefs, container };
}
