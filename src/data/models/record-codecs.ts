import { ArticleDetail, ArticleItem } from './article-records';
import { bool, date, list, num, optional, record, text } from './json-codec';
import {
  LeaguePageData,
  LeagueSummary,
  LeagueTeam,
  StandingGroup,
  StandingRow,
  TeamDetail,
} from './league-records';
import {
  DaySchedule,
  LiveSignal,
  MatchDetail,
  matchItemCodec as matchItem,
  TeamRef,
} from './match-records';
import { Paged, SearchResults } from './search-records';
import { VideoDetail, VideoItem, VideoLink } from './video-records';

import type { RecordCodec } from './json-codec';

export type { RecordCodec } from './json-codec';

const daySchedule = record('DaySchedule', (f) => new DaySchedule(f), {
  date,
  title: text,
  matches: list(matchItem),
});

const teamRef = record('TeamRef', (f) => new TeamRef(f), {
  name: text,
  alias: text,
  logo: optional(text),
  url: optional(text),
});

const liveSignal = record('LiveSignal', (f) => new LiveSignal(f), {
  name: text,
  url: text,
  quality: text,
});

const videoItem = record('VideoItem', (f) => new VideoItem(f), {
  id: text,
  title: text,
  category: text,
  dateLabel: text,
  image: optional(text),
});

const articleItem = record('ArticleItem', (f) => new ArticleItem(f), {
  id: text,
  title: text,
  category: text,
  image: optional(text),
  dateLabel: text,
  tags: list(text),
});

const matchDetail = record('MatchDetail', (f) => new MatchDetail(f), {
  id: text,
  title: text,
  league: text,
  leagueSlug: text,
  stage: text,
  timeLabel: text,
  statusLabel: text,
  home: teamRef,
  away: teamRef,
  categoryName: text,
  categoryUrl: optional(text),
  tips: text,
  tags: list(text),
  signals: list(liveSignal),
  relatedVideos: list(videoItem),
  relatedNews: list(articleItem),
  startTime: optional(date),
});

const videoLink = record('VideoLink', (f) => new VideoLink(f), {
  label: text,
  url: text,
  group: text,
});

const videoDetail = record('VideoDetail', (f) => new VideoDetail(f), {
  title: text,
  dateLabel: text,
  categoryName: text,
  links: list(videoLink),
  html: text,
  tags: list(text),
  related: list(videoItem),
});

const articleDetail = record('ArticleDetail', (f) => new ArticleDetail(f), {
  title: text,
  timeLabel: text,
  categoryName: text,
  league: text,
  html: text,
  tags: list(text),
});

const leagueSummary = record('LeagueSummary', (f) => new LeagueSummary(f), {
  slug: text,
  name: text,
  isBasketball: bool,
  logo: optional(text),
  hot: bool,
  hotOrder: num,
});

const leagueTeam = record('LeagueTeam', (f) => new LeagueTeam(f), {
  id: text,
  name: text,
  group: text,
  logo: optional(text),
});

const standingRow = record('StandingRow', (f) => new StandingRow(f), {
  rank: num,
  teamId: text,
  teamName: text,
  teamLogo: optional(text),
  values: list(text),
});

const standingGroup = record('StandingGroup', (f) => new StandingGroup(f), {
  title: text,
  columns: list(text),
  rows: list(standingRow),
});

const leaguePage = record('LeaguePageData', (f) => new LeaguePageData(f), {
  name: text,
  isBasketball: bool,
  logo: optional(text),
  description: text,
  days: list(daySchedule),
  news: list(articleItem),
  videos: list(videoItem),
  teams: list(leagueTeam),
  standings: list(standingGroup),
  scheduleOnly: optional(bool),
});

const teamDetail = record('TeamDetail', (f) => new TeamDetail(f), {
  name: text,
  logo: optional(text),
  replays: list(videoItem),
  intro: text,
});

function paged<T>(item: RecordCodec<T>): RecordCodec<Paged<T>> {
  return record('Paged', (f) => new Paged<T>(f), { items: list(item), hasMore: bool });
}

const searchResults = record('SearchResults', (f) => new SearchResults(f), {
  matches: list(matchItem),
  videos: list(videoItem),
  articles: list(articleItem),
  wiki: list(articleItem),
});

/** One codec per record the screens show, and for the lists of them they load. */
export const RecordCodecs = Object.freeze({
  matchItem,
  daySchedule,
  schedule: list(daySchedule),
  matchDetail,
  signals: list(liveSignal),
  videoItem,
  videoItems: list(videoItem),
  videoDetail,
  articleItem,
  articleItems: list(articleItem),
  articleDetail,
  leagueSummary,
  leagueSummaries: list(leagueSummary),
  leaguePage,
  teamDetail,
  videoPage: paged(videoItem),
  articlePage: paged(articleItem),
  searchResults,
});
