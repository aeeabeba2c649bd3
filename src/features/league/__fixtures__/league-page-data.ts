import { LeaguePageData } from '@/data/models';

/** A football league's page with nothing on it but what `fields` gives. */
export function leaguePageData(
  fields: Partial<ConstructorParameters<typeof LeaguePageData>[0]> = {},
): LeaguePageData {
  return new LeaguePageData({
    name: '英超',
    isBasketball: false,
    description: '',
    days: [],
    news: [],
    videos: [],
    teams: [],
    standings: [],
    ...fields,
  });
}
