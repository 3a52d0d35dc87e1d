import { PlaceholderScreen } from '@/presentation/common/widgets/placeholder_screen';

export function FareCalculatorScreen() {
  return <PlaceholderScreen title="Fare Calculator" />;
}
