// Properties of the whole scan path, from the card state down to a reader that, like
// react-native-nfc-manager, takes one technology request at a time.
import * as fc from 'fast-check';

import { CardStateLoaded, CardStateNotifier } from '@/data/providers/card_state';

import {
  hugeSparseList,
  withChangingEntry,
  withFailingEntry,
} from '../../../../test/fakes/changing_values';
import { FakeNfcManager } from '../../../../test/fakes/fake_nfc_manager';
import {
  FeliCaNfcService,
  identifierText,
  NfcErrorType,
  NfcScanError,
  NfcScanSuccess,
  READER_WAIT_MS,
} from '../nfc_service';
import { createNativeNfcFacility } from '../platform_nfc_facility.native';

const SEED = 20261220;
// Two thousand runs each: under a loaded machine these take longer than the usual five seconds.
jest.setTimeout(60_000);

function setup(os: 'android' | 'ios') {
  const manager = new FakeNfcManager();
  const service = new FeliCaNfcService(createNativeNfcFacility(manager.api, os));
  return { manager, service };
}

const hexOf = (bytes: readonly number[]) => identifierText(bytes);
const byteList = (min: number, max: number) =>
  fc.array(fc.integer({ min: 0, max: 255 }), { minLength: min, maxLength: max });
/** An identifier as the library hands it over: hex text, in either case, maybe with separators. */
const hexText = fc.oneof(
  byteList(0, 20).map(hexOf),
  byteList(1, 8).map((b) => hexOf(b).toLowerCase()),
  byteList(1, 8).map((b) => b.map((x) => hexOf([x])).join(':')),
  fc.string({ maxLength: 20 }),
);
const oddValue = fc.oneof(
  fc.anything(),
  fc.array(fc.oneof(fc.integer(), fc.double(), fc.constant(null)), { maxLength: 20 }),
  fc.constantFrom(Number.NaN, -1, 256, '', null, undefined, [], [-1], [1.5]),
  fc.constant(null).map(() => hugeSparseList()),
);
/** Tags of any shape, leaning towards the ones a phone delivers. */
const anyTag = fc.oneof(
  fc.record(
    {
      id: fc.oneof(hexText, oddValue),
      techTypes: fc.oneof(
        fc.subarray(['android.nfc.tech.NfcF', 'android.nfc.tech.NfcA', 'android.nfc.tech.Ndef']),
        oddValue,
      ),
      tech: fc.oneof(fc.constant('felica'), oddValue),
      idm: fc.oneof(hexText, oddValue),
      systemCode: fc.oneof(hexText, oddValue),
    },
    { requiredKeys: [] },
  ),
  oddValue,
);
/** A property of the tag object that fails to read, or answers differently after its first read. */
const twist = fc.oneof(
  fc.constant({ mode: 'none' as const }),
  fc.record({
    mode: fc.constant('failing' as const),
    // Read for every tag, whatever it holds.
    key: fc.constantFrom('id', 'techTypes', 'idm'),
  }),
  fc.record({
    mode: fc.constant('changing' as const),
    key: fc.constantFrom('id', 'techTypes', 'idm', 'systemCode'),
    later: fc.oneof(hexText, oddValue),
  }),
);

/** The card number a phone's tag should give: its IDm ("idm") if usable, else its "id". */
function expectedCardId(tag: unknown): string | undefined {
  if (typeof tag !== 'object' || tag === null) return undefined;
  const { id, idm } = tag as Record<string, unknown>;
  const usable = [idm, id]
    .map((value): unknown[] | undefined => {
      if (Array.isArray(value)) return value;
      if (typeof value !== 'string') return undefined;
      const hex = value.replace(/[\s:]/g, '');
      return /^(?:[0-9a-f]{2})+$/i.test(hex)
        ? hex.match(/../g)!.map((pair) => parseInt(pair, 16))
        : undefined;
    })
    .find(
      (bytes) =>
        bytes !== undefined &&
        bytes.length >= 1 &&
        bytes.length <= 16 &&
        Array.from(
          bytes,
          (b, i) => i in bytes && Number.isInteger(b) && (b as number) >= 0 && (b as number) <= 255,
        ).every(Boolean),
    );
  return usable && hexOf(usable as number[]);
}

beforeEach(() => jest.useFakeTimers());
// Jest fails the test on any rejection nobody handled, once the real event loop turns.
afterEach(async () => {
  jest.useRealTimers();
  await new Promise((resolve) => setTimeout(resolve, 0));
});

describe('any tag through the native reader', () => {
  it('ends every scan with one result, a card only for a usable identifier, the reader released', async () => {
    await fc.assert(
      fc.asyncProperty(
        anyTag,
        twist,
        fc.constantFrom('android' as const, 'ios' as const),
        fc.boolean(),
        async (tag, change, os, getTagFails) => {
          const { manager, service } = setup(os);
          const object = typeof tag === 'object' && tag !== null ? tag : undefined;
          manager.tag =
            object && change.mode === 'failing'
              ? withFailingEntry(object, change.key, 'Tag data unreadable.')
              : object && change.mode === 'changing'
                ? withChangingEntry(
                    object,
                    change.key,
                    (object as Record<string, unknown>)[change.key],
                    change.later,
                  )
                : tag;
          if (getTagFails) manager.getTagFailure = new Error('Tag was lost.');
          let results = 0;
          let outcome: unknown;
          void service.scanCard().then((r) => {
            results++;
            outcome = r;
          });
          await jest.advanceTimersByTimeAsync(0);
          expect(manager.tagArrives()).toBe(true);
          await jest.advanceTimersByTimeAsync(0);
          expect(results).toBe(1);
          expect(manager.isHeld).toBe(false);
          expect(manager.refused).toBe(0);

          const expected = expectedCardId(tag);
          if (getTagFails) {
            expect(outcome).toEqual(new NfcScanError(NfcErrorType.unknown, 'Tag was lost.'));
          } else if (object && change.mode === 'failing') {
            expect(outcome).toEqual(
              new NfcScanError(NfcErrorType.readFailure, 'Tag data unreadable.'),
            );
          } else if (expected === undefined) {
            expect(outcome).toEqual(
              new NfcScanError(NfcErrorType.unsupportedCard, 'Could not read card identifier.'),
            );
          } else {
            const { card } = outcome as NfcScanSuccess;
            expect(card.cardId).toBe(expected);
            expect(card.cardNumber.replace(/ /g, '')).toBe(expected);
          }
          await jest.advanceTimersByTimeAsync(30_000);
          expect(results).toBe(1);
          expect(jest.getTimerCount()).toBe(0);
        },
      ),
      { numRuns: 2000, seed: SEED },
    );
  });
});

type Call = 'scanCard' | 'scanMockCard' | 'stopScan';
type ReaderEvent = 'none' | 'tag' | 'unreadableTag' | 'tagLost' | 'sessionError';

const FINAL_TAG = { id: 'A1B2C3D4E5F60718', techTypes: ['android.nfc.tech.NfcF'] };
const step = fc.record({
  call: fc.constantFrom<Call>('scanCard', 'scanMockCard', 'stopScan'),
  // What the reader does, and how long the rider waits, before the next call.
  event: fc.constantFrom<ReaderEvent>('none', 'tag', 'unreadableTag', 'tagLost', 'sessionError'),
  wait: fc.constantFrom(0, 1, 250, 1_000, 2_100, 31_000),
});

/** Moves the clock on in small steps until `done`, for `limit` ms at most. */
async function advanceUntil(done: () => boolean, limit: number): Promise<void> {
  for (let waited = 0; !done() && waited < limit; waited += 50) {
    await jest.advanceTimersByTimeAsync(50);
  }
}

describe('any interleaving of scans, demo scans and stops', () => {
  it('ends in the state of the latest call, with no session open and no timer left', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(step, { minLength: 1, maxLength: 8 }),
        fc.constantFrom('android' as const, 'ios' as const),
        fc.boolean(),
        // A reader whose stops release the session but never answer.
        fc.boolean(),
        async (steps, os, nfcOn, stopsHang) => {
          const { manager, service } = setup(os);
          manager.enabled = nfcOn;
          manager.stopsAnswer = !stopsHang;
          const cards = new CardStateNotifier(service);
          for (const { call, event, wait } of steps) {
            void cards[call]();
            await jest.advanceTimersByTimeAsync(0);
            if (event === 'tag') manager.tagArrives({ id: '0102', techTypes: [] });
            if (event === 'unreadableTag') manager.tagArrives({ id: 'zz' });
            if (event === 'tagLost') {
              manager.getTagFailure = new Error('Tag was lost.');
              manager.tagArrives();
            }
            if (event === 'sessionError') manager.sessionFails('Session invalidated');
            await jest.advanceTimersByTimeAsync(wait);
            manager.getTagFailure = undefined;
          }
          expect(manager.refused).toBe(0);

          // One more call, and the rider waits it out.
          const last = steps.at(-1)!.call;
          void cards[last]();
          await jest.advanceTimersByTimeAsync(0);
          if (last === 'scanCard' && nfcOn) {
            // The latest scan got the reader, whatever came before it, once an earlier stop that
            // never answered has been given up on.
            await advanceUntil(() => manager.isWaiting, READER_WAIT_MS);
            expect(manager.tagArrives(FINAL_TAG)).toBe(true);
          }
          // A demo scan takes 2 s; a stop, or a read card's stop, never longer than the reader wait.
          await jest.advanceTimersByTimeAsync(READER_WAIT_MS);
          const final = cards.state;
          if (last === 'stopScan') expect(final.kind).toBe('initial');
          else if (last === 'scanMockCard')
            expect((final as CardStateLoaded).card.isDemo).toBe(true);
          else if (!nfcOn) expect(final).toEqual({ kind: 'error', errorType: 'nfcUnavailable' });
          else expect((final as CardStateLoaded).card.cardId).toBe('A1B2C3D4E5F60718');

          await jest.advanceTimersByTimeAsync(31_000);
          expect(cards.state).toBe(final);
          expect(manager.isHeld).toBe(false);
          expect(manager.refused).toBe(0);
          expect(jest.getTimerCount()).toBe(0);
        },
      ),
      { numRuns: 2000, seed: SEED },
    );
  });
});
