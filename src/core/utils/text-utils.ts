// Shared patterns: white-space runs (ECMAScript \s, so U+00A0 and U+3000 count) and HTML tags.
// Both serve replace/split only; do not call .test/.exec on them (lastIndex is shared).
const _spaces = /\s+/g;

const _dashSpaced = /\s+[-–—]\s+/;
const _vsSpaced = /\s+vs\.?\s+/i;
const _vsJoined = /([^\s]{1,20})vs\.?([^\s]{1,20})/i;
const _dashLoose = /\s*[-–—]\s*/;
const _titleVs = /([^\s]{1,20})vs\.?([^\s]{1,20}?)(?:比赛直播|直播|录像|集锦|$|\s)/i;
const _asciiStart = /^[A-Za-z0-9]/;

function clean(text: string | null | undefined): string {
  if (text == null) return '';
  return text.replace(_spaces, ' ').trim();
}

/** First and last piece of a split, or undefined when the separator was not found. */
function _ends(text: string, separator: RegExp): [string, string] | undefined {
  const pieces = text.split(separator);
  if (pieces.length < 2) return undefined;
  return [clean(pieces[0]), clean(pieces[pieces.length - 1])];
}

/** Two team names from a link text such as "皇马 - 巴萨" or "湖人 vs 勇士"; [] when none. */
function splitTeams(text: string | null | undefined): string[] {
  const cleaned = clean(text);
  if (cleaned === '') return [];
  const spacedDash = _ends(cleaned, _dashSpaced);
  if (spacedDash) return spacedDash;
  const spacedVs = _ends(cleaned, _vsSpaced);
  if (spacedVs) return spacedVs;
  const joined = _vsJoined.exec(cleaned);
  if (joined) return [clean(joined[1]), clean(joined[2])];
  return _ends(cleaned, _dashLoose) ?? [];
}

/** Two team names from a title such as "皇马vs巴萨比赛直播", dropping the trailing suffix. */
function teamsFromTitle(text: string | null | undefined): string[] {
  const cleaned = clean(text);
  const match = _titleVs.exec(cleaned);
  if (match) return [clean(match[1]), clean(match[2])];
  return splitTeams(cleaned);
}

/** Stand-in for a missing team logo: two characters, upper case for Latin names. */
function initials(text: string | null | undefined): string {
  const cleaned = clean(text);
  if (cleaned === '') return '?';
  // Cut by code points so a character outside the BMP is never split into a lone surrogate.
  const head = Array.from(cleaned).slice(0, 2).join('');
  return _asciiStart.test(cleaned) ? head.toUpperCase() : head;
}

// HTML tags are found by a scanner, not by /<[^>]+>/g: that pattern scans to the end of the text
// from every "<" when no ">" follows, which is quadratic on a text of many "<". The scanner gives
// the same tags: from each "<" with something before the next ">", up to that ">".
function _eachTag(text: string, visit: (start: number, end: number) => void): void {
  let from = 0;
  for (;;) {
    const open = text.indexOf('<', from);
    if (open === -1) return;
    if (text.charCodeAt(open + 1) === 62 /* > */) {
      from = open + 1;
      continue;
    }
    const close = text.indexOf('>', open + 1);
    // No ">" after this "<" means none after any later one either.
    if (close === -1) return;
    visit(open, close + 1);
    from = close + 1;
  }
}

/** Every HTML tag of the text replaced by `replacement`, inserted as it stands. */
function replaceTags(text: string, replacement: string): string {
  let out = '';
  let last = 0;
  _eachTag(text, (start, end) => {
    out += text.slice(last, start) + replacement;
    last = end;
  });
  return last === 0 ? text : out + text.slice(last);
}

function _splitAtTags(text: string, limit?: number): string[] {
  const max = limit === undefined ? Infinity : limit >>> 0;
  const pieces: string[] = [];
  let last = 0;
  _eachTag(text, (start, end) => {
    pieces.push(text.slice(last, start));
    last = end;
  });
  pieces.push(text.slice(last));
  return pieces.slice(0, max);
}

// Stands where the pattern stood, for String.prototype.replace and split.
const _tags = Object.freeze({
  [Symbol.replace]: (text: string, replacement: string) => replaceTags(text, replacement),
  [Symbol.split]: (text: string, limit?: number) => _splitAtTags(text, limit),
});

const _lineBreaks = new Set([0x0a, 0x0d, 0x2028, 0x2029]);
const _isDigit = (code: number) => code >= 48 && code <= 57;

/**
 * The number at the end of a link's path, before an optional ".html" and an optional query or
 * fragment; "" when there is none. Reads what /(\d+)(?:\.html)?(?:[?#].*)?$/ finds first, in
 * one pass: that pattern backtracks through every digit run, quadratic on a long one.
 */
function trailingNumber(link: string | null | undefined): string {
  if (typeof link !== 'string') return '';
  // Found on first need: where the last line break sits ("." of the pattern stops at breaks).
  let lastBreak: number | undefined;
  let i = 0;
  while (i < link.length) {
    if (!_isDigit(link.charCodeAt(i))) {
      i++;
      continue;
    }
    const start = i;
    while (i < link.length && _isDigit(link.charCodeAt(i))) i++;
    // What follows the whole run must be the end, or ".html", a query or a fragment to the end;
    // a shorter run would leave a digit after it, which never fits.
    let tail = i;
    if (link.startsWith('.html', tail)) tail += 5;
    if (tail === link.length) return link.slice(start, i);
    const next = link.charCodeAt(tail);
    if (next === 63 /* ? */ || next === 35 /* # */) {
      lastBreak ??= _lastLineBreak(link);
      if (lastBreak < tail) return link.slice(start, i);
    }
  }
  return '';
}

function _lastLineBreak(text: string): number {
  for (let i = text.length - 1; i >= 0; i--) {
    if (_lineBreaks.has(text.charCodeAt(i))) return i;
  }
  return -1;
}

export const TextUtils = Object.freeze({
  /** White-space runs; use with replace/split only. */
  spaces: _spaces,
  /** HTML tags; use with replace/split only. */
  tags: _tags,
  replaceTags,
  trailingNumber,
  clean,
  splitTeams,
  teamsFromTitle,
  initials,
});
