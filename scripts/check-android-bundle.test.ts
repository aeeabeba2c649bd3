import { problemsOf } from './check-android-bundle';

// Expo's full Metro config does not load under Jest; the resolver is the part under test.
jest.mock('expo/metro-config', () => ({
  getDefaultConfig: () => ({ resolver: { assetExts: [] } }),
}));
jest.mock('metro-cache', () => ({ FileStore: class {} }));

type Resolve = (context: unknown, moduleName: string, platform: string) => { type: string };
const { resolver } = require('../metro.config') as { resolver: { resolveRequest: Resolve } };

const oneFont = JSON.stringify({ assets: [{ ext: 'ttf' }, { ext: 'png' }] }).replace(/:/g, ': ');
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
    ['no font', '{}', [], ['ships 0 fonts instead of the icon font alone']],
    [
      'a second font',
      JSON.stringify({ a: [{ ext: 'ttf' }, { ext: 'ttf' }] }).replace(/:/g, ': '),
      [],
      ['ships 2 fonts instead of the icon font alone'],
    ],
  ])('%s', (_case, metadata, modules, problems) => {
    const map = {
      sources: modules.map(([source]) => String(source)),
      sourcesContent: modules.map(([, content]) => String(content)),
    };
    expect(problemsOf(metadata, map)).toEqual(problems);
  });
});

describe('the regenerator runtime', () => {
  const passedOn = { type: 'sourceFile' };
  const context = { resolveRequest: () => passedOn };

  it.each([
    ['android', { type: 'empty' }],
    ['web', passedOn],
    ['ios', passedOn],
  ])('on %s resolves to %j', (platform, resolution) => {
    expect(resolver.resolveRequest(context, 'regenerator-runtime/runtime', platform)).toEqual(
      resolution,
    );
  });
});
