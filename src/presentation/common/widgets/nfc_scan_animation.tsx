import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { BrandColors, withOpacity } from '@/core/theme/app_theme';

import { AppIcon } from './app_icon';

const SIZE = 200;
const DISC = 88;
const ICON = 40;
const PULSE_MS = 1000;
const RIPPLE_MS = 1800;
/** Start delays of the three rings: each runs 600 ms behind the one before. */
const RIPPLE_DELAYS_MS = [0, 600, 1200] as const;
const SUCCESS_MS = 500;

const linear = Easing.linear;
const easeIn = Easing.ease;
const easeOut = Easing.out(Easing.ease);
const easeInOut = Easing.inOut(Easing.ease);

/** Overshoots past 1 and settles back in a few shrinking swings. */
function elasticOut(t: number): number {
  'worklet';
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const period = 0.4;
  return Math.pow(2, -10 * t) * Math.sin(((t - period / 4) * 2 * Math.PI) / period) + 1;
}

interface IndicatorInputs {
  readonly isScanning: boolean;
  readonly isSuccess: boolean;
}

/**
 * What a change of the indicator's inputs asks of its animations, checked in this order: success
 * taking over, then scanning stopping, then scanning starting.
 */
function indicatorChange(
  before: IndicatorInputs,
  after: IndicatorInputs,
): 'playSuccess' | 'pause' | 'resume' | null {
  if (after.isSuccess && !before.isSuccess) return 'playSuccess';
  if (before.isScanning && !after.isScanning) return 'pause';
  if (!before.isScanning && after.isScanning) return 'resume';
  return null;
}

/** Runs `value` (0 to 1, linear) from where it stands to 1 and then from 0 again, without end. */
function loopFrom(value: number) {
  const cycle = withRepeat(
    withSequence(
      withTiming(0, { duration: 0 }),
      withTiming(1, { duration: RIPPLE_MS, easing: linear }),
    ),
    -1,
    false,
  );
  const rest = Math.max(0, 1 - value) * RIPPLE_MS;
  return rest > 0 ? withSequence(withTiming(1, { duration: rest, easing: linear }), cycle) : cycle;
}

/** Runs the pulse (0 to 1 and back, linear) from where it stands, back and forth without end. */
function pulseFrom(value: number) {
  const swing = withRepeat(withTiming(0, { duration: PULSE_MS, easing: linear }), -1, true);
  const rest = Math.max(0, 1 - value) * PULSE_MS;
  return rest > 0 ? withSequence(withTiming(1, { duration: rest, easing: linear }), swing) : swing;
}

interface NfcScanAnimationProps {
  readonly isScanning: boolean;
  readonly isSuccess: boolean;
  readonly isError: boolean;
}

/**
 * The 200 × 200 scan indicator: a disc with an NFC symbol that pulses while scanning, three rings
 * spreading out behind it, and a check mark that springs in on success.
 */
export function NfcScanAnimation({ isScanning, isSuccess, isError }: NfcScanAnimationProps) {
  const colour = isError
    ? BrandColors.error
    : isSuccess
      ? BrandColors.success
      : BrandColors.primary;

  const pulse = useSharedValue(0);
  const ripple0 = useSharedValue(0);
  const ripple1 = useSharedValue(0);
  const ripple2 = useSharedValue(0);
  const success = useSharedValue(0);
  const ripples = [ripple0, ripple1, ripple2] as const;

  // Delays of the rings still to run: a pause before a ring has started keeps the rest of its delay,
  // so the three stay 600 ms apart whenever they run.
  const delaysLeft = useRef<number[]>([...RIPPLE_DELAYS_MS]);
  const runningSince = useRef(0);
  const running = useRef(false);
  const inputs = useRef<IndicatorInputs>({ isScanning, isSuccess });

  const startRipples = () => {
    if (running.current) return;
    running.current = true;
    runningSince.current = Date.now();
    pulse.set(pulseFrom(pulse.get()));
    ripples.forEach((ripple, i) => {
      const delay = delaysLeft.current[i] ?? 0;
      ripple.set(delay > 0 ? withDelay(delay, loopFrom(0)) : loopFrom(ripple.get()));
    });
  };

  const pauseRipples = () => {
    if (!running.current) return;
    running.current = false;
    const ran = Date.now() - runningSince.current;
    delaysLeft.current = delaysLeft.current.map((delay) => Math.max(0, delay - ran));
    cancelAnimation(pulse);
    ripples.forEach((ripple) => cancelAnimation(ripple));
  };

  // Created running; released when the indicator goes away.
  useEffect(() => {
    startRipples();
    return () => {
      cancelAnimation(pulse);
      ripples.forEach((ripple) => cancelAnimation(ripple));
      cancelAnimation(success);
    };
    // Runs once: the shared values live as long as the indicator.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const before = inputs.current;
    inputs.current = { isScanning, isSuccess };
    const change = indicatorChange(before, inputs.current);
    if (change === 'playSuccess') {
      pauseRipples();
      success.set(0);
      success.set(withTiming(1, { duration: SUCCESS_MS, easing: linear }));
    } else if (change === 'pause') {
      pauseRipples();
    } else if (change === 'resume') {
      startRipples();
    }
    // The helpers only touch shared values and refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isScanning, isSuccess]);

  const discStyle = useAnimatedStyle(() => ({
    transform: [{ scale: isScanning ? 0.95 + 0.1 * easeInOut(pulse.value) : 1 }],
  }));

  const checkStyle = useAnimatedStyle(() => ({
    opacity: easeIn(success.value),
    transform: [{ scale: 0.5 + 0.5 * elasticOut(success.value) }],
  }));

  return (
    <View style={styles.frame} accessible={false} importantForAccessibility="no-hide-descendants">
      {isScanning
        ? ripples.map((progress, i) => <Ripple key={i} progress={progress} colour={colour} />)
        : null}
      <Animated.View
        testID="nfc-scan-disc"
        style={[
          styles.disc,
          { backgroundColor: colour, boxShadow: `0px 0px 20px 4px ${withOpacity(colour, 0.3)}` },
          discStyle,
        ]}
      >
        {isSuccess ? (
          <Animated.View testID="nfc-scan-check" style={checkStyle}>
            <AppIcon name="check" size={ICON} color={BrandColors.white} />
          </Animated.View>
        ) : (
          <AppIcon
            name={isError ? 'alert-circle-outline' : 'nfc'}
            size={ICON}
            color={BrandColors.white}
          />
        )}
      </Animated.View>
    </View>
  );
}

/** One ring at progress v: 88 to 200 across, fading from 35 % to nothing as it grows. */
function Ripple({
  progress,
  colour,
}: {
  readonly progress: SharedValue<number>;
  readonly colour: string;
}) {
  const style = useAnimatedStyle(() => {
    const v = easeOut(progress.value);
    const diameter = DISC + (SIZE - DISC) * v;
    const offset = (SIZE - diameter) / 2;
    return {
      width: diameter,
      height: diameter,
      borderRadius: diameter / 2,
      left: offset,
      top: offset,
      opacity: (1 - v) * 0.35,
    };
  });
  return (
    <Animated.View testID="nfc-scan-ripple" style={[styles.ring, { borderColor: colour }, style]} />
  );
}

const styles = StyleSheet.create({
  frame: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: { position: 'absolute', borderWidth: 2 },
});
