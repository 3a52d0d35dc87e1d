/*
 * Turns the loaded card's statistics into a page of totals, spending and findings, or a single
 * prompt when there are none. StatisticsScreen is the only reader of the provider; it hands one
 * stats object down to the sections, which format its numbers but calculate no totals themselves.
 * The chart takes a separate path: ChartBody waits for the lazily loaded drawing kit and supplies
 * the text a screen reader speaks. The only state kept here is the measured width of the overview
 * grid, which decides its columns and cell height.
 */
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { km, taka } from '@/core/format/format';
import { useWatch } from '@/core/state/provider_scope';
import { BrandColors, withOpacity } from '@/core/theme/app_theme';
import { radius, spacing } from '@/core/theme/spacing';
import { statisticsProvider, type TravelStatistics } from '@/data/providers/statistics_provider';
import { useDrawingKit } from '@/presentation/common/kit_loader';
import { Screen } from '@/presentation/common/ui/screen';
import { AppBarBack } from '@/presentation/common/widgets/app_bar';
import { AppIcon, type IconName } from '@/presentation/common/widgets/app_icon';
import { AppText } from '@/presentation/common/widgets/app_text';
import { Entrance } from '@/presentation/common/widgets/entrance';
import { FitText } from '@/presentation/common/widgets/fit_text';
import { KitUnavailable } from '@/presentation/common/widgets/kit_unavailable';
import { SectionHeader } from '@/presentation/common/widgets/section_header';
import { StatCard } from '@/presentation/common/widgets/stat_card';
import { Surface } from '@/presentation/common/widgets/surface';

import { spendingChartDescription } from './spending_chart_layout';

const EMPTY_TEXT = 'Scan a card to view statistics';

/**
 * Used both as the style's gap and in the cell height sum, so the two stay in step when it
 * changes.
 */
const GRID_GAP = 12;
/** Width to height of an overview cell. */
const CELL_RATIO = 1.4;
/**
 * The chart inside only fills the space it is given, so the card has to set a height; without one
 * the drawing would have nothing to fill.
 */
const CHART_CARD_HEIGHT = 180;

function EmptyBody() {
  return (
    <View style={styles.empty}>
      <AppIcon name="chart-bar" size={64} color={BrandColors.primary} />
      <AppText variant="bodyLarge" tone="secondary" style={styles.centred}>
        {EMPTY_TEXT}
      </AppText>
    </View>
  );
}

/**
 * Values arrive already formatted. A tile without a subtitle has no monthly figure to show.
 */
interface OverviewTile {
  readonly title: string;
  readonly value: string;
  readonly subtitle?: string;
  readonly icon: IconName;
  readonly color: string;
  readonly delay: number;
}

/**
 * Order and number matter: the two-column grid takes the first two tiles as one row and the next
 * two as the other, so a fifth would not appear there. Titles also serve as React keys and must
 * differ. The delays rise in reading order.
 */
function overviewTiles(stats: TravelStatistics): readonly OverviewTile[] {
  return [
    {
      title: 'Total Trips',
      value: String(stats.totalTrips),
      subtitle: `+${stats.monthlyTrips} this month`,
      icon: 'train',
      color: BrandColors.primary,
      delay: 0,
    },
    {
      title: 'Total Spent',
      value: taka(stats.totalSpent, 0),
      subtitle: `${taka(stats.monthlySpent, 0)} this month`,
      icon: 'wallet-outline',
      color: BrandColors.error,
      delay: 80,
    },
    {
      title: 'Total Distance',
      value: km(stats.totalDistance),
      icon: 'map-marker-distance',
      color: BrandColors.info,
      delay: 120,
    },
    {
      title: 'Average Fare',
      value: taka(stats.averageFare, 0),
      icon: 'cash-multiple',
      color: BrandColors.warning,
      delay: 160,
    },
  ];
}

/**
 * The four totals in two columns. A cell is 1.4 times as wide as it is high, and grows taller
 * only where its text needs more room (a narrow phone, a large system font) rather than cutting
 * the text off.
 */
const SINGLE_COLUMN_BELOW = 280;

/**
 * Draws twice at first: before the width is known, as two columns with no minimum height, then
 * again after layout. At a width of 340 and font scale 1, the limit is 280, so two columns stay
 * and each cell is at least (340 − 12) / 2 / 1.4, about 117 high. At font scale 1.3 the limit is
 * 364, and the same width gives one column.
 */
function OverviewGrid({ stats }: { readonly stats: TravelStatistics }) {
  const [width, setWidth] = useState<number | undefined>();
  // Only the width is stored. Rows growing taller trigger another layout event, but with an equal
  // width the state stays as it was, so measuring cannot loop.
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const { fontScale } = useWindowDimensions();
  // One column where large text or a narrow screen leaves a cell too little room.
  const single = width !== undefined && width < SINGLE_COLUMN_BELOW * fontScale;
  // Applied as a minimum, so longer text can still stretch a row. Undefined leaves the height to
  // the content, as in the single column, where the ratio would make full-width cells needlessly
  // tall.
  const cellHeight =
    width === undefined || single ? undefined : (width - GRID_GAP) / 2 / CELL_RATIO;
  const tiles = overviewTiles(stats);
  // Both arrangements are lists of rows, so one piece of JSX draws either. A tile's key counts
  // only within its row: when the column count changes, Total Spent moves from the first row to
  // the second and is mounted anew, while Total Trips stays.
  const rows = single ? tiles.map((tile) => [tile]) : [tiles.slice(0, 2), tiles.slice(2, 4)];
  return (
    <View style={styles.grid} onLayout={onLayout}>
      {rows.map((row, index) => (
        <View key={index} style={[styles.gridRow, { minHeight: cellHeight }]}>
          {row.map((tile) => (
            <Entrance key={tile.title} delay={tile.delay} from={{ y: 0.1 }} style={styles.cell}>
              <StatCard
                title={tile.title}
                value={tile.value}
                subtitle={tile.subtitle}
                icon={tile.icon}
                color={tile.color}
                style={styles.cell}
                // A cell is 1.4 times as wide as high, with a subtitle or without.
                dense
              />
            </Entrance>
          ))}
        </View>
      ))}
    </View>
  );
}

/** A period's spending: its label over the amount in brand green. */
function SpendSummaryTile({ label, amount }: { readonly label: string; readonly amount: number }) {
  // Rounds to whole taka exactly as the chart's spoken text does, so 12.5 is ৳13 in both.
  return (
    <Surface style={styles.tile}>
      <AppText variant="bodySmall" tone="secondary">
        {label}
      </AppText>
      <FitText variant="headlineSmall" weight={700} tone="brand" minScale={0.4} align="start">
        {taka(amount, 0)}
      </FitText>
    </Surface>
  );
}

/**
 * The chart and react-native-svg load with this screen's first chart, not with the app's first
 * screen; while they cannot load, the card says so and offers to try again.
 */
function ChartBody({ stats }: { readonly stats: TravelStatistics }) {
  // Three states: failed shows the retry card, loading shows an empty but already labelled image,
  // and loaded puts the chart inside it. The description needs only the stats, so a screen reader
  // can speak the amounts before the drawing arrives.
  const { kit, failed, retry } = useDrawingKit();
  // Returned in place of the image, not inside it: an accessible view is read as one element,
  // which would put the retry control out of a screen reader's reach.
  if (failed) return <KitUnavailable onRetry={retry} />;
  return (
    <View
      style={styles.chart}
      accessible
      accessibilityRole="image"
      accessibilityLabel={spendingChartDescription(stats.weeklySpentByWeekday)}
    >
      {kit ? (
        <kit.SpendingChart
          spending={stats.weeklySpentByWeekday}
          monthlySpent={stats.monthlySpent}
        />
      ) : null}
    </View>
  );
}

/**
 * The chart and the tiles below read the same stats. The month's sum goes to both, since it also
 * sets the top of the chart's value axis.
 */
function SpendingSection({ stats }: { readonly stats: TravelStatistics }) {
  return (
    <View style={styles.section}>
      <Entrance duration={400} from={{ y: 0.1 }}>
        <Surface style={styles.chartCard}>
          <ChartBody stats={stats} />
        </Surface>
      </Entrance>
      <View style={styles.tiles}>
        <SpendSummaryTile label="This Week" amount={stats.weeklySpent} />
        <SpendSummaryTile label="This Month" amount={stats.monthlySpent} />
      </View>
    </View>
  );
}

/**
 * One colour serves twice: in full for the icon, and at 12 % for the square behind it.
 */
interface InsightCardProps {
  readonly icon: IconName;
  readonly title: string;
  readonly value: string;
  readonly color: string;
  readonly delay: number;
}

/** One finding: an icon on its accent's tint, a grey title over the value. */
function InsightCard({ icon, title, value, color, delay }: InsightCardProps) {
  return (
    <Entrance delay={delay}>
      <Surface style={styles.insight}>
        <View style={[styles.insightIcon, { backgroundColor: withOpacity(color, 0.12) }]}>
          <AppIcon name={icon} size={22} color={color} />
        </View>
        <View style={styles.insightText}>
          <AppText variant="bodySmall" tone="secondary">
            {title}
          </AppText>
          <AppText variant="titleMedium">{value}</AppText>
        </View>
      </Surface>
    </Entrance>
  );
}

function Insights({ stats }: { readonly stats: TravelStatistics }) {
  // The station name is shown as it comes, while distances go through km, which rounds to one
  // decimal: 13.25 reads 13.3 km. The cards' delays step by 50 from top to bottom.
  return (
    <View style={styles.section}>
      <InsightCard
        icon="star"
        title="Most Visited Station"
        value={stats.mostVisitedStation}
        color={BrandColors.warning}
        delay={100}
      />
      <InsightCard
        icon="trending-up"
        title="Longest Journey"
        value={km(stats.longestJourney)}
        color={BrandColors.success}
        delay={150}
      />
      <InsightCard
        icon="trending-down"
        title="Shortest Journey"
        value={km(stats.shortestJourney)}
        color={BrandColors.info}
        delay={200}
      />
    </View>
  );
}

/** The loaded card's travel at a glance: totals, the week's spending by weekday, and findings. */
export function StatisticsScreen() {
  // Subscribes to the provider, so a scan made while the page is open replaces the prompt with the
  // sections, or old figures with new ones.
  const stats = useWatch(statisticsProvider);
  // Covers a missing card and also a card with recharges but no journeys. Past this check the
  // sections can rely on stats being present.
  if (!stats) {
    return (
      <Screen preset="fixed" title="Statistics" leading={<AppBarBack />}>
        <EmptyBody />
      </Screen>
    );
  }
  // Headers and sections are siblings, so the content's gap falls between all of them. The
  // sections' own bottom margin adds to it, setting the next header further off than a header is
  // from its section.
  return (
    <Screen
      title="Statistics"
      leading={<AppBarBack />}
      padded
      contentContainerStyle={styles.content}
    >
      <SectionHeader title="Overview" />
      <OverviewGrid stats={stats} />
      <SectionHeader title="Spending" />
      <SpendingSection stats={stats} />
      <SectionHeader title="Insights" />
      <Insights stats={stats} />
    </Screen>
  );
}

/**
 * The cell style sits on both the entrance wrapper and the card in it, so the card fills the
 * wrapper and the cells of a row match the taller one. In insightText, flex: 1 limits the text to
 * the width left beside the icon, so a long station name wraps instead of running out of the card.
 */
const styles = StyleSheet.create({
  content: { gap: spacing[3] },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing[8],
    gap: spacing[4],
  },
  centred: { textAlign: 'center' },
  grid: { gap: GRID_GAP, marginBottom: spacing[3] },
  gridRow: { flexDirection: 'row', gap: GRID_GAP },
  cell: { flex: 1 },
  section: { gap: spacing[3], marginBottom: spacing[3] },
  chartCard: { height: CHART_CARD_HEIGHT, padding: spacing[4] },
  chart: { flex: 1 },
  tiles: { flexDirection: 'row', gap: spacing[3] },
  tile: { flex: 1, padding: spacing[4], gap: spacing[1] },
  insight: { flexDirection: 'row', alignItems: 'center', gap: spacing[3.5], padding: spacing[4] },
  insightIcon: {
    width: 44,
    height: 44,
    borderRadius: radius[3],
    alignItems: 'center',
    justifyContent: 'center',
  },
  insightText: { flex: 1, gap: spacing[0.5] },
});
