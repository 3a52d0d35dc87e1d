import { StyleSheet, View } from 'react-native';

import { keepsOwnColours } from '@/core/app/focus_look';
import { useL10n } from '@/core/extensions/context_extensions';
import { formatDate, grouped, groupedTaka, TAKA } from '@/core/format/format';
import { BrandColors, withOpacity } from '@/core/theme/app_theme';
import { radius, spacing } from '@/core/theme/spacing';
import type { CardStatus, TavroCard } from '@/domain/entities/tavro_card';
import { spokenCardNumber } from '@/l10n/app_localizations';

import { AppIcon } from './app_icon';
import { AppPressable } from './app_pressable';
import { AppText, SpokenAs } from './app_text';
import { BrandGradient } from './brand_gradient';
import { Entrance } from './entrance';
import { FitText } from './fit_text';

/** Below this balance the card turns orange and shows a warning line. */
const LOW_BALANCE = 50;
/** Below this balance the warning line reads "Balance Critical". */
const CRITICAL_BALANCE = 20;

const white = (opacity: number) => withOpacity(BrandColors.white, opacity);

// The captions' white: at 90 % it still reads at 4.5:1 on the gradient's lighter end (#0A7C5C).
const captionWhite = white(0.9);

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
  const dot = isDemo ? BrandColors.warning : BrandColors.success;
  return (
    <View style={styles.badge}>
      <View
        {...keepsOwnColours}
        testID="status-badge-dot"
        style={[styles.dot, { backgroundColor: dot }]}
      />
      <AppText variant="overline" tone="onBrand">
        {isDemo ? 'DEMO' : status.toUpperCase()}
      </AppText>
    </View>
  );
}

/**
 * The balance in the large amount style, on one line. Where it does not fit (a narrow screen, large
 * text) it shrinks to the width it has, as measured: a figure is never cut or broken.
 */
function BalanceFigure({ text }: { readonly text: string }) {
  return (
    <FitText
      variant="amountLarge"
      tone="onBrand"
      minScale={0.4}
      align="start"
      boxStyle={styles.figure}
    >
      {text}
    </FitText>
  );
}

interface BalanceCardProps {
  readonly card: TavroCard;
  readonly onTap?: () => void;
}

/** The card's balance on a green gradient (orange when it runs low), with its number and validity. */
export function BalanceCard({ card, onTap }: BalanceCardProps) {
  const warning = balanceWarning(card.balance);
  const validUntil = formatDate(card.validUntil, 'MMM dd, yyyy');
  const l10n = useL10n();
  const spokenNumber = spokenCardNumber(l10n, card.cardNumber) ?? `Card Number ${card.cardNumber}`;
  // Everything the card shows, in its order.
  const label = [
    'DMTCL Tavro',
    card.isDemo ? 'DEMO' : card.status.toUpperCase(),
    `Current Balance ${groupedTaka(card.balance)}`,
    warning,
    spokenNumber,
    `Valid Until ${validUntil}`,
  ]
    .filter((part) => part !== undefined)
    .join(', ');

  const content = (
    <BrandGradient
      testID="balance-card-gradient"
      kind={warning ? 'lowBalance' : 'card'}
      style={styles.card}
    >
      <View style={[styles.disc, styles.discTop]} />
      <View style={[styles.disc, styles.discBottom]} />

      <View style={styles.spread}>
        <View>
          <AppText variant="overline" color={captionWhite}>
            DMTCL
          </AppText>
          <AppText variant="titleMedium" tone="onBrand">
            Tavro
          </AppText>
        </View>
        <StatusBadge status={card.status} isDemo={card.isDemo} />
      </View>

      <View style={styles.balance}>
        <AppText variant="caption" color={captionWhite}>
          Current Balance
        </AppText>
        <View style={styles.amountRow}>
          <AppText variant="amountSymbol" color={white(0.9)} style={styles.symbol}>
            {TAKA}
          </AppText>
          <BalanceFigure text={grouped(card.balance)} />
        </View>
        {warning ? (
          <View style={styles.warning}>
            <AppIcon name="alert-circle-outline" size={14} color={white(0.9)} />
            <AppText variant="caption" weight={500} color={white(0.9)}>
              {warning}
            </AppText>
          </View>
        ) : null}
      </View>

      <View style={[styles.spread, styles.footer]}>
        <View style={styles.shrink}>
          <SpokenAs spoken={spokenNumber}>
            <AppText variant="caption" color={captionWhite}>
              Card Number
            </AppText>
            <AppText weight={500} tone="onBrand" style={styles.cardNumber}>
              {card.cardNumber}
            </AppText>
          </SpokenAs>
        </View>
        <View style={styles.validity}>
          <AppText variant="caption" color={captionWhite} style={styles.end}>
            Valid Until
          </AppText>
          <AppText weight={500} tone="onBrand" style={styles.end}>
            {validUntil}
          </AppText>
        </View>
      </View>
    </BrandGradient>
  );

  return (
    // The card fades in while rising a tenth of its height into place.
    <Entrance duration={400} from={{ y: 0.1 }}>
      {onTap ? (
        <AppPressable
          accessibilityRole="button"
          accessibilityLabel={label}
          onPress={onTap}
          labelCoversContent
        >
          {content}
        </AppPressable>
      ) : (
        content
      )}
    </Entrance>
  );
}

const DISC = 140;

const BADGE_DOT = 6;

const styles = StyleSheet.create({
  card: { borderRadius: radius[5], overflow: 'hidden', padding: spacing[5], gap: spacing[5] },
  disc: {
    position: 'absolute',
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    backgroundColor: white(0.08),
  },
  discTop: { top: -DISC / 2.5, right: -DISC / 3 },
  discBottom: { bottom: -DISC / 2, right: -DISC / 6, width: DISC * 0.8, height: DISC * 0.8 },
  // The two ends of a row; the end goes under the start where large text leaves no room.
  spread: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: spacing[3],
  },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[1.5],
    paddingHorizontal: spacing[2.5],
    paddingVertical: spacing[1],
    borderRadius: radius.full,
    // A shade rather than a white veil: white text reads at 6.6:1 on it over the gradient (a
    // white veil left it at 3.6).
    backgroundColor: withOpacity('#000000', 0.15),
  },
  dot: { width: BADGE_DOT, height: BADGE_DOT, borderRadius: BADGE_DOT / 2 },
  balance: { gap: spacing[1] },
  amountRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing[1] },
  symbol: { paddingTop: spacing[1] },
  figure: { flexShrink: 1, flexGrow: 1 },
  warning: { flexDirection: 'row', alignItems: 'center', gap: spacing[1], marginTop: spacing[0.5] },
  footer: { alignItems: 'flex-end' },
  shrink: { flexShrink: 1, maxWidth: '100%' },
  cardNumber: { letterSpacing: 1.5 },
  validity: { alignItems: 'flex-end', marginLeft: 'auto' },
  end: { textAlign: 'right' },
});
