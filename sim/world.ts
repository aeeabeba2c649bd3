// The generated site: every match, video, article, team and league the simulator serves. Built
// once from a seed and a clock; the JSON API and the HTML pages both render from it, so the two
// roads always tell the same facts.

import { LEAGUES, PLAYERS_BASKETBALL, PLAYERS_FOOTBALL, TEAMS, teamByName } from './catalog';
import type { LeagueDef, Sport, TeamDef } from './catalog';
import {
  DAY,
  HOUR,
  MINUTE,
  addDays,
  atTime,
  dateKey,
  dayNumber,
  monthDay,
  startOfDay,
} from './clock';
import { childRng } from './random';
import type { Rng } from './random';

/**
 * A catalog team with an id given by its place in the catalog and the leagues that list it by
 * name.
 */
export type Team = TeamDef & { readonly id: string; readonly leagues: LeagueDef[] };
/**
 * Worked out once from the clock the world was built with. It does not advance as real time
 * passes; a later state needs a newly built world.
 */
export type MatchState = 'upcoming' | 'live' | 'finished';

export type Signal = {
  /** The name as the script writes it (may hold markup). */
  readonly rawName: string;
  /** The name once tags are stripped and white space cleaned. */
  readonly name: string;
  /** Site-relative ("/go/...") or absolute (starting with ORIGIN) link, before escaping. */
  readonly href: string;
  readonly quality: string;
};

/**
 * One fixture as seen at the world's clock. State, label, score and signals are fixed when it is
 * built; only videoIds is filled in afterwards, because videos are made from finished matches.
 * Times are in milliseconds.
 */
export type Match = {
  /**
   * The day number times 100 plus an index within the day: from 10 for ordinary matches and from
   * 60 for those placed around now.
   */
  readonly id: string;
  readonly league: LeagueDef;
  readonly stage: string;
  readonly home: Team;
  readonly away: Team;
  readonly start: number;
  readonly featured: boolean;
  readonly state: MatchState;
  readonly statusLabel: string;
  /**
   * Home score first, then away. Undefined while the match is upcoming, so readers must handle its
   * absence.
   */
  readonly score?: readonly [number, number];
  /**
   * Empty unless the kick-off lies between three hours before now and two days after it.
   */
  readonly signals: readonly Signal[];
  readonly tips: string;
  /** True for the matches of the schedule window (from today on). */
  readonly scheduled: boolean;
  /**
   * At most four ids. A finished match has its own replay first, if its league has a video
   * channel.
   */
  videoIds: string[];
};

export type VideoCategory = 'football' | 'nba' | 'cba';

export type VideoLinkDef = {
  readonly label: string;
  readonly href: string;
  readonly group: '录像' | '集锦';
};

/**
 * A replay page for one finished match. Its tags are the home team, the away team and the league,
 * and these drive the related list as well as the lists on match pages.
 */
export type Video = {
  readonly id: string;
  readonly category: VideoCategory;
  readonly title: string;
  /**
   * When it was published: the expected end of the match plus 20 minutes.
   */
  readonly date: number;
  readonly match: Match;
  readonly links: readonly VideoLinkDef[];
  readonly tags: readonly string[];
  related: string[];
  /** Description HTML a test put in place of the generated one, until the next reset. */
  bodyHtml?: string;
};

export type ArticleKind = 'news' | 'wiki';

export type Article = {
  readonly id: string;
  readonly kind: ArticleKind;
  /** news: football | nba | cba; wiki: zuqiu | lanqiu */
  readonly category: string;
  readonly categoryName: string;
  readonly title: string;
  readonly date: number;
  readonly tags: readonly string[];
  /**
   * Undefined for wiki entries, and for news whose league name is not in the catalog.
   */
  readonly league?: LeagueDef;
  readonly paragraphs: readonly string[];
  /** Body HTML a test put in place of the generated one, until the next reset. */
  bodyHtml?: string;
};

export type StandingTable = {
  readonly title: string;
  readonly columns: readonly string[];
  /**
   * Rows are already sorted, and each entry in values belongs to the column at the same position.
   * Ranks count up from 1 without sharing, even when two teams are level.
   */
  readonly rows: readonly { rank: number; team: Team; values: string[] }[];
};

/**
 * The date is local midnight. A date without matches has no entry, so a position in a list of days
 * is not a day offset.
 */
export type Day = { readonly date: number; readonly matches: readonly Match[] };

export type World = {
  readonly seed: string;
  readonly now: number;
  readonly today: number;
  readonly leagues: readonly LeagueDef[];
  readonly teams: readonly Team[];
  readonly matches: ReadonlyMap<string, Match>;
  /** Every generated day in date order (past days hold finished matches only). */
  readonly days: readonly Day[];
  readonly videos: ReadonlyMap<string, Video>;
  /** Newest first. */
  readonly videoList: readonly Video[];
  readonly articles: ReadonlyMap<string, Article>;
  /** Newest first. */
  readonly newsList: readonly Article[];
  readonly wikiList: readonly Article[];
  /**
   * Keyed by league slug. A league has one table, or two when it is split into groups or
   * conferences.
   */
  readonly standings: ReadonlyMap<string, readonly StandingTable[]>;
  /**
   * League slug to team name to group label. Leagues with a single table have an empty inner map
   * rather than no entry.
   */
  readonly teamGroups: ReadonlyMap<string, ReadonlyMap<string, string>>;
};

/** Stands for the site's own origin in stored links; replaced when a page is rendered. */
export const ORIGIN = '{origin}';

/**
 * Together these give 40 days, from 20 days before today to 19 days after it, as today is the
 * first of the future days.
 */
const PAST_DAYS = 20;
const FUTURE_DAYS = 20;

/**
 * Local hour and minute of possible kick-offs.
 */
const FOOTBALL_SLOTS: readonly [number, number][] = [
  [12, 30],
  [15, 0],
  [18, 35],
  [19, 30],
  [20, 0],
  [21, 0],
  [22, 0],
  [23, 0],
  [23, 30],
];
const BASKETBALL_SLOTS: readonly [number, number][] = [
  [8, 0],
  [9, 30],
  [10, 0],
  [11, 0],
  [19, 35],
  [20, 0],
];
/** Kick-offs around the clock's now, in minutes: finished, just ended, live, about to start. */
const NOW_OFFSETS = [-330, -240, -190, -140, -128, -96, -70, -40, -12, -4, 25, 55, 95, 160];
/**
 * The raw name may hold tags, and the name is what should remain after cleaning: the second entry
 * loses its bold tags and gains a space where the closing tag stood. Both are written by hand, so
 * a changed raw text needs its name changed too. An empty quality means that none is given.
 */
const SIGNAL_NAMES: readonly { raw: string; name: string; quality: string }[] = [
  { raw: '线路一(推荐)', name: '线路一(推荐)', quality: '推荐' },
  { raw: '<b>高清</b>直播', name: '高清 直播', quality: '' },
  { raw: '线路二（超清）', name: '线路二（超清）', quality: '超清' },
  { raw: '咪咕体育', name: '咪咕体育', quality: '' },
  { raw: '英文原声(专业)', name: '英文原声(专业)', quality: '专业' },
  { raw: '腾讯体育 蓝光', name: '腾讯体育 蓝光', quality: '' },
];
const VIDEO_SOURCES = ['腾讯', '咪咕', '央视频', '爱奇艺', '企鹅'];

/**
 * What a generator has to choose for a match. The omitted fields are derived from the id and the
 * clock, so add() fills them in for both kinds of match.
 */
type Draft = Omit<
  Match,
  'id' | 'state' | 'statusLabel' | 'signals' | 'tips' | 'scheduled' | 'videoIds'
>;

/**
 * Length from kick-off to the end, breaks included. It decides when a match stops being live and
 * dates its video and news report: football starting at 18:00 ends at 19:55, basketball at 20:30.
 */
function durationOf(league: LeagueDef): number {
  return league.sport === 'basketball' ? 150 * MINUTE : 115 * MINUTE;
}

function stageFor(league: LeagueDef, rng: Rng, dayOffset: number): string {
  // The round goes up by one every seven days across the window: offset -20 gives 18, today gives
  // 18 + floor(20 / 7) = 20, and offset 19 gives 23. CBA rounds add ten, so today is round 30.
  const round = Math.max(1, 18 + Math.floor((dayOffset + PAST_DAYS) / 7));
  switch (league.stages) {
    case 'rounds':
      return `第${round}轮`;
    case 'cup':
      return rng.pick(['小组赛', '1/8决赛', '1/4决赛', '第5轮']);
    case 'qualifier':
      return rng.pick(['亚洲区预选赛', '南美区预选赛', '欧洲区预选赛']);
    case 'nba':
      return '常规赛';
    case 'cba':
      return `常规赛第${round + 10}轮`;
  }
}

function pickLeague(rng: Rng, sport: Sport): LeagueDef {
  const pool = LEAGUES.filter((l) => l.sport === sport);
  // Popular leagues play more often.
  const weighted = pool.flatMap((l) => Array<LeagueDef>(l.hot > 0 ? 4 : 1).fill(l));
  return rng.pick(weighted);
}

/**
 * Takes the first two teams of a shuffled list, so a team is not drawn against itself as long as
 * the league lists it once. Throws if there are fewer than two names or if a name is missing from
 * the teams map.
 */
function pair(rng: Rng, league: LeagueDef, teams: Map<string, Team>): [Team, Team] {
  const [a, b] = rng.shuffle(league.teams);
  const home = teams.get(a ?? '');
  const away = teams.get(b ?? '');
  if (!home || !away) throw new Error(`league ${league.slug} needs two teams`);
  return [home, away];
}

/**
 * Every choice for a day comes from one generator, so adding, removing or reordering a draw
 * changes the rest of that day's matches. The result is not sorted; buildWorld does that before it
 * hands out ids.
 */
function draftsForDay(day: number, offset: number, rng: Rng, teams: Map<string, Team>): Draft[] {
  const drafts: Draft[] = [];
  // getDay() gives 0 for Sunday and 6 for Saturday. Weekends get more football, while the
  // basketball range stays the same.
  const weekend = [0, 6].includes(new Date(day).getDay());
  const football = rng.int(weekend ? 6 : 3, weekend ? 9 : 6);
  const basketball = rng.int(2, 4);
  const make = (sport: Sport, slots: readonly [number, number][]): void => {
    const league = pickLeague(rng, sport);
    const [h, m] = rng.pick(slots);
    const [home, away] = pair(rng, league, teams);
    // Only leagues with a hot value from 1 to 3 can be featured here. The chance is the last
    // operand, so for other leagues nothing is drawn for it.
    drafts.push({
      league,
      stage: stageFor(league, rng, offset),
      home,
      away,
      start: atTime(day, h, m),
      featured: league.hot > 0 && league.hot <= 3 && rng.chance(0.45),
    });
  };
  for (let i = 0; i < football; i++) make('football', FOOTBALL_SLOTS);
  for (let i = 0; i < basketball; i++) make('basketball', BASKETBALL_SLOTS);
  // Make sure both basketball leagues the app has tabs for show up every day.
  for (const slug of ['nba', 'cba']) {
    // Adds a match only when the random picks left this league out. The cast below relies on the
    // catalog containing both slugs.
    if (!drafts.some((d) => d.league.slug === slug)) {
      const league = LEAGUES.find((l) => l.slug === slug) as LeagueDef;
      const [home, away] = pair(rng, league, teams);
      const [h, m] = rng.pick(BASKETBALL_SLOTS);
      drafts.push({
        league,
        stage: stageFor(league, rng, offset),
        home,
        away,
        start: atTime(day, h, m),
        featured: false,
      });
    }
  }
  return drafts;
}

function signalsFor(id: string, rng: Rng): Signal[] {
  const count = rng.int(2, 4);
  // Shuffling and then slicing gives distinct names, where separate picks could repeat one.
  const names = rng.shuffle(SIGNAL_NAMES).slice(0, count);
  // For id 5 the links are /go/5/1, then /go/5/2 with a query string, then {origin}/go/5/3 and
  // /go/5/4. With two signals the absolute form does not occur.
  return names.map((n, i) => {
    // Mostly site-relative, one absolute and one with a query string, as the real script mixes them.
    const href =
      i === 1
        ? `/go/${id}/${i + 1}?src=zb&hd=1`
        : i === 2
          ? `${ORIGIN}/go/${id}/${i + 1}`
          : `/go/${id}/${i + 1}`;
    return { rawName: n.raw, name: n.name, href, quality: n.quality };
  });
}

/**
 * Both ends count as live. At 20:10 a football match that began at 18:15 is exactly 115 minutes
 * old and still live; one that began at 18:10 is finished.
 */
function stateOf(league: LeagueDef, start: number, now: number): MatchState {
  if (now < start) return 'upcoming';
  if (now <= start + durationOf(league)) return 'live';
  return 'finished';
}

function statusLabelOf(state: MatchState, league: LeagueDef, start: number, now: number): string {
  if (state === 'upcoming') return '未开始';
  if (state === 'finished') return '已结束';
  // Football shows half-time from minute 45 up to but not including 60. A 19:20 kick-off seen at
  // 20:10 is in minute 50 and gets that label. Basketball has no such label and stays in play
  // throughout.
  const minute = Math.floor((now - start) / MINUTE);
  if (league.sport === 'football' && minute >= 45 && minute < 60) return '中场休息';
  return '比赛进行中';
}

function scoreOf(rng: Rng, league: LeagueDef): [number, number] {
  if (league.sport === 'basketball') return [rng.int(88, 128), rng.int(86, 126)];
  return [rng.int(0, 4), rng.int(0, 3)];
}

/**
 * Leagues that get undefined here have no video channel, so buildWorld makes no replay for their
 * matches.
 */
function videoCategory(league: LeagueDef): VideoCategory | undefined {
  if (league.sport === 'football') return 'football';
  if (league.slug === 'nba') return 'nba';
  if (league.slug === 'cba') return 'cba';
  return undefined;
}

/**
 * Builds everything in order of need: teams, matches, days, videos made from finished matches,
 * links between them, then articles and standings. Nothing reads the real clock or an unseeded
 * random source, so equal arguments give an equal world. Each part has its own generator named by
 * a label, which keeps a change in one part from shifting the draws of the others.
 */
export function buildWorld(seedInput: number | string, now: number): World {
  // As the seed is turned into a string, 5 and "5" build the same site.
  const seed = String(seedInput);
  const today = startOfDay(now);
  const teams = new Map<string, Team>();
  // Ids follow catalog order, starting at 1001, so putting a team anywhere but at the end of the
  // catalog changes the ids of those after it.
  TEAMS.forEach((t, i) => {
    teams.set(t.name, {
      ...t,
      id: String(1001 + i),
      leagues: LEAGUES.filter((l) => l.teams.includes(t.name)),
    });
  });

  // Matches, day by day. The window around now is replaced by a hand-placed cluster so that the
  // site always has finished, just-ended, live and upcoming matches.
  const matches = new Map<string, Match>();
  // At 20:10 this clears 14:10 to 23:10. The hand-placed kick-offs, from 330 minutes before now to
  // 160 after, all fit inside it, even after they are rounded down.
  const clusterFrom = now - 6 * HOUR;
  const clusterTo = now + 3 * HOUR;
  const byDay = new Map<number, Match[]>();
  // Completes a draft and stores the same match object by id and by day, so later changes to
  // videoIds are seen through both.
  const add = (draft: Draft, index: number): void => {
    const day = startOfDay(draft.start);
    // The index has to be unique within its day and stay below 100, or an id would repeat or run
    // into the next day's range.
    const id = String(dayNumber(day) * 100 + index);
    const state = stateOf(draft.league, draft.start, now);
    // Seeded by the id, so the score and signals of a match do not depend on how many others were
    // added before it. The score is drawn before the signals, and an upcoming match skips that
    // draw.
    const rng = childRng(seed, `match:${id}`);
    // Yesterday is included, since a match that began late in the evening can still matter after
    // midnight.
    const scheduled = day >= addDays(today, -1);
    // At 20:10 this covers kick-offs from 17:10 today to 20:10 two days later. A match that has
    // just finished can therefore still have its signals, and the tips text follows the same test.
    const withSignals = draft.start >= now - 3 * HOUR && draft.start <= now + 2 * DAY;
    const match: Match = {
      ...draft,
      id,
      state,
      statusLabel: statusLabelOf(state, draft.league, draft.start, now),
      score: state === 'upcoming' ? undefined : scoreOf(rng, draft.league),
      signals: withSignals ? signalsFor(id, rng) : [],
      tips: withSignals
        ? '比赛开始前30分钟更新直播信号，如遇卡顿请切换其他线路。'
        : state === 'finished'
          ? '比赛已结束，可前往录像回放观看全场录像与集锦。'
          : '直播信号将于赛前30分钟更新，敬请关注。',
      scheduled,
      videoIds: [],
    };
    matches.set(id, match);
    const list = byDay.get(day) ?? [];
    list.push(match);
    byDay.set(day, list);
  };

  for (let offset = -PAST_DAYS; offset < FUTURE_DAYS; offset++) {
    const day = addDays(today, offset);
    const rng = childRng(seed, `day:${dateKey(day)}`);
    // Filtering and sorting come before the ids are given, so that the index rises with the
    // kick-off time. Matches inside the cleared window are dropped to make room for the cluster.
    const drafts = draftsForDay(day, offset, rng, teams)
      .filter((d) => d.start < clusterFrom || d.start > clusterTo)
      .sort((a, b) => a.start - b.start);
    drafts.forEach((d, i) => add(d, 10 + i));
  }
  // The clock is part of the label, so another minute gives other teams and leagues around now,
  // even with the same seed.
  const clusterRng = childRng(seed, `cluster:${now}`);
  // Counts per day because the cluster can cross midnight; each day then starts its own numbering
  // at 60, above the range used by ordinary matches.
  const counters = new Map<number, number>();
  for (const off of NOW_OFFSETS) {
    // Rounds down to a multiple of five minutes so that kick-offs look natural: with now at 20:10,
    // the offset -128 gives 18:02, which becomes 18:00.
    const start = Math.floor((now + off * MINUTE) / (5 * MINUTE)) * 5 * MINUTE;
    if (start < addDays(today, -PAST_DAYS)) continue;
    const sport: Sport = clusterRng.chance(0.3) ? 'basketball' : 'football';
    const league = pickLeague(clusterRng, sport);
    const [home, away] = pair(clusterRng, league, teams);
    const day = startOfDay(start);
    const n = counters.get(day) ?? 60;
    counters.set(day, n + 1);
    add(
      {
        league,
        stage: stageFor(league, clusterRng, 0),
        home,
        away,
        start,
        featured: clusterRng.chance(0.5),
      },
      n,
    );
  }

  // Days are sorted by date, as the cluster was added after all ordinary matches. Within a day the
  // id settles equal kick-offs, which keeps the order the same in every build.
  const days: Day[] = [...byDay.entries()]
    .sort((a, b) => a[0] - b[0])
    .map(([date, list]) => ({
      date,
      matches: list.sort((a, b) => a.start - b.start || a.id.localeCompare(b.id)),
    }));

  // Videos: one per finished match of the sports the video channels carry.
  const finished = days.flatMap((d) => d.matches).filter((m) => m.state === 'finished');
  const videos = new Map<string, Video>();
  // The index counts every finished match, including those skipped for lack of a channel, so video
  // ids can have gaps.
  finished.forEach((m, i) => {
    const category = videoCategory(m.league);
    if (!category) return;
    const id = String(80001 + i);
    const rng = childRng(seed, `video:${id}`);
    // Three different sources: one for the full replay, one for both partial recordings and one
    // for the highlights.
    const sources = rng.shuffle(VIDEO_SOURCES).slice(0, 3);
    const links: VideoLinkDef[] = [
      { label: `[${sources[0]}] 全场回放`, href: `/go/video/${id}/1`, group: '录像' },
      { label: `[${sources[1]}] 上半场`, href: `/go/video/${id}/2`, group: '录像' },
      { label: `[${sources[1]}] 下半场`, href: `/go/video/${id}/3`, group: '录像' },
      { label: `[${sources[2]}] 进球集锦`, href: `/go/video/${id}/4`, group: '集锦' },
    ];
    // Basketball replaces the two halves with quarters and renames the highlights. The full replay
    // and the link addresses stay the same.
    if (m.league.sport === 'basketball') {
      links[1] = { label: `[${sources[1]}] 第一节`, href: `/go/video/${id}/2`, group: '录像' };
      links[2] = { label: `[${sources[1]}] 第四节`, href: `/go/video/${id}/3`, group: '录像' };
      links[3] = { label: `[${sources[2]}] 精彩集锦`, href: `/go/video/${id}/4`, group: '集锦' };
    }
    // The leading space belongs to the score, so a title without one has no double space.
    const score = m.score ? ` ${m.score[0]}-${m.score[1]}` : '';
    const video: Video = {
      id,
      category,
      title: `${monthDay(m.start)} ${m.league.name}${m.stage} ${m.home.name}vs${m.away.name}${score} 全场录像`,
      date: m.start + durationOf(m.league) + 20 * MINUTE,
      match: m,
      links,
      tags: [m.home.name, m.away.name, m.league.name],
      related: [],
    };
    videos.set(id, video);
    // The match's own replay goes in before the lists are filled below, and that is how the next
    // steps tell such matches apart.
    m.videoIds.push(id);
  });
  // Newest first, with the higher id first when dates are equal. The slices below rely on this
  // order to pick the latest videos.
  const videoList = [...videos.values()].sort(
    (a, b) => b.date - a.date || Number(b.id) - Number(a.id),
  );
  for (const v of videoList) {
    // Videos sharing a team or just the league count as related. The video itself is left out and
    // the six newest others are kept.
    v.related = videoList
      .filter((o) => o.id !== v.id && o.tags.some((t) => v.tags.includes(t)))
      .slice(0, 6)
      .map((o) => o.id);
  }
  // Upcoming and live matches point at their teams' latest replays.
  for (const m of matches.values()) {
    // Skips matches that have their own replay. What remains is upcoming and live matches, and
    // finished ones from leagues without a video channel.
    if (m.videoIds.length > 0) continue;
    m.videoIds.push(
      ...videoList
        .filter((v) => v.tags.includes(m.home.name) || v.tags.includes(m.away.name))
        .slice(0, 4)
        .map((v) => v.id),
    );
  }
  for (const m of matches.values()) {
    // Keeps the first id and adds up to three newer-first videos of either team. For a finished
    // match without its own replay this gives the same list as the step above.
    if (m.state !== 'finished' || m.videoIds.length === 0) continue;
    const own = m.videoIds.slice(0, 1);
    const more = videoList
      .filter(
        (v) => v.id !== own[0] && (v.tags.includes(m.home.name) || v.tags.includes(m.away.name)),
      )
      .slice(0, 3)
      .map((v) => v.id);
    m.videoIds = [...own, ...more];
  }

  const { articles, newsList, wikiList } = buildArticles(seed, now, finished, days, teams);
  const { standings, teamGroups } = buildStandings(seed, teams);

  return {
    seed,
    now,
    today,
    leagues: LEAGUES,
    teams: [...teams.values()],
    matches,
    days,
    videos,
    videoList,
    articles,
    newsList,
    wikiList,
    standings,
    teamGroups,
  };
}

const NEWS_CATEGORY_NAMES: Record<string, string> = {
  football: '足球资讯',
  nba: 'NBA资讯',
  cba: 'CBA资讯',
};

/**
 * Basketball other than CBA is filed under nba, so every league ends up in one of the three news
 * categories.
 */
function newsCategoryOf(league: LeagueDef): string {
  if (league.sport === 'football') return 'football';
  return league.slug === 'cba' ? 'cba' : 'nba';
}

function buildArticles(
  seed: string,
  now: number,
  finished: readonly Match[],
  days: readonly Day[],
  teams: Map<string, Team>,
): { articles: Map<string, Article>; newsList: Article[]; wikiList: Article[] } {
  // One generator serves both match loops below, so their order and the number of draws per match
  // decide all later picks.
  const rng = childRng(seed, 'news');
  const drafts: Omit<Article, 'id'>[] = [];
  const recent = finished.filter((m) => m.start > now - 10 * DAY);
  for (const m of recent) {
    const [a, b] = m.score ?? [0, 0];
    // The home side takes the winner's place when scores are level. An away win of 1-3 makes b the
    // winner's score, and the texts print it as 3-1 through max and min, with the higher score
    // first.
    const winner = a >= b ? m.home : m.away;
    const loser = a >= b ? m.away : m.home;
    const basketball = m.league.sport === 'basketball';
    const player = rng.pick(basketball ? PLAYERS_BASKETBALL : PLAYERS_FOOTBALL);
    // All titles of a list are built before one is picked, so both points values are drawn for
    // basketball whichever title wins. A football draw has a single title and uses no draw here.
    const title = basketball
      ? rng.pick([
          `${m.league.name}：${winner.name}${Math.max(a, b)}-${Math.min(a, b)}击败${loser.name}，${player}砍下${rng.int(28, 45)}分`,
          `${winner.name}加时险胜${loser.name}，${player}末节独得${rng.int(12, 20)}分`,
          `${m.league.name}战报：${winner.name}主场逆转${loser.name}，${player}拿下三双`,
        ])
      : a === b
        ? `${m.league.name}${m.stage}：${m.home.name}${a}-${b}战平${m.away.name}，${player}破门难救主`
        : rng.pick([
            `${m.league.name}${m.stage}：${winner.name}${Math.max(a, b)}-${Math.min(a, b)}力克${loser.name}，${player}梅开二度`,
            `${winner.name}客场取胜${loser.name}，${player}伤停补时绝杀`,
            `赛后评分：${player}全场最佳，${winner.name}轻取${loser.name}`,
          ]);
    // Reports appear 10 to 90 minutes after the final whistle.
    const end = m.start + durationOf(m.league) + rng.int(10, 90) * MINUTE;
    // Keeps reports from carrying a future date. A match that ended at 19:55 with 30 minutes drawn
    // would appear at 20:25, so at 20:10 it is left out.
    if (end > now) continue;
    drafts.push({
      kind: 'news',
      category: newsCategoryOf(m.league),
      categoryName: NEWS_CATEGORY_NAMES[newsCategoryOf(m.league)] ?? '',
      title,
      date: end,
      tags: [m.league.name, winner.name, loser.name],
      league: m.league,
      paragraphs: [
        `北京时间${monthDay(m.start)}，${m.league.name}${m.stage}一场焦点战在${m.home.ground}打响，${m.home.name}主场迎战${m.away.name}。`,
        `比赛开始后双方都踢得十分积极。${player}表现抢眼，多次制造威胁，最终帮助${winner.name}以${Math.max(a, b)}-${Math.min(a, b)}的比分${a === b ? '战平对手' : '拿下比赛'}。`,
        `赛后${winner.name}主帅表示：“球员们执行了赛前的布置，我们会继续保持专注。”${loser.name}则需要尽快调整状态，迎接下一轮比赛。`,
      ],
    });
  }
  const upcoming = days
    .flatMap((d) => d.matches)
    .filter((m) => m.state === 'upcoming' && m.start < now + 3 * DAY);
  // The days are in date order, so the limit of 14 keeps the nearest matches that are featured or
  // from a popular league.
  for (const m of upcoming.filter((x) => x.featured || x.league.hot > 0).slice(0, 14)) {
    // Previews are dated 1 to 30 hours before now, so they mix with the match reports in the
    // sorted list.
    const date = now - rng.int(1, 30) * HOUR;
    drafts.push({
      kind: 'news',
      category: newsCategoryOf(m.league),
      categoryName: NEWS_CATEGORY_NAMES[newsCategoryOf(m.league)] ?? '',
      title: rng.pick([
        `${m.league.name}前瞻：${m.home.name}vs${m.away.name}，谁能笑到最后？`,
        `伤病名单更新：${m.home.name}两名主力缺席对阵${m.away.name}`,
        `${m.home.name}主帅赛前发布会：尊重${m.away.name}，但我们只想赢`,
      ]),
      date,
      tags: [m.league.name, m.home.name, m.away.name],
      league: m.league,
      paragraphs: [
        `${monthDay(m.start)}，${m.league.name}${m.stage}将迎来${m.home.name}与${m.away.name}的较量，比赛在${m.home.ground}进行。`,
        `${m.home.name}近期状态稳定，主场战绩出色；${m.away.name}则在客场屡有斩获，本场比赛值得期待。`,
        `泽瓦诺将提供本场比赛的直播信号与赛后录像，敬请关注。`,
      ],
    });
  }
  const general = [
    ['官方：曼联宣布与主帅续约至2027年', 'football', '英超', '曼联'],
    ['转会市场：皇家马德里有意引进一名中后卫', 'football', '西甲', '皇家马德里'],
    ['中国男足公布最新一期集训名单，多名归化球员入选', 'football', '世界杯', '中国'],
    ['NBA官方公布全明星首轮投票结果，东契奇暂列第一', 'nba', 'NBA', '达拉斯独行侠'],
    ['CBA全明星周末将在广州举行，门票本周开售', 'cba', 'CBA', '广东宏远'],
    ['辽宁本钢官宣签下新外援，将于下周抵达球队', 'cba', 'CBA', '辽宁本钢'],
    ['湖人交易截止日前动作频频，詹姆斯表态支持管理层', 'nba', 'NBA', '洛杉矶湖人'],
    ['欧冠抽签结果出炉：拜仁慕尼黑将对阵巴黎圣日耳曼', 'football', '欧冠', '拜仁慕尼黑'],
  ] as const;
  // These items appear whatever the seed is. Their dates step back by 17 hours each, from 6 hours
  // before now to 125 hours for the eighth.
  general.forEach(([title, category, leagueName, team], i) => {
    const league = LEAGUES.find((l) => l.name === leagueName);
    drafts.push({
      kind: 'news',
      category,
      categoryName: NEWS_CATEGORY_NAMES[category] ?? '',
      title,
      date: now - (6 + i * 17) * HOUR,
      tags: [leagueName, team],
      league,
      paragraphs: [
        `据多家媒体报道，${title}。消息传出后，球迷们在社交媒体上展开了热烈讨论。`,
        `${team}方面表示，球队将以积极的态度面对接下来的赛程，争取更好的成绩。`,
      ],
    });
  });
  // Newest first, with the title deciding equal dates. The ids are given from this order, so
  // sorting has to come first.
  drafts.sort((a, b) => b.date - a.date || a.title.localeCompare(b.title));
  const articles = new Map<string, Article>();
  const newsList = drafts.map((d, i): Article => {
    // The newest item gets the highest id: 40 drafts would run from 30040 down to 30001. Ids
    // therefore shift when the number of drafts changes.
    const a = { ...d, id: String(30000 + drafts.length - i) };
    articles.set(a.id, a);
    return a;
  });

  // Each entry holds the term, its category, the title and the first paragraph. Position sets both
  // date and id, so a new entry at the top becomes the newest.
  const wikiDrafts: [string, 'zuqiu' | 'lanqiu', string, string][] = [
    [
      '越位',
      'zuqiu',
      '什么是越位？足球越位规则详解',
      '进攻球员在队友传球的瞬间比倒数第二名防守球员更接近对方球门线，且参与了进攻，即构成越位。',
    ],
    [
      '点球',
      'zuqiu',
      '点球是怎么判罚的？',
      '防守方在本方罚球区内犯有可判直接任意球的犯规时，裁判员判罚球点球。',
    ],
    [
      '帽子戏法',
      'zuqiu',
      '帽子戏法的由来',
      '一名球员在一场比赛中打进三球被称为帽子戏法，这个说法最早来自板球运动。',
    ],
    ['乌龙球', 'zuqiu', '乌龙球为什么叫乌龙球？', '球员把球踢进本方球门称为乌龙球，计入对方得分。'],
    [
      '补时',
      'zuqiu',
      '伤停补时是怎么计算的？',
      '第四官员会根据换人、伤病、视频回看等耽误的时间举牌示意补时时长。',
    ],
    [
      'VAR',
      'zuqiu',
      'VAR视频助理裁判介绍',
      '视频助理裁判在进球、点球、直接红牌和处罚对象错误四类情况下协助主裁判。',
    ],
    [
      '角球',
      'zuqiu',
      '角球规则详解',
      '球的整体从球门线越出且最后触球的是防守队员，判给进攻方角球。',
    ],
    [
      '任意球',
      'zuqiu',
      '直接任意球和间接任意球的区别',
      '直接任意球可以直接射门得分，间接任意球须经其他球员触球后进门才算得分。',
    ],
    [
      '红黄牌',
      'zuqiu',
      '红牌与黄牌的判罚标准',
      '一场比赛中累计两张黄牌即被红牌罚下，严重犯规可直接出示红牌。',
    ],
    [
      '点球大战',
      'zuqiu',
      '点球大战的规则',
      '淘汰赛中加时赛后仍为平局时，双方各罚五轮点球决定胜负。',
    ],
    [
      '欧冠积分',
      'zuqiu',
      '欧冠联赛阶段积分规则',
      '胜一场积3分，平一场积1分，负一场不得分，按积分排名决定晋级。',
    ],
    [
      '三分球',
      'lanqiu',
      '三分球规则与三分线距离',
      '在三分线外投篮命中得3分，NBA三分线距离篮筐中心约7.24米。',
    ],
    [
      '两双',
      'lanqiu',
      '什么是两双和三双？',
      '一名球员在得分、篮板、助攻、抢断、盖帽中有两项达到两位数即为两双。',
    ],
    [
      '正负值',
      'lanqiu',
      '正负值是什么意思？',
      '球员在场期间本队得分减去对手得分的差值，反映球员对比赛的影响。',
    ],
    ['DNP', 'lanqiu', 'DNP是什么意思？', 'DNP即Did Not Play，表示球员虽在名单中但整场没有出场。'],
    [
      '走步',
      'lanqiu',
      '走步违例的判罚',
      '持球队员在没有运球的情况下移动中枢脚或超过规定步数，即为走步违例。',
    ],
    ['二次运球', 'lanqiu', '二次运球违例详解', '运球结束后双手持球再次运球，判为二次运球违例。'],
    [
      '挡拆',
      'lanqiu',
      '挡拆战术详解',
      '一名队员为持球队友设立掩护，随后转身切入篮下或拉开接球，是最常见的配合。',
    ],
    ['联防', 'lanqiu', '区域联防介绍', '防守队员按区域分工防守，常见的有2-3联防和3-2联防。'],
    ['季后赛', 'lanqiu', 'NBA季后赛赛制', '东西部各有部分球队进入季后赛，采用七场四胜制。'],
    ['选秀', 'lanqiu', 'NBA选秀规则', '每年选秀大会分两轮进行，乐透抽签决定前几顺位。'],
    [
      '犯规',
      'lanqiu',
      '个人犯规与技术犯规',
      'NBA球员累计六次犯规将被罚下，技术犯规与恶意犯规另行处罚。',
    ],
    ['罚球', 'lanqiu', '罚球规则', '投篮时被犯规可获得罚球，每罚中一球得1分。'],
    ['24秒', 'lanqiu', '24秒进攻时间规则', '进攻方须在24秒内出手投篮且球触及篮筐，否则判违例。'],
  ];
  // The 24 entries get ids from 924 down to 901, well below the news ids in the same map. Dates
  // fall by 29 hours per entry, so the list is newest first without sorting.
  const wikiList = wikiDrafts.map(([term, category, title, first], i): Article => {
    const a: Article = {
      id: String(900 + wikiDrafts.length - i),
      kind: 'wiki',
      category,
      categoryName: category === 'zuqiu' ? '足球百科' : '篮球百科',
      title,
      date: now - (3 + i * 29) * HOUR,
      tags: [term, category === 'zuqiu' ? '足球规则' : '篮球规则'],
      league: undefined,
      paragraphs: [
        first,
        `理解${term}有助于更好地观看比赛。在实际比赛中，裁判员会结合具体情况作出判罚。`,
        `更多${category === 'zuqiu' ? '足球' : '篮球'}术语，请查看泽瓦诺体育百科的其他词条。`,
      ],
    };
    articles.set(a.id, a);
    return a;
  });
  void teams;
  return { articles, newsList, wikiList };
}

/**
 * The figures are drawn from a generator per league and are not counted from the generated
 * matches, so results on the schedule do not add up to these tables.
 */
function buildStandings(
  seed: string,
  teams: Map<string, Team>,
): { standings: Map<string, StandingTable[]>; teamGroups: Map<string, Map<string, string>> } {
  const standings = new Map<string, StandingTable[]>();
  const teamGroups = new Map<string, Map<string, string>>();
  for (const league of LEAGUES) {
    const rng = childRng(seed, `standings:${league.slug}`);
    // A name without an entry in the map falls back to its catalog definition with an empty id and
    // no leagues.
    const members = league.teams.map(
      (n) => teams.get(n) ?? { ...teamByName(n), id: '', leagues: [] },
    );
    const groups = new Map<string, string>();
    const tables: StandingTable[] = [];
    // Draws figures for the given teams, sorts them and adds a finished table to the list. Calls
    // for one league share its generator, so swapping two calls changes the numbers in both
    // tables.
    const table = (title: string, list: Team[]): void => {
      if (league.sport === 'basketball') {
        const rows = list
          .map((team) => {
            const w = rng.int(8, 40);
            const l = rng.int(8, 40);
            return { team, w, l };
          })
          .sort((a, b) => b.w / (b.w + b.l) - a.w / (a.w + a.l));
        // The leader, taken after sorting by share of games won. Each team's last column is half
        // the sum of its gap in wins and in losses to the leader: 24-18 behind 30-10 gives (6 + 8)
        // / 2 = 7.0, with a share of 57.1%.
        const top = rows[0];
        tables.push({
          title,
          columns: ['胜', '负', '胜率', '胜差'],
          rows: rows.map((r, i) => ({
            rank: i + 1,
            team: r.team,
            values: [
              String(r.w),
              String(r.l),
              `${((100 * r.w) / (r.w + r.l)).toFixed(1)}%`,
              top ? ((top.w - r.w + (r.l - top.l)) / 2).toFixed(1) : '0.0',
            ],
          })),
        });
        return;
      }
      // Sorted by points and then by goal difference; teams level on both keep the order of the
      // league's team list.
      const rows = list
        .map((team) => {
          const w = rng.int(2, 16);
          const d = rng.int(1, 8);
          const l = rng.int(1, 10);
          // Goals are built up from the results so that they fit them. Ten wins, four draws and
          // five losses give 34 points, at least 24 goals scored and at least 14 conceded.
          const gf = w * 2 + d + rng.int(0, 8);
          const ga = l * 2 + d + rng.int(0, 6);
          return { team, w, d, l, gf, ga, pts: w * 3 + d };
        })
        .sort((a, b) => b.pts - a.pts || b.gf - b.ga - (a.gf - a.ga));
      tables.push({
        title,
        columns: ['场次', '胜', '平', '负', '进/失', '积分'],
        rows: rows.map((r, i) => ({
          rank: i + 1,
          team: r.team,
          values: [
            String(r.w + r.d + r.l),
            String(r.w),
            String(r.d),
            String(r.l),
            `${r.gf}/${r.ga}`,
            String(r.pts),
          ],
        })),
      });
    };
    if (league.stages === 'cup' || league.stages === 'qualifier') {
      // With an odd number of teams the first group gets the extra one: five teams split into
      // three and two.
      const half = Math.ceil(members.length / 2);
      const a = members.slice(0, half);
      const b = members.slice(half);
      a.forEach((t) => groups.set(t.name, 'A组'));
      b.forEach((t) => groups.set(t.name, 'B组'));
      table('A组积分榜', a);
      table('B组积分榜', b);
    } else if (league.slug === 'nba') {
      const east = members.filter((t) => ['BOS', 'MIL', 'MIA', 'NYK', 'PHI'].includes(t.code));
      // Everyone not listed as east goes west, so a team newly added to the league lands there
      // unless its code is put in the list above.
      const west = members.filter((t) => !east.includes(t));
      east.forEach((t) => groups.set(t.name, '东部'));
      west.forEach((t) => groups.set(t.name, '西部'));
      table('东部排名', east);
      table('西部排名', west);
    } else {
      table(`${league.name}积分榜`, members);
    }
    standings.set(league.slug, tables);
    teamGroups.set(league.slug, groups);
  }
  return { standings, teamGroups };
}

export function matchTitle(m: Match): string {
  return `${m.league.name} ${m.home.name}vs${m.away.name}`;
}

/**
 * Formatted in local time with padded hours and minutes, so a match at 8:00 on a Saturday ends in
 * "周六 08:00".
 */
export function detailTimeLabel(m: Match): string {
  const d = new Date(m.start);
  const wk = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'][d.getDay()] ?? '';
  return `${monthDay(m.start)} ${wk} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

/** Matches of the schedule window: from yesterday's still-fresh ones on, `count` days from today. */
export function scheduleDays(world: World, count: number, league?: LeagueDef): Day[] {
  // Applies to yesterday's matches only. At 02:00 it reaches back to 20:00, so late matches still
  // show; at 20:10 it is 14:10 today and yesterday drops out entirely.
  const from = world.now - 6 * HOUR;
  // The end is exclusive, so 13 days from 1 March stop before 14 March. A negative count is
  // treated as zero, and a count above 20 adds nothing because no later days are generated.
  const until = addDays(world.today, Math.max(0, count));
  return world.days
    .filter((d) => d.date < until && d.date >= addDays(world.today, -1))
    .map((d) => ({
      date: d.date,
      matches: d.matches.filter(
        (m) =>
          (d.date >= world.today || m.start >= from) && (!league || m.league.slug === league.slug),
      ),
    }))
    .filter((d) => d.matches.length > 0);
}

/**
 * Returns undefined for an unknown slug, which callers have to handle before asking for a league's
 * schedule; scheduleDays reads a missing league as no filter.
 */
export function leagueBySlug(world: World, slug: string): LeagueDef | undefined {
  return world.leagues.find((l) => l.slug === slug);
}

export function teamById(world: World, id: string): Team | undefined {
  return world.teams.find((t) => t.id === id);
}

/**
 * Compares the two sides of the match by id instead of searching the tags, and keeps the
 * newest-first order of videoList.
 */
export function videosOfTeam(world: World, team: Team): Video[] {
  return world.videoList.filter((v) => v.match.home.id === team.id || v.match.away.id === team.id);
}
