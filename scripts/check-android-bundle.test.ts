/*
 * Checks the two halves of keeping unwanted code out of the Android app. The first group feeds
 * problemsOf small hand-made metadata and source maps and compares the complete list of problems.
 * The second calls the resolver from metro.config with a fake Metro context, whose own answer is
 * fixed, to see which answers it passes on and which it changes. No export has to be built for
 * either.
 */
import path from 'node:path';

import { problemsOf } from './check-android-bundle';

// Expo's full Metro config does not load under Jest; the resolver is the part under test.
jest.mock('expo/metro-config', () => ({
  getDefaultConfig: () => ({ resolver: { assetExts: [] } }),
}));
jest.mock('metro-cache', () => ({ FileStore: class {} }));

type Resolve = (context: unknown, moduleName: string, platform: string) => { type: string };
const { resolver } = require('../metro.config') as { resolver: { resolveRequest: Resolve } };

/**
 * JSON.stringify puts no space after a colon; the replace adds one, giving `"ext": "ttf"`. The png
 * is not counted, so this makes exactly one font.
 */
const oneFont = JSON.stringify({ assets: [{ ext: 'ttf' }, { ext: 'png' }] }).replace(/:/g, ': ');
/**
 * The source names the global and would be reported under another path; the installer's path alone
 * exempts it.
 */
const installer = 'node_modules/react-native/Libraries/Core/setUpRegeneratorRuntime.js';
const installerSource = "polyfillGlobal('regeneratorRuntime', () => require('x'));";

describe('the Android export check', () => {
  it.each([
    ['the icon font and a bundle without the global', oneFont, [['src/a.ts', 'f()']], []],
    ["React Native's installer naming the global", oneFont, [[installer, installerSource]], []],
    [
      'a library calling the global',
      oneFont,
      [['node_modules/lib/index.js', 'regeneratorRuntime.mark(f)']],
      ['node_modules/lib/index.js uses the regenerator global, which the build leaves out'],
    ],
    [
      "expo-router's toolbar views and the worklets they load",
      oneFont,
      [
        ['node_modules/expo-router/node_modules/@expo/ui/src/jetpack-compose/index.ts', ''],
        ['node_modules/expo-router/node_modules/@expo/ui/src/State/index.ts', ''],
        ['node_modules/react-native-worklets/src/index.ts', ''],
        ['node_modules/expo-modules-core/src/worklets/index.ts', ''],
      ],
      [
        'carries @expo/ui, whose native side the APK leaves out',
        'carries react-native-worklets, whose native side the APK leaves out',
      ],
    ],
    ['no font', '{}', [], ['ships 0 fonts instead of the icon font alone']],
    [
      'a second font',
      JSON.stringify({ a: [{ ext: 'ttf' }, { ext: 'ttf' }] }).replace(/:/g, ': '),
      [],
      ['ships 2 fonts instead of the icon font alone'],
    ],
  ])('%s', (_case, metadata, modules, problems) => {
    // The check pairs a path with its content by index, so both lists come from the same rows.
    const map = {
      sources: modules.map(([source]) => String(source)),
      sourcesContent: modules.map(([, content]) => String(content)),
    };
    expect(problemsOf(metadata, map)).toEqual(problems);
  });
});

describe('modules the phone build leaves out', () => {
  const passedOn = { type: 'sourceFile' };
  // Stands in for Metro's own resolution: getting passedOn back means the resolver left the module
  // alone.
  const context = { resolveRequest: () => passedOn };

  it.each([
    ['android', { type: 'empty' }],
    ['web', passedOn],
    ['ios', passedOn],
  ])('the regenerator runtime on %s resolves to %j', (platform, resolution) => {
    expect(resolver.resolveRequest(context, 'regenerator-runtime/runtime', platform)).toEqual(
      resolution,
    );
  });

  const router = path.dirname(require.resolve('expo-router/package.json'));
  const toolbar = (file: string) => path.join(router, 'build', file);
  it.each([
    // Each draws with @expo/ui; its plain sibling draws nothing.
    ['layouts/stack-utils/toolbar/StackToolbarView/native', 'android', '.js'],
    ['layouts/stack-utils/toolbar/processHeaderItemsForPlatform', 'android', '.js'],
    ['toolbar/native', 'android', '.js'],
    ['toolbar/native', 'ios', '.ios.js'],
  ])("expo-router's %s on %s resolves to its %s file", (file, platform, ending) => {
    // On Android the fake Metro finds the .android.js file, so toolbar/native.android.js has to
    // come back as toolbar/native.js. On iOS the found file is also the expected one.
    const found = platform === 'android' ? '.android.js' : ending;
    const resolving = {
      resolveRequest: () => ({ type: 'sourceFile', filePath: toolbar(file + found) }),
    };
    // Two of the rows ask for the same `./native`, so only the path Metro found tells the resolver
    // which file is meant.
    expect(resolver.resolveRequest(resolving, `./${path.basename(file)}`, platform)).toEqual({
      type: 'sourceFile',
      filePath: toolbar(file + ending),
    });
  });

  // Guards against a rule so wide that it swaps every .android.js file of the package.
  it('keeps the Android files of expo-router outside its toolbar', () => {
    const filePath = path.join(router, 'build', 'color', 'materialColor.android.js');
    const resolving = { resolveRequest: () => ({ type: 'sourceFile', filePath }) };
    expect(resolver.resolveRequest(resolving, './materialColor', 'android')).toEqual({
      type: 'sourceFile',
      filePath,
    });
  });
});
