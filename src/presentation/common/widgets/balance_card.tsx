import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDate, grouped, groupedTaka, TAKA } from '@/core/format/format';
import { BrandColors, useAppTheme, weight, withOpacity } from '@/core/theme/app_theme';
import type { CardStatus, TavroCard } from '@/domain/entities/tavro_card';

import { AppIcon } from './app_icon';
import { Entrance } from './entrance';

/** Below this balance the card turns orange and shows a warning line. */
const LOW_BALANCE = 50;
/** Below this balance the warning line reads "Balance Critical". */
const CRITICAL_BALANCE = 20;

const white = (opacity: number) => withOpacity(BrandColors.white, opacity);

const healthyGradient = [BrandColors.cardGradientStart, BrandColors.cardGradientEnd] as const;
const lowGradient = [
  withOpacity(BrandColors.warning, 0.9),
  withOpacity(BrandColors.warning, 0.7),
] as const;

/** The warning line under the balance, or none when the balance is healthy. */
function balanceWarning(balance: number): string | undefined {
  if (balance >= LOW_BALANCE) return undefined;
  return balance < CRITICAL_BALANCE ? 'Balance Critical' : 'Low Balance';
}

interface StatusBadgeProps {
  readonly status: CardStatus;
  readonly isDemo: boolean;
}

/** A translucent pill: an orange dot and "DEMO" for the demo card, else a green dot and the status. */
export function StatusBadge({ status, isDemo }: StatusBadgeProps) {
  const theme = useAppTheme();
  const dot = isDemo ? BrandColors.warning : BrandColors.success;
  return (
    <View style={styles.badge}>
      <View testID="status-badge-dot" style={[styles.dot, { backgroundColor: dot }]} />
      <Text style={[theme.textStyles.overline, styles.badgeText]}>
        {isDemo ? 'DEMO' : status.toUpperCase()}
      </Text>
    </View>
  );
}

interface BalanceCardProps {
  readonly card: TavroCard;
  readonly onTap?: () => void;
}

/** The card's balance on a green gradient (orange when it runs low), with its number and validity. */
export function BalanceCard({ card, onTap }: BalanceCardProps) {
  const theme = useAppTheme();
  const warning = balanceWarning(card.balance);
  const label = `Current Balance ${groupedTaka(card.balance)}${warning ? `, ${warning}` : ''}`;

  const content = (
    <LinearGradient
      testID="balance-card-gradient"
      colors={warning ? lowGradient : healthyGradient}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.card}
    >
      <View style={[styles.disc, styles.discTop]} />
      <View style={[styles.disc, styles.discBottom]} />

      <View style={styles.spread}>
        <View>
          <Text style={[theme.textStyles.overline, { color: white(0.7) }]}>DMTCL</Text>
          <Text style={[theme.textTheme.titleMedium, styles.white]}>Tavro</Text>
        </View>
        <StatusBadge status={card.status} isDemo={card.isDemo} />
      </View>

      <View style={styles.balance}>
        <Text style={[theme.textStyles.caption, { color: white(0.7) }]}>Current Balance</Text>
        <View style={styles.amountRow}>
          <Text style={[theme.textStyles.amountSymbol, styles.symbol]}>{TAKA}</Text>
          <Text style={[theme.textStyles.amountMedium, styles.white]} numberOfLines={1}>
            {grouped(card.balance)}
          </Text>
        </View>
        {warning ? (
          <View style={styles.warning}>
            <AppIcon name="alert-circle-outline" size={14} color={white(0.9)} />
            <Text style={[theme.textStyles.caption, weight(500), { color: white(0.9) }]}>
              {warning}
            </Text>
          </View>
        ) : null}
      </View>

      <View style={[styles.spread, styles.footer]}>
        <View style={styles.shrink}>
          <Text style={[theme.textStyles.caption, { color: white(0.6) }]}>Card Number</Text>
          <Text style={[theme.textTheme.bodyMedium, weight(500), styles.cardNumber]}>
            {card.cardNumber}
          </Text>
        </View>
        <View style={styles.validity}>
          <Text style={[theme.textStyles.caption, styles.end, { color: white(0.6) }]}>
            Valid Until
          </Text>
          <Text style={[theme.textTheme.bodyMedium, weight(500), styles.white, styles.end]}>
            {formatDate(card.validUntil, 'MMM dd, yyyy')}
          </Text>
        </View>
      </View>
    </LinearGradient>
  );

  return (
    // The card fades in while rising a tenth of its height into place.
    <Entrance duration={400} from={{ y: 0.1 }}>
      {onTap ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={onTap}
          style={({ pressed }) => ({ opacity: pressed ? 0.92 : 1 })}
        >
          {content}
        </Pressable>
      ) : (
        content
      )}
    </Entrance>
  );
}

const DISC = 140;

const styles = StyleSheet.create({
  card: { borderRadius: 20, overflow: 'hidden', padding: 20, gap: 20 },
  disc: {
    position: 'absolute',
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: white(0.08),
  },
  discTop: { top: -DISC / 2.5, right: -DISC / 3 },
  discBottom: { bottom: -DISC / 2, right: -DISC / 6, width: DISC * 0.8, height: DISC * 0.8 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  white: { color: BrandColors.white },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: white(0.2),
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  badgeText: { color: BrandColors.white },
  balance: { gap: 4 },
  amountRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 4 },
  symbol: { color: white(0.9), paddingTop: 4 },
  warning: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  footer: { alignItems: 'flex-end' },
  shrink: { flexShrink: 1 },
  cardNumber: { color: BrandColors.white, letterSpacing: 1.5 },
  validity: { alignItems: 'flex-end' },
  end: { textAlign: 'right' },
});
