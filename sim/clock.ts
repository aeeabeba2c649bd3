// Local calendar helpers. The site and the app share the machine's time zone here, so both roads
// (JSON timestamps and the HTML pages' month-day texts) describe the same instants.

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

const two = (n: number): string => String(n).padStart(2, '0');

export function startOfDay(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

export function addDays(dayMs: number, days: number): number {
  const d = new Date(dayMs);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + days).getTime();
}

export function atTime(dayMs: number, hour: number, minute: number): number {
  const d = new Date(dayMs);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), hour, minute).getTime();
}

/** Whole local days since 2000-01-01, stable for a calendar day in any zone. */
export function dayNumber(ms: number): number {
  const d = new Date(ms);
  return Math.round(
    (Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) - Date.UTC(2000, 0, 1)) / DAY,
  );
}

export const dateKey = (ms: number): string => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
};
export const hhmm = (ms: number): string => {
  const d = new Date(ms);
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
};
export const monthDay = (ms: number): string => {
  const d = new Date(ms);
  return `${d.getMonth() + 1}月${d.getDate()}日`;
};
export const weekday = (ms: number): string => WEEKDAYS[new Date(ms).getDay()] ?? '';
export const isoLocal = (ms: number): string =>
  `${dateKey(ms)}T${hhmm(ms)}:${two(new Date(ms).getSeconds())}`;
export const dateTime = (ms: number): string => `${dateKey(ms)} ${hhmm(ms)}`;

/**
 * A clock for tests: this afternoon, local time. With the real time of day the site's content
 * would depend on when tests run (just after midnight nothing has finished yet, and last
 * night's matches stand under yesterday); the date stays today's, so month-day texts get the
 * year the app's own clock gives them.
 */
export function thisAfternoon(now = Date.now()): number {
  return atTime(startOfDay(now), 15, 0);
}
