import { useEffect } from 'react';

import { colorSchemeOf } from './color_scheme';

/**
 * Keeps the colour scheme the page declares (`color-scheme` on `<html>`) on the theme the app
 * draws. The head's check sets it before the first paint; this follows every later change.
 */
export function useDocumentColorScheme(dark: boolean): void {
  useEffect(() => {
    if (typeof document === 'undefined') return;
    document.documentElement.style.colorScheme = colorSchemeOf(dark);
  }, [dark]);
}
