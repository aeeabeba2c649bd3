/*
 * Checks how the link launcher and the share sheet sort failures of React Native's `Linking` and
 * `Share`: an outcome the user or system chose is an ordinary result, while other errors reach the
 * caller.
 */
import { Linking, Share } from 'react-native';

import { shareSheet } from './share-sheet';
import { urlLauncher } from './url-launcher';

describe('urlLauncher', () => {
  it('reports a link the system would not take as not opened', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValueOnce(new Error('No Activity found'));
    await expect(urlLauncher.openExternal('market://x')).resolves.toBe(false);
  });

  it('lets a missing launcher surface as an error', async () => {
    // Throws at once instead of returning a rejected promise; `openExternal` must still answer
    // with a rejected promise, or the error would escape before `rejects` sees it.
    jest.spyOn(Linking, 'openURL').mockImplementationOnce(() => {
      throw new Error('no native module');
    });
    await expect(urlLauncher.openExternal('https://x')).rejects.toThrow('no native module');
  });
});

describe('shareSheet', () => {
  it('treats a dismissed browser sheet as closed, other failures as failures', async () => {
    const abort = Object.assign(new Error('cancelled'), { name: 'AbortError' });
    jest.spyOn(Share, 'share').mockRejectedValueOnce(abort);
    await expect(shareSheet.share({ text: 't', subject: 's' })).resolves.toBeUndefined();
    jest.spyOn(Share, 'share').mockRejectedValueOnce(new Error('unsupported'));
    await expect(shareSheet.share({ text: 't', subject: 's' })).rejects.toThrow('unsupported');
  });
});
