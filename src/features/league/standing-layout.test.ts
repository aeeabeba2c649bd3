import { StandingGroup } from '@/data/models';

import { standingLayout } from './standing-layout';

const group = (columns: string[]) => new StandingGroup({ title: '', columns, rows: [] });
const football = group(['场次', '胜', '平', '负', '进/失', '积分']);
const basketball = group(['胜', '负', '胜率', '胜差']);

describe('standingLayout', () => {
  // Widths are the card's: the window less 12 px on each side.
  it.each([
    // A 412 px phone: four whole columns scroll beside the points; 进/失 follows.
    [
      football,
      388,
      {
        valueWidth: 48,
        scrolled: [0, 1, 2, 3, 4],
        pinned: 5,
        scrollWindow: 192,
        overflows: true,
        teamWidth: 104,
      },
    ],
    // A 360 px phone: three whole columns.
    [football, 336, { valueWidth: 48, scrollWindow: 144, overflows: true, teamWidth: 100 }],
    // A tablet: every column at full width, the team takes the rest.
    [football, 776, { valueWidth: 66, scrollWindow: 330, overflows: false, teamWidth: 336 }],
    // No points column: nothing pinned; four narrow columns fit a phone.
    [
      basketball,
      388,
      {
        valueWidth: 48,
        scrolled: [0, 1, 2, 3],
        pinned: undefined,
        scrollWindow: 192,
        overflows: false,
        teamWidth: 152,
      },
    ],
    // Narrower than rank, team and one column: one column still shows, the team gives way.
    [football, 180, { valueWidth: 48, scrollWindow: 48, overflows: true, teamWidth: 40 }],
  ])('splits %j at %i px', (table, width, expected) => {
    expect(standingLayout(table, width)).toMatchObject(expected);
  });

  it.each([[388], [336], [776], [180]])('fills the card exactly at %i px', (width) => {
    const layout = standingLayout(football, width);
    const pinned = layout.pinned === undefined ? 0 : layout.valueWidth;
    expect(20 + 24 + layout.teamWidth + layout.scrollWindow + pinned).toBe(width);
    expect(layout.scrollWindow % layout.valueWidth).toBe(0);
  });

  it('pins the points column wherever the site puts it, and leaves a table of points alone', () => {
    expect(standingLayout(group(['积分', '胜', '负']), 388)).toMatchObject({
      pinned: 0,
      scrolled: [1, 2],
    });
    expect(standingLayout(group(['积分']), 388)).toMatchObject({
      pinned: 0,
      scrolled: [],
      scrollWindow: 0,
      overflows: false,
    });
  });
});
