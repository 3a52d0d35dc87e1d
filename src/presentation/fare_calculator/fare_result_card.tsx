/*
 * Turns a finished fare calculation into two separate pieces: a gradient card with the price and
 * three figures, and a box with the stations passed on the way. Both work from props alone, so the
 * figures and the order of the stations must be settled before they get here. Each of the two sits
 * in an `Entrance`, and the route's has a delay of 150, so it starts after the card when both
 * mount together. A value that would mean little when read alone is joined with its caption or
 * currency sign into one accessibility label.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { fixed, km, TAKA } from '@/core/format/money';
import { BrandColors, useAppTheme, withOpacity } from '@/core/theme/app_theme';
import { radius, spacing } from '@/core/theme/spacing';
import type { FareResult } from '@/data/providers/fare_calculator_provider';
import type { MetroStation } from '@/domain/entities/station';
import { useTakesFocusIfLost } from '@/presentation/common/ui/keyboard_focus';
import { AppText } from '@/presentation/common/widgets/app_text';
import { BrandGradient } from '@/presentation/common/widgets/brand_gradient';
import { Entrance } from '@/presentation/common/widgets/entrance';
import { Surface } from '@/presentation/common/widgets/surface';

/** One figure of the result: the value over its caption. */
function FareStat({ caption, value }: { readonly caption: string; readonly value: string }) {
  // `accessible` makes the two texts one element for a screen reader, with the caption spoken
  // first although it is drawn second: "Time: ~12 min".
  return (
    <View style={styles.stat} accessible accessibilityLabel={`${caption}: ${value}`}>
      <AppText variant="titleMedium" tone="onBrand">
        {value}
      </AppText>
      <AppText variant="bodySmall" color={withOpacity(BrandColors.white, 0.9)}>
        {caption}
      </AppText>
    </View>
  );
}

/**
 * A thin line between two figures. Its width is fixed while each figure has `flex: 1`, so the
 * figures share equally what the lines leave.
 */
function Rule() {
  return <View style={styles.rule} />;
}

/** The price of the ride and its distance, time and number of stations. */
export function FareResultCard({ result }: { readonly result: FareResult }) {
  // Formatted once for both the drawn amount and the spoken label, so the two cannot differ.
  const fare = fixed(result.fare, 0);
  // It takes the place of the button that asked for it, and with it the keyboard's focus.
  const card = useRef<unknown>(null);
  // The hook gets the ref object, not a view: `card.current` is still null during the first render
  // and is filled when the view is attached.
  useTakesFocusIfLost(card);
  return (
    <Entrance scaleFrom={0.95} testID="fare-result">
      <View
        ref={(node) => {
          // React also calls this with null when the view goes away, so the ref does not hold on
          // to a removed view.
          card.current = node;
        }}
      >
        <BrandGradient style={styles.card}>
          <AppText variant="labelLarge" color={withOpacity(BrandColors.white, 0.9)}>
            Estimated Fare
          </AppText>
          <View style={styles.amount} accessible accessibilityLabel={`${TAKA} ${fare}`}>
            <AppText variant="amountSymbol" tone="onBrand" style={styles.symbol}>
              {TAKA}
            </AppText>
            <AppText variant="amountLarge" tone="onBrand" testID="fare-amount">
              {fare}
            </AppText>
          </View>
          <View style={styles.stats}>
            <FareStat caption="Distance" value={km(result.distance)} />
            <Rule />
            <FareStat caption="Time" value={`~${result.estimatedMinutes} min`} />
            <Rule />
            <FareStat caption="Stations" value={String(result.stationCount)} />
          </View>
        </BrandGradient>
      </View>
    </Entrance>
  );
}

/**
 * One station of the route: a track with the dot and the line to the next station, beside the
 * name. The track stretches to the height of the row, and the connector's `flex: 1` fills what the
 * dot leaves, so the line still reaches the next dot when a long name wraps.
 */
function RouteEntry({
  station,
  isEnd,
  isLast,
}: {
  readonly station: MetroStation;
  readonly isEnd: boolean;
  /**
   * Kept apart from `isEnd` because the first station is an end too, yet still needs the line to
   * its neighbour.
   */
  readonly isLast: boolean;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.entry} testID={`route-entry-${station.code}`}>
      <View style={styles.track}>
        <View
          testID={isEnd ? 'route-dot-end' : 'route-dot-middle'}
          style={
            isEnd
              ? [styles.dot, { backgroundColor: BrandColors.primary }]
              : [
                  styles.dot,
                  {
                    backgroundColor: withOpacity(BrandColors.primary, 0.4),
                    borderWidth: 1.5,
                    borderColor: BrandColors.primary,
                  },
                ]
          }
        />
        {isLast ? null : (
          <View
            style={[styles.connector, { backgroundColor: withOpacity(BrandColors.primary, 0.3) }]}
          />
        )}
      </View>
      <AppText
        variant="bodyMedium"
        weight={isEnd ? 700 : 400}
        color={isEnd ? BrandColors.primary : theme.palette.textPrimary}
        style={styles.entryName}
      >
        {station.name}
      </AppText>
    </View>
  );
}

/** The stations of the ride in travel order; the two ends marked. */
export function RouteList({ route }: { readonly route: readonly MetroStation[] }) {
  // With four stations this is 3: places 0 and 3 are ends, 1 and 2 get the pale dot. A single
  // station is first and last at once, an end without a connector; an empty route gives -1 and no
  // rows.
  const last = route.length - 1;
  return (
    <Entrance delay={150} style={styles.routeSection}>
      <AppText variant="titleMedium" accessibilityRole="header" aria-level={2}>
        Route
      </AppText>
      <Surface style={styles.routeBox} testID="route-list">
        {route.map((station, index) => (
          <RouteEntry
            key={station.code}
            station={station}
            isEnd={index === 0 || index === last}
            isLast={index === last}
          />
        ))}
      </Surface>
    </Entrance>
  );
}

/**
 * Width of both the track and the dot, which keeps the dots and the narrower connector centred on
 * one axis. Half of it as corner radius makes the dot round.
 */
const DOT = 12;

/**
 * `stats` needs `alignSelf: 'stretch'` because the card centres its children: without it the row
 * would not take the card's width for the figures to share. The space between two route rows is
 * the bottom padding of the name, not a gap, so that the connector can run through it.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: radius[5],
    paddingHorizontal: spacing[5],
    paddingVertical: spacing[6],
    alignItems: 'center',
  },
  amount: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing[1],
    marginTop: spacing[2],
  },
  symbol: { marginTop: spacing[1] },
  stats: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    marginTop: spacing[5],
  },
  stat: { flex: 1, alignItems: 'center', gap: spacing[0.5] },
  rule: { width: 1, height: 32, backgroundColor: withOpacity(BrandColors.white, 0.3) },
  routeSection: { gap: spacing[3] },
  routeBox: { paddingHorizontal: spacing[4], paddingVertical: spacing[3.5] },
  entry: { flexDirection: 'row', gap: spacing[3.5] },
  track: { width: DOT, alignItems: 'center' },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, marginTop: spacing[1] },
  connector: { width: 2, flex: 1, minHeight: 14, marginVertical: spacing[0.5] },
  entryName: { flex: 1, paddingBottom: spacing[2.5] },
});
