/** What the scan screen says when the phone cannot read NFC. */
export const nfcUnavailableText =
  'NFC is unavailable. If you are using a physical iPhone, please ensure the "Near Field Communication Tag Reading" capability is enabled in Xcode.' +
  '\n\nAlternatively, you can load a simulated card to explore the app.';
