/** Phones have no document head. */
export function PageHead() {
  return null;
}

/** Phones have no document head. */
export function PageLookHead() {
  return null;
}
