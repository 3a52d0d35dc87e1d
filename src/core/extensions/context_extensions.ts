import { useWatch } from '@/core/state/provider_scope';
import { safeSettingsProvider } from '@/data/providers/settings_provider';
import {
  lookupAppLocalizations,
  resolveAppLanguage,
  type AppLocalizations,
} from '@/l10n/app_localizations';

/**
 * The localized texts of the language chosen in the settings. Components call it while they render,
 * so a change of language shows at once.
 */
export function useL10n(): AppLocalizations {
  const locale = useWatch(safeSettingsProvider, (settings) => settings.locale);
  return lookupAppLocalizations(resolveAppLanguage(locale));
}
