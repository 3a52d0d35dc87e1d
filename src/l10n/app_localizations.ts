import { AppLocalizationsBn } from './app_localizations_bn';
import { AppLocalizationsEn } from './app_localizations_en';
import { supportedLanguageOf, type SupportedLanguage } from './supported_languages';

export { resolveAppLanguage, supportedLanguageOf, supportedLanguages } from './supported_languages';

/**
 * The localized texts: the bottom navigation, the settings screen with its panels, and the note
 * shown where a part of the app cannot load. Every other text in the app is fixed English. Each language variant implements every key, so a missing one
 * fails the typecheck.
 */
export interface AppLocalizations {
  /** The language these texts are in. */
  readonly localeName: SupportedLanguage;
  readonly appTitle: string;
  readonly navHome: string;
  readonly navHistory: string;
  readonly navFare: string;
  readonly navMap: string;
  readonly settingsTitle: string;
  readonly appearance: string;
  readonly themeLight: string;
  readonly themeDark: string;
  readonly themeSystem: string;
  readonly language: string;
  readonly english: string;
  readonly bangla: string;
  readonly security: string;
  readonly faceIdBiometrics: string;
  readonly about: string;
  readonly version: string;
  readonly helpSupport: string;
  readonly sendFeedback: string;
  readonly privacy: string;
  readonly cancel: string;
  readonly done: string;
  /** Where a part of the app loaded on demand (the map, a sheet, the chart) cannot load. */
  readonly kitUnavailable: string;
  readonly tryAgain: string;
  /** Spoken before the last digits of a card number whose other digits are hidden. */
  readonly cardNumberEnding: string;
}

export type AppLocalizationKey = Exclude<keyof AppLocalizations, 'localeName'>;

/** Shown in the settings footer; Latin digits in every language. */
export const appVersion = '1.0.0';

/** The texts built from keys. The joining space is the same in every language. */
export function composedTexts(l10n: AppLocalizations): {
  readonly aboutTileLabel: string;
  readonly versionLine: string;
} {
  return {
    aboutTileLabel: `${l10n.about} ${l10n.appTitle}`,
    versionLine: `${l10n.version} ${appVersion}`,
  };
}

const english = new AppLocalizationsEn();
const bengali = new AppLocalizationsBn();

/**
 * The texts for a locale's language. Any language other than Bengali or English is a programming
 * error: callers resolve the locale first (see `resolveAppLanguage`).
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (supportedLanguageOf(locale)) {
    case 'bn':
      return bengali;
    case 'en':
      return english;
    default:
      throw new Error(
        `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
          'Please report this fault to the developers of the app, with the steps that led to it.',
      );
  }
}

/** Hands the interface the texts of a locale. It holds nothing, so it never needs reloading. */
export class AppLocalizationsDelegate {
  static readonly instance = new AppLocalizationsDelegate();

  private constructor() {
    Object.freeze(this);
  }

  isSupported(locale: string): boolean {
    return supportedLanguageOf(locale) !== undefined;
  }

  /** Already settled when returned; an unsupported locale gives a rejected result. */
  load(locale: string): Promise<AppLocalizations> {
    return new Promise((resolve) => resolve(lookupAppLocalizations(locale)));
  }

  shouldReload(_old: AppLocalizationsDelegate): boolean {
    return false;
  }
}

/**
 * How a screen reader speaks a masked card number ("•••• •••• •••• 4892"): by its last digits
 * alone ("Card number ending 4892"), rather than its bullets one by one.
 */
export function spokenCardNumber(l10n: AppLocalizations, cardNumber: string): string | undefined {
  const groups = cardNumber.trim().split(/\s+/);
  const last = groups[groups.length - 1] ?? '';
  // Nothing is hidden in a number of letters and digits alone (a card's hex): it is read as it is.
  return /[^\p{L}\p{N}\s]/u.test(cardNumber) ? `${l10n.cardNumberEnding} ${last}` : undefined;
}
