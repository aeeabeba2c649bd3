import { showSnack } from '@/core/ui/common/show-snack';
import type { ViewContext } from '@/core/ui/common/view-context';
import { clipboard } from '@/platform/clipboard';
import { shareSheet } from '@/platform/share-sheet';
import { urlLauncher } from '@/platform/url-launcher';

const _scheme = /^([A-Za-z][A-Za-z0-9+.-]*):/;

// Script-carrying schemes would run in a browser window of ours (the web build opens links
// with window.open); scraped pages can contain them, so they are refused like a broken link.
const _refusedSchemes = new Set(['javascript', 'vbscript', 'data']);

/** The link as an absolute URI with a scheme, or undefined when it is not one. */
function _parse(text: string): string | undefined {
  const trimmed = text.trim();
  const scheme = _scheme.exec(trimmed)?.[1]?.toLowerCase();
  if (!scheme || _refusedSchemes.has(scheme)) return undefined;
  try {
    new URL(trimmed);
    return trimmed;
  } catch {
    return undefined;
  }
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

/** Opens a link in the system browser or the app that handles it; never rejects. */
export async function openExternal(context: ViewContext, url: string): Promise<void> {
  const link = _parse(url);
  if (link === undefined) {
    showSnack(context, '链接无效');
    return;
  }
  let opened: boolean;
  try {
    opened = await urlLauncher.openExternal(link);
  } catch {
    await _copyAndNotify(context, link, '当前平台无法打开链接，已复制到剪贴板');
    return;
  }
  if (!opened) await _copyAndNotify(context, link, '无法打开链接，已复制到剪贴板');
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

export const Links = Object.freeze({ openExternal, shareText });
