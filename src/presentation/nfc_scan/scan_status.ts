import { BrandColors } from '@/core/theme/app_theme';
import { defineEnumeration, type MemberOf } from '@/domain/entities/enumeration';

import { nfcUnavailableText } from './nfc_unavailable_text';

/** What the scan screen shows; it follows the card state but is the screen's own. */
export const ScanUIState = defineEnumeration('ScanUIState', [
  'idle',
  'scanning',
  'success',
  'error',
  'unsupported',
]);
export type ScanUIState = MemberOf<typeof ScanUIState>;

export interface ScanStatus {
  readonly title: string;
  readonly text: string;
  /** The title's colour. */
  readonly colour: string;
}

const READY: ScanStatus = {
  title: 'Ready to Scan',
  text: 'Tap the button below to start scanning\nyour Tavro card',
  colour: BrandColors.primary,
};

const SCANNING: ScanStatus = {
  title: 'Scanning...',
  text: 'Hold your Tavro card near\nthe top of your iPhone',
  colour: BrandColors.primary,
};

const SUCCESS: ScanStatus = {
  title: 'Card Read Successfully',
  text: 'Your Tavro data has been loaded.\nReturning to home...',
  colour: BrandColors.success,
};

const NFC_UNSUPPORTED: ScanStatus = {
  title: 'NFC Unsupported',
  // The browser build speaks of the browser; the phone builds of the phone's settings.
  text: nfcUnavailableText,
  colour: BrandColors.error,
};

const SCAN_FAILED: ScanStatus = {
  title: 'Scan Failed',
  text: 'Could not read the card. Please try again\nor check that NFC is enabled.',
  colour: BrandColors.error,
};

const UNSUPPORTED_CARD: ScanStatus = {
  title: 'Unsupported Card',
  text: 'This card is not a Kelvor Tavro.\nPlease use a valid MRT card.',
  colour: BrandColors.warning,
};

/**
 * Title, text and colour of a display state; an error reads differently when NFC is missing. The
 * brand green of the ready and scanning titles can be given lighter, for legibility on a dark page.
 */
export function scanStatus(
  state: ScanUIState,
  nfcUnavailable: boolean,
  brandGreen: string = BrandColors.primary,
): ScanStatus {
  switch (state) {
    case ScanUIState.idle:
      return { ...READY, colour: brandGreen };
    case ScanUIState.scanning:
      return { ...SCANNING, colour: brandGreen };
    case ScanUIState.success:
      return SUCCESS;
    case ScanUIState.error:
      return nfcUnavailable ? NFC_UNSUPPORTED : SCAN_FAILED;
    case ScanUIState.unsupported:
      return UNSUPPORTED_CARD;
  }
}
