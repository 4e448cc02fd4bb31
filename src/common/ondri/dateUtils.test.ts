/*
 * Pins down how dateUtils writes dates, relative times and durations, with the clock frozen at NOW
 * around each test. Inputs that stand for the current time, and differences measured without a
 * second argument, therefore have fixed answers. Expected texts are local wall-clock values, so
 * they hold only in the zone that the first test checks. Relative cases are written as offsets
 * from NOW, which lets the sign and the one-day limit be read from the tables.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dateUtils } from './dateUtils';

const { formatDateStr, formatDateStrTwo, format, format2Eva, humanize, ChangeHourMinutestr, parse, parse2, formatTime, UNITS } =
  dateUtils;

// 2021-03-04 05:06:07 in the test time zone (Asia/Shanghai, UTC+8)
const LOCAL = new Date(2021, 2, 4, 5, 6, 7);
const NOW = new Date(2024, 5, 15, 12, 0, 0);
const HOUR = 3600000;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

it('runs in the fixed time zone', () => {
  // In another zone this fails along with the cases that pair a UTC text with a local one, and so
  // points to their cause.
  expect(LOCAL.toISOString()).toBe('2021-03-03T21:06:07.000Z');
});

describe('formatDateStr and formatDateStrTwo', () => {
  // Eight spellings of one instant. The digits-only text is tried as epoch milliseconds before the
  // date patterns.
  it.each([
    ['a date value', LOCAL],
    ['epoch ms', LOCAL.getTime()],
    ['epoch ms as a text', String(LOCAL.getTime())],
    ['a server text', '2021-03-04 05:06:07'],
    ['a server text with a fraction', '2021-03-04 05:06:07.0'],
    ['a "T" text without zone', '2021-03-04T05:06:07'],
    ['a zoned ISO text', '2021-03-03T21:06:07Z'],
    ['an offset ISO text', '2021-03-04T05:06:07+08:00'],
  ])('reads %s as local time', (_, value) => {
    expect(formatDateStr(value)).toBe('2021-03-04 05:06:07');
    expect(formatDateStr(value, true)).toBe('2021-03-04');
    expect(formatDateStrTwo(value)).toBe('2021-03-04 05:06');
    // The trailing blank belongs to the result; formatDateStr has none in its date-only form.
    expect(formatDateStrTwo(value, true)).toBe('2021-03-04 ');
  });

  it('reads a bare server date as local midnight, not UTC', () => {
    // Read as UTC midnight, this text would come out as 08:00:00 in this zone.
    expect(formatDateStr('2021-03-04')).toBe('2021-03-04 00:00:00');
    expect(formatDateStr('2021/3/4 5:06')).toBe('2021-03-04 05:06:00');
  });

  // The words "undefined" and "null" count as empty too, so they give now and not the empty text
  // of unreadable input.
  it.each([undefined, null, '', 'undefined', 'null'])('takes %j as now', (value) => {
    expect(formatDateStr(value)).toBe('2024-06-15 12:00:00');
    expect(formatDateStrTwo(value, true)).toBe('2024-06-15 ');
  });

  it('pads every part but the year', () => {
    expect(formatDateStr(new Date(987, 0, 9, 1, 2, 3))).toBe('987-01-09 01:02:03');
    expect(formatDateStr(new Date(2021, 11, 31, 23, 59, 59))).toBe('2021-12-31 23:59:59');
  });

  // "2021-13" lacks a day and matches neither date pattern; NaN is unreadable, not empty.
  it.each(['garbage', '2021-13', NaN, new Date(NaN)])('gives an empty text for the unreadable %j', (value) => {
    expect(formatDateStr(value)).toBe('');
    expect(formatDateStrTwo(value)).toBe('');
  });
});

describe('humanize', () => {
  // A positive difference lies in the past. Counts are rounded down: one millisecond short of a
  // year is 31557599999 / 2629800000 = 11.99, hence 11 months.
  it.each([
    [0, '刚刚'],
    [999, '刚刚'],
    [-999, '刚刚'],
    [1000, '1秒前'],
    [59999, '59秒前'],
    [60000, '1分钟前'],
    [-7200000, '2小时后'],
    [86400000, '1天前'],
    [UNITS['月'], '1月前'],
    [UNITS['年'] * 2 + 5, '2年前'],
    [-UNITS['年'] + 1, '11月后'],
  ])('%d -> %s', (diff, expected) => {
    expect(humanize(diff)).toBe(expected);
  });
});

describe('format and format2Eva', () => {
  const t = NOW.getTime();
  // The limit is strict: 86399999 ms still gives 23 hours, 86400000 the date. A future time has a
  // negative difference, so even a week ahead stays relative.
  it.each([
    ['23 hours back', t - 23 * HOUR, '23小时前', '23小时前'],
    ['just under a day back', t - 86399999, '23小时前', '23小时前'],
    ['exactly a day back', t - 86400000, '2024/06/14-12:00', '2024-06-14'],
    ['25 hours back', t - 25 * HOUR, '2024/06/14-11:00', '2024-06-14'],
    ['a week ahead', t + 7 * 86400000, '7天后', '7天后'],
    ['half a second back', t - 500, '刚刚', '刚刚'],
  ])('%s', (_, time, long, eva) => {
    expect(format(time)).toBe(long);
    expect(format2Eva(time)).toBe(eva);
  });

  it('measures from the given time instead of now', () => {
    const from = new Date(2021, 2, 4, 8, 6, 7).getTime();
    expect(format(LOCAL.getTime(), from)).toBe('3小时前');
    // The gap is now 51 hours, so the long form appears, showing the time itself and not the
    // reference point.
    expect(format(LOCAL.getTime(), from + 2 * 86400000)).toBe('2021/03/04-05:06');
  });

  it('takes the leading digits of a text', () => {
    expect(format(`${t - 2 * HOUR}abc`)).toBe('2小时前');
    expect(format2Eva(String(t - 3 * 86400000))).toBe('2024-06-12');
  });

  it('reads a server date text as a date', () => {
    // Taken by its leading digits alone, this text would be 2024 ms after the epoch, a moment in
    // 1970.
    expect(format('2024-06-15 11:00:00')).toBe('1小时前');
    expect(format('2021-03-04 05:06:07')).toBe('2021/03/04-05:06');
  });

  it('gives an empty text for no time at all', () => {
    // Unlike formatDateStr, the relative forms do not take a missing value as now.
    expect(format(undefined)).toBe('');
    expect(format2Eva('abc')).toBe('');
  });
});

describe('ChangeHourMinutestr', () => {
  // Hours do not wrap at 24, and fractions are cut: 61.7 leaves 1.7 minutes after the hour,
  // written as 01.
  it.each([
    [125, '02小时05分钟'],
    [60, '01小时'],
    [5, '05分钟'],
    [0, ''],
    ['0', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['abc', ''],
    [6000, '100小时'],
    ['90', '01小时30分钟'],
    [61.7, '01小时01分钟'],
  ])('%j -> %j', (m, expected) => {
    expect(ChangeHourMinutestr(m as any)).toBe(expected);
  });
});

describe('parse, parse2 and formatTime', () => {
  it('builds local dates from the numbers of a text', () => {
    expect(parse('2021-03-04 05:06:07').getTime()).toBe(LOCAL.getTime());
    // Any run of non-digits separates the numbers, so the Chinese units work like dashes and
    // colons.
    expect(parse('2021年3月4日 5时6分7秒').getTime()).toBe(LOCAL.getTime());
    expect(parse2('2021-03-04 05:06:07').getTime()).toBe(new Date(2021, 2, 4).getTime());
    expect(Number.isNaN(parse('no digits').getTime())).toBe(true);
  });

  // Unusable input comes back as the same value with its type, so -1 stays a number.
  it.each([
    [0, '00:00:00'],
    [59, '00:00:59'],
    [3661, '01:01:01'],
    [360000, '100:00:00'],
    [-1, -1],
    ['abc', 'abc'],
    [null, null],
  ])('formatTime(%j) -> %j', (value, expected) => {
    expect(formatTime(value)).toBe(expected);
  });
});
