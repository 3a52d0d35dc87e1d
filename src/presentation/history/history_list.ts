/**
 * What the history screen lists: the card's records filtered by kind, searched by station name and
 * grouped by day, in the order of the card's own list (nothing is sorted). Plain functions, so the
 * screen can memoise them on their inputs and Node can test and time them.
 *
 * A card may hold years of records, and the list is worked out again on every keystroke; so the
 * records are read once into a compact index (kinds, station numbers, days), each search walks
 * that index, and the result is a pair of number arrays that the screen's virtualised list reads
 * row by row: no object is made per record, and no day label is formatted until its row is drawn.
 */
import { formatDate } from '@/core/format/dates';
import { TransactionType, type CardTransaction } from '@/domain/entities/transaction';

/** The kind filter: "all", "journey" or "recharge"; any other text keeps all. */
export type HistoryFilter = 'all' | 'journey' | 'recharge';

/** The filter chips, in their order. */
export const historyFilters: readonly { readonly label: string; readonly value: HistoryFilter }[] =
  Object.freeze([
    { label: 'All', value: 'all' },
    { label: 'Journeys', value: 'journey' },
    { label: 'Recharges', value: 'recharge' },
  ]);

/** A row of the history list: a day's header, or a trip with its place across the whole list. */
export type HistoryRow =
  | { readonly kind: 'header'; readonly key: string; readonly first: boolean }
  | { readonly kind: 'trip'; readonly transaction: CardTransaction; readonly index: number };

/** The local calendar day of a time as one number, 20250605 for June 5, 2025. */
function dayNumber(time: Date): number {
  return time.getFullYear() * 10_000 + (time.getMonth() + 1) * 100 + time.getDate();
}

/**
 * Today's and yesterday's day numbers. Yesterday is the previous local calendar day, found by the
 * calendar (day of month minus one), not by going back 24 hours: across a change to or from summer
 * time the day before midnight is 23 or 25 hours long.
 */
function todayAndYesterday(now: Date): { today: number; yesterday: number } {
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  return { today: dayNumber(now), yesterday: dayNumber(yesterday) };
}

// "MMMM dd, yyyy" texts by day number. A day's text never changes, and a card holds a few
// thousand days at most, so they are kept for the run: each keystroke then formats nothing.
const dateTexts = new Map<number, string>();

function dateText(day: number, time: Date): string {
  let text = dateTexts.get(day);
  if (text === undefined) {
    text = formatDate(time, 'MMMM dd, yyyy');
    dateTexts.set(day, text);
  }
  return text;
}

function keyOf(day: number, time: Date, days: { today: number; yesterday: number }): string {
  if (day === days.today) return 'Today';
  if (day === days.yesterday) return 'Yesterday';
  return dateText(day, time);
}

/** The day label of a time: "Today", "Yesterday", else the date as "June 05, 2025". */
export function dayKey(time: Date, now: Date = new Date()): string {
  return keyOf(dayNumber(time), time, todayAndYesterday(now));
}

interface SearchIndex {
  /** 1 for a recharge, 0 for a journey. */
  readonly recharge: Uint8Array;
  /** The entry station's number in `names`. */
  readonly entry: Int32Array;
  /** The exit station's number plus one; 0 when the record has none. */
  readonly exit: Int32Array;
  /** `dayNumber` of the entry time. */
  readonly days: Int32Array;
  /** Lowered station names, by number. */
  readonly names: readonly string[];
}

const indexes = new WeakMap<readonly CardTransaction[], SearchIndex>();

/** The index of a list of records, made on first use and kept as long as the list lives. */
function indexOf(transactions: readonly CardTransaction[]): SearchIndex {
  let index = indexes.get(transactions);
  if (index) return index;
  const n = transactions.length;
  const numbers = new Map<string, number>();
  const names: string[] = [];
  const numberOf = (name: string) => {
    let number = numbers.get(name);
    if (number === undefined) {
      number = names.length;
      names.push(name.toLowerCase());
      numbers.set(name, number);
    }
    return number;
  };
  const recharge = new Uint8Array(n);
  const entry = new Int32Array(n);
  const exit = new Int32Array(n);
  const days = new Int32Array(n);
  for (let i = 0; i < n; i++) {
    const t = transactions[i]!;
    recharge[i] = t.type === TransactionType.recharge ? 1 : 0;
    entry[i] = numberOf(t.entryStation);
    exit[i] = t.exitStation === undefined ? 0 : numberOf(t.exitStation) + 1;
    days[i] = dayNumber(t.entryTime);
  }
  index = { recharge, entry, exit, days, names };
  indexes.set(transactions, index);
  return index;
}

/**
 * The rows of the history list. Row `i` is read with `row(i)`; `length` of 0 means nothing is left
 * ("No trips found").
 */
export class HistoryRows {
  private readonly transactions: readonly CardTransaction[];
  /** Per row: the record's place in `transactions`, or -(g + 1) for the header of group g. */
  private readonly slots: Int32Array;
  /** Per row: the trip's place across the list, or the group's number for a header. */
  private readonly numbers: Int32Array;
  /** Per group: the place of its first record in `transactions`. */
  private readonly firsts: readonly number[];
  private readonly today: { today: number; yesterday: number };

  // Fields, not parameter properties: Node runs this module with its types stripped only.
  constructor(
    transactions: readonly CardTransaction[],
    slots: Int32Array,
    numbers: Int32Array,
    firsts: readonly number[],
    now: Date,
  ) {
    this.transactions = transactions;
    this.slots = slots;
    this.numbers = numbers;
    this.firsts = firsts;
    this.today = todayAndYesterday(now);
  }

  get length(): number {
    return this.slots.length;
  }

  row(i: number): HistoryRow {
    const slot = this.slots[i];
    if (slot === undefined) throw new RangeError(`No row ${i} in a list of ${this.length}`);
    if (slot >= 0) {
      return { kind: 'trip', transaction: this.transactions[slot]!, index: this.numbers[i]! };
    }
    const first = this.transactions[this.firsts[-slot - 1]!]!;
    return {
      kind: 'header',
      key: keyOf(dayNumber(first.entryTime), first.entryTime, this.today),
      first: i === 0,
    };
  }

  /** Every row, in order (for tests and small lists). */
  toArray(): HistoryRow[] {
    return Array.from({ length: this.length }, (_, i) => this.row(i));
  }
}

/**
 * The kind filter, then the search, then the grouping by day, all in list order:
 *
 * 1. `filter` "journey" keeps journeys, "recharge" recharges, any other text keeps all;
 * 2. a non-empty query, lowered but not trimmed, keeps the records whose entry station or, when
 *    there is one, exit station holds it (lowered); nothing else is searched;
 * 3. the rest go into groups by `dayKey` of their entry time, the groups in the order their keys
 *    are first met, each holding its records in list order. Nothing is sorted.
 *
 * The rows are each group's header followed by its trips; the trips are numbered 0, 1, 2, …
 * across all groups.
 */
export function historyList(
  transactions: readonly CardTransaction[],
  filter: string,
  searchQuery: string,
  now: Date = new Date(),
): HistoryRows {
  const { recharge, entry, exit, days, names } = indexOf(transactions);
  const n = transactions.length;
  // 2 keeps both kinds; otherwise the `recharge` flag of the kind kept.
  const kind = filter === 'journey' ? 0 : filter === 'recharge' ? 1 : 2;
  const q = searchQuery.toLowerCase();
  const searching = q !== '';
  const matches = new Uint8Array(names.length);
  for (let i = 0; i < names.length; i++) matches[i] = names[i]!.includes(q) ? 1 : 0;

  // First pass: the records kept and their groups. Each calendar day has a key of its own (only
  // today is "Today", only yesterday "Yesterday"), so grouping by day number groups by key.
  const kept = new Int32Array(n);
  const groupOfKept = new Int32Array(n);
  const groupOfDay = new Map<number, number>();
  const firsts: number[] = [];
  const sizes: number[] = [];
  let count = 0;
  // Neighbours are mostly of the same day: keep the last group while the day holds.
  let lastDay = -1;
  let group = -1;
  for (let i = 0; i < n; i++) {
    if (kind !== 2 && recharge[i] !== kind) continue;
    if (searching && matches[entry[i]!] === 0 && (exit[i] === 0 || matches[exit[i]! - 1] === 0)) {
      continue;
    }
    const day = days[i]!;
    if (day !== lastDay) {
      const known = groupOfDay.get(day);
      if (known === undefined) {
        group = firsts.length;
        groupOfDay.set(day, group);
        firsts.push(i);
        sizes.push(0);
      } else {
        group = known;
      }
      lastDay = day;
    }
    kept[count] = i;
    groupOfKept[count] = group;
    sizes[group]!++;
    count++;
  }

  // Second pass: each group's header, then its records, in list order.
  const groups = firsts.length;
  const slots = new Int32Array(count + groups);
  const numbers = new Int32Array(count + groups);
  const cursor = new Int32Array(groups);
  let at = 0;
  for (let g = 0; g < groups; g++) {
    slots[at] = -(g + 1);
    numbers[at] = g;
    cursor[g] = at + 1;
    at += sizes[g]! + 1;
  }
  for (let k = 0; k < count; k++) slots[cursor[groupOfKept[k]!]!++] = kept[k]!;
  let trip = 0;
  for (let r = 0; r < slots.length; r++) if (slots[r]! >= 0) numbers[r] = trip++;
  return new HistoryRows(transactions, slots, numbers, firsts, now);
}
