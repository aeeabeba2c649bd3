export { IsoDateTime } from './iso-date-time';
export {
  compareMatches,
  DaySchedule,
  LiveSignal,
  MatchDetail,
  MatchItem,
  TeamRef,
  type DayScheduleFields,
  type LiveSignalFields,
  type MatchDetailFields,
  type MatchItemFields,
  type MatchItemJson,
  type TeamRefFields,
} from './match-records';
export {
  VideoDetail,
  VideoItem,
  VideoLink,
  type VideoDetailFields,
  type VideoItemFields,
  type VideoLinkFields,
} from './video-records';
export {
  ArticleDetail,
  ArticleItem,
  type ArticleDetailFields,
  type ArticleItemFields,
} from './article-records';
export {
  LeaguePageData,
  LeagueSummary,
  LeagueTeam,
  StandingGroup,
  StandingRow,
  TeamDetail,
  type LeaguePageDataFields,
  type LeagueSummaryFields,
  type LeagueTeamFields,
  type StandingGroupFields,
  type StandingRowFields,
  type TeamDetailFields,
} from './league-records';
export { Paged, SearchResults, type PagedFields, type SearchResultsFields } from './search-records';
export { AppVersionInfo, type AppVersionInfoFields } from './app-version-info';
export {
  FavoriteMatch,
  HistoryEntry,
  type FavoriteMatchFields,
  type FavoriteMatchJson,
  type HistoryEntryFields,
  type HistoryEntryJson,
} from './stored-records';
