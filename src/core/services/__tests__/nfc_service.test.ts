/*
 * Drives the card scanning service with a fake reader and a fixed clock, and checks both the
 * result of a scan and the messages with which its session was stopped. Most tests take one path:
 * build a service, start a scan without awaiting it, let the session open, hand over a tag, then
 * await the result. Groups that depend on waiting times run on Jest's fake timers. The generated
 * tests at the end send thousands of tags down the same path and compare the outcome with a
 * separate model of the identifier search.
 */
import * as fc from 'fast-check';

import {
  changingList,
  hugeSparseList,
  withChangingEntry,
  withFailingEntry,
} from '../../../../test/fakes/changing_values';
import { FakeNfcFacility, settle } from '../../../../test/fakes/fake_nfc_facility';
import type { TagEntries } from '../nfc_facility';
import {
  DEMO_CARD_ID,
  FeliCaNfcService,
  NFC_UNAVAILABLE_MESSAGE,
  NfcErrorType,
  NfcScanError,
  NfcScanSuccess,
  identifierText,
  mockTransactions,
  type NfcScanResult,
} from '../nfc_service';

/**
 * Months count from 0, so this is 19 December 2026, 9:30 local time. Expected times are worked out
 * from it, which keeps the tests independent of the real clock.
 */
const NOW = new Date(2026, 11, 19, 9, 30, 0);
/**
 * The first byte is below 0x10 on purpose of the checks on text: it must appear as "01", so a lost
 * leading zero would show.
 */
const IDM = [0x01, 0x2e, 0x4c, 0xd1, 0xa2, 0xb3, 0xc4, 0xd5];

/**
 * Each call makes a new facility and service, so recorded sessions and stops of one scan cannot
 * leak into another. The clock answers the same moment however often it is read.
 */
function setup(now: Date = NOW) {
  const facility = new FakeNfcFacility();
  const service = new FeliCaNfcService(facility, { now: () => now });
  return { facility, service };
}

/** Runs one scan in which the reader finds `tag`. */
async function scanTag(tag: TagEntries) {
  const { facility, service } = setup();
  // The promise is kept rather than awaited: it settles only after a tag arrives, so awaiting it
  // here would hold up the very step that delivers the tag.
  const result = service.scanCard();
  await settle();
  await facility.discover(tag);
  return { result: await result, facility };
}

function cardIdOf(result: NfcScanResult): string {
  // The throw narrows the type for the next line and names the kind of result that came instead of
  // a card.
  if (!(result instanceof NfcScanSuccess)) throw new Error(`expected a card, got ${result.kind}`);
  return result.card.cardId;
}

describe('identifier search', () => {
  // Each source starts with its own byte (AA, BB, CC, DD), so the expected text shows which entry
  // the search took.
  const felica = { currentIDm: [0xaa, 0x01] };
  const nfcf = { identifier: [0xbb, 0x02] };
  // A row holds a name, a tag and the expected card id, with null for an unsupported card.
  // Together the rows fix the order felica.currentIDm, nfcf.identifier, identifier, id. An
  // unusable list is passed over: [256, 1] under felica holds a value beyond a byte, so the search
  // goes on to nfcf and gives BB02.
  it.each<[string, TagEntries, string | null]>([
    [
      'felica wins over nfcf and the top level',
      { felica, nfcf, identifier: [0xcc], id: [0xdd] },
      'AA01',
    ],
    [
      'felica without a list falls through to nfcf',
      { felica: { currentIDm: 'AA01' }, nfcf },
      'BB02',
    ],
    ['felica that is no set falls through to nfcf', { felica: [1, 2], nfcf }, 'BB02'],
    [
      'nfcf without a list falls through to the top level',
      { nfcf: { identifier: null }, identifier: [0xcc] },
      'CC',
    ],
    [
      'a list holding non-integers is skipped',
      { felica: { currentIDm: [1.5] }, identifier: [0xcc] },
      'CC',
    ],
    ['id is used when identifier is absent', { id: [0xdd] }, 'DD'],
    ['id is used when identifier has no value', { identifier: null, id: [0xdd] }, 'DD'],
    ['an identifier that is text ends the search', { identifier: '012E', id: [0xdd] }, null],
    ['an empty identifier is absent', { id: [] }, null],
    ['an empty identifier gives way to the next entry', { identifier: [], id: [0xdd] }, 'DD'],
    ['values beyond a byte are no identifier', { id: [-2147483635, 2147483645] }, null],
    ['a huge list of non-bytes is no identifier', { id: new Array(50_000).fill(-1) }, null],
    [
      'an invalid first entry does not hide a valid later one',
      { felica: { currentIDm: [256, 1] }, nfcf: { identifier: [0xbb, 0x02] } },
      'BB02',
    ],
    ['a list with holes is no identifier', { id: [1, , 3] }, null],
    ['more than 16 bytes is longer than any IDm', { id: new Array(17).fill(0x11) }, null],
    ['16 bytes still are', { id: new Array(16).fill(0x11) }, '11'.repeat(16)],
    ['a tag with nothing usable', { ndef: [1, 2, 3] }, null],
  ])('%s', async (_, tag, expected) => {
    const { result, facility } = await scanTag(tag);
    if (expected === null) {
      expect(result).toEqual(
        new NfcScanError(NfcErrorType.unsupportedCard, 'Could not read card identifier.'),
      );
      // The session is stopped with a shorter text than the one in the result, and both are fixed
      // here.
      expect(facility.stops).toEqual(['Unsupported card.']);
    } else {
      expect(cardIdOf(result)).toBe(expected);
    }
  });
});

describe('tag data that changes between reads, or cannot be read', () => {
  // Every row gives a usable answer on the first read and another one later. Code that checked one
  // reading and then read again would use the later one: the second row would yield bytes from
  // [0x1ff, -1] instead of 0102.
  it.each<[string, TagEntries, string]>([
    [
      'an IDm that is a list on the first read and text after',
      { felica: withChangingEntry({}, 'currentIDm', [0x01, 0x02], 'x') },
      '0102',
    ],
    [
      'an identifier whose bytes turn into non-bytes after they were checked',
      { nfcf: { identifier: changingList([0x01, 0x02], [0x1ff, -1]) } },
      '0102',
    ],
    [
      'an id that stops being a list after it was checked',
      withChangingEntry({}, 'id', [0xdd], new Array(40).fill(0x11)),
      'DD',
    ],
    [
      'a list that claims more entries once it was found short enough',
      { id: changingList([0xdd], new Array(1000).fill(0x22)) },
      'DD',
    ],
  ])('%s: the card is built from the one reading that was checked', async (_, tag, cardId) => {
    const { result, facility } = await scanTag(tag);
    expect(cardIdOf(result)).toBe(cardId);
    // One undefined entry means a single stop without a message, which is how a successful scan
    // ends.
    expect(facility.stops).toEqual([undefined]);
  });

  it('a list of the largest length is no identifier, found at once', async () => {
    // The length alone has to rule this list out, since walking its entries would take far too
    // long. The search then carries on to id and finds DD.
    const { result } = await scanTag({ identifier: hugeSparseList(), id: [0xdd] });
    expect(cardIdOf(result)).toBe('DD');
  });

  it('an entry whose read fails ends the scan as a read failure', async () => {
    const { result, facility } = await scanTag(withFailingEntry({}, 'felica', 'Tag gone.'));
    // A failed read must not pass for a missing entry: the thrown text becomes the message of the
    // result, and the type is readFailure rather than unsupportedCard.
    expect(result).toEqual(new NfcScanError(NfcErrorType.readFailure, 'Tag gone.'));
    expect(facility.stops).toEqual(['Parsing failed.']);
  });
});

describe('card number texts', () => {
  // The shown number groups the hex digits in fours, two bytes to a group, and the last group may
  // be short. Seven bytes make 14 digits: three full groups and "07". A single byte 10 is padded
  // to "0A".
  it.each([
    [IDM, '012E4CD1A2B3C4D5', '012E 4CD1 A2B3 C4D5'],
    [[10], '0A', '0A'],
    [[1, 2, 3, 4, 5, 6, 7], '01020304050607', '0102 0304 0506 07'],
  ])('bytes %j give %s shown as "%s"', async (bytes, cardId, cardNumber) => {
    const { result } = await scanTag({ id: bytes });
    expect(result).toBeInstanceOf(NfcScanSuccess);
    // An expectation does not narrow the type for the compiler, so the cast follows the instance
    // check above it.
    const { card } = result as NfcScanSuccess;
    expect([card.cardId, card.cardNumber]).toEqual([cardId, cardNumber]);
  });
});

describe('a successful scan', () => {
  it('builds the sample card, polls the three tag families and stops the session once', async () => {
    const { result, facility } = await scanTag({ id: IDM });
    const { card, transactions } = result as NfcScanSuccess;
    // Only the listed fields are compared here. The last recharge lies five days of 86,400,000 ms
    // before the scan, the same moment as the recharge among the sample records.
    expect(card).toMatchObject({
      cardType: 'tavro',
      status: 'active',
      balance: 287.5,
      validUntil: new Date(2028, 5, 15, 0, 0),
      lastRechargeAmount: 200,
      lastRechargeDate: new Date(NOW.getTime() - 5 * 86_400_000),
      lastScanTime: NOW,
      totalTrips: 142,
      totalSpent: 4820,
      isDemo: false,
    });
    expect(transactions.map((t) => t.id)).toEqual(['TXN001', 'TXN002', 'TXN003']);
    expect(facility.sessions[0]).toMatchObject({
      pollingOptions: ['iso14443', 'iso15693', 'iso18092'],
      alertMessage: undefined,
      invalidateAfterFirstRead: true,
    });
    expect(facility.stops).toEqual([undefined]);
  });

  // Equality of cards has to leave out the times that move with the clock, or the same card
  // scanned on two days would count as two cards.
  it('gives equal cards a day apart whose times differ by the day', async () => {
    const dayLater = new Date(NOW.getTime() + 86_400_000);
    const scan = async (now: Date) => {
      const { facility, service } = setup(now);
      const result = service.scanCard();
      await settle();
      await facility.discover({ id: IDM });
      return (await result) as NfcScanSuccess;
    };
    // The elements are evaluated in order, so the second scan starts only after the first has
    // ended.
    const [first, second] = [await scan(NOW), await scan(dayLater)];
    expect(first.card.equals(second.card)).toBe(true);
    expect(second.card.lastScanTime.getTime() - first.card.lastScanTime.getTime()).toBe(86_400_000);
    expect(second.card.lastRechargeDate.getTime() - first.card.lastRechargeDate.getTime()).toBe(
      86_400_000,
    );
    expect(
      second.transactions[0]!.entryTime.getTime() - first.transactions[0]!.entryTime.getTime(),
    ).toBe(86_400_000);
    // Both times are set to 0 on either side, so the comparison covers the remaining fields and
    // fails if another one depends on the clock.
    expect({ ...second.card, lastScanTime: 0, lastRechargeDate: 0 }).toEqual({
      ...first.card,
      lastScanTime: 0,
      lastRechargeDate: 0,
    });
  });
});

describe('sample records', () => {
  it('are built from one reading of the clock, newest first', () => {
    const [trip1, trip2, recharge] = mockTransactions(NOW);
    // Takes seconds, not milliseconds. For the first trip, 10,800 s is three hours ago and 8,700 s
    // is the exit; the 2,100 s between them are the 35 minutes of its duration.
    const ago = (seconds: number) => new Date(NOW.getTime() - seconds * 1000);
    expect(trip1).toMatchObject({
      type: 'journey',
      entryStation: 'Uttara North',
      exitStation: 'Agargaon',
      entryTime: ago(10_800),
      exitTime: ago(8_700),
      fare: 60,
      balanceBefore: 347.5,
      balanceAfter: 287.5,
      distance: 10.5,
      durationMinutes: 35,
      rechargeAmount: undefined,
    });
    // The records run from new to old and their balances join up: this trip goes from 387.5 to
    // 347.5 for a fare of 40, and the newer one starts at 347.5 and ends at 287.5 after a fare of
    // 60.
    expect(trip2).toMatchObject({
      entryStation: 'Farmgate',
      exitStation: 'Motijheel',
      entryTime: ago(115_200),
      exitTime: ago(114_000),
      fare: 40,
      balanceBefore: 387.5,
      balanceAfter: 347.5,
      distance: 6.2,
      durationMinutes: 20,
    });
    // The oldest record, 432,000 s or five days ago, lifts the balance by 200 from 187.5 to 387.5,
    // where the older trip begins. A recharge has no exit, and its fare, distance and duration are
    // 0 rather than absent.
    expect(recharge).toMatchObject({
      type: 'recharge',
      entryStation: 'Mirpur 10',
      exitStation: undefined,
      exitTime: undefined,
      entryTime: ago(432_000),
      fare: 0,
      balanceBefore: 187.5,
      balanceAfter: 387.5,
      distance: 0,
      durationMinutes: 0,
      rechargeAmount: 200,
    });
  });
});

describe('failures', () => {
  // With fake timers the 30-second time-out can be reached without waiting for it. The real ones
  // are put back after each test so that other groups do not inherit the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  type Script = (facility: FakeNfcFacility) => Promise<void> | void;
  // A row gives its name, the set-up before the scan, what happens once the scan is under way, the
  // expected error and the expected stops. An empty list of stops means the service stopped
  // nothing, as when no session opened or the session itself reported an error.
  it.each<[string, (f: FakeNfcFacility) => void, Script, NfcScanError, (string | undefined)[]]>([
    [
      'NFC switched off',
      (f) => (f.available = false),
      () => {},
      new NfcScanError(NfcErrorType.nfcUnavailable, NFC_UNAVAILABLE_MESSAGE),
      [],
    ],
    [
      'the availability query failing',
      (f) => (f.available = new Error('no adapter')),
      () => {},
      new NfcScanError(NfcErrorType.nfcUnavailable, NFC_UNAVAILABLE_MESSAGE),
      [],
    ],
    [
      'the session failing to start',
      (f) => (f.startFailure = new Error('Reader busy')),
      () => {},
      new NfcScanError(NfcErrorType.unknown, 'Reader busy'),
      [],
    ],
    [
      'a session error',
      () => {},
      (f) => f.fail('Session invalidated'),
      new NfcScanError(NfcErrorType.unknown, 'Session invalidated'),
      [],
    ],
    [
      'a tag without an identifier',
      () => {},
      (f) => f.discover({ ndef: [] }),
      new NfcScanError(NfcErrorType.unsupportedCard, 'Could not read card identifier.'),
      ['Unsupported card.'],
    ],
    [
      'a tag that cannot be read',
      () => {},
      (f) =>
        f.discover({
          // A getter throws only when the search reads the entry, so the failure falls inside the
          // handling of the tag and not while the test builds it.
          get felica(): unknown {
            throw new Error('Tag was lost.');
          },
        }),
      new NfcScanError(NfcErrorType.readFailure, 'Tag was lost.'),
      ['Parsing failed.'],
    ],
    [
      'the stop after a read failing',
      (f) => (f.stopFailure = new Error('Stop failed')),
      (f) => f.discover({ id: IDM }),
      new NfcScanError(NfcErrorType.readFailure, 'Stop failed'),
      [undefined, 'Parsing failed.'],
    ],
    [
      'no tag within 30 seconds',
      () => {},
      () => jest.advanceTimersByTimeAsync(30_000),
      new NfcScanError(NfcErrorType.timeout, 'Scanning timed out.'),
      [undefined],
    ],
  ])('%s', async (_, arrange, act, expected, stops) => {
    const { facility, service } = setup();
    arrange(facility);
    const result = service.scanCard();
    // Advancing by 0 ms leaves the clock where it is but runs the pending promise steps, so the
    // session is open before the row acts on it.
    await jest.advanceTimersByTimeAsync(0);
    await act(facility);
    expect(await result).toEqual(expected);
    // When the stop itself fails, two entries are expected: the plain stop that failed, then
    // another with "Parsing failed.".
    expect(facility.stops).toEqual(stops);
    // Unavailable NFC has to be noticed before a session is requested, so none may have been
    // recorded.
    if (expected.errorType === NfcErrorType.nfcUnavailable)
      expect(facility.sessions).toHaveLength(0);
  });

  it('keeps the first outcome: later callbacks of the session change nothing', async () => {
    const { facility, service } = setup();
    const result = service.scanCard();
    await jest.advanceTimersByTimeAsync(0);
    await facility.discover({ id: IDM });
    // From here on the scan already has its card. A late error, a second tag that would read as FF
    // and the moment of the time-out must neither replace the result nor add a stop.
    facility.fail('late error');
    await facility.discover({ id: [0xff] });
    await jest.advanceTimersByTimeAsync(30_000);
    expect(cardIdOf(await result)).toBe('012E4CD1A2B3C4D5');
    expect(facility.stops).toEqual([undefined]);
  });

  it('waits the full 30 seconds for a tag, not a moment less', async () => {
    const { facility, service } = setup();
    let outcome: NfcScanResult | undefined;
    // The outcome is stored by a callback instead of being awaited, so the test can look at a
    // moment when there is none yet.
    void service.scanCard().then((r) => (outcome = r));
    // The limit counts from the call of scanCard: nothing at 29,999 ms, the time-out one
    // millisecond later.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(outcome).toBeUndefined();
    expect(facility.stops).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toEqual(new NfcScanError(NfcErrorType.timeout, 'Scanning timed out.'));
  });

  it('recovers after any failure: the next scan starts afresh', async () => {
    const { facility, service } = setup();
    facility.startFailure = new Error('Reader busy');
    // Failures arrive as results and not as rejections, hence resolves. The same service is used
    // again below, so any state left behind by this scan would show there.
    await expect(service.scanCard()).resolves.toMatchObject({ errorType: 'unknown' });
    facility.startFailure = undefined;
    const result = service.scanCard();
    await jest.advanceTimersByTimeAsync(0);
    await facility.discover({ id: IDM });
    expect(cardIdOf(await result)).toBe('012E4CD1A2B3C4D5');
  });
});

describe('a stopped or overtaken scan', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The old scan starts at 0 and the newer one at 10,000 ms. Both rows must end alike, whether the
  // old scan was stopped first or simply replaced.
  it.each([
    ['stopped, then a new scan', true],
    ['overtaken by a new scan', false],
  ])('%s: the old time-out neither stops nor answers for the new scan', async (_, stopFirst) => {
    const { facility, service } = setup();
    const old = service.scanCard();
    await jest.advanceTimersByTimeAsync(10_000);
    if (stopFirst) await service.stopScan();
    let newer: NfcScanResult | undefined;
    void service.scanCard().then((r) => (newer = r));
    await jest.advanceTimersByTimeAsync(0);
    // The old session was released once, by the stop or by the newer scan taking over.
    expect(facility.stops).toEqual([undefined]);
    const stopsBefore = facility.stops.length;
    // This brings the clock to 30,000 ms, where the old scan's limit falls, while the newer scan
    // has used only 20,000 ms of its own.
    await jest.advanceTimersByTimeAsync(20_000);

    expect(await old).toEqual(new NfcScanError(NfcErrorType.timeout, 'Scanning timed out.'));
    // A time-out that did not check whose session is running would add a stop here and end the
    // newer scan.
    expect(facility.stops).toHaveLength(stopsBefore);
    expect(newer).toBeUndefined();

    await facility.discover({ id: IDM });
    await jest.advanceTimersByTimeAsync(0);
    expect(cardIdOf(newer!)).toBe('012E4CD1A2B3C4D5');
  });

  it('a tag reaching an abandoned scan leaves the newer session running', async () => {
    const { facility, service } = setup();
    void service.scanCard();
    await jest.advanceTimersByTimeAsync(0);
    // The old session is kept because the next scan replaces it in the facility, and its callback
    // is called directly further down.
    const oldSession = facility.session;
    void service.scanCard();
    await jest.advanceTimersByTimeAsync(0);
    // A copy is needed: the live list compared with itself would pass even after another stop.
    const stopsBefore = [...facility.stops];
    await oldSession.onDiscovered({ id: IDM });
    expect(facility.stops).toEqual(stopsBefore);
  });
});

describe('demo card', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('loads after two seconds without touching NFC, even where NFC is missing', async () => {
    const { facility, service } = setup();
    // The reader is switched off so that a demo scan that asked for NFC would fail instead of
    // giving a card.
    facility.available = false;
    let outcome: NfcScanResult | undefined;
    void service.scanMockCard().then((r) => (outcome = r));
    await jest.advanceTimersByTimeAsync(1_999);
    expect(outcome).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    const { card, transactions } = outcome as NfcScanSuccess;
    expect(card).toMatchObject({
      cardId: DEMO_CARD_ID,
      cardNumber: '•••• •••• •••• 4892',
      balance: 287.5,
      isDemo: true,
      lastScanTime: NOW,
    });
    expect(transactions).toEqual(mockTransactions(NOW));
    expect(service.isScanning).toBe(false);
    // None of the three counts can be negative, so a sum of 0 means that no query, session or stop
    // took place.
    expect(facility.availabilityQueries + facility.sessions.length + facility.stops.length).toBe(0);
  });

  it('ends in a time-out without message when stopped during its wait', async () => {
    const { service } = setup();
    const result = service.scanMockCard();
    await jest.advanceTimersByTimeAsync(1_000);
    // The stop comes halfway through the two-second wait. The result is a time-out with no
    // message, unlike a real one, which says "Scanning timed out.".
    await service.stopScan();
    await jest.advanceTimersByTimeAsync(1_000);
    expect(await result).toEqual(new NfcScanError(NfcErrorType.timeout));
    expect(((await result) as NfcScanError).message).toBeUndefined();
  });
});

describe('stop and dispose', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('swallow a failing stop and clear the scanning flag', async () => {
    const { facility, service } = setup();
    void service.scanMockCard();
    // Set after the demo scan began, so both stops below fail: the one awaited from stopScan and
    // the one that dispose starts.
    facility.stopFailure = new Error('gone');
    await expect(service.stopScan()).resolves.toBeUndefined();
    expect(service.isScanning).toBe(false);
    service.dispose();
    // dispose is not awaited, so its stop gets time to run here before the stops are counted.
    await settle();
    expect(facility.stops).toEqual([undefined, undefined]);
  });
});

describe('any tag data', () => {
  // The list may be empty, and an empty list is no identifier, so even this generator does not
  // give a usable value each time.
  const byteList = fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 16 });
  // Mixes arbitrary values, lists with odd entries, long lists, extreme numbers, the huge sparse
  // list and lists that change after the first read. A later value that is no array is wrapped in
  // one, because changingList is given two lists.
  const odd = fc.oneof(
    fc.anything(),
    fc.array(fc.oneof(fc.integer(), fc.double(), fc.bigInt().map(String)), { maxLength: 20 }),
    fc.array(fc.integer({ min: -1e12, max: 1e12 }), { minLength: 1000, maxLength: 5000 }),
    fc.constantFrom(
      Number.MAX_VALUE,
      Number.NaN,
      -Infinity,
      null,
      undefined,
      [Number.NaN],
      [-1, 256],
    ),
    fc.constant(null).map(() => hugeSparseList()),
    fc
      .tuple(byteList, fc.oneof(byteList, fc.anything()))
      .map(([first, later]) => changingList(first, Array.isArray(later) ? later : [later])),
  );
  const value = fc.oneof(byteList, odd);
  // With no required keys, any entry can be absent, down to an empty tag.
  const tag = fc.record(
    {
      felica: fc.oneof(fc.record({ currentIDm: value }, { requiredKeys: [] }), odd),
      nfcf: fc.oneof(fc.record({ identifier: value }, { requiredKeys: [] }), odd),
      identifier: value,
      id: value,
    },
    { requiredKeys: [] },
  );

  /** An entry that fails to read, or answers differently after its first read. */
  const twist = fc.oneof(
    fc.constant({ mode: 'none' as const }),
    fc.record({
      mode: fc.constant('failing' as const),
      key: fc.constantFrom('felica', 'nfcf', 'identifier', 'id'),
    }),
    fc.record({
      mode: fc.constant('changing' as const),
      key: fc.constantFrom('felica', 'nfcf', 'identifier', 'id'),
      later: fc.oneof(value, fc.anything()),
    }),
  );
  // Taken from the generator, so the modes and their fields stay in step with it.
  type Twist = typeof twist extends fc.Arbitrary<infer T> ? T : never;
  const twisted = (entries: TagEntries, change: Twist): TagEntries => {
    if (change.mode === 'failing') return withFailingEntry(entries, change.key, 'Tag gone.');
    if (change.mode === 'changing') {
      // The first answer is the tag's own entry, so an expectation worked out from the plain tag
      // still holds for the changed one.
      return withChangingEntry(entries, change.key, entries[change.key], change.later);
    }
    return entries;
  };

  it('never makes discovery throw, and every scan ends with one result', async () => {
    await fc.assert(
      fc.asyncProperty(tag, twist, fc.boolean(), async (plain, change, stopFails) => {
        const entries = twisted(plain, change);
        const { facility, service } = setup();
        if (stopFails) facility.stopFailure = new Error('stop failed');
        const result = service.scanCard();
        await settle();
        await expect(facility.discover(entries)).resolves.toBeUndefined();
        // The second delivery reaches a scan that is already decided, and a changing entry may
        // answer differently by now. It must still resolve quietly.
        await expect(facility.discover(entries)).resolves.toBeUndefined();
        const outcome = await result;
        expect(outcome instanceof NfcScanSuccess || outcome instanceof NfcScanError).toBe(true);
        if (outcome instanceof NfcScanError) {
          // The reader is available and a tag does arrive, so only the two errors about the tag
          // itself can occur.
          expect(['unsupportedCard', 'readFailure']).toContain(outcome.errorType);
        }
        // Two stops are possible because a failing plain stop is followed by a second one with a
        // message.
        expect(facility.stops.length).toBeLessThanOrEqual(2);
      }),
      { numRuns: 300 },
    );
  });

  // Shapes a tag takes, without the huge lists above: thousands of them run in a moment.
  const smallValue = fc.oneof(
    fc.array(fc.integer({ min: 0, max: 255 }), { maxLength: 20 }),
    fc.array(fc.integer({ min: -300, max: 300 }), { maxLength: 20 }),
    fc.array(fc.oneof(fc.integer({ min: 0, max: 255 }), fc.double(), fc.string()), {
      maxLength: 10,
    }),
    fc.sparseArray(fc.integer({ min: 0, max: 255 }), { maxLength: 10 }),
    fc.anything({ maxDepth: 1 }),
  );
  const smallTag = fc.record(
    {
      felica: fc.oneof(fc.record({ currentIDm: smallValue }, { requiredKeys: [] }), smallValue),
      nfcf: fc.oneof(fc.record({ identifier: smallValue }, { requiredKeys: [] }), smallValue),
      identifier: smallValue,
      id: smallValue,
    },
    { requiredKeys: [] },
  );
  // States the rule for an identifier apart from the service: 1 to 16 entries, no holes, whole
  // numbers from 0 to 255. Array.from visits holes, which every alone would skip, and the test
  // with "in" turns them down: [1, , 3] fails at index 1.
  const isByteList = (value: unknown): value is number[] =>
    Array.isArray(value) &&
    value.length >= 1 &&
    value.length <= 16 &&
    Array.from(value, (v, i) => i in value && Number.isInteger(v) && v >= 0 && v <= 255).every(
      Boolean,
    );

  it('gives a card only for a usable identifier the tag holds, and always stops the session once', async () => {
    await fc.assert(
      fc.asyncProperty(smallTag, twist, async (entries, change) => {
        const { facility, service } = setup();
        const result = service.scanCard();
        await settle();
        // The tag as read first is what counts, whatever it answers later.
        await facility.discover(twisted(entries, change));
        const outcome = await result;
        // Arrays are objects too, so they are excluded by name; a list in place of felica or nfcf
        // counts as having no entries.
        const nested = (set: unknown, key: string) =>
          typeof set === 'object' && set !== null && !Array.isArray(set)
            ? (set as Record<string, unknown>)[key]
            : undefined;
        // A top-level identifier that is present but no list ends the search before "id".
        const hidesId = !Array.isArray(entries.identifier) && entries.identifier != null;
        // The order is that of the search and of the key names below, so positions in both lists
        // can be compared directly.
        const candidates = [
          nested(entries.felica, 'currentIDm'),
          nested(entries.nfcf, 'identifier'),
          entries.identifier,
          hidesId ? undefined : entries.id,
        ];
        const offered = candidates.filter(isByteList);
        // The search reads the entries in order and stops at the first usable identifier; an
        // entry that fails to read fails the scan only if the search gets that far.
        const usable = candidates.findIndex(isByteList);
        const failing =
          change.mode === 'failing'
            ? ['felica', 'nfcf', 'identifier', 'id'].indexOf(change.key)
            : -1;
        // If nfcf (1) holds the first usable identifier, a failure at felica (0) or at nfcf itself
        // is reached, but one at identifier (2) is not. With nothing usable, every entry is read,
        // except an id hidden by the top-level identifier.
        const failureReached =
          failing >= 0 && !(failing === 3 && hidesId) && (usable === -1 || failing <= usable);
        if (failureReached) {
          expect(outcome).toEqual(new NfcScanError(NfcErrorType.readFailure, 'Tag gone.'));
          expect(facility.stops).toEqual(['Parsing failed.']);
        } else if (outcome instanceof NfcScanSuccess) {
          // If a card came although the model finds nothing usable, the index is -1 and this line
          // fails as well.
          expect(outcome.card.cardId).toBe(identifierText(candidates[usable] as number[]));
          expect(offered.map(identifierText)).toContain(outcome.card.cardId);
          expect(outcome.card.cardId).toMatch(/^(?:[0-9A-F]{2}){1,16}$/);
          expect(facility.stops).toEqual([undefined]);
        } else {
          expect(outcome).toEqual(
            new NfcScanError(NfcErrorType.unsupportedCard, 'Could not read card identifier.'),
          );
          expect(facility.stops).toEqual(['Unsupported card.']);
          // An unsupported card is right only if the tag offered no usable identifier, which
          // catches a search that gives up too early.
          expect(offered).toEqual([]);
        }
      }),
      { numRuns: 3000, seed: 20261220 },
    );
  });
});
