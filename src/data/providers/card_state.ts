import {
  NfcErrorType,
  NfcScanError,
  nfcServiceProvider,
  type NfcScanResult,
  type NfcService,
} from '@/core/services/nfc_service';
import { Provider } from '@/core/state/provider';
import { StateNotifier } from '@/core/state/state_notifier';
import type { TavroCard } from '@/domain/entities/tavro_card';
import type { CardTransaction } from '@/domain/entities/transaction';

/** No card loaded: the state at start and after a stop. One shared value. */
export class CardStateInitial {
  static readonly value = new CardStateInitial();
  readonly kind = 'initial';
  private constructor() {
    Object.freeze(this);
  }
}

/** A scan (real or demo) is under way. One shared value. */
export class CardStateScanning {
  static readonly value = new CardStateScanning();
  readonly kind = 'scanning';
  private constructor() {
    Object.freeze(this);
  }
}

/** The last scan succeeded. */
export class CardStateLoaded {
  readonly kind = 'loaded';
  constructor(
    readonly card: TavroCard,
    readonly transactions: readonly CardTransaction[],
  ) {
    Object.freeze(this);
  }
}

/** The last scan failed; screens pick their texts from the kind. */
export class CardStateError {
  readonly kind = 'error';
  constructor(readonly errorType: NfcErrorType) {
    Object.freeze(this);
  }
}

export type CardState = CardStateInitial | CardStateScanning | CardStateLoaded | CardStateError;

/**
 * Which card, if any, is loaded now. Only the latest scan may settle the state: a scan that a stop
 * abandoned, or that a newer scan overtook, changes nothing when its result finally arrives.
 */
export class CardStateNotifier extends StateNotifier<CardState> {
  private latest = 0;

  constructor(private readonly service: NfcService) {
    super(CardStateInitial.value);
  }

  scanCard(): Promise<void> {
    return this.run(() => this.service.scanCard());
  }

  scanMockCard(): Promise<void> {
    return this.run(() => this.service.scanMockCard());
  }

  async stopScan(): Promise<void> {
    const ticket = ++this.latest;
    try {
      await this.service.stopScan();
    } catch {
      // The service swallows its own stop failures; a stop always ends with no card loaded.
    }
    // A scan started while the stop was under way is the newer intent: leave its state alone.
    if (ticket === this.latest) this.setState(CardStateInitial.value);
  }

  private async run(scan: () => Promise<NfcScanResult>): Promise<void> {
    const ticket = ++this.latest;
    this.setState(CardStateScanning.value);
    let result: NfcScanResult;
    try {
      result = await scan();
    } catch {
      // The service reports failures as values; should one slip through, the scan still ends.
      result = new NfcScanError(NfcErrorType.unknown);
    }
    if (ticket !== this.latest) return;
    this.setState(
      result.kind === 'success'
        ? new CardStateLoaded(result.card, result.transactions)
        : new CardStateError(result.errorType),
    );
  }
}

export const cardStateProvider = new Provider<CardStateNotifier>(
  'cardStateProvider',
  (ref) => new CardStateNotifier(ref.read(nfcServiceProvider)),
);
