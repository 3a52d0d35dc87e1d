// Stands in for Paper's MD2 palette (react-native-paper/lib/module/styles/themes/v2/colors.js) in
// the bundles (see metro.config.js): the names Paper's own modules import from it, with its values.
// The app themes Paper with MD3; these feed Paper's MD2 themes and its components' fallbacks.
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
export const grey50 = '#fafafa';
export const grey200 = '#eeeeee';
export const grey400 = '#bdbdbd';
export const grey700 = '#616161';
export const grey800 = '#424242';
export const black = '#000000';
export const white = '#ffffff';
