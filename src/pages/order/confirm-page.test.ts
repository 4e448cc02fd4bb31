/*
 * Drives the order confirmation page from its stored hand-off through coupons, address and totals
 * to the payment. A test seeds storage with a buy-now or cart purchase, mounts the page through
 * `open`, taps its way on and checks the text, the page's fields and the recorded requests. The
 * fake server remembers held coupon ids: a claim adds one, and the next coupon list then carries a
 * code for it. The shared `m`, `server` and `held` are refilled by `open`, so the helpers that
 * read them work only after it. The teardown also fails a test that left an uncaught error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeDialog } from 'vant';
import { mountPage, settle, type Mounted } from '@/test/harness';
import { fakeServer } from '@/test/fakeServer';
import { collectUncaught } from '@/test/uncaught';
import { answer, dialog } from '@/test/dialog';
import { drive } from '@/pages/my/wallet/pageKit';
import { events, payment, PaymentError, shown, stack } from '@/platform';
import { buildPurchaseList, buildShopCartDate, placeholderSuggestion, type BuyNow, type PurchaseBlock } from '@/common/handoff';
import type { CouponRecord } from '@/common/coupon';

type Fields = Record<string, string | string[]>;

const ADDRESS = { id: 1, name: '张三', phone: '13812345678', province: '福建省', city: '泉州市', county: '鲤城区', address: '中山路88号', mainAddress: 1 };
/**
 * The province is listed in TEMPLATE's freight areas, so switching to this address changes the
 * freight.
 */
const OTHER_ADDRESS = { id: 2, name: '李四', phone: '15912345678', province: '新疆维吾尔自治区', city: '乌鲁木齐市', county: '天山区', address: '解放路1号' };
/**
 * Two pieces cost 8 + 4 = 12 at the base rate, the same as postAmount in buyNow, and 20 + 10 = 30
 * in the listed provinces.
 */
const TEMPLATE = {
  id: 1,
  freeFreight: 0,
  freeShippingArea: '',
  initialUnit: 1,
  initialPrice: 8,
  addUnit: 2,
  addPrice: 4,
  commodityFreightAreas: [{ area: '新疆维吾尔自治区,西藏自治区', initialUnit: 1, initialPrice: 20, addUnit: 1, addPrice: 10 }],
};

/**
 * The default purchase is 2 x 59 = 118 for goods plus 12 freight, the 130 that many checks below
 * start from. `over` replaces whole top-level fields.
 */
function buyNow(over: Partial<BuyNow> = {}): BuyNow {
  return {
    storeId: '1',
    goodsId: '1',
    storeName: '刺桐严选',
    address: ADDRESS,
    quantity: 2,
    unitPrice: 59,
    sku: 'SK1-WS',
    specNames: ['白色', 'S'],
    name: '纯棉短袖T恤',
    img: '/src/Image/goods-1.png',
    freightModule: TEMPLATE,
    postAmount: 12,
    stock: 12,
    ...over,
  };
}

/**
 * All three values come from one purchase, so the selection, the blocks and the address agree with
 * each other.
 */
function buyNowStorage(over: Partial<BuyNow> = {}) {
  const b = buyNow(over);
  return { shopCartDate: buildShopCartDate(b), buyGoodsInfo: buildPurchaseList(b), buyStoreAddress: b.address };
}

/** A cart hand-off of two stores: store 1 with a T-shirt (118 + 12 freight), store 3 with a cable (206 + 6). */
function cartStorage(s: { platformMax?: unknown; storeMax?: unknown; goodsMax?: unknown } = {}) {
  // Both blocks are built as for buy-now, then given what sets this cart hand-off apart: numeric
  // store ids, a cartId on the line and no stock.
  const tee = buildPurchaseList(buyNow())[0];
  const cable = buildPurchaseList(buyNow({ storeId: '3', goodsId: '12', storeName: '数码小站', quantity: 1, unitPrice: 206, sku: 'SK12-1', specNames: [], name: '快充数据线', postAmount: 6 }))[0];
  const list: PurchaseBlock[] = [
    { ...tee, storeId: 1, orderInfo: [{ cartId: 7, ...tee.orderInfo[0] }] },
    { ...cable, storeId: 3, orderInfo: [{ cartId: 8, ...cable.orderInfo[0] }] },
  ];
  for (const b of list) for (const l of b.orderInfo) delete l.stock;
  // The selection counts goods only: 118 + 206 = 324. With 12 + 6 freight the page has 342 to
  // start from.
  const sel = {
    money: '324.00',
    store: [
      { storeId: 1, storeMoney: 118, checkremove: false, goods: [{ goodsId: '1', goodstotalMoney: 118, checkremove: false, goodsSku: [{ skuCode: 'SK1-WS', goodsMoney: 118, checkremove: false }] }] },
      { storeId: 3, storeMoney: 206, checkremove: false, goods: [{ goodsId: '12', goodstotalMoney: 206, checkremove: false, goodsSku: [{ skuCode: 'SK12-1', goodsMoney: 206, checkremove: false }] }] },
    ],
  };
  // A suggestion the test leaves out becomes the placeholder. There is no buyStoreAddress here,
  // unlike in buyNowStorage, so the page has to ask the server for the main address.
  return {
    platformMax: s.platformMax ?? placeholderSuggestion(),
    storeMax: s.storeMax ?? placeholderSuggestion(),
    goodsMax: s.goodsMax ?? placeholderSuggestion(),
    buyGoodsInfo: list,
    shopCartDate: sel,
    chooseGoods: { priceTotal: '324.00', total: 3, commodity: [], goods: [] },
  };
}

// The coupons that fit both hand-offs; a claim makes the user hold one.
const STORE_5 = { id: 3, range: 3, storeId: 1, satisfyPrice: 50, reducePrice: 5, canSeckill: 0 };
const STORE_30 = { id: 2, range: 3, storeId: 1, satisfyPrice: 100, reducePrice: 30, canSeckill: 0 };
/**
 * The halves check that fractions survive, both in the claim name 满99.5减9.5 and in the summed
 * discount.
 */
const STORE3_9 = { id: 6, range: 3, storeId: 3, satisfyPrice: 99.5, reducePrice: 9.5, canSeckill: 0 };
/**
 * Aimed at one SKU of store 3; its cable costs 206 and so meets the 200 threshold.
 */
const GOODS_20 = { id: 15, range: 1, storeId: 3, goodsId: ',12,', goodsSkuCode: 'SK12-1', satisfyPrice: 200, reducePrice: 20, canSeckill: 0 };
const PLATFORM_15 = { id: 14, range: 2, satisfyPrice: 100, reducePrice: 15, canSeckill: 0 };
const PLATFORM_5 = { id: 16, range: 2, satisfyPrice: 50, reducePrice: 5, canSeckill: 1 };
const ALL = [PLATFORM_15, PLATFORM_5, STORE_30, STORE_5, STORE3_9, GOODS_20];
const code = (c: { id: number }) => `CP${c.id}`;

let m: Mounted;
let server: ReturnType<typeof fakeServer>;
/**
 * Ids of the coupons the fake user holds. It is read at each getOrderCoupon, so a claim shows only
 * once the list is loaded again.
 */
let held: Set<number>;
let uncaught: ReturnType<typeof collectUncaught>;
const d = drive(() => m);

// Collecting starts before the mount, so errors thrown while the page opens are caught too.
beforeEach(() => {
  uncaught = collectUncaught();
});
afterEach(() => {
  m?.unmount();
  server?.restore();
  closeDialog();
  // Collecting stops only after the unmount and the closing of the dialog, so errors thrown by
  // those steps count as well.
  uncaught.stop();
  expect(uncaught.thrown).toEqual([]);
  vi.restoreAllMocks();
});

interface Options {
  coupons?: object[];
  holds?: number[];
  storage?: Record<string, unknown>;
  signedIn?: boolean;
  handlers?: Record<string, unknown>;
}

/**
 * Mounts the page with answers that let a wallet payment succeed: the balance of 1000 covers the
 * 125 charged and a pay password exists. `o.handlers` is spread last and so replaces any of these
 * answers.
 */
async function open(o: Options = {}) {
  held = new Set(o.holds ?? []);
  const coupons = o.coupons ?? ALL;
  server = fakeServer({
    // Rows are copied, so the shared coupon constants never gain a code. Only a held coupon gets
    // one, for example CP14 for id 14.
    getOrderCoupon: () => coupons.map((c: any) => (held.has(c.id) ? { ...c, discountCode: code(c) } : { ...c })),
    addPromotionReceive: (f: Fields) => {
      // parentId may arrive as text, while the set holds numbers; without Number the later lookup
      // by c.id would miss.
      held.add(Number(f.parentId));
      return null;
    },
    selectMainAddress: ADDRESS,
    selectAddressInfo: (f: Fields) => (String(f.addressId) === '2' ? OTHER_ADDRESS : ADDRESS),
    addOrder: { orderIdList: '31', aggregateOrderNo: 'PA1', total_fel: 125 },
    getUserMoney: 1000,
    checkPayPasswordExist: 1,
    checkPayPassword: (f: Fields) => (f.pwd === '111111' ? 1 : 0),
    payToWalletNotify: null,
    ...o.handlers,
  });
  // Only an explicit `false` signs the user out. An empty `storage` object counts as given, which
  // is how a test opens the page without a hand-off.
  m = await mountPage('/pages/order/confirm', { ...(o.signedIn === false ? {} : { userInfo: { id: 1 } }), ...(o.storage ?? buyNowStorage()) });
  await d.opened('pages/order/confirm');
  await settle();
}

const vm = () => m.vm();
const text = () => m.text();
const panel = (i: number) => d.frame().querySelectorAll<HTMLElement>('.confirm__store')[i];
/**
 * Read from the history, so a toast that has already gone or been replaced still counts.
 */
const toasts = () => shown.history.filter((t) => t.kind === 'toast').map((t) => t.title);
/**
 * Reads the latest addOrder only and throws if none was sent. The orders travel as JSON text
 * inside a form field.
 */
const sent = () => {
  const f = server.last('addOrder')!.fields;
  return { orders: JSON.parse(String(f.orders)) as PurchaseBlock[], promotionCode: f.promotionCode, payType: f.payType };
};
/**
 * Finds a button by its complete text with all white space removed, so labels must be given
 * without blanks. A missing button throws instead of letting the test go on.
 */
async function tapIn(el: ParentNode, label: string) {
  const b = Array.from(el.querySelectorAll<HTMLElement>('button')).find((x) => x.textContent?.replace(/\s+/g, '') === label);
  if (!b) throw new Error(`no button ${label}`);
  b.click();
  await settle();
}
/**
 * Closed popups can stay in the DOM with display none, so the first one not hidden that way is
 * taken.
 */
const popup = () => Array.from(m.root.querySelectorAll<HTMLElement>(".van-popup")).find((p) => p.style.display !== "none")!;
/**
 * URLSearchParams encodes the query, so the ids 31,32 read as 31%2C32 here.
 */
const paths = () => stack.map((e) => e.path + (Object.keys(e.query).length ? '?' + new URLSearchParams(e.query as Record<string, string>).toString() : ''));
/**
 * Chooses the wallet, then submits. The password is not entered; tests do that with d.press.
 */
async function payWallet() {
  await tapIn(d.frame(), '余额支付');
  await tapIn(d.frame(), '确认支付');
}

describe('intake', { timeout: 20_000 }, () => {
  it('buy-now: the block as handed over, the keys gone, coupons loaded twice, the first platform coupon applied', async () => {
    await open({ holds: [16] });
    expect(text()).toContain('张三13812345678福建省泉州市鲤城区中山路88号');
    const p = panel(0).textContent!.replace(/\s+/g, '');
    expect(p).toContain('刺桐严选');
    expect(p).toContain('纯棉短袖T恤￥59.00白色Sx2');
    expect(p).toContain('商品总价￥118.00');
    expect(p).toContain('运费12');
    expect(p).toContain('共2件小计￥130.00');
    // The hand-off is used up on opening, so the keys must be gone from storage.
    for (const k of ['buyGoodsInfo', 'shopCartDate', 'buyStoreAddress', 'chooseGoods', 'platformMax', 'storeMax', 'goodsMax']) expect(localStorage.getItem(k), k).toBeNull();
    // Two loads although nothing was claimed, as the next checks show.
    expect(server.callsTo('getOrderCoupon')).toHaveLength(2);
    expect(JSON.parse(String(server.calls[0].fields.shopCartDate))).toEqual(buildShopCartDate(buyNow()));
    expect(server.callsTo('selectMainAddress')).toHaveLength(0);
    expect(server.callsTo('addPromotionReceive')).toHaveLength(0);
    // platform coupons best first: 14 is not held, so nothing is taken off the platform line
    expect(vm().platformDiscountCode).toBe('');
    expect(text()).toContain('平台满减不使用优惠');
    // a store coupon that nobody chose or applied is not promised
    expect(p).toContain('优惠券不使用优惠');
    expect(text()).toContain('合计支付￥130.00已优惠￥0');
  });

  // The order of the first two requests is fixed: coupons, then the address. The same empty
  // address answer reads differently for a signed-in and a signed-out user.
  it('the cart: asks for the main address after the coupons; without one a signed-in user reads "请先添加地址"', async () => {
    await open({ storage: cartStorage(), handlers: { selectMainAddress: null } });
    expect(server.calls.map((c) => c.op).slice(0, 2)).toEqual(['getOrderCoupon', 'selectMainAddress']);
    expect(d.frame().querySelector('.confirm__address')!.textContent!.trim()).toBe('请先添加地址');
    expect(d.frame().querySelectorAll('.confirm__store')).toHaveLength(2);
    // The first mount is taken down by hand, because afterEach sees only the latest `m` and
    // `server`.
    m.unmount();
    server.restore();
    await open({ storage: cartStorage(), handlers: { selectMainAddress: null }, signedIn: false });
    expect(d.frame().querySelector('.confirm__address')!.textContent!.trim()).toBe('');
  });

  // The corrupt values are cut-off JSON, a number in place of an address and a bare letter. The
  // page must treat them like no hand-off; an uncaught parse error would fail the teardown.
  it.each([
    ['no hand-off at all', {}],
    ['corrupt keys', { buyGoodsInfo: '[{"storeId":', shopCartDate: '{', buyStoreAddress: 7, platformMax: 'x' }],
  ])('%s: an empty page that asks for no coupons', async (_t, storage) => {
    await open({ storage });
    expect(d.frame().querySelectorAll('.confirm__store')).toHaveLength(0);
    expect(server.callsTo('getOrderCoupon')).toHaveLength(0);
    expect(text()).toContain('合计支付￥0.00');
  });
});

describe('coupons', { timeout: 20_000 }, () => {
  it('held suggestions go straight onto the block, the line and the platform code; the discount is theirs', async () => {
    // The store suggestions come in the order store 3, store 1, the reverse of the blocks, so a
    // code has to be matched by store id and not by position.
    await open({
      holds: [14, 3, 6, 15],
      storage: cartStorage({
        platformMax: { ...PLATFORM_15, discountCode: 'CP14' },
        storeMax: [{ ...STORE3_9, discountCode: 'CP6' }, { ...STORE_5, discountCode: 'CP3' }],
        goodsMax: [{ ...GOODS_20, discountCode: 'CP15' }],
      }),
    });
    expect(server.callsTo('addPromotionReceive')).toHaveLength(0);
    expect(vm().commodityData.map((b: PurchaseBlock) => [b.discountCode, b.orderInfo[0].discountCode])).toEqual([
      ['CP3', undefined],
      ['CP6', 'CP15'],
    ]);
    expect(vm().platformDiscountCode).toBe('CP14');
    // 5 + 9.5 + 20 + 15 = 49.5 off 342
    expect(text()).toContain('合计支付￥292.50已优惠￥49.5');
    expect(panel(0).textContent).toContain('已省5元');
    // 206 + 6 - 9.5 - 20 = 182.50. The platform coupon's 15 is not part of a store's subtotal; it
    // comes off the page total only.
    expect(panel(1).textContent!.replace(/\s+/g, '')).toContain('共1件小计￥182.50');
    // The line's own price takes only the goods coupon off: 206 - 20 = 186.
    expect(panel(1).textContent).toContain('优惠价:￥186.00');
  });

  it('unheld suggestions are claimed once each, then the reloaded codes are applied and sent', async () => {
    // None of these suggestions has a discountCode, so they must be claimed first. platformMax is
    // a list here and a single object in the test before; the page accepts both.
    await open({ storage: cartStorage({ platformMax: [PLATFORM_15], storeMax: [STORE3_9, STORE_30], goodsMax: [GOODS_20] }) });
    const claims = server.callsTo('addPromotionReceive').map((c) => c.fields);
    expect(claims).toEqual(
      expect.arrayContaining([
        { parentId: '14', name: '满100减15' },
        { parentId: '2', name: '满100减30' },
        { parentId: '6', name: '满99.5减9.5' },
        { parentId: '15', name: '满200减20' },
      ]),
    );
    // arrayContaining ignores order and extra entries, so the count is what rules out a repeated
    // claim.
    expect(claims).toHaveLength(4);
    expect(toasts().filter((t) => t === '领取成功')).toHaveLength(4);
    expect(vm().platformDiscountCode).toBe('CP14');
    await payWallet();
    expect(sent().orders.map((b) => [b.discountCode, b.orderInfo[0].discountCode])).toEqual([
      ['CP2', undefined],
      ['CP6', 'CP15'],
    ]);
    expect(sent().promotionCode).toBe('CP14');
  });

  it('a store choice: "不使用优惠" clears the block\'s code and its saving; another coupon is claimed, reloaded and applied; the other store keeps its choice', async () => {
    await open({ holds: [3, 6], storage: cartStorage({ storeMax: [{ ...STORE3_9, discountCode: 'CP6' }, { ...STORE_5, discountCode: 'CP3' }] }) });
    await tapIn(panel(0), '已省5元');
    expect(popup().textContent).toContain('店铺满减优惠￥30');
    await tapIn(popup(), '不使用优惠');
    // The cleared code is an empty string, and it takes effect without a request; the subtotal is
    // back at 118 + 12 = 130.
    expect(vm().commodityData[0].discountCode).toBe('');
    expect(panel(0).textContent!.replace(/\s+/g, '')).toContain('优惠券不使用优惠');
    expect(panel(0).textContent!.replace(/\s+/g, '')).toContain('小计￥130.00');
    // The popup is still open after the first choice, so the second is made in the same one.
    // Coupon 2 is not held, which forces a claim and a reload before CP2 can be applied.
    await tapIn(popup(), '店铺满减优惠￥30');
    expect(server.last('addPromotionReceive')!.fields).toEqual({ parentId: '2', name: '满100减30' });
    expect(vm().commodityData.map((b: PurchaseBlock) => b.discountCode)).toEqual(['CP2', 'CP6']);
    expect(panel(0).textContent).toContain('已省30元');
    expect(panel(1).textContent).toContain('已省9.5元');
    // 30 + 9.5 = 39.5: the new choice replaces the 5 of store 1 and leaves store 3 alone.
    expect(text()).toContain('已优惠￥39.5');
  });

  it('the platform choice "不使用优惠" sends no code', async () => {
    await open({ holds: [14] });
    // A held platform coupon is applied without a suggestion in the hand-off and without a tap.
    expect(vm().platformDiscountCode).toBe('CP14');
    await tapIn(d.frame(), '已省15元');
    await tapIn(popup(), '不使用优惠');
    expect(text()).toContain('已优惠￥0');
    await payWallet();
    expect(sent().promotionCode).toBe('');
  });

  it('a refused claim keeps the choice marked and the codes and discount as they were', async () => {
    await open({ holds: [3], storage: cartStorage({ storeMax: [{ ...STORE_5, discountCode: 'CP3' }] }), handlers: { addPromotionReceive: { statusCode: 0, msg: '已达领取上限' } } });
    await tapIn(panel(0), '已省5元');
    await tapIn(popup(), '店铺满减优惠￥30');
    expect(toasts()).toContain('已达领取上限');
    // The marked choice and the applied coupon differ on purpose here: the popup marks the 30 that
    // was tapped, while the block keeps CP3 and the total still takes 5 off.
    expect(popup().querySelector('[aria-checked="true"]')!.textContent).toContain('￥30');
    expect(vm().commodityData[0].discountCode).toBe('CP3');
    expect(text()).toContain('已优惠￥5');
  });

  it('coupons without an id are left out', async () => {
    // The first coupon has a code and no minimum spend, so only its missing id can keep it out.
    await open({ coupons: [{ range: 2, satisfyPrice: 0, reducePrice: 50, discountCode: 'X' }, { ...STORE_5 }], holds: [] });
    expect(vm().showPlatform).toBe(false);
    expect(text()).not.toContain('平台满减');
  });
});

describe('address and totals', { timeout: 20_000 }, () => {
  it('a picked address goes onto every block; the freight follows the new province', async () => {
    await open();
    // The event without an id must not trigger a request.
    events.emit('fillAddress');
    await settle();
    expect(server.callsTo('selectAddressInfo')).toHaveLength(0);
    events.emit('fillAddress', 2);
    await settle();
    expect(server.last('selectAddressInfo')!.fields).toEqual({ addressId: '2' });
    expect(text()).toContain('李四15912345678新疆维吾尔自治区乌鲁木齐市天山区解放路1号');
    // two pieces to Xinjiang: 20 + 10
    expect(panel(0).textContent!.replace(/\s+/g, '')).toContain('运费30');
    await payWallet();
    expect(sent().orders[0]).toMatchObject({ consignee: '李四', phone: '15912345678', province: '新疆维吾尔自治区', city: '乌鲁木齐市', county: '天山区', address: '解放路1号' });
    // The recalculated freight is also sent with the order line, not only drawn.
    expect(sent().orders[0].orderInfo[0].postAmount).toBe(30);
  });

  it('free freight reads "包邮"; a discount above goods and freight gives a negative subtotal and "合计支付 ￥0"', async () => {
    // The coupon takes off more than there is to pay: 118 + 0 - 200 = -82. The store's subtotal
    // shows the negative number, while the page total stops at 0.
    await open({
      holds: [3],
      coupons: [{ ...STORE_5, reducePrice: 200 }],
      storage: { ...buyNowStorage({ postAmount: 0 }) },
    });
    // Coupon 3 is held but was not suggested, so a store coupon still has to be chosen by hand.
    await tapIn(panel(0), '不使用优惠');
    await tapIn(popup(), '店铺满减优惠￥200');
    const p = panel(0).textContent!.replace(/\s+/g, '');
    expect(p).toContain('运费包邮');
    expect(p).toContain('小计￥-82.00');
    expect(text()).toContain('合计支付￥0已优惠￥200');
  });

  it('the remark keeps at most 100 characters and is sent', async () => {
    await open();
    const input = panel(0).querySelector<HTMLInputElement>('input[placeholder="选填"]')!;
    expect(input.maxLength).toBe(100);
    await d.fill('input[placeholder="选填"]', '下午送');
    await payWallet();
    expect(sent().orders[0].remark).toBe('下午送');
  });
});

describe('submission and the wallet', { timeout: 20_000 }, () => {
  it('without a street: "请填写收货信息" and nothing is sent', async () => {
    await open({ storage: cartStorage(), handlers: { selectMainAddress: null } });
    await payWallet();
    expect(toasts()).toContain('请填写收货信息');
    expect(server.callsTo('addOrder')).toHaveLength(0);
  });

  it.each([
    ['an empty answer', null, '调起支付失败,请稍后重试'],
    ['an answer without an order number', { orderIdList: '31', total_fel: 12 }, '调起支付失败,请稍后重试'],
    ['a failure answer', { statusCode: 0, msg: '库存不足' }, '库存不足'],
  ])('%s: its message, the spinner gone, the page free for another try', async (_t, reply, msg) => {
    await open({ handlers: { addOrder: reply } });
    await payWallet();
    // The spinner has gone by now, so its earlier display is looked up in the history.
    expect(shown.history.some((t) => t.kind === 'loading' && t.title === '订单提交中' && t.mask)).toBe(true);
    expect(toasts()).toContain(msg);
    expect(shown.current?.kind).not.toBe('loading');
    expect(vm().submitting).toBe(false);
    expect(vm().showWalletPay).toBe(false);
    await tapIn(d.frame(), '确认支付');
    // The answer with total_fel also names order 31, so the second tap does not place the order
    // again. After the other two answers no order exists and addOrder is sent a second time.
    expect(server.callsTo('addOrder')).toHaveLength(reply && 'total_fel' in reply ? 1 : 2);
  });

  it.each([
    ['one store: its details', '31', ['pages/order/details?id=31']],
    ['two stores: the order list', '31,32', ['pages/order/order']],
  ])('%s', async (_t, ids, after) => {
    await open({ handlers: { addOrder: { orderIdList: ids, aggregateOrderNo: 'PA1', total_fel: 125 } } });
    await payWallet();
    expect(sent().payType).toBe('wallet');
    // The order is placed first, then the balance is checked, and last whether a pay password
    // exists.
    expect(server.calls.map((c) => c.op).slice(-3)).toEqual(['addOrder', 'getUserMoney', 'checkPayPasswordExist']);
    expect(vm().showWalletPay).toBe(true);
    // The sheet shows the 125 from the server's answer, not the 130 the page worked out.
    expect(d.frame().querySelector('.passkeyborad__money')!.textContent).toBe('￥125.00');
    await d.press('111111');
    expect(server.last('checkPayPassword')!.fields).toEqual({ pwd: '111111' });
    expect(server.last('payToWalletNotify')!.fields).toEqual({ orderNo: 'PA1', total: '125' });
    await settle();
    // The whole stack is compared: the confirmation page is replaced, so going back cannot lead to
    // an order already paid.
    expect(paths()).toEqual(after);
    expect(toasts()).not.toContain('支付成功!');
  });

  it.each([
    ['a balance below the amount to pay', 124.99, true],
    ['a balance that is not a number', 'abc', true],
    // the amount charged after coupons, not goods plus freight (130)
    ['a balance that covers the amount charged', 125, false],
  ])('%s', async (_t, balance, refused) => {
    await open({ handlers: { getUserMoney: balance } });
    await payWallet();
    expect(toasts().includes('支付失败,余额不足')).toBe(refused);
    expect(vm().showWalletPay).toBe(!refused);
    // A refusal for the balance comes before the question about the password, so that request is
    // not made.
    expect(server.callsTo('checkPayPasswordExist')).toHaveLength(refused ? 0 : 1);
  });

  it('no pay password: the question with a line break; yes opens the first setting on top, no stays', async () => {
    await open({ handlers: { checkPayPasswordExist: 0 } });
    await payWallet();
    const dlg = await dialog();
    expect(dlg.querySelector('.van-dialog__header')!.textContent).toBe('提示');
    const message = dlg.querySelector('.van-dialog__message')!;
    // The break is a newline character inside the text; the next check rules out a br element.
    expect(message.textContent).toBe('您尚未设置支付密码\n是否前往设置');
    expect(message.querySelector('br')).toBeNull();
    await answer('cancel');
    expect(paths()).toEqual(['pages/order/confirm']);
    // After a "no" the page stays usable, and another tap asks the same question again.
    await tapIn(d.frame(), '确认支付');
    await answer('confirm');
    expect(paths()).toEqual(['pages/order/confirm', 'pages/about/pwdFirst']);
    // the first-setting page loads lazily on top
    await vi.waitFor(() => expect(vm()).toBeTruthy());
  });

  it('a wrong pay password keeps the sheet; closing it pays nothing; the next tap pays the same orders', async () => {
    await open();
    await payWallet();
    await d.press('123456');
    expect(toasts()).toContain('支付密码错误');
    expect(vm().showWalletPay).toBe(true);
    expect(server.callsTo('payToWalletNotify')).toHaveLength(0);
    (d.frame().querySelector('.passkeyborad__close') as HTMLElement).click();
    await settle();
    expect(vm().showWalletPay).toBe(false);
    expect(server.callsTo('payToWalletNotify')).toHaveLength(0);
    expect(paths()).toEqual(['pages/order/confirm']);
    // The order from the first tap is kept: the sheet opens again while addOrder still counts one
    // call.
    await tapIn(d.frame(), '确认支付');
    expect(server.callsTo('addOrder')).toHaveLength(1);
    expect(vm().showWalletPay).toBe(true);
    await d.press('111111');
    expect(server.callsTo('payToWalletNotify')).toHaveLength(1);
    expect(paths()).toEqual(['pages/order/details?id=31']);
  });

  it('a changed purchase places new orders', async () => {
    await open();
    await payWallet();
    (d.frame().querySelector('.passkeyborad__close') as HTMLElement).click();
    // The new remark changes the purchase, so the orders kept from the first tap no longer match
    // it and new ones are placed.
    await d.fill('input[placeholder="选填"]', '放门口');
    await tapIn(d.frame(), '确认支付');
    expect(server.callsTo('addOrder')).toHaveLength(2);
    expect(sent().orders[0].remark).toBe('放门口');
  });

  it('taps and digits while busy send nothing twice', async () => {
    await open();
    // With the answers held back, the second tap on 确认支付 falls while the first submission is still
    // running.
    server.hold();
    await payWallet();
    await tapIn(d.frame(), '确认支付');
    server.release();
    await settle();
    expect(server.callsTo('addOrder')).toHaveLength(1);
    expect(server.callsTo('getUserMoney')).toHaveLength(1);
    server.hold();
    // Two direct calls in the same tick, with no rendering between them, so a disabled control
    // could not stop the second; the page's own busy state has to.
    vm().confirmWalletPay('111111');
    vm().confirmWalletPay('111111');
    server.release();
    await settle();
    expect(server.callsTo('checkPayPassword')).toHaveLength(1);
    expect(server.callsTo('payToWalletNotify')).toHaveLength(1);
  });

  it('a failed confirmation leaves the user on the page', async () => {
    // The password itself is accepted and only the notification fails. The sheet then closes,
    // unlike after a wrong password, where it stays open.
    await open({ handlers: { payToWalletNotify: { statusCode: 0, msg: '请先验证支付密码' } } });
    await payWallet();
    await d.press('111111');
    expect(toasts()).toContain('请先验证支付密码');
    expect(vm().showWalletPay).toBe(false);
    expect(paths()).toEqual(['pages/order/confirm']);
  });
});

describe('the provider', { timeout: 20_000 }, () => {
  const WX = { orderIdList: '31,32', total_fel: 125, prepayid: 'wx1', package: 'Sign=WXPay' };

  it('without a provider: no button for "微信支付", one for "余额支付"', async () => {
    await open();
    // The page starts on 微信支付, which draws no submit button when there is no provider to pay with.
    expect(d.frame().querySelectorAll('.confirm__submit')).toHaveLength(0);
    await tapIn(d.frame(), '余额支付');
    expect(d.frame().querySelectorAll('.confirm__submit')).toHaveLength(1);
  });

  // A null `result` makes the payment reject. Otherwise the errMsg text decides: exactly
  // "requestPayment:ok" leads to the success page, and another success is routed by its number of
  // order ids.
  it.each([
    ['"requestPayment:ok": the payment-success page with every id', WX, { errMsg: 'requestPayment:ok' }, ['pages/order/orderSuccess?id=31%2C32']],
    ['another success: the order-id routing', { ...WX, orderIdList: '31' }, { errMsg: 'requestPayment:done' }, ['pages/order/details?id=31']],
    ['a failure: "支付失败", then the order-id routing', WX, null, ['pages/order/order']],
    ['a failure without ids: "支付失败", and the user stays', { prepayid: 'wx1' }, null, ['pages/order/confirm']],
  ])('%s', async (_t, reply, result, after) => {
    // Set before `open`, so the provider is already there when the page mounts.
    vi.spyOn(payment, 'providers').mockReturnValue(['wxpay']);
    let finish!: () => void;
    // The payment stays pending until `finish` is called, which gives the test time to see the
    // loading mark and the disabled button.
    const pay = vi.spyOn(payment, 'requestPayment').mockImplementation(
      () => new Promise((resolve, reject) => (finish = () => (result ? resolve(result) : reject(new PaymentError('requestPayment:fail cancel'))))),
    );
    await open({ handlers: { addOrder: reply } });
    await tapIn(d.frame(), '确认支付');
    expect(sent().payType).toBe('wechat');
    // The server's whole answer is passed on unchanged as the order information.
    expect(pay).toHaveBeenCalledWith({ provider: 'wxpay', orderInfo: reply });
    expect(vm().providerList[0].loading).toBe(true);
    expect(d.frame().querySelector<HTMLButtonElement>('.confirm__submit')!.disabled).toBe(true);
    finish();
    await settle();
    // By now another page may be on top, without a providerList, so its absence counts as not
    // loading.
    expect(vm()?.providerList?.[0]?.loading ?? false).toBe(false);
    if (result) expect(shown.history.some((t) => t.title === '支付成功!' && t.icon === 'success')).toBe(true);
    else {
      const dlg = await dialog();
      expect(dlg.querySelector('.van-dialog__message')!.textContent).toBe('支付失败');
      // The failure dialog is a notice with one button, not a question.
      expect(dlg.querySelector('.van-dialog__cancel')).toBeNull();
      await answer('confirm');
    }
    // Both sides are decoded, so the comparison does not depend on how the comma in the ids is
    // written.
    expect(paths().map(decodeURIComponent)).toEqual(after.map(decodeURIComponent));
  });
});
