/*
 * Checks the native modules' Kotlin, manifests and configs as plain text against the constants the
 * JavaScript side imports; nothing native is built or run. The installer's config, module source
 * and manifest are read once at load and shared by its tests, and the exact-alarm files are read
 * while their group is set up, so a missing one fails the whole suite rather than a single test.
 * The remaining files are read inside the test that needs them.
 */
import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';

import { APK_INSTALLER_MODULE_NAME, INSTALL_CHANNEL } from '.';
import { InstallAnswer } from '@/platform/installer';
import { PACKAGE_FOLDER } from '@/platform/package-download-common';

// These checks keep the Kotlin side's names in step with JS, autolinking and the manifest,
// where a typo would only show up on a device (scripts/check-kotlin.sh compiles it).
const root = __dirname;
/**
 * Joined to this folder, so the result does not depend on where Jest was started.
 */
const read = (...parts: string[]) => readFileSync(join(root, ...parts), 'utf8');

const config = JSON.parse(read('expo-module.config.json')) as {
  platforms: string[];
  android: { modules: string[] };
};
/**
 * The tests compare the first entry, so the installer's class has to stay first in the list.
 */
const [moduleClass] = config.android.modules;
const sourceDir = join('android', 'src', 'main');
const kotlinDir = join(sourceDir, 'java', 'com', 'zelvano', 'live', 'apkinstaller');
const moduleSource = read(kotlinDir, 'ApkInstallerModule.kt');
const manifest = read(sourceDir, 'AndroidManifest.xml');

describe('native installer module', () => {
  it('is linked for Android under the class the Kotlin file declares', () => {
    expect(config.platforms).toContain('android');
    expect(moduleClass).toBe('com.zelvano.live.apkinstaller.ApkInstallerModule');
    // With the m flag, ^ and $ match at line ends: the declaration must fill its own line, and a
    // mention inside a comment does not count.
    expect(moduleSource).toMatch(/^package com\.zelvano\.live\.apkinstaller$/m);
    expect(moduleSource).toMatch(/^class ApkInstallerModule : Module\(\)/m);
  });

  it('registers the name and channel the JS side looks for', () => {
    expect(moduleSource).toContain(`Name("${APK_INSTALLER_MODULE_NAME}")`);
    // Source text is compared, not a value, so spacing and quotes in the Kotlin line matter too.
    expect(moduleSource).toContain(`const val INSTALL_CHANNEL = "${INSTALL_CHANNEL}"`);
    expect(moduleSource).toContain('AsyncFunction("install") { path: String ->');
  });

  // Each row ties a Kotlin constant to one answer; a new answer is covered only once it has a row
  // here.
  it.each([
    ['STARTED', InstallAnswer.started],
    ['PERMISSION', InstallAnswer.permission],
    ['MISSING', InstallAnswer.missing],
    ['OUTSIDE', InstallAnswer.outside],
    ['INVALID', InstallAnswer.invalid],
    ['MISMATCH', InstallAnswer.mismatch],
    ['OUTDATED', InstallAnswer.outdated],
  ])('answers %s with the text the app expects', (name, text) => {
    expect(moduleSource).toContain(`const val ${name} = "${text}"`);
  });

  it('belongs to the app package of app.json', () => {
    const app = JSON.parse(readFileSync(join(root, '..', '..', 'app.json'), 'utf8')) as {
      expo: { android: { package: string } };
    };
    // The slash closes the prefix: com.zelvano alone would not pass for
    // com.zelvano.live/install_apk.
    expect(INSTALL_CHANNEL.startsWith(`${app.expo.android.package}/`)).toBe(true);
  });

  it('declares the permission and a provider the module can reach', () => {
    expect(manifest).toContain('android:name="android.permission.REQUEST_INSTALL_PACKAGES"');
    expect(manifest).toContain('android:name="com.zelvano.live.apkinstaller.ApkFileProvider"');
    expect(existsSync(join(root, kotlinDir, 'ApkFileProvider.kt'))).toBe(true);
    // The authority the module asks for must be the one the manifest declares.
    expect(manifest).toContain('android:authorities="${applicationId}.apkinstaller"');
    // Single quotes keep ${…} as literal text: Gradle fills the manifest's placeholder, Kotlin its
    // own template.
    expect(moduleSource).toContain('"${context.packageName}.apkinstaller"');
    expect(manifest).toContain('android:resource="@xml/apk_installer_paths"');
    const paths = read(sourceDir, 'res', 'xml', 'apk_installer_paths.xml');
    // The provider shares the folder the package is saved in and nothing else.
    const shared = [...paths.matchAll(/<([a-z-]+-path) name="[a-z_]+" path="([^"]*)" \/>/g)];
    // The leading comma skips the whole match, so a tag becomes its kind and folder. Comparing the
    // full list makes an extra shared path fail as well as a missing one.
    expect(shared.map(([, kind, folder]) => `${kind} ${folder}`)).toEqual([
      `cache-path ${PACKAGE_FOLDER}/`,
    ]);
    expect(moduleSource).toContain(`const val PACKAGE_FOLDER = "${PACKAGE_FOLDER}"`);
  });
});

describe('the rules the table test runs on the plain JVM', () => {
  it('import nothing of Android, so scripts/check-kotlin.sh can run them', () => {
    const rules = read(kotlinDir, 'PackageRules.kt');
    expect(rules).not.toMatch(/^import (android|androidx|expo)\./m);
    // The table test says something about the app only while the app's code calls these rules, so
    // both call sites are checked.
    expect(moduleSource).toContain('PathRules.packageFile(');
    expect(read(kotlinDir, 'PackageCheck.kt')).toContain('PackageRules.verdict(');
  });
});

describe('exact-alarm module', () => {
  const exactRoot = join(root, '..', 'exact-alarms');
  const exactConfig = JSON.parse(
    readFileSync(join(exactRoot, 'expo-module.config.json'), 'utf8'),
  ) as { android: { modules: string[] } };
  const source = readFileSync(
    join(exactRoot, 'android/src/main/java/com/zelvano/live/exactalarms/ExactAlarmsModule.kt'),
    'utf8',
  );

  it('registers the name and functions the reminder scheduler looks for', () => {
    expect(exactConfig.android.modules).toEqual(['com.zelvano.live.exactalarms.ExactAlarmsModule']);
    expect(source).toMatch(/^class ExactAlarmsModule : Module\(\)/m);
    expect(source).toContain('Name("ExactAlarms")');
    expect(source).toContain('Function("canScheduleExactAlarms")');
    expect(source).toContain('AsyncFunction("openSettings")');
  });
});
