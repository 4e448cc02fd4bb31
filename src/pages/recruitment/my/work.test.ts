import { afterEach, describe, expect, it, vi } from 'vitest';
import { balanceText, clockInLogRoute, hasContact, payLine, restDays, shiftLines } from './work';

describe('balance text', () => {
  it.each([
    [12, '12.00'],
    [12.5, '12.5'],
    [0, '0.00'],
    [1234, '1,234.00'],
    [1234.56, '1,234.56'],
    [1234567.8, '1,234,567.8'],
    ['88', '88.00'],
    [-5, '-5.00'],
    [null, '0.00'],
    ['', '0.00'],
    ['abc', '0.00'],
    [{}, '0.00'],
  ])('%j reads %j', (value, text) => {
    expect(balanceText(value)).toBe(text);
  });

  afterEach(() => vi.restoreAllMocks());

  it('groups the Chinese way whatever locale the browser has', () => {
    const original = Number.prototype.toLocaleString;
    const asked: unknown[] = [];
    vi.spyOn(Number.prototype, 'toLocaleString').mockImplementation(function (this: number, locale?: unknown, opts?: unknown) {
      asked.push(locale);
      // a German browser would write 1.234,5 without an explicit locale
      return original.call(this, locale === undefined ? 'de-DE' : (locale as string), opts as Intl.NumberFormatOptions);
    });
    expect(balanceText(1234.5)).toBe('1,234.5');
    expect(asked).toEqual(['zh-CN']);
  });
});

describe('work detail texts', () => {
  it.each([
    [{ salaryType: 1, salary: 22 }, { label: '时薪', value: '22 元/小时' }],
    [{ salaryType: '1', salary: 22 }, { label: '时薪', value: '22 元/小时' }],
    [{ salaryType: 2, salary: 5200 }, { label: '月薪', value: '5200 元/月' }],
    [{ salaryType: 3, salary: 10 }, { label: '月薪', value: '10 元/月' }],
  ])('pay line of %j', (work, line) => {
    expect(payLine(work)).toEqual(line);
  });

  it.each([
    [-1, '0'],
    ['-1', '0'],
    [2, '2'],
    [undefined, ''],
  ])('rest days %j read %j', (welfare, days) => {
    expect(restDays(welfare)).toBe(days);
  });

  it.each([
    ['张三', '13900000000', true],
    ['', '13900000000', false],
    ['张三', '', false],
    ['undefined', '13900000000', false],
    ['张三', 'undefined', false],
    [undefined, undefined, false],
  ])('contact %j %j shows: %s', (name, phone, shows) => {
    expect(hasContact(name, phone)).toBe(shows);
  });

  it('lists the shifts that exist; an hourly work without off-duty time reads 弹性, a monthly one shows no line', () => {
    expect(shiftLines({ salaryType: 1, morningStartDate: '08:00:00', morningEndDate: '' })).toEqual([
      { label: '上午上班打卡时间:', time: '08:00:00' },
      { label: '上午下班打卡时间:', time: '弹性' },
    ]);
    expect(shiftLines({ salaryType: 2, morningStartDate: '08:00:00', morningEndDate: '', nightEndDate: '23:00:00' })).toEqual([
      { label: '上午上班打卡时间:', time: '08:00:00' },
      { label: '晚上下班打卡时间:', time: '23:00:00' },
    ]);
  });

  it('links the log with the work id, the months joined by "," and the morning off-duty time', () => {
    expect(clockInLogRoute({ id: 7, months: ['2024年09月', '2024年10月'], morningEndDate: '17:30:00' })).toBe(
      '/pages/recruitment/my/clock-in-log?workId=7&months=2024年09月,2024年10月&end=17:30:00',
    );
    expect(clockInLogRoute({ id: 7 })).toBe('/pages/recruitment/my/clock-in-log?workId=7&months=&end=');
  });
});
