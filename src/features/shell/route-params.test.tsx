/*
 * Checks that parameters survive the real router unchanged, whether an address is opened directly
 * or reached through a link. Small pages print the value they read, and the tests compare that
 * text.
 */
import { act, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

import { AppText } from '@/core/ui/app-text';

import { Routes, useRouteParams } from './routes';

// What the tag and video pages read, through the real router.
function TagShown() {
  return <AppText testID="shown">{Routes.params.tag(useRouteParams()).tag}</AppText>;
}

function TitleShown() {
  return <AppText testID="shown">{Routes.params.video(useRouteParams()).title ?? ''}</AppText>;
}

const routes = {
  index: () => null,
  'tag/[tag]': TagShown,
  'video/[category]/[id]': TitleShown,
};

/**
 * Reads the raw `children` prop, so the pages must pass a single string.
 */
const shown = () => screen.getByTestId('shown').props.children as string;

describe('route parameters through the router', () => {
  // An escape is undone exactly once: `%2541` becomes `%41`, where a second pass would give `A`. A
  // lone `%` or a cut-off `%E4` stays as it is.
  it.each([
    ['/tag/%2541', '%41'],
    ['/tag/a%2520b', 'a%20b'],
    ['/tag/%25', '%'],
    ['/tag/%', '%'],
    ['/tag/%E4', '%E4'],
    ['/tag/%E8%8B%B1%E8%B6%85', '英超'],
  ])('open %s on the tag %j', (path, tag) => {
    renderRouter(routes, { initialUrl: path });
    expect(shown()).toBe(tag);
  });

  // `#` and `?` would end the path if the link did not escape them.
  it.each(['%41', 'a%20b', '100%', '%E4', '英超 # ?'])(
    'carry the tag %j through a link to its page unchanged',
    (tag) => {
      renderRouter(routes, { initialUrl: '/' });
      act(() => router.push(Routes.tag(tag)));
      expect(shown()).toBe(tag);
    },
  );

  // The title has no segment in the route pattern, so this covers a value carried outside the
  // path, with one broken and one valid escape.
  it('carry a title holding an escape unchanged', () => {
    renderRouter(routes, { initialUrl: '/' });
    act(() => router.push(Routes.video({ category: 'nba', id: '1', title: '50%E4 a%20b' })));
    expect(shown()).toBe('50%E4 a%20b');
  });
});
