// The parts of react-native-paper that the frame and the first screen use, by their own module
// paths: the package's index loads every component it has, and the bundler keeps whatever is
// loaded. Everything in the app takes paper from here, so there is one copy of each module.
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { useTheme } from 'react-native-paper/lib/module/core/theming';
export { default as configureFonts } from 'react-native-paper/lib/module/styles/fonts';
export { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
export { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
export { default as Tooltip } from 'react-native-paper/lib/module/components/Tooltip/Tooltip';
export type { MD3Theme } from 'react-native-paper';
export { default as Portal } from 'react-native-paper/lib/module/components/Portal/Portal';
export { default as Dialog } from 'react-native-paper/lib/module/components/Dialog/Dialog';
export { default as Button } from 'react-native-paper/lib/module/components/Button/Button';
export { default as Snackbar } from 'react-native-paper/lib/module/components/Snackbar';
