import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { km } from '@/core/format/money';
import { BrandColors, useAppTheme, withOpacity } from '@/core/theme/app_theme';
import { lerpColour } from '@/core/theme/colors';
import { radius, spacing } from '@/core/theme/spacing';
import type { MetroStation } from '@/domain/entities/station';
import { AppPressable } from '@/presentation/common/widgets/app_pressable';
import { AppText } from '@/presentation/common/widgets/app_text';
import { Entrance } from '@/presentation/common/widgets/entrance';
import { FitText } from '@/presentation/common/widgets/fit_text';
import { Ground, useGround } from '@/presentation/common/widgets/ground';
import { StationCodeBadge } from '@/presentation/common/widgets/station_code_badge';

interface StationListTileProps {
  readonly station: MetroStation;
  readonly isSelected: boolean;
  /** Its place in the list shown, for the staggered entrance. */
  readonly index: number;
  /** Milliseconds it was drawn after the list's first rows: its entrance waits that much less. */
  readonly lateBy?: number;
  readonly onTap: () => void;
}

/** The small red "Interchange" mark. */
function InterchangeBadge() {
  const under = useGround();
  const tint = lerpColour(under, BrandColors.error, 0.1);
  return (
    <View style={[styles.interchange, { backgroundColor: tint }]}>
      <Ground colour={tint}>
        <AppText variant="overline" tone="error" style={styles.interchangeText}>
          Interchange
        </AppText>
      </Ground>
    </View>
  );
}

/** What a row shows, in its order: the code, both names, the interchange mark, the distance. */
function stationRowLabel(station: MetroStation): string {
  return [
    station.code,
    station.name,
    station.nameBn,
    station.isInterchange ? 'Interchange' : undefined,
    km(station.distanceFromStart),
  ]
    .filter((part) => part !== undefined)
    .join(', ');
}

/** One station of the list: code, names, the interchange mark and its distance along the line. */
export function StationListTile({
  station,
  isSelected,
  index,
  lateBy = 0,
  onTap,
}: StationListTileProps) {
  const theme = useAppTheme();
  const [look] = useState(() => new Animated.Value(isSelected ? 1 : 0));
  // A row comes in with its look already set; only a change of selection animates.
  const mounted = useRef(false);
  useEffect(() => {
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    const change = Animated.timing(look, {
      toValue: isSelected ? 1 : 0,
      duration: 200,
      useNativeDriver: false,
    });
    change.start();
    return () => change.stop();
  }, [isSelected, look]);
  const ground = look.interpolate({
    inputRange: [0, 1],
    outputRange: [theme.palette.card, BrandColors.greenTint],
  });
  const border = look.interpolate({
    inputRange: [0, 1],
    outputRange: [theme.palette.outline, withOpacity(BrandColors.primary, 0.4)],
  });
  return (
    <Entrance from={{ x: 0.05 }} duration={250} delay={Math.max(0, index * 40 - lateBy)}>
      <AppPressable
        accessibilityRole="button"
        accessibilityLabel={stationRowLabel(station)}
        accessibilityState={{ selected: isSelected }}
        // On the web a button carries no selection: the selected station is the current one.
        {...({ 'aria-current': isSelected } as object)}
        accessibilityHint="Shows the station's details"
        labelCoversContent
        onPress={onTap}
        testID={`station-row-${station.code}`}
      >
        <Animated.View style={[styles.row, { backgroundColor: ground, borderColor: border }]}>
          <Ground colour={isSelected ? BrandColors.greenTint : theme.palette.card}>
            <StationCodeBadge code={station.code} size={44} look={isSelected ? 'solid' : 'tint'} />
            <View style={styles.names}>
              <FitText
                variant="titleSmall"
                color={isSelected ? BrandColors.primary : undefined}
                align="start"
              >
                {station.name}
              </FitText>
              <FitText
                variant="bodySmall"
                // The selected ground is the light green tint in both themes, where the dark
                // theme's grey would fade: the Bengali name turns deep green on it.
                color={isSelected ? withOpacity(BrandColors.deepGreen, 0.8) : undefined}
                tone="secondary"
                align="start"
              >
                {station.nameBn}
              </FitText>
            </View>
            {station.isInterchange ? <InterchangeBadge /> : null}
            <AppText
              variant="labelMedium"
              color={isSelected ? BrandColors.primary : undefined}
              tone="secondary"
            >
              {km(station.distanceFromStart)}
            </AppText>
          </Ground>
        </Animated.View>
      </AppPressable>
    </Entrance>
  );
}

// The least room the names keep beside the badge: a short name at the normal text size.
const NAMES_MIN_WIDTH = 96;

const styles = StyleSheet.create({
  // Where large text leaves the names no room beside the badge and the distance, they take a line
  // of their own below the badge rather than shrinking to nothing.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing[3],
    paddingHorizontal: spacing[3.5],
    paddingVertical: spacing[3],
    borderRadius: radius[3.5],
    borderWidth: 1,
  },
  names: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: NAMES_MIN_WIDTH, gap: spacing[0.5] },
  interchange: {
    paddingHorizontal: spacing[1.5],
    paddingVertical: spacing[0.5],
    borderRadius: radius[1.5],
  },
  interchangeText: { letterSpacing: 0.5 },
});
