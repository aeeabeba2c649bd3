import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import * as Font from 'expo-font';
import { Image } from 'expo-image';
import { Platform } from 'react-native';

import { BrandMark } from '@/core/ui/common/brand-mark';

// A slow or failing load must not keep the app off the screen: then icons come in late.
const _longestWaitMs = 2500;

function _attempt(load: () => Promise<unknown>): Promise<unknown> {
  try {
    return load().catch(() => undefined);
  } catch {
    return Promise.resolve();
  }
}

/**
 * Loads what the first frame draws, so nothing pops in after it: the two icon fonts and the
 * brand mark's picture. Resolves when both are in or after a short wait, never rejects.
 */
export function loadStartupAssets(): Promise<void> {
  const loads = Promise.all([
    _attempt(() =>
      Font.loadAsync({ ...MaterialCommunityIcons.font, ...MaterialCommunityIcons.font }),
    ),
    // The device reads the bundled picture at once; the browser has to fetch it first.
    _attempt(() =>
      Platform.OS === 'web' ? Image.loadAsync(BrandMark.picture) : Promise.resolve(),
    ),
  ]);
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, _longestWaitMs);
    void loads.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
