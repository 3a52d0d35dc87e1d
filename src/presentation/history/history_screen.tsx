import { PlaceholderScreen } from '@/presentation/common/widgets/placeholder_screen';

export function HistoryScreen() {
  return <PlaceholderScreen title="History" />;
}
