import { Provider } from '@/core/state/provider';
import { StateNotifier, type Listener } from '@/core/state/state_notifier';
import { frozenList, record } from '@/domain/entities/record';
import { TransactionType, type CardTransaction } from '@/domain/entities/transaction';

import { cardStateProvider, type CardState } from './card_state';

const WEEK_MS = 604_800_000;
const MONTH_MS = 2_592_000_000;

/** Taka per weekday, Monday first. */
export type WeekdaySpending = readonly [
  monday: number,
  tuesday: number,
  wednesday: number,
  thursday: number,
  friday: number,
  saturday: number,
  sunday: number,
];

export interface TravelStatisticsFields {
  totalTrips: number;
  totalSpent: number;
  totalDistance: number;
  averageFare: number;
  /** Station name met most often as entry or exit; "N/A" when none was. */
  mostVisitedStation: string;
  /** Fares of the journeys that began within the last 7 days. */
  weeklySpent: number;
  /** Fares of the journeys that began within the last 30 days. */
  monthlySpent: number;
  monthlyTrips: number;
  longestJourney: number;
  shortestJourney: number;
  /**
   * The last 7 days' fares by the weekday (local calendar) each journey began on, Monday first;
   * the seven add up to `weeklySpent`.
   */
  weeklySpentByWeekday: WeekdaySpending;
}

/** A summary of the loaded card's journeys; recharges take no part. Figures are unrounded. */
export class TravelStatistics extends record<TravelStatisticsFields>({
  totalTrips: true,
  totalSpent: true,
  totalDistance: true,
  averageFare: true,
  mostVisitedStation: true,
  weeklySpent: true,
  monthlySpent: true,
  monthlyTrips: true,
  longestJourney: true,
  shortestJourney: true,
  weeklySpentByWeekday: (days) => frozenList(days) as WeekdaySpending,
}) {}

const sumOfFares = (journeys: readonly CardTransaction[]) =>
  journeys.reduce((sum, journey) => sum + journey.fare, 0.0);

// Of several names sharing the highest count, the one counted first latest wins.
function mostVisited(journeys: readonly CardTransaction[]): string {
  const counts = new Map<string, number>();
  const count = (name: string) => counts.set(name, (counts.get(name) ?? 0) + 1);
  for (const journey of journeys) {
    count(journey.entryStation);
    if (journey.exitStation !== undefined) count(journey.exitStation);
  }
  let best: [string, number] | undefined;
  for (const entry of counts) {
    if (best === undefined || !(best[1] > entry[1])) best = entry;
  }
  return best?.[0] ?? 'N/A';
}

function byWeekday(journeys: readonly CardTransaction[]): WeekdaySpending {
  const spent = [0, 0, 0, 0, 0, 0, 0];
  for (const journey of journeys) {
    // getDay() counts from Sunday; the week here starts on Monday.
    const index = (journey.entryTime.getDay() + 6) % 7;
    spent[index] = (spent[index] ?? 0) + journey.fare;
  }
  return spent as unknown as WeekdaySpending;
}

/**
 * The summary of a card state at `now`: absent unless a card is loaded with at least one journey.
 * A journey is in the week (month) when it began strictly after `now` minus 7 (30) days; there is
 * no upper bound.
 */
export function computeTravelStatistics(state: CardState, now: Date): TravelStatistics | undefined {
  if (state.kind !== 'loaded') return undefined;
  const journeys = state.transactions.filter((t) => t.type === TransactionType.journey);
  if (journeys.length === 0) return undefined;

  const weekStart = now.getTime() - WEEK_MS;
  const monthStart = now.getTime() - MONTH_MS;
  const week = journeys.filter((j) => j.entryTime.getTime() > weekStart);
  const month = journeys.filter((j) => j.entryTime.getTime() > monthStart);
  const totalSpent = sumOfFares(journeys);
  const distances = journeys.map((j) => j.distance).sort((a, b) => a - b);

  return new TravelStatistics({
    totalTrips: journeys.length,
    totalSpent,
    totalDistance: journeys.reduce((sum, journey) => sum + journey.distance, 0.0),
    averageFare: totalSpent / journeys.length,
    mostVisitedStation: mostVisited(journeys),
    weeklySpent: sumOfFares(week),
    monthlySpent: sumOfFares(month),
    monthlyTrips: month.length,
    longestJourney: distances[distances.length - 1] ?? 0,
    shortestJourney: distances[0] ?? 0,
    weeklySpentByWeekday: byWeekday(week),
  });
}

interface CardStateSource {
  readonly state: CardState;
  subscribe(listener: Listener<CardState>): () => void;
}

/**
 * Follows the card state: computes the summary when created and again each time the card state is
 * replaced, with the clock read at that moment. Between those moments the value stays as it is.
 */
export class StatisticsNotifier extends StateNotifier<TravelStatistics | undefined> {
  private readonly unsubscribe: () => void;

  constructor(source: CardStateSource, clock: () => Date) {
    super(computeTravelStatistics(source.state, clock()));
    this.unsubscribe = source.subscribe((next) =>
      this.setState(computeTravelStatistics(next, clock())),
    );
  }

  dispose(): void {
    this.unsubscribe();
  }
}

/** The moment the statistics are computed at; tests put their own clock here. */
export const statisticsClockProvider = new Provider<() => Date>(
  'statisticsClockProvider',
  () => () => new Date(),
);

export const statisticsProvider = new Provider<StatisticsNotifier>('statisticsProvider', (ref) => {
  const notifier = new StatisticsNotifier(
    ref.read(cardStateProvider),
    ref.read(statisticsClockProvider),
  );
  ref.onDispose(() => notifier.dispose());
  return notifier;
});
