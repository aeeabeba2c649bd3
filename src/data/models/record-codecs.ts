/*
 * Gathers the codecs of the record classes in one table keyed by record kind. Lists and pages are
 * built around the codec of their single record, so an entry is written the same way alone, in a
 * list or on a page. The table is frozen, so no entry can be swapped at run time.
 */
import { ArticleDetail, ArticleItem } from './article-records';
import { list, recordCodec } from './json-codec';
import { LeaguePageData, LeagueSummary, TeamDetail } from './league-records';
import { DaySchedule, LiveSignal, MatchDetail, MatchItem } from './match-records';
import { pagedCodec, SearchResults } from './search-records';
import { VideoDetail, VideoItem } from './video-records';

export type { RecordCodec } from './json-codec';

/**
 * These four are named because the table uses each more than once: alone and inside a list or
 * page.
 */
const daySchedule = recordCodec(DaySchedule);
const videoItem = recordCodec(VideoItem);
const articleItem = recordCodec(ArticleItem);
const leagueSummary = recordCodec(LeagueSummary);

/** One codec per record the screens show, and for the lists of them they load. */
export const RecordCodecs = Object.freeze({
  matchItem: recordCodec(MatchItem),
  daySchedule,
  schedule: list(daySchedule),
  matchDetail: recordCodec(MatchDetail),
  signals: list(recordCodec(LiveSignal)),
  videoItem,
  videoItems: list(videoItem),
  videoDetail: recordCodec(VideoDetail),
  articleItem,
  articleItems: list(articleItem),
  articleDetail: recordCodec(ArticleDetail),
  leagueSummary,
  leagueSummaries: list(leagueSummary),
  leaguePage: recordCodec(LeaguePageData),
  teamDetail: recordCodec(TeamDetail),
  videoPage: pagedCodec(videoItem),
  articlePage: pagedCodec(articleItem),
  searchResults: recordCodec(SearchResults),
});
