import JsStack, { type StackNavigationOptions } from 'expo-router/js-stack';
import { Easing } from 'react-native';

/**
 * The stack above the tab shell on the web. The browser has no native page transitions, so the
 * web takes the JavaScript stack, which draws them itself.
 */
export const RootStack = JsStack;

const slideSpec = {
  animation: 'timing',
  config: { duration: 300, easing: Easing.out(Easing.cubic) },
} as const;

/**
 * A page above the shell slides up from one full height below its place over 300 ms, eased out
 * cubically; leaving runs the same in reverse.
 */
export const overShellPage: StackNavigationOptions = {
  gestureEnabled: false,
  // The page fills the window and scrolls inside itself, as the tab pages do. Left to the stack,
  // a page taller than the window would grow past it for the document to scroll, and the app's
  // document does not scroll: the rest of the page could not be reached.
  cardStyle: { flex: 1 },
  transitionSpec: { open: slideSpec, close: slideSpec },
  cardStyleInterpolator: ({ current, layouts }) => ({
    cardStyle: {
      transform: [
        {
          translateY: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [layouts.screen.height, 0],
          }),
        },
      ],
    },
  }),
};
