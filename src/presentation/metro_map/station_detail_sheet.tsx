/*
 * Shows one station's details in a bottom sheet and reports what the user does through two
 * callbacks, keeping no state of its own. The station and the open flag come in separately, and
 * the sheet opens only when both are set. The fare button hands the station on display to the
 * caller and does not close the sheet itself, so closing it is up to the caller's handler.
 */
import { StyleSheet, View } from 'react-native';

import { km } from '@/core/format/money';
import { BrandColors } from '@/core/theme/app_theme';
import { lerpColour } from '@/core/theme/colors';
import { radius, spacing } from '@/core/theme/spacing';
import type { MetroStation } from '@/domain/entities/station';
import { AppBottomSheet } from '@/presentation/common/widgets/app_bottom_sheet';
import { PrimaryButton } from '@/presentation/common/widgets/app_buttons';
import { AppIcon, type IconName } from '@/presentation/common/widgets/app_icon';
import { AppText, holdsItsWords } from '@/presentation/common/widgets/app_text';
import { Ground, useGround } from '@/presentation/common/widgets/ground';
import { StationCodeBadge } from '@/presentation/common/widgets/station_code_badge';

interface StationDetailStatProps {
  readonly caption: string;
  readonly value: string;
  readonly icon: IconName;
  /**
   * Used twice: at full strength for the icon, and mixed faintly into the ground for the figure's
   * background.
   */
  readonly color: string;
}

/** One figure of the station detail: its icon over the value and caption, on a tint of its colour. */
function StationDetailStat({ caption, value, icon, color }: StationDetailStatProps) {
  // The hook reads the ground around the figure, since the figure's own Ground is only rendered
  // below. The mixed tint is both painted and passed to that Ground, so the two must stay the same
  // colour for the text inside to be matched to what is really behind it.
  const tint = lerpColour(useGround(), color, 0.08);
  // Drawn bottom up, so a screen reader reads the caption before its value.
  return (
    <View style={[styles.stat, holdsItsWords, { backgroundColor: tint }]}>
      <Ground colour={tint}>
        <AppText variant="bodySmall" tone="secondary">
          {caption}
        </AppText>
        <AppText variant="titleSmall" style={styles.value}>
          {value}
        </AppText>
        <AppIcon name={icon} size={22} color={color} />
      </Ground>
    </View>
  );
}

interface StationDetailSheetProps {
  /**
   * Not enough alone: without a station the sheet stays closed.
   */
  readonly open: boolean;
  /** The station shown; kept while the sheet slides away. */
  readonly station?: MetroStation;
  readonly onClose: () => void;
  readonly onCalculateFare: (station: MetroStation) => void;
}

/**
 * Needs a station that is surely there; StationDetailSheet checks for undefined before rendering
 * it. An interchange gets three figures, any other station two.
 */
function StationDetail({
  station,
  onCalculateFare,
}: {
  readonly station: MetroStation;
  readonly onCalculateFare: (station: MetroStation) => void;
}) {
  return (
    <View style={styles.body}>
      <View style={styles.heading}>
        <StationCodeBadge code={station.code} size={56} look="gradient" />
        <View style={styles.names}>
          <AppText variant="headlineSmall" accessibilityRole="header" aria-level={2}>
            {station.name}
          </AppText>
          <AppText variant="bodyMedium" tone="secondary">
            {station.nameBn}
          </AppText>
        </View>
      </View>
      <View style={styles.stats}>
        <StationDetailStat
          caption="Line"
          value="MRT Line 6"
          icon="subway-variant"
          color={BrandColors.primary}
        />
        <StationDetailStat
          caption="Distance"
          value={km(station.distanceFromStart)}
          icon="map-marker-distance"
          color={BrandColors.info}
        />
        {station.isInterchange ? (
          <StationDetailStat
            caption="Type"
            value="Interchange"
            icon="swap-horizontal"
            color={BrandColors.error}
          />
        ) : null}
      </View>
      <PrimaryButton
        label="Calculate Fare From Here"
        icon="calculator"
        onPressed={() => onCalculateFare(station)}
      />
    </View>
  );
}

/** A station's details in a sheet as tall as they are. */
export function StationDetailSheet({
  open,
  station,
  onClose,
  onCalculateFare,
}: StationDetailSheetProps) {
  // The two conditions differ on purpose. With open false and a station still set, the sheet
  // closes but its details stay rendered; with open true and no station, it stays closed and
  // empty.
  return (
    <AppBottomSheet
      open={open && station !== undefined}
      onClose={onClose}
      accessibilityLabel={station ? station.name : 'Station'}
      testID="station-detail"
    >
      {station ? <StationDetail station={station} onCalculateFare={onCalculateFare} /> : null}
    </AppBottomSheet>
  );
}

/**
 * In stat, column-reverse puts the last child, the icon, on top, so reordering the children in
 * StationDetailStat changes both the look and the reading order.
 */
const styles = StyleSheet.create({
  body: { gap: spacing[5] },
  heading: { flexDirection: 'row', alignItems: 'center', gap: spacing[4] },
  names: { flex: 1, gap: spacing[0.5] },
  // Side by side; one under another where large text leaves a figure too little room.
  stats: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[2.5] },
  stat: {
    flexGrow: 1,
    flexBasis: 0,
    flexDirection: 'column-reverse',
    alignItems: 'center',
    gap: spacing[1],
    paddingVertical: spacing[3.5],
    paddingHorizontal: spacing[1.5],
    borderRadius: radius[3.5],
  },
  // A figure wrapped onto two lines stays centred.
  value: { textAlign: 'center' },
});
