import { LeagueCatalog } from '@/core/config/league-catalog';
import { Formatters } from '@/core/utils/formatters';
import { LeagueSummary, type DaySchedule, type MatchItem } from '@/data/models';

/** Today's list on the hub is kept short; the home tab has the whole schedule. */
export const TODAY_LIMIT = 10;

export type LeagueGrids = Readonly<{
  football: readonly LeagueSummary[];
  basketball: readonly LeagueSummary[];
}>;

/** Percent-encodes a name for a path; a lone surrogate becomes U+FFFD instead of throwing. */
function _encodeName(name: string): string {
  try {
    return encodeURIComponent(name);
  } catch {
    return encodeURIComponent(
      name.replace(
        /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
        '\uFFFD',
      ),
    );
  }
}

/** The catalog as summaries, standing in while the site's list has not arrived. */
function _catalogSummaries(): LeagueSummary[] {
  return LeagueCatalog.leagues.map(
    (league) =>
      new LeagueSummary({
        slug: league.slug,
        name: league.name,
        isBasketball: league.sport === 'basketball',
        hot: false,
        hotOrder: 0,
      }),
  );
}

/** The leagues of the schedule that still have a match to come or under way, by first match. */
function _scheduleLeagues(days: readonly DaySchedule[], now: Date): Map<string, LeagueSummary> {
  const leagues = new Map<string, LeagueSummary>();
  for (const day of days) {
    for (const match of day.matches) {
      if (match.isExpired(now)) continue;
      const name = match.league.trim();
      if (name === '') continue;
      const entry = LeagueCatalog.byName(name);
      const key = entry?.name ?? name;
      if (leagues.has(key)) continue;
      const sport = entry?.sport ?? LeagueCatalog.sportOf(key);
      leagues.set(
        key,
        new LeagueSummary({
          slug: match.leagueSlug !== '' ? match.leagueSlug : (entry?.slug ?? _encodeName(key)),
          name: key,
          isBasketball: sport === 'basketball',
          logo: match.leagueLogo,
          hot: false,
          hotOrder: 0,
        }),
      );
    }
  }
  return leagues;
}

/**
 * The two grids of the hub: known leagues in the summaries' order, then the schedule's
 * others in the order of their first match; only leagues with a match not yet expired.
 */
function leagueGrids(
  summaries: readonly LeagueSummary[] | undefined,
  days: readonly DaySchedule[] | undefined,
  now: Date = new Date(),
): LeagueGrids {
  const known = summaries ?? _catalogSummaries();
  const leagues = _scheduleLeagues(days ?? [], now);
  const list: LeagueSummary[] = [];
  for (const summary of known) {
    const found = leagues.get(summary.name);
    if (found === undefined) continue;
    leagues.delete(summary.name);
    list.push(
      new LeagueSummary({
        slug: summary.slug,
        name: summary.name,
        isBasketball: summary.isBasketball,
        logo: summary.logo !== undefined && summary.logo !== '' ? summary.logo : found.logo,
        hot: summary.hot,
        hotOrder: summary.hotOrder,
      }),
    );
  }
  list.push(...leagues.values());
  return {
    football: list.filter((league) => !league.isBasketball),
    basketball: list.filter((league) => league.isBasketball),
  };
}

/** Earlier first; a match without a start time after one with it. */
function _byStartTime(a: MatchItem, b: MatchItem): number {
  if (a.startTime === undefined || b.startTime === undefined) {
    return (a.startTime === undefined ? 1 : 0) - (b.startTime === undefined ? 1 : 0);
  }
  return a.startTime.getTime() - b.startTime.getTime();
}

/** Today's unexpired matches (the first day when none is today), by start time, at most ten. */
function todayMatches(days: readonly DaySchedule[], now: Date = new Date()): MatchItem[] {
  const todayKey = Formatters.dateKey(now);
  const day = days.find((d) => Formatters.dateKey(d.date) === todayKey) ?? days[0];
  if (day === undefined) return [];
  return day.matches
    .filter((match) => !match.isExpired(now))
    .sort(_byStartTime)
    .slice(0, TODAY_LIMIT);
}

export const LiveHubLogic = Object.freeze({ leagueGrids, todayMatches });
