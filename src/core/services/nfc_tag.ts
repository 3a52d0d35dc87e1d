import { copyOfList, MAX_IDENTIFIER_BYTES, type TagEntries } from './nfc_facility';

/** Android knows ten tag technologies; a longer list is no technology list. */
const MAX_TECH_TYPES = 32;

/**
 * Turns a tag as react-native-nfc-manager delivers it (identifiers as hex text) into the named
 * entries the card reading service reads (identifiers as byte lists):
 * - Android: `id` with `techTypes`; an NfcF tag also gets `nfcf.identifier`.
 * - iOS FeliCa: `idm` and `systemCode`; they become `felica.currentIDm` / `felica.currentSystemCode`.
 * Anything that is not well-formed hex is left out, so the service reports an unsupported card.
 * Each property of the tag is read once. A tag whose reading fails gives entries whose every read
 * fails the same way: reading the tag is part of handling it, so the service ends the scan as a
 * read failure and releases the reader, as for any other failure while handling a tag.
 */
export function tagToEntries(tag: unknown): TagEntries {
  try {
    return readTag(tag);
  } catch (failure) {
    return unreadableEntries(failure);
  }
}

function readTag(tag: unknown): TagEntries {
  if (typeof tag !== 'object' || tag === null) return {};
  const source = tag as Record<string, unknown>;
  const entries: Record<string, unknown> = {};

  const id = bytesOf(source.id);
  if (id) entries.id = id;

  const techTypes = copyOfList(source.techTypes, MAX_TECH_TYPES) ?? [];
  if (id && techTypes.some((t) => typeof t === 'string' && t.endsWith('.NfcF'))) {
    entries.nfcf = { identifier: id };
  }

  const idm = bytesOf(source.idm);
  if (idm) {
    const felica: Record<string, unknown> = { currentIDm: idm };
    const systemCode = bytesOf(source.systemCode);
    if (systemCode) felica.currentSystemCode = systemCode;
    entries.felica = felica;
  }
  return entries;
}

function unreadableEntries(failure: unknown): TagEntries {
  const fail = (): never => {
    throw failure;
  };
  return new Proxy({}, { get: fail, has: fail, ownKeys: fail, getOwnPropertyDescriptor: fail });
}

const HEX = /^(?:[0-9a-f]{2})*$/i;

/**
 * Hex text (optionally with ":" or space separators) or a list of bytes, as a byte list; undefined
 * for anything else, or for more bytes than any card identifier has.
 */
function bytesOf(value: unknown): number[] | undefined {
  if (Array.isArray(value)) {
    const bytes = copyOfList(value, MAX_IDENTIFIER_BYTES);
    return bytes?.every((b) => Number.isInteger(b) && (b as number) >= 0 && (b as number) <= 255)
      ? (bytes as number[])
      : undefined;
  }
  if (typeof value !== 'string') return undefined;
  const hex = value.replace(/[\s:]/g, '');
  if (hex.length === 0 || hex.length > 2 * MAX_IDENTIFIER_BYTES || !HEX.test(hex)) return undefined;
  const bytes: number[] = [];
  for (let i = 0; i < hex.length; i += 2) bytes.push(parseInt(hex.slice(i, i + 2), 16));
  return bytes;
}
