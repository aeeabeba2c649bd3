import {
  MatchDetail,
  MatchItem,
  TeamRef,
  type MatchDetailFields,
  type MatchItemFields,
} from '@/data/models';

/** Arsenal v Chelsea in the Premier League, at `/play/<id>.html`; `fields` override any part. */
export function matchItem(id: string, fields: Partial<MatchItemFields> = {}): MatchItem {
  return new MatchItem({
    id,
    league: '英超',
    stage: '',
    homeName: '阿森纳',
    awayName: '切尔西',
    timeLabel: '',
    url: `/play/${id}.html`,
    featured: false,
    leagueSlug: 'yingchao',
    ...fields,
  });
}

/** A match page with nothing but its id, league and two placeholder teams. */
export function matchDetail(id: string, fields: Partial<MatchDetailFields> = {}): MatchDetail {
  return new MatchDetail({
    id,
    title: `match ${id}`,
    league: '英超',
    leagueSlug: 'yingchao',
    stage: '',
    timeLabel: '',
    statusLabel: '',
    home: new TeamRef({ name: '主队', alias: '' }),
    away: new TeamRef({ name: '客队', alias: '' }),
    categoryName: '',
    tips: '',
    tags: [],
    signals: [],
    relatedVideos: [],
    relatedNews: [],
    ...fields,
  });
}
