import { MatchItem } from '@/data/models';

// Values pushed along with a route, keyed by the path; read once by the page.
const _handOffs = new Map<string, unknown>();

export const RouteHandOff = Object.freeze({
  put(path: string, value: unknown): void {
    _handOffs.set(path, value);
  },

  /** The value handed along with `path`, taken so a later visit starts without it. */
  take(path: string): unknown {
    const value = _handOffs.get(path);
    _handOffs.delete(path);
    return value;
  },

  /** The match pushed with "/match/:id", when the value is a match. */
  takeMatch(id: string): MatchItem | undefined {
    const value = RouteHandOff.take(matchPath(id));
    return value instanceof MatchItem ? value : undefined;
  },
});

export function matchPath(id: string): string {
  return `/match/${encodeURIComponent(id)}`;
}
