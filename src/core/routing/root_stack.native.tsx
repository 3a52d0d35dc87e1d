import { Stack } from 'expo-router';

import { slidePage } from './app_router';

/** The stack above the tab shell: the platform's own, with its own page transitions. */
export const RootStack = Stack;

/** A page above the shell slides up from below (see `slidePage`). */
export const overShellPage = slidePage;
