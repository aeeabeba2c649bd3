// Runs under a Hermes command-line interpreter (no Node, no performance.now): the schedule page
// parsed bare (parse5's default tree) and through parseSchedule, fresh bodies each time.
import { parse } from 'parse5';

import { SiteParser } from '@/data/parsers/site-parser';

declare const print: (text: string) => void;
declare const PAGE: string;

function meanMs(run: (i: number) => void, runs: number): number {
  const start = Date.now();
  for (let i = 0; i < runs; i++) run(i);
  return (Date.now() - start) / runs;
}

meanMs((i) => {
  parse(`${PAGE}<!-- warm ${i} -->`);
  SiteParser.parseSchedule(`${PAGE}<!-- warm ${i} -->`);
}, 2);
let parseMs = 0;
let fullMs = 0;
for (let round = 0; round < 3; round++) {
  parseMs += meanMs((i) => parse(`${PAGE}<!-- parse ${round} ${i} -->`), 8) / 3;
  fullMs += meanMs((i) => SiteParser.parseSchedule(`${PAGE}<!-- full ${round} ${i} -->`), 8) / 3;
}
print(JSON.stringify({ parseMs, fullMs, days: SiteParser.parseSchedule(PAGE).length }));
