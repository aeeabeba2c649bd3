/*
 * Opens a match; the parser yields the id and a match value, which the screen takes as its item
 * prop.
 */
import { PushedScreens } from '@/features/shell/pushed-screens';
import { Routes, useRouteParams } from '@/features/shell/routes';

export default function Page() {
  const { id, match } = Routes.params.match(useRouteParams());
  return <PushedScreens.match id={id} item={match} />;
}
