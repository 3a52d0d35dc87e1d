import { useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { creditTaka, debitTaka, formatDate, km, minutes, taka } from '@/core/format/format';
import { BrandColors, useAppTheme } from '@/core/theme/app_theme';
import { radius, spacing } from '@/core/theme/spacing';
import { TransactionType, type CardTransaction } from '@/domain/entities/transaction';

import { AppIcon } from './app_icon';
import { AppPressable } from './app_pressable';
import { AppText } from './app_text';
import { Entrance } from './entrance';
import { Expandable } from './expandable';
import { Hairline } from './hairline';
import { Surface } from './surface';

/** Cards of a list come in one after another, this far apart. */
const STAGGER_MS = 60;
const EXPAND_MS = 250;

interface TripCardProps {
  readonly transaction: CardTransaction;
  /** The card's place in its list, from 0; it sets the entrance delay. */
  readonly index: number;
  /**
   * Whether the card makes its entrance (it does unless told otherwise). A long list lets only the
   * cards of its first appearance come in; cards it mounts later, while scrolling, are simply there.
   */
  readonly entrance?: boolean;
}

/** One trip or recharge: a summary line that opens, on a tap, into its stations, times and balances. */
export function TripCard({ transaction: t, index, entrance = true }: TripCardProps) {
  const theme = useAppTheme();
  const [expanded, setExpanded] = useState(false);
  const muted = theme.palette.textSecondary;

  const isRecharge = t.type === TransactionType.recharge;
  const title = isRecharge
    ? 'Recharge'
    : [t.entryStation, t.exitStation].filter(Boolean).join(' → ');
  const amount = isRecharge ? creditTaka(t.rechargeAmount ?? 0, 0) : debitTaka(t.fare, 0);
  const amountColor = isRecharge ? BrandColors.success : BrandColors.primary;
  const time = formatDate(t.entryTime, 'HH:mm');
  const balance = `Bal: ${taka(t.balanceAfter, 2)}`;

  return (
    // Each card slides in from a twentieth of its width to the right, after its place in the list.
    <Entrance duration={300} delay={index * STAGGER_MS} from={{ x: 0.05 }} still={!entrance}>
      <Surface style={styles.card}>
        {/* The summary line is the control, named by what it shows; the details open below it. */}
        <AppPressable
          accessibilityRole="button"
          accessibilityLabel={`${title}, ${time}, ${amount}, ${balance}`}
          accessibilityState={{ expanded }}
          // The web renderer reads the flag from here.
          aria-expanded={expanded}
          onPress={() => setExpanded((open) => !open)}
          labelCoversContent
          style={styles.press}
        >
          <View style={styles.header}>
            <TransactionIcon isRecharge={isRecharge} />
            <View style={styles.middle}>
              <AppText variant="titleSmall">{title}</AppText>
              <AppText variant="bodySmall" tone="secondary">
                {time}
              </AppText>
            </View>
            <View style={styles.amounts}>
              <AppText variant="titleSmall" weight={700} color={amountColor}>
                {amount}
              </AppText>
              <AppText variant="bodySmall" tone="secondary">
                {balance}
              </AppText>
            </View>
            <View testID={expanded ? 'chevron-up' : 'chevron-down'}>
              <AppIcon name={expanded ? 'chevron-up' : 'chevron-down'} size={20} color={muted} />
            </View>
          </View>
        </AppPressable>
        {/* A tap on the opened details closes them too; to a screen reader they are plain text. */}
        <Pressable
          accessible={false}
          {...(Platform.OS === 'web' ? { tabIndex: -1 as const } : { focusable: false })}
          onPress={() => setExpanded(false)}
        >
          <Expandable open={expanded} duration={EXPAND_MS}>
            <TripDetails transaction={t} labelColor={muted} />
          </Expandable>
        </Pressable>
      </Surface>
    </Entrance>
  );
}

/** A small tinted square with a train for a journey or an add-card for a recharge. */
function TransactionIcon({ isRecharge }: { readonly isRecharge: boolean }) {
  return (
    <View
      style={[
        styles.icon,
        { backgroundColor: isRecharge ? BrandColors.successTint : BrandColors.greenTint },
      ]}
    >
      <AppIcon
        name={isRecharge ? 'credit-card-plus-outline' : 'train'}
        size={22}
        color={isRecharge ? BrandColors.success : BrandColors.primary}
      />
    </View>
  );
}

/**
 * The opened part: stations and times, distance and duration of a journey (the date of a recharge),
 * then the balances. Worked out only once the card is opened.
 */
function TripDetails({
  transaction: t,
  labelColor,
}: {
  readonly transaction: CardTransaction;
  readonly labelColor: string;
}) {
  const when = (date: Date) => formatDate(date, 'MMM dd, yyyy • HH:mm');
  const details: { label: string; value: string }[] =
    t.type === TransactionType.recharge
      ? [{ label: 'Date', value: when(t.entryTime) }]
      : [
          { label: 'Entry', value: `${t.entryStation}\n${when(t.entryTime)}` },
          ...(t.exitStation && t.exitTime
            ? [{ label: 'Exit', value: `${t.exitStation}\n${when(t.exitTime)}` }]
            : []),
          { label: 'Distance', value: km(t.distance) },
          { label: 'Duration', value: minutes(t.durationMinutes) },
        ];
  details.push(
    { label: 'Balance Before', value: taka(t.balanceBefore, 2) },
    { label: 'Balance After', value: taka(t.balanceAfter, 2) },
  );
  return (
    <View style={styles.details}>
      <Hairline style={styles.hairline} />
      {details.map((row, i) => (
        <DetailRow
          key={row.label}
          label={row.label}
          value={row.value}
          labelColor={labelColor}
          isLast={i === details.length - 1}
        />
      ))}
    </View>
  );
}

interface DetailRowProps {
  readonly label: string;
  readonly value: string;
  readonly labelColor: string;
  readonly isLast: boolean;
}

/** A label in a fixed column and its value wrapping beside it. */
function DetailRow({ label, value, labelColor, isLast }: DetailRowProps) {
  return (
    <View style={[styles.detailRow, isLast ? null : styles.detailGap]}>
      <AppText variant="bodySmall" color={labelColor} style={styles.detailLabel}>
        {label}
      </AppText>
      <AppText variant="bodySmall" weight={500} style={styles.fill}>
        {value}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  press: { padding: spacing[3.5] },
  // Where large text leaves too little room, the amounts and the chevron go to a line of their own.
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing[3] },
  middle: { flexGrow: 1, flexShrink: 1, flexBasis: 72, minWidth: 0 },
  fill: { flex: 1 },
  amounts: { alignItems: 'flex-end', marginLeft: 'auto' },
  icon: {
    width: 44,
    height: 44,
    borderRadius: radius[3],
    alignItems: 'center',
    justifyContent: 'center',
  },
  details: { paddingHorizontal: spacing[3.5], paddingBottom: spacing[3.5] },
  hairline: { marginBottom: spacing[3] },
  detailRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing[3] },
  detailGap: { marginBottom: spacing[2.5] },
  detailLabel: { width: 110 },
});
