/*
 * Tests the home screen through a real router and the app's provider container, with only the NFC
 * service replaced. A test picks one of two setups: a fake NFC facility under the real service,
 * for the empty, demo and failure states, or a stub reader that succeeds at once with chosen
 * records. Both go through the same render helper, which returns the card state holder; tests
 * start scans on that holder and then check the texts, roles and pathname on screen. Every other
 * route is a stub page, so navigation is checked by location alone.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import {
  FeliCaNfcService,
  NfcScanSuccess,
  nfcServiceProvider,
  type NfcService,
} from '@/core/services/nfc_service';
import { cardStateProvider } from '@/data/providers/card_state';
import type { CardTransaction } from '@/domain/entities/transaction';

import { FakeNfcFacility, settle } from '@test/fakes/fake_nfc_facility';
import { aCard, aJourney, aRecharge } from '@test/fixtures';
import { appWrapper } from '@test/render_with_app';

import { HomeScreen } from '../home_screen';

/**
 * The places the tests navigate to. A new link from the home screen needs its route here before a
 * test can follow it.
 */
const ROUTE_NAMES = ['nfc-scan', 'history', 'fare-calculator', 'metro-map', 'statistics'] as const;

/**
 * Builds a separate component for each name, so every route has a page of its own to render.
 */
function routeStub(name: string) {
  return function Stub() {
    return <Text>{`page ${name}`}</Text>;
  };
}

/** The home screen under a router that knows every place it can lead to. */
async function renderHome(service: NfcService) {
  // The override has to be in place before rendering, since the card state is built on this
  // service.
  const app = appWrapper({ overrides: [nfcServiceProvider.overrideWithValue(service)] });
  const routes = Object.fromEntries(ROUTE_NAMES.map((name) => [name, routeStub(name)]));
  await renderRouter(
    { home: HomeScreen, ...routes },
    { initialUrl: '/home', wrapper: app.wrapper },
  );
  // Read from the same container the screen renders under, so a scan started on the holder shows
  // up on the screen.
  return { holder: app.container.read(cardStateProvider) };
}

/**
 * Runs configure before the service is built and the screen rendered, so a setting such as
 * `available = false` already holds when the first scan starts. The facility is returned too, for
 * tests that send it a card later.
 */
async function withFacility(configure: (facility: FakeNfcFacility) => void = () => {}) {
  const facility = new FakeNfcFacility();
  configure(facility);
  return { facility, ...(await renderHome(new FeliCaNfcService(facility))) };
}

/**
 * Months count from zero, so 5 is June: `at(14)` is 14 June 2025, 09:00 local time.
 */
const at = (day: number, hour = 9) => new Date(2025, 5, day, hour, 0);

/**
 * Enters at 09:00 and leaves at 10:00 on the same day.
 */
const journey = (id: string, entryStation: string, exitStation: string, day: number) =>
  aJourney({ id, entryStation, exitStation, entryTime: at(day), exitTime: at(day, 10) });

const recharge = (id: string, day: number) => aRecharge({ id, entryTime: at(day) });

/**
 * The trip total of 57 is far from the number of records any test passes in, so finding 57 on
 * screen shows it comes from the card and not from counting the list.
 */
const scannedCard = aCard({ balance: 120, totalTrips: 57 });

/** A reader whose every scan finds `scannedCard` with the given records. */
function readerOf(transactions: readonly CardTransaction[]): NfcService {
  // Both kinds of scan give the same result, whichever one a test starts.
  const success = async () => new NfcScanSuccess(scannedCard, transactions);
  return {
    isAvailable: async () => true,
    scanCard: success,
    scanMockCard: success,
    stopScan: async () => {},
    dispose: () => {},
  };
}

/**
 * Awaiting the scan inside act means the loaded state has been rendered by the time this returns,
 * so callers can check the screen straight away.
 */
async function renderLoaded(transactions: readonly CardTransaction[]) {
  const { holder } = await renderHome(readerOf(transactions));
  await act(() => holder.scanCard());
}

const trip = (from: string, to: string) => `${from} → ${to}`;

/**
 * Finds trip titles by their spaced arrow and returns them in screen order, so one toEqual checks
 * which trips are shown, how many and in what order. It relies on each title being a single string
 * child.
 */
const shownTrips = () => screen.queryAllByText(/ → /).map((node) => node.props.children as string);

// Puts the real clock back so that faked timers don't carry over into the next test.
afterEach(() => jest.useRealTimers());

describe('HomeScreen bodies by card state', () => {
  it('invites a scan when no card is loaded, under the demo banner', async () => {
    await withFacility();
    expect(screen.getByText('Demo Mode — Sample data for demonstration')).toBeOnTheScreen();
    expect(screen.getByText('Scan Your Tavro')).toBeOnTheScreen();
    expect(
      screen.getByText('Hold your Kelvor card near the top\nof your phone to view your balance.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Quick Actions')).toBeOnTheScreen();
    for (const name of ['Scan Card', 'Fare Calc', 'Metro Map']) {
      expect(screen.getAllByRole('link', { name }).length).toBeGreaterThan(0);
    }
    // One link is the hero button and the other the quick action tile; the navigation tests tell
    // them apart by index.
    expect(screen.getAllByRole('link', { name: 'Scan Card' })).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Search' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeOnTheScreen();
  });

  it('follows a demo scan: the spinner, then the demo card with its two journeys', async () => {
    // Faked before the render and the scan, so the timers they set wait for the advance below.
    jest.useFakeTimers();
    const { holder } = await withFacility();
    // The scan is deliberately not awaited: it can't finish until the clock moves, and the spinner
    // has to be seen first.
    await act(async () => {
      void holder.scanMockCard();
    });
    expect(screen.getByLabelText('Scanning')).toBeOnTheScreen();
    expect(screen.queryByText('Scan Your Tavro')).not.toBeOnTheScreen();

    await act(() => jest.advanceTimersByTimeAsync(2_000));
    expect(screen.queryByLabelText('Scanning')).not.toBeOnTheScreen();
    expect(screen.getByText('Demo Mode — Sample data for demonstration')).toBeOnTheScreen();
    expect(screen.getByText('287.50')).toBeOnTheScreen();
    expect(screen.getByText('Recent Trips')).toBeOnTheScreen();
    expect(shownTrips()).toEqual([trip('Uttara North', 'Agargaon'), trip('Farmgate', 'Motijheel')]);
    // The recent list leaves recharges out, and with two journeys there is nothing more for "See
    // All" to lead to.
    expect(screen.queryByText('Recharge')).not.toBeOnTheScreen();
    expect(screen.queryByText('See All')).not.toBeOnTheScreen();
    expect(screen.getByText('142')).toBeOnTheScreen();
    expect(screen.getByText('৳4820')).toBeOnTheScreen();
  });

  it('shows a scanned card without the demo banner, with its details', async () => {
    await renderLoaded([journey('J1', 'Uttara North', 'Agargaon', 11)]);
    expect(screen.queryByText('Demo Mode — Sample data for demonstration')).not.toBeOnTheScreen();
    expect(screen.getAllByText('012E 4CD1 A2B3 C4D5').length).toBeGreaterThan(0);
    expect(screen.getByText('৳200 · Jun 10, 14:05')).toBeOnTheScreen();
    expect(screen.getByText('Jun 12, 08:30')).toBeOnTheScreen();
    expect(screen.getByText('57')).toBeOnTheScreen();
    expect(screen.getByText('৳4820')).toBeOnTheScreen();
  });

  it.each([
    ['NFC is missing', (f: FakeNfcFacility) => (f.available = false), async () => {}],
    [
      'the card gives no identifier',
      () => {},
      async (f: FakeNfcFacility) => {
        // The scan expects an identifier in list form; a string in its place must end in the same
        // failure panel as missing NFC.
        await f.discover({ id: 'not a list' });
      },
    ],
  ])('shows the failure panel when %s', async (_, configure, afterStart) => {
    const { facility, holder } = await withFacility(configure);
    // The scan is started without being awaited because the second case only ends once a card is
    // discovered. The first settle lets the scan get under way before that card arrives, and the
    // second lets the outcome reach the screen.
    await act(async () => {
      void holder.scanCard();
      await settle();
      await afterStart(facility);
      await settle();
    });
    expect(screen.getByText('Scan Failed')).toBeOnTheScreen();
    expect(screen.getByText('Could not read your card. Please try again.')).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'Scan Again' })).toBeOnTheScreen();
    expect(screen.queryByText('Scan Your Tavro')).not.toBeOnTheScreen();
  });
});

describe('HomeScreen recent trips', () => {
  // One journey more than the screen shows, newest first, so J4 is the one that must stay hidden.
  const four = [
    journey('J1', 'Uttara North', 'Agargaon', 14),
    journey('J2', 'Farmgate', 'Motijheel', 13),
    journey('J3', 'Mirpur 10', 'Shahbag', 12),
    journey('J4', 'Pallabi', 'Kamalapur', 11),
  ];

  it.each([
    ['three journeys', four.slice(0, 3), false],
    ['four journeys', four, true],
  ])('with %s shows the first three, "See All" only above three', async (_, list, seeAll) => {
    await renderLoaded(list);
    expect(shownTrips()).toEqual([
      trip('Uttara North', 'Agargaon'),
      trip('Farmgate', 'Motijheel'),
      trip('Mirpur 10', 'Shahbag'),
    ]);
    // Compares presence with the expected flag, so one line covers both rows of the table.
    expect(screen.queryByText('See All') !== null).toBe(seeAll);
  });

  // Five records go in. If the list were cut to three before recharges were dropped, only J1 and
  // J2 would be left; seeing J3 as well proves the filter comes first.
  it('skips a recharge at the head of the list and keeps the journeys in order', async () => {
    await renderLoaded([recharge('R1', 15), ...four]);
    expect(screen.queryByText('Recharge')).not.toBeOnTheScreen();
    expect(shownTrips()).toEqual([
      trip('Uttara North', 'Agargaon'),
      trip('Farmgate', 'Motijheel'),
      trip('Mirpur 10', 'Shahbag'),
    ]);
  });

  // Two recharges must look the same as an empty list, since neither holds a journey.
  it.each([
    ['only recharges', [recharge('R1', 15), recharge('R2', 10)]],
    ['no records', []],
  ])('with %s shows "No trips yet" and no "See All"', async (_, list) => {
    await renderLoaded(list);
    expect(screen.getByText('Recent Trips')).toBeOnTheScreen();
    expect(screen.getByText('No trips yet')).toBeOnTheScreen();
    expect(screen.getByText('Your trip history will appear here.')).toBeOnTheScreen();
    expect(screen.queryByText('See All')).not.toBeOnTheScreen();
    expect(shownTrips()).toEqual([]);
  });
});

describe('HomeScreen navigation', () => {
  // The router's test renderer runs on fake timers: the presses move them on.
  const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  // Controls that lead to another location are links; the rest are buttons.
  const press = (name: string, which = 0) =>
    user().press(screen.getAllByRole(/^(link|button)$/, { name })[which]!);

  // The last column picks among controls of the same name: for "Scan Card", 0 is the hero and 1
  // the tile, in screen order.
  it.each([
    ['the hero "Scan Card"', '/nfc-scan', 'Scan Card', 0],
    ['the "Scan Card" tile', '/nfc-scan', 'Scan Card', 1],
    ['"Fare Calc"', '/fare-calculator', 'Fare Calc', 0],
    ['"Metro Map"', '/metro-map', 'Metro Map', 0],
  ])('with no card, %s opens %s', async (_, path, name, which) => {
    await withFacility();
    await press(name, which);
    expect(screen).toHavePathname(path);
  });

  it.each(['Search', 'Notifications'])('the %s button stays on Home', async (name) => {
    await withFacility();
    await press(name);
    expect(screen).toHavePathname('/home');
    expect(screen.getByText('Scan Your Tavro')).toBeOnTheScreen();
  });

  it('"Scan Again" after a failure opens the scan screen', async () => {
    const { holder } = await withFacility((f) => (f.available = false));
    // This scan can be awaited: with NFC unavailable it ends by itself, without a card being
    // presented.
    await act(() => holder.scanCard());
    await press('Scan Again');
    expect(screen).toHavePathname('/nfc-scan');
  });

  it('"See All" switches to the history', async () => {
    await renderLoaded([
      journey('J1', 'Uttara North', 'Agargaon', 14),
      journey('J2', 'Farmgate', 'Motijheel', 13),
      journey('J3', 'Mirpur 10', 'Shahbag', 12),
      journey('J4', 'Pallabi', 'Kamalapur', 11),
    ]);
    await press('See All');
    expect(screen).toHavePathname('/history');
  });

  it.each(['Total Trips', 'Total Spent'])('the "%s" tile opens the statistics', async (title) => {
    await renderLoaded([journey('J1', 'Uttara North', 'Agargaon', 14)]);
    // Matches only the start of the accessible name, so the test doesn't depend on what follows
    // the title there.
    const tile = screen.getByRole('link', { name: new RegExp(`^${title}`) });
    expect(tile.props.accessibilityHint).toBe('Opens your travel statistics');
    await user().press(tile);
    expect(screen).toHavePathname('/statistics');
  });

  it('the balance card opens nothing, and is no button', async () => {
    await renderLoaded([]);
    expect(screen.getByText('Current Balance')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Current Balance/ })).not.toBeOnTheScreen();
    // Pressing the text also covers a press handler that has no button role, which the query above
    // would miss.
    await user().press(screen.getByText('Current Balance'));
    expect(screen).toHavePathname('/home');
  });
});
