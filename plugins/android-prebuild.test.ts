/*
 * Generates the Android project once and tests the result as text. beforeAll fills a temporary
 * folder, runs Expo's command line there and sets the shared variables, which the tests then only
 * read, so their order does not matter. Permissions, icons, signing and backup rules are judged
 * from generated files, linking from a separate autolinking process, and warnings from what
 * prebuild printed. afterAll removes the folder.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { inflateSync } from 'node:zlib';

import { IMAGE_CACHE_FOLDER } from '@/platform/image-files';

// What the APK is built from: `expo prebuild` in a scratch copy (offline, no install), its
// manifest and Gradle files read as Gradle would get them, and the packages Gradle links.
// Library manifests merge only in Gradle, so the installer's own manifest is checked in
// modules/apk-installer.
const root = path.resolve(__dirname, '..');
/**
 * Set in beforeAll, so these hold nothing yet while the describe body runs; use them only inside
 * tests.
 */
let scratch: string;
let manifest: string;
let appGradle: string;
let output: string;

const read = (...parts: string[]) => readFileSync(path.join(scratch, 'android', ...parts), 'utf8');

beforeAll(() => {
  scratch = mkdtempSync(path.join(tmpdir(), 'zelvano-prebuild-'));
  // Prebuild writes into the project it runs in, so its inputs are copied and the checkout stays
  // as it was. A file outside these entries that app.json or a plugin comes to need must be added
  // here.
  for (const entry of ['app.json', 'package.json', 'assets', 'plugins', 'modules']) {
    cpSync(path.join(root, entry), path.join(scratch, entry), { recursive: true });
  }
  // Linked rather than copied, as packages are only looked up there.
  symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
  const run = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['prebuild', '--platform', 'android', '--no-install'],
    {
      cwd: scratch,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
      encoding: 'utf8',
      timeout: 120_000,
    },
  );
  // Both streams are joined because the last test searches them for warnings, whichever one
  // carries them.
  output = `${run.stdout}${run.stderr}`;
  // A run stopped by the timeout has a null status, so it fails here too.
  if (run.status !== 0) throw new Error(`prebuild failed:\n${output}`);
  manifest = read('app', 'src', 'main', 'AndroidManifest.xml');
  appGradle = read('app', 'build.gradle');
}, 120_000);

afterAll(() => {
  // The name is unset if creating the folder failed. Removal deletes the link to node_modules, not
  // the packages behind it.
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

/** The attributes of every <uses-permission>, by permission name. */
function permissions(): Map<string, string> {
  // A permission of VIBRATE is stored under that short name with its whole tag as the value; a
  // name without the Android prefix stays whole. If a name occurs twice, the later tag wins.
  const found = new Map<string, string>();
  for (const [tag] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (name) found.set(name.replace('android.permission.', ''), tag);
  }
  return found;
}

/** What Gradle links: the command its autolinking plugins run in the project, as they run it. */
function autolinked(command: 'resolve' | 'react-native-config'): unknown {
  // With --eval there is no script path, so the next argument, the tool's name, fills that place
  // in process.argv and the command lands where a command line tool expects it. The require
  // resolves from the working directory, the scratch project.
  const autolinking = ['--no-warnings', '--eval', "require('expo/bin/autolinking')"];
  const run = spawnSync(
    'node',
    [...autolinking, 'expo-modules-autolinking', command, '--platform', 'android', '--json'],
    { cwd: scratch, encoding: 'utf8', timeout: 60_000 },
  );
  if (run.status !== 0) throw new Error(`autolinking ${command} failed:\n${run.stderr}`);
  return JSON.parse(run.stdout);
}

describe('the Android app as prebuild generates it', () => {
  it.each(['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'VIBRATE'])(
    'removes %s, also where a library asks for it',
    (name) => {
      // Absence is not enough: a library's manifest could bring the permission back in the merge,
      // so the tag must be present with its remove marker. A missing tag fails the match.
      expect(permissions().get(name)).toMatch(/tools:node="remove"/);
    },
  );

  it.each([
    ['REQUEST_INSTALL_PACKAGES', 'modules/apk-installer/android/src/main/AndroidManifest.xml'],
    ['POST_NOTIFICATIONS', 'node_modules/expo-notifications/android/src/main/AndroidManifest.xml'],
    [
      'RECEIVE_BOOT_COMPLETED',
      'node_modules/expo-notifications/android/src/main/AndroidManifest.xml',
    ],
  ])('keeps %s, which %s adds when Gradle merges it', (name, library) => {
    const declared = readFileSync(path.join(root, library), 'utf8');
    expect(declared).toMatch(new RegExp(`android:name="android\\.permission\\.${name}"`));
    // The app's own manifest need not name the permission, hence the empty string; it just must
    // not cancel what the library declares.
    expect(permissions().get(name) ?? '').not.toMatch(/tools:node="remove"/);
  });

  it('asks for exact alarms: USE_EXACT_ALARM from Android 13, SCHEDULE_EXACT_ALARM before', () => {
    const all = permissions();
    // A missing permission gives undefined, which toMatch rejects even when negated, so this line
    // proves presence as well.
    expect(all.get('USE_EXACT_ALARM')).not.toMatch(/maxSdkVersion|tools:node/);
    // API level 32 is the last one before Android 13, which is 33.
    expect(all.get('SCHEDULE_EXACT_ALARM')).toMatch(/android:maxSdkVersion="32"/);
    expect(all.get('SCHEDULE_EXACT_ALARM')).not.toMatch(/tools:node/);
    expect(all.get('INTERNET')).toBeDefined();
  });

  it('gives notifications their own white icon and the brand colour', () => {
    // Firebase Messaging has its own pair of keys, so both pairs must point at the same icon and
    // colour.
    for (const key of ['expo.modules.notifications', 'com.google.firebase.messaging']) {
      expect(manifest).toContain(
        `android:name="${key}.default_notification_icon" android:resource="@drawable/notification_icon"`,
      );
      expect(manifest).toContain(
        `android:name="${key}.default_notification_color" android:resource="@color/notification_icon_color"`,
      );
    }
    expect(read('app', 'src', 'main', 'res', 'values', 'colors.xml')).toContain(
      '<color name="notification_icon_color">#0E9F6E</color>',
    );
    for (const dpi of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      const file = path.join(
        scratch,
        'android/app/src/main/res',
        `drawable-${dpi}`,
        'notification_icon.png',
      );
      // Byte 25 is the PNG colour type: 8 signature bytes, 8 for the chunk's length and name, 4
      // each for width and height, and 1 for bit depth come before it.
      const png = readFileSync(file);
      // RGBA, so the shape lives in the alpha channel as Android expects.
      expect(png[25]).toBe(6);
      // Adding 4 skips the chunk's name and lands on its compressed data; a damaged stream makes
      // inflateSync throw.
      expect(inflateSync(png.subarray(png.indexOf('IDAT') + 4)).length).toBeGreaterThan(0);
    }
  });

  it('signs release builds only with the key from the environment', () => {
    // The capture ends at the first closing brace indented by exactly eight spaces, so deeper
    // nested blocks stay inside it. A change in the Gradle file's indentation breaks the match.
    const release = /buildTypes\s*\{[\s\S]*?\brelease\s*\{([\s\S]*?)\n {8}\}/.exec(appGradle)?.[1];
    expect(release).toContain('signingConfig signingConfigs.release');
    expect(release).not.toContain('signingConfigs.debug');
    // The name must be followed by a brace, so the reference signingConfigs.release is not taken
    // for the block.
    const config = /signingConfigs\s*\{[\s\S]*?\brelease\s*\{([\s\S]*?)\n {8}\}/.exec(
      appGradle,
    )?.[1];
    for (const line of [
      "storeFile file(System.getenv('ZELVANO_RELEASE_STORE_FILE'))",
      "storePassword System.getenv('ZELVANO_RELEASE_STORE_PASSWORD')",
      "keyAlias System.getenv('ZELVANO_RELEASE_KEY_ALIAS')",
      "keyPassword System.getenv('ZELVANO_RELEASE_KEY_PASSWORD')",
    ]) {
      expect(config).toContain(line);
    }
    expect(config).not.toMatch(/'android'|debug\.keystore/);
  });

  it('fails a release build before it starts when the key is not given', () => {
    // If the hook is missing, indexOf gives -1 and the slice is just the last character, so the
    // checks below fail.
    const guard = appGradle.slice(appGradle.indexOf('gradle.taskGraph.whenReady'));
    // The ending covers tasks such as assembleRelease and bundleRelease alike.
    expect(guard).toMatch(/it\.name\.endsWith\('Release'\)/);
    expect(guard).toMatch(/throw new GradleException\("Release builds need the release key/);
    expect(guard).toContain("'androiddebugkey'");
  });

  it('links no Jetpack Compose and no native package that only unused views need', () => {
    // Compose comes with @expo/ui, which only expo-router's Stack.Toolbar draws with.
    const expo = autolinked('resolve') as {
      coreFeatures: string[];
      modules: { packageName: string }[];
    };
    expect(expo.coreFeatures).toEqual([]);
    const community = autolinked('react-native-config') as { dependencies: object };
    // Expo modules and plain React Native packages are listed by separate commands; a package left
    // out must be in neither.
    const linked = [
      ...expo.modules.map((m) => m.packageName),
      ...Object.keys(community.dependencies),
    ];
    const leftOut = [
      '@expo/ui',
      'react-native-worklets',
      'react-native-reanimated',
      'react-native-gesture-handler',
    ];
    expect(linked.filter((name) => leftOut.includes(name))).toEqual([]);
    // An empty list would pass the check above, so some names that must be linked show that the
    // lists were filled.
    expect(linked).toEqual(
      expect.arrayContaining(['expo-router', 'apk-installer', 'react-native-screens']),
    );
  });

  it('keeps the stored data in Android backups and leaves the picture cache out of them', () => {
    const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
    expect(application).toContain('android:allowBackup="true"');
    expect(application).toContain('android:fullBackupContent="@xml/backup_rules"');
    expect(application).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    // The plugin spells the folder name out itself; building the expected line from the app's
    // constant makes a rename on one side fail here.
    const excluded = `<exclude domain="file" path="${IMAGE_CACHE_FOLDER}/" />`;
    const legacy = read('app', 'src', 'main', 'res', 'xml', 'backup_rules.xml');
    // One exclusion and nothing beside it: an <include> would limit the backup to what it names.
    expect(legacy).toMatch(
      /^<\?xml[^>]*>\s*<full-backup-content>\s*<exclude[^>]*\/>\s*<\/full-backup-content>/,
    );
    expect(legacy).toContain(excluded);
    const rules = read('app', 'src', 'main', 'res', 'xml', 'data_extraction_rules.xml');
    for (const kind of ['cloud-backup', 'device-transfer']) {
      // Only exclusions: whatever else the app keeps stays in.
      const section = new RegExp(`<${kind}>([\\s\\S]*?)</${kind}>`).exec(rules)?.[1] ?? '';
      expect(section.trim()).toBe(excluded);
    }
  });

  it('takes every setting of app.json without a warning (edgeToEdgeEnabled is gone)', () => {
    // Shows that the output was really captured, without which finding no warning would prove
    // nothing.
    expect(output).toContain('Finished prebuild');
    expect(output).not.toMatch(/edgeToEdge|no longer available|deprecated/i);
  });
});
