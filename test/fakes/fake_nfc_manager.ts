import type { NfcManagerApi } from '@/core/services/platform_nfc_facility.native';

/** The refusal react-native-nfc-manager gives a technology request made while one is held. */
export const ONE_REQUEST_AT_A_TIME = 'You can only issue one request at a time';

interface HeldRequest {
  granted: boolean;
  grant(): void;
  deny(error: Error): void;
}

/**
 * react-native-nfc-manager as a phone runs it: one technology request at a time. A request is held
 * from `requestTechnology` until `cancelTechnologyRequest` (or iOS's invalidate) releases it, also
 * after a tag came near and the request was granted; a second request meanwhile is refused.
 */
export class FakeNfcManager {
  /** What `getTag` answers while a request is granted. */
  tag: unknown = null;
  /** When set, `getTag` rejects with it. */
  getTagFailure: Error | undefined = undefined;
  supported = true;
  enabled = true;
  /** When false, a cancel (or iOS's invalidate) releases the request but never answers. */
  stopsAnswer = true;
  /** Requests refused because another was held. */
  refused = 0;
  /** Every call, in order, with the stop message where one was given. */
  readonly log: string[] = [];
  private held: HeldRequest | undefined;

  get api(): NfcManagerApi {
    return this as unknown as NfcManagerApi;
  }

  /** Whether a technology request is held (a reader session open). */
  get isHeld(): boolean {
    return this.held !== undefined;
  }

  /** Whether a request is waiting for a tag. */
  get isWaiting(): boolean {
    return this.held !== undefined && !this.held.granted;
  }

  start = async (): Promise<void> => {};
  isSupported = async (): Promise<boolean> => this.supported;
  isEnabled = async (): Promise<boolean> => this.enabled;

  requestTechnology = (): Promise<null> => {
    this.log.push('request');
    if (this.held) {
      this.refused++;
      return Promise.reject(new Error(ONE_REQUEST_AT_A_TIME));
    }
    return new Promise<null>((resolve, reject) => {
      const held: HeldRequest = {
        granted: false,
        grant: () => {
          held.granted = true;
          resolve(null);
        },
        deny: reject,
      };
      this.held = held;
    });
  };

  getTag = async (): Promise<unknown> => {
    this.log.push('getTag');
    if (!this.held?.granted) throw new Error('no tag connected');
    if (this.getTagFailure) throw this.getTagFailure;
    return this.tag;
  };

  cancelTechnologyRequest = (): Promise<void> => {
    this.log.push('cancel');
    this.release(new Error('cancelled'));
    return this.answer();
  };

  invalidateSessionWithErrorIOS = (message?: string): Promise<void> => {
    this.log.push(`invalidate: ${message}`);
    this.release(new Error(message ?? 'invalidated'));
    return this.answer();
  };

  /** A tag comes near the waiting request; false when no request is waiting. */
  tagArrives(tag?: unknown): boolean {
    if (!this.held || this.held.granted) return false;
    if (tag !== undefined) this.tag = tag;
    this.held.grant();
    return true;
  }

  /** The platform ends the waiting request with an error (the request is gone with it). */
  sessionFails(message: string): boolean {
    const held = this.held;
    if (!held || held.granted) return false;
    this.held = undefined;
    held.deny(new Error(message));
    return true;
  }

  private answer(): Promise<void> {
    return this.stopsAnswer ? Promise.resolve() : new Promise<void>(() => {});
  }

  private release(reason: Error): void {
    const held = this.held;
    this.held = undefined;
    if (held && !held.granted) held.deny(reason);
  }
}
