import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  VirtualizedList,
  ScrollView,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';

import { AppLinks } from '@/core/routing/app_router';
import { useWatch } from '@/core/state/provider_scope';
import { BrandColors, legibleOn, useAppTheme } from '@/core/theme/app_theme';
import { radius, spacing } from '@/core/theme/spacing';
import { cardStateProvider } from '@/data/providers/card_state';
import type { CardTransaction } from '@/domain/entities/transaction';
import { useChoiceGroup } from '@/presentation/common/ui/keyboard_focus';
import { Screen, useScreenScroll } from '@/presentation/common/ui/screen';
import { SearchField } from '@/presentation/common/ui/search_field';
import { PrimaryButton } from '@/presentation/common/widgets/app_buttons';
import { AppPressable, choiceProps } from '@/presentation/common/widgets/app_pressable';
import { AppText, useTextStyle } from '@/presentation/common/widgets/app_text';
import { EmptyState } from '@/presentation/common/widgets/empty_state';
import { TripCard } from '@/presentation/common/widgets/trip_card';

import {
  historyFilters,
  historyList,
  type HistoryFilter,
  type HistoryRow,
  type HistoryRows,
} from './history_list';

/**
 * The staggered entrance is for the cards the rider sees when the list first appears: the first
 * this many come in one after another (the last 540 ms after the first); the rest, and every card
 * mounted once that entrance is over (scrolling down a long list), are simply there.
 */
export const STAGGERED_CARDS = 10;
const STAGGER_MS = 60;
const ENTRANCE_MS = 300;
const ENTRANCE_WINDOW_MS = (STAGGERED_CARDS - 1) * STAGGER_MS + ENTRANCE_MS;

const CHIP_MS = 200;

interface FilterChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onSelected: () => void;
  /** Its place in the chip row's keyboard order. */
  readonly groupItem: object;
}

/** A pill that is filled in brand green while selected; its colours blend over 200 ms. */
function FilterChip({ label, selected, onSelected, groupItem }: FilterChipProps) {
  const theme = useAppTheme();
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: selected ? 1 : 0,
      duration: CHIP_MS,
      // Colours are drawn by the JS side on every platform.
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [selected, progress]);
  const blend = (from: string, to: string) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
  const text = useTextStyle({ variant: 'labelLarge' }, label);
  return (
    <AppPressable
      {...choiceProps(selected)}
      {...groupItem}
      accessibilityLabel={label}
      onPress={onSelected}
      // The pill's corners, which the focus ring follows.
      style={styles.chipTarget}
    >
      <Animated.View
        style={[
          styles.chip,
          {
            backgroundColor: blend(theme.palette.muted, BrandColors.primary),
            borderColor: blend(theme.palette.outline, BrandColors.primary),
          },
        ]}
      >
        <Animated.Text
          numberOfLines={1}
          style={[
            text,
            // The muted text legible on the muted pill, white on the green one.
            {
              color: blend(
                legibleOn(theme.palette.textSecondary, theme.palette.muted),
                BrandColors.white,
              ),
            },
          ]}
        >
          {label}
        </Animated.Text>
      </Animated.View>
    </AppPressable>
  );
}

/** A day's label above its trips. */
function DateHeader({ title, first }: { readonly title: string; readonly first: boolean }) {
  return (
    <AppText
      variant="titleSmall"
      tone="secondary"
      accessibilityRole="header"
      aria-level={2}
      style={[styles.header, first ? null : styles.headerAfterGroup]}
    >
      {title}
    </AppText>
  );
}

// Row keys that stay with their record while the filter and query change, so a card keeps its
// place (and its opened details) instead of being built again; distinct records that share an id
// still get keys of their own.
const rowKeys = new WeakMap<CardTransaction, string>();
let nextRowKey = 0;

function keyOfRow(row: HistoryRow): string {
  if (row.kind === 'header') return `day:${row.key}`;
  let key = rowKeys.get(row.transaction);
  if (key === undefined) {
    key = `trip:${++nextRowKey}`;
    rowKeys.set(row.transaction, key);
  }
  return key;
}

interface RowProps {
  readonly row: HistoryRow;
  readonly entrance: boolean;
}

const Row = memo(
  function Row({ row, entrance }: RowProps) {
    if (row.kind === 'header') return <DateHeader title={row.key} first={row.first} />;
    return (
      <View style={styles.trip}>
        <TripCard transaction={row.transaction} index={row.index} entrance={entrance} />
      </View>
    );
  },
  // The entrance happens once, at mount: a row that keeps its record does not draw again.
  (a, b) =>
    a.row.kind === 'header'
      ? b.row.kind === 'header' && a.row.key === b.row.key && a.row.first === b.row.first
      : b.row.kind === 'trip' && a.row.transaction === b.row.transaction,
);

const rowAt = (rows: HistoryRows, i: number) => rows.row(i);
const rowCount = (rows: HistoryRows) => rows.length;

/**
 * The day-grouped trips, virtualised: only the rows near the screen are made and drawn. Drawn
 * again only for new rows: a keystroke redraws the field at once, the list once its rows follow.
 */
const HistoryListView = memo(function HistoryListView({ rows }: { readonly rows: HistoryRows }) {
  const scroll = useScreenScroll();
  const [shownAt] = useState(() => Date.now());
  const entranceOver = useRef(false);
  const renderItem = useCallback<ListRenderItem<HistoryRow>>(
    ({ item }) => {
      if (!entranceOver.current && Date.now() - shownAt > ENTRANCE_WINDOW_MS) {
        entranceOver.current = true;
      }
      const entrance =
        !entranceOver.current && item.kind === 'trip' && item.index < STAGGERED_CARDS;
      return <Row row={item} entrance={entrance} />;
    },
    [shownAt],
  );
  return (
    <VirtualizedList
      data={rows}
      getItem={rowAt}
      getItemCount={rowCount}
      renderItem={renderItem}
      keyExtractor={keyOfRow}
      style={styles.fill}
      contentContainerStyle={styles.list}
      alwaysBounceVertical
      overScrollMode="always"
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      initialNumToRender={12}
      maxToRenderPerBatch={6}
      windowSize={3}
      testID="history-list"
      {...scroll}
    />
  );
});

/** A panel in the page's elastic scroll. */
function Panel({ children }: { readonly children: React.ReactNode }) {
  const scroll = useScreenScroll();
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.panel}
      alwaysBounceVertical
      overScrollMode="always"
      keyboardShouldPersistTaps="handled"
      {...scroll}
    >
      {children}
    </ScrollView>
  );
}

/**
 * Every record of the loaded card, grouped by day, with a search by station and a filter by kind.
 * The search and the filter belong to the screen and outlast a new scan.
 */
export function HistoryScreen() {
  const state = useWatch(cardStateProvider);
  const [filter, setFilter] = useState<HistoryFilter>('all');
  const [searchQuery, setSearchQuery] = useState('');
  // The field shows each keystroke at once; the list follows as soon as it has been worked out.
  const query = useDeferredValue(searchQuery);
  const transactions = state.kind === 'loaded' ? state.transactions : undefined;
  const rows = useMemo(
    () => (transactions ? historyList(transactions, filter, query) : undefined),
    [transactions, filter, query],
  );

  const chips = useChoiceGroup(
    historyFilters.length,
    historyFilters.findIndex((chip) => chip.value === filter),
    (index) => setFilter(historyFilters[index]!.value),
  );
  let body;
  if (rows === undefined) {
    body = (
      <Panel>
        <EmptyState
          icon="history"
          title="No Trip History"
          subtitle="Scan your Tavro card to see your trip history."
          action={<PrimaryButton label="Scan Card" link={AppLinks.nfcScan} />}
        />
      </Panel>
    );
  } else if (rows.length === 0) {
    body = (
      <Panel>
        <EmptyState
          icon="history"
          title="No trips found"
          subtitle="Try adjusting your search or filter."
        />
      </Panel>
    );
  } else {
    body = <HistoryListView rows={rows} />;
  }

  return (
    <Screen
      preset="fixed"
      title="History"
      barControls={
        <View style={styles.controls}>
          <SearchField
            value={searchQuery}
            onChangeText={setSearchQuery}
            hint="Search stations..."
          />
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.chips}
            {...chips.groupProps}
            aria-label="Trip filter"
          >
            {historyFilters.map((chip, index) => (
              <FilterChip
                key={chip.value}
                groupItem={chips.itemProps(index)}
                label={chip.label}
                selected={filter === chip.value}
                onSelected={() => setFilter(chip.value)}
              />
            ))}
          </ScrollView>
        </View>
      }
    >
      {body}
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  controls: { paddingHorizontal: spacing[4], paddingBottom: spacing[3], gap: spacing[3] },
  chips: { gap: spacing[2] },
  chipTarget: { borderRadius: radius[5] },
  chip: {
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[2],
    borderRadius: radius[5],
    borderWidth: 1,
  },
  list: { paddingHorizontal: spacing[4], paddingTop: spacing[1], paddingBottom: spacing[8] },
  panel: { flexGrow: 1, paddingHorizontal: spacing[4], paddingBottom: spacing[8] },
  header: { paddingBottom: spacing[2] },
  headerAfterGroup: { marginTop: spacing[3.5] },
  trip: { paddingBottom: spacing[2] },
});
