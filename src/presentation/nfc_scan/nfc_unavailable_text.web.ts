/** What the scan screen says in a browser, which never reads NFC cards. */
export const nfcUnavailableText =
  'This browser cannot read NFC cards.' +
  '\n\nAlternatively, you can load a simulated card to explore the app.';
