/*
 * Checks that stations, cards and transactions are each identified by one key field, that records
 * keep their own copies of lists and dates, and that enumeration members are plain strings. Most
 * cases take one shared set of fields and spread it with a few values changed, so what a
 * comparison depends on is visible in the case itself. No case writes to the shared values, so the
 * order of the cases does not matter.
 */
import { aCard, aJourney, aRecharge } from '@test/fixtures';

import { MetroLine, MetroStation, type MetroStationFields } from '../station';
import { CardStatus, CardType, TavroCard, type TavroCardFields } from '../tavro_card';
import { CardTransaction, TransactionType } from '../transaction';

const stationFields: MetroStationFields = {
  id: 'mrt6_01',
  code: 'UN',
  name: 'Uttara North',
  nameBn: 'উত্তরা উত্তর',
  line: MetroLine.mrt6,
  order: 1,
  distanceFromStart: 0,
  latitude: 23.8728,
  longitude: 90.3987,
  isInterchange: false,
  interchangeLines: [],
};

// The fields of a card as read, to build variants of it from.
const cardFields: TavroCardFields = { ...aCard() };

/**
 * The id is given explicitly because the cross-type case further down hands the bare text "TXN001"
 * to `equals`.
 */
const journey = aJourney({ id: 'TXN001' });

describe('MetroStation', () => {
  it('is identified by its code alone', () => {
    const same = new MetroStation({ ...stationFields, id: 'other', name: 'Renamed', order: 9 });
    const different = new MetroStation({ ...stationFields, code: 'UC' });
    const a = new MetroStation(stationFields);
    expect(a.equals(same)).toBe(true);
    // Equal records must hash alike. Both hash the code "UN": 85 for "U", then 85 * 31 + 78 =
    // 2713.
    expect(a.hashCode()).toBe(same.hashCode());
    expect(a.equals(different)).toBe(false);
    expect(a.toString()).toBe('MetroStation(UN: Uttara North)');
  });

  it('cannot be changed after construction, not even through its interchange list', () => {
    const lines: MetroLine[] = [MetroLine.mrt5North];
    const station = new MetroStation({
      ...stationFields,
      isInterchange: true,
      interchangeLines: lines,
    });
    // Changes the caller's array after construction. `frozenList` has already spread it into a new
    // array, so the station still holds one line.
    lines.push(MetroLine.mrt6);
    expect(station.interchangeLines).toEqual(['mrt5North']);
    // `Reflect.set` reports a refused write by returning false, where a plain assignment in strict
    // code would throw.
    expect(Reflect.set(station, 'name', 'x')).toBe(false);
    expect(station.name).toBe('Uttara North');
    // The cast only removes `readonly` for the compiler; the array itself is frozen, so `push`
    // throws at run time.
    expect(() => (station.interchangeLines as MetroLine[]).push(MetroLine.mrt6)).toThrow(TypeError);
  });
});

describe('TavroCard', () => {
  it('equals another read of the same card whatever the scan time', () => {
    const later = new TavroCard({
      ...cardFields,
      lastScanTime: new Date(2026, 11, 20),
      balance: 1,
    });
    expect(new TavroCard(cardFields).equals(later)).toBe(true);
    expect(new TavroCard(cardFields).equals(new TavroCard({ ...cardFields, cardId: 'X' }))).toBe(
      false,
    );
  });

  it('keeps its own copy of the dates it was given', () => {
    const validUntil = new Date(2028, 5, 15);
    const card = new TavroCard({ ...cardFields, validUntil });
    // Alters the caller's Date in place. The card holds a new Date built from its time value, so
    // it stays in 2028.
    validUntil.setFullYear(1999);
    expect(card.validUntil.getFullYear()).toBe(2028);
  });
});

describe('CardTransaction', () => {
  it('is identified by its id', () => {
    const copy = new CardTransaction({ ...journey, fare: 999 });
    expect(journey.equals(copy)).toBe(true);
    expect(journey.hashCode()).toBe(copy.hashCode());
    expect(journey.equals(new CardTransaction({ ...journey, id: 'TXN002' }))).toBe(false);
  });

  it('leaves the exit fields of a recharge absent', () => {
    const recharge = aRecharge({ id: 'TXN003' });
    // A record passes undefined through without calling the field's rule. That matters for
    // `exitTime`, whose rule `frozenDate` would fail on undefined.
    expect(recharge.exitStation).toBeUndefined();
    expect(recharge.exitTime).toBeUndefined();
    expect(recharge.rechargeAmount).toBe(200);
    expect(journey.rechargeAmount).toBeUndefined();
  });
});

describe('equality across types', () => {
  const station = new MetroStation(stationFields);
  const card = new TavroCard(cardFields);
  // Each row lists values that share something with the record without being one, such as its bare
  // key or, for the station, a plain object with identical fields. That object is refused because
  // `equals` asks for an instance of the class before it compares codes.
  it.each([
    ['station', station, [undefined, null, card, journey, 'UN', { ...stationFields }]],
    ['card', card, [undefined, null, station, journey, cardFields.cardId]],
    ['transaction', journey, [undefined, null, station, card, 'TXN001']],
  ] as const)('a %s equals itself and nothing of another type', (_, record, others) => {
    expect(record.equals(record)).toBe(true);
    for (const other of others) expect(record.equals(other)).toBe(false);
  });
});

describe('enumeration text forms', () => {
  it.each([
    [TransactionType.text(TransactionType.journey), 'TransactionType.journey'],
    [MetroLine.text(MetroLine.mrt5North), 'MetroLine.mrt5North'],
    [CardStatus.text(CardStatus.active), 'CardStatus.active'],
    [CardType.text(CardType.tavro), 'CardType.tavro'],
  ])('%s', (actual, expected) => expect(actual).toBe(expected));

  it('members are their own names, so they persist by name', () => {
    expect(TransactionType.values).toEqual(['journey', 'recharge']);
    expect(MetroLine.is('mrt5North')).toBe(true);
    // Number 1 would be the position of mrt5North in the list; `is` accepts strings only, so a
    // stored position is never taken for a member.
    expect(MetroLine.is(1)).toBe(false);
  });
});
