/** On phones the router starts from the link that opened the app, or from "/", which goes Home. */
export function settleStartLocation(): void {}
