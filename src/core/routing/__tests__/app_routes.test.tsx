import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, userEvent } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import * as ScreenOrientation from 'expo-screen-orientation';
import { Animated } from 'react-native';

import { AppRoutes } from '@/core/routing/app_router';
import { settingsProvider, STORE_OPEN_TIMEOUT_MS } from '@/data/providers/settings_provider';
import * as keyboardFocus from '@/presentation/common/ui/keyboard_focus';
import { startApp, stopApp } from '@/shell/main';

jest.setTimeout(30_000);

// Each test starts the app afresh: new app-wide handles, an empty store.
beforeEach(async () => {
  // Stopping comes before clearing, so the previous test's app is let go before its stored
  // settings are emptied.
  stopApp();
  await AsyncStorage.clear();
});

async function openApp(initialUrl: string) {
  const view = await renderRouter('./src/app', { initialUrl });
  // Lets the preferences store finish opening.
  await act(async () => {
    // Runs just the timers already waiting, not those they schedule in turn, so a timer that keeps
    // renewing itself cannot hang the test.
    await jest.runOnlyPendingTimersAsync();
  });
  return view;
}

/**
 * Looks the tab up anew on each call, by its label in the language now shown, so the selected
 * state read from it is current.
 */
function tab(name: string) {
  return screen.getByRole('tab', { name });
}

// The router's test renderer runs on fake timers: a press moves them on by its own length.
const press = (element: ReturnType<typeof tab>) =>
  userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(element);

describe('the app frame', () => {
  it('starts on Home with the Home tab selected', async () => {
    await openApp('/');
    expect(screen).toHavePathname('/home');
    expect(tab('Home')).toBeSelected();
    expect(tab('History')).not.toBeSelected();
    // The order matters as well as the names: it is the order of the bottom navigation.
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'Home',
      'History',
      'Fare',
      'Map',
      'Settings',
    ]);
  });

  it('locks the phone to portrait, upright and upside down', async () => {
    // The spy has to be in place before the app opens, because the lock is requested during the
    // start.
    const lock = jest.spyOn(ScreenOrientation, 'lockPlatformAsync').mockResolvedValue();
    await openApp('/home');
    expect(lock).toHaveBeenCalledWith(
      expect.objectContaining({
        screenOrientationArrayIOS: [
          ScreenOrientation.Orientation.PORTRAIT_UP,
          ScreenOrientation.Orientation.PORTRAIT_DOWN,
        ],
      }),
    );
  });

  it.each([
    ['/history/trip/TXN001', 'Trip Detail'],
    ['/statistics', 'Statistics'],
    ['/nfc-scan', 'Scan Card'],
    ['/fare-calculator', 'Fare Calculator'],
  ])('opens at the start location %s', async (location, title) => {
    await openApp(location);
    expect(screen).toHavePathname(location);
    // findByText retries until the title appears, so a page that renders after the path has
    // settled still passes.
    expect(await screen.findByText(title)).toBeTruthy();
  });

  // Expo Router can serve a page of its own at /_sitemap; here that address must end on the
  // not-found page like an unknown one.
  it.each(['/no/such/place', '/_sitemap'])(
    'shows the not-found page for %s, which no route of the app matches',
    async (location) => {
      await openApp(location);
      expect(screen.getByText(`Route not found: no routes for location: ${location}`)).toBeTruthy();
    },
  );

  // A navigator whose declared screens differ in order from the state the router seeds it with
  // draws itself again, the whole tree under it, right after its first commit: the tabs are
  // declared in the router's order, and the bar shows them in the app's (as the first test reads).
  it('draws the tab bar once when it opens at Home', async () => {
    const bars = jest.spyOn(keyboardFocus, 'useChoiceGroup');
    try {
      await openApp('/home');
      expect(bars.mock.calls.filter((call) => call[3] === 'tab')).toHaveLength(1);
    } finally {
      bars.mockRestore();
    }
  });

  it('keeps each tab button as it is when its tab is first opened', async () => {
    await openApp('/home');
    const buttons = screen.getAllByRole('tab');
    for (const name of ['History', 'Fare', 'Map', 'Settings', 'Home']) {
      await press(tab(name));
      expect(tab(name)).toBeSelected();
      // The same elements, not new ones made under the press.
      expect(screen.getAllByRole('tab')).toEqual(buttons);
    }
  });

  it('keeps each tab stack across switches; the current tab takes its stack back to the root', async () => {
    await openApp('/home');
    await press(tab('History'));
    expect(screen).toHavePathname('/history');
    await act(async () => {
      // Pushed through the router, not by a press, so the trip lies above the history list in that
      // tab's stack.
      router.push(AppRoutes.tripDetail('TXN001'));
    });
    expect(screen).toHavePathname('/history/trip/TXN001');

    await press(tab('Map'));
    expect(screen).toHavePathname('/metro-map');
    expect(tab('Map')).toBeSelected();

    // The same press means two things: from Map it returns to History with the trip still open,
    // while the next one, with History already selected, pops the trip.
    await press(tab('History'));
    expect(screen).toHavePathname('/history/trip/TXN001');

    // The stack pops to its root on the frame after the press (the router's tests run on fake
    // timers, frames included).
    await press(tab('History'));
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    expect(screen).toHavePathname('/history');
    // Exactly the tab's root: nothing of the trip page is left in the address.
    expect(screen).toHavePathnameWithParams('/history');
    // A trip id left over from the popped page would show up here.
    expect(screen).toHaveSearchParams({});
  });

  it('fades the tab coming in over 200 ms and the one going out over 300 ms, warning of nothing', async () => {
    const warn = jest.spyOn(console, 'warn');
    await openApp('/history/trip/TXN001');
    // Set after the app has opened, so animations of the start are not counted, only those of the
    // switch.
    const timing = jest.spyOn(Animated, 'timing');
    await press(tab('Fare'));
    // Each tab's fade, by where it goes: 0 is shown, -1 and 1 hidden to either side; the tabs the
    // switch does not involve move at once.
    const fades = timing.mock.calls.map(([, config]) => [config.toValue, config.duration]);
    // History lies to the left of Fare, so it fades out to -1 over 300 ms while Fare comes in to 0
    // over 200 ms.
    expect(fades.filter(([, ms]) => ms !== 0)).toEqual(
      expect.arrayContaining([
        [0, 200],
        [-1, 300],
      ]),
    );
    // arrayContaining tolerates extra entries; the length rules out a third tab fading.
    expect(fades.filter(([, ms]) => ms !== 0)).toHaveLength(2);
    await press(tab('History'));
    expect(warn).not.toHaveBeenCalled();
  });

  // Here the trip is the start location and nothing was pushed, yet the tab must still have the
  // history list beneath it to go back to.
  it('takes a tab opened at a trip location back to its root exactly', async () => {
    await openApp('/history/trip/TXN001');
    expect(screen).toHavePathname('/history/trip/TXN001');
    await press(tab('History'));
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    expect(screen).toHavePathnameWithParams('/history');
    expect(screen).toHaveSearchParams({});
  });

  it('keeps the place when the language changes, and the labels follow at once', async () => {
    await openApp('/home');
    await press(tab('Settings'));
    await act(async () => {
      // The labels can follow only if this call gives the container the rendered app already uses.
      await startApp().read(settingsProvider).setLocale('bn');
    });
    expect(screen).toHavePathname('/settings');
    expect(tab('সেটিংস')).toBeSelected();
    expect(tab('হোম')).toBeTruthy();
    // Values are stored as JSON text, hence the quotes inside the string.
    expect(await AsyncStorage.getItem('locale')).toBe('"bn"');
  });

  it('opens with the stored language and theme', async () => {
    // Written before the app opens, since the stored settings are read during the start.
    await AsyncStorage.multiSet([
      ['locale', '"bn"'],
      ['theme_mode', '"dark"'],
    ]);
    await openApp('/home');
    expect(tab('হোম')).toBeSelected();
  });

  it('shows the failure view when opening the preferences never completes', async () => {
    // A promise that never settles stands for a store that hangs. The override serves one call
    // only; later reads go to the usual mock.
    jest.spyOn(AsyncStorage, 'multiGet').mockReturnValueOnce(new Promise(() => {}));
    await openApp('/home');
    await act(async () => {
      // Moves the fake clock by the full opening limit, so the timeout is reached without real
      // waiting.
      await jest.advanceTimersByTimeAsync(STORE_OPEN_TIMEOUT_MS);
    });
    expect(screen.getByText('Failed to initialize app')).toBeTruthy();
    // The failure view takes the place of the app frame, so no tab may be found.
    expect(screen.queryByRole('tab')).toBeNull();
  });

  it('shows the failure view when the preferences cannot be opened', async () => {
    // A rejected read fails at once, so unlike the hanging store this needs no further step of the
    // clock.
    jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValueOnce(new Error('disk gone'));
    await openApp('/home');
    expect(screen.getByText('Failed to initialize app')).toBeTruthy();
    expect(screen.queryByRole('tab')).toBeNull();
  });
});
