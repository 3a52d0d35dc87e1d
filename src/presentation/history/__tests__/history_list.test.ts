/*
 * Checks how the card's records become history rows, without drawing a screen: which ones a kind
 * and a station query keep, what label a day gets, and how the kept records fall into day groups.
 * `rowsOf` builds the rows against the fixed NOW, and `kept` and `lines` reduce them to ids or
 * text that a test can compare whole. Labels in zones with summer time are worked out in a child
 * process. A long generated list is compared with a plain reference pass written in the test
 * itself.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import type { CardTransaction } from '@/domain/entities/transaction';

import { aJourney, aRecharge } from '@test/fixtures';
import { generatedTransactions } from '@test/generated_history';

import { dayKey, historyList, type HistoryRow } from '../history_list';

// Local times (the tests run in Dhaka's zone). "Now" is June 7, 2025, 10:00.
const NOW = new Date(2025, 5, 7, 10, 0);
/**
 * Days are counted within June 2025, so against NOW `on(7)` is today, `on(6)` yesterday and
 * `on(5)` the latest day that is labelled by its date.
 */
const on = (day: number, hour = 9, minute = 0) => new Date(2025, 5, day, hour, minute);

// One day's records, so the kept ones read in list order.
const sameDay = { entryTime: on(4) };
/**
 * "farm" is in the entry station here and in the exit station of the next record, so a query that
 * keeps both has searched both fields.
 */
const farmgate = aJourney({ id: 'J-farm', entryStation: 'Farmgate', ...sameDay });
const toFarmgate = aJourney({
  id: 'J-to-farm',
  entryStation: 'Pallabi',
  exitStation: 'Farmgate',
  ...sameDay,
});
const uttaraTrip = aJourney({
  id: 'J-uttara',
  entryStation: 'Uttara North',
  exitStation: 'Agargaon',
  ...sameDay,
});
const mirpurRecharge = aRecharge({ id: 'R-mirpur', entryStation: 'Mirpur 10', ...sameDay });
const shahbagRecharge = aRecharge({ id: 'R-shahbag', entryStation: 'Shahbag', ...sameDay });
/**
 * The kinds are mixed on purpose: a filter has to skip records in between and still leave the rest
 * in this order.
 */
const card = [farmgate, mirpurRecharge, toFarmgate, uttaraTrip, shahbagRecharge];

/**
 * NOW is passed on so that the "Today" and "Yesterday" labels do not depend on the day the tests
 * run.
 */
const rowsOf = (list: readonly CardTransaction[], filter: string, query: string) =>
  historyList(list, filter, query, NOW).toArray();
/** The records kept, in the order shown. */
const kept = (list: readonly CardTransaction[], filter: string, query: string) =>
  rowsOf(list, filter, query).flatMap((row) => (row.kind === 'trip' ? [row.transaction.id] : []));
/** The rows as text: "# key" for a header, "index id" for a trip. */
const lines = (rows: readonly HistoryRow[]) =>
  rows.map((row) =>
    row.kind === 'header' ? `# ${row.key}` : `${row.index} ${row.transaction.id}`,
  );

describe('historyGroups: kind, then search by station', () => {
  it.each([
    ['all', '', ['J-farm', 'R-mirpur', 'J-to-farm', 'J-uttara', 'R-shahbag']],
    ['journey', '', ['J-farm', 'J-to-farm', 'J-uttara']],
    ['recharge', '', ['R-mirpur', 'R-shahbag']],
    ['anything else', '', ['J-farm', 'R-mirpur', 'J-to-farm', 'J-uttara', 'R-shahbag']],
    // Entry or exit station, in any case of the query.
    ['all', 'farm', ['J-farm', 'J-to-farm']],
    ['all', 'FARM', ['J-farm', 'J-to-farm']],
    ['all', 'fArMgAtE', ['J-farm', 'J-to-farm']],
    // A recharge is found by its station, but only where recharges are kept.
    ['all', 'Mirpur', ['R-mirpur']],
    ['recharge', 'Mirpur', ['R-mirpur']],
    ['journey', 'Mirpur', []],
    // Not trimmed: a leading space is part of the query.
    ['all', ' farm', []],
    ['all', 'mirpur 1', ['R-mirpur']],
    // Ids, amounts and dates are not searched.
    ['all', 'j-farm', []],
    ['all', '200', []],
    ['all', '2025', []],
    ['all', 'xyz', []],
  ])('filter %s, query %j', (filter, query, expected) => {
    expect(kept(card, filter, query)).toEqual(expected);
  });

  it('a single space matches only stations whose names hold one', () => {
    // A trimmed query would be empty and keep all five records. Untrimmed, it keeps only "Mirpur
    // 10" and "Uttara North", the stations with a space inside.
    expect(kept(card, 'all', ' ')).toEqual(['R-mirpur', 'J-uttara']);
  });

  // `length` counts headers as well as trips, so 0 also shows that no day header is left standing
  // without records.
  it('keeps nothing when the kind is absent, and nothing of an empty list', () => {
    const recharges = [mirpurRecharge, shahbagRecharge];
    expect(historyList(recharges, 'journey', '', NOW).length).toBe(0);
    expect(historyList([], 'all', '', NOW).length).toBe(0);
  });
});

describe('dayKey', () => {
  it.each([
    [on(7, 0, 0), 'Today'],
    [on(7, 23, 59), 'Today'],
    [on(6, 23, 59), 'Yesterday'],
    [on(6, 0, 0), 'Yesterday'],
    [on(5, 23, 59), 'June 05, 2025'],
    [new Date(2024, 11, 31, 12), 'December 31, 2024'],
  ])('%s is %j', (time, expected) => {
    // The table takes both edges of today and yesterday: 23:59 on June 5 is one minute before
    // yesterday begins and already gets a date, with the day padded to two digits.
    expect(dayKey(time, NOW)).toBe(expected);
  });

  it('takes yesterday across a month and a year end', () => {
    // The two times are only 2 h 5 min apart, yet they fall on different calendar days. Day 1
    // minus one is day 0 of January, which `Date` rolls back to December 31.
    expect(dayKey(new Date(2024, 11, 31, 22), new Date(2025, 0, 1, 0, 5))).toBe('Yesterday');
    expect(dayKey(new Date(2025, 1, 28, 8), new Date(2025, 2, 1, 8))).toBe('Yesterday');
  });

  // Going back 24 hours from midnight lands on the wrong day next to a change of summer time;
  // Dhaka keeps no summer time, so these run in zones that do.
  it.each([
    // The day after clocks went forward, and after they went back.
    ['America/New_York', [2025, 2, 10, 9], [2025, 2, 9, 0, 30], 'Yesterday'],
    ['America/New_York', [2025, 2, 10, 9], [2025, 2, 8, 23, 30], 'March 08, 2025'],
    ['America/New_York', [2025, 10, 3, 9], [2025, 10, 2, 0, 30], 'Yesterday'],
    ['Europe/London', [2025, 2, 31, 0, 10], [2025, 2, 30, 23, 50], 'Yesterday'],
    ['Europe/London', [2025, 9, 27, 0, 10], [2025, 9, 26, 0, 0], 'Yesterday'],
  ])('in %s, now %j, a trip at %j is %j', (zone, now, time, expected) => {
    // Four levels up from `__tests__` is the project root. The child runs there because the path
    // given to `--import` is relative to it.
    const root = path.resolve(__dirname, '../../../..');
    // The times travel as plain numbers and become dates inside the child, so they are read as
    // local times of its zone; a `Date` made here would already be fixed to this process's zone.
    // Months count from 0: `[2025, 2, 9, 0, 30]` is March 9, 00:30. In New York that day has 23
    // hours, so 24 hours before the next midnight is March 8, 23:00, a day too early.
    const script = `
      const { dayKey } = await import('@/presentation/history/history_list');
      const [now, time] = ${JSON.stringify([now, time])}.map((f) => new Date(...f));
      console.log(dayKey(time, now));`;
    // The zone is set in the environment of a new process, so this one keeps its own. A child that
    // exits with an error makes the call throw, which fails the test.
    const output = execFileSync(
      process.execPath,
      ['--import', './bench/lib/ts_register.mjs', '--input-type=module', '-e', script],
      { cwd: root, env: { ...process.env, TZ: zone }, encoding: 'utf8' },
    );
    expect(output.trim()).toBe(expected);
  });
});

describe('grouping by day', () => {
  // In the list T2 comes after Y1, so the Today group has to be taken up again after another day
  // has begun. T2 is then numbered 1 and Y1 2, by their places on screen and not in the list.
  const todayEarly = aJourney({ id: 'T1', entryTime: on(7, 8) });
  const yesterday = aJourney({ id: 'Y1', entryTime: on(6, 18) });
  const todayLate = aRecharge({ id: 'T2', entryTime: on(7, 9) });
  const before = aJourney({ id: 'B1', entryTime: on(5, 7) });

  it('keeps the order in which days are first met and the list order inside a day', () => {
    const rows = rowsOf([todayEarly, yesterday, todayLate, before], 'all', '');
    expect(lines(rows)).toEqual([
      '# Today',
      '0 T1',
      '1 T2',
      '# Yesterday',
      '2 Y1',
      '# June 05, 2025',
      '3 B1',
    ]);
    // Trip rows give false through the `&&`. Of the three headers only the one in row 0 is
    // `first`, which the screen uses to leave out the gap above it.
    expect(rows.map((row) => row.kind === 'header' && row.first)).toEqual([
      true,
      false,
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  it('over a long card equals a plain filter-then-group pass, and sorts nothing', () => {
    const list = generatedTransactions(2_000, NOW);
    // The queries are written in lower case because the reference pass below lowers the station
    // names but not the query.
    for (const [filter, query] of [
      ['all', ''],
      ['journey', 'a'],
      ['recharge', 'mirpur'],
      ['all', ' '],
    ] as const) {
      const matching = list.filter(
        (t) =>
          (filter === 'all' || t.type === filter) &&
          (t.entryStation.toLowerCase().includes(query) ||
            (t.exitStation ?? '').toLowerCase().includes(query)),
      );
      // A `Map` iterates in the order its keys were first set, which is the group order expected
      // of the rows. It groups by label where `historyList` groups by day number; both must give
      // the same groups.
      const seen = new Map<string, string[]>();
      for (const t of matching) {
        const key = dayKey(t.entryTime, NOW);
        if (!seen.has(key)) seen.set(key, []);
        seen.get(key)!.push(t.id);
      }
      // One counter runs through all the groups, so trip numbers do not start again at each
      // header.
      let index = 0;
      const expected = [...seen].flatMap(([key, group]) => [
        `# ${key}`,
        ...group.map((id) => `${index++} ${id}`),
      ]);
      expect(lines(rowsOf(list, filter, query))).toEqual(expected);
    }
  });
});
