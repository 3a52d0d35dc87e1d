import { act, render, screen } from '@testing-library/react-native';
import { Animated, Easing, Platform, View } from 'react-native';

import { BrandColors } from '@/core/theme/app_theme';
import { NfcScanAnimation } from '@/presentation/common/widgets/nfc_scan_animation';

type TimingConfig = Animated.TimingAnimationConfig & { easing: (t: number) => number };

const hidden = { includeHiddenElements: true };
const nativeDriver = Platform.OS !== 'web';
const samples = [0.1, 0.25, 0.5, 0.75, 0.9];

const timingConfigs = () =>
  jest.mocked(Animated.timing).mock.calls.map(([, config]) => config as TimingConfig);
const ringRuns = () => timingConfigs().filter((config) => config.useNativeDriver === false);
const pulseRuns = () =>
  timingConfigs().filter(
    (config) => config.useNativeDriver === nativeDriver && config.duration !== 500,
  );
const delays = () => jest.mocked(Animated.delay).mock.calls.map(([ms]) => ms);

function expectCurve(easing: (t: number) => number, expected: (t: number) => number) {
  for (const t of samples) expect(easing(t)).toBeCloseTo(expected(t), 5);
}

function indicator(props: Partial<{ isScanning: boolean; isSuccess: boolean; isError: boolean }>) {
  return <NfcScanAnimation isScanning={false} isSuccess={false} isError={false} {...props} />;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Animated, 'timing');
  jest.spyOn(Animated, 'delay');
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('NfcScanAnimation', () => {
  it('pulses the disc and starts three rings 600 ms apart, each growing for 1800 ms', async () => {
    await render(indicator({ isScanning: true }));

    expect(screen.getAllByTestId('nfc-scan-ripple', hidden)).toHaveLength(3);
    // The rings start at once, 600 ms later and 1200 ms later.
    expect(delays()).toEqual([600, 1200]);
    expect(ringRuns()).toHaveLength(3);
    for (const ring of ringRuns()) {
      expect(ring).toMatchObject({ toValue: 1, duration: 1800 });
      expectCurve(ring.easing, Easing.out(Easing.ease));
    }
    // Up and back down, 1 s each way, ease-in-out, on the native driver where there is one.
    expect(pulseRuns().map(({ toValue, duration }) => [toValue, duration])).toEqual([
      [1, 1000],
      [0, 1000],
    ]);
    for (const swing of pulseRuns()) expectCurve(swing.easing, Easing.inOut(Easing.ease));
    // At the start of its swing the disc is at 95 %.
    expect(screen.getByTestId('nfc-scan-disc', hidden)).toHaveStyle({
      transform: [{ scale: 0.95 }],
    });
  });

  it('keeps the disc still and draws no rings while not scanning', async () => {
    await render(indicator({ isError: true }));

    expect(screen.queryAllByTestId('nfc-scan-ripple', hidden)).toHaveLength(0);
    expect(screen.getByTestId('nfc-scan-disc', hidden)).toHaveStyle({
      transform: [{ scale: 1 }],
      backgroundColor: BrandColors.error,
    });
  });

  it('runs nothing while created idle, and starts the rings afresh when scanning starts', async () => {
    const view = await render(indicator({}));
    await act(() => jest.advanceTimersByTime(1_000));
    expect(timingConfigs()).toEqual([]);
    expect(delays()).toEqual([]);

    await view.rerender(indicator({ isScanning: true }));
    // However long it stood idle, the rings start at once, 600 ms later and 1200 ms later.
    expect(delays()).toEqual([600, 1200]);
    expect(ringRuns().map(({ duration }) => duration)).toEqual([1800, 1800, 1800]);
    expect(pulseRuns().map(({ duration }) => duration)).toEqual([1000, 1000]);
  });

  it('a pause keeps where everything stands, and the rings stay 600 ms apart after it', async () => {
    const view = await render(indicator({ isScanning: true }));
    await act(() => jest.advanceTimersByTime(300));
    await view.rerender(indicator({}));

    jest.mocked(Animated.timing).mockClear();
    jest.mocked(Animated.delay).mockClear();
    await act(() => jest.advanceTimersByTime(5_000));
    // Nothing starts again while paused.
    expect(timingConfigs()).toEqual([]);

    await view.rerender(indicator({ isScanning: true }));
    // 300 ms had run: the second and third rings still have 300 and 900 ms to wait.
    expect(delays()).toEqual([300, 900]);
    // The first ring finishes the 1500 ms left of its growth on the same curve, then loops.
    const [rest, ...others] = ringRuns().filter((ring) => ring.duration !== 1800);
    expect(others).toEqual([]);
    expect(rest).toMatchObject({ toValue: 1, duration: 1500 });
    const ringCurve = Easing.out(Easing.ease);
    const reached = ringCurve(300 / 1800);
    for (const t of samples) {
      const along = reached + (1 - reached) * rest!.easing(t);
      expect(along).toBeCloseTo(ringCurve((300 + t * 1500) / 1800), 5);
    }
    expect(ringRuns().filter((ring) => ring.duration === 1800)).toHaveLength(3);
    // The pulse was 300 ms into its rise: only 700 ms of rising are left before it swings back.
    const pulseRest = pulseRuns().filter((swing) => swing.duration !== 1000);
    expect(pulseRest).toEqual([expect.objectContaining({ toValue: 1, duration: 700 })]);
  });

  it('on success stops the rings and springs the check mark in over 500 ms', async () => {
    const view = await render(indicator({ isScanning: true }));
    jest.mocked(Animated.timing).mockClear();
    await view.rerender(indicator({ isSuccess: true }));

    expect(screen.queryAllByTestId('nfc-scan-ripple', hidden)).toHaveLength(0);
    // From invisible at half size...
    expect(screen.getByTestId('nfc-scan-check', hidden)).toHaveStyle({
      opacity: 0,
      transform: [{ scale: 0.5 }],
    });
    const [fade, grow] = timingConfigs();
    expect(timingConfigs()).toHaveLength(2);
    expect(fade).toMatchObject({ toValue: 1, duration: 500, useNativeDriver: nativeDriver });
    expectCurve(fade!.easing, Easing.ease);
    // ...to full size, overshooting on the way with an elastic swing.
    expect(grow).toMatchObject({ toValue: 1, duration: 500, useNativeDriver: nativeDriver });
    expect(grow!.easing(0.15)).toBeGreaterThan(1);
    expect(grow!.easing(0)).toBe(0);
    expect(grow!.easing(1)).toBe(1);
  });

  it('leaves nothing running once it goes away, not even a ring waiting for its start', async () => {
    // The renderer keeps a timer of its own once it has drawn anything: count from there.
    const { unmount: unmountBlank } = await render(<View />);
    await unmountBlank();
    await act(() => jest.advanceTimersByTime(100));
    const rendererTimers = jest.getTimerCount();

    const view = await render(indicator({ isScanning: true }));
    await act(() => jest.advanceTimersByTime(100));
    expect(jest.getTimerCount()).toBeGreaterThan(rendererTimers);

    await view.unmount();
    // Frames already asked for come once more and ask for none after them.
    await act(() => jest.advanceTimersByTime(100));
    expect(jest.getTimerCount()).toBe(rendererTimers);
  });
});
