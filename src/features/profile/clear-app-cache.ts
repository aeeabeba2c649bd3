import { Image } from 'expo-image';

import type { ProviderContainer } from '@/state/provider-container';
import { apiClientProvider, lastGoodProvider } from '@/state/providers';

/**
 * Empties the API response cache, the answers kept for offline starts and the image view's
 * memory of decoded pictures. The
 * picture files and their addresses stay, so pictures already fetched show again without a
 * download; favourites, history and the script choice are not the caches' to touch.
 */
export async function clearAppCache(providers: Pick<ProviderContainer, 'read'>): Promise<void> {
  providers.read(apiClientProvider).clearCache();
  await providers.read(lastGoodProvider).clear();
  try {
    await Image.clearMemoryCache();
  } catch {
    // Nothing the user could do about it; the pictures are decoded again as they scroll in.
  }
}
