/*
 * Checks that a value put under a match's path can be taken once, and that it counts as a match
 * only when it is a MatchItem.
 */
import { MatchItem } from '@/data/models';

import { RouteHandOff, matchPath } from './route-hand-off';

const match = new MatchItem({
  id: '42',
  league: '英超',
  stage: '',
  homeName: '阿森纳',
  awayName: '切尔西',
  timeLabel: '',
  url: '/play/42.html',
  featured: false,
  leagueSlug: 'yingchao',
});

describe('RouteHandOff', () => {
  it('hands a pushed match to its page once', () => {
    RouteHandOff.put(matchPath('42'), match);
    expect(RouteHandOff.takeMatch('42')).toBe(match);
    expect(RouteHandOff.takeMatch('42')).toBeUndefined();
  });

  // The plain object carries the right id and is still refused, because takeMatch tests with
  // instanceof.
  it.each([['a text'], [{ id: '42' }], [undefined]])('gives no match for %p', (value) => {
    RouteHandOff.put(matchPath('42'), value);
    expect(RouteHandOff.takeMatch('42')).toBeUndefined();
  });
});
