/*
 * Follows the fare calculator from choosing stations to a priced ride, using real stations and
 * prices from the station table. Each test builds its own notifier and records the states it
 * announces, so the number of assignments is checked along with their content. Choosing a station
 * drops any shown result, calculating adds one when both ends are known, and swapping exchanges
 * the ends and prices the ride again. The state's copy rule is tested separately, and the provider
 * is checked for keeping one notifier per container.
 */
import { ProviderContainer } from '@/core/state/provider';
import { StationData } from '@/data/datasources/local/station_data';
import type { MetroStation } from '@/domain/entities/station';

import {
  fareCalculatorProvider,
  FareCalculatorNotifier,
  FareCalculatorState,
  FareResult,
} from '../fare_calculator_provider';

const byCode = (code: string): MetroStation => {
  const found = StationData.allStations().find((s) => s.code === code);
  if (!found) throw new Error(code);
  return found;
};
const UN = byCode('UN');
const FG = byCode('FG');
const KP = byCode('KP');
const SH = byCode('SH');

/**
 * Subscribes after construction, so `states` counts the changes a test causes and not the empty
 * starting state.
 */
function watched() {
  const notifier = new FareCalculatorNotifier();
  const states: FareCalculatorState[] = [];
  notifier.subscribe((s) => states.push(s));
  return { notifier, states };
}

/**
 * The figures need not fit the route: the copy tests compare this object by identity and do not
 * look inside it.
 */
const someResult = new FareResult({
  fare: 20,
  distance: 1,
  estimatedMinutes: 5,
  stationCount: 2,
  route: [UN, FG],
});

describe('FareCalculatorState.copyWith', () => {
  // Both stations and a result are filled in, so anything a copy drops becomes visible.
  const full = new FareCalculatorState(UN, KP, someResult);

  // Stations carry over unless replaced, but a result survives just when it is passed in again.
  // This keeps a price from outliving the stations it was worked out for. With both `result` and
  // `clearResult` given, clearing wins.
  it.each<
    [
      string,
      Parameters<FareCalculatorState['copyWith']>[0],
      MetroStation | undefined,
      MetroStation | undefined,
      FareResult | undefined,
    ]
  >([
    ['nothing given: stations kept, result dropped', {}, UN, KP, undefined],
    ['a new origin', { fromStation: FG }, FG, KP, undefined],
    ['a new destination', { toStation: FG }, UN, FG, undefined],
    ['a result', { result: someResult }, UN, KP, someResult],
    ['a result with clearResult', { result: someResult, clearResult: true }, UN, KP, undefined],
  ])('%s', (_, changes, from, to, result) => {
    const copy = full.copyWith(changes);
    expect(copy).not.toBe(full);
    expect(copy.fromStation).toBe(from);
    expect(copy.toStation).toBe(to);
    expect(copy.result).toBe(result);
  });

  it('cannot make a chosen station absent', () => {
    // An explicit undefined counts as not given. Emptying one side, as a swap with a single
    // station does, therefore cannot be done by passing undefined to copyWith.
    const copy = full.copyWith({ fromStation: undefined, toStation: undefined });
    expect([copy.fromStation, copy.toStation]).toEqual([UN, KP]);
  });
});

describe('calculate', () => {
  it.each<[string, (n: FareCalculatorNotifier) => void]>([
    ['no station', () => {}],
    ['only the origin', (n) => n.setFromStation(UN)],
    ['only the destination', (n) => n.setToStation(UN)],
  ])('with %s chosen leaves the state alone and tells nobody', (_, choose) => {
    const { notifier, states } = watched();
    choose(notifier);
    const before = notifier.state;
    // Counted after choosing, because setting a station is itself announced; from here on the
    // count must stand still.
    const count = states.length;
    notifier.calculate();
    expect(notifier.state).toBe(before);
    expect(states).toHaveLength(count);
  });

  // The first two rows are the same ride in both directions: price, distance and time match while
  // the route is reversed. SH to BDS is exactly 2 km, the inclusive end of the cheapest band. FG
  // to itself is free and has a route of one station, yet still takes 3 minutes.
  it.each<[MetroStation, MetroStation, number, number, number, string[]]>([
    [FG, KP, 60, 8.010000000000002, 15, ['FG', 'KB', 'SH', 'DU', 'BDS', 'MT', 'KP']],
    [KP, FG, 60, 8.010000000000002, 15, ['KP', 'MT', 'BDS', 'DU', 'SH', 'KB', 'FG']],
    [SH, byCode('BDS'), 20, 2, 7, ['SH', 'DU', 'BDS']],
    [FG, FG, 0, 0, 3, ['FG']],
  ])('prices %s → %s from the station table', (from, to, fare, distance, minutes, route) => {
    const { notifier, states } = watched();
    notifier.setFromStation(from);
    notifier.setToStation(to);
    notifier.calculate();

    // One state for the origin, one for the destination and one for the calculation.
    expect(states).toHaveLength(3);
    const { result, fromStation, toStation } = notifier.state;
    expect([fromStation, toStation]).toEqual([from, to]);
    expect(result).toMatchObject({ fare, distance, estimatedMinutes: minutes });
    expect(result?.route.map((s) => s.code)).toEqual(route);
    // The count includes both ends, so FG to KP has 7 stations but 6 hops, and 6 × 2 + 3 gives its
    // 15 minutes.
    expect(result?.stationCount).toBe(route.length);
    // The route is shared with everyone who holds the state, so it is frozen against sorting or
    // trimming by an observer.
    expect(Object.isFrozen(result?.route)).toBe(true);
  });

  it('tells observers again when the same pair is calculated again', () => {
    const { notifier, states } = watched();
    notifier.setFromStation(UN);
    notifier.setToStation(KP);
    notifier.calculate();
    const first = notifier.state;
    notifier.calculate();
    expect(states).toHaveLength(4);
    // A repeated calculation gives an equal result in a new state object, and the new object is
    // what makes observers hear of it again.
    expect(notifier.state).not.toBe(first);
    expect(notifier.state.result).toEqual(first.result);
  });
});

describe('choosing stations', () => {
  // Choosing the station that is already selected also drops the result, so the notifier does not
  // compare the new choice with the old one.
  it.each<[string, (n: FareCalculatorNotifier) => void, MetroStation, MetroStation]>([
    ['the same origin again', (n) => n.setFromStation(UN), UN, KP],
    ['another origin', (n) => n.setFromStation(FG), FG, KP],
    ['another destination', (n) => n.setToStation(SH), UN, SH],
  ])('%s drops the shown result and keeps the other side', (_, choose, from, to) => {
    const { notifier, states } = watched();
    notifier.setFromStation(UN);
    notifier.setToStation(KP);
    notifier.calculate();
    choose(notifier);
    // Three states come from the set-up and exactly one from the choice: the new station and the
    // dropped result arrive together, with no state in between.
    expect(states).toHaveLength(4);
    expect(notifier.state.result).toBeUndefined();
    expect([notifier.state.fromStation, notifier.state.toStation]).toEqual([from, to]);
  });
});

describe('swapStations', () => {
  it('with nothing chosen still assigns a new, empty state', () => {
    const { notifier, states } = watched();
    const before = notifier.state;
    notifier.swapStations();
    // Announced even though the contents are empty before and after; a swap assigns without
    // checking whether anything changed.
    expect(states).toHaveLength(1);
    expect(notifier.state).not.toBe(before);
    expect(notifier.state).toMatchObject({
      fromStation: undefined,
      toStation: undefined,
      result: undefined,
    });
  });

  it('with only an origin moves it to the destination and prices nothing', () => {
    const { notifier, states } = watched();
    notifier.setFromStation(UN);
    notifier.swapStations();
    // One state for the choice and one for the swap. A third would mean that a calculation had
    // gone ahead without an origin.
    expect(states).toHaveLength(2);
    expect(notifier.state.fromStation).toBeUndefined();
    expect(notifier.state.toStation).toBe(UN);
    expect(notifier.state.result).toBeUndefined();
  });

  it('with both chosen exchanges them and prices the ride at once, each time', () => {
    const { notifier, states } = watched();
    notifier.setFromStation(UN);
    notifier.setToStation(FG);

    notifier.swapStations();
    // The first two states, from choosing, are skipped. The swap then announces two more: the
    // exchanged stations without a result, then the same stations priced. An observer therefore
    // sees a brief state with no price.
    expect(
      states.slice(2).map((s) => [s.fromStation?.code, s.toStation?.code, !!s.result]),
    ).toEqual([
      ['FG', 'UN', false],
      ['FG', 'UN', true],
    ]);
    expect(notifier.state.result?.route[0]).toBe(FG);

    notifier.swapStations();
    expect(notifier.state.fromStation).toBe(UN);
    expect(notifier.state.toStation).toBe(FG);
    expect(notifier.state.result?.route.map((s) => s.code)).toEqual([
      'UN',
      'UC',
      'US',
      'PL',
      'M11',
      'M10',
      'KZ',
      'SW',
      'AG',
      'BS',
      'FG',
    ]);
    // Two choices plus two states for each of the two swaps make six.
    expect(states).toHaveLength(6);
  });
});

describe('fareCalculatorProvider', () => {
  it('starts empty and keeps one notifier, with its stations and result, for the run', () => {
    const container = new ProviderContainer();
    const notifier = container.read(fareCalculatorProvider);
    expect(notifier.state).toMatchObject({
      fromStation: undefined,
      toStation: undefined,
      result: undefined,
    });
    notifier.setFromStation(UN);
    notifier.setToStation(KP);
    notifier.calculate();
    const shown = notifier.state;

    // Reading the provider again returns the same notifier, so a screen that is left and reopened
    // finds its stations and result as they were.
    expect(container.read(fareCalculatorProvider)).toBe(notifier);
    expect(container.read(fareCalculatorProvider).state).toBe(shown);
    // A new container builds its own notifier, so the result calculated above does not leak into
    // it.
    expect(new ProviderContainer().read(fareCalculatorProvider).state.result).toBeUndefined();
  });
});
