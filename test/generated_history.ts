// A long card history for timing the history list and for loading a large card into the app in
// the benchmark: `count` records, newest first, about three a day going back from `now`; journeys
// between the line's stations with their real fares and distances, and a recharge now and then.
// The same `count`, `now` and `seed` always give the same records.
import { StationData } from '@/data/datasources/local/station_data';
import { CardTransaction, TransactionType } from '@/domain/entities/transaction';

/** A small seeded generator of numbers in [0, 1) (mulberry32). */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

const MINUTE = 60_000;

export function generatedTransactions(count: number, now: Date, seed = 6): CardTransaction[] {
  const next = random(seed);
  const stations = StationData.allStations();
  const pick = () => stations[Math.floor(next() * stations.length)]!;
  const records: CardTransaction[] = [];
  let at = now.getTime() - 30 * MINUTE;
  // Built newest first, so the balance is walked backwards: each record's balance after is the
  // balance before of the record that follows it in time.
  let balanceAfter = 287.5;
  for (let i = 0; i < count; i++) {
    const id = `GEN${String(i + 1).padStart(6, '0')}`;
    if (next() < 0.1) {
      const rechargeAmount = [100, 200, 500][Math.floor(next() * 3)]!;
      const balanceBefore = Math.max(0, balanceAfter - rechargeAmount);
      records.push(
        new CardTransaction({
          id,
          type: TransactionType.recharge,
          entryStation: pick().name,
          entryTime: new Date(at),
          fare: 0,
          balanceBefore,
          balanceAfter,
          distance: 0,
          durationMinutes: 0,
          rechargeAmount,
        }),
      );
      balanceAfter = balanceBefore;
    } else {
      const entry = pick();
      let exit = pick();
      while (exit.code === entry.code) exit = pick();
      const durationMinutes = StationData.estimatedMinutes(entry, exit);
      const fare = StationData.calculateFare(entry, exit);
      records.push(
        new CardTransaction({
          id,
          type: TransactionType.journey,
          entryStation: entry.name,
          exitStation: exit.name,
          entryTime: new Date(at),
          exitTime: new Date(at + durationMinutes * MINUTE),
          fare,
          balanceBefore: balanceAfter + fare,
          balanceAfter,
          distance: StationData.distanceBetween(entry, exit),
          durationMinutes,
        }),
      );
      balanceAfter += fare;
    }
    // Between two records: a few hours, now and then a day or more.
    at -= (2 + next() * 8) * 60 * MINUTE + (next() < 0.15 ? 24 * 60 * MINUTE : 0);
  }
  return records;
}
