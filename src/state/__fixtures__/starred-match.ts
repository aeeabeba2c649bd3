import { MatchItem } from '@/data/models';

/** A match to star: Arsenal v Chelsea in the Premier League. */
export const STARRED_MATCH = new MatchItem({
  id: '7',
  league: '英超',
  stage: '',
  homeName: '阿森纳',
  awayName: '切尔西',
  timeLabel: '20:00',
  url: '/play/7.html',
  featured: false,
  leagueSlug: 'yingchao',
});
