import { readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const APP_ICON_SET = path.join(ROOT, 'src/core/ui/app-icons.ts');

// Expo's full Metro config does not load under Jest; the resolver is the part under test.
jest.mock('expo/metro-config', () => ({
  getDefaultConfig: () => ({ resolver: { assetExts: [] } }),
}));
jest.mock('metro-cache', () => ({ FileStore: class {} }));

type Resolution = { type: string; filePath?: string };
type Resolve = (context: unknown, moduleName: string, platform: string) => Resolution;
const { resolver } = require('../metro.config') as { resolver: { resolveRequest: Resolve } };

const passedOn = { type: 'sourceFile', filePath: 'metro-own-resolution' };
const context = { resolveRequest: () => passedOn };
const resolve = (moduleName: string) => resolver.resolveRequest(context, moduleName, 'web');

/** The module names Paper's icon component requires the family under. */
function paperIconRequires(): string[] {
  const file = path.join(
    ROOT,
    'node_modules/react-native-paper/lib/module/components/MaterialCommunityIcon.js',
  );
  const names = [...readFileSync(file, 'utf8').matchAll(/require\('([^']+)'\)/g)].map((m) =>
    String(m[1]),
  );
  return names.filter((name) => name.endsWith('/MaterialCommunityIcons'));
}

describe("the bundles' icon family", () => {
  // Any path Paper reaches the family by that slips through brings the full glyph map back.
  it.each([...new Set(['@expo/vector-icons/MaterialCommunityIcons', ...paperIconRequires()])])(
    "%s resolves to the app's icon set",
    (moduleName) => {
      expect(resolve(moduleName)).toEqual({ type: 'sourceFile', filePath: APP_ICON_SET });
    },
  );

  // The set itself reaches createIconSet and the family's font through Metro, not through itself.
  it("leaves the set's own imports to Metro", () => {
    const source = readFileSync(APP_ICON_SET, 'utf8');
    const imports = [...source.matchAll(/(?:from |require\()'([^']+)'/g)].map((m) => String(m[1]));
    expect(imports.length).toBeGreaterThan(0);
    for (const name of imports) expect(resolve(name)).toBe(passedOn);
  });
});
