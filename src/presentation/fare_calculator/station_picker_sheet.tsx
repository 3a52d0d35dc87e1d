import { useDeferredValue, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BrandColors, useAppTheme } from '@/core/theme/app_theme';
import { spacing } from '@/core/theme/spacing';
import { StationData } from '@/data/datasources/local/station_data';
import type { MetroStation } from '@/domain/entities/station';
import { searchTyping } from '@/presentation/common/ui/search_field';
import { AppBottomSheet, SheetTextInput } from '@/presentation/common/widgets/app_bottom_sheet';
import { AppIcon } from '@/presentation/common/widgets/app_icon';
import { AppPressable } from '@/presentation/common/widgets/app_pressable';
import { AppText } from '@/presentation/common/widgets/app_text';
import { StationCodeBadge } from '@/presentation/common/widgets/station_code_badge';

/** Opens at three quarters of the screen; the rider drags it between 40 % and 90 %. */
const pickerSnapPoints = ['40%', '75%', '90%'] as const;
const openAtIndex = 1;
// About what the sheet shows at its highest place: an opening's first frame makes these rows, the
// rest follow just after it.
const FIRST_ROWS = 10;

interface StationPickerSheetProps {
  readonly open: boolean;
  /** The label of the selector that opened it ("From", "To"). */
  readonly label: string;
  /** The rider tapped a station; the sheet closes. */
  readonly onSelected: (station: MetroStation) => void;
  /** The rider dismissed the sheet without a choice. */
  readonly onDismissed: () => void;
}

function StationRow({
  station,
  isLast,
  onPress,
}: {
  readonly station: MetroStation;
  readonly isLast: boolean;
  readonly onPress: () => void;
}) {
  const theme = useAppTheme();
  return (
    <AppPressable
      accessibilityRole="button"
      accessibilityLabel={[
        station.code,
        station.name,
        station.nameBn,
        ...(station.isInterchange ? ['interchange'] : []),
      ].join(', ')}
      onPress={onPress}
      labelCoversContent
      testID={`picker-row-${station.code}`}
      style={[
        styles.row,
        isLast
          ? null
          : { borderBottomWidth: StyleSheet.hairlineWidth, borderColor: theme.palette.divider },
      ]}
    >
      <StationCodeBadge code={station.code} size={40} />
      <View style={styles.names}>
        <AppText variant="titleSmall">{station.name}</AppText>
        <AppText variant="bodySmall" tone="secondary">
          {station.nameBn}
        </AppText>
      </View>
      {station.isInterchange ? (
        <View testID={`interchange-icon-${station.code}`}>
          <AppIcon name="swap-horizontal" size={20} color={BrandColors.error} />
        </View>
      ) : null}
    </AppPressable>
  );
}

/** The rows of one opening: the first few at once, all of them a moment later. */
function StationRows({
  stations,
  onSelected,
}: {
  readonly stations: readonly MetroStation[];
  readonly onSelected: (station: MetroStation) => void;
}) {
  const count = useDeferredValue(stations.length, Math.min(stations.length, FIRST_ROWS));
  return (
    <View testID="picker-list">
      {stations.slice(0, count).map((station, index) => (
        <StationRow
          key={station.code}
          station={station}
          isLast={index === stations.length - 1}
          onPress={() => onSelected(station)}
        />
      ))}
    </View>
  );
}

/**
 * The station list that a selector opens: a search field over the table's stations, English names
 * over Bengali ones. A tap on a row hands that station back; closing it any other way changes
 * nothing. Every opening starts with an empty search and the field focused.
 */
export function StationPickerSheet({
  open,
  label,
  onSelected,
  onDismissed,
}: StationPickerSheetProps) {
  const [query, setQuery] = useState('');
  // Counts the openings: a new field each time, so it takes the focus (and the keyboard) again.
  const [opening, setOpening] = useState(0);
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (open) {
      setOpening(opening + 1);
      setQuery('');
    }
  }
  const stations = StationData.searchByName(query);
  const title = `Select ${label} Station`;
  return (
    <AppBottomSheet
      open={open}
      onClose={onDismissed}
      accessibilityLabel={title}
      snapPoints={pickerSnapPoints}
      initialSnapIndex={openAtIndex}
      testID="station-picker"
      header={
        <View style={styles.header}>
          <AppText variant="titleLarge" accessibilityRole="header" aria-level={2}>
            {title}
          </AppText>
          <SheetTextInput
            key={opening}
            autoFocus
            value={query}
            onChangeText={setQuery}
            hint="Search station..."
            accessibilityLabel="Search station"
            leadingIcon="magnify"
            {...searchTyping}
          />
        </View>
      }
    >
      <StationRows key={opening} stations={stations} onSelected={onSelected} />
    </AppBottomSheet>
  );
}

const styles = StyleSheet.create({
  header: { gap: spacing[4] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3.5],
    paddingVertical: spacing[3],
  },
  names: { flex: 1, gap: spacing[0.5] },
});
