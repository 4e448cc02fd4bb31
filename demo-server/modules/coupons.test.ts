// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../testing';
import { applyHeldCoupon, releaseCoupons, spendCoupon } from '../couponRules';

/**
 * Checks the coupon calls over HTTP, then the rule for applying a held coupon directly on the
 * server's store. The HTTP tests log a session in first and compare coupon ids, order and codes
 * with the seeded data; the direct ones pass a user id and need no session. Each test counts on
 * unspent seed data: if the first test's claim carried over, store 1 would have one coupon left to
 * claim instead of two.
 */
const demo = useDemoServer();

const USER = 'COUPON-TEST';
const OTHER = 'COUPON-OTHER';

/**
 * Pass an empty session to call as a visitor; the default one works as a user only after the test
 * has logged it in.
 */
function call(op: string, fields: Record<string, string | number> = {}, session = USER): Promise<any> {
  return demo.post(`/Api/Promotion/${op}`, fields, session);
}

/**
 * Every filter is sent but blank, and a blank filter matches anything. A blank useStatus also
 * selects the list of coupons to claim, which needs no login, instead of the user's own copies.
 */
const EMPTY = { storeId: '', goodsId: '', goodsSkuCode: '', useStatus: '', range: '' };

/** A selection record as the cart sends it: [storeId, goodsId, skuCode, amount] per SKU. */
function selection(skus: Array<[number, number, string, number]>, marked: string[] = []): string {
  // Rows of the same store or goods are merged into one entry. Rows of 82 for store 5 and 206 for
  // store 3 give two stores and a money of "288.00". The server adds up the goodsMoney of the SKUs
  // itself and ignores these totals.
  const store: any[] = [];
  for (const [storeId, goodsId, skuCode, amount] of skus) {
    let s = store.find((x) => x.storeId === storeId);
    if (!s) store.push((s = { storeId, storeMoney: 0, checkremove: false, goods: [] }));
    let g = s.goods.find((x: any) => x.goodsId === String(goodsId));
    if (!g) s.goods.push((g = { goodsId: String(goodsId), goodstotalMoney: 0, checkremove: false, goodsSku: [] }));
    // Only the SKU is marked; its store and goods stay unmarked and its amount still enters the
    // totals, so the server has to skip it at the innermost level.
    g.goodsSku.push({ skuCode, goodsMoney: amount, checkremove: marked.includes(skuCode) });
    g.goodstotalMoney += amount;
    s.storeMoney += amount;
  }
  return JSON.stringify({ money: store.reduce((a, s) => a + s.storeMoney, 0).toFixed(2), store });
}

const ids = (list: any[]) => list.map((c) => c.id);

describe('coupon lists and claims', () => {
  it('product page: the product and store coupons with what the user may still claim; a claim uses one up', async () => {
    demo.srv.control.login(USER, 1);
    const list = (await call('getCouponList', { ...EMPTY, storeId: 1, goodsId: 1 })).data;
    // Columns are id, range (1 goods, 3 store) and claims left. Coupon 3 is already held with no
    // claim left, yet it stays listed because this list drops only expired coupons.
    expect(list.map((c: any) => [c.id, c.range, c.everyLimit])).toEqual([
      [1, 1, 1],
      [2, 3, 2],
      [3, 3, 0],
    ]);
    expect(list[0]).toMatchObject({ storeName: '刺桐严选', goodsId: ',1,', satisfyPrice: 100, reducePrice: 10, canSeckill: 0, endDate: '2030-12-31 23:59:59' });
    expect(list[0]).not.toHaveProperty('discountCode');
    expect(list[2].discountCode).toBe('CP0003000001');
    await call('addPromotionReceive', { parentId: 1, name: '满100减10' });
    const after = (await call('getCouponList', { ...EMPTY, storeId: 1, goodsId: 1 })).data;
    expect(after[0].everyLimit).toBe(0);
    // The code now appears because the claim created a copy for this user: CP, the coupon id in
    // four digits, then six more digits.
    expect(after[0].discountCode).toMatch(/^CP0001\d{6}$/);
    expect(await call('addPromotionReceive', { parentId: 1, name: '满100减10' })).toMatchObject({ statusCode: 0, msg: '已达领取上限' });
    expect(await call('addPromotionReceive', { parentId: 2, name: 'x' }, '')).toMatchObject({ error: 'Insufficient authority' });
    expect(await call('addPromotionReceive', { parentId: 999, name: 'x' })).toMatchObject({ statusCode: 0, msg: '优惠券不存在' });
    // Expiry is tested before the claim limit, so this message comes back however many claims are
    // left.
    expect(await call('addPromotionReceive', { parentId: 17, name: '满30减3' })).toMatchObject({ statusCode: 0, msg: '优惠券已过期' });
  });

  it('cart popup and coupon centre: a store\'s coupons with its goods coupons, or one range; expired ones are left out', async () => {
    demo.srv.control.login(USER, 1);
    expect(ids((await call('getCouponList', { ...EMPTY, storeId: 3 })).data)).toEqual([6, 15]);
    expect(ids((await call('getCouponList', { ...EMPTY, range: '2' })).data)).toEqual([4, 14, 16]);
    const stores = (await call('getCouponList', { ...EMPTY, range: '3' })).data;
    // Coupon 17 is also a store coupon but has expired. Coupon 18 stays although the user's copy
    // is spent, since spending does not hide a coupon here.
    expect(ids(stores)).toEqual([2, 3, 5, 6, 7, 8, 9, 10, 11, 12, 13, 18]);
    expect(stores.find((c: any) => c.id === 13)).toMatchObject({ storeId: 5, storeName: '童趣屋', satisfyPrice: 60, reducePrice: 10, everyLimit: 2 });
    // a visitor sees the coupons with their full limits
    expect((await call('getCouponList', { ...EMPTY, storeId: 1, goodsId: 1 }, '')).data.map((c: any) => c.everyLimit)).toEqual([1, 2, 1]);
  });

  it('my coupons: held, spent and expired copies of the user only, with their codes', async () => {
    demo.srv.control.login(USER, 1);
    demo.srv.control.login(OTHER, 2);
    const held = (await call('getCouponList', { ...EMPTY, useStatus: '2' })).data;
    expect(held.map((c: any) => [c.id, c.discountCode])).toEqual([
      [3, 'CP0003000001'],
      [15, 'CP0015000002'],
      [16, 'CP0016000003'],
    ]);
    const spent = (await call('getCouponList', { ...EMPTY, useStatus: '1' })).data;
    expect(spent).toMatchObject([{ id: 18, editeDate: '2024-05-06 09:30:00' }]);
    // The copy of 17 still has the held status; only the coupon's expiry moves it from list "2" to
    // list "3".
    expect(ids((await call('getCouponList', { ...EMPTY, useStatus: '3' })).data)).toEqual([17]);
    expect((await call('getCouponList', { ...EMPTY, useStatus: '2' }, OTHER)).data).toEqual([]);
    expect(await call('getCouponList', { ...EMPTY, useStatus: '2' }, '')).toMatchObject({ error: 'Insufficient authority' });
  });

  // Goods coupons count too: store 1 gives coupons 1 and 2, while coupon 3 has no claim left.
  it.each([
    ['store 1: two coupons left to claim, the held one not', 1, 2],
    ['store 5: the 99.5 and the 60 coupon', 5, 2],
    ['store 2: the expired coupon does not count', 2, 1],
    ['a store without coupons', 42, 0],
  ])('getCouponCheck, %s', async (_t, storeId, count) => {
    demo.srv.control.login(USER, 1);
    expect((await call('getCouponCheck', { ...EMPTY, storeId })).data).toBe(count);
  });
});

describe('coupons for a selection', () => {
  // Answers come as one platform coupon, then one per store in selection order, then goods
  // coupons. With 82 and 206 the platform total is 288, so 14 beats 16 by its larger reduction; 82
  // alone reaches only 16. In the last row the whole 149 is flash-sale money, which leaves nothing
  // to count for coupons that exclude flash sales.
  it.each([
    // a 41-yuan line twice in store 5: its 60/10 store coupon and the held 50/5 platform coupon
    ['two 41-yuan pieces of store 5', [[5, 59, 'SK59-1', 82]], [16, 13], { 16: 'CP0016000003' }],
    ['one 41-yuan piece: below every threshold', [[5, 59, 'SK59-1', 41]], [], {}],
    [
      'two stores: the larger platform coupon, each store\'s best, the held goods coupon',
      [
        [5, 59, 'SK59-1', 82],
        [3, 12, 'SK12-1', 206],
      ],
      [14, 13, 6, 15],
      { 15: 'CP0015000002' },
    ],
    ['a flash-sale line counts only for coupons allowed with flash sales', [[3, 3, 'SK3-KS', 149]], [16], { 16: 'CP0016000003' }],
  ] as const)('getMaxCoupon: %s', async (_t, skus, expected, codes) => {
    demo.srv.control.login(USER, 1);
    const answer = (await call('getMaxCoupon', { shopCartDate: selection(skus as any) })).data;
    expect(ids(answer)).toEqual(expected);
    // A coupon missing from the table must carry no code at all: the lookup gives undefined, and
    // so must the answer.
    for (const c of answer) expect(c.discountCode, `coupon ${c.id}`).toBe((codes as Record<number, string>)[c.id]);
  });

  it('getMaxCoupon leaves out the entries marked as taken out', async () => {
    demo.srv.control.login(USER, 1);
    const sel = selection(
      [
        [5, 59, 'SK59-1', 82],
        [3, 12, 'SK12-1', 206],
      ],
      ['SK12-1'],
    );
    // Without the 206 line the total falls from 288 to 82, so the result equals that of the first
    // getMaxCoupon row.
    expect(ids((await call('getMaxCoupon', { shopCartDate: sel })).data)).toEqual([16, 13]);
  });

  it('getOrderCoupon: every coupon that fits, best first per range and store, one goods coupon per goods', async () => {
    demo.srv.control.login(USER, 1);
    const sel = selection([
      [5, 59, 'SK59-1', 82],
      [3, 12, 'SK12-1', 206],
    ]);
    // Unlike getMaxCoupon, this keeps 16 behind 14, because checkout lists all fitting platform
    // and store coupons. Goods coupons come last.
    const list = (await call('getOrderCoupon', { shopCartDate: sel })).data;
    expect(list.map((c: any) => [c.id, c.range, c.discountCode ?? ''])).toEqual([
      [14, 2, ''],
      [16, 2, 'CP0016000003'],
      [13, 3, ''],
      [6, 3, ''],
      [15, 1, 'CP0015000002'],
    ]);
    expect(await call('getOrderCoupon', { shopCartDate: 'not json' })).toMatchObject({ statusCode: 0, msg: '参数错误' });
    expect(await call('getOrderCoupon', { shopCartDate: sel }, '')).toMatchObject({ error: 'Insufficient authority' });
  });

  it('a coupon spent to its limit is no longer offered', async () => {
    demo.srv.control.login(USER, 1);
    const sel = selection([[3, 12, 'SK12-1', 206]]);
    const copy = demo.srv.store.list<any>('couponReceives').find((r) => r.discountCode === 'CP0015000002');
    // The copy must be the store's own object, since the next request reads its changed state from
    // there. Coupon 15 then drops out because it is neither held nor claimable any more.
    spendCoupon(copy, 'N1');
    expect(ids((await call('getOrderCoupon', { shopCartDate: sel })).data)).not.toContain(15);
  });
});

describe('applyHeldCoupon', () => {
  const goods = { range: 1 as const, storeId: 3, goodsId: 12, skuCode: 'SK12-1' };

  // Columns are title, user id, code, scope, amount in yuan and expected result. Another user's
  // code gets the same answer as a made-up one. An empty code is a success with no reduction. For
  // coupon 3, an amount of 50 passes, but with 10 of it from flash sales only 40 counts and the
  // threshold is missed; coupon 16 allows flash sales, so its 50 counts in full.
  it.each([
    ['the user\'s held goods coupon on its goods', 1, 'CP0015000002', goods, 206, { ok: true, reduce: 20 }],
    ['no code: no coupon', 1, '', goods, 206, { ok: true, reduce: 0, coupon: null }],
    ['another user\'s code', 2, 'CP0015000002', goods, 206, { ok: false, msg: '优惠券不存在' }],
    ['a made-up code', 1, 'CP9999', goods, 206, { ok: false, msg: '优惠券不存在' }],
    ['a goods coupon sent as the store coupon', 1, 'CP0015000002', { range: 3 as const, storeId: 3 }, 206, { ok: false, msg: '优惠券不适用' }],
    ['on other goods', 1, 'CP0015000002', { ...goods, goodsId: 11, skuCode: 'SK11-1' }, 206, { ok: false, msg: '优惠券不适用于该商品' }],
    ['below the threshold', 1, 'CP0015000002', goods, 199.99, { ok: false, msg: '未达到优惠券使用门槛' }],
    ['a store coupon of another store', 1, 'CP0003000001', { range: 3 as const, storeId: 2 }, 100, { ok: false, msg: '优惠券不适用于该店铺' }],
    ['its store, threshold reached', 1, 'CP0003000001', { range: 3 as const, storeId: 1 }, 50, { ok: true, reduce: 5 }],
    ['excluded flash-sale goods do not count', 1, 'CP0003000001', { range: 3 as const, storeId: 1, flashAmount: 10 }, 50, { ok: false, msg: '未达到优惠券使用门槛' }],
    ['an expired coupon', 1, 'CP0017000004', { range: 3 as const, storeId: 2 }, 100, { ok: false, msg: '优惠券已过期' }],
    ['a spent copy', 1, 'CP0018000005', { range: 3 as const, storeId: 4 }, 100, { ok: false, msg: '优惠券已使用' }],
    ['a platform coupon allowed with flash sales', 1, 'CP0016000003', { range: 2 as const, flashAmount: 50 }, 50, { ok: true, reduce: 5 }],
  ])('%s', (_t, userId, code, scope, amount, expected) => {
    expect(applyHeldCoupon(demo.srv.store, userId, code, scope, amount)).toMatchObject(expected);
  });

  it('a spent copy is refused until the order gives it back', () => {
    const check = applyHeldCoupon(demo.srv.store, 1, 'CP0015000002', goods, 206);
    // Success alone does not promise a copy, as an empty code also succeeds, so both are checked
    // before the copy is spent.
    if (!check.ok || !check.copy) throw new Error('expected a usable coupon');
    spendCoupon(check.copy, 'ORDER-1');
    expect(applyHeldCoupon(demo.srv.store, 1, 'CP0015000002', goods, 206)).toMatchObject({ ok: false, msg: '优惠券已使用' });
    // Copies are found again by the order number given to spendCoupon, and the result is how many
    // were given back.
    expect(releaseCoupons(demo.srv.store, 'ORDER-1')).toBe(1);
    expect(applyHeldCoupon(demo.srv.store, 1, 'CP0015000002', goods, 206)).toMatchObject({ ok: true, reduce: 20 });
  });
});
