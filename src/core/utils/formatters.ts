const _weekdays = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;
const _monthDayInText = /(\d{1,2})月(\d{1,2})日/;
const _friendly: Readonly<Record<number, string>> = {
  0: '今天',
  1: '明天',
  2: '后天',
  [-1]: '昨天',
};
const _dayMs = 86_400_000;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

function hhmm(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

function shortDate(date: Date): string {
  return `${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

function dateKey(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

function monthDay(date: Date): string {
  return `${date.getMonth() + 1}月${date.getDate()}日`;
}

function weekday(date: Date): string {
  // getDay is 0 for Sunday; the table starts on Monday.
  const iso = date.getDay() === 0 ? 7 : date.getDay();
  const index = Math.min(6, Math.max(0, iso - 1));
  return _weekdays[index] ?? _weekdays[0];
}

function _dateOnly(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Calendar-day number of a local date, free of DST: local days can be 23 or 25 hours long. */
function _dayNumber(date: Date): number {
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / _dayMs;
}

/** 今天 / 明天 / 后天 / 昨天 relative to the device's local today, else the month-day. */
function friendlyDay(date: Date): string {
  const diff = Math.trunc(_dayNumber(_dateOnly(date)) - _dayNumber(_dateOnly(new Date())));
  return _friendly[diff] ?? monthDay(date);
}

/** The first month-day written in the text, digits kept as found (05月09日 stays so). */
function leadingDateLabel(text: string | null | undefined): string | undefined {
  const match = _monthDayInText.exec(text ?? '');
  if (!match) return undefined;
  return `${match[1] ?? ''}月${match[2] ?? ''}日`;
}

/**
 * How long ago something was fetched: 刚刚 under a minute, then minutes, then hours within the
 * last day, else the month-day (with the year when it is another year).
 */
function age(fetchedAt: Date, now: Date = new Date()): string {
  const minutes = Math.floor((now.getTime() - fetchedAt.getTime()) / 60_000);
  if (minutes < 1) return '刚刚';
  if (minutes < 60) return `${minutes} 分钟前`;
  if (minutes < 24 * 60) return `${Math.floor(minutes / 60)} 小时前`;
  const day = monthDay(fetchedAt);
  return fetchedAt.getFullYear() === now.getFullYear() ? day : `${fetchedAt.getFullYear()}年${day}`;
}

export const Formatters = Object.freeze({
  two,
  hhmm,
  shortDate,
  dateKey,
  monthDay,
  weekday,
  friendlyDay,
  leadingDateLabel,
  age,
});

export const __test__ = { _dateOnly };
