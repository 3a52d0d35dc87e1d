/**
 * The spacing scale, in logical pixels: every padding, margin and gap of the screens is one of
 * these. It runs on a 4-pixel unit, with half units for tight rows; the key is the number of
 * units, so `spacing[4]` is 16 and `spacing[2.5]` is 10.
 */
export const spacing = Object.freeze({
  0: 0,
  0.5: 2,
  1: 4,
  1.5: 6,
  2: 8,
  2.5: 10,
  3: 12,
  3.5: 14,
  4: 16,
  5: 20,
  6: 24,
  7: 28,
  8: 32,
  10: 40,
  11: 44,
  30: 120,
} as const);

/** The steps of the spacing scale named by `keys`. */
function onScale<K extends keyof typeof spacing>(
  ...keys: K[]
): { readonly [P in K]: (typeof spacing)[P] } {
  return Object.fromEntries(keys.map((key) => [key, spacing[key]])) as {
    readonly [P in K]: (typeof spacing)[P];
  };
}

/**
 * Corner radii, in logical pixels, on the same 4-pixel unit as `spacing`: `radius[4]` (16) is a
 * card's, `radius[3.5]` (14) a text field's and a filled button's, `radius[2]` (8) a chip's.
 * `radius.full` rounds any box into a circle or a pill whatever its size.
 */
export const radius = Object.freeze({ ...onScale(1.5, 2, 2.5, 3, 3.5, 4, 5), full: 9999 } as const);
