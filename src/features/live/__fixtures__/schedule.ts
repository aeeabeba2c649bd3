/*
 * Builds schedule models for tests, filling in neutral defaults so that a test names only the
 * fields it cares about. The given fields are spread last and override the defaults.
 */
import { DaySchedule, LeagueSummary, MatchItem, type MatchItemFields } from '@/data/models';

/**
 * Shared by all tests in a module run and advanced only when no id is given, so generated ids
 * differ but their numbers depend on call order.
 */
let _nextId = 1;

/** A 英超 match between 主{id} and 客{id}, with a play page of its own; `fields` win. */
export function matchWithId(id: string, fields: Partial<MatchItemFields> = {}): MatchItem {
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

export function match(fields: Partial<MatchItemFields> = {}): MatchItem {
  return matchWithId(fields.id ?? `m${_nextId++}`, fields);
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
