import { useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
  View,
} from 'react-native';

import { entrancesStartSettled } from '@/core/app/first_page';
import { motionReduced } from '@/core/app/reduced_motion';

// The web has no native animation driver; elsewhere opacity and transforms run off the JS thread.
const useNativeDriver = Platform.OS !== 'web';

interface EntranceProps extends Omit<ViewProps, 'style'> {
  readonly children: ReactNode;
  /** Milliseconds; 300 unless a part says otherwise. */
  readonly duration?: number;
  readonly delay?: number;
  /**
   * Where the part starts, as fractions of its own size: `{ y: 0.1 }` starts a tenth of its height
   * below its place and rises, `{ x: 0.05 }` starts a twentieth of its width to the right.
   */
  readonly from?: { readonly x?: number; readonly y?: number };
  /** The size the part grows from (0.95 grows from 95 %). */
  readonly scaleFrom?: number;
  /** Linear unless given. */
  readonly easing?: (value: number) => number;
  /** Whether it also fades in (it does unless told otherwise). */
  readonly fade?: boolean;
  /** Shown in place at once, with no entrance (a list's row mounted while scrolling). */
  readonly still?: boolean;
  readonly style?: StyleProp<ViewStyle>;
}

/**
 * A part of a screen coming in once, when first built: it fades in while moving (or growing) to
 * its place, linearly, after its delay.
 */
export function Entrance({
  children,
  duration = 300,
  delay = 0,
  from,
  scaleFrom,
  easing = Easing.linear,
  fade = true,
  still = false,
  style,
  onLayout,
  ...viewProps
}: EntranceProps) {
  // With motion reduced a part is simply there.
  const [settled] = useState(() => still || entrancesStartSettled() || motionReduced());
  // Shown settled, it is a plain view: no animated value, no animated component around it.
  const [progress] = useState(() => (settled ? null : new Animated.Value(0)));
  const [size, setSize] = useState<{ width: number; height: number } | undefined>();
  // The web moves a part by a percentage of its own size; elsewhere the part is measured first (a
  // layout pass and a second render for each part coming in).
  const measuredMoves = Platform.OS !== 'web';

  useEffect(() => {
    if (!progress) return;
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration,
      delay,
      easing,
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
    // Runs once: an entrance is not replayed when the inputs change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!progress) {
    return (
      <View {...viewProps} onLayout={onLayout} style={style}>
        {children}
      </View>
    );
  }

  // A fraction of the part's own size: on the web a percentage, which the browser resolves
  // against the part itself; elsewhere a distance worked out from its measured size.
  const moveFrom = (fraction: number, measured: number | undefined) =>
    measuredMoves
      ? progress.interpolate({ inputRange: [0, 1], outputRange: [fraction * (measured ?? 0), 0] })
      : progress.interpolate({ inputRange: [0, 1], outputRange: [`${fraction * 100}%`, '0%'] });
  const transform: { translateX?: unknown; translateY?: unknown; scale?: unknown }[] = [];
  if (from?.x) transform.push({ translateX: moveFrom(from.x, size?.width) });
  if (from?.y) transform.push({ translateY: moveFrom(from.y, size?.height) });
  if (scaleFrom !== undefined) {
    transform.push({
      scale: progress.interpolate({ inputRange: [0, 1], outputRange: [scaleFrom, 1] }),
    });
  }

  const measure = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (!size || size.width !== width || size.height !== height) setSize({ width, height });
    onLayout?.(event);
  };

  return (
    <Animated.View
      {...viewProps}
      onLayout={measuredMoves && from ? measure : onLayout}
      style={[
        style,
        {
          opacity: fade ? progress : measuredMoves && from && !size ? 0 : 1,
          transform,
        } as Animated.WithAnimatedValue<ViewStyle>,
      ]}
    >
      {children}
    </Animated.View>
  );
}
