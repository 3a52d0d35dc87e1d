// Which language a locale setting speaks. No texts here: the page head's check reads these rules
// too (src/shell/page_check.ts), before any bundle has loaded.

/** The languages the interface speaks, in the order the app root declares them. */
export const supportedLanguages = Object.freeze(['bn', 'en'] as const);
export type SupportedLanguage = (typeof supportedLanguages)[number];

// "bn-BD", "bn_BD" and "bn-Beng-BD" all speak "bn": only the language subtag counts.
function languageCodeOf(locale: string): string {
  return (locale.split(/[-_]/)[0] ?? '').toLowerCase();
}

/** The supported language a locale speaks ("bn-BD" and "BN" speak "bn"), if any. */
export function supportedLanguageOf(locale: string): SupportedLanguage | undefined {
  const code = languageCodeOf(locale);
  return supportedLanguages.find((language) => language === code);
}

/**
 * The language to show for a locale setting: its own language when supported, else English. The
 * setting is stored unchecked, so this is where an unknown code is turned into one the app speaks.
 */
export function resolveAppLanguage(locale: string): SupportedLanguage {
  return supportedLanguageOf(locale) ?? 'en';
}
