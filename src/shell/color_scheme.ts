/**
 * The colour scheme the page declares to the browser for the theme it draws: scrollbars, form
 * controls and the canvas around the app follow it rather than the device's setting.
 */
export function colorSchemeOf(dark: boolean): 'dark' | 'light' {
  return dark ? 'dark' : 'light';
}
