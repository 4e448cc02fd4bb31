// Date texts of the app, all in the phone's local time zone.
//
// The server writes dates as "2021-03-04 05:06:07" (sometimes with a "T" or a
// fraction of a second). Browsers disagree on how to read such texts (Safari
// refuses the blank form, and a bare "2021-03-04" is read as UTC midnight), so
// the numbers are read here and the date is built in local time.
import { isEmpty } from '../text';

/** A point in time: a date, epoch milliseconds, or a date text as the server writes it. */
export type PointInTime = Date | number | string | null | undefined;

/** Units of relative times, largest first, with their lengths in milliseconds. */
export const UNITS: Readonly<Record<string, number>> = Object.freeze({
  年: 31557600000,
  月: 2629800000,
  天: 86400000,
  小时: 3600000,
  分钟: 60000,
  秒: 1000,
});

const DAY = 86400000;

// year, month, day, then optionally hours, minutes, seconds and a fraction;
// no zone: the text is local time.
const LOCAL_DATE_TEXT = /^\s*(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:(?:\s+|T)(\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3})\d*)?)?)?\s*$/;
// an ISO text with an explicit zone; its meaning is fixed by the language itself
const ZONED_ISO_TEXT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;

function localDate(y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0): Date {
  const date = new Date(2000, mo - 1, d, h, mi, s, ms);
  date.setFullYear(y, mo - 1, d);
  return date;
}

function fromDateText(text: string): Date | null {
  const m = LOCAL_DATE_TEXT.exec(text);
  if (m) {
    const n = m.map((x) => (x === undefined ? 0 : Number(x)));
    const ms = m[7] ? Number(m[7].padEnd(3, '0')) : 0;
    return localDate(n[1], n[2], n[3], n[4], n[5], n[6], ms);
  }
  if (ZONED_ISO_TEXT.test(text.trim())) return new Date(text.trim());
  return null;
}

/** The point in time as a date, or null when it cannot be read. */
function toDate(value: PointInTime): Date | null {
  let date: Date | null;
  if (value instanceof Date) date = new Date(value.getTime());
  else if (typeof value === 'number') date = new Date(value);
  else if (typeof value === 'string') {
    const t = value.trim();
    date = /^-?\d+$/.test(t) ? new Date(Number(t)) : fromDateText(t);
  } else date = null;
  return date && !Number.isNaN(date.getTime()) ? date : null;
}

/**
 * The time in ms for the relative forms: a number, or the leading digits of a
 * text. A date text is read as a date rather than as its year alone.
 */
function toMillis(value: PointInTime): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const asDate = fromDateText(value);
    if (asDate) return asDate.getTime();
    return parseInt(value, 10);
  }
  return NaN;
}

const two = (n: number) => (n < 10 ? '0' + n : String(n));

function ymd(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** An empty input stands for now; an unreadable one gives the empty text. */
function pointOrNow(value: PointInTime): Date | null {
  return isEmpty(value) ? new Date() : toDate(value);
}

function formatDateStr(value: PointInTime, dateOnly?: boolean): string {
  const d = pointOrNow(value);
  if (!d) return '';
  const text = dateOnly ? ymd(d) : `${ymd(d)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  return text.replace('T', ' ');
}

function formatDateStrTwo(value: PointInTime, dateOnly?: boolean): string {
  const d = pointOrNow(value);
  if (!d) return '';
  return dateOnly ? `${ymd(d)} ` : `${ymd(d)} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** "刚刚", or the count of the largest whole unit with "前" (past) or "后" (future). */
function humanize(diff: number): string {
  const size = Math.abs(diff);
  for (const [name, length] of Object.entries(UNITS)) {
    if (size >= length) return Math.floor(size / length) + name + (diff < 0 ? '后' : '前');
  }
  return '刚刚';
}

function relative(value: PointInTime, from: PointInTime | undefined, long: (time: number) => string): string {
  const time = toMillis(value);
  const now = from === undefined || from === null ? Date.now() : toMillis(from);
  if (!Number.isFinite(time) || !Number.isFinite(now)) return '';
  const diff = now - time;
  return diff < DAY ? humanize(diff) : long(time);
}

/** A relative time below one day (the future included), else YYYY/MM/DD-HH:mm. */
function format(value: PointInTime, from?: PointInTime): string {
  return relative(value, from, (time) => {
    const d = new Date(time);
    return `${d.getFullYear()}/${two(d.getMonth() + 1)}/${two(d.getDate())}-${two(d.getHours())}:${two(d.getMinutes())}`;
  });
}

/** A relative time below one day, else the date alone. */
function format2Eva(value: PointInTime, from?: PointInTime): string {
  return relative(value, from, (time) => formatDateStr(time, true));
}

/** Minutes as "HH小时MM分钟", leaving out zero parts. */
function ChangeHourMinutestr(value: number | string | null | undefined): string {
  if (value === null || value === undefined || value === '' || value === '0') return '';
  const m = Number(value);
  if (!Number.isFinite(m)) return '';
  const h = Math.floor(m / 60);
  const r = Math.floor(m % 60);
  return (h > 0 ? two(h) + '小时' : '') + (r > 0 ? two(r) + '分钟' : '');
}

function numbersOf(text: string): number[] {
  return String(text)
    .split(/\D+/)
    .filter((p) => p !== '')
    .map(Number);
}

/** A local date from the first six numbers of a text: year, month, day, hours, minutes, seconds. */
function parse(text: string): Date {
  const [y = NaN, mo = 1, d = 1, h = 0, mi = 0, s = 0] = numbersOf(text);
  return Number.isNaN(y) ? new Date(NaN) : localDate(y, mo, d, h, mi, s);
}

/** A local date (midnight) from the first three numbers of a text. */
function parse2(text: string): Date {
  const [y = NaN, mo = 1, d = 1] = numbersOf(text);
  return Number.isNaN(y) ? new Date(NaN) : localDate(y, mo, d);
}

/** Seconds as HH:MM:SS; a value that is no number, or is negative, comes back unchanged. */
function formatTime<T>(value: T): string | T {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(n) || n < 0) return value;
  const h = Math.floor(n / 3600);
  const m = Math.floor((n % 3600) / 60);
  const s = Math.floor(n % 60);
  return [h, m, s].map(two).join(':');
}

export const dateUtils = {
  UNITS,
  formatDateStr,
  formatDateStrTwo,
  format,
  format2Eva,
  humanize,
  ChangeHourMinutestr,
  parse,
  parse2,
  formatTime,
};

export type DateUtils = typeof dateUtils;
