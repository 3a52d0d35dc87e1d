// The export renders every page in each look; the offline worker answers with the rider's.
import { AppThemeMode, type AppSettings } from '@/data/providers/stored_settings';
import { supportedLanguageOf, type SupportedLanguage } from '@/l10n/supported_languages';

export const isDarkFor = (mode: AppThemeMode, deviceScheme: string | null | undefined) =>
  mode === AppThemeMode.dark || (mode !== AppThemeMode.light && deviceScheme === 'dark');

/** The first is the look a static host serves (nothing stored, a light device). */
export const pageLooks = Object.freeze(['light-en', 'dark-en', 'light-bn', 'dark-bn'] as const);
export type PageLook = (typeof pageLooks)[number];
export const defaultPageLook: PageLook = pageLooks[0];

export function pageLookOf(dark: boolean, language: SupportedLanguage): PageLook {
  return `${dark ? 'dark' : 'light'}-${language}`;
}

export const pageLookMeta = 'tavro-page-look';

/** On the settings page, which shows the stored choices themselves. */
export const pageChoicesMeta = 'tavro-page-choices';

export function choicesShown(settings: AppSettings): string {
  const language = supportedLanguageOf(settings.locale) ?? 'none';
  return `${settings.themeMode} ${language} ${settings.biometricsEnabled ? 'on' : 'off'}`;
}

export const prerenderedPathMeta = 'tavro-prerendered-path';

/** On <html> while a pre-rendered page waits to be replaced by a fresh render. */
export const freshRenderAttribute = 'data-fresh-render';
