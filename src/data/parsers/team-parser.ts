// A team page (/team/<id>/): name, logo, the team's replays and its introduction.

import { TeamDetail } from '@/data/models';
import { PLACEHOLDER_NAMES } from '@/data/models/record-identity';

import { all, attr, cleanText, document, first, selector, type Element } from './html-document';
import { absoluteLink, videoItems } from './site-links';

const _headingNoise = /录像回放|视频|集锦/g;

const _q = {
  heading: selector('.title1'),
  link: selector('a[href]'),
  h1: selector('h1'),
  logo: selector('.team-logo img, .title1 img, .col_02 img'),
  replays: selector('.indexvd a[href]'),
  intro: selector('.ctt'),
};

function _withoutMore(value: string): string {
  return value.replaceAll('更多...', '').replaceAll('更多…', '').trim();
}

/** The team's name from the heading "湖人录像回放 更多...", else its link, else the h1. */
function _teamName(heading: Element | undefined, h1: Element | undefined): string {
  let name = heading ? _withoutMore(cleanText(heading)) : '';
  const link = heading ? first(heading, _q.link) : undefined;
  // The heading's text holds the link's, so when it is empty the link says only "更多...";
  // strip that too rather than name the team after it.
  if (name === '' && link) name = _withoutMore(cleanText(link));
  name = name.replace(_headingNoise, '').trim();
  if (name === '') name = cleanText(h1);
  return name === '' ? PLACEHOLDER_NAMES.team : name;
}

export function parseTeam(html: string): TeamDetail {
  const doc = document(html);
  // Duplicates stay as the page lists them.
  const replays = videoItems(all(doc, _q.replays), { unique: false });
  return new TeamDetail({
    name: _teamName(first(doc, _q.heading), first(doc, _q.h1)),
    logo: absoluteLink(attr(first(doc, _q.logo), 'src')),
    replays,
    intro: cleanText(first(doc, _q.intro)),
  });
}
