import type { SportType } from '@/core/config/sports';

/** One built-in league: display name as the site writes it, URL slug and sport. */
export class LeagueInfo {
  readonly name: string;
  readonly slug: string;
  readonly sport: SportType;

  constructor(fields: { name: string; slug: string; sport: SportType }) {
    this.name = fields.name;
    this.slug = fields.slug;
    this.sport = fields.sport;
    Object.freeze(this);
  }
}

const _row = (name: string, slug: string, sport: SportType): LeagueInfo =>
  new LeagueInfo({ name, slug, sport });

// Order matters: prefix look-ups take the first row that fits.
const _leagues: readonly LeagueInfo[] = Object.freeze([
  _row('英超', 'yingchao', 'football'),
  _row('西甲', 'xijia', 'football'),
  _row('德甲', 'dejia', 'football'),
  _row('意甲', 'yijia', 'football'),
  _row('法甲', 'fajia', 'football'),
  _row('欧冠', 'ouguan', 'football'),
  _row('欧洲杯', 'ouzhoubei', 'football'),
  _row('世界杯', 'shijiebei', 'football'),
  _row('中超', 'zhongchao', 'football'),
  _row('中甲', 'zhongjia', 'football'),
  _row('亚冠', 'yaguan', 'football'),
  _row('足协杯', 'zuxiebei', 'football'),
  _row('NBA', 'nba', 'basketball'),
  _row('CBA', 'cba', 'basketball'),
]);

const _basketballKeywords = [
  'NBA',
  'CBA',
  'WNBA',
  'NBL',
  'VTB',
  '篮',
  '欧篮',
  '韩篮',
  '澳篮',
] as const;

/** The row for a league name: exact match first, then the first row the name starts with. */
function byName(name: string | null | undefined): LeagueInfo | undefined {
  const trimmed = (name ?? '').trim();
  return (
    _leagues.find((league) => league.name === trimmed) ??
    _leagues.find((league) => trimmed.startsWith(league.name))
  );
}

/** The row with exactly this slug (case-sensitive, untrimmed). */
function bySlug(slug: string | null | undefined): LeagueInfo | undefined {
  return _leagues.find((league) => league.slug === slug);
}

/** Basketball when the name holds a basketball keyword, otherwise football; ignores the table. */
function sportOf(name: string | null | undefined): SportType {
  const upper = (name ?? '').toUpperCase();
  return _basketballKeywords.some((keyword) => upper.includes(keyword.toUpperCase()))
    ? 'basketball'
    : 'football';
}

export const LeagueCatalog = Object.freeze({
  leagues: _leagues,
  byName,
  bySlug,
  sportOf,
});
