/*
 * Gathers the record classes, the match comparison and the date helper for import from one place,
 * and derives the plain types that go with them. The namespace imports are type-only: they vanish
 * when compiled and serve just to reach each class's static `shape`. `FieldsOf` turns a shape into
 * what a constructor takes, and `JsonOf` turns it into the written object.
 */
import type * as Articles from './article-records';
import type * as Manifest from './app-version-info';
import type { FieldsOf, JsonOf } from './json-codec';
import type * as Leagues from './league-records';
import type * as Matches from './match-records';
import type * as Searches from './search-records';
import type * as Stored from './stored-records';
import type * as Videos from './video-records';

export { IsoDateTime } from './iso-date-time';
export {
  compareMatches,
  DaySchedule,
  LiveSignal,
  MatchDetail,
  MatchItem,
  TeamRef,
  type MatchItemJson,
} from './match-records';
export { VideoDetail, VideoItem, VideoLink } from './video-records';
export { ArticleDetail, ArticleItem } from './article-records';
export {
  LeaguePageData,
  LeagueSummary,
  LeagueTeam,
  StandingGroup,
  StandingRow,
  TeamDetail,
} from './league-records';
export { Paged, SearchResults, type PagedFields } from './search-records';
export { AppVersionInfo } from './app-version-info';
export { FavoriteMatch, HistoryEntry } from './stored-records';

// What each record's constructor takes, read off the record's shape.
export type MatchItemFields = FieldsOf<typeof Matches.MatchItem.shape>;
/**
 * Since `typeof` reads the shape itself, a field added to a record appears in its alias without an
 * edit here.
 */
export type DayScheduleFields = FieldsOf<typeof Matches.DaySchedule.shape>;
export type TeamRefFields = FieldsOf<typeof Matches.TeamRef.shape>;
export type LiveSignalFields = FieldsOf<typeof Matches.LiveSignal.shape>;
export type MatchDetailFields = FieldsOf<typeof Matches.MatchDetail.shape>;
export type VideoItemFields = FieldsOf<typeof Videos.VideoItem.shape>;
export type VideoLinkFields = FieldsOf<typeof Videos.VideoLink.shape>;
export type VideoDetailFields = FieldsOf<typeof Videos.VideoDetail.shape>;
/**
 * `image` may be left out because its codec can yield undefined; `tags` is required, as a
 * read-only string list.
 */
export type ArticleItemFields = FieldsOf<typeof Articles.ArticleItem.shape>;
export type ArticleDetailFields = FieldsOf<typeof Articles.ArticleDetail.shape>;
export type LeagueSummaryFields = FieldsOf<typeof Leagues.LeagueSummary.shape>;
export type LeagueTeamFields = FieldsOf<typeof Leagues.LeagueTeam.shape>;
export type StandingRowFields = FieldsOf<typeof Leagues.StandingRow.shape>;
export type StandingGroupFields = FieldsOf<typeof Leagues.StandingGroup.shape>;
/**
 * `scheduleOnly` may be left out although its type is plain boolean, because its codec carries a
 * fallback; `logo` may be left out because it is optional.
 */
export type LeaguePageDataFields = FieldsOf<typeof Leagues.LeaguePageData.shape>;
export type TeamDetailFields = FieldsOf<typeof Leagues.TeamDetail.shape>;
export type SearchResultsFields = FieldsOf<typeof Searches.SearchResults.shape>;
export type AppVersionInfoFields = FieldsOf<typeof Manifest.AppVersionInfo.shape>;
export type FavoriteMatchFields = FieldsOf<typeof Stored.FavoriteMatch.shape>;
export type HistoryEntryFields = FieldsOf<typeof Stored.HistoryEntry.shape>;

// How the stored entries are written.
export type FavoriteMatchJson = JsonOf<typeof Stored.FavoriteMatch.shape>;
/**
 * Unlike the constructor types, `JsonOf` makes no key optional: an absent optional value is
 * written as null.
 */
export type HistoryEntryJson = JsonOf<typeof Stored.HistoryEntry.shape>;
