/*
 * Exercises the history list and the trip detail page as mounted routes, with a scripted NFC
 * reader behind the card state. `openAt` renders a small router at a URL and returns helpers that
 * run scans through that state; the tests then compare what the screens show. The result of a scan
 * has to be queued before the scan starts, which the helpers `load` and `fail` take care of. A
 * scan started with nothing queued stays under way, and several tests use that to look at the
 * screens in mid-scan.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { StyleSheet, Text } from 'react-native';
import type { TestInstance } from 'test-renderer';

import TripDetailRoute from '@/app/(tabs)/history/trip/[id]';
import {
  NfcErrorType,
  NfcScanError,
  NfcScanSuccess,
  nfcServiceProvider,
  type NfcScanResult,
  type NfcService,
} from '@/core/services/nfc_service';
import { cardStateProvider } from '@/data/providers/card_state';
import type { CardTransaction } from '@/domain/entities/transaction';

import { aCard, aJourney, aRecharge } from '@test/fixtures';
import { appWrapper } from '@test/render_with_app';

import { HistoryScreen, STAGGERED_CARDS } from '../history_screen';

/** A reader that answers each scan with the next result given to `answer` (or never). */
function scriptedReader() {
  // Results not yet used: `answer` adds at the end and each scan takes from the front.
  const answers: Promise<NfcScanResult>[] = [];
  // With nothing queued the scan gets a promise that never settles. An answer queued later does
  // not reach that scan; it goes to the next one.
  const scan = () => answers.shift() ?? new Promise<NfcScanResult>(() => {});
  const service: NfcService = {
    isAvailable: async () => true,
    scanCard: scan,
    scanMockCard: scan,
    stopScan: async () => {},
    dispose: () => {},
  };
  return {
    service,
    // The promise is already resolved, so the scan that takes it finishes without the fake clock
    // being moved.
    answer: (result: NfcScanResult) => answers.push(Promise.resolve(result)),
  };
}

// Animations run only when a test moves the clock, inside act().
beforeEach(() => jest.useFakeTimers());
// Restored after each test, so the replaced clock does not outlast it.
afterEach(() => jest.useRealTimers());

/**
 * Takes the place of a page whose content does not matter here; its text tells that the router
 * arrived.
 */
function Stub({ name }: { readonly name: string }) {
  return <Text>{`page ${name}`}</Text>;
}

/**
 * Each call builds its own reader and app wrapper. The reader is overridden before the first
 * render, so the screens and the scans never meet the real NFC service.
 */
async function openAt(initialUrl: string) {
  const reader = scriptedReader();
  const app = appWrapper({ overrides: [nfcServiceProvider.overrideWithValue(reader.service)] });
  await renderRouter(
    {
      'history/index': HistoryScreen,
      'history/trip/[id]': TripDetailRoute,
      'nfc-scan': () => <Stub name="nfc-scan" />,
    },
    { initialUrl, wrapper: app.wrapper },
  );
  // Comes from the container behind the wrapper, so a scan started through it changes the state
  // that the mounted screens show.
  const holder = app.container.read(cardStateProvider);
  return {
    holder,
    /** A scan that finds a card with these records. */
    async load(transactions: readonly CardTransaction[]) {
      // Has to come before `scanCard`: a scan that finds the queue empty would never end, and the
      // `act` below would wait for it forever.
      reader.answer(new NfcScanSuccess(aCard(), transactions));
      // `act` waits for the scan to end and applies its updates, so a test can look at the screen
      // right after `load`.
      await act(() => holder.scanCard());
    },
    async fail() {
      reader.answer(new NfcScanError(NfcErrorType.nfcUnavailable));
      await act(() => holder.scanCard());
    },
    /** A scan that is still under way. */
    async startScan() {
      // The scan's promise is dropped on purpose, since awaiting it would hang. The async callback
      // still lets `act` apply the change to the scanning state.
      await act(async () => {
        void holder.scanCard();
      });
    },
  };
}

/**
 * The real time and not a fixed date, because the "Today" and "Yesterday" headers are relative to
 * the current day.
 */
const now = new Date();
/**
 * `Date` carries a day of 0 back into the month before, so this also holds on the 1st. Noon stays
 * well clear of midnight on both sides.
 */
const yesterdayNoon = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 12);
const farmgate = aJourney({ id: 'J1', entryStation: 'Farmgate', entryTime: now });
const mirpur = aRecharge({ id: 'R1', entryStation: 'Mirpur 10', entryTime: yesterdayNoon });
/**
 * Months count from 0, so the 5 is June, and the expected header is "June 05, 2025".
 */
const uttara = aJourney({
  id: 'J2',
  entryStation: 'Uttara North',
  exitStation: 'Agargaon',
  entryTime: new Date(2025, 5, 5, 9, 0),
  exitTime: new Date(2025, 5, 5, 9, 35),
  fare: 60,
});
/**
 * One record for each of three days, so the whole list has six rows: three headers and three
 * cards.
 */
const demoLike = [farmgate, mirpur, uttara];

/**
 * A function, so each check finds the field as it is now and not as it was before the last render.
 */
const field = () => screen.getByLabelText('Search stations...');
const chip = (name: string) => screen.getByRole('radio', { name });
/** Headers and card titles of the list, top to bottom. */
const listed = () =>
  within(screen.getByTestId('history-list'))
    .queryAllByRole(/header|button/)
    .map((node) =>
      node.props.accessibilityRole === 'header'
        ? `# ${node.props.children as string}`
        : titleAndAmount(node.props.accessibilityLabel as string),
    );

/** A trip card's name is what its line shows: title, time, amount, balance. */
function titleAndAmount(name: string): string {
  // The time is skipped because it follows the clock for `farmgate`, and the balance because it is
  // not compared: "A → B, 14:05, -৳40, ৳300" gives "A → B, -৳40". The split relies on no part
  // holding a comma and a space itself.
  const [title, , amount] = name.split(', ');
  return `${title}, ${amount}`;
}

describe('HistoryScreen bodies by card state', () => {
  // Each row has a function that brings a freshly opened screen into its state; the first does
  // nothing, as no card is there to begin with.
  it.each([
    ['no card is loaded', async () => {}],
    ['a scan is under way', (app: Awaited<ReturnType<typeof openAt>>) => app.startScan()],
    ['the scan failed', (app: Awaited<ReturnType<typeof openAt>>) => app.fail()],
  ])('shows the no-card panel under the search and chips when %s', async (_, reach) => {
    const app = await openAt('/history');
    await reach(app);
    expect(screen.getByText('History')).toBeOnTheScreen();
    expect(screen.getByText('No Trip History')).toBeOnTheScreen();
    expect(screen.getByText('Scan your Tavro card to see your trip history.')).toBeOnTheScreen();
    expect(field().props.placeholder).toBe('Search stations...');
    // The nodes come in the order of the tree, so this checks the order of the chips as well as
    // their names.
    expect(screen.getAllByRole('radio').map((c) => c.props.accessibilityLabel)).toEqual([
      'All',
      'Journeys',
      'Recharges',
    ]);
    expect(chip('All')).toBeChecked();
  });

  it('"Scan Card" opens the scan screen on top', async () => {
    await openAt('/history');
    await fireEvent.press(screen.getByRole('link', { name: 'Scan Card' }));
    // `findByText` retries until the page is there, while `getByText` would look only once.
    expect(await screen.findByText('page nfc-scan')).toBeOnTheScreen();
    expect(screen).toHavePathname('/nfc-scan');
  });

  it('lists a loaded card by day in the order of its records', async () => {
    const app = await openAt('/history');
    await app.load(demoLike);
    expect(listed()).toEqual([
      '# Today',
      'Farmgate → Motijheel, -৳40',
      '# Yesterday',
      'Recharge, +৳200',
      '# June 05, 2025',
      'Uttara North → Agargaon, -৳60',
    ]);
  });

  it('says "No trips found" for a card without records', async () => {
    const app = await openAt('/history');
    await app.load([]);
    expect(screen.getByText('No trips found')).toBeOnTheScreen();
    expect(screen.getByText('Try adjusting your search or filter.')).toBeOnTheScreen();
    // A card with no records is not the same as no card: the panel that asks for a scan must be
    // gone.
    expect(screen.queryByText('No Trip History')).not.toBeOnTheScreen();
  });
});

describe('HistoryScreen search and filter', () => {
  it('searches as typed; the clear button shows only with a query and empties it', async () => {
    const app = await openAt('/history');
    await app.load(demoLike);
    expect(screen.queryByRole('button', { name: 'Clear search' })).not.toBeOnTheScreen();

    // Upper case on purpose: names and query are lowered before they are compared, while the field
    // keeps the text as typed.
    await fireEvent.changeText(field(), 'FARM');
    expect(field().props.value).toBe('FARM');
    expect(listed()).toEqual(['# Today', 'Farmgate → Motijheel, -৳40']);

    await fireEvent.changeText(field(), 'xyz');
    expect(screen.getByText('No trips found')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(field().props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear search' })).not.toBeOnTheScreen();
    expect(listed()).toHaveLength(6);
  });

  it.each([
    [
      'Journeys',
      ['# Today', 'Farmgate → Motijheel, -৳40', '# June 05, 2025', 'Uttara North → Agargaon, -৳60'],
    ],
    ['Recharges', ['# Yesterday', 'Recharge, +৳200']],
  ])('the %s chip keeps that kind and says it is selected', async (name, expected) => {
    const app = await openAt('/history');
    await app.load(demoLike);
    await fireEvent.press(chip(name));
    expect(chip(name)).toBeChecked();
    expect(chip('All')).not.toBeChecked();
    // A day whose records are all filtered out loses its header too: yesterday holds only a
    // recharge, so "Journeys" has no "Yesterday".
    expect(listed()).toEqual(expected);
    // Pressing the chosen chip again must leave it chosen: the chips act as radio buttons, not as
    // toggles.
    await fireEvent.press(chip(name));
    expect(chip(name)).toBeChecked();
  });

  it('keeps the query and the filter across a new scan', async () => {
    const app = await openAt('/history');
    await app.load(demoLike);
    // The recharge is found by its entry station, "Mirpur 10", although its card shows only
    // "Recharge".
    await fireEvent.changeText(field(), 'mirpur');
    await fireEvent.press(chip('Recharges'));
    expect(listed()).toEqual(['# Yesterday', 'Recharge, +৳200']);

    // The old card is gone while the scan runs, so the list gives way to the panel; the query and
    // the chip have to survive that.
    await app.startScan();
    expect(screen.getByText('No Trip History')).toBeOnTheScreen();
    const another = aRecharge({
      id: 'R9',
      entryStation: 'Mirpur 11',
      entryTime: now,
      rechargeAmount: 500,
    });
    // Both records match "mirpur", but the journey is of the wrong kind. Only the recharge passes,
    // which shows that search and filter both still apply.
    await app.load([aJourney({ entryStation: 'Mirpur 11', entryTime: now }), another]);
    expect(field().props.value).toBe('mirpur');
    expect(chip('Recharges')).toBeChecked();
    expect(listed()).toEqual(['# Today', 'Recharge, +৳500']);
  });
});

describe('HistoryScreen with a long card', () => {
  // Journeys at the even places and recharges at the odd ones, all of today. The amounts grow with
  // `i`, journeys from 20 to 58 and recharges from 101 to 139, so each card has a label of its
  // own.
  const many = Array.from({ length: 40 }, (_, i) =>
    i % 2
      ? aRecharge({ id: `R${i}`, entryTime: now, rechargeAmount: 100 + i })
      : aJourney({ id: `J${i}`, entryTime: now, fare: 20 + i }),
  );

  /** Whether a card still waits for its entrance (drawn see-through). */
  const waiting = (card: TestInstance) => {
    // The opacity may be set on a wrapper instead of the card, so the walk climbs to the root; one
    // see-through ancestor is enough to hide the card.
    for (let node: TestInstance | null = card; node; node = node.parent) {
      if (StyleSheet.flatten(node.props.style)?.opacity === 0) return true;
    }
    return false;
  };
  // Day headers have the role "header", so the buttons inside the list are the trip cards.
  const cards = () => within(screen.getByTestId('history-list')).getAllByRole('button');

  it('draws a window of rows, not all of them', async () => {
    const app = await openAt('/history');
    await app.load(many);
    // The lower bound makes sure the first screenful is really mounted; the upper one shows that
    // the rest of the 40 is not.
    expect(cards().length).toBeGreaterThanOrEqual(STAGGERED_CARDS);
    expect(cards().length).toBeLessThan(many.length);
  });

  it('staggers only the first screenful; rows mounted after the entrance are there at once', async () => {
    const app = await openAt('/history');
    await app.load(many);
    const shown = cards();
    // The clock has not moved since the load, so the staggered cards are still at the start of
    // their entrance.
    expect(shown.slice(0, STAGGERED_CARDS).every(waiting)).toBe(true);
    expect(shown.slice(STAGGERED_CARDS).some(waiting)).toBe(false);

    // Once the entrance is over, rows that mount (here: recharges further down, once the
    // journeys are filtered out) do not wait; those already there keep their own entrance.
    const before = new Set(shown.map((card) => card.props.accessibilityLabel as string));
    // Inside `act`, so that the updates set off by the timers are applied before the chip is
    // pressed.
    await act(() => jest.advanceTimersByTime(2_000));
    await fireEvent.press(chip('Recharges'));
    // Cards are told apart by label and not by position, because filtering moves the remaining
    // records to other rows.
    const mounted = cards().filter((card) => !before.has(card.props.accessibilityLabel));
    // Needed for the check below to mean anything: `some` is false for an empty list.
    expect(mounted.length).toBeGreaterThan(0);
    expect(mounted.some(waiting)).toBe(false);
  });
});

describe('TripDetailScreen', () => {
  // The exit station, duration and distance are all given, so a missing "Arrival" can only come
  // from the missing exit time.
  const journeyNoExitTime = aJourney({
    id: 'TXN7',
    entryStation: 'Uttara North',
    exitStation: 'Agargaon',
    entryTime: new Date(2025, 5, 10, 8, 15),
    exitTime: undefined,
    fare: 60,
    balanceBefore: 347.5,
    balanceAfter: 287.5,
    distance: 10.5,
    durationMinutes: 35,
  });
  // The page is expected to show ৳387.50 as the balance after it: 187.50 plus the 200 recharged.
  const recharge = aRecharge({
    id: 'TXN8',
    entryTime: new Date(2025, 5, 5, 18, 40),
    rechargeAmount: 200,
    balanceBefore: 187.5,
  });
  // The anchors match whole texts only, so the heading "Details" does not count. Comparing the
  // full list of labels catches an extra row as well as a missing or misplaced one.
  const labels = () =>
    screen
      .getAllByText(
        /^(Entry Station|Exit Station|Arrival|Duration|Distance|Fare|Balance Before|Balance After|Transaction ID|Type)$/,
      )
      .map((node) => node.props.children as string);

  it('shows a journey in full; no "Arrival" without an exit time', async () => {
    const app = await openAt('/history/trip/TXN7');
    await app.load([journeyNoExitTime]);
    for (const text of [
      'Trip Detail',
      'Journey',
      'Uttara North → Agargaon',
      '-৳60.00',
      'Tuesday, June 10 • 08:15',
      'Details',
      'Uttara North',
      'Agargaon',
      '35 minutes',
      '10.5 km',
      '৳60.00',
      '৳347.50',
      '৳287.50',
      'Transaction Info',
      'TXN7',
    ]) {
      // One or more, because `getByText` would throw on a text that shows in two places.
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(labels()).toEqual([
      'Entry Station',
      'Exit Station',
      'Duration',
      'Distance',
      'Fare',
      'Balance Before',
      'Balance After',
      'Transaction ID',
      'Type',
    ]);
  });

  it('shows a recharge without stations: balances only, type "Recharge"', async () => {
    const app = await openAt('/history/trip/TXN8');
    // The recharge is second in the list, so the page has to find it by id and cannot just take
    // the first record.
    await app.load([journeyNoExitTime, recharge]);
    expect(screen.getByText('+৳200.00')).toBeOnTheScreen();
    expect(screen.getByText('Thursday, June 05 • 18:40')).toBeOnTheScreen();
    expect(screen.queryByText(/→/)).not.toBeOnTheScreen();
    expect(labels()).toEqual(['Balance Before', 'Balance After', 'Transaction ID', 'Type']);
    expect(screen.getAllByText('Recharge')).toHaveLength(2);
    // Success green at 3.4:1 on the white card: the same green darkened reads at 4.59:1 there.
    expect(screen.getByText('৳387.50')).toHaveStyle({ color: '#268465ff' });
  });

  // Each case ends in the same message. A `null` means that no scan is made at all, and the ids
  // with special characters test the decoding of the URL as well as the lookup.
  it.each([
    ['no card is loaded', 'TXN7', null],
    ['no record has the id', 'TXN9', [journeyNoExitTime]],
    ['the id differs in case', 'txn7', [journeyNoExitTime]],
    ['the id has spaces and escapes', 'TXN7 %20', [journeyNoExitTime]],
    ['the id is markup', '<b>TXN7</b>', [journeyNoExitTime]],
    ['the id is very long', 'TXN7'.repeat(2_000), [journeyNoExitTime]],
  ])('says "Trip not found" when %s', async (_, id, records) => {
    // Encoded so that the id arrives as one path segment: "TXN7 %20" travels as "TXN7%20%2520",
    // and the slash in the markup does not split the path.
    const app = await openAt(`/history/trip/${encodeURIComponent(id)}`);
    if (records) await app.load(records);
    expect(screen.getByText('Trip Detail')).toBeOnTheScreen();
    expect(screen.getByText('Trip not found')).toBeOnTheScreen();
    expect(screen.queryByText('Details')).not.toBeOnTheScreen();
  });

  it('shows the first of two records with the same id', async () => {
    const app = await openAt('/history/trip/TXN7');
    // The second record is a recharge, whose amount has a plus sign, so "-৳60.00" can only come
    // from the first.
    await app.load([journeyNoExitTime, aRecharge({ id: 'TXN7' })]);
    expect(screen.getByText('-৳60.00')).toBeOnTheScreen();
  });

  it('follows the card state while open', async () => {
    const app = await openAt('/history/trip/TXN7');
    await app.load([journeyNoExitTime]);
    expect(screen.getByText('-৳60.00')).toBeOnTheScreen();
    // The scan takes the card away, so the id finds nothing until a new card is loaded.
    await app.startScan();
    expect(screen.getByText('Trip not found')).toBeOnTheScreen();
    // The trip now has another place in the list, and the open page must find it there by its id.
    await app.load([recharge, journeyNoExitTime]);
    expect(screen.getByText('-৳60.00')).toBeOnTheScreen();
  });

  it('has a back control with a page below it', async () => {
    const app = await openAt('/history');
    await app.load([journeyNoExitTime]);
    // `push` leaves the list below the trip, which gives the back control a page to return to. The
    // call comes from outside the rendered tree, hence `act`.
    await act(async () => router.push('/history/trip/TXN7'));
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen).toHavePathname('/history');
  });

  it('has no back control when opened at the trip itself', async () => {
    // The trip is the first page of the stack here, so there is nothing to go back to. No card is
    // needed to show that.
    await openAt('/history/trip/TXN7');
    expect(screen.getByText('Trip not found')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeOnTheScreen();
  });
});
