/**
 * @jest-environment jsdom
 */
import { setImmediate } from 'node:timers';

import { reportPage, serviceWorkerUrl } from '../service_worker';

/**
 * An immediate runs after the promise callbacks that are already pending, so one await lets a
 * chain of them finish. It comes from node:timers, which the mocked window timers do not touch.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));
const page = globalThis as unknown as { __DEV__: boolean };

/** The page's worker container: `activate` makes a worker of that name the registration's active one. */
function installContainer(register = jest.fn(async () => ({}) as ServiceWorkerRegistration)) {
  // Messages in the order they were sent, each with the name of the worker that got it, which
  // shows who was active at that moment.
  const heard: { by: string; message: unknown }[] = [];
  const registration: { active: ServiceWorker | null } = { active: null };
  let ready: (registration: unknown) => void = () => {};
  const container = { register, ready: new Promise((resolve) => (ready = resolve)) };
  // It has to be configurable, or the cleanup after each test could not delete it and the next
  // test could not define it again.
  Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
  const activate = (name: string) => {
    const postMessage = (message: unknown) => heard.push({ by: name, message });
    // The same registration object is changed in place. The first call resolves ready with it;
    // later calls cannot resolve it again but still swap the active worker, so code that reads
    // active anew finds the new one.
    registration.active = { postMessage } as unknown as ServiceWorker;
    ready(registration);
  };
  return { register, heard, activate };
}

/**
 * A browser whose frames, timers, idle time, load event and font loading run only when the test
 * says.
 */
function fakeBrowser({
  readyState = 'complete' as DocumentReadyState,
  idle = true,
  fonts = true,
  register = undefined as jest.Mock | undefined,
} = {}) {
  // One queue holds all kinds, so the order between frames, timers, idle time and events is tested
  // too, not only that each was asked for.
  const queue: { kind: string; run: (time: number) => void }[] = [];
  const queued = (kind: string) => (run: (time: number) => void) => {
    queue.push({ kind, run });
    return queue.length;
  };
  jest.spyOn(window, 'requestAnimationFrame').mockImplementation(queued('frame'));
  jest.spyOn(window, 'setTimeout').mockImplementation(queued('timeout') as typeof setTimeout);
  jest
    .spyOn(window, 'addEventListener')
    .mockImplementation((type: string, run) => queued(type)(run as () => void));
  jest.spyOn(document, 'readyState', 'get').mockReturnValue(readyState);
  // Assigned and not spied on, because jsdom has no such method to spy on. With idle off the
  // property stays absent, like in a browser without it.
  if (idle) Object.assign(window, { requestIdleCallback: queued('idle') });
  let fontsIn: () => void = () => {};
  if (fonts) {
    const ready = new Promise<void>((resolve) => (fontsIn = resolve));
    Object.defineProperty(document, 'fonts', { value: { ready }, configurable: true });
  }
  /** Runs the next queued step, which must be of the kind named, and what follows from it. */
  const next = async (kind: string) => {
    // Settling first lets a step that is queued from a promise arrive before the queue is looked
    // at.
    await settle();
    const step = queue.shift();
    // An empty queue gives undefined and fails here, so a step that was never asked for cannot
    // pass unnoticed.
    expect(step?.kind).toBe(kind);
    step?.run(0);
    await settle();
  };
  return { ...installContainer(register), next, queue, fontsIn: () => fontsIn() };
}

let registerServiceWorker: () => void;
beforeEach(async () => {
  page.__DEV__ = false;
  // A page registers once: each test is a page of its own.
  jest.resetModules();
  // Only registerServiceWorker comes from the new module instance. reportPage stays the one
  // imported at the top, so its instance is shared by all tests here.
  ({ registerServiceWorker } = await import('../service_worker'));
});

afterEach(() => {
  // This undoes the spies only; properties that were defined or assigned directly have to be
  // deleted one by one below.
  jest.restoreAllMocks();
  for (const [on, name] of [
    [navigator, 'serviceWorker'],
    [document, 'fonts'],
    [window, 'requestIdleCallback'],
  ] as const)
    Reflect.deleteProperty(on, name);
  document.head.innerHTML = '';
});

describe('registering the offline worker', () => {
  it('waits for the first frame, the faces and an idle moment, then registers once', async () => {
    const browser = fakeBrowser();
    registerServiceWorker();
    // If this second call queued anything, a second frame would stand where the timeout is
    // expected next.
    registerServiceWorker();
    await browser.next('frame');
    await browser.next('timeout');
    await settle();
    expect(browser.queue).toEqual([]); // the faces are still loading
    browser.fontsIn();
    await browser.next('idle');
    expect(browser.register).toHaveBeenCalledTimes(1);
    expect(browser.register).toHaveBeenCalledWith(serviceWorkerUrl, { scope: '/' });
    expect(browser.queue).toEqual([]);
  });

  it('waits for the page to finish loading, and takes a timeout where there is no idle callback', async () => {
    // Without a fonts object there are no faces to wait for, so the load event is the last thing
    // that holds registration back before the final timeout.
    const browser = fakeBrowser({ readyState: 'interactive', idle: false, fonts: false });
    registerServiceWorker();
    await browser.next('frame');
    await browser.next('timeout');
    await browser.next('load');
    expect(browser.register).not.toHaveBeenCalled();
    await browser.next('timeout');
    expect(browser.register).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the development server', true, true],
    ['a browser without service workers', false, false],
  ])('does nothing under %s', async (_, dev, workers) => {
    page.__DEV__ = dev;
    const browser = fakeBrowser();
    // fakeBrowser always installs a container, so it has to be removed after that call and before
    // registering.
    if (!workers) Reflect.deleteProperty(navigator, 'serviceWorker');
    registerServiceWorker();
    await settle();
    expect(browser.queue).toEqual([]);
    expect(browser.register).not.toHaveBeenCalled();
  });

  it('leaves the app running when the browser refuses the worker', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      const refused = jest.fn(() => Promise.reject(new Error('SecurityError')));
      const browser = fakeBrowser({ register: refused, fonts: false });
      registerServiceWorker();
      await browser.next('frame');
      await browser.next('timeout');
      await browser.next('idle');
      expect(refused).toHaveBeenCalledTimes(1);
      // Node reports an unhandled rejection only after the pending promise callbacks have run, so
      // the list means nothing before this wait.
      await settle();
      expect(unhandled).toEqual([]);
    } finally {
      // Taken off even when an expectation fails, or the listener would stay on the process for
      // later tests.
      process.off('unhandledRejection', onUnhandled);
    }
  });
});

describe('telling the offline worker the page', () => {
  const script = '/_expo/static/js/web/index-1.js';
  const told = (look: string) => ({ look, scripts: [script] });
  beforeEach(() => {
    // A script placed through innerHTML is in the document but does not run, so the page can be
    // searched for it and nothing is loaded.
    document.head.innerHTML = `<script src="${script}"></script>`;
  });

  it('tells the active worker, waiting for one when none is active yet, each look and the scripts the page runs', async () => {
    const container = installContainer();
    reportPage('dark-bn');
    reportPage('light-bn');
    await settle();
    expect(container.heard).toEqual([]); // installing: nothing to tell yet
    container.activate('first');
    await settle();
    container.activate('second'); // a new build that took over
    reportPage('dark-en');
    await settle();
    expect(container.heard).toEqual([
      { by: 'first', message: told('dark-bn') },
      { by: 'first', message: told('light-bn') },
      { by: 'second', message: told('dark-en') },
    ]);
  });

  it('stays quiet in development, and where the browser has no workers', async () => {
    page.__DEV__ = true;
    const container = installContainer();
    // With a worker active, the silence that follows can come only from __DEV__.
    container.activate('any');
    reportPage('dark-en');
    await settle();
    expect(container.heard).toEqual([]);
    page.__DEV__ = false;
    Reflect.deleteProperty(navigator, 'serviceWorker');
    expect(() => reportPage('dark-en')).not.toThrow();
  });
});
