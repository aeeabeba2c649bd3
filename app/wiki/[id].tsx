/*
 * Opens a wiki entry on the pushed article screen; the bare wiki prop is true, which sets it apart
 * from news.
 */
import { PushedScreens } from '@/features/shell/pushed-screens';
import { Routes, useRouteParams } from '@/features/shell/routes';

export default function Page() {
  const { id, title } = Routes.params.wiki(useRouteParams());
  return <PushedScreens.article id={id} wiki title={title} />;
}
