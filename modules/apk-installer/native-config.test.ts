import { readFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';

import { APK_INSTALLER_MODULE_NAME, INSTALL_CHANNEL } from '.';
import { InstallAnswer } from '@/platform/installer';
import { PACKAGE_FOLDER } from '@/platform/package-download-common';

// The Kotlin side cannot be compiled here; these checks keep its names in step with JS,
// autolinking and the manifest, where a typo would only show up on a device.
const root = __dirname;
const read = (...parts: string[]) => readFileSync(join(root, ...parts), 'utf8');

const config = JSON.parse(read('expo-module.config.json')) as {
  platforms: string[];
  android: { modules: string[] };
};
const [moduleClass] = config.android.modules;
const sourceDir = join('android', 'src', 'main');
const kotlinDir = join(sourceDir, 'java', 'com', 'zelvano', 'live', 'apkinstaller');
const moduleSource = read(kotlinDir, 'ApkInstallerModule.kt');
const manifest = read(sourceDir, 'AndroidManifest.xml');

describe('native installer module', () => {
  it('is linked for Android under the class the Kotlin file declares', () => {
    expect(config.platforms).toContain('android');
    expect(moduleClass).toBe('com.zelvano.live.apkinstaller.ApkInstallerModule');
    expect(moduleSource).toMatch(/^package com\.zelvano\.live\.apkinstaller$/m);
    expect(moduleSource).toMatch(/^class ApkInstallerModule : Module\(\)/m);
  });

  it('registers the name and channel the JS side looks for', () => {
    expect(moduleSource).toContain(`Name("${APK_INSTALLER_MODULE_NAME}")`);
    expect(moduleSource).toContain(`const val INSTALL_CHANNEL = "${INSTALL_CHANNEL}"`);
    expect(moduleSource).toContain('AsyncFunction("install") { path: String ->');
  });

  it.each([
    ['STARTED', InstallAnswer.started],
    ['PERMISSION', InstallAnswer.permission],
    ['MISMATCH', InstallAnswer.mismatch],
  ])('answers %s with the text the app expects', (name, text) => {
    expect(moduleSource).toContain(`const val ${name} = "${text}"`);
  });

  it('belongs to the app package of app.json', () => {
    const app = JSON.parse(readFileSync(join(root, '..', '..', 'app.json'), 'utf8')) as {
      expo: { android: { package: string } };
    };
    expect(INSTALL_CHANNEL.startsWith(`${app.expo.android.package}/`)).toBe(true);
  });

  it('declares the permission and a provider the module can reach', () => {
    expect(manifest).toContain('android:name="android.permission.REQUEST_INSTALL_PACKAGES"');
    expect(manifest).toContain('android:name="com.zelvano.live.apkinstaller.ApkFileProvider"');
    expect(existsSync(join(root, kotlinDir, 'ApkFileProvider.kt'))).toBe(true);
    // The authority the module asks for must be the one the manifest declares.
    expect(manifest).toContain('android:authorities="${applicationId}.apkinstaller"');
    expect(moduleSource).toContain('"${context.packageName}.apkinstaller"');
    expect(manifest).toContain('android:resource="@xml/apk_installer_paths"');
    const paths = read(sourceDir, 'res', 'xml', 'apk_installer_paths.xml');
    // The provider shares the folder the package is saved in and nothing else.
    const shared = [...paths.matchAll(/<([a-z-]+-path) name="[a-z_]+" path="([^"]*)" \/>/g)];
    expect(shared.map(([, kind, folder]) => `${kind} ${folder}`)).toEqual([
      `cache-path ${PACKAGE_FOLDER}/`,
    ]);
    expect(moduleSource).toContain(`const val PACKAGE_FOLDER = "${PACKAGE_FOLDER}"`);
  });
});
