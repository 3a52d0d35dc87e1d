/*
 * Renders the whole fare screen through renderWithApp and works it as a rider would, by taps and
 * typing, checking only what is on the screen. The helpers below open a side's station sheet,
 * choose a row or dismiss the sheet, and the tests string them together. No test reads the
 * calculator's state directly: a choice is confirmed by the text in its selector, and a result by
 * its card and the list of route entries. Each test renders the screen anew and then awaits its
 * steps one by one, since every press depends on what the one before it left on the screen.
 */
import { screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { BrandColors, interFamily } from '@/core/theme/app_theme';

import { renderWithApp } from '@test/render_with_app';

import { FareCalculatorScreen } from '../fare_calculator_screen';

// The first sheet loads the gesture kit, which a cold cache takes a while to transform.
jest.setTimeout(30_000);
/**
 * Half the limit of a test, so a sheet that never arrives fails at its own query, with that
 * query's message, before the whole test times out.
 */
const LOAD = { timeout: 15_000 };

/**
 * The parameter type is taken from user-event's own press, so it follows the library. The promise
 * must be awaited, or the next check runs before the press has taken effect.
 */
const press = (element: Parameters<ReturnType<typeof userEvent.setup>['press']>[0]) =>
  userEvent.setup().press(element);

/**
 * Returns the sheet's element so a caller can search inside it alone. The long wait matters for
 * whichever test opens a sheet first; later openings resolve as soon as the sheet is there.
 */
async function openPicker(side: 'from' | 'to') {
  await press(screen.getByTestId(`selector-${side}`));
  return screen.findByTestId('station-picker', {}, LOAD);
}

/** Opens the side's sheet and taps the station with that code (its later rows come just after). */
async function choose(side: 'from' | 'to', code: string) {
  // Both sides show their sheet under the same test ID, so the closing check at the end also
  // protects the next step: a sheet left open here could be taken for the one the next call opens.
  await openPicker(side);
  await press(await screen.findByTestId(`picker-row-${code}`));
  expect(screen.queryByTestId('station-picker')).toBeNull();
}

/**
 * Hidden elements are included so that the backdrop is found even when it is kept out of the
 * accessibility tree.
 */
const closeSheet = () =>
  press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
/**
 * This and the button below are looked up with queryBy, which gives null when nothing matches, so
 * tests can assert absence too. The line break is part of the text to match.
 */
const hint = () => screen.queryByText('Select both stations\nto calculate fare');
const calculateButton = () => screen.queryByRole('button', { name: 'Calculate Fare' });
/**
 * A function rather than a stored element, so each check looks at the selector as it is after the
 * latest choice.
 */
const selector = (side: 'from' | 'to') => screen.getByTestId(`selector-${side}`);

describe('FareCalculatorScreen', () => {
  it('shows the hint, then Calculate Fare, then the result card and the route', async () => {
    await renderWithApp(<FareCalculatorScreen />);
    expect(screen.getByText('Fare Calculator')).toBeOnTheScreen();
    expect(screen.getAllByText('Select station')).toHaveLength(2);
    expect(hint()).toBeOnTheScreen();
    expect(calculateButton()).toBeNull();

    await choose('from', 'FG');
    expect(within(selector('from')).getByText('Farmgate')).toBeOnTheScreen();
    // One station is not enough: the hint gives way only when both sides are filled.
    expect(hint()).toBeOnTheScreen();

    await choose('to', 'KP');
    expect(hint()).toBeNull();
    // Filling both sides by choice offers the button but prices nothing yet; the result waits for
    // the press.
    expect(screen.queryByTestId('fare-result')).toBeNull();

    await press(calculateButton()!);
    expect(calculateButton()).toBeNull();
    const card = within(screen.getByTestId('fare-result'));
    expect(card.getByText('Estimated Fare')).toBeOnTheScreen();
    expect(card.getByText('৳')).toBeOnTheScreen();
    expect(card.getByTestId('fare-amount')).toHaveTextContent('60');
    expect(card.getByLabelText('Distance: 8.0 km')).toBeOnTheScreen();
    expect(card.getByLabelText('Time: ~15 min')).toBeOnTheScreen();
    // The count takes in both ends: the seven codes listed below, drawn as two end dots and five
    // middle ones.
    expect(card.getByLabelText('Stations: 7')).toBeOnTheScreen();

    const route = within(screen.getByTestId('route-list'));
    expect(screen.getByText('Route')).toBeOnTheScreen();
    // Comparing the whole list of IDs checks the order of travel as well as which stations are on
    // the route.
    expect(route.getAllByTestId(/^route-entry-/).map((entry) => entry.props.testID)).toEqual(
      ['FG', 'KB', 'SH', 'DU', 'BDS', 'MT', 'KP'].map((code) => `route-entry-${code}`),
    );
    expect(route.getAllByTestId('route-dot-end')).toHaveLength(2);
    expect(route.getAllByTestId('route-dot-middle')).toHaveLength(5);
    // The ends in bold brand green, the stations between in the regular face.
    expect(route.getByText('Farmgate')).toHaveStyle({
      fontFamily: interFamily(700),
      color: BrandColors.primary,
    });
    expect(route.getByText('Shahbag')).toHaveStyle({ fontFamily: interFamily(400) });
  });

  it('moves a lone destination into the origin on swap and keeps the hint', async () => {
    await renderWithApp(<FareCalculatorScreen />);
    await choose('to', 'MT');
    await press(screen.getByRole('button', { name: 'Swap stations' }));
    expect(within(selector('from')).getByText('Motijheel')).toBeOnTheScreen();
    expect(within(selector('to')).getByText('Select station')).toBeOnTheScreen();
    // After the swap only the origin is filled, so there is still nothing to calculate.
    expect(hint()).toBeOnTheScreen();
  });

  it('swaps two chosen stations straight into a result with the route reversed', async () => {
    await renderWithApp(<FareCalculatorScreen />);
    await choose('from', 'UN');
    await choose('to', 'US');
    // Unlike a choice, a swap with both sides filled needs no press of Calculate Fare. Uttara
    // North to Uttara South becomes US, UC, UN.
    await press(screen.getByRole('button', { name: 'Swap stations' }));
    expect(within(selector('from')).getByText('Uttara South')).toBeOnTheScreen();
    const route = within(screen.getByTestId('route-list'));
    expect(route.getAllByTestId(/^route-entry-/).map((entry) => entry.props.testID)).toEqual([
      'route-entry-US',
      'route-entry-UC',
      'route-entry-UN',
    ]);
  });

  it('prices a station to itself: ৳ 0, 0.0 km, ~3 min, one station, one route entry', async () => {
    await renderWithApp(<FareCalculatorScreen />);
    await choose('from', 'AG');
    await choose('to', 'AG');
    await press(calculateButton()!);
    const card = within(screen.getByTestId('fare-result'));
    expect(card.getByTestId('fare-amount')).toHaveTextContent('0');
    expect(card.getByLabelText('Distance: 0.0 km')).toBeOnTheScreen();
    expect(card.getByLabelText('Time: ~3 min')).toBeOnTheScreen();
    expect(card.getByLabelText('Stations: 1')).toBeOnTheScreen();
    const route = within(screen.getByTestId('route-list'));
    expect(route.getAllByTestId(/^route-entry-/)).toHaveLength(1);
    // getByTestId throws on more than one match, so this also proves that the single entry is not
    // drawn as two ends.
    expect(route.getByTestId('route-dot-end')).toBeOnTheScreen();
  });

  it('keeps the result when a sheet is dismissed and drops it on any choice, even the same station', async () => {
    await renderWithApp(<FareCalculatorScreen />);
    await choose('from', 'PL');
    await choose('to', 'SH');
    await press(calculateButton()!);

    await openPicker('to');
    // Dismissing the sheet chooses nothing, so both the result and the destination must outlive
    // it.
    await closeSheet();
    expect(screen.queryByTestId('station-picker')).toBeNull();
    expect(screen.getByTestId('fare-result')).toBeOnTheScreen();
    expect(within(selector('to')).getByText('Shahbag')).toBeOnTheScreen();

    // Pallabi is already the origin. Choosing it again still clears the result, so the clearing
    // follows the act of choosing and not a change of station.
    await choose('from', 'PL');
    expect(screen.queryByTestId('fare-result')).toBeNull();
    expect(calculateButton()).toBeOnTheScreen();
    expect(within(selector('from')).getByText('Pallabi')).toBeOnTheScreen();
  });

  it('lists what the search finds, nothing for no match, and starts every opening afresh', async () => {
    await renderWithApp(<FareCalculatorScreen />);
    let sheet = within(await openPicker('from'));
    expect(sheet.getByText('Select From Station')).toBeOnTheScreen();
    // Reads the variable at each call, so once it is pointed at the second sheet below, the same
    // helper counts that sheet's rows.
    const rows = () => sheet.queryAllByTestId(/^picker-row-/);
    // The first rows come with the sheet, every station just after.
    await waitFor(() => expect(rows()).toHaveLength(17));
    // Bengali names under the English ones; the red interchange mark on Mirpur 10 only.
    expect(sheet.getByText('মিরপুর ১০')).toBeOnTheScreen();
    expect(sheet.getAllByTestId(/^interchange-icon-/).map((icon) => icon.props.testID)).toEqual([
      'interchange-icon-M10',
    ]);

    const field = sheet.getByPlaceholderText('Search station...');
    await userEvent.setup().type(field, 'xyz');
    expect(rows()).toHaveLength(0);
    await userEvent.setup().clear(field);
    expect(rows()).toHaveLength(17);
    // Lower case on purpose: the search must find the three Uttara stations whatever the case
    // typed.
    await userEvent.setup().type(field, 'uttara');
    expect(rows().map((row) => row.props.testID)).toEqual([
      'picker-row-UN',
      'picker-row-UC',
      'picker-row-US',
    ]);

    await closeSheet();
    // The first sheet was closed with "uttara" still typed, so an empty field and 17 rows, not
    // three, show that the search was not carried over.
    sheet = within(await openPicker('to'));
    expect(sheet.getByText('Select To Station')).toBeOnTheScreen();
    expect(sheet.getByPlaceholderText('Search station...')).toHaveDisplayValue('');
    await waitFor(() => expect(rows()).toHaveLength(17));
  });
});
