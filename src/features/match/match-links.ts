/*
 * Builds the paths of the pages a match leads to and pushes them through one shared helper.
 * Titles, tags and categories are URI-encoded, since a slash or question mark in them would
 * otherwise change the route.
 */
import { router, type Href } from 'expo-router';

import type { ArticleItem, MatchItem, VideoItem } from '@/data/models';
import { RouteHandOff, matchPath } from '@/state/route-hand-off';

const _push = (path: string) => router.push(path as Href);

/** Where the match page leads. */
export const MatchLinks = Object.freeze({
  video: (v: VideoItem) =>
    _push(
      `/video/${encodeURIComponent(v.category)}/${encodeURIComponent(v.id)}?title=${encodeURIComponent(v.title)}`,
    ),
  videos: () => _push('/videos'),
  tag: (tag: string) => _push(`/tag/${encodeURIComponent(tag)}`),
  team: (id: string) => _push(`/team/${id}`),
  league: (slug: string) => _push(`/league/${slug}`),
  article: (a: ArticleItem) =>
    _push(`/article/${encodeURIComponent(a.id)}?title=${encodeURIComponent(a.title)}`),
  match: (m: MatchItem) => {
    const path = matchPath(m.id);
    // Stored under the very path being pushed, and before the push, so the item is already there
    // when the new page opens.
    RouteHandOff.put(path, m);
    _push(path);
  },
});
