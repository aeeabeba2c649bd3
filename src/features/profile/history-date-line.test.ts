/*
 * Checks historyDateLine against a table of start times and labels, each with the exact line it
 * has to give.
 */
import { HistoryEntry } from '@/data/models';
import { match } from '@/features/home/__fixtures__/fake-home-repository';

import { historyDateLine } from './history-date-line';

/**
 * Months count from 0 in Date, so 2 is March and this is 03-07 19:35. The start below lies two
 * days later, so the day in a result tells which moment was used.
 */
const viewedAt = new Date(2024, 2, 7, 19, 35);
const start = new Date(2024, 2, 9, 3, 5);

describe('history date line', () => {
  it.each([
    ['a start time and its clock label', start, '', '03-09 03:05'],
    ['a start time and a label of its own', start, '20:00', '03-09 20:00'],
    ['a start time and a label with a date in it', start, '03-09 21:30', '03-09 21:30'],
    ['no start time, a time label', undefined, '22:45', '03-07 22:45'],
    ['neither start time nor label: the viewing moment', undefined, '', '03-07 19:35'],
    ['no start time, a label that is only "--:--"', undefined, '--:--', '03-07 19:35'],
    ['a start time, a label that is only "--:--"', start, '--:--', '03-09 03:05'],
  ])('%s', (_, startTime, timeLabel, line) => {
    const entry = new HistoryEntry({ match: match({ startTime, timeLabel }), viewedAt });
    expect(historyDateLine(entry)).toBe(line);
  });
});
