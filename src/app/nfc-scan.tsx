/*
 * Serves the scan screen, which the root stack places beside the tabs.
 */
import { NfcScanScreen } from '@/presentation/nfc_scan/nfc_scan_screen';

export default NfcScanScreen;
