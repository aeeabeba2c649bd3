/*
 * Runs the link and share helpers against mocked platform modules and reads the result from two
 * places: the calls the mocks received and the message shown by a mounted SnackHost. Before each
 * test the mocks return to succeeding and a new host is rendered. context() plays the page, and a
 * test can close it in the middle of a call. The scheme tests cross every scheme with several ways
 * of writing it and sort each result into opened, copied or refused.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '@/core/theme/app-theme';
import { SnackHost } from '@/core/ui/common/show-snack';
import type { ViewContext } from '@/core/ui/common/view-context';
import { clipboard } from '@/platform/clipboard';
import { shareSheet } from '@/platform/share-sheet';
import { urlLauncher } from '@/platform/url-launcher';

import { handOffAppScheme, openExternal, shareText } from './links';

// Jest's Babel plugin lifts these calls above the imports, so the modules imported above already
// receive the mocks. A factory therefore has to load what it needs with require and cannot use the
// file's imports.
jest.mock('expo-font', () => require('@/test-utils/mocks/expo-font'));
jest.mock('@/platform/url-launcher', () => ({ urlLauncher: { openExternal: jest.fn() } }));
jest.mock('@/platform/clipboard', () => ({ clipboard: { writeText: jest.fn() } }));
jest.mock('@/platform/share-sheet', () => ({ shareSheet: { share: jest.fn() } }));

/**
 * The casts change types only: the mocks are already in place at run time, but TypeScript still
 * sees the real signatures.
 */
const launch = urlLauncher.openExternal as jest.MockedFunction<typeof urlLauncher.openExternal>;
const copy = clipboard.writeText as jest.MockedFunction<typeof clipboard.writeText>;
const share = shareSheet.share as jest.MockedFunction<typeof shareSheet.share>;

const origin = { x: 10, y: 20, width: 40, height: 40 };

function context(overrides: Partial<{ mounted: boolean; laidOut: boolean }> = {}) {
  const state = { mounted: overrides.mounted ?? true };
  const value: ViewContext & { close(): void } = {
    // A getter, so that code holding this object across an await sees close() take effect. A
    // boolean copied in at creation would stay true.
    get mounted() {
      return state.mounted;
    },
    // Only an explicit false means not laid out; a test that leaves the option out gets the
    // origin.
    measure: async () => (overrides.laidOut === false ? undefined : origin),
    close: () => {
      state.mounted = false;
    },
  };
  return value;
}

beforeEach(() => {
  // mockReset also drops implementations, so a rejection set up by one test does not reach the
  // next. The success defaults have to be set again after it.
  launch.mockReset().mockResolvedValue(true);
  copy.mockReset().mockResolvedValue(undefined);
  share.mockReset().mockResolvedValue(undefined);
  // Messages are asserted as rendered text, so the host has to be on screen before a helper runs.
  render(
    <PaperProvider theme={AppTheme.light}>
      <SnackHost />
    </PaperProvider>,
  );
});

/**
 * queryByText gives null when nothing matches, where getByText would throw, so the tests can also
 * assert that a message is absent.
 */
const snack = (text: string) => screen.queryByText(text);

describe('openExternal', () => {
  it('opens a good link and says nothing', async () => {
    // act lets the state updates behind a message settle before the assertions read the screen.
    await act(() => openExternal(context(), ' https://live.example/room/1 '));
    expect(launch).toHaveBeenCalledWith('https://live.example/room/1');
    expect(copy).not.toHaveBeenCalled();
  });

  it.each([
    ['not a uri'],
    [''],
    ['//no-scheme.example/x'],
    ['javascript:alert(1)'],
    ['data:text/html,<b>x</b>'],
  ])('refuses %j as an invalid link without launcher or clipboard', async (text) => {
    await act(() => openExternal(context(), text));
    expect(snack('链接无效')).not.toBeNull();
    expect(launch).not.toHaveBeenCalled();
    // These texts must not reach the clipboard either, unlike a link whose launch merely fails.
    expect(copy).not.toHaveBeenCalled();
  });

  it.each([
    ['is refused', () => launch.mockResolvedValue(false), '无法打开链接，已复制到剪贴板'],
    [
      'throws',
      () => launch.mockRejectedValue(new Error('no launcher')),
      '当前平台无法打开链接，已复制到剪贴板',
    ],
  ])('copies a link whose launch %s', async (_label, arrange, message) => {
    // Run inside the test, because beforeEach would reset a behaviour set while the table was
    // built.
    arrange();
    await act(() => openExternal(context(), 'https://live.example/x'));
    expect(copy).toHaveBeenCalledWith('https://live.example/x');
    expect(snack(message)).not.toBeNull();
  });

  it('reports a clipboard failure', async () => {
    launch.mockResolvedValue(false);
    copy.mockRejectedValue(new Error('denied'));
    await act(() => openExternal(context(), 'https://x.example'));
    // The message must not claim a copy that did not happen, so the failure text appears and the
    // copied text does not.
    expect(snack('操作失败，请稍后重试')).not.toBeNull();
    expect(snack('无法打开链接，已复制到剪贴板')).toBeNull();
  });

  it('says nothing when the page closed while the launcher was open', async () => {
    const page = context();
    launch.mockImplementation(async () => {
      // The page is mounted when openExternal starts and closed by the time the launcher answers,
      // so a check made only at the start would miss it.
      page.close();
      return false;
    });
    await act(() => openExternal(page, 'https://x.example'));
    // Closing the page silences the message only; the link is still copied.
    expect(copy).toHaveBeenCalled();
    expect(snack('无法打开链接，已复制到剪贴板')).toBeNull();
  });
});

describe('link schemes', () => {
  // Every way a scheme can be dressed up so that a careless check misses it.
  const dressings: [string, (scheme: string) => string][] = [
    ['plain', (s) => s],
    [
      'mixed case',
      (s) => s.replace(/^./, (c) => c.toUpperCase()).replace(/.$/, (c) => c.toUpperCase()),
    ],
    ['leading spaces', (s) => `  ${s}`],
    ['a BOM', (s) => `\uFEFF${s}`],
    ['U+3000', (s) => `\u3000${s}`],
    ['an embedded tab', (s) => `${s.slice(0, 1)}\t${s.slice(1)}`],
    ['an embedded line break', (s) => `${s.slice(0, 1)}\n${s.slice(1)}`],
  ];
  // What follows the colon for each scheme, so that every case is a complete link and not a bare
  // scheme name.
  const target: Record<string, string> = {
    http: '//live.example/1',
    https: '//live.example/1',
    mailto: 'desk@zelvano.example',
    tel: '+861012345678',
    javascript: 'alert(1)',
    vbscript: 'msgbox(1)',
    data: 'text/html,<b>x</b>',
    file: '///data/data/com.zelvano.live/files/x',
    content: '//com.zelvano.live.apkinstaller/update/x.apk',
    intent: '//scan/#Intent;scheme=zxing;end',
    blob: 'https://live.example/0f3c',
    filesystem: 'https://live.example/temporary/x',
    about: 'blank',
    chrome: '//settings',
    ftp: '//live.example/x',
    ws: '//live.example/socket',
    zelvano: '//match/1',
    weixin: '//dl/business',
    market: '//details?id=x',
  };
  const schemes = Object.keys(target);
  // 19 schemes in 7 dressings make 133 cases, and both helpers below run through all of them.
  const cases = schemes.flatMap((scheme) =>
    dressings.map(([how, dress]) => [scheme, how, dress(`${scheme}:${target[scheme]}`)] as const),
  );
  // Links of these schemes are refused without being copied; other refused links do go to the
  // clipboard.
  const scriptSchemes = ['javascript', 'vbscript', 'data'];

  async function outcome(run: () => Promise<void>): Promise<'opened' | 'copied' | 'refused'> {
    // mockClear forgets the calls but keeps the resolved values from beforeEach. It is needed
    // because one test may call outcome twice, and a launch from the first run would otherwise
    // count as the result of the second.
    launch.mockClear();
    copy.mockClear();
    await act(run);
    if (launch.mock.calls.length > 0) return 'opened';
    // A refused link that is copied says so; one that is not copied says only that it is bad.
    const copied = copy.mock.calls.length > 0;
    // A string given to queryByText must match the full text, so '链接无效' does not pass for the
    // longer message that also reports a copy.
    expect(snack(copied ? '链接无效，已复制' : '链接无效')).not.toBeNull();
    return copied ? 'copied' : 'refused';
  }
  const refusal = (scheme: string) => (scriptSchemes.includes(scheme) ? 'refused' : 'copied');

  it.each(cases)('openExternal of %s with %s', async (scheme, _how, link) => {
    // By default only http and https open. A mailto link is thus expected to be copied here and
    // opened by the second call, which passes mailAndPhone.
    const expected = ['http', 'https'].includes(scheme) ? 'opened' : refusal(scheme);
    expect(await outcome(() => openExternal(context(), link))).toBe(expected);
    const withContact = ['http', 'https', 'mailto', 'tel'].includes(scheme);
    // The option must add mailto and tel and nothing else: every other scheme keeps the result it
    // had without it.
    const contact = await outcome(() => openExternal(context(), link, { mailAndPhone: true }));
    expect(contact).toBe(withContact ? 'opened' : refusal(scheme));
  });

  it.each(cases)('handOffAppScheme of %s with %s', async (scheme, _how, link) => {
    // Here the rule is turned round: the listed schemes are refused and all others in the table
    // open, among them weixin and market but also about and ftp.
    const denied = [...scriptSchemes, 'file', 'content', 'intent', 'blob', 'filesystem', 'zelvano'];
    const expected = denied.includes(scheme) ? refusal(scheme) : 'opened';
    expect(await outcome(() => handOffAppScheme(context(), link))).toBe(expected);
  });

  it('launches what a browser would read: no tabs, line breaks or outer spaces', async () => {
    await act(() => openExternal(context(), '\u3000ht\ttps://live.example/\nroom/1 '));
    // The launcher must get the cleaned text. Passing the link on as written would leave the
    // launcher to interpret the tab and line break itself.
    expect(launch).toHaveBeenCalledWith('https://live.example/room/1');
  });

  it('refuses the scheme app.json registers', async () => {
    // Read from the real file, three levels above this folder, so renaming the scheme there makes
    // this test fail unless the refusal follows the new name.
    const app = JSON.parse(readFileSync(join(__dirname, '../../../app.json'), 'utf8')) as {
      expo: { scheme: string };
    };
    const link = `${app.expo.scheme}://match/1`;
    expect(await outcome(() => handOffAppScheme(context(), link))).toBe('copied');
  });
});

describe('shareText', () => {
  it('shares text and subject from where the view sits', async () => {
    await act(() => shareText(context(), '【泽瓦诺】决赛\nhttps://m.x/1', '决赛'));
    // The origin is the rectangle that measure() returned, passed on unchanged, and the line break
    // in the text is kept.
    expect(share).toHaveBeenCalledWith({
      text: '【泽瓦诺】决赛\nhttps://m.x/1',
      subject: '决赛',
      origin,
    });
    expect(copy).not.toHaveBeenCalled();
  });

  it('shares without an origin from a view not laid out', async () => {
    await act(() => shareText(context({ laidOut: false }), 't', 's'));
    // toHaveBeenCalledWith treats a property set to undefined like a missing one, so this accepts
    // either form.
    expect(share).toHaveBeenCalledWith({ text: 't', subject: 's' });
  });

  it('copies the text when the share sheet fails', async () => {
    share.mockRejectedValue(new Error('Share is not supported in this browser'));
    await act(() => shareText(context(), '【泽瓦诺】决赛', '决赛'));
    // Only the text goes to the clipboard; the subject is not added to it.
    expect(copy).toHaveBeenCalledWith('【泽瓦诺】决赛');
    expect(snack('系统分享不可用，内容已复制')).not.toBeNull();
  });

  it('says nothing when the page closed while the sheet was open', async () => {
    const page = context();
    share.mockImplementation(async () => {
      // Closing before the throw means the failure arrives when the page is already gone, so no
      // message may be shown.
      page.close();
      throw new Error('gone');
    });
    await act(() => shareText(page, 't', 's'));
    expect(snack('系统分享不可用，内容已复制')).toBeNull();
  });
});
