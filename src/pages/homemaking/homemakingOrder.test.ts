/*
 * Exercises the booking form from address and time to the created order, and then the time picker
 * inside it. `open` mounts the form with a chosen clock, stored values and server answers; the
 * tests then pass in choices through the `events` bus, which the address list and the picker use
 * to reach the form. `modals` queues the answers to the form's questions in order and records what
 * was asked. The clock matters throughout, because the earliest bookable time lies one hour ahead
 * and moves on while the form is on top.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Mounted } from '@/test/harness';
import { fakeServer } from '@/test/fakeServer';
import { events, navigateBack, navigateTo, redirectTo, stack } from '@/platform';
import { config } from '@/common/ondri/config';
import { toasts } from '@/pages/my/testing';
import { advance, frame, modals, openAt, press, untilTop } from './testing';
import './homemakingOrder.vue';
// the pages these tests open, compiled before the tests start
import './overbooking.vue';
import './homemakingIndex.vue';
import '@/pages/my/locationList.vue';
import '@/pages/about/about.vue';

let m: Mounted;
let server: ReturnType<typeof fakeServer>;

/**
 * The username differs from every address's phone, so the test can tell which number is sent with
 * an order.
 */
const USER = { id: 1, username: '13800000000' };
const MAIN = { id: 1, name: '张三', phone: '13812345678', province: '福建省', city: '泉州市', county: '鲤城区', address: '中山路88号', mainAddress: 1 };
const OTHER = { id: 2, name: '李四', phone: '15912345678', province: '广东省', city: '广州市', county: '番禺区', address: '兴泰路168号', mainAddress: 0 };
/**
 * Id 7 is unknown to the fake `selectAddressInfo`, so this address can show up only by being taken
 * from storage.
 */
const HANDED = { id: 7, name: '王五', phone: '13700000000', province: '福建省', city: '厦门市', county: '思明区', address: '鹭江道1号' };
/**
 * `remark` is the chosen service and `address` the service area, written as `serviceArea` joins
 * it: province, " >", city.
 */
const ROUTE = '/pages/homemaking/homemakingOrder?id=8&remark=全屋深度清洁&address=福建省 >泉州市';
/**
 * Months count from 1 here and from 0 in `Date`, hence `mo - 1`; the result is in local time.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi).getTime();

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  m?.unmount();
  server?.restore();
});

async function open(stored: Record<string, unknown> = { userInfo: USER }, over: Record<string, unknown> = {}, now = at(2026, 7, 1, 9, 0)) {
  server = fakeServer({
    getWaiterSimpleInfoById: { coverImg: '/c8.png', title: '全屋深度清洁', price: 399 },
    selectMainAddress: MAIN,
    // Request fields arrive as text, so the numeric id is turned into text before comparing; an
    // unknown id answers null.
    selectAddressInfo: (f: Record<string, unknown>) => [MAIN, OTHER].find((a) => String(a.id) === f.addressId) ?? null,
    insertOrder: 31,
    getOrderInfo: { id: 31, status: 0 },
    ...over,
  });
  m = await openAt(ROUTE, stored, now);
}

const text = () => frame(m).textContent!.replace(/\s+/g, ' ');
/**
 * Sends what the picker itself reports, `{ f3: 'YYYY-MM-DD HH:mm' }`, so tests can set a time
 * without turning the wheels. The form has to be mounted first, as its listener receives the
 * event.
 */
const chooseTime = (f3: string) => {
  events.emit('change', { f3 });
  return advance(0);
};
const book = () => press(m, '预约');

describe('booking form', () => {
  it('takes the handed-over address first and removes it; the main address is not asked', async () => {
    await open({ userInfo: USER, buyStoreAddress: HANDED });
    // `selectMainAddress` must be missing: the handed-over address makes that request needless.
    expect(server.calls.map((c) => c.op)).toEqual(['getWaiterSimpleInfoById']);
    expect(server.last('getWaiterSimpleInfoById')?.fields).toEqual({ id: '8' });
    // The key is used up on reading, so a later form does not take the same address again.
    expect(localStorage.getItem('buyStoreAddress')).toBeNull();
    expect(text()).toContain('福建省厦门市思明区鹭江道1号');
    expect(text()).toContain('13700000000');
    expect(text()).toContain('全屋深度清洁￥399');
    expect(frame(m).querySelector<HTMLImageElement>('.hm-book__cover')?.getAttribute('src')).toBe(config.hostName + '/c8.png');
  });

  it('books the main address at the chosen time: question, fields, success question, order detail in place of the form', async () => {
    await open();
    expect(server.calls.map((c) => c.op)).toEqual(['getWaiterSimpleInfoById', 'selectMainAddress']);
    // Two answers: the first confirms the booking, the second picks "查看详情" in the success
    // question.
    const q = modals(true, true);
    await chooseTime('2026-07-02 10:05');
    const area = frame(m).querySelector('textarea')!;
    area.value = '带上梯子';
    // Setting `value` from code fires no event; without this dispatch the form would never learn
    // of the typed text.
    area.dispatchEvent(new Event('input'));
    await book();
    await advance(0);
    expect(q.asked[0]).toEqual({ title: '提示', content: '当前家政服务区域是福建省 >泉州市!确定预约？' });
    // The phone is the address's, not the username. The remark joins the service from the route
    // and the typed text, and the time gains ":00" for the seconds.
    expect(server.last('insertOrder')?.fields).toEqual({
      userId: '1',
      addressId: '1',
      waiterId: '8',
      phone: '13812345678',
      userRemark: '已选服务：全屋深度清洁, 带上梯子',
      serviceTime: '2026-07-02 10:05:00',
      storeId: '0',
      staffId: '0',
    });
    expect(q.asked[1]).toEqual({ title: '提示', content: '预约成功,等待家政公司接单!', confirmText: '查看详情', cancelText: '返回首页' });
    await untilTop('pages/homemaking/overbooking');
    expect(stack.map((e) => e.path)).toEqual(['pages/homemaking/overbooking']);
    // The id is the server's answer to `insertOrder`, 31, and the form is gone from the stack, so
    // going back cannot book again.
    expect(m.top()?.query).toEqual({ id: '31' });
  });

  it('"返回首页" replaces the form with the homemaking home', async () => {
    await open();
    // The second answer declines the success question, and its cancel button is "返回首页".
    modals(true, false);
    server.on('getHomemakingConfigList', []);
    await chooseTime('2026-07-02 10:05');
    await book();
    await untilTop('pages/homemaking/homemakingIndex');
    expect(stack.map((e) => e.path)).toEqual(['pages/homemaking/homemakingIndex']);
  });

  // The first row lacks both a phone and a time and expects the address message, which fixes the
  // order of the checks: address before time.
  it.each([
    ['a main address without a phone, no time', { ...MAIN, phone: '' }, '', '请选择服务地址'],
    ['no main address', null, '2026-07-02 10:05', '请选择服务地址'],
    ['no time', MAIN, '', '请选择服务时间'],
  ])('refuses %s', async (_, main, time, refusal) => {
    await open(undefined, { selectMainAddress: main });
    const q = modals(true);
    if (time) await chooseTime(time);
    await book();
    expect(toasts().at(-1)).toEqual({ title: refusal, position: 'center' });
    // The refusal must come before the confirming question, not after it.
    expect(q.asked).toHaveLength(0);
    expect(server.callsTo('insertOrder')).toHaveLength(0);
  });

  it('without an address shows "请添加服务地址" to a signed-in member only', async () => {
    await open(undefined, { selectMainAddress: null });
    expect(text()).toContain('请添加服务地址');
    // The first form is unmounted here because `open` overwrites `m`, and `afterEach` would then
    // reach the second one alone.
    m.unmount();
    await open({}, { selectMainAddress: null });
    expect(text()).not.toContain('请添加服务地址');
  });

  it('a picked address replaces the shown one; "fillAddress" without an id changes nothing', async () => {
    await open();
    await press(m, '服务地址福建省泉州市鲤城区中山路88号', 'button');
    await untilTop('pages/my/locationList');
    // Sent while the address list covers the form, so the form must go on listening when it is not
    // on top.
    events.emit('fillAddress', 2);
    navigateBack();
    await untilTop('pages/homemaking/homemakingOrder');
    expect(server.last('selectAddressInfo')?.fields).toEqual({ addressId: '2' });
    expect(text()).toContain('广东省广州市番禺区兴泰路168号');
    // Without an id there is no new request, and the picked address stays instead of falling back
    // to the main one.
    events.emit('fillAddress');
    await advance(0);
    expect(server.callsTo('selectAddressInfo')).toHaveLength(1);
    expect(text()).toContain('广东省广州市番禺区兴泰路168号');
  });

  it('"预约" sends once while its request runs; a failure leaves the form as it was, ready to try again', async () => {
    // `statusCode` 0 makes the request fail, and its `msg` is what the member reads in the toast.
    await open(undefined, { insertOrder: { statusCode: 0, msg: '服务已下架' } });
    const q = modals(true, true);
    await chooseTime('2026-07-02 10:05');
    // Holding the answer keeps the first request running, so the second tap meets a form that is
    // still busy.
    server.hold();
    await book();
    await book();
    server.release();
    await advance(0);
    expect(server.callsTo('insertOrder')).toHaveLength(1);
    expect(toasts().at(-1)?.title).toBe('服务已下架');
    // One question means the booking was confirmed but the success question never came.
    expect(q.asked).toHaveLength(1);
    server.on('insertOrder', 32);
    // Queues two more answers for the second try; the address and time chosen before are still in
    // the form.
    q.answer(true, true);
    await book();
    await untilTop('pages/homemaking/overbooking');
    expect(m.top()?.query).toEqual({ id: '32' });
  });

  it('declining the question books nothing and lets the member book later', async () => {
    await open();
    // The first answer declines; the other two serve the second try, one to confirm and one for
    // the success question.
    const q = modals(false, true, true);
    await chooseTime('2026-07-02 10:05');
    await book();
    expect(server.callsTo('insertOrder')).toHaveLength(0);
    await book();
    expect(server.callsTo('insertOrder')).toHaveLength(1);
    expect(q.asked).toHaveLength(3);
  });

  it('a chosen time that the window moved past while the form stayed open is refused', async () => {
    await open();
    await chooseTime('2026-07-01 10:00');
    // At 9:00 the window begins at 10:00, so that time is allowed when chosen. A minute later it
    // begins at 10:01, and 10:00 has to be refused at booking.
    await advance(60_000);
    await book();
    expect(toasts().at(-1)?.title).toBe('请重新选择服务时间');
  });
});

describe('the time picker', () => {
  // Reads the first two entries of each wheel, enough to see where the offered range begins.
  const wheelTexts = () => Array.from(frame(m).querySelectorAll('.van-picker-column')).map((c) => Array.from(c.querySelectorAll('.van-picker-column__item')).slice(0, 2).map((i) => i.textContent?.trim()));

  it('at 23:30 on 31 December offers 00:30 on 1 January first and reports the choice by "change"', async () => {
    // An hour on from 23:30 crosses day, month and year at once, so all three wheels must begin
    // from the new date.
    await open(undefined, undefined, at(2026, 12, 31, 23, 30));
    const heard: unknown[] = [];
    events.on('change', (p) => heard.push(p));
    frame(m).querySelector<HTMLElement>('.hm-time')!.click();
    await advance(500);
    expect(wheelTexts()).toEqual([['2027-01-01', '2027-01-02'], ['00时', '01时'], ['30分', '31分']]);
    // Confirmed without turning a wheel, so the choice is the first time offered.
    frame(m).querySelector<HTMLElement>('.van-picker__confirm')!.click();
    await advance(0);
    expect(heard).toEqual([{ f3: '2027-01-01 00:30' }]);
    expect(frame(m).querySelector('.hm-time')?.textContent).toContain('2027-01-01 00:30');
  });

  it('its once-a-second window refresh runs only while the form is on top; its listener goes with the form', async () => {
    await open();
    frame(m).querySelector<HTMLElement>('.hm-time')!.click();
    await advance(0);
    // Kept in a variable because `form.window` is read again below while another page is on top.
    const form = m.vm();
    expect(form.window.start).toBe('2026-07-01 10:00');
    navigateTo('/pages/about/about');
    await untilTop('pages/about/about');
    // Two minutes pass under the other page, and the start must stay at 10:00: the refresh rests
    // while the form is covered.
    await advance(120_000);
    expect(form.window.start).toBe('2026-07-01 10:00');
    navigateBack();
    await untilTop('pages/homemaking/homemakingOrder');
    // One second after coming back a single refresh makes up the two minutes, moving the start to
    // 10:02.
    await advance(1000);
    expect(form.window.start).toBe('2026-07-01 10:02');
    // Still one listener: leaving and returning must not add a second, or a choice would be
    // handled twice.
    expect(events.count('change')).toBe(1);
    // `redirectTo` takes the form off the stack, unlike `navigateTo` above, so its listener has to
    // go as well.
    redirectTo('/pages/about/about');
    await untilTop('pages/about/about');
    expect(events.count('change')).toBe(0);
  });
});
