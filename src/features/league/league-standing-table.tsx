import { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { useAppColors } from '@/core/theme/app-theme';
import { Spacing } from '@/core/theme/tokens';
import { AppText, useScriptText } from '@/core/ui/app-text';
import { TeamLogo } from '@/core/ui/common/team-logo';
import type { StandingGroup, StandingRow } from '@/data/models';
import { Routes } from '@/features/shell/routes';

import { LeaguePageLogic } from './league-page-logic';

const RANK_WIDTH = 24;
const VALUE_WIDTH = 66;
/** Below this the team column stops shrinking and the value columns scroll sideways. */
const TEAM_MIN_WIDTH = 120;
const HEADER_HEIGHT = 36;
const ROW_HEIGHT = 44;
const PADDING = 10;
const CARD_MARGIN = 12;

function _teamWidth(tableWidth: number, columns: number): number {
  return Math.max(TEAM_MIN_WIDTH, tableWidth - 2 * PADDING - RANK_WIDTH - columns * VALUE_WIDTH);
}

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
  const label = script(`${row.rank} ${row.teamName}`);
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

/**
 * One standings table. Rank and team stay in view; when the value columns do not fit beside
 * them, those columns scroll sideways together.
 */
export function StandingTable({ group }: { group: StandingGroup }) {
  const colors = useAppColors();
  // The window's width less the card's margins until the card has been laid out.
  const guess = useWindowDimensions().width - 2 * CARD_MARGIN;
  const [laidOut, setWidth] = useState<number | undefined>(undefined);
  const width = laidOut ?? guess;
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const teamWidth = _teamWidth(width, group.columns.length);
  const fixedWidth = PADDING + RANK_WIDTH + teamWidth;
  const valuesWidth = group.columns.length * VALUE_WIDTH + PADDING;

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
          <ScrollView
            horizontal
            bounces={false}
            showsHorizontalScrollIndicator={false}
            style={styles.scroller}
            testID="standing-values"
          >
            <View style={{ width: valuesWidth }}>
              <View style={[styles.valuesHeader, { backgroundColor: colors.cardAlt }]}>
                {group.columns.map((column, i) => (
                  <AppText
                    key={i}
                    numberOfLines={1}
                    variant="caption"
                    style={[styles.value, { color: colors.textMuted }]}
                  >
                    {column}
                  </AppText>
                ))}
              </View>
              {group.rows.map((row, index) => (
                <View
                  key={`${index}:${row.teamId}`}
                  style={[styles.valuesRow, { borderTopColor: colors.border }]}
                >
                  {LeaguePageLogic.standingCells(group, row).map((cell, i) => (
                    <AppText
                      key={i}
                      numberOfLines={1}
                      variant="body"
                      style={[styles.value, { color: colors.textSecondary }]}
                    >
                      {cell}
                    </AppText>
                  ))}
                </View>
              ))}
            </View>
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
    marginHorizontal: CARD_MARGIN,
    marginBottom: Spacing.md,
  },
  table: { flexDirection: 'row' },
  scroller: { flex: 1 },
  fixedHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    height: HEADER_HEIGHT,
    paddingLeft: PADDING,
  },
  valuesHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    height: HEADER_HEIGHT,
    paddingRight: PADDING,
  },
  fixedRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: ROW_HEIGHT,
    paddingLeft: PADDING,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  valuesRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: ROW_HEIGHT,
    paddingRight: PADDING,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  rank: { width: RANK_WIDTH },
  rankValue: { fontWeight: '800' },
  teamHead: { flex: 1 },
  team: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingRight: 6 },
  teamName: { flex: 1 },
  value: { width: VALUE_WIDTH, textAlign: 'center' },
});
