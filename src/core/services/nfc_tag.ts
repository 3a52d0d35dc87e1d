import type { TagEntries } from './nfc_facility';

/**
 * Turns a tag as react-native-nfc-manager delivers it (identifiers as hex text) into the named
 * entries the card reading service reads (identifiers as byte lists):
 * - Android: `id` with `techTypes`; an NfcF tag also gets `nfcf.identifier`.
 * - iOS FeliCa: `idm` and `systemCode`; they become `felica.currentIDm` / `felica.currentSystemCode`.
 * Anything that is not well-formed hex is left out, so the service reports an unsupported card.
 */
export function tagToEntries(tag: unknown): TagEntries {
  if (typeof tag !== 'object' || tag === null) return {};
  const source = tag as Record<string, unknown>;
  const entries: Record<string, unknown> = {};

  const id = bytesOf(source.id);
  if (id) entries.id = id;

  const techTypes = Array.isArray(source.techTypes) ? source.techTypes : [];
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

const HEX = /^(?:[0-9a-f]{2})*$/i;

/** Hex text (optionally with ":" or space separators) or a list of bytes, as a byte list. */
function bytesOf(value: unknown): number[] | undefined {
  if (Array.isArray(value)) {
    return value.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)
      ? (value as number[])
      : undefined;
  }
  if (typeof value !== 'string') return undefined;
  const hex = value.replace(/[\s:]/g, '');
  if (hex.length === 0 || !HEX.test(hex)) return undefined;
  const bytes: number[] = [];
  for (let i = 0; i < hex.length; i += 2) bytes.push(parseInt(hex.slice(i, i + 2), 16));
  return bytes;
}
