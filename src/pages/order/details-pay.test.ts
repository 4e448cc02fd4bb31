/*
 * Plays payments of an unpaid order on its details page, with the app mounted, a fake server
 * answering and the payment provider spied on. `open` sets the answers and brings the page up,
 * `payWith` goes through the popup, and the checks read the server's calls, the toasts and the
 * DOM. The app and the server sit in shared variables that `open` replaces, so a case that opens
 * twice must first unmount and restore. Polling is measured by counting order loads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeDialog } from 'vant';
import { settle, type Mounted } from '@/test/harness';
import { fakeServer } from '@/test/fakeServer';
import { dialog } from '@/test/dialog';
import { drive } from '@/pages/my/wallet/pageKit';
import { navigateTo, payment, PaymentError, shown } from '@/platform';
import { onTop, openPage, tap, toasts } from '@/pages/my/testing';
import { anOrder } from './testing';

let m: Mounted;
let server: ReturnType<typeof fakeServer>;
/**
 * A getter, because `m` is still unset here and changes with each `open`.
 */
const d = drive(() => m);
// The optional calls cover a case that failed before `open` had set both. Spies and fake timers
// would reach into the next case, so they are undone here.
afterEach(() => {
  m?.unmount();
  server?.restore();
  closeDialog();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

type Fields = Record<string, string | string[]>;
const USER = { userInfo: { id: 1, username: '13800000000' } };
/**
 * The far-off date keeps the thirty-minute cancel countdown from running out.
 */
const UNPAID = anOrder(5, -1, { payPrice: 12.5, createDate: '2099-01-01 10:00:00' });

/** Opens the details of an unpaid order; `statuses` are the statuses its loads answer in turn (the last one stays). */
async function open(opts: { statuses?: number[]; balance?: number; pwdExists?: number; providers?: string[]; initiate?: unknown } = {}) {
  vi.spyOn(payment, 'providers').mockReturnValue(opts.providers ?? ['wxpay']);
  // Copied because `shift` uses the list up; the last status is never removed and answers all
  // further loads.
  const statuses = [...(opts.statuses ?? [-1])];
  server = fakeServer({
    getOrderById: () => ({ ...UNPAID, status: statuses.length > 1 ? statuses.shift() : statuses[0] }),
    getOrder: [],
    initiatePayment: opts.initiate !== undefined ? opts.initiate : (f: Fields) => (f.payType === 'wallet' ? { orderNo: 'DD5', total_fel: 12.5 } : { prepayid: 'wx1' }),
    getUserMoney: opts.balance ?? 100,
    checkPayPasswordExist: opts.pwdExists ?? 1,
    checkPayPassword: (f: Fields) => (f.pwd === '135790' ? 1 : 0),
    payToWalletNotify: null,
  });
  m = await openPage('/pages/order/order', USER);
  navigateTo('/pages/order/details?id=5');
  await onTop('pages/order/details');
}
/**
 * Counts the load made on opening too, so an untouched page stands at 1.
 */
const loads = () => server.callsTo('getOrderById').length;
const sheetShown = () => !!d.frame().querySelector('.passkeyborad--show');
/**
 * The popup can be in the DOM while hidden, so its inline `display` decides.
 */
const popupShown = () => !!Array.from(d.frame().querySelectorAll<HTMLElement>('.od__popup')).find((e) => e.style.display !== 'none');
async function payWith(way: '微信支付' | '余额支付') {
  await tap(m, '立即付款');
  const radio = Array.from(d.frame().querySelectorAll<HTMLElement>('[role="radio"]')).find((e) => e.textContent!.includes(way))!;
  radio.click();
  await settle();
  await tap(m, '支付');
}
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

// Some cases wait out real seconds of polling, for which the default limit of five seconds is too
// tight.
describe('paying an unpaid order from its details', { timeout: 30_000 }, () => {
  it('from the wallet: the order\'s own amount, the sheet instead of the popup, a wrong then the right password, then a poll until the new status', async () => {
    await open({ statuses: [-1, -1, -1, 1] });
    // Answers are held back so that the loading state can be seen and the second tap lands while
    // the first request is pending; a single `initiatePayment` must come of both.
    server.hold();
    await payWith('余额支付');
    expect(shown.current).toMatchObject({ kind: 'loading', title: '订单提交中', mask: true });
    await tap(m, '支付');
    server.release();
    await settle();
    expect(server.callsTo('initiatePayment').map((c) => c.fields)).toEqual([{ orderNo: 'DD5', payType: 'wallet' }]);
    await settle();
    expect(sheetShown()).toBe(true);
    expect(popupShown()).toBe(false);
    expect(d.frame().querySelector('.passkeyborad__money')!.textContent).toBe('￥12.50');
    await d.press('000000');
    expect(toasts().pop()?.title).toBe('支付密码错误');
    expect(sheetShown()).toBe(true);
    expect(server.callsTo('payToWalletNotify')).toHaveLength(0);
    await d.press('135790');
    expect(server.last('payToWalletNotify')!.fields).toEqual({ orderNo: 'DD5', total: '12.50' });
    expect(sheetShown()).toBe(false);
    // once at once, then once a second until the status has changed
    await wait(3300);
    await settle();
    // One load on opening, one at once after paying, then one each at 1 and 2 seconds; the fourth
    // answers status 1, and the further wait shows that polling has stopped.
    expect(loads()).toBe(4);
    expect(d.frame().querySelector('.od__title')!.textContent).toBe('买家已付款');
    await wait(1200);
    expect(loads()).toBe(4);
  });

  it('a balance below the amount refuses with no sheet; without a pay password it offers the first setting', async () => {
    await open({ balance: 10 });
    await payWith('余额支付');
    expect(toasts().pop()?.title).toBe('支付失败,余额不足');
    expect(sheetShown()).toBe(false);
    m.unmount();
    server.restore();
    vi.restoreAllMocks();

    await open({ pwdExists: 0 });
    await payWith('余额支付');
    const dlg = await dialog();
    expect(dlg.querySelector('.van-dialog__header')!.textContent).toBe('提示');
    dlg.querySelector<HTMLElement>('.van-dialog__confirm')!.click();
    await onTop('pages/about/pwdFirst');
  });

  it('closing the sheet pays nothing; an empty answer says so', async () => {
    await open();
    await payWith('余额支付');
    d.frame().querySelector<HTMLElement>('.passkeyborad__close')!.click();
    await settle();
    expect(sheetShown()).toBe(false);
    expect(server.callsTo('checkPayPassword')).toHaveLength(0);
    m.unmount();
    server.restore();
    vi.restoreAllMocks();

    // Null gets past the `!== undefined` test in `open` and becomes the answer itself; the flow
    // must end before the balance is asked for.
    await open({ initiate: null });
    await payWith('余额支付');
    expect(toasts().pop()?.title).toBe('调起支付失败,请稍后重试');
    expect(server.callsTo('getUserMoney')).toHaveLength(0);
  });

  it('through the provider: the payment order handed over whole, "支付成功!", the popup stays, then a poll', async () => {
    await open({ statuses: [-1, -1, 1] });
    const paid = vi.spyOn(payment, 'requestPayment').mockResolvedValue({ errMsg: 'requestPayment:ok' });
    await payWith('微信支付');
    expect(server.last('initiatePayment')!.fields).toEqual({ orderNo: 'DD5', payType: 'wechat' });
    expect(paid).toHaveBeenCalledWith({ provider: 'wxpay', orderInfo: { prepayid: 'wx1' } });
    expect(shown.history.find((t) => t.title === '支付成功!')).toMatchObject({ icon: 'success' });
    expect(popupShown()).toBe(true);
    await wait(1300);
    await settle();
    expect(loads()).toBe(3);
    expect(d.frame().querySelector('.od__title')!.textContent).toBe('买家已付款');
  });

  it('a provider failure shows "支付失败!" with one button and looks once, without a poll', async () => {
    await open();
    vi.spyOn(payment, 'requestPayment').mockRejectedValue(new PaymentError('requestPayment:fail cancel'));
    await payWith('微信支付');
    const dlg = await dialog();
    expect(dlg.querySelector('.van-dialog__message')!.textContent).toBe('支付失败!');
    expect(dlg.querySelector('.van-dialog__cancel')).toBeNull();
    dlg.querySelector<HTMLElement>('.van-dialog__confirm')!.click();
    await settle();
    await wait(1300);
    // Opening plus a single look after the failure; the 1.3 seconds before would have let a
    // one-second poll add a third.
    expect(loads()).toBe(2);
  });

  it('the poll ends after fifteen looks, and when the page is covered', async () => {
    await open();
    vi.spyOn(payment, 'requestPayment').mockResolvedValue({ errMsg: 'requestPayment:ok' });
    // Just the interval functions are faked: the poll is stepped by hand while `setTimeout` stays
    // real for whatever is awaited.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await payWith('微信支付');
    expect(loads()).toBe(2);
    // Twenty ticks exceed the limit of fifteen, so a count of 17 proves the stop: opening, the
    // look at once and fifteen ticks.
    for (let i = 0; i < 20; i++) {
      vi.advanceTimersByTime(1000);
      await settle();
    }
    expect(loads()).toBe(2 + 15);

    await tap(m, '支付');
    // Taken after the tap, so it already holds the look at once, and one tick adds exactly one.
    // Under the covering page five more seconds add none.
    const before = loads();
    vi.advanceTimersByTime(1000);
    await settle();
    expect(loads()).toBe(before + 1);
    navigateTo('/pages/my/myCoupon');
    await onTop('pages/my/myCoupon');
    vi.advanceTimersByTime(5000);
    await settle();
    expect(loads()).toBe(before + 1);
  });

  it('a device without "wxpay" offers no "支付" at all', async () => {
    // An empty list is not nullish, so `??` in `open` keeps it instead of the default provider.
    await open({ providers: [] });
    await tap(m, '立即付款');
    expect(popupShown()).toBe(true);
    expect(m.text()).toContain('请选择支付方式');
    expect(Array.from(d.frame().querySelectorAll('button')).some((b) => b.textContent!.trim() === '支付')).toBe(false);
  });
});
