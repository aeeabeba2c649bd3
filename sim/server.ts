// The site simulator: one HTTP server on 127.0.0.1 that plays the whole site (JSON API, mobile
// pages, live-stream script, pictures, partner score pages, update manifest and package), with
// faults on demand per request family and a log of every request.

import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import {
  VERSION_MODES,
  NEWER_VERSION,
  APP_VERSION,
  handleApi,
  newsOfCategory,
  wikiOfCategory,
} from './api';
import type { Envelope, VersionMode } from './api';
import { cover, leagueBadge, teamBadge } from './images';
import { basesFor, PARTNER_PREFIX } from './links';
import type { Bases } from './links';
import {
  articleListPage,
  articlePage,
  errorPage,
  homePage,
  layout,
  leagueIndexPage,
  leagueSchedulePage,
  notFoundPage,
  partnerPage,
  playPage,
  signalScript,
  streamPage,
  teamPage,
  videoListPage,
  videoPage,
} from './pages';
import { hashText } from './random';
import { buildWorld, leagueBySlug, teamById } from './world';
import type { Video, World } from './world';

/**
 * The `as const` tuple serves twice: it yields the `FaultFamily` union and is the runtime list
 * that `setFault` checks against. `familyOf` sorts each request into one of these, so a new entry
 * has no effect until `familyOf` returns it.
 */
export const FAULT_FAMILIES = ['api', 'html', 'script', 'images', 'manifest', 'package'] as const;
export type FaultFamily = (typeof FAULT_FAMILIES)[number];

/**
 * The kinds act at different stages. `handle` itself carries out 'down' and the wait of 'slow',
 * 'empty-data' works through the `empty` flag passed to the page and data builders, and the rest
 * are shaped in `applyFault` or, for downloads, in `sendPackage`.
 */
export const FAULT_KINDS = [
  'healthy',
  'down',
  'slow',
  '5xx',
  '404',
  'malformed',
  'code',
  'empty-data',
  'empty-body',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

/**
 * Fields that do not belong to the chosen kind are ignored, except `times` and `match`, which
 * `takeFault` reads for every kind but 'healthy'. The stored spec is live state: its `times` falls
 * as requests use it up.
 */
export type FaultSpec = {
  kind: FaultKind;
  /** slow: how long to hold the answer (default 20000 ms, past the app's 15 s receive time-out). */
  delayMs?: number;
  /** 5xx: the status (default 503). */
  status?: number;
  /** code: the envelope's code (default 500) and message. */
  code?: number;
  message?: string;
  /** Apply to this many matching requests only, then turn healthy again. */
  times?: number;
  /** Apply only to requests whose path + query contains this text (for example "action=match"). */
  match?: string;
};

export type PackageLength = 'known' | 'unknown';

export type SimOptions = {
  /** 0 (default) picks a free port. */
  port?: number;
  host?: string;
  seed?: number | string;
  /** The clock the site is generated from (ms or Date); default Date.now() at start. */
  now?: number | Date;
  /** Origins besides the site's own whose Referer the image host accepts (the web demo's). */
  appOrigin?: string | readonly string[];
  /** Turn the image host's Referer rule off. */
  requireReferer?: boolean;
  versionMode?: VersionMode;
  packageLength?: PackageLength;
  packageBytes?: number;
  /** How long the package download takes in total. */
  packageDurationMs?: number;
  faults?: Partial<Record<FaultFamily, FaultSpec | FaultKind>>;
  /** Extra delay on every answer, for a realistic feel in the demo. */
  latencyMs?: number;
  /** Rebuild the site from the real clock this often (only when `now` was not given; 0 = never). */
  rebuildEveryMs?: number;
  /** Keep at most this many requests in the log (default 5000). */
  maxRequests?: number;
};

/**
 * One entry is written per request outside the control paths, before any delay or dropped
 * connection. `query` keeps the first value of a repeated key, and `headers` joins multiple values
 * with a comma.
 */
export type SimRequest = {
  readonly seq: number;
  readonly at: number;
  readonly method: string;
  /** Path and query as sent. */
  readonly url: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  readonly headers: Readonly<Record<string, string>>;
  readonly family: FaultFamily;
  /** The fault applied, when one was. */
  readonly fault?: FaultKind;
};

export type SimControl = {
  setFault(family: FaultFamily, fault: FaultSpec | FaultKind): void;
  setFaults(faults: Partial<Record<FaultFamily, FaultSpec | FaultKind>>): void;
  clearFaults(): void;
  faults(): Record<FaultFamily, FaultSpec>;
  setVersionMode(mode: VersionMode): void;
  versionMode(): VersionMode;
  setPackage(settings: { length?: PackageLength; bytes?: number; durationMs?: number }): void;
  setAppOrigins(origins: readonly string[]): void;
  /** A copy of the log, optionally only one family or paths containing a text. */
  requests(filter?: { family?: FaultFamily; path?: string; action?: string }): SimRequest[];
  clearRequests(): void;
  /** Faults healthy, log empty, version settings as started; rebuilds the site when given a clock or seed. */
  reset(options?: { now?: number | Date; seed?: number | string }): void;
  /** Gives one video another title until the next reset (odd titles for link tests). */
  retitleVideo(id: string, title: string): void;
  /** Serves this body HTML for one article or video on both roads until the next reset. */
  replaceBody(kind: 'article' | 'video', id: string, html: string): void;
  world(): World;
};

/**
 * Exists only once the server is listening, so the addresses here already carry the real port.
 */
export type SimServer = {
  readonly url: string;
  readonly port: number;
  readonly bases: Bases;
  /** The build-time variables that point the app at this server. */
  readonly env: Readonly<Record<string, string>>;
  readonly control: SimControl;
  /** The live request log (the same array for the server's whole life). */
  readonly requests: readonly SimRequest[];
  close(): Promise<void>;
};

type Reply = { status: number; headers: Record<string, string>; body: string | Buffer };

const HTML = 'text/html; charset=utf-8';
const JSON_TYPE = 'application/json; charset=utf-8';
const CONTROL_PREFIX = '/__sim';

/**
 * The pending timer is kept in `timers` so that `close` can cancel it. A cancelled timer never
 * resolves its promise, so the handler waiting on it does not resume after shutdown.
 */
const sleep = (ms: number, timers: Set<NodeJS.Timeout>): Promise<void> =>
  new Promise((resolve) => {
    const t = setTimeout(() => {
      timers.delete(t);
      resolve();
    }, ms);
    timers.add(t);
  });

/**
 * An object is copied because `takeFault` lowers `times` on the stored spec; without the copy a
 * caller's own object would change and could not be reused. An unknown kind throws here, before
 * anything is stored.
 */
function normalizeFault(f: FaultSpec | FaultKind): FaultSpec {
  const fault = typeof f === 'string' ? { kind: f } : { ...f };
  if (!FAULT_KINDS.includes(fault.kind))
    throw new Error(`unknown fault kind: ${String(fault.kind)}`);
  return fault;
}

function toMs(t: number | Date | undefined): number | undefined {
  return t === undefined ? undefined : typeof t === 'number' ? t : t.getTime();
}

/**
 * The API path splits in two: `action=version` is the update manifest, so it can fail while the
 * rest of the API works. Pictures match with or without the `/www` prefix. Everything
 * unrecognised, including paths that end in a 404, counts as 'html'.
 */
function familyOf(path: string, query: Record<string, string>): FaultFamily {
  if (path === '/api/index.php' || path === '/api/' || path === '/api') {
    return query.action === 'version' ? 'manifest' : 'api';
  }
  if (path === '/skin/js/zhibo_info.js') return 'script';
  if (/^\/(www\/)?(img|uploads)\//.test(path)) return 'images';
  if (path.startsWith('/download/')) return 'package';
  return 'html';
}

/** Deterministic bytes of an installer package: a zip signature, then filler. */
function packageBytes(size: number, version: string): Buffer {
  // A size smaller than the header just cuts the header short, and the filler loop then does not
  // run.
  const buf = Buffer.alloc(size);
  const head = Buffer.from(`PK\u0003\u0004zelvano-${version}.apk`, 'latin1');
  head.copy(buf, 0, 0, Math.min(head.length, size));
  // The loop is a xorshift generator, which would stay at zero for ever if started from zero,
  // hence the fallback to 1. The start value comes from the version, so the same version and size
  // give identical bytes on every run.
  let x = hashText(version) || 1;
  for (let i = head.length; i < size; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    buf[i] = x & 255;
  }
  return buf;
}

/** The seed the simulator builds its site from unless told another. */
export const DEFAULT_SEED = 20240501;

/**
 * All state lives in this closure and is shared by the request handlers and `control`. Order
 * matters: the world is built and the starting faults checked first, then the server listens, and
 * only then are the final `bases` known. A bad option or a failed listen rejects the promise.
 */
export async function startSim(options: SimOptions = {}): Promise<SimServer> {
  const host = options.host ?? '127.0.0.1';
  let seed: number | string = options.seed ?? DEFAULT_SEED;
  // Undefined means the site follows the real clock; only then may `currentWorld` rebuild it by
  // itself.
  const fixedNow = toMs(options.now);
  let builtAt = Date.now();
  let world = buildWorld(seed, fixedNow ?? builtAt);
  const startVersion = options.versionMode ?? 'same';
  let versionMode: VersionMode = startVersion;
  let packageLength: PackageLength = options.packageLength ?? 'known';
  let packageSize = options.packageBytes ?? 2_621_440;
  let packageDuration = options.packageDurationMs ?? 5000;
  let appOrigins = ([] as string[]).concat(options.appOrigin ?? []).map((o) => new URL(o).origin);
  const requireReferer = options.requireReferer ?? true;
  const latency = options.latencyMs ?? 0;
  const maxRequests = options.maxRequests ?? 5000;

  // A function rather than a constant, because `faults` is changed in place; each call must give a
  // fresh record or clearing would bring back altered entries.
  const healthy = (): Record<FaultFamily, FaultSpec> =>
    Object.fromEntries(FAULT_FAMILIES.map((f) => [f, { kind: 'healthy' }])) as Record<
      FaultFamily,
      FaultSpec
    >;
  let faults = healthy();
  // This very array is handed out as `requests`, so it must be emptied and trimmed in place.
  // Assigning a new array would leave holders with a dead log.
  const log: SimRequest[] = [];
  let seq = 0;
  const timers = new Set<NodeJS.Timeout>();
  const sockets = new Set<Socket>();
  // Keyed by the path without its `/www` and `/img` prefixes.
  const imageCache = new Map<string, Buffer>();
  // Keyed by version alone, so it has to be cleared whenever the package size changes.
  const packages = new Map<string, Buffer>();
  // A placeholder with port 0, replaced after listening. Code that needs the address reads this
  // variable at call time instead of keeping a copy.
  let bases: Bases = basesFor(`http://${host}:0`);
  // Titles as built, for the videos a test renamed; put back on reset.
  const retitled = new Map<Video, string>();
  const replacedBodies = new Set<{ bodyHtml?: string }>();
  // Undoing a body override deletes the property; unlike titles, no earlier value is saved.
  const restoreBodies = (): void => {
    for (const item of replacedBodies) delete item.bodyHtml;
    replacedBodies.clear();
  };
  const restoreTitles = (): void => {
    for (const [video, title] of retitled) (video as { title: string }).title = title;
    retitled.clear();
  };

  // The rebuild is lazy: it happens on the first access after the interval has passed, with no
  // background timer. With 60000 ms, an access exactly 60000 ms after the build still gets the old
  // world and one at 60001 ms gets a new one.
  const currentWorld = (): World => {
    const every = options.rebuildEveryMs ?? 0;
    if (fixedNow === undefined && every > 0 && Date.now() - builtAt > every) {
      builtAt = Date.now();
      world = buildWorld(seed, builtAt);
    }
    return world;
  };

  // The length mode is written into the path: 'known' gives `/download/zelvano-….apk`, 'unknown'
  // gives `/download/stream/zelvano-….apk`. `sendPackage` reads it back from there, so a link
  // already handed out keeps its behaviour after the setting changes. Every version mode except
  // 'same' names the newer version.
  const packageUrl = (): string =>
    `${bases.origin}/download/${packageLength === 'known' ? '' : 'stream/'}zelvano-${versionMode === 'same' ? APP_VERSION : NEWER_VERSION}.apk`;

  const control: SimControl = {
    setFault(family, fault) {
      // The check is needed at run time because `controlRoute` casts plain query and body text to
      // the type.
      if (!FAULT_FAMILIES.includes(family))
        throw new Error(`unknown fault family: ${String(family)}`);
      faults[family] = normalizeFault(fault);
    },
    setFaults(map) {
      // Entries are applied one after another, so when one is invalid and throws, those before it
      // stay in force. Families not in the map keep their fault.
      for (const [family, fault] of Object.entries(map)) {
        if (fault) control.setFault(family as FaultFamily, fault);
      }
    },
    clearFaults() {
      faults = healthy();
    },
    // The JSON round trip makes a deep copy, so callers cannot alter the live faults through the
    // result. Fields that are undefined drop out.
    faults: () => JSON.parse(JSON.stringify(faults)) as Record<FaultFamily, FaultSpec>,
    setVersionMode(mode) {
      if (!VERSION_MODES.includes(mode)) throw new Error(`unknown version mode: ${String(mode)}`);
      versionMode = mode;
    },
    versionMode: () => versionMode,
    // Settings left undefined keep their current value.
    setPackage(s) {
      if (s.length !== undefined) {
        if (s.length !== 'known' && s.length !== 'unknown')
          throw new Error(`unknown package length: ${String(s.length)}`);
        packageLength = s.length;
      }
      // Whole bytes, at least one: 0.5 is floored to 0 and then raised to 1.
      if (s.bytes !== undefined) packageSize = Math.max(1, Math.floor(s.bytes));
      if (s.durationMs !== undefined) packageDuration = Math.max(0, s.durationMs);
      packages.clear();
    },
    setAppOrigins(origins) {
      // Replaces the whole list instead of adding to it. The new array is complete before it is
      // assigned, so an invalid origin throws and leaves the old list in place.
      appOrigins = origins.map((o) => new URL(o).origin);
    },
    requests(filter) {
      // The given conditions must all hold, and an absent or empty one matches everything. The
      // array is new but its entries are the logged objects themselves.
      return log.filter(
        (r) =>
          (!filter?.family || r.family === filter.family) &&
          (!filter?.path || r.path.includes(filter.path)) &&
          (!filter?.action || r.query.action === filter.action),
      );
    },
    clearRequests() {
      // Numbering goes on after clearing, so a client polling with `since` never sees an old
      // number used again.
      log.length = 0;
    },
    reset(o) {
      // Titles and bodies are put back on the objects themselves because, without a new clock or
      // seed, the same world stays in use.
      restoreTitles();
      restoreBodies();
      faults = healthy();
      log.length = 0;
      versionMode = startVersion;
      packageLength = options.packageLength ?? 'known';
      packageSize = options.packageBytes ?? 2_621_440;
      packageDuration = options.packageDurationMs ?? 5000;
      packages.clear();
      // Either value alone triggers a rebuild. The seed sticks for later resets, while a missing
      // clock falls back to the start option and then to the real time. Example: a reset with only
      // `seed: 7` on a server started with a fixed `now` builds seed 7 at that same fixed time.
      if (o?.seed !== undefined || o?.now !== undefined) {
        if (o.seed !== undefined) seed = o.seed;
        builtAt = Date.now();
        world = buildWorld(seed, toMs(o.now) ?? fixedNow ?? builtAt);
        // Pictures are drawn from the world's teams, leagues and videos, so ones cached under the
        // same ids could show the old site.
        imageCache.clear();
      }
    },
    replaceBody(kind, id, html) {
      const world = currentWorld();
      const item = kind === 'video' ? world.videos.get(id) : world.articles.get(id);
      if (!item) throw new Error(`unknown ${kind}: ${id}`);
      item.bodyHtml = html;
      replacedBodies.add(item);
    },
    retitleVideo(id, title) {
      const video = currentWorld().videos.get(id);
      if (!video) throw new Error(`unknown video: ${id}`);
      // Only the first rename records the title. Renaming A to B and then to C keeps A, which is
      // what a reset must bring back.
      if (!retitled.has(video)) retitled.set(video, video.title);
      (video as { title: string }).title = title;
    },
    world: () => currentWorld(),
  };
  // Goes through the same checks as later calls, so a wrong family or kind fails before the port
  // is opened.
  if (options.faults) control.setFaults(options.faults);

  /** The fault that applies to this request, counting down `times`. */
  const takeFault = (family: FaultFamily, url: string): FaultSpec | undefined => {
    const f = faults[family];
    if (f.kind === 'healthy') return undefined;
    // Tested before the countdown, so requests that do not match use nothing up.
    if (f.match && !url.includes(f.match)) return undefined;
    if (f.times !== undefined) {
      if (f.times <= 0) return undefined;
      f.times -= 1;
      if (f.times === 0) faults[family] = { kind: 'healthy' };
    }
    return f;
  };

  const refererAllowed = (req: IncomingMessage): boolean => {
    if (!requireReferer) return true;
    const referer = req.headers.referer;
    if (!referer) return false;
    let origin: string;
    try {
      origin = new URL(referer).origin;
    } catch {
      return false;
    }
    return origin === new URL(bases.siteRoot).origin || appOrigins.includes(origin);
  };

  const image = (path: string): Buffer | undefined => {
    // Gives one cache entry to every form of a path: `/www/img/logo/team/7.png` and
    // `/img/logo/team/7.png` both become `/logo/team/7.png`.
    const key = path.replace(/^\/www/, '').replace(/^\/img/, '');
    const hit = imageCache.get(key);
    if (hit) return hit;
    const w = currentWorld();
    let png: Buffer | undefined;
    let m: RegExpMatchArray | null;
    // The assignment inside the condition is intended: each branch tries its pattern and uses the
    // captured id at once. An id the world does not know leaves `png` undefined, which the caller
    // turns into a 404.
    if ((m = key.match(/^\/logo\/team\/(\d+)\.png$/))) {
      const t = teamById(w, m[1] ?? '');
      if (t) png = teamBadge(t.code, t.color, t.accent);
    } else if ((m = key.match(/^\/logo\/league\/([a-z0-9]+)\.png$/))) {
      const l = leagueBySlug(w, m[1] ?? '');
      if (l) png = leagueBadge(l.code, l.color, l.accent);
    } else if ((m = key.match(/^\/cover\/video\/(\d+)\.png$/))) {
      const v = w.videos.get(m[1] ?? '');
      if (v) png = cover(Number(v.id), v.category === 'football' ? 'pitch' : 'court');
    } else if ((m = key.match(/^\/cover\/(news|wiki)\/(\d+)\.png$/))) {
      const a = w.articles.get(m[2] ?? '');
      if (a) png = cover(Number(a.id), 'photo');
    } else if (/^\/uploads\/[\w/.-]+\.(png|jpe?g)$/.test(key)) {
      // Any well-formed upload name gets a picture. The hash of the path picks it, so the same
      // address shows the same image each time.
      png = cover(hashText(key), 'photo', 480, 270);
    } else if (key === '/site/logo.png') {
      png = leagueBadge('ZW', '#0B6E4F', '#FFB020');
    }
    if (png) {
      // A simple bound: the whole cache is dropped once it holds more than 600 entries, and
      // pictures are redrawn on demand.
      if (imageCache.size > 600) imageCache.clear();
      imageCache.set(key, png);
    }
    return png;
  };

  const html = (body: string, status = 200): Reply => ({
    status,
    headers: { 'Content-Type': HTML },
    body,
  });
  const notFound = (): Reply => html(notFoundPage(), 404);

  /** The healthy answer of a page, the script or an image. */
  const route = (
    req: IncomingMessage,
    path: string,
    query: Record<string, string>,
    empty: boolean,
  ): Reply => {
    // Taken once, so the whole page is built from one world even if a rebuild falls due meanwhile.
    const w = currentWorld();
    let m: RegExpMatchArray | null;
    if (path === '/' || path === '/index.html') return html(homePage(w, empty));
    if (path === '/skin/js/zhibo_info.js') {
      return {
        status: 200,
        headers: {
          'Content-Type': 'application/javascript; charset=utf-8',
          'Cache-Control': 'max-age=60',
        },
        body: signalScript(w, bases, empty),
      };
    }
    if (path === '/skin/js/jquery.min.js') {
      return {
        status: 200,
        headers: { 'Content-Type': 'application/javascript' },
        body: '/* jQuery stand-in */ window.$=function(f){if(typeof f==="function")document.addEventListener("DOMContentLoaded",f);};\n',
      };
    }
    if (path.startsWith('/skin/css/')) {
      return {
        status: 200,
        headers: { 'Content-Type': 'text/css' },
        body: 'body{margin:0;font-family:sans-serif}.livecon{margin:8px}.title1{font-weight:bold}\n',
      };
    }
    if (path === '/live/') return html(leagueIndexPage(w));
    // Adds the missing slash by redirect, for example `/live/abc` to `/live/abc/`. The bare
    // `/live/` cannot match here because the pattern wants at least one character after the slash.
    if ((m = path.match(/^\/(live|team)\/([^/]+)$/))) {
      return { status: 301, headers: { Location: `${path}/`, 'Content-Type': HTML }, body: '' };
    }
    if ((m = path.match(/^\/live\/([^/]+)\/$/))) {
      // `pathname` keeps percent-encoding, so the segment is decoded before the lookup.
      const league = leagueBySlug(w, decodeURIComponent(m[1] ?? ''));
      return league ? html(leagueSchedulePage(w, league, empty)) : notFound();
    }
    if ((m = path.match(/^\/play\/(\d+)\.html$/))) {
      const match = w.matches.get(m[1] ?? '');
      return match ? html(playPage(w, match, empty)) : notFound();
    }
    // `/nba/` is page 1 and `/nba/index_3.html` is page 3. Page 0, or a page for which
    // `videoListPage` returns nothing, becomes a 404.
    if ((m = path.match(/^\/(football|nba|cba)\/(?:index_(\d+)\.html)?$/))) {
      const page = m[2] ? Number(m[2]) : 1;
      const body = page >= 1 ? videoListPage(w, m[1] ?? '', page, empty) : undefined;
      return body ? html(body) : notFound();
    }
    if ((m = path.match(/^\/(football|nba|cba)\/(\d+)\.html$/))) {
      const v = w.videos.get(m[2] ?? '');
      // The category in the path must be the video's own; a valid id under another section is a
      // 404.
      return v && v.category === m[1] ? html(videoPage(w, v, empty)) : notFound();
    }
    if ((m = path.match(/^\/team\/(\d+)\/$/))) {
      const t = teamById(w, m[1] ?? '');
      return t ? html(teamPage(w, t, empty)) : notFound();
    }
    if (path === '/news/')
      return html(articleListPage('体育资讯', newsOfCategory(w, 'news') ?? []));
    if (path === '/wiki/')
      return html(articleListPage('体育百科', wikiOfCategory(w, 'wiki') ?? []));
    if ((m = path.match(/^\/(news|wiki)\/(\d+)\.html$/))) {
      const a = w.articles.get(m[2] ?? '');
      return a && a.kind === m[1] ? html(articlePage(a, bases)) : notFound();
    }
    if ((m = path.match(/^\/shipin\/([^/]+)\/$/))) {
      const tag = decodeURIComponent(m[1] ?? '');
      // Tags must match exactly, and at most 20 videos are listed. A tag nobody uses gives an
      // empty list with status 200, not a 404.
      const list = w.videoList.filter((v) => v.tags.includes(tag)).slice(0, 20);
      return html(
        layout(
          `${tag}录像_泽瓦诺`,
          `<div class="main"><h2>${tag}</h2><ul class="list">${list.map((v) => `<li class="list_item"><a href="/${v.category}/${v.id}.html" title="${v.title}">${v.title}</a></li>`).join('')}</ul></div>`,
        ),
      );
    }
    if ((m = path.match(/^\/go\/(video\/)?(\d+)\/(\d+)$/))) {
      return html(streamPage(m[1] ? `录像线路 ${m[3] ?? ''}` : `直播线路 ${m[3] ?? ''}`));
    }
    if (path === `${PARTNER_PREFIX}/` || path === `${PARTNER_PREFIX}/index.html`)
      return html(partnerPage(w, false));
    if (path === `${PARTNER_PREFIX}/lanqiubifen.htm`) return html(partnerPage(w, true));
    if (path === PARTNER_PREFIX)
      return { status: 301, headers: { Location: `${PARTNER_PREFIX}/` }, body: '' };
    if (path === '/www/' || path === '/www') {
      return html(
        layout(
          '泽瓦诺 - 电脑版',
          '<div class="main"><p>泽瓦诺电脑版，更多精彩请下载泽瓦诺APP。</p></div>',
        ),
      );
    }
    if (path === '/app/') {
      return html(
        layout('下载泽瓦诺APP', `<div class="main"><a href="${packageUrl()}">下载安卓版</a></div>`),
      );
    }
    void req;
    void query;
    return notFound();
  };

  // The length is taken from the encoded buffer because the header counts bytes: two Chinese
  // characters are 2 in string length but 6 bytes in UTF-8, and a smaller number would cut the
  // answer.
  const send = (res: ServerResponse, reply: Reply): void => {
    const body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body;
    res.writeHead(reply.status, { ...reply.headers, 'Content-Length': String(body.length) });
    res.end(body);
  };

  // A string is taken as finished JSON and passed through, which is how the control paths send
  // values that are not envelopes.
  const jsonReply = (envelope: Envelope | string, status = 200): Reply => ({
    status,
    headers: { 'Content-Type': JSON_TYPE, 'Cache-Control': 'no-cache' },
    body: typeof envelope === 'string' ? envelope : JSON.stringify(envelope),
  });

  /** Turns a healthy reply into the faulty one. */
  const applyFault = (
    family: FaultFamily,
    fault: FaultSpec,
    healthyReply: () => Reply,
  ): Reply | 'drop' => {
    // Decides whether a fault keeps a JSON shape. `healthyReply` is passed as a function so the
    // normal answer is built only for the kinds that start from it.
    const jsonFamily = family === 'api' || family === 'manifest';
    switch (fault.kind) {
      case 'down':
        return 'drop';
      case '5xx':
        return html(errorPage(fault.status ?? 503), fault.status ?? 503);
      case '404':
        return notFound();
      case 'empty-body':
        return {
          status: 200,
          headers: { 'Content-Type': jsonFamily ? JSON_TYPE : HTML },
          body: '',
        };
      case 'malformed': {
        const r = healthyReply();
        const body = Buffer.isBuffer(r.body) ? r.body : Buffer.from(r.body, 'utf8');
        // Cuts the text at 40 percent, but not below 12 characters, and appends a PHP-style
        // warning: 1000 characters keep 400, while 20 keep 12 rather than 8. The status stays
        // healthy and the length fits the broken text, so the client receives a complete answer
        // that does not parse.
        if (jsonFamily) {
          const text = body.toString('utf8');
          return {
            ...r,
            body: `${text.slice(0, Math.max(12, Math.floor(text.length * 0.4)))}<br />\n<b>Warning</b>:  mysqli_connect(): Too many connections`,
          };
        }
        // Cuts by bytes: 1000 bytes keep 450. A multi-byte character may be split at the end.
        return { ...r, body: body.subarray(0, Math.floor(body.length * 0.45)) };
      }
      // An envelope code has no meaning outside JSON, so other families answer normally.
      case 'code':
        return jsonFamily
          ? jsonReply({
              code: fault.code ?? 500,
              message: fault.message ?? '服务器维护中，请稍后再试',
              data: null,
            })
          : healthyReply();
      // 'slow' and 'empty-data' land here: `handle` has already done the waiting, and the healthy
      // builder already looks at the `empty` flag.
      default:
        return healthyReply();
    }
  };

  // Writes its own response instead of returning a `Reply`, because the body goes out in pieces
  // spread over `packageDuration`. That is why `handle` sends only the '5xx' and '404' package
  // faults through `applyFault`.
  const sendPackage = async (
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    fault: FaultSpec | undefined,
  ) => {
    // Both the transfer mode and the version come from the path, not from the current settings.
    // Any version made of digits and dots is served.
    const m = path.match(/^\/download\/(stream\/)?zelvano-([\d.]+)\.apk$/);
    if (!m) return send(res, notFound());
    const chunked = Boolean(m[1]);
    const version = m[2] ?? APP_VERSION;
    const empty = fault?.kind === 'empty-body' || fault?.kind === 'empty-data';
    let bytes = packages.get(version);
    if (!bytes) {
      bytes = packageBytes(packageSize, version);
      packages.set(version, bytes);
    }
    // Done after the cache is filled, so the stored package keeps its full bytes.
    if (empty) bytes = Buffer.alloc(0);
    const cutAt = fault?.kind === 'malformed' ? Math.floor(bytes.length / 2) : bytes.length;
    const headers: Record<string, string> = {
      'Content-Type': 'application/vnd.android.package-archive',
      'Content-Disposition': `attachment; filename="zelvano-${version}.apk"`,
    };
    // Always the full length, even when the transfer will be cut, so the client can tell that
    // bytes are missing. Without this header Node uses chunked encoding and the client has no
    // total.
    if (!chunked) headers['Content-Length'] = String(bytes.length);
    res.writeHead(200, headers);
    // Between 1 and 50 pieces. The default 2,621,440 bytes would make 160 pieces of 16 KiB, so the
    // limit gives 50 of up to 52,429 bytes, with 5000 / 50 = 100 ms after each. An empty package
    // gives a step of 0, but the loop never starts because `cutAt` is 0 too.
    const pieces = Math.max(1, Math.min(50, Math.ceil(bytes.length / 16384)));
    const step = Math.ceil(bytes.length / pieces);
    let closed = false;
    req.on('close', () => {
      closed = true;
    });
    for (let sent = 0; sent < cutAt && !closed; sent += step) {
      res.write(bytes.subarray(sent, Math.min(sent + step, cutAt)));
      if (packageDuration > 0) await sleep(packageDuration / pieces, timers);
    }
    if (closed) return;
    // Destroying the socket makes the break visible in both modes. Calling `end` would finish a
    // chunked body properly, and half a package would look complete.
    if (cutAt < bytes.length) {
      res.socket?.destroy();
      return;
    }
    res.end();
  };

  // Chunks are joined before decoding, since a multi-byte character may be split between two of
  // them. A read error gives an empty string, which `controlRoute` treats as no body.
  const readBody = (req: IncomingMessage): Promise<string> =>
    new Promise((resolve) => {
      const parts: Buffer[] = [];
      req.on('data', (c: Buffer) => parts.push(c));
      req.on('end', () => resolve(Buffer.concat(parts).toString('utf8')));
      req.on('error', () => resolve(''));
    });

  const controlRoute = async (
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    query: Record<string, string>,
  ) => {
    const method = req.method ?? 'GET';
    const raw = method === 'POST' || method === 'PUT' ? await readBody(req) : '';
    let body: Record<string, unknown> = {};
    try {
      const parsed: unknown = raw ? JSON.parse(raw) : {};
      // An array or a bare value is valid JSON but has no named fields, so it counts as an empty
      // body.
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed))
        body = parsed as Record<string, unknown>;
    } catch {
      return send(res, jsonReply(JSON.stringify({ error: 'body is not JSON' }), 400));
    }
    const out = (value: unknown, status = 200) =>
      send(res, jsonReply(JSON.stringify(value), status));
    // Empty text counts as not given; `Number('')` would turn it into 0 and, for example, set a
    // zero duration.
    const num = (v: unknown): number | undefined =>
      v === undefined || v === '' ? undefined : Number(v);
    // The control methods report bad input by throwing, and the catch below turns their message
    // into a 400 answer.
    try {
      const sub = path.slice(CONTROL_PREFIX.length) || '/';
      const mutate = method === 'POST' || method === 'PUT';
      if (sub === '/' || sub === '') {
        return out({
          bases,
          env: envOf(bases),
          faults: control.faults(),
          versionMode,
          packageLength,
          seed: String(seed),
          now: world.now,
        });
      }
      if (sub === '/faults') {
        if (method === 'DELETE') control.clearFaults();
        else if (mutate) {
          // The query sets one family, as in `?family=api&kind=5xx&status=502&times=1`, and the
          // body may set several. Both can come in one request; the body is applied second and
          // wins for the same family.
          if (query.family) {
            control.setFault(query.family as FaultFamily, {
              kind: (query.kind ?? 'healthy') as FaultKind,
              delayMs: num(query.delayMs ?? query.delay),
              status: num(query.status),
              code: num(query.code),
              message: query.message,
              times: num(query.times),
              match: query.match,
            });
          }
          control.setFaults(body as Partial<Record<FaultFamily, FaultSpec | FaultKind>>);
        }
        return out(control.faults());
      }
      if (sub === '/requests') {
        if (method === 'DELETE') control.clearRequests();
        // Lets a client poll for news: with `since=12` it gets entries from 13 on. A DELETE has
        // already emptied the log by now, so it answers with an empty list.
        const since = num(query.since) ?? 0;
        return out(
          control
            .requests({
              family: query.family as FaultFamily | undefined,
              path: query.path,
              action: query.action,
            })
            .filter((r) => r.seq > since),
        );
      }
      if (sub === '/reset' && mutate) {
        // Here and in the paths below, a value in the query wins over the same field in the body.
        const now = num(query.now ?? body.now);
        const s = query.seed ?? (body.seed as string | number | undefined);
        control.reset({ now, seed: s });
        return out({ ok: true, now: world.now, seed: String(seed) });
      }
      if (sub === '/version') {
        if (mutate) {
          const mode = (query.mode ?? body.mode) as VersionMode | undefined;
          if (mode) control.setVersionMode(mode);
          const length = (query.length ?? body.length) as PackageLength | undefined;
          control.setPackage({
            length,
            bytes: num(query.bytes ?? body.bytes),
            durationMs: num(query.durationMs ?? body.durationMs),
          });
        }
        return out({
          mode: versionMode,
          packageLength,
          packageBytes: packageSize,
          packageDurationMs: packageDuration,
          downloadUrl: packageUrl(),
        });
      }
      if (sub === '/world') return out(worldSummary(currentWorld()));
      if (sub === '/body' && mutate) {
        // Anything other than 'video', including a missing kind, is treated as an article.
        const kind = String(query.kind ?? body.kind ?? '') === 'video' ? 'video' : 'article';
        const id = String(query.id ?? body.id ?? '');
        control.replaceBody(kind, id, String(body.html ?? ''));
        return out({ ok: true, kind, id });
      }
      if (sub === '/retitle' && mutate) {
        const id = String(query.id ?? body.id ?? '');
        control.retitleVideo(id, String(query.title ?? body.title ?? ''));
        return out({ ok: true, id });
      }
      // Also reached by a known path with the wrong method, such as a GET of `/reset`.
      return out({ error: 'unknown control path' }, 404);
    } catch (e) {
      return out({ error: e instanceof Error ? e.message : String(e) }, 400);
    }
  };

  // The order of steps is part of the behaviour: control paths leave first, then the fault is
  // taken and the request logged, then come preflight, dropped connection, delays and finally the
  // answer.
  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    // The base address only completes a relative request path so that it can be parsed; its host
    // is not used.
    const parsed = new URL(req.url ?? '/', 'http://sim.invalid');
    const path = parsed.pathname;
    const query: Record<string, string> = {};
    parsed.searchParams.forEach((v, k) => {
      if (!(k in query)) query[k] = v;
    });
    // Set before any branch, so error pages, refusals and control answers carry these headers as
    // well and a browser app on another origin can read them.
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Expose-Headers', 'Content-Length, Content-Type');
    res.setHeader('Server', 'nginx');
    // Leaves before faults and logging, so the simulator can still be steered while every family
    // is down, and steering does not fill the log.
    if (path.startsWith(`${CONTROL_PREFIX}/`) || path === CONTROL_PREFIX)
      return controlRoute(req, res, path, query);

    const family = familyOf(path, query);
    // Preflight requests are spared, so a browser's OPTIONS does not use up a fault meant for the
    // real request that follows.
    const fault =
      req.method === 'OPTIONS' ? undefined : takeFault(family, `${path}${parsed.search}`);
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) {
      if (v !== undefined) headers[k] = Array.isArray(v) ? v.join(', ') : v;
    }
    log.push({
      seq: ++seq,
      at: Date.now(),
      method: req.method ?? 'GET',
      url: req.url ?? '/',
      path,
      query,
      headers,
      family,
      fault: fault?.kind,
    });
    // Drops the oldest entries from the front of the same array.
    if (log.length > maxRequests) log.splice(0, log.length - maxRequests);

    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }
    // Comes before any delay, so the client sees the connection break at once, without a status
    // line.
    if (fault?.kind === 'down') {
      req.socket.destroy();
      return;
    }
    if (latency > 0) await sleep(latency, timers);
    // Added on top of the general latency: 200 ms latency with the default hold makes 20,200 ms.
    if (fault?.kind === 'slow') await sleep(fault.delayMs ?? 20_000, timers);
    // The client may have given up during the wait, for example through its own time-out; there is
    // then nobody to answer.
    if (res.destroyed || req.socket.destroyed) return;

    if (family === 'package' && fault?.kind !== '5xx' && fault?.kind !== '404') {
      return sendPackage(req, res, path, fault);
    }

    const empty = fault?.kind === 'empty-data';
    const healthyReply = (): Reply => {
      if (family === 'api' || family === 'manifest') {
        // The failing manifest outranks the empty one: in this mode the answer is a 500 even under
        // an 'empty-data' fault.
        if (family === 'manifest' && versionMode === 'failing') return html(errorPage(500), 500);
        if (empty) return jsonReply({ code: 0, message: 'success', data: {} });
        return jsonReply(
          handleApi({ world: currentWorld(), bases, versionMode, packageUrl: packageUrl() }, query),
        );
      }
      if (family === 'images') {
        // Checked before the picture is looked up, so without an accepted Referer even an unknown
        // path answers 403 rather than 404.
        if (!refererAllowed(req)) {
          return {
            status: 403,
            headers: { 'Content-Type': HTML },
            body: '<html><head><title>403 Forbidden</title></head><body><center><h1>403 Forbidden</h1></center><hr><center>nginx</center></body></html>\n',
          };
        }
        if (empty)
          return { status: 200, headers: { 'Content-Type': 'image/png' }, body: Buffer.alloc(0) };
        const png = image(path);
        return png
          ? {
              status: 200,
              headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=86400' },
              body: png,
            }
          : notFound();
      }
      return route(req, path, query, empty);
    };
    const reply = fault ? applyFault(family, fault, healthyReply) : healthyReply();
    if (reply === 'drop') {
      req.socket.destroy();
      return;
    }
    // The full reply is worked out first, so HEAD shows the same status and faults as GET.
    if (req.method === 'HEAD') {
      res.writeHead(reply.status, reply.headers);
      res.end();
      return;
    }
    send(res, reply);
  };

  const server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      // Once headers are out the status can no longer change, so breaking the connection is the
      // only way left to signal the failure.
      if (!res.headersSent) send(res, html(errorPage(500), 500));
      else res.destroy();
      console.error('[sim]', e);
    });
  });
  // Open connections are tracked because `server.close` waits for them to end; `close` destroys
  // them so it need not wait for a slow download.
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve, reject) => {
    // A failure to listen, such as a port already in use, arrives as an event and is turned into a
    // rejected start.
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  // With port 0 the system picks the port, so the final addresses can only be made now. The
  // handlers read `bases` on each request and see the new value.
  bases = basesFor(`http://${host}:${port}`);

  return {
    url: bases.origin,
    port,
    bases,
    env: envOf(bases),
    control,
    requests: log,
    close: () =>
      new Promise<void>((resolve) => {
        // Timers go first so that no held answer wakes up during shutdown, then the sockets, and
        // then the server can report that it is closed.
        for (const t of timers) clearTimeout(t);
        timers.clear();
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}

/**
 * Expo puts variables with the `EXPO_PUBLIC_` prefix into the app bundle at build time, so an app
 * built with these values stays tied to this port.
 */
export function envOf(b: Bases): Record<string, string> {
  return {
    EXPO_PUBLIC_SITE_ROOT: b.siteRoot,
    EXPO_PUBLIC_API_BASE: b.apiBase,
    EXPO_PUBLIC_IMAGE_HOST: b.imageHost,
    EXPO_PUBLIC_WWW_HOST: b.wwwHost,
    EXPO_PUBLIC_SITE_DOMAIN: b.siteDomain,
    EXPO_PUBLIC_PARTNER_SCORE_SITE: b.partnerScoreSite,
  };
}

/** Ids worth knowing for tests and demos: matches by state, a few videos, articles, teams. */
function worldSummary(w: World) {
  // Matches that started before `w.today` are left out, so `finished` does not list those of
  // earlier days.
  const scheduled = w.days.flatMap((d) => d.matches).filter((m) => m.start >= w.today);
  // Returns plain fields instead of whole match objects, with the number of signals in place of
  // the list. Only the upcoming list is shortened, to 20.
  const pick = (state: string) =>
    scheduled
      .filter((m) => m.state === state)
      .map((m) => ({
        id: m.id,
        league: m.league.name,
        home: m.home.name,
        away: m.away.name,
        start: new Date(m.start).toISOString(),
        featured: m.featured,
        signals: m.signals.length,
      }));
  return {
    seed: w.seed,
    now: w.now,
    live: pick('live'),
    upcoming: pick('upcoming').slice(0, 20),
    finished: pick('finished'),
    videos: w.videoList
      .slice(0, 5)
      .map((v) => ({ id: v.id, category: v.category, title: v.title })),
    news: w.newsList.slice(0, 5).map((a) => ({ id: a.id, title: a.title })),
    wiki: w.wikiList.slice(0, 5).map((a) => ({ id: a.id, title: a.title })),
    teams: w.teams.slice(0, 8).map((t) => ({ id: t.id, name: t.name })),
    leagues: w.leagues.map((l) => ({ slug: l.slug, name: l.name })),
  };
}
