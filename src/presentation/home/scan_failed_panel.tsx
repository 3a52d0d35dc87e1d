import { AppLinks } from '@/core/routing/app_router';
import { PrimaryButton } from '@/presentation/common/widgets/app_buttons';
import { EmptyState } from '@/presentation/common/widgets/empty_state';

/** Shown after a failed scan, whatever the kind of failure. */
export function ScanFailedPanel() {
  return (
    <EmptyState
      icon="alert-circle-outline"
      title="Scan Failed"
      subtitle="Could not read your card. Please try again."
      action={<PrimaryButton label="Scan Again" link={AppLinks.nfcScan} />}
    />
  );
}
