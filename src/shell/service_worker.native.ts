/**
 * Does nothing natively, since service workers exist only in browsers.
 */
export function registerServiceWorker(): void {}
