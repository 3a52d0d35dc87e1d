import type { NfcFacility, NfcSessionOptions, TagEntries } from '@/core/services/nfc_facility';

/** A scripted NFC reader: tests decide what it answers and when a tag arrives. */
export class FakeNfcFacility implements NfcFacility {
  available: boolean | Error = true;
  startFailure: unknown = undefined;
  stopFailure: unknown = undefined;
  availabilityQueries = 0;
  /** Every session started, latest last. */
  readonly sessions: NfcSessionOptions[] = [];
  /** The message of every stop, in order (undefined for a stop without message). */
  readonly stops: (string | undefined)[] = [];

  async isAvailable(): Promise<boolean> {
    this.availabilityQueries++;
    if (this.available instanceof Error) throw this.available;
    return this.available;
  }

  async startSession(options: NfcSessionOptions): Promise<void> {
    if (this.startFailure !== undefined) throw this.startFailure;
    this.sessions.push(options);
  }

  async stopSession(errorMessage?: string): Promise<void> {
    this.stops.push(errorMessage);
    if (this.stopFailure !== undefined) throw this.stopFailure;
  }

  get session(): NfcSessionOptions {
    const session = this.sessions.at(-1);
    if (!session) throw new Error('no session was started');
    return session;
  }

  discover(tag: TagEntries): Promise<void> {
    return this.session.onDiscovered(tag);
  }

  fail(message: string): void {
    this.session.onError({ message });
  }
}

/** Lets pending promise callbacks run, a few chained steps deep. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 40; i++) await Promise.resolve();
}
