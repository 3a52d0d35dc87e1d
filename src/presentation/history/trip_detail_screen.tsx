/*
 * Renders the full record of one trip or recharge, found by id among the transactions of the
 * loaded card. The id and the watched card state go through a lookup that yields a record or
 * undefined; undefined ends in a plain "Trip not found" page, and a record is handed down to a
 * summary banner and a details card. Both work out for themselves whether the record is a recharge
 * and drop the journey parts if it is. Nothing is kept in local state, so what is drawn follows
 * from the id and the card state.
 */
import { StyleSheet } from 'react-native';

import { creditTaka, debitTaka, formatDate, km, minutes, taka } from '@/core/format/format';
import { useWatch } from '@/core/state/provider_scope';
import { BrandColors, withOpacity } from '@/core/theme/app_theme';
import { radius, spacing } from '@/core/theme/spacing';
import { cardStateProvider, type CardState } from '@/data/providers/card_state';
import { TransactionType, type CardTransaction } from '@/domain/entities/transaction';
import { Screen } from '@/presentation/common/ui/screen';
import { AppBarBack } from '@/presentation/common/widgets/app_bar';
import { AppIcon } from '@/presentation/common/widgets/app_icon';
import { AppText } from '@/presentation/common/widgets/app_text';
import { BrandGradient } from '@/presentation/common/widgets/brand_gradient';
import { EmptyState } from '@/presentation/common/widgets/empty_state';
import { Entrance } from '@/presentation/common/widgets/entrance';
import { InfoCard, InfoRow } from '@/presentation/common/widgets/info_widgets';

const TITLE = 'Trip Detail';
/**
 * Shared by the entry time in the banner and the arrival row, so the two read alike.
 */
const LONG_DATE = 'EEEE, MMMM dd • HH:mm';

/**
 * The record a trip's location names: the first of the loaded card's records whose id is exactly
 * `id`; none in any other card state. The id is only ever compared, never shown or parsed.
 */
function findTransaction(state: CardState, id: string): CardTransaction | undefined {
  // Only the loaded state is read for transactions; this check also narrows the type for the next
  // line.
  if (state.kind !== 'loaded') return undefined;
  // Records can share an id. With two records under one id, the earlier in the list is shown and
  // the later can't be reached from here.
  return state.transactions.find((t) => t.id === id);
}

function Summary({ transaction: t }: { readonly transaction: CardTransaction }) {
  const isRecharge = t.type === TransactionType.recharge;
  // At 90 % white still reads at 4.5:1 on the gradient's lighter end.
  const faint = withOpacity(BrandColors.white, 0.9);
  // A journey without an exit station still gets its arrow, with nothing after it: "Farmgate → ".
  // A recharge without an amount is shown as a credit of 0. The date is the entry time for both
  // kinds, as a recharge carries its moment there too.
  return (
    <Entrance from={{ y: 0.05 }}>
      <BrandGradient kind={isRecharge ? 'recharge' : 'card'} style={styles.summary}>
        <AppIcon
          name={isRecharge ? 'credit-card-plus-outline' : 'train'}
          size={36}
          color={BrandColors.white}
        />
        <AppText variant="overline" color={faint}>
          {isRecharge ? 'Recharge' : 'Journey'}
        </AppText>
        {isRecharge ? null : (
          <AppText variant="titleMedium" tone="onBrand" style={styles.centred}>
            {`${t.entryStation} → ${t.exitStation ?? ''}`}
          </AppText>
        )}
        <AppText variant="amountMedium" tone="onBrand" style={styles.amount}>
          {isRecharge ? creditTaka(t.rechargeAmount ?? 0, 2) : debitTaka(t.fare, 2)}
        </AppText>
        <AppText variant="bodySmall" color={faint}>
          {formatDate(t.entryTime, LONG_DATE)}
        </AppText>
      </BrandGradient>
    </Entrance>
  );
}

function Details({ transaction: t }: { readonly transaction: CardTransaction }) {
  const isRecharge = t.type === TransactionType.recharge;
  // A recharge shows just the two balance rows; a journey puts its own rows before them. Exit
  // station and arrival are tested separately against undefined, so either can be left out alone,
  // and an empty station name would still get its row. "Balance After" closes the card for both
  // kinds, which is why isLast can be fixed on it.
  return (
    <InfoCard title="Details">
      {isRecharge ? null : (
        <>
          <InfoRow label="Entry Station" value={t.entryStation} icon="login" />
          {t.exitStation !== undefined ? (
            <InfoRow label="Exit Station" value={t.exitStation} icon="logout" />
          ) : null}
          {t.exitTime !== undefined ? (
            <InfoRow
              label="Arrival"
              value={formatDate(t.exitTime, LONG_DATE)}
              icon="clock-outline"
            />
          ) : null}
          <InfoRow label="Duration" value={minutes(t.durationMinutes)} icon="timer-outline" />
          <InfoRow label="Distance" value={km(t.distance)} icon="map-marker-distance" />
          <InfoRow label="Fare" value={taka(t.fare, 2)} icon="cash-multiple" />
        </>
      )}
      <InfoRow label="Balance Before" value={taka(t.balanceBefore, 2)} icon="wallet-outline" />
      <InfoRow
        label="Balance After"
        value={taka(t.balanceAfter, 2)}
        valueColor={isRecharge ? BrandColors.success : BrandColors.primary}
        icon="wallet"
        isLast
      />
    </InfoCard>
  );
}

/**
 * One record of the loaded card in full, reached by its location alone. It follows the card state:
 * another scan turns it into "Trip not found", a card holding the id again shows the record again.
 */
export function TripDetailScreen({ id }: { readonly id: string }) {
  // The lookup runs inside the selector, so the component receives the record itself and not the
  // whole card state.
  const transaction = useWatch(cardStateProvider, (state) => findTransaction(state, id));

  // Undefined covers both cases: no card is loaded, or the loaded card has no record with this id.
  // Past this return the record is known to exist, which the sections below rely on.
  if (transaction === undefined) {
    return (
      <Screen preset="fixed" title={TITLE} leading={<AppBarBack />}>
        <EmptyState icon="receipt" title="Trip not found" />
      </Screen>
    );
  }
  // The sections enter from top to bottom: the banner passes no delay, the details 100 and the
  // transaction info 200. A section added below should continue the steps.
  return (
    <Screen title={TITLE} leading={<AppBarBack />} contentContainerStyle={styles.content} elastic>
      <Summary transaction={transaction} />
      <Entrance delay={100}>
        <Details transaction={transaction} />
      </Entrance>
      <Entrance delay={200}>
        <InfoCard title="Transaction Info">
          <InfoRow label="Transaction ID" value={transaction.id} icon="tag-outline" />
          <InfoRow
            label="Type"
            value={transaction.type === TransactionType.recharge ? 'Recharge' : 'Journey'}
            icon="shape-outline"
            isLast
          />
        </InfoCard>
      </Entrance>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing[4], paddingBottom: spacing[8], gap: spacing[5] },
  summary: {
    borderRadius: radius[5],
    paddingHorizontal: spacing[5],
    paddingVertical: spacing[6],
    alignItems: 'center',
    gap: spacing[1.5],
  },
  centred: { textAlign: 'center' },
  amount: { marginVertical: spacing[1] },
});
