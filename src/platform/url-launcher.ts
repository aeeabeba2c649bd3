import { Linking } from 'react-native';

/** Opens links outside the app: the system browser, or the app that handles the link. */
export interface UrlLauncher {
  /** True when the system took the link; false when nothing on the device handles it. */
  openExternal(url: string): Promise<boolean>;
}

export const urlLauncher: UrlLauncher = {
  async openExternal(url) {
    // A synchronous throw (no launcher on this platform) reaches the caller as an error; a
    // rejected promise is the system saying no activity takes the link.
    const attempt = Linking.openURL(url);
    try {
      await attempt;
      return true;
    } catch {
      return false;
    }
  },
};
