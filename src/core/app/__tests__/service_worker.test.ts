/*
 * Steps registerServiceWorker through a fake browser that queues callbacks instead of running
 * them, so each stage of the wait can be released and checked in turn. A test passes the host in,
 * releases steps with next, and reads the register mock and what is left in the queue.
 */
import {
  registerServiceWorker,
  resetServiceWorkerRequest,
  serviceWorkerUrl,
  type ServiceWorkerHost,
} from '../service_worker';

/** A browser whose frames, timers, idle time and load event run only when the test says. */
function fakeBrowser({
  dev = false,
  readyState = 'complete' as DocumentReadyState,
  idle = true,
  register = jest.fn(async () => ({}) as ServiceWorkerRegistration),
  serviceWorker = true,
} = {}) {
  const queue: { kind: string; run: () => void }[] = [];
  // Each kind of callback shares one queue, so the order of requests is checked too. The new
  // length serves as a nonzero handle.
  const queued = (kind: string) => (run: () => void) => {
    queue.push({ kind, run });
    return queue.length;
  };
  const host = {
    dev,
    document: { readyState },
    window: {
      requestAnimationFrame: queued('frame'),
      setTimeout: queued('timeout'),
      requestIdleCallback: idle ? queued('idle') : undefined,
      // The event type becomes the step's kind, so a load listener is released with next('load').
      addEventListener: (type: string, run: () => void) => queued(type)(run),
    },
    navigator: serviceWorker ? { serviceWorker: { register } } : {},
  } as unknown as ServiceWorkerHost;
  /** Runs the next queued step, which must be of the kind named. */
  const next = (kind: string) => {
    // On an empty queue the step is undefined, and the expectation below fails before anything
    // runs.
    const step = queue.shift();
    expect(step?.kind).toBe(kind);
    step?.run();
  };
  return { host, register, next, queue };
}

describe('registering the offline worker', () => {
  // The module remembers a request between calls, so without this reset a later test would queue
  // nothing.
  beforeEach(resetServiceWorkerRequest);

  it('waits for the first frame to be painted and the browser to be idle, then registers once', () => {
    const browser = fakeBrowser();
    registerServiceWorker(browser.host);
    // A second request must queue nothing: an extra frame would sit ahead of the timeout and fail
    // the next step.
    registerServiceWorker(browser.host);
    browser.next('frame');
    browser.next('timeout');
    expect(browser.register).not.toHaveBeenCalled();
    browser.next('idle');
    expect(browser.register).toHaveBeenCalledTimes(1);
    expect(browser.register).toHaveBeenCalledWith(serviceWorkerUrl, { scope: '/' });
    expect(browser.queue).toEqual([]);
  });

  it('waits for the page to finish loading, and takes a timeout where there is no idle callback', () => {
    const browser = fakeBrowser({ readyState: 'interactive', idle: false });
    registerServiceWorker(browser.host);
    browser.next('frame');
    browser.next('timeout');
    browser.next('load');
    expect(browser.register).not.toHaveBeenCalled();
    // Without an idle callback, a second timeout takes its place after the load event.
    browser.next('timeout');
    expect(browser.register).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the development server', { dev: true }],
    ['a browser without service workers', { serviceWorker: false }],
  ])('does nothing under %s', (_, options) => {
    const browser = fakeBrowser(options);
    registerServiceWorker(browser.host);
    expect(browser.queue).toEqual([]);
    expect(browser.register).not.toHaveBeenCalled();
  });

  it('leaves the app running when the browser refuses the worker', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      const refused = jest.fn(() => Promise.reject(new Error('SecurityError')));
      const browser = fakeBrowser({ register: refused });
      registerServiceWorker(browser.host);
      browser.next('frame');
      browser.next('timeout');
      browser.next('idle');
      expect(refused).toHaveBeenCalledTimes(1);
      // Node reports an unhandled rejection only after pending promise callbacks have run, so one
      // turn of the event loop must pass before the list is checked.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).toEqual([]);
    } finally {
      // Removed even when an expectation fails, so the listener does not outlast this test.
      process.off('unhandledRejection', onUnhandled);
    }
  });
});
