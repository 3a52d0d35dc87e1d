import {
  pageBuildMessage,
  pageLookMessage,
  registerServiceWorker,
  reportPageLook,
  resetServiceWorkerRequest,
  serviceWorkerUrl,
  type PageLookHost,
  type ServiceWorkerHost,
} from '../service_worker';

const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * A browser whose frames, timers, idle time, load event and font loading run only when the test
 * says.
 */
function fakeBrowser({
  dev = false,
  readyState = 'complete' as DocumentReadyState,
  idle = true,
  fonts = true,
  register = jest.fn(async () => ({}) as ServiceWorkerRegistration),
  serviceWorker = true,
} = {}) {
  const queue: { kind: string; run: () => void }[] = [];
  const queued = (kind: string) => (run: () => void) => {
    queue.push({ kind, run });
    return queue.length;
  };
  let fontsIn: () => void = () => {};
  const host = {
    dev,
    document: {
      readyState,
      fonts: fonts ? { ready: new Promise<void>((resolve) => (fontsIn = resolve)) } : undefined,
    },
    window: {
      requestAnimationFrame: queued('frame'),
      setTimeout: queued('timeout'),
      requestIdleCallback: idle ? queued('idle') : undefined,
      addEventListener: (type: string, run: () => void) => queued(type)(run),
    },
    navigator: serviceWorker ? { serviceWorker: { register } } : {},
  } as unknown as ServiceWorkerHost;
  /** Runs the next queued step, which must be of the kind named, and what follows from it. */
  const next = async (kind: string) => {
    await settle();
    const step = queue.shift();
    expect(step?.kind).toBe(kind);
    step?.run();
    await settle();
  };
  return { host, register, next, queue, fontsIn: () => fontsIn() };
}

describe('registering the offline worker', () => {
  beforeEach(resetServiceWorkerRequest);

  it('waits for the first frame, the faces and an idle moment, then registers once', async () => {
    const browser = fakeBrowser();
    registerServiceWorker(browser.host);
    registerServiceWorker(browser.host);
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

  it('tells the active worker the scripts the page runs, so it takes over only a page of its build', async () => {
    const postMessage = jest.fn();
    let activate: (registration: Pick<ServiceWorkerRegistration, 'active'>) => void = () => {};
    const ready = new Promise<Pick<ServiceWorkerRegistration, 'active'>>((resolve) => {
      activate = resolve;
    });
    const browser = fakeBrowser({ fonts: false });
    const host = {
      ...browser.host,
      navigator: { serviceWorker: { register: browser.register, ready } },
      pageScripts: ['/_expo/static/js/web/index-1.js'],
    } as ServiceWorkerHost;
    registerServiceWorker(host);
    await browser.next('frame');
    await browser.next('timeout');
    await browser.next('idle');
    expect(browser.register).toHaveBeenCalledTimes(1);
    await settle();
    expect(postMessage).not.toHaveBeenCalled(); // installing: nothing to tell yet
    activate({ active: { postMessage } as unknown as ServiceWorker });
    await settle();
    expect(postMessage).toHaveBeenCalledWith({
      type: pageBuildMessage,
      scripts: ['/_expo/static/js/web/index-1.js'],
    });
  });

  it('waits for the page to finish loading, and takes a timeout where there is no idle callback', async () => {
    const browser = fakeBrowser({ readyState: 'interactive', idle: false, fonts: false });
    registerServiceWorker(browser.host);
    await browser.next('frame');
    await browser.next('timeout');
    await browser.next('load');
    expect(browser.register).not.toHaveBeenCalled();
    await browser.next('timeout');
    expect(browser.register).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the development server', { dev: true }],
    ['a browser without service workers', { serviceWorker: false }],
  ])('does nothing under %s', async (_, options) => {
    const browser = fakeBrowser(options);
    registerServiceWorker(browser.host);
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
      registerServiceWorker(browser.host);
      await browser.next('frame');
      await browser.next('timeout');
      await browser.next('idle');
      expect(refused).toHaveBeenCalledTimes(1);
      await settle();
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  });
});

describe('telling the offline worker the look of the pages', () => {
  /** A page's worker container: the worker in control (if any) hears messages. */
  function fakeContainer() {
    const heard: { by: string; message: unknown }[] = [];
    const changes: (() => void)[] = [];
    const workerNamed = (name: string) =>
      ({
        postMessage: (message: unknown) => heard.push({ by: name, message }),
      }) as unknown as ServiceWorker;
    const container = {
      controller: null as ServiceWorker | null,
      addEventListener: (type: string, run: () => void) => {
        if (type === 'controllerchange') changes.push(run);
      },
    };
    const takeOver = (name: string) => {
      container.controller = workerNamed(name);
      for (const run of changes) run();
    };
    const host = (dev = false): PageLookHost => ({
      dev,
      serviceWorker: container as unknown as PageLookHost['serviceWorker'],
    });
    return { host, heard, takeOver, workerNamed, container };
  }
  const told = (look: string) => ({ type: pageLookMessage, look });

  it('tells the worker in control, and a worker that takes over later the latest look', () => {
    const page = fakeContainer();
    page.container.controller = page.workerNamed('first');
    reportPageLook('dark-bn', page.host());
    reportPageLook('light-bn', page.host());
    page.takeOver('second');
    expect(page.heard).toEqual([
      { by: 'first', message: told('dark-bn') },
      { by: 'first', message: told('light-bn') },
      { by: 'second', message: told('light-bn') },
    ]);
  });

  it('waits for a worker when none is in control yet, and stays quiet in development', () => {
    const page = fakeContainer();
    reportPageLook('dark-en', page.host());
    page.takeOver('installed');
    expect(page.heard).toEqual([{ by: 'installed', message: told('dark-en') }]);
    const dev = fakeContainer();
    dev.container.controller = dev.workerNamed('any');
    reportPageLook('dark-en', dev.host(true));
    dev.takeOver('later');
    expect(dev.heard).toEqual([]);
    expect(() => reportPageLook('dark-en', null)).not.toThrow();
  });
});
