// Plan date texts: local time as "Wed Mar 06 2024 08:15:00 GMT+0100", without the zone name that
// Date.prototype.toString() appends, read back as the instant they name.

export const WEEKDAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;
export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

const PLAN_DATE = /^[A-Z][a-z]{2} ([A-Z][a-z]{2}) (\d{2}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT([+-])(\d{2})(\d{2})$/;
const SHORT_MONTHS = MONTH_NAMES.map((m) => m.slice(0, 3));

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

export function toPlanDateText(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const abs = Math.abs(offset);
  return (
    `${WEEKDAY_NAMES[date.getDay()].slice(0, 3)} ${SHORT_MONTHS[date.getMonth()]} ${pad(date.getDate())} ` +
    `${pad(date.getFullYear(), 4)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())} ` +
    `GMT${offset < 0 ? '-' : '+'}${pad(Math.floor(abs / 60))}${pad(abs % 60)}`
  );
}

/** Local date-time in ISO 8601 with milliseconds and the local UTC offset, e.g. "2026-12-26T11:00:00.000+01:00". */
export function toLocalIsoText(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const abs = Math.abs(offset);
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}` +
    `${offset < 0 ? '-' : '+'}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`
  );
}

/** The instant a plan date text names, in milliseconds; NaN when it names none. Other date texts are read as the platform reads them. */
export function planDateTime(text: unknown): number {
  if (typeof text !== 'string') return NaN;
  const m = PLAN_DATE.exec(text);
  if (!m) return Date.parse(text);
  const month = SHORT_MONTHS.indexOf(m[1]);
  if (month < 0) return NaN;
  const offset = (m[7] === '-' ? -1 : 1) * (Number(m[8]) * 60 + Number(m[9]));
  const utc = new Date(0);
  utc.setUTCFullYear(Number(m[3]), month, Number(m[2]));
  utc.setUTCHours(Number(m[4]), Number(m[5]), Number(m[6]), 0);
  return utc.getTime() - offset * 60000;
}

export function planDate(text: unknown): Date {
  return new Date(planDateTime(text));
}

/** `days` calendar days after `start`, at the same local time of day (whatever daylight saving does in between). */
export function addCalendarDays(start: Date, days: number, seconds = 0): Date {
  return new Date(
    start.getFullYear(),
    start.getMonth(),
    start.getDate() + days,
    start.getHours(),
    start.getMinutes(),
    start.getSeconds() + seconds,
  );
}

/** Whether two plan dates fall on the same local calendar day. */
export function isSameLocalDay(a: unknown, b: unknown): boolean {
  const x = planDate(a);
  const y = planDate(b);
  return (
    x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate()
  );
}
