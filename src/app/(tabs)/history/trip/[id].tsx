/*
 * Reads the trip's id from the address and passes it through `pathParameter` to the detail screen.
 */
import { useLocalSearchParams } from 'expo-router';

import { pathParameter } from '@/core/routing/app_router';
import { TripDetailScreen } from '@/presentation/history/trip_detail_screen';

export default function TripDetailRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  return <TripDetailScreen id={pathParameter(id)} />;
}
