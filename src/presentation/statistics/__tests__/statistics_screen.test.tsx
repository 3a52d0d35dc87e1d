/*
 * Renders the statistics page through the real router and providers, with only the card reader and
 * the clock replaced. renderStatistics starts on a home page, scans the stub card if one is given,
 * then pushes the page, so the statistics are ready before it mounts and there is a page to go
 * back to. The chart needs a further step, drawChart, because it loads lazily and draws only after
 * a layout event. Expected texts follow from the fixtures' fares and distances, counted back from
 * a fixed NOW.
 */
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { NfcScanSuccess, nfcServiceProvider, type NfcService } from '@/core/services/nfc_service';
import { cardStateProvider } from '@/data/providers/card_state';
import { statisticsClockProvider } from '@/data/providers/statistics_provider';
import type { CardTransaction } from '@/domain/entities/transaction';

import { aCard, aJourney, aRecharge } from '@test/fixtures';
import { appWrapper } from '@test/render_with_app';

import { StatisticsScreen } from '../statistics_screen';

// Thursday, 12 June 2025, 10:00 in Dhaka.
const NOW = new Date(2025, 5, 12, 10, 0);
/**
 * Takes fractions: 0.5 is 22:00 the evening before, and 2.1 is 07:36 on Tuesday, the same weekday
 * as 2.
 */
const daysAgo = (days: number) => new Date(NOW.getTime() - days * 86_400_000);

function readerOf(transactions: readonly CardTransaction[]): NfcService {
  // Real and mock scans share this function, so either route ends in the same card and
  // transactions.
  const success = async () => new NfcScanSuccess(aCard(), transactions);
  return {
    isAvailable: async () => true,
    scanCard: success,
    scanMockCard: success,
    stopScan: async () => {},
    dispose: () => {},
  };
}

function HomeStub() {
  return <Text>page home</Text>;
}

/** The screen above a Home page, with a card holding `transactions` loaded (unless undefined). */
async function renderStatistics(transactions?: readonly CardTransaction[]) {
  // The clock must be fixed along with the reader: which journeys fall in this week or this month
  // depends on it.
  const app = appWrapper({
    overrides: [
      nfcServiceProvider.overrideWithValue(readerOf(transactions ?? [])),
      statisticsClockProvider.overrideWithValue(() => NOW),
    ],
  });
  await renderRouter(
    { home: HomeStub, statistics: StatisticsScreen },
    { initialUrl: '/home', wrapper: app.wrapper },
  );
  // Without transactions no scan runs and no card is loaded. An empty array would still scan,
  // giving a loaded card with no history.
  if (transactions) await act(() => app.container.read(cardStateProvider).scanCard());
  const { router } = await import('expo-router');
  await act(async () => router.push('/statistics'));
}

/** Draws the lazily loaded chart in a 340 × 146 view and returns its left-hand labels. */
async function drawChart() {
  // The order matters. The labelled image is there before the drawing code has loaded, the frame
  // appears once it has, and the SVG exists only after the frame has received a size. The frame is
  // hidden from accessibility, so queries inside it must include hidden elements. The unseen
  // sample labels get no layout event, which keeps the label room at its designed size.
  const chart = await screen.findByRole('image');
  const view = await within(chart).findByTestId('spending-chart-frame', {
    includeHiddenElements: true,
  });
  // A layout is no rider gesture: the view's own layout event stands for the measuring.
  await fireEvent(view, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 340, height: 146 } },
  });
  await within(chart).findByTestId('spending-chart', { includeHiddenElements: true });
  return chart;
}

/** The smallest part of the screen that holds `title` and some other text: its tile or card. */
function tileOf(title: string) {
  // Climbs from the title to the first ancestor holding at least two texts, so a value is looked
  // up beside its own title. This tells apart equal amounts, such as the ৳13 under both This Week
  // and This Month.
  let node = screen.getByText(title);
  while (node.parent && within(node).queryAllByText(/./).length < 2) node = node.parent;
  return node;
}

type Node = ReturnType<typeof screen.getByRole>;

/** The words in a drawn text, whatever elements the drawing library wraps them in. */
function wordsOf(node: Node | string): string {
  // Ends at a plain string or a string content prop; otherwise the words of the children are
  // joined in order.
  if (typeof node === 'string') return node;
  if (typeof node.props.content === 'string') return node.props.content;
  return node.children.map(wordsOf).join('');
}

const labels = (chart: Node, kind: 'value' | 'day') =>
  within(chart)
    .queryAllByTestId(`spending-chart-${kind}-label`, { includeHiddenElements: true })
    .map(wordsOf);

describe('StatisticsScreen', () => {
  it.each([
    ['no card is loaded', undefined],
    ['the card holds recharges only', [aRecharge(), aRecharge({ entryTime: daysAgo(1) })]],
  ])('shows only the empty body when %s', async (_, transactions) => {
    await renderStatistics(transactions);
    expect(screen.getByText('Statistics')).toBeOnTheScreen();
    expect(screen.getByText('Scan a card to view statistics')).toBeOnTheScreen();
    // The Overview header belongs to the filled page only, so its absence shows that no section
    // was drawn.
    expect(screen.queryByText('Overview')).not.toBeOnTheScreen();
    // The back control is the page's only button.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Back']);
  });

  it('shows the overview, spending and insights of the card, halves rounded up', async () => {
    // The second journey falls on 3 May, outside both the week and the month. Totals cover both:
    // 12.5 + 40 = 52.5 reads ৳53, the average 26.25 reads ৳26, and 13.25 + 2.5 = 15.75 reads 15.8
    // km. The month and the week hold the first fare alone, 12.5, read as ৳13.
    await renderStatistics([
      aJourney({ entryTime: daysAgo(0.5), fare: 12.5, distance: 13.25 }),
      aJourney({ entryTime: daysAgo(40), fare: 40, distance: 2.5, exitStation: 'Agargaon' }),
    ]);
    const card = tileOf;
    expect(within(card('Total Trips')).getByText('2')).toBeOnTheScreen();
    expect(within(card('Total Trips')).getByText('+1 this month')).toBeOnTheScreen();
    expect(within(card('Total Spent')).getByText('৳53')).toBeOnTheScreen();
    expect(within(card('Total Spent')).getByText('৳13 this month')).toBeOnTheScreen();
    expect(within(card('Total Distance')).getByText('15.8 km')).toBeOnTheScreen();
    expect(within(card('Average Fare')).getByText('৳26')).toBeOnTheScreen();
    expect(within(card('This Week')).getByText('৳13')).toBeOnTheScreen();
    expect(within(card('This Month')).getByText('৳13')).toBeOnTheScreen();
    expect(within(card('Most Visited Station')).getByText('Farmgate')).toBeOnTheScreen();
    expect(within(card('Longest Journey')).getByText('13.3 km')).toBeOnTheScreen();
    expect(within(card('Shortest Journey')).getByText('2.5 km')).toBeOnTheScreen();
    for (const section of ['Overview', 'Spending', 'Insights']) {
      expect(screen.getByRole('header', { name: section })).toBeOnTheScreen();
    }
  });

  it('with nothing spent this month reads ৳0 and +0, on an axis up to ৳100', async () => {
    // 45 days back is 28 April, so the card has a journey and the page is filled, yet June's count
    // and sum are zero.
    await renderStatistics([aJourney({ entryTime: daysAgo(45) })]);
    expect(within(tileOf('This Month')).getByText('৳0')).toBeOnTheScreen();
    expect(screen.getByText('+0 this month')).toBeOnTheScreen();
    expect(screen.getByText('৳0 this month')).toBeOnTheScreen();
    const chart = await drawChart();
    expect(labels(chart, 'value')).toEqual(['৳0', '৳50', '৳100']);
    expect(within(chart).queryAllByTestId(/^spending-bar-/)).toHaveLength(0);
  });

  it('draws one bar for a week with fares on one weekday only, and says each day aloud', async () => {
    // Two fares on Tuesday of this week, and one beyond the week that counts for the month only.
    await renderStatistics([
      aJourney({ entryTime: daysAgo(2), fare: 60 }),
      aJourney({ entryTime: daysAgo(2.1), fare: 20 }),
      aJourney({ entryTime: daysAgo(9), fare: 40 }),
    ]);
    const chart = await drawChart();
    expect(chart.props.accessibilityLabel).toBe(
      'Spending by weekday, last 7 days: Monday ৳0, Tuesday ৳80, Wednesday ৳0, Thursday ৳0, ' +
        'Friday ৳0, Saturday ৳0, Sunday ৳0',
    );
    expect(
      within(chart)
        .queryAllByTestId(/^spending-bar-/, { includeHiddenElements: true })
        .map((bar) => bar.props.testID),
    ).toEqual(['spending-bar-1']);
    // A month of ৳120 puts the top of the axis at ৳156, labelled every ৳50 below it.
    expect(labels(chart, 'value')).toEqual(['৳0', '৳50', '৳100', '৳150']);
    // At 340 wide each day has about 43 units, more than the 26 a designed label needs, so none is
    // left out.
    expect(labels(chart, 'day')).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
  });

  it('goes back to the page below with the back control', async () => {
    // The back control is on the empty page too, so no card is needed here.
    await renderStatistics();
    // The router's test renderer runs on fake timers: the press moves them on.
    await userEvent
      .setup({ advanceTimers: jest.advanceTimersByTime })
      .press(screen.getByRole('button', { name: 'Back' }));
    expect(screen).toHavePathname('/home');
    expect(screen.getByText('page home')).toBeOnTheScreen();
  });
});
