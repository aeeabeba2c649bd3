import type { StyleProp, ViewStyle } from 'react-native';

/** The callbacks a page in the embedded view reports through. */
export type PageWebViewProps = Readonly<{
  /** The first address, already checked by the caller. */
  url: string;
  userAgent: string;
  /** The view's accessible name, in the current script. */
  label: string;
  /** Asked before the page goes to another address: true lets it load in the view. */
  onNavigationRequest: (url: string) => boolean;
  /** The page asked for a new window (a link with a target, window.open). */
  onNewWindow: (url: string) => void;
  onPageStarted: (url: string) => void;
  /** 0 to 100; views that cannot tell never call it. */
  onProgress: (percent: number) => void;
  /** The title when the view can read it. */
  onPageFinished: (url: string, title: string | undefined) => void;
  /** The page itself failed to load; failures of images, scripts and the like are not reported. */
  onMainFrameError: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}>;

export interface PageWebViewHandle {
  reload(): void;
  /** Goes one page back in the view's own history; false when there is none. */
  goBack(): boolean;
}
