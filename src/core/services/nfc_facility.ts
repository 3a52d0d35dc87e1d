/**
 * The device's NFC tag reader, as the card reading service sees it. The service relies on nothing
 * else, so each platform (and each test) supplies its own.
 */

/** A found tag as named entries: per-technology sets ("felica", "nfcf") and top-level ones ("id"). */
export type TagEntries = Readonly<Record<string, unknown>>;

export type PollingTechnology = 'iso14443' | 'iso15693' | 'iso18092';

export interface NfcSessionOptions {
  readonly pollingOptions: readonly PollingTechnology[];
  /** Text shown by platforms whose reader sheet shows one; absent for none. */
  readonly alertMessage?: string;
  /** Ends the platform's reader session after the first tag has been read. */
  readonly invalidateAfterFirstRead: boolean;
  /** Called once per found tag; the tag is released when the returned promise settles. */
  readonly onDiscovered: (tag: TagEntries) => Promise<void>;
  /** Called when the session fails; only `message` is read. */
  readonly onError: (error: { readonly message: string }) => void;
}

export interface NfcFacility {
  isAvailable(): Promise<boolean>;
  /** Starts polling; resolves once the session runs (discoveries arrive later). */
  startSession(options: NfcSessionOptions): Promise<void>;
  /**
   * Ends the session. `errorMessage` is shown where the platform's reader shows one. A stopped
   * session reports nothing more to its callbacks.
   */
  stopSession(errorMessage?: string): Promise<void>;
}

/** A FeliCa IDm is 8 bytes; nothing that calls itself a card identifier is longer than this. */
export const MAX_IDENTIFIER_BYTES = 16;

/**
 * A list read from tag data, copied once: its length is read once and checked before anything is
 * walked (a sparse list can claim billions of entries), then each entry is read once. Whatever is
 * checked afterwards is the copy, and the copy is what is used, even where the tag data hands out
 * a different value on every read. Undefined for anything but a list of at most `maxLength`.
 */
export function copyOfList(value: unknown, maxLength: number): unknown[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const length: unknown = value.length;
  if (typeof length !== 'number' || !Number.isInteger(length) || length < 0) return undefined;
  if (length > maxLength) return undefined;
  const copy: unknown[] = [];
  // Holes read as undefined, which no check takes for a value.
  for (let i = 0; i < length; i++) copy.push(value[i]);
  return copy;
}

/** Where no NFC reader exists at all (browsers offer no FeliCa access). */
export const unavailableNfcFacility: NfcFacility = Object.freeze({
  isAvailable: async () => false,
  startSession: async () => {
    throw new Error('NFC is not available on this device.');
  },
  stopSession: async () => {},
});

/** Text of anything thrown or rejected, for messages shown to the rider. */
export function failureText(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (typeof failure === 'object' && failure !== null && 'message' in failure) {
    const { message } = failure as { message: unknown };
    if (typeof message === 'string') return message;
  }
  try {
    return String(failure);
  } catch {
    return 'Unknown error';
  }
}
