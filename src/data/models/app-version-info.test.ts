/*
 * Checks how an update manifest is read and how its versions compare with the running app, which
 * the mock fixes at 1.2.8. Jest hoists `jest.mock` above the imports, so the class already sees
 * that version when it loads.
 */
import { AppVersionInfo } from './app-version-info';

/**
 * Starts from an enabled manifest with empty texts, so each case names only the fields it is
 * about.
 */
const info = (fields: Partial<ConstructorParameters<typeof AppVersionInfo>[0]> = {}) =>
  new AppVersionInfo({
    latestVersion: '',
    minVersion: '',
    force: false,
    downloadUrl: '',
    notes: '',
    enabled: true,
    ...fields,
  });

// The cases are written around one running version, whatever the release is.
jest.mock('@/core/config/app-config', () => ({
  AppConfig: { ...jest.requireActual('@/core/config/app-config').AppConfig, appVersion: '1.2.8' },
}));

describe('AppVersionInfo.compare against the running version', () => {
  it.each([
    ['1.2.10', 1],
    ['1.2.8.0', 0],
    ['1.2.8', 0],
    ['1.3', 1],
    ['2', 1],
    ['1.2.8.1', 1],
    ['1.2.7', -1],
    ['1.2.7.99', -1],
    ['0.99.99', -1],
    ['', -1],
    ['1.2.x', -1],
    ['1.2.9-beta', -1],
    [' 1 .2.9', 1],
  ])('%j gives %i', (version, expected) => {
    expect(info().compare(version)).toBe(expected);
  });
});

describe('AppVersionInfo update decisions', () => {
  // A minimum equal to the running version does not force the update; an empty one reads as 0 and
  // never does.
  it.each([
    [{ latestVersion: '1.2.9' }, true, false],
    [{ latestVersion: '1.2.8' }, false, false],
    [{ latestVersion: '1.3.0', force: true }, true, true],
    [{ latestVersion: '1.3.0', minVersion: '1.2.9' }, true, true],
    [{ latestVersion: '1.3.0', minVersion: '1.2.8' }, true, false],
    [{ latestVersion: '1.3.0', minVersion: '' }, true, false],
  ])('%j: newer %s, mandatory %s', (fields, newer, mandatory) => {
    const v = info(fields);
    expect([v.isNewer(), v.isMandatory()]).toEqual([newer, mandatory]);
  });
});

describe('AppVersionInfo.fromMap', () => {
  it('trims texts and takes missing or null ones as empty', () => {
    const v = AppVersionInfo.fromMap({
      latestVersion: ' 1.3.0 ',
      minVersion: null,
      downloadUrl: 'https://dl.example/app.apk',
      force: true,
      enabled: true,
    });
    expect(v).toEqual(
      info({
        latestVersion: '1.3.0',
        downloadUrl: 'https://dl.example/app.apk',
        force: true,
        enabled: true,
      }),
    );
  });

  it('writes a numeric version as its text', () => {
    expect(AppVersionInfo.fromMap({ latestVersion: 1.3 }).latestVersion).toBe('1.3');
  });

  it.each([1, '1', 'true', 'yes', null, undefined])('treats flag value %j as off', (flag) => {
    const v = AppVersionInfo.fromMap({ force: flag, enabled: flag });
    expect([v.force, v.enabled]).toEqual([false, false]);
  });

  it('reads something that is not an object as an empty manifest', () => {
    // `enabled` must be turned off here because the helper's default is on, while an empty
    // manifest reads it as false.
    expect(AppVersionInfo.fromMap('1.3.0')).toEqual(info({ enabled: false }));
  });
});
