/*
 * Drives the scan screen in a test router, with the app's own card state and a scripted NFC reader
 * beneath it. Each test opens the screen through openScanScreen, acts through its buttons or the
 * returned reader, then checks the text drawn, the route, the card state and what the reader
 * recorded. Time stands on fake timers, so delays pass when a test or a simulated press moves the
 * clock. The order in a step matters: wait out the press guard, tap, then settle, or a tap is
 * ignored or its result is not there yet.
 */
import { userEvent } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { AppState, StyleSheet, Text, type AppStateStatus } from 'react-native';

import { FeliCaNfcService, nfcServiceProvider } from '@/core/services/nfc_service';
import { BrandColors } from '@/core/theme/app_theme';
import { cardStateProvider, type CardStateNotifier } from '@/data/providers/app_providers';

import { FakeNfcFacility, settle } from '@test/fakes/fake_nfc_facility';
import { appWrapper } from '@test/render_with_app';

import { NfcScanScreen } from '../nfc_scan_screen';
import { PRESS_GUARD_MS } from '../press_guard';

// The screen chains .catch on the result and reads the Success member, so the mock has to return a
// promise and carry that enum.
jest.mock('expo-haptics', () => ({
  notificationAsync: jest.fn(() => Promise.resolve()),
  NotificationFeedbackType: { Success: 'success' },
}));

/**
 * Eight byte values, the length of a FeliCa IDm. Scans that discover this tag end as loaded unless
 * a test makes the reader fail.
 */
const FELICA_TAG = { felica: { currentIDm: [1, 46, 76, 209, 162, 179, 196, 213] } };

const READY = 'Tap the button below to start scanning\nyour Tavro card';
const SCANNING = 'Hold your Tavro card near\nthe top of your iPhone';
const LOADED = 'Your Tavro data has been loaded.\nReturning to home...';
const NO_NFC =
  'NFC is unavailable. If you are using a physical iPhone, please ensure the "Near Field Communication Tag Reading" capability is enabled in Xcode.\n\nAlternatively, you can load a simulated card to explore the app.';
const FAILED = 'Could not read the card. Please try again\nor check that NFC is enabled.';
const UNSUPPORTED = 'This card is not a Kelvor Tavro.\nPlease use a valid MRT card.';

/**
 * The two ends a test can reach behind the screen: the reader that feeds it and the store it
 * follows.
 */
interface Scene {
  readonly facility: FakeNfcFacility;
  readonly cards: CardStateNotifier;
}

/**
 * The scan screen above a small stack (home, then history), driven through the real card state
 * with a scripted NFC reader.
 */
async function openScanScreen({
  available = true,
  before,
  directly = false,
}: {
  /**
   * Whether the reader reports NFC; when false, a scan ends in the nfcUnavailable error.
   */
  available?: boolean;
  /**
   * Runs before the first render, so the screen mounts on whatever card state this leaves.
   */
  before?: (scene: Scene) => Promise<void> | void;
  /**
   * Opens the screen with nothing beneath it, so the router cannot go back and leaving falls to
   * the home route.
   */
  directly?: boolean;
} = {}): Promise<Scene> {
  const facility = new FakeNfcFacility();
  facility.available = available;
  // Months count from 0, so this is 10 March 2025, 09:00 local time. The fixed clock keeps the
  // service independent of the day the tests run.
  const service = new FeliCaNfcService(facility, { now: () => new Date(2025, 2, 10, 9, 0) });
  const app = appWrapper({ overrides: [nfcServiceProvider.overrideWithValue(service)] });
  const scene = { facility, cards: app.container.read(cardStateProvider) };
  await before?.(scene);
  await renderRouter(
    {
      home: () => <Text>Home view</Text>,
      history: () => <Text>History view</Text>,
      'nfc-scan': NfcScanScreen,
    },
    { initialUrl: directly ? '/nfc-scan' : '/home', wrapper: app.wrapper },
  );
  // Two pushes leave home and history under the scan screen. A single return therefore lands on
  // history, and a second, unwanted one would show up as home.
  if (!directly) {
    await act(async () => router.push('/history'));
    await act(async () => router.push('/nfc-scan'));
  }
  expect(screen).toHavePathname('/nfc-scan');
  return scene;
}

// The router's test renderer runs on fake timers: a press moves them on by its own length.
const tap = (label: string) =>
  userEvent
    .setup({ advanceTimers: jest.advanceTimersByTime })
    .press(screen.getByRole('button', { name: label }));

/**
 * Suits single taps only: the guard's wait and the press itself both move the clock, so any timer
 * due in that time fires too.
 */
async function press(label: string) {
  // A rider's tap: the buttons have been on screen for a moment (see the double-tap tests).
  await advance(PRESS_GUARD_MS);
  await tap(label);
  await act(settle);
}

/**
 * A second tap at once on whatever is drawn where the first one landed. Two presses in the same
 * instant: userEvent's presses each last 130 ms, so these two go through fireEvent.
 */
async function doubleTap(label: string) {
  const first = screen.getByRole('button', { name: label });
  await fireEvent.press(first);
  await act(settle);
  // The query returns null instead of throwing when the label is gone, which lets the second tap
  // fall to Cancel. No time is advanced between the taps, so the guard is still closed for the
  // second.
  const drawnThere = screen.queryByRole('button', { name: label }) ?? cancelButton();
  await fireEvent.press(drawnThere);
  await act(settle);
}

const cancelButton = () => screen.getByRole('button', { name: 'Cancel' });

/**
 * Timers run inside act so that the state they set is rendered. Settling afterwards lets promises
 * started by those timers finish before the next check.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await settle();
  });
}

/**
 * Labels come in the order drawn, so comparing the whole list checks the order as well as which
 * buttons are there.
 */
const buttonLabels = () =>
  screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);

/**
 * The default normalizer trims and collapses whitespace. Leaving the text untouched makes the line
 * breaks in the expected strings part of the match.
 */
const exactly = { normalizer: (text: string) => text };

/** How opaque a part is drawn now: its own opacity times that of every view around it. */
function opacityOf(element: { parent: unknown; props: { style?: unknown } }): number {
  let opacity = 1;
  type Node = { parent: Node | null; props: { style?: unknown } };
  for (let node: Node | null = element as Node; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style as object) as
      { opacity?: unknown } | undefined;
    // A view without a numeric opacity counts as 1. A part at 1 inside a view at 0.5, itself
    // inside one at 0.8, gives 0.4.
    if (typeof style?.opacity === 'number') opacity *= style.opacity;
  }
  return opacity;
}
// The indicator is decorative: screen readers skip it, so its parts are found among hidden ones.
const hidden = { includeHiddenElements: true };

// The indicator's rings draw a frame on every requestAnimationFrame, which the shared test setup
// answers almost at once: hundreds of frames per second of scanning. A display's rate is plenty.
const setupFrame = { request: global.requestAnimationFrame, cancel: global.cancelAnimationFrame };

beforeEach(() => {
  jest.useFakeTimers();
  // Installed after the fake timers, which may replace this function themselves. The setTimeout
  // inside is then the fake one, so a frame comes every 16 ms of advanced time, about 62 a second.
  global.requestAnimationFrame = (callback) =>
    setTimeout(() => callback(Date.now()), 16) as unknown as number;
  global.cancelAnimationFrame = (id) => clearTimeout(id);
  // The mock is shared by the whole module; without clearing, ticks from earlier successful scans
  // would add to the count checked later.
  jest.mocked(Haptics.notificationAsync).mockClear();
});

afterEach(() => {
  global.requestAnimationFrame = setupFrame.request;
  global.cancelAnimationFrame = setupFrame.cancel;
  jest.useRealTimers();
});

describe('NfcScanScreen display states', () => {
  // Each row names one state, how to reach it and what must then be drawn. "before" prepares the
  // card state ahead of mounting, while "drive" acts once the screen is open; a row needs neither
  // if the opening view is the one wanted.
  it.each([
    {
      state: 'idle on opening',
      title: 'Ready to Scan',
      text: READY,
      colour: BrandColors.primary,
      buttons: ['Close', 'Start Scan'],
      ripples: 0,
    },
    {
      state: 'scanning',
      drive: async () => await press('Start Scan'),
      title: 'Scanning...',
      text: SCANNING,
      colour: BrandColors.primary,
      buttons: ['Close', 'Cancel'],
      ripples: 3,
    },
    {
      state: 'success',
      drive: async ({ facility }: Scene) => {
        await press('Start Scan');
        await act(() => facility.discover(FELICA_TAG));
      },
      title: 'Card Read Successfully',
      text: LOADED,
      colour: BrandColors.success,
      buttons: ['Close'],
      ripples: 0,
    },
    {
      state: 'error without NFC',
      available: false,
      drive: async () => await press('Start Scan'),
      title: 'NFC Unsupported',
      text: NO_NFC,
      colour: BrandColors.error,
      buttons: ['Close', 'Use Demo Card', 'Cancel'],
      ripples: 0,
    },
    {
      state: 'error without NFC, opened after the failure',
      available: false,
      before: async ({ cards }: Scene) => {
        // The failure is in the store before the screen exists. It shows because the screen reads
        // the current state on mounting and does not only wait for changes.
        await cards.scanCard();
      },
      title: 'NFC Unsupported',
      text: NO_NFC,
      colour: BrandColors.error,
      buttons: ['Close', 'Use Demo Card', 'Cancel'],
      ripples: 0,
    },
    {
      state: 'error after a session failure',
      drive: async ({ facility }: Scene) => {
        await press('Start Scan');
        await act(async () => facility.fail('Tag connection lost'));
      },
      title: 'Scan Failed',
      text: FAILED,
      colour: BrandColors.error,
      buttons: ['Close', 'Try Again', 'Cancel'],
      ripples: 0,
    },
    {
      state: 'error after a read failure',
      drive: async ({ facility }: Scene) => {
        await press('Start Scan');
        // The tag is the good one, so the failed scan comes from this error alone. It is set
        // before the tag arrives, while the session is open.
        facility.stopFailure = new Error('transceive failed');
        await act(() => facility.discover(FELICA_TAG));
      },
      title: 'Scan Failed',
      text: FAILED,
      colour: BrandColors.error,
      buttons: ['Close', 'Try Again', 'Cancel'],
      ripples: 0,
    },
    {
      state: 'error after the time-out',
      drive: async () => {
        await press('Start Scan');
        // The scan's full time-out, with no tag offered during it.
        await advance(30_000);
      },
      title: 'Scan Failed',
      text: FAILED,
      colour: BrandColors.error,
      buttons: ['Close', 'Try Again', 'Cancel'],
      ripples: 0,
    },
    {
      state: 'unsupported card',
      drive: async ({ facility }: Scene) => {
        await press('Start Scan');
        // Neither field holds an ID in bytes, so the scan ends as an unsupported card and not as a
        // failed read, which has another title and text.
        await act(() => facility.discover({ id: 'not bytes', identifier: 'text' }));
      },
      title: 'Unsupported Card',
      text: UNSUPPORTED,
      // Orange reads at 2.7:1 on the light page: the darker orange (5.2:1) stands in.
      colour: '#a65300ff',
      buttons: ['Close', 'Try Again', 'Cancel'],
      ripples: 0,
    },
  ])('$state', async ({ available, before, drive, title, text, colour, buttons, ripples }) => {
    // Rows that leave "available" out pass undefined here, which the default turns into true.
    const scene = await openScanScreen({ available, before });
    await drive?.(scene);

    expect(screen.getByText(title)).toHaveStyle({ color: colour });
    expect(screen.getByText(text, exactly)).toBeTruthy();
    expect(screen.getByText('Demo mode — no real NFC hardware required')).toBeTruthy();
    expect(buttonLabels()).toEqual(buttons);
    // A query that may find nothing is needed, since every state but scanning expects 0 rings.
    expect(screen.queryAllByTestId('nfc-scan-ripple', hidden)).toHaveLength(ripples);
  });
});

describe('NfcScanScreen actions', () => {
  it('loads the demo card where NFC is missing and returns 2 s after the read', async () => {
    const { cards } = await openScanScreen({ available: false });
    await press('Start Scan');
    expect(screen.getByText('NFC Unsupported')).toBeTruthy();

    await press('Use Demo Card');
    expect(screen.getByText('Scanning...')).toBeTruthy();
    // One millisecond short of the demo scan's 2000 ms; the single millisecond after it pins the
    // boundary from both sides.
    await advance(1_999);
    expect(screen.getByText('Scanning...')).toBeTruthy();

    await advance(1);
    expect(screen.getByText('Card Read Successfully')).toBeTruthy();
    expect(screen.getByTestId('nfc-scan-check', hidden)).toBeTruthy();
    expect(cards.state).toMatchObject({ kind: 'loaded', card: { isDemo: true } });
    expect(Haptics.notificationAsync).toHaveBeenCalledTimes(1);
    expect(Haptics.notificationAsync).toHaveBeenCalledWith(
      Haptics.NotificationFeedbackType.Success,
    );

    // The return delay counts from the success view, so the screen leaves 2000 ms after the read,
    // 4000 ms after the demo scan began.
    await advance(1_999);
    expect(screen).toHavePathname('/nfc-scan');
    await advance(1);
    expect(screen).toHavePathname('/history');
    expect(cards.state.kind).toBe('loaded');
  });

  it('closing during the wait after a read discards the card and returns once', async () => {
    const { facility, cards } = await openScanScreen();
    await press('Start Scan');
    await act(() => facility.discover(FELICA_TAG));
    expect(screen.getByText('Card Read Successfully')).toBeTruthy();

    // Halfway through the 2000 ms return delay. The press below adds the guard's wait and its own
    // 130 ms, and has to land before the delay runs out.
    await advance(1_000);
    await press('Close');
    expect(screen).toHavePathname('/history');
    // Close stops the scan before leaving, and that also drops a card already loaded. The
    // automatic return does not, so there the card stays loaded.
    expect(cards.state.kind).toBe('initial');

    // The delayed return must not take the rider one screen further back.
    await advance(5_000);
    expect(screen).toHavePathname('/history');
  });

  describe('when the app leaves the foreground', () => {
    /** The app's foreground changes as the platform reports them to every listener. */
    function appStates() {
      // Has to be set up before the screen opens: the screen subscribes when it mounts, and a spy
      // placed later would miss that listener.
      const listeners = new Set<(state: AppStateStatus) => void>();
      jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
        if (type === 'change') listeners.add(listener as (state: AppStateStatus) => void);
        // Removing deletes the same function that was added, so the size of the set tells whether
        // the screen unsubscribed.
        return { remove: () => listeners.delete(listener as (state: AppStateStatus) => void) };
      });
      return {
        listeners,
        go: (state: AppStateStatus) =>
          act(async () => {
            for (const listener of listeners) listener(state);
            await settle();
          }),
      };
    }
    afterEach(() => jest.restoreAllMocks());

    it('stops a scan under way and releases the reader at once, back to "Ready to Scan"', async () => {
      const app = appStates();
      const { facility, cards } = await openScanScreen();
      await press('Start Scan');
      expect(facility.sessions).toHaveLength(1);
      await app.go('background');
      // A single entry: the reader was stopped exactly once.
      expect(facility.stops).toEqual([undefined]);
      expect(cards.state.kind).toBe('initial');
      expect(screen.getByText('Ready to Scan')).toBeTruthy();
      // A tag that comes in the background changes nothing: its session is over.
      await act(() => facility.discover(FELICA_TAG));
      await act(settle);
      expect(cards.state.kind).toBe('initial');
      // Back in the foreground, a new scan starts as ever.
      await app.go('active');
      await press('Start Scan');
      expect(facility.sessions).toHaveLength(2);
      expect(screen.getByText('Scanning...')).toBeTruthy();
    });

    it('leaves a scan alone while the app is only inactive (iOS shows its reading sheet) or when none is under way', async () => {
      const app = appStates();
      const { facility, cards } = await openScanScreen();
      // With no scan under way the handler returns early, so the reader gets no stop.
      await app.go('background');
      expect(facility.stops).toEqual([]);
      await press('Start Scan');
      await app.go('inactive');
      expect(facility.stops).toEqual([]);
      expect(cards.state.kind).toBe('scanning');
      await act(() => facility.discover(FELICA_TAG));
      await act(settle);
      expect(cards.state.kind).toBe('loaded');
      // A loaded card is not a scan under way, so going to the background must not discard it.
      await app.go('background');
      expect(cards.state.kind).toBe('loaded');
    });

    it('stops listening once the screen is gone', async () => {
      const app = appStates();
      await openScanScreen();
      // The count covers every "change" listener in the rendered app, so another component
      // subscribing would alter it.
      expect(app.listeners.size).toBe(1);
      await act(async () => router.back());
      expect(app.listeners.size).toBe(0);
    });
  });

  it('Cancel during a scan shows "Ready to Scan" at once and keeps it once the stop lands', async () => {
    const { facility, cards } = await openScanScreen();
    await press('Start Scan');

    // The steps of press are spelled out because press also settles. The first check has to come
    // before that, to show the view changes without waiting for the stop.
    await advance(PRESS_GUARD_MS);
    await tap('Cancel');
    expect(screen.getByText('Ready to Scan')).toBeTruthy();
    await act(settle);
    expect(screen.getByText('Ready to Scan')).toBeTruthy();
    expect(buttonLabels()).toEqual(['Close', 'Start Scan']);
    expect(cards.state.kind).toBe('initial');
    expect(facility.stops).toEqual([undefined]);

    await press('Start Scan');
    expect(screen.getByText('Scanning...')).toBeTruthy();
  });

  it('opens with its status and button drawn whole, and a button drawn later fades in', async () => {
    await openScanScreen();
    const startButton = () => screen.getByRole('button', { name: 'Start Scan' });
    for (const part of [screen.getByText('Ready to Scan'), screen.getByText(READY, exactly)]) {
      expect(opacityOf(part)).toBe(1);
    }
    expect(opacityOf(startButton())).toBe(1);

    // This first change of view ends the opening phase, so the Start Scan button mounted after the
    // cancel is no longer told to stay still.
    await press('Start Scan');
    await advance(PRESS_GUARD_MS);
    await fireEvent.press(cancelButton());
    await act(settle);
    // Back to "Ready to Scan": its button comes in afresh, from transparent.
    expect(opacityOf(startButton())).toBeLessThan(1);
  });

  it('Try Again after a failure scans anew', async () => {
    const { facility } = await openScanScreen();
    await press('Start Scan');
    await act(async () => facility.fail('Tag connection lost'));

    await press('Try Again');
    expect(screen.getByText('Scanning...')).toBeTruthy();
    // A second session proves the reader was really asked again, not just the view redrawn.
    expect(facility.sessions).toHaveLength(2);
    await act(() => facility.discover(FELICA_TAG));
    expect(screen.getByText('Card Read Successfully')).toBeTruthy();
  });

  it('a double tap on "Use Demo Card" does not cancel the demo scan it started', async () => {
    const { cards } = await openScanScreen({ available: false });
    await press('Start Scan');
    // doubleTap does not wait by itself, and the first of its taps has to get past the guard.
    await advance(PRESS_GUARD_MS);
    await doubleTap('Use Demo Card');
    expect(screen.getByText('Scanning...')).toBeTruthy();
    // Had the second tap reached Cancel, the scan would have been stopped and these 2000 ms would
    // bring no card.
    await advance(2_000);
    expect(screen.getByText('Card Read Successfully')).toBeTruthy();
    expect(cards.state).toMatchObject({ kind: 'loaded', card: { isDemo: true } });
  });

  it('a double tap on "Start Scan" does not load the demo card drawn in its place', async () => {
    const { cards } = await openScanScreen({ available: false });
    // Both taps in the same instant, as in doubleTap.
    await fireEvent.press(screen.getByRole('button', { name: 'Start Scan' }));
    await act(settle);
    expect(screen.getByText('NFC Unsupported')).toBeTruthy();
    // The second tap is aimed by hand: doubleTap would fall back to Cancel, but the button under
    // test here is the demo one that replaced Start Scan.
    await fireEvent.press(screen.getByRole('button', { name: 'Use Demo Card' }));
    await act(settle);
    expect(screen.getByText('NFC Unsupported')).toBeTruthy();
    expect(cards.state).toMatchObject({ kind: 'error', errorType: 'nfcUnavailable' });

    // A moment later the new button answers.
    await press('Use Demo Card');
    expect(screen.getByText('Scanning...')).toBeTruthy();
  });

  it('leaving by the back gesture lets the scan run out and release the reader', async () => {
    const { facility, cards } = await openScanScreen();
    await press('Start Scan');
    // Going back through the router skips the Close handler, so nothing asks the scan to stop;
    // unmounting clears only the return timer.
    await act(async () => router.back());
    expect(screen).toHavePathname('/history');
    expect(cards.state.kind).toBe('scanning');
    expect(facility.stops).toEqual([]);

    // The store outlives the screen, so its own time-out still ends the session and stops the
    // reader once.
    await advance(30_000);
    expect(cards.state).toMatchObject({ kind: 'error', errorType: 'timeout' });
    expect(facility.stops).toEqual([undefined]);
  });

  it('Cancel in the error view leaves the card state alone, and goes home when there is no way back', async () => {
    const { cards } = await openScanScreen({ available: false, directly: true });
    await press('Start Scan');
    // Kept to compare by identity below: this Cancel only leaves, so the store must still hold the
    // very same state object.
    const failed = cards.state;

    await press('Cancel');
    expect(screen).toHavePathname('/home');
    expect(cards.state).toBe(failed);
  });
});
