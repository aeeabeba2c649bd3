/*
 * Draws one standings table as strips laid side by side: rank and team on the left, value columns
 * that may scroll sideways, the points column, and a narrow filler strip at the right edge. The
 * strips are separate views, so one table row is a view in each of them, lined up by equal heights
 * and the same row order. The card measures its own width, standingLayout turns that into column
 * indices and widths, and the strips draw what the layout hands them. Scroll state lives in the
 * scrolling strip, so dragging does not redraw the rest.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useAppColors } from '@/core/theme/app-theme';
import { Spacing, minTouchTarget } from '@/core/theme/tokens';
import { AppText, useScriptText } from '@/core/ui/app-text';
import { TeamLogo } from '@/core/ui/common/team-logo';
import type { StandingGroup, StandingRow } from '@/data/models';
import { Routes } from '@/features/shell/routes';

import { LeaguePageLogic } from './league-page-logic';
import { StandingMetrics, standingLayout, type StandingLayout } from './standing-layout';

/**
 * Shared by the fixed header, the value headers and the chevrons. The strips build their headers
 * independently, so a different height in one of them would shift its rows against the others.
 */
const HEADER_HEIGHT = 36;
// A row opens its team, so it is a full touch target tall.
const ROW_HEIGHT = minTouchTarget;
/**
 * Used both as the card's margin and in the width guess before layout, so the two agree: a 412 px
 * window gives 412 - 24 = 388.
 */
const CARD_MARGIN = 12;

/**
 * Shared by the link and the plain version of a row. It returns a fragment, so both cells sit
 * directly in the caller's row container: the rank keeps its set width and the team, with flex 1,
 * takes what is left.
 */
const _TeamCells = function TeamCells({ row }: { row: StandingRow }) {
  const colors = useAppColors();
  return (
    <>
      <AppText
        variant="bodyStrong"
        style={[
          styles.rank,
          styles.rankValue,
          { color: LeaguePageLogic.isTopRank(row.rank) ? colors.accent : colors.textMuted },
        ]}
      >
        {String(row.rank)}
      </AppText>
      <View style={styles.team}>
        <TeamLogo url={row.teamLogo} name={row.teamName} size={22} />
        <AppText
          numberOfLines={1}
          variant="body"
          style={[styles.teamName, { color: colors.textPrimary }]}
        >
          {row.teamName}
        </AppText>
      </View>
    </>
  );
};

/** The fixed part of a row: rank and team; a row with a team id opens the team. */
const _FixedRow = function FixedRow({ row, width }: { row: StandingRow; width: number }) {
  const colors = useAppColors();
  const script = useScriptText();
  // The label is a plain string prop rather than AppText content, so it goes through the script
  // conversion here.
  const label = script(`${row.rank} ${row.teamName}`);
  // An empty team id means there is no page to open; the row then becomes a plain view without the
  // link role or a press handler.
  const href = row.teamId !== '' ? Routes.team(row.teamId) : undefined;
  const style = [styles.fixedRow, { width, borderTopColor: colors.border }];
  if (href === undefined) {
    return (
      <View style={style} testID="standing-row">
        <_TeamCells row={row} />
      </View>
    );
  }
  return (
    <Pressable
      style={style}
      role="link"
      aria-label={label}
      testID={`standing-row-${row.teamId}`}
      onPress={() => Routes.push(href)}
    >
      <_TeamCells row={row} />
    </Pressable>
  );
};

/** A header cell and the row cells of the given columns, side by side. */
const _Columns = function Columns({
  group,
  columns,
  width,
  strong = false,
  trailing = 0,
}: {
  group: StandingGroup;
  /**
   * Indices into group.columns, not positions on screen. The same index picks the header and the
   * cell, so [1, 2] leaves out column 0 in both. An empty list draws only the header fill and the
   * row lines.
   */
  columns: readonly number[];
  /**
   * Width of a single cell; the whole strip is columns.length * width + trailing.
   */
  width: number;
  strong?: boolean;
  /** Room after the last cell, drawn with the header's fill and the rows' lines. */
  trailing?: number;
}) {
  const colors = useAppColors();
  const cell = { width, color: strong ? colors.textPrimary : colors.textSecondary };
  return (
    <View>
      <View style={[styles.header, { backgroundColor: colors.cardAlt, paddingRight: trailing }]}>
        {columns.map((c) => (
          <AppText
            key={c}
            numberOfLines={1}
            variant="caption"
            style={[styles.value, { width, color: colors.textMuted }]}
          >
            {group.columns[c] ?? ''}
          </AppText>
        ))}
      </View>
      {group.rows.map((row, index) => {
        // The cells are looked up with the same indices as group.columns. A row with fewer cells
        // than there are columns shows blanks at the end instead of failing.
        const cells = LeaguePageLogic.standingCells(group, row);
        return (
          <View
            key={`${index}:${row.teamId}`}
            style={[styles.valuesRow, { borderTopColor: colors.border, paddingRight: trailing }]}
          >
            {columns.map((c) => (
              <AppText
                key={c}
                numberOfLines={1}
                variant={strong ? 'bodyStrong' : 'body'}
                style={[styles.value, cell]}
              >
                {cells[c] ?? ''}
              </AppText>
            ))}
          </View>
        );
      })}
    </View>
  );
};

/** Chevrons over the scrolling part's header where more columns lie beyond its edges. */
const _ScrollCue = function ScrollCue({ before, after }: { before: boolean; after: boolean }) {
  // Both chevrons lie on top of the scroll view, so they ignore touches; otherwise a drag starting
  // on one would not reach the columns below.
  const colors = useAppColors();
  return (
    <>
      {before ? (
        <View style={[styles.cue, styles.cueStart]} pointerEvents="none" aria-hidden>
          <MaterialCommunityIcons name="chevron-left" size={16} color={colors.accent} />
        </View>
      ) : null}
      {after ? (
        <View
          style={[styles.cue, styles.cueEnd]}
          pointerEvents="none"
          aria-hidden
          testID="standing-more-columns"
        >
          <MaterialCommunityIcons name="chevron-right" size={16} color={colors.accent} />
        </View>
      ) : null}
    </>
  );
};

/** The value columns that scroll sideways, in a window of whole columns. */
const _ScrolledColumns = function ScrolledColumns({
  group,
  layout,
}: {
  group: StandingGroup;
  layout: StandingLayout;
}) {
  // Whether the strip has left its start and whether it has reached its end. Both begin false, so
  // an overflowing table shows the right chevron before the first scroll event arrives.
  const [offset, setOffset] = useState({ start: false, end: false });
  // Full width of the scrolled columns, seen or not: five columns of 48 make 240, of which a
  // window of 192 shows four.
  const contentWidth = layout.scrolled.length * layout.valueWidth;
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    // One pixel of slack at either end absorbs fractional offsets. With content 240 and window 192
    // the end counts as reached from x = 47, although the strip can move to 48.
    const start = x > 1;
    const end = x + layout.scrollWindow >= contentWidth - 1;
    // Scroll events arrive many times during a drag; state is set only when a flag flips, so the
    // columns are not rendered again for each event.
    if (start !== offset.start || end !== offset.end) setOffset({ start, end });
  };
  // The window holds whole columns and the snap interval is one column, so the strip comes to rest
  // with no column cut at its edges.
  return (
    <View style={{ width: layout.scrollWindow }}>
      <ScrollView
        horizontal
        bounces={false}
        showsHorizontalScrollIndicator={false}
        snapToInterval={layout.valueWidth}
        decelerationRate="fast"
        onScroll={onScroll}
        scrollEventThrottle={32}
        testID="standing-values"
      >
        <View style={{ width: contentWidth }}>
          <_Columns group={group} columns={layout.scrolled} width={layout.valueWidth} />
        </View>
      </ScrollView>
      {layout.overflows ? <_ScrollCue before={offset.start} after={!offset.end} /> : null}
    </View>
  );
};

/**
 * One standings table. Rank, team and points stay in view; the other value columns scroll
 * sideways between them when they do not fit, with a chevron where more follow.
 */
export function StandingTable({ group }: { group: StandingGroup }) {
  const colors = useAppColors();
  // The window's width less the card's margins until the card has been laid out.
  const guess = useWindowDimensions().width - 2 * CARD_MARGIN;
  // Stays undefined until the card reports its layout; from then on the measured width replaces
  // the guess, also after a rotation or resize.
  const [laidOut, setWidth] = useState<number | undefined>(undefined);
  const width = laidOut ?? guess;
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // Derived on each render rather than stored, so a new group or a new width cannot leave old
  // column widths behind.
  const layout = standingLayout(group, width);
  // Left padding, rank and team together. For the six-column football table at 388 that is 10 + 24
  // + 104 = 138; the scrolling window of 192, the points column of 48 and the trailing 10 fill the
  // rest.
  const fixedWidth = StandingMetrics.padding + StandingMetrics.rank + layout.teamWidth;

  // The card is mounted even when the width is not positive and its content is held back, because
  // onLayout has to fire to supply a usable width.
  return (
    <View
      style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}
      onLayout={onLayout}
      testID="standing-table"
    >
      {width > 0 ? (
        <View style={styles.table}>
          <View>
            <View
              style={[styles.fixedHeader, { width: fixedWidth, backgroundColor: colors.cardAlt }]}
            >
              <AppText variant="caption" style={[styles.rank, { color: colors.textMuted }]}>
                #
              </AppText>
              <AppText variant="caption" style={[styles.teamHead, { color: colors.textMuted }]}>
                球队
              </AppText>
            </View>
            {group.rows.map((row, index) => (
              <_FixedRow key={`${index}:${row.teamId}`} row={row} width={fixedWidth} />
            ))}
          </View>
          {layout.scrolled.length > 0 ? <_ScrolledColumns group={group} layout={layout} /> : null}
          {layout.pinned !== undefined ? (
            <View
              testID="standing-points"
              style={[styles.pinned, { borderLeftColor: colors.border }]}
            >
              <_Columns group={group} columns={[layout.pinned]} width={layout.valueWidth} strong />
            </View>
          ) : null}
          <_Columns group={group} columns={[]} width={0} trailing={StandingMetrics.padding} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * fixedRow and valuesRow must keep the same height and top border, as must fixedHeader and header
 * the same height; the strips have no other link that keeps a team beside its values.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
    marginHorizontal: CARD_MARGIN,
    marginBottom: Spacing.md,
  },
  table: { flexDirection: 'row' },
  fixedHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    height: HEADER_HEIGHT,
    paddingLeft: StandingMetrics.padding,
  },
  header: { flexDirection: 'row', alignItems: 'center', height: HEADER_HEIGHT },
  fixedRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: ROW_HEIGHT,
    paddingLeft: StandingMetrics.padding,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  valuesRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: ROW_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  pinned: { borderLeftWidth: StyleSheet.hairlineWidth },
  cue: {
    position: 'absolute',
    top: 0,
    height: HEADER_HEIGHT,
    justifyContent: 'center',
  },
  cueStart: { left: 0 },
  cueEnd: { right: 0 },
  rank: { width: StandingMetrics.rank },
  rankValue: { fontWeight: '800' },
  teamHead: { flex: 1 },
  team: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingRight: 6 },
  teamName: { flex: 1 },
  value: { textAlign: 'center' },
});
