import { Image, type ImageContentFit } from 'expo-image';
import { useEffect, useState, type ReactNode } from 'react';
import { View, type DimensionValue, type StyleProp, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { ImageDiskCache, type ImageCache } from './image-disk-cache';

/** cover: fill and crop; contain: whole picture inside; fitWidth: as wide as the view. */
export type ImageFit = 'cover' | 'contain' | 'fitWidth';

export type CachedImageProps = Readonly<{
  url: string;
  width?: DimensionValue;
  height?: DimensionValue;
  fit?: ImageFit;
  /** While loading; a box of the raised fill colour when absent. */
  placeholder?: ReactNode;
  /** When the picture cannot be had or decoded. */
  errorWidget: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** The cache to load through; the app's disk cache unless a test gives another. */
  cache?: ImageCache;
}>;

type LoadState = Readonly<{
  url: string;
  uri: string | undefined;
  failed: boolean;
  /** The loaded picture could not be decoded. */
  broken: boolean;
}>;

const _contentFit: Record<ImageFit, ImageContentFit> = {
  cover: 'cover',
  contain: 'contain',
  fitWidth: 'contain',
};

function _initial(url: string, cache: ImageCache): LoadState {
  return { url, uri: cache.peek(url), failed: false, broken: false };
}

/** A picture by URL, fetched through the disk cache with the site's headers. */
export function CachedImage({
  url,
  width,
  height,
  fit = 'cover',
  placeholder,
  errorWidget,
  style,
  cache = ImageDiskCache,
}: CachedImageProps) {
  const theme = useTheme();
  const [state, setState] = useState<LoadState>(() => _initial(url, cache));
  // Natural width / height, so a fit-to-width picture gets its own height.
  const [aspect, setAspect] = useState<number | undefined>(undefined);

  // A new URL starts over at once: no frame of the old picture's state under the new URL.
  let current = state;
  if (state.url !== url) {
    current = _initial(url, cache);
    setState(current);
  }

  const settled = current.uri !== undefined || current.failed;
  useEffect(() => {
    if (settled) return;
    let live = true;
    cache.load(url).then((uri) => {
      // A load that finishes after the URL changed again is dropped, never shown.
      if (!live) return;
      setState((s) => (s.url === url ? { ...s, uri, failed: uri === undefined } : s));
    });
    return () => {
      live = false;
    };
  }, [url, cache, settled]);

  const box: ViewStyle = { width, height };
  if (fit === 'fitWidth' && height === undefined) {
    box.width = width ?? '100%';
    box.aspectRatio = aspect ?? 16 / 9;
  }

  if (current.failed || current.broken) {
    return <View style={[box, { overflow: 'hidden' }, style]}>{errorWidget}</View>;
  }
  if (current.uri === undefined) {
    if (placeholder !== undefined) return <View style={[box, style]}>{placeholder}</View>;
    const fill = theme.colors.surfaceVariant ?? theme.colors.surface;
    return <View style={[box, { backgroundColor: fill }, style]} testID="cached-image-loading" />;
  }
  const shownUri = current.uri;
  return (
    <View style={[box, { overflow: 'hidden' }, style]}>
      <Image
        testID="cached-image"
        source={{ uri: shownUri }}
        style={{ width: '100%', height: '100%' }}
        contentFit={_contentFit[fit]}
        cachePolicy="memory"
        onLoad={(event) => {
          const { width: w, height: h } = event.source;
          if (w > 0 && h > 0) setAspect(w / h);
        }}
        onError={() => setState((s) => (s.uri === shownUri ? { ...s, broken: true } : s))}
      />
    </View>
  );
}
