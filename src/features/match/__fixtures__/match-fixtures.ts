/*
 * Builds model objects for tests from complete defaults, so a test names just the fields it cares
 * about.
 */
import {
  ArticleItem,
  LiveSignal,
  MatchDetail,
  MatchItem,
  TeamRef,
  VideoItem,
  type MatchDetailFields,
  type MatchItemFields,
} from '@/data/models';

/**
 * The overrides are spread last and win. A key given as undefined also replaces its default, which
 * is how a test removes a logo. No startTime is set unless the test passes one.
 */
export function matchItem(fields: Partial<MatchItemFields> = {}): MatchItem {
  return new MatchItem({
    id: '101',
    league: '英超',
    stage: '第10轮',
    homeName: '阿森纳',
    awayName: '切尔西',
    homeLogo: 'https://img.example/a.png',
    awayLogo: 'https://img.example/c.png',
    timeLabel: '',
    url: '/play/101.html',
    featured: false,
    leagueSlug: 'yingchao',
    ...fields,
  });
}

/**
 * The spread is shallow: passing home or signals replaces the whole team or list, not single
 * fields in it. The default holds one signal, so a test for a match without links must pass an
 * empty list.
 */
export function matchDetail(fields: Partial<MatchDetailFields> = {}): MatchDetail {
  return new MatchDetail({
    id: '7',
    title: '湖人vs勇士',
    league: 'NBA',
    leagueSlug: 'nba',
    stage: '常规赛',
    timeLabel: '08-16 19:30',
    statusLabel: '',
    home: new TeamRef({
      name: '湖人',
      alias: 'LAL',
      logo: 'https://img.example/l.png',
      url: '/team/1001/',
    }),
    away: new TeamRef({ name: '勇士', alias: '', logo: undefined, url: undefined }),
    categoryName: 'NBA直播',
    tips: '',
    tags: ['NBA'],
    signals: [new LiveSignal({ name: '高清直播', url: 'https://go.example/1', quality: '' })],
    relatedVideos: [],
    relatedNews: [],
    ...fields,
  });
}

export const video = (id: string, title: string) =>
  new VideoItem({ id, title, category: 'nba', dateLabel: '08-16' });

/**
 * The default title is derived from the id: article('n0') is titled 资讯n0.
 */
export const article = (id: string, title = `资讯${id}`) =>
  new ArticleItem({ id, title, category: 'nba', dateLabel: '', tags: [] });
