/*
 * Pins the station table and the rules computed from it: search, route, distance, time and fare.
 * Stations are looked up by code from the table itself and passed back into those rules, so
 * results can be compared by identity as well as by value. Hand-picked rows fix exact figures,
 * while loops over every ordered pair check properties such as symmetry and route length. Further
 * checks make sure that lists given to callers are copies and that the shared records are frozen.
 */
import { MetroLine, type MetroStation } from '@/domain/entities/station';

import { StationData } from '../station_data';

/**
 * Throws on an unknown code, so a mistyped code in a test fails with its name instead of passing
 * undefined into the rules. The result is the shared record, not a copy.
 */
function station(code: string): MetroStation {
  const found = StationData.allStations().find((s) => s.code === code);
  if (!found) throw new Error(`no station ${code}`);
  return found;
}

const names = (list: readonly MetroStation[]) => list.map((s) => s.name);
/**
 * All 17 × 17 = 289 ordered pairs, so both directions and each station paired with itself are
 * covered.
 */
const allPairs = StationData.allStations().flatMap((a) =>
  StationData.allStations().map((b) => [a, b] as const),
);

describe('the station table', () => {
  it('lists the seventeen stations of Line 6 north to south', () => {
    const all = StationData.allStations();
    expect(all).toHaveLength(17);
    expect(all[0]?.name).toBe('Uttara North');
    expect(all[16]?.name).toBe('Kamalapur');
    // Position, order and id must agree: index 0 has order 1 and id mrt6_01, index 16 has order 17
    // and id mrt6_17. Routes are cut by order, so a gap or a swap here would break them.
    all.forEach((s, i) => {
      expect(s.order).toBe(i + 1);
      expect(s.id).toBe(`mrt6_${String(i + 1).padStart(2, '0')}`);
      expect(s.line).toBe(MetroLine.mrt6);
      // Strictly greater, because the fare rule treats a distance of 0 as free; two stations at
      // the same kilometre would make a real ride cost nothing.
      if (i > 0) expect(s.distanceFromStart).toBeGreaterThan(all[i - 1]!.distanceFromStart);
    });
  });

  it.each([
    ['UN', 'Uttara North', 'উত্তরা উত্তর', 0, 23.8728, 90.3987],
    ['M11', 'Mirpur 11', 'মিরপুর ১১', 5.91, 23.822, 90.372],
    ['KZ', 'Kazipara', 'কাজীপাড়া', 7.85, 23.8048, 90.365],
    ['DU', 'Dhaka University', 'ঢাকা বিশ্ববিদ্যালয়', 16.65, 23.73, 90.3934],
    ['BDS', 'Bangladesh Secretariat', 'বাংলাদেশ সচিবালয়', 17.68, 23.7252, 90.4093],
    ['KP', 'Kamalapur', 'কমলাপুর', 21.26, 23.7333, 90.4282],
  ])('holds %s as %s / %s at %p km (%p, %p)', (code, name, nameBn, km, lat, lng) => {
    expect(station(code)).toMatchObject({
      name,
      nameBn,
      distanceFromStart: km,
      latitude: lat,
      longitude: lng,
    });
  });

  it('has Mirpur 10 as its one interchange, with Line 5 North', () => {
    const interchanges = StationData.allStations().filter((s) => s.isInterchange);
    expect(interchanges.map((s) => [s.code, s.interchangeLines])).toEqual([
      ['M10', [MetroLine.mrt5North]],
    ]);
    for (const s of StationData.allStations()) {
      if (!s.isInterchange) expect(s.interchangeLines).toEqual([]);
    }
  });

  it('hands out new lists, so a caller cannot change the table through one', () => {
    const first = StationData.allStations();
    // Reversing and truncating damage just the caller's copy, since allStations spreads the table
    // into a new array on each call.
    first.reverse();
    first.length = 3;
    const fromSearch = StationData.searchByName('');
    fromSearch.splice(0, 10);
    // getRoute filters into a new array, even when the route is the whole line, so removing its
    // last station must not shorten the table.
    StationData.getRoute(station('UN'), station('KP')).pop();

    const again = StationData.allStations();
    expect(again).not.toBe(first);
    expect(again).toHaveLength(17);
    expect(again[0]?.code).toBe('UN');
    expect(StationData.getRoute(station('UN'), station('KP'))).toHaveLength(17);
    // The records themselves are shared and frozen.
    expect(again[5]).toBe(StationData.allStations()[5]);
    // Copying a list does not copy its stations, so freezing is what keeps a caller from altering
    // a record that others hold.
    expect(Object.isFrozen(again[5])).toBe(true);
  });
});

describe('searchByName', () => {
  // A match may start anywhere in the name, which is how 'ka' finds Dhaka University. 'FG' and
  // 'mrt6_11' find nothing because codes and ids are not searched. A leading or trailing space
  // counts as part of the query, so ' farmgate' fails although 'farmgate' would match.
  it.each<[string, string[]]>([
    ['mirpur', ['Mirpur 11', 'Mirpur 10']],
    ['মিরপুর', ['Mirpur 11', 'Mirpur 10']],
    ['UTTARA', ['Uttara North', 'Uttara Centre', 'Uttara South']],
    ['ka', ['Kazipara', 'Kawran Bazar', 'Dhaka University', 'Kamalapur']],
    ['ফার্মগেট', ['Farmgate']],
    ['FG', []],
    ['mrt6_11', []],
    [' farmgate', []],
    [' মিরপুর', []],
    ['farmgate ', []],
  ])('%p finds %p', (query, expected) => {
    expect(names(StationData.searchByName(query))).toEqual(expected);
  });

  it('matches every station, in table order, for the empty query', () => {
    expect(StationData.searchByName('')).toEqual(StationData.allStations());
  });
});

describe('getRoute', () => {
  it('runs from origin to destination with both ends included', () => {
    const south = StationData.getRoute(station('UN'), station('KP'));
    expect(south).toEqual(StationData.allStations());
    const north = StationData.getRoute(station('KP'), station('UN'));
    expect(north).toEqual(StationData.allStations().reverse());
    // Kawran Bazar has order 12 and Agargaon 9, so orders 9 to 12 are selected north to south and
    // then reversed.
    expect(names(StationData.getRoute(station('KB'), station('AG')))).toEqual([
      'Kawran Bazar',
      'Farmgate',
      'Bijoy Sarani',
      'Agargaon',
    ]);
  });

  it('is the one station for a station to itself', () => {
    expect(StationData.getRoute(station('FG'), station('FG'))).toEqual([station('FG')]);
  });

  it('holds |Δorder| + 1 stations and reverses when the ends are swapped, for every pair', () => {
    for (const [a, b] of allPairs) {
      const route = StationData.getRoute(a, b);
      expect(route).toHaveLength(Math.abs(a.order - b.order) + 1);
      // Compared by identity: the route holds the table's own records, and its ends are the very
      // stations passed in.
      expect(route[0]).toBe(a);
      expect(route[route.length - 1]).toBe(b);
      expect(StationData.getRoute(b, a)).toEqual([...route].reverse());
    }
  });
});

describe('distance, time and fare', () => {
  // Several rows sit on the edges of the fare bands, whose upper ends are inclusive. M10 to SW is
  // 9 − 7 = 2 km and still costs 20; US to KZ is exactly 5 km and costs 30. FG to KP comes to
  // 8.010000000000002 km, just past 8, so it costs 60, and US to MT at 17.02 km passes the last
  // band and costs 100. Time is two minutes per hop plus three: 16 hops give 35, and no hop at all
  // still gives 3.
  it.each<[string, string, number, number, number]>([
    // from, to, km (exact double), minutes, fare
    ['UN', 'KP', 21.26, 35, 100],
    ['M10', 'SW', 2, 7, 20],
    ['SH', 'BDS', 2, 7, 20],
    ['US', 'KZ', 5, 11, 30],
    ['FG', 'KP', 8.010000000000002, 15, 60],
    ['US', 'MT', 17.02, 29, 100],
    ['PL', 'SH', 10.98, 21, 60],
    ['UN', 'UC', 1.42, 5, 20],
    ['UN', 'M10', 7, 13, 40],
    ['UN', 'FG', 13.25, 23, 80],
    ['UN', 'DU', 16.65, 29, 90],
    ['FG', 'FG', 0, 3, 0],
  ])('%s → %s: %p km, %p min, ৳%p', (from, to, km, minutes, fare) => {
    const a = station(from);
    const b = station(to);
    // toBe demands the exact double, so rounding inside distanceBetween would fail the
    // 8.010000000000002 row.
    expect(StationData.distanceBetween(a, b)).toBe(km);
    expect(StationData.estimatedMinutes(a, b)).toBe(minutes);
    expect(StationData.calculateFare(a, b)).toBe(fare);
  });

  it('is the same in both directions for every pair', () => {
    for (const [a, b] of allPairs) {
      expect(StationData.distanceBetween(b, a)).toBe(StationData.distanceBetween(a, b));
      expect(StationData.estimatedMinutes(b, a)).toBe(StationData.estimatedMinutes(a, b));
      expect(StationData.calculateFare(b, a)).toBe(StationData.calculateFare(a, b));
    }
  });

  it('prices by distance alone, never falling as the distance grows', () => {
    // Sorting by distance reduces the check to neighbours: equal distances must cost the same, and
    // a longer one must not cost less than the one before it.
    const byDistance = allPairs
      .map(([a, b]) => [StationData.distanceBetween(a, b), StationData.calculateFare(a, b)])
      .sort(([d1], [d2]) => d1! - d2!);
    for (let i = 1; i < byDistance.length; i++) {
      const [d0, f0] = byDistance[i - 1]!;
      const [d1, f1] = byDistance[i]!;
      if (d0 === d1) expect(f1).toBe(f0);
      else expect(f1).toBeGreaterThanOrEqual(f0!);
    }
    // Rides of zero length are left out because they are free. What remains must use every band
    // and the top fare, so a band no pair of stations can reach would show up here.
    expect(new Set(byDistance.filter(([d]) => d! > 0).map(([, f]) => f))).toEqual(
      new Set([20, 30, 40, 60, 80, 90, 100]),
    );
  });
});
