/*
 * Builds sample model records from small to large and gathers them in `RecordValues`. Matches,
 * videos and articles come first, then the days, details and pages that contain them, so
 * declaration order matters. The same instances are reused in several places: editing `timed`, for
 * example, also changes the day, the league page, the schedule and the favourite.
 */
import { ArticleDetail, ArticleItem } from '../article-records';
import {
  LeaguePageData,
  LeagueSummary,
  LeagueTeam,
  StandingGroup,
  StandingRow,
  TeamDetail,
} from '../league-records';
import { DaySchedule, LiveSignal, MatchDetail, MatchItem, TeamRef } from '../match-records';
import { Paged, SearchResults } from '../search-records';
import { FavoriteMatch, HistoryEntry } from '../stored-records';
import { VideoDetail, VideoItem, VideoLink } from '../video-records';

import { matchDetail } from './match-builders';

// One value of every stored record, with optional fields both given and absent. Times are
// built in local time, as they are written, so the stored text is the same in every zone.
const kickoff = new Date(2025, 2, 7, 19, 30);

/**
 * Paired with `untimed`: each optional field, from the logos to the team addresses, is given in
 * exactly one of the two. This one has the start time and an empty time label.
 */
const timed = new MatchItem({
  id: '101',
  league: '英超',
  stage: '第28轮',
  homeName: '阿森纳',
  awayName: '切尔西',
  homeLogo: 'https://img.example/ars.png',
  startTime: kickoff,
  timeLabel: '',
  url: '/play/101.html',
  featured: true,
  leagueSlug: 'yingchao',
  homeTeamUrl: '/team/1.html',
});

/**
 * Has no start time, only a label, and an empty league slug, so empty text is covered beside
 * absent fields.
 */
const untimed = new MatchItem({
  id: '102',
  league: 'NBA',
  stage: '',
  homeName: '湖人',
  awayName: '勇士',
  awayLogo: 'https://img.example/gsw.png',
  timeLabel: '待定',
  url: '/play/102.html',
  featured: false,
  leagueSlug: '',
  leagueLogo: 'https://img.example/nba.png',
  awayTeamUrl: '/team/2.html',
});

/**
 * Carries no image, while `pictured` does; lists holding both cover the two forms.
 */
const video = new VideoItem({
  id: 'v1',
  title: '阿森纳2-1切尔西 集锦',
  category: 'football',
  dateLabel: '03-07',
});

const pictured = new VideoItem({
  id: 'v2',
  title: '湖人vs勇士 录像',
  category: 'nba',
  dateLabel: '03-06',
  image: 'https://img.example/v2.jpg',
});

const article = new ArticleItem({
  id: 'a1',
  title: '阿森纳赛前发布会',
  category: 'news',
  image: 'https://img.example/a1.jpg',
  dateLabel: '03-07 10:00',
  tags: ['英超', '阿森纳'],
});

/**
 * The sparse counterpart of `article`: no image, an empty date label and no tags.
 */
const bare = new ArticleItem({
  id: 'w1',
  title: '越位',
  category: 'wiki',
  dateLabel: '',
  tags: [],
});

/**
 * Months count from 0, so 2 is March; the date is local midnight, without a time of day.
 */
const day = new DaySchedule({
  date: new Date(2025, 2, 7),
  title: '03月07日 星期五',
  matches: [timed, untimed],
});

/**
 * The first signal has an empty quality and the second a filled one. The list is used both inside
 * `detail` and on its own.
 */
const signals = [
  new LiveSignal({ name: '高清直播(推荐)', url: 'https://live.example/1', quality: '' }),
  new LiveSignal({ name: '英文原声', url: 'https://live.example/2', quality: '超清' }),
];

/**
 * Home fills in each team field, away only its name and an empty alias. It has a start time but no
 * category address, the reverse of `undated`.
 */
const detail = new MatchDetail({
  id: '101',
  title: '阿森纳vs切尔西',
  league: '英超',
  leagueSlug: 'yingchao',
  stage: '第28轮',
  timeLabel: '03-07 19:30',
  statusLabel: '未开始',
  home: new TeamRef({
    name: '阿森纳',
    alias: 'ARS',
    logo: 'https://img.example/ars.png',
    url: '/team/1.html',
  }),
  away: new TeamRef({ name: '切尔西', alias: '' }),
  categoryName: '英超直播',
  tips: '提前十分钟开播',
  tags: ['英超'],
  signals,
  relatedVideos: [video],
  relatedNews: [article],
  startTime: kickoff,
});

// No time, league or title; only the category's address besides the placeholders.
const undated = matchDetail('103', {
  title: '',
  league: '',
  leagueSlug: '',
  categoryUrl: '/zuqiu/',
});

/**
 * Two link groups, nested markup and non-ASCII text, so a change in grouping, escaping or encoding
 * would show.
 */
const videoDetail = new VideoDetail({
  title: '湖人vs勇士 录像',
  dateLabel: '03-06',
  categoryName: 'NBA录像',
  links: [
    new VideoLink({ label: '[腾讯]全场录像', url: 'https://v.example/1', group: '录像' }),
    new VideoLink({ label: '精彩集锦', url: 'https://v.example/2', group: '集锦' }),
  ],
  html: '<p>第四节<b>逆转</b></p>',
  tags: ['NBA', '湖人'],
  related: [pictured, video],
});

/**
 * Its tag list is empty, where the one in `videoDetail` is filled.
 */
const articleDetail = new ArticleDetail({
  title: '阿森纳赛前发布会',
  timeLabel: '2025-03-07 10:00',
  categoryName: '英超新闻',
  league: '英超',
  html: '<p>阿尔特塔：全力争胜</p>',
  tags: [],
});

/**
 * The second league has no logo, and its order of 0 is what the API mapper gives when none was
 * sent.
 */
const summaries = [
  new LeagueSummary({
    slug: 'yingchao',
    name: '英超',
    isBasketball: false,
    logo: 'https://img.example/epl.png',
    hot: true,
    hotOrder: 1,
  }),
  new LeagueSummary({ slug: 'cba', name: 'CBA', isBasketball: true, hot: false, hotOrder: 0 }),
];

/**
 * The second row holds what `_standingRow` makes of a row with nothing but a team name: rank 0, an
 * empty id, no logo and no values, even though the group has two columns.
 */
const standings = new StandingGroup({
  title: '积分榜',
  columns: ['场次', '积分'],
  rows: [
    new StandingRow({
      rank: 1,
      teamId: '1',
      teamName: '阿森纳',
      teamLogo: 'https://img.example/ars.png',
      values: ['27', '61'],
    }),
    new StandingRow({ rank: 0, teamId: '', teamName: '切尔西', values: [] }),
  ],
});

/**
 * Leaves `scheduleOnly` out, whereas the next page sets it. One team has a logo and an empty
 * group, the other a group and no logo.
 */
const leaguePage = new LeaguePageData({
  name: '英超',
  isBasketball: false,
  logo: 'https://img.example/epl.png',
  description: '英格兰足球超级联赛',
  days: [day],
  news: [article],
  videos: [video],
  teams: [
    new LeagueTeam({ id: '1', name: '阿森纳', group: '', logo: 'https://img.example/ars.png' }),
    new LeagueTeam({ id: '2', name: '切尔西', group: 'A组' }),
  ],
  standings: [standings],
});

/**
 * Apart from its name and flags this page is empty, with no logo, so empty lists are covered at
 * page level.
 */
const scheduleOnly = new LeaguePageData({
  name: 'CBA',
  isBasketball: true,
  description: '',
  days: [],
  news: [],
  videos: [],
  teams: [],
  standings: [],
  scheduleOnly: true,
});

const team = new TeamDetail({ name: '阿森纳', replays: [video], intro: '北伦敦球队' });

const search = new SearchResults({
  matches: [untimed],
  videos: [pictured],
  articles: [article],
  wiki: [bare],
});

/**
 * The schedule ends with a day without matches, a case the API mapper `days` would drop but a
 * record can hold. The saved time carries 250 ms, so losing milliseconds would show, and the two
 * pages cover both values of `hasMore`.
 */
export const RecordValues = {
  matchItem: timed,
  untimedMatch: untimed,
  daySchedule: day,
  schedule: [
    day,
    new DaySchedule({ date: new Date(2025, 2, 8), title: '03月08日 星期六', matches: [] }),
  ],
  matchDetail: detail,
  undatedMatchDetail: undated,
  signals,
  videoItem: pictured,
  videoItems: [video, pictured],
  videoDetail,
  articleItem: article,
  articleItems: [article, bare],
  articleDetail,
  leagueSummary: summaries[0]!,
  leagueSummaries: summaries,
  leaguePage,
  scheduleOnlyLeaguePage: scheduleOnly,
  teamDetail: team,
  videoPage: new Paged({ items: [video, pictured], hasMore: true }),
  articlePage: new Paged({ items: [bare], hasMore: false }),
  searchResults: search,
  favoriteMatch: new FavoriteMatch({ match: timed, savedAt: new Date(2025, 2, 6, 8, 15, 0, 250) }),
  historyEntry: new HistoryEntry({ match: untimed, viewedAt: new Date(2025, 2, 6, 21, 0) }),
};
