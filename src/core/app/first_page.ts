// While the first page is drawn over a pre-rendered one its entrances start settled: the HTML
// already shows it, and a fade would hold back its largest paint. The export has no window, a
// browser has a document, a phone a window alone.
let firstPage = typeof window === 'undefined' || typeof document !== 'undefined';

export function entrancesStartSettled(): boolean {
  return firstPage;
}

/** Sent on `document` once the first page is live; the head's script then replays held taps. */
export const appLiveEvent = 'tavro:live';

// From the screen's effect: React hydrates each route as a Suspense boundary of its own, the page
// last, so only an effect inside the page tells that its controls answer taps.
export function markPageLive(): void {
  const page = typeof document === 'undefined' ? null : document.documentElement;
  if (!page || page.hasAttribute('data-app-live')) return;
  page.setAttribute('data-app-live', '');
  document.dispatchEvent(new Event(appLiveEvent));
  // The page's own boundaries come in next: idle means all in.
  const firstPageIn = () => (firstPage = false);
  if (typeof requestIdleCallback === 'function') requestIdleCallback(firstPageIn);
  else setTimeout(firstPageIn, 500);
}
