/*
 * Holds the Bengali texts as fields of an object that freezes itself, so the single instance
 * shared by all lookups cannot be altered. The import is of a type only and is gone at run time,
 * so it makes no loading cycle with the module that creates the instance.
 */
import type { AppLocalizations } from './app_localizations';

export class AppLocalizationsBn implements AppLocalizations {
  readonly localeName = 'bn';
  readonly appTitle = 'Tavro BD';
  readonly navHome = 'হোম';
  readonly navHistory = 'ইতিহাস';
  readonly navFare = 'ভাড়া';
  readonly navMap = 'মানচিত্র';
  readonly settingsTitle = 'সেটিংস';
  readonly appearance = 'রূপ';
  readonly themeLight = 'আলো';
  readonly themeDark = 'অন্ধকার';
  readonly themeSystem = 'সিস্টেম';
  readonly language = 'ভাষা';
  readonly english = 'English';
  readonly bangla = 'বাংলা';
  readonly security = 'নিরাপত্তা';
  readonly faceIdBiometrics = 'ফেস আইডি / বায়োমেট্রিক্স';
  readonly about = 'সম্পর্কে';
  readonly version = 'সংস্করণ';
  readonly helpSupport = 'সাহায্য ও সহায়তা';
  readonly sendFeedback = 'মতামত পাঠান';
  readonly privacy = 'গোপনীয়তা';
  readonly cancel = 'বাতিল';
  readonly cardNumberEnding = 'কার্ড নম্বরের শেষ চার অঙ্ক';
  readonly done = 'সম্পন্ন';
  readonly kitUnavailable = 'অ্যাপের এই অংশটি লোড হয়নি। সংযোগ দেখে আবার চেষ্টা করুন।';
  readonly tryAgain = 'আবার চেষ্টা করুন';

  constructor() {
    // Field initialisers run before this body, so every text is already set.
    Object.freeze(this);
  }
}
