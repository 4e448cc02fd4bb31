// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../testing';
import { hashPayPassword } from './wallet';

/**
 * The session name that every request here is sent under; the set-up below logs it in as user 1,
 * so wallet '1' and that user's held coupons are the ones in play.
 */
const USER = 'CHECKOUT-TEST';
const demo = useDemoServer((srv) => {
  srv.control.login(USER, 1);
  // Stored hashed, so that `checkPayPassword` with 111111 succeeds and gives the session the grant
  // a wallet payment needs.
  srv.store.data.wallets['1']._payPassword = hashPayPassword('111111');
  // these tests read the orders they place: they start without the demo user's own
  srv.control.seed({ orders: [] });
});

/**
 * Posts one operation as USER and resolves to the answer's envelope, in which a refusal shows as
 * `statusCode` 0 with a `msg`. `family` is the path segment before the operation, such as User for
 * `checkPayPassword`.
 */
function call(op: string, fields: Record<string, string | number> = {}, family = 'Order'): Promise<any> {
  return demo.post(`/Api/${family === 'Order' ? 'Order' : family}/${op}`, fields, USER);
}

/**
 * Spread into every block and expected back in the created order. The province also decides the
 * freight, so a case that overrides it changes the amounts.
 */
const ADDRESS = { province: '福建省', city: '泉州市', county: '鲤城区', address: '中山路88号', phone: '13812345678', consignee: '张三' };

/**
 * `extra` is spread last, so a case can add a `cartId` or a `discountCode` to the line.
 */
function line(goodsId: number, storeId: number, SKUCode: string, number: number, extra: Record<string, unknown> = {}) {
  // prices and freight as a tampered app might post them: the server uses its own
  return { storeId, goodsId, number, SKUCode, SKUContent: '', price: 0.01, name: 'x', img: '/x.png', freightModule: null, postAmount: 0, ...extra };
}

/**
 * `extra` comes after ADDRESS, which lets a case blank the street or change the province for one
 * block.
 */
function block(storeId: number | string, lines: object[], extra: Record<string, unknown> = {}) {
  return { storeId, storeName: '', ...ADDRESS, orderInfo: lines, number: 1, goodsTotalPrice: 0.01, discountAmount: 0, remark: '', ...extra };
}

function order(list: object[], payType = 'wallet', promotionCode = '') {
  return call('addOrder', { orders: JSON.stringify(list), promotionCode, payType });
}

/**
 * Reads the store anew on each call. The server replaces some arrays, such as `carts`, instead of
 * editing them, so a reference kept from before a request could be stale.
 */
const data = (key: string) => demo.srv.store.data[key];

describe('addOrder', () => {
  it('one unpaid order per store, priced from the server\'s SKUs, freight by the delivery province, ids after the existing ones', async () => {
    demo.srv.store.data.orders = [{ id: 20, userId: 2, orderNo: 'DD1', status: 1, orderOrdersInfo: [{ id: 2001 }] }];
    demo.srv.store.data.carts = [
      { id: 7, userId: 1, storeId: 1, goodsId: 1, skuCode: 'SK1-WS', number: 2 },
      { id: 8, userId: 1, storeId: 2, goodsId: 2, skuCode: 'SK2-1', number: 1 },
    ];
    // The second block posts its store id as the string '2', yet its order must hold the number 2.
    // Its province differs from the first block's, so each block's freight must follow its own
    // address.
    const r = await order([
      block(1, [line(1, 1, 'SK1-WS', 2, { cartId: 7 }), line(10, 1, 'SK10-1', 1)], { remark: '请尽快发货' }),
      block('2', [line(2, 2, 'SK2-1', 1)], { province: '广东省' }),
    ]);
    expect(r.statusCode).toBe(1);
    // store 1: 59 × 2 + 66, freight per line by template 1 (8 for the first piece, 4 per two more): 12 + 8;
    // store 2: 45, freight 12 (free in Fujian only)
    expect(r.data).toEqual({ orderIdList: '21,22', total_fel: 204 + 57, aggregateOrderNo: expect.stringMatching(/^PA\d{14}$/) });
    const [, a, b] = data('orders');
    expect(a).toMatchObject({
      id: 21,
      userId: 1,
      storeId: 1,
      storeName: '刺桐严选',
      status: -1,
      orderPrice: 184,
      freight: 20,
      discount: 0,
      payPrice: 204,
      remark: '请尽快发货',
      ...ADDRESS,
      payDate: '',
      payOrderNo: '',
    });
    // A line's `payPrice` is the amount of the whole line, 59 × 2 = 118, not the price of one
    // piece.
    expect(a.orderOrdersInfo.map((l: any) => [l.id, l.goodsId, l.storeSku, l.number, l.payPrice, l.status])).toEqual([
      [2002, 1, 'SK1-WS', 2, 118, -1],
      [2003, 10, 'SK10-1', 1, 66, -1],
    ]);
    // The posted `SKUContent` is empty, so this text can come from nowhere but the server's SKU.
    expect(a.orderOrdersInfo[0].skuContent).toBe('白色 S');
    expect(b).toMatchObject({ id: 22, storeId: 2, orderPrice: 45, freight: 12, payPrice: 57, province: '广东省' });
    expect(data('carts').map((c: any) => c.id)).toEqual([8]);
    // One piece costs 59 plus 8 freight, 67 in total. A WeChat order is answered with the
    // provider's fields in place of the aggregate number.
    const wechat = await order([block(1, [line(1, 1, 'SK1-WS', 1)])], 'wechat');
    expect(wechat.data).toMatchObject({ orderIdList: '23', total_fel: 67, prepayid: expect.stringMatching(/^wx/), package: 'Sign=WXPay', sign: expect.any(String) });
    expect(wechat.data).not.toHaveProperty('aggregateOrderNo');
  });

  it('takes off the held coupons whose codes come with the order and spends them; the platform coupon is shared out', async () => {
    // the user holds store coupon 3 (50 - 5, store 1), goods coupon 15 (SK12-1, 200 - 20) and platform coupon 16 (50 - 5)
    const r = await order(
      [block(1, [line(1, 1, 'SK1-WS', 1)], { discountCode: 'CP0003000001' }), block(3, [line(12, 3, 'SK12-1', 1, { discountCode: 'CP0015000002' })])],
      'wallet',
      'CP0016000003',
    );
    expect(r.statusCode).toBe(1);
    // Order a takes off 5 + 1.11 and order b 20 + 3.89. With freight of 8 and 6 they come to 59 +
    // 8 - 6.11 = 60.89 and 206 + 6 - 23.89 = 188.11, together exactly 249.
    const [a, b] = data('orders');
    // goods 59 and 206: the platform's 5 splits 1.11 / 3.89 by goods amount (whole fen, the rest to the last)
    expect([a.discount, b.discount]).toEqual([6.11, 23.89]);
    expect([a.payPrice, b.payPrice]).toEqual([60.89, 188.11]);
    expect(r.data.total_fel).toBe(249);
    // The platform coupon lowers both orders but is spent under the first order's number.
    const copies = data('couponReceives').filter((c: any) => c.useStatus === 1 && c.orderNo);
    expect(copies.map((c: any) => [c.discountCode, c.orderNo])).toEqual(
      expect.arrayContaining([
        ['CP0003000001', a.orderNo],
        ['CP0015000002', b.orderNo],
        ['CP0016000003', a.orderNo],
      ]),
    );
    // spent: the same codes again are refused
    expect(await order([block(1, [line(1, 1, 'SK1-WS', 1)], { discountCode: 'CP0003000001' })])).toMatchObject({ statusCode: 0, msg: '优惠券已使用' });
  });

  it.each([
    ['no street', [block(1, [line(1, 1, 'SK1-WS', 1)], { address: '' })], '', '请填写收货信息'],
    ['an empty list', [], '', '请选择要购买的商品'],
    ['a block without lines', [block(1, [])], '', '请选择要购买的商品'],
    ['goods of another store', [block(2, [line(1, 2, 'SK1-WS', 1)])], '', '订单信息有误'],
    ['an unknown SKU', [block(1, [line(1, 1, 'SK1-XX', 1)])], '', '请选择商品规格'],
    ['no quantity', [block(1, [line(1, 1, 'SK1-WS', 0)])], '', '请选择购买数量'],
    ['more than the stock', [block(1, [line(1, 1, 'SK1-WS', 13)])], '', '纯棉短袖T恤 男女同款库存不足'],
    ['a sold-out SKU', [block(5, [line(5, 5, 'SK5-1', 1)])], '', '儿童积木 100粒库存不足'],
    ['a remark over 100 characters', [block(1, [line(1, 1, 'SK1-WS', 1)], { remark: '字'.repeat(101) })], '', '备注最多100个字'],
    ['an unknown coupon code', [block(1, [line(1, 1, 'SK1-WS', 1)], { discountCode: 'CP9999' })], '', '优惠券不存在'],
    ['a platform coupon whose threshold is not reached', [block(2, [line(2, 2, 'SK2-1', 1)])], 'CP0016000003', '未达到优惠券使用门槛'],
    ['a goods coupon as the platform coupon', [block(1, [line(1, 1, 'SK1-WS', 1)])], 'CP0015000002', '优惠券不适用'],
  ])('%s: refused, nothing created, nothing spent', async (_t, list, promotionCode, msg) => {
    // Each case breaks one rule and expects that rule's message, so the order of the checks in
    // `addOrder` matters here too.
    expect(await order(list as object[], 'wallet', promotionCode)).toMatchObject({ statusCode: 0, msg });
    expect(data('orders') ?? []).toEqual([]);
    // The seed already holds one used coupon, so a count of 1 means that the refused order spent
    // none.
    expect(data('couponReceives').filter((c: any) => c.useStatus === 1)).toHaveLength(1);
  });

  it('refuses broken fields and visitors', async () => {
    expect(await call('addOrder', { orders: '[{', promotionCode: '', payType: 'wallet' })).toMatchObject({ statusCode: 0, msg: '订单信息有误' });
    expect(await order([block(1, [line(1, 1, 'SK1-WS', 1)])], 'alipay')).toMatchObject({ statusCode: 0, msg: '请选择支付方式' });
    // Logging out has to come last, because the two refusals above are meant to reach the checks
    // on the fields.
    demo.srv.control.logout(USER);
    expect(await order([block(1, [line(1, 1, 'SK1-WS', 1)])])).toMatchObject({ error: 'Insufficient authority' });
  });
});

describe('paying', () => {
  // Two orders in one payment: 59 + 8 freight from store 1, and 45 from store 2, whose freight is
  // free in Fujian.
  async function placed(payType = 'wallet') {
    return (await order([block(1, [line(1, 1, 'SK1-WS', 1)]), block(2, [line(2, 2, 'SK2-1', 1)])], payType)).data;
  }
  const balance = () => data('wallets')['1'].money;

  it('from the wallet: only after a good pay password, only the orders\' own amount, once', async () => {
    const a = await placed();
    expect(a.total_fel).toBe(67 + 45);
    // Defaults to the right amount and the aggregate number, so each call below states just what
    // it gets wrong.
    const pay = (total: unknown = a.total_fel, no = a.aggregateOrderNo) => call('payToWalletNotify', { orderNo: no, total: String(total) });
    expect(await pay()).toMatchObject({ statusCode: 0, msg: '请先验证支付密码' });
    expect((await call('checkPayPassword', { pwd: '111111' }, 'User')).data).toBe(1);
    // The two refused amounts must not use up the grant: the payment after them succeeds on the
    // same password check. '112.00' matches 112 because amounts are compared in fen.
    expect(await pay('0.01')).toMatchObject({ statusCode: 0, msg: '支付金额与订单金额不符' });
    expect(await pay('abc')).toMatchObject({ statusCode: 0, msg: '支付金额与订单金额不符' });
    expect(await pay('112.00')).toMatchObject({ statusCode: 1 });
    expect(balance()).toBe(1191 - 112);
    expect(data('orders').map((o: any) => [o.status, o.orderOrdersInfo[0].status, o.payDate !== ''])).toEqual([
      [1, 1, true],
      [1, 1, true],
    ]);
    const movement = data('wallets')['1'].moneyDetails.at(-1);
    expect(movement).toMatchObject({ money: -112, type: 3, payType: 3, status: 1, serialNumber: a.aggregateOrderNo });
    // once per order number, even with a fresh grant
    await call('checkPayPassword', { pwd: '111111' }, 'User');
    // The grant is fresh, so the refusal comes from the orders' status, both for the aggregate
    // number and for one order's own number.
    expect(await pay()).toMatchObject({ statusCode: 0, msg: '订单已支付或已关闭' });
    expect(await pay(67, data('orders')[0].orderNo)).toMatchObject({ statusCode: 0, msg: '订单已支付或已关闭' });
    expect(balance()).toBe(1191 - 112);
  });

  it('from the wallet: a low balance pays nothing and keeps the grant for the next try', async () => {
    const a = await placed();
    data('wallets')['1'].money = 100;
    await call('checkPayPassword', { pwd: '111111' }, 'User');
    expect(await call('payToWalletNotify', { orderNo: a.aggregateOrderNo, total: a.total_fel })).toMatchObject({ statusCode: 0, msg: '余额不足' });
    // No second password check here: the balance is tested before the grant is taken, so the first
    // one still counts. 200 - 112 leaves 88.
    data('wallets')['1'].money = 200;
    expect(await call('payToWalletNotify', { orderNo: a.aggregateOrderNo, total: a.total_fel })).toMatchObject({ statusCode: 1 });
    expect(balance()).toBe(88);
  });

  it('one unpaid order again: initiatePayment, then the wallet with that order\'s number', async () => {
    await placed();
    const [first] = data('orders');
    // The wallet answer returns the order's own number, which `payToWalletNotify` accepts just
    // like an aggregate number.
    expect((await call('initiatePayment', { orderNo: first.orderNo, payType: 'wallet' })).data).toEqual({ orderNo: first.orderNo, total_fel: 67 });
    const wx = (await call('initiatePayment', { orderNo: first.orderNo, payType: 'wechat' })).data;
    expect(wx).toMatchObject({ orderIdList: String(first.id), prepayid: expect.any(String) });
    await call('checkPayPassword', { pwd: '111111' }, 'User');
    expect(await call('payToWalletNotify', { orderNo: first.orderNo, total: '67.00' })).toMatchObject({ statusCode: 1 });
    // Paying by the order's own number leaves the other order of the same purchase unpaid.
    expect(data('orders').map((o: any) => o.status)).toEqual([1, -1]);
    expect(await call('initiatePayment', { orderNo: first.orderNo, payType: 'wallet' })).toMatchObject({ statusCode: 0, msg: '订单已支付或已关闭' });
    expect(await call('initiatePayment', { orderNo: 'nope', payType: 'wallet' })).toMatchObject({ statusCode: 0, msg: '订单不存在' });
  });

  it('through the simulator\'s route: the payment order turns paid with a transaction number, once, optionally later', async () => {
    // Uses fetch directly because this route answers with plain HTTP status codes, which the cases
    // below tell apart.
    const notify = (prepayId: unknown) =>
      fetch(`${demo.srv.url}__test/pay/notify`, { method: 'POST', body: JSON.stringify({ prepayId }) }).then(async (r) => ({ status: r.status, body: await r.json() }));
    const a = await placed('wechat');
    expect(await notify('wx-unknown')).toMatchObject({ status: 404 });
    expect(await notify(42)).toMatchObject({ status: 400 });
    expect(await notify(a.prepayid)).toEqual({ status: 200, body: { ok: true } });
    // The transaction number has 28 digits: 4 fixed, 8 for the day, 8 from the clock and 8 random.
    expect(data('orders').map((o: any) => [o.status, o.payOrderNo.length])).toEqual([
      [1, 28],
      [1, 28],
    ]);
    expect(await notify(a.prepayid)).toMatchObject({ status: 409 });
    // A provider payment leaves the wallet alone.
    expect(balance()).toBe(1191);

    const b = await placed('wechat');
    // The delay is read when the route is called, so setting it after placing the orders is early
    // enough.
    demo.srv.store.data.paySimulator = { delayMs: 150 };
    expect(await notify(b.prepayid)).toEqual({ status: 200, body: { ok: true, delayMs: 150 } });
    // The answer comes before the orders change. `slice(2)` skips the two orders paid earlier in
    // this test.
    expect(data('orders').slice(2).map((o: any) => o.status)).toEqual([-1, -1]);
    // Twice the delay, to leave room for a late timer.
    await new Promise((r) => setTimeout(r, 300));
    expect(data('orders').slice(2).map((o: any) => o.status)).toEqual([1, 1]);
  });
});
