// How many module factories a phone build runs before its start screen's first frame. The build's
// JavaScript (an Android export made with --no-bytecode: the very code Hermes would compile) runs in
// a Node VM context that stands in for the native side: Fabric's UI manager records the nodes React
// creates and each committed tree, and the native modules answer with plain values (no device, no
// files: fonts and storage report success or nothing stored). Metro's module registry is wrapped so
// every factory that runs is counted. The count stops at the first commit whose tree holds the start
// screen's first text: Home's title for the app, the one text of the blank app.
//
// It counts the JavaScript side only, with the code paths a phone takes where the stand-in answers
// as a phone would; what a real device would also run on a native callback that never comes here
// (a tag read, a later frame) is not in it.
import { readFileSync } from 'node:fs';
import vm from 'node:vm';

import { filesUnder } from './builds.mjs';

const WINDOW = { width: 411, height: 891, scale: 2.625, fontScale: 1, densityDpi: 420 };

const SAFE_AREA = {
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
  frame: { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height },
};

// The native modules of React Native and the community libraries the phone build has.
const TURBO_MODULES = new Set([
  'PlatformConstants',
  'DeviceInfo',
  'I18nManager',
  'Appearance',
  'SourceCode',
  'StatusBarManager',
  'UIManager',
  'Timing',
  'ExceptionsManager',
  'NativeAnimatedModule',
  'NativeAnimatedTurboModule',
  'AccessibilityInfo',
  'AccessibilityManager',
  'KeyboardObserver',
  'LogBox',
  'BlobModule',
  'Networking',
  'WebSocketModule',
  'FileReaderModule',
  'DevSettings',
  'SoundManager',
  'Vibration',
  'RNCAsyncStorage',
  'PlatformLocalStorage',
  'RNSModule',
  'RNCSafeAreaContext',
  'RNSVGRenderableModule',
  'RNSVGSvgViewModule',
  'NfcManager',
  'LinkingManager',
  'IntentAndroid',
  'DeviceEventManager',
  'AppState',
  'ImageLoader',
  'NativePerformanceCxx',
  'NativePerformance',
  'NativeReactNativeFeatureFlagsCxx',
  'NativeDOMCxx',
  'NativeIdleCallbacksCxx',
  'NativeMicrotasksCxx',
]);

/** Constants and answers of the native modules the start reads. */
function nativeModule(name) {
  const constants = {
    PlatformConstants: {
      isTesting: false,
      reactNativeVersion: { major: 0, minor: 88, patch: 1, prerelease: null },
      Version: 35,
      Release: '15',
      Serial: 'unknown',
      Fingerprint: 'bench',
      Model: 'bench',
      Manufacturer: 'bench',
      Brand: 'bench',
      uiMode: 'normal',
      isDisableAnimations: false,
    },
    DeviceInfo: { Dimensions: { window: WINDOW, screen: WINDOW } },
    I18nManager: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US' },
    Appearance: {},
    SourceCode: { scriptURL: 'file:///bench/index.android.bundle' },
    StatusBarManager: { HEIGHT: 24 },
    RNCSafeAreaContext: { initialWindowMetrics: SAFE_AREA },
    NativeLocalization: {},
  }[name];
  // The host's task queues, as React Native's runtime provides them.
  const queues = {
    NativeMicrotasksCxx: { queueMicrotask: (callback) => queueMicrotask(callback) },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (callback) =>
        setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 1),
      cancelIdleCallback: (handle) => clearTimeout(handle),
    },
  }[name];
  const module = {
    getConstants: () => constants ?? {},
    ...(constants ?? {}),
    getColorScheme: () => 'light',
    addListener() {},
    removeListeners() {},
    // AsyncStorage: nothing stored.
    multiGet: (keys, callback) =>
      callback?.(
        null,
        keys.map((key) => [key, null]),
      ),
    getAllKeys: (callback) => callback?.(null, []),
    multiSet: (_pairs, callback) => callback?.(null),
    multiRemove: (_keys, callback) => callback?.(null),
    ...queues,
  };
  return new Proxy(module, {
    get(target, key) {
      if (key in target) return target[key];
      if (key === 'then') return undefined;
      // Feature flags a build does not override keep their defaults.
      if (name === 'NativeReactNativeFeatureFlagsCxx') return () => undefined;
      // Any other method answers with a promise of nothing, as an async native call would.
      return () => Promise.resolve(null);
    },
  });
}

/** Expo's native modules (`globalThis.expo.modules`): those a phone build has, answering nothing. */
function expoModules(manifest) {
  const present = {
    ExponentConstants: { manifest, appOwnership: null, executionEnvironment: 'standalone' },
    ExpoFontLoader: { getLoadedFonts: () => [], isLoaded: () => false },
    ExpoFontUtils: {},
    ExpoAsset: {},
    ExpoLinking: { getLinkingURL: () => null },
    ExpoSplashScreen: {},
    ExpoScreenOrientation: {},
    ExpoHaptics: {},
    ExpoSystemUI: {},
    ExpoLinearGradient: {},
    ExpoKeepAwake: {},
    ExpoFetchModule: {},
  };
  const module = (fields) =>
    new Proxy(
      { addListener() {}, removeListeners() {}, removeAllListeners() {}, ...fields },
      {
        get(target, key) {
          if (key in target) return target[key];
          if (key === 'then' || typeof key === 'symbol') return undefined;
          if (/^[A-Z_]+$/.test(String(key))) return undefined;
          // Capitalised names are the classes a module exports (shared objects, responses).
          if (/^[A-Z]/.test(String(key))) return (target[key] = class {});
          return () => Promise.resolve(null);
        },
      },
    );
  return Object.fromEntries(
    Object.entries(present).map(([name, fields]) => [name, module(fields)]),
  );
}

/**
 * The runtime scheduler a phone's React Native installs (`nativeRuntimeScheduler`): each task is a
 * macrotask, in order of priority, with the continuation a task returns run as the next one.
 */
function runtimeScheduler() {
  let current = 3;
  const queue = [];
  let pending = false;
  const drain = () => {
    pending = false;
    queue.sort((a, b) => a.priority - b.priority || a.order - b.order);
    const task = queue.shift();
    if (!task) return;
    if (!task.cancelled) {
      const previous = current;
      current = task.priority;
      const next = task.callback(false);
      current = previous;
      if (typeof next === 'function') queue.push({ ...task, callback: next });
    }
    if (queue.length && !pending) {
      pending = true;
      setTimeout(drain, 0);
    }
  };
  let order = 0;
  return {
    unstable_ImmediatePriority: 1,
    unstable_UserBlockingPriority: 2,
    unstable_NormalPriority: 3,
    unstable_LowPriority: 4,
    unstable_IdlePriority: 5,
    unstable_scheduleCallback(priority, callback) {
      const task = { priority, callback, order: order++, cancelled: false };
      queue.push(task);
      if (!pending) {
        pending = true;
        setTimeout(drain, 0);
      }
      return task;
    },
    unstable_cancelCallback(task) {
      task.cancelled = true;
    },
    unstable_getCurrentPriorityLevel: () => current,
    unstable_shouldYield: () => false,
    unstable_requestPaint() {},
    unstable_now: () => performance.now(),
  };
}

/** A stand-in for Fabric's UI manager that keeps each node's text and children. */
function fabric(onCommit) {
  const texts = new Map();
  const children = new Map();
  const safeAreas = [];
  let dispatch;
  let next = 1;
  const node = (tag) => ({ tag });
  return {
    texts,
    manager: new Proxy(
      {
        createNode(tag, viewName, rootTag, props, instanceHandle) {
          // A safe area provider draws its content once the native view reports the insets.
          if (viewName === 'RNCSafeAreaProvider') safeAreas.push(instanceHandle);
          if (typeof props?.text === 'string') texts.set(tag, props.text);
          children.set(tag, []);
          return node(tag);
        },
        cloneNode: (n) => node(n.tag),
        cloneNodeWithNewChildren: (n) => (children.set(n.tag, []), node(n.tag)),
        cloneNodeWithNewProps: (n, props) => {
          if (typeof props?.text === 'string') texts.set(n.tag, props.text);
          return node(n.tag);
        },
        cloneNodeWithNewChildrenAndProps: (n, props) => {
          children.set(n.tag, []);
          if (typeof props?.text === 'string') texts.set(n.tag, props.text);
          return node(n.tag);
        },
        appendChild(parent, child) {
          children.get(parent.tag)?.push(child.tag);
        },
        createChildSet: () => ({ set: [], id: next++ }),
        appendChildToSet(set, child) {
          set.set.push(child.tag);
        },
        completeRoot(rootTag, set) {
          const seen = [];
          const walk = (tag) => {
            if (texts.has(tag)) seen.push(texts.get(tag));
            for (const child of children.get(tag) ?? []) walk(child);
          };
          for (const tag of set.set) walk(tag);
          onCommit(seen);
          // After the commit, as the native side would: the insets of each new provider.
          const reported = safeAreas.splice(0);
          if (reported.length) {
            setTimeout(() => {
              for (const handle of reported) {
                dispatch?.(handle, 'topInsetsChange', {
                  insets: SAFE_AREA.insets,
                  frame: SAFE_AREA.frame,
                });
              }
            }, 0);
          }
        },
        registerEventHandler(handler) {
          dispatch = handler;
        },
        setNativeProps() {},
        dispatchCommand() {},
        measure() {},
        measureInWindow() {},
        measureLayout() {},
        configureNextLayoutAnimation() {},
        sendAccessibilityEvent() {},
        findShadowNodeByTag_DEPRECATED: () => null,
        getPublicInstanceFromInstanceHandle: () => null,
        unstable_DefaultEventPriority: 32,
        unstable_DiscreteEventPriority: 2,
        unstable_ContinuousEventPriority: 8,
        unstable_IdleEventPriority: 536870912,
        unstable_getCurrentEventPriority: () => 32,
      },
      {
        get(target, key) {
          if (key in target) return target[key];
          if (typeof key === 'symbol') return undefined;
          return () => undefined;
        },
      },
    ),
  };
}

/**
 * Runs the Android JavaScript bundle in `dir` (an export with --no-bytecode) until its first
 * commit holding `firstText`, or `timeoutMs`. Resolves with the number of factories run by then,
 * the number the bundle defines, and the texts of that first frame.
 */
export function countFactories(dir, firstText, { manifest = {}, timeoutMs = 20000 } = {}) {
  const bundle = filesUnder(dir).find((file) => /\/android\/.*\.js$/.test(file));
  if (!bundle)
    throw new Error(`No Android JavaScript bundle under ${dir}: export with --no-bytecode.`);
  const code = readFileSync(bundle, 'utf8');
  return new Promise((resolve, reject) => {
    let defined = 0;
    let run = 0;
    let done = false;
    const errors = [];
    const finish = (result) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      resolve(result);
    };
    const ui = fabric((texts) => {
      if (texts.includes(firstText)) {
        finish({ run, defined, firstFrameTexts: texts.slice(0, 12), errors });
      }
    });
    const timer = setTimeout(
      () =>
        reject(
          new Error(
            `No frame with "${firstText}" within ${timeoutMs} ms (${run} factories run); ` +
              `errors: ${errors.slice(0, 3).join(' | ')}`,
          ),
        ),
      timeoutMs,
    );
    const sandbox = {
      console: {
        log() {},
        info() {},
        warn() {},
        debug() {},
        trace() {},
        error: (...a) => errors.push(a.map(String).join(' ').slice(0, 300)),
        group() {},
        groupEnd() {},
        groupCollapsed() {},
        table() {},
        time() {},
        timeEnd() {},
      },
      setTimeout,
      clearTimeout,
      setInterval,
      clearInterval,
      setImmediate,
      clearImmediate,
      queueMicrotask,
      nativePerformanceNow: () => performance.now(),
      performance: { now: () => performance.now(), mark() {}, measure() {} },
      RN$Bridgeless: true,
      nativeRuntimeScheduler: runtimeScheduler(),
      nativeFabricUIManager: ui.manager,
      __turboModuleProxy: (name) => (TURBO_MODULES.has(name) ? nativeModule(name) : null),
      nativeModuleProxy: new Proxy(
        {},
        { get: (_, name) => (TURBO_MODULES.has(name) ? nativeModule(String(name)) : undefined) },
      ),
      RN$registerCallableModule() {},
      RN$handleException: (error) => (
        errors.push(String(error?.stack ?? error).slice(0, 500)),
        true
      ),
      expo: {
        modules: expoModules(manifest),
        // Expo's native views (the gradient) describe their props; the count needs none of them.
        getViewConfig: () => ({ validAttributes: {}, directEventTypes: {} }),
        EventEmitter: class {
          addListener() {
            return { remove() {} };
          }
          removeAllListeners() {}
          emit() {}
        },
        NativeModule: class {},
        SharedObject: class {},
        SharedRef: class {},
      },
      ExpoModulesCore_NativeModule: undefined,
      __nativeRequestAnimationFrame: (callback) =>
        setTimeout(() => callback(performance.now()), 16),
      requestAnimationFrame: (callback) => setTimeout(() => callback(performance.now()), 16),
      cancelAnimationFrame: clearTimeout,
      nativeCallSyncHook: () => null,
      __fbBatchedBridgeConfig: undefined,
      atob,
      btoa,
      TextEncoder,
      TextDecoder,
      URL,
      URLSearchParams,
      AbortController,
      Event,
      EventTarget,
      structuredClone,
    };
    sandbox.global = sandbox;
    sandbox.globalThis = sandbox;
    sandbox.window = sandbox;
    // Metro's registry: `__d` is set once by its runtime; each factory it is given is wrapped.
    let define;
    Object.defineProperty(sandbox, '__d', {
      configurable: true,
      get: () => define,
      set(original) {
        define = (factory, id, deps) => {
          defined += 1;
          return original(
            function (...args) {
              run += 1;
              return factory.apply(this, args);
            },
            id,
            deps,
          );
        };
      },
    });
    const context = vm.createContext(sandbox);
    try {
      vm.runInContext(code, context, { filename: bundle });
      // The native side starts the surface once the bundle has run and the app has registered
      // its root component (Expo registers it in a transition, so after the bundle's own run).
      const start = () => {
        if (done) return;
        const registry = context.RN$AppRegistry;
        if (!registry?.getAppKeys?.().includes('main')) {
          setTimeout(start, 1);
          return;
        }
        registry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true });
      };
      start();
    } catch (error) {
      errors.push(
        `${error?.name}: ${error?.message}\n${String(error?.stack)
          .split('\n')
          .filter((l) => l.trim().startsWith('at'))
          .slice(0, 6)
          .join('\n')}`.slice(0, 1500),
      );
      clearTimeout(timer);
      reject(new Error(`The bundle failed: ${errors.join('\n')}`));
    }
  });
}
