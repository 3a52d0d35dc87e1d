/**
 * Draws nothing, as a phone app has no HTML head.
 */
export const PageHead = () => null;
