/**
 * For the benchmark only: a way to load a card with thousands of records into the running web
 * app, which no scan can do (every real or demo card carries three records). An export made with
 * EXPO_PUBLIC_TEST_SEAM=1 (`npm run bench` makes one of its own) takes this module in place of
 * src/shell/app_container.ts (metro.config.js); no app module imports it.
 *
 * In such an export, `window.__tavroTestSeam.loadCard(5000)` answers the next demo scan with a
 * card of 5,000 generated records and starts that scan.
 */
import { NfcScanSuccess, nfcServiceProvider, type NfcService } from '@/core/services/nfc_service';
import { ProviderContainer, type ProviderOverride } from '@/core/state/provider';
import { cardStateProvider } from '@/data/providers/card_state';

import { aCard } from '@test/fixtures';
import { generatedTransactions } from '@test/generated_history';

interface TestSeam {
  loadCard(count: number): Promise<void>;
}

declare global {
  interface Window {
    __tavroTestSeam?: TestSeam;
  }
}

export function appContainer(overrides: readonly ProviderOverride[]): ProviderContainer {
  let next: NfcScanSuccess | undefined;
  const container = new ProviderContainer([
    ...overrides,
    nfcServiceProvider.overrideWith((ref): NfcService => {
      const real = nfcServiceProvider.create(ref);
      return {
        isAvailable: () => real.isAvailable(),
        scanCard: () => real.scanCard(),
        scanMockCard: () => {
          const answer = next;
          next = undefined;
          return answer ? Promise.resolve(answer) : real.scanMockCard();
        },
        stopScan: () => real.stopScan(),
        dispose: () => real.dispose(),
      };
    }),
  ]);
  if (typeof window !== 'undefined') {
    window.__tavroTestSeam = {
      loadCard(count) {
        next = new NfcScanSuccess(
          aCard({ isDemo: true }),
          generatedTransactions(count, new Date()),
        );
        return container.read(cardStateProvider).scanMockCard();
      },
    };
  }
  return container;
}
