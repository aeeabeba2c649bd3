import { useLocalSearchParams } from 'expo-router';

import { Routes } from '@/features/shell/routes';
import { WebViewPage } from '@/features/web/webview-page';

export default function Page() {
  const { url, title } = Routes.params.webview(useLocalSearchParams());
  // A new address is a new page, with a fresh state.
  return <WebViewPage key={url} url={url} title={title} />;
}
