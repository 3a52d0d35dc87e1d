/*
 * Renders an AppPressable with a link inside an in-memory router of two routes and checks which
 * presses move it to the scan page. Start holds the link at '/', and Scan is the page the link
 * should open. On the web each case hands the press a mouse-like event, then reads back both the
 * path reached and the calls to preventDefault; on a phone the press carries no event at all.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Platform, Text } from 'react-native';

import { AppLinks } from '@/core/routing/app_router';

import { appWrapper } from '@test/render_with_app';

import { AppPressable } from '../app_pressable';

function Start() {
  return (
    <AppPressable accessibilityRole="link" accessibilityLabel="Scan Card" link={AppLinks.nfcScan}>
      <Text>Scan Card</Text>
    </AppPressable>
  );
}

function Scan() {
  return <Text>scan page</Text>;
}

async function renderStart() {
  await renderRouter(
    { index: Start, 'nfc-scan': Scan },
    { initialUrl: '/', wrapper: appWrapper().wrapper },
  );
}

/** A click as the browser hands it over, with what it was pressed with. */
const click = (fields: Partial<MouseEvent>) => ({
  button: 0,
  metaKey: false,
  altKey: false,
  ctrlKey: false,
  shiftKey: false,
  defaultPrevented: false,
  preventDefault: jest.fn(),
  ...fields,
});

describe('AppPressable as a link', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a plain left click', '/nfc-scan', {}],
    ['a click with Ctrl', '/', { ctrlKey: true }],
    ['a click with Cmd', '/', { metaKey: true }],
    ['a click with Shift', '/', { shiftKey: true }],
    ['a click with Alt', '/', { altKey: true }],
    ['a middle click', '/', { button: 1 }],
    ['a click already handled', '/', { defaultPrevented: true }],
  ] as const)('on the web, %s leads to %s', async (_, path, fields) => {
    // The replaced value lasts until restoreAllMocks runs after the case, so the phone case below
    // gets the set-up's own platform again.
    jest.replaceProperty(Platform, 'OS', 'web');
    await renderStart();
    // Held in a variable because the same object is pressed with and then asked about its
    // preventDefault: with ctrlKey true the path stays '/' and the count is 0, with no fields
    // changed it is '/nfc-scan' and 1.
    const event = click(fields);
    await fireEvent.press(screen.getByRole('link', { name: 'Scan Card' }), event);
    expect(screen).toHavePathname(path);
    // The browser follows the address itself only where the app does not.
    expect(event.preventDefault).toHaveBeenCalledTimes(path === '/' ? 0 : 1);
  });

  it('on a phone, a press opens the location', async () => {
    await renderStart();
    await fireEvent.press(screen.getByRole('link', { name: 'Scan Card' }));
    expect(screen).toHavePathname('/nfc-scan');
  });
});
