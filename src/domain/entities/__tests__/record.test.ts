/*
 * Tests the record base class through a small subclass that uses a kept value, a copied date, a
 * copied list and an optional field.
 */
import { frozenDate } from '../enumeration';
import { frozenList, record } from '../record';

interface TripFields {
  id: string;
  at: Date;
  stops: readonly string[];
  note?: string;
}

class Trip extends record<TripFields>({ id: true, at: frozenDate, stops: frozenList, note: true }) {
  label(): string {
    return `${this.id} (${this.stops.length})`;
  }
}

describe('record', () => {
  it('keeps every field in the order of its rules, an absent one as undefined, and freezes itself', () => {
    // The fields are passed in another order than the rules, and `note` is left out. The
    // constructor walks the rules, not the argument, so the keys still come out in rule order with
    // `note` among them.
    const trip = new Trip({ stops: ['UN'], at: new Date(2026, 0, 1), id: 'T1' });
    expect(Object.keys(trip)).toEqual(['id', 'at', 'stops', 'note']);
    expect(trip.note).toBeUndefined();
    expect(Object.isFrozen(trip)).toBe(true);
    try {
      (trip as { id: string }).id = 'T2';
    } catch {
      // strict code throws; either way the record keeps its value
    }
    expect(trip.id).toBe('T1');
    expect(trip).toBeInstanceOf(Trip);
    expect(trip.label()).toBe('T1 (1)');
  });

  it('keeps its own copies of what the caller could change afterwards', () => {
    const at = new Date(2026, 0, 1);
    const stops = ['UN', 'UC'];
    const trip = new Trip({ id: 'T1', at, stops });
    at.setFullYear(2030);
    stops.push('US');
    expect(trip.at.getFullYear()).toBe(2026);
    expect(trip.stops).toEqual(['UN', 'UC']);
    // Freezing the record is shallow, so the list has to be frozen by its own rule.
    expect(Object.isFrozen(trip.stops)).toBe(true);
  });
});
