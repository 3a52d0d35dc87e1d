/// <reference types="expo/types/metro-require" />
// The browser's start: the page is pre-rendered, so what is left is making it live without one
// long task that keeps taps waiting (modules evaluated in steps, the first render in a transition).
import '@expo/metro-runtime';
import {
  createElement,
  startTransition,
  useEffect,
  useLayoutEffect,
  type ComponentType,
  type ReactNode,
} from 'react';

import { setDrawingFirstPage } from '@/core/app/first_page';

import { appLiveEvent, appNotStartedEvent } from './early_taps';
import { startNavigatorsAt } from './navigator_frame';
import { freshRenderAttribute } from './page_look';

/* eslint-disable @typescript-eslint/no-require-imports */

// Every route file but the page document (+html.tsx), which is rendered at build time only.
const routeFiles = require.context('../app', true, /^\.\/(?!\+html\.tsx$).*\.tsx$/);

type RouteModule = { readonly default?: ComponentType<object> } & Record<string, unknown>;

const isLayout = (key: string) => /(^|\/)_layout\.tsx$/.test(key);

const pagesWithLiveMark = new Map<string, RouteModule>();

/**
 * A page's route module whose screen marks the app live once it is in. React hydrates each
 * route of a pre-rendered page as a Suspense boundary of its own, the page's own last and at the
 * lowest priority: only the page's effect tells that its controls answer taps.
 */
function withLiveMark(key: string, module: RouteModule): RouteModule {
  const Screen = module.default;
  if (isLayout(key) || !Screen) return module;
  let marked = pagesWithLiveMark.get(key);
  if (!marked) {
    function LivePage(props: object) {
      useEffect(announceLive, []);
      return createElement(Screen as ComponentType<object>, props);
    }
    marked = { ...module, default: LivePage };
    pagesWithLiveMark.set(key, marked);
  }
  return marked;
}

const routes = Object.assign((key: string) => withLiveMark(key, routeFiles(key) as RouteModule), {
  keys: routeFiles.keys,
  resolve: routeFiles.resolve,
  id: routeFiles.id,
});

// The start's modules, one step each: at 4× CPU the router's parts in one step end the start's
// last long task about 200–300 ms later.
const steps = [
  () => require('expo-modules-core'),
  () => require('expo'),
  () => require('react-native'),
  () => require('react-dom/client'),
  () => require('expo-router/react-navigation'),
  () => require('expo-router/stack'),
  () => require('expo-router/js-tabs'),
  () => require('@/core/theme/paper'),
  () => require('expo-router'),
  ...routeFiles.keys().map((key) => () => routeFiles(key)),
];

/** Lets the browser paint and handle input before the next step. */
function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
}

/** Past the pre-rendered page's first paint (a page in the background has no frames to wait for). */
function yieldPastPaint(): Promise<void> {
  if (document.visibilityState === 'hidden') return yieldToBrowser();
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/** Runs `then` once the browser is idle (a browser without idle callbacks: after a while). */
function whenIdle(then: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(then);
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(then, 500);
  return () => clearTimeout(timer);
}

/** Set on the page's root element once the app is live. */
const appLiveAttribute = 'data-app-live';

function showPage(): void {
  const page = document.documentElement;
  page.removeAttribute(freshRenderAttribute);
  page.style.backgroundColor = '';
}

/**
 * The live mark for the page's checks and tools, once the first page shown is in; the head's
 * script then replays held taps.
 */
function announceLive(): void {
  const page = document.documentElement;
  if (page.hasAttribute(appLiveAttribute)) return;
  page.setAttribute(appLiveAttribute, '');
  document.dispatchEvent(new Event(appLiveEvent));
  // What the page holds inside its own boundaries comes in next: idle means all in.
  whenIdle(() => setDrawingFirstPage(false));
}

function FirstPageIn({ children }: { readonly children: ReactNode }) {
  useLayoutEffect(showPage, []);
  return children;
}

async function start(): Promise<void> {
  const rootTag = document.getElementById('root');
  if (!rootTag) throw new Error('The page has no element with id "root".');
  await yieldPastPaint();
  for (const step of steps) {
    step();
    await yieldToBrowser();
  }
  startNavigatorsAt({ width: window.innerWidth, height: window.innerHeight });
  const { createRoot, hydrateRoot } =
    require('react-dom/client') as typeof import('react-dom/client');
  const { ExpoRoot } = require('expo-router') as typeof import('expo-router');

  // The head's check marks a page that differs from what the app will draw: it renders afresh.
  const hydrate =
    rootTag.hasChildNodes() && !document.documentElement.hasAttribute(freshRenderAttribute);
  setDrawingFirstPage(true);
  const app = (
    <FirstPageIn>
      <ExpoRoot context={routes} />
    </FirstPageIn>
  );
  startTransition(() => {
    if (hydrate) hydrateRoot(rootTag, app);
    else createRoot(rootTag).render(app);
  });
}

start().catch((error: unknown) => {
  // Nothing stays hidden; the head's script lets the held taps go and says the app cannot start.
  showPage();
  document.dispatchEvent(new Event(appNotStartedEvent));
  setTimeout(() => {
    throw error;
  });
});
