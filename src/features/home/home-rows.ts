import { LeagueCatalog } from '@/core/config/league-catalog';
import { Formatters } from '@/core/utils/formatters';
import {
  compareMatches,
  LeagueSummary,
  type ArticleItem,
  type DaySchedule,
  type MatchItem,
  type VideoItem,
} from '@/data/models';
import type { HomeState } from '@/state/home-controller';

// Used where no popularity rank is known.
const _preferredLeagues = ['英超', '西甲', '德甲', '意甲', '法甲', '欧冠', '中超', 'NBA', 'CBA'];
const _fixedChips = ['重点', '全部', '足球', '篮球'];
const _collapsedLeagueChips = 8;

// ── the page's rows: one virtualised list of mixed rows ──────────────────

export type HomeRow =
  | { readonly kind: 'header'; readonly key: string }
  | { readonly kind: 'leagues'; readonly key: string; readonly summaries: readonly LeagueSummary[] }
  | { readonly kind: 'videos'; readonly key: string; readonly items: readonly VideoItem[] }
  | { readonly kind: 'news'; readonly key: string; readonly items: readonly ArticleItem[] }
  | {
      readonly kind: 'filter';
      readonly key: string;
      readonly labels: readonly string[];
      readonly selected: string;
      readonly expanded: boolean;
      readonly canExpand: boolean;
    }
  | { readonly kind: 'loading'; readonly key: string }
  | { readonly kind: 'error'; readonly key: string; readonly message: string }
  | { readonly kind: 'empty'; readonly key: string }
  | { readonly kind: 'filtered-empty'; readonly key: string }
  | { readonly kind: 'date'; readonly key: string; readonly date: Date; readonly count: number }
  | {
      readonly kind: 'match';
      readonly key: string;
      readonly match: MatchItem;
      readonly favorite: boolean;
    }
  | { readonly kind: 'footer'; readonly key: string };

// ── ordering and grouping ─────────────────────────────────────────────────

// Code-unit order, not locale order, so the page reads the same on every device.
function _compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function _rankOf(name: string, ranks: ReadonlyMap<string, number>): number {
  const hot = ranks.get(name);
  if (hot !== undefined && hot >= 1) return hot;
  const preferred = _preferredLeagues.indexOf(name);
  return preferred >= 0 ? 100 + preferred : 1000;
}

/** The schedule's league names, catalog-normalised, by popularity then text. */
function _scheduleLeagues(
  days: readonly DaySchedule[],
  ranks: ReadonlyMap<string, number>,
): string[] {
  const names: string[] = [];
  const seen = new Set<string>();
  for (const day of days) {
    for (const match of day.matches) {
      const trimmed = match.league.trim();
      if (trimmed === '') continue;
      const name = LeagueCatalog.byName(trimmed)?.name ?? trimmed;
      if (seen.has(name)) continue;
      seen.add(name);
      names.push(name);
    }
  }
  return names.sort((a, b) => _rankOf(a, ranks) - _rankOf(b, ranks) || _compareText(a, b));
}

function _hotRanks(summaries: readonly LeagueSummary[] | undefined): Map<string, number> {
  const ranks = new Map<string, number>();
  for (const summary of summaries ?? []) {
    if (summary.hot) ranks.set(summary.name, summary.hotOrder);
  }
  return ranks;
}

type _FilterInputs = Omit<Extract<HomeRow, { kind: 'filter' }>, 'kind' | 'key'>;

function _filterInputs(state: HomeState, ranks: ReadonlyMap<string, number>): _FilterInputs {
  const leagues = _scheduleLeagues(state.days, ranks);
  const canExpand = leagues.length > _collapsedLeagueChips;
  const shown = state.filterExpanded ? leagues : leagues.slice(0, _collapsedLeagueChips);
  const labels = [..._fixedChips, ...shown];
  // A league picked while expanded stays visible after collapsing.
  if (!labels.includes(state.filter)) labels.push(state.filter);
  return { labels, selected: state.filter, expanded: state.filterExpanded, canExpand };
}

/** Day groups in the order of their first matches; an untimed match counts as today's. */
function _dayRows(matches: readonly MatchItem[], favorite: (id: string) => boolean): HomeRow[] {
  const now = new Date();
  const groups = new Map<string, { last: Date; matches: MatchItem[] }>();
  for (const match of matches) {
    const time = match.startTime ?? now;
    const key = Formatters.dateKey(time);
    const group = groups.get(key);
    if (group) {
      group.matches.push(match);
      group.last = time;
    } else {
      groups.set(key, { last: time, matches: [match] });
    }
  }
  const rows: HomeRow[] = [];
  for (const [key, group] of groups) {
    rows.push({ kind: 'date', key: `date:${key}`, date: group.last, count: group.matches.length });
    group.matches.forEach((match, index) => {
      // Ids can repeat in odd schedules; the position keeps every row's key unique.
      rows.push({
        kind: 'match',
        key: `match:${key}:${index}:${match.id}`,
        match,
        favorite: favorite(match.id),
      });
    });
  }
  return rows;
}

/** What the schedule part shows; the first rule that applies decides. */
function _contentRows(state: HomeState, favorite: (id: string) => boolean): HomeRow[] {
  if (state.days.length === 0) {
    if (state.loading) return [{ kind: 'loading', key: 'state:loading' }];
    if (state.error !== undefined) {
      return [{ kind: 'error', key: 'state:error', message: state.error }];
    }
    return [{ kind: 'empty', key: 'state:empty' }];
  }
  // Already in display order: the controller sorts with the shared match order.
  const matches = state.visibleMatches();
  if (matches.length === 0) return [{ kind: 'filtered-empty', key: 'state:filtered-empty' }];
  return _dayRows(matches, favorite);
}

// ── league strip ──────────────────────────────────────────────────────────

function _navSummaries(loaded: readonly LeagueSummary[] | undefined): LeagueSummary[] {
  const all = loaded ?? LeagueCatalog.leagues.map(LeagueSummary.fromCatalog);
  const hot = all.filter((s) => s.hot);
  if (hot.length > 0) return hot;
  const preferred: LeagueSummary[] = [];
  for (const name of _preferredLeagues) {
    const info = LeagueCatalog.byName(name);
    if (info) preferred.push(LeagueSummary.fromCatalog(info));
  }
  return preferred;
}

/** What the page has loaded; a strip's value is absent unless its last load succeeded. */
export type HomeInputs = Readonly<{
  state: HomeState;
  summaries: readonly LeagueSummary[] | undefined;
  videos: readonly VideoItem[] | undefined;
  news: readonly ArticleItem[] | undefined;
  favorite: (id: string) => boolean;
}>;

/** Every row of the page, top to bottom; strips without items are left out. */
function _pageRows({ state, summaries, videos, news, favorite }: HomeInputs): HomeRow[] {
  const navSummaries = _navSummaries(summaries);
  const rows: HomeRow[] = [{ kind: 'header', key: 'header' }];
  if (navSummaries.length > 0) {
    rows.push({ kind: 'leagues', key: 'leagues', summaries: navSummaries });
  }
  if (videos && videos.length > 0) rows.push({ kind: 'videos', key: 'videos', items: videos });
  if (news && news.length > 0) rows.push({ kind: 'news', key: 'news', items: news });
  rows.push({ kind: 'filter', key: 'filter', ..._filterInputs(state, _hotRanks(summaries)) });
  rows.push(..._contentRows(state, favorite));
  // The closing lines belong under a schedule, not under a loading or error view.
  if (state.days.length > 0) rows.push({ kind: 'footer', key: 'footer' });
  return rows;
}

/** The home list's rows, built from plain values so they can be checked without rendering. */
export const HomeRows = Object.freeze({
  compareMatches,
  scheduleLeagues: _scheduleLeagues,
  hotRanks: _hotRanks,
  filterInputs: _filterInputs,
  dayRows: _dayRows,
  contentRows: _contentRows,
  navSummaries: _navSummaries,
  pageRows: _pageRows,
});
