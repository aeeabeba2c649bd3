import { AppConfig } from '@/core/config/app-config';
import { LeagueCatalog } from '@/core/config/league-catalog';
import type { MatchStatus, SportType } from '@/core/config/sports';
import {
  compareMatches,
  type ArticleItem,
  type DaySchedule,
  type LiveSignal,
  type MatchDetail,
  type MatchItem,
  type VideoItem,
} from '@/data/models';

/** What the header shows: the detail's values first, then the handed-over card's, then defaults. */
export type MatchHeaderValues = Readonly<{
  homeName: string;
  awayName: string;
  homeAlias: string;
  awayAlias: string;
  homeLogo: string | undefined;
  awayLogo: string | undefined;
  league: string;
  stage: string;
  timeText: string;
  status: MatchStatus;
  statusLabel: string | undefined;
  /** Where the league chip leads (a slug, or a name the route encodes); "" without a league. */
  leagueSlug: string;
  clock: string;
  caption: string;
  sport: SportType;
  /** Team links, only from a loaded detail (a card carries none worth opening). */
  homeTeamUrl: string | undefined;
  awayTeamUrl: string | undefined;
}>;

const _clock = /(\d{1,2}:\d{2})/;
const _teamNumber = /\/team\/(\d+)\//;

const RELATED_MATCH_LIMIT = 5;
export const RELATED_VIDEO_LIMIT = 8;
export const RELATED_NEWS_LIMIT = 4;

/** The clock inside a time text and what precedes it ("08-16 19:30" → 19:30 under 08-16). */
function clockOf(timeText: string): { clock: string; caption: string } {
  const found = _clock.exec(timeText);
  if (!found) return { clock: timeText !== '' ? timeText : '--:--', caption: '开赛时间' };
  return { clock: found[1] ?? '', caption: timeText.slice(0, found.index).trim() };
}

/** The league the chip opens: the record's slug, the catalog's, or the name as it is. */
function chipSlug(detail: MatchDetail | undefined, league: string): string {
  if (detail && detail.leagueSlug !== '') return detail.leagueSlug;
  return LeagueCatalog.byName(league)?.slug ?? league;
}

function headerValues(
  detail: MatchDetail | undefined,
  item: MatchItem | undefined,
): MatchHeaderValues {
  const league = detail ? detail.league : (item?.league ?? '');
  const timeText = detail ? detail.timeLabel : (item?.kickoffLabel() ?? '');
  const label = detail?.statusLabel;
  return Object.freeze({
    homeName: detail ? detail.home.name : (item?.homeName ?? '主队'),
    awayName: detail ? detail.away.name : (item?.awayName ?? '客队'),
    homeAlias: detail?.home.alias ?? '',
    awayAlias: detail?.away.alias ?? '',
    homeLogo: detail?.home.logo ?? item?.homeLogo,
    awayLogo: detail?.away.logo ?? item?.awayLogo,
    league,
    stage: detail ? detail.stage : (item?.stage ?? ''),
    timeText,
    status: detail ? detail.status() : (item?.status() ?? 'unknown'),
    statusLabel: label !== undefined && label !== '' ? label : undefined,
    leagueSlug: league === '' ? '' : chipSlug(detail, league),
    ...clockOf(timeText),
    sport: LeagueCatalog.sportOf(league),
    homeTeamUrl: detail?.home.url,
    awayTeamUrl: detail?.away.url,
  });
}

/** The team number of a team link, when the link has a "/team/<digits>/" part. */
function teamIdOf(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  return _teamNumber.exec(url)?.[1];
}

/** Over by its status or by the site's own "已结束" wording. */
function isFinished(detail: MatchDetail): boolean {
  return detail.status() === 'finished' || detail.statusLabel.includes('已结束');
}

/**
 * The first related video whose title names both teams. Blank team names name nothing:
 * every title "contains" an empty text, which would pass an unrelated video off as the replay.
 */
function replayOf(detail: MatchDetail): VideoItem | undefined {
  const home = detail.home.name.trim();
  const away = detail.away.name.trim();
  if (home === '' || away === '') return undefined;
  return detail.relatedVideos.find((v) => v.title.includes(home) && v.title.includes(away));
}

/** The league whose lists the related sections read; "" when the league is unknown. */
function relatedSlug(detail: MatchDetail): string {
  if (detail.leagueSlug !== '') return detail.leagueSlug;
  return LeagueCatalog.byName(detail.league)?.slug ?? '';
}

/** Other matches of the league still worth watching, soonest first, at most five. */
function relatedMatches(
  days: readonly DaySchedule[],
  detail: MatchDetail,
  now: Date = new Date(),
): MatchItem[] {
  return days
    .flatMap((day) => day.matches)
    .filter((m) => m.id !== detail.id && !m.isExpired(now) && m.statusAt(now) !== 'finished')
    .sort(compareMatches)
    .slice(0, RELATED_MATCH_LIMIT);
}

/** Where the related news come from: the detail's own list, else its league's page. */
type NewsSource =
  | Readonly<{ kind: 'detail'; items: readonly ArticleItem[] }>
  | Readonly<{ kind: 'league'; slug: string }>
  | Readonly<{ kind: 'none' }>;

function newsSource(detail: MatchDetail): NewsSource {
  if (detail.relatedNews.length > 0) return { kind: 'detail', items: detail.relatedNews };
  const slug = relatedSlug(detail);
  return slug === '' ? { kind: 'none' } : { kind: 'league', slug };
}

/** The title and text the share sheet gets. */
function shareContent(
  detail: MatchDetail | undefined,
  item: MatchItem | undefined,
  routeId: string,
): { title: string; text: string } {
  const title = detail ? detail.title : item ? `${item.homeName} vs ${item.awayName}` : '比赛直播';
  const id = detail ? detail.id : routeId;
  const link = `${AppConfig.siteRoot}/play/${encodeURIComponent(id)}.html`;
  return { title, text: `【泽瓦诺】${title}\n${link}` };
}

/** The slice of a detail query the history rule looks at. */
export type DetailQueryState = Readonly<{
  status: 'pending' | 'error' | 'success';
  data: MatchDetail | undefined;
  dataUpdatedAt: number;
}>;

/**
 * The entry to add to the history for this state of the detail, if any: only a detail that
 * has just loaded (each load once), never the card's item, nothing while loading or failed.
 */
function historyEntryFor(state: DetailQueryState, lastWrittenAt: number): MatchItem | undefined {
  if (state.status !== 'success' || state.data === undefined) return undefined;
  if (state.dataUpdatedAt === lastWrittenAt) return undefined;
  return state.data.toMatchItem();
}

/**
 * The detail with the live-stream script's links, which win when the script has any for the
 * match; until it answers, or when it has none, the detail's own.
 */
function withScriptSignals(
  detail: MatchDetail,
  script: readonly LiveSignal[] | undefined,
): MatchDetail {
  return script !== undefined && script.length > 0 ? detail.copyWithSignals(script) : detail;
}

export const MatchPageLogic = Object.freeze({
  headerValues,
  withScriptSignals,
  clockOf,
  teamIdOf,
  isFinished,
  replayOf,
  relatedSlug,
  relatedMatches,
  newsSource,
  shareContent,
  historyEntryFor,
});
