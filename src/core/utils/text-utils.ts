// Shared patterns: white-space runs (ECMAScript \s, so U+00A0 and U+3000 count) and HTML tags.
// Both carry the global flag for replace/split; do not call .test/.exec on them (lastIndex is shared).
const _spaces = /\s+/g;
const _tags = /<[^>]+>/g;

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

export const TextUtils = Object.freeze({
  /** White-space runs; use with replace/split only. */
  spaces: _spaces,
  /** HTML tags; use with replace/split only. */
  tags: _tags,
  clean,
  splitTeams,
  teamsFromTitle,
  initials,
});
