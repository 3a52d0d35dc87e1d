/*
 * Renders three read-only rows about one loaded card on a shared surface. CardQuickInfo formats
 * the amount and the dates itself and keeps no state of its own, so the rows follow the card its
 * parent passes in.
 */
import { StyleSheet } from 'react-native';

import { useL10n } from '@/core/extensions/context_extensions';
import { fixed, formatDate, TAKA } from '@/core/format/format';
import { spacing } from '@/core/theme/spacing';
import type { TavroCard } from '@/domain/entities/tavro_card';
import { spokenCardNumber } from '@/l10n/app_localizations';
import { InfoRow } from '@/presentation/common/widgets/info_widgets';
import { Surface } from '@/presentation/common/widgets/surface';

/** "৳200 · Jun 10, 14:05": the amount of the last recharge and when it was made. */
function lastRechargeText(card: TavroCard): string {
  // The date pattern is the one the Last Scan row uses, so the two times read alike; change both
  // together.
  return `${TAKA}${fixed(card.lastRechargeAmount, 0)} · ${formatDate(card.lastRechargeDate, 'MMM dd, HH:mm')}`;
}

interface CardQuickInfoProps {
  readonly card: TavroCard;
}

/** The loaded card's number, last recharge and last scan, under the balance card. */
export function CardQuickInfo({ card }: CardQuickInfoProps) {
  // Needed only for the spoken form of the card number; the labels shown are literals below.
  const l10n = useL10n();
  return (
    <Surface style={styles.box}>
      <InfoRow
        icon="credit-card-outline"
        label="Card Number"
        value={card.cardNumber}
        spokenAs={spokenCardNumber(l10n, card.cardNumber)}
      />
      <InfoRow
        icon="credit-card-plus-outline"
        label="Last Recharge"
        value={lastRechargeText(card)}
      />
      <InfoRow
        icon="nfc"
        label="Last Scan"
        value={formatDate(card.lastScanTime, 'MMM dd, HH:mm')}
        isLast
      />
    </Surface>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: spacing[4], paddingVertical: spacing[1] },
});
