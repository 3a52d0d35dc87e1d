import { execFileSync } from 'node:child_process';
import path from 'node:path';

import type { CardTransaction } from '@/domain/entities/transaction';
import { aJourney, aRecharge } from '@test/fixtures';
import { generatedTransactions } from '@test/generated_history';

import {
  dayKey,
  filterTransactions,
  groupByDay,
  historyList,
  historyRows,
  type HistoryRow,
} from '../history_list';

// Local times (the tests run in Dhaka's zone). "Now" is June 7, 2025, 10:00.
const NOW = new Date(2025, 5, 7, 10, 0);
const on = (day: number, hour = 9, minute = 0) => new Date(2025, 5, day, hour, minute);

const farmgate = aJourney({ id: 'J-farm', entryStation: 'Farmgate', exitStation: 'Motijheel' });
const toFarmgate = aJourney({ id: 'J-to-farm', entryStation: 'Pallabi', exitStation: 'Farmgate' });
const mirpurTrip = aJourney({
  id: 'J-mirpur',
  entryStation: 'Uttara North',
  exitStation: 'Agargaon',
});
const mirpurRecharge = aRecharge({ id: 'R-mirpur', entryStation: 'Mirpur 10' });
const shahbagRecharge = aRecharge({ id: 'R-shahbag', entryStation: 'Shahbag' });
const card = [farmgate, mirpurRecharge, toFarmgate, mirpurTrip, shahbagRecharge];

const ids = (list: readonly CardTransaction[]) => list.map((t) => t.id);

describe('filterTransactions: kind, then search by station', () => {
  it.each([
    ['all', '', ['J-farm', 'R-mirpur', 'J-to-farm', 'J-mirpur', 'R-shahbag']],
    ['journey', '', ['J-farm', 'J-to-farm', 'J-mirpur']],
    ['recharge', '', ['R-mirpur', 'R-shahbag']],
    ['anything else', '', ['J-farm', 'R-mirpur', 'J-to-farm', 'J-mirpur', 'R-shahbag']],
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
    expect(ids(filterTransactions(card, filter, query))).toEqual(expected);
  });

  it('a single space matches only stations whose names hold one', () => {
    expect(ids(filterTransactions(card, 'all', ' '))).toEqual(['R-mirpur', 'J-mirpur']);
  });

  it('keeps nothing when the kind is absent, and nothing of an empty list', () => {
    const recharges = [mirpurRecharge, shahbagRecharge];
    expect(historyList(recharges, 'journey', '', NOW)).toEqual([]);
    expect(historyList([], 'all', '', NOW)).toEqual([]);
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
    expect(dayKey(time, NOW)).toBe(expected);
  });

  it('takes yesterday across a month and a year end', () => {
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
    const root = path.resolve(__dirname, '../../../..');
    const script = `
      const { dayKey } = await import('@/presentation/history/history_list');
      const [now, time] = ${JSON.stringify([now, time])}.map((f) => new Date(...f));
      console.log(dayKey(time, now));`;
    const output = execFileSync(
      process.execPath,
      ['--import', './bench/lib/ts_register.mjs', '--input-type=module', '-e', script],
      { cwd: root, env: { ...process.env, TZ: zone }, encoding: 'utf8' },
    );
    expect(output.trim()).toBe(expected);
  });
});

describe('grouping by day', () => {
  const todayEarly = aJourney({ id: 'T1', entryTime: on(7, 8) });
  const yesterday = aJourney({ id: 'Y1', entryTime: on(6, 18) });
  const todayLate = aRecharge({ id: 'T2', entryTime: on(7, 9) });
  const before = aJourney({ id: 'B1', entryTime: on(5, 7) });

  it('keeps the order in which days are first met and the list order inside a day', () => {
    const groups = groupByDay([todayEarly, yesterday, todayLate, before], NOW);
    expect(groups.map((g) => [g.key, ids(g.transactions)])).toEqual([
      ['Today', ['T1', 'T2']],
      ['Yesterday', ['Y1']],
      ['June 05, 2025', ['B1']],
    ]);
  });

  it('numbers the trips across all groups, each group under its header', () => {
    const rows = historyList([todayEarly, yesterday, todayLate, before], 'all', '', NOW);
    const shown = rows.map((row: HistoryRow) =>
      row.kind === 'header'
        ? `# ${row.key}${row.first ? ' (first)' : ''}`
        : `${row.index} ${row.transaction.id}`,
    );
    expect(shown).toEqual([
      '# Today (first)',
      '0 T1',
      '1 T2',
      '# Yesterday',
      '2 Y1',
      '# June 05, 2025',
      '3 B1',
    ]);
  });

  it('over a long card equals a plain filter-then-group pass, and sorts nothing', () => {
    const list = generatedTransactions(2_000, NOW);
    for (const [filter, query] of [
      ['all', ''],
      ['journey', 'a'],
      ['recharge', 'mirpur'],
      ['all', ' '],
    ] as const) {
      const kept = list.filter(
        (t) =>
          (filter === 'all' || t.type === filter) &&
          (t.entryStation.toLowerCase().includes(query) ||
            (t.exitStation ?? '').toLowerCase().includes(query)),
      );
      const expected: string[] = [];
      const seen = new Map<string, string[]>();
      for (const t of kept) {
        const key = dayKey(t.entryTime, NOW);
        if (!seen.has(key)) seen.set(key, []);
        seen.get(key)!.push(t.id);
      }
      for (const [key, group] of seen) expected.push(`# ${key}`, ...group);
      const rows = historyRows(groupByDay(filterTransactions(list, filter, query), NOW));
      expect(rows.map((r) => (r.kind === 'header' ? `# ${r.key}` : r.transaction.id))).toEqual(
        expected,
      );
    }
  });
});
