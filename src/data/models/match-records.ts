import { Formatters } from '@/core/utils/formatters';

import type { MatchStatus } from '@/core/config/sports';
import { ArticleItem } from './article-records';
import {
  bool,
  date,
  defineRecord,
  lenientDate,
  list,
  optional,
  optionalDate,
  orElse,
  recordCodec,
  text,
  type JsonOf,
} from './json-codec';
import { VideoItem } from './video-records';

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

/**
 * One entry of a schedule. Stored as JSON with these keys in this order, absent values as
 * null; texts missing or null read as "", optional ones as absent; a value of the wrong JSON
 * type fails.
 */
export class MatchItem extends defineRecord('MatchItem', {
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
}) {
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

  /**
   * Reads the stored form. Missing or null keys take their defaults; a key holding the
   * wrong JSON type throws a TypeError, so callers can tell a damaged entry from an old one.
   */
  static fromJson(obj: unknown): MatchItem {
    return _matchItemCodec.decode(obj);
  }
}

/** The stored JSON form of a match. */
export type MatchItemJson = JsonOf<typeof MatchItem.shape>;

const _matchItemCodec = recordCodec(MatchItem);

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

/** One day of matches; `date` is the day at local midnight. */
export class DaySchedule extends defineRecord('DaySchedule', {
  date,
  title: text,
  matches: list(recordCodec(MatchItem)),
}) {}

/** A team inside a match detail. */
export class TeamRef extends defineRecord('TeamRef', {
  name: text,
  alias: text,
  logo: optional(text),
  url: optional(text),
}) {}

// Quality tags as the site writes them, ASCII and full-width brackets; removed in this order.
const _qualityTags = ['(推荐)', '（推荐）', '(专业)', '（专业）', '(超清)', '（超清）'] as const;
const _taggedQualities = ['推荐', '专业', '超清'];

/** One live-stream link. */
export class LiveSignal extends defineRecord('LiveSignal', {
  name: text,
  url: text,
  quality: text,
}) {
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

/** Everything about one match. */
export class MatchDetail extends defineRecord('MatchDetail', {
  id: text,
  title: text,
  league: text,
  leagueSlug: text,
  stage: text,
  timeLabel: text,
  statusLabel: text,
  home: recordCodec(TeamRef),
  away: recordCodec(TeamRef),
  categoryName: text,
  categoryUrl: optional(text),
  tips: text,
  tags: list(text),
  signals: list(recordCodec(LiveSignal)),
  relatedVideos: list(recordCodec(VideoItem)),
  relatedNews: list(recordCodec(ArticleItem)),
  startTime: optionalDate,
}) {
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
