// The text a reader of the app sees: the app's own labels (Chinese string literals of src/,
// tests left out) and the simulator's pages (schedules, matches, teams, leagues, news, wiki and
// videos) with their markup stripped. One entry per line of text holding a Han character.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import {
  articlePage,
  homePage,
  leagueIndexPage,
  leagueSchedulePage,
  playPage,
  teamPage,
  videoPage,
} from '../sim/pages';
import { buildWorld } from '../sim/world';

const ROOT = path.resolve(__dirname, '..');
/**
 * Covers U+3400 to U+9FFF, so full-width punctuation such as U+3002 does not count as Han. Without
 * the g flag, test() keeps no position between calls and the pattern can be shared.
 */
const HAN = /[\u3400-\u9fff]/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    // An empty array adds nothing to the flatMap result, so a __fixtures__ folder is dropped with
    // all it holds.
    if (entry.isDirectory()) return entry.name === '__fixtures__' ? [] : sourceFiles(file);
    const source = /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name);
    return source && !entry.name.startsWith('hanzi') ? [file] : [];
  });
}

export function appLabels(): string[] {
  const labels = new Set<string>();
  for (const file of sourceFiles(path.join(ROOT, 'src'))) {
    // Comments go first, or quoted Han text inside them would count as a label. The m flag lets $
    // stop at each line end.
    const text = readFileSync(file, 'utf8').replace(/\/\/.*$|\/\*[\s\S]*?\*\//gm, '');
    for (const [, literal = ''] of text.matchAll(/['"`]([^'"`\n]*)['"`]/g)) {
      if (HAN.test(literal)) labels.add(literal);
    }
  }
  return [...labels];
}

/**
 * Script and style elements go whole before the tags do, otherwise their code would stay behind as
 * text. A tag becomes a line break, so "<b>英超</b>NBA" splits into two lines and only "英超" is kept.
 */
const _textOf = (html: string) =>
  html
    .replace(/<(script|style)[\s\S]*?<\/\1>/g, '\n')
    .replace(/<[^>]*>/g, '\n')
    .replace(/&nbsp;/g, ' ')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => HAN.test(line));

export function simulatorText(): string[] {
  // Date.UTC counts months from zero, so 2 means March, and hour 4 in UTC is noon in China.
  const world = buildWorld('hanzi-corpus', Date.UTC(2025, 2, 15, 4));
  const origin = 'http://127.0.0.1';
  const bases = {
    origin,
    siteRoot: origin,
    apiBase: `${origin}/api`,
    imageHost: origin,
    wwwHost: origin,
    siteDomain: '127.0.0.1',
  };
  const pages = [homePage(world, false), leagueIndexPage(world)];
  for (const league of world.leagues) pages.push(leagueSchedulePage(world, league, false));
  for (const team of world.teams) pages.push(teamPage(world, team, false));
  // The iterator of values() is spread into an array because slice needs one. With fewer than 120
  // matches, slice takes them all.
  [...world.matches.values()].slice(0, 120).forEach((m) => pages.push(playPage(world, m, false)));
  world.videoList.slice(0, 60).forEach((v) => pages.push(videoPage(world, v, false)));
  for (const a of [...world.newsList.slice(0, 60), ...world.wikiList]) {
    pages.push(articlePage(a, bases as Parameters<typeof articlePage>[1]));
  }
  // Lines repeated across pages, such as shared navigation, are kept once, in order of first
  // appearance.
  return [...new Set(pages.flatMap(_textOf))];
}

export function hanziCorpus(): string[] {
  // Each source is free of repeats by itself, but a line found in both appears twice here.
  return [...appLabels(), ...simulatorText()];
}
