import { showSnack } from '@/core/ui/common/show-snack';
import type { ViewContext } from '@/core/ui/common/view-context';
import { clipboard } from '@/platform/clipboard';
import { shareSheet } from '@/platform/share-sheet';
import { urlLauncher } from '@/platform/url-launcher';

const _scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/;

// The app's own scheme (app.json) and the one development builds register.
const _ownSchemes = ['zelvano', 'exp+zelvano'];

// Links from site data leave the app only as web pages; the about page also offers mail
// and phone. Everything else (file:, intent:, content:, the app's own scheme …) could reach
// into this device, so it is refused.
const _webSchemes: ReadonlySet<string> = new Set(['http', 'https']);
const _contactSchemes: ReadonlySet<string> = new Set(['http', 'https', 'mailto', 'tel']);

// The web view hands other apps their own links (weixin:, market:, tel: …), never these.
const _neverHandedOff: ReadonlySet<string> = new Set([
  'javascript',
  'vbscript',
  'data',
  'file',
  'content',
  'intent',
  'blob',
  'filesystem',
  ..._ownSchemes,
]);

// Script-carrying links are not even copied: pasted into an address bar they would run.
const _neverCopied: ReadonlySet<string> = new Set(['javascript', 'vbscript', 'data']);

interface _Link {
  /** What would be launched: trimmed, with the tabs and line breaks a URL parser drops. */
  readonly text: string;
  readonly scheme: string;
}

/** The link as an absolute URI with its scheme, or undefined when it is not one. */
function _parse(raw: string): _Link | undefined {
  // URL parsers drop tabs and line breaks anywhere, so "java\tscript:" is read as what it
  // becomes; trim() also takes a BOM and U+3000.
  const text = raw.replace(/[\t\n\r]/g, '').trim();
  const scheme = _scheme.exec(text)?.[1]?.toLowerCase();
  if (scheme === undefined) return undefined;
  try {
    new URL(text);
  } catch {
    return undefined;
  }
  return { text, scheme };
}

async function _refuse(context: ViewContext, link: _Link | undefined): Promise<void> {
  if (link === undefined || _neverCopied.has(link.scheme)) {
    showSnack(context, '链接无效');
    return;
  }
  // The address is copied for the user to open elsewhere; the snack says both.
  await _copyAndNotify(context, link.text, '链接无效，已复制');
}

async function _launch(context: ViewContext, link: string): Promise<void> {
  let opened: boolean;
  try {
    opened = await urlLauncher.openExternal(link);
  } catch {
    await _copyAndNotify(context, link, '当前平台无法打开链接，已复制到剪贴板');
    return;
  }
  if (!opened) await _copyAndNotify(context, link, '无法打开链接，已复制到剪贴板');
}

async function _copyAndNotify(context: ViewContext, text: string, message: string) {
  try {
    await clipboard.writeText(text);
  } catch {
    showSnack(context, '操作失败，请稍后重试');
    return;
  }
  showSnack(context, message);
}

export interface OpenExternalOptions {
  /** Also open mailto: and tel: links (the about page's contact lines). */
  readonly mailAndPhone?: boolean;
}

/**
 * Opens a link from site data in the system browser; never rejects. Only web addresses
 * (and, when asked, mail and phone) leave the app; anything else says "链接无效".
 */
export async function openExternal(
  context: ViewContext,
  url: string,
  options: OpenExternalOptions = {},
): Promise<void> {
  const link = _parse(url);
  const allowed = options.mailAndPhone ? _contactSchemes : _webSchemes;
  if (link === undefined || !allowed.has(link.scheme)) {
    await _refuse(context, link);
    return;
  }
  await _launch(context, link.text);
}

/**
 * Hands a link that a page in the web view tried to open to the app that owns its scheme;
 * never rejects. Schemes that reach into this device or run script are refused.
 */
export async function handOffAppScheme(context: ViewContext, url: string): Promise<void> {
  const link = _parse(url);
  if (link === undefined || _neverHandedOff.has(link.scheme)) {
    await _refuse(context, link);
    return;
  }
  await _launch(context, link.text);
}

/** Hands the text to the system share sheet, copying it when there is none; never rejects. */
export async function shareText(context: ViewContext, text: string, subject: string) {
  try {
    const origin = await context.measure();
    await shareSheet.share({ text, subject, ...(origin ? { origin } : {}) });
  } catch {
    await _copyAndNotify(context, text, '系统分享不可用，内容已复制');
  }
}
