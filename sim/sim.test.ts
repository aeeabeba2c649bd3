/*
 * Starts simulator servers in the test process and checks them over real HTTP, comparing what they
 * send with the world object they were built from. The main suite shares one server on a fixed
 * clock and seed; tests change it through sim.control or the /__sim/ endpoints, and a reset after
 * each test puts it back, so a test may not rely on state left by an earlier one. The determinism
 * suite starts servers of its own, because it compares whole sites. The command line suite only
 * calls parseArgs and needs no server.
 */
import { request } from 'node:http';

import { APP_VERSION } from './api';
import { parseArgs } from './main';
import { FAULT_KINDS, startSim } from './server';
import type { SimServer } from './server';

// A fixed clock: 1 March 2025, 20:10 local time.
const NOW = new Date(2025, 2, 1, 20, 10).getTime();

/**
 * The wrapper around JSON answers. Code 0 means success and other codes an error, separately from
 * the HTTP status; data is left loosely typed, so each test casts the fields it reads.
 */
type Envelope = { code: number; message: string; data: Record<string, unknown> };

/**
 * The query goes into the URL as given, so callers must encode special characters themselves. The
 * HTTP status is not checked, and a body that is not JSON makes the promise reject; tests of
 * broken answers therefore use fetch directly.
 */
async function api(sim: SimServer, query: string): Promise<Envelope> {
  const res = await fetch(`${sim.url}/api/index.php?${query}`);
  return (await res.json()) as Envelope;
}

/**
 * Returns the body whatever the status is, so an error page comes back as text too and only the
 * content checks of the caller would notice it.
 */
const text = async (sim: SimServer, path: string, init?: RequestInit) =>
  (await fetch(`${sim.url}${path}`, init)).text();

/** A GET through node:http, so headers such as Referer go out exactly as given. */
function rawGet(
  url: string,
  headers: Record<string, string> = {},
): Promise<{
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}> {
  // Turns the callback style of node:http into a promise. The response is collected in full before
  // it resolves, so a test can look at status, headers and bytes together.
  return new Promise((resolve, reject) => {
    const req = request(url, { headers }, (res) => {
      const parts: Buffer[] = [];
      // Chunks stay as buffers and are joined once at the end; turning each into a string would
      // damage pictures and packages, which the tests compare byte by byte.
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }),
      );
      res.on('error', reject);
    });
    // Catches failures before a response exists, such as a refused connection. The handler on the
    // response covers errors while the body is being read; without either one, such a failure
    // would not reject the promise.
    req.on('error', reject);
    // The request is not finished until end() is called, even for a GET without a body.
    req.end();
  });
}

describe('site simulator', () => {
  // Assigned in beforeAll, so it is still undefined while the describe blocks and it.each tables
  // are being evaluated. Anything that reads it has to be inside a function that runs later.
  let sim: SimServer;
  beforeAll(async () => {
    sim = await startSim({
      seed: 11,
      now: NOW,
      appOrigin: 'http://localhost:8081',
      packageBytes: 40_000,
      packageDurationMs: 0,
    });
  });
  afterAll(() => sim.close());
  // Clears faults, version mode, package settings and replaced content. The request log test also
  // counts on this, as it expects to find exactly one entry.
  afterEach(() => sim.control.reset());

  // Reads the world in process rather than over HTTP, which gives tests an independent value to
  // compare the answers with. It looks for a match with at least one signal, because callers
  // compare stream links. Throwing here gives a clearer failure than an undefined id in a URL.
  const liveMatch = () => {
    const m = [...sim.control.world().matches.values()].find(
      (x) => x.state === 'live' && x.signals.length > 0,
    );
    if (!m) throw new Error('the site should always have a live match');
    return m;
  };

  describe('JSON API', () => {
    it.each([
      ['schedule', 'days=13', ['days']],
      ['league', 'slug=yingchao&days=20', ['days']],
      [
        'leaguePage',
        'slug=nba&days=20',
        ['league', 'days', 'news', 'videos', 'teams', 'standings'],
      ],
      ['leagues', '', ['items']],
      ['news', 'category=news&page=1', ['items', 'hasMore']],
      ['wiki', 'category=lanqiu&page=1', ['items', 'hasMore']],
      ['videos', 'category=football&page=2', ['items', 'hasMore']],
      ['tag', 'name=NBA&page=1', ['items', 'hasMore']],
      ['search', 'q=%E6%9B%BC', ['matches', 'videos', 'articles', 'wiki']],
      ['version', '', ['android']],
      ['appStat', `event=launch&platform=android&version=${APP_VERSION}`, ['received']],
    ])('answers %s with code 0 and its fields', async (action, query, keys) => {
      // The ampersand is added only when there is a query, so 'leagues' becomes action=leagues and
      // 'schedule' becomes action=schedule&days=13.
      const body = await api(sim, `action=${action}${query ? `&${query}` : ''}`);
      expect(body.code).toBe(0);
      for (const key of keys) expect(body.data).toHaveProperty(key);
    });

    it('gives each schedule match the fields the app reads, and 13 days from today', async () => {
      const { data } = await api(sim, 'action=schedule&days=13');
      const days = data.days as { date: string; matches: Record<string, unknown>[] }[];
      // Today counts as the first of the 13 days: from 1 March that ends on 13 March, not 14
      // March.
      expect(days.at(-1)?.date).toBe('2025-03-13');
      const states = new Set(days.flatMap((d) => d.matches.map((m) => m.status)));
      expect([...states].sort()).toEqual(['finished', 'live', 'upcoming']);
      // The empty object makes a missing match fail at the first toHaveProperty check instead of
      // throwing on undefined.
      const m = days[1]?.matches[0] ?? {};
      for (const key of [
        'id',
        'league',
        'leagueSlug',
        'stage',
        'homeName',
        'awayName',
        'homeLogo',
        'awayLogo',
        'startTimestamp',
        'startTime',
        'timeLabel',
        'url',
        'featured',
      ]) {
        expect(m).toHaveProperty(key);
      }
      // startTimestamp is in seconds while Date takes milliseconds. The hour is compared with the
      // first two characters of timeLabel, so "20:10" must match an hour of 20 in the local time
      // zone that test and server share.
      expect(new Date((m.startTimestamp as number) * 1000).getHours()).toBe(
        Number(String(m.timeLabel).slice(0, 2)),
      );
    });

    it('names the catalog leagues and a few more, and pages lists to their end', async () => {
      const { data } = await api(sim, 'action=leagues');
      // Order matters as well as presence: the first fourteen slugs must come in exactly this
      // sequence, and site-only leagues may only follow them.
      const slugs = (data.items as { slug: string }[]).map((l) => l.slug);
      expect(slugs.slice(0, 14)).toEqual([
        'yingchao',
        'xijia',
        'dejia',
        'yijia',
        'fajia',
        'ouguan',
        'ouzhoubei',
        'shijiebei',
        'zhongchao',
        'zhongjia',
        'yaguan',
        'zuxiebei',
        'nba',
        'cba',
      ]);
      expect(slugs.length).toBeGreaterThan(14);
      const pages: boolean[] = [];
      // The upper bound stops the test from looping for ever if hasMore stayed true. In that case
      // the loop ends after page 19 and the check of the last value fails.
      for (let p = 1; p < 20; p++) {
        const page = await api(sim, `action=videos&category=football&page=${p}`);
        pages.push(page.data.hasMore as boolean);
        if (!page.data.hasMore) break;
      }
      expect(pages.length).toBeGreaterThan(2);
      expect(pages.at(-1)).toBe(false);
    });

    it('gives a match detail with signals and a finished match its own replay', async () => {
      const live = liveMatch();
      const detail = (await api(sim, `action=match&id=${live.id}`)).data;
      // A live match has one of two labels: in play, or half-time for a football match between its
      // 45th and 60th minute.
      expect(detail.statusLabel).toMatch(/进行|中场/);
      expect((detail.signals as unknown[]).length).toBe(live.signals.length);
      const done = [...sim.control.world().matches.values()].find(
        (m) => m.state === 'finished' && m.scheduled,
      );
      const replays = (await api(sim, `action=match&id=${done?.id}`)).data.relatedVideos as {
        title: string;
      }[];
      // The world puts a finished match's own replay first in its video list, ahead of other
      // videos of the same teams, so only the first entry is compared.
      expect(replays[0]?.title).toContain(`${done?.home.name}vs${done?.away.name}`);
    });

    it.each([
      ['same', APP_VERSION, false, true, true],
      ['newer', '1.3.0', false, true, true],
      ['mandatory', '1.3.0', true, true, true],
      ['no-download', '1.3.0', false, true, false],
      ['disabled', '1.3.0', false, false, true],
    ] as const)('advertises the %s manifest', async (mode, latest, force, enabled, download) => {
      sim.control.setVersionMode(mode);
      const android = (await api(sim, 'action=version')).data.android as Record<string, unknown>;
      expect(android).toMatchObject({ latestVersion: latest, force, enabled });
      // Only the no-download mode leaves the URL empty. The check is on emptiness, as the address
      // holds the port of the running server.
      expect(android.downloadUrl !== '').toBe(download);
    });

    it('fails the manifest in failing mode and answers unknown ids with an error code', async () => {
      sim.control.setVersionMode('failing');
      // Uses fetch because this failure shows in the HTTP status, while the two calls after it are
      // told apart by the code in the envelope.
      expect((await fetch(`${sim.url}/api/index.php?action=version`)).status).toBe(500);
      expect((await api(sim, 'action=match&id=1')).code).toBe(404);
      expect((await api(sim, 'action=nothing')).code).not.toBe(0);
    });
  });

  describe('HTML pages and script', () => {
    it.each([
      ['/', 'div class="livecon"'],
      ['/live/yingchao/', 'class="category">英超</span>'],
      ['/football/', 'class="list_item"'],
      ['/football/index_2.html', 'class="pagination"'],
      ['/team/1001/', 'class="indexvd"'],
      ['/partner/', '<title>足球比分'],
      ['/partner/lanqiubifen.htm', '<title>篮球比分'],
    ])('serves %s', async (path, marker) => {
      const res = await fetch(`${sim.url}${path}`);
      expect(res.status).toBe(200);
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
      expect(await res.text()).toContain(marker);
    });

    it('tells the same facts about a match on the play page, in the script and in the API', async () => {
      const m = liveMatch();
      const detail = (await api(sim, `action=match&id=${m.id}`)).data;
      const page = await text(sim, `/play/${m.id}.html`);
      expect(page).toContain(`<h1>${String(detail.title)}</h1>`);
      // Label and time are checked as one piece of markup, so a page that had both values but in
      // other elements would fail.
      expect(page).toContain(
        `<em>${String(detail.statusLabel)}</em><span>${String(detail.timeLabel)}</span>`,
      );
      expect(page).toContain(`>${String(detail.categoryName)}</a>`);
      const script = await text(sim, '/skin/js/zhibo_info.js');
      // The script holds one match per line, each starting with its id as the key. A missing line
      // becomes an empty string, which fails the path checks below.
      const entry = script.split('\n').find((l) => l.startsWith(`${m.id}:[`)) ?? '';
      for (const s of detail.signals as { url: string }[]) {
        // Slashes are written as \/ inside the script, so the path is escaped the same way before
        // the search: /go/5/1 becomes \/go\/5\/1. Taking only the pathname drops origin and query,
        // which lets relative and absolute links be compared alike.
        const path = new URL(s.url).pathname.replace(/\//g, '\\/');
        expect(entry).toContain(path);
      }
      const home = await text(sim, '/');
      // The class attribute is left open on purpose, so further class names after "match" are
      // accepted.
      expect(home).toContain(`<a id="${m.id}" class="match`);
    });

    it('answers 404 for things the site does not have', async () => {
      for (const path of [
        '/play/1.html',
        '/team/9/',
        '/live/nowhere/',
        '/football/index_99.html',
        '/cba/99999.html',
      ]) {
        // The path is paired with the status so that a failure shows which address gave the wrong
        // answer.
        expect([path, (await fetch(`${sim.url}${path}`)).status]).toEqual([path, 404]);
      }
    });
  });

  describe('pictures', () => {
    // Built on demand, since sim.bases is not available until the server has started.
    const logo = () => `${sim.bases.imageHost}/logo/team/1001.png`;

    it.each([
      ['the site', () => `${sim.bases.siteRoot}/`, 200],
      ['the demo app', () => 'http://localhost:8081/news', 200],
      ['another site', () => 'http://elsewhere.example/', 403],
      ['nobody', () => '', 403],
    ])('answers a Referer from %s with %s', async (_who, referer, status) => {
      const r = referer();
      // An empty referer leaves the header out altogether, which is the case of a client that
      // sends none, rather than sending a blank value.
      const res = await rawGet(logo(), r ? { Referer: r } : {});
      expect(res.status).toBe(status);
      if (status === 200) {
        expect(res.headers['content-type']).toBe('image/png');
        // A PNG file begins with a non-ASCII byte followed by the letters PNG, so bytes 1 to 3 are
        // read.
        expect(res.body.subarray(1, 4).toString('latin1')).toBe('PNG');
      }
    });

    it('serves the pictures the API and article HTML point at', async () => {
      // Picture requests without an accepted Referer get 403, so the site's own address is sent to
      // make the status depend on the picture path alone.
      const site = { Referer: `${sim.bases.siteRoot}/` };
      const item = (
        (await api(sim, 'action=news&category=news&page=1')).data.items as {
          id: string;
          image: string;
        }[]
      )[0];
      expect((await rawGet(item?.image ?? '', site)).status).toBe(200);
      const article = (await api(sim, `action=article&id=${item?.id}&type=news`)).data;
      // The article HTML still has a backslash before these quotes after the JSON has been parsed,
      // so the pattern expects one. The captured path is relative to the image host and stops at
      // the first quote or backslash.
      const lazy = /data-src=\\"(\/uploads\/[^"\\]+)\\"/.exec(String(article.html))?.[1];
      expect(lazy).toBeDefined();
      expect((await rawGet(`${sim.bases.imageHost}${lazy}`, site)).status).toBe(200);
    });
  });

  describe('faults', () => {
    // Returns the raw response without parsing it, because several faults deliver a body that
    // cannot be read as an envelope.
    const schedule = () => fetch(`${sim.url}/api/index.php?action=schedule&days=13`);

    it.each([
      ['5xx', async (r: Response) => expect(r.status).toBe(503)],
      ['404', async (r: Response) => expect(r.status).toBe(404)],
      ['code', async (r: Response) => expect(((await r.json()) as Envelope).code).toBe(500)],
      [
        'empty-data',
        async (r: Response) => expect(((await r.json()) as Envelope).data).toEqual({}),
      ],
      ['empty-body', async (r: Response) => expect(await r.text()).toBe('')],
    ] as const)('api %s', async (kind, check) => {
      sim.control.setFault('api', kind);
      await check(await schedule());
      // The other families stay healthy.
      expect((await fetch(`${sim.url}/`)).status).toBe(200);
    });

    it('api malformed is not JSON', async () => {
      sim.control.setFault('api', 'malformed');
      const body = await (await schedule()).text();
      expect(() => JSON.parse(body)).toThrow();
    });

    it('down drops the connection and slow holds the answer', async () => {
      sim.control.setFault('api', 'down');
      await expect(schedule()).rejects.toThrow();
      // The answer is held for ten seconds but the client gives up after 100 ms. The rejection
      // comes from the abort signal, which shows that nothing arrived in that time without making
      // the test wait.
      sim.control.setFault('html', { kind: 'slow', delayMs: 10_000 });
      await expect(fetch(`${sim.url}/`, { signal: AbortSignal.timeout(100) })).rejects.toThrow();
    });

    it('limits a fault to matching requests and to a number of times', async () => {
      // The schedule request does not contain the match text, so it passes and does not use up the
      // single allowed failure. The first match request then gets 502 and the second 200. The
      // explicit status replaces the 503 that a plain 5xx fault gives.
      sim.control.setFault('api', { kind: '5xx', status: 502, match: 'action=match', times: 1 });
      expect((await schedule()).status).toBe(200);
      const id = liveMatch().id;
      expect((await fetch(`${sim.url}/api/index.php?action=match&id=${id}`)).status).toBe(502);
      expect((await fetch(`${sim.url}/api/index.php?action=match&id=${id}`)).status).toBe(200);
    });

    it('keeps the manifest, script, pictures and package apart from the API', async () => {
      sim.control.setFaults({
        manifest: 'code',
        script: 'empty-data',
        images: '404',
        package: '5xx',
      });
      // The manifest has the same path as the rest of the API and differs only by its action, so a
      // fault on one must leave the other answering normally.
      expect((await api(sim, 'action=version')).code).toBe(500);
      expect((await api(sim, 'action=leagues')).code).toBe(0);
      // With empty data the script stays valid: the variable is still declared, but as an object
      // without entries.
      expect(await text(sim, '/skin/js/zhibo_info.js')).toMatch(/var zhibo_info = \{\s*\};/);
      expect(
        (await rawGet(`${sim.bases.imageHost}/logo/team/1001.png`, { Referer: `${sim.url}/` }))
          .status,
      ).toBe(404);
      expect((await fetch(`${sim.url}/download/zelvano-1.3.0.apk`)).status).toBe(503);
    });

    it('is set, read and cleared through the control endpoint', async () => {
      const set = await fetch(`${sim.url}/__sim/faults?family=html&kind=404`, { method: 'POST' });
      expect(((await set.json()) as Record<string, { kind: string }>).html?.kind).toBe('404');
      expect((await fetch(`${sim.url}/team/1001/`)).status).toBe(404);
      // Several families can be set in one body, each by a bare fault name or by an object with a
      // kind. Setting html to healthy lifts the 404 set before.
      await fetch(`${sim.url}/__sim/faults`, {
        method: 'POST',
        body: JSON.stringify({ html: { kind: 'healthy' }, api: 'empty-body' }),
      });
      expect((await fetch(`${sim.url}/team/1001/`)).status).toBe(200);
      expect(await (await schedule()).text()).toBe('');
      await fetch(`${sim.url}/__sim/reset`, { method: 'POST' });
      expect(((await (await schedule()).json()) as Envelope).code).toBe(0);
    });

    it('rejects unknown fault names', () => {
      // The cast gets the wrong name past the compiler, so it is the check at run time that has to
      // throw.
      expect(() => sim.control.setFault('api', 'broken' as never)).toThrow();
      expect(FAULT_KINDS).toContain('empty-data');
    });
  });

  describe('package', () => {
    it('is sent once with a Content-Length and once without, with the same bytes', async () => {
      const known = await rawGet(`${sim.url}/download/zelvano-1.3.0.apk`);
      const unknown = await rawGet(`${sim.url}/download/stream/zelvano-1.3.0.apk`);
      expect(known.headers['content-length']).toBe('40000');
      expect(unknown.headers['content-length']).toBeUndefined();
      // With no length announced, the body goes out in chunks and the client learns the size only
      // at the end.
      expect(unknown.headers['transfer-encoding']).toBe('chunked');
      expect(unknown.body.equals(known.body)).toBe(true);
      // An APK is a ZIP archive, and those start with the letters PK.
      expect(known.body.subarray(0, 2).toString('latin1')).toBe('PK');
    });

    it('is advertised with or without a length as set', async () => {
      sim.control.setVersionMode('newer');
      sim.control.setPackage({ length: 'unknown' });
      const android = (await api(sim, 'action=version')).data.android as { downloadUrl: string };
      expect(android.downloadUrl).toBe(`${sim.url}/download/stream/zelvano-1.3.0.apk`);
    });
  });

  it('gives a video another title until the next reset', async () => {
    const v = sim.control.world().videoList[0]!;
    const built = v.title;
    // The added text has a hash sign, a space and an ampersand, which all have a meaning of their
    // own in URLs or HTML.
    const odd = `${built} #集锦 A&B`;
    await fetch(`${sim.url}/__sim/retitle`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ id: v.id, title: odd }),
    });
    // Without encoding, the hash sign would begin the URL fragment and the server would receive an
    // empty search text.
    const found = await api(sim, `action=search&q=${encodeURIComponent('#集锦')}`);
    expect((found.data.videos as { id: string; title: string }[])[0]).toMatchObject({
      id: v.id,
      title: odd,
    });
    // Resets inside the test, before afterEach does, so that the return of the built title can be
    // checked. The video is looked up again by id instead of trusting the object held in v.
    sim.control.reset();
    expect(sim.control.world().videos.get(v.id)?.title).toBe(built);
  });

  it('serves a replaced body on both roads until the next reset', async () => {
    const a = sim.control.world().newsList[0]!;
    const v = sim.control.world().videoList[0]!;
    // The inline handlers must come through unchanged, since the body is meant to be delivered
    // exactly as a test supplied it.
    const hostile = '<p onclick="x()">正文</p><img src=x onerror="y()">';
    for (const [kind, id] of [
      ['article', a.id],
      ['video', v.id],
    ] as const) {
      await fetch(`${sim.url}/__sim/body`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ kind, id, html: hostile }),
      });
    }
    const fromApi = await api(sim, `action=article&id=${a.id}&type=news`);
    expect(fromApi.data.html).toContain('<p onclick="x()">正文');
    expect(await text(sim, `/news/${a.id}.html`)).toContain(hostile);
    expect(await text(sim, `/${v.category}/${v.id}.html`)).toContain(hostile);
    sim.control.reset();
    expect(await text(sim, `/news/${a.id}.html`)).not.toContain(hostile);
  });

  it('records every request with its query and headers, but not control calls', async () => {
    await fetch(`${sim.url}/api/index.php?action=appStat&event=launch`, {
      headers: { 'X-Probe': 'yes' },
    });
    await fetch(`${sim.url}/__sim/requests`);
    expect(sim.requests).toHaveLength(1);
    expect(sim.requests[0]).toMatchObject({
      family: 'api',
      path: '/api/index.php',
      query: { action: 'appStat', event: 'launch' },
    });
    // Node gives incoming header names in lower case, so X-Probe is found as x-probe.
    expect(sim.requests[0]?.headers['x-probe']).toBe('yes');
  });
});

describe('determinism', () => {
  // Fetches four bodies from a newly started server and closes it even when a read fails, so no
  // server is left listening.
  const bodies = async (seed: number, now: number) => {
    const sim = await startSim({ seed, now });
    try {
      // Each server has its own address, which would make equal sites look different. Both the
      // plain form and the form with escaped slashes are replaced by a fixed word before
      // comparing.
      const escaped = sim.url.replace(/\//g, '\\/');
      const read = async (path: string) =>
        (await text(sim, path)).split(sim.url).join('ORIGIN').split(escaped).join('ORIGIN');
      return [
        await read('/api/index.php?action=schedule&days=13'),
        await read('/'),
        await read('/skin/js/zhibo_info.js'),
        await read('/api/index.php?action=news&category=news&page=2'),
      ];
    } finally {
      await sim.close();
    }
  };

  it('builds the same site from the same seed and clock, another from another seed', async () => {
    const a = await bodies(5, NOW);
    expect(await bodies(5, NOW)).toEqual(a);
    // Only the schedule is compared here; one body that differs is enough to show that the seed
    // matters.
    expect((await bodies(6, NOW))[0]).not.toEqual(a[0]);
  });
});

describe('command line', () => {
  it('reads the flags into options', () => {
    const o = parseArgs([
      '--port',
      '9000',
      '--seed=3',
      '--app-origin',
      'http://localhost:8081,http://127.0.0.1:8081',
      '--version-mode',
      'mandatory',
      '--package-length',
      'unknown',
      '--fault',
      'api=down',
      '--fault',
      'html=slow',
      '--slow-ms',
      '500',
      '--now',
      '2025-03-01T20:10:00',
    ]);
    // The seed stays a string while the port becomes a number, comma-separated origins become a
    // list, and the slow-ms value ends up in the slow fault only. No rebuild flag is given, so the
    // last field checks its default of 0.
    expect(o).toMatchObject({
      port: 9000,
      seed: '3',
      appOrigin: ['http://localhost:8081', 'http://127.0.0.1:8081'],
      versionMode: 'mandatory',
      packageLength: 'unknown',
      faults: { api: { kind: 'down' }, html: { kind: 'slow', delayMs: 500 } },
      rebuildEveryMs: 0,
    });
  });

  it.each([
    ['--version-mode', 'sideways'],
    ['--fault', 'api=broken'],
    ['--fault', 'disk=down'],
    ['--bogus'],
  ])('rejects %s %s', (...argv) => {
    // Rows hold one or two arguments, which the rest parameter gathers into the argv array that
    // parseArgs takes.
    expect(() => parseArgs(argv)).toThrow();
  });
});
