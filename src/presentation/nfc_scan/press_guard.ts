import { useCallback, useLayoutEffect, useRef } from 'react';

/** How long new buttons ignore presses after the view they belong to has changed. */
export const PRESS_GUARD_MS = 300;

/**
 * Guards the buttons of a view whose buttons change with its state: for a moment after `state`
 * changes, guarded presses are ignored, so the second tap of a double tap cannot land on a
 * different button drawn where the first one was. The view as first shown is not guarded.
 */
export function usePressGuard(
  state: unknown,
  windowMs: number = PRESS_GUARD_MS,
): (action: () => void) => void {
  const shown = useRef(state);
  const changedAt = useRef<number | undefined>(undefined);

  // Before the new buttons are painted, so no tap can reach them unguarded.
  useLayoutEffect(() => {
    if (Object.is(shown.current, state)) return;
    shown.current = state;
    changedAt.current = Date.now();
  }, [state]);

  // Called from a press handler: runs `action` unless the view changed a moment ago.
  return useCallback(
    (action: () => void) => {
      const since = changedAt.current === undefined ? Infinity : Date.now() - changedAt.current;
      if (since >= windowMs) action();
    },
    [windowMs],
  );
}
