/*
 * Checks the booking form's rules with fixed times passed in, so no clock has to be faked. The
 * window from `timeWindow` feeds the wheel and refusal cases, which look mostly at its edges: the
 * turn of the year, a leap day, the first and last minute.
 */
import { describe, expect, it } from 'vitest';
import { bookingRefusal, clampChoice, insertOrderFields, newOrderId, timeWindow, wheelColumns } from './booking';

// the tests run in Asia/Shanghai
const at = (y: number, mo: number, d: number, h: number, mi: number, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime();
/**
 * A complete address; the refusal cases blank its phone, and the order fields take their `id` and
 * `phone` from it.
 */
const A = { id: 4, name: '张三', phone: '13812345678', province: '福建省', city: '泉州市', county: '鲤城区', address: '中山路88号' };

describe('the window of service times', () => {
  // In the first row the extra hour crosses into the new year, and 90 days on is 31 March (31 + 28
  // + 31). The row with 59 seconds shows that seconds are cut, not rounded: 22:59:59 gives 23:59.
  it.each([
    [at(2026, 12, 31, 23, 30), '2027-01-01 00:30', '2027-03-31 23:30'],
    [at(2026, 5, 15, 14, 30), '2026-05-15 15:30', '2026-08-13 14:30'],
    [at(2026, 2, 28, 22, 59, 59), '2026-02-28 23:59', '2026-05-29 22:59'],
    [at(2028, 2, 29, 9, 5), '2028-02-29 10:05', '2028-05-29 09:05'],
  ])('at %s: from %s to %s', (now, start, end) => {
    expect(timeWindow(now)).toEqual({ start, end });
  });

  it('the wheels: the first day starts at the earliest minute, the last ends at the latest', () => {
    const { start, end } = timeWindow(at(2026, 12, 31, 23, 30));
    const first = clampChoice(start, end)!;
    expect(first).toEqual({ day: '2027-01-01', hour: 0, minute: 30 });
    const [days, hours, minutes] = wheelColumns(start, end, first);
    // January to March 2027 is 31 + 28 + 31 = 90 days, both ends included. The start has already
    // moved to 1 January, so 31 December is not offered.
    expect(days).toHaveLength(90);
    expect([days[0].value, days[89].value]).toEqual(['2027-01-01', '2027-03-31']);
    expect(hours[0].value).toBe(0);
    // Hour 0 is the start's own hour, so its minutes run from 30 to 59; other hours of that day
    // start at 0.
    expect([minutes[0].text, minutes.length]).toEqual(['30分', 30]);
    // A wanted time after the window is pulled back to its end, not refused.
    const last = clampChoice(start, end, '2027-05-01 08:00')!;
    expect(last).toEqual({ day: '2027-03-31', hour: 23, minute: 30 });
    const [, lastHours, lastMinutes] = wheelColumns(start, end, last);
    expect(lastHours.length).toBe(24);
    expect(lastMinutes.map((m) => m.value).pop()).toBe(30);
    expect(clampChoice(start, end, '2027-02-10 07:15')).toEqual({ day: '2027-02-10', hour: 7, minute: 15 });
  });
});

describe('booking checks, in their order', () => {
  const now = at(2026, 7, 1, 9, 0);
  // The first failing check wins: with both phone and time missing, the address is what is asked
  // for. At 09:00 the earliest time is 10:00, so 09:59 is refused and 10:00 itself passes.
  it.each([
    [{ ...A, phone: '' }, '', '请选择服务地址'],
    [{ ...A, phone: null }, '2026-07-01 12:00', '请选择服务地址'],
    [{ address: '', province: '', area: '', city: '', county: '' }, '2026-07-01 12:00', '请选择服务地址'],
    [A, '', '请选择服务时间'],
    [A, '2026-07-01 09:59', '请重新选择服务时间'],
    [A, '2026-07-01 10:00', null],
    [A, '2026-09-01 18:45', null],
  ])('%j at %s: %s', (address, time, refusal) => {
    expect(bookingRefusal(address, time, now)).toBe(refusal);
  });

  it('a time chosen while the form stayed open no longer counts once the window moved past it', () => {
    const chosen = timeWindow(now).start;
    // At 09:00:59 the window still starts at 10:00, since seconds are cut; one second later it
    // starts at 10:01 and the chosen 10:00 is too early.
    expect(bookingRefusal(A, chosen, now + 59_000)).toBeNull();
    expect(bookingRefusal(A, chosen, now + 60_000)).toBe('请重新选择服务时间');
  });

  it('the order fields: the remark after the sub-service, the time with zero seconds', () => {
    const fields = insertOrderFields({ userId: 1, address: A, waiterId: '8', subService: '全屋深度清洁', remark: '', chosenTime: '2026-07-02 10:05' });
    // An empty remark still leaves the separator ", " at the end of `userRemark`.
    expect(fields).toEqual({
      userId: 1,
      addressId: 4,
      waiterId: '8',
      phone: '13812345678',
      userRemark: '已选服务：全屋深度清洁, ',
      serviceTime: '2026-07-02 10:05:00',
      storeId: 0,
      staffId: 0,
    });
    // The id may come bare or inside a record and is always handed on as text; null gives an empty
    // text.
    expect([newOrderId(17), newOrderId('18'), newOrderId({ id: 19 }), newOrderId(null)]).toEqual(['17', '18', '19', '']);
  });
});
