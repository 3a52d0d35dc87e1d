import { useEffect, useState } from 'react';

type GestureKit = typeof import('./gesture_kit');

let loaded: GestureKit | undefined;
let loading: Promise<GestureKit> | undefined;

/** Loads the gesture kit (once); later calls share the same load. */
export function loadGestureKit(): Promise<GestureKit> {
  loading ??= import('./gesture_kit').then((kit) => (loaded = kit));
  return loading;
}

/**
 * The gesture kit once it is loaded, starting the load on first use; undefined until then.
 * Unlike `lazy` with `Suspense`, a kit already loaded (preloaded by a screen) is used in the same
 * frame, and one that arrives later shows at once: React holds back content revealed by a
 * `Suspense` boundary for a few hundred milliseconds.
 */
export function useGestureKit(): GestureKit | undefined {
  const [kit, setKit] = useState(() => loaded);
  useEffect(() => {
    if (kit) return;
    let current = true;
    loadGestureKit().then(
      (arrived) => {
        if (current) setKit(arrived);
      },
      (error: unknown) => console.warn('The gesture kit failed to load', error),
    );
    return () => {
      current = false;
    };
  }, [kit]);
  return kit;
}
