// The JSON API: /api/index.php?action=... answers with { code, message, data }.

import appManifest from '../app.json';

import type { LeagueDef } from './catalog';
import { HOUR, dateKey, dateTime, hhmm, isoLocal, monthDay, weekday } from './clock';
import type { Bases } from './links';
import { Paths, absolute } from './links';
import type { Article, Day, Match, Team, Video, World } from './world';
import {
  detailTimeLabel,
  leagueBySlug,
  matchTitle,
  scheduleDays,
  teamById,
  videosOfTeam,
} from './world';
import { articleHtml, videoHtml } from './content';

/**
 * Optional values must be turned into null or '' before they go in: undefined is not part of this
 * type, and JSON.stringify would drop such a key from the answer.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type Envelope = { code: number; message: string; data: Json };

/**
 * Used for slicing in page() and repeated in the empty news and wiki answer, so both report the
 * same pageSize.
 */
export const PAGE_SIZE = 20;
/** The app's release version, as the update manifest's "same" mode reports it. */
export const APP_VERSION = appManifest.expo.version;

export type VersionMode = 'same' | 'newer' | 'mandatory' | 'no-download' | 'disabled' | 'failing';
export const VERSION_MODES: readonly VersionMode[] = [
  'same',
  'newer',
  'mandatory',
  'no-download',
  'disabled',
  'failing',
];
/**
 * Four of the modes announce this version, and mandatory also makes it the minimum. It has to stay
 * above the version in app.json, or those modes no longer describe an update.
 */
export const NEWER_VERSION = '1.3.0';

export type ApiContext = {
  readonly world: World;
  readonly bases: Bases;
  readonly versionMode: VersionMode;
  readonly packageUrl: string;
};

const ok = (data: Json): Envelope => ({ code: 0, message: 'success', data });
const fail = (code: number, message: string): Envelope => ({ code, message, data: null });

/**
 * Reads a positive whole number from a query text. Leading digits count, so '12abc' gives 12 and
 * '2.9' gives 2; a missing text, '0', '-3' or digits too long for a finite number give the
 * fallback.
 */
function int(text: string | undefined, fallback: number): number {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/**
 * The start goes out three ways from one instant: whole seconds (the world keeps milliseconds),
 * local date and time without a zone offset, and hh:mm. Scores are null while the match has none,
 * so a 0 is a real score.
 */
function matchItemJson(m: Match, b: Bases): Json {
  return {
    id: m.id,
    league: m.league.name,
    leagueSlug: m.league.slug,
    leagueLogo: absolute(b, Paths.leagueLogo(m.league)),
    stage: m.stage,
    homeName: m.home.name,
    awayName: m.away.name,
    homeLogo: absolute(b, Paths.teamLogo(m.home)),
    awayLogo: absolute(b, Paths.teamLogo(m.away)),
    startTimestamp: Math.floor(m.start / 1000),
    startTime: isoLocal(m.start),
    timeLabel: hhmm(m.start),
    url: absolute(b, Paths.play(m)),
    featured: m.featured,
    homeTeamUrl: absolute(b, Paths.team(m.home)),
    awayTeamUrl: absolute(b, Paths.team(m.away)),
    status: m.state,
    homeScore: m.score ? m.score[0] : null,
    awayScore: m.score ? m.score[1] : null,
  };
}

/**
 * The date is a sortable key and the title is for reading: 2024-03-05 gets the title '3月5日 星期二'.
 */
function dayJson(d: Day, b: Bases): Json {
  return {
    date: dateKey(d.date),
    title: `${monthDay(d.date)} ${weekday(d.date)}`,
    matches: d.matches.map((m) => matchItemJson(m, b)),
  };
}

/**
 * The label is the day the match started, without a year. The single video answer in handleApi
 * labels by the video's own date instead, so the two can differ.
 */
function videoItemJson(v: Video, b: Bases): Json {
  return {
    id: v.id,
    title: v.title,
    category: v.category,
    dateLabel: monthDay(v.match.start),
    image: absolute(b, Paths.videoCover(v)),
    url: absolute(b, Paths.video(v)),
  };
}

/**
 * Tags are copied into a new array, so changing an answer leaves the world's own list as it was.
 */
function articleItemJson(a: Article, b: Bases): Json {
  return {
    id: a.id,
    title: a.title,
    category: a.category,
    image: absolute(b, Paths.articleCover(a)),
    dateLabel: dateKey(a.date),
    tags: [...a.tags],
    url: absolute(b, Paths.article(a)),
  };
}

function teamRefJson(t: Team, b: Bases): Json {
  return {
    name: t.name,
    alias: t.code,
    logo: absolute(b, Paths.teamLogo(t)),
    url: absolute(b, Paths.team(t)),
  };
}

function signalJson(m: Match, b: Bases): Json[] {
  return m.signals.map((s) => ({ name: s.name, url: absolute(b, s.href), quality: s.quality }));
}

/**
 * Unlike the list item, the score here is one text such as '2-1', or null. Related videos and news
 * are looked up in the world on each call, which is why it is passed in.
 */
function matchDetailJson(w: World, m: Match, b: Bases): Json {
  return {
    id: m.id,
    title: matchTitle(m),
    league: m.league.name,
    leagueSlug: m.league.slug,
    stage: m.stage,
    timeLabel: detailTimeLabel(m),
    statusLabel: m.statusLabel,
    home: teamRefJson(m.home, b),
    away: teamRefJson(m.away, b),
    categoryName: `${m.league.name}直播`,
    categoryUrl: absolute(b, Paths.league(m.league)),
    tips: m.tips,
    tags: matchTags(m),
    signals: signalJson(m, b),
    relatedVideos: relatedVideosOf(w, m).map((v) => videoItemJson(v, b)),
    relatedNews: relatedNewsOf(w, m).map((a) => articleItemJson(a, b)),
    startTimestamp: Math.floor(m.start / 1000),
    startTime: isoLocal(m.start),
    score: m.score ? `${m.score[0]}-${m.score[1]}` : null,
  };
}

export const matchTags = (m: Match): string[] => [m.home.name, m.away.name, m.league.name];

/**
 * Keeps the order of the match's videoIds. An id with no video in the world is dropped, so a stale
 * id shortens the list instead of breaking the answer.
 */
export function relatedVideosOf(w: World, m: Match): Video[] {
  return m.videoIds.map((id) => w.videos.get(id)).filter((v): v is Video => v !== undefined);
}

/**
 * A shared league tag is not enough: the article must carry one of the two team names. The first
 * five in newsList order are kept.
 */
function relatedNewsOf(w: World, m: Match): Article[] {
  return w.newsList
    .filter((a) => a.tags.includes(m.home.name) || a.tags.includes(m.away.name))
    .slice(0, 5);
}

/**
 * Page numbers start at 1. With 45 items, page 3 starts at 40, holds 5 and has no more, as 60 is
 * not below 45; with exactly 40 items, page 2 is already the last. A page past the end has no
 * items but still reports the true total.
 */
function page<T>(items: readonly T[], pageNo: number, map: (item: T) => Json): Json {
  const start = (pageNo - 1) * PAGE_SIZE;
  return {
    items: items.slice(start, start + PAGE_SIZE).map(map),
    hasMore: start + PAGE_SIZE < items.length,
    page: pageNo,
    pageSize: PAGE_SIZE,
    total: items.length,
  };
}

/**
 * An unknown category gives an empty list here, where the news and wiki lookups give undefined.
 */
export function videosOfCategory(w: World, category: string): Video[] {
  return w.videoList.filter((v) => v.category === category);
}

/**
 * Undefined means the category is not known, while an empty array means it is known but has no
 * articles. The whole list is returned as a copy, so callers may sort or cut it.
 */
export function newsOfCategory(w: World, category: string): Article[] | undefined {
  if (category === 'news' || category === '') return [...w.newsList];
  if (['football', 'nba', 'cba'].includes(category))
    return w.newsList.filter((a) => a.category === category);
  return undefined;
}

export function wikiOfCategory(w: World, category: string): Article[] | undefined {
  if (category === 'wiki' || category === '') return [...w.wikiList];
  if (category === 'zuqiu' || category === 'lanqiu')
    return w.wikiList.filter((a) => a.category === category);
  return undefined;
}

/**
 * Follows the order of the league's own team names and matches them exactly; a name without a team
 * in the world is left out.
 */
function leagueTeams(w: World, league: LeagueDef): Team[] {
  return league.teams
    .map((n) => w.teams.find((t) => t.name === n))
    .filter((t): t is Team => t !== undefined);
}

/**
 * A league without groups gives each team the group '', and one without standings gives an empty
 * list, so the keys are present in either case. News and videos stop at 20 each, counted after the
 * league filter.
 */
function leaguePageJson(w: World, league: LeagueDef, days: number, b: Bases): Json {
  const groups = w.teamGroups.get(league.slug);
  return {
    league: {
      slug: league.slug,
      name: league.name,
      isBasketball: league.sport === 'basketball',
      logo: absolute(b, Paths.leagueLogo(league)),
      description: league.description,
    },
    days: scheduleDays(w, days, league).map((d) => dayJson(d, b)),
    news: w.newsList
      .filter((a) => a.league?.slug === league.slug)
      .slice(0, 20)
      .map((a) => articleItemJson(a, b)),
    videos: w.videoList
      .filter((v) => v.match.league.slug === league.slug)
      .slice(0, 20)
      .map((v) => videoItemJson(v, b)),
    teams: leagueTeams(w, league).map((t) => ({
      id: t.id,
      name: t.name,
      group: groups?.get(t.name) ?? '',
      logo: absolute(b, Paths.teamLogo(t)),
    })),
    standings: (w.standings.get(league.slug) ?? []).map((g) => ({
      title: g.title,
      columns: [...g.columns],
      rows: g.rows.map((r) => ({
        rank: r.rank,
        teamId: r.team.id,
        teamName: r.team.name,
        teamLogo: absolute(b, Paths.teamLogo(r.team)),
        values: [...r.values],
      })),
    })),
  };
}

/**
 * The clause about competitions is left out whole for a team without leagues, as its fixed words
 * would otherwise surround an empty list.
 */
export function teamIntro(t: Team): string {
  const leagues = t.leagues.map((l) => l.name).join('、');
  return `${t.name}成立于${t.founded}年，主场位于${t.city}的${t.ground}。${leagues ? `球队征战${leagues}等赛事，` : ''}拥有众多忠实球迷，是泽瓦诺录像回放频道关注度最高的球队之一。`;
}

/**
 * Expects a trimmed, non-empty q: every text includes '', so an empty one would match everything.
 * Matching is by plain substring and case counts. Matches older than 24 hours before w.today are
 * skipped, and each limit applies after its filter.
 */
function search(w: World, q: string, b: Bases): Json {
  const matches = w.days
    .filter((d) => d.date >= w.today - 24 * HOUR)
    .flatMap((d) => d.matches)
    .filter(
      (m) =>
        `${m.home.name} vs ${m.away.name}`.includes(q) ||
        m.league.name.includes(q) ||
        m.stage.includes(q),
    )
    .slice(0, 30);
  return {
    matches: matches.map((m) => matchItemJson(m, b)),
    videos: w.videoList
      .filter((v) => v.title.includes(q))
      .slice(0, 20)
      .map((v) => videoItemJson(v, b)),
    articles: w.newsList
      .filter((a) => a.title.includes(q))
      .slice(0, 20)
      .map((a) => articleItemJson(a, b)),
    wiki: w.wikiList
      .filter((a) => a.title.includes(q))
      .slice(0, 20)
      .map((a) => articleItemJson(a, b)),
  };
}

/**
 * Each mode is a small change to a spread copy: keys written after the spread win, so `newer`
 * keeps the package address from `base` until 'no-download' blanks it. The ios part is disabled in
 * each mode.
 */
function versionJson(ctx: ApiContext): Json {
  const base = {
    latestVersion: APP_VERSION,
    minVersion: '1.0.0',
    force: false,
    downloadUrl: ctx.packageUrl,
    notes: '',
    enabled: true,
  };
  const newer = {
    ...base,
    latestVersion: NEWER_VERSION,
    notes:
      '1. 新增比赛详情页相关录像推荐\n2. 优化直播信号加载速度\n3. 修复部分机型图片显示异常的问题',
  };
  let android: Json;
  switch (ctx.versionMode) {
    case 'newer':
      android = newer;
      break;
    case 'mandatory':
      // Raising the minimum to the newest version puts every earlier version below it, in line
      // with the force flag.
      android = { ...newer, minVersion: NEWER_VERSION, force: true };
      break;
    case 'no-download':
      android = { ...newer, downloadUrl: '' };
      break;
    case 'disabled':
      android = { ...newer, enabled: false };
      break;
    // Both 'same' and 'failing' end here and get the plain answer.
    default:
      android = base;
  }
  return { android, ios: { ...base, enabled: false, downloadUrl: '' } };
}

/** Answers one API call. `failing` version mode is handled by the server (a 500). */
export function handleApi(ctx: ApiContext, query: Record<string, string>): Envelope {
  // Lookups that find no single match, video, article or team fail with 404, while unknown leagues
  // and categories succeed with empty lists.
  const { world: w, bases: b } = ctx;
  const action = query.action ?? '';
  switch (action) {
    case 'schedule':
      // A missing or unusable day count becomes 13, and a large one is cut: days=500 asks for 20.
      return ok({
        days: scheduleDays(w, Math.min(int(query.days, 13), 20)).map((d) => dayJson(d, b)),
      });
    case 'league': {
      const league = leagueBySlug(w, query.slug ?? '');
      if (!league) return ok({ days: [] });
      return ok({
        days: scheduleDays(w, Math.min(int(query.days, 20), 20), league).map((d) => dayJson(d, b)),
      });
    }
    case 'leaguePage': {
      const league = leagueBySlug(w, query.slug ?? '');
      // Keeps the top-level keys of the full page with empty lists, and gives the requested slug
      // back as the league's name.
      if (!league)
        return ok({
          league: { name: query.slug ?? '' },
          days: [],
          news: [],
          videos: [],
          teams: [],
          standings: [],
        });
      return ok(leaguePageJson(w, league, Math.min(int(query.days, 20), 20), b));
    }
    case 'leagues':
      return ok({
        items: w.leagues.map((l) => ({
          slug: l.slug,
          name: l.name,
          isBasketball: l.sport === 'basketball',
          logo: absolute(b, Paths.leagueLogo(l)),
          hot: l.hot > 0,
          hotOrder: l.hot,
        })),
      });
    case 'match': {
      const m = w.matches.get(query.id ?? '');
      return m ? ok(matchDetailJson(w, m, b)) : fail(404, '比赛不存在或已删除');
    }
    case 'news':
    case 'wiki': {
      const list =
        action === 'news'
          ? newsOfCategory(w, query.category ?? '')
          : wikiOfCategory(w, query.category ?? '');
      // An unknown category reports page 1 whatever page was asked for.
      if (!list) return ok({ items: [], hasMore: false, page: 1, pageSize: PAGE_SIZE, total: 0 });
      return ok(page(list, int(query.page, 1), (a) => articleItemJson(a, b)));
    }
    case 'videos':
      return ok(
        page(videosOfCategory(w, query.category ?? ''), int(query.page, 1), (v) =>
          videoItemJson(v, b),
        ),
      );
    case 'tag': {
      // A blank tag gives an empty page with total 0 and skips the filter.
      const tag = (query.name ?? '').trim();
      return ok(
        page(tag ? w.videoList.filter((v) => v.tags.includes(tag)) : [], int(query.page, 1), (v) =>
          videoItemJson(v, b),
        ),
      );
    }
    case 'video': {
      const v = w.videos.get(query.id ?? '');
      // The category is checked only when the query names one; a video asked for under another
      // category is answered as if it did not exist.
      if (!v || (query.category && query.category !== v.category))
        return fail(404, '视频不存在或已下架');
      return ok({
        id: v.id,
        title: v.title,
        dateLabel: dateKey(v.date),
        categoryName: v.match.league.name,
        links: v.links.map((l) => ({ label: l.label, url: absolute(b, l.href), group: l.group })),
        html: videoHtml(v, 'api'),
        tags: [...v.tags],
        related: v.related
          .map((id) => w.videos.get(id))
          .filter((x): x is Video => !!x)
          .map((x) => videoItemJson(x, b)),
      });
    }
    case 'article': {
      const a = w.articles.get(query.id ?? '');
      // Any type other than 'wiki' counts as news, and the article's kind must agree: a wiki id
      // asked for without a type gets the 404.
      const type = query.type === 'wiki' ? 'wiki' : 'news';
      if (!a || a.kind !== type) return fail(404, '文章不存在或已删除');
      return ok({
        id: a.id,
        title: a.title,
        timeLabel: dateTime(a.date),
        categoryName: a.categoryName,
        league: a.league?.name ?? '',
        html: articleHtml(a, b, 'api'),
        tags: [...a.tags],
      });
    }
    case 'team': {
      const t = teamById(w, query.id ?? '');
      if (!t) return fail(404, '球队不存在');
      return ok({
        id: t.id,
        name: t.name,
        logo: absolute(b, Paths.teamLogo(t)),
        replays: videosOfTeam(w, t).map((v) => videoItemJson(v, b)),
        intro: teamIntro(t),
      });
    }
    case 'search': {
      const q = (query.q ?? '').trim();
      return ok(q ? search(w, q, b) : { matches: [], videos: [], articles: [], wiki: [] });
    }
    case 'version':
      return ok(versionJson(ctx));
    case 'appStat':
      // The event is only echoed, not stored. The time comes from the world's clock, so it stays
      // in step with the schedule even when that clock is set by a test.
      return ok({ received: true, event: query.event ?? '', serverTime: isoLocal(w.now) });
    default:
      // A missing action was read as '' above and gets its own message here.
      return fail(400, action ? `未知接口：${action}` : '缺少参数 action');
  }
}
