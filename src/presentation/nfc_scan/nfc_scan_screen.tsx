import { PlaceholderScreen } from '@/presentation/common/widgets/placeholder_screen';

export function NfcScanScreen() {
  return <PlaceholderScreen title="Scan Card" />;
}
