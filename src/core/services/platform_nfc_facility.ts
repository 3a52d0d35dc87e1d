import { unavailableNfcFacility, type NfcFacility } from './nfc_facility';

/** The web build (and Node): browsers give no access to FeliCa cards. */
export function createPlatformNfcFacility(): NfcFacility {
  return unavailableNfcFacility;
}
