/** The phone builds carry their files: there is no service worker to register. */
export function registerServiceWorker(): void {}
