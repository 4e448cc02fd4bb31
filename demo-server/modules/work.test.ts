// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../testing';
import { dayKey, distanceMetres, monthsOf } from './work';

/**
 * Signs session 'S' in as user 1, so each call below that names no session acts as that member.
 */
const t = useDemoServer((srv) => srv.control.login('S', 1));
const call = (op: string, fields: Record<string, string | number> = {}, session = 'S') => t.post(`/Api/Message/${op}`, fields, session);

/** The fixture's clock point of work 101 (GCJ-02) and a spot about 100 m east of it. */
const POINT = { lon: 118.591449, lat: 24.9051 };
/**
 * At this latitude a degree of longitude spans about 100.9 km, so 0.00099 degrees comes to roughly
 * 99.9 m, which the clock-in tests need to be inside the point's radius.
 */
const NEAR = { lon: POINT.lon + 0.00099, lat: POINT.lat };

/**
 * Replaces the whole clock-in list as well as the clock. With an empty list each slot of the day
 * is open and the first new record gets id 1, which the tests below count on.
 */
function seedDay(clock: string, records: unknown[] = []) {
  t.srv.store.data.workClock = clock;
  t.srv.store.data.workClockIns = records;
}

describe('the work endpoints', () => {
  it('need a signed-in session, and answer only the member\'s own works', async () => {
    expect(await call('getWorkListById', {}, 'NOBODY')).toMatchObject({ statusCode: 0, error: 'Insufficient authority' });
    const list = (await call('getWorkListById')).data;
    expect(list.map((w: { id: number }) => w.id)).toEqual([101, 102]);
    expect(list[0]).toEqual({
      id: 101,
      postId: 1,
      headUrl: '/src/Image/catalog/store-3.svg',
      administer: '鲤城物流园打卡点',
      company: '泉州顺达物流有限公司',
      name: '仓库理货员',
      startDate: '2026-06-01',
      endDate: '2028-06-30',
    });
    // Handing the work to user 2 makes the owner check fail, and the answer is the plain "not
    // found" one, so nothing tells the member that the work exists for someone else.
    t.srv.store.data.works[0].userId = 2;
    expect(await call('getWorkInfoByPid', { id: 101 })).toMatchObject({ statusCode: 0, msg: '工作不存在' });
  });

  it('answers a work record with its months', async () => {
    const w = (await call('getWorkInfoByPid', { id: 102 })).data;
    expect(w).toMatchObject({ id: 102, salaryType: 2, morningStartDate: '08:00:00', lon: '118.582113', welfare: -1 });
    expect(w.months).toEqual(['2026年01月', '2026年02月', '2026年03月', '2026年04月', '2026年05月']);
    // The answer is built from a fixed list of fields, so the owner's id must not slip through.
    expect(w).not.toHaveProperty('userId');
  });

  it('judges a clock-in on the server: 0/0 and a place outside the radius are refused', async () => {
    seedDay('2026-12-15 08:20:00');
    // The 0/0 pair is turned down before any distance is worked out, hence the message about
    // positioning and not the one about the radius.
    expect(await call('clockIn', { id: 101, lon: 0, lat: 0 })).toMatchObject({ statusCode: 0, msg: '定位失败,请开启定位后重试' });
    // Text that is no number becomes NaN and falls to the same check.
    expect(await call('clockIn', { id: 101, lon: 'x', lat: 'y' })).toMatchObject({ statusCode: 0 });
    // the raw WGS-84 position of the same spot lies about 560 m off in GCJ-02
    const far = await call('clockIn', { id: 101, lon: 118.587, lat: 24.9081 });
    expect(far.statusCode).toBe(0);
    // The offset is about 334 m north-south and 449 m east-west, which makes some 559 m. Only the
    // leading 5 is pinned, so small changes in the distance formula don't break the test.
    expect(far.msg).toMatch(/^不在打卡范围内,距打卡点5\d\d米$/);
    // Refused attempts must leave no record, otherwise they would use up the day's slots.
    expect((await call('selectClockInByNow', { workId: 101 })).data).toEqual([]);
    expect((await call('clockIn', { id: 101, ...NEAR })).statusCode).toBe(1);
    expect((await call('selectClockInByNow', { workId: 101 })).data).toEqual([
      { id: 1, flag: 1, status: 1, rstatus: 0, content: '', createDate: '2026-12-15 08:20:00', clockInDate: '2026-12-15' },
    ]);
  });

  it('takes the next open slot and marks it late or early; refuses once the day is done', async () => {
    // The work's first shift time is 08:30, so 08:45 is 15 minutes late and gives status 2 with
    // content 15.
    seedDay('2026-12-15 08:45:00');
    await call('clockIn', { id: 101, ...NEAR });
    // The clock has to move between the two calls, because the second one fills the clock-off
    // slot. Against an end of 17:30, 17:00 is 30 minutes early, which gives status 3.
    t.srv.store.data.workClock = '2026-12-15 17:00:00';
    await call('clockIn', { id: 101, ...NEAR });
    const today = (await call('selectClockInByNow', { workId: 101 })).data;
    expect(today.map((r: { flag: number; status: number; content: unknown }) => [r.flag, r.status, r.content])).toEqual([
      [1, 2, 15],
      [2, 3, 30],
    ]);
    expect(await call('clockIn', { id: 101, ...NEAR })).toMatchObject({ statusCode: 0, msg: '今日打卡已完成' });
  });

  it('refuses a work the member is not placed on now', async () => {
    // Work 102 belongs to the member, so the owner check passes and the missing placement is what
    // refuses. That check comes before the position is read, so the coordinates don't matter here.
    expect(await call('clockIn', { id: 102, ...NEAR })).toMatchObject({ statusCode: 0, msg: '您当前未被指派工作' });
  });

  it('answers a month: days by their keys, the month settlement, nothing outside the period', async () => {
    t.srv.store.data.workClock = '2026-12-20 10:00:00';
    const month = (await call('getWorkInfoByWidAndMonth', { workId: 101, month: '2026年12月' })).data;
    expect(month.salaryType).toBe(1);
    // An hourly work is settled by day, so the month part carries just its date and no status.
    expect(month.workClearing).toEqual({ date: '2026-12' });
    // The order of the keys is part of the check: days are inserted in ascending order, and
    // objects keep insertion order for keys like these.
    const keys = Object.keys(month.clockIns);
    expect(keys[0]).toBe("date='2026-12-01',status='1',createDate='2026-12-02 10:00:00.0',editorDate='2026-12-03 09:30:00.0',money='198',remark='按时结算'");
    expect(keys[1]).toBe("date='2026-12-02',status=null,createDate=null,editorDate=null,money=null,remark=null");
    expect(month.clockIns[keys[1]].map((r: { flag: number; status: number }) => [r.flag, r.status])).toEqual([
      [1, 2],
      [2, 4],
    ]);
    // With the clock in December 2026, January 2027 lies inside the period but in the future, and
    // May 2026 lies before the start in June. An empty month fails the pattern. November is open
    // but has no records, so it answers an empty object and not null.
    expect((await call('getWorkInfoByWidAndMonth', { workId: 101, month: '2027年01月' })).data).toBeNull();
    expect((await call('getWorkInfoByWidAndMonth', { workId: 101, month: '2026年05月' })).data).toBeNull();
    expect((await call('getWorkInfoByWidAndMonth', { workId: 101, month: '' })).data).toBeNull();
    expect((await call('getWorkInfoByWidAndMonth', { workId: 101, month: '2026年11月' })).data.clockIns).toEqual({});
  });

  it('takes settlement requests again unless settled, by day for an hourly work and by month for a monthly one', async () => {
    t.srv.store.data.workClock = '2026-12-20 10:00:00';
    expect(await call('clearingOfDay', { workId: 101, date: '2026-12-01' })).toMatchObject({ statusCode: 0, msg: '已经结算过了' });
    expect(await call('clearingOfDay', { workId: 101, date: '2026-12-03' })).toMatchObject({ statusCode: 0, msg: '当天没有考勤记录' });
    expect((await call('clearingOfDay', { workId: 101, date: '2026-12-02' })).statusCode).toBe(1);
    // Asking again while the first request is waiting is accepted and overwrites it.
    expect((await call('clearingOfDay', { workId: 101, date: '2026-12-02' })).statusCode).toBe(1);
    const keys = Object.keys((await call('getWorkInfoByWidAndMonth', { workId: 101, month: '2026年12月' })).data.clockIns);
    expect(keys[1]).toBe("date='2026-12-02',status='-1',createDate='2026-12-20 10:00:00.0',editorDate=null,money=null,remark=null");

    expect((await call('clearingOfDay', { workId: 102, date: '2026-05' })).statusCode).toBe(1);
    const may = (await call('getWorkInfoByWidAndMonth', { workId: 102, month: '2026年05月' })).data;
    expect(may.workClearing).toMatchObject({ date: '2026-05', status: -1, createDate: '2026-12-20 10:00:00' });
    // Settlement requests are kept one per work and date, so there is a single entry for May.
    expect(t.srv.store.data.workClearings.filter((c: { workId: number }) => c.workId === 102)).toHaveLength(1);
  });

  it('takes one make-up request per record, finding missed and absent records by day', async () => {
    // The given fields are spread last, so a call can override the default reason.
    const beg = (fields: Record<string, string | number>) => call('addBeg', { workId: 101, content: '路上堵车', ...fields });
    expect((await beg({ clockInId: 3, oldDate: '2026-12-02', flag: 1 })).statusCode).toBe(1);
    expect(await beg({ clockInId: 3, oldDate: '2026-12-02', flag: 1 })).toMatchObject({ statusCode: 0, msg: '已申请补卡' });
    // An id of -1 looks for a missed record by day and flag, here record 4. An empty reason is
    // accepted.
    expect((await beg({ clockInId: -1, oldDate: '2026-12-02', flag: 2, content: '' })).statusCode).toBe(1);
    // An id of -2 looks for an absent record by day alone. The flag is stored but plays no part in
    // the search, which ends at record 6.
    expect((await beg({ clockInId: -2, oldDate: '2026-12-09', flag: 7 })).statusCode).toBe(1);
    expect(await beg({ clockInId: -1, oldDate: '2026-12-01', flag: 2 })).toMatchObject({ statusCode: 0, msg: '打卡记录不存在' });
    expect(await beg({ clockInId: 1, oldDate: '2026-12-01', flag: 1 })).toMatchObject({ statusCode: 0, msg: '打卡记录不存在' });
    // The length is checked before the record is looked up, so this answer doesn't depend on
    // record 5.
    expect(await beg({ clockInId: 5, oldDate: '2026-12-06', flag: 7, content: '长'.repeat(501) })).toMatchObject({ statusCode: 0, msg: '原因不能超过500字' });
    const rstatus = t.srv.store.data.workClockIns.filter((c: { workId: number }) => c.workId === 101).map((c: { id: number; rstatus: number }) => [c.id, c.rstatus]);
    expect(rstatus).toEqual([[1, 0], [2, 0], [3, -1], [4, -1], [5, 0], [6, -1]]);
    // Requests found through -1 or -2 are stored with the real record ids 4 and 6.
    expect(t.srv.store.data.workBegs.map((b: { clockInId: number; content: string }) => [b.clockInId, b.content])).toEqual([
      [3, '路上堵车'],
      [4, ''],
      [6, '路上堵车'],
    ]);
  });
});

describe('helpers', () => {
  it('lists the months of a period', () => {
    // The period crosses a year end, which covers the step from month 12 back to 1.
    expect(monthsOf('2024-11-15', '2025-02-01')).toEqual(['2024年11月', '2024年12月', '2025年01月', '2025年02月']);
    expect(monthsOf('', '2025-02-01')).toEqual([]);
  });

  it('measures distances on the sphere', () => {
    // A precision of -1 allows a difference of less than 5 m.
    expect(distanceMetres(24.9051, 118.591449, 24.9051, 118.592439)).toBeCloseTo(100, -1);
  });

  it('keeps commas, quotes and equals signs out of a day key', () => {
    // Each of the four reserved characters in the remark becomes one space, which explains the
    // double space before c. Empty times and money turn into a bare null without quotes.
    expect(dayKey('2024-10-01', { userId: 1, workId: 1, date: '2024-10-01', status: 2, createDate: '', editorDate: '', money: '', remark: "a,b='c'" })).toBe(
      "date='2024-10-01',status='2',createDate=null,editorDate=null,money=null,remark='a b  c '",
    );
  });
});
