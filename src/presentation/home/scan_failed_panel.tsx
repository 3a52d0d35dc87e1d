import { PrimaryButton } from '@/presentation/common/widgets/app_buttons';
import { EmptyState } from '@/presentation/common/widgets/empty_state';

interface ScanFailedPanelProps {
  readonly onScanAgain: () => void;
}

/** Shown after a failed scan, whatever the kind of failure. */
export function ScanFailedPanel({ onScanAgain }: ScanFailedPanelProps) {
  return (
    <EmptyState
      icon="alert-circle-outline"
      title="Scan Failed"
      subtitle="Could not read your card. Please try again."
      action={<PrimaryButton label="Scan Again" onPressed={onScanAgain} />}
    />
  );
}
