// The app-wide state holders, in one place for the screens to import.
export * from './card_state';
export { nfcServiceProvider } from '@/core/services/nfc_service';
