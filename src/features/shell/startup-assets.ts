import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import * as Font from 'expo-font';
import { Image } from 'expo-image';
import { Platform } from 'react-native';

import { BrandMark } from '@/core/ui/common/brand-mark';

function _attempt(load: () => Promise<unknown>): void {
  try {
    load().catch(() => undefined);
  } catch {
    // A failed load leaves the icon boxes empty; nothing else depends on it.
  }
}

/**
 * Starts loading what the first frame draws beside the frame itself: the icon font and the
 * brand mark's picture. Nothing waits for them: an icon draws nothing until its font is in
 * (never a missing-glyph box) and takes its box's space, the mark has its square.
 */
export function loadStartupAssets(): void {
  _attempt(() => Font.loadAsync(MaterialCommunityIcons.font));
  // The device reads the bundled picture at once; the browser has to fetch it first.
  if (Platform.OS === 'web') _attempt(() => Image.loadAsync(BrandMark.picture));
}
