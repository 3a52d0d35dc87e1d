/*
 * Drives the native facility through a fake manager whose technology request stays pending until
 * the test lets a tag arrive or the session fail. The first cases put the real service on top, so
 * a tag runs from the manager through the facility to a finished card; the others call the
 * facility directly and check what reaches the manager or the session callbacks. The last case
 * uses the library's own mocked manager in place of the fake. Since results travel through
 * promises, a test has to settle pending work between starting a scan, triggering an event and
 * checking its effect.
 */
import { Platform } from 'react-native';
import NfcManager, { NfcTech } from 'react-native-nfc-manager';

import { settle } from '../../../../test/fakes/fake_nfc_facility';
import type { NfcSessionOptions, TagEntries } from '../nfc_facility';
import { FeliCaNfcService, NfcScanSuccess } from '../nfc_service';
import {
  createNativeNfcFacility,
  createPlatformNfcFacility,
  type NfcManagerApi,
} from '../platform_nfc_facility.native';

/** react-native-nfc-manager as the adapter sees it: a technology request settles when a tag comes. */
function fakeManager(tag: unknown) {
  // Both stay undefined until requestTechnology is called, so a tag or failure triggered earlier
  // is silently lost.
  let grant: (() => void) | undefined;
  let deny: ((error: Error) => void) | undefined;
  const manager = {
    start: jest.fn(async () => {}),
    isSupported: jest.fn(async () => true),
    isEnabled: jest.fn(async () => true),
    requestTechnology: jest.fn(
      () =>
        new Promise<null>((resolve, reject) => {
          grant = () => resolve(null);
          deny = reject;
        }),
    ),
    getTag: jest.fn(async () => tag),
    cancelTechnologyRequest: jest.fn(async () => {}),
    invalidateSessionWithErrorIOS: jest.fn(async () => {}),
  };
  // The intersection type lets one object be passed as the manager and still be inspected as a set
  // of mocks.
  return {
    manager: manager as unknown as NfcManagerApi & typeof manager,
    tagArrives: () => grant?.(),
    sessionFails: (message: string) => deny?.(new Error(message)),
  };
}

function sessionOptions(overrides: Partial<NfcSessionOptions> = {}): NfcSessionOptions {
  return {
    pollingOptions: ['iso14443', 'iso15693', 'iso18092'],
    invalidateAfterFirstRead: true,
    onDiscovered: jest.fn(async () => {}),
    onError: jest.fn(),
    ...overrides,
  };
}

describe('native NFC facility', () => {
  // Both rows hold the same eight bytes, as upper-case hex under "id" or lower-case hex under
  // "idm". The service accepts only byte lists as identifiers, so the facility must convert the
  // text before handing the tag over.
  it.each([
    ['android', { id: '012E4CD1A2B3C4D5', techTypes: ['android.nfc.tech.NfcF'] }],
    ['ios', { tech: 'felica', idm: '012e4cd1a2b3c4d5', systemCode: '0003' }],
  ] as const)('reads the same card on %s as the byte list gives', async (os, tag) => {
    const { manager, tagArrives } = fakeManager(tag);
    const service = new FeliCaNfcService(createNativeNfcFacility(manager, os));
    const result = service.scanCard();
    // The service waits for its reader queue and the availability check before it requests a
    // technology. Without this pause the tag would come too early and the scan would run into its
    // time-out.
    await settle();
    tagArrives();
    const { card } = (await result) as NfcScanSuccess;
    expect(card.cardId).toBe('012E4CD1A2B3C4D5');
    expect(card.cardNumber).toBe('012E 4CD1 A2B3 C4D5');
    expect(manager.cancelTechnologyRequest).toHaveBeenCalledTimes(1);
  });

  it('polls ISO 14443, 15693 and 18092 with the platform technologies', async () => {
    const ios = fakeManager(null);
    // This await finishes although no tag ever comes: a session counts as started while its
    // technology request is still pending.
    await createNativeNfcFacility(ios.manager, 'ios').startSession(sessionOptions());
    expect(ios.manager.requestTechnology).toHaveBeenCalledWith(
      ['mifare', 'iso15693', 'felica'],
      expect.objectContaining({ alertMessage: '', invalidateAfterFirstRead: true }),
    );
    const android = fakeManager(null);
    await createNativeNfcFacility(android.manager, 'android').startSession(sessionOptions());
    // The expected flags combine to 0x8F; the ISO 18092 session in the last test expects 0x84, so
    // 0x80 is present in both.
    expect(android.manager.requestTechnology).toHaveBeenCalledWith(
      ['NfcA', 'NfcB', 'NfcV', 'NfcF'],
      expect.objectContaining({
        isReaderModeEnabled: true,
        readerModeFlags: 0x1 | 0x2 | 0x4 | 0x8 | 0x80,
      }),
    );
  });

  it('starts the NFC manager once, and again only after a failed start', async () => {
    const { manager } = fakeManager(null);
    // Only the first start rejects. The second session starts the manager again and the third
    // reuses that start, giving two calls for three sessions.
    manager.start.mockRejectedValueOnce(new Error('no NFC service'));
    const facility = createNativeNfcFacility(manager, 'android');
    await expect(facility.startSession(sessionOptions())).rejects.toThrow('no NFC service');
    await facility.startSession(sessionOptions());
    await facility.startSession(sessionOptions());
    expect(manager.start).toHaveBeenCalledTimes(2);
  });

  it('shows stop messages on iOS and cancels elsewhere', async () => {
    const ios = fakeManager(null);
    await createNativeNfcFacility(ios.manager, 'ios').stopSession('Unsupported card.');
    expect(ios.manager.invalidateSessionWithErrorIOS).toHaveBeenCalledWith('Unsupported card.');
    const android = fakeManager(null);
    await createNativeNfcFacility(android.manager, 'android').stopSession('Unsupported card.');
    expect(android.manager.cancelTechnologyRequest).toHaveBeenCalledTimes(1);
  });

  it('reports session errors, but nothing from a session it has stopped', async () => {
    const first = fakeManager({ id: '01' });
    const onError = jest.fn();
    const onDiscovered = jest.fn(async (_: TagEntries) => {});
    const facility = createNativeNfcFacility(first.manager, 'android');
    await facility.startSession(sessionOptions({ onError, onDiscovered }));
    first.sessionFails('Tag connection lost');
    // Lets the rejected request travel to onError before the check.
    await settle();
    expect(onError).toHaveBeenCalledWith({ message: 'Tag connection lost' });

    const second = fakeManager({ id: '01' });
    const stopped = createNativeNfcFacility(second.manager, 'android');
    await stopped.startSession(sessionOptions({ onError, onDiscovered }));
    await stopped.stopSession();
    // The fake's cancel leaves the request pending, so this tag still resolves it after the stop,
    // as a late discovery would.
    second.tagArrives();
    await settle();
    expect(onDiscovered).not.toHaveBeenCalled();
    // The mock is shared by both halves: the one call is the first session's failure, and a report
    // from the stopped session would make it two.
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('answers unavailable when NFC is switched off or missing', async () => {
    const off = fakeManager(null);
    off.manager.isEnabled.mockResolvedValue(false);
    expect(await createNativeNfcFacility(off.manager, 'android').isAvailable()).toBe(false);
    const missing = fakeManager(null);
    missing.manager.isSupported.mockResolvedValue(false);
    expect(await createNativeNfcFacility(missing.manager, 'android').isAvailable()).toBe(false);
    // Support is asked first, and a missing reader ends the check there.
    expect(missing.manager.isEnabled).not.toHaveBeenCalled();
  });

  it("goes through to the library's manager on each call, with the call's arguments", async () => {
    const library = jest.mocked(NfcManager);
    // One-time answers are used up by the availability check below and do not linger on the shared
    // mock.
    library.isSupported.mockResolvedValueOnce(true);
    library.isEnabled.mockResolvedValueOnce(true);
    const facility = createPlatformNfcFacility();
    expect(await facility.isAvailable()).toBe(true);
    await facility.startSession(sessionOptions({ pollingOptions: ['iso18092'] }));
    expect(library.start).toHaveBeenCalled();
    // Looks at the last call only, because the library mock is not created afresh here. The
    // technology name follows the platform the test runs on, while the reader mode options are
    // expected on either.
    expect(library.requestTechnology).toHaveBeenLastCalledWith(
      [Platform.OS === 'ios' ? NfcTech.FelicaIOS : NfcTech.NfcF],
      expect.objectContaining({ isReaderModeEnabled: true, readerModeFlags: 0x80 | 0x4 }),
    );
    await facility.stopSession();
    expect(library.cancelTechnologyRequest).toHaveBeenCalled();
  });
});
