import { AccessibilityInfo, Platform } from 'react-native';

// Whether the rider has asked the system for less motion (the browser's prefers-reduced-motion,
// the phones' reduce-motion setting): entrances and fades then end at once, the scan pulse holds
// still. Read once at start (at once on the web, as soon as the phone answers elsewhere) and
// followed while the app runs.
let reduced = false;

function set(value: boolean) {
  reduced = value;
}

if (Platform.OS === 'web') {
  if (typeof window !== 'undefined' && typeof window.matchMedia === 'function') {
    const query = window.matchMedia('(prefers-reduced-motion: reduce)');
    reduced = query.matches;
    query.addEventListener?.('change', (event) => set(event.matches));
  }
} else {
  void AccessibilityInfo.isReduceMotionEnabled()
    .then(set)
    .catch(() => {});
  AccessibilityInfo.addEventListener('reduceMotionChanged', set);
}

/** Whether motion is reduced now (what starts from now on follows it). */
export function motionReduced(): boolean {
  return reduced;
}
