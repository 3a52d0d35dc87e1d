import { Provider } from '@/core/state/provider';
import { defineEnumeration, type MemberOf } from '@/domain/entities/enumeration';
import type { TavroCard } from '@/domain/entities/tavro_card';
import type { CardTransaction } from '@/domain/entities/transaction';

import { DEMO_CARD_ID, DEMO_CARD_NUMBER, mockTransactions, sampleCard } from './demo_card';
import {
  copyOfList,
  failureText,
  MAX_IDENTIFIER_BYTES,
  type NfcFacility,
  type TagEntries,
} from './nfc_facility';
import { createPlatformNfcFacility } from './platform_nfc_facility';

export { DEMO_CARD_ID, mockTransactions };

export const NfcErrorType = defineEnumeration('NfcErrorType', [
  'nfcUnavailable',
  'timeout',
  'unsupportedCard',
  'readFailure',
  'unknown',
]);
export type NfcErrorType = MemberOf<typeof NfcErrorType>;

export class NfcScanSuccess {
  readonly kind = 'success';
  readonly transactions: readonly CardTransaction[];

  constructor(
    readonly card: TavroCard,
    transactions: readonly CardTransaction[],
  ) {
    this.transactions = Object.freeze([...transactions]);
    Object.freeze(this);
  }
}

export class NfcScanError {
  readonly kind = 'error';

  constructor(
    readonly errorType: NfcErrorType,
    readonly message?: string,
  ) {
    Object.freeze(this);
  }
}

export type NfcScanResult = NfcScanSuccess | NfcScanError;

export interface NfcService {
  isAvailable(): Promise<boolean>;
  scanCard(): Promise<NfcScanResult>;
  scanMockCard(): Promise<NfcScanResult>;
  stopScan(): Promise<void>;
  dispose(): void;
}

export const NFC_UNAVAILABLE_MESSAGE =
  'NFC is unavailable. If you are using a physical iPhone, please ensure that the "Near Field Communication Tag Reading" capability is enabled in Xcode.';
const TIMEOUT_MESSAGE = 'Scanning timed out.';
const NO_IDENTIFIER_MESSAGE = 'Could not read card identifier.';
const SCAN_TIMEOUT_MS = 30_000;
const DEMO_DELAY_MS = 2_000;
/**
 * How long the service waits at most for the reader to stop a session: a scan waiting to start
 * after an earlier stop, a stop, a scan ending its session after a tag.
 */
export const READER_WAIT_MS = 5_000;

/**
 * The FeliCa IDm, searched in the entries the platforms use for it; undefined when none is usable.
 * An entry that is not a card identifier (empty, longer than any IDm, or holding anything but
 * byte values) counts as absent, so the next entry is tried. Each entry is read once, and what is
 * returned is the checked copy.
 */
export function findIdentifier(tag: TagEntries): readonly number[] | undefined {
  const felica = entriesOf(tag.felica);
  const fromFelica = felica && identifierOf(felica.currentIDm);
  if (fromFelica) return fromFelica;
  const nfcf = entriesOf(tag.nfcf);
  const fromNfcf = nfcf && identifierOf(nfcf.identifier);
  if (fromNfcf) return fromNfcf;
  const identifier = tag.identifier;
  if (identifier !== undefined && identifier !== null) {
    // A top-level identifier that is no list at all ends the search.
    if (!Array.isArray(identifier)) return undefined;
    const fromIdentifier = identifierOf(identifier);
    if (fromIdentifier) return fromIdentifier;
  }
  return identifierOf(tag.id);
}

/** Upper-case hex, two digits at least per value. */
export function identifierText(bytes: readonly number[]): string {
  return bytes
    .map((b) => b.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase();
}

/** Groups of four characters separated by single spaces ("012E 4CD1 A2B3 C4D5"). */
export function displayText(cardId: string): string {
  return cardId.replace(/(.{4})/g, '$1 ').trim();
}

function entriesOf(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** The value as a card identifier: copied once, then checked; undefined when it is none. */
function identifierOf(value: unknown): readonly number[] | undefined {
  const bytes = copyOfList(value, MAX_IDENTIFIER_BYTES);
  if (!bytes || bytes.length === 0 || !bytes.every(isByte)) return undefined;
  return Object.freeze(bytes as number[]);
}

const isByte = (value: unknown): value is number =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 255;

interface Deferred<T> {
  readonly promise: Promise<T>;
  readonly isComplete: () => boolean;
  /** Completes once; later calls change nothing. */
  complete(value: T): void;
}

function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let done = false;
  const promise = new Promise<T>((r) => (resolve = r));
  return {
    promise,
    isComplete: () => done,
    complete(value) {
      if (done) return;
      done = true;
      resolve(value);
    },
  };
}

export interface NfcServiceOptions {
  /** The current time; every card and record of one scan is built from one reading of it. */
  readonly now?: () => Date;
}

export class FeliCaNfcService implements NfcService {
  private scanning = false;
  /**
   * Bumped by every scan, demo scan and stop. A scan may use the reader only while its number is
   * the current one: a stopped or overtaken scan starts no session, and its late callbacks and
   * time-out can never stop, or answer for, a newer scan.
   */
  private generation = 0;
  /** Bumped by every stop; a demo scan fails only when a stop came during its own wait. */
  private stops = 0;
  /** The number of the scan whose reader session is open (or opening), if any. */
  private sessionOwner: number | undefined;
  /**
   * Starts and stops of the reader, one after the other: the platform takes one request at a time,
   * so a new session starts only once the previous one has been released.
   */
  private readerQueue: Promise<unknown> = Promise.resolve();
  private readonly now: () => Date;

  constructor(
    private readonly facility: NfcFacility,
    options: NfcServiceOptions = {},
  ) {
    this.now = options.now ?? (() => new Date());
  }

  get isScanning(): boolean {
    return this.scanning;
  }

  async isAvailable(): Promise<boolean> {
    try {
      return (await this.facility.isAvailable()) === true;
    } catch {
      return false;
    }
  }

  async scanCard(): Promise<NfcScanResult> {
    const generation = this.takeOver();
    const isCurrent = () => generation === this.generation;
    // An older session is released before anything else touches the reader.
    await this.onReader(async () => {});
    if (!isCurrent()) return abandoned();
    if (!(await this.isAvailable())) {
      return new NfcScanError(NfcErrorType.nfcUnavailable, NFC_UNAVAILABLE_MESSAGE);
    }
    // A stop or a newer scan that came while the reader answered: this scan starts no session.
    if (!isCurrent()) return abandoned();

    const pending = deferred<NfcScanResult>();
    this.sessionOwner = generation;
    try {
      await this.onReader(() =>
        this.facility.startSession({
          pollingOptions: ['iso14443', 'iso15693', 'iso18092'],
          alertMessage: undefined,
          invalidateAfterFirstRead: true,
          onDiscovered: (tag) => this.handleTag(tag, pending, generation),
          onError: (error) => {
            if (pending.isComplete()) return;
            // The facility has ended a session that reports an error.
            this.disown(generation);
            pending.complete(new NfcScanError(NfcErrorType.unknown, failureText(error)));
          },
        }),
      );
    } catch (error) {
      this.disown(generation);
      pending.complete(new NfcScanError(NfcErrorType.unknown, failureText(error)));
    }

    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<NfcScanResult>((resolve) => {
      timer = setTimeout(() => {
        // Only this scan's own session, should it still be open; a newer one is left alone.
        if (this.disown(generation)) void this.stopSession().catch(() => {});
        resolve(new NfcScanError(NfcErrorType.timeout, TIMEOUT_MESSAGE));
      }, SCAN_TIMEOUT_MS);
    });
    try {
      const result = await Promise.race([pending.promise, timedOut]);
      // Callbacks arriving from here on find the result complete and change nothing.
      pending.complete(result);
      return result;
    } finally {
      clearTimeout(timer);
    }
  }

  async scanMockCard(): Promise<NfcScanResult> {
    const generation = this.takeOver();
    const stopsBefore = this.stops;
    await new Promise<void>((resolve) => setTimeout(resolve, DEMO_DELAY_MS));
    // Only a stop during this scan's own wait ends it; an earlier stop belongs to an earlier scan.
    if (this.stops !== stopsBefore) return new NfcScanError(NfcErrorType.timeout);
    if (generation === this.generation) this.scanning = false;
    const now = this.now();
    return new NfcScanSuccess(
      sampleCard(DEMO_CARD_ID, DEMO_CARD_NUMBER, true, now),
      mockTransactions(now),
    );
  }

  async stopScan(): Promise<void> {
    this.scanning = false;
    this.generation++;
    this.stops++;
    this.sessionOwner = undefined;
    try {
      await this.stopSession();
    } catch {
      // Nothing to undo: the session is gone or never started.
    }
  }

  dispose(): void {
    void this.stopScan();
  }

  /** A new scan: it becomes the current one, and an older scan's open session is released. */
  private takeOver(): number {
    this.scanning = true;
    const generation = ++this.generation;
    if (this.sessionOwner !== undefined) {
      this.sessionOwner = undefined;
      void this.stopSession().catch(() => {});
    }
    return generation;
  }

  /** Forgets the session of scan `generation`; true when that scan's session was the open one. */
  private disown(generation: number): boolean {
    if (this.sessionOwner !== generation) return false;
    this.sessionOwner = undefined;
    return true;
  }

  /**
   * Runs a start or stop of the reader after every earlier one has finished, or has been given
   * `READER_WAIT_MS` without an answer: a reader that never answers must not hold up every later
   * scan (the next one then fails visibly instead of waiting for ever).
   */
  private onReader<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.readerQueue.then(operation);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const givenUp = new Promise<void>((resolve) => (timer = setTimeout(resolve, READER_WAIT_MS)));
    this.readerQueue = Promise.race([run.catch(() => {}), givenUp]).finally(() =>
      clearTimeout(timer),
    );
    return run;
  }

  /**
   * Asks the reader to stop its session and waits for it, but no longer than `READER_WAIT_MS`: a
   * reader whose stop never answers must not leave a stop, or a scan that read its tag, waiting for
   * ever. A failing stop fails here.
   */
  private async stopSession(errorMessage?: string): Promise<void> {
    const stop = this.onReader(() => this.facility.stopSession(errorMessage));
    let timer: ReturnType<typeof setTimeout> | undefined;
    const givenUp = new Promise<void>((resolve) => (timer = setTimeout(resolve, READER_WAIT_MS)));
    try {
      await Promise.race([stop, givenUp]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async handleTag(
    tag: TagEntries,
    pending: Deferred<NfcScanResult>,
    generation: number,
  ): Promise<void> {
    // A scan that was stopped or overtaken no longer owns the session: it must not stop it.
    if (pending.isComplete() || generation !== this.generation) return;
    // The session ends with this tag, whatever it holds.
    this.disown(generation);
    try {
      const identifier = findIdentifier(tag);
      if (!identifier) {
        await this.stopSession('Unsupported card.');
        pending.complete(new NfcScanError(NfcErrorType.unsupportedCard, NO_IDENTIFIER_MESSAGE));
        return;
      }
      const cardId = identifierText(identifier);
      const now = this.now();
      const card = sampleCard(cardId, displayText(cardId), false, now);
      await this.stopSession();
      pending.complete(new NfcScanSuccess(card, mockTransactions(now)));
    } catch (error) {
      try {
        await this.stopSession('Parsing failed.');
      } catch {
        // The read already failed; a failing stop must not keep the rider waiting for the time-out.
      }
      pending.complete(new NfcScanError(NfcErrorType.readFailure, failureText(error)));
    }
  }
}

/** What a scan answers that a stop or a newer scan overtook before its session started. */
function abandoned(): NfcScanError {
  return new NfcScanError(NfcErrorType.timeout);
}

export const nfcServiceProvider = new Provider<NfcService>('nfcServiceProvider', (ref) => {
  const service = new FeliCaNfcService(createPlatformNfcFacility());
  ref.onDispose(() => service.dispose());
  return service;
});
