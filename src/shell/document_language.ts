import { useEffect } from 'react';

import { darkLookAttribute } from '@/core/app/focus_look';

/**
 * Keeps the page's language (`<html lang>`) on the app's language, so screen readers read the page
 * with the voice of that language. The head script sets it from the stored choice before the first
 * paint; this follows every later change.
 */
export function useDocumentLanguage(language: string): void {
  useEffect(() => {
    if (typeof document === 'undefined') return;
    document.documentElement.lang = language;
  }, [language]);
}

/** Marks the page as dark while the dark theme is shown (the focus ring's colours follow). */
export function useDocumentLook(dark: boolean): void {
  useEffect(() => {
    if (typeof document === 'undefined') return;
    document.documentElement.toggleAttribute(darkLookAttribute, dark);
  }, [dark]);
}
