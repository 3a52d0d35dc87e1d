/*
 * Checks how a switch from light to dark reaches a view under the app frame. The browser blend is
 * mocked, and its return value picks the path: true leaves the blending to the page, false makes
 * the frame step through colours itself. switchToDark mounts Ground, changes the setting and
 * samples the colour over time for both tests to compare.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppTheme, useAppTheme } from '@/core/theme/app_theme';
import { settingsProvider } from '@/data/providers/settings_provider';

import { appWrapper } from '@test/render_with_app';

import { blendColoursInPlace } from '../theme_blend';

jest.mock('../theme_blend', () => ({ blendColoursInPlace: jest.fn() }));
const blend = jest.mocked(blendColoursInPlace);

/** A view under the frame that shows the page colour it was given, and tells of each render. */
function Ground({ onRender }: { readonly onRender: () => void }) {
  onRender();
  return <Text testID="ground">{useAppTheme().palette.background}</Text>;
}

/**
 * Waiting inside act lets state updates made by frames during the wait reach the tree before the
 * next sample.
 */
const waitMs = async (ms: number) =>
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));

async function switchToDark() {
  const renders = jest.fn();
  const app = appWrapper({ stored: { theme_mode: 'light' } });
  await render(<Ground onRender={renders} />, { wrapper: app.wrapper });
  // Renders up to here belong to mounting; they are subtracted so that only those caused by the
  // switch count.
  const first = renders.mock.calls.length;
  const seen = new Set<string>();
  await act(() => app.container.read(settingsProvider).setThemeMode('dark'));
  // Twenty samples with 20 ms waits span at least 400 ms, twice the 200 ms blend, so the last
  // colour is settled. Sampling before waiting also catches the colour right after the switch.
  for (let ms = 0; ms < 400; ms += 20) {
    seen.add(String(screen.getByTestId('ground').props.children));
    await waitMs(20);
  }
  return {
    renders: renders.mock.calls.length - first,
    seen,
    shown: screen.getByTestId('ground').props.children,
  };
}

describe('AppFrame theme change', () => {
  beforeEach(() => blend.mockReset());

  it('where the page blends its own colours, draws the new theme once and leaves the blend to it', async () => {
    blend.mockReturnValue(true);
    const { renders: changed, seen, shown } = await switchToDark();
    expect(blend).toHaveBeenCalledWith(200);
    expect(changed).toBe(1);
    expect(seen).toEqual(new Set([AppTheme.dark.palette.background]));
    expect(shown).toBe(AppTheme.dark.palette.background);
  });

  it('elsewhere, passes through intermediate colours a frame at a time and ends on the dark ones', async () => {
    blend.mockReturnValue(false);
    const { renders: changed, seen, shown } = await switchToDark();
    expect(changed).toBeGreaterThan(2);
    const between = [...seen].filter(
      (colour) =>
        colour !== AppTheme.light.palette.background && colour !== AppTheme.dark.palette.background,
    );
    expect(between.length).toBeGreaterThan(0);
    expect(shown).toBe(AppTheme.dark.palette.background);
  });
});
