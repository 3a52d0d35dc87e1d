/**
 * Does nothing natively, where no browser address needs rewriting.
 */
export function settleStartLocation(): void {}
