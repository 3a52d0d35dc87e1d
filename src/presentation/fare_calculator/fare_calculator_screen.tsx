/*
 * Lets the rider pick two stations and shows, below the selectors, one of three things: a hint, a
 * button to calculate, or the fare with its route. The screen holds no state of its own.
 * Selections, swaps and the calculation go as calls to the calculator from fareCalculatorProvider,
 * and the watched state comes back to decide what is drawn.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRead, useWatch } from '@/core/state/provider_scope';
import { BrandColors, useAppTheme } from '@/core/theme/app_theme';
import { radius, spacing } from '@/core/theme/spacing';
import { fareCalculatorProvider } from '@/data/providers/fare_calculator_provider';
import { preloadGestureKit } from '@/presentation/common/kit_loader';
import { Screen } from '@/presentation/common/ui/screen';
import { PrimaryButton } from '@/presentation/common/widgets/app_buttons';
import { AppIcon } from '@/presentation/common/widgets/app_icon';
import { AppPressable } from '@/presentation/common/widgets/app_pressable';
import { AppText } from '@/presentation/common/widgets/app_text';

import { FareResultCard, RouteList } from './fare_result_card';
import { StationSelector } from './station_selector';

function CalculateButton({ onPressed }: { readonly onPressed: () => void }) {
  return <PrimaryButton label="Calculate Fare" icon="calculator" onPressed={onPressed} />;
}

/**
 * The text is a string in braces because JSX would fold a line break in plain text into a space.
 */
function SelectStationsHint() {
  const theme = useAppTheme();
  return (
    <View style={styles.hint}>
      <AppIcon name="map-marker-path" size={48} color={theme.palette.textSecondary} />
      <AppText variant="bodyMedium" tone="secondary" style={styles.hintText}>
        {'Select both stations\nto calculate fare'}
      </AppText>
    </View>
  );
}

/**
 * The circle is 40 points across and hitSlop adds 4 on every side, which gives a touch area of 48
 * by 48.
 */
function SwapButton({ onPress }: { readonly onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <AppPressable
      accessibilityRole="button"
      accessibilityLabel="Swap stations"
      onPress={onPress}
      hitSlop={4}
      style={[
        styles.swap,
        { backgroundColor: theme.palette.card, borderColor: theme.palette.outline },
      ]}
    >
      <AppIcon name="swap-vertical" size={22} color={BrandColors.primary} />
    </AppPressable>
  );
}

/** Prices a ride between two stations of the line and shows its route. */
export function FareCalculatorScreen() {
  // This handle serves only for calling methods; everything drawn comes from the watched state on
  // the next line, which redraws the screen when it changes.
  const calculator = useRead(fareCalculatorProvider);
  const { fromStation, toStation, result } = useWatch(fareCalculatorProvider);

  // The station sheet's machinery starts loading just after the screen is first drawn, so the
  // first tap on a selector finds it ready.
  useEffect(() => {
    const preload = setTimeout(preloadGestureKit, 250);
    // Leaving the screen within the 250 ms cancels the load. With no dependencies the timer is set
    // once per mount, not at every redraw.
    return () => clearTimeout(preload);
  }, []);

  let body;
  // The result must be tested first: both stations are still set while it is shown, so with the
  // tests the other way round the button would hide the card. For example, with FG and KP chosen
  // the result is null and the button shows; calculating fills it and the card takes over;
  // choosing a station again clears it and the button returns.
  if (result) {
    body = (
      <>
        <FareResultCard result={result} />
        <RouteList route={result.route} />
      </>
    );
  } else if (fromStation && toStation) {
    body = <CalculateButton onPressed={() => calculator.calculate()} />;
  } else {
    // Reached with one station chosen as well as with none.
    body = <SelectStationsHint />;
  }

  // The selectors stay in place whatever the body shows, so a station can be changed while a
  // result is up. The live region is likewise one lasting view whose content changes, which is
  // what lets a screen reader notice the new fare. With "handled", a tap on a button while the
  // keyboard is open reaches the button instead of only closing the keyboard.
  return (
    <Screen
      title="Fare Calculator"
      padded
      contentContainerStyle={styles.content}
      scrollProps={{ keyboardShouldPersistTaps: 'handled' }}
    >
      <View style={styles.selectors}>
        <StationSelector
          label="From"
          icon="record-circle-outline"
          accentColor={BrandColors.primary}
          station={fromStation}
          onStationSelected={(station) => calculator.setFromStation(station)}
        />
        <SwapButton onPress={() => calculator.swapStations()} />
        <StationSelector
          label="To"
          icon="map-marker"
          accentColor={BrandColors.error}
          station={toStation}
          onStationSelected={(station) => calculator.setToStation(station)}
        />
      </View>
      {/* Polite: the fare is read out when it appears, after what the rider is hearing. */}
      <View style={styles.body} aria-live="polite" testID="fare-body">
        {body}
      </View>
    </Screen>
  );
}

/**
 * The gap in body separates the result card from the route list, because the fragment around those
 * two adds no view of its own.
 */
const styles = StyleSheet.create({
  content: { gap: spacing[6] },
  selectors: { gap: spacing[2] },
  swap: {
    alignSelf: 'center',
    width: 40,
    height: 40,
    borderRadius: radius[5],
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { gap: spacing[6] },
  hint: { alignItems: 'center', gap: spacing[3], paddingVertical: spacing[10] },
  hintText: { textAlign: 'center' },
});
