/// <reference types="expo/types/metro-require" />
// The browser's start. The pages are pre-rendered, so the first text is on screen before any of
// this runs; what is left is to make the page live without one long task that keeps taps waiting:
// the modules are evaluated in a few steps that give the browser its turn between them, and the
// first tree renders in a transition, which React splits into short slices.
import '@expo/metro-runtime';
import { startTransition, useEffect, useLayoutEffect, type ReactNode } from 'react';

import { appLiveEvent, appNotStartedEvent } from './early_taps';
import { setDrawingFirstPage } from './first_page';
import { freshRenderAttribute } from './page_look';

/* eslint-disable @typescript-eslint/no-require-imports */

// The app's route files: every .tsx under src/app but the page document (+html.tsx), which is
// rendered at build time only. The app has no server routes and no platform variants of a route.
const routes = require.context('../../app', true, /^\.\/(?!\+html\.tsx$).*\.tsx$/);

// Evaluated one per step ahead of the router's index, which then finds them done.
const routerParts = [
  () => require('expo-router/react-navigation'),
  () => require('expo-router/stack'),
  () => require('expo-router/js-tabs'),
  () => require('@/core/theme/paper'),
];

interface Scheduler {
  yield(): Promise<void>;
}

/** Lets the browser paint and handle input before the next step. */
function yieldToBrowser(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<Scheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
}

/**
 * Lets the browser paint the pre-rendered page before the first step: the page's first task then
 * holds no more than this module. The frame's callback and the timer after it see the paint
 * through; a page in the background (no frames) goes on at once.
 */
function yieldPastPaint(): Promise<void> {
  if (document.visibilityState === 'hidden') return yieldToBrowser();
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * The router's navigators start from a frame of 0 × 0 on the web (the size a page is rendered
 * with at build time) and measure the window once drawn, which re-renders every card. In the
 * browser the window's size is known before the first render, so they start from it and their
 * first measurement changes nothing. Nothing they draw for a settled page depends on the size,
 * so the render still matches the pre-rendered page.
 */
function startNavigatorsAtWindowSize(): void {
  const { SafeAreaProviderCompat } =
    require('expo-router/react-navigation') as typeof import('expo-router/react-navigation');
  Object.assign(SafeAreaProviderCompat.initialMetrics.frame, {
    width: window.innerWidth,
    height: window.innerHeight,
  });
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
 * Tells the page that the app answers taps now: its root element takes the live mark, and the
 * head's script replays the taps it held until now.
 */
function announceLive(): void {
  document.documentElement.setAttribute(appLiveAttribute, '');
  document.dispatchEvent(new Event(appLiveEvent));
}

/**
 * Marks the first page as in: its content shows, parts built from now on come in animated, and
 * once its effects have run (every control wired) the taps made before are replayed.
 */
function FirstPageIn({ children }: { readonly children: ReactNode }) {
  useLayoutEffect(() => {
    showPage();
    // The router's layouts and the page itself are hydrated in passes after this one (each
    // route is a Suspense boundary of its own): the page counts as drawn once they are through,
    // when the browser first has nothing left to do.
    return whenIdle(() => setDrawingFirstPage(false));
  }, []);
  // Effects run from the leaves up: by this one the router listens to the address and every
  // control of the first page answers. The mark tells the page's own checks (and tools) so.
  useEffect(announceLive, []);
  return children;
}

async function start(): Promise<void> {
  const rootTag = document.getElementById('root');
  if (!rootTag) throw new Error('The page has no element with id "root".');

  // The platform first, then the router's parts through its public entry points, then the app's
  // routes one by one. Nothing is evaluated before the page is painted; evaluating the platform
  // throws and catches an error (a module sets a function's read-only name), which costs most
  // when the page's top-level script is on the stack: the browser then works out source
  // positions for the whole bundle.
  await yieldPastPaint();
  require('expo-modules-core');
  await yieldToBrowser();
  require('expo');
  await yieldToBrowser();
  // The views on their own: their style sheet tries rules this browser refuses (and catches what
  // it throws), cheaper with no router module below it on the stack.
  require('react-native');
  await yieldToBrowser();
  const { createRoot, hydrateRoot } =
    require('react-dom/client') as typeof import('react-dom/client');
  for (const part of routerParts) {
    part();
    await yieldToBrowser();
  }
  startNavigatorsAtWindowSize();
  const { ExpoRoot } = require('expo-router') as typeof import('expo-router');
  await yieldToBrowser();
  for (const key of routes.keys()) {
    routes(key);
    await yieldToBrowser();
  }

  // The head script marks a page whose pre-rendered content differs from what the app will draw
  // (stored theme or language, another address); such a page, and an empty one, render afresh.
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
  // Nothing may stay hidden behind a start that failed; the error goes to the page's error report.
  showPage();
  // The head's script lets the held taps go (nothing answers them) and says the app cannot start;
  // the page is not marked live.
  document.dispatchEvent(new Event(appNotStartedEvent));
  setTimeout(() => {
    throw error;
  });
});
