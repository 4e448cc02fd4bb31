/*
 * Drives the cart page through its rendered elements against a fake server and checks the text
 * shown, the requests sent and the values stored for checkout. openCart() installs the answers
 * before mounting, because the page sends requests as soon as it opens. The finders search the
 * visible page afresh on each call, and the click helpers settle before returning, so a test reads
 * as a sequence of user steps. m and server are shared and replaced per test. The fake cart answer
 * is fixed, so a reload brings back deleted lines and old quantities.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { mountPage, settle, type Mounted } from '@/test/harness';
import { fakeServer } from '@/test/fakeServer';
import { http, navigateBack, shown, stack, storage } from '@/platform';
import { callHook } from '@/platform/router';
import { config } from '@/common/ondri/config';

const ADDRESS = { id: 5, name: '张三', phone: '13812345678', province: '福建省', city: '泉州市', county: '鲤城区', address: '中山路88号', mainAddress: 1 };
/**
 * Freight is a first block plus added blocks. For two pieces sent to 福建省, which has no area entry,
 * it is 10 for the first piece plus 5 for one added block of up to 2, so 15. The 广东省 entry starts
 * at 20 instead.
 */
const TEMPLATE = { freeFreight: 0, freeShippingArea: '', initialUnit: 1, initialPrice: 10, addUnit: 2, addPrice: 5, commodityFreightAreas: [{ area: '广东省', initialUnit: 1, initialPrice: 20, addUnit: 1, addPrice: 9 }] };

/**
 * Builds new objects on each call, so a change the page makes to one answer cannot reach the next.
 * The first two groups have an empty and a missing line list and must not be rendered. Group ids
 * (10, 20) differ from store ids and line cartIds, which lets the request checks tell the three
 * apart. The 数据线 line has no stock value.
 */
function cartAnswer() {
  return [
    { id: 90, storeId: 8, storeName: '空店', commodityData: [] },
    { id: 91, storeId: 9, storeName: '又一空店' },
    {
      id: 10,
      storeId: 1,
      storeName: '刺桐严选',
      commodityData: [
        { cartId: 1, storeId: 1, goodsId: 1, goodsName: 'T恤', goodsImg: '/src/Image/spec-white.png', specSku: 'SK1-WM', specContent: '白色\u3000M', specArr: '["白色","M"]', price: 59, seckillPrice: null, canSeckill: 0, number: 1, stock: 20, freightModule: TEMPLATE },
        { cartId: 2, storeId: 1, goodsId: 201, goodsName: '拼图', goodsImg: '/src/Image/p.png', specSku: 'SK201-1', specContent: '', specArr: '[]', price: 40, seckillPrice: null, canSeckill: 0, number: 1, stock: 5, freightModule: null },
      ],
    },
    {
      id: 20,
      storeId: 3,
      storeName: '数码小铺',
      commodityData: [
        { cartId: 3, storeId: 3, goodsId: 3, goodsName: '耳机', goodsImg: '/src/Image/e.png', specSku: 'SK3-KS', specContent: '黑色\u3000标准版', specArr: '["黑色","标准版"]', price: 199, seckillPrice: 149, canSeckill: 1, number: 1, stock: 15, freightModule: null },
        { cartId: 4, storeId: 3, goodsId: 12, goodsName: '数据线', goodsImg: '/src/Image/d.png', specSku: 'SK12-1', specContent: '', specArr: '[]', price: 19.9, seckillPrice: null, canSeckill: 0, number: 3, freightModule: null },
      ],
    },
  ];
}
/**
 * This group has no storeName, and its second line has an empty image. The ids 6 and 7 reappear in
 * the text that the clearing call sends.
 */
const TAKEN = [{ id: 30, storeId: 1, commodityData: [{ cartId: 6, goodsName: '帆布包', goodsImg: '/src/Image/b.png' }, { cartId: 7, goodsName: '旧款', goodsImg: '' }] }];

/**
 * The white rows list colour before size and the blue rows size before colour, so finding a row
 * must not depend on the order of its values. M with 蓝色 exists but has stock 0, which is what
 * disables a choice in the spec popup.
 */
const PRODUCT = {
  id: 1,
  commodityGoodsInfoList: [
    { type: 1, skuCode: 'SK1-WM', price: 59, stock: 20, content: '["白色","M"]' },
    { type: 1, skuCode: 'SK1-WL', price: 65, stock: 8, content: '["白色","L"]' },
    { type: 1, skuCode: 'SK1-BL', price: 65, stock: 8, content: '["L","蓝色"]' },
    { type: 1, skuCode: 'SK1-BM', price: 59, stock: 0, content: '["M","蓝色"]' },
  ],
};
const SPECS = [
  { name: '颜色', content: [{ id: 1, name: '白色', files: [{ url: '/src/Image/spec-white.png' }] }, { id: 3, name: '蓝色', files: [{ url: '/src/Image/spec-blue.png' }] }] },
  { name: '尺码', content: [{ id: 4, name: 'M', files: [] }, { id: 5, name: 'L', files: [] }] },
];

/**
 * An entry is either a fixed answer or a function of the request's fields. An override replaces
 * the whole entry, so a test that overrides selectCartInfo has to handle both statuses itself.
 */
function handlers(over: Record<string, unknown> = {}) {
  return {
    selectCartInfo: (f: Record<string, unknown>) => (f.status === '-1' ? structuredClone(TAKEN) : cartAnswer()),
    selectMainAddress: ADDRESS,
    // Store 1 has two coupons and store 3 none, which decides whether "领券" shows. Store 9 would
    // have four, but its group has no lines, so the page should not ask for it. The cast merely
    // satisfies the index type; an unknown store falls back to 0.
    getCouponCheck: (f: Record<string, unknown>) => ({ 1: 2, 3: 0, 9: 4 })[String(f.storeId) as '1'] ?? 0,
    getMaxCoupon: [],
    getCouponList: [],
    updateCart: null,
    deleteCart: null,
    addCollectByCart: null,
    addPromotionReceive: null,
    getGoodsDetail: PRODUCT,
    getGoodsSpecs: SPECS,
    ...over,
  };
}

let m: Mounted;
let server: ReturnType<typeof fakeServer>;
beforeAll(async () => {
  // Loading the component here counts against this hook's 30 seconds and not against the first
  // test's own limit. Later imports reuse the loaded module.
  await import('./shopCart.vue');
}, 30_000);
afterEach(() => {
  // longPress() switches to fake timers, and a failure halfway through it would otherwise leave
  // them on for the next test.
  vi.useRealTimers();
  m?.unmount();
  server?.restore();
});

async function openCart(over: Record<string, unknown> = {}) {
  server = fakeServer(handlers(over));
  m = await mountPage('/pages/index/shopCart', { userInfo: { id: 1 }, sessionId: 'S' });
}

/**
 * Pages below the top one stay in the document with display none, so the last visible frame is the
 * current page. Popups are looked up from m.root instead of from here.
 */
const frame = () => Array.from(m.root.querySelectorAll<HTMLElement>('.sv-frame')).filter((f) => f.style.display !== 'none').pop()!;
const all = (selector: string) => Array.from(frame().querySelectorAll<HTMLElement>(selector));
const groupEl = (store: string) => all('.cart__group').find((g) => g.querySelector('.cart__store')?.textContent?.includes(store))!;
/**
 * Despite the assertion this yields undefined once a line is gone, and the deletion tests rely on
 * that. The name must match exactly.
 */
const lineEl = (name: string) => all('.cart__line').find((l) => l.querySelector('.cart__name')?.textContent === name)!;
/**
 * Runs of whitespace become one space, so the whole footer can be compared as a single string
 * whatever the template's line breaks are.
 */
const footer = () => frame().querySelector('.cart__foot')!.textContent!.replace(/\s+/g, ' ').trim();
const toasts = () => shown.history.map((t) => t.title);
const fieldsOf = (op: string) => server.callsTo(op).map((c) => c.fields);
/**
 * The selection travels as JSON text in the shopCartDate field. The default index -1 reads the
 * latest suggestion request.
 */
const sentRecord = (i = -1) => JSON.parse(String(server.callsTo('getMaxCoupon').at(i)!.fields.shopCartDate));
const topPath = () => stack[stack.length - 1].path;

async function click(el: Element | undefined | null) {
  // Failing here with the page's text says more than a null error would, and it shows which state
  // the page was really in.
  if (!el) throw new Error('nothing to tap in: ' + m.text());
  (el as HTMLElement).click();
  await settle();
}
/**
 * Takes the first check box inside the group, which is the store's own. It toggles, so a second
 * call clears the store again.
 */
const tick = (store: string) => click(groupEl(store).querySelector('.cart__check'));
const plus = (name: string) => click(lineEl(name).querySelector('[aria-label="增加"]'));
const minus = (name: string) => click(lineEl(name).querySelector('[aria-label="减少"]'));
/**
 * Whitespace is removed before an exact comparison, so '结算(2)' does not match '结算(20)'. Pass a
 * root when the same label can appear twice, as "删除" does in the overlay and in edit mode.
 */
const button = (text: string, root: ParentNode = frame()) => Array.from(root.querySelectorAll<HTMLElement>('button')).find((b) => b.textContent?.replace(/\s+/g, '') === text);

/** Holds the answers of one operation until they are let go, one by one, in any order. */
function holdOp(op: string): Array<() => void> {
  // vi.mocked() changes the type and nothing else, so http.request must already be a mock; the
  // tests therefore call this after openCart(). The implementation is fetched before it is
  // replaced, so other operations still reach it.
  const mock = vi.mocked(http.request);
  const impl = mock.getMockImplementation()!;
  const waiting: Array<() => void> = [];
  mock.mockImplementation((req) => {
    // The slash and the semicolon delimit the name, so an operation whose name merely contains
    // this one is not held.
    if (!req.url.includes('/' + op + ';')) return impl(req);
    // The request is passed on when it is let go, not when it was made, so its answer comes from
    // the handler in place at that moment.
    return new Promise((resolve) => waiting.push(() => resolve(impl(req))));
  });
  return waiting;
}

async function longPress(name: string) {
  // Faking setTimeout alone lets the press timer be advanced by 500 ms without waiting, while
  // promises go on as usual. Real timers return before settle(), and the pointer is released after
  // that, as a finger would be.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  lineEl(name).dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, button: 0, clientX: 10, clientY: 10 }));
  vi.advanceTimersByTime(500);
  vi.useRealTimers();
  await settle();
  lineEl(name).dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
  // the release's tap neither opens the product nor hides the overlay
  lineEl(name).querySelector<HTMLElement>('.cart__text')!.click();
  await settle();
}

describe('loading', () => {
  it('asks for the cart, the taken-down lines and the main address at once; "领券" follows each store\'s own count', async () => {
    server = fakeServer(handlers());
    // Holding before the mount proves that the three requests go out without waiting for one
    // another's answers.
    server.hold();
    m = await mountPage('/pages/index/shopCart', { userInfo: { id: 1 } });
    expect(server.calls.map((c) => [c.op, c.fields])).toEqual([
      ['selectCartInfo', { status: '1' }],
      ['selectCartInfo', { status: '-1' }],
      ['selectMainAddress', {}],
    ]);
    server.release();
    await settle();
    // The coupon counts need the store ids from the cart answer, so they are asked for after the
    // first release and need a second one.
    server.release();
    await settle();
    expect(all('.cart__group').map((g) => g.querySelector('.cart__store')!.textContent)).toEqual(['刺桐严选', '数码小铺']);
    expect(fieldsOf('getCouponCheck')).toEqual([
      { storeId: '1', goodsSkuCode: '', goodsId: '', useStatus: '', range: '' },
      { storeId: '3', goodsSkuCode: '', goodsId: '', useStatus: '', range: '' },
    ]);
    expect(groupEl('刺桐严选').querySelector('.cart__claim')!.classList.contains('cart__claim--hidden')).toBe(false);
    expect(groupEl('数码小铺').querySelector('.cart__claim')!.classList.contains('cart__claim--hidden')).toBe(true);
    // The ordinary price stays at 199 and the flash-sale price stands beside it in its own
    // element. An empty specContent, as on 拼图, produces no spec element at all.
    expect(lineEl('耳机').textContent).toContain('￥199');
    expect(lineEl('耳机').querySelector('.cart__flash')!.textContent).toBe('限时秒杀价￥149');
    expect(lineEl('拼图').querySelector('.cart__spec')).toBeNull();
    expect(frame().querySelector('.cart__gone')!.textContent).toContain('失效宝贝2件');
    expect(all('.cart__gone-note').map((n) => n.textContent)).toEqual(['宝贝已下架，请购买其他商品', '宝贝已下架，请购买其他商品']);
    expect(footer()).toBe('全选 合计：￥0.00结算(0)');
  });

  // The empty-cart picture needs both lists to be empty. Taken-down lines alone are enough to
  // suppress it.
  it.each([
    ['nothing at all shows the empty cart', [], [], true],
    ['taken-down lines only show their block, not the empty cart', [], TAKEN, false],
  ])('%s', async (_name, cart, taken, empty) => {
    await openCart({ selectCartInfo: (f: Record<string, unknown>) => (f.status === '-1' ? taken : cart) });
    expect(m.text().includes('购物车空空如也，先去逛逛吧 ~')).toBe(empty);
    expect(!!frame().querySelector('.cart__gone')).toBe(!empty);
    if (empty) expect(frame().querySelector<HTMLImageElement>('.cart__empty-pic')!.src).toMatch(/\/cache\/cart-not\.png$/);
  });

  it('a second show starts with nothing selected, also when the reload fails and the groups stay', async () => {
    await openCart();
    await tick('刺桐严选');
    expect(footer()).toContain('结算(2)');
    // Replaces the answer for both statuses, so the whole reload fails. The groups must survive
    // while the selection is reset, which shows that the reset does not depend on a successful
    // answer.
    server.on('selectCartInfo', { statusCode: 0, msg: '网络繁忙' });
    callHook(stack[stack.length - 1], 'onShow');
    await settle();
    expect(all('.cart__group')).toHaveLength(2);
    expect(groupEl('刺桐严选').querySelector('.cart__check')!.getAttribute('aria-checked')).toBe('false');
    expect(footer()).toBe('全选 合计：￥0.00结算(0)');
  });

  it('an answer without a list leaves the groups; odd lines show without breaking the page', async () => {
    await openCart({
      // The line has a price that is not a number and a specArr that is not valid JSON, and a null
      // line follows it. The price counts as 0.00 but the quantity 2 still counts, hence 结算(2)
      // below.
      selectCartInfo: (f: Record<string, unknown>) =>
        f.status === '-1' ? 'none' : [{ id: 1, storeId: 1, storeName: '店', commodityData: [{ cartId: 1, goodsId: 1, goodsName: '奇怪', price: 'abc', number: 2, specArr: '{', specContent: 'x' }, null] }],
    });
    await tick('店');
    expect(footer()).toBe('全选 合计：￥0.00结算(2)');
    // An object in place of a list must not empty the cart, so the odd line is still there after
    // the reload.
    server.on('selectCartInfo', { list: [] });
    callHook(stack[stack.length - 1], 'onShow');
    await settle();
    expect(lineEl('奇怪')).toBeTruthy();
  });

  it('the header takes its scrolled style beyond 45 px', async () => {
    await openCart();
    const vm = m.vm();
    const head = () => frame().querySelector('.cart__head')!.classList.contains('cart__head--scrolled');
    // The page hook is called straight from the component's options with the instance as this, so
    // no real scrolling is needed. The pair 45 and 46 pins the limit as exclusive.
    vm.$options.onPageScroll.call(vm, { scrollTop: 45 });
    await settle();
    expect(head()).toBe(false);
    vm.$options.onPageScroll.call(vm, { scrollTop: 46 });
    await settle();
    expect(head()).toBe(true);
  });

  it('the store name opens the store, the line\'s text the product; the buttons inside open nothing', async () => {
    await openCart();
    await click(groupEl('数码小铺').querySelector('.cart__store'));
    expect([topPath(), stack[stack.length - 1].query]).toEqual(['pages/store/store', { id: '3' }]);
    navigateBack();
    await settle();
    // If "+" also opened the product, the next lookup would search the product page's frame, find
    // no such line and throw. The order of these two clicks is therefore part of the check.
    await click(lineEl('耳机').querySelector('[aria-label="增加"]'));
    await click(lineEl('耳机').querySelector('.cart__text'));
    expect([topPath(), stack[stack.length - 1].query]).toEqual(['pages/commodity/commodity', { id: '3', storeId: '3' }]);
  });
});

describe('selection and the suggestion', () => {
  it('a store tick asks for the suggestion with the record; the answer shows the after-coupon figures', async () => {
    // These are one platform coupon (range 2), one store coupon (range 3) and one goods coupon
    // (range 1) tied to SK1-WM. Together they take off 15 + 10 + 9.5 = 34.5, so 99 becomes 64.5.
    // The goods coupon alone lowers the line from 59 to 49.5.
    const coupons = [
      { id: 14, range: 2, satisfyPrice: 50, reducePrice: 15, canSeckill: 0 },
      { id: 13, range: 3, storeId: 1, satisfyPrice: 60, reducePrice: 10, canSeckill: 0 },
      { id: 21, range: 1, storeId: 1, goodsSkuCode: 'SK1-WM', satisfyPrice: 50, reducePrice: 9.5, canSeckill: 0 },
    ];
    await openCart({ getMaxCoupon: coupons });
    await tick('刺桐严选');
    expect(sentRecord()).toEqual({
      money: '99.00',
      store: [
        {
          storeId: 1,
          storeMoney: 99,
          checkremove: false,
          goods: [
            { goodsId: '1', goodstotalMoney: 59, checkremove: false, goodsSku: [{ skuCode: 'SK1-WM', goodsMoney: 59, checkremove: false }] },
            { goodsId: '201', goodstotalMoney: 40, checkremove: false, goodsSku: [{ skuCode: 'SK201-1', goodsMoney: 40, checkremove: false }] },
          ],
        },
      ],
    });
    expect(footer()).toBe('全选 券后合计：￥64.50 共减￥34.50 优惠明细结算(2)');
    expect(groupEl('刺桐严选').querySelector('.cart__activity')!.textContent).toBe('本店活动下单领券，可享满60减10店铺优惠券');
    expect(lineEl('T恤').querySelector('.cart__after')!.textContent).toBe('优惠价:￥49.5');
    await click(button('优惠明细'));
    const popup = Array.from(m.root.querySelectorAll('.cart__detail-sheet')).pop()!.textContent!.replace(/\s+/g, ' ');
    expect(popup).toContain('商品总价￥99.00');
    expect(popup).toContain('平台满减-￥15');
    // The store row adds the store coupon and the goods coupon, 10 + 9.5, while the platform
    // coupon has its own row.
    expect(popup).toContain('店铺优惠-￥19.5');
    expect(popup).toContain('共优惠-￥34.50');
    expect(popup).toContain('合计(合计金额不含运费、进口税、红包)￥64.50');
    // clearing the last store: the plain total again, the store's activity row stays
    await tick('刺桐严选');
    // An empty selection sends no new request, so the count stays at one.
    expect(server.callsTo('getMaxCoupon')).toHaveLength(1);
    expect(footer()).toBe('全选 合计：￥0.00结算(0)');
    expect(groupEl('刺桐严选').querySelector('.cart__activity')).not.toBeNull();
  });

  it('an answer for an older selection is dropped when it comes last', async () => {
    await openCart();
    const waiting = holdOp('getMaxCoupon');
    // The answer depends on the record itself: a single store earns 15 off and two stores earn
    // nothing. Had the late first answer been accepted, the footer would show an after-coupon
    // total instead of the plain 307.70.
    server.on('getMaxCoupon', (f: Record<string, unknown>) => (JSON.parse(String(f.shopCartDate)).store.length === 1 ? [{ id: 14, range: 2, satisfyPrice: 10, reducePrice: 15 }] : []));
    await tick('刺桐严选');
    await tick('数码小铺');
    waiting[1]();
    await settle();
    waiting[0]();
    await settle();
    expect(footer()).toBe('全选 合计：￥307.70结算(6)');
  });

  it('select-all ticks every store in list order; ticking them one by one ticks it too, clearing one unticks it', async () => {
    await openCart();
    await click(frame().querySelector('.cart__all'));
    expect(sentRecord().store.map((s: { storeId: number }) => s.storeId)).toEqual([1, 3]);
    // the flash-sale line counts with its flash-sale price: 59 + 40 + 149 + 3 × 19.9
    expect(sentRecord().money).toBe('307.70');
    await click(frame().querySelector('.cart__all'));
    expect(footer()).toBe('全选 合计：￥0.00结算(0)');
    await tick('数码小铺');
    await tick('刺桐严选');
    expect(frame().querySelector('.cart__all')!.getAttribute('aria-checked')).toBe('true');
    // Ticking one by one keeps the order of the ticks in the record, unlike select-all, which uses
    // the list order.
    expect(sentRecord().store.map((s: { storeId: number }) => s.storeId)).toEqual([3, 1]);
    await tick('数码小铺');
    expect(frame().querySelector('.cart__all')!.getAttribute('aria-checked')).toBe('false');
  });
});

describe('settlement', () => {
  it('with nothing selected shows "未选择商品" and opens nothing', async () => {
    await openCart();
    await click(button('结算(0)'));
    expect(toasts()).toContain('未选择商品');
    expect(topPath()).toBe('pages/index/shopCart');
    // Nothing may be written for checkout when the selection is empty.
    expect(storage.get('buyGoodsInfo')).toBeUndefined();
  });

  it('waits for the suggestion that is out, writes the six keys in order and opens checkout with the selection cleared', async () => {
    await openCart({ getMaxCoupon: [{ id: 13, range: 3, storeId: 1, satisfyPrice: 60, reducePrice: 10, canSeckill: 0 }] });
    // The tick and the "+" send one suggestion request each. Settlement has to outlast both, so
    // letting go of the first, already outdated one must not write a key.
    const waiting = holdOp('getMaxCoupon');
    await tick('刺桐严选');
    await plus('T恤');
    const written: string[] = [];
    const set = vi.spyOn(storage, 'set').mockImplementation((key: string, value: unknown) => {
      written.push(key);
      localStorage.setItem(key, JSON.stringify(value));
      return true;
    });
    await click(button('结算(3)'));
    expect(written).toEqual([]);
    waiting[0]();
    await settle();
    expect(written).toEqual([]);
    waiting[1]();
    await settle();
    set.mockRestore();
    expect(written).toEqual(['platformMax', 'storeMax', 'goodsMax', 'buyGoodsInfo', 'shopCartDate', 'chooseGoods']);
    expect(topPath()).toBe('pages/order/confirm');
    // A suggestion that arrived without a platform coupon gives an empty list, unlike the zero
    // entry written after a failed one.
    expect(storage.get('platformMax')).toEqual([]);
    expect(storage.get('storeMax')).toEqual([expect.objectContaining({ id: 13 })]);
    // The block combines the main address with the selected lines: 2 × 59 + 40 = 158 for three
    // pieces. T恤 pays 10 + 5 = 15 freight for two pieces, and 拼图, which has no template, pays 0.
    // As 拼图 has no spec text, its goods name fills SKUContent.
    expect(storage.get('buyGoodsInfo')).toEqual([
      {
        storeId: 1,
        storeName: '刺桐严选',
        province: '福建省',
        city: '泉州市',
        county: '鲤城区',
        address: '中山路88号',
        phone: '13812345678',
        consignee: '张三',
        orderInfo: [
          { cartId: 1, storeId: 1, goodsId: 1, number: 2, SKUCode: 'SK1-WM', SKUContent: '白色\u3000M', price: 59, name: 'T恤', img: '/src/Image/spec-white.png', freightModule: TEMPLATE, postAmount: 15 },
          { cartId: 2, storeId: 1, goodsId: 201, number: 1, SKUCode: 'SK201-1', SKUContent: '拼图', price: 40, name: '拼图', img: '/src/Image/p.png', freightModule: null, postAmount: 0 },
        ],
        number: 3,
        goodsTotalPrice: 158,
        discountAmount: 0,
        remark: '',
      },
    ]);
    // In the stored record storeMoney is text with two decimals, whereas the record sent for the
    // suggestion carried a number.
    expect(storage.get('shopCartDate')).toMatchObject({ money: '158.00', store: [{ storeId: 1, storeMoney: '158.00' }] });
    // chooseGoods keeps an entry for the unselected store as well, with zero totals.
    expect(storage.get('chooseGoods')).toMatchObject({ priceTotal: '158.00', total: 3, commodity: [{ priceTotal: '158.00', total: 3 }, { priceTotal: '0.00', total: 0 }] });
    navigateBack();
    await settle();
    expect(footer()).toBe('全选 合计：￥0.00结算(0)');
  });

  it('after a failed suggestion the hand-off carries no suggestion rather than an older one', async () => {
    await openCart({ getMaxCoupon: [{ id: 13, range: 3, storeId: 1, satisfyPrice: 60, reducePrice: 10, canSeckill: 0 }] });
    await tick('刺桐严选');
    // The first suggestion succeeded with coupon 13, so an older result exists that could wrongly
    // be handed on. The failure has to replace it with a single entry of zeros for both the store
    // and the platform.
    server.on('getMaxCoupon', { statusCode: 0, msg: '优惠计算失败' });
    await plus('T恤');
    await click(button('结算(3)'));
    expect(storage.get('storeMax')).toEqual([{ satisfyPrice: 0, reducePrice: 0 }]);
    expect(storage.get('platformMax')).toEqual([{ satisfyPrice: 0, reducePrice: 0 }]);
  });

  it('without a main address the blocks carry empty address texts and freight is worked out for no province', async () => {
    await openCart({ selectMainAddress: null });
    await tick('刺桐严选');
    await click(button('结算(2)'));
    // settlement waits for the suggestion and freight still on their way
    await vi.waitFor(() => expect(storage.get('buyGoodsInfo')).toBeTruthy());
    const [block] = storage.get('buyGoodsInfo') as Array<Record<string, unknown> & { orderInfo: Array<{ postAmount: number }> }>;
    expect([block.province, block.city, block.county, block.address, block.phone, block.consignee]).toEqual(['', '', '', '', '', '']);
    // the template's last area applies to an empty province
    expect(block.orderInfo[0].postAmount).toBe(20);
  });
});

describe('editing', () => {
  it('"+" and "-" send updateCart with the group\'s id; "-" at 1 still sends 1; "+" stops at the stock', async () => {
    await openCart();
    await plus('T恤');
    await minus('T恤');
    await minus('T恤');
    // cartId carries the group's id 10, not the line's own cartId 1. The third call repeats
    // quantity 1 because "-" at the lower limit still sends the unchanged number.
    expect(fieldsOf('updateCart')).toEqual([
      { storeId: '1', goodsId: '1', skuCode: 'SK1-WM', number: '2', img: '/src/Image/spec-white.png', cartId: '10' },
      { storeId: '1', goodsId: '1', skuCode: 'SK1-WM', number: '1', img: '/src/Image/spec-white.png', cartId: '10' },
      { storeId: '1', goodsId: '1', skuCode: 'SK1-WM', number: '1', img: '/src/Image/spec-white.png', cartId: '10' },
    ]);
    // The quantity starts at 1 with a stock of 5, so four taps reach the limit and the last two
    // change nothing.
    for (let i = 0; i < 6; i++) await plus('拼图');
    expect(lineEl('拼图').querySelector('.cart__number')!.textContent).toBe('5');
    expect(lineEl('T恤').querySelector('.cart__step')!.classList.contains('cart__step--grey')).toBe(true);
  });

  it('a line\'s calls go out one at a time and its last quantity wins', async () => {
    await openCart();
    const waiting = holdOp('updateCart');
    await plus('数据线');
    await plus('数据线');
    await plus('数据线');
    // The first tap sends 4 and stays out. The next two raise the line to 5 and then 6 without a
    // request, and once the first answer is in, the current 6 goes out. The intermediate 5 is
    // never sent.
    expect(waiting).toHaveLength(1);
    waiting[0]();
    await settle();
    expect(waiting).toHaveLength(2);
    waiting[1]();
    await settle();
    expect(fieldsOf('updateCart').map((f) => f.number)).toEqual(['4', '6']);
  });

  it('a refused updateCart reloads the cart', async () => {
    await openCart({ updateCart: { statusCode: 0, msg: '库存不足' } });
    const loads = server.callsTo('selectCartInfo').length;
    await plus('T恤');
    expect(toasts()).toContain('库存不足');
    // A reload asks for both statuses, on sale and taken down, hence two more calls. The server's
    // quantity then replaces the one raised on screen.
    expect(server.callsTo('selectCartInfo').length).toBe(loads + 2);
    expect(lineEl('T恤').querySelector('.cart__number')!.textContent).toBe('1');
  });

  it('a flash-sale line\'s spec text shows "秒杀商品不允许选择规格" and opens nothing', async () => {
    await openCart();
    await click(lineEl('耳机').querySelector('.cart__spec'));
    expect(toasts()).toContain('秒杀商品不允许选择规格');
    // The refusal comes before any product request, so a flash-sale line costs no call.
    expect(server.callsTo('getGoodsDetail')).toHaveLength(0);
  });

  it('the spec popup asks for the product, then its rows; "确定" changes the line, sends it and moves the totals', async () => {
    await openCart();
    await tick('刺桐严选');
    // Holding shows that the two requests run in sequence: the spec rows are asked for after the
    // product has answered, with the loading mark visible in the meantime.
    server.hold();
    await click(lineEl('T恤').querySelector('.cart__spec'));
    expect(server.calls.at(-1)!.op).toBe('getGoodsDetail');
    expect(m.root.querySelector('.cart__loading')).not.toBeNull();
    server.release();
    await settle();
    expect(server.calls.at(-1)!.op).toBe('getGoodsSpecs');
    server.release();
    await settle();
    const sheet = () => m.root.querySelector('.cart__sheet')!;
    expect(sheet().textContent).toContain('已选 "白色"\u3000"M"');
    expect(sheet().textContent).toContain('库存剩余：20');
    // The popup starts from the line's 白色 and M. Size goes first because M with 蓝色 has no stock,
    // while L with 白色 and L with 蓝色 both do.
    await click(button('L', sheet()));
    await click(button('蓝色', sheet()));
    expect(button('M', sheet())!.hasAttribute('disabled')).toBe(true);
    // The sheet puts the host name before the picture's path, but updateCart below sends the bare
    // path.
    expect(sheet().querySelector<HTMLImageElement>('.cart__sheet-pic')!.src).toBe(config.hostName + '/src/Image/spec-blue.png');
    await click(button('确定', sheet()));
    expect(server.last('updateCart')!.fields).toEqual({ storeId: '1', goodsId: '1', skuCode: 'SK1-BL', number: '1', img: '/src/Image/spec-blue.png', cartId: '10' });
    // The text follows the value order of the chosen row, ["L","蓝色"], and so puts size before
    // colour. The selected store's total moves from 99 to 65 + 40 = 105.
    expect(lineEl('T恤').querySelector('.cart__spec-text')!.textContent).toBe('L\u3000蓝色');
    expect(footer()).toContain('合计：￥105.00');
    expect(sentRecord().store[0].goods[0].goodsSku[0]).toEqual({ skuCode: 'SK1-BL', goodsMoney: 65, checkremove: false });
  });

  it('a long press shows the overlay; "删除" deletes the line at once and a selected store\'s amount leaves the totals', async () => {
    await openCart();
    await tick('数码小铺');
    await longPress('数据线');
    expect(frame().querySelector('.cart__overlay')).not.toBeNull();
    expect(topPath()).toBe('pages/index/shopCart');
    await click(button('删除', frame().querySelector('.cart__overlay')!));
    // deleteCart takes line cartIds wrapped in commas, unlike updateCart, which sends the group's
    // id.
    expect(fieldsOf('deleteCart')).toEqual([{ cartId: ',4,' }]);
    expect(toasts()).toContain('删除成功');
    // A reload would bring the line back from the fixed cart answer, so its absence shows that the
    // page removed it itself. The total falls to the remaining flash-sale line's 149, and the next
    // suggestion leaves the deleted goods out.
    expect(lineEl('数据线')).toBeUndefined();
    expect(frame().querySelector('.cart__overlay')).toBeNull();
    expect(footer()).toContain('合计：￥149.00');
    expect(sentRecord().store[0].goods.map((g: { goodsId: string }) => g.goodsId)).toEqual(['3']);
  });

  it('a tap elsewhere hides the overlay; a failed move to the favourites leaves the line selected and counted', async () => {
    await openCart({ addCollectByCart: { statusCode: 0, msg: '收藏失败' } });
    await longPress('T恤');
    await click(frame().querySelector('.cart__group'));
    expect(frame().querySelector('.cart__overlay')).toBeNull();
    await tick('刺桐严选');
    await longPress('T恤');
    await click(frame().querySelector('.cart__round--collect'));
    // The move sends the group's id as cartId together with the goods and the store. When it
    // fails, the line, the overlay and the 99.00 stay as they were, so the user can tap again.
    expect(fieldsOf('addCollectByCart')).toEqual([{ cartId: '10', goodsId: '1', storeId: '1' }]);
    expect(toasts()).toContain('收藏失败');
    expect(lineEl('T恤')).toBeTruthy();
    expect(frame().querySelector('.cart__overlay')).not.toBeNull();
    expect(footer()).toContain('合计：￥99.00');
    expect(sentRecord().store[0].goods).toHaveLength(2);
  });

  it('a move to the favourites takes the line away when it succeeds, sent once however often the overlay is tapped', async () => {
    await openCart();
    await tick('刺桐严选');
    await longPress('拼图');
    // With the answer held back, the second tap falls while the first call is still out and must
    // be ignored.
    server.hold();
    await click(frame().querySelector('.cart__round--collect'));
    await click(frame().querySelector('.cart__round--collect'));
    server.release();
    await settle();
    expect(server.callsTo('addCollectByCart')).toHaveLength(1);
    expect(lineEl('拼图')).toBeUndefined();
    expect(footer()).toContain('合计：￥59.00');
    // Store 1 is still ticked with its remaining line, but store 3 never was, so select-all stays
    // off.
    expect(frame().querySelector('.cart__all')!.getAttribute('aria-checked')).toBe('false');
  });

  it('edit mode\'s "删除" deletes every selected line at once; with nothing selected it sends nothing', async () => {
    await openCart();
    await click(button('编辑'));
    await click(button('删除'));
    expect(server.callsTo('deleteCart')).toHaveLength(0);
    expect(toasts()).toContain('未选择商品');
    await tick('刺桐严选');
    await tick('数码小铺');
    await click(button('删除'));
    // The ids of both stores' lines go out in one comma-wrapped text. A group leaves the page
    // together with its last line.
    expect(fieldsOf('deleteCart')).toEqual([{ cartId: ',1,2,3,4,' }]);
    expect(all('.cart__group')).toHaveLength(0);
    await click(button('完成'));
    expect(footer()).toBe('全选 合计：￥0.00结算(0)');
  });

  it('the overlay and edit mode outlast a new show; the overlay then acts on the reloaded line', async () => {
    await openCart();
    await click(button('编辑'));
    await longPress('数据线');
    // The reload brings new line objects with the same ids. Deleting through the object that was
    // pressed would leave the reloaded 数据线 on screen, which the last check rules out.
    callHook(stack[stack.length - 1], 'onShow');
    await settle();
    expect(button('完成')).toBeTruthy();
    await click(button('删除', frame().querySelector('.cart__overlay')!));
    expect(fieldsOf('deleteCart')).toEqual([{ cartId: ',4,' }]);
    expect(lineEl('数据线')).toBeUndefined();
  });

  it('a failed deletion reloads the cart', async () => {
    await openCart({ deleteCart: { statusCode: 0, msg: '删除失败' } });
    await longPress('数据线');
    await click(button('删除', frame().querySelector('.cart__overlay')!));
    // The answer to the reload still contains the line, so it is back in the list after the
    // refusal.
    expect(lineEl('数据线')).toBeTruthy();
  });

  it('"清空失效宝贝" clears the taken-down lines in one call, also when tapped twice', async () => {
    await openCart();
    server.hold();
    await click(button('清空失效宝贝'));
    await click(button('清空失效宝贝'));
    server.release();
    await settle();
    // Each id is wrapped in commas, the pieces are joined by a comma, and the result is wrapped
    // once more: ',6,' and ',7,' give ',,6,,,7,,'.
    expect(fieldsOf('deleteCart')).toEqual([{ cartId: ',,6,,,7,,' }]);
    expect(toasts()).toContain('清空成功');
    expect(frame().querySelector('.cart__gone')).toBeNull();
  });
});

describe('store coupons', () => {
  // everyLimit decides the button: 1 leaves the coupon open to claim, and 0 shows a disabled
  // "已领取". Range 1 adds the note that it applies to certain goods.
  const LIST = [
    { id: 13, range: 3, storeId: 1, satisfyPrice: 60, reducePrice: 10, endDate: '2030-12-31 23:59:59', everyLimit: 1 },
    { id: 21, range: 1, storeId: 1, satisfyPrice: 50, reducePrice: 5, endDate: '2030-06-30 23:59:59', everyLimit: 0 },
  ];

  it('"领券" lists the store\'s coupons; "领取" claims, reloads the list and closes the popup', async () => {
    await openCart({ getCouponList: LIST });
    await click(groupEl('刺桐严选').querySelector('.cart__claim'));
    expect(fieldsOf('getCouponList')).toEqual([{ storeId: '1', goodsSkuCode: '', goodsId: '', useStatus: '', range: '' }]);
    const popup = () => Array.from(m.root.querySelectorAll('.cart__coupons')).pop()!;
    expect(popup().textContent).toContain('有效期至2030-12-31');
    expect(popup().textContent).toContain('(指定商品可用)');
    expect(button('已领取', popup())!.hasAttribute('disabled')).toBe(true);
    await click(button('领取', popup()));
    // The coupons carry no name, so the one sent is built from the two amounts, 60 and 10.
    expect(fieldsOf('addPromotionReceive')).toEqual([{ parentId: '13', name: '满60减10' }]);
    expect(toasts()).toContain('领取成功');
    // One call opened the popup and the other refreshed the list after the claim.
    expect(server.callsTo('getCouponList')).toHaveLength(2);
    expect(m.vm().couponOpen).toBe(false);
  });

  it('a refused claim keeps the popup open and its list; the button works again', async () => {
    await openCart({ getCouponList: LIST, addPromotionReceive: { statusCode: 0, msg: '已达领取上限' } });
    await click(groupEl('刺桐严选').querySelector('.cart__claim'));
    const popup = () => Array.from(m.root.querySelectorAll('.cart__coupons')).pop()!;
    await click(button('领取', popup()));
    // The second tap shows that a refusal frees the button again. The list is not reloaded, since
    // nothing was claimed.
    await click(button('领取', popup()));
    expect(server.callsTo('addPromotionReceive')).toHaveLength(2);
    expect(toasts()).toContain('已达领取上限');
    expect(m.vm().couponOpen).toBe(true);
    expect(server.callsTo('getCouponList')).toHaveLength(1);
  });
});
