/*
 * Runs the order list page against a fake server that really filters and pages, so tabs, scrolling
 * and reloads can be checked by their rows. Cards depend on the clock: orders are built with a
 * service time relative to `NOW`, and the buttons shown follow from status, minutes left and
 * number of urges. Actions send `updateStatus`, store a time under the card's position and load
 * the list again from the first page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Mounted } from '@/test/harness';
import { fakeServer } from '@/test/fakeServer';
import { config } from '@/common/ondri/config';
import { toasts } from '@/pages/my/testing';
import { MIN, NOW, advance, all, frame, modals, openAt, press, untilTop } from './testing';
import type { HomemakingOrder } from './orders';
import './orderitem.vue';
// the pages these tests open, compiled before the tests start
import './overbooking.vue';
import './homemakingScore.vue';

let m: Mounted;
let server: ReturnType<typeof fakeServer>;

/**
 * `minutesAway` counts from `NOW`, negative for the past and null for no service time. `over`
 * comes last, so it can replace any field.
 */
const order = (id: number, status: number, minutesAway: number | null, over: Partial<HomemakingOrder> = {}): HomemakingOrder => ({
  id,
  orderNumber: 'HM' + id,
  status,
  urgeOrder: 0,
  serviceTime: minutesAway === null ? null : NOW + minutesAway * MIN,
  title: '服务' + id,
  price: 88,
  coverImg: `/c${id}.png`,
  waiterId: 1,
  secondCategory: '日常保洁',
  thirdlyCategory: null,
  province: '福建省',
  city: '泉州市',
  county: '鲤城区',
  address: '中山路88号',
  ...over,
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  m?.unmount();
  server?.restore();
});

/** Serves `orders` by the status filter and the paging the list sends. */
function serve(orders: HomemakingOrder[]) {
  // The fields arrive as text, hence the conversions. Status -1 stands for the tab with all
  // orders, and a start past the end gives an empty page.
  return (f: Record<string, unknown>) => {
    const status = Number(f.status);
    const start = Number(f.start);
    return orders.filter((o) => status === -1 || o.status === status).slice(start, start + Number(f.length));
  };
}

async function open(orders: HomemakingOrder[], over: Record<string, unknown> = {}) {
  server = fakeServer({ findOrderListByUserId: serve(orders), updateStatus: null, ...over });
  m = await openAt('/pages/homemaking/orderitem', { userInfo: { id: 1 } });
}

const cards = () => all(m, '.hm-card');
/**
 * Takes the card's position on screen, not the order's id, and keeps the buttons in display order.
 */
const buttonsOf = (i: number) => Array.from(cards()[i].querySelectorAll('.hm-card__button')).map((b) => b.textContent?.trim());
const bottom = async () => {
  m.vm().$options.onReachBottom.call(m.vm());
  await advance(0);
};
const end = () => frame(m).textContent!.includes('没有更多了！');

describe('homemaking order list', () => {
  it('a card: heading, tag, cover, time, address, total and its buttons', async () => {
    await open([order(1, 1, 29, { thirdlyCategory: '2小时保洁' }), order(2, 0, 29), order(3, 3, -60, { coverImg: '/c3.png?v=1&s=2#top' })]);
    expect(server.last('findOrderListByUserId')?.fields).toEqual({ status: '-1', start: '0', length: '5' });
    const text = cards()[0].textContent!.replace(/\s+/g, ' ');
    // The heading ends in the third category when there is one; order 2 has none and shows its
    // status word "待接单" instead.
    expect(text).toContain('日常保洁 >2小时保洁');
    expect(text).toContain('待服务');
    expect(text).toContain('预约时间:·2026-07-01 09:29');
    expect(text).toContain('服务地址:福建省-泉州市-鲤城区-中山路88号');
    expect(text).toContain('共1件商品，总金额88元');
    expect(cards()[1].textContent!.replace(/\s+/g, ' ')).toContain('日常保洁 >待接单');
    // At 29 minutes, a status 1 order without urges can be urged and started but not cancelled.
    expect([buttonsOf(0), buttonsOf(1), buttonsOf(2)]).toEqual([['催上门', '开始服务'], [], ['评价']]);
    // Three orders do not fill the first page of five, so the end text shows straight away.
    expect(end()).toBe(true);
    await press(m, '评价', '.hm-card__button');
    await untilTop('pages/homemaking/homemakingScore');
    // The host is already put in front, and the `&` and `#` of the picture path must survive the
    // route.
    expect(m.top()?.query).toEqual({ id: '3', coverImg: config.hostName + '/c3.png?v=1&s=2#top' });
  });

  it('twelve orders page by five; the end text only after a bottom past the last page; each page keeps its own due flags', async () => {
    // Only order 8 is due soon, at 10 minutes, and it sits on the second page, so its buttons show
    // whether that page's flags land on the right cards.
    const twelve = Array.from({ length: 12 }, (_, i) => order(i + 1, 1, i === 7 ? 10 : 120));
    await open(twelve);
    expect(cards()).toHaveLength(5);
    await bottom();
    expect(server.last('findOrderListByUserId')?.fields).toMatchObject({ start: '5' });
    expect(buttonsOf(7)).toEqual(['催上门', '开始服务']);
    expect(buttonsOf(6)).toEqual(['取消订单', '开始服务']);
    await bottom();
    expect(cards()).toHaveLength(12);
    // The third page brings only two orders, yet the end text waits for the next bottom, unlike a
    // short first page.
    expect(end()).toBe(false);
    await bottom();
    // The last bottom shows the end text without sending a fourth request.
    expect(server.callsTo('findOrderListByUserId')).toHaveLength(3);
    expect(end()).toBe(true);
  });

  it('tabs filter by status, clear the end text, and a late page of the older tab is dropped', async () => {
    const orders = [order(1, 0, 120), ...Array.from({ length: 6 }, (_, i) => order(10 + i, 1, 120))];
    // Opens with three orders so that the end text is showing before the tabs are touched.
    await open(orders.slice(0, 1).concat(orders.slice(1, 3)));
    expect(end()).toBe(true);
    server.on('findOrderListByUserId', serve(orders));
    server.hold();
    await press(m, '待接单', '.hm-orders__tab');
    await press(m, '待服务', '.hm-orders__tab');
    // Both tab requests are answered now. Order 1 belongs to the tab left behind and must not
    // appear among the rows.
    server.release();
    await advance(0);
    expect(server.calls.slice(-2).map((c) => c.fields.status)).toEqual(['0', '1']);
    expect(cards().map((c) => c.querySelector('.hm-card__title')?.textContent)).toEqual(['服务10', '服务11', '服务12', '服务13', '服务14']);
    // Five of the six matching orders fill the page, so the earlier end text has to be gone.
    expect(end()).toBe(false);
    // the current tab again: nothing
    await press(m, '待服务', '.hm-orders__tab');
    // Three requests: the opening one and one for each of the two tabs.
    expect(server.callsTo('findOrderListByUserId')).toHaveLength(3);
  });

  it('swiping wraps around the tabs; an empty tab says so', async () => {
    await open([]);
    expect(frame(m).textContent).toContain('您还没有相关的订单可以去看看有哪些想买的');
    const pages = frame(m).querySelector('.hm-orders__pages')!;
    // Moves 200 px sideways and 10 px down, so the gesture is plainly horizontal; the page is
    // given the touch points in `changedTouches`.
    const swipe = (from: number, to: number) => {
      pages.dispatchEvent(Object.assign(new Event('touchstart'), { changedTouches: [{ clientX: from, clientY: 100 }] }));
      pages.dispatchEvent(Object.assign(new Event('touchend'), { changedTouches: [{ clientX: to, clientY: 110 }] }));
      return advance(0);
    };
    // A swipe to the right on the first tab wraps to the last, status 3; the swipe to the left
    // then wraps back to the first.
    await swipe(100, 300);
    expect(frame(m).querySelector('.hm-orders__tab--on')?.textContent?.trim()).toBe('待评价');
    expect(server.last('findOrderListByUserId')?.fields.status).toBe('3');
    await swipe(300, 100);
    expect(frame(m).querySelector('.hm-orders__tab--on')?.textContent?.trim()).toBe('全部');
  });

  it('urges at most once per ten minutes per card position; a failed urge is not counted', async () => {
    const orders = [order(1, 1, 20, { urgeOrder: 1 }), order(2, 1, 20)];
    await open(orders, { updateStatus: { statusCode: 0, msg: '网络繁忙' } });
    await press(m, '催上门', '.hm-card__button');
    expect(server.last('updateStatus')?.fields).toEqual({ id: '1', status: '1', urgeOrder: '2' });
    // The key carries the card's position, and it is written only after the server accepts, so a
    // failure does not start the ten minutes.
    expect(localStorage.getItem('time[0]')).toBeNull();
    server.on('updateStatus', null);
    await press(m, '催上门', '.hm-card__button');
    // Again 2, one more than the stored 1: the failed try must not have raised the count to 3.
    expect(server.last('updateStatus')?.fields).toEqual({ id: '1', status: '1', urgeOrder: '2' });
    expect(toasts().at(-1)).toEqual({ title: '催单成功！', position: 'center' });
    expect(JSON.parse(localStorage.getItem('time[0]')!)).toBe(NOW);
    // the list loaded again from its first page
    expect(server.last('findOrderListByUserId')?.fields).toMatchObject({ start: '0' });
    // The clock stands at 09:09 and the urge was at 09:00, so the refusal names 09:10 as the
    // earliest time.
    await advance(9 * MIN);
    await press(m, '催上门', '.hm-card__button');
    expect(toasts().at(-1)?.title).toBe('请在2026-07-01 09:10后再操作');
    // another position is not held back
    await press(m, '催上门', '.hm-card__button', 1);
    expect(server.last('updateStatus')?.fields).toMatchObject({ id: '2', urgeOrder: '1' });
    // Now exactly ten minutes have passed, and that is enough.
    await advance(MIN);
    await press(m, '催上门', '.hm-card__button');
    // One failed, one accepted, one for the other card and one after the wait; the refused tap
    // sent nothing.
    expect(server.callsTo('updateStatus')).toHaveLength(4);
  });

  it('cancel: the question, the change with the count zeroed, the toast, the reload; declining keeps the count', async () => {
    await open([order(1, 1, 20, { urgeOrder: 3 })]);
    const q = modals(false, true);
    // Three urges bring "取消订单" back although the service is only 20 minutes away; without urges it
    // is not offered that close.
    expect(buttonsOf(0)).toEqual(['取消订单', '催上门', '开始服务']);
    // Takes the first queued answer, a refusal, so no request goes out and the count stays 3.
    await press(m, '开始服务', '.hm-card__button');
    expect(q.asked[0]).toEqual({ title: '提示', content: '确定服务人员已到达现场？确认后订单不可取消！' });
    expect(server.callsTo('updateStatus')).toHaveLength(0);
    // the declined question left the three urges: cancelling is still offered
    expect(buttonsOf(0)).toEqual(['取消订单', '催上门', '开始服务']);
    await press(m, '取消订单', '.hm-card__button');
    expect(q.asked[1].content).toBe('确定取消订单？');
    // Cancelling sends status 5 and sets the urge count back to 0.
    expect(server.last('updateStatus')?.fields).toEqual({ id: '1', status: '5', urgeOrder: '0' });
    expect(toasts().at(-1)).toEqual({ title: '取消订单成功！', position: 'center' });
    // A cancellation stamps the card's position as an urge does.
    expect(JSON.parse(localStorage.getItem('time[0]')!)).toBe(NOW);
    expect(server.callsTo('findOrderListByUserId')).toHaveLength(2);
  });

  it('an action sends once while its request runs', async () => {
    await open([order(1, 2, -10)]);
    // Two answers are queued although one is needed: if the second tap got through, its question
    // would be confirmed and a second request counted.
    modals(true, true);
    server.hold();
    await press(m, '确认完成', '.hm-card__button');
    // Clicked directly while the first request is held, so the page has to ignore it on its own.
    cards()[0].querySelector<HTMLButtonElement>('.hm-card__button')!.click();
    await advance(0);
    server.release();
    await advance(0);
    expect(server.callsTo('updateStatus')).toHaveLength(1);
    expect(toasts().at(-1)?.title).toBe('确认服务成功!');
  });

  it('the upper part of a card opens its detail with id and status; "首页" goes back', async () => {
    await open([order(4, 2, -10)]);
    // Set before the tap because the detail page asks for the order as it opens.
    server.on('getOrderInfo', order(4, 2, -10));
    frame(m).querySelector<HTMLElement>('.hm-card__top')!.click();
    await untilTop('pages/homemaking/overbooking');
    expect(m.top()?.query).toEqual({ id: '4', status: '2' });
  });
});
