// How the site's links and dates read, for every page family: the year of a month-day, the id
// of a play page, the category of a link, the pagination's page count and the video links.
import { AppConfig } from '@/core/config/app-config';
import { Formatters } from '@/core/utils/formatters';
import { TextUtils } from '@/core/utils/text-utils';
import { VideoItem } from '@/data/models';

import { all, attr, linkTitle, selector, type Element, type Root } from './html-document';

const _dayMs = 86_400_000;
const _playId = /\/play\/(\d+)\.html/;
const _pageIndex = /index_(\d+)\.html/;
const _videoSections = ['/nba/', '/football/', '/cba/', '/sports/'] as const;

const _q = {
  pageLink: selector('ul.pagination a[href], .pagination a[href]'),
  related: selector('.panel .list-group a[href], .panel-body a[href]'),
};

// Most links of a page are plain site-rooted paths (/play/1.html, /uploads/a.png); those resolve to
// the site's origin followed by the path, with no URL parser to run. Anything else (dots starting a
// segment, escapes, queries, other characters) goes through the full resolution.
const _plainPath = /^\/[\w-][\w\-./]*$/;
let _siteOrigin: string | undefined;

function _origin(): string {
  if (_siteOrigin === undefined) {
    try {
      const origin = new URL(`${AppConfig.siteRoot}/`).origin;
      _siteOrigin = origin === 'null' ? '' : origin;
    } catch {
      _siteOrigin = '';
    }
  }
  return _siteOrigin;
}

/** A site link made absolute, as `AppConfig.absolute` makes it. */
export function absoluteLink(link: string | null | undefined): string {
  if (typeof link === 'string' && _plainPath.test(link) && !link.includes('/.')) {
    const origin = _origin();
    if (origin !== '') return origin + link;
  }
  return AppConfig.absolute(link);
}

/**
 * The page writes month and day without a year. A date more than 180 days back is next
 * year's, one more than 300 days ahead last year's; the window leans forward because the
 * site lists coming matches.
 */
export function resolveMonthDay(month: number, day: number): Date | undefined {
  if (!Number.isInteger(month) || !Number.isInteger(day)) return undefined;
  if (month < 1 || month > 12 || day < 1 || day > 31) return undefined;
  const now = new Date();
  const year = now.getFullYear();
  const candidate = new Date(year, month - 1, day);
  const diff = Math.trunc((candidate.getTime() - now.getTime()) / _dayMs);
  if (diff < -180) return new Date(year + 1, month - 1, day);
  if (diff > 300) return new Date(year - 1, month - 1, day);
  return candidate;
}

export function idFromPlayUrl(url: string): string {
  return _playId.exec(url ?? '')?.[1] ?? '';
}

/** The category slug of a link: /news/zuqiu/1.html gives zuqiu, /jijin/2.html gives jijin. */
export function categoryFromUrl(url: string): string {
  let path: string;
  try {
    path = new URL(url ?? '', 'http://relative.invalid/').pathname;
  } catch {
    return '';
  }
  if (path === '' || path === '/') return '';
  const segments = path.replace(/^\//, '').split('/').map(_decodeSegment);
  const [head, second] = segments;
  if (head === undefined) return '';
  if (segments.length > 1 && head === 'news') return second ?? '';
  return head;
}

function _decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The highest index_N.html the pagination links to; 1 without pagination. */
export function parseMaxPage(doc: Root): number {
  let max = 1;
  for (const link of all(doc, _q.pageLink)) {
    const digits = _pageIndex.exec(attr(link, 'href') ?? '')?.[1];
    if (digits === undefined) continue;
    const page = Number.parseInt(digits, 10);
    if (Number.isFinite(page) && page > max) max = page;
  }
  return max;
}

interface VideoLinkRules {
  /** Each address once; an address counts as taken even when its entry is then skipped. */
  readonly unique: boolean;
  /** Only links this accepts become entries. */
  readonly accept?: (link: string) => boolean;
}

/** Video entries from anchors: absolute link, title, trailing id, category and month-day. */
export function videoItems(anchors: readonly Element[], rules: VideoLinkRules): VideoItem[] {
  const taken = new Set<string>();
  const items: VideoItem[] = [];
  for (const anchor of anchors) {
    const link = absoluteLink(attr(anchor, 'href'));
    if (link === '') continue;
    if (rules.unique) {
      if (taken.has(link)) continue;
      taken.add(link);
    }
    const title = linkTitle(anchor);
    if (title === '') continue;
    if (rules.accept && !rules.accept(link)) continue;
    items.push(
      new VideoItem({
        id: TextUtils.trailingNumber(link),
        title,
        category: categoryFromUrl(link),
        dateLabel: Formatters.leadingDateLabel(title) ?? '',
        image: undefined,
      }),
    );
  }
  return items;
}

const _isVideoSection = (link: string) => _videoSections.some((s) => link.includes(s));

/** Replay and highlight links of a page's side panels, each address once. */
export function parseRelatedVideos(doc: Root): VideoItem[] {
  return videoItems(all(doc, _q.related), { unique: true, accept: _isVideoSection });
}
