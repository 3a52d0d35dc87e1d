/**
 * Runs `apply` in a task of its own once the next frame is drawn: a tap's own answer (a pressed
 * look, a choice checked) is drawn first, and work longer than a frame on a phone (a sheet made, the
 * app drawn in a new theme) comes just after it instead of holding that frame back.
 */
export function afterNextFrame(apply: () => void): void {
  requestAnimationFrame(() => setTimeout(apply, 0));
}
