// The app-wide state holders, in one place for the screens to import.
export * from './card_state';
export * from './fare_calculator_provider';
export * from './settings_provider';
export * from './statistics_provider';
