/// <reference types="expo/types/metro-require" />
// The page is pre-rendered: the start makes it live in short steps, so no long task keeps taps waiting.
import '@expo/metro-runtime';
import { startTransition, useLayoutEffect, type ReactNode } from 'react';

import { nextTask } from '@/presentation/common/in_steps';
import { afterNextFrame } from '@/presentation/common/ui/after_next_frame';

import { appNotStartedEvent } from './early_taps';
import { startNavigatorsAt } from './navigator_frame';
import { freshRenderAttribute } from './page_look';

/* eslint-disable @typescript-eslint/no-require-imports */

// +html.tsx is rendered at build time only.
const routeFiles = require.context('../app', true, /^\.\/(?!\+html\.tsx$).*\.tsx$/);

// At 4× CPU the router's parts in one step end the start's last long task 200–300 ms later.
// react-native-web's index evaluates every export at once (about 100 ms at 4×): its heaviest
// exports go first, each by the module its Babel plugin imports it from.
const steps = [
  () => require('expo-modules-core'),
  () => require('expo'),
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native'),
  () => require('expo-router/react-navigation'),
  () => require('expo-router/stack'),
  () => require('expo-router/js-tabs'),
  // Paper in one step is a task of about 50 ms at 4×.
  () => require('@/core/theme/paper_provider'),
  () => require('@/core/theme/paper_parts'),
  () => require('expo-router'),
  ...routeFiles.keys().map((key) => () => routeFiles(key)),
];

function yieldPastPaint(): Promise<void> {
  // A page in the background has no frames to wait for.
  if (document.visibilityState === 'hidden') return nextTask();
  return new Promise((resolve) => afterNextFrame(resolve));
}

function showPage(): void {
  const page = document.documentElement;
  page.removeAttribute(freshRenderAttribute);
  page.style.backgroundColor = '';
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
    await nextTask();
  }
  startNavigatorsAt({ width: window.innerWidth, height: window.innerHeight });
  const { createRoot, hydrateRoot } =
    require('react-dom/client') as typeof import('react-dom/client');
  const { ExpoRoot } = require('expo-router') as typeof import('expo-router');

  const hydrate =
    rootTag.hasChildNodes() && !document.documentElement.hasAttribute(freshRenderAttribute);
  const app = (
    <FirstPageIn>
      <ExpoRoot context={routeFiles} />
    </FirstPageIn>
  );
  startTransition(() => {
    if (hydrate) hydrateRoot(rootTag, app);
    else createRoot(rootTag).render(app);
  });
}

start().catch((error: unknown) => {
  // The head's script lets the held taps go and says the app cannot start.
  showPage();
  document.dispatchEvent(new Event(appNotStartedEvent));
  setTimeout(() => {
    throw error;
  });
});
