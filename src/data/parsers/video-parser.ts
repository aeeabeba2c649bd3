// Video category pages (/<category>/ and /<category>/index_<n>.html) and a video's own page.

import { Formatters } from '@/core/utils/formatters';
import { Paged, VideoDetail, type VideoItem, VideoLink } from '@/data/models';

import { normalizeHtml } from './html-cleaner';
import {
  all,
  attr,
  cleanText,
  document,
  first,
  innerHtml,
  parentElement,
  selector,
  type Element,
} from './html-document';
import { absoluteLink, parseMaxPage, parseRelatedVideos, videoItems } from './site-links';

const _isoDate = /(\d{4}-\d{2}-\d{2})/;

const _q = {
  listLinks: selector('li.list_item a[href], .indexvd li a[href]'),
  h1: selector('h1'),
  pubTime: selector('.pub-time'),
  pubLinks: selector('.pub-time a[href]'),
  videoLinks: selector('div.video a[href]'),
  body: selector('.ctt'),
  tagLinks: selector('a[href*="/shipin/"]'),
};

/** One page of a video category; hasMore while the pagination goes beyond this page. */
export function parseVideoList(html: string, page: number): Paged<VideoItem> {
  const doc = document(html);
  const items = videoItems(all(doc, _q.listLinks), { unique: true });
  const hasMore = items.length > 0 && page < parseMaxPage(doc);
  return new Paged<VideoItem>({ items, hasMore });
}

function _group(link: Element): string {
  return attr(parentElement(link), 'id') === 'jj' ? '集锦' : '录像';
}

// Serialising and rewriting recurse over the tree; a body nested thousands deep would
// overflow the stack, and losing the description is better than losing the page.
function _bodyHtml(body: Element | undefined): string {
  if (!body) return '';
  try {
    return normalizeHtml(innerHtml(body));
  } catch {
    return '';
  }
}

/** A video page: its playable links (highlights under #jj, replays elsewhere) and description. */
export function parseVideoDetail(html: string): VideoDetail {
  const doc = document(html);
  const title = cleanText(first(doc, _q.h1));
  const published = cleanText(first(doc, _q.pubTime));
  const dateLabel = _isoDate.exec(published)?.[1] ?? Formatters.leadingDateLabel(title) ?? '';
  const leagueLink = all(doc, _q.pubLinks).find((a) =>
    (attr(a, 'href') ?? '').startsWith('/live/'),
  );

  const taken = new Set<string>();
  const links: VideoLink[] = [];
  for (const element of all(doc, _q.videoLinks)) {
    const url = absoluteLink(attr(element, 'href'));
    if (url === '' || taken.has(url)) continue;
    taken.add(url);
    const label = cleanText(element);
    if (label === '') continue;
    links.push(new VideoLink({ label, url, group: _group(element) }));
  }

  const tags: string[] = [];
  for (const element of all(doc, _q.tagLinks)) {
    const tag = cleanText(element);
    if (tag !== '' && !tags.includes(tag)) tags.push(tag);
  }

  return new VideoDetail({
    title,
    dateLabel,
    categoryName: cleanText(leagueLink),
    links,
    html: _bodyHtml(first(doc, _q.body)),
    tags,
    related: parseRelatedVideos(doc),
  });
}
