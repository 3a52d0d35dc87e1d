/** Phones draw their own controls in the app's colours; there is no document. */
export function useDocumentColorScheme(_dark: boolean): void {}
