import { Provider } from '@/core/state/provider';
import { StateNotifier } from '@/core/state/state_notifier';
import { StationData } from '@/data/datasources/local/station_data';
import { frozenList, record } from '@/domain/entities/record';
import type { MetroStation } from '@/domain/entities/station';

export interface FareResultFields {
  fare: number;
  distance: number;
  estimatedMinutes: number;
  stationCount: number;
  route: readonly MetroStation[];
}

/** The price, length, time and route of one ride, as the station table gives them. */
export class FareResult extends record<FareResultFields>({
  fare: true,
  distance: true,
  estimatedMinutes: true,
  stationCount: true,
  route: frozenList,
}) {}

export interface FareCalculatorCopy {
  fromStation?: MetroStation;
  toStation?: MetroStation;
  result?: FareResult;
  /** Drops the result even when one is given. */
  clearResult?: boolean;
}

/** The chosen origin and destination and the result of the last calculation for that pair. */
export class FareCalculatorState {
  static readonly initial = new FareCalculatorState();

  constructor(
    readonly fromStation?: MetroStation,
    readonly toStation?: MetroStation,
    readonly result?: FareResult,
  ) {
    Object.freeze(this);
  }

  /**
   * Stations not given stay as they are; the result is only ever the one given, so a copy never
   * carries the current result along.
   */
  copyWith({
    fromStation,
    toStation,
    result,
    clearResult = false,
  }: FareCalculatorCopy = {}): FareCalculatorState {
    return new FareCalculatorState(
      fromStation ?? this.fromStation,
      toStation ?? this.toStation,
      clearResult ? undefined : result,
    );
  }
}

/**
 * The fare calculator's state for the whole run. Every operation that assigns a state tells the
 * observers, even when the new state has the same contents.
 */
export class FareCalculatorNotifier extends StateNotifier<FareCalculatorState> {
  constructor() {
    super(FareCalculatorState.initial);
  }

  setFromStation(station: MetroStation): void {
    this.setState(this.state.copyWith({ fromStation: station, clearResult: true }));
  }

  setToStation(station: MetroStation): void {
    this.setState(this.state.copyWith({ toStation: station, clearResult: true }));
  }

  /** Exchanges the two sides (an empty side moves too) and prices the ride if both are chosen. */
  swapStations(): void {
    const { fromStation, toStation } = this.state;
    this.setState(new FareCalculatorState(toStation, fromStation));
    this.calculate();
  }

  /** Prices the ride from origin to destination; does nothing while either is missing. */
  calculate(): void {
    const { fromStation: from, toStation: to } = this.state;
    if (!from || !to) return;
    const route = StationData.getRoute(from, to);
    const result = new FareResult({
      fare: StationData.calculateFare(from, to),
      distance: StationData.distanceBetween(from, to),
      estimatedMinutes: StationData.estimatedMinutes(from, to),
      stationCount: route.length,
      route,
    });
    this.setState(this.state.copyWith({ result }));
  }
}

export const fareCalculatorProvider = new Provider<FareCalculatorNotifier>(
  'fareCalculatorProvider',
  () => new FareCalculatorNotifier(),
);
