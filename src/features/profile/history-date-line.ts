import { Formatters } from '@/core/utils/formatters';
import type { HistoryEntry } from '@/data/models';

/**
 * The muted line above a history row: the match's day (the viewing day when it has no start
 * time) and its kick-off label, or that moment's clock time when the label is "--:--".
 */
export function historyDateLine(entry: HistoryEntry): string {
  const t = entry.match.startTime ?? entry.viewedAt;
  const label = entry.match.kickoffLabel();
  return `${Formatters.shortDate(t)} ${label === '--:--' ? Formatters.hhmm(t) : label}`;
}
