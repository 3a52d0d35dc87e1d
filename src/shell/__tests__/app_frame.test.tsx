import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, Text } from 'react-native';

import { AppTheme, lerpTheme, useAppTheme } from '@/core/theme/app_theme';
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

const light = AppTheme.light.palette.background;
const dark = AppTheme.dark.palette.background;
const middle = lerpTheme(AppTheme.light, AppTheme.dark, 0.5).palette.background;

async function openLight() {
  const renders = jest.fn();
  const app = appWrapper({ stored: { theme_mode: 'light' } });
  await render(<Ground onRender={renders} />, { wrapper: app.wrapper });
  renders.mockClear();
  const settings = app.container.read(settingsProvider);
  return { renders, setMode: (mode: 'light' | 'dark') => act(() => settings.setThemeMode(mode)) };
}

const ground = () => screen.getByTestId('ground').props.children;

/** The veil over the frame as drawn (it is hidden from screen readers), or null when there is none. */
function veil() {
  const view = screen.queryByTestId('theme-veil', { includeHiddenElements: true });
  return view && StyleSheet.flatten(view.props.style);
}

/** The veil's fades: where each goes and over how long, and whether the native driver runs it. */
const fades = () =>
  jest
    .mocked(Animated.timing)
    .mock.calls.map(([, config]) => [config.toValue, config.duration, config.useNativeDriver]);

const frame = () => act(() => jest.advanceTimersByTime(16));

describe('AppFrame theme change', () => {
  beforeEach(() => {
    blend.mockReset();
    jest.spyOn(Animated, 'timing');
  });
  // The fake clock stays on until the views are gone: the veil's last frames belong to it.
  afterEach(() => jest.restoreAllMocks());
  afterAll(() => jest.useRealTimers());

  it('where the page blends its own colours, draws the new theme once and leaves the blend to it', async () => {
    blend.mockReturnValue(true);
    const { renders, setMode } = await openLight();
    jest.useFakeTimers();
    await setMode('dark');
    expect(blend).toHaveBeenCalledWith(200);
    const seen = new Set<string>();
    for (let ms = 0; ms < 400; ms += 16) {
      seen.add(ground());
      expect(veil()).toBeNull();
      await frame();
    }
    expect(renders).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(new Set([dark]));
    expect(fades()).toEqual([]);
  });

  it('elsewhere, renders the tree once while a veil in the middle colour fades in and out over it', async () => {
    blend.mockReturnValue(false);
    const { renders, setMode } = await openLight();
    jest.useFakeTimers();
    await setMode('dark');
    // The veil rises over the light tree, the tree takes the dark theme under it, the veil falls.
    expect(veil()).toMatchObject({ backgroundColor: middle, pointerEvents: 'none' });
    expect(ground()).toBe(light);
    expect(fades()).toEqual([[1, 100, true]]);
    for (let ms = 0; ms < 400; ms += 16) await frame();
    expect(fades()).toEqual([
      [1, 100, true],
      [0, 100, true],
    ]);
    expect(ground()).toBe(dark);
    expect(veil()).toBeNull();
    // One render of the tree for the whole change, not one a frame.
    expect(renders).toHaveBeenCalledTimes(1);
  });

  it('takes a change back while the veil rises from where it is, without rendering the tree', async () => {
    blend.mockReturnValue(false);
    const { renders, setMode } = await openLight();
    jest.useFakeTimers();
    await setMode('dark');
    // Half way up (the clock moves, no frame runs), the rider picks light again.
    jest.setSystemTime(Date.now() + 50);
    await setMode('light');
    expect(fades()).toEqual([
      [1, 100, true],
      [0, 50, true],
    ]);
    for (let ms = 0; ms < 400; ms += 16) await frame();
    expect(veil()).toBeNull();
    expect(ground()).toBe(light);
    expect(renders).not.toHaveBeenCalled();
  });
});
