// The live-stream script is JavaScript, not HTML: an object literal whose bare numeric keys hold
// arrays of quoted anchor fragments. It is read with a key search and a quote-aware bracket scan.
import { AppConfig } from '@/core/config/app-config';
import { TextUtils } from '@/core/utils/text-utils';
import { LiveSignal } from '@/data/models';

const _space = /\s/;
const _isSpace = (ch: string | undefined) => ch !== undefined && _space.test(ch);
const _isLineBreak = (ch: string | undefined) =>
  ch === '\n' || ch === '\r' || ch === '\u2028' || ch === '\u2029';

function _skipSpaces(text: string, from: number): number {
  let i = from;
  while (_isSpace(text[i])) i++;
  return i;
}

/**
 * Where the entry of `id` starts: just after the "[" of `id: [`, with the key at the start of a
 * line or after "{" or "," (spaces allowed around). -1 when there is none. A scanner, because
 * the pattern for it retries its leading spaces from every line break: quadratic on blank lines.
 */
function _entryStart(script: string, id: string): number {
  // `open`: a key could start at `scanned` (the text before it ends in a line start, "{" or ","
  // and spaces). Carried forward one character at a time, so each character is read once.
  let open = true;
  let scanned = 0;
  for (let at = script.indexOf(id); at !== -1; at = script.indexOf(id, at + 1)) {
    for (; scanned < at; scanned++) {
      const ch = script[scanned];
      open = ch === '{' || ch === ',' || _isLineBreak(ch) || (open && _isSpace(ch));
    }
    if (!open) continue;
    const colon = _skipSpaces(script, at + id.length);
    if (script[colon] !== ':') continue;
    const bracket = _skipSpaces(script, colon + 1);
    if (script[bracket] === '[') return bracket + 1;
  }
  return -1;
}

// Only ASCII letters fold, as in a case-insensitive pattern; the length stays the same.
const _upper = /[A-Z]+/g;
const _lower = (text: string) => text.replace(_upper, (run) => run.toLowerCase());
const _isWordChar = (code: number) =>
  (code >= 48 && code <= 57) ||
  (code >= 97 && code <= 122) ||
  (code >= 65 && code <= 90) ||
  code === 95;

/** The next `needle` at or after a position, remembering the last answer for later positions. */
function _finder(text: string, needle: string): (from: number) => number {
  let askedFrom = 0;
  let found = -2;
  return (from) => {
    if (found === -2 || from < askedFrom || (found !== -1 && from > found)) {
      found = text.indexOf(needle, from);
    }
    askedFrom = from;
    return found;
  };
}

interface _Anchor {
  href: string;
  name: string;
}

/**
 * The anchors of a fragment list, as `<a\b[^>]*?href\s*=\s*["']([^"']+)["'][^>]*>(.*?)<\/a>`
 * (case-insensitive, dot matching line breaks) finds them one after the other. Read by a scanner:
 * the pattern rescans to the end of the text from every "<a" that is never closed.
 */
function _anchors(body: string): _Anchor[] {
  const lower = _lower(body);
  const lastClose = lower.lastIndexOf('</a>');
  if (lastClose === -1) return [];
  const tagEnd = _finder(lower, '>');
  const valueEnd = _finder(lower, '>');
  const anchors: _Anchor[] = [];
  // An "<a" before this ">" shares its tag with one that had no usable href.
  let deadUntil = -1;
  let from = 0;
  for (;;) {
    const open = lower.indexOf('<a', from);
    if (open === -1 || open > lastClose) break;
    from = open + 1;
    if (_isWordChar(lower.charCodeAt(open + 2))) continue;
    const end = tagEnd(open + 2);
    if (end === -1) break;
    if (open < deadUntil) continue;
    const anchor = _anchorAt(body, lower, open + 2, end, lastClose, valueEnd);
    if (!anchor) {
      deadUntil = end;
      continue;
    }
    anchors.push({ href: anchor.href, name: anchor.name });
    from = anchor.next;
  }
  return anchors;
}

/** The first href between `from` and the tag's ">" that reads as a whole anchor. */
function _anchorAt(
  body: string,
  lower: string,
  from: number,
  end: number,
  lastClose: number,
  valueEnd: (from: number) => number,
): (_Anchor & { next: number }) | undefined {
  for (
    let at = lower.indexOf('href', from);
    at !== -1 && at < end;
    at = lower.indexOf('href', at + 1)
  ) {
    const equals = _skipSpaces(body, at + 4);
    if (body[equals] !== '=') continue;
    const quote = _skipSpaces(body, equals + 1);
    if (body[quote] !== '"' && body[quote] !== "'") continue;
    // The value runs to the next quote of either kind and may hold a ">".
    let close = quote + 1;
    while (close < body.length && body[close] !== '"' && body[close] !== "'") close++;
    if (close === body.length || close === quote + 1) continue;
    const tagClose = valueEnd(close + 1);
    if (tagClose === -1 || tagClose >= lastClose) continue;
    const closing = lower.indexOf('</a>', tagClose + 1);
    return {
      href: body.slice(quote + 1, close),
      name: body.slice(tagClose + 1, closing),
      next: closing + 4,
    };
  }
  return undefined;
}

/**
 * The body of the array whose "[" sits just before `start`, up to its matching "]".
 * Brackets inside quoted fragments do not count; an array that never closes gives "".
 */
function _readArrayBody(text: string, start: number): string {
  let depth = 1;
  let quote = '';
  let i = Math.max(0, start);
  for (; i < text.length; i++) {
    const ch = text[i];
    if (quote !== '') {
      if (ch === '\\') i++;
      else if (ch === quote) quote = '';
      continue;
    }
    if (ch === '"' || ch === "'") quote = ch;
    else if (ch === '[') depth++;
    else if (ch === ']') {
      depth--;
      if (depth === 0) return text.slice(start, i);
    }
  }
  return '';
}

// No relative resolution on purpose: the script's links are all site-rooted.
function _absSignal(link: string): string {
  const trimmed = link.trim();
  if (trimmed === '') return '';
  if (trimmed.startsWith('http://') || trimmed.startsWith('https://')) return trimmed;
  if (trimmed.startsWith('//')) return `https:${trimmed}`;
  return `${AppConfig.siteRoot}/${trimmed.replace(/^\/+/, '')}`;
}

function _unescape(text: string): string {
  return text
    .replace(/\\"/g, '"')
    .replace(/\\'/g, "'")
    .replace(/\\\//g, '/')
    .replace(/\\\\/g, '\\')
    .replace(/&amp;/g, '&');
}

/** The live-stream links of one match from the site's live-stream script. */
export function parseSignals(script: string, id: string): LiveSignal[] {
  if (typeof script !== 'string' || typeof id !== 'string' || script === '' || id === '') {
    return [];
  }
  // The key must be followed by its colon, so the entry 1234 is never taken for 123.
  const start = _entryStart(script, id);
  if (start === -1) return [];
  const body = _readArrayBody(script, start);
  if (body === '') return [];

  const signals: LiveSignal[] = [];
  const taken = new Set<string>();
  for (const anchor of _anchors(body)) {
    const link = _unescape(anchor.href);
    const name = TextUtils.clean(TextUtils.replaceTags(_unescape(anchor.name), ' '));
    if (link === '' || name === '' || link.startsWith('javascript:')) continue;
    const url = _absSignal(link);
    // A blank href (only spaces) would give a signal that opens nothing.
    if (url === '' || taken.has(url)) continue;
    taken.add(url);
    signals.push(new LiveSignal({ name, url, quality: '' }));
  }
  return signals;
}

export const __test__ = { _readArrayBody, _absSignal, _unescape, _entryStart, _anchors };
