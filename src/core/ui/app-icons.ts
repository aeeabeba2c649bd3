import createIconSet from '@expo/vector-icons/createIconSet';
import { isLoaded } from 'expo-font';
import { createElement, type ComponentProps } from 'react';
import { Platform } from 'react-native';

import glyphMap from '../../../assets/icons/material-community-glyphs.json';

import { useTextView } from './plain-host';

// The family's font and glyph map cut to the names the app and Paper draw
// (scripts/generate-icon-glyphs.ts), under the family's own name, so both draw from this one font.
const font: number = require('../../../assets/icons/material-community.ttf');
const _family = 'material-community';

const IconSet = createIconSet(glyphMap, _family, font);
type _IconProps = ComponentProps<typeof IconSet>;

const _glyphs: Readonly<Record<string, number>> = glyphMap;
const _face = { fontFamily: _family, fontWeight: 'normal', fontStyle: 'normal' } as const;

/**
 * An icon on the web: once the font is there, the glyph is the one text element the set's two
 * class components and Text would end in, with the same props and style; before that the set
 * itself draws (and loads the font).
 */
function WebIcon(props: _IconProps) {
  const {
    name,
    // The set's own default size; it has no default colour.
    size = 12,
    color,
    style,
    children,
    ...rest
  } = props;
  const code = name === undefined ? undefined : _glyphs[name];
  const text = useTextView({
    selectable: false,
    ...rest,
    style: [{ fontSize: size, color }, style, _face],
    children: [code === undefined ? (name ? '?' : '') : String.fromCodePoint(code), children],
  });
  return isLoaded(_family) ? text : createElement(IconSet, props);
}

/** Stands for `@expo/vector-icons/MaterialCommunityIcons` in the bundles (metro.config.js). */
export default Platform.OS !== 'web'
  ? IconSet
  : (Object.assign(WebIcon, {
      glyphMap: IconSet.glyphMap,
      font: IconSet.font,
      getFontFamily: IconSet.getFontFamily,
      getRawGlyphMap: IconSet.getRawGlyphMap,
      loadFont: IconSet.loadFont,
      getImageSource: IconSet.getImageSource,
      Button: IconSet.Button,
    }) as unknown as typeof IconSet);
