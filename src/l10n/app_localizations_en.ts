/*
 * Holds the English texts, which are also what an unsupported locale setting ends up with once
 * resolveAppLanguage has turned it into "en". A key missing here fails the typecheck through
 * `implements`, not at run time.
 */
import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsEn implements AppLocalizations {
  readonly localeName = 'en';
  readonly appTitle = 'Tavro BD';
  readonly navHome = 'Home';
  readonly navHistory = 'History';
  readonly navFare = 'Fare';
  readonly navMap = 'Map';
  readonly settingsTitle = 'Settings';
  readonly appearance = 'Appearance';
  readonly themeLight = 'Light';
  readonly themeDark = 'Dark';
  readonly themeSystem = 'System';
  readonly language = 'Language';
  readonly english = 'English';
  /**
   * Written in Bengali script here too, so this entry reads the same in both languages.
   */
  readonly bangla = 'বাংলা';
  readonly security = 'Security';
  readonly faceIdBiometrics = 'Face ID / Biometrics';
  readonly about = 'About';
  readonly version = 'Version';
  readonly helpSupport = 'Help & Support';
  readonly sendFeedback = 'Send Feedback';
  readonly privacy = 'Privacy';
  readonly cancel = 'Cancel';
  readonly cardNumberEnding = 'Card number ending';
  readonly done = 'Done';
  readonly kitUnavailable =
    'This part of the app could not load. Check your connection and try again.';
  readonly tryAgain = 'Try again';

  constructor() {
    // Freezes the finished object; a subclass could not add fields after this.
    Object.freeze(this);
  }
}
