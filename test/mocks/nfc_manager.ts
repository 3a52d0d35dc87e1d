// Stands in for react-native-nfc-manager, whose native module does not exist under jest.
const manager = {
  start: jest.fn(async () => {}),
  isSupported: jest.fn(async () => false),
  isEnabled: jest.fn(async () => false),
  requestTechnology: jest.fn(() => new Promise(() => {})),
  getTag: jest.fn(async () => null),
  cancelTechnologyRequest: jest.fn(async () => {}),
  invalidateSessionWithErrorIOS: jest.fn(async () => {}),
};

/**
 * A technology request stays pending for good, so code awaiting one goes no further unless a test
 * replaces the answer.
 */
export default manager;

/**
 * Compare by value, not key: the iOS entries differ, as MifareIOS is 'mifare'.
 */
export const NfcTech = {
  Ndef: 'Ndef',
  NfcA: 'NfcA',
  NfcB: 'NfcB',
  NfcF: 'NfcF',
  NfcV: 'NfcV',
  IsoDep: 'IsoDep',
  MifareIOS: 'mifare',
  Iso15693IOS: 'iso15693',
  FelicaIOS: 'felica',
};

/**
 * Each flag is a single bit, so flags combine with a bitwise or: 0x1 and 0x80 give 0x81.
 */
export const NfcAdapter = {
  FLAG_READER_NFC_A: 0x1,
  FLAG_READER_NFC_B: 0x2,
  FLAG_READER_NFC_F: 0x4,
  FLAG_READER_NFC_V: 0x8,
  FLAG_READER_SKIP_NDEF_CHECK: 0x80,
};
