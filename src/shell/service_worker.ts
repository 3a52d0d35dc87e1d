export const serviceWorkerUrl = '/sw.js';
export const pageBuildMessage = 'page-build';
export const pageLookMessage = 'page-look';

/** Not under the development server, nor where the browser has no workers (an insecure origin). */
const workerUsed = () => !__DEV__ && typeof navigator !== 'undefined' && !!navigator.serviceWorker;

// To the active worker, or the first to become active.
const tellWorker = (message: object) =>
  navigator.serviceWorker.ready.then((registration) => registration.active?.postMessage(message));

let requested = false;

// Its install (every file of the build) waits for the first screen, the load, the faces and an idle
// moment, so it never competes with the start.
export function registerServiceWorker(): void {
  if (requested || !workerUsed()) return;
  requested = true;
  // The build the worker must hold to take the page over.
  const scripts = [...document.querySelectorAll<HTMLScriptElement>('script[src]')];
  const pageBuild = {
    type: pageBuildMessage,
    scripts: scripts.map((s) => new URL(s.src).pathname),
  };
  const start = async () => {
    await new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));
    if (document.readyState !== 'complete') {
      await new Promise<void>((done) => addEventListener('load', () => done(), { once: true }));
    }
    await document.fonts?.ready.catch(() => undefined);
    await new Promise<void>((done) =>
      'requestIdleCallback' in window
        ? requestIdleCallback(() => done(), { timeout: 2000 })
        : setTimeout(done, 0),
    );
    await navigator.serviceWorker.register(serviceWorkerUrl, { scope: '/' });
    await tellWorker(pageBuild);
  };
  start().catch(() => {});
}

export function resetServiceWorkerRequest(): void {
  requested = false;
}

/** For the rider's next visit. */
export function reportPageLook(look: string): void {
  if (workerUsed()) void tellWorker({ type: pageLookMessage, look });
}
