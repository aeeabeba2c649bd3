// The live-stream script is JavaScript, not HTML: an object literal whose bare numeric keys hold
// arrays of quoted anchor fragments. It is read with a key search and a quote-aware bracket scan.
import { AppConfig } from '@/core/config/app-config';
import { TextUtils } from '@/core/utils/text-utils';
import { LiveSignal } from '@/data/models';

const _anchor = /<a\b[^>]*?href\s*=\s*["']([^"']+)["'][^>]*>(.*?)<\/a>/gis;
const _special = /[.*+?^${}()|[\]\\/-]/g;

function _escapeForPattern(text: string): string {
  return text.replace(_special, '\\$&');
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
  const key = new RegExp(`(?:^|[{,])\\s*${_escapeForPattern(id)}\\s*:\\s*\\[`, 'm').exec(script);
  if (!key) return [];
  const body = _readArrayBody(script, key.index + key[0].length);
  if (body === '') return [];

  const signals: LiveSignal[] = [];
  const taken = new Set<string>();
  for (const match of body.matchAll(_anchor)) {
    const link = _unescape(match[1] ?? '');
    const name = TextUtils.clean(_unescape(match[2] ?? '').replace(TextUtils.tags, ' '));
    if (link === '' || name === '' || link.startsWith('javascript:')) continue;
    const url = _absSignal(link);
    // A blank href (only spaces) would give a signal that opens nothing.
    if (url === '' || taken.has(url)) continue;
    taken.add(url);
    signals.push(new LiveSignal({ name, url, quality: '' }));
  }
  return signals;
}

export const __test__ = { _readArrayBody, _absSignal, _unescape };
