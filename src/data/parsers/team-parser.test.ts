/*
 * Feeds whole team pages and small snippets to parseTeam and compares the record it returns. The
 * fixture page covers every field at once, while the tables vary one piece of markup at a time to
 * pin the order of fallbacks for the name and the logo. Expected addresses are built from
 * AppConfig.siteRoot, so they follow the configured site.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AppConfig } from '@/core/config/app-config';

import { parseTeam } from './team-parser';

const fixture = (name: string) => readFileSync(join(__dirname, '__fixtures__', name), 'utf8');
const site = AppConfig.siteRoot;

describe('parseTeam', () => {
  it('reads the fixture team page; duplicate replays stay', () => {
    const team = parseTeam(fixture('team-page.html'));
    expect(team.name).toBe('湖人');
    expect(team.logo).toBe(`${site}/uploads/team/lakers-big.png`);
    expect(team.intro).toBe('洛杉矶湖人队是一支位于洛杉矶的 NBA 球队。');
    expect(team.replays.map((v) => [v.id, v.category, v.dateLabel, v.title])).toEqual([
      ['801', 'nba', '12月25日', '12月25日 湖人vs勇士 全场录像'],
      ['801', 'nba', '12月25日', '12月25日 湖人vs勇士 集锦'],
      ['803', 'jijin', '', '湖人vs快船 集锦'],
    ]);
  });

  it.each([
    ['"更多..." with three full stops', '<div class="title1">湖人录像回放 更多...</div>', '湖人'],
    [
      '"更多…" with an ellipsis',
      '<div class="title1">勇士视频 <a href="/t/">更多…</a></div>',
      '勇士',
    ],
    ['集锦 in the heading', '<div class="title1">快船集锦</div>', '快船'],
    [
      'the link text when the heading is only "更多..."',
      '<div class="title1"><a href="/t/">更多...</a></div>',
      '球队',
    ],
    [
      'the h1 when the heading is only noise',
      '<h1>洛杉矶湖人</h1><div class="title1">录像回放</div>',
      '洛杉矶湖人',
    ],
    ['the h1 without a heading', '<h1> 金州 勇士 </h1>', '金州 勇士'],
    ['球队 with no name anywhere', '<p>空</p>', '球队'],
  ])('names the team from %s', (_name, html, name) => {
    // The "more" text goes first, then the noise words: "湖人录像回放 更多..." becomes "湖人录像回放", then
    // "湖人". The h1 is read only once nothing is left.
    expect(parseTeam(html).name).toBe(name);
  });

  it.each([
    ['.team-logo img', '<div class="team-logo"><img src="/a.png"></div>', `${site}/a.png`],
    [
      '.title1 img',
      '<div class="title1"><img src="//img.example/b.png">湖人</div>',
      'https://img.example/b.png',
    ],
    ['no logo', '<img src="/other.png">', ''],
  ])('takes the logo from %s', (_name, html, logo) => {
    // An image outside .team-logo, .title1 and .col_02 is ignored, so /other.png gives an empty
    // logo.
    expect(parseTeam(html).logo).toBe(logo);
  });

  it('gives the default team for a page without the expected markup', () => {
    expect(parseTeam('')).toMatchObject({ name: '球队', logo: '', replays: [], intro: '' });
  });
});
