/**
 * What the history screen lists: the card's records filtered by kind, searched by station name and
 * grouped by day, in the order of the card's own list (nothing is sorted). Plain functions, so the
 * screen can memoise them on their inputs and Node can test and time them.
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

/** The transactions of one day label, in list order. */
export interface DayGroup {
  readonly key: string;
  readonly transactions: readonly CardTransaction[];
}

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

// Station names are a handful of texts repeated thousands of times; lower-case each once.
const lowered = new Map<string, string>();

function lower(text: string): string {
  let result = lowered.get(text);
  if (result === undefined) {
    result = text.toLowerCase();
    // Bounded: a name that is not a station (a corrupt record) is lowered but not kept once full.
    if (lowered.size < 1_000) lowered.set(text, result);
  }
  return result;
}

/**
 * The kind filter, then the search, in list order. The query is lowered, not trimmed, and looked
 * for in the entry station and, when there is one, the exit station; nothing else is searched.
 */
export function filterTransactions(
  transactions: readonly CardTransaction[],
  filter: string,
  searchQuery: string,
): CardTransaction[] {
  const kind =
    filter === 'journey'
      ? TransactionType.journey
      : filter === 'recharge'
        ? TransactionType.recharge
        : undefined;
  const q = searchQuery.toLowerCase();
  const kept: CardTransaction[] = [];
  for (const t of transactions) {
    if (kind !== undefined && t.type !== kind) continue;
    if (
      q !== '' &&
      !lower(t.entryStation).includes(q) &&
      !(t.exitStation !== undefined && lower(t.exitStation).includes(q))
    ) {
      continue;
    }
    kept.push(t);
  }
  return kept;
}

/**
 * Groups by `dayKey` of the entry time: groups in the order their keys are first met, each holding
 * its transactions in list order.
 */
export function groupByDay(
  transactions: readonly CardTransaction[],
  now: Date = new Date(),
): DayGroup[] {
  // Each calendar day has a key of its own (only today is "Today", only yesterday "Yesterday"),
  // so grouping by the day number groups by the key; the keys are made once per group.
  const groups = new Map<number, { readonly first: Date; readonly list: CardTransaction[] }>();
  // Neighbours in a card's list are mostly of the same day: keep the last group while the day holds.
  let lastDay = NaN;
  let last: CardTransaction[] = [];
  for (const t of transactions) {
    const day = dayNumber(t.entryTime);
    if (day !== lastDay) {
      let group = groups.get(day);
      if (group === undefined) {
        group = { first: t.entryTime, list: [] };
        groups.set(day, group);
      }
      last = group.list;
      lastDay = day;
    }
    last.push(t);
  }
  const days = todayAndYesterday(now);
  return Array.from(groups, ([day, group]) => ({
    key: keyOf(day, group.first, days),
    transactions: group.list,
  }));
}

/** The groups laid out as rows: each day's header, then its trips, numbered across all groups. */
export function historyRows(groups: readonly DayGroup[]): HistoryRow[] {
  const rows: HistoryRow[] = [];
  let index = 0;
  for (const group of groups) {
    rows.push({ kind: 'header', key: group.key, first: rows.length === 0 });
    for (const transaction of group.transactions) {
      rows.push({ kind: 'trip', transaction, index: index++ });
    }
  }
  return rows;
}

/**
 * Everything the list shows for a card's records, a filter and a query: the rows, or an empty list
 * when nothing is left ("No trips found").
 */
export function historyList(
  transactions: readonly CardTransaction[],
  filter: string,
  searchQuery: string,
  now: Date = new Date(),
): HistoryRow[] {
  return historyRows(groupByDay(filterTransactions(transactions, filter, searchQuery), now));
}
