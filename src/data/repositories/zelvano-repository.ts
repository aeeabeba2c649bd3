import { Platform } from 'react-native';

import { AppConfig } from '@/core/config/app-config';
import { LeagueCatalog } from '@/core/config/league-catalog';
import { readEnvelope, type ApiClient } from '@/core/network/api-client';
import { ApiException } from '@/core/network/api-exception';
import { TextUtils } from '@/core/utils/text-utils';
import { ApiMappers } from '@/data/api/api-mappers';
import { HomeScheduleRequest } from '@/data/repositories/home-schedule-request';
import {
  AppVersionInfo,
  compareMatches,
  DaySchedule,
  LeaguePageData,
  LeagueSummary,
  SearchResults,
  type ArticleDetail,
  type ArticleItem,
  type LiveSignal,
  type MatchDetail,
  type MatchItem,
  type Paged,
  type TeamDetail,
  type VideoDetail,
  type VideoItem,
} from '@/data/models';
import { RecordIdentity } from '@/data/models/record-identity';
import { parseSignals } from '@/data/parsers/signal-parser';
import type { SiteParser as SiteParserFunctions } from '@/data/parsers/site-parser';

type Query = Readonly<Record<string, string>>;

// Pages are read only when the API fails, so the HTML parser loads on first need; on web
// that keeps it out of the bundle the first screen waits for.
let _siteParser: Promise<typeof SiteParserFunctions> | undefined;
function _parser(): Promise<typeof SiteParserFunctions> {
  _siteParser ??= import('@/data/parsers/site-parser').then(
    (module) => module.SiteParser,
    (error: unknown) => {
      // A chunk that failed to load (a dropped connection on web) may load next time.
      _siteParser = undefined;
      throw error;
    },
  );
  return _siteParser;
}

const SECOND = 1000;
const API_BACKOFF_MS = 45 * SECOND;
// A match page is the one the user waits on, so its API call gets a second, forced try; the
// short pause lets a passing hiccup of the site clear without making the wait noticeable.
const MATCH_RETRY_PAUSE_MS = 280;
// A match detail's two API attempts share the first part of its time; the page gets the rest.
const MATCH_API_BUDGET_MS = 6 * SECOND;
const MATCH_TOTAL_BUDGET_MS = 12 * SECOND;
const NO_ANSWER = '接口数据为空';
const NOT_FOUND = '内容不存在或已下线';
const SIGNALS_SCRIPT = '/skin/js/zhibo_info.js';

// How long an API answer is served from memory, by how fast it changes: schedules and league
// pages carry live scores, a match page its signals, lists grow through the day, and one
// video, article or team page hardly changes once published. A manual refresh goes past all.
const _API_TTL: Readonly<Record<string, number>> = {
  schedule: 30 * SECOND,
  league: 30 * SECOND,
  match: 60 * SECOND,
  videos: 120 * SECOND,
  news: 120 * SECOND,
  wiki: 120 * SECOND,
  search: 120 * SECOND,
  video: 300 * SECOND,
  article: 300 * SECOND,
  team: 300 * SECOND,
};

function _apiTtl(action: string): number {
  return _API_TTL[action] ?? 120 * SECOND;
}

/** The digits at the end of a page address, before ".html" and any query or fragment. */
function _lastNumber(text: string): string {
  const digits = TextUtils.trailingNumber(text);
  return digits !== '' ? digits : TextUtils.clean(text);
}

function _valueOf<T>(result: PromiseSettledResult<T>): T | undefined {
  return result.status === 'fulfilled' ? result.value : undefined;
}

async function _safe<T>(pending: Promise<T>): Promise<T | undefined> {
  try {
    return await pending;
  } catch {
    return undefined;
  }
}

// The shapes of the ids the site puts into its page addresses.
const _DIGITS = /^\d{1,18}$/;
const _SLUG = /^[\w-]{1,64}$/;
const _ENCODED_SEGMENT = /^(?:[\w-]|%[0-9A-Fa-f]{2}){1,256}$/;

/** An id bound for a page address; anything but digits is a page that does not exist. */
function _digits(id: string): string {
  if (!_DIGITS.test(id)) throw new ApiException(NOT_FOUND, 404);
  return id;
}

/** A league slug as one path segment: slug characters, else percent-encoded. */
function _slugSegment(slug: string): string {
  if (_SLUG.test(slug) || _ENCODED_SEGMENT.test(slug)) return slug;
  return encodeURIComponent(slug);
}

function _decodeSlug(slug: string): string {
  try {
    return decodeURIComponent(slug);
  } catch {
    return slug;
  }
}

const _EMPTY_RESULTS = new SearchResults({ matches: [], videos: [], articles: [], wiki: [] });

/**
 * The one source of data: the JSON API first, the site's mobile pages when the API fails,
 * is backing off, or answers with nothing useful.
 */
export class ZelvanoRepository {
  private readonly _client: ApiClient;
  /** End of the API back-off, as epoch milliseconds. */
  private _apiDownUntil: number | undefined;
  /** The site's league list as last received. */
  private _lastSummaries: readonly LeagueSummary[] | undefined;

  constructor(client: ApiClient) {
    this._client = client;
  }

  async homeSchedule(force = false): Promise<DaySchedule[]> {
    return _userFacing(() =>
      this._scheduleWithFallback(
        HomeScheduleRequest.action,
        HomeScheduleRequest.query,
        '/',
        45 * SECOND,
        force,
      ),
    );
  }

  async leagueSchedule(slug: string, force = false): Promise<DaySchedule[]> {
    return _userFacing(() =>
      this._scheduleWithFallback(
        'league',
        { slug, days: '20' },
        `/live/${_slugSegment(slug)}/`,
        180 * SECOND,
        force,
      ),
    );
  }

  async leaguePage(slug: string, force = false): Promise<LeaguePageData> {
    return _userFacing(() => this._leaguePage(slug, force));
  }

  private async _leaguePage(slug: string, force: boolean): Promise<LeaguePageData> {
    try {
      const answer = await this._apiGet('leaguePage', { slug, days: '20' }, force, (data) =>
        _identified(ApiMappers.leaguePage(data), RecordIdentity.leaguePage),
      );
      const basketball = LeagueCatalog.bySlug(slug)?.sport === 'basketball';
      return new LeaguePageData({
        ...answer,
        days: answer.days.map(_timeOrdered),
        isBasketball: answer.isBasketball || basketball,
      });
    } catch {
      // fall through to the pages
    }
    const info = LeagueCatalog.bySlug(slug);
    if (!info) {
      const name = _decodeSlug(slug);
      const days = (await this.homeSchedule(force))
        .map(
          (day) =>
            new DaySchedule({
              ...day,
              matches: day.matches.filter((m) => m.league === name || m.league.includes(name)),
            }),
        )
        .filter((day) => day.matches.length > 0);
      if (days.length > 0) return _pageFromDays(name, _allBasketball(days), days);
    }
    const days = await this.leagueSchedule(slug, force);
    const basketball = info ? info.sport === 'basketball' : _allBasketball(days);
    return _pageFromDays(info?.name ?? slug, basketball, days);
  }

  async leagueSummaries(force = false): Promise<LeagueSummary[]> {
    try {
      const data = await this._client.getJson(AppConfig.apiUri('leagues'), 600 * SECOND, force);
      const summaries = ApiMappers.leagueSummaries(data);
      if (summaries.length > 0) {
        this._lastSummaries = summaries;
        return [...summaries];
      }
    } catch {
      // the site's last list, else the built-in catalog, stands in
    }
    // A failed reload keeps the site's list (its logos and ranks) rather than the catalog.
    if (this._lastSummaries) return [...this._lastSummaries];
    return LeagueCatalog.leagues.map(LeagueSummary.fromCatalog);
  }

  /**
   * The match as the API or its page gives it, without the live-stream script: the page
   * asks for the signals beside it (`liveSignals`) and shows each as it comes.
   */
  async matchDetail(id: string, force = false): Promise<MatchDetail> {
    return _userFacing(() => this._matchDetail(id, force));
  }

  private async _matchDetail(id: string, force: boolean): Promise<MatchDetail> {
    const matchId = _digits(id);
    const startedAt = Date.now();
    const left = (budget: number) => budget - (Date.now() - startedAt);
    const read = (data: Record<string, unknown>) =>
      _identified(ApiMappers.matchDetail(data), RecordIdentity.matchDetail);
    let detail: MatchDetail | undefined;
    for (let attempt = 1; attempt <= 2 && !detail && left(MATCH_API_BUDGET_MS) > 0; attempt++) {
      try {
        const answer = this._apiGet('match', { id: matchId }, force || attempt === 2, read);
        detail = await _within(answer, left(MATCH_API_BUDGET_MS));
      } catch {
        // A failed match detail must not leave the rest of the app backing off.
        this._apiDownUntil = undefined;
        if (attempt === 1) await _pause(MATCH_RETRY_PAUSE_MS);
      }
    }
    if (detail) return detail;
    const page = async () => {
      const html = await this._client.getText(`/play/${matchId}.html`, 300 * SECOND);
      return (await _parser()).parseMatchDetail(html, matchId);
    };
    return _pageRecord(
      await _within(page(), left(MATCH_TOTAL_BUDGET_MS)),
      RecordIdentity.matchDetail,
    );
  }

  /**
   * The match's links in the live-stream script; fails when the script cannot be fetched,
   * so a copy kept from an earlier visit can stand in. The script needs no HTML parser.
   */
  async liveSignals(id: string, force = false): Promise<LiveSignal[]> {
    return _userFacing(async () => {
      const script = await this._client.getText(
        AppConfig.siteRoot + SIGNALS_SCRIPT,
        480 * SECOND,
        force,
      );
      try {
        return [...parseSignals(script, id)];
      } catch {
        return [];
      }
    });
  }

  async newsList(category: string, page: number, force = false): Promise<Paged<ArticleItem>> {
    return _userFacing(() =>
      this._apiGet('news', { category, page: String(page) }, force, _page(ApiMappers.articlePage)),
    );
  }

  async wikiList(category: string, page: number, force = false): Promise<Paged<ArticleItem>> {
    return _userFacing(() =>
      this._apiGet('wiki', { category, page: String(page) }, force, _page(ApiMappers.articlePage)),
    );
  }

  async videoList(category: string, page: number, force = false): Promise<Paged<VideoItem>> {
    return _userFacing(() => this._videoList(category, page, force));
  }

  private async _videoList(
    category: string,
    page: number,
    force: boolean,
  ): Promise<Paged<VideoItem>> {
    const segment = _slugSegment(category);
    try {
      // An empty later page is the end of the list, not a reason to scrape.
      return await this._apiGet('videos', { category, page: String(page) }, force, (data) => {
        const paged = ApiMappers.videoPage(data);
        return page > 1 || paged.items.length > 0 ? paged : undefined;
      });
    } catch {
      // fall through to the page
    }
    const path = page > 1 ? `/${segment}/index_${page}.html` : `/${segment}/`;
    const html = await this._client.getText(path, 300 * SECOND, force);
    return (await _parser()).parseVideoList(html, page);
  }

  async tagVideos(tag: string, page: number, force = false): Promise<Paged<VideoItem>> {
    return _userFacing(() =>
      this._apiGet('tag', { name: tag, page: String(page) }, force, _page(ApiMappers.videoPage)),
    );
  }

  async videoDetail(url: string): Promise<VideoDetail> {
    return _userFacing(() => this._videoDetail(url));
  }

  private async _videoDetail(url: string): Promise<VideoDetail> {
    const page = _sitePage(url);
    const match = /\/(football|nba|cba)\/(\d+)\.html/.exec(url);
    if (match) {
      try {
        return await this._apiGet('video', { id: match[2]!, category: match[1]! }, false, (data) =>
          _identified(ApiMappers.videoDetail(data), RecordIdentity.videoDetail),
        );
      } catch {
        // fall through to the page
      }
    }
    const html = await this._client.getText(page, 600 * SECOND);
    return _pageRecord((await _parser()).parseVideoDetail(html), RecordIdentity.videoDetail);
  }

  async article(url: string): Promise<ArticleDetail> {
    const type = url.includes('/wiki/') ? 'wiki' : 'news';
    const id = _lastNumber(url);
    if (id === '') throw new ApiException('资讯地址无效');
    return _userFacing(() =>
      this._apiGet('article', { id, type }, false, (data) =>
        _identified(ApiMappers.articleDetail(data), RecordIdentity.articleDetail),
      ),
    );
  }

  async team(id: string): Promise<TeamDetail> {
    return _userFacing(async () => {
      const teamId = _digits(id);
      try {
        return await this._apiGet('team', { id: teamId }, false, (data) =>
          _identified(ApiMappers.team(data), RecordIdentity.team),
        );
      } catch {
        const html = await this._client.getText(`/team/${teamId}/`, 600 * SECOND);
        return _pageRecord((await _parser()).parseTeam(html), RecordIdentity.team);
      }
    });
  }

  async search(query: string): Promise<SearchResults> {
    const text = query.trim();
    if (text === '') return _EMPTY_RESULTS;
    let apiFailed = false;
    try {
      return await this._apiGet('search', { q: text }, false, (data) => {
        const results = ApiMappers.search(data);
        return results.isEmpty() ? undefined : results;
      });
    } catch {
      // search what can be loaded instead
      apiFailed = true;
    }
    return this._htmlSearch(text, apiFailed);
  }

  async versionInfo(): Promise<AppVersionInfo | undefined> {
    try {
      const data = await this._client.getJson(AppConfig.apiUri('version'), 0, true);
      const android = data.android;
      if (typeof android !== 'object' || android === null || Array.isArray(android)) {
        return undefined;
      }
      return AppVersionInfo.fromMap(android as Record<string, unknown>);
    } catch {
      return undefined;
    }
  }

  async trackLaunch(): Promise<void> {
    // The platform this build runs on: the web build must not count as an Android launch.
    const query = { event: 'launch', platform: Platform.OS, version: AppConfig.appVersion };
    await _safe(this._client.getJson(AppConfig.apiUri('appStat', query), 0, true));
  }

  resetApiBackoff(): void {
    this._apiDownUntil = undefined;
  }

  /**
   * One API call, read by `read`: undefined from it means the answer names nothing (no
   * answer at all: the caller's fallback runs). The back-off is armed only when the API
   * could not be reached; an answer that came back malformed, with an error code or with
   * nothing in it shows the API is up. Such an answer, and one that identifies nothing, is
   * dropped from the cache, so a retry asks again.
   */
  private async _apiGet<T>(
    action: string,
    query: Query,
    force: boolean,
    read: (data: Record<string, unknown>) => T | undefined,
  ): Promise<T> {
    const startedAt = Date.now();
    if (force) this._apiDownUntil = undefined;
    if (this._apiDownUntil !== undefined && startedAt < this._apiDownUntil) {
      throw new ApiException('API 暂不可用');
    }
    const uri = AppConfig.apiUri(action, query);
    let body: string;
    try {
      body = await this._client.getText(uri, _apiTtl(action), force);
    } catch (error) {
      this._apiDownUntil = startedAt + API_BACKOFF_MS;
      throw error;
    }
    this._apiDownUntil = undefined;
    try {
      const value = read(readEnvelope(body));
      if (value === undefined) throw new ApiException(NO_ANSWER);
      if (RecordIdentity.weight(value) === 0) this._client.forget(uri);
      return value;
    } catch (error) {
      this._client.forget(uri);
      throw error;
    }
  }

  private async _scheduleWithFallback(
    action: string,
    query: Query,
    page: string,
    pageTtl: number,
    force: boolean,
  ): Promise<DaySchedule[]> {
    try {
      return await this._apiGet(action, query, force, (data) => {
        const days = ApiMappers.days(data);
        return days.length > 0 ? days.map(_timeOrdered) : undefined;
      });
    } catch {
      // fall through to the page
    }
    return [...(await _parser()).parseSchedule(await this._client.getText(page, pageTtl, force))];
  }

  /**
   * Searches the first pages of the lists. When these fail too after a failed API search,
   * nothing was searched at all: that is a failure (the pages' own), not "nothing found".
   */
  private async _htmlSearch(query: string, apiFailed: boolean): Promise<SearchResults> {
    const settled = await Promise.allSettled([
      this.homeSchedule(),
      this.videoList('football', 1),
      this.videoList('nba', 1),
      this.newsList('news', 1),
      this.wikiList('wiki', 1),
    ]);
    const [schedule, football, nba, news, wiki] = [
      _valueOf(settled[0]),
      _valueOf(settled[1]),
      _valueOf(settled[2]),
      _valueOf(settled[3]),
      _valueOf(settled[4]),
    ];
    const failed = settled.find((s) => s.status === 'rejected');
    if (apiFailed && settled.every((s) => s.status === 'rejected') && failed) {
      throw failed.reason;
    }
    const seen = new Set<string>();
    const matches: MatchItem[] = [];
    for (const day of schedule ?? []) {
      for (const m of day.matches) {
        const found =
          `${m.homeName} vs ${m.awayName}`.includes(query) ||
          m.league.includes(query) ||
          m.stage.includes(query);
        if (found && !seen.has(m.id)) {
          seen.add(m.id);
          matches.push(m);
        }
      }
    }
    const titled = <T extends { title: string }>(items: readonly T[] | undefined) =>
      (items ?? []).filter((item) => item.title.includes(query));
    return new SearchResults({
      matches: matches.slice(0, 30),
      videos: [...titled(football?.items), ...titled(nba?.items)].slice(0, 20),
      articles: titled(news?.items).slice(0, 20),
      wiki: titled(wiki?.items).slice(0, 20),
    });
  }
}

// The API lists a day's matches in its own order; both roads give the one order of the pages.
function _timeOrdered(day: DaySchedule): DaySchedule {
  return new DaySchedule({ ...day, matches: [...day.matches].sort(compareMatches) });
}

/** A league the catalog does not know takes its sport from its matches' league names. */
function _allBasketball(days: readonly DaySchedule[]): boolean {
  const matches = days.flatMap((day) => day.matches);
  return (
    matches.length > 0 &&
    matches.every((match) => LeagueCatalog.sportOf(match.league) === 'basketball')
  );
}

function _pageFromDays(
  name: string,
  isBasketball: boolean,
  days: readonly DaySchedule[],
): LeaguePageData {
  return new LeaguePageData({
    name,
    isBasketball,
    description: '',
    days,
    news: [],
    videos: [],
    teams: [],
    standings: [],
    scheduleOnly: true,
  });
}

/**
 * Screens show a failure's message as it stands, so nothing but an ApiException may leave an
 * operation that can fail; anything else (a mapper tripping over a date out of range, say) is
 * given the generic message.
 */
async function _userFacing<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (error instanceof ApiException) throw error;
    throw new ApiException(ApiException.messageOf(error));
  }
}

/**
 * A page of a list, or no answer: an answer without an items list, or whose every item lacks
 * its id or title, names nothing. An empty items list is a list that is empty.
 */
function _page<T>(map: (data: Record<string, unknown>) => Paged<T>) {
  return (data: Record<string, unknown>): Paged<T> | undefined => {
    const items = data['items'];
    const page = map(data);
    if (!Array.isArray(items) || (items.length > 0 && page.items.length === 0)) return undefined;
    return page;
  };
}

function _identified<T>(record: T, identified: (record: T) => boolean): T | undefined {
  return identified(record) ? record : undefined;
}

/** A page that names nothing (no title, no teams) is one the site does not have. */
function _pageRecord<T>(record: T, identified: (record: T) => boolean): T {
  if (!identified(record)) throw new ApiException(NOT_FOUND, 404);
  return record;
}

/** A page of the site itself; any other address is not one the repository reads. */
function _sitePage(url: string): string {
  const page = AppConfig.absolute(url);
  const root = `${AppConfig.siteRoot}/`;
  if (
    !page.startsWith(root) ||
    /(?:^|\/)\.\.?(?:\/|$)|%2e|%2f|%5c|\\/i.test(page.slice(root.length))
  ) {
    throw new ApiException(NOT_FOUND, 404);
  }
  return page;
}

/** The answer, or a time-out once `ms` have passed; the request itself runs on. */
function _within<T>(pending: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new ApiException('网络连接超时，请稍后重试')), Math.max(ms, 0));
  });
  return Promise.race([pending, deadline]).finally(() => clearTimeout(timer));
}

function _pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
