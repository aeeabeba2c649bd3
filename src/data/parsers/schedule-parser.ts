// Schedule pages (the home page and a league's /live/<slug>/ page): one div.livecon per day.

import { LeagueCatalog } from '@/core/config/league-catalog';
import { TextUtils } from '@/core/utils/text-utils';
import { compareMatches, DaySchedule, MatchItem } from '@/data/models';

import {
  all,
  attr,
  cleanText,
  document,
  first,
  hasAttr,
  hasClass,
  parentElement,
  selector,
  type Element,
} from './html-document';
import { absoluteLink, idFromPlayUrl, resolveMonthDay } from './site-links';

const _monthDay = /(\d{1,2})月(\d{1,2})日/;
const _clock = /(\d{1,2}):(\d{2})/;

const _q = {
  dayBlock: selector('div.livecon'),
  dayTitle: selector('.title1'),
  item: selector('li'),
  playLink: selector('a[href*="/play/"]'),
  category: selector('.category'),
  time: selector('.time'),
  logo: selector('img.qdlogo'),
};

function _combineTime(date: Date, time: string): Date {
  const match = _clock.exec(time);
  if (!match) return new Date(date.getTime());
  return new Date(
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    Number(match[1]),
    Number(match[2]),
  );
}

/** League text such as 英超第12轮 becomes the catalog name, the rest goes in front of the stage. */
function _splitLeague(leagueText: string, stage: string): { league: string; stage: string } {
  for (const info of LeagueCatalog.leagues) {
    if (info.name.length < leagueText.length && leagueText.startsWith(info.name)) {
      const remainder = leagueText.slice(info.name.length).trim();
      return {
        league: info.name,
        stage: remainder === '' ? stage : `${remainder} ${stage}`.trim(),
      };
    }
  }
  return { league: leagueText, stage };
}

function _teamNames(anchor: Element, item: Element): [string, string] | undefined {
  let names = TextUtils.splitTeams(cleanText(anchor));
  if (names.length < 2) names = TextUtils.teamsFromTitle(attr(anchor, 'title') ?? '');
  if (names.length < 2) names = TextUtils.teamsFromTitle(cleanText(item));
  const [home, away] = names;
  if (home === undefined || away === undefined || home === '' || away === '') return undefined;
  return [home, away];
}

function _parseMatchLi(item: Element, date: Date): MatchItem | undefined {
  const anchor = first(item, _q.playLink);
  if (!anchor) return undefined;
  const href = attr(anchor, 'href') ?? '';
  // An id attribute wins even when empty: the site blanks it for matches it withdrew.
  const id = hasAttr(anchor, 'id') ? (attr(anchor, 'id') ?? '') : idFromPlayUrl(href);
  if (id === '') return undefined;
  const names = _teamNames(anchor, item);
  if (!names) return undefined;

  const category = first(item, _q.category);
  const leagueText = cleanText(category);
  let stage = '';
  const categoryParent = category ? parentElement(category) : undefined;
  if (categoryParent && leagueText !== '') {
    stage = cleanText(categoryParent).replace(leagueText, '').trim();
  }
  const split = _splitLeague(leagueText, stage);

  const timeLabel = cleanText(first(item, _q.time));
  const logos = all(item, _q.logo);
  const [homeImg, awayImg] = logos;
  const bothLogos = homeImg !== undefined && awayImg !== undefined;

  return new MatchItem({
    id,
    league: split.league === '' ? '赛事' : split.league,
    stage: split.stage,
    homeName: names[0],
    awayName: names[1],
    homeLogo: bothLogos ? absoluteLink(attr(homeImg, 'src')) : undefined,
    awayLogo: bothLogos ? absoluteLink(attr(awayImg, 'src')) : undefined,
    startTime: _combineTime(date, timeLabel),
    timeLabel,
    url: absoluteLink(href),
    featured: hasClass(anchor, 'recommend'),
    leagueSlug: '',
  });
}

/** Entries with a start time first, by time; the rest by their "home vs away" text. */
/** The days of a schedule page, ascending by date; blocks are never merged. */
export function parseSchedule(html: string): DaySchedule[] {
  const doc = document(html);
  const days: DaySchedule[] = [];
  for (const block of all(doc, _q.dayBlock)) {
    const title = cleanText(first(block, _q.dayTitle));
    const heading = _monthDay.exec(title);
    if (!heading) continue;
    const date = resolveMonthDay(Number(heading[1]), Number(heading[2]));
    if (!date) continue;
    const matches: MatchItem[] = [];
    for (const item of all(block, _q.item)) {
      const match = _parseMatchLi(item, date);
      if (match) matches.push(match);
    }
    if (matches.length === 0) continue;
    matches.sort(compareMatches);
    days.push(new DaySchedule({ date, title, matches }));
  }
  // Array sort is stable: two blocks with one date keep their page order.
  return days.sort((a, b) => a.date.getTime() - b.date.getTime());
}

export const __test__ = {
  _parseMatchLi,
  _combineTime,
  _compareMatches: compareMatches,
  _splitLeague,
};
