export const serviceWorkerUrl = '/sw.js';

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
  /** The build the worker must hold to take the page over. */
  readonly pageScripts?: readonly string[];
}

let requested = false;

function browserHost(): ServiceWorkerHost | null {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return null;
  const scripts = document.querySelectorAll<HTMLScriptElement>('script[src]');
  const pageScripts = [...scripts].map((script) => new URL(script.src).pathname);
  return { dev: __DEV__, document, window, navigator, pageScripts };
}

export const pageBuildMessage = 'page-build';

// Its install (every file of the build) waits for the first screen, the load, the faces and an idle
// moment, so it never competes with the start.
export function registerServiceWorker(host: ServiceWorkerHost | null = browserHost()): void {
  if (requested || !host || host.dev || !host.navigator.serviceWorker) return;
  requested = true;
  const { window: win, document: doc, navigator: nav } = host;
  const start = async () => {
    await new Promise<void>((done) => win.requestAnimationFrame(() => win.setTimeout(done, 0)));
    if (doc.readyState !== 'complete') {
      await new Promise<void>((done) => win.addEventListener('load', () => done(), { once: true }));
    }
    await doc.fonts?.ready.catch(() => undefined);
    await new Promise<void>((done) =>
      win.requestIdleCallback
        ? win.requestIdleCallback(done, { timeout: 2000 })
        : win.setTimeout(done, 0),
    );
    await nav.serviceWorker?.register(serviceWorkerUrl, { scope: '/' });
    const registration = await nav.serviceWorker?.ready;
    registration?.active?.postMessage({ type: pageBuildMessage, scripts: host.pageScripts ?? [] });
  };
  start().catch(() => {});
}

export function resetServiceWorkerRequest(): void {
  requested = false;
}

export const pageLookMessage = 'page-look';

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

/** For the rider's next visit; a worker that takes the page over later is told when it does. */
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
