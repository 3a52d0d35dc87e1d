/*
 * Drives the card state holder through demo scans, reader scans, stops and failures, and records
 * each state its subscribers are told about. A real NFC service runs over a fake facility, and
 * Jest's fake clock controls the delays. Most of the cases concern overlap: a result that arrives
 * after a stop or a newer scan must not replace the current state. The last group checks how the
 * container shares, overrides and disposes the service and the holder.
 */
import { FeliCaNfcService, NfcErrorType, nfcServiceProvider } from '@/core/services/nfc_service';
import { ProviderContainer } from '@/core/state/provider';

import { FakeNfcFacility } from '../../../../test/fakes/fake_nfc_facility';
import {
  CardStateError,
  CardStateInitial,
  CardStateLoaded,
  CardStateScanning,
  cardStateProvider,
  type CardState,
} from '../card_state';

/**
 * The service is handed to the container by override, so the holder and the test work with the
 * same fake facility. `seen` starts filling after the subscription and therefore lacks the
 * starting state.
 */
function setup() {
  const facility = new FakeNfcFacility();
  const service = new FeliCaNfcService(facility);
  const container = new ProviderContainer([nfcServiceProvider.overrideWithValue(service)]);
  const notifier = container.read(cardStateProvider);
  const seen: CardState[] = [];
  notifier.subscribe((state) => seen.push(state));
  return { facility, service, container, notifier, seen };
}

// Fake timers must be installed before a scan starts, or its delay would run on the real clock and
// the advances below would not move it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('card state', () => {
  it('starts with no card', () => {
    expect(setup().notifier.state).toBe(CardStateInitial.value);
  });

  it('loads the demo card: scanning at once, loaded two seconds later', async () => {
    const { notifier, seen } = setup();
    // Left unawaited, because the scan finishes after the clock moves and the test itself has to
    // move it.
    void notifier.scanMockCard();
    expect(notifier.state).toBe(CardStateScanning.value);
    await jest.advanceTimersByTimeAsync(2_000);
    const loaded = notifier.state as CardStateLoaded;
    expect(loaded).toBeInstanceOf(CardStateLoaded);
    expect(loaded.card.isDemo).toBe(true);
    expect(loaded.transactions).toHaveLength(3);
    expect(seen).toEqual([CardStateScanning.value, loaded]);
  });

  it('ends in the failure kind when NFC is missing', async () => {
    const { facility, notifier, seen } = setup();
    facility.available = false;
    // Can be awaited directly: a missing reader fails without waiting on the clock.
    await notifier.scanCard();
    expect(seen).toEqual([
      CardStateScanning.value,
      new CardStateError(NfcErrorType.nfcUnavailable),
    ]);
  });

  it('loads a scanned card once the reader finds it', async () => {
    const { facility, notifier } = setup();
    const done = notifier.scanCard();
    // Advancing by zero runs the pending promise callbacks, giving the scan the chance to start
    // listening before the card is presented.
    await jest.advanceTimersByTimeAsync(0);
    await facility.discover({ id: [0xab, 0xcd] });
    await done;
    // The id bytes 0xab and 0xcd appear as upper-case hex, joined without a separator.
    expect((notifier.state as CardStateLoaded).card.cardNumber).toBe('ABCD');
  });

  it('tells nobody when the shared values are set again, and always tells of a new failure', async () => {
    const { facility, notifier, seen } = setup();
    facility.available = false;
    // The second scan sets the same shared scanning value, so 'scanning' is recorded once. Just
    // one 'error' follows, although two scans were started.
    void notifier.scanCard();
    void notifier.scanCard();
    await jest.advanceTimersByTimeAsync(0);
    expect(seen.map((s) => s.kind)).toEqual(['scanning', 'error']);
    await notifier.scanCard();
    expect(seen.map((s) => s.kind)).toEqual(['scanning', 'error', 'scanning', 'error']);
    // Each failure is a new object even when its kind is the same, which is why a repeated failure
    // is announced again.
    expect(seen[1]).not.toBe(seen[3]);
  });

  it('discards a loaded card on stop, and a second stop tells nobody', async () => {
    const { notifier, seen } = setup();
    void notifier.scanMockCard();
    await jest.advanceTimersByTimeAsync(2_000);
    await notifier.stopScan();
    await notifier.stopScan();
    expect(seen.map((s) => s.kind)).toEqual(['scanning', 'loaded', 'initial']);
  });

  it('ignores the late result of a stopped demo scan', async () => {
    const { notifier, seen } = setup();
    void notifier.scanMockCard();
    await jest.advanceTimersByTimeAsync(500);
    await notifier.stopScan();
    // Takes the clock to 2.5 seconds, past the moment when the stopped scan would have loaded its
    // card.
    await jest.advanceTimersByTimeAsync(2_000);
    expect(notifier.state).toBe(CardStateInitial.value);
    expect(seen.map((s) => s.kind)).toEqual(['scanning', 'initial']);
  });

  it('ignores the late time-out of a scan that a newer scan overtook', async () => {
    const { notifier } = setup();
    void notifier.scanCard();
    await jest.advanceTimersByTimeAsync(1_000);
    void notifier.scanMockCard();
    await jest.advanceTimersByTimeAsync(2_000);
    const loaded = notifier.state;
    expect(loaded).toBeInstanceOf(CardStateLoaded);
    // Runs the clock far beyond the first scan's start. The identity check then shows that the
    // loaded state was neither replaced by an error nor rebuilt.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(notifier.state).toBe(loaded);
  });

  it.each([
    ['demo, demo', false],
    ['demo, Cancel, demo', true],
  ])(
    'loads the demo card when scans follow each other within two seconds (%s)',
    async (_, cancel) => {
      const { notifier } = setup();
      // The second scan starts 500 ms after the first, and the last advance ends exactly two
      // seconds after that second start. The first scan's own two seconds run out in between, at
      // 2,000 ms, and must not disturb the newer one.
      void notifier.scanMockCard();
      await jest.advanceTimersByTimeAsync(250);
      if (cancel) void notifier.stopScan();
      await jest.advanceTimersByTimeAsync(250);
      void notifier.scanMockCard();
      await jest.advanceTimersByTimeAsync(2_000);
      expect(notifier.state).toBeInstanceOf(CardStateLoaded);
      // No timer may be left behind, including the one belonging to the overtaken scan.
      expect(jest.getTimerCount()).toBe(0);
    },
  );

  it('lets a scan started during a stop keep its state', async () => {
    const { notifier } = setup();
    // Neither call is awaited, so the stop may still have work pending when the scan begins. The
    // zero advance lets that work finish; if it then reset the state, 'scanning' would be lost.
    void notifier.stopScan();
    void notifier.scanMockCard();
    await jest.advanceTimersByTimeAsync(0);
    expect(notifier.state).toBe(CardStateScanning.value);
    await jest.advanceTimersByTimeAsync(2_000);
    expect(notifier.state).toBeInstanceOf(CardStateLoaded);
  });
});

describe('handles', () => {
  it('share one holder per container, built on the one service', () => {
    const { container, service, notifier } = setup();
    expect(container.read(cardStateProvider)).toBe(notifier);
    expect(container.read(nfcServiceProvider)).toBe(service);
  });

  it('build the real service by default and dispose it on tear-down', () => {
    const container = new ProviderContainer();
    const service = container.read(nfcServiceProvider);
    expect(service).toBeInstanceOf(FeliCaNfcService);
    // spyOn still calls the real method, so the service is actually disposed as well as counted.
    const dispose = jest.spyOn(service, 'dispose');
    container.dispose();
    expect(dispose).toHaveBeenCalledTimes(1);
  });
});
