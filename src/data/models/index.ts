import type { ArticleDetail, ArticleItem } from './article-records';
import type { AppVersionInfo } from './app-version-info';
import type { FieldsOf } from './json-codec';
import type {
  LeaguePageData,
  LeagueSummary,
  LeagueTeam,
  StandingGroup,
  StandingRow,
  TeamDetail,
} from './league-records';
import type { DaySchedule, LiveSignal, MatchDetail, MatchItem, TeamRef } from './match-records';
import type { SearchResults } from './search-records';
import type { FavoriteMatch, HistoryEntry } from './stored-records';
import type { VideoDetail, VideoItem, VideoLink } from './video-records';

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
export {
  FavoriteMatch,
  HistoryEntry,
  type FavoriteMatchJson,
  type HistoryEntryJson,
} from './stored-records';

// What each record's constructor takes, read off the record's shape.
export type MatchItemFields = FieldsOf<typeof MatchItem.shape>;
export type DayScheduleFields = FieldsOf<typeof DaySchedule.shape>;
export type TeamRefFields = FieldsOf<typeof TeamRef.shape>;
export type LiveSignalFields = FieldsOf<typeof LiveSignal.shape>;
export type MatchDetailFields = FieldsOf<typeof MatchDetail.shape>;
export type VideoItemFields = FieldsOf<typeof VideoItem.shape>;
export type VideoLinkFields = FieldsOf<typeof VideoLink.shape>;
export type VideoDetailFields = FieldsOf<typeof VideoDetail.shape>;
export type ArticleItemFields = FieldsOf<typeof ArticleItem.shape>;
export type ArticleDetailFields = FieldsOf<typeof ArticleDetail.shape>;
export type LeagueSummaryFields = FieldsOf<typeof LeagueSummary.shape>;
export type LeagueTeamFields = FieldsOf<typeof LeagueTeam.shape>;
export type StandingRowFields = FieldsOf<typeof StandingRow.shape>;
export type StandingGroupFields = FieldsOf<typeof StandingGroup.shape>;
export type LeaguePageDataFields = FieldsOf<typeof LeaguePageData.shape>;
export type TeamDetailFields = FieldsOf<typeof TeamDetail.shape>;
export type SearchResultsFields = FieldsOf<typeof SearchResults.shape>;
export type AppVersionInfoFields = FieldsOf<typeof AppVersionInfo.shape>;
export type FavoriteMatchFields = FieldsOf<typeof FavoriteMatch.shape>;
export type HistoryEntryFields = FieldsOf<typeof HistoryEntry.shape>;
