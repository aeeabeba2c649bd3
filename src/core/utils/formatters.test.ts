/*
 * Pins down the labels `Formatters` makes from dates, numbers and text. `friendlyDay` is given
 * only a date, so its tests freeze the system clock first, while `age` takes the current time as
 * an argument and needs no fake timers. Many cases sit on either side of a boundary, such as
 * midnight, a year end or a full hour.
 */
import { Formatters, __test__ } from '@/core/utils/formatters';

// Local date-times throughout: every expectation holds in any time zone.
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('Formatters labels', () => {
  it.each([
    [0, '00'],
    [7, '07'],
    [10, '10'],
    [123, '123'],
  ])('two(%p) is %p', (n, text) => {
    // Two digits are a minimum width, so 123 passes through uncut.
    expect(Formatters.two(n)).toBe(text);
  });

  it('writes clock time, short date, date key and month-day of a local date-time', () => {
    const date = at(2024, 3, 7, 9, 5);
    expect(Formatters.hhmm(date)).toBe('09:05');
    expect(Formatters.shortDate(date)).toBe('03-07');
    expect(Formatters.dateKey(date)).toBe('2024-03-07');
    expect(Formatters.monthDay(date)).toBe('3月7日');
    expect(Formatters.hhmm(at(2024, 12, 31, 23, 59))).toBe('23:59');
    expect(Formatters.monthDay(at(2024, 12, 31))).toBe('12月31日');
  });

  it('pads month and day of a date key but not the year', () => {
    // The constructor is called directly with a zero-based month, so 0 is January.
    expect(Formatters.dateKey(new Date(987, 0, 2))).toBe('987-01-02');
  });

  it.each([
    [at(2024, 3, 4), '周一'],
    [at(2024, 3, 5), '周二'],
    [at(2024, 3, 6), '周三'],
    [at(2024, 3, 7, 23, 59), '周四'],
    [at(2024, 3, 8), '周五'],
    [at(2024, 3, 9), '周六'],
    [at(2024, 3, 10, 0, 1), '周日'],
  ])('weekday of %p is %p', (date, name) => {
    expect(Formatters.weekday(date)).toBe(name);
  });

  it.each([
    ['05月09日 英超', '05月09日'],
    ['第12轮 3月7日 20:00', '3月7日'],
    ['3月7日 和 4月1日', '3月7日'],
    ['123月45日', '23月45日'],
    ['12月456日', undefined],
    ['3月 7日', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('leadingDateLabel(%p) is %p', (text, label) => {
    // The first match wins, anywhere in the text, with one or two digits on each side and no range
    // check: '123月45日' yields '23月45日', while three digits before 日 or a space inside give
    // undefined.
    expect(Formatters.leadingDateLabel(text)).toBe(label);
  });

  it('_dateOnly keeps the calendar day at local midnight', () => {
    const day = __test__._dateOnly(at(2024, 3, 7, 23, 59));
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([
      2024, 2, 7, 0,
    ]);
    // None of the three parts can be negative, so a sum of 0 means each one is 0.
    expect(day.getMinutes() + day.getSeconds() + day.getMilliseconds()).toBe(0);
  });
});

describe('Formatters.friendlyDay', () => {
  afterEach(() => {
    // Puts the real clock back, so a frozen time does not leak into later tests.
    jest.useRealTimers();
  });

  const today = (date: Date) => {
    jest.useFakeTimers({ now: date });
  };

  it.each([
    [at(2024, 3, 5, 23, 59), '今天'],
    [at(2024, 3, 5, 0, 0), '今天'],
    [at(2024, 3, 6, 0, 0), '明天'],
    [at(2024, 3, 7, 21, 0), '后天'],
    [at(2024, 3, 4, 23, 59), '昨天'],
    [at(2024, 3, 8), '3月8日'],
    [at(2024, 3, 3), '3月3日'],
    [at(2025, 3, 5), '3月5日'],
  ])('from the morning of 2024-03-05, %p is %p', (date, label) => {
    today(at(2024, 3, 5, 8, 30));
    expect(Formatters.friendlyDay(date)).toBe(label);
  });

  it('counts calendar days across a month and a year end', () => {
    today(at(2024, 12, 31, 22, 0));
    // Only three hours have passed since 22:00, yet the calendar day differs, so the label is 明天.
    expect(Formatters.friendlyDay(at(2025, 1, 1, 1, 0))).toBe('明天');
    expect(Formatters.friendlyDay(at(2025, 1, 2))).toBe('后天');
    today(at(2024, 3, 1, 0, 10));
    expect(Formatters.friendlyDay(at(2024, 2, 29, 23, 50))).toBe('昨天');
  });

  // Local days around a daylight-saving change last 23 or 25 hours; dividing elapsed
  // milliseconds would call the 23-hour day's neighbour "today".
  it.each([
    [at(2024, 3, 10, 12), at(2024, 3, 11, 8), '明天'],
    [at(2024, 3, 11, 12), at(2024, 3, 10, 8), '昨天'],
    [at(2024, 3, 9, 12), at(2024, 3, 11, 8), '后天'],
    [at(2024, 11, 2, 12), at(2024, 11, 3, 8), '明天'],
    [at(2024, 11, 4, 12), at(2024, 11, 3, 8), '昨天'],
    [at(2024, 3, 9, 12), at(2024, 3, 12, 8), '3月12日'],
  ])('around a daylight-saving change, from %p, %p is %p', (now, date, label) => {
    // The 23 or 25 hour days arise only where the machine's time zone changes its clocks on these
    // dates; elsewhere the cases are ordinary days with the same labels.
    today(now);
    expect(Formatters.friendlyDay(date)).toBe(label);
  });
});

describe('Formatters.age', () => {
  // At 10:30, going back 24 hours still lands on 8 March even if the clocks moved by an hour in
  // between.
  const now = new Date(2025, 2, 9, 10, 30);
  const minutes = (n: number) => new Date(now.getTime() - n * 60_000);
  it.each<[string, Date, string]>([
    ['a few seconds', new Date(now.getTime() - 20_000), '刚刚'],
    ['a clock a little ahead', new Date(now.getTime() + 5_000), '刚刚'],
    ['one minute', minutes(1), '1 分钟前'],
    ['59 minutes', minutes(59), '59 分钟前'],
    ['an hour', minutes(60), '1 小时前'],
    ['23 hours 59 minutes', minutes(24 * 60 - 1), '23 小时前'],
    ['a day', minutes(24 * 60), '3月8日'],
    ['last year', new Date(2024, 11, 30, 22, 0), '2024年12月30日'],
  ])('%s ago reads %s', (_name, fetchedAt, label) => {
    // Hours are rounded down: 1439 minutes is 23 hours and 59 minutes and reads 23, and one minute
    // more switches to a date.
    expect(Formatters.age(fetchedAt, now)).toBe(label);
  });
});
