/*
 * Checks the travel summary made from a loaded card, first by calling computeTravelStatistics with
 * a fixed moment, then through statisticsProvider, which follows the card state. Small builders
 * make journeys and recharges, so each case spells out only the stations, times and fares it
 * depends on. Ages are counted back from NOW, while the weekday cases use local calendar dates.
 * The provider tests override both the card state and the clock, so time moves only when a test
 * advances it.
 */
import { NfcErrorType, type NfcService } from '@/core/services/nfc_service';
import { ProviderContainer } from '@/core/state/provider';
import type { CardTransaction } from '@/domain/entities/transaction';

import { aCard, aJourney, aRecharge } from '@test/fixtures';

import {
  CardStateError,
  CardStateInitial,
  CardStateLoaded,
  CardStateNotifier,
  cardStateProvider,
  CardStateScanning,
  type CardState,
} from '../card_state';
import {
  computeTravelStatistics,
  statisticsClockProvider,
  statisticsProvider,
  type TravelStatistics,
} from '../statistics_provider';

// Saturday, 19 December 2026, noon in Dhaka (the logic tests run in Asia/Dhaka).
const NOW = new Date(2026, 11, 19, 12, 0);
/**
 * Exactly 24 hours in milliseconds: ago(7 * DAY) is noon on Saturday 12 December.
 */
const DAY = 86_400_000;
/**
 * A negative age gives a future time, so ago(-DAY) is noon on the 20th.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms);

/**
 * Shared by the loaded states of these tests, which vary only in their transactions.
 */
const card = aCard({
  lastRechargeAmount: 500,
  lastRechargeDate: new Date(2026, 11, 14),
  lastScanTime: NOW,
});

/**
 * Both builders draw on this one counter, so no two transactions made here share a number.
 */
let nextId = 0;
/**
 * Without an exit station there is no exit time either; otherwise the exit is 20 minutes after
 * entry. The balance starts at 500, so the default fare of 20 leaves 480.
 */
function journey(
  entryStation: string,
  exitStation: string | undefined,
  entryTime: Date,
  fare = 20,
  distance = 1,
): CardTransaction {
  return aJourney({
    id: `J${nextId++}`,
    entryStation,
    exitStation,
    entryTime,
    exitTime: exitStation === undefined ? undefined : new Date(entryTime.getTime() + 20 * 60_000),
    fare,
    balanceBefore: 500,
    balanceAfter: 500 - fare,
    distance,
    durationMinutes: 20,
  });
}

/**
 * The entry station is one that journeys use too, so a recharge wrongly counted as a visit could
 * affect the station result.
 */
function recharge(entryTime: Date, amount = 500): CardTransaction {
  // The fare and distance are deliberately not zero: they must still count for nothing.
  return aRecharge({
    id: `R${nextId++}`,
    entryStation: 'Agargaon',
    entryTime,
    fare: amount,
    balanceBefore: 0,
    balanceAfter: amount,
    distance: 9,
    durationMinutes: 0,
    rechargeAmount: amount,
  });
}

/**
 * Called without transactions, it gives a loaded card with an empty list, which is a different
 * state from having no card.
 */
const loaded = (...transactions: CardTransaction[]) => new CardStateLoaded(card, transactions);
const statsOf = (...transactions: CardTransaction[]) =>
  computeTravelStatistics(loaded(...transactions), NOW);

describe('when there is nothing to summarise', () => {
  // The last row matters most: its list is not empty, yet without a journey there is still no
  // summary, rather than one with zero totals and a division by zero.
  it.each<[string, CardState]>([
    ['no card yet', CardStateInitial.value],
    ['scanning', CardStateScanning.value],
    ['a failed scan', new CardStateError(NfcErrorType.timeout)],
    ['a card without transactions', loaded()],
    ['a card with recharges only', loaded(recharge(ago(DAY)), recharge(ago(2 * DAY)))],
  ])('is absent for %s', (_, state) => {
    expect(computeTravelStatistics(state, NOW)).toBeUndefined();
  });
});

describe('the summary', () => {
  it('counts journeys only, in totals, periods, distances and stations', () => {
    // The fares add up to 60 + 60 + 20 = 140. Only the first journey is inside 7 days, giving 60,
    // and the first two are inside 30 days, giving 120. Agargaon leads with one exit and one
    // entry. The recharge would add 500 to the spending and 9 to the distance if it were counted.
    const stats = statsOf(
      journey('Uttara North', 'Agargaon', ago(DAY), 60, 10.54),
      recharge(ago(DAY)),
      journey('Agargaon', 'Motijheel', ago(10 * DAY), 60, 9.33),
      journey('Farmgate', 'Shahbag', ago(40 * DAY), 20, 2.43),
    );
    expect(stats).toMatchObject<Partial<TravelStatistics>>({
      totalTrips: 3,
      totalSpent: 140,
      totalDistance: 10.54 + 9.33 + 2.43,
      averageFare: 140 / 3,
      mostVisitedStation: 'Agargaon',
      weeklySpent: 60,
      monthlySpent: 120,
      monthlyTrips: 2,
      longestJourney: 10.54,
      shortestJourney: 2.43,
    });
  });

  it('for a single journey has it as both longest and shortest, and its fare as the average', () => {
    expect(statsOf(journey('Mirpur 11', 'Uttara North', ago(DAY), 40, 5.91))).toMatchObject({
      totalTrips: 1,
      averageFare: 40,
      longestJourney: 5.91,
      shortestJourney: 5.91,
    });
  });

  it('adds in list order without rounding', () => {
    const stats = statsOf(
      journey('A', 'B', ago(DAY), 0.1, 0.1),
      journey('A', 'B', ago(DAY), 0.2, 0.2),
    );
    // In floating point 0.1 + 0.2 is 0.30000000000000004, so toBe would catch any rounding to 0.3.
    expect(stats?.totalSpent).toBe(0.1 + 0.2);
    expect(stats?.totalDistance).toBe(0.30000000000000004);
  });

  it('is a frozen record', () => {
    const stats = statsOf(journey('A', 'B', ago(DAY)))!;
    // Object.freeze is shallow, so the weekday array has to be frozen, and checked, separately.
    expect(Object.isFrozen(stats)).toBe(true);
    expect(Object.isFrozen(stats.weeklySpentByWeekday)).toBe(true);
  });
});

describe('the 7- and 30-day windows', () => {
  // Columns are the name, the age in milliseconds, and membership of the week and the month. The
  // old edge is exclusive: an age of exactly 7 days is out, 1 ms less is in. There is no upper
  // edge, so a future journey counts in both.
  it.each<[string, number, boolean, boolean]>([
    ['exactly 7 days before', 7 * DAY, false, true],
    ['1 ms inside 7 days', 7 * DAY - 1, true, true],
    ['exactly 30 days before', 30 * DAY, false, false],
    ['1 ms inside 30 days', 30 * DAY - 1, false, true],
    ['at the moment itself', 0, true, true],
    ['a day in the future', -DAY, true, true],
  ])(
    'a journey begun %s (%p ms before): in the week %p, in the month %p',
    (_, age, inWeek, inMonth) => {
      // The second journey is 60 days old and lies outside both windows. It keeps the totals at 2
      // trips and 50, whatever the first one's age.
      const stats = statsOf(journey('A', 'B', ago(age), 30), journey('C', 'D', ago(60 * DAY), 20));
      expect(stats).toMatchObject({
        weeklySpent: inWeek ? 30 : 0,
        monthlySpent: inMonth ? 30 : 0,
        monthlyTrips: inMonth ? 1 : 0,
        totalTrips: 2,
        totalSpent: 50,
      });
    },
  );
});

describe('the most visited station', () => {
  // In the first row both names reach 3, and Agargaon is counted first as the entry, so Farmgate
  // wins. In the second, Shahbag and Motijheel both reach 3 and Motijheel appeared second, as an
  // exit. In the last, the three spellings of Agargaon count 1 each, so Farmgate wins with 2;
  // merged, they would have had 3.
  it.each<[string, CardTransaction[], string]>([
    [
      'a tie goes to the name whose first count came later',
      [
        journey('Agargaon', 'Farmgate', ago(DAY)),
        journey('Farmgate', 'Agargaon', ago(DAY)),
        journey('Agargaon', 'Farmgate', ago(DAY)),
      ],
      'Farmgate',
    ],
    [
      'a tie counts first appearances as exit too',
      [
        journey('Shahbag', 'Motijheel', ago(DAY)),
        journey('Motijheel', 'Shahbag', ago(DAY)),
        journey('Kamalapur', 'Shahbag', ago(DAY)),
        journey('Motijheel', 'Kamalapur', ago(DAY)),
      ],
      'Motijheel',
    ],
    [
      'a strictly higher count wins whatever its place',
      [
        journey('Agargaon', 'Farmgate', ago(DAY)),
        journey('Agargaon', 'Shahbag', ago(DAY)),
        journey('Motijheel', 'Agargaon', ago(DAY)),
      ],
      'Agargaon',
    ],
    [
      'a journey without an exit counts only its entry',
      [journey('Agargaon', undefined, ago(DAY)), journey('Farmgate', 'Farmgate', ago(DAY))],
      'Farmgate',
    ],
    [
      'names are compared as exact texts',
      [
        journey('agargaon', 'Farmgate', ago(DAY)),
        journey('Agargaon', 'Shahbag', ago(DAY)),
        journey('Agargaon ', 'Farmgate', ago(DAY)),
      ],
      'Farmgate',
    ],
  ])('%s', (_, journeys, expected) => {
    expect(statsOf(...journeys)?.mostVisitedStation).toBe(expected);
  });
});

describe('spending by weekday', () => {
  it('puts each fare of the last 7 days on the local weekday it began, Monday first', () => {
    // The window opens after noon on Saturday the 12th, so that day's 13:00 journey counts and the
    // 11:00 one does not. Monday gets 20 + 10 = 30, Wednesday 30 + 40 = 70, Saturday 80 + 90 = 170
    // and Sunday 60. Monday 00:30 in Dhaka is still Sunday in UTC, so using UTC weekdays would
    // move that fare.
    const stats = statsOf(
      journey('A', 'B', new Date(2026, 11, 14, 0, 30), 20), // Monday just after midnight
      journey('A', 'B', new Date(2026, 11, 16, 8, 0), 30), // Wednesday
      journey('A', 'B', new Date(2026, 11, 16, 18, 0), 40), // Wednesday
      journey('A', 'B', new Date(2026, 11, 13, 23, 30), 60), // Sunday just before midnight
      journey('A', 'B', new Date(2026, 11, 12, 13, 0), 80), // last Saturday, inside the window
      journey('A', 'B', new Date(2026, 11, 19, 9, 0), 90), // today, Saturday
      journey('A', 'B', new Date(2026, 11, 12, 11, 0), 100), // last Saturday, outside
      recharge(new Date(2026, 11, 17, 10, 0)), // Thursday: not spending
      journey('A', 'B', new Date(2026, 11, 21, 9, 0), 10), // next Monday (no upper bound)
    )!;
    expect(stats.weeklySpentByWeekday).toEqual([30, 0, 70, 0, 0, 170, 60]);
    // The weekday split and the weekly total must cover the same journeys; both come to 330 here.
    expect(stats.weeklySpentByWeekday.reduce((a, b) => a + b)).toBe(stats.weeklySpent);
  });

  it('is all zero when no journey falls in the week', () => {
    // The journey is too old for the week but still makes a summary, so the array keeps its seven
    // slots instead of being absent.
    expect(statsOf(journey('A', 'B', ago(8 * DAY), 50))?.weeklySpentByWeekday).toEqual([
      0, 0, 0, 0, 0, 0, 0,
    ]);
  });
});

/** A card state the test sets directly. */
class SettableCardState extends CardStateNotifier {
  /**
   * An empty object is enough as the service because put never calls it.
   */
  constructor() {
    super({} as NfcService);
  }
  /**
   * Goes past the scan methods and their tickets, so a test can move from one state to another in
   * any order and at once.
   */
  put(state: CardState) {
    this.setState(state);
  }
}

describe('statisticsProvider', () => {
  // Builds a new container, card state and clock for each test, so no time or state carries over.
  // The clock is a mock so that its calls can be counted.
  function setup() {
    const cardState = new SettableCardState();
    let now = NOW;
    const clock = jest.fn(() => now);
    const container = new ProviderContainer([
      cardStateProvider.overrideWithValue(cardState),
      statisticsClockProvider.overrideWithValue(clock),
    ]);
    return {
      cardState,
      clock,
      container,
      // Replaces the moment that the clock returns next. It notifies nobody, so no recomputation
      // follows from it.
      advance: (ms: number) => (now = new Date(now.getTime() + ms)),
    };
  }

  it('follows the card state, recomputing only when it is replaced', () => {
    const { cardState, clock, container, advance } = setup();
    const statistics = container.read(statisticsProvider);
    const seen: (TravelStatistics | undefined)[] = [];
    statistics.subscribe((s) => seen.push(s));
    expect(statistics.state).toBeUndefined();

    cardState.put(CardStateScanning.value);
    // The summary was absent before and is absent while scanning, so observers are not told.
    expect(seen).toEqual([]);

    const state = loaded(journey('A', 'B', ago(6 * DAY), 40));
    cardState.put(state);
    const first = statistics.state;
    expect(first?.weeklySpent).toBe(40);
    expect(seen).toEqual([first]);

    // Time passes, the journey leaves the week, but the card state is the same: nothing changes.
    advance(2 * DAY);
    // Taken before the next read, to show that reading the provider again returns the held summary
    // without consulting the clock.
    const reads = clock.mock.calls.length;
    expect(container.read(statisticsProvider).state).toBe(first);
    expect(clock.mock.calls.length).toBe(reads);

    // The transactions are the same but the state object is new, which is what triggers the work.
    // The journey is now 8 days old, so the week drops to 0 while the month keeps 40.
    cardState.put(loaded(...state.transactions));
    expect(statistics.state?.weeklySpent).toBe(0);
    expect(statistics.state?.monthlySpent).toBe(40);

    cardState.put(new CardStateError(NfcErrorType.timeout));
    expect(statistics.state).toBeUndefined();
    // The three are the first summary, the recomputed one and the change to absent.
    expect(seen).toHaveLength(3);
  });

  it('starts from a card already loaded, and lets go of the card state when disposed', () => {
    const { cardState, container } = setup();
    // Set before the provider is first read, so the summary must be computed on building and not
    // only on a later change.
    cardState.put(loaded(journey('A', 'B', ago(DAY), 30)));
    const statistics = container.read(statisticsProvider);
    expect(statistics.state?.totalSpent).toBe(30);

    container.dispose();
    // If the subscription were still alive, this would make the summary absent; the kept total of
    // 30 shows that it has ended.
    cardState.put(CardStateInitial.value);
    expect(statistics.state?.totalSpent).toBe(30);
  });
});
