import type { LeagueInfo } from '@/core/config/league-catalog';

import { ArticleItem } from './article-records';
import {
  bool,
  defaulted,
  defineRecord,
  list,
  num,
  optional,
  recordCodec,
  text,
} from './json-codec';
import { DaySchedule } from './match-records';
import { VideoItem } from './video-records';

/** One league of the league list. */
export class LeagueSummary extends defineRecord('LeagueSummary', {
  slug: text,
  name: text,
  isBasketball: bool,
  logo: optional(text),
  hot: bool,
  /** Rank among popular leagues. */
  hotOrder: num,
}) {
  /** A built-in league as a summary: no logo, not popular; what stands in when the site is down. */
  static fromCatalog(info: LeagueInfo): LeagueSummary {
    return new LeagueSummary({
      slug: info.slug,
      name: info.name,
      isBasketball: info.sport === 'basketball',
      hot: false,
      hotOrder: 0,
    });
  }
}

/** A team of a league page. */
export class LeagueTeam extends defineRecord('LeagueTeam', {
  id: text,
  name: text,
  group: text,
  logo: optional(text),
}) {}

/** One row of a standings table. */
export class StandingRow extends defineRecord('StandingRow', {
  /** Position, 0 when not given. */
  rank: num,
  teamId: text,
  teamName: text,
  teamLogo: optional(text),
  /** The row's further cells, in column order. */
  values: list(text),
}) {}

/** One standings table. */
export class StandingGroup extends defineRecord('StandingGroup', {
  title: text,
  /** Column headings for the rows' `values`. */
  columns: list(text),
  rows: list(recordCodec(StandingRow)),
}) {}

/** A league page. */
export class LeaguePageData extends defineRecord('LeaguePageData', {
  name: text,
  isBasketball: bool,
  logo: optional(text),
  description: text,
  days: list(recordCodec(DaySchedule)),
  news: list(recordCodec(ArticleItem)),
  videos: list(recordCodec(VideoItem)),
  teams: list(recordCodec(LeagueTeam)),
  standings: list(recordCodec(StandingGroup)),
  /** Only the schedule could be read (the site's league page failed): the rest is missing, not empty. */
  scheduleOnly: defaulted(bool, false),
}) {}

/** A team page. */
export class TeamDetail extends defineRecord('TeamDetail', {
  name: text,
  logo: optional(text),
  replays: list(recordCodec(VideoItem)),
  intro: text,
}) {}
