// A pre-rendered page's look: its theme and language. The export renders every page in each look
// (scripts/web_pages.mjs); the offline worker answers with the look of the rider's last page.
import { PreferenceKey } from '@/data/datasources/local/preferences_store';
import { AppThemeMode, type AppSettings } from '@/data/providers/stored_settings';
import {
  resolveAppLanguage,
  supportedLanguageOf,
  type SupportedLanguage,
} from '@/l10n/supported_languages';

/** Whether the dark theme is in effect for a mode and the device's brightness. */
export function isDarkFor(mode: AppThemeMode, deviceScheme: string | null | undefined): boolean {
  if (mode === AppThemeMode.dark) return true;
  if (mode === AppThemeMode.light) return false;
  return deviceScheme === 'dark';
}

/** Every look a page is rendered in; the first is the one a host serves. */
export const pageLooks = Object.freeze(['light-en', 'dark-en', 'light-bn', 'dark-bn'] as const);
export type PageLook = (typeof pageLooks)[number];

/** The look of the pages a static host serves (nothing stored, a light device). */
export const defaultPageLook: PageLook = pageLooks[0];

export function pageLookOf(dark: boolean, language: SupportedLanguage): PageLook {
  return `${dark ? 'dark' : 'light'}-${language}`;
}

/** The look the app draws `settings` in on a device of `deviceScheme`. */
export function lookOf(settings: AppSettings, deviceScheme: string | null | undefined): PageLook {
  return pageLookOf(
    isDarkFor(settings.themeMode, deviceScheme),
    resolveAppLanguage(settings.locale),
  );
}

/** A look by its name, if it is one. */
export function asPageLook(name: unknown): PageLook | undefined {
  return pageLooks.find((look) => look === name);
}

/** The stored settings a look is rendered from: the defaults but for a dark theme or Bengali. */
export function storedSettingsFor(look: PageLook): Partial<Record<PreferenceKey, string>> {
  return {
    ...(look.startsWith('dark') ? { [PreferenceKey.themeMode]: AppThemeMode.dark } : {}),
    ...(look.endsWith('-bn') ? { [PreferenceKey.locale]: 'bn' } : {}),
  };
}

/** The head tag that names the look a page was rendered in. */
export const pageLookMeta = 'tavro-page-look';

/** The head tag of a page that shows the stored choices themselves (the settings page). */
export const pageChoicesMeta = 'tavro-page-choices';

/** The stored choices as the settings page marks them: theme, language (or none), biometrics. */
export function choicesShown(settings: AppSettings): string {
  const language = supportedLanguageOf(settings.locale) ?? 'none';
  return `${settings.themeMode} ${language} ${settings.biometricsEnabled ? 'on' : 'off'}`;
}

/** The location a page was rendered for, as a head tag. */
export const prerenderedPathMeta = 'tavro-prerendered-path';

/** Set on <html> while a pre-rendered page waits to be replaced by a fresh render. */
export const freshRenderAttribute = 'data-fresh-render';
