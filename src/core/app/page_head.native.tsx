/** Phones have no document head. */
export function PageHead() {
  return null;
}
