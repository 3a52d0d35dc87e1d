import { useWatch } from '@/core/state/provider_scope';
import { safeSettingsProvider } from '@/data/providers/settings_provider';
import { resolveAppLanguage } from '@/l10n/app_localizations';

const latinLetters = /[A-Za-z]/;

/**
 * The `lang` a text of the given script takes on the web, where it differs from the page's own
 * language (which follows the language setting): Bengali words on an English page ("বাংলা", a
 * station's Bengali name) are marked "bn", English words on a Bengali page "en", so a screen
 * reader speaks each with the right voice. A text with no letters (figures, signs) takes none.
 */
export function useTextLanguage(script: 'bengali' | 'latin', text: string): string | undefined {
  const page = useWatch(safeSettingsProvider, (settings) => resolveAppLanguage(settings.locale));
  if (script === 'bengali') return page === 'bn' ? undefined : 'bn';
  return page === 'en' || !latinLetters.test(text) ? undefined : 'en';
}
