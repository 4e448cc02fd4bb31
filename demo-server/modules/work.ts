// The work records of placed workers: their works, today's clock-ins, the
// month attendance, make-up requests and settlement requests. Data keys:
// `workPlacements` (each worker's current clock point: the gate record's
// worker fields, with the point's own `lon` and `lat` in GCJ-02), `works`,
// `workClockIns`, `workClearings` and `workBegs`. The optional key `workClock`
// ("YYYY-MM-DD HH:mm:ss") fixes the server's wall clock for these records.
//
// As the platform's server does, this one decides whether a clock-in counts:
// it refuses a position of 0/0 or one outside the clock point's radius, picks
// the next open slot of the day and marks it late or early.
import { defineModule, type Ctx } from '../define';
import type { Data, Store } from '../store';

/**
 * The ids and numbers may be stored as text, so readers convert them before comparing or
 * calculating.
 */
export interface Placement {
  userId: number;
  platformId: number | string;
  workId: number | string;
  administer: string;
  address: string;
  /** metres */
  clockInScope: number | string;
  principal: string;
  phone: string;
  lon: number | string;
  lat: number | string;
}

/**
 * Shift times, address and the other fields not declared here are read by key through Data, and
 * may be absent.
 */
export interface Work extends Data {
  id: number;
  userId: number;
  postId: number | string;
  salaryType: number;
  startDate: string;
  endDate: string;
}

/**
 * One record stands for one filled slot on one day. Odd flags are shift starts and even flags are
 * shift ends, numbered as in SHIFTS.
 */
export interface ClockIn {
  id: number;
  userId: number;
  workId: number;
  flag: number;
  /** 1 normal, 2 late, 3 left early, 4 missed, 5 absent, 6 rest day */
  status: number;
  /** make-up: 0 none, -1 waiting, 1 approved, 2 rejected */
  rstatus: number;
  /**
   * Whole minutes late or early as written by clockIn, or an empty string when on time.
   */
  content: number | string;
  createDate: string;
  clockInDate: string;
}

/**
 * There is no id: user, work and date together identify a settlement, and clearingOfDay overwrites
 * a match instead of adding a second one.
 */
export interface Clearing {
  userId: number;
  workId: number;
  /** "YYYY-MM-DD" for a day of an hourly work, "YYYY-MM" for the month of a monthly one */
  date: string;
  /** -1 waiting, 1 settled, 2 failed */
  status: number;
  createDate: string;
  editorDate: string;
  money: number | string;
  remark: string;
}

export interface Beg {
  id: number;
  userId: number;
  workId: number;
  /**
   * The id of the record that was found, even when the request came in with -1 or -2.
   */
  clockInId: number;
  oldDate: string;
  content: string;
  flag: number;
  createDate: string;
}

/**
 * The order matters, because clockIn fills the first open slot in it. The numbering matters too:
 * clockIn takes an odd flag as a start and finds the start belonging to an end at flag - 1.
 */
const SHIFTS = [
  [1, 'morningStartDate'],
  [2, 'morningEndDate'],
  [3, 'afternoonStartDate'],
  [4, 'afternoonEndDate'],
  [5, 'nightStartDate'],
  [6, 'nightEndDate'],
] as const;

/** What `getWorkInfoByPid` answers of a work. */
const WORK_FIELDS = [
  'id', 'administer', 'province', 'city', 'county', 'address', 'salaryType', 'salary', 'welfare', 'startDate', 'endDate',
  ...SHIFTS.map(([, key]) => key), 'principal', 'phone', 'lon', 'lat',
] as const;

/**
 * The refusal text in addBeg spells this number out, so the two have to change together.
 */
const REASON_MAX = 500;
const two = (n: number) => String(n).padStart(2, '0');

/**
 * Writes local time in the same fixed-width layout as `workClock`, so that slicing and plain
 * string comparison work on either.
 */
function wallText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The server's wall clock for work records: `workClock` when seeded, else the real time. */
export function workNow(store: Store): { text: string; date: string; month: string; seconds: number } {
  // The pattern checks the shape only. A value without seconds, such as "2026-12-15 08:20",
  // doesn't match and the real clock is used.
  const fixed = typeof store.data.workClock === 'string' && /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(store.data.workClock) ? store.data.workClock : '';
  const text = fixed || wallText(new Date());
  // For "2026-12-15 08:20:00" this gives the date "2026-12-15", the month "2026-12" and 8 * 3600 +
  // 20 * 60 = 30000 seconds since midnight.
  return { text, date: text.slice(0, 10), month: text.slice(0, 7), seconds: secondsOf(text.slice(11)) ?? 0 };
}

/**
 * Takes "8:30" as well as "08:30:00", both 30600. Null means there is no readable time and must be
 * kept apart from 0, which is midnight.
 */
function secondsOf(time: unknown): number | null {
  const m = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(String(time ?? '').trim());
  return m ? Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3] ?? 0) : null;
}

/** "YYYY年MM月" for every month from the start's to the end's. */
export function monthsOf(startDate: string, endDate: string): string[] {
  const s = /^(\d{4})-(\d{2})/.exec(startDate);
  const e = /^(\d{4})-(\d{2})/.exec(endDate);
  if (!s || !e) return [];
  const out: string[] = [];
  let y = Number(s[1]);
  let m = Number(s[2]);
  // Year * 12 + month numbers the months in one row, so periods over a year end compare correctly:
  // 2024-11 is 24299 and 2025-02 is 24302, which makes four months.
  const endKey = Number(e[1]) * 12 + Number(e[2]);
  // An end before the start yields an empty list, and the cap stops a mistyped end year after 240
  // months.
  while (y * 12 + m <= endKey && out.length < 240) {
    out.push(`${y}年${two(m)}月`);
    m += 1;
    if (m > 12) {
      m = 1;
      y += 1;
    }
  }
  return out;
}

/** Metres between two points on the sphere. */
export function distanceMetres(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  // Rounding can push the root slightly above 1, where asin would give NaN, hence the cap.
  return 2 * 6371008.8 * Math.asin(Math.min(1, Math.sqrt(a)));
}

function works(store: Store): Work[] {
  return store.list<Work>('works');
}

/**
 * The gate for each handler that takes a work id: it requires a signed-in user, then a work with
 * that id and that owner. An unknown id and another member's work end in the same message. Ids are
 * compared as text, because requests carry them that way.
 */
function workOf(ctx: Ctx, id: unknown): Work {
  const user = ctx.requireUser();
  const w = works(ctx.store).find((x) => String(x.id) === String(id ?? '') && Number(x.userId) === Number(user.id));
  if (!w) ctx.abort('工作不存在');
  return w;
}

/**
 * Decides more than pay: it also sets which slots a work has and whether it is settled by day or
 * by month.
 */
function isHourly(w: Work): boolean {
  return Number(w.salaryType) === 1;
}

/** The slots of a work: an hourly work clocks on and off once; another work per shift time it has. */
function slotsOf(w: Work): Array<{ flag: number; time: string }> {
  // Both slots exist even if a time is empty. Such a slot can still be filled, but is not judged
  // late or early.
  if (isHourly(w)) return [{ flag: 1, time: String(w.morningStartDate ?? '') }, { flag: 2, time: String(w.morningEndDate ?? '') }];
  return SHIFTS.map(([flag, key]) => ({ flag, time: String(w[key] ?? '') })).filter((s) => s.time !== '');
}

function publicClockIn(c: ClockIn) {
  return { id: c.id, flag: c.flag, status: c.status, rstatus: c.rstatus, content: c.content, createDate: c.createDate, clockInDate: c.clockInDate };
}

/**
 * The array is new, so callers may sort it, but the records in it are the stored objects: addBeg
 * relies on this when it changes one.
 */
function clockInsOf(store: Store, userId: number, workId: number): ClockIn[] {
  return store.list<ClockIn>('workClockIns').filter((c) => Number(c.userId) === Number(userId) && Number(c.workId) === Number(workId));
}

function clearingsOf(store: Store, userId: number, workId: number): Clearing[] {
  return store.list<Clearing>('workClearings').filter((c) => Number(c.userId) === Number(userId) && Number(c.workId) === Number(workId));
}

/** A day's settlement as the server writes it into a day key (its times as database timestamps). */
export function dayKey(date: string, c?: Clearing): string {
  // The key is a row of name='value' pairs split by commas, so these characters inside a value
  // would break it apart for a reader.
  const clean = (v: unknown) => String(v ?? '').replace(/[,=']/g, ' ');
  if (!c) return `date='${date}',status=null,createDate=null,editorDate=null,money=null,remark=null`;
  const stamp = (t: string) => (t ? `'${clean(t)}.0'` : 'null');
  // Only empty values become null; a 0 is kept and written as '0'.
  const plain = (v: unknown) => (v === '' || v === null || v === undefined ? 'null' : `'${clean(v)}'`);
  return `date='${date}',status='${c.status}',createDate=${stamp(c.createDate)},editorDate=${stamp(c.editorDate)},money=${plain(c.money)},remark=${plain(c.remark)}`;
}

/**
 * Same numbering as in monthsOf. Unreadable text gives NaN, and since comparisons with NaN are
 * false, monthOpen then answers false.
 */
function monthIndex(text: string): number {
  const m = /^(\d{4})-(\d{2})/.exec(text);
  return m ? Number(m[1]) * 12 + Number(m[2]) : NaN;
}

/** Whether a month ("YYYY-MM") lies in the work period and not after the current month. */
function monthOpen(w: Work, month: string, now: string): boolean {
  const i = monthIndex(month);
  return i >= monthIndex(w.startDate) && i <= monthIndex(w.endDate) && i <= monthIndex(now);
}

/**
 * Without a settlement the answer has the date alone, so a missing status means that nothing was
 * requested.
 */
function publicClearing(c: Clearing | undefined, date: string) {
  if (!c) return { date };
  return { date: c.date, status: c.status, createDate: c.createDate, editorDate: c.editorDate, money: c.money, remark: c.remark };
}

export default defineModule({
  getWorkListById: (ctx) => {
    const user = ctx.requireUser();
    return works(ctx.store)
      .filter((w) => Number(w.userId) === Number(user.id))
      .map((w) => ({ id: w.id, postId: w.postId, headUrl: w.headUrl, administer: w.administer, company: w.company, name: w.name, startDate: w.startDate, endDate: w.endDate }));
  },

  getWorkInfoByPid: (ctx) => {
    const w = workOf(ctx, ctx.text('id'));
    const record: Data = {};
    // Absent fields are filled with an empty string so that the record has the same keys for any
    // work, while a stored 0 stays 0.
    for (const k of WORK_FIELDS) record[k] = w[k] ?? '';
    return { ...record, months: monthsOf(w.startDate, w.endDate) };
  },

  selectClockInByNow: (ctx) => {
    const user = ctx.requireUser();
    const w = workOf(ctx, ctx.text('workId'));
    const today = workNow(ctx.store).date;
    return clockInsOf(ctx.store, user.id, w.id)
      .filter((c) => c.clockInDate === today)
      .sort((a, b) => (a.createDate < b.createDate ? -1 : a.createDate > b.createDate ? 1 : a.id - b.id))
      .map(publicClockIn);
  },

  clockIn: (ctx) => {
    const user = ctx.requireUser();
    const w = workOf(ctx, ctx.text('id'));
    // Owning the work isn't enough: the member also needs a current placement on it.
    const placement = ctx.store
      .list<Placement>('workPlacements')
      .find((p) => Number(p.userId) === Number(user.id) && String(p.workId) === String(w.id));
    if (!placement) return ctx.fail('您当前未被指派工作');
    const lon = Number(ctx.text('lon'));
    const lat = Number(ctx.text('lat'));
    // Number('') is 0, so two blank coordinates count as 0/0 and are refused here along with NaN
    // and values out of range.
    if (!Number.isFinite(lon) || !Number.isFinite(lat) || (lon === 0 && lat === 0) || Math.abs(lat) > 90 || Math.abs(lon) > 180) {
      return ctx.fail('定位失败,请开启定位后重试');
    }
    // The placement's own point wins; the work's coordinates step in only when it is null or
    // undefined.
    const pointLat = Number(placement.lat ?? w.lat);
    const pointLon = Number(placement.lon ?? w.lon);
    const scope = Number(placement.clockInScope);
    const distance = distanceMetres(lat, lon, pointLat, pointLon);
    // Writing !(scope > 0) also refuses a radius that is NaN. A distance equal to the radius still
    // counts as inside.
    if (!Number.isFinite(distance) || !(scope > 0) || distance > scope) {
      return ctx.fail(`不在打卡范围内,距打卡点${Number.isFinite(distance) ? Math.round(distance) : '-'}米`);
    }
    const now = workNow(ctx.store);
    const done = new Set(clockInsOf(ctx.store, user.id, w.id).filter((c) => c.clockInDate === now.date).map((c) => Number(c.flag)));
    // The request doesn't choose a slot. The first one without a record today is taken, so a first
    // clock-in late in the afternoon still fills flag 1.
    const slot = slotsOf(w).find((s) => !done.has(s.flag));
    if (!slot) return ctx.fail('今日打卡已完成');
    const at = secondsOf(slot.time);
    let status = 1;
    let content: number | string = '';
    // Arriving exactly on time is not late. Minutes are rounded down: 08:45:00 against 08:30:00 is
    // 900 seconds, so 15, while 40 seconds late gives status 2 with content 0.
    if (at !== null && slot.flag % 2 === 1 && now.seconds > at) {
      status = 2;
      content = Math.floor((now.seconds - at) / 60);
    } else if (at !== null && slot.flag % 2 === 0) {
      const start = secondsOf(slotsOf(w).find((s) => s.flag === slot.flag - 1)?.time);
      // A shift such as 22:00 to 06:00 has its start later than its end. Comparing times of day
      // would then call an evening clock-off late or early wrongly, so no early mark is set.
      const overnight = start !== null && start > at;
      if (!overnight && now.seconds < at) {
        status = 3;
        // Rounded up, so leaving a single second early counts as 1 minute.
        content = Math.ceil((at - now.seconds) / 60);
      }
    }
    const record: ClockIn = {
      id: ctx.store.nextId('workClockIns'),
      userId: Number(user.id),
      workId: w.id,
      flag: slot.flag,
      status,
      rstatus: 0,
      content,
      createDate: now.text,
      clockInDate: now.date,
    };
    ctx.store.list<ClockIn>('workClockIns').push(record);
    return null;
  },

  getWorkInfoByWidAndMonth: (ctx) => {
    const user = ctx.requireUser();
    const w = workOf(ctx, ctx.text('workId'));
    // Expects the form that monthsOf produces, such as "2026年12月". Anything else answers null, as
    // does a month that isn't open.
    const m = /^(\d{4})年(\d{2})月$/.exec(ctx.text('month') ?? '');
    if (!m) return null;
    const month = `${m[1]}-${m[2]}`;
    const now = workNow(ctx.store);
    if (!monthOpen(w, month, now.month)) return null;
    const clearings = clearingsOf(ctx.store, user.id, w.id);
    const byDay = new Map<string, ClockIn[]>();
    for (const c of clockInsOf(ctx.store, user.id, w.id)) {
      if (!c.clockInDate.startsWith(month + '-')) continue;
      if (!byDay.has(c.clockInDate)) byDay.set(c.clockInDate, []);
      byDay.get(c.clockInDate)!.push(c);
    }
    const clockIns: Record<string, unknown> = {};
    // Days are sorted before insertion because the answer is an object whose key order is the
    // order shown to the client.
    for (const day of [...byDay.keys()].sort()) {
      const list = byDay.get(day)!.sort((a, b) => a.flag - b.flag || a.id - b.id);
      // The settlement travels inside the key itself. Requests of a work settled by month are
      // dated "YYYY-MM", so they match no day and appear in workClearing instead.
      clockIns[dayKey(day, clearings.find((c) => c.date === day))] = list.map(publicClockIn);
    }
    return {
      salaryType: w.salaryType,
      welfare: w.welfare,
      workClearing: publicClearing(isHourly(w) ? undefined : clearings.find((c) => c.date === month), month),
      clockIns,
    };
  },

  clearingOfDay: (ctx) => {
    const user = ctx.requireUser();
    const w = workOf(ctx, ctx.text('workId'));
    const date = (ctx.text('date') ?? '').trim();
    const now = workNow(ctx.store);
    let key: string;
    if (isHourly(w)) {
      if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return ctx.fail('结算日期不正确');
      // Only a day with at least one attendance record can be settled.
      if (!clockInsOf(ctx.store, user.id, w.id).some((c) => c.clockInDate === date)) return ctx.fail('当天没有考勤记录');
      key = date;
    } else {
      if (!/^\d{4}-\d{2}(-\d{2})?$/.test(date)) return ctx.fail('结算日期不正确');
      // A full day is accepted for a monthly work and cut to its month: "2026-05-17" becomes
      // "2026-05".
      key = date.slice(0, 7);
      if (!monthOpen(w, key, now.month)) return ctx.fail('工期未到');
    }
    const list = ctx.store.list<Clearing>('workClearings');
    const existing = list.find((c) => Number(c.userId) === Number(user.id) && Number(c.workId) === w.id && c.date === key);
    // Only a settled entry blocks. A waiting or failed one may be requested again.
    if (existing?.status === 1) return ctx.fail('已经结算过了');
    const request: Clearing = { userId: Number(user.id), workId: w.id, date: key, status: -1, createDate: now.text, editorDate: '', money: '', remark: '' };
    // Overwriting in place resets the status to waiting and clears the money, remark and editor
    // date of an earlier failed try.
    if (existing) Object.assign(existing, request);
    else list.push(request);
    return null;
  },

  addBeg: (ctx) => {
    const user = ctx.requireUser();
    const w = workOf(ctx, ctx.text('workId'));
    const content = ctx.text('content') ?? '';
    // Array.from counts code points, so an emoji outside the basic plane counts once where length
    // would say 2.
    if (Array.from(content).length > REASON_MAX) return ctx.fail('原因不能超过500字');
    const clockInId = Number(ctx.text('clockInId'));
    const oldDate = (ctx.text('oldDate') ?? '').trim();
    const flag = Number(ctx.text('flag'));
    const records = clockInsOf(ctx.store, user.id, w.id);
    let record: ClockIn | undefined;
    // A negative id stands for a record the client has no id for. A positive id is refused when
    // the record is normal or a rest day, and 0 or NaN matches no branch and ends as not found.
    if (clockInId === -1) record = records.find((c) => c.clockInDate === oldDate && Number(c.flag) === flag && c.status === 4);
    else if (clockInId === -2) record = records.find((c) => c.clockInDate === oldDate && c.status === 5);
    else if (clockInId > 0) record = records.find((c) => c.id === clockInId && c.status !== 1 && c.status !== 6);
    if (!record) return ctx.fail('打卡记录不存在');
    // Any earlier request blocks a new one, including an approved or rejected one.
    if (Number(record.rstatus) !== 0) return ctx.fail('已申请补卡');
    // Changes the stored record itself. All refusals come before this point, so a refused request
    // leaves nothing behind.
    record.rstatus = -1;
    ctx.store.list<Beg>('workBegs').push({
      id: ctx.store.nextId('workBegs'),
      userId: Number(user.id),
      workId: w.id,
      clockInId: record.id,
      oldDate,
      content,
      flag,
      createDate: workNow(ctx.store).text,
    });
    return null;
  },
});
