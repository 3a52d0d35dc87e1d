import { Platform } from 'react-native';

// True while the first page is drawn from a pre-rendered one: at build time, and in the browser
// until that first page is in. Its entrances start settled so the page does not fade in twice
// (the HTML already shows it) and its largest paint is not held back; later pages animate.
let firstPage = Platform.OS === 'web' && typeof window === 'undefined';

/** Whether parts built now start in their place instead of coming in. */
export function entrancesStartSettled(): boolean {
  return firstPage;
}

/** The browser's first page is being drawn (true) or is in (false). */
export function setDrawingFirstPage(value: boolean): void {
  firstPage = value;
}
