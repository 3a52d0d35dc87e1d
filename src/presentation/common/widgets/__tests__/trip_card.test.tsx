/*
 * Renders trip cards from sample transactions fixed in time and checks what a rider sees and what
 * a screen reader is told. The collapsed tests cover the summary line and theme colours, the
 * expanded ones tap the card and compare its detail rows with a table, and the last group spies on
 * the entrance animation. One shared list of labels lets the tests prove absence as well as
 * presence.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { mockTransactions } from '@/core/services/nfc_service';
import { AppTheme, BrandColors } from '@/core/theme/app_theme';
import type { CardTransaction } from '@/domain/entities/transaction';

import { aJourney } from '@test/fixtures';
import { renderWithApp } from '@test/render_with_app';

import { TripCard } from '../trip_card';

// Asia/Dhaka (the test zone): the sample trips are 3 h, 32 h and 5 days before this.
const now = new Date(2025, 5, 10, 17, 30);
/**
 * The empty slot skips the 32 h trip. Months count from 0, so `now` is June 10 at 17:30: the
 * journey starts at 14:30 and the recharge falls on June 5.
 */
const [journey, , recharge] = mockTransactions(now) as [
  CardTransaction,
  CardTransaction,
  CardTransaction,
];

/** A journey whose exit was never recorded. */
const openJourney = aJourney({
  entryTime: new Date(2025, 5, 9, 8, 5),
  exitTime: undefined,
  balanceBefore: 100,
  balanceAfter: 60,
  distance: 6.25,
});

/**
 * A detail label left out of this list would never be checked for absence.
 */
const ALL_LABELS = [
  'Date',
  'Entry',
  'Exit',
  'Distance',
  'Duration',
  'Balance Before',
  'Balance After',
];

/**
 * `getByRole` throws unless exactly one button is on screen, so this works only with a single card
 * rendered.
 */
const tapCard = () => userEvent.setup().press(screen.getByRole('button'));

describe('TripCard, collapsed', () => {
  // Amounts agree with the balances in the expanded rows: 347.50 - 60 = 287.50 for the journey,
  // 187.50 + 200 = 387.50 for the recharge.
  it.each([
    [
      'journey',
      journey,
      'Uttara North → Agargaon',
      '14:30',
      '-৳60',
      BrandColors.primary,
      'Bal: ৳287.50',
    ],
    // Success green reads at 3.4:1 on the white card: the same green darkened to 4.59:1 stands in,
    // apart from the journeys' brand green.
    ['recharge', recharge, 'Recharge', '17:30', '+৳200', '#268465ff', 'Bal: ৳387.50'],
  ])(
    'a %s shows its title, time, amount and balance',
    async (_kind, t, title, time, amount, colour, bal) => {
      await renderWithApp(<TripCard transaction={t} index={0} />);
      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(screen.getByText(time)).toBeOnTheScreen();
      expect(screen.getByText(amount)).toHaveStyle({ color: colour });
      expect(screen.getByText(bal)).toBeOnTheScreen();
      expect(
        screen.getByRole('button', {
          name: `${title}, ${time}, ${amount}, ${bal}`,
          expanded: false,
        }),
      ).toBeOnTheScreen();
      expect(screen.getByTestId('chevron-down')).toBeOnTheScreen();
      for (const label of ALL_LABELS) expect(screen.queryByText(label)).not.toBeOnTheScreen();
    },
  );

  it.each([
    ['light', undefined, AppTheme.light.palette],
    ['dark', 'dark', AppTheme.dark.palette],
  ])('takes its neutral colours from the %s theme', async (_name, mode, palette) => {
    // The light case stores nothing, so it also pins light as the theme used without a saved
    // choice.
    await renderWithApp(<TripCard transaction={journey} index={0} />, {
      stored: mode ? { theme_mode: mode } : {},
    });
    expect(screen.getByText('Uttara North → Agargaon')).toHaveStyle({ color: palette.textPrimary });
    expect(screen.getByText('14:30')).toHaveStyle({ color: palette.textSecondary });
  });
});

describe('TripCard, expanded', () => {
  // Rows left out of a case must be absent: the open journey expects no Exit. Its distance of 6.25
  // is expected rounded, as 6.3 km.
  it.each([
    [
      'journey',
      journey,
      {
        Entry: 'Uttara North\nJun 10, 2025 • 14:30',
        Exit: 'Agargaon\nJun 10, 2025 • 15:05',
        Distance: '10.5 km',
        Duration: '35 minutes',
        'Balance Before': '৳347.50',
        'Balance After': '৳287.50',
      },
    ],
    [
      'journey without an exit time',
      openJourney,
      {
        Entry: 'Farmgate\nJun 09, 2025 • 08:05',
        Distance: '6.3 km',
        Duration: '20 minutes',
        'Balance Before': '৳100.00',
        'Balance After': '৳60.00',
      },
    ],
    [
      'recharge',
      recharge,
      { Date: 'Jun 05, 2025 • 17:30', 'Balance Before': '৳187.50', 'Balance After': '৳387.50' },
    ],
  ])(
    'a %s shows exactly its detail rows after a tap',
    async (_kind, t, rows: Record<string, string>) => {
      await renderWithApp(<TripCard transaction={t} index={0} />);
      await tapCard();
      expect(screen.getByRole('button', { expanded: true })).toBeOnTheScreen();
      expect(screen.getByTestId('chevron-up')).toBeOnTheScreen();
      for (const label of ALL_LABELS) {
        if (label in rows) {
          expect(screen.getByText(label)).toBeOnTheScreen();
          expect(screen.getByText(rows[label]!)).toBeOnTheScreen();
        } else {
          expect(screen.queryByText(label)).not.toBeOnTheScreen();
        }
      }
    },
  );

  it('collapses again on a second tap, the details fading out', async () => {
    await renderWithApp(<TripCard transaction={journey} index={0} />);
    await tapCard();
    await tapCard();
    expect(screen.getByRole('button', { expanded: false })).toBeOnTheScreen();
    expect(screen.getByTestId('chevron-down')).toBeOnTheScreen();
    // The rows may stay mounted while they fade, so their absence is awaited, whereas the button
    // state and chevron are expected to have changed already.
    await waitFor(() => {
      for (const label of ALL_LABELS) expect(screen.queryByText(label)).not.toBeOnTheScreen();
    });
  });
});

describe('TripCard entrance', () => {
  // Puts the real `Animated.timing` back, so one case's recorded calls don't leak into the next.
  afterEach(() => jest.restoreAllMocks());

  // Each place in the list adds 60 ms: index 9 waits 9 × 60 = 540.
  it.each([
    [0, 0],
    [1, 60],
    [9, 540],
  ])('the card at index %p starts %p ms after the first', async (index, delay) => {
    // The spy must be in place before rendering, or a call made on mount would be missed; it still
    // runs the real animation.
    const timing = jest.spyOn(Animated, 'timing');
    await renderWithApp(<TripCard transaction={journey} index={index} />);
    expect(timing).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ delay, duration: 300, toValue: 1 }),
    );
  });
});
