import { DaySchedule, LeagueSummary, MatchItem, type MatchItemFields } from '@/data/models';

let _nextId = 1;

export function match(fields: Partial<MatchItemFields> = {}): MatchItem {
  const id = fields.id ?? `m${_nextId++}`;
  return new MatchItem({
    id,
    league: '英超',
    stage: '',
    homeName: `主${id}`,
    awayName: `客${id}`,
    timeLabel: '',
    url: `/play/${id}.html`,
    featured: false,
    leagueSlug: '',
    ...fields,
  });
}

export function day(date: Date, matches: readonly MatchItem[]): DaySchedule {
  return new DaySchedule({ date, title: '', matches });
}

export function summary(name: string, slug: string, fields: Partial<LeagueSummary> = {}) {
  return new LeagueSummary({
    slug,
    name,
    isBasketball: false,
    hot: false,
    hotOrder: 0,
    ...fields,
  });
}
