/*
 * Checks how a tag from the NFC library is turned into entries, and that the identifier search
 * finds the right card id in them. Tags go through tagToEntries, then findIdentifier, then
 * identifierText, the path that cardIdOf joins up. Further cases cover malformed, oversized,
 * changing and failing tags.
 */
import {
  hugeSparseList,
  withChangingEntry,
  withFailingEntry,
} from '../../../../test/fakes/changing_values';
import { displayText, findIdentifier, identifierText } from '../nfc_service';
import { tagToEntries } from '../nfc_tag';

const IDM_BYTES = [0x01, 0x2e, 0x4c, 0xd1, 0xa2, 0xb3, 0xc4, 0xd5];

/** What the service makes of a tag as the NFC library delivers it. */
function cardIdOf(tag: unknown): string | undefined {
  // A tag without a usable identifier gives undefined here, which the tests below rely on.
  const identifier = findIdentifier(tagToEntries(tag));
  return identifier && identifierText(identifier);
}

/** The answer of `read`, which must come at once: walking a list of 2³²−1 entries takes minutes. */
function atOnce<T>(read: () => T): T {
  const start = performance.now();
  const answer = read();
  expect(performance.now() - start).toBeLessThan(1000);
  return answer;
}

describe('tags as react-native-nfc-manager delivers them', () => {
  // The iOS rows use lower-case hex and must still give the upper-case card id. In the last row
  // idm wins over the differing id.
  it.each([
    [
      'Android FeliCa (id as hex, NfcF tech)',
      {
        id: '012E4CD1A2B3C4D5',
        techTypes: ['android.nfc.tech.NfcF', 'android.nfc.tech.NdefFormatable'],
      },
    ],
    ['Android, other tech', { id: '012E4CD1A2B3C4D5', techTypes: ['android.nfc.tech.NfcA'] }],
    [
      'iOS FeliCa (idm and systemCode)',
      { tech: 'felica', idm: '012e4cd1a2b3c4d5', systemCode: '0003' },
    ],
    ['iOS FeliCa with a differing id', { tech: 'felica', idm: '012e4cd1a2b3c4d5', id: 'ffff' }],
  ])('%s gives the same card id as the byte list', (_, tag) => {
    expect(cardIdOf(tag)).toBe(identifierText(IDM_BYTES));
    expect(displayText(cardIdOf(tag)!)).toBe('012E 4CD1 A2B3 C4D5');
  });

  it('keeps the FeliCa details in their per-technology entries', () => {
    // The NfcF technology makes the id appear a second time under nfcf: "0A0B" becomes the bytes
    // 10 and 11 in both places.
    expect(tagToEntries({ id: '0A0B', techTypes: ['android.nfc.tech.NfcF'] })).toEqual({
      id: [10, 11],
      nfcf: { identifier: [10, 11] },
    });
    expect(tagToEntries({ tech: 'felica', idm: '0a0b', systemCode: '0003' })).toEqual({
      felica: { currentIDm: [10, 11], currentSystemCode: [0, 3] },
    });
  });

  it.each([
    ['no tag', null],
    ['an odd-length id', { id: '012' }],
    ['an id that is not hex', { id: 'zz' }],
    ['an empty id', { id: '' }],
    ['an id of the wrong type', { id: 42 }],
  ])('%s gives no identifier', (_, tag) => {
    expect(cardIdOf(tag)).toBeUndefined();
  });

  it.each([
    ['an id list of the largest length', { id: hugeSparseList() }],
    ['an id list of 17 bytes', { id: new Array(17).fill(1) }],
    ['an id text of 17 bytes', { id: '11'.repeat(17) }],
  ])('%s gives no identifier, found at once', (_, tag) => {
    expect(atOnce(() => cardIdOf(tag))).toBeUndefined();
  });

  it('passes over a technology list of the largest length at once', () => {
    // No nfcf entry may appear, as the oversized technology list is not searched.
    expect(atOnce(() => tagToEntries({ id: '0A0B', techTypes: hugeSparseList() }))).toEqual({
      id: [10, 11],
    });
  });

  it('reads each property once: what was checked is what is used', () => {
    // A second read of techTypes would meet 42 instead of the list, and the nfcf entry would be
    // lost.
    const tag = withChangingEntry({ id: '0A0B' }, 'techTypes', ['android.nfc.tech.NfcF'], 42);
    expect(tagToEntries(tag)).toEqual({ id: [10, 11], nfcf: { identifier: [10, 11] } });
    const id = withChangingEntry({}, 'id', [10, 11], 'zz');
    expect(cardIdOf(id)).toBe('0A0B');
  });

  it('gives a tag whose reading fails entries whose reading fails the same way', () => {
    // tagToEntries itself must not throw. The error waits in the entries until the search reads
    // them, so a scan can report it as a failed read.
    const entries = tagToEntries(withFailingEntry({ techTypes: [] }, 'id', 'Tag gone.'));
    expect(() => findIdentifier(entries)).toThrow('Tag gone.');
  });
});
