import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { motionReduced } from '@/core/app/reduced_motion';

interface ExpandableProps {
  readonly open: boolean;
  readonly duration: number;
  readonly children: ReactNode;
}

/**
 * Content that fades in while its height grows from nothing, and back out again. Closed, it takes
 * no space and is not rendered at all.
 */
export function Expandable({ open, duration, children }: ExpandableProps) {
  // Height is a layout value, so this runs on the JS side on every platform.
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
  const [mounted, setMounted] = useState(open);
  const [height, setHeight] = useState(0);
  // Opening shows the content at once; closing keeps it until it has faded out.
  if (open && !mounted) setMounted(true);

  // The first render already shows the state it starts in: only a change animates. (A long list
  // mounts many closed cards at once; none of them should run an animation to stay closed.)
  const [startedOpen] = useState(open);
  const [changed, setChanged] = useState(false);
  if (open !== startedOpen && !changed) setChanged(true);

  useEffect(() => {
    if (!changed) return;
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      // With motion reduced it opens and closes at once.
      duration: motionReduced() ? 0 : duration,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !open) setMounted(false);
    });
    return () => animation.stop();
  }, [open, changed, duration, progress]);

  if (!mounted) return null;

  const measure = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);
  return (
    <Animated.View
      style={[
        styles.clip,
        {
          opacity: progress,
          // The content lies on top, measured; the box shows as much of it as the animation has opened.
          height:
            height > 0
              ? progress.interpolate({ inputRange: [0, 1], outputRange: [0, height] })
              : undefined,
        },
      ]}
    >
      <View onLayout={measure} style={styles.content}>
        {children}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  content: { position: 'absolute', left: 0, right: 0, top: 0 },
});
