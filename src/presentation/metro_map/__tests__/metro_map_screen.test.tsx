/*
 * Checks the metro map screen: its station list and search, its bar, the map with its markers, the
 * station sheet and the step to the fare tab. The first block renders the screen alone, while the
 * last mounts the app's routes so that navigation can be followed. Later rows and the lazily
 * loaded kits arrive after the first drawing, so tests wait for them with LOAD, and mapCanvas
 * supplies the layout the map needs. The pan-and-zoom view is wrapped to record its props in
 * zoomProps, which the tests share.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import * as reducedMotion from '@/core/app/reduced_motion';
import { BrandColors } from '@/core/theme/app_theme';
import { StationData } from '@/data/datasources/local/station_data';
import * as kits from '@/presentation/common/kit_loader';

import { appWrapper, renderWithApp } from '@test/render_with_app';

import { MetroMapScreen } from '../metro_map_screen';
import { mapScaleLimits, viewScalePerMapScale } from '../zoom_transform';

// The props the map hands its pan-and-zoom view, as last rendered.
const zoomProps: { current: Record<string, unknown> } = { current: {} };
// The wrapper renders the real component, so the map still works while its props are recorded. The
// path is the deep module that the gesture kit's steps also load; a mock of the package's index
// would not replace it.
jest.mock('react-native-zoom-toolkit/lib/module/components/resumable/ResumableZoom.js', () => {
  // A plain require of this path would return the mock itself.
  const actual = jest.requireActual(
    'react-native-zoom-toolkit/lib/module/components/resumable/ResumableZoom.js',
  );
  // Jest hoists the mock above the imports, so React is fetched inside the factory.
  const { createElement, forwardRef } = jest.requireActual('react');
  const ResumableZoom = forwardRef((props: Record<string, unknown>, ref: unknown) => {
    // Overwritten on each render and not cleared between tests, so a test must have the map drawn
    // before it reads this.
    zoomProps.current = props;
    // The ref is passed on so that whoever holds it reaches the real component's methods.
    return createElement(actual.default, { ...props, ref });
  });
  // The __esModule mark lets a default import resolve to the wrapper rather than to the whole
  // object.
  return { __esModule: true, default: ResumableZoom };
});

// The map and the sheet load the gesture kit, which a cold cache takes a while to transform; the
// later rows are drawn in the same task as the kits start loading, so they wait for it too.
jest.setTimeout(30_000);
/**
 * Half the test's limit, so a single wait that never succeeds fails with its own message before
 * the whole test times out.
 */
const LOAD = { timeout: 15_000 };

const press = (element: Parameters<ReturnType<typeof userEvent.setup>['press']>[0]) =>
  userEvent.setup().press(element);
// Lets the rows' 200 ms change of look run to its end.
const settle = async () => await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
/**
 * The query returns an empty list instead of throwing, which lets a search without matches be
 * compared with []. The ids come in drawing order, so toEqual checks the order too.
 */
const rows = () => screen.queryAllByTestId(/^station-row-/).map((row) => row.props.testID);
const search = (text: string) =>
  userEvent.setup().type(screen.getByPlaceholderText('Search station...'), text);

/**
 * The expected ids in the order of the station data, not a copied list that could fall behind it.
 */
const allRows = () => StationData.allStations().map((s) => `station-row-${s.code}`);

/** The map card, once its lazily loaded view is in and has been given the card's width. */
async function mapCanvas() {
  const canvas = await screen.findByTestId('metro-map-canvas', {}, LOAD);
  // Nothing measures views under Jest, so the size is sent by hand; the zoom view is looked up
  // only after it.
  await fireEvent(canvas, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 258 } },
  });
  return screen.findByTestId('metro-zoom', {}, LOAD);
}

describe('MetroMapScreen', () => {
  it('shows the map card and all 17 stations while the search is empty', async () => {
    await renderWithApp(<MetroMapScreen />);
    expect(screen.getByText('Metro Map')).toBeOnTheScreen();
    expect(screen.getByTestId('metro-map-card')).toBeOnTheScreen();
    expect(screen.getByText('MRT Line 6 Stations')).toBeOnTheScreen();
    await waitFor(() => expect(rows()).toEqual(allRows()), LOAD);
    expect(
      within(screen.getByTestId('station-row-M10')).getByText('Interchange'),
    ).toBeOnTheScreen();
    expect(within(screen.getByTestId('station-row-M10')).getByText('7.0 km')).toBeOnTheScreen();
    expect(within(screen.getByTestId('station-row-PL')).queryByText('Interchange')).toBeNull();
    await mapCanvas();
  });

  it('draws its first rows with the screen and the others, in order, once it is shown', async () => {
    await renderWithApp(<MetroMapScreen />);
    expect(screen.getByText('MRT Line 6 Stations')).toBeOnTheScreen();
    // Read without waiting: 4 of the 17 rows are there at first, and the other 13 follow.
    expect(rows()).toEqual(allRows().slice(0, 4));
    await waitFor(() => expect(rows()).toEqual(allRows()), LOAD);
    await mapCanvas();
  });

  it("starts loading the map's kits once the screen is shown, not with its first drawing", async () => {
    const asked = [jest.spyOn(kits, 'useGestureKit'), jest.spyOn(kits, 'useDrawingKit')];
    const started = [jest.spyOn(kits, 'preloadGestureKit'), jest.spyOn(kits, 'preloadDrawingKit')];
    await renderWithApp(<MetroMapScreen />);
    expect(screen.getByText('MRT Line 6 Stations')).toBeOnTheScreen();
    // Compares every call so far with [false], whatever the number of renders: two renders give
    // [[false], [false]].
    for (const use of asked) expect(use.mock.calls).toEqual(use.mock.calls.map(() => [false]));
    for (const preload of started) expect(preload).not.toHaveBeenCalled();
    await waitFor(() => expect(rows()).toEqual(allRows()), LOAD);
    // Once the rows are complete, each kit has been started exactly once and its hook last ran
    // with true.
    for (const preload of started) expect(preload).toHaveBeenCalledTimes(1);
    for (const use of asked) expect(use).toHaveBeenLastCalledWith(true);
    await mapCanvas();
  });

  it('draws every row with the screen where motion is reduced', async () => {
    const reduced = jest.spyOn(reducedMotion, 'motionReduced').mockReturnValue(true);
    try {
      await renderWithApp(<MetroMapScreen />);
      // No waitFor here, as waiting would also pass if the later rows came in after the first
      // drawing.
      expect(rows()).toEqual(allRows());
      await mapCanvas();
    } finally {
      // Restored even when an expectation fails, so that later tests do not inherit reduced
      // motion.
      reduced.mockRestore();
    }
  });

  it('raises its bar, search field included, while the page scrolls under it', async () => {
    await renderWithApp(<MetroMapScreen />);
    // Looks the bar up on each call, since its style changes with scrolling; flatten merges the
    // style array so that boxShadow can be read.
    const shadow = () =>
      StyleSheet.flatten(screen.getByTestId('metro-map-bar').props.style).boxShadow;
    const scrollTo = async (y: number) =>
      await fireEvent.scroll(screen.getByTestId('metro-map-page'), {
        nativeEvent: { contentOffset: { x: 0, y } },
      });
    expect(shadow()).toBeUndefined();
    await scrollTo(120);
    // Only the offsets are matched, so the rest of the shadow may change without failing this.
    expect(shadow()).toMatch(/^0px 0\.5px /);
    await scrollTo(0);
    expect(shadow()).toBeUndefined();
    await mapCanvas();
  });

  // Each case gives the query, the heading and the row ids in order. Together they cover plural,
  // singular and zero, which takes the plural.
  it.each([
    ['mirpur', '2 stations found', ['station-row-M11', 'station-row-M10']],
    ['farm', '1 station found', ['station-row-FG']],
    ['xyz', '0 stations found', []],
  ])('searching %p hides the card and reads %p', async (query, heading, expected) => {
    await renderWithApp(<MetroMapScreen />);
    // The later rows come in once the screen is shown: typed earlier, they land between the keys.
    await waitFor(() => expect(rows()).toEqual(allRows()), LOAD);
    await search(query);
    expect(screen.queryByTestId('metro-map-card')).toBeNull();
    expect(screen.getByText(heading)).toBeOnTheScreen();
    expect(rows()).toEqual(expected);

    // Clearing must undo all of the search: the text, the hidden card, the shortened list and the
    // button itself.
    await press(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByPlaceholderText('Search station...')).toHaveDisplayValue('');
    expect(screen.getByTestId('metro-map-card')).toBeOnTheScreen();
    expect(rows()).toHaveLength(17);
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('selects a tapped marker: a larger dot, a green label and code, a highlighted row, no sheet', async () => {
    await renderWithApp(<MetroMapScreen />);
    await mapCanvas();
    // The drawing is hidden from screen readers: the marker over it names the station.
    const hidden = { includeHiddenElements: true };
    // A function, because the dot is read again after each selection.
    const dot = () => screen.getByTestId('marker-dot-M10', hidden);
    // Red ring and fill for the interchange, selected or not.
    expect(dot()).toHaveStyle({
      width: 10,
      borderColor: BrandColors.error,
      backgroundColor: BrandColors.error,
    });
    expect(screen.getByTestId('marker-dot-PL', hidden)).toHaveStyle({
      backgroundColor: BrandColors.white,
    });

    await press(screen.getByTestId('marker-M10'));
    await settle();

    // Selection widens the dot from 10 to 16, while the interchange keeps its red fill.
    expect(dot()).toHaveStyle({ width: 16, backgroundColor: BrandColors.error });
    expect(screen.getByTestId('marker-label-M10', hidden)).toHaveStyle({
      color: BrandColors.primary,
    });
    expect(screen.getByTestId('marker-code-M10', hidden)).toHaveStyle({
      color: BrandColors.primary,
    });
    expect(screen.getByRole('radio', { name: 'Mirpur 10, M10' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Pallabi, PL' })).not.toBeChecked();
    expect(screen.getByTestId('station-row-M10')).toBeSelected();
    expect(screen.getByTestId('station-row-PL')).not.toBeSelected();
    // A marker only selects; opening the sheet is left to a tap on a row.
    expect(screen.queryByTestId('station-detail')).toBeNull();

    await press(screen.getByTestId('marker-PL'));
    await settle();
    expect(screen.getByTestId('marker-dot-PL', hidden)).toHaveStyle({
      width: 16,
      backgroundColor: BrandColors.primary,
    });
    // Choosing another marker releases the first, which shrinks back from 16 to 10.
    expect(dot()).toHaveStyle({ width: 10 });
  });

  it('hands the pan-and-zoom view the limits of half and three times the natural size', async () => {
    await renderWithApp(<MetroMapScreen />);
    await mapCanvas();
    const view = zoomProps.current;
    // The view counts scale in its own units; dividing by viewScalePerMapScale turns its limits
    // back into map scale, 0.5 and 3.
    expect((view.minScale as number) / viewScalePerMapScale).toBe(0.5);
    expect((view.maxScale as number) / viewScalePerMapScale).toBe(3);
    expect(mapScaleLimits).toEqual({ min: 0.5, max: 3 });
    expect(view.panEnabled).toBe(true);
  });

  it.each([
    ['UN', 'Uttara North', '0.0 km', false],
    ['M10', 'Mirpur 10', '7.0 km', true],
  ])('a row tap highlights %s and opens its sheet', async (code, name, distance, interchange) => {
    await renderWithApp(<MetroMapScreen />);
    await press(await screen.findByTestId(`station-row-${code}`));
    await settle();
    expect(screen.getByTestId(`station-row-${code}`)).toBeSelected();
    const sheet = within(await screen.findByTestId('station-detail', {}, LOAD));
    expect(sheet.getByRole('header', { name })).toBeOnTheScreen();
    expect(sheet.getByText('MRT Line 6')).toBeOnTheScreen();
    expect(sheet.getByText(distance)).toBeOnTheScreen();
    // Turned into a boolean so that one line checks both presence for M10 and absence for UN.
    expect(sheet.queryByText('Interchange') !== null).toBe(interchange);
    expect(sheet.getByRole('button', { name: 'Calculate Fare From Here' })).toBeOnTheScreen();

    // Dismissing leaves the selection.
    await press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
    expect(screen.queryByTestId('station-detail')).toBeNull();
    expect(screen.getByTestId(`station-row-${code}`)).toBeSelected();
  });
});

describe('Calculate Fare From Here', () => {
  it('closes the sheet and lands on the Fare tab with that station as the origin', async () => {
    const app = appWrapper();
    await renderRouter('./src/app', { initialUrl: '/metro-map', wrapper: app.wrapper });
    // Runs the timers already pending but not those they schedule in turn, so a repeating timer
    // cannot keep this going forever.
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    await press(await screen.findByTestId('station-row-KZ'));
    await press(await screen.findByRole('button', { name: 'Calculate Fare From Here' }, LOAD));

    expect(screen).toHavePathname('/fare-calculator');
    expect(screen.queryByTestId('station-detail')).toBeNull();
    // Only the origin is filled in: the destination stays unset, so the prompt for both stations
    // is still shown.
    expect(
      within(await screen.findByTestId('selector-from')).getByText('Kazipara'),
    ).toBeOnTheScreen();
    expect(within(screen.getByTestId('selector-to')).getByText('Select station')).toBeOnTheScreen();
    expect(screen.getByText('Select both stations\nto calculate fare')).toBeOnTheScreen();
  });
});
