import { PlaceholderScreen } from '@/presentation/common/widgets/placeholder_screen';

export function MetroMapScreen() {
  return <PlaceholderScreen title="Metro Map" />;
}
