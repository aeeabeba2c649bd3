/*
 * Opens a video from two path segments: category and id are passed on together, along with the
 * title from the same parsed parameters.
 */
import { PushedScreens } from '@/features/shell/pushed-screens';
import { Routes, useRouteParams } from '@/features/shell/routes';

export default function Page() {
  const { category, id, title } = Routes.params.video(useRouteParams());
  return <PushedScreens.video category={category} id={id} title={title} />;
}
