import { ArticleDetail, ArticleItem } from './article-records';
import { LeaguePageData, LeagueSummary, TeamDetail } from './league-records';
import { DaySchedule, LiveSignal, MatchDetail, MatchItem } from './match-records';
import { Paged, SearchResults } from './search-records';
import { VideoDetail, VideoItem } from './video-records';

/** The names a detail gets when its source named no team; they identify nothing. */
export const PLACEHOLDER_NAMES = Object.freeze({ home: '主队', away: '客队', team: '球队' });

function _named(name: string, placeholder: string): boolean {
  return name !== '' && name !== placeholder;
}

function matchItem(match: MatchItem): boolean {
  return (
    match.id !== '' &&
    _named(match.homeName, PLACEHOLDER_NAMES.home) &&
    _named(match.awayName, PLACEHOLDER_NAMES.away)
  );
}

function matchDetail(detail: MatchDetail): boolean {
  return (
    detail.id !== '' &&
    _named(detail.home.name, PLACEHOLDER_NAMES.home) &&
    _named(detail.away.name, PLACEHOLDER_NAMES.away)
  );
}

function team(detail: TeamDetail): boolean {
  return _named(detail.name, PLACEHOLDER_NAMES.team);
}

function videoDetail(detail: VideoDetail): boolean {
  return detail.title !== '' || detail.links.length > 0;
}

function articleDetail(detail: ArticleDetail): boolean {
  return detail.title !== '';
}

/** The league page's own content; its name alone comes from the catalog as well. */
function leaguePage(page: LeaguePageData): boolean {
  return page.days.length > 0 || page.news.length > 0 || page.teams.length > 0;
}

/**
 * How many identified records a value holds: a list counts its members, a record 1 when it
 * names what it is about (an id, a title, two team names), 0 when it does not. Values of
 * other kinds count 1.
 */
function weight(value: unknown): number {
  if (Array.isArray(value)) return value.reduce((sum: number, v: unknown) => sum + weight(v), 0);
  if (value instanceof DaySchedule) return weight(value.matches);
  if (value instanceof Paged) return weight(value.items);
  if (value instanceof SearchResults) {
    return weight([value.matches, value.videos, value.articles, value.wiki]);
  }
  if (value instanceof LeaguePageData) {
    return weight([value.days, value.news, value.teams]) + weight(value.videos);
  }
  if (value instanceof MatchItem) return matchItem(value) ? 1 : 0;
  if (value instanceof MatchDetail) return matchDetail(value) ? 1 : 0;
  if (value instanceof TeamDetail) return team(value) ? 1 : 0;
  if (value instanceof VideoDetail) return videoDetail(value) ? 1 : 0;
  if (value instanceof ArticleDetail) return articleDetail(value) ? 1 : 0;
  if (value instanceof VideoItem || value instanceof ArticleItem) {
    return value.id !== '' && value.title !== '' ? 1 : 0;
  }
  if (value instanceof LeagueSummary) return value.slug !== '' && value.name !== '' ? 1 : 0;
  if (value instanceof LiveSignal) return value.url !== '' ? 1 : 0;
  return value === undefined || value === null ? 0 : 1;
}

/**
 * What identifies each record: an answer without it is no answer at all, neither shown as
 * the record nor kept in its place.
 */
export const RecordIdentity = Object.freeze({
  matchItem,
  matchDetail,
  team,
  videoDetail,
  articleDetail,
  leaguePage,
  weight,
});
