/*
 * Compares each shipped icon with the full map; the name sits in both arrays so that a failure
 * tells which icon differs.
 */
import fullMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';

import { iconGlyphs } from '../icon_glyphs';

describe('the shipped icon glyphs', () => {
  it('point at the same code points as the full icon map', () => {
    const full = fullMap as Record<string, number>;
    for (const [name, code] of Object.entries(iconGlyphs))
      expect([name, code]).toEqual([name, full[name]]);
  });
});
