import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from '../../../assets/icons/material-community-glyphs.json';

// The full family's font under its own family name, so the app and Paper draw the same glyphs;
// only the glyph map is cut to the names they use (scripts/generate-icon-glyphs.ts).
const font: number = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

/** Stands for `@expo/vector-icons/MaterialCommunityIcons` in the bundles (metro.config.js). */
export default createIconSet(glyphMap, 'material-community', font);
