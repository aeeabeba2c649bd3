import { router, useRoute, type Href } from 'expo-router';

import { LeagueCatalog } from '@/core/config/league-catalog';
import { MatchItem, type ArticleItem, type VideoItem } from '@/data/models';

/**
 * Every path of the app. Builders take raw values (ids, names, titles as the site writes them)
 * and do all the percent-encoding; readers take what `useRouteParams` gives and never
 * throw. Screens link only through here:
 *
 *   router.push(Routes.match(item));
 *   const { id, match } = Routes.params.match(useRouteParams());
 *
 * Builders that can have nowhere to go (a league without slug or name, a team URL without a
 * team number) give `undefined`; `Routes.push` ignores that.
 */

/** A route parameter as expo-router hands it over. */
export type RawParam = string | string[] | undefined;
export type RawParams = Readonly<Record<string, RawParam>>;

/**
 * The parameters of the page on screen, each percent-escape decoded once: `/tag/%2541` gives
 * the tag "%41". (expo-router's `useLocalSearchParams` decodes the router's values a second
 * time, which would make it "A".)
 */
export function useRouteParams(): RawParams {
  const params: unknown = useRoute().params;
  return typeof params === 'object' && params !== null ? (params as RawParams) : {};
}

const _replacement = '\uFFFD';

/**
 * The text with every lone surrogate replaced by U+FFFD. Site data can carry one, and
 * `encodeURIComponent` throws on it, which would make a tap do nothing.
 */
export function wellFormed(text: string): string {
  let out = '';
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0xd800 || unit > 0xdfff) continue;
    const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
    if (unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      i++; // a proper pair
      continue;
    }
    out += text.slice(from, i) + _replacement;
    from = i + 1;
  }
  return from === 0 ? text : out + text.slice(from);
}

/** One path segment: encoded, and never "." or ".." (a browser would resolve those away). */
function _segment(value: string): string {
  const encoded = encodeURIComponent(wellFormed(value));
  return encoded === '.' || encoded === '..' ? encoded.replace(/\./g, '%2E') : encoded;
}

function _query(value: string): string {
  return encodeURIComponent(wellFormed(value));
}

/** "?a=…&b=…" from the given pairs, leaving out the absent and empty ones. */
function _search(pairs: readonly (readonly [string, string | undefined])[]): string {
  const parts = pairs
    .filter((pair): pair is readonly [string, string] => pair[1] !== undefined && pair[1] !== '')
    .map(([key, value]) => `${key}=${_query(value)}`);
  return parts.length === 0 ? '' : `?${parts.join('&')}`;
}

// ---- The match hand-off: the item a push carries along to the match page ----

// Bounded, so a long session of taps never grows it; the newest pushes are the ones read.
const _handOffLimit = 32;
const _handOffs = new Map<string, MatchItem>();

function _handOff(id: string, item: MatchItem | undefined): void {
  _handOffs.delete(id);
  if (item === undefined) return;
  _handOffs.set(id, item);
  if (_handOffs.size > _handOffLimit) {
    const oldest = _handOffs.keys().next().value;
    if (oldest !== undefined) _handOffs.delete(oldest);
  }
}

// ---- Readers ----

function _text(value: RawParam): string {
  return wellFormed((Array.isArray(value) ? value[0] : value) ?? '');
}

/** An optional query parameter: absent rather than "". */
function _optional(value: RawParam): string | undefined {
  return _text(value) || undefined;
}

const _teamInUrl = /\/team\/(\d+)\//;

const _params = Object.freeze({
  /** The id, and the match pushed along with it when there was one. */
  match(params: RawParams): { id: string; match: MatchItem | undefined } {
    const id = _text(params.id);
    return { id, match: _handOffs.get(id) };
  },
  league(params: RawParams): { slug: string } {
    return { slug: _text(params.slug) };
  },
  video(params: RawParams): { category: string; id: string; title: string | undefined } {
    return {
      category: _text(params.category) || 'football',
      id: _text(params.id),
      title: _optional(params.title),
    };
  },
  article(params: RawParams): { id: string; title: string | undefined; wiki: false } {
    return { id: _text(params.id), title: _optional(params.title), wiki: false };
  },
  wiki(params: RawParams): { id: string; title: string | undefined; wiki: true } {
    return { id: _text(params.id), title: _optional(params.title), wiki: true };
  },
  /** The tag as the router decoded it; decoding again would change a tag holding "%". */
  tag(params: RawParams): { tag: string } {
    return { tag: _text(params.tag) };
  },
  team(params: RawParams): { id: string } {
    return { id: _text(params.id) };
  },
  webview(params: RawParams): { url: string; title: string | undefined } {
    return { url: _text(params.url), title: _optional(params.title) };
  },
});

// ---- Builders ----

/** What a league link is built from: a slug or a league name, or a match's pair of them. */
export type LeagueTarget = string | Readonly<{ leagueSlug: string; league: string }>;

export const Routes = Object.freeze({
  home: (): Href => '/',
  live: (): Href => '/live',
  videos: (): Href => '/videos',
  news: (): Href => '/news',
  profile: (): Href => '/profile',

  /** The match page; a `MatchItem` is handed along so the page can draw before its load. */
  match(itemOrId: MatchItem | string): Href {
    const item = itemOrId instanceof MatchItem ? itemOrId : undefined;
    const id = wellFormed(item?.id ?? (typeof itemOrId === 'string' ? itemOrId : ''));
    _handOff(id, item);
    return `/match/${_segment(id)}`;
  },

  /**
   * The league page. A known slug stays; a league name the catalog knows becomes its slug;
   * anything else is encoded as it is. A match gives its slug, or else its league name.
   * Nothing to link to (both empty): `undefined`.
   */
  league(target: LeagueTarget): Href | undefined {
    const value = (typeof target === 'string' ? target : target.leagueSlug || target.league).trim();
    if (value === '') return undefined;
    const slug = LeagueCatalog.bySlug(value)?.slug ?? LeagueCatalog.byName(value)?.slug ?? value;
    return `/league/${_segment(slug)}`;
  },

  /** A video's page, titled for the share text before it has loaded. */
  video({ category, id, title }: Pick<VideoItem, 'category' | 'id' | 'title'>): Href {
    // An empty category would leave "//" in the path; the page reads it as football anyway.
    return `/video/${_segment(category || 'football')}/${_segment(id)}${_search([['title', title]])}`;
  },

  /** A news article's page; its category rides along, as every news row links it. */
  article({ id, title, category }: Pick<ArticleItem, 'id' | 'title' | 'category'>): Href {
    return `/article/${_segment(id)}${_search([
      ['title', title],
      ['category', category],
    ])}`;
  },

  /** An encyclopaedia entry's page. */
  wiki({ id, title }: Pick<ArticleItem, 'id' | 'title'>): Href {
    return `/wiki/${_segment(id)}${_search([['title', title]])}`;
  },

  wikiIndex: (): Href => '/wiki',

  tag(tag: string): Href {
    return `/tag/${_segment(tag)}`;
  },

  /** A team id, or a team URL holding "/team/<digits>/"; a URL without one gives `undefined`. */
  team(idOrTeamUrl: string): Href | undefined {
    const value = idOrTeamUrl.trim();
    const fromUrl = _teamInUrl.exec(value)?.[1];
    if (fromUrl !== undefined) return `/team/${fromUrl}`;
    if (value === '' || value.includes('/')) return undefined;
    return `/team/${_segment(value)}`;
  },

  webview(url: string, title?: string): Href {
    return `/webview?url=${_query(url)}${title === undefined ? '' : `&title=${_query(title)}`}`;
  },

  search: (): Href => '/search',
  favorites: (): Href => '/favorites',
  history: (): Href => '/history',
  settings: (): Href => '/settings',
  about: (): Href => '/about',

  /** Pushes the page; a link with nowhere to go does nothing. */
  push(href: Href | undefined): void {
    if (href !== undefined) router.push(href);
  },

  /** Readers of each route's parameters. */
  params: _params,
});
