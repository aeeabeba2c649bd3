// The match page (/play/<id>.html).

import { LeagueCatalog } from '@/core/config/league-catalog';
import { MatchDetail, TeamRef } from '@/data/models';
import { PLACEHOLDER_NAMES } from '@/data/models/record-identity';

import {
  all,
  attr,
  cleanText,
  document,
  first,
  nextElement,
  selector,
  text,
  type Element,
} from './html-document';
import { absoluteLink, parseRelatedVideos, resolveMonthDay } from './site-links';

/**
 * Captures month, day, hour and minute: "12月20日 周五 23:30" gives 12, 20, 23 and 30. The gap may
 * hold anything but digits, a weekday for instance, or nothing.
 */
const _detailTime = /(\d{1,2})月(\d{1,2})日[^\d]*(\d{1,2}):(\d{2})/;

const _q = {
  h1: selector('h1'),
  pageTitle: selector('title'),
  vs: selector('.sig-vs'),
  team: selector('.team'),
  vsText: selector('.sig-vs-txt'),
  b: selector('b'),
  em: selector('em'),
  span: selector('span'),
  img: selector('img'),
  link: selector('a[href]'),
  leagueLinks: selector('.dl-horizontal a[href]'),
  navLinks: selector('.content-nav a[href]'),
  dt: selector('dt'),
  tagLinks: selector('a[href*="/shipin/"]'),
};

function _parseTeam(element: Element | undefined, fallback: string): TeamRef {
  // With no element, logo and url are undefined, which callers can tell apart from the empty
  // strings that an element without image or link produces.
  if (!element) return new TeamRef({ name: fallback, alias: '', logo: undefined, url: undefined });
  const bold = first(element, _q.b);
  // An empty <b> still counts: it means the site has no name, not "use the whole block".
  const name = bold ? cleanText(bold) : cleanText(element);
  return new TeamRef({
    name: name === '' ? fallback : name,
    alias: '',
    logo: absoluteLink(attr(first(element, _q.img), 'src')),
    url: absoluteLink(attr(first(element, _q.link), 'href')),
  });
}

function _parseDetailTime(value: string): Date | undefined {
  const match = _detailTime.exec(value);
  if (!match) return undefined;
  // The label has no year, so resolveMonthDay picks the date; when it finds none, as for month 13,
  // there is no start time.
  const day = resolveMonthDay(Number(match[1]), Number(match[2]));
  if (!day) return undefined;
  // The constructor carries overflow, so 24:10 on 25 December becomes 00:10 on the 26th.
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    Number(match[3]),
    Number(match[4]),
  );
}

function _inferLeagueFromText(value: string): string {
  // Catalog order decides when several names occur, not their position in the text.
  return LeagueCatalog.leagues.find((info) => value.includes(info.name))?.name ?? '';
}

function _firstLeagueLink(links: Element[]): Element | undefined {
  // The href is compared as written in the page, so an absolute address to the same section does
  // not count.
  return links.find((link) => (attr(link, 'href') ?? '').startsWith('/live/'));
}

/** Everything the match page shows about one match; always a record. */
export function parseMatchDetail(html: string, id: string): MatchDetail {
  const doc = document(html);
  let title = cleanText(first(doc, _q.h1));

  const vs = first(doc, _q.vs);
  const teams = vs ? all(vs, _q.team) : [];
  const home = _parseTeam(teams[0], PLACEHOLDER_NAMES.home);
  const away = _parseTeam(teams[1], PLACEHOLDER_NAMES.away);

  const vsText = vs ? first(vs, _q.vsText) : undefined;
  let stage = cleanText(first(vsText, _q.b));
  const statusLabel = cleanText(first(vsText, _q.em));
  const timeLabel = cleanText(first(vsText, _q.span));

  let categoryName = '';
  let categoryUrl: string | undefined;
  const leagueLink = _firstLeagueLink(all(doc, _q.leagueLinks));
  if (leagueLink) {
    categoryName = cleanText(leagueLink);
    categoryUrl = absoluteLink(attr(leagueLink, 'href'));
  }
  // This tests the name, not the link: a link without text is replaced by the navigation's, name
  // and address together. If the navigation has none either, the first address is kept.
  if (categoryName === '') {
    const navLink = _firstLeagueLink(all(doc, _q.navLinks));
    if (navLink) {
      categoryName = cleanText(navLink);
      categoryUrl = absoluteLink(attr(navLink, 'href'));
    }
  }

  const tipsHead = all(doc, _q.dt).find((dt) => cleanText(dt).includes('观看提示'));
  const tipsBody = tipsHead ? nextElement(tipsHead) : null;
  const tips = cleanText(tipsBody);

  const tags: string[] = [];
  for (const link of all(doc, _q.tagLinks)) {
    const tag = cleanText(link);
    if (tag !== '' && !tags.includes(tag)) tags.push(tag);
  }

  // The ending 直播 is two characters long, so "NBA直播" becomes "NBA". A name consisting of just that
  // ending turns empty and falls through to the search below.
  let league = categoryName.endsWith('直播') ? categoryName.slice(0, -2).trim() : categoryName;
  if (league === '') {
    league = _inferLeagueFromText(`${title} ${text(first(doc, _q.pageTitle))}`);
  }
  // With an empty league this condition holds for any non-empty stage, but cutting zero characters
  // leaves the text as it is.
  if (stage.startsWith(league) && stage.length > league.length) {
    stage = stage.slice(league.length).trim();
  }
  if (stage === league) stage = '';
  // Has to follow the league search, or the made-up title with its team names would be searched as
  // if it were page text.
  if (title === '') title = `${home.name} vs ${away.name}`;

  return new MatchDetail({
    id,
    title,
    league,
    leagueSlug: '',
    stage,
    timeLabel,
    statusLabel,
    home,
    away,
    categoryName,
    categoryUrl,
    tips,
    tags,
    signals: [],
    relatedVideos: parseRelatedVideos(doc),
    relatedNews: [],
    startTime: _parseDetailTime(timeLabel),
  });
}

export const __test__ = { _parseTeam, _parseDetailTime, _inferLeagueFromText };
