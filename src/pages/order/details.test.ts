/*
 * Runs the order details page against a fake server and checks both what it shows and what it
 * sends. open() starts the server, mounts the order list and navigates from it to the details, so
 * going back has somewhere to land. The tests then tap buttons, answer the modals, and read the
 * requests the server recorded. The mounted app and the server are shared variables that open()
 * overwrites, so a test that opens twice must unmount and restore the first pair itself; afterEach
 * cleans up the last one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeDialog } from 'vant';
import { settle, type Mounted } from '@/test/harness';
import { fakeServer } from '@/test/fakeServer';
import { clipboard, events, navigateBack, navigateTo, topPage } from '@/platform';
import { dateUtils } from '@/common/ondri/dateUtils';
import { onTop, openPage, tap, toasts } from '@/pages/my/testing';
import { anOrder, answerModal, modal } from './testing';
import type { OrderRecord } from './orders';

let m: Mounted;
let server: ReturnType<typeof fakeServer>;
// The optional calls cover a test that fails before open() has assigned anything. Spies are
// restored here too, since the clipboard stub would otherwise stay in place for later tests.
afterEach(() => {
  m?.unmount();
  server?.restore();
  closeDialog();
  vi.restoreAllMocks();
});

type Fields = Record<string, string | string[]>;
const USER = { userInfo: { id: 1, username: '13800000000' } };
/**
 * Makes the date text of a moment that many milliseconds ago. The page counts down on the real
 * clock, so orders that must still have time left need dates relative to now.
 */
const ago = (ms: number) => dateUtils.formatDateStr(Date.now() - ms);
/**
 * Differs from the receiver of anOrder (张三 in 泉州市), so seeing 李四 on the page proves that the
 * address was changed.
 */
const ADDRESS = { id: 2, name: '李四', phone: '15912345678', province: '广东省', city: '广州市', county: '番禺区', address: '兴泰路168号' };

/**
 * Takes a record or a handler; a handler lets the load fail, and the page is then opened with id
 * 5. Entries in extra are spread last and so replace the default answers.
 */
async function open(order: OrderRecord | (() => unknown), extra: Record<string, unknown> = {}) {
  server = fakeServer({
    getOrderById: typeof order === 'function' ? order : () => order,
    // Answers any setting with 7, which the page reads as days, so tests on sent orders work with
    // a seven-day period.
    getConfigBy: (f: Fields) => ({ keyName: f.keyName, keyValue: '7' }),
    cancelOrder: null,
    reminderOrder: null,
    extendOrder: null,
    confirmOrder: null,
    deleteOrder: null,
    closeRefund: null,
    selectAddressInfo: ADDRESS,
    updateOrderAddress: null,
    ...extra,
  });
  // the details page lies above the list, as when opened from it
  m = await openPage('/pages/order/order', USER);
  // Set once the list has opened, so it serves the list's later requests, such as the one made
  // when a deletion returns to it.
  server.on('getOrder', []);
  navigateTo('/pages/order/details?id=' + (typeof order === 'function' ? 5 : order.id));
  await onTop('pages/order/details');
}
/**
 * Counts on the current server, so the figure starts again at 0 with each open(); opening the page
 * accounts for the first load.
 */
const loads = () => server.callsTo('getOrderById').length;
const text = () => m.text();

describe('order details', { timeout: 20_000 }, () => {
  it('shows an unpaid order: header with its 30-minute countdown, money, information and footer', async () => {
    await open(anOrder(5, -1, { createDate: ago(10 * 60000), discount: 3, deduction: 0, remark: '请尽快发货', payOrderNo: '' }));
    expect(server.last('getOrderById')!.fields).toEqual({ id: '5' });
    // The payment period is a fixed 30 minutes, so no setting is asked for.
    expect(server.callsTo('getConfigBy')).toHaveLength(0);
    const t = text();
    expect(t).toContain('等待付款');
    // Ten of the 30 minutes are gone, which leaves 20. The deadline's seconds are dropped, so up
    // to 59 seconds less may show (19:01 to 20:00), and 18 leaves room for a slow run.
    expect(t).toMatch(/还剩\s*00:(1[89]|20):\d\d\s*自动取消订单/);
    expect(t).toContain('张三13812345678');
    expect(t).toContain('福建省泉州市鲤城区中山路88号');
    expect(t).toContain('￥50.00');
    expect(t).toContain('优惠券￥-3.00');
    // A deduction of 0 leaves out the whole line instead of showing a zero amount.
    expect(t).not.toContain('抵扣金额');
    expect(t).toContain('应支付￥106.00');
    expect(t).toContain('备注请尽快发货');
    expect(t).not.toContain('支付时间');
    expect(t).not.toContain('第三方支付流水号');
    expect(Array.from(m.root.querySelectorAll('.od__footer button')).map((b) => b.textContent!.trim())).toEqual(['修改地址', '取消订单', '立即付款']);
    // no refund links on an unpaid order
    expect(t).not.toMatch(/退款/);
  });

  it('a sent order asks autoReceive; the countdown shows days; refund links show at once, also when the setting fails', async () => {
    // The setting's failure answer replaces the default one through extra, so the period of this
    // sent order stays unknown.
    await open(anOrder(5, 2, { sendDate: ago((2 * 24 + 3) * 3600000), payDate: ago(3 * 86400000) }), {
      getConfigBy: { statusCode: 0, msg: '配置不存在' },
    });
    expect(server.last('getConfigBy')!.fields).toEqual({ keyName: 'autoReceive' });
    // no title and no countdown without the period, but the lines may still be refunded
    expect(text()).not.toContain('卖家已发货');
    expect(text()).not.toContain('还剩');
    expect(text()).toContain('退款');
    expect(text()).toContain('实际支付');
    m.unmount();
    server.restore();

    await open(anOrder(5, 2, { sendDate: ago((2 * 24 + 3) * 3600000) }));
    expect(text()).toContain('卖家已发货');
    // 7 days less 2 days and 3 hours is 4 days 21 hours. Dropping the deadline's seconds usually
    // pulls this just under, to 20:59, so both hours are accepted.
    expect(text()).toMatch(/还剩\s*4天(21|20):\d\d:\d\d\s*自动确认/);
    expect(Array.from(m.root.querySelectorAll('.od__footer button')).map((b) => b.textContent!.trim())).toEqual(['延长收货', '查看物流', '确认收货']);
  });

  it('a deadline that has passed loads the order once more, not again and again', async () => {
    // The deadline was 10:30 on that day, long past. The reloaded order carries the same date, so
    // a page that reloaded on every passed deadline would never stop.
    await open(anOrder(5, -1, { createDate: '2024-07-01 10:00:45' }));
    // Waits in real time so that any further reload would have happened before the count: one load
    // for opening and one for the passed deadline.
    await new Promise((r) => setTimeout(r, 100));
    await settle();
    expect(loads()).toBe(2);
    expect(text()).not.toContain('还剩');
  });

  it('refund links by line status: "取消退款" cancels the refund and reloads; "退款" opens the request with the line total', async () => {
    // Three lines, one for each outcome: status 3 has a refund to cancel, 5 may ask for one, and 2
    // offers neither. Order status 4 is one that allows refunds.
    const order = anOrder(5, 4, { receiveDate: ago(60000) }, 3);
    order.orderOrdersInfo![0].status = 3;
    order.orderOrdersInfo![0].refundId = 77;
    order.orderOrdersInfo![1].status = 5;
    order.orderOrdersInfo![2].status = 2;
    await open(order);
    const links = Array.from(m.root.querySelectorAll('.od__refund')).map((e) => e.textContent!.trim());
    // The element is rendered for the third line as well, with no text in it, so the positions in
    // this list match the order lines.
    expect(links).toEqual(['取消退款', '退款', '']);
    await tap(m, '取消退款');
    // The refund is closed by the line's refundId, not by the id of the line or the order.
    expect(server.last('closeRefund')!.fields).toEqual({ id: '77' });
    expect(toasts().pop()?.title).toBe('取消退款成功');
    expect(loads()).toBe(2);
    await tap(m, '退款');
    await onTop('pages/order/refund/refund');
    // 502 is the second line, the one with status 5. The amount is the line total of 100.00, not
    // the unit price of 50.00.
    expect(topPage()!.query).toEqual({ orderInfoId: '502', payPrice: '100.00' });
  });

  it('a closed order shows no "退款", only "取消退款"; an order at status 7 has no title, countdown or footer', async () => {
    const order = anOrder(5, 3, {}, 2);
    // A refund already running can be cancelled whatever the order's status, while asking for a
    // new one needs an order that allows it.
    order.orderOrdersInfo![1].status = 3;
    await open(order);
    expect(Array.from(m.root.querySelectorAll('.od__refund')).map((e) => e.textContent!.trim())).toEqual(['', '取消退款']);
    m.unmount();
    server.restore();
    await open(anOrder(5, 7));
    expect(m.root.querySelector('.od__title')!.textContent).toBe('');
    // No actions for the status means that the footer element itself is absent, not just empty.
    expect(m.root.querySelector('.od__footer')).toBeNull();
  });

  it('cancelling asks first; only an accepted question cancels, then the order reloads', async () => {
    await open(anOrder(5, -1, { createDate: ago(60000) }));
    await tap(m, '取消订单');
    expect(await modal()).toEqual({ title: '提示', text: '是否取消订单?' });
    await answerModal('cancel');
    expect(server.callsTo('cancelOrder')).toHaveLength(0);
    await tap(m, '取消订单');
    await answerModal('confirm');
    // Cancelling goes by order number, whereas loading and extending the same order go by its id.
    expect(server.last('cancelOrder')!.fields).toEqual({ orderNo: 'DD5' });
    expect(toasts().pop()?.title).toBe('取消成功');
    expect(loads()).toBe(2);
  });

  it('reminds, extends (and reloads), confirms after the question, and deletes then goes back', async () => {
    await open(anOrder(5, 1));
    await tap(m, '提醒发货');
    expect(server.last('reminderOrder')!.fields).toEqual({ orderNo: 'DD5' });
    expect(toasts().pop()?.title).toBe('提醒成功');
    m.unmount();
    server.restore();

    await open(anOrder(5, 2, { sendDate: ago(60000) }));
    await tap(m, '延长收货');
    expect(server.last('extendOrder')!.fields).toEqual({ id: '5' });
    expect(toasts().pop()?.title).toBe('延长成功');
    // The counts run on within one open(): 1 for opening, 2 after extending, 3 after the confirmed
    // receipt below.
    expect(loads()).toBe(2);
    await tap(m, '确认收货');
    expect(await modal()).toEqual({ title: '', text: '请确认已收到货' });
    await answerModal('confirm');
    expect(server.last('confirmOrder')!.fields).toEqual({ orderNo: 'DD5' });
    expect(loads()).toBe(3);
    m.unmount();
    server.restore();

    await open(anOrder(5, 6));
    await tap(m, '删除订单');
    expect(await modal()).toEqual({ title: '', text: '是否删除订单?' });
    await answerModal('confirm');
    expect(server.last('deleteOrder')!.fields).toEqual({ orderNo: 'DD5' });
    expect(toasts().pop()?.title).toBe('删除成功');
    // The test does not navigate back itself. It gives the page time to leave after its success
    // message, so finding the list on top shows that the page went back on its own.
    await new Promise((r) => setTimeout(r, 350));
    await onTop('pages/order/order');
  });

  it('copies the order number and the whole provider number, shown as its first 15 characters', async () => {
    const copied: string[] = [];
    // Stands in for the real clipboard and records each text; returning true reports the copy as
    // done.
    vi.spyOn(clipboard, 'setText').mockImplementation(async (t: string, o?: { toast?: string | false }) => {
      copied.push(t);
      expect(o).toEqual({ toast: '复制成功' });
      return true;
    });
    await open(anOrder(5, 1, { payOrderNo: '12345678901234567890', payDate: '2024-06-01 10:00:00' }));
    expect(text()).toContain('第三方支付流水号123456789012345...');
    expect(text()).toContain('支付时间2024-06-01 10:00:00');
    // Both buttons read 复制, so the index picks one: 0 is the order number, 1 the provider number.
    await tap(m, '复制', 0);
    await tap(m, '复制', 1);
    // The second text has all 20 digits, although the page shows only 15 of them and three dots.
    expect(copied).toEqual(['DD5', '12345678901234567890']);
  });

  it('changes the address it asked for and shows it; ignores a pick it did not ask for', async () => {
    await open(anOrder(5, 1));
    // The event reaches every listening page, so the page must ignore it unless its own 修改地址 came
    // first. No address request shows that it did.
    events.emit('changeOrderAddress', 2);
    await settle();
    expect(server.callsTo('selectAddressInfo')).toHaveLength(0);
    await tap(m, '修改地址');
    await onTop('pages/my/locationList');
    // Sent while the address list is on top; the details page below still has to receive it.
    events.emit('changeOrderAddress', 2);
    await settle();
    expect(server.last('updateOrderAddress')!.fields).toMatchObject({ name: '李四', orderNo: 'DD5', county: '番禺区' });
    navigateBack();
    await onTop('pages/order/details');
    // The server would still answer a reload with the old receiver, so this text has to come from
    // the picked address.
    expect(text()).toContain('李四15912345678');
    expect(text()).toContain('广东省广州市番禺区兴泰路168号');
  });

  it('reloads on "updateOrderByScore"; shows nothing of an order that does not load', async () => {
    await open(anOrder(5, 4, { receiveDate: ago(60000) }));
    // A finished order waits for its automatic review, so it reads a different setting from the
    // autoReceive of a sent order.
    expect(server.last('getConfigBy')!.fields).toEqual({ keyName: 'autoEvaluate' });
    events.emit('updateOrderByScore');
    await settle();
    expect(loads()).toBe(2);
    m.unmount();
    server.restore();
    // A handler is passed here because a plain record could only describe a load that succeeds.
    await open(() => ({ statusCode: 0, msg: '订单不存在' }));
    expect(m.root.querySelector('.od__head')).toBeNull();
  });
});
