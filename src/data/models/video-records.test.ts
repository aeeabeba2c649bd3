/*
 * Checks the small answers that video and search records derive from their fields: the source of a
 * link, the links picked by group, and whether a search found nothing. The records are built with
 * their constructors rather than decoded from JSON.
 */
import { ArticleItem } from './article-records';
import { MatchItem } from './match-records';
import { SearchResults } from './search-records';
import { VideoDetail, VideoItem, VideoLink } from './video-records';

const link = (label: string, group: string): VideoLink =>
  new VideoLink({ label, url: 'https://v.example/1', group });

describe('VideoLink.source', () => {
  it.each([
    ['[腾讯] 全场回放', '录像', '腾讯'],
    ['[ 咪咕 ]集锦', '集锦', '咪咕'],
    ['全场回放', '录像', '录像'],
    ['[]全场', '集锦', '集锦'],
    ['回放 [腾讯]', '录像', '录像'],
    ['[腾讯 全场', '录像', '录像'],
  ])('%s in group %s comes from %s', (label, group, expected) => {
    // The bracket must open the label, be closed and hold at least one character, or the group is
    // used: `[]全场` falls back to `集锦`, while `[ 咪咕 ]集锦` gives the trimmed `咪咕`.
    expect(link(label, group).source()).toBe(expected);
  });
});

describe('VideoDetail highlights and replays', () => {
  it('picks links by exact group, in order', () => {
    const links = [
      link('a', '集锦'),
      link('b', '录像'),
      link('c', '集锦 '),
      link('d', '集锦'),
      link('e', '其他'),
    ];
    const d = new VideoDetail({
      title: '',
      dateLabel: '',
      categoryName: '',
      links,
      html: '',
      tags: [],
      related: [],
    });
    // Link `c` is left out because its group ends in a space, and `e` belongs to neither group.
    expect(d.highlights().map((l) => l.label)).toEqual(['a', 'd']);
    expect(d.replays().map((l) => l.label)).toEqual(['b']);
  });
});

describe('SearchResults.isEmpty', () => {
  const none = { matches: [], videos: [], articles: [], wiki: [] };
  // The logos, start time and other optional fields are left out, which the constructor accepts as
  // absent.
  const match = new MatchItem({
    id: '1',
    league: '',
    stage: '',
    homeName: 'a',
    awayName: 'b',
    timeLabel: '',
    url: '',
    featured: false,
    leagueSlug: '',
  });
  const video = new VideoItem({ id: '1', title: 't', category: '', dateLabel: '' });
  const article = new ArticleItem({ id: '1', title: 't', category: '', dateLabel: '', tags: [] });

  it.each([
    ['nothing', none, true],
    ['a match', { ...none, matches: [match] }, false],
    ['a video', { ...none, videos: [video] }, false],
    ['an article', { ...none, articles: [article] }, false],
    ['a wiki entry', { ...none, wiki: [article] }, false],
  ])('with %s is %s', (_name, fields, expected) => {
    // Each non-empty case fills a single list, so forgetting any one of the four in `isEmpty`
    // fails a case.
    expect(new SearchResults(fields).isEmpty()).toBe(expected);
  });
});
