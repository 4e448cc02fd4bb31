/*
 * Runs payments through `payment.requestPayment`, first without the simulator and then with it
 * switched on by a stubbed build variable. The simulator tests start a payment, wait for the
 * sheet, tap a button and only then await the outcome. `http.request` is mocked there, so no
 * server is asked. The cleanup also empties the body, so a sheet left by one test cannot be found
 * by the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http } from './http';
import { payment, PaymentError } from './payment';

afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/**
 * The sheet may not be in the document yet when a payment has just started, so this looks every 10
 * ms, up to 100 times, before it throws.
 */
const sheetButton = async (text: string) => {
  for (let i = 0; i < 100; i++) {
    const b = Array.from(document.querySelectorAll<HTMLElement>('.sv-pay-simulator button')).find((x) => x.textContent?.trim() === text);
    if (b) return b;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`no ${text} on the sheet`);
};

describe('payment in a browser', () => {
  it('offers no provider and fails every payment with a clear message', async () => {
    expect(payment.providers()).toEqual([]);
    expect(await payment.channels()).toEqual([]);
    await expect(payment.requestPayment({ provider: 'wxpay', orderInfo: {} })).rejects.toMatchObject({ errMsg: 'requestPayment:fail 当前环境不支持微信支付,请使用余额支付' });
    await expect(payment.requestPayment({ provider: 'appleiap', orderInfo: {} })).rejects.toBeInstanceOf(PaymentError);
  });
});

describe('the payment simulator (VITE_PAY_SIMULATOR=true)', () => {
  it('offers "wxpay"; "支付" has the demo server mark the payment order paid', async () => {
    vi.stubEnv('VITE_PAY_SIMULATOR', 'true');
    expect(payment.providers()).toEqual(['wxpay']);
    const post = vi.spyOn(http, 'request').mockResolvedValue({ statusCode: 200, data: { ok: true }, text: '' });
    // Not awaited here: the promise settles only once the sheet has been answered and closed.
    const paid = payment.requestPayment({ provider: 'wxpay', orderInfo: { prepayid: 'wx1', total_fel: 12.5 } });
    const pay = await sheetButton('支付');
    expect(document.querySelector('.sv-pay-simulator')?.textContent).toContain('模拟支付');
    expect(document.querySelector('.sv-pay-simulator')?.textContent).toContain('￥12.50');
    pay.click();
    await expect(paid).resolves.toEqual({ errMsg: 'requestPayment:ok' });
    expect(post).toHaveBeenCalledWith(expect.objectContaining({ url: expect.stringMatching(/\/__test\/pay\/notify$/), method: 'POST', body: '{"prepayId":"wx1"}' }));
  });

  it.each([
    ['"取消"', '取消', { statusCode: 200, data: {}, text: '' }, 'requestPayment:fail cancel', 0],
    ['a refusal of the route', '支付', { statusCode: 409, data: { error: 'paid already' }, text: '' }, 'requestPayment:fail paid already', 1],
  ])('%s reports a failure', async (_t, tap, reply, errMsg, posts) => {
    vi.stubEnv('VITE_PAY_SIMULATOR', 'true');
    const post = vi.spyOn(http, 'request').mockResolvedValue(reply);
    const paid = payment.requestPayment({ provider: 'wxpay', orderInfo: { prepayid: 'wx1' } });
    // The handler is attached before the tap, so the rejection never goes unhandled, and the error
    // becomes a value to compare.
    const settled = paid.catch((e) => e);
    (await sheetButton(tap)).click();
    expect(await settled).toMatchObject({ errMsg });
    // Cancelling throws before any request, hence 0; the 409 comes after one, and its `error` text
    // ends the message.
    expect(post).toHaveBeenCalledTimes(posts);
  });
});
