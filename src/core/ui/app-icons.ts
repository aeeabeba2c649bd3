import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from '../../../assets/icons/material-community-glyphs.json';

// The family's font and glyph map cut to the names the app and Paper draw
// (scripts/generate-icon-glyphs.ts), under the family's own name, so both draw from this one font.
const font: number = require('../../../assets/icons/material-community.ttf');

/** Stands for `@expo/vector-icons/MaterialCommunityIcons` in the bundles (metro.config.js). */
export default createIconSet(glyphMap, 'material-community', font);
