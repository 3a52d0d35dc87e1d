import { useContext } from 'react';

import { AppLanguageContext } from '@/core/extensions/context_extensions';

const latinLetters = /[A-Za-z]/;

/**
 * The `lang` a text of the given script takes on the web, where it differs from the page's own
 * language (which follows the language setting): Bengali words on an English page ("বাংলা", a
 * station's Bengali name) are marked "bn", English words on a Bengali page "en", so a screen
 * reader speaks each with the right voice. A text with no letters (figures, signs) takes none.
 * The page's language is the app frame's (outside it, as in a bare render, English): read from
 * the frame rather than the settings, so a text holds no subscription of its own.
 */
export function useTextLanguage(script: 'bengali' | 'latin', text: string): string | undefined {
  const page = useContext(AppLanguageContext) ?? 'en';
  if (script === 'bengali') return page === 'bn' ? undefined : 'bn';
  return page === 'en' || !latinLetters.test(text) ? undefined : 'en';
}
