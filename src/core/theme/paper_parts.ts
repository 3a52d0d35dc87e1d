// Paper's components the screens draw, by their own modules (as paper_provider.ts takes its own).
export { default as Portal } from 'react-native-paper/lib/module/components/Portal/Portal';
export { default as Dialog } from 'react-native-paper/lib/module/components/Dialog/Dialog';
export { default as Button } from 'react-native-paper/lib/module/components/Button/Button';
export { default as Snackbar } from 'react-native-paper/lib/module/components/Snackbar';
