/*
 * Checks how AppConfig turns site links into absolute addresses, builds API queries and takes its
 * version from the app manifest.
 */
import packageJson from '../../../package.json';

import { AppConfig } from './app-config';

/**
 * Expected addresses are built from these values, so they follow the EXPO_PUBLIC_* settings of the
 * run.
 */
const { siteRoot, apiBase } = AppConfig;

describe('AppConfig.absolute', () => {
  // Trimming comes before the scheme check, and the URL parser folds dot segments: "/a/../b?x=1#f"
  // becomes "/b?x=1#f" under the site root.
  it.each([
    [undefined, ''],
    [null, ''],
    ['   ', ''],
    ['https://x.example/a', 'https://x.example/a'],
    ['  http://x.example/a  ', 'http://x.example/a'],
    ['//cdn.example/p.png', 'https://cdn.example/p.png'],
    ['/play/12.html', `${siteRoot}/play/12.html`],
    ['live/yingchao/', `${siteRoot}/live/yingchao/`],
    ['/a/../b?x=1#f', `${siteRoot}/b?x=1#f`],
  ])('%p gives %p', (link, expected) => {
    expect(AppConfig.absolute(link)).toBe(expected);
  });
});

describe('AppConfig.apiUri', () => {
  // A value holding "&" or "=" must be escaped, or "a&b=c" would split into two parameters.
  it.each([
    ['schedule', { days: '13' }, 'action=schedule&days=13'],
    [
      'search',
      { keyword: '皇马 巴萨', page: '1' },
      'action=search&keyword=%E7%9A%87%E9%A9%AC%20%E5%B7%B4%E8%90%A8&page=1',
    ],
    ['leagues', undefined, 'action=leagues'],
    ['tag', { tag: 'a&b=c' }, 'action=tag&tag=a%26b%3Dc'],
  ])('%s keeps "action" first and the extras in order', (action, extra, query) => {
    expect(AppConfig.apiUri(action, extra)).toBe(`${apiBase}/index.php?${query}`);
  });

  it("runs as app.json's version, which package.json repeats", () => {
    expect(AppConfig.appVersion).toMatch(/^\d+\.\d+\.\d+$/);
    expect(packageJson.version).toBe(AppConfig.appVersion);
  });
});
