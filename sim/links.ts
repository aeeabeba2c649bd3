// Addresses of everything the simulated site serves, in one place so the JSON API and the HTML
// pages point at the same things.

import type { LeagueDef } from './catalog';
import type { Article, Match, Team, Video } from './world';
import { ORIGIN } from './world';

export type Bases = {
  /** http://host:port, the one origin everything is served from. */
  readonly origin: string;
  readonly siteRoot: string;
  readonly apiBase: string;
  readonly imageHost: string;
  readonly wwwHost: string;
  readonly siteDomain: string;
  readonly partnerScoreSite: string;
};

export const IMAGE_PREFIX = '/img';
const WWW_PREFIX = '/www';
export const PARTNER_PREFIX = '/partner';

export function basesFor(origin: string): Bases {
  return {
    origin,
    siteRoot: origin,
    apiBase: `${origin}/api`,
    imageHost: `${origin}${IMAGE_PREFIX}`,
    wwwHost: `${origin}${WWW_PREFIX}`,
    siteDomain: new URL(origin).hostname,
    partnerScoreSite: `${origin}${PARTNER_PREFIX}`,
  };
}

/** Site-relative paths. */
export const Paths = {
  play: (m: Match) => `/play/${m.id}.html`,
  team: (t: Team) => `/team/${t.id}/`,
  league: (l: LeagueDef) => `/live/${l.slug}/`,
  video: (v: Video) => `/${v.category}/${v.id}.html`,
  article: (a: Article) => (a.kind === 'wiki' ? `/wiki/${a.id}.html` : `/news/${a.id}.html`),
  tag: (tag: string) => `/shipin/${encodeURIComponent(tag)}/`,
  teamLogo: (t: Team) => `${IMAGE_PREFIX}/logo/team/${t.id}.png`,
  leagueLogo: (l: LeagueDef) => `${IMAGE_PREFIX}/logo/league/${l.slug}.png`,
  videoCover: (v: Video) => `${IMAGE_PREFIX}/cover/video/${v.id}.png`,
  articleCover: (a: Article) => `${IMAGE_PREFIX}/cover/${a.kind}/${a.id}.png`,
  /** Path on the image host (without the image prefix) of an article's n-th picture. */
  upload: (a: Article, n: number) => {
    const d = new Date(a.date);
    return `/uploads/${d.getFullYear()}/${String(d.getMonth() + 1).padStart(2, '0')}/${a.id}-${n}.png`;
  },
};

export function absolute(bases: Bases, path: string): string {
  if (path.startsWith(ORIGIN)) return bases.origin + path.slice(ORIGIN.length);
  if (/^https?:\/\//.test(path)) return path;
  return bases.origin + path;
}
