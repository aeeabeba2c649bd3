import { LeagueCatalog } from '@/core/config/league-catalog';
import { Formatters } from '@/core/utils/formatters';
import { LeagueSummary, compareMatches, type DaySchedule, type MatchItem } from '@/data/models';

/** Today's list on the hub is kept short; the home tab has the whole schedule. */
export const TODAY_LIMIT = 10;

export type LeagueGrids = Readonly<{
  football: readonly LeagueSummary[];
  basketball: readonly LeagueSummary[];
}>;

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
          // An unknown league without a slug goes by its name; the link encodes it.
          slug: match.leagueSlug !== '' ? match.leagueSlug : (entry?.slug ?? key),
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
  const known = summaries ?? LeagueCatalog.leagues.map(LeagueSummary.fromCatalog);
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

/** Today's unexpired matches (the first day when none is today), by start time, at most ten. */
function todayMatches(days: readonly DaySchedule[], now: Date = new Date()): MatchItem[] {
  const todayKey = Formatters.dateKey(now);
  const day = days.find((d) => Formatters.dateKey(d.date) === todayKey) ?? days[0];
  if (day === undefined) return [];
  return day.matches
    .filter((match) => !match.isExpired(now))
    .sort(compareMatches)
    .slice(0, TODAY_LIMIT);
}

export const LiveHubLogic = Object.freeze({ leagueGrids, todayMatches });
