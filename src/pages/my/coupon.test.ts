/*
 * Covers the coupon centre and the page of the user's own coupons, together with the height rules
 * of their swipers. The fake server picks its answer from the request's `range` or `useStatus`, so
 * one operation serves all the lists of a page. The tests follow a claim, its refusal, the three
 * states of held coupons and the two ways "去使用" leads on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { settle, type Mounted } from '@/test/harness';
import { fakeServer } from '@/test/fakeServer';
import { navigateTo } from '@/platform';
import { onTop, openPage, paths, tap, toasts } from './testing';
import { centreHeight, loadedHeight, tabHeight } from './coupons';

let m: Mounted;
let server: ReturnType<typeof fakeServer>;
afterEach(() => {
  m?.unmount();
  server?.restore();
});

type Fields = Record<string, string | string[]>;
const USER = { userInfo: { id: 1, username: '13800000000' } };
/**
 * `range` 2 marks a platform coupon and 3 a store coupon. `everyLimit` feeds the "可领取" count, so 0
 * here checks that the button is offered regardless.
 */
const PLATFORM = { id: 4, range: 2, satisfyPrice: 99, reducePrice: 10, everyLimit: 0, endDate: '2030-12-31 23:59:59' };
const STORE = { id: 5, range: 3, storeId: 2, storeName: '闽南茶仓', satisfyPrice: 50, reducePrice: 5, everyLimit: 2, endDate: '2030-12-31 23:59:59' };
/**
 * Takes the last frame that is not hidden, since pages further down the stack stay in the
 * document.
 */
const frame = () => Array.from(m.root.querySelectorAll<HTMLElement>('.sv-frame')).filter((f) => f.style.display !== 'none').pop()!;
const empty = () => frame().querySelector('.cp__empty');

describe('the coupon centre', { timeout: 20_000 }, () => {
  it('asks for platform and store coupons, offers "立即领取" even with no claims left, and after a good claim asks both again', async () => {
    server = fakeServer({
      // Request fields arrive as text, hence the comparison with '2' rather than 2.
      getCouponList: (f: Fields) => (f.range === '2' ? [PLATFORM] : [STORE]),
      addPromotionReceive: null,
    });
    m = await openPage('/pages/my/coupon', USER);
    expect(server.callsTo('getCouponList').map((c) => c.fields)).toEqual([
      { useStatus: '', range: '2', storeId: '', goodsSkuCode: '', goodsId: '' },
      { useStatus: '', range: '3', storeId: '', goodsSkuCode: '', goodsId: '' },
    ]);
    expect(m.text()).toContain('全场通用券');
    expect(m.text()).toContain('￥10满99可用');
    expect(m.text()).toContain('可领取0张');
    // Answers are held back so that the second tap falls while the first claim is still pending;
    // only one request may result.
    server.hold();
    await tap(m, '立即领取');
    await tap(m, '立即领取');
    server.release();
    await settle();
    // `parentId` is the coupon's own id, and the name is built from its amounts: 99 and 10 give
    // "满99减10".
    expect(server.callsTo('addPromotionReceive').map((c) => c.fields)).toEqual([{ parentId: '4', name: '满99减10' }]);
    expect(toasts().pop()?.title).toBe('领取成功');
    // Two requests on opening and two more after the claim.
    expect(server.callsTo('getCouponList')).toHaveLength(4);

    await tap(m, '商家券');
    expect(m.text()).toContain('闽南茶仓');
    expect(m.text()).toContain('可领取2张');
  });

  it('a refused claim keeps the lists and lets the user try again; a failed list shows nothing, an empty one the picture', async () => {
    server = fakeServer({
      getCouponList: (f: Fields) => (f.range === '2' ? [PLATFORM] : { statusCode: 0, msg: '系统繁忙' }),
      addPromotionReceive: { statusCode: 0, msg: '已达领取上限' },
    });
    m = await openPage('/pages/my/coupon', USER);
    await tap(m, '立即领取');
    // Still the two requests from opening: a refusal must not reload the lists.
    expect(server.callsTo('getCouponList')).toHaveLength(2);
    await tap(m, '立即领取');
    expect(server.callsTo('addPromotionReceive')).toHaveLength(2);
    await tap(m, '商家券');
    // A failed list is not an empty one, so the picture would wrongly say there are no coupons.
    expect(empty()).toBeNull();
    m.unmount();
    server.restore();
    server = fakeServer({ getCouponList: [] });
    m = await openPage('/pages/my/coupon', USER);
    expect(empty()!.getAttribute('src')).toMatch(/\/cache\/notCoupon\.png$/);
  });

  it('sizes the swipers by their cards', () => {
    // At 230 per card, 2 platform cards need 460 and are raised to 1400, while 8 need 1840. Two
    // store cards keep their 460, because only an empty store list gets 1400.
    expect([centreHeight(0, 2), centreHeight(0, 8), centreHeight(1, 0), centreHeight(1, 2)]).toEqual([1400, 1840, 1400, 460]);
    // Right after loading there is no minimum for a filled list: 3 cards give 645. After a change
    // of tab, 2 cards give 430 and are raised to 1400.
    expect([loadedHeight(0, 0), loadedHeight(1, 0), loadedHeight(2, 0), loadedHeight(2, 3)]).toEqual([1400, 1400, 500, 645]);
    expect([tabHeight(2), tabHeight(10)]).toEqual([1400, 2150]);
  });
});

describe('my coupons', { timeout: 20_000 }, () => {
  // The order counts: the tests tap "去使用" by index, 0 for the store coupon and 1 for the platform
  // one.
  const held = [STORE, { ...PLATFORM, discountCode: 'CP1' }];
  const spent = [{ ...PLATFORM, editeDate: '2024-05-06 09:30:00' }];

  it('asks for the three states and shows their dates', async () => {
    server = fakeServer({ getCouponList: (f: Fields) => (f.useStatus === '2' ? held : f.useStatus === '1' ? spent : []) });
    m = await openPage('/pages/my/myCoupon', USER);
    expect(server.callsTo('getCouponList').map((c) => c.fields.useStatus)).toEqual(['2', '1', '3']);
    expect(server.last('getCouponList')!.fields).toEqual({ useStatus: '3', range: '', storeId: '', goodsSkuCode: '', goodsId: '' });
    expect(m.text()).toContain('满50减5');
    expect(m.text()).toContain('有效期至2030-12-31');
    await tap(m, '已使用');
    // A used coupon shows the date from `editeDate`, cut to the day, instead of its end date.
    expect(m.text()).toContain('2024-05-06使用');
    expect(m.text()).not.toContain('去使用');
    await tap(m, '已过期');
    expect(empty()).not.toBeNull();
  });

  it('"去使用" opens the store of a store coupon on top, and relaunches the home page for any other', async () => {
    server = fakeServer({ getCouponList: (f: Fields) => (f.useStatus === '2' ? held : []) });
    // The order page lies underneath so that the final stack tells the two ways apart: opening on
    // top keeps it, a relaunch removes it.
    m = await openPage('/pages/order/order', USER);
    navigateTo('/pages/my/myCoupon');
    await onTop('pages/my/myCoupon');
    await tap(m, '去使用', 0);
    await onTop('pages/store/store');
    expect(paths()).toEqual(['pages/order/order', 'pages/my/myCoupon', 'pages/store/store']);
    // Only the page is mounted anew; the same server goes on answering.
    m.unmount();
    m = await openPage('/pages/order/order', USER);
    navigateTo('/pages/my/myCoupon');
    await onTop('pages/my/myCoupon');
    await tap(m, '去使用', 1);
    await onTop('pages/index/index');
    expect(paths()).toEqual(['pages/index/index']);
  });
});
