/*
 * Runs the browser version of the rehearsal against a route tree built from the page files on
 * disk, so moving or renaming a pushed page makes the expected list fail.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { Stack } from 'expo-router';
import { store } from 'expo-router/build/global-state/store';
import { Tabs } from 'expo-router/js-tabs';
import { renderRouter } from 'expo-router/testing-library';

import { rehearseNavigation } from './navigation-rehearsal.web';

/**
 * Three levels up from this folder is the directory that holds both `src` and `app`.
 */
const appDir = path.resolve(__dirname, '../../../app');

/** The app's own route tree, each page drawing nothing: which routes exist is what counts. */
function appRoutes() {
  const files = readdirSync(appDir, { recursive: true, encoding: 'utf8' }).filter((file) =>
    file.endsWith('.tsx'),
  );
  return Object.fromEntries(
    files.map((file) => {
      // Turns a file path into a route name: `match/[id].tsx` becomes `match/[id]`, with forward
      // slashes on any platform.
      const name = file
        .replace(/\.tsx$/, '')
        .split(path.sep)
        .join('/');
      // The layouts must be real navigators: the rehearsal skips an address whose target is not a
      // stack.
      if (name === '_layout') return [name, () => <Stack />];
      if (name.endsWith('/_layout')) return [name, () => <Tabs />];
      return [name, () => null];
    }),
  );
}

describe('rehearseNavigation', () => {
  it('works out a push to every page pushed from the tabs, and makes none', () => {
    const app = renderRouter(appRoutes(), { initialUrl: '/' });
    const before = store.navigationRef.getRootState();

    expect(rehearseNavigation()).toEqual([
      'match/[id]',
      'league/[slug]',
      'video/[category]/[id]',
      'article/[id]',
      'wiki/[id]',
      'team/[id]',
      'search',
    ]);
    // Equal state before and after shows that the pushes were only computed.
    expect(store.navigationRef.getRootState()).toEqual(before);
    expect(app.getPathname()).toBe('/');
  });
});
