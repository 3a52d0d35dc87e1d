/*
 * Draws the balance card and its status badge with chosen balances and reads the result back from
 * the rendered tree. The balance drives most cases: it selects the gradient and the warning line,
 * and both return in the card's spoken label. The contrast case goes further and recomputes the
 * colours as they would appear, blending each text over each gradient stop before measuring the
 * ratio. The badge is also rendered alone, to compare its demo and ordinary forms.
 */
import { screen, userEvent } from '@testing-library/react-native';
import { processColor, StyleSheet } from 'react-native';

import { BrandColors } from '@/core/theme/app_theme';
import { contrastRatio, lerpColour } from '@/core/theme/colors';
import { CardStatus } from '@/domain/entities/tavro_card';

import { aCard } from '@test/fixtures';
import { renderWithApp } from '@test/render_with_app';

import { BalanceCard, StatusBadge } from '../balance_card';

/**
 * The last four digits, 4892, are what the spoken-number and button-label cases look for.
 */
const cardWith = (balance: number) => aCard({ balance, cardNumber: '•••• •••• •••• 4892' });

/**
 * Start comes before end, since toEqual compares the stops position by position.
 */
const green = [BrandColors.cardGradientStart, BrandColors.cardGradientEnd];
const orange = [BrandColors.lowBalanceGradientStart, BrandColors.lowBalanceGradientEnd];

describe('BalanceCard', () => {
  // The balances sit on both sides of each limit: 50 is still green and 49.99 is not, 20 is still
  // only low and 19.99 is critical.
  it.each([
    [50, 'green', green, null],
    [49.99, 'orange', orange, 'Low Balance'],
    [20, 'orange', orange, 'Low Balance'],
    [19.99, 'orange', orange, 'Balance Critical'],
  ])('balance %p: %s gradient, warning line %p', async (balance, _name, colors, warning) => {
    await renderWithApp(<BalanceCard card={cardWith(balance)} />);
    // The native gradient view receives the colours in the platform's number form.
    expect(screen.getByTestId('balance-card-gradient').props.colors).toEqual(
      colors.map((c) => processColor(c)),
    );
    // Both lines are checked each time, so a critical card is also shown not to carry 'Low
    // Balance'. A null warning equals neither, so both must be absent.
    for (const line of ['Low Balance', 'Balance Critical']) {
      if (line === warning) expect(screen.getByText(line)).toBeOnTheScreen();
      else expect(screen.queryByText(line)).not.toBeOnTheScreen();
    }
  });

  // The texts are white at some opacity, on the gradient as drawn (a translucent stop over the
  // light page, the lightest ground it can have) or on the status pill's shade over it.
  it.each([
    ['green', 287.5],
    ['orange', 30],
  ])(
    'every text of the %s card reads at 4.5:1 at both ends of its gradient',
    async (_n, balance) => {
      await renderWithApp(<BalanceCard card={cardWith(balance)} />);
      const drawnStops = (screen.getByTestId('balance-card-gradient').props.colors as number[]).map(
        (argb) => {
          // The colour number can be negative when its top bit is set; >>> 0 makes it unsigned
          // before it is written in hex. The padding keeps the alpha in the first two digits even
          // when it is small.
          const hex = (argb >>> 0).toString(16).padStart(8, '0');
          const stop = `#${hex.slice(2)}`;
          // Alpha becomes the share of the stop laid over white: '80ff0000' gives the stop
          // '#ff0000' at 128 / 255, about 0.5, and 'ff' gives a share of 1.
          return lerpColour('#FFFFFF', stop, parseInt(hex.slice(0, 2), 16) / 255);
        },
      );
      const pill = screen.getByText('ACTIVE');
      // Every text drawn, the layers hidden from screen readers included.
      const texts = screen.getAllByText(/\S/, { includeHiddenElements: true });
      // Guards the loop below, which would pass without testing anything if the query matched few
      // texts.
      expect(texts.length).toBeGreaterThan(5);
      // Failures are gathered rather than thrown at once, so one run names every text and stop
      // that falls short.
      const low: string[] = [];
      for (const text of texts) {
        const style = StyleSheet.flatten(text.props.style);
        // The spoken card number is drawn nowhere.
        if (style.opacity === 0) continue;
        const colour = style.color as string;
        // Digits 7 and 8 of an eight-digit hex colour are its alpha: '#FFFFFFB3' gives 179 / 255,
        // about 0.7. A six-digit colour leaves an empty slice, so 'ff' makes it opaque.
        const alpha = parseInt(colour.slice(7, 9) || 'ff', 16) / 255;
        for (const stop of drawnStops) {
          // The pill's text is recognised by identity, not by its wording, so both queries must
          // return the same element object.
          const ground = text === pill ? lerpColour(stop, '#000000', 0.15) : stop;
          const drawn = lerpColour(ground, colour.slice(0, 7), alpha);
          const ratio = contrastRatio(drawn, ground);
          if (ratio < 4.5)
            low.push(`${String(text.props.children)} ${ratio.toFixed(2)} on ${stop}`);
        }
      }
      expect(low).toEqual([]);
    },
  );

  it.each([
    [1234.5, '1,234.50'],
    [0, '0.00'],
  ])('shows %p as %p beside a separate taka sign', async (balance, text) => {
    await renderWithApp(<BalanceCard card={cardWith(balance)} />);
    // The large amount style, beside the amount symbol.
    expect(screen.getByText(text)).toHaveStyle({ fontSize: 48, fontFamily: 'Inter_700Bold' });
    expect(screen.getByText('৳')).toHaveStyle({ fontSize: 24 });
  });

  it('shows the card number, the validity date and the status', async () => {
    await renderWithApp(<BalanceCard card={cardWith(287.5)} />);
    // Drawn with its bullets, spoken by its last digits.
    expect(
      screen.getByText('•••• •••• •••• 4892', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    // This query leaves out hidden elements, so finding nothing means the bullets are kept from a
    // screen reader, not that they are undrawn.
    expect(screen.queryByText('•••• •••• •••• 4892')).not.toBeOnTheScreen();
    expect(screen.getByText('Card number ending 4892')).toBeOnTheScreen();
    expect(screen.getByText('Jun 15, 2028')).toBeOnTheScreen();
    expect(screen.getByText('ACTIVE')).toBeOnTheScreen();
  });

  it('is a button reading the balance only when it has an action', async () => {
    const onTap = jest.fn();
    await renderWithApp(<BalanceCard card={cardWith(1234.5)} onTap={onTap} />);
    // The name pattern is open at both ends: other words may come before the balance, and more
    // must follow the card number's comma.
    await userEvent.setup().press(
      screen.getByRole('button', {
        name: /Current Balance ৳1,234.50, Card number ending 4892, /,
      }),
    );
    expect(onTap).toHaveBeenCalledTimes(1);

    await screen.unmount();
    await renderWithApp(<BalanceCard card={cardWith(1234.5)} />);
    // The balance is looked for first because an empty render would have no button either.
    expect(screen.getByText('1,234.50')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
  });

  it('names the warning in the button label of a low card', async () => {
    await renderWithApp(<BalanceCard card={cardWith(10)} onTap={() => {}} />);
    // A balance of 10 is under 20, so the critical line is expected, spoken between the balance
    // and the card number.
    expect(
      screen.getByRole('button', {
        name: /, Current Balance ৳10.00, Balance Critical, Card number ending 4892, /,
      }),
    ).toBeOnTheScreen();
  });
});

describe('StatusBadge', () => {
  it.each([
    [true, 'DEMO', 'orange', BrandColors.warning, 'ACTIVE'],
    [false, 'ACTIVE', 'green', BrandColors.success, 'DEMO'],
  ])('isDemo %p: %p with a %s dot', async (isDemo, caption, _name, dot, other) => {
    // The status is active in both rows, so isDemo alone accounts for the change of caption and
    // dot.
    await renderWithApp(<StatusBadge status={CardStatus.active} isDemo={isDemo} />);
    expect(screen.getByText(caption)).toBeOnTheScreen();
    expect(screen.queryByText(other)).not.toBeOnTheScreen();
    expect(screen.getByTestId('status-badge-dot')).toHaveStyle({ backgroundColor: dot });
  });
});
