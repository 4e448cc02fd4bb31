/*
 * Drives the order detail page over a fake server, checking what it shows, what it sends and where
 * its links lead. Each test calls `open`, which lays overrides on ORDER and seeds stored values,
 * then presses buttons by their text and reads the page back through `text` and `footer`. The
 * mounted page and the server are shared variables that `afterEach` clears, so a test that opens
 * twice has to unmount the first page itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Mounted } from '@/test/harness';
import { fakeServer } from '@/test/fakeServer';
import { clipboard, navigateBack, phone } from '@/platform';
import { config } from '@/common/ondri/config';
import { toasts } from '@/pages/my/testing';
import { MIN, NOW, advance, all, frame, modals, openAt, press, untilTop } from './testing';
import type { HomemakingOrder } from './orders';
import './overbooking.vue';
// the pages these tests open, compiled before the tests start
import './details.vue';
import './homemakingCommodity.vue';
import './homemakingScore.vue';

let m: Mounted;
let server: ReturnType<typeof fakeServer>;

/**
 * The service time is 20 minutes ahead, so the order is due, not passed and not yet urged: the
 * footer offers urging and starting but no cancelling unless a test overrides this.
 */
const ORDER: HomemakingOrder = {
  id: 6,
  orderNumber: 'HM202606260930006',
  status: 1,
  urgeOrder: 0,
  serviceTime: NOW + 20 * MIN,
  createDate: '2026-06-26 09:30:00',
  title: '厨房油烟机清洗',
  price: 158,
  coverImg: '/c6.png',
  waiterId: 5,
  secondCategory: '日常保洁',
  thirdlyCategory: '2小时保洁',
  userRemark: '已选服务：2小时保洁, ',
  name: '张三',
  phone: '13812345678',
  province: '福建省',
  city: '泉州市',
  county: '鲤城区',
  address: '中山路88号',
  staffId: 3,
  staffName: '林桂英',
  storePhone: '0595-22881234',
};

// The optional calls cover a test that fails before `open` has assigned the page or the server.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  m?.unmount();
  server?.restore();
});

/**
 * The query stays `id=6&status=1` whatever `over` holds, so a test with another status shows that
 * the page follows the server's answer and not its own address.
 */
async function open(over: Partial<HomemakingOrder> = {}, stored: Record<string, unknown> = {}) {
  server = fakeServer({ getOrderInfo: { ...ORDER, ...over }, updateStatus: null, getStaffInfoById: {}, getWaiterDatailsInfoById: {}, getCategroyList: [] });
  m = await openAt('/pages/homemaking/overbooking?id=6&status=1', { userInfo: { id: 1 }, ...stored });
}

/**
 * All whitespace is removed, so expected texts run together: 2026-07-01 09:20 is looked for as
 * `2026-07-0109:20`.
 */
const text = () => frame(m).textContent!.replace(/\s+/g, '');
/**
 * Buttons and spans are both read, in page order, so the plain labels of statuses 4 and 5 can be
 * compared the same way as actions.
 */
const footer = () => all(m, '.hm-detail__foot button, .hm-detail__foot span').map((b) => b.textContent?.trim());

describe('homemaking order detail', () => {
  it('shows the order from top to bottom and asks with the status it was opened with', async () => {
    await open();
    // Both values come from the query string, hence strings rather than numbers.
    expect(server.last('getOrderInfo')?.fields).toEqual({ id: '6', status: '1' });
    expect(text()).toContain('等待服务……预约时间：2026-07-0109:20');
    expect(text()).toContain('张三13812345678福建省泉州市鲤城区中山路88号');
    expect(text()).toContain('林桂英>');
    expect(text()).toContain('厨房油烟机清洗￥158商品总价￥158需支付￥158');
    expect(text()).toContain('订单号HM202606260930006复制下单时间2026-06-2609:30备注：已选服务：2小时保洁,');
    expect(text()).toContain('联系商家');
    expect(frame(m).querySelector<HTMLImageElement>('.hm-detail__cover')?.getAttribute('src')).toBe(config.hostName + '/c6.png');
    expect(footer()).toEqual(['催上门', '开始服务']);
  });

  // `staffName` stays filled in all three rows, so the missing name proves that the row goes by
  // `staffId`. Waiting needs both an absent id and a store phone.
  it.each([
    [{ staffId: 0 }, false, false],
    [{ staffId: null }, false, true],
    [{ staffId: null, storePhone: null }, false, false],
  ])('staff %j: name %s, waiting %s', async (over, name, waiting) => {
    await open(over);
    expect(text().includes('林桂英')).toBe(name);
    expect(text().includes('待指定家政人员…')).toBe(waiting);
  });

  // Status 0 at ten minutes is due, which would leave a list card without buttons; the detail page
  // still offers cancelling.
  it.each([
    [{ status: 0, serviceTime: NOW + 10 * MIN }, ['取消订单']],
    [{ status: 4 }, ['服务完成']],
    [{ status: 5 }, ['交易取消']],
    [{ status: 8 }, []],
  ])('footer of %j: %j', async (over, buttons) => {
    await open(over);
    expect(footer()).toEqual(buttons);
  });

  it('a cancelled order has no time line; a reviewed one no amount to pay; a missing cover shows the placeholder', async () => {
    await open({ status: 5, coverImg: null });
    expect(text()).toContain('订单已取消');
    expect(text()).not.toContain('预约时间');
    expect(frame(m).querySelector<HTMLImageElement>('.hm-detail__cover')?.getAttribute('src')).toBe(config.imagePlaceholder);
    // Without this the second `open` would overwrite `m` and leave the first page mounted.
    m.unmount();
    await open({ status: 4, serviceTime: null });
    expect(text()).toContain('服务已完成预约时间：暂无');
    expect(text()).not.toContain('需支付');
  });

  // The detail page keeps one time record under `time` for every order, so an action at 08:56
  // blocks this order's urge until 09:06.
  it('urging after another order was cancelled here within ten minutes is refused; allowed after', async () => {
    // another order was cancelled on this page four minutes ago
    await open({}, { time: NOW - 4 * MIN });
    await press(m, '催上门');
    expect(toasts().at(-1)).toEqual({ title: '请在2026-07-01 09:06后再操作', position: 'center' });
    expect(server.callsTo('updateStatus')).toHaveLength(0);
    // Six more minutes make exactly ten since the recorded action, the first moment at which an
    // urge may go.
    await advance(6 * MIN);
    await press(m, '催上门');
    // An urge sends the status unchanged and only raises the count, here from 0 to 1.
    expect(server.last('updateStatus')?.fields).toEqual({ id: '6', status: '1', urgeOrder: '1' });
    expect(toasts().at(-1)?.title).toBe('催单成功！');
    // The new urge replaces the record, so the spacing now runs from 09:06.
    expect(JSON.parse(localStorage.getItem('time')!)).toBe(NOW + 6 * MIN);
  });

  it('start, then confirm: each changes the header and buttons here without a reload', async () => {
    await open();
    const q = modals(true, true);
    await press(m, '开始服务');
    expect(toasts().at(-1)?.title).toBe('正在服务中！');
    expect(text()).toContain('服务中……');
    expect(footer()).toEqual(['确认完成']);
    await press(m, '确认完成');
    expect(q.asked[1].content).toBe('确定服务人员已完成工作？');
    expect(server.last('updateStatus')?.fields).toEqual({ id: '6', status: '3', urgeOrder: '0' });
    expect(text()).toContain('服务已完成，待评价');
    expect(footer()).toEqual(['评价']);
    // Still the single load from opening: the new header and footer come from the page's own
    // state.
    expect(server.callsTo('getOrderInfo')).toHaveLength(1);
  });

  it('links: staff, offer and review; loads again when shown again', async () => {
    await open({ status: 3 });
    await press(m, '林桂英 >');
    await untilTop('pages/homemaking/details');
    expect(m.top()?.query).toEqual({ id: '3' });
    navigateBack();
    await untilTop('pages/homemaking/overbooking');
    // Coming back from the staff page shows this one again, which loads the order a second time.
    expect(server.callsTo('getOrderInfo')).toHaveLength(2);
    frame(m).querySelector<HTMLElement>('.hm-detail__offer')!.click();
    await untilTop('pages/homemaking/homemakingCommodity');
    // The offer link carries `waiterId` 5, not the order's id 6.
    expect(m.top()?.query).toEqual({ id: '5', type: '3' });
    navigateBack();
    await untilTop('pages/homemaking/overbooking');
    await press(m, '评价');
    await untilTop('pages/homemaking/homemakingScore');
    // The review page receives the cover with the host already in front, not the bare path from
    // the order.
    expect(m.top()?.query).toEqual({ id: '6', coverImg: config.hostName + '/c6.png' });
  });

  it('copies the order number with "复制成功" at the bottom; calls the company', async () => {
    await open();
    const copy = vi.spyOn(clipboard, 'setText').mockResolvedValue(true);
    await press(m, '复制');
    expect(copy).toHaveBeenCalledWith('HM202606260930006', { toast: false });
    expect(toasts().at(-1)).toEqual({ title: '复制成功', position: 'bottom' });
    // The stub keeps the test from starting a real call and records the number passed.
    const call = vi.spyOn(phone, 'call').mockImplementation(() => {});
    await press(m, '联系商家');
    expect(call).toHaveBeenCalledWith('0595-22881234');
  });
});
