/*
 * Checks the English and Bengali text tables, the rules that turn a locale string into one of
 * them, and the spoken form of a masked card number. The expected texts are written out here in
 * full, so a change of wording in either language class has to be made in this file too. Lookup
 * refuses a language it does not know, while resolving falls back to English, and the cases below
 * keep those two behaviours apart. The delegate is checked against the lookup itself, since both
 * must hand out the same shared objects.
 */
import {
  AppLocalizationsDelegate,
  composedTexts,
  spokenCardNumber,
  lookupAppLocalizations,
  resolveAppLanguage,
  supportedLanguages,
  type AppLocalizationKey,
  type AppLocalizations,
} from '../app_localizations';
import { AppLocalizationsBn } from '../app_localizations_bn';
import { AppLocalizationsEn } from '../app_localizations_en';

/**
 * Each row is a key, its English text and its Bengali text. The rows drive both the text checks
 * and the check of the key set, so a new key needs a row here besides a value in both classes.
 */
const table: [AppLocalizationKey, string, string][] = [
  ['appTitle', 'Tavro BD', 'Tavro BD'],
  ['navHome', 'Home', 'হোম'],
  ['navHistory', 'History', 'ইতিহাস'],
  ['navFare', 'Fare', 'ভাড়া'],
  ['navMap', 'Map', 'মানচিত্র'],
  ['settingsTitle', 'Settings', 'সেটিংস'],
  ['appearance', 'Appearance', 'রূপ'],
  ['themeLight', 'Light', 'আলো'],
  ['themeDark', 'Dark', 'অন্ধকার'],
  ['themeSystem', 'System', 'সিস্টেম'],
  ['language', 'Language', 'ভাষা'],
  ['english', 'English', 'English'],
  ['bangla', 'বাংলা', 'বাংলা'],
  ['security', 'Security', 'নিরাপত্তা'],
  ['faceIdBiometrics', 'Face ID / Biometrics', 'ফেস আইডি / বায়োমেট্রিক্স'],
  ['about', 'About', 'সম্পর্কে'],
  ['version', 'Version', 'সংস্করণ'],
  ['helpSupport', 'Help & Support', 'সাহায্য ও সহায়তা'],
  ['sendFeedback', 'Send Feedback', 'মতামত পাঠান'],
  ['privacy', 'Privacy', 'গোপনীয়তা'],
  ['cancel', 'Cancel', 'বাতিল'],
  ['done', 'Done', 'সম্পন্ন'],
  [
    'kitUnavailable',
    'This part of the app could not load. Check your connection and try again.',
    'অ্যাপের এই অংশটি লোড হয়নি। সংযোগ দেখে আবার চেষ্টা করুন।',
  ],
  ['tryAgain', 'Try again', 'আবার চেষ্টা করুন'],
  ['cardNumberEnding', 'Card number ending', 'কার্ড নম্বরের শেষ চার অঙ্ক'],
];

describe('the text tables', () => {
  const en = lookupAppLocalizations('en');
  const bn = lookupAppLocalizations('bn');

  it.each(table)('%s reads %p in English and %p in Bengali', (key, english, bengali) => {
    expect(en[key]).toBe(english);
    expect(bn[key]).toBe(bengali);
  });

  it('hold exactly the keys of the table, and cannot be changed', () => {
    // `localeName` is added by hand because AppLocalizationKey leaves it out. Both sides are
    // sorted since the classes declare some keys in another order than the table.
    const keys = ['localeName', ...table.map(([key]) => key)].sort();
    expect(Object.keys(en).sort()).toEqual(keys);
    expect(Object.keys(bn).sort()).toEqual(keys);
    // Reflect.set reports a refused write as false, where a plain assignment to a frozen object
    // would throw in a module.
    expect(Reflect.set(en, 'navHome', 'x')).toBe(false);
    expect(en.navHome).toBe('Home');
  });

  it('are typed so that a variant without one of the keys does not compile', () => {
    // The rest pattern copies the remaining texts into a plain object without navHome. The
    // typecheck does the real work here: the directive below is itself an error as soon as the
    // assignment compiles.
    const { navHome, ...withoutNavHome } = new AppLocalizationsEn();
    // @ts-expect-error navHome is missing
    const broken: AppLocalizations = withoutNavHome;
    expect(navHome).toBe('Home');
    expect(broken).not.toHaveProperty('navHome');
  });

  it.each([
    ['en', 'About Tavro BD', 'Version 1.0.0'],
    ['bn', 'সম্পর্কে Tavro BD', 'সংস্করণ 1.0.0'],
  ])('compose the about label and version line in %s', (locale, aboutTileLabel, versionLine) => {
    expect(composedTexts(lookupAppLocalizations(locale))).toEqual({ aboutTileLabel, versionLine });
  });
});

describe('lookupAppLocalizations', () => {
  it.each([
    ['bn', AppLocalizationsBn],
    ['bn-BD', AppLocalizationsBn],
    ['bn_BD', AppLocalizationsBn],
    ['bn-Beng-BD', AppLocalizationsBn],
    ['en', AppLocalizationsEn],
    ['en-US', AppLocalizationsEn],
    ['en_GB', AppLocalizationsEn],
    ['EN-us', AppLocalizationsEn],
  ])('gives %s the %p variant, by language alone', (locale, variant) => {
    const texts = lookupAppLocalizations(locale);
    expect(texts).toBeInstanceOf(variant);
    // Identity, not equality: every spelling of a language gives the one shared object. "EN-us" is
    // cut to "EN" and lowered to "en", which works because both supported codes have two letters.
    expect(texts).toBe(lookupAppLocalizations(locale.slice(0, 2).toLowerCase()));
  });

  // "ben" and "e" show that the whole language subtag is compared, never a prefix. The closing \S
  // in the pattern requires more text after the quoted locale.
  it.each(['fr', 'hi-IN', '', 'ben', 'e'])('refuses %p with the loader error text', (locale) => {
    expect(() => lookupAppLocalizations(locale)).toThrow(
      new RegExp(
        `^AppLocalizations\\.delegate failed to load unsupported locale "${locale}"\\. \\S`,
      ),
    );
  });
});

describe('resolveAppLanguage', () => {
  it.each([
    ['bn', 'bn'],
    ['bn-BD', 'bn'],
    ['en', 'en'],
    ['fr', 'en'],
    ['', 'en'],
  ])('speaks %p as %p', (locale, language) => {
    expect(resolveAppLanguage(locale)).toBe(language);
    expect(lookupAppLocalizations(resolveAppLanguage(locale)).localeName).toBe(language);
  });
});

describe('AppLocalizationsDelegate', () => {
  const delegate = AppLocalizationsDelegate.instance;

  it('supports Bengali and English only, declared in that order', () => {
    expect(supportedLanguages).toEqual(['bn', 'en']);
    expect(['bn', 'bn-BD', 'en', 'en-US'].map((l) => delegate.isSupported(l))).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(['fr', 'hi', '', 'ben'].some((l) => delegate.isSupported(l))).toBe(false);
  });

  it('loads the same texts as the lookup, and rejects an unsupported locale', async () => {
    // The lookup runs inside the promise, so its throw for "fr" arrives as a rejection and not as
    // an exception at the call.
    await expect(delegate.load('bn-BD')).resolves.toBe(lookupAppLocalizations('bn'));
    await expect(delegate.load('fr')).rejects.toThrow('unsupported locale "fr"');
  });

  it('never asks to reload', () => {
    expect(delegate.shouldReload(delegate)).toBe(false);
  });
});

describe('a card number spoken', () => {
  // The last group is kept as text, so "0017" keeps its zeros. The final two numbers hold only
  // letters, digits and spaces; nothing in them is masked, so the result is undefined.
  it.each([
    ['en', '•••• •••• •••• 4892', 'Card number ending 4892'],
    ['bn', '•••• •••• •••• 4892', 'কার্ড নম্বরের শেষ চার অঙ্ক 4892'],
    ['en', '**** 0017', 'Card number ending 0017'],
    ['en', '1234 5678 9012 4892', undefined],
    ['en', '012E 4CD1 A2B3 C4D5', undefined],
  ])('(%s) %p reads %p', (language, shown, spoken) => {
    expect(spokenCardNumber(lookupAppLocalizations(language), shown)).toBe(spoken);
  });
});
