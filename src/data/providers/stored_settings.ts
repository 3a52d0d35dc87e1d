// The three settings and how they are read from the preferences store. Kept apart from their
// holder so that the page head's check (src/shell/page_check.ts), which runs before any bundle
// has loaded, reads stored settings by these same rules.
import { PreferenceKey, type PreferencesStore } from '@/data/datasources/local/preferences_store';
import { defineEnumeration, type MemberOf } from '@/domain/entities/enumeration';
import { record } from '@/domain/entities/record';

export const AppThemeMode = defineEnumeration('AppThemeMode', ['light', 'dark', 'system']);
export type AppThemeMode = MemberOf<typeof AppThemeMode>;

export interface AppSettingsFields {
  themeMode: AppThemeMode;
  /** Language code of the interface; the app itself only ever writes "en" or "bn". */
  locale: string;
  /** Kept and shown on the settings screen; nothing asks for biometric authentication. */
  biometricsEnabled: boolean;
}

/** The user's three settings. Every change builds a new record (no value equality). */
export class AppSettings extends record<AppSettingsFields>({
  themeMode: true,
  locale: true,
  biometricsEnabled: true,
}) {
  copyWith(changes: Partial<AppSettingsFields> = {}): AppSettings {
    return new AppSettings({
      themeMode: changes.themeMode ?? this.themeMode,
      locale: changes.locale ?? this.locale,
      biometricsEnabled: changes.biometricsEnabled ?? this.biometricsEnabled,
    });
  }
}

// Only the exact member names count; "Dark", "" or any other word means "follow the system".
function themeModeFromText(text: string): AppThemeMode {
  if (text === AppThemeMode.light) return AppThemeMode.light;
  if (text === AppThemeMode.dark) return AppThemeMode.dark;
  return AppThemeMode.system;
}

/** The settings as the store holds them, the defaults where it holds none. */
export function loadFromPrefs(prefs: PreferencesStore): AppSettings {
  const themeText = prefs.getString(PreferenceKey.themeMode) ?? AppThemeMode.system;
  const locale = prefs.getString(PreferenceKey.locale) ?? 'en';
  const biometricsEnabled = prefs.getBool(PreferenceKey.biometricsEnabled) ?? false;
  return new AppSettings({ themeMode: themeModeFromText(themeText), locale, biometricsEnabled });
}
