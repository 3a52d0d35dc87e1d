import { createContext, useContext } from 'react';

import { lookupAppLocalizations, type AppLocalizations } from '@/l10n/app_localizations';
import type { SupportedLanguage } from '@/l10n/supported_languages';

/** The language the app frame shows, from the language setting; the frame provides it. */
export const AppLanguageContext = createContext<SupportedLanguage | null>(null);

/**
 * The localized texts of the language chosen in the settings. Components call it while they render,
 * so a change of language shows at once.
 */
export function useL10n(): AppLocalizations {
  const language = useContext(AppLanguageContext);
  if (language === null) throw new Error('useL10n was called outside the app frame.');
  return lookupAppLocalizations(language);
}
