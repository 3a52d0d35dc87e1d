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
