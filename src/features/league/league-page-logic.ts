import { LeagueCatalog } from '@/core/config/league-catalog';
import { Formatters } from '@/core/utils/formatters';
import {
  compareMatches,
  type DaySchedule,
  type LeaguePageData,
  type LeagueSummary,
  type MatchItem,
  type StandingGroup,
  type StandingRow,
} from '@/data/models';

export type LeagueTabKey = 'schedule' | 'news' | 'videos' | 'teams' | 'standings';

export type LeagueTab = Readonly<{
  key: LeagueTabKey;
  label: string;
  emptyTitle: string;
  emptyMessage: string;
}>;

/** The five tabs in order, with what each says when it has nothing. */
export const LEAGUE_TABS: readonly LeagueTab[] = Object.freeze([
  {
    key: 'schedule',
    label: '赛程',
    emptyTitle: '暂无赛程',
    emptyMessage: '该联赛暂时没有可显示的场次',
  },
  { key: 'news', label: '新闻', emptyTitle: '暂无联赛新闻', emptyMessage: '稍后再来看看' },
  {
    key: 'videos',
    label: '录像',
    emptyTitle: '暂无联赛录像',
    emptyMessage: '赛后回放会在这里更新',
  },
  {
    key: 'teams',
    label: '球队',
    emptyTitle: '暂无球队数据',
    emptyMessage: '该联赛的球队资料还没整理',
  },
  {
    key: 'standings',
    label: '积分',
    emptyTitle: '暂无积分数据',
    emptyMessage: '积分榜更新后会在这里显示',
  },
]);

export type ScheduleSection = Readonly<{
  key: string;
  label: string;
  matches: readonly MatchItem[];
}>;

/** 今天 · 3月5日 near today; just 3月5日 further away. */
function dayHeading(date: Date): string {
  const md = Formatters.monthDay(date);
  const fd = Formatters.friendlyDay(date);
  return fd === md ? md : `${fd} · ${md}`;
}

/** One section per day that has matches, finished ones included, each sorted by start time. */
function scheduleSections(days: readonly DaySchedule[]): ScheduleSection[] {
  const sections: ScheduleSection[] = [];
  days.forEach((day, index) => {
    if (day.matches.length === 0) return;
    sections.push({
      key: `${index}:${Formatters.dateKey(day.date)}`,
      label: dayHeading(day.date),
      matches: [...day.matches].sort(compareMatches),
    });
  });
  return sections;
}

/** The row's cells under the group's columns: extra values hidden, missing ones empty. */
function standingCells(group: StandingGroup, row: StandingRow): string[] {
  return group.columns.map((_, i) => row.values[i] ?? '');
}

/** Ranks 1 to 4 are drawn in the accent colour. */
function isTopRank(rank: number): boolean {
  return rank <= 4;
}

/** The header's description, or one made from the name when the site gives none. */
function headerDescription(data: LeaguePageData): string {
  return data.description.trim() !== ''
    ? data.description
    : `${data.name}最新赛程、比分、直播、录像回放、球队和积分榜。`;
}

/** The page's own logo, else the summary's; undefined means the sport icon. */
function headerLogo(data: LeaguePageData, fallback: string | undefined): string | undefined {
  if (data.logo !== undefined && data.logo !== '') return data.logo;
  return fallback !== undefined && fallback !== '' ? fallback : undefined;
}

/** The summary of this league: same slug, or same name as the loaded page. */
function summaryOf(
  summaries: readonly LeagueSummary[] | undefined,
  slug: string,
  data: LeaguePageData | undefined,
): LeagueSummary | undefined {
  return (summaries ?? []).find(
    (s) => s.slug === slug || (data !== undefined && s.name === data.name),
  );
}

/** The page's name, the catalog's for the slug before it loads, else 联赛. */
function pageTitle(slug: string, data: LeaguePageData | undefined): string {
  return data?.name ?? LeagueCatalog.bySlug(slug)?.name ?? '联赛';
}

export const LeaguePageLogic = Object.freeze({
  dayHeading,
  scheduleSections,
  standingCells,
  isTopRank,
  headerDescription,
  headerLogo,
  summaryOf,
  pageTitle,
});
