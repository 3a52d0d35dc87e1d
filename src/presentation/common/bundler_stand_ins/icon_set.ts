import createIconSet from '@expo/vector-icons/createIconSet';

import { iconGlyphs } from '../widgets/icon_glyphs';

// The Material Design icons the app draws, in a font that holds only their glyphs (made by
// scripts/icon_glyphs.mjs). It takes the place of the full set everywhere, also inside the toolkit
// (see metro.config.js).
const MaterialCommunityIcons = createIconSet(
  iconGlyphs,
  'app-icons',
  require('../../../../assets/fonts/app_icons.ttf'),
);

export default MaterialCommunityIcons;
