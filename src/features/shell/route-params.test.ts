/*
 * Checks the plain parsing of route parameters, without a router.
 */
import { RouteParams } from './route-params';

describe('RouteParams', () => {
  // A broken escape leaves the text as it came, a missing value reads as empty, and a repeated
  // parameter counts by its first value.
  it.each([
    [encodeURIComponent('梅西'), '梅西'],
    ['%E7%9A%87%E9%A9%AC%20vs', '皇马 vs'],
    ['100%', '100%'],
    ['%E7%9A', '%E7%9A'],
    [undefined, ''],
    [['a%20b', 'c'], 'a b'],
  ])('tag %p reads as %p', (raw, tag) => {
    expect(RouteParams.tag(raw)).toBe(tag);
  });

  // Missing and empty both fall back to football.
  it.each([
    [undefined, 'football'],
    ['', 'football'],
    ['nba', 'nba'],
  ])('video category %p is %p', (raw, category) => {
    expect(RouteParams.videoCategory(raw)).toBe(category);
  });

  it('treats an empty optional parameter as absent', () => {
    expect(RouteParams.optional('')).toBeUndefined();
    expect(RouteParams.optional('标题')).toBe('标题');
  });
});
