/*
 * Shows one end of the ride as a pressable box and owns the sheet in which it is chosen. The
 * chosen station belongs to the parent, which passes it in and hears of a choice through
 * `onStationSelected`; the only state here is whether the sheet is open. A press opens the sheet,
 * a tap on a station closes it and reports the station, and a dismissal just closes it.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme, withOpacity } from '@/core/theme/app_theme';
import { radius, spacing } from '@/core/theme/spacing';
import type { MetroStation } from '@/domain/entities/station';
import { afterNextFrame } from '@/presentation/common/ui/after_next_frame';
import { AppIcon, type IconName } from '@/presentation/common/widgets/app_icon';
import { AppPressable } from '@/presentation/common/widgets/app_pressable';
import { AppText } from '@/presentation/common/widgets/app_text';
import { FitText } from '@/presentation/common/widgets/fit_text';

import { StationPickerSheet } from './station_picker_sheet';

interface StationSelectorProps {
  /** "From" or "To". */
  readonly label: string;
  readonly icon: IconName;
  /**
   * Used in three strengths: in full for the icon, at 0.1 behind it, and at 0.4 for the border
   * once a station is chosen.
   */
  readonly accentColor: string;
  /**
   * Undefined until a station is chosen; the box and its spoken label then say "Select station".
   */
  readonly station?: MetroStation;
  /** The rider chose a station in the sheet (also when it is the one already shown). */
  readonly onStationSelected: (station: MetroStation) => void;
}

/** A box showing one end of the ride; a tap opens the station picker. */
export function StationSelector({
  label,
  icon,
  accentColor,
  station,
  onStationSelected,
}: StationSelectorProps) {
  const theme = useAppTheme();
  // The sheet is rendered even while this is false. It sees each change from false to true that
  // way, and clears its search on it.
  const [picking, setPicking] = useState(false);
  // TypeScript carries this check over to `station`, so the branch on `chosen` can read
  // `station.name` without `?.`.
  const chosen = station !== undefined;
  return (
    <>
      <AppPressable
        accessibilityRole="button"
        accessibilityLabel={`${label}, ${station?.name ?? 'Select station'}`}
        labelCoversContent
        accessibilityHint={`Opens the list of stations to choose the ${label.toLowerCase()} station`}
        // The sheet is made just after the frame that shows the press.
        onPress={() => afterNextFrame(() => setPicking(true))}
        testID={`selector-${label.toLowerCase()}`}
        style={[
          styles.box,
          {
            backgroundColor: theme.palette.card,
            borderColor: chosen ? withOpacity(accentColor, 0.4) : theme.palette.outline,
            borderWidth: chosen ? 1.5 : 1,
          },
        ]}
      >
        <View style={[styles.iconBox, { backgroundColor: withOpacity(accentColor, 0.1) }]}>
          <AppIcon name={icon} size={22} color={accentColor} />
        </View>
        <View style={styles.texts}>
          <AppText variant="bodySmall" tone="secondary">
            {label}
          </AppText>
          {chosen ? (
            <FitText variant="titleMedium" align="start">
              {station.name}
            </FitText>
          ) : (
            <FitText variant="titleMedium" weight={400} tone="secondary" align="start">
              Select station
            </FitText>
          )}
        </View>
        <AppIcon name="chevron-down" size={22} color={theme.palette.textSecondary} />
      </AppPressable>
      <StationPickerSheet
        open={picking}
        label={label}
        onSelected={(picked) => {
          // The sheet only calls back on a tap and does not close itself, so without this line
          // `open` would stay true after the choice.
          setPicking(false);
          onStationSelected(picked);
        }}
        onDismissed={() => setPicking(false)}
      />
    </>
  );
}

/**
 * The `minWidth` of `texts` is what makes the row wrap: with a basis of 0 alone the names would
 * fit on any line by shrinking.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    // Large text on a narrow screen: the names go under the icon rather than into a sliver beside it.
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing[3.5],
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3.5],
    borderRadius: radius[4],
  },
  iconBox: {
    width: 44,
    height: 44,
    borderRadius: radius[3],
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 96, gap: spacing[0.5] },
});
