/*
 * Turns the API's loosely typed JSON answers into the app's model records. A mapper takes
 * `unknown`, narrows it to an object with `_entry`, and reads each field through a small coercion,
 * so a broken answer still yields a record of defaults on the page-level mappers. Lists run
 * through `_listOf`, where an item mapper returning undefined drops that item. The HTML of videos
 * and articles also passes through `normalizeHtml`, whose steps depend on their order.
 */
import { AppConfig } from '@/core/config/app-config';
import { isJsonObject, type JsonObject } from '@/core/utils/json-object';
import { PLACEHOLDER_NAMES } from '@/data/models/record-identity';
import {
  ArticleDetail,
  ArticleItem,
  DaySchedule,
  IsoDateTime,
  LeaguePageData,
  LeagueSummary,
  LeagueTeam,
  LiveSignal,
  MatchDetail,
  MatchItem,
  Paged,
  SearchResults,
  StandingGroup,
  StandingRow,
  TeamDetail,
  TeamRef,
  VideoDetail,
  VideoItem,
  VideoLink,
} from '@/data/models';

// The API's answers are read leniently: a missing key, a null or a value of an unexpected
// JSON type becomes the field's default, and entries without what identifies them are
// dropped. Every value is read through the coercions below.

type JsonMap = JsonObject;

// Beyond ±8.64e15 ms a Date is invalid.
const _maxEpochSeconds = 8_640_000_000_000;
/**
 * Guards `Number()`, which would also accept "", "1e3", "0x10" and "2.5"; here just an optional
 * sign and decimal digits get through.
 */
const _decimalInteger = /^\s*[+-]?\d+\s*$/;

/** Trimmed text of a text, number or boolean; anything else, or "", gives the fallback. */
function _text(v: unknown, fallback = ''): string {
  let text: string;
  if (typeof v === 'string') text = v.trim();
  else if (typeof v === 'number') text = Number.isFinite(v) ? String(v) : '';
  else if (typeof v === 'boolean') text = String(v);
  else return fallback;
  // Only blank text falls back: the number 0 becomes "0" and false becomes "false", so an id of 0
  // still counts as present.
  return text === '' ? fallback : text;
}

/**
 * Gives undefined instead of "" so that an optional field of a record is really absent.
 */
function _optionalText(v: unknown): string | undefined {
  const text = _text(v);
  return text === '' ? undefined : text;
}

/**
 * Numbers are cut toward zero (2.9 gives 2, -2.9 gives -2), but text must already be whole: "12"
 * gives 12 while "2.9" gives the fallback. Booleans reach the test as "true" or "false" and fall
 * back too.
 */
function _integer(v: unknown, fallback = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : fallback;
  const text = _text(v);
  return _decimalInteger.test(text) ? Number(text) : fallback;
}

/**
 * The match is exact and untrimmed: "true", " 1" and 2 all read as false.
 */
function _boolean(v: unknown): boolean {
  return v === true || v === 1 || v === '1';
}

function _stringList(v: unknown): string[] {
  if (!Array.isArray(v)) return [];
  // Filtering comes after coercion, so nulls, objects and blank texts vanish together: [" a ", 3,
  // null, ""] becomes ["a", "3"]. Order and duplicates are kept.
  return v.map((e) => _text(e)).filter((e) => e !== '');
}

function _mapList(v: unknown): JsonMap[] {
  return Array.isArray(v) ? v.filter(isJsonObject) : [];
}

/**
 * Returns a shallow copy, unlike `_entry`, which hands back the same object.
 */
function _map(v: unknown): JsonMap {
  return isJsonObject(v) ? { ...v } : {};
}

function _image(v: unknown): string | undefined {
  const text = _text(v);
  if (text === '') return undefined;
  // `||` rather than `??`, because an address that cannot be resolved comes back as "" and must
  // count as no image.
  return AppConfig.absolute(text) || undefined;
}

/** A link made absolute; "" when there is none or it cannot be resolved. */
function _absoluteLink(v: unknown): string {
  const text = _text(v);
  return text === '' ? '' : AppConfig.absolute(text);
}

/**
 * "startTimestamp" (seconds) wins when it is at least 1; a timestamp a Date cannot hold
 * counts as absent, so one bad number does not cost the whole answer.
 */
function _startTime(m: JsonMap): Date | undefined {
  // A missing or unreadable timestamp reads as 0, which fails the lower bound and lets the
  // "startTime" text decide.
  const ts = _integer(m['startTimestamp']);
  // The bounds are checked in seconds, before the change to milliseconds: 1741347000 becomes
  // 1741347000000, which is 2025-03-07 11:30 UTC.
  if (ts >= 1 && ts <= _maxEpochSeconds) return new Date(ts * 1000);
  const s = _text(m['startTime']);
  return s === '' ? undefined : IsoDateTime.parse(s);
}

/**
 * Keeps the order of the input; a value that is not an array gives an empty list. Undefined is the
 * mapper's signal to leave an element out.
 */
function _listOf<T>(v: unknown, mapper: (m: JsonMap) => T | undefined): T[] {
  const result: T[] = [];
  for (const element of _mapList(v)) {
    const entry = mapper(element);
    if (entry !== undefined) result.push(entry);
  }
  return result;
}

/**
 * No copy is made, so callers must only read from the result.
 */
function _entry(v: unknown): JsonMap {
  return isJsonObject(v) ? v : {};
}

function days(data: unknown): DaySchedule[] {
  const result: DaySchedule[] = [];
  // Expects the object that holds "days", not the array itself; `leaguePage` therefore passes its
  // whole answer.
  for (const day of _mapList(_entry(data)['days'])) {
    const dateText = _text(day['date']);
    const date = dateText === '' ? undefined : IsoDateTime.parse(dateText);
    const matches = _listOf(day['matches'], matchItem);
    // Matches are counted after mapping, so a day whose entries were all rejected by `matchItem`
    // is dropped just like one with no matches or no usable date.
    if (date === undefined || matches.length === 0) continue;
    result.push(
      new DaySchedule({ date: IsoDateTime.dateOnly(date), title: _text(day['title']), matches }),
    );
  }
  return result;
}

/**
 * Takes `unknown` so that it can serve both as an exported mapper and as the item mapper of
 * `_listOf`.
 */
function matchItem(data: unknown): MatchItem | undefined {
  const m = _entry(data);
  const id = _text(m['id']);
  const homeName = _text(m['homeName']);
  const awayName = _text(m['awayName']);
  if (id === '' || homeName === '' || awayName === '') return undefined;
  // When the link is blank or cannot be resolved, `url` is built from the id: id 101 gives
  // "/play/101.html". That fallback stays relative to the site.
  return new MatchItem({
    id,
    league: _text(m['league'], '赛事'),
    stage: _text(m['stage']),
    homeName,
    awayName,
    homeLogo: _optionalText(m['homeLogo']),
    awayLogo: _optionalText(m['awayLogo']),
    startTime: _startTime(m),
    timeLabel: _text(m['timeLabel']),
    url: _absoluteLink(m['url']) || `/play/${id}.html`,
    featured: _boolean(m['featured']),
    leagueSlug: _text(m['leagueSlug']),
    leagueLogo: _optionalText(m['leagueLogo']),
    homeTeamUrl: _optionalText(m['homeTeamUrl']),
    awayTeamUrl: _optionalText(m['awayTeamUrl']),
  });
}

/**
 * Unlike the list mappers this has no undefined result: a missing team still becomes a `TeamRef`
 * carrying the placeholder name, so a match detail has both sides.
 */
function _teamRef(v: unknown, fallbackName: string): TeamRef {
  const team = _map(v);
  return new TeamRef({
    name: _text(team['name'], fallbackName),
    alias: _text(team['alias']),
    logo: _optionalText(team['logo']),
    url: _optionalText(team['url']),
  });
}

function _signal(m: JsonMap): LiveSignal | undefined {
  // The address is what makes a signal usable, so it alone decides whether the entry is kept; a
  // missing name just gets a general label.
  const url = _absoluteLink(m['url']);
  if (url === '') return undefined;
  return new LiveSignal({
    name: _text(m['name'], '直播线路'),
    url,
    quality: _text(m['quality']),
  });
}

/**
 * Returns a record even for null, with an empty id, placeholder teams and empty lists, so callers
 * cannot detect a missing match by testing for undefined.
 */
function matchDetail(data: unknown): MatchDetail {
  const d = _entry(data);
  return new MatchDetail({
    id: _text(d['id']),
    title: _text(d['title']),
    league: _text(d['league']),
    leagueSlug: _text(d['leagueSlug']),
    stage: _text(d['stage']),
    timeLabel: _text(d['timeLabel']),
    statusLabel: _text(d['statusLabel']),
    home: _teamRef(d['home'], PLACEHOLDER_NAMES.home),
    away: _teamRef(d['away'], PLACEHOLDER_NAMES.away),
    categoryName: _text(d['categoryName']),
    categoryUrl: _optionalText(d['categoryUrl']),
    tips: _text(d['tips']),
    tags: _stringList(d['tags']),
    signals: _listOf(d['signals'], _signal),
    relatedVideos: _listOf(d['relatedVideos'], videoItem),
    relatedNews: _listOf(d['relatedNews'], articleItem),
    startTime: _startTime(d),
  });
}

function _leagueSummary(m: JsonMap): LeagueSummary | undefined {
  const slug = _text(m['slug']);
  const name = _text(m['name']);
  if (slug === '' || name === '') return undefined;
  return new LeagueSummary({
    slug,
    name,
    isBasketball: _boolean(m['isBasketball']),
    logo: _optionalText(m['logo']),
    hot: _boolean(m['hot']),
    hotOrder: _integer(m['hotOrder']),
  });
}

function leagueSummaries(data: unknown): LeagueSummary[] {
  return _listOf(_entry(data)['items'], _leagueSummary);
}

function _leagueTeam(m: JsonMap): LeagueTeam | undefined {
  const id = _text(m['id']);
  const name = _text(m['name']);
  if (id === '' || name === '') return undefined;
  return new LeagueTeam({ id, name, group: _text(m['group']), logo: _optionalText(m['logo']) });
}

/**
 * Only the team name is required. A row without a readable rank gets 0, and one without a team id
 * gets "".
 */
function _standingRow(m: JsonMap): StandingRow | undefined {
  const teamName = _text(m['teamName']);
  if (teamName === '') return undefined;
  return new StandingRow({
    rank: _integer(m['rank']),
    teamId: _text(m['teamId']),
    teamName,
    teamLogo: _optionalText(m['teamLogo']),
    values: _stringList(m['values']),
  });
}

function _standingGroup(m: JsonMap): StandingGroup | undefined {
  const rows = _listOf(m['rows'], _standingRow);
  // Rows are mapped first, so a group whose rows were all dropped disappears instead of showing a
  // heading over nothing.
  if (rows.length === 0) return undefined;
  return new StandingGroup({
    title: _text(m['title'], '积分榜'),
    columns: _stringList(m['columns']),
    rows,
  });
}

function leaguePage(data: unknown): LeaguePageData {
  const d = _entry(data);
  // The league's own facts sit in a nested object, while days, news, videos, teams and standings
  // are read from the top level.
  const league = _map(d['league']);
  return new LeaguePageData({
    name: _text(league['name'], '联赛'),
    isBasketball: _boolean(league['isBasketball']),
    logo: _optionalText(league['logo']),
    description: _text(league['description']),
    days: days(d),
    news: _listOf(d['news'], articleItem),
    videos: _listOf(d['videos'], videoItem),
    teams: _listOf(d['teams'], _leagueTeam),
    standings: _listOf(d['standings'], _standingGroup),
  });
}

function team(data: unknown): TeamDetail {
  const d = _entry(data);
  return new TeamDetail({
    name: _text(d['name'], PLACEHOLDER_NAMES.team),
    logo: _optionalText(d['logo']),
    replays: _listOf(d['replays'], videoItem),
    intro: _text(d['intro']),
  });
}

/**
 * Wiki entries have the shape of articles and share their mapper, so they too need an id and a
 * title.
 */
function search(data: unknown): SearchResults {
  const d = _entry(data);
  return new SearchResults({
    matches: _listOf(d['matches'], matchItem),
    videos: _listOf(d['videos'], videoItem),
    articles: _listOf(d['articles'], articleItem),
    wiki: _listOf(d['wiki'], articleItem),
  });
}

/** A list entry is named by its id and title: one without either is no entry. */
function _titled<T>(
  data: unknown,
  make: (m: JsonMap, id: string, title: string) => T,
): T | undefined {
  const m = _entry(data);
  const id = _text(m['id']);
  const title = _text(m['title']);
  return id === '' || title === '' ? undefined : make(m, id, title);
}

function videoItem(data: unknown): VideoItem | undefined {
  return _titled(
    data,
    (m, id, title) =>
      new VideoItem({
        id,
        title,
        category: _text(m['category']),
        dateLabel: _text(m['dateLabel']),
        image: _image(m['image']),
      }),
  );
}

function articleItem(data: unknown): ArticleItem | undefined {
  return _titled(
    data,
    (m, id, title) =>
      new ArticleItem({
        id,
        title,
        category: _text(m['category']),
        image: _image(m['image']),
        dateLabel: _text(m['dateLabel']),
        tags: _stringList(m['tags']),
      }),
  );
}

/**
 * `hasMore` is read independently of the items, so a page can come out short or empty after drops
 * and still announce another one.
 */
function _page<T>(data: unknown, item: (m: JsonMap) => T | undefined): Paged<T> {
  const d = _entry(data);
  return new Paged({ items: _listOf(d['items'], item), hasMore: _boolean(d['hasMore']) });
}

function videoPage(data: unknown): Paged<VideoItem> {
  return _page(data, videoItem);
}

function articlePage(data: unknown): Paged<ArticleItem> {
  return _page(data, articleItem);
}

/**
 * A link without a resolvable address is dropped; label and group have defaults.
 */
function _videoLink(m: JsonMap): VideoLink | undefined {
  const url = _absoluteLink(m['url']);
  if (url === '') return undefined;
  return new VideoLink({
    label: _text(m['label'], '视频线路'),
    url,
    group: _text(m['group'], '录像'),
  });
}

function videoDetail(data: unknown): VideoDetail {
  const d = _entry(data);
  return new VideoDetail({
    title: _text(d['title']),
    dateLabel: _text(d['dateLabel']),
    categoryName: _text(d['categoryName']),
    links: _listOf(d['links'], _videoLink),
    html: normalizeHtml(_text(d['html'])),
    tags: _stringList(d['tags']),
    related: _listOf(d['related'], videoItem),
  });
}

function articleDetail(data: unknown): ArticleDetail {
  const d = _entry(data);
  return new ArticleDetail({
    title: _text(d['title']),
    timeLabel: _text(d['timeLabel']),
    categoryName: _text(d['categoryName']),
    league: _text(d['league']),
    html: normalizeHtml(_text(d['html'])),
    tags: _stringList(d['tags']),
  });
}

/**
 * The backreference demands the same closing quote, so the value may contain the other kind.
 * Without the g flag, `exec` keeps no position between calls.
 */
const _lazyAttr = /(?<![\w-])data-(?:src|original)\s*=\s*(["'])(.*?)\1/i;
/**
 * The lookbehind stops the "src" inside "data-src" from counting as the real attribute, which
 * would hide that a tag has no src at all.
 */
const _srcAttr = /(?<![\w-])src\s*=\s*(["'])(.*?)\1/i;
const _protocolRelative = /(?<![\w-])(src|href)\s*=\s*(["'])(\/\/[^"']*)\2/gi;
/**
 * This also matches values beginning with "//", so it must run after `_protocolRelative` has been
 * replaced.
 */
const _rootRelative = /(?<![\w-])(src|href)\s*=\s*(["'])(\/[^"']*)\2/gi;

/** Puts a lazy-loaded image's real address into its src, leaving real sources alone. */
function _repairImage(tag: string): string {
  const lazy = _lazyAttr.exec(tag)?.[2]?.trim() ?? '';
  if (lazy === '') return tag;
  // The value may have come from a single-quoted attribute; keep our double quotes intact.
  const source = `src="${lazy.replaceAll('"', '&quot;')}"`;
  const src = _srcAttr.exec(tag);
  if (src === null) {
    // The tag begins with "<img" in whatever case it was written.
    return `${tag.slice(0, 4)} ${source}${tag.slice(4)}`;
  }
  const current = (src[2] ?? '').trim();
  // Inline "data:image" sources count as placeholders. `<img src="data:image/gif;x"
  // data-src="/a.jpg">` becomes `<img src="/a.jpg" data-src="/a.jpg">`.
  if (current !== '' && !current.startsWith('data:image')) return tag;
  // Spliced by position, since a replacement string given to `replace` would treat "$&" and the
  // like in an address as patterns.
  return tag.slice(0, src.index) + source + tag.slice(src.index + src[0].length);
}

/**
 * Every image tag (what /<img\b[^>]*>/gi finds) passed through `repair`. A scanner: that pattern
 * rescans to the end of the text from every "<img" that is never closed.
 */
function _replaceImageTags(html: string, repair: (tag: string) => string): string {
  let out = '';
  // `last` is the end of the text already copied to `out`; `from` is where the next search starts.
  // They differ when an "<img" was found but skipped.
  let last = 0;
  let from = 0;
  for (;;) {
    const open = _indexOfImg(html, from);
    if (open === -1) break;
    // Moves past this hit before any `continue`; otherwise the same "<img" would be found forever.
    from = open + 1;
    const after = html.charCodeAt(open + 4);
    // Plays the part of `\b`: "<image>" is skipped. At the end of the text the code is NaN, which
    // counts as no word character.
    if (_isWordCode(after)) continue;
    const close = html.indexOf('>', open + 4);
    // No ">" after this "<img" means none after any later one either.
    if (close === -1) break;
    out += html.slice(last, open) + repair(html.slice(open, close + 1));
    last = close + 1;
    from = close + 1;
  }
  // A replaced tag ends beyond position 0, so 0 means nothing was replaced and the input can be
  // returned as it is.
  return last === 0 ? html : out + html.slice(last);
}

const _imgStart = /<img/gi;

function _indexOfImg(html: string, from: number): number {
  // The g flag makes `exec` start at `lastIndex`. Setting it on each call keeps the position left
  // by an earlier search from mattering.
  _imgStart.lastIndex = from;
  return _imgStart.exec(html)?.index ?? -1;
}

/**
 * The ASCII characters of `\w`: digits, both letter cases and the underscore.
 */
const _isWordCode = (code: number) =>
  (code >= 48 && code <= 57) ||
  (code >= 65 && code <= 90) ||
  (code >= 97 && code <= 122) ||
  code === 95;

/** Repairs the HTML the API delivers so the HTML view can show it. */
function normalizeHtml(html: string): string {
  if (html === '') return html;
  // Unescaping comes first because the attribute patterns need bare quotes: `src=\"\/a.png\"`
  // becomes `src="/a.png"`.
  let result = html.replaceAll('\\"', '"').replaceAll("\\'", "'").replaceAll('\\/', '/');
  // Runs before the addresses are completed, so that a lazy "//" or "/" address moved into src is
  // completed by the steps below; the patterns there skip data-src itself.
  result = _replaceImageTags(result, _repairImage);
  result = result.replace(
    _protocolRelative,
    (_m, name: string, quote: string, value: string) => `${name}=${quote}https:${value}${quote}`,
  );
  result = result.replace(_rootRelative, (_m, name: string, quote: string, value: string) => {
    // The pattern ignores case, so "SRC" must be lowered before comparing. Sources get the image
    // host and links the site root.
    const host = name.toLowerCase() === 'src' ? AppConfig.imageHost : AppConfig.siteRoot;
    return `${name}=${quote}${host}${value}${quote}`;
  });
  return result;
}

export const ApiMappers = Object.freeze({
  days,
  matchItem,
  matchDetail,
  leagueSummaries,
  leaguePage,
  team,
  search,
  videoPage,
  videoItem,
  videoDetail,
  articlePage,
  articleItem,
  articleDetail,
  normalizeHtml,
});

/**
 * Opens the private helpers to tests; app code goes through `ApiMappers`.
 */
export const __test__ = {
  _text,
  _optionalText,
  _integer,
  _boolean,
  _stringList,
  _startTime,
  _replaceImageTags,
};
