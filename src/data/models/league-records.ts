import type { LeagueInfo } from '@/core/config/league-catalog';
import type { ArticleItem } from './article-records';
import type { DaySchedule } from './match-records';
import { frozenList } from './record-support';
import type { VideoItem } from './video-records';

export interface LeagueSummaryFields {
  readonly slug: string;
  readonly name: string;
  readonly isBasketball: boolean;
  readonly logo?: string | undefined;
  readonly hot: boolean;
  readonly hotOrder: number;
}

/** One league of the league list. */
export class LeagueSummary {
  readonly slug: string;
  readonly name: string;
  readonly isBasketball: boolean;
  readonly logo: string | undefined;
  readonly hot: boolean;
  /** Rank among popular leagues. */
  readonly hotOrder: number;

  constructor(fields: LeagueSummaryFields) {
    this.slug = fields.slug;
    this.name = fields.name;
    this.isBasketball = fields.isBasketball;
    this.logo = fields.logo;
    this.hot = fields.hot;
    this.hotOrder = fields.hotOrder;
    Object.freeze(this);
  }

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

export interface LeagueTeamFields {
  readonly id: string;
  readonly name: string;
  readonly group: string;
  readonly logo?: string | undefined;
}

/** A team of a league page. */
export class LeagueTeam {
  readonly id: string;
  readonly name: string;
  readonly group: string;
  readonly logo: string | undefined;

  constructor(fields: LeagueTeamFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.group = fields.group;
    this.logo = fields.logo;
    Object.freeze(this);
  }
}

export interface StandingRowFields {
  readonly rank: number;
  readonly teamId: string;
  readonly teamName: string;
  readonly teamLogo?: string | undefined;
  readonly values: readonly string[];
}

/** One row of a standings table. */
export class StandingRow {
  /** Position, 0 when not given. */
  readonly rank: number;
  readonly teamId: string;
  readonly teamName: string;
  readonly teamLogo: string | undefined;
  /** The row's further cells, in column order. */
  readonly values: readonly string[];

  constructor(fields: StandingRowFields) {
    this.rank = fields.rank;
    this.teamId = fields.teamId;
    this.teamName = fields.teamName;
    this.teamLogo = fields.teamLogo;
    this.values = frozenList(fields.values);
    Object.freeze(this);
  }
}

export interface StandingGroupFields {
  readonly title: string;
  readonly columns: readonly string[];
  readonly rows: readonly StandingRow[];
}

/** One standings table. */
export class StandingGroup {
  readonly title: string;
  /** Column headings for the rows' `values`. */
  readonly columns: readonly string[];
  readonly rows: readonly StandingRow[];

  constructor(fields: StandingGroupFields) {
    this.title = fields.title;
    this.columns = frozenList(fields.columns);
    this.rows = frozenList(fields.rows);
    Object.freeze(this);
  }
}

export interface LeaguePageDataFields {
  readonly name: string;
  readonly isBasketball: boolean;
  readonly logo?: string | undefined;
  readonly description: string;
  readonly days: readonly DaySchedule[];
  readonly news: readonly ArticleItem[];
  readonly videos: readonly VideoItem[];
  readonly teams: readonly LeagueTeam[];
  readonly standings: readonly StandingGroup[];
  /** Only the schedule could be read (the site's league page failed): the rest is missing, not empty. */
  readonly scheduleOnly?: boolean | undefined;
}

/** A league page. */
export class LeaguePageData {
  readonly name: string;
  readonly isBasketball: boolean;
  readonly logo: string | undefined;
  readonly description: string;
  readonly days: readonly DaySchedule[];
  readonly news: readonly ArticleItem[];
  readonly videos: readonly VideoItem[];
  readonly teams: readonly LeagueTeam[];
  readonly standings: readonly StandingGroup[];
  readonly scheduleOnly: boolean;

  constructor(fields: LeaguePageDataFields) {
    this.name = fields.name;
    this.isBasketball = fields.isBasketball;
    this.logo = fields.logo;
    this.description = fields.description;
    this.days = frozenList(fields.days);
    this.news = frozenList(fields.news);
    this.videos = frozenList(fields.videos);
    this.teams = frozenList(fields.teams);
    this.standings = frozenList(fields.standings);
    this.scheduleOnly = fields.scheduleOnly ?? false;
    Object.freeze(this);
  }
}

export interface TeamDetailFields {
  readonly name: string;
  readonly logo?: string | undefined;
  readonly replays: readonly VideoItem[];
  readonly intro: string;
}

/** A team page. */
export class TeamDetail {
  readonly name: string;
  readonly logo: string | undefined;
  readonly replays: readonly VideoItem[];
  readonly intro: string;

  constructor(fields: TeamDetailFields) {
    this.name = fields.name;
    this.logo = fields.logo;
    this.replays = frozenList(fields.replays);
    this.intro = fields.intro;
    Object.freeze(this);
  }
}
