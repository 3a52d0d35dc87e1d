import { useRouter } from 'expo-router';
import { startTransition, Suspense, useEffect, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { entrancesStartSettled } from '@/core/app/first_page';
import { motionReduced } from '@/core/app/reduced_motion';
import { AppRoutes } from '@/core/routing/app_router';
import { useRead } from '@/core/state/provider_scope';
import { spacing } from '@/core/theme/spacing';
import { StationData } from '@/data/datasources/local/station_data';
import { fareCalculatorProvider } from '@/data/providers/fare_calculator_provider';
import type { MetroStation } from '@/domain/entities/station';
import {
  preloadDrawingKit,
  preloadGestureKit,
  useDrawingKit,
  useGestureKit,
} from '@/presentation/common/kit_loader';
import { afterNextFrame } from '@/presentation/common/ui/after_next_frame';
import { Screen } from '@/presentation/common/ui/screen';
import { SearchField } from '@/presentation/common/ui/search_field';
import { AppText } from '@/presentation/common/widgets/app_text';
import { Entrance } from '@/presentation/common/widgets/entrance';
import { KitUnavailable } from '@/presentation/common/widgets/kit_unavailable';
import { Surface } from '@/presentation/common/widgets/surface';

import type { MetroMapCanvasProps } from './metro_map_canvas';
import { StationDetailSheet } from './station_detail_sheet';
import { StationListTile } from './station_list_tile';
import { ZoomTransform } from './zoom_transform';

/**
 * The card with the pan-and-zoom map; the map and its painting come with two kits, loaded side by
 * side, by the card once `load` is set (kits already in are drawn at once). While either cannot load, the card
 * says so (growing to its words where large text needs it) and offers to load what is missing again.
 */
function MapCard({ load, ...props }: Omit<MetroMapCanvasProps, 'Painter'> & { load: boolean }) {
  const gestures = useGestureKit(load);
  const drawing = useDrawingKit(load);
  let body = null;
  let style: ViewStyle = styles.mapCard;
  if (gestures.kit && drawing.kit) {
    body = <gestures.kit.MetroMapCanvas {...props} Painter={drawing.kit.MetroLinePainter} />;
  } else if (gestures.failed || drawing.failed) {
    const retry = () => {
      if (gestures.failed) gestures.retry();
      if (drawing.failed) drawing.retry();
    };
    body = <KitUnavailable onRetry={retry} />;
    style = styles.mapCardNote;
  }
  return (
    <Surface style={style} testID="metro-map-card">
      {body}
    </Surface>
  );
}

/** "MRT Line 6 Stations" for the whole table, else the count of matches. */
function listHeading(query: string, count: number): string {
  if (query === '') return 'MRT Line 6 Stations';
  // A count of 1 gives "1 station found"; 0 and 2 give "0 stations found" and "2 stations found".
  return `${count} station${count === 1 ? '' : 's'} found`;
}

// The rows that come in first (their staggered entrances start within the tab's first frames);
// the rest are still waiting for their turn then, and are drawn once the tab is shown.
const FIRST_ROWS = 4;

/**
 * Milliseconds the rows after the first ones were drawn after them, once the tab's shown frame is
 * drawn; 0 where every row is drawn at once (entrances settled, motion reduced: every row shows
 * at once). The map's kits start loading at that moment too (undefined until then): loaded with
 * the tab, their scripts ran (15–35 ms at 4×) just as its first shown frame was drawn.
 */
function useLaterRows(): number | undefined {
  const [lateBy, setLateBy] = useState(() =>
    entrancesStartSettled() || motionReduced() ? 0 : undefined,
  );
  useEffect(() => {
    if (lateBy !== undefined) return;
    const since = Date.now();
    let gone = false;
    // A frame for the tab's first frame, then the next for its fade's first step.
    const frame = requestAnimationFrame(() =>
      afterNextFrame(() => {
        if (gone) return;
        preloadGestureKit();
        preloadDrawingKit();
        startTransition(() => setLateBy(Date.now() - since));
      }),
    );
    return () => {
      gone = true;
      cancelAnimationFrame(frame);
    };
    // Once, on the screen's first drawing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return lateBy;
}

/** The line as a pan-and-zoom strip, a searchable list of its stations and a sheet for each. */
export function MetroMapScreen() {
  const router = useRouter();
  const calculator = useRead(fareCalculatorProvider);
  const [query, setQuery] = useState('');
  const [selected, setSelected] = useState<MetroStation | undefined>();
  const [detail, setDetail] = useState<{ station?: MetroStation; open: boolean }>({
    open: false,
  });
  // Kept while the map is out of view, so it comes back zoomed and scrolled as it was.
  const [transform] = useState(() => new ZoomTransform());

  const stations = query === '' ? StationData.allStations() : StationData.searchByName(query);
  const lateBy = useLaterRows();
  const rows = lateBy === undefined ? stations.slice(0, FIRST_ROWS) : stations;

  const showStationDetail = (station: MetroStation) => setDetail({ station, open: true });
  const closeDetail = () => setDetail((shown) => ({ ...shown, open: false }));
  const calculateFrom = (station: MetroStation) => {
    closeDetail();
    calculator.setFromStation(station);
    router.navigate(AppRoutes.fareCalculator);
  };

  return (
    <Screen
      title="Metro Map"
      barTestID="metro-map-bar"
      barControls={
        <View style={styles.searchBand}>
          <SearchField value={query} onChangeText={setQuery} hint="Search station..." />
        </View>
      }
      padded
      scrollProps={{ keyboardShouldPersistTaps: 'handled', testID: 'metro-map-page' }}
      overlay={
        <StationDetailSheet
          open={detail.open}
          station={detail.station}
          onClose={closeDetail}
          onCalculateFare={calculateFrom}
        />
      }
    >
      {query === '' ? (
        <Entrance duration={400}>
          <MapCard
            load={lateBy !== undefined}
            selected={selected}
            onStationTapped={setSelected}
            transform={transform}
          />
        </Entrance>
      ) : null}
      <AppText
        variant="titleMedium"
        accessibilityRole="header"
        aria-level={2}
        style={styles.heading}
      >
        {listHeading(query, stations.length)}
      </AppText>
      {/* A boundary of its own: a pre-rendered page's rows come to life in a task of their own
          after the rest of the page, not within the page's one long task. */}
      <Suspense fallback={null}>
        <View style={styles.list}>
          {rows.map((station, index) => (
            <StationListTile
              key={station.code}
              station={station}
              index={index}
              lateBy={index < FIRST_ROWS ? 0 : lateBy}
              isSelected={station.equals(selected)}
              onTap={() => {
                setSelected(station);
                // In the same task as the choice: a sheet made a frame later showed ~120 ms later at 4×.
                showStationDetail(station);
              }}
            />
          ))}
        </View>
      </Suspense>
    </Screen>
  );
}

const styles = StyleSheet.create({
  searchBand: { paddingHorizontal: spacing[4], paddingBottom: spacing[3] },
  mapCard: { height: 260, overflow: 'hidden' },
  mapCardNote: { minHeight: 260 },
  heading: { marginTop: spacing[5], marginBottom: spacing[3] },
  list: { gap: spacing[2] },
});
