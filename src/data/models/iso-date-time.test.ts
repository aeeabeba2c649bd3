/*
 * Pins how date texts become instants and back. Texts without an offset are checked against local
 * `Date` values and texts with one against UTC instants, so the cases hold in whatever zone the
 * tests run. Formatting is checked by exact text where the zone is known, and otherwise by parsing
 * the result again.
 */
import { IsoDateTime } from './iso-date-time';

const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

describe('IsoDateTime.parse', () => {
  it.each([
    ['2025-03-01T19:35:00.000', new Date(2025, 2, 1, 19, 35, 0, 0)],
    ['2025-03-01T19:35:00', new Date(2025, 2, 1, 19, 35)],
    ['2025-03-01 19:35', new Date(2025, 2, 1, 19, 35)],
    ['2025-03-01T19:35:00.1234', new Date(2025, 2, 1, 19, 35, 0, 123)],
    ['2025-03-01', new Date(2025, 2, 1)],
    ['20250301T193500', new Date(2025, 2, 1, 19, 35)],
  ])('reads %s as local time', (text, expected) => {
    // Digits past the third in the fraction are cut, not rounded: `.1234` gives 123 ms.
    expect(IsoDateTime.parse(text)?.getTime()).toBe(expected.getTime());
  });

  it.each([
    ['2025-03-01T11:35:00Z', Date.UTC(2025, 2, 1, 11, 35)],
    ['2025-03-01T19:35:00+08:00', Date.UTC(2025, 2, 1, 11, 35)],
    ['2025-03-01T19:35:00+0800', Date.UTC(2025, 2, 1, 11, 35)],
    ['2025-03-01T03:35:00-08', Date.UTC(2025, 2, 1, 11, 35)],
  ])('reads %s with its offset as that instant', (text, expected) => {
    // The offset is subtracted: 19:35 at +08:00 is 11:35 UTC, and 03:35 at -08 is 11:35 UTC too.
    expect(IsoDateTime.parse(text)?.getTime()).toBe(expected);
  });

  it.each([
    '',
    '明天',
    '2025-02-30',
    '2025-13-01',
    '2025-03-01T24:00',
    '2025-03-01T19:60',
    '1740829500',
  ])('gives nothing for %j', (text) => {
    // The ten digits fail the pattern itself, since two are left after an eight-digit date with no
    // separator; 30 February matches the pattern and fails the day check.
    expect(IsoDateTime.parse(text)).toBeUndefined();
  });

  it('keeps years below 100 as written', () => {
    expect(IsoDateTime.parse('0050-01-02')?.getFullYear()).toBe(50);
  });
});

describe('IsoDateTime.format', () => {
  it('writes local time without offset, with milliseconds', () => {
    expect(IsoDateTime.format(new Date(2025, 2, 1, 9, 5, 7, 30))).toBe('2025-03-01T09:05:07.030');
  });

  it('shows an instant read with an offset in device time', () => {
    const expected: Record<string, string> = {
      'Asia/Shanghai': '2025-03-01T19:35:00.000',
      'America/Los_Angeles': '2025-03-01T03:35:00.000',
      UTC: '2025-03-01T11:35:00.000',
    };
    const parsed = IsoDateTime.parse('2025-03-01T11:35:00Z');
    if (parsed === undefined) throw new Error('not parsed');
    const text = IsoDateTime.format(parsed);
    // In a zone not listed, only the round trip below is checked.
    if (expected[zone] !== undefined) expect(text).toBe(expected[zone]);
    expect(IsoDateTime.parse(text)?.getTime()).toBe(parsed.getTime());
  });

  it('writes far years with a sign, readable again', () => {
    // One day short of the largest instant a `Date` can hold, so the local time stays in range in
    // every zone.
    const far = new Date(8.64e15 - 86_400_000);
    const text = IsoDateTime.format(far);
    expect(text).toMatch(/^\+275760-/);
    expect(IsoDateTime.parse(text)?.getTime()).toBe(far.getTime());
  });
});

describe('IsoDateTime.dateOnly', () => {
  it('gives local midnight of the same day', () => {
    expect(IsoDateTime.dateOnly(new Date(2025, 2, 1, 23, 59, 59, 999))).toEqual(
      new Date(2025, 2, 1),
    );
  });
});
