import type { StandingGroup } from '@/data/models';

/** Widths of a standings table, in logical pixels. */
export const StandingMetrics = Object.freeze({
  padding: 10,
  rank: 24,
  /** A value column when all of them fit beside rank and team. */
  value: 66,
  /** A value column when they do not: as narrow as a "进/失" value allows. */
  narrowValue: 48,
  /** Below this the team column stops giving way and the value columns scroll. */
  teamMin: 100,
});

/** The column that ranks the table; it stays in view however many columns scroll. */
const _pointsColumn = '积分';

export type StandingLayout = Readonly<{
  valueWidth: number;
  teamWidth: number;
  /** Column indices in the sideways-scrolling part, in order. */
  scrolled: readonly number[];
  /** The points column, kept beside the scrolling part; absent in a table without one. */
  pinned: number | undefined;
  /** Width of the scrolling part's window: whole columns only, so none is cut at its edge. */
  scrollWindow: number;
  /** More scrolled columns than fit in the window: the table shows that it scrolls. */
  overflows: boolean;
}>;

/** Splits a table of the given width into rank, team, scrolling columns and the points column. */
export function standingLayout(group: StandingGroup, width: number): StandingLayout {
  const m = StandingMetrics;
  const found = group.columns.findIndex((c) => c.trim() === _pointsColumn);
  const pinned = found >= 0 ? found : undefined;
  const scrolled = group.columns.map((_, i) => i).filter((i) => i !== pinned);
  const inner = width - 2 * m.padding - m.rank;

  const fitsWide = inner - m.teamMin >= group.columns.length * m.value;
  const valueWidth = fitsWide ? m.value : m.narrowValue;
  const pinnedWidth = pinned === undefined ? 0 : valueWidth;
  const room = inner - m.teamMin - pinnedWidth;
  const shown = Math.min(scrolled.length, Math.max(1, Math.floor(room / valueWidth)));
  const scrollWindow = scrolled.length === 0 ? 0 : shown * valueWidth;
  return {
    valueWidth,
    teamWidth: Math.max(0, inner - pinnedWidth - scrollWindow),
    scrolled,
    pinned,
    scrollWindow,
    overflows: shown < scrolled.length,
  };
}
