/*
 * Feeds generated JSON through each API mapper and checks what must hold for any answer: no
 * exception, required texts not empty, dates valid or absent. The generators build on each other,
 * from scalars through keyed objects and lists to whole pages, and at many levels a value of the
 * wrong kind can take the place of the expected one. The last block compares the image tag scanner
 * with the regular expression it stands for.
 */
import * as fc from 'fast-check';

import { IsoDateTime, MatchItem } from '@/data/models';

import { ApiMappers, __test__ } from './api-mappers';

// Whatever the API answers, the mappers give records and never throw. Plain JSON rarely
// hits the keys the mappers read, so the generated objects are biased toward those keys
// while their values stay arbitrary JSON.

const runs = { numRuns: 1000 };

/**
 * Includes values at the edges of the coercions. Taken as seconds, 8.64e12 is 8.64e15 ms, the last
 * instant a Date can hold, and 1e13 lies beyond it. '1e400' becomes Infinity as a number, and
 * '2025-02-30' looks like a date but names no real day.
 */
const scalarish = fc.oneof(
  fc.jsonValue({ maxDepth: 2 }),
  fc.constantFrom('', ' ', '1', '0', 'true', '/a.png', '//cdn.example/x', '2025-03-01', '1e400'),
  fc.constantFrom(1, 0, -1, 1740829500, 1e13, 8.64e12, Number.MAX_SAFE_INTEGER, 1.5, -0),
  fc.constantFrom('2025-02-30', '2025-03-01T19:35:00+08:00', '9'.repeat(30), ' 1740829500 '),
);

function objectWith(keys: readonly string[], value: fc.Arbitrary<unknown>): fc.Arbitrary<unknown> {
  // A dictionary draws a random subset of the keys, so absent fields are exercised as well as
  // badly filled ones.
  return fc.dictionary(fc.constantFrom(...keys), value, { maxKeys: keys.length });
}

const matchKeys = [
  'id',
  'homeName',
  'awayName',
  'league',
  'leagueSlug',
  'leagueLogo',
  'stage',
  'homeLogo',
  'awayLogo',
  'startTimestamp',
  'startTime',
  'timeLabel',
  'url',
  'featured',
  'homeTeamUrl',
  'awayTeamUrl',
];
const itemKeys = ['id', 'title', 'category', 'dateLabel', 'image', 'tags'];

/**
 * Gives either an array that mixes fitting entries with stray scalars or something that may be no
 * list at all, so a mapper has to check both the container and each entry.
 */
const listOf = (entry: fc.Arbitrary<unknown>) =>
  fc.oneof(fc.array(fc.oneof(entry, scalarish), { maxLength: 4 }), scalarish);

const match = objectWith(matchKeys, scalarish);
/**
 * The fields may hold lists too, so a title or an id can arrive as an array.
 */
const item = objectWith(itemKeys, fc.oneof(scalarish, listOf(scalarish)));
const day = objectWith(['date', 'title', 'matches'], fc.oneof(scalarish, listOf(match)));
const team = objectWith(['name', 'alias', 'logo', 'url'], scalarish);
const signal = objectWith(['name', 'url', 'quality'], scalarish);
const link = objectWith(['label', 'url', 'group'], scalarish);
/**
 * Joining fragments at random yields unclosed tags, unbalanced quotes and half-escaped attributes,
 * which plain random strings would hardly ever form.
 */
const html = fc.oneof(
  fc.string(),
  fc
    .array(
      fc.constantFrom(
        '<img',
        '<IMG',
        ' src=',
        ' data-src=',
        ' data-original=',
        ' href=',
        '"',
        "'",
        '/',
        '//',
        'data:image/png',
        '>',
        '\\"',
        "\\'",
        '\\/',
        ' ',
        'x',
        '=',
      ),
      { maxLength: 30 },
    )
    .map((parts) => parts.join('')),
);

const detailKeys = [
  'id',
  'title',
  'league',
  'leagueSlug',
  'stage',
  'timeLabel',
  'statusLabel',
  'categoryName',
  'categoryUrl',
  'tips',
  'startTimestamp',
  'startTime',
];
/**
 * The scalar fields are generated as one object and then spread to the top level, next to the
 * teams and lists. With no required keys `fields` may be missing, and spreading undefined simply
 * adds nothing.
 */
const matchDetail = fc.oneof(
  fc.jsonValue(),
  fc
    .record(
      {
        fields: objectWith(detailKeys, scalarish),
        home: fc.oneof(team, scalarish),
        away: fc.oneof(team, scalarish),
        tags: listOf(scalarish),
        signals: listOf(signal),
        relatedVideos: listOf(item),
        relatedNews: listOf(item),
      },
      { requiredKeys: [] },
    )
    .map(({ fields, ...rest }) => ({ ...(fields as object), ...rest })),
);

/**
 * Wrong kinds can appear at each depth of the standings: the list, a group, its rows, a single row
 * and the values in it.
 */
const leaguePage = fc.oneof(
  fc.jsonValue(),
  fc.record(
    {
      league: fc.oneof(
        objectWith(['name', 'isBasketball', 'logo', 'description'], scalarish),
        scalarish,
      ),
      days: listOf(day),
      news: listOf(item),
      videos: listOf(item),
      teams: listOf(objectWith(['id', 'name', 'group', 'logo'], scalarish)),
      standings: listOf(
        objectWith(
          ['title', 'columns', 'rows'],
          fc.oneof(
            listOf(
              objectWith(
                ['teamName', 'rank', 'teamId', 'teamLogo', 'values'],
                fc.oneof(scalarish, listOf(scalarish)),
              ),
            ),
            scalarish,
          ),
        ),
      ),
    },
    { requiredKeys: [] },
  ),
);

const isText = (v: unknown) => typeof v === 'string';
/**
 * An invalid Date is still a Date object, so its presence proves nothing; getTime() must not be
 * NaN, and the date must also format to some text.
 */
const validOrAbsent = (d: Date | undefined) =>
  d === undefined || (!Number.isNaN(d.getTime()) && IsoDateTime.format(d) !== '');

describe('mappers on arbitrary JSON', () => {
  it('days', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.record({ days: listOf(day) })), (data) => {
        // The loop itself requires an iterable result even when the input is null or a number.
        // Days left without matches must have been dropped, hence the length check.
        for (const d of ApiMappers.days(data)) {
          expect(validOrAbsent(d.date)).toBe(true);
          expect(d.matches.length).toBeGreaterThan(0);
        }
      }),
      runs,
    );
  });

  it('matchItem', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), match), (data) => {
        const m = ApiMappers.matchItem(data);
        // Undefined is the proper answer for an incomplete match; the checks below apply to what
        // was accepted.
        if (m === undefined) return;
        expect([m.id, m.homeName, m.awayName]).not.toContain('');
        expect(m.url).not.toBe('');
        expect(validOrAbsent(m.startTime)).toBe(true);
        // What the mapper gives can be stored as a favourite and read back.
        expect(MatchItem.fromJson(JSON.parse(JSON.stringify(m.toJson())))).toEqual(m);
      }),
      runs,
    );
  });

  it('matchDetail', () => {
    fc.assert(
      fc.property(matchDetail, (data) => {
        const d = ApiMappers.matchDetail(data);
        // Holds even when home is a scalar or has no name, because a default name steps in.
        // Signals work differently: one without an address is dropped, as there is no default for
        // it.
        expect(d.home.name).not.toBe('');
        expect(d.signals.every((s) => s.url !== '' && isText(s.name))).toBe(true);
        expect(validOrAbsent(d.startTime)).toBe(true);
      }),
      runs,
    );
  });

  it('leagueSummaries', () => {
    const summary = objectWith(
      ['slug', 'name', 'isBasketball', 'logo', 'hot', 'hotOrder'],
      scalarish,
    );
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.record({ items: listOf(summary) })), (data) => {
        for (const l of ApiMappers.leagueSummaries(data)) {
          // A rank that is missing or unreadable must still come out as an integer, since NaN or
          // Infinity would fail here.
          expect(Number.isInteger(l.hotOrder)).toBe(true);
        }
      }),
      runs,
    );
  });

  it('leaguePage', () => {
    fc.assert(
      fc.property(leaguePage, (data) => {
        const page = ApiMappers.leaguePage(data);
        expect(page.name).not.toBe('');
        // A group whose rows were all unusable has to disappear instead of showing up as an empty
        // table.
        expect(page.standings.every((g) => g.rows.length > 0)).toBe(true);
      }),
      runs,
    );
  });

  it('team', () => {
    const teamData = fc.oneof(
      fc.jsonValue(),
      objectWith(['name', 'logo', 'intro', 'replays'], fc.oneof(scalarish, listOf(item))),
    );
    fc.assert(
      fc.property(teamData, (data) => {
        expect(ApiMappers.team(data).name).not.toBe('');
      }),
      runs,
    );
  });

  it('search', () => {
    const searchData = fc.oneof(
      fc.jsonValue(),
      fc.record(
        {
          matches: listOf(match),
          videos: listOf(item),
          articles: listOf(item),
          wiki: listOf(item),
        },
        { requiredKeys: [] },
      ),
    );
    fc.assert(
      fc.property(searchData, (data) => {
        // Any boolean will do; the point is that mapping succeeds and that the result can be asked
        // whether it is empty.
        expect(typeof ApiMappers.search(data).isEmpty()).toBe('boolean');
      }),
      runs,
    );
  });

  // The mappers are passed as bare functions and called without a receiver, so they must not
  // depend on `this`.
  it.each([
    ['videoItem', ApiMappers.videoItem],
    ['articleItem', ApiMappers.articleItem],
  ] as const)('%s', (_name, mapper) => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), item), (data) => {
        const entry = mapper(data);
        if (entry === undefined) return;
        expect([entry.id, entry.title]).not.toContain('');
        // No image is expressed as undefined, never as an empty string.
        expect(entry.image === undefined || entry.image !== '').toBe(true);
      }),
      runs,
    );
  });

  it.each([
    ['videoPage', ApiMappers.videoPage],
    ['articlePage', ApiMappers.articlePage],
  ] as const)('%s', (_name, mapper) => {
    const page = fc.oneof(
      fc.jsonValue(),
      fc.record({ items: listOf(item), hasMore: scalarish }, { requiredKeys: [] }),
    );
    fc.assert(
      fc.property(page, (data) => {
        expect(typeof mapper(data).hasMore).toBe('boolean');
      }),
      runs,
    );
  });

  it('videoDetail', () => {
    const data = fc.oneof(
      fc.jsonValue(),
      fc.record(
        {
          title: scalarish,
          links: listOf(link),
          html: fc.oneof(html, scalarish),
          tags: listOf(scalarish),
          related: listOf(item),
        },
        { requiredKeys: [] },
      ),
    );
    fc.assert(
      fc.property(data, (d) => {
        const v = ApiMappers.videoDetail(d);
        // Label and group have defaults while the address has none, so a link without an address
        // must be left out.
        expect(v.links.every((l) => l.url !== '' && l.label !== '' && l.group !== '')).toBe(true);
      }),
      runs,
    );
  });

  it('articleDetail', () => {
    const data = fc.oneof(
      fc.jsonValue(),
      fc.record(
        { title: scalarish, html: fc.oneof(html, scalarish), tags: listOf(scalarish) },
        {
          requiredKeys: [],
        },
      ),
    );
    fc.assert(
      fc.property(data, (d) => {
        expect(isText(ApiMappers.articleDetail(d).html)).toBe(true);
      }),
      runs,
    );
  });

  it('normalizeHtml', () => {
    fc.assert(
      fc.property(html, (text) => {
        // In the pattern below, the lookbehind skips names such as data-src, and \2 demands the
        // same closing quote, so an attribute whose quote is never closed does not count as a
        // leftover.
        const once = ApiMappers.normalizeHtml(text);
        expect(isText(once)).toBe(true);
        // Nothing is left protocol-relative.
        expect(once).not.toMatch(/(?<![\w-])(src|href)\s*=\s*(["'])\/\/[^"']*\2/i);
      }),
      runs,
    );
  });
});

describe('image tags in API HTML', () => {
  it('are the tags /<img\\b[^>]*>/gi finds, read by a scanner', () => {
    // '<imgs' must not match because \b needs the name to end there, and '<img' followed by the
    // piece 'x' fails the same way. A '<' inside an open tag belongs to it, since [^>]* runs on to
    // the next '>'.
    const pieces = ['<img', '<IMG', '<imgs', '<im', ' ', 'src="/a"', '>', '<', 'x', '\n'];
    const html = fc.array(fc.constantFrom(...pieces), { maxLength: 40 }).map((p) => p.join(''));
    // The brackets show where each tag starts and ends, so a wrong extent fails as surely as a
    // missed tag.
    const mark = (tag: string) => `[${tag}]`;
    fc.assert(
      fc.property(html, (text) => {
        expect(__test__._replaceImageTags(text, mark)).toBe(text.replace(/<img\b[^>]*>/gi, mark));
      }),
      runs,
    );
  });
});
