import { useCallback, useEffect, useSyncExternalStore } from 'react';

import { runInSteps } from './in_steps';

/** What a place filled by a kit shows: the kit once it is in, whether its last load failed. */
interface KitState<Kit> {
  readonly kit: Kit | undefined;
  /** The last load failed and none is under way: the place says so and offers `retry`. */
  readonly failed: boolean;
  /** Starts the load again. */
  readonly retry: () => void;
}

/**
 * A lazily loaded kit: `load()` starts the load (calls while it runs share it); `useKit()` gives the
 * kit once it is loaded, starting the load on first use (or, with `useKit(false)`, once a later
 * render passes `true`), and undefined until then. A load that
 * failed is not kept: the next use, or a `retry`, fetches the kit afresh, and every place that
 * waits for it shows it as soon as one load succeeds. Unlike `lazy` with `Suspense`, a kit already
 * loaded (preloaded by a screen) is used in the same frame, and one that arrives later shows at
 * once: React holds back content that a `Suspense` boundary reveals for a few hundred milliseconds.
 */
function kitLoader<Kit>(name: string, importer: () => Promise<Kit>) {
  let loaded: Kit | undefined;
  let loading: Promise<Kit> | undefined;
  let failed = false;
  // Changes whenever one of the three above does, so every place that shows the kit redraws.
  let version = 0;
  const listeners = new Set<() => void>();
  const changed = () => {
    version++;
    for (const listener of listeners) listener();
  };

  function load(): Promise<Kit> {
    if (loaded) return Promise.resolve(loaded);
    if (!loading) {
      loading = importer().then(
        (kit) => {
          loaded = kit;
          loading = undefined;
          failed = false;
          changed();
          return kit;
        },
        (error: unknown) => {
          loading = undefined;
          failed = true;
          changed();
          throw error;
        },
      );
      changed();
    }
    return loading;
  }

  /** A load nobody waits on: its failure shows where the kit belongs. */
  const start = () =>
    void load().catch((error: unknown) => console.warn(`The ${name} failed to load`, error));

  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  const snapshot = () => version;

  function useKit(wanted = true): KitState<Kit> {
    useSyncExternalStore(subscribe, snapshot, snapshot);
    useEffect(() => {
      if (wanted && !loaded && !loading) start();
    }, [wanted]);
    const retry = useCallback(() => start(), []);
    return { kit: loaded, failed: failed && !loading && !loaded, retry };
  }

  return { load, preload: start, useKit };
}

// The web export moves whatever two lazily loaded modules share into a common file that loads
// before the first screen. So each heavy library is reached from one kit only, and kits reach
// each other only through these loaders, never by a static import. On the web the gesture kit's
// modules run in steps (gesture_kit_steps.ts): at once they held the page for one long task.
const gestureKit = kitLoader('gesture kit', () =>
  import('../kits/gesture_kit').then((kit) => runInSteps(kit)),
);
const drawingKit = kitLoader('drawing kit', () => import('../kits/drawing_kit'));

/** Reanimated, gesture-handler, the bottom sheet and the pan-and-zoom map. */
export const loadGestureKit = gestureKit.load;
/** Starts loading the gesture kit ahead of its first use; a failure is left to that use. */
export const preloadGestureKit = gestureKit.preload;
export const useGestureKit = gestureKit.useKit;
/** react-native-svg and what draws with it: the line painting and the spending chart. */
export const useDrawingKit = drawingKit.useKit;
/** Starts loading the drawing kit ahead of its first use; a failure is left to that use. */
export const preloadDrawingKit = drawingKit.preload;
