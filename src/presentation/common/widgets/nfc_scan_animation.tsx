import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type EasingFunction } from 'react-native';

import { keepsOwnColours } from '@/core/app/focus_look';
import { motionReduced } from '@/core/app/reduced_motion';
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

// The web has no native animation driver; elsewhere opacity and transforms run off the JS thread.
// The rings change their size, which the native driver cannot animate, so they always run in JS.
const nativeDriver = Platform.OS !== 'web';

const easeIn = Easing.ease;
const easeOut = Easing.out(Easing.ease);
const easeInOut = Easing.inOut(Easing.ease);

/** Overshoots past 1 and settles back in a few shrinking swings. */
function elasticOut(t: number): number {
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

/**
 * The rest of an eased run of `duration` ms that is `done` (0 to 1) of the way through its time, as
 * a run of its own: it carries on along the same curve from the point reached, so a paused pulse or
 * ring picks up where it stopped rather than starting its curve over.
 */
function restOf(easing: EasingFunction, done: number, duration: number) {
  const reached = easing(done);
  const left = 1 - reached;
  return {
    duration: (1 - done) * duration,
    easing: (t: number) => (left <= 0 ? 1 : (easing(done + t * (1 - done)) - reached) / left),
    reached,
  };
}

type Run = Animated.CompositeAnimation;

/** The pulse (0 to 1 and back, ease-in-out each way, without end) from `ranMs` into its cycle. */
function pulseFrom(pulse: Animated.Value, ranMs: number): Run {
  const swing = (toValue: number, easing: EasingFunction = easeInOut, duration = PULSE_MS) =>
    Animated.timing(pulse, { toValue, duration, easing, useNativeDriver: nativeDriver });
  const cycle = Animated.loop(Animated.sequence([swing(1), swing(0)]));
  const inCycle = ranMs % (2 * PULSE_MS);
  if (inCycle === 0) return cycle;
  const rising = inCycle < PULSE_MS;
  const rest = restOf(easeInOut, (rising ? inCycle : inCycle - PULSE_MS) / PULSE_MS, PULSE_MS);
  pulse.setValue(rising ? rest.reached : 1 - rest.reached);
  const tail = swing(rising ? 1 : 0, rest.easing, rest.duration);
  return Animated.sequence(rising ? [tail, swing(0), cycle] : [tail, cycle]);
}

/**
 * A ring's progress (0 to 1, ease-out, starting again at 0, without end) `ranMs` after its own
 * start; a negative `ranMs` is the part of its start delay still to wait.
 */
function rippleFrom(ripple: Animated.Value, ranMs: number): Run {
  const grow = (easing: EasingFunction = easeOut, duration = RIPPLE_MS) =>
    Animated.timing(ripple, { toValue: 1, duration, easing, useNativeDriver: false });
  const cycle = Animated.loop(grow());
  if (ranMs < 0) return Animated.sequence([Animated.delay(-ranMs), cycle]);
  const inCycle = ranMs % RIPPLE_MS;
  if (inCycle === 0) return cycle;
  const rest = restOf(easeOut, inCycle / RIPPLE_MS, RIPPLE_MS);
  ripple.setValue(rest.reached);
  return Animated.sequence([grow(rest.easing, rest.duration), cycle]);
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

  const [pulse] = useState(() => new Animated.Value(0));
  const [ripple0] = useState(() => new Animated.Value(0));
  const [ripple1] = useState(() => new Animated.Value(0));
  const [ripple2] = useState(() => new Animated.Value(0));
  const [checkOpacity] = useState(() => new Animated.Value(0));
  const [checkScale] = useState(() => new Animated.Value(0.5));
  const ripples = [ripple0, ripple1, ripple2] as const;

  // How long the pulse and rings have run, all pauses left out. Where each one stands follows from
  // it, and a ring that has not started yet still has the rest of its delay to wait, so the three
  // stay 600 ms apart however often the scan stops and starts again.
  const ranMs = useRef(0);
  const runningSince = useRef<number | undefined>(undefined);
  const runs = useRef<Run[]>([]);
  const successRun = useRef<Run | undefined>(undefined);
  const inputs = useRef<IndicatorInputs>({ isScanning, isSuccess });

  const startRipples = () => {
    // With motion reduced the disc holds still and the rings stay down.
    if (runningSince.current !== undefined || motionReduced()) return;
    runningSince.current = Date.now();
    const ran = ranMs.current;
    runs.current = [
      pulseFrom(pulse, ran),
      ...ripples.map((ripple, i) => rippleFrom(ripple, ran - (RIPPLE_DELAYS_MS[i] ?? 0))),
    ];
    runs.current.forEach((run) => run.start());
  };

  // Stops the pulse and the rings where they stand.
  const pauseRipples = () => {
    if (runningSince.current === undefined) return;
    ranMs.current += Date.now() - runningSince.current;
    runningSince.current = undefined;
    runs.current.forEach((run) => run.stop());
    runs.current = [];
  };

  const playSuccess = () => {
    successRun.current?.stop();
    if (motionReduced()) {
      checkOpacity.setValue(1);
      checkScale.setValue(1);
      return;
    }
    checkOpacity.setValue(0);
    checkScale.setValue(0.5);
    successRun.current = Animated.parallel([
      Animated.timing(checkOpacity, {
        toValue: 1,
        duration: SUCCESS_MS,
        easing: easeIn,
        useNativeDriver: nativeDriver,
      }),
      Animated.timing(checkScale, {
        toValue: 1,
        duration: SUCCESS_MS,
        easing: elasticOut,
        useNativeDriver: nativeDriver,
      }),
    ]);
    successRun.current.start();
  };

  // Running from the start only when created scanning: an idle indicator draws neither pulse nor
  // rings, so nothing runs for it. Everything still running stops when it goes away, including a
  // ring still waiting for its start.
  useEffect(() => {
    if (inputs.current.isScanning) startRipples();
    return () => {
      pauseRipples();
      successRun.current?.stop();
    };
    // Runs once: the animated values live as long as the indicator.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const before = inputs.current;
    inputs.current = { isScanning, isSuccess };
    const change = indicatorChange(before, inputs.current);
    if (change === 'playSuccess') {
      pauseRipples();
      playSuccess();
    } else if (change === 'pause') {
      pauseRipples();
    } else if (change === 'resume') {
      startRipples();
    }
    // The helpers only touch animated values and refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isScanning, isSuccess]);

  const [pulseScale] = useState(() =>
    pulse.interpolate({ inputRange: [0, 1], outputRange: [0.95, 1.05] }),
  );

  return (
    <View style={styles.frame} accessible={false} importantForAccessibility="no-hide-descendants">
      {isScanning
        ? ripples.map((progress, i) => <Ripple key={i} progress={progress} colour={colour} />)
        : null}
      <Animated.View
        {...keepsOwnColours}
        testID="nfc-scan-disc"
        style={[
          styles.disc,
          {
            backgroundColor: colour,
            boxShadow: `0px 0px 20px 4px ${withOpacity(colour, 0.3)}`,
            transform: [{ scale: isScanning ? pulseScale : 1 }],
          },
        ]}
      >
        {isSuccess ? (
          <Animated.View
            testID="nfc-scan-check"
            style={{ opacity: checkOpacity, transform: [{ scale: checkScale }] }}
          >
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

/** One ring at (eased) progress v: 88 to 200 across, fading from 35 % to nothing as it grows. */
function Ripple({
  progress,
  colour,
}: {
  readonly progress: Animated.Value;
  readonly colour: string;
}) {
  // Built once per ring: new interpolations on every render would be attached afresh each frame.
  const geometry = useMemo(() => {
    const along = (from: number, to: number) =>
      progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
    const diameter = along(DISC, SIZE);
    const offset = along((SIZE - DISC) / 2, 0);
    return {
      width: diameter,
      height: diameter,
      borderRadius: along(DISC / 2, SIZE / 2),
      left: offset,
      top: offset,
      opacity: along(0.35, 0),
    };
  }, [progress]);
  return (
    <Animated.View
      testID="nfc-scan-ripple"
      style={[styles.ring, { borderColor: colour }, geometry]}
    />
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
