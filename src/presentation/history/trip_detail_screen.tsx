import { PlaceholderScreen } from '@/presentation/common/widgets/placeholder_screen';

export function TripDetailScreen(_props: { readonly id: string }) {
  return <PlaceholderScreen title="Trip Detail" />;
}
