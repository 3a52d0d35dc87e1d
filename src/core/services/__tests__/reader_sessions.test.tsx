// The reader as a phone runs it (react-native-nfc-manager takes one request at a time), driven
// through the native adapter: every scan owns its session alone and always releases it.
import { CardStateNotifier } from '@/data/providers/card_state';

import { withChangingEntry, withFailingEntry } from '../../../../test/fakes/changing_values';
import { FakeNfcManager } from '../../../../test/fakes/fake_nfc_manager';
import {
  FeliCaNfcService,
  NfcErrorType,
  NfcScanError,
  READER_WAIT_MS,
  type NfcScanResult,
} from '../nfc_service';
import { createNativeNfcFacility } from '../platform_nfc_facility.native';

const ANDROID_TAG = { id: '012E4CD1A2B3C4D5', techTypes: ['android.nfc.tech.NfcF'] };
/**
 * The same eight bytes as the Android tag, in lower case. Both platforms are expected to give
 * '012E4CD1A2B3C4D5', because `identifierText` writes the card id in upper case.
 */
const IOS_TAG = { tech: 'felica', idm: '012e4cd1a2b3c4d5', systemCode: '0003' };

function setup(os: 'android' | 'ios' = 'android') {
  const manager = new FakeNfcManager();
  manager.tag = os === 'ios' ? IOS_TAG : ANDROID_TAG;
  const service = new FeliCaNfcService(createNativeNfcFacility(manager.api, os));
  return { manager, service };
}

/** Follows a scan without waiting for it. */
function track(scan: Promise<NfcScanResult>) {
  // `result` stays undefined until the scan settles, so a test can look at it between two steps of
  // the clock.
  const outcome: { result?: NfcScanResult } = {};
  void scan.then((r) => (outcome.result = r));
  return outcome;
}

/**
 * Anything but a success is returned whole, so a failed expectation shows the scan's error instead
 * of a bare undefined.
 */
const cardIdOf = (result: NfcScanResult | undefined) =>
  result?.kind === 'success' ? result.card.cardId : result;

// The service's waits (30 s for a scan, 5 s for the reader, 2 s for a demo) pass only when a test
// moves the clock. Moving it by 0 ms just lets pending promise steps run.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('one owner per reader session', () => {
  it('a stop during the availability check keeps that scan from starting a session', async () => {
    const { manager, service } = setup();
    let answer!: (supported: boolean) => void;
    manager.isSupported = () => new Promise((resolve) => (answer = resolve));
    const scan = track(service.scanCard());
    // The scan has to get past its empty turn in the reader queue and into the availability check
    // first, otherwise `answer` is not yet assigned when it is called.
    await jest.advanceTimersByTimeAsync(0);
    await service.stopScan();
    // The stop has already raised `generation`, so a positive answer now meets the second
    // `isCurrent` check and the scan returns before it sets a session owner or a time-out.
    answer(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(manager.log).not.toContain('request');
    expect(manager.isHeld).toBe(false);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(scan.result).toBeInstanceOf(NfcScanError);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each(['android', 'ios'] as const)(
    'a scan overtaken by a new one is released first, and the new one reads the card (%s)',
    async (os) => {
      const { manager, service } = setup(os);
      const first = track(service.scanCard());
      await jest.advanceTimersByTimeAsync(0);
      // `takeOver` finds the first scan's session still owned and queues a stop. The new scan's
      // own turns in `readerQueue` come after that stop, so its request cannot meet a reader that
      // is still held.
      const second = track(service.scanCard());
      await jest.advanceTimersByTimeAsync(0);
      expect(manager.refused).toBe(0);
      expect(manager.tagArrives()).toBe(true);
      await jest.advanceTimersByTimeAsync(0);
      expect(cardIdOf(second.result)).toBe('012E4CD1A2B3C4D5');
      expect(manager.isHeld).toBe(false);
      await jest.advanceTimersByTimeAsync(30_000);
      // Being overtaken does not complete the first scan's result, so its own 30 s timer answers
      // it. The message tells this apart from `abandoned()`, which carries none.
      expect(first.result).toEqual(new NfcScanError(NfcErrorType.timeout, 'Scanning timed out.'));
      expect(manager.isHeld).toBe(false);
      expect(jest.getTimerCount()).toBe(0);
    },
  );

  it('every "Try Again" after an overtaken scan still reaches the reader', async () => {
    const { manager, service } = setup();
    void service.scanCard();
    await jest.advanceTimersByTimeAsync(0);
    for (let attempt = 0; attempt < 3; attempt++) {
      const retry = track(service.scanCard());
      await jest.advanceTimersByTimeAsync(0);
      // `onError` disowns the session before it completes the result, so the next `scanCard` finds
      // no owner and queues no stop of its own.
      manager.sessionFails('Tag connection lost');
      await jest.advanceTimersByTimeAsync(0);
      expect(retry.result).toEqual(new NfcScanError(NfcErrorType.unknown, 'Tag connection lost'));
    }
    const last = track(service.scanCard());
    await jest.advanceTimersByTimeAsync(0);
    manager.tagArrives();
    await jest.advanceTimersByTimeAsync(0);
    expect(cardIdOf(last.result)).toBe('012E4CD1A2B3C4D5');
    expect(manager.refused).toBe(0);
  });

  it('a demo scan releases the reader session of the real scan it overtakes', async () => {
    const { manager, service } = setup();
    void service.scanCard();
    await jest.advanceTimersByTimeAsync(0);
    expect(manager.isWaiting).toBe(true);
    // A demo scan never starts a reader session, but it goes through the same `takeOver` as a real
    // one, and that is what queues the stop.
    const demo = track(service.scanMockCard());
    await jest.advanceTimersByTimeAsync(0);
    expect(manager.isHeld).toBe(false);
    await jest.advanceTimersByTimeAsync(2_000);
    expect(demo.result?.kind).toBe('success');
  });

  it("a stale scan's time-out answers its own caller and leaves the newer session alone", async () => {
    const { manager, service } = setup();
    const stale = track(service.scanCard());
    // The stale scan's timer runs from 0 to 30 s. It is stopped at 10 s, when the newer scan
    // starts, and the next 20 s bring the clock to 30 s: the stale timer fires while the newer
    // scan has 10 s left. `disown` then returns false, so no stop is sent.
    await jest.advanceTimersByTimeAsync(10_000);
    await service.stopScan();
    expect(manager.isHeld).toBe(false);
    const newer = track(service.scanCard());
    await jest.advanceTimersByTimeAsync(20_000);
    expect(stale.result).toEqual(new NfcScanError(NfcErrorType.timeout, 'Scanning timed out.'));
    expect(manager.isWaiting).toBe(true);
    manager.tagArrives();
    await jest.advanceTimersByTimeAsync(0);
    expect(cardIdOf(newer.result)).toBe('012E4CD1A2B3C4D5');
  });

  it.each([
    ['android', 'cancel'],
    ['ios', 'invalidate: Tag was lost.'],
  ] as const)('a tag that cannot be fetched still releases the session (%s)', async (os, stop) => {
    const { manager, service } = setup(os);
    manager.getTagFailure = new Error('Tag was lost.');
    const scan = track(service.scanCard());
    await jest.advanceTimersByTimeAsync(0);
    manager.tagArrives();
    await jest.advanceTimersByTimeAsync(0);
    // The type is `unknown` because `readFailure` is given only by `handleTag`, once it has a tag.
    // The service sends no stop on this path, so the release checked below comes from the adapter.
    expect(scan.result).toEqual(new NfcScanError(NfcErrorType.unknown, 'Tag was lost.'));
    expect(manager.isHeld).toBe(false);
    expect(manager.log.at(-1)).toBe(stop);
    manager.getTagFailure = undefined;
    const next = track(service.scanCard());
    await jest.advanceTimersByTimeAsync(0);
    manager.tagArrives();
    await jest.advanceTimersByTimeAsync(0);
    expect(cardIdOf(next.result)).toBe('012E4CD1A2B3C4D5');
  });

  it('a reader that never finishes a stop holds up the next scan only for a while', async () => {
    const { manager, service } = setup();
    void service.scanCard();
    await jest.advanceTimersByTimeAsync(0);
    const cancel = manager.cancelTechnologyRequest;
    // This stop neither answers nor releases the request, unlike `stopsAnswer = false` further
    // down, after which the session is no longer held.
    manager.cancelTechnologyRequest = () => new Promise(() => {});
    void service.stopScan();
    // The queued stop must have called the hanging replacement before the original is put back.
    await jest.advanceTimersByTimeAsync(0);
    manager.cancelTechnologyRequest = cancel;
    const next = track(service.scanCard());
    // The stop's waiting time began at this same instant of the fake clock. At 4,999 ms the new
    // scan is still queued behind it and only the first request is logged; at 5,000 ms the queue
    // moves on.
    await jest.advanceTimersByTimeAsync(READER_WAIT_MS - 1);
    expect(manager.log.filter((call) => call === 'request')).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    // The platform still holds the first request, and says so: the scan fails instead of hanging.
    expect(next.result).toEqual(
      new NfcScanError(NfcErrorType.unknown, 'You can only issue one request at a time'),
    );
  });
});

describe('a reader that never answers its stop', () => {
  // `stopScan` asks the reader to stop whether or not a session is open, so the loaded and failed
  // cases have to wait out the silent reader too.
  it.each([
    ['a scan under way', 'scanning', () => {}],
    ['a card loaded', 'loaded', (manager: FakeNfcManager) => manager.tagArrives()],
    ['a failed scan', 'error', (manager: FakeNfcManager) => manager.sessionFails('Tag lost')],
  ] as const)('still ends a stop, with %s before it: no card is left', async (_, before, event) => {
    const { manager, service } = setup();
    const cards = new CardStateNotifier(service);
    void cards.scanCard();
    await jest.advanceTimersByTimeAsync(0);
    event(manager);
    await jest.advanceTimersByTimeAsync(0);
    expect(cards.state.kind).toBe(before);
    // Set only after the event: `handleTag` waits for its own stop before it gives out the card,
    // so an earlier switch would leave the 'loaded' case still scanning at the check above.
    manager.stopsAnswer = false;
    let stopped = false;
    void cards.stopScan().then(() => (stopped = true));
    await jest.advanceTimersByTimeAsync(READER_WAIT_MS - 1);
    expect(stopped).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(stopped).toBe(true);
    expect(cards.state.kind).toBe('initial');
    expect(manager.isHeld).toBe(false);
  });

  it.each(['android', 'ios'] as const)(
    'gives a read card after the same wait, not a time-out 30 s later (%s)',
    async (os) => {
      const { manager, service } = setup(os);
      manager.stopsAnswer = false;
      const scan = track(service.scanCard());
      await jest.advanceTimersByTimeAsync(0);
      manager.tagArrives();
      // `stopSession` gives up without throwing, so `handleTag` goes on to complete with the card
      // at 5 s, well before the scan's 30 s limit.
      await jest.advanceTimersByTimeAsync(READER_WAIT_MS);
      expect(cardIdOf(scan.result)).toBe('012E4CD1A2B3C4D5');
      // Neither the scan's time-out nor the reader waits may outlive the result; each is cleared
      // in a `finally`.
      expect(jest.getTimerCount()).toBe(0);
    },
  );
});

describe('a tag whose data cannot be read', () => {
  it.each([
    ['android', 'id', 'cancel'],
    ['android', 'techTypes', 'cancel'],
    ['ios', 'idm', 'invalidate: Parsing failed.'],
  ] as const)(
    'ends the scan at once as a read failure and releases the reader (%s, %s)',
    async (os, key, stop) => {
      const { manager, service } = setup(os);
      // The entry throws when it is read. `handleTag` catches that, stops the session with
      // 'Parsing failed.' and passes the thrown text on as the result's message; only the iOS log
      // shows the stop's text.
      manager.tag = withFailingEntry(manager.tag as object, key, 'Tag data unreadable.');
      const scan = track(service.scanCard());
      await jest.advanceTimersByTimeAsync(0);
      manager.tagArrives();
      await jest.advanceTimersByTimeAsync(0);
      expect(scan.result).toEqual(
        new NfcScanError(NfcErrorType.readFailure, 'Tag data unreadable.'),
      );
      expect(manager.isHeld).toBe(false);
      expect(manager.log.at(-1)).toBe(stop);
    },
  );

  it('reads each part of the tag once: a list that changes between reads is taken as first read', async () => {
    const { manager, service } = setup();
    // The first read of `techTypes` gives the list and later ones the text 'changed', so code that
    // checked one read and then used another would be working on a string.
    manager.tag = withChangingEntry(
      { id: '012E4CD1A2B3C4D5' },
      'techTypes',
      ['android.nfc.tech.NfcF'],
      'changed',
    );
    const scan = track(service.scanCard());
    await jest.advanceTimersByTimeAsync(0);
    manager.tagArrives();
    await jest.advanceTimersByTimeAsync(0);
    expect(cardIdOf(scan.result)).toBe('012E4CD1A2B3C4D5');
    expect(manager.isHeld).toBe(false);
  });
});
