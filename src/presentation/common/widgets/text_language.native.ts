/** Phones read each text with the voice its letters call for: no language marks are needed. */
export function useTextLanguage(_script: 'bengali' | 'latin', _text: string): string | undefined {
  return undefined;
}
