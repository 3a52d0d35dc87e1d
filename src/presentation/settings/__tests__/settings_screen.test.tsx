/*
 * Checks the settings screen as a user meets it: each test renders it afresh through
 * `renderWithApp`, optionally with stored preferences, acts on controls found by role and name,
 * and reads the result from the screen. Where a choice should persist, `prefs.snapshot()` is
 * compared as well, so display and storage are checked together. The first tests cover theme,
 * language, tiles and biometrics; the nested groups open the feedback dialog and the panels'
 * sheets, which must be opened by a tile before their contents can be queried. Presses and renders
 * are asynchronous and have to be awaited before the next expectation.
 */
import BottomSheet from '@gorhom/bottom-sheet';
import { fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppTheme, BrandColors, bengaliFamily } from '@/core/theme/app_theme';
import { loadGestureKit } from '@/presentation/common/kit_loader';
import { iconGlyphs } from '@/presentation/common/widgets/icon_glyphs';

import { renderWithApp } from '@test/render_with_app';

import { SettingsScreen } from '../settings_screen';

/**
 * `getByRole` throws unless exactly one radio has this name, so each call also proves the option
 * is there. It looks the radio up anew, so the state read is the current one.
 */
const radio = (name: string) => screen.getByRole('radio', { name });
/**
 * The parameter type is taken from userEvent's own `press`, so it follows the library. It returns
 * a promise: without `await`, the expectations after it would run before the press has been
 * handled.
 */
const press = (element: Parameters<ReturnType<typeof userEvent.setup>['press']>[0]) =>
  userEvent.setup().press(element);
/**
 * Flattening merges a nested style array into one object, the later entries winning, so the colour
 * compared is the one in effect. Being a function, it can be read again on each try of `waitFor`.
 */
const pageBackground = () =>
  StyleSheet.flatten(screen.getByTestId('settings-page').props.style).backgroundColor;

// The panels' sheet comes with the gesture kit on its first opening; on a cold cache compiling the
// kit takes longer than a query waits, so it is loaded before the tests.
beforeAll(() => loadGestureKit());

describe('SettingsScreen', () => {
  it('selects System by default and turns the app dark when Dark is tapped', async () => {
    const { prefs } = await renderWithApp(<SettingsScreen />);
    expect(radio('System')).toBeChecked();
    expect(radio('Dark')).not.toBeChecked();
    // With nothing stored the page starts light here, so the dark background expected further down
    // has to come from the press.
    expect(pageBackground()).toBe(AppTheme.light.palette.background);

    await press(radio('Dark'));

    expect(radio('Dark')).toBeChecked();
    expect(radio('System')).not.toBeChecked();
    expect(radio('Light')).not.toBeChecked();
    // The choice shows at once; the app is drawn in it (and it is stored) just after that frame.
    await waitFor(() => expect(prefs.snapshot()).toEqual({ theme_mode: 'dark' }));
    await waitFor(() => expect(pageBackground()).toBe(AppTheme.dark.palette.background));
  });

  it('switches its localized texts to Bengali and keeps the fixed ones English', async () => {
    const { prefs } = await renderWithApp(<SettingsScreen />);
    expect(radio('English')).toBeChecked();

    await press(radio('বাংলা'));

    expect(radio('বাংলা')).toBeChecked();
    expect(radio('English')).not.toBeChecked();
    // The whole snapshot is compared, so a write under a second key, such as a theme mode nobody
    // chose, would fail the test too.
    await waitFor(() => expect(prefs.snapshot()).toEqual({ locale: 'bn' }));
    // This waits for the page to be redrawn in Bengali. The `getBy` queries below do not wait, so
    // it has to come before them.
    const title = await screen.findByText('সেটিংস');
    expect(title).toHaveStyle({ fontFamily: bengaliFamily(600) });
    // Section titles and tile labels (the theme and language tiles repeat their section's title).
    expect(screen.getAllByText('রূপ')).toHaveLength(2);
    expect(screen.getAllByText('ভাষা')).toHaveLength(2);
    expect(screen.getByText('নিরাপত্তা')).toBeOnTheScreen();
    expect(radio('অন্ধকার')).toBeOnTheScreen();
    expect(screen.getByRole('switch', { name: 'ফেস আইডি / বায়োমেট্রিক্স' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'সম্পর্কে Tavro BD' })).toBeOnTheScreen();
    expect(screen.getByText('সংস্করণ 1.0.0')).toBeOnTheScreen();
    expect(screen.getByText('Use biometrics to unlock the app')).toBeOnTheScreen();
    expect(screen.getByText('⚠️ Demo Mode Active — NFC reads use mock data')).toBeOnTheScreen();
    // `queryByText` gives null where `getByText` would throw; null shows that the English title
    // was replaced, not joined by the Bengali one.
    expect(screen.queryByText('Settings')).toBeNull();
  });

  it('shows English section titles in capitals and the about tiles with dividers but the last', async () => {
    await renderWithApp(<SettingsScreen />);
    // A string is matched whole and case-sensitively, so the capitals must be in the rendered text
    // itself; a style that merely displays capitals would not pass.
    for (const title of ['APPEARANCE', 'LANGUAGE', 'SECURITY', 'ABOUT']) {
      expect(screen.getByText(title)).toBeOnTheScreen();
    }
    const tiles = ['About Tavro BD', 'Help & Support', 'Send Feedback', 'Privacy'];
    for (const name of tiles) expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    // Four tiles, so three dividers: one between each pair of neighbours.
    expect(screen.getAllByTestId('nav-tile-divider')).toHaveLength(tiles.length - 1);
    expect(screen.getByText('Version 1.0.0')).toBeOnTheScreen();
  });

  // A stored code counts by its language alone, whatever its region or case: "bn-BD" and "BN" both
  // check বাংলা. The `%s` in the test's name takes the first value of the row.
  it.each([
    ['bn-BD', 'বাংলা', 'English'],
    ['BN', 'বাংলা', 'English'],
    ['en-US', 'English', 'বাংলা'],
  ])('marks the language a stored "%s" shows as chosen', async (locale, chosen, other) => {
    await renderWithApp(<SettingsScreen />, { stored: { locale } });
    expect(radio(chosen)).toBeChecked();
    expect(radio(other)).not.toBeChecked();
  });

  // An unknown code must not pass for English: with "fr" stored, neither radio is checked.
  it('leaves both languages unselected for a stored code that is neither', async () => {
    await renderWithApp(<SettingsScreen />, { stored: { locale: 'fr' } });
    expect(radio('English')).not.toBeChecked();
    expect(radio('বাংলা')).not.toBeChecked();
  });

  it('shows the stored biometrics preference and writes its change', async () => {
    const { prefs } = await renderWithApp(<SettingsScreen />, {
      stored: { biometrics_enabled: true },
    });
    const toggle = screen.getByRole('switch', { name: 'Face ID / Biometrics' });
    expect(toggle).toBeChecked();

    // userEvent has no gesture for a switch; the switch's own change event stands for the flick.
    await fireEvent(toggle, 'valueChange', false);

    expect(screen.getByRole('switch', { name: 'Face ID / Biometrics' })).not.toBeChecked();
    // Unlike the theme and language writes, this one is read without waiting, so it must be done
    // once the event has resolved. Switching off stores `false`; it does not remove the key.
    expect(prefs.snapshot()).toEqual({ biometrics_enabled: false });
  });

  describe('feedback dialog', () => {
    // Icons are drawn as characters of an icon font, so a filled star can be recognised by its
    // code point.
    const filledGlyph = String.fromCodePoint(iconGlyphs.star);
    // The pattern takes in both "1 star" and "5 stars" and leaves out the theme and language
    // radios. The glyph is searched for inside each star, hidden elements included, because an
    // icon may be kept from screen readers.
    const filledStars = () =>
      screen
        .getAllByRole('radio', { name: /stars?$/ })
        .filter(
          (star) => within(star).queryByText(filledGlyph, { includeHiddenElements: true }) !== null,
        );
    const open = () => press(screen.getByRole('button', { name: 'Send Feedback' }));

    it('starts at five stars, follows the tapped star, and Cancel closes it without a word', async () => {
      await renderWithApp(<SettingsScreen />);
      await open();
      expect(screen.getByText('Rate your experience:')).toBeOnTheScreen();
      expect(filledStars()).toHaveLength(5);
      // The theme's text field: 16 across, 12 down, in a 1 px outline.
      expect(screen.getByLabelText('Share your thoughts or suggestions...')).toHaveStyle({
        paddingLeft: 16,
        paddingRight: 16,
        paddingVertical: 12,
      });
      expect(screen.getByTestId('feedback-field')).toHaveStyle({ borderWidth: 1 });

      expect(screen.getByRole('radio', { name: '5 stars' })).toBeChecked();
      await press(screen.getByRole('radio', { name: '2 stars' }));
      // Filling is cumulative but checking is not: at a rating of 2, stars 1 and 2 are filled
      // (`star <= rating`), while only the "2 stars" radio is checked (`star === rating`).
      expect(filledStars()).toHaveLength(2);
      expect(screen.getByRole('radio', { name: '2 stars' })).toBeChecked();
      expect(screen.getByRole('radio', { name: '5 stars' })).not.toBeChecked();
      await userEvent
        .setup()
        .type(screen.getByLabelText('Share your thoughts or suggestions...'), 'Great');

      await press(screen.getByRole('button', { name: 'Cancel' }));
      expect(screen.queryByText('Rate your experience:')).toBeNull();
      // The thanks belong to Done; Cancel must close the dialog without them.
      expect(screen.queryByText('Thank you for your feedback!')).toBeNull();

      // A new opening starts afresh.
      await open();
      // The dialog was left at two stars with "Great" typed. Rating and comment live in the
      // dialog's own state, so five stars and an empty field depend on it being mounted anew for
      // each opening.
      expect(filledStars()).toHaveLength(5);
      expect(screen.getByLabelText('Share your thoughts or suggestions...')).toHaveDisplayValue('');
    });

    it('takes a comment of up to 2000 characters, and shows the count near the end', async () => {
      await renderWithApp(<SettingsScreen />);
      await open();
      const field = screen.getByLabelText('Share your thoughts or suggestions...');
      expect(field).toHaveProp('maxLength', 2000);
      // The count starts at 2000 - 200 = 1800 characters, so 1799 shows none and 1800 shows "1800
      // / 2000". The rows run in order on one open dialog; the last, 12, proves that the count
      // goes away again when the text is shortened.
      for (const [length, count] of [
        [1799, null],
        [1800, '1800 / 2000'],
        [2000, '2000 / 2000'],
        [12, null],
      ] as const) {
        // One change event replaces the whole text, so the length is exactly the row's, with no
        // need to type up to 2000 keys.
        await fireEvent.changeText(field, 'x'.repeat(length));
        if (count) expect(screen.getByTestId('feedback-count')).toHaveTextContent(count);
        else expect(screen.queryByTestId('feedback-count')).toBeNull();
      }
    });

    it('closes on Done with an empty comment and thanks the user on brand green', async () => {
      const { prefs } = await renderWithApp(<SettingsScreen />);
      await open();
      await press(screen.getByRole('button', { name: 'Done' }));
      expect(screen.queryByText('Rate your experience:')).toBeNull();
      const thanks = await screen.findByText('Thank you for your feedback!');
      expect(thanks).toHaveStyle({ color: BrandColors.white });
      // Nothing was stored at the start and nothing is now: the rating does not reach the
      // preferences.
      expect(prefs.snapshot()).toEqual({});
    });

    it('has a Bengali title and actions in Bengali', async () => {
      await renderWithApp(<SettingsScreen />, { stored: { locale: 'bn' } });
      await press(screen.getByRole('button', { name: 'মতামত পাঠান' }));
      // The tile behind the dialog already bears this text, so one match would not prove the
      // dialog has its title; there must be at least two.
      expect(screen.getAllByText('মতামত পাঠান').length).toBeGreaterThan(1);
      expect(screen.getByRole('button', { name: 'বাতিল' })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'সম্পন্ন' })).toBeOnTheScreen();
      expect(screen.getByText('Rate your experience:')).toBeOnTheScreen();
    });
  });

  // The texts are a selection from each sheet and must match its wording exactly. The Help case
  // runs in Bengali to show that the title is translated while the questions and answers stay
  // English. The first text of each row also serves as the sign that the sheet has closed.
  describe.each([
    {
      locale: 'en',
      tile: 'About Tavro BD',
      texts: [
        'Kelvor Tavro Balance & Trip History',
        'Version 1.0.0',
        'NFC Technical Notice',
        'The Kelvor Tavro uses Sony FeliCa technology with proprietary DMTCL encryption keys. Real card data cannot be read without official API authorization. This app uses demonstration data only.',
      ],
    },
    {
      locale: 'bn',
      tile: 'সাহায্য ও সহায়তা',
      texts: [
        'How do I recharge my Tavro?',
        'You can recharge your card at any metro station ticket office or Ticket Vending Machine (TVM) using cash or mobile financial services (bKash, Nagad, etc.).',
        'Can I top up inside the app?',
        'What should I do if my card is lost?',
        'Please contact the DMTCL customer service desk at any metro station. They can issue a replacement and transfer your balance.',
      ],
    },
    {
      locale: 'en',
      tile: 'Privacy',
      texts: [
        'No Data Collection',
        'We do not collect, store, or share any personal information, card numbers, or transaction logs.',
        '100% Local Processing',
        'No Tracking',
        'We do not use any third-party tracking, advertising, or analytics SDKs.',
      ],
    },
  ])('the $tile sheet ($locale)', ({ locale, tile, texts }) => {
    it('opens with its texts and closes from the scrim', async () => {
      await renderWithApp(<SettingsScreen />, { stored: { locale } });
      expect(screen.queryByTestId('settings-sheet')).toBeNull();

      await press(screen.getByRole('button', { name: tile }));

      const panel = await screen.findByTestId('settings-sheet');
      // The sheet is named after the tile that opened it.
      expect(
        (BottomSheet as unknown as { shownWith?: { accessibilityLabel?: string } }).shownWith
          ?.accessibilityLabel,
      ).toBe(tile);
      // Queries are limited to the sheet because the page behind it can hold the same words:
      // "Version 1.0.0" is on the settings page too, and `getByText` throws on two matches.
      const sheet = within(panel);
      for (const text of texts) expect(sheet.getByText(text)).toBeOnTheScreen();
      // The About sheet has no `SheetTitle`; it shows the app's name without giving it a header
      // role, so there is no heading to look for.
      if (tile !== 'About Tavro BD') {
        // The sheet's title is the tile's label, in the interface language.
        expect(sheet.getByRole('header', { name: tile })).toBeOnTheScreen();
      }
      // The backdrop is out of a screen reader's reach while the sheet is modal.
      await press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
      expect(screen.queryByTestId('settings-sheet')).toBeNull();
      expect(screen.queryByText(texts[0]!)).toBeNull();
    });
  });
});
