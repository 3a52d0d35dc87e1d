/*
 * Renders the small display widgets one at a time and checks what each draws for the props it is
 * given. Most cases pair a prop with its absence, such as a colour against its default or a label
 * with and without its action, so optional parts are shown to appear only when asked for. Colours
 * are compared with the theme's own palette and brand values rather than with literals. A stored
 * theme_mode handed to renderWithApp is how a case moves to the dark theme.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { AppTheme, BrandColors, withOpacity } from '@/core/theme/app_theme';

import { renderWithApp } from '@test/render_with_app';

import { PrimaryButton } from '../app_buttons';
import { EmptyState } from '../empty_state';
import { InfoCard, InfoRow } from '../info_widgets';
import { SectionHeader } from '../section_header';
import { StatCard } from '../stat_card';

describe('InfoRow', () => {
  it.each([
    ['light', undefined, AppTheme.light.palette],
    ['dark', 'dark', AppTheme.dark.palette],
  ])('in the %s theme: muted label, strong value by default', async (_name, mode, palette) => {
    // The first row stores no mode and expects the light palette, so it also covers the theme used
    // when nothing has been chosen.
    await renderWithApp(<InfoRow icon="nfc" label="Last Scan" value="Jun 10, 14:05" />, {
      stored: mode ? { theme_mode: mode } : {},
    });
    // Both colours are read from the palette of the row's theme, so a widget fixed to one theme's
    // colours would fail in the other row.
    expect(screen.getByText('Last Scan')).toHaveStyle({ color: palette.textSecondary });
    expect(screen.getByText('Jun 10, 14:05')).toHaveStyle({ color: palette.textPrimary });
  });

  it('shows the value in its own colour when given, on as many lines as it needs', async () => {
    await renderWithApp(<InfoRow label="Status" value="Active" valueColor={BrandColors.error} />);
    const value = screen.getByText('Active');
    expect(value).toHaveStyle({ color: BrandColors.error });
    // Never shortened to fit: large text would cut it to an ellipsis.
    expect(value.props.numberOfLines).toBeUndefined();
    expect(value.props.ellipsizeMode).toBeUndefined();
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('isLast %p: %p divider', async (isLast, dividers) => {
    await renderWithApp(<InfoRow label="Card Type" value="Tavro" isLast={isLast} />);
    // queryAll returns an empty list where getAll would throw, which lets one assertion serve both
    // counts: 1 for a row with others after it, 0 for the last.
    expect(screen.queryAllByTestId('info-row-divider')).toHaveLength(dividers);
  });
});

describe('InfoCard', () => {
  it('puts its title above the rows it holds', async () => {
    await renderWithApp(
      <InfoCard title="Card Details">
        <InfoRow label="Card Type" value="Tavro" />
        <InfoRow label="Status" value="Active" isLast />
      </InfoCard>,
    );
    // Found by its header role as well as its words, so a title drawn as plain text would not
    // pass.
    expect(screen.getByRole('header', { name: 'Card Details' })).toBeOnTheScreen();
    expect(screen.getByText('Tavro')).toBeOnTheScreen();
    expect(screen.getByText('Active')).toBeOnTheScreen();
  });
});

describe('StatCard', () => {
  it.each([
    ['brand green by default', undefined, BrandColors.primary],
    ['the given colour', BrandColors.info, BrandColors.info],
  ])('tints its icon square in %s', async (_name, color, expected) => {
    await renderWithApp(<StatCard title="Total Trips" value="142" icon="train" color={color} />);
    // The expected tint is built from the same colour at 0.12 opacity: with no colour given that
    // is the brand's primary, otherwise the colour passed in.
    expect(screen.getByTestId('stat-card-icon')).toHaveStyle({
      backgroundColor: withOpacity(expected, 0.12),
    });
    expect(screen.getByText('142')).toBeOnTheScreen();
    expect(screen.getByText('Total Trips')).toBeOnTheScreen();
  });

  it('shows the subtitle in its colour only when given', async () => {
    await renderWithApp(
      <StatCard
        title="Spent"
        value="৳4820"
        icon="cash"
        color={BrandColors.error}
        subtitle="All time"
      />,
    );
    // The card was given the error colour for its icon, and the subtitle is expected to take the
    // same one.
    expect(screen.getByText('All time')).toHaveStyle({ color: BrandColors.error });
    // The first card is taken down before the second is drawn without a subtitle, so the last
    // check concerns the new card alone.
    await screen.unmount();
    await renderWithApp(<StatCard title="Spent" value="৳4820" icon="cash" />);
    expect(screen.queryByText('All time')).not.toBeOnTheScreen();
  });
});

describe('SectionHeader', () => {
  it('shows an action button when it has both a label and an action', async () => {
    const onAction = jest.fn();
    await renderWithApp(
      <SectionHeader title="Recent Trips" actionLabel="See All" onAction={onAction} />,
    );
    const button = screen.getByRole('button', { name: 'See All' });
    expect(screen.getByText('See All')).toHaveStyle({ color: BrandColors.primary });
    // The press shows that the button is wired to onAction, not merely drawn, and that one press
    // calls it once.
    await userEvent.setup().press(button);
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  // The label and the action are each left out in turn, then both: a button needs the two
  // together, since one without the other would be a button that does nothing or has no name.
  it.each([
    ['a label without an action', { actionLabel: 'See All' }],
    ['an action without a label', { onAction: () => {} }],
    ['neither', {}],
  ])('with %s shows the title alone', async (_name, props) => {
    await renderWithApp(<SectionHeader title="Recent Trips" {...props} />);
    // Checked before the absences, which would also hold if the header had drawn nothing.
    expect(screen.getByText('Recent Trips')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
    expect(screen.queryByText('See All')).not.toBeOnTheScreen();
  });
});

describe('EmptyState', () => {
  it('without subtitle and action shows the icon disc and the title only', async () => {
    await renderWithApp(<EmptyState icon="train-variant" title="No trips yet" />);
    expect(screen.getByTestId('empty-state-disc')).toHaveStyle({
      backgroundColor: AppTheme.light.palette.muted,
    });
    expect(screen.getByText('No trips yet')).toBeOnTheScreen();
    // The pattern matches a text with at least one character, and the filter keeps those whose
    // children are a single string, leaving out texts that wrap other elements.
    const texts = screen.getAllByText(/./).filter((t) => typeof t.props.children === 'string');
    // Comparing the whole list, not just looking for the title, means that an extra plain text
    // such as an empty-state hint would fail the case.
    expect(texts.map((t) => t.props.children)).toEqual(['No trips yet']);
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
  });

  it('shows the subtitle in the muted colour and the action below', async () => {
    const onPressed = jest.fn();
    await renderWithApp(
      <EmptyState
        icon="alert-circle-outline"
        title="Scan Failed"
        subtitle="Could not read your card. Please try again."
        action={<PrimaryButton label="Scan Again" onPressed={onPressed} />}
      />,
      { stored: { theme_mode: 'dark' } },
    );
    // The dark theme is stored for this case, so the subtitle must follow the dark palette, while
    // the disc above was checked in the light one.
    expect(screen.getByText('Could not read your card. Please try again.')).toHaveStyle({
      color: AppTheme.dark.palette.textSecondary,
    });
    // The action is an element passed in whole; pressing it shows that it stays reachable and
    // keeps its own handler inside the empty state.
    await userEvent.setup().press(screen.getByRole('button', { name: 'Scan Again' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
