/*
 * Renders the app frame over an in-memory preferences store and checks that text read through
 * `useL10n` follows the language setting. `showWith` mounts two small probe components and hands
 * back the settings, so a test changes a setting and then reads the probes' text from the screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ProviderContainer } from '@/core/state/provider';
import { ProviderScope, useWatch } from '@/core/state/provider_scope';
import {
  InMemoryPreferencesStore,
  PreferenceKey,
} from '@/data/datasources/local/preferences_store';
import { overridePreferencesStore, settingsProvider } from '@/data/providers/settings_provider';
import { AppFrame } from '@/shell/app_frame';

import { useL10n } from '../context_extensions';

function NavLabel() {
  return <Text>{useL10n().navHome}</Text>;
}

function ThemeName() {
  return <Text>{useWatch(settingsProvider, (s) => s.themeMode)}</Text>;
}

/**
 * Each call builds its own container and store, so one test's settings do not carry into the next.
 */
async function showWith(initial: Record<string, unknown>) {
  const container = new ProviderContainer([
    overridePreferencesStore(new InMemoryPreferencesStore(initial)),
  ]);
  await render(
    <ProviderScope container={container}>
      <AppFrame>
        <NavLabel />
        <ThemeName />
      </AppFrame>
    </ProviderScope>,
  );
  // Read from the container the tree was rendered with, so a change made through it reaches the
  // mounted probes.
  return container.read(settingsProvider);
}

describe('localization accessor', () => {
  it('follows the language setting at once', async () => {
    const settings = await showWith({});
    expect(screen.getByText('Home')).toBeTruthy();
    // Awaiting `act` lets the re-render finish before the label is queried.
    await act(() => settings.setLocale('bn'));
    expect(screen.getByText('হোম')).toBeTruthy();
    await act(() => settings.setThemeMode('dark'));
    expect(screen.getByText('dark')).toBeTruthy();
  });

  it('speaks English for a stored language the app does not have', async () => {
    await showWith({ [PreferenceKey.locale]: 'fr' });
    expect(screen.getByText('Home')).toBeTruthy();
  });

  it('refuses to run outside the app frame', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // With no frame above it the context keeps its null default, so `useL10n` throws while
    // rendering and the awaited render rejects.
    await expect(render(<NavLabel />)).rejects.toThrow('outside the app frame');
  });
});
