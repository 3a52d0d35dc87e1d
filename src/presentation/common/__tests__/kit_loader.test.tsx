import { screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { renderWithApp } from '@test/render_with_app';

import { loadGestureKit } from '../kit_loader';
import { AppBottomSheet } from '../widgets/app_bottom_sheet';

// How many more loads of the gesture kit fail, as they do without a network.
let mockFailures = 0;
jest.mock('../../kits/gesture_kit', () => {
  if (mockFailures > 0) {
    mockFailures--;
    throw new Error('offline');
  }
  return jest.requireActual('../../kits/gesture_kit');
});

const FAILED_BN = 'অ্যাপের এই অংশটি লোড হয়নি। সংযোগ দেখে আবার চেষ্টা করুন।';

describe('a kit whose load failed', () => {
  it('is loaded afresh by the next call, not kept failed', async () => {
    mockFailures = 1;
    await jest.isolateModulesAsync(async () => {
      // A fresh registry stands for a page that never had the kit.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { loadGestureKit: load } = require('../kit_loader') as typeof import('../kit_loader');
      await expect(load()).rejects.toThrow('offline');
      await expect(load()).resolves.toHaveProperty('SheetHost');
    });
  });

  it('says so in the sheet’s place in the rider’s language, tries again when it next opens, and on "Try again"', async () => {
    mockFailures = 1;
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const onClose = jest.fn();
    function Screen() {
      const [open, setOpen] = useState(true);
      return (
        <>
          <Pressable accessibilityRole="button" onPress={() => setOpen(true)}>
            <Text>Open</Text>
          </Pressable>
          <AppBottomSheet
            open={open}
            onClose={() => {
              onClose();
              setOpen(false);
            }}
            accessibilityLabel="About"
          >
            <Text>What the sheet holds</Text>
          </AppBottomSheet>
        </>
      );
    }
    await renderWithApp(<Screen />, { stored: { locale: 'bn' } });
    await screen.findByText(FAILED_BN);
    expect(screen.getByLabelText('About')).toBeTruthy();
    expect(screen.queryByText('What the sheet holds')).toBeNull();

    // It closes as a sheet does, and goes.
    // The backdrop is out of a screen reader's reach while the panel is modal.
    await userEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(FAILED_BN)).toBeNull();

    // Opened again, the kit is fetched again (and fails again here) ...
    mockFailures = 1;
    await userEvent.press(screen.getByRole('button', { name: 'Open' }));
    await screen.findByText(FAILED_BN);
    expect(mockFailures).toBe(0);
    // ... and "Try again" brings the sheet once the network answers.
    await userEvent.press(screen.getByRole('button', { name: 'আবার চেষ্টা করুন' }));
    await screen.findByText('What the sheet holds');
    expect(screen.queryByText(FAILED_BN)).toBeNull();
  });
});

afterAll(() => loadGestureKit());
