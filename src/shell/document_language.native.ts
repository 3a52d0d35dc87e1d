/** Phones take the language from the app's own texts; there is no document. */
export function useDocumentLanguage(_language: string): void {}

/** Phones draw their own focus indicators. */
export function useDocumentLook(_dark: boolean): void {}
