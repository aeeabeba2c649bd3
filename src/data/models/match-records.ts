import { Formatters } from '@/core/utils/formatters';

import type { MatchStatus } from '@/core/config/sports';
import {
  bool,
  lenientDate,
  optional,
  orElse,
  record,
  text,
  type FieldsOf,
  type JsonOf,
} from './json-codec';
import { frozenList, validDate } from './record-support';
import type { ArticleItem } from './article-records';
import type { VideoItem } from './video-records';

// A match counts as live for three hours after kick-off; lists drop it after two.
const _liveSpanMs = 10_800_000;
const _expireAfterMs = 7_200_000;
const _clockPattern = /(\d{1,2}:\d{2})/;

function _statusByClock(startTime: Date | undefined, t: Date): MatchStatus {
  if (startTime === undefined) return 'unknown';
  const start = startTime.getTime();
  const at = t.getTime();
  if (at < start) return 'upcoming';
  if (at > start + _liveSpanMs) return 'finished';
  return 'live';
}

// The stored form of a match: its fields in the order the JSON writes them. Texts missing
// or null read as "", optional ones as absent; a value of the wrong JSON type fails.
const _matchItemShape = {
  id: orElse(text, ''),
  league: orElse(text, ''),
  stage: orElse(text, ''),
  homeName: orElse(text, ''),
  awayName: orElse(text, ''),
  homeLogo: optional(text),
  awayLogo: optional(text),
  startTime: lenientDate,
  timeLabel: orElse(text, ''),
  url: orElse(text, ''),
  featured: orElse(bool, false),
  leagueSlug: orElse(text, ''),
  leagueLogo: optional(text),
  homeTeamUrl: optional(text),
  awayTeamUrl: optional(text),
};

export type MatchItemFields = FieldsOf<typeof _matchItemShape>;

/** The stored JSON form of a match; keys in this order, absent values as null. */
export type MatchItemJson = JsonOf<typeof _matchItemShape>;

/** One entry of a schedule. */
export class MatchItem {
  readonly id: string;
  readonly league: string;
  readonly stage: string;
  readonly homeName: string;
  readonly awayName: string;
  readonly homeLogo: string | undefined;
  readonly awayLogo: string | undefined;
  readonly startTime: Date | undefined;
  readonly timeLabel: string;
  readonly url: string;
  readonly featured: boolean;
  readonly leagueSlug: string;
  readonly leagueLogo: string | undefined;
  readonly homeTeamUrl: string | undefined;
  readonly awayTeamUrl: string | undefined;

  constructor(fields: MatchItemFields) {
    this.id = fields.id;
    this.league = fields.league;
    this.stage = fields.stage;
    this.homeName = fields.homeName;
    this.awayName = fields.awayName;
    this.homeLogo = fields.homeLogo;
    this.awayLogo = fields.awayLogo;
    this.startTime = validDate(fields.startTime);
    this.timeLabel = fields.timeLabel;
    this.url = fields.url;
    this.featured = fields.featured;
    this.leagueSlug = fields.leagueSlug;
    this.leagueLogo = fields.leagueLogo;
    this.homeTeamUrl = fields.homeTeamUrl;
    this.awayTeamUrl = fields.awayTeamUrl;
    Object.freeze(this);
  }

  status(): MatchStatus {
    return this.statusAt(new Date());
  }

  /** Upcoming before kick-off, live from kick-off up to and including three hours later. */
  statusAt(t: Date): MatchStatus {
    return _statusByClock(this.startTime, t);
  }

  /** More than two hours past kick-off; a match without a start time never expires. */
  isExpired(now: Date = new Date()): boolean {
    if (this.startTime === undefined) return false;
    return now.getTime() > this.startTime.getTime() + _expireAfterMs;
  }

  kickoffLabel(): string {
    const label = this.timeLabel.trim();
    if (label !== '') return _clockPattern.exec(label)?.[1] ?? label;
    if (this.startTime === undefined) return '--:--';
    return Formatters.hhmm(this.startTime);
  }

  toJson(): MatchItemJson {
    return matchItemCodec.encode(this);
  }

  /**
   * Reads the stored form. Missing or null keys take their defaults; a key holding the
   * wrong JSON type throws a TypeError, so callers can tell a damaged entry from an old one.
   */
  static fromJson(obj: unknown): MatchItem {
    return matchItemCodec.decode(obj);
  }
}

export const matchItemCodec = record('MatchItem', (f) => new MatchItem(f), _matchItemShape);

// Code-unit order, not locale order, so every list reads the same on every device.
function _compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The one order of matches by time: timed before untimed, earlier first (untimed by their
 * time labels), then league, then "home vs away", then id, so equal kick-offs order the
 * same way in every list and a sort gives one result whatever order it was given.
 */
export function compareMatches(a: MatchItem, b: MatchItem): number {
  if (a.startTime && b.startTime) {
    const byTime = a.startTime.getTime() - b.startTime.getTime();
    if (byTime !== 0) return byTime;
  } else if (a.startTime) {
    return -1;
  } else if (b.startTime) {
    return 1;
  } else {
    const byLabel = _compareText(a.timeLabel, b.timeLabel);
    if (byLabel !== 0) return byLabel;
  }
  return (
    _compareText(a.league, b.league) ||
    _compareText(`${a.homeName} vs ${a.awayName}`, `${b.homeName} vs ${b.awayName}`) ||
    _compareText(a.id, b.id)
  );
}

export interface DayScheduleFields {
  readonly date: Date;
  readonly title: string;
  readonly matches: readonly MatchItem[];
}

/** One day of matches; `date` is the day at local midnight. */
export class DaySchedule {
  readonly date: Date;
  readonly title: string;
  readonly matches: readonly MatchItem[];

  constructor(fields: DayScheduleFields) {
    this.date = fields.date;
    this.title = fields.title;
    this.matches = frozenList(fields.matches);
    Object.freeze(this);
  }
}

export interface TeamRefFields {
  readonly name: string;
  readonly alias: string;
  readonly logo?: string | undefined;
  readonly url?: string | undefined;
}

/** A team inside a match detail. */
export class TeamRef {
  readonly name: string;
  readonly alias: string;
  readonly logo: string | undefined;
  readonly url: string | undefined;

  constructor(fields: TeamRefFields) {
    this.name = fields.name;
    this.alias = fields.alias;
    this.logo = fields.logo;
    this.url = fields.url;
    Object.freeze(this);
  }
}

// Quality tags as the site writes them, ASCII and full-width brackets; removed in this order.
const _qualityTags = ['(推荐)', '（推荐）', '(专业)', '（专业）', '(超清)', '（超清）'] as const;
const _taggedQualities = ['推荐', '专业', '超清'];

export interface LiveSignalFields {
  readonly name: string;
  readonly url: string;
  readonly quality: string;
}

/** One live-stream link. */
export class LiveSignal {
  readonly name: string;
  readonly url: string;
  readonly quality: string;

  constructor(fields: LiveSignalFields) {
    this.name = fields.name;
    this.url = fields.url;
    this.quality = fields.quality;
    Object.freeze(this);
  }

  qualityLabel(): string {
    if (this.quality !== '') return this.quality;
    if (this.name.includes('推荐')) return '推荐';
    if (this.name.includes('超清')) return '超清';
    if (this.name.includes('专业')) return '专业';
    return '直播';
  }

  cleanName(): string {
    let name = this.name;
    for (const tag of _qualityTags) name = name.split(tag).join('');
    return name.trim();
  }

  displayName(): string {
    const quality = this.qualityLabel();
    if (!_taggedQualities.includes(quality)) return this.name;
    if (this.name.includes(quality)) return this.name;
    return `${this.cleanName()}(${quality})`;
  }
}

export interface MatchDetailFields {
  readonly id: string;
  readonly title: string;
  readonly league: string;
  readonly leagueSlug: string;
  readonly stage: string;
  readonly timeLabel: string;
  readonly statusLabel: string;
  readonly home: TeamRef;
  readonly away: TeamRef;
  readonly categoryName: string;
  readonly categoryUrl?: string | undefined;
  readonly tips: string;
  readonly tags: readonly string[];
  readonly signals: readonly LiveSignal[];
  readonly relatedVideos: readonly VideoItem[];
  readonly relatedNews: readonly ArticleItem[];
  readonly startTime?: Date | undefined;
}

/** Everything about one match. */
export class MatchDetail {
  readonly id: string;
  readonly title: string;
  readonly league: string;
  readonly leagueSlug: string;
  readonly stage: string;
  readonly timeLabel: string;
  readonly statusLabel: string;
  readonly home: TeamRef;
  readonly away: TeamRef;
  readonly categoryName: string;
  readonly categoryUrl: string | undefined;
  readonly tips: string;
  readonly tags: readonly string[];
  readonly signals: readonly LiveSignal[];
  readonly relatedVideos: readonly VideoItem[];
  readonly relatedNews: readonly ArticleItem[];
  readonly startTime: Date | undefined;

  constructor(fields: MatchDetailFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.league = fields.league;
    this.leagueSlug = fields.leagueSlug;
    this.stage = fields.stage;
    this.timeLabel = fields.timeLabel;
    this.statusLabel = fields.statusLabel;
    this.home = fields.home;
    this.away = fields.away;
    this.categoryName = fields.categoryName;
    this.categoryUrl = fields.categoryUrl;
    this.tips = fields.tips;
    this.tags = frozenList(fields.tags);
    this.signals = frozenList(fields.signals);
    this.relatedVideos = frozenList(fields.relatedVideos);
    this.relatedNews = frozenList(fields.relatedNews);
    this.startTime = validDate(fields.startTime);
    Object.freeze(this);
  }

  /** The published status text wins (first hit); otherwise the clock decides. */
  status(): MatchStatus {
    const label = this.statusLabel;
    if (label.includes('结束')) return 'finished';
    if (label.includes('进行') || label.includes('中场')) return 'live';
    if (label.includes('未')) return 'upcoming';
    return _statusByClock(this.startTime, new Date());
  }

  /** The match as favourites and history store it. */
  toMatchItem(): MatchItem {
    return new MatchItem({
      id: this.id,
      league: this.league,
      stage: this.stage,
      homeName: this.home.name,
      awayName: this.away.name,
      homeLogo: this.home.logo,
      awayLogo: this.away.logo,
      startTime: this.startTime,
      timeLabel: this.startTime === undefined ? this.timeLabel : '',
      url: `/play/${this.id}.html`,
      featured: false,
      leagueSlug: '',
      leagueLogo: undefined,
      homeTeamUrl: this.home.url,
      awayTeamUrl: this.away.url,
    });
  }

  /** The same detail with its live-stream links replaced; every other field is kept. */
  copyWithSignals(signals: readonly LiveSignal[]): MatchDetail {
    return new MatchDetail({ ...this, signals });
  }
}
