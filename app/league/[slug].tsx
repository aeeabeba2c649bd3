/*
 * Opens a league by the slug that Routes.params.league reads from the route, drawn by the shared
 * pushed screen.
 */
import { PushedScreens } from '@/features/shell/pushed-screens';
import { Routes, useRouteParams } from '@/features/shell/routes';

export default function Page() {
  const { slug } = Routes.params.league(useRouteParams());
  return <PushedScreens.league slug={slug} />;
}
