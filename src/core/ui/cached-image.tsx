import { Image, type ImageContentFit } from 'expo-image';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { DimensionValue, StyleProp, ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';

import { ImageDiskCache, type ImageCache } from './image-disk-cache';
import { PlainView } from './plain-host';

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
  /** The retry round the state belongs to; a failure of an older round is tried again. */
  round: number;
}>;

/** A picture that failed is tried again after this long, or at the next refresh. */
export const PICTURE_RETRY_MS = 60_000;

// Bumped by every manual refresh; failed pictures on screen load again.
let _retryRound = 0;
const _retryListeners = new Set<() => void>();

/** Every picture on screen that failed to load tries again (a refresh calls this). */
export function retryFailedPictures(): void {
  _retryRound += 1;
  for (const listener of [..._retryListeners]) listener();
}

function _subscribeRetries(listener: () => void): () => void {
  _retryListeners.add(listener);
  return () => _retryListeners.delete(listener);
}

const _currentRound = () => _retryRound;

const _contentFit: Record<ImageFit, ImageContentFit> = {
  cover: 'cover',
  contain: 'contain',
  fitWidth: 'contain',
};

function _initial(url: string, cache: ImageCache, round: number): LoadState {
  return { url, uri: cache.peek(url), failed: false, broken: false, round };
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
  const round = useSyncExternalStore(_subscribeRetries, _currentRound, _currentRound);
  const [state, setState] = useState<LoadState>(() => _initial(url, cache, round));
  // Natural width / height, so a fit-to-width picture gets its own height.
  const [aspect, setAspect] = useState<number | undefined>(undefined);

  // A new URL starts over at once: no frame of the old picture's state under the new URL.
  // A failure from before the latest refresh gets another try the same way.
  let current = state;
  if (state.url !== url || (state.failed && state.round !== round)) {
    current = _initial(url, cache, round);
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

  // The site may be back a minute later; a failed picture does not wait for a refresh.
  const failed = current.failed;
  useEffect(() => {
    if (!failed) return;
    const timer = setTimeout(
      () => setState((s) => (s.url === url && s.failed ? { ...s, failed: false } : s)),
      PICTURE_RETRY_MS,
    );
    return () => clearTimeout(timer);
  }, [failed, url]);

  const box: ViewStyle = { width, height };
  if (fit === 'fitWidth' && height === undefined) {
    box.width = width ?? '100%';
    box.aspectRatio = aspect ?? 16 / 9;
  }

  if (current.failed || current.broken) {
    return <PlainView style={[box, { overflow: 'hidden' }, style]}>{errorWidget}</PlainView>;
  }
  if (current.uri === undefined) {
    if (placeholder !== undefined) return <PlainView style={[box, style]}>{placeholder}</PlainView>;
    const fill = theme.colors.surfaceVariant ?? theme.colors.surface;
    return (
      <PlainView style={[box, { backgroundColor: fill }, style]} testID="cached-image-loading" />
    );
  }
  const shownUri = current.uri;
  return (
    <PlainView style={[box, { overflow: 'hidden' }, style]}>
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
    </PlainView>
  );
}
