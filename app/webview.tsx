import { lazyScreen } from '@/features/shell/lazy-screen';
import { Routes, useRouteParams } from '@/features/shell/routes';

const WebViewPage = lazyScreen(() =>
  import('@/features/web/webview-page').then((m) => m.WebViewPage),
);

export default function Page() {
  const { url, title } = Routes.params.webview(useRouteParams());
  // A new address is a new page, with a fresh state.
  return <WebViewPage key={url} url={url} title={title} />;
}
