/*
 * Checks two small pages: the one shown after a payment, by the page stack its buttons leave
 * behind, and the in-app purchase test page, by its dialogs, its button and the payment request it
 * makes. The purchase tests replace the platform's payment functions with stubs before mounting,
 * because the page looks for its channel as soon as it opens. The driver, the mounted app and the
 * server are shared, and afterEach resets them with the stubs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeDialog } from 'vant';
import { mountPage, settle, type Mounted } from '@/test/harness';
import { fakeServer } from '@/test/fakeServer';
import { dialog } from '@/test/dialog';
import { drive } from '@/pages/my/wallet/pageKit';
import { navigateTo, payment, PaymentError, shown, stack, type PaymentChannel } from '@/platform';

let m: Mounted;
/**
 * Takes a function rather than m itself, because m is still unset here and is assigned anew by
 * each test.
 */
const d = drive(() => m);
let server: ReturnType<typeof fakeServer> | undefined;
afterEach(() => {
  m?.unmount();
  server?.restore();
  closeDialog();
  vi.restoreAllMocks();
});

/**
 * Lists the stack from bottom to top, with the id where a page has one, so a single comparison
 * covers both the target and what lies beneath.
 */
const paths = () => stack.map((e) => e.path + (e.query.id ? `?id=${e.query.id}` : ''));
/** The open dialog's text; it has no cancel button. */
async function dialogText(): Promise<string> {
  const open = await dialog();
  expect(open.querySelector('.van-dialog__cancel')).toBeNull();
  return open.querySelector('.van-dialog__message')!.textContent ?? '';
}

describe('the payment-success page', { timeout: 20_000 }, () => {
  // The cart is mounted first so that a page lies below and the tests can tell a replaced top page
  // from a cleared stack.
  async function open(ids: string) {
    // the pages around it ask the server for their lists
    server = fakeServer({});
    m = await mountPage('/pages/index/shopCart');
    navigateTo(`/pages/order/orderSuccess?id=${ids}`);
    await d.opened('pages/order/orderSuccess');
  }

  it('shows the picture, the text and two buttons', async () => {
    await open('31');
    expect(m.text()).toBe('支付成功返回首页查看订单');
    expect(d.frame().querySelector('img')!.getAttribute('src')).toMatch(/\/cache\/resultSu\.png$/);
  });

  // A single id leads to that order's details; two ids joined by a comma have no single details
  // page and lead to the list.
  it.each([
    ['31', ['pages/index/shopCart', 'pages/order/details?id=31']],
    ['31,32', ['pages/index/shopCart', 'pages/order/order']],
  ])('"查看订单" for %s replaces the page', async (ids, after) => {
    await open(ids);
    await d.tap('查看订单');
    await d.opened();
    expect(paths()).toEqual(after);
  });

  it('"返回首页" leaves the home page alone', async () => {
    await open('31');
    await d.tap('返回首页');
    await d.opened('pages/index/index');
    expect(paths()).toEqual(['pages/index/index']);
  });
});

describe('the in-app purchase test page', { timeout: 20_000 }, () => {
  // Looks the button up at each call, so the tests read its state after the latest rendering.
  const button = () => d.frame().querySelector<HTMLButtonElement>('.iap__pay')!;

  it('a browser has no in-app purchase channel: it says so at once and the button stays disabled', async () => {
    m = await mountPage('/pages/order/iosPlay');
    await d.opened('pages/order/iosPlay');
    expect(await dialogText()).toBe('暂不支持苹果 iap 支付');
    expect(button().disabled).toBe(true);
    expect(m.text()).toContain('支付1元');
  });

  // The first row fails before a channel is known, the second after appleiap was found; both must
  // end in the same message with the button disabled.
  it.each([
    ['the channel list cannot be read', () => Promise.reject(new Error('x'))],
    ['the product query fails', () => Promise.resolve([{ id: 'appleiap', description: '', requestProduct: () => Promise.reject(new Error('x')) }])],
  ])('%s: the same message', async (_t, channels) => {
    vi.spyOn(payment, 'channels').mockImplementation(channels as () => Promise<PaymentChannel[]>);
    m = await mountPage('/pages/order/iosPlay');
    await d.opened('pages/order/iosPlay');
    expect(await dialogText()).toBe('暂不支持苹果 iap 支付');
    expect(button().disabled).toBe(true);
    // The loading toast shown during the check must also be taken down when the check fails.
    expect(shown.current?.kind).not.toBe('loading');
  });

  it.each([
    ['a payment', () => Promise.resolve({ errMsg: 'requestPayment:ok' }), '感谢您的赞助'],
    ['a failure', () => Promise.reject(new PaymentError('requestPayment:fail cancel')), '支付失败,原因为: requestPayment:fail cancel'],
  ])('with the channel: the products are asked for, then %s of the chosen one', async (_t, pay, text) => {
    const requestProduct = vi.fn(() => Promise.resolve([]));
    // appleiap comes second, so the page has to find it by id and not take the first channel.
    vi.spyOn(payment, 'channels').mockResolvedValue([{ id: 'wxpay', description: '' }, { id: 'appleiap', description: '', requestProduct }]);
    const request = vi.spyOn(payment, 'requestPayment').mockImplementation(pay);
    m = await mountPage('/pages/order/iosPlay');
    await d.opened('pages/order/iosPlay');
    // Looks in the history because the loading toast is already gone once the page is ready.
    expect(shown.history.some((t) => t.kind === 'loading' && t.title === '检测支付环境...')).toBe(true);
    expect(requestProduct).toHaveBeenCalledWith(['sorvane.sponsor.1', 'sorvane.sponsor.6']);
    expect(button().disabled).toBe(false);
    // Picks the second product, so a page that ignored the choice and sent the first would fail.
    await d.tap('支付6元');
    await d.tap('确认支付');
    expect(request).toHaveBeenCalledWith({ provider: 'appleiap', orderInfo: { productid: 'sorvane.sponsor.6' } });
    expect(await dialogText()).toBe(text);
    await settle();
    // Holds for both rows: a failed payment must release the loading state just as a successful
    // one does.
    expect(m.vm().loading).toBe(false);
  });
});
