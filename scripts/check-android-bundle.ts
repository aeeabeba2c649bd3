// What the Android export must and must not carry, read from the export and its source map.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

type SourceMap = { sources: string[]; sourcesContent?: (string | null)[] };

const GLOBAL_REGENERATOR = /\bregeneratorRuntime\b/;
// React Native's own lazy install of the global, which the resolver empties on Android.
const REGENERATOR_INSTALLER = /react-native\/Libraries\/Core\/setUpRegeneratorRuntime\.js$/;
// Packages whose native side the APK leaves out (package.json): their JS would find it missing.
const UNLINKED_PACKAGE = /node_modules\/(@expo\/ui|react-native-worklets)\//;

export function problemsOf(metadataJson: string, map: SourceMap): string[] {
  const problems: string[] = [];
  // One font, the icons': another (Material Symbols comes with expo-router) is a megabyte.
  const fonts = (metadataJson.match(/"ext": *"ttf"/g) ?? []).length;
  if (fonts !== 1) problems.push(`ships ${fonts} fonts instead of the icon font alone`);
  const unlinked = new Set(map.sources.map((source) => UNLINKED_PACKAGE.exec(source)?.[1]));
  for (const name of unlinked) {
    if (name) problems.push(`carries ${name}, whose native side the APK leaves out`);
  }
  // Hermes runs generators and async functions itself, so no module needs the regenerator
  // global; one that names it would find it empty.
  map.sources.forEach((source, i) => {
    if (REGENERATOR_INSTALLER.test(source)) return;
    if (GLOBAL_REGENERATOR.test(map.sourcesContent?.[i] ?? '')) {
      problems.push(`${source} uses the regenerator global, which the build leaves out`);
    }
  });
  return problems;
}

function main(exportDir: string): void {
  const bundleDir = path.join(exportDir, '_expo/static/js/android');
  const mapFile = readdirSync(bundleDir).find((name) => name.endsWith('.hbc.map'));
  if (!mapFile) throw new Error(`no Hermes bundle with a source map in ${bundleDir}`);
  const problems = problemsOf(
    readFileSync(path.join(exportDir, 'metadata.json'), 'utf8'),
    JSON.parse(readFileSync(path.join(bundleDir, mapFile), 'utf8')) as SourceMap,
  );
  for (const problem of problems) console.error(`the Android export ${problem}`);
  if (problems.length > 0) process.exit(1);
}

if (require.main === module) main(process.argv[2] ?? 'dist/android');
