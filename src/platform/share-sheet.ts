import { Share } from 'react-native';

/** Where on screen the share was started, for sheets that point at their origin. */
export type ShareOrigin = Readonly<{ x: number; y: number; width: number; height: number }>;

export type ShareRequest = Readonly<{ text: string; subject: string; origin?: ShareOrigin }>;

/** The system share sheet. */
export interface ShareSheet {
  /** Resolves when the sheet closes (shared or dismissed); rejects when it cannot be shown. */
  share(request: ShareRequest): Promise<void>;
}

function _isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

export const shareSheet: ShareSheet = {
  async share({ text, subject }) {
    try {
      // Android puts `title` into EXTRA_SUBJECT; iOS mail takes `subject`. Android's sheet is
      // anchored by the system, so the origin is not needed there.
      await Share.share({ message: text, title: subject }, { subject });
    } catch (error) {
      // The browser's share sheet reports a user's dismissal as AbortError.
      if (_isAbort(error)) return;
      throw error;
    }
  },
};
