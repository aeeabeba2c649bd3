// Scrapes the site's mobile pages into the app's records when the JSON API cannot answer.
// Every function is lenient: missing markup gives empty values, never an exception.
import {
  MatchDetail,
  Paged,
  TeamDetail,
  TeamRef,
  VideoDetail,
  type VideoItem,
} from '@/data/models';
import { PLACEHOLDER_NAMES } from '@/data/models/record-identity';

import { document } from './html-document';
import { parseMatchDetail } from './match-parser';
import { parseSchedule } from './schedule-parser';
import { parseSignals } from './signal-parser';
import { parseTeam } from './team-parser';
import { parseVideoDetail, parseVideoList } from './video-parser';

// The page parsers are lenient by construction; this is the last line against what markup
// alone cannot rule out (a page nested so deep that a recursive walk overflows the stack).
function _guard<A extends unknown[], R>(parse: (...args: A) => R, empty: (...args: A) => R) {
  return (...args: A): R => {
    try {
      return parse(...args);
    } catch {
      return empty(...args);
    }
  };
}

const _noTeam = (name: string): TeamRef =>
  new TeamRef({ name, alias: '', logo: undefined, url: undefined });

export const SiteParser = Object.freeze({
  document,
  parseSchedule: _guard(parseSchedule, () => []),
  parseMatchDetail: _guard(
    parseMatchDetail,
    (_html: string, id: string) =>
      new MatchDetail({
        id: typeof id === 'string' ? id : '',
        title: '主队 vs 客队',
        league: '',
        leagueSlug: '',
        stage: '',
        timeLabel: '',
        statusLabel: '',
        home: _noTeam(PLACEHOLDER_NAMES.home),
        away: _noTeam(PLACEHOLDER_NAMES.away),
        categoryName: '',
        categoryUrl: undefined,
        tips: '',
        tags: [],
        signals: [],
        relatedVideos: [],
        relatedNews: [],
        startTime: undefined,
      }),
  ),
  parseSignals: _guard(parseSignals, () => []),
  parseVideoList: _guard(parseVideoList, () => new Paged<VideoItem>({ items: [], hasMore: false })),
  parseVideoDetail: _guard(
    parseVideoDetail,
    () =>
      new VideoDetail({
        title: '',
        dateLabel: '',
        categoryName: '',
        links: [],
        html: '',
        tags: [],
        related: [],
      }),
  ),
  parseTeam: _guard(
    parseTeam,
    () => new TeamDetail({ name: PLACEHOLDER_NAMES.team, logo: '', replays: [], intro: '' }),
  ),
});

// Page bodies are laid out by the same lazily loaded module, so the HTML parser ships once.
export { HtmlLayout } from './html-layout';
