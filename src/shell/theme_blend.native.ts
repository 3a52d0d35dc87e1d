/** The phones have no page that blends its own colours: the app frame blends the theme itself. */
export function blendColoursInPlace(_ms: number): boolean {
  return false;
}
