/** Where the export's service worker is served (scripts/service_worker.mjs writes it). */
export const serviceWorkerUrl = '/sw.js';

/** What registering needs of the browser; the real window and navigator by default. */
export interface ServiceWorkerHost {
  readonly dev: boolean;
  readonly document: Pick<Document, 'readyState'>;
  readonly window: Pick<Window, 'addEventListener' | 'requestAnimationFrame' | 'setTimeout'> & {
    readonly requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  };
  readonly navigator: { readonly serviceWorker?: Pick<ServiceWorkerContainer, 'register'> };
}

let requested = false;

function browserHost(): ServiceWorkerHost | null {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return null;
  return { dev: __DEV__, document, window, navigator };
}

/**
 * Registers the service worker that keeps the web app working offline, once the first screen is
 * on the glass: after the next frame is painted, the page has loaded, and the browser is idle, so
 * the worker's install (it fetches every file of the build) never competes with the start.
 * The development server never registers it, so development never sees stale files. A browser
 * without service workers, or one that refuses the registration, runs the app from the network
 * as before. Later calls do nothing.
 */
export function registerServiceWorker(host: ServiceWorkerHost | null = browserHost()): void {
  if (requested || !host || host.dev || !host.navigator.serviceWorker) return;
  requested = true;
  const { window: win, document: doc, navigator: nav } = host;
  const register = () => {
    nav.serviceWorker?.register(serviceWorkerUrl, { scope: '/' }).catch(() => {});
  };
  const whenIdle = () => {
    if (win.requestIdleCallback) win.requestIdleCallback(register, { timeout: 2000 });
    else win.setTimeout(register, 0);
  };
  // The frame requested now is the one that shows the first screen; the timeout runs after it
  // has been painted.
  win.requestAnimationFrame(() => {
    win.setTimeout(() => {
      if (doc.readyState === 'complete') whenIdle();
      else win.addEventListener('load', whenIdle, { once: true });
    }, 0);
  });
}

/** For tests: forget an earlier registration request. */
export function resetServiceWorkerRequest(): void {
  requested = false;
}
