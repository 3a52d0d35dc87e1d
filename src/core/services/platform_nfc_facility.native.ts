import { Platform } from 'react-native';
import type NfcManager from 'react-native-nfc-manager';
import { NfcAdapter, NfcTech, type TagEvent } from 'react-native-nfc-manager';

import { failureText, type NfcFacility, type PollingTechnology } from './nfc_facility';
import { tagToEntries } from './nfc_tag';

/** The part of react-native-nfc-manager this adapter uses. */
export type NfcManagerApi = Pick<
  typeof NfcManager,
  'start' | 'isSupported' | 'isEnabled' | 'requestTechnology' | 'getTag' | 'cancelTechnologyRequest'
> & {
  invalidateSessionWithErrorIOS?: (errorMessage?: string) => Promise<void>;
};

// Built on the first session: the phones' bundle takes an import where it is first used
// (metro.config.js), so the library loads with the first NFC call rather than with Home.
let tables:
  | {
      ios: Record<PollingTechnology, NfcTech[]>;
      android: Record<PollingTechnology, NfcTech[]>;
      readerFlags: Record<PollingTechnology, number>;
    }
  | undefined;

function technologyTables() {
  tables ??= {
    ios: {
      iso14443: [NfcTech.MifareIOS],
      iso15693: [NfcTech.Iso15693IOS],
      iso18092: [NfcTech.FelicaIOS],
    },
    android: {
      iso14443: [NfcTech.NfcA, NfcTech.NfcB],
      iso15693: [NfcTech.NfcV],
      iso18092: [NfcTech.NfcF],
    },
    readerFlags: {
      iso14443: NfcAdapter.FLAG_READER_NFC_A | NfcAdapter.FLAG_READER_NFC_B,
      iso15693: NfcAdapter.FLAG_READER_NFC_V,
      iso18092: NfcAdapter.FLAG_READER_NFC_F,
    },
  };
  return tables;
}

/**
 * NFC through react-native-nfc-manager. A session is one technology request: it resolves when a
 * tag comes near, the tag is fetched and handed over as named entries. Each session gets a number;
 * once a session is stopped or replaced, its late completions are dropped, so they can never answer
 * for the next one.
 */
export function createNativeNfcFacility(
  manager: NfcManagerApi,
  os: typeof Platform.OS,
): NfcFacility {
  let started: Promise<void> | undefined;
  let currentSession = 0;

  const ensureStarted = () => {
    started ??= manager.start().catch((error: unknown) => {
      started = undefined;
      throw error;
    });
    return started;
  };

  // Ends the request; iOS's reader sheet shows the message where one is given.
  const release = async (errorMessage?: string) => {
    if (errorMessage !== undefined && os === 'ios' && manager.invalidateSessionWithErrorIOS) {
      await manager.invalidateSessionWithErrorIOS(errorMessage);
      return;
    }
    await manager.cancelTechnologyRequest();
  };

  return {
    async isAvailable() {
      if (!(await manager.isSupported())) return false;
      // iOS answers true here; Android tells whether NFC is switched on in the system settings.
      return (await manager.isEnabled()) === true;
    },

    async startSession({
      pollingOptions,
      alertMessage,
      invalidateAfterFirstRead,
      onDiscovered,
      onError,
    }) {
      await ensureStarted();
      const session = ++currentSession;
      const isCurrent = () => session === currentSession;
      const { ios, android, readerFlags } = technologyTables();
      const technologies = [
        ...new Set(pollingOptions.flatMap((p) => (os === 'ios' ? ios : android)[p])),
      ];
      const readerModeFlags = pollingOptions.reduce(
        (flags, p) => flags | readerFlags[p],
        NfcAdapter.FLAG_READER_SKIP_NDEF_CHECK,
      );

      // A session that fails ends here: its request is released before the error is reported,
      // so the next session finds the reader free (the library takes one request at a time).
      const fail = async (error: unknown) => {
        if (!isCurrent()) return;
        currentSession++;
        const message = failureText(error);
        await release(message).catch(() => {});
        onError({ message });
      };

      // Not awaited: the request settles only when a tag is found or the session ends.
      manager
        .requestTechnology(technologies, {
          alertMessage: alertMessage ?? '',
          invalidateAfterFirstRead,
          isReaderModeEnabled: true,
          readerModeFlags,
        })
        .then(
          async () => {
            if (!isCurrent()) return;
            let tag: TagEvent | null;
            try {
              tag = await manager.getTag();
            } catch (error) {
              await fail(error);
              return;
            }
            if (!isCurrent()) return;
            await onDiscovered(tagToEntries(tag));
          },
          (error: unknown) => fail(error),
        )
        .catch(() => {
          // The service handles every tag itself; nothing it does reaches this far.
        });
    },

    async stopSession(errorMessage) {
      currentSession++;
      await release(errorMessage);
    },
  };
}

// The library's manager, loaded with the first NFC call (after Home's first frame), not with Home.
const library = (): typeof NfcManager =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('react-native-nfc-manager') as typeof import('react-native-nfc-manager')).default;

/** The facility over the library, each call going through to it when made. */
export function createPlatformNfcFacility(): NfcFacility {
  const manager: NfcManagerApi = {
    start: () => library().start(),
    isSupported: (...args) => library().isSupported(...args),
    isEnabled: () => library().isEnabled(),
    requestTechnology: (...args) => library().requestTechnology(...args),
    getTag: () => library().getTag(),
    cancelTechnologyRequest: (...args) => library().cancelTechnologyRequest(...args),
    invalidateSessionWithErrorIOS: (...args) => library().invalidateSessionWithErrorIOS(...args),
  };
  return createNativeNfcFacility(manager, Platform.OS);
}
