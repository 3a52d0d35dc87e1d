import { useEffect, useState } from 'react';

/**
 * A lazily loaded kit: `load()` starts the load once (later calls share it); `useKit()` gives the
 * kit once it is loaded, starting the load on first use, and undefined until then. Unlike `lazy`
 * with `Suspense`, a kit already loaded (preloaded by a screen) is used in the same frame, and one
 * that arrives later shows at once: React holds back content that a `Suspense` boundary reveals
 * for a few hundred milliseconds.
 */
function kitLoader<Kit>(name: string, importer: () => Promise<Kit>) {
  let loaded: Kit | undefined;
  let loading: Promise<Kit> | undefined;

  function load(): Promise<Kit> {
    loading ??= importer().then((kit) => (loaded = kit));
    return loading;
  }

  function useKit(): Kit | undefined {
    const [kit, setKit] = useState(() => loaded);
    useEffect(() => {
      if (kit) return;
      let current = true;
      load().then(
        (arrived) => {
          if (current) setKit(arrived);
        },
        (error: unknown) => console.warn(`The ${name} failed to load`, error),
      );
      return () => {
        current = false;
      };
    }, [kit]);
    return kit;
  }

  return { load, useKit };
}

// The web export moves whatever two lazily loaded modules share into a common file that loads
// before the first screen. So each heavy library is reached from one kit only, and kits reach
// each other only through these loaders, never by a static import.
const gestureKit = kitLoader('gesture kit', () => import('../kits/gesture_kit'));
const drawingKit = kitLoader('drawing kit', () => import('../kits/drawing_kit'));

/** Reanimated, gesture-handler, the bottom sheet and the pan-and-zoom map. */
export const loadGestureKit = gestureKit.load;
export const useGestureKit = gestureKit.useKit;
/** react-native-svg and what draws with it: the line painting and the spending chart. */
export const loadDrawingKit = drawingKit.load;
export const useDrawingKit = drawingKit.useKit;
