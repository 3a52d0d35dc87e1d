/*
 * Shows the start of a card's journey list, or an empty state when it has no journeys. The records
 * come in through props, recentJourneys reduces them to what fits, and the header offers the way
 * to the full history when some are left out.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { AppRoutes } from '@/core/routing/app_router';
import { spacing } from '@/core/theme/spacing';
import { TransactionType, type CardTransaction } from '@/domain/entities/transaction';
import { EmptyState } from '@/presentation/common/widgets/empty_state';
import { SectionHeader } from '@/presentation/common/widgets/section_header';
import { TripCard } from '@/presentation/common/widgets/trip_card';

const SHOWN = 3;

/**
 * The journeys of a card's records in their order, recharges left out: the first three, and whether
 * there are more than those.
 */
function recentJourneys(transactions: readonly CardTransaction[]) {
  const journeys = transactions.filter((t) => t.type === TransactionType.journey);
  // The filter runs before the cut, so recharges take up no places. Three journeys give hasMore
  // false, four give true with the fourth hidden.
  return { shown: journeys.slice(0, SHOWN), hasMore: journeys.length > SHOWN };
}

interface RecentTripsProps {
  /**
   * Nothing is sorted here, so the caller's order decides which journeys count as recent. A list
   * holding nothing but recharges shows the empty state.
   */
  readonly transactions: readonly CardTransaction[];
}

export function RecentTrips({ transactions }: RecentTripsProps) {
  const router = useRouter();
  const { shown, hasMore } = recentJourneys(transactions);
  return (
    <View style={styles.section}>
      <SectionHeader
        title="Recent Trips"
        actionLabel={hasMore ? 'See All' : undefined}
        onAction={() => router.navigate(AppRoutes.history)}
      />
      {shown.length > 0 ? (
        <View style={styles.list}>
          {shown.map((transaction, index) => (
            <TripCard key={transaction.id} transaction={transaction} index={index} />
          ))}
        </View>
      ) : (
        <EmptyState
          icon="train-variant"
          title="No trips yet"
          subtitle="Your trip history will appear here."
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing[3] },
  list: { gap: spacing[2.5] },
});
