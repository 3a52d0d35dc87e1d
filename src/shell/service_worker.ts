/** Where the export's service worker is served (scripts/service_worker.mjs writes it). */
export const serviceWorkerUrl = '/sw.js';

/** What registering needs of the browser; the real window and navigator by default. */
export interface ServiceWorkerHost {
  readonly dev: boolean;
  readonly document: Pick<Document, 'readyState'> & {
    readonly fonts?: { readonly ready: Promise<unknown> };
  };
  readonly window: Pick<Window, 'addEventListener' | 'requestAnimationFrame' | 'setTimeout'> & {
    readonly requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  };
  readonly navigator: {
    readonly serviceWorker?: Pick<ServiceWorkerContainer, 'register'> & {
      readonly ready?: Promise<Pick<ServiceWorkerRegistration, 'active'>>;
    };
  };
  /** The addresses of the scripts the page runs: the build the worker must hold to take it over. */
  readonly pageScripts?: readonly string[];
}

let requested = false;

function browserHost(): ServiceWorkerHost | null {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return null;
  const pageScripts = [...document.querySelectorAll('script[src]')].map(
    (script) => new URL((script as HTMLScriptElement).src).pathname,
  );
  return { dev: __DEV__, document, window, navigator, pageScripts };
}

/** The message that tells the offline worker the scripts of the page (its build). */
export const pageBuildMessage = 'page-build';

/**
 * Registers the service worker that keeps the web app working offline once the first screen is
 * on the glass and has what it shows: after the next frame is painted, the page has loaded, the
 * faces the page asked for are in, and the browser is idle. So the worker's install, which
 * fetches every file of the build, never competes with the start.
 * The development server never registers it, so development never sees stale files. A browser
 * without service workers, or one that refuses the registration, runs the app from the network
 * as before. Later calls do nothing. Once a worker is active the page tells it the scripts it runs:
 * a worker takes over an open page only when it holds that page's build.
 */
export function registerServiceWorker(host: ServiceWorkerHost | null = browserHost()): void {
  if (requested || !host || host.dev || !host.navigator.serviceWorker) return;
  requested = true;
  const { window: win, document: doc, navigator: nav } = host;
  // The frame requested now is the one that shows the first screen; the timeout runs after it
  // has been painted.
  const painted = () =>
    new Promise<void>((done) => win.requestAnimationFrame(() => win.setTimeout(done, 0)));
  const loaded = () =>
    doc.readyState === 'complete'
      ? undefined
      : new Promise<void>((done) => win.addEventListener('load', () => done(), { once: true }));
  const facesIn = () => doc.fonts?.ready.catch(() => undefined);
  const idle = () =>
    new Promise<void>((done) =>
      win.requestIdleCallback
        ? win.requestIdleCallback(done, { timeout: 2000 })
        : win.setTimeout(done, 0),
    );
  painted()
    .then(loaded)
    .then(facesIn)
    .then(idle)
    .then(() => nav.serviceWorker?.register(serviceWorkerUrl, { scope: '/' }))
    .then(() => nav.serviceWorker?.ready)
    .then((registration) =>
      registration?.active?.postMessage({
        type: pageBuildMessage,
        scripts: host.pageScripts ?? [],
      }),
    )
    .catch(() => {});
}

/** For tests: forget an earlier registration request. */
export function resetServiceWorkerRequest(): void {
  requested = false;
}

/** The message that tells the offline worker the look of the rider's pages (page_look.ts). */
export const pageLookMessage = 'page-look';

/** What telling the worker needs of the browser. */
export interface PageLookHost {
  readonly dev: boolean;
  readonly serviceWorker?: Pick<ServiceWorkerContainer, 'controller' | 'addEventListener'>;
}

let lastLook: string | undefined;
let heardBy: PageLookHost['serviceWorker'] | undefined;

function pageLookHost(): PageLookHost | null {
  if (typeof navigator === 'undefined') return null;
  return { dev: __DEV__, serviceWorker: navigator.serviceWorker };
}

/**
 * Tells the offline worker the look the rider's pages are drawn in now, so that it answers their
 * next visit with the pre-rendered pages in that look. The worker that takes over the page later
 * (its first install) is told when it does. Nothing happens without a worker, or in development.
 */
export function reportPageLook(look: string, host: PageLookHost | null = pageLookHost()): void {
  const container = host?.serviceWorker;
  if (!host || host.dev || !container) return;
  lastLook = look;
  const tell = () => container.controller?.postMessage({ type: pageLookMessage, look: lastLook });
  if (heardBy !== container) {
    heardBy = container;
    container.addEventListener('controllerchange', tell);
  }
  tell();
}
