import { PlaceholderScreen } from '@/presentation/common/widgets/placeholder_screen';

export function StatisticsScreen() {
  return <PlaceholderScreen title="Statistics" />;
}
