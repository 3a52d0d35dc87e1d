export const serviceWorkerUrl = '/sw.js';

/** Not under the development server, nor where the browser has no workers (an insecure origin). */
const workerUsed = () => !__DEV__ && typeof navigator !== 'undefined' && !!navigator.serviceWorker;

let requested = false;

// Its install (every file of the build) waits for the first screen, the load, the faces and an idle
// moment, so it never competes with the start.
export function registerServiceWorker(): void {
  if (requested || !workerUsed()) return;
  requested = true;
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
  };
  start().catch(() => {});
}

/**
 * To the active worker, or the first to become active: the look the page is drawn in, for the
 * rider's next visit, and the scripts it runs, as it takes over only a page whose build it holds.
 */
export function reportPage(look: string): void {
  if (!workerUsed()) return;
  const scripts = [...document.querySelectorAll<HTMLScriptElement>('script[src]')];
  const page = { look, scripts: scripts.map((script) => new URL(script.src).pathname) };
  void navigator.serviceWorker.ready.then((registration) => registration.active?.postMessage(page));
}
