// @vitest-environment jsdom
// (jsdom: the page shows server HTML through the sanitiser, which is only sound on jsdom)
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage, settle, type Mounted } from '@/test/harness';
import { fakeServer } from '@/test/fakeServer';
import { events, media, navigateBack, share, shown, stack, storage } from '@/platform';
import { config } from '@/common/ondri/config';

const USER = { id: 1, phone: '13800000000', nickname: '演示用户' };
/**
 * This address lies outside the freight template's one area rule and the second address lies
 * inside it, so the postage in a hand-off shows which address was used.
 */
const ADDRESS = { id: 5, name: '张三', phone: '13800000000', province: '福建省', city: '泉州市', county: '鲤城区', address: '中山路1号', mainAddress: 1 };
const OTHER = { id: 6, name: '李四', phone: '13900000000', province: '广东省', city: '广州市', county: '天河区', address: '体育西路2号', mainAddress: 0 };
/**
 * The general rule costs 10 for the first unit and 2 for each further one: three units cost 10 + 2
 * × 2 = 14. In 广东省 the first unit costs 20 and each further one 5.
 */
const TEMPLATE = { freeFreight: 0, initialUnit: 1, initialPrice: 10, addUnit: 1, addPrice: 2, commodityFreightAreas: [{ area: '广东省', initialUnit: 1, initialPrice: 20, addUnit: 1, addPrice: 5 }] };

/**
 * The spec names travel as JSON text inside the record, so the page has to parse them before it
 * can match a choice.
 */
const sku = (code: string, names: string[], stock: number, price: number) => ({ type: 1, skuCode: code, price, stock, content: JSON.stringify(names) });

/**
 * Overrides replace whole fields and are not merged into them. The product price 18 differs from
 * each SKU price, which shows where a displayed price came from. AM lists its names as M, A,
 * against the row order, and BM has stock 0; tests below rely on both.
 */
function product(over: Record<string, unknown> = {}) {
  return {
    id: 12,
    storeId: 3,
    name: 'T恤',
    price: 18,
    stock: 30,
    goodsImg: '/src/Image/goods-12.png',
    coreFileList: [
      { id: 1, type: 'png', url: '/src/Image/p1.png', cdnUrl: '', cloudCode: '' },
      { id: 2, type: 'mp4', url: '/src/v1.mp4', cdnUrl: '', cloudCode: '' },
      { id: 3, type: 'png', url: '/src/Image/p2.png', cdnUrl: '', cloudCode: '' },
      { id: 4, type: 'mp4', url: '/src/v2.mp4', cdnUrl: '', cloudCode: '' },
    ],
    content: '<p>好衣服</p><img src="/src/Image/intro.png" onerror="window.bad = 1">',
    collected: false,
    lenovoGoods: Array.from({ length: 9 }, (_, i) => ({ id: 20 + i, storeId: 3, name: '推荐' + i, price: 5 + i, goodsImg: '/src/Image/g.png', coreFileList: [] })),
    commodityGoodsInfoList: [sku('AS', ['A', 'S'], 5, 19.9), sku('AM', ['M', 'A'], 9, 19.9), sku('BS', ['B', 'S'], 3, 21), sku('BM', ['B', 'M'], 0, 22)],
    ...over,
  };
}

/**
 * Value A alone has a picture, and the order line for a choice with A takes that picture instead
 * of the product's.
 */
const SPECS = [
  { name: '颜色', content: [{ id: 1, name: 'A', files: [{ url: '/src/Image/a.png' }] }, { id: 2, name: 'B', files: [] }] },
  { name: '尺码', content: [{ id: 3, name: 'S' }, { id: 4, name: 'M' }] },
];
/**
 * The scores lie close to the border between the marks: 4.75 is shown as low and 4.8 as high.
 */
const STORE = { id: 3, nickname: '好物小店', logo: '/src/Image/store-3.png', score: 4.5, describe: 4.9, serverScore: 4.75, logisticsScore: 4.8, code: 'S0003' };

/**
 * Builds a full set of answers keyed by operation, so a test names just the ones it changes. A
 * value is answered as it stands; a function is called with the request's fields.
 */
function handlers(over: Record<string, unknown> = {}) {
  return {
    selectMainAddress: ADDRESS,
    // The id is compared as text, since request fields are seen as text. An id other than 6
    // answers null, as for an address that does not exist.
    selectAddressInfo: (f: Record<string, unknown>) => (String(f.addressId) === '6' ? OTHER : null),
    getGoodsDetail: product(),
    getGoodsSpecs: SPECS,
    getSeckillGoodsDetail: null,
    getStoreDetail: STORE,
    getGoodsEvaluate: [
      { id: 1, img: '/src/Image/avatar.png', nickname: '', score: 5, evaluateContent: '很好' },
      { id: 2, img: '/src/Image/avatar.png', nickname: '小明', score: 4, evaluateContent: '不错' },
    ],
    updateGoodsBrowser: null,
    countEvaluateTotalByGoodsId: { total: 25, favorableRate: 96, hasImgTotal: 7, notImgTotal: 18 },
    getGoodsFreightByGoodsId: TEMPLATE,
    getCartNumber: 2,
    getCouponList: [],
    addCart: null,
    addCollect: null,
    deleteCollect: null,
    addPromotionReceive: null,
    ...over,
  };
}

let m: Mounted;
let server: ReturnType<typeof fakeServer>;
// the page and its controls load once, before the first test opens it
beforeAll(async () => {
  // Loading the page's modules here gives them their own 30 second limit instead of using up the
  // first test's time.
  await import('./commodity.vue');
}, 30_000);
// Checkout takes the hand-off out of storage as it opens: keep what buy-now wrote.
const HANDOFF = ['buyGoodsInfo', 'shopCartDate', 'buyStoreAddress'];
const written: Record<string, string> = {};
/**
 * The real method is kept for two uses: the wrapper still writes through it, and the hook after
 * each test puts it back.
 */
const realSet = storage.set;
// The record is emptied in place because the readers hold the same object. The wrapper keeps JSON
// text, not the value, so later changes to the object do not alter what was recorded at the moment
// of writing.
beforeEach(() => {
  for (const k of Object.keys(written)) delete written[k];
  storage.set = (key: string, value: unknown) => {
    if (HANDOFF.includes(key)) written[key] = JSON.stringify(value);
    return realSet.call(storage, key, value);
  };
});
// Spying on storage and faking timers reach beyond one page, so both are undone even when a test
// fails halfway.
afterEach(() => {
  storage.set = realSet;
  vi.useRealTimers();
  m?.unmount();
  server?.restore();
});

/**
 * Pages lower in the stack stay in the document with display none. The last frame still shown is
 * the page on top, and the lookups built on this one ignore the rest.
 */
function frame(): HTMLElement {
  const frames = Array.from(m.root.querySelectorAll<HTMLElement>('.sv-frame')).filter((f) => f.style.display !== 'none');
  return frames[frames.length - 1];
}
function el(selector: string): HTMLElement {
  const found = frame().querySelector<HTMLElement>(selector);
  if (!found) throw new Error(`nothing matches ${selector}`);
  return found;
}
/**
 * Searches the whole mounted root, not just the top frame, and clicks the first control whose
 * trimmed text is exactly equal. A missing control throws with the page's text, so the failure
 * says what was on screen instead.
 */
async function tap(text: string, selector = 'button') {
  const found = Array.from(m.root.querySelectorAll<HTMLElement>(selector)).find((b) => b.textContent?.trim() === text);
  if (!found) throw new Error(`no control "${text}" in: ${m.text()}`);
  found.click();
  await settle();
}
/**
 * The entry is matched by its last child because the first part of the cart entry may hold the
 * badge number, which would spoil a comparison of the full text.
 */
async function foot(name: string) {
  const link = Array.from(frame().querySelectorAll<HTMLElement>('.goods__foot-link')).find((b) => b.lastElementChild?.textContent === name);
  if (!link) throw new Error(`no footer entry ${name}`);
  link.click();
  await settle();
}
const toasts = () => shown.history.map((t) => t.title);
/**
 * Prefers the copy recorded at writing, which outlives checkout taking the key away, and falls
 * back to localStorage. Both hold JSON text. A key that was not written gives undefined, not null.
 */
const stored = (key: string) => {
  const t = written[key] ?? localStorage.getItem(key);
  return t === null ? undefined : JSON.parse(t);
};
const topRoute = () => {
  const e = stack[stack.length - 1];
  return { path: e.path, query: e.query };
};

/**
 * Passing an empty object as the second argument opens the page signed out. The ids come from the
 * address, which is why requests carry '12' and '3' as text.
 */
async function openPage(over: Record<string, unknown> = {}, storedKeys: Record<string, unknown> = { userInfo: USER }) {
  server = fakeServer(handlers(over));
  m = await mountPage('/pages/commodity/commodity?id=12&storeId=3', storedKeys);
}

describe('product page loading and display', () => {
  // The server holds its answers from before the mount, so the list contains just the calls that
  // wait for nothing. The spec rows and the flash sale can appear only once release lets the
  // product answer through.
  it('sends the loading calls at once, the product spec rows and flash sale only after it', async () => {
    server = fakeServer(handlers());
    server.hold();
    m = await mountPage('/pages/commodity/commodity?id=12&storeId=3', { userInfo: USER });
    // load in its order, then the first show's main address and cart count
    expect(server.calls.map((c) => c.op)).toEqual([
      'selectMainAddress',
      'getGoodsDetail',
      'getStoreDetail',
      'getGoodsEvaluate',
      'updateGoodsBrowser',
      'countEvaluateTotalByGoodsId',
      'getGoodsFreightByGoodsId',
      'getCartNumber',
      'getCouponList',
      'selectMainAddress',
      'getCartNumber',
    ]);
    server.release();
    await settle();
    expect(server.last('getGoodsSpecs')!.fields).toEqual({ goodsId: '12' });
    expect(server.last('getSeckillGoodsDetail')!.fields).toEqual({ goodsId: '12' });
    expect(server.last('getGoodsDetail')!.fields).toEqual({ goodsId: '12' });
    expect(server.last('getStoreDetail')!.fields).toEqual({ id: '3' });
    expect(server.last('getGoodsEvaluate')!.fields).toEqual({ goodsId: '12', start: '0', length: '5', type: '1' });
    expect(server.last('updateGoodsBrowser')!.fields).toEqual({ goodsId: '12', storeId: '3' });
    expect(server.last('getGoodsFreightByGoodsId')!.fields).toEqual({ id: '12' });
    // Filters that are not in use are sent as empty strings, and the strict comparison would fail
    // if a field were left out.
    expect(server.last('getCouponList')!.fields).toEqual({ storeId: '3', goodsId: '12', goodsSkuCode: '', useStatus: '', range: '' });
  });

  it('shows gallery, price, reviews, store scores, associated goods and the cleaned introduction', async () => {
    await openPage();
    const vm = m.vm();
    // Of the two videos the later one, id 4, is kept and moved to the front; the pictures 1 and 3
    // follow in their own order. That leaves three files and three dots.
    expect(vm.gallery.map((f: { id: number }) => f.id)).toEqual([4, 1, 3]);
    expect(frame().querySelectorAll('.goods__gallery .goods__dot')).toHaveLength(3);
    const text = m.text();
    expect(text).toContain('￥18');
    expect(text).toContain('收藏');
    expect(text).toContain('送至福建省泉州市鲤城区中山路1号');
    expect(text).toContain('有货');
    expect(text).toContain('请选择 颜色 尺码');
    expect(text).toContain('用户评价(25)');
    expect(text).toContain('96%好评');
    expect(text).toContain('有图(7)');
    expect(text).toContain('无图(18)');
    expect(text).toContain('***很好'); // the review without a nickname
    expect(text).toContain('小明');
    expect(text).toContain('好物小店');
    // Each score is paired with its class, so the word and the highlighting cannot drift apart.
    // White space is removed because the template's line breaks would otherwise show up in the
    // text.
    const scores = Array.from(frame().querySelectorAll('.goods__score')).map((s) => [s.textContent!.replace(/\s+/g, ''), s.classList.contains('goods__score--high')]);
    expect(scores).toEqual([
      ['商品描述4.9高', true],
      ['卖家服务4.75低', false],
      ['物流服务4.8高', true],
    ]);
    expect((el('.goods__logo') as HTMLImageElement).getAttribute('src')).toBe(config.hostName + '/src/Image/store-3.png');
    expect(text).toContain('为你推荐');
    // Nine associated goods at six to a page make two pages, hence two dots.
    expect(frame().querySelectorAll('.goods__lenovo .goods__dot')).toHaveLength(2);
    const intro = el('.goods__intro .rich-text');
    expect(intro.innerHTML).toContain('好衣服');
    expect(intro.innerHTML).not.toContain('onerror');
    expect(intro.querySelector('img')!.getAttribute('src')).toBe(config.hostName + 'src/Image/intro.png');
    expect(text).toContain('暂无优惠');
    expect(el('.goods__foot-link .van-badge').textContent).toBe('2');
  });

  // A refused store answer leaves the starting values in place, so the page still has scores to
  // show: 4.7 as low, 4.8 twice as high, and 5 overall.
  it('before the store answers: the placeholder scores and no name', async () => {
    await openPage({ getStoreDetail: { statusCode: 0, msg: '' } });
    const scores = Array.from(frame().querySelectorAll('.goods__score')).map((s) => s.textContent!.replace(/\s+/g, ''));
    expect(scores).toEqual(['商品描述4.7低', '卖家服务4.8高', '物流服务4.8高']);
    expect(m.vm().store.score).toBe(5);
  });

  // Stock 0 is set on the product record while several SKUs keep theirs, so it is the product's
  // own stock that disables both buttons.
  it('no stock: "暂时无货" and two disabled "库存不足" buttons; no address: "暂无地址"', async () => {
    await openPage({ getGoodsDetail: product({ stock: 0 }), selectMainAddress: null });
    expect(m.text()).toContain('暂时无货');
    expect(m.text()).toContain('送至暂无地址');
    const buys = Array.from(frame().querySelectorAll<HTMLButtonElement>('.goods__buy'));
    expect(buys.map((b) => [b.textContent, b.disabled])).toEqual([
      ['库存不足', true],
      ['库存不足', true],
    ]);
  });

  // Both requests are sent from the handling of a good product answer, so a refusal leaves them
  // out and shows the server's message instead.
  it('a failed product answer asks neither spec rows nor flash sale', async () => {
    await openPage({ getGoodsDetail: { statusCode: 0, msg: '商品不存在' } });
    expect(server.callsTo('getGoodsSpecs')).toHaveLength(0);
    expect(server.callsTo('getSeckillGoodsDetail')).toHaveLength(0);
    expect(toasts()).toContain('商品不存在');
  });

  // The opening has already asked for both more than once, so the counts are taken just before
  // leaving and compared by difference: one return, one more call of each.
  it('every show reloads the user, the main address and the cart count', async () => {
    await openPage();
    const before = [server.callsTo('selectMainAddress').length, server.callsTo('getCartNumber').length];
    await foot('购物车');
    expect(topRoute().path).toBe('pages/index/shopCart');
    navigateBack();
    await settle();
    expect(server.callsTo('selectMainAddress').length).toBe(before[0] + 1);
    expect(server.callsTo('getCartNumber').length).toBe(before[1] + 1);
  });

  it('a picked address survives the reload on show; saving the main address brings it back', async () => {
    await openPage();
    events.emit('fillAddress', 6);
    await settle();
    expect(server.last('selectAddressInfo')!.fields).toEqual({ addressId: '6' });
    // The show handler asks for the main address again and gets the 福建省 record. The picked address
    // must not be overwritten by that late answer.
    m.vm().$options.onShow.call(m.vm());
    await settle();
    expect(m.text()).toContain('送至广东省广州市天河区体育西路2号');
    // The same event without an id means that the main address was saved, which drops the picked
    // one.
    events.emit('fillAddress');
    await settle();
    expect(m.text()).toContain('送至福建省泉州市鲤城区中山路1号');
  });

  it('the address row opens the address list, or the sign-in page without a user', async () => {
    await openPage();
    el('.goods__spec .goods__line:nth-child(2)').click();
    await settle();
    expect(topRoute()).toEqual({ path: 'pages/my/locationList', query: { type: '1' } });
    // The first page and server are closed by hand because openPage overwrites both variables, and
    // the hook after the test would clean up just the second pair.
    m.unmount();
    server.restore();
    await openPage({}, {});
    el('.goods__spec .goods__line:nth-child(2)').click();
    await settle();
    expect(topRoute()).toEqual({ path: 'pages/login/login', query: { type: '1' } });
    // The address row leads to the sign-in page silently, unlike the two buy buttons, which show
    // the toast first.
    expect(toasts()).not.toContain('请先登录');
  });

  // Tapping by the exact label checks the state as well: the second tap would throw if the first
  // had not turned the label into 已收藏.
  it('favourite: addCollect, then deleteCollect, with their toasts', async () => {
    await openPage();
    await tap('收藏', '.goods__collect');
    expect(server.last('addCollect')!.fields).toEqual({ goodsId: '12', storeId: '3' });
    expect(toasts()).toContain('收藏成功');
    await tap('已收藏', '.goods__collect');
    expect(server.last('deleteCollect')!.fields).toEqual({ goodsId: '12', storeId: '3' });
    expect(toasts()).toContain('取消收藏');
    expect(m.text()).toContain('收藏');
  });

  it('links: chat with the store, the store, reviews, an associated product; share', async () => {
    await openPage();
    await foot('客服');
    expect(topRoute()).toEqual({ path: 'pages/msg/message/chatContent', query: { friendName: '好物小店', friendCode: 'S0003' } });
    navigateBack();
    await settle();
    el('.goods__review').click();
    await settle();
    expect(topRoute()).toEqual({ path: 'pages/commodity/evaluate', query: { id: '12' } });
    navigateBack();
    await settle();
    await foot('店铺');
    expect(topRoute()).toEqual({ path: 'pages/store/store', query: { id: '3' } });
    navigateBack();
    await settle();
    // anywhere on the store block, its scores too, opens the store of the store record
    server.on('getStoreDetail', { ...STORE, id: 7 });
    m.vm().loadStore();
    await settle();
    el('.goods__scores').click();
    await settle();
    expect(topRoute()).toEqual({ path: 'pages/store/store', query: { id: '7' } });
    navigateBack();
    await settle();
    // The share call is replaced by one that resolves at once, so the test can read its arguments
    // without anything being shared.
    const spy = vi.spyOn(share, 'shareLink').mockResolvedValue('shared');
    el('[aria-label="分享"]').click();
    // Trailing slashes are cut because the link adds its own before h5, and a doubled one would
    // make a different address.
    const host = config.hostName.replace(/\/+$/, '');
    expect(spy).toHaveBeenCalledWith({ text: 'Sorvane', url: `${host}/h5/#/pages/commodity/commodity?id=12&storeId=3` });
    spy.mockRestore();
    el('.goods__lenovo-item').click();
    await settle();
    expect(topRoute()).toEqual({ path: 'pages/commodity/commodity', query: { id: '20', storeId: '3' } });
  });

  it('a tap on a picture previews every gallery file from its server copy when cloud storage is off', async () => {
    await openPage();
    // The preview is replaced by an empty function so that just its arguments matter. The list
    // follows the gallery's order, with the video first, and each cdnUrl in the fixture is empty.
    const spy = vi.spyOn(media, 'previewImage').mockImplementation(() => {});
    frame().querySelectorAll<HTMLElement>('.goods__gallery .ondri-image')[1].click();
    expect(spy).toHaveBeenCalledWith({
      urls: [config.hostName + '/src/v2.mp4', config.hostName + '/src/Image/p1.png', config.hostName + '/src/Image/p2.png'],
      current: 2,
    });
    spy.mockRestore();
  });

  it('header fades with the scroll and the icons change form at 0.5', async () => {
    await openPage();
    const vm = m.vm();
    // The opacity follows the scroll as scrollTop / 300: 150 gives 0.5 and 240 gives 0.8. At
    // exactly 0.5 the icons still have their round form.
    vm.$options.onPageScroll.call(vm, { scrollTop: 150 });
    await settle();
    expect(vm.opacity).toBeCloseTo(0.5);
    expect(el('.goods__icon').className).toContain('goods__icon--round');
    expect(el('.goods__icon').style.opacity).toBe('0.5');
    vm.$options.onPageScroll.call(vm, { scrollTop: 240 });
    await settle();
    expect(el('.goods__icon').className).toContain('goods__icon--plain');
    expect(el('.goods__icon').style.opacity).toBe('0.8');
  });

  it('a tapped tab holds the mark for 500 ms whatever the scroll, then marks the tapped tab', async () => {
    await openPage();
    const vm = m.vm();
    // fixed section tops, as measured on a drawn page
    vm.measureSections = () => {};
    Object.assign(vm, { reviewTop: 500, introTop: 1000 });
    // Just setTimeout is faked, which is what the hold runs on. This has to happen before the tap,
    // since a timer started earlier would stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await tap('评价', '.goods__tab');
    // A scroll to 1200 lies past the introduction's top at 1000 and would mark tab 2 without the
    // hold. The mark stays at 0 through 499 ms, becomes 1 when the timer ends, and follows the
    // scroll again with the next scroll call.
    vm.$options.onPageScroll.call(vm, { scrollTop: 1200 });
    vi.advanceTimersByTime(499);
    expect(vm.currentTab).toBe(0);
    vi.advanceTimersByTime(1);
    expect(vm.currentTab).toBe(1);
    vm.$options.onPageScroll.call(vm, { scrollTop: 1200 });
    expect(vm.currentTab).toBe(2);
  });

  // Six goods fill a page: 9 gives pages of 6 and 3, while exactly 6 gives one page and no empty
  // second. With none the whole block is absent.
  it.each([
    [9, 2, [6, 3]],
    [6, 1, [6]],
    [0, 0, []],
  ])('%i associated goods: %i pages with one dot each', async (count, pages, perPage) => {
    const lenovoGoods = Array.from({ length: count }, (_, i) => ({ id: 20 + i, storeId: 3, name: '推荐' + i, price: 5, goodsImg: '', coreFileList: [] }));
    await openPage({ getGoodsDetail: product({ lenovoGoods }) });
    const block = frame().querySelector('.goods__lenovo');
    expect(!!block).toBe(count > 0);
    expect(frame().querySelectorAll('.goods__lenovo .goods__dot')).toHaveLength(pages);
    expect(Array.from(frame().querySelectorAll('.goods__lenovo .van-swipe-item')).map((p) => p.querySelectorAll('.goods__lenovo-item').length)).toEqual(perPage);
  });
});

describe('spec chooser, add to cart and buy-now', () => {
  // Values are tapped one after another with a settle between them, because each choice can
  // disable values in the other rows.
  async function choose(...names: string[]) {
    for (const n of names) await tap(n, '.sku__value');
  }

  it.each(['立即购买', '加入购物车'])('signed out, "%s": "请先登录", the sign-in page, nothing written, nothing sent', async (button) => {
    await openPage({}, {});
    const vm = m.vm();
    // Opening the page already sends requests, so just the calls made after this count are
    // searched for addCart.
    const before = server.calls.length;
    await tap(button);
    expect(vm.specsOpen).toBe(false);
    expect(toasts()).toContain('请先登录');
    // The step to the sign-in page is not immediate, so a turn of the timer queue is given to it
    // before the route is read.
    await new Promise((r) => setTimeout(r, 0));
    await settle();
    expect(topRoute()).toEqual({ path: 'pages/login/login', query: { type: '1' } });
    expect(server.calls.slice(before).map((c) => c.op)).not.toContain('addCart');
    expect(stored('buyGoodsInfo')).toBeUndefined();
    expect(stored('shopCartDate')).toBeUndefined();
  });

  it('two rows, A and M, quantity 3 at 19.9: the three keys in order and checkout opened', async () => {
    await openPage();
    await tap('立即购买');
    expect(m.text()).toContain('确定');
    await choose('A', 'M');
    expect(m.text()).toContain('已选 "A" "M"');
    // AM has stock 9 although its names are stored as M, A: a SKU is matched by its set of names,
    // not by their order.
    expect(m.text()).toContain('库存剩余：9');
    await tap('+');
    await tap('+');
    expect(m.text()).toContain('A M x3');
    // This spy sits on top of the recording wrapper and still calls it, so the order of the writes
    // can be read here and their contents later through stored. The local name hides the outer
    // record within this test.
    const spy = vi.spyOn(storage, 'set');
    await tap('确定', '.sku__confirm');
    const written = spy.mock.calls.map((c) => c[0]);
    spy.mockRestore();
    expect(written).toEqual(['shopCartDate', 'buyGoodsInfo', 'buyStoreAddress']);
    expect(topRoute()).toEqual({ path: 'pages/order/confirm', query: {} });
    const block = stored('buyGoodsInfo')[0];
    // Three times 19.9 is 59.699999999999996 in floating point, and that unrounded number is what
    // is handed on. The storeId is text here because it comes from the page address, while the
    // order line takes the number from the product record.
    expect(block).toMatchObject({
      storeId: '3',
      storeName: '好物小店',
      province: '福建省',
      consignee: '张三',
      phone: '13800000000',
      number: 3,
      goodsTotalPrice: 59.699999999999996,
      discountAmount: 0,
      remark: '',
    });
    // An exact comparison, so an extra or missing field fails. The postage is the general rule for
    // three units, 10 + 2 × 2 = 14, and the SKU text joins the names in row order with a
    // full-width space.
    expect(block.orderInfo[0]).toEqual({
      storeId: 3,
      goodsId: 12,
      number: 3,
      SKUCode: 'AM',
      SKUContent: 'A\u3000M',
      price: 19.9,
      name: 'T恤',
      img: '/src/Image/a.png',
      freightModule: TEMPLATE,
      postAmount: 14,
      stock: 9,
    });
    expect(stored('shopCartDate').money).toBe(59.699999999999996);
    expect(stored('buyStoreAddress')).toEqual(ADDRESS);
  });

  it('a greyed value is disabled; a full combination without a SKU cannot be confirmed', async () => {
    await openPage();
    await tap('加入购物车');
    await choose('B');
    // The combination B with M exists but has stock 0, which is enough to disable M. With just B
    // chosen no SKU is settled, so the confirm button stays disabled too.
    const m2 = Array.from(frame().querySelectorAll<HTMLButtonElement>('.sku__value')).find((b) => b.textContent!.trim() === 'M')!;
    expect(m2.disabled).toBe(true);
    expect(el('.sku__confirm').hasAttribute('disabled')).toBe(true);
  });

  it('add to cart: addCart with the chosen SKU and the server path, toast, badge refreshed', async () => {
    await openPage();
    await tap('加入购物车');
    await choose('B', 'S');
    // The cart answer changes after the page has opened with 2, so a badge of 3 can come only from
    // asking again after the add. The picture goes out as the server's path, without the host
    // name.
    server.on('getCartNumber', 3);
    await tap('确定', '.sku__confirm');
    expect(server.last('addCart')!.fields).toEqual({ storeId: '3', goodsId: '12', skuCode: 'BS', number: '1', img: '/src/Image/goods-12.png' });
    expect(toasts()).toContain('加入购物车成功');
    expect(el('.goods__foot-link .van-badge').textContent).toBe('3');
  });

  // The count is taken right before confirming. An unchanged count shows that the refresh belongs
  // to the success path, so a refusal does not even ask for the number.
  it('a refused addCart shows the server\'s message and leaves the badge as it was', async () => {
    await openPage({ addCart: { statusCode: 0, msg: '库存不足' } });
    await tap('加入购物车');
    await choose('B', 'S');
    const asked = server.callsTo('getCartNumber').length;
    await tap('确定', '.sku__confirm');
    expect(toasts()).toContain('库存不足');
    expect(toasts()).not.toContain('加入购物车成功');
    expect(server.callsTo('getCartNumber')).toHaveLength(asked);
    expect(el('.goods__foot-link .van-badge').textContent).toBe('2');
  });

  it.each([
    // every answer after the product's is held back, the product's spec rows too
    ['not yet answered', {}, () => (server.hold(), product())],
    ['failed', { statusCode: 0, msg: '规格加载失败' }, product()],
  ])('spec rows %s: the sheet opens without rows and "确定" stays disabled', async (_t, specs, detail) => {
    // In the first row the product handler is a function whose comma expression calls hold and
    // then yields the product, so the spec request is sent but stays unanswered. Both rows
    // therefore expect exactly one call.
    await openPage({ getGoodsSpecs: specs, getGoodsDetail: detail });
    expect(server.callsTo('getGoodsSpecs')).toHaveLength(1);
    await tap('立即购买');
    expect(m.vm().specsOpen).toBe(true);
    expect(m.root.querySelectorAll('.sku__row')).toHaveLength(0);
    expect(el('.sku__confirm').hasAttribute('disabled')).toBe(true);
  });

  it('a tap outside closes the sheet without acting; choices and quantity are there on reopening', async () => {
    await openPage();
    await tap('立即购买');
    await choose('A', 'M');
    await tap('+');
    // The overlay click closes the sheet the way a tap beside it does. No confirm is involved, so
    // neither the cart call nor the hand-off may follow.
    m.root.querySelector<HTMLElement>('.van-overlay')!.click();
    await settle();
    expect(m.vm().specsOpen).toBe(false);
    expect(server.callsTo('addCart')).toHaveLength(0);
    expect(stored('buyGoodsInfo')).toBeUndefined();
    await tap('加入购物车');
    // The sheet is reopened with the other button, and the quantity is still 1 + 1 = 2: choices
    // belong to the page, not to the button that opened the sheet.
    expect(m.text()).toContain('A M x2');
    expect(m.root.querySelector('.sku__number')!.textContent).toBe('2');
    expect(Array.from(m.root.querySelectorAll('.sku__value--on')).map((b) => b.textContent!.trim())).toEqual(['A', 'M']);
  });

  // No footer button has set the action yet, so this fixes the default: confirming adds to the
  // cart and does not go to checkout.
  it('"确定" of a sheet opened from the product spec row, before any footer button, adds to the cart', async () => {
    await openPage();
    el('.goods__spec .goods__line').click();
    await settle();
    await choose('A', 'S');
    await tap('确定', '.sku__confirm');
    expect(server.callsTo('addCart')).toHaveLength(1);
  });

  it('a product sold as one SKU goes straight to checkout with quantity 1 and an empty spec text', async () => {
    // The single SKU has type 0 and an empty name list, so there is nothing to choose and the
    // sheet is skipped. A null template is a valid answer meaning no charge: postage 0, and
    // buy-now does not wait or ask again.
    await openPage({ getGoodsDetail: product({ commodityGoodsInfoList: [{ type: 0, skuCode: 'ONE', price: 30, stock: 4, content: '[]' }] }), getGoodsFreightByGoodsId: null });
    await tap('立即购买');
    expect(topRoute().path).toBe('pages/order/confirm');
    const line = stored('buyGoodsInfo')[0].orderInfo[0];
    expect(line).toMatchObject({ number: 1, SKUCode: 'ONE', SKUContent: '', price: 30, freightModule: null, postAmount: 0 });
  });

  it('no address: empty record handed on, no phone or receiver, freight with an empty province', async () => {
    await openPage({ selectMainAddress: null });
    await tap('立即购买');
    await choose('A', 'S');
    await tap('确定', '.sku__confirm');
    // The record handed on keeps its address fields as empty strings, so checkout finds the same
    // shape as for a real address.
    expect(stored('buyStoreAddress')).toEqual({ address: '', province: '', area: '', city: '', county: '' });
    const block = stored('buyGoodsInfo')[0];
    // The two receiver fields have to be absent from the block altogether, not present with an
    // empty value.
    expect(block).not.toHaveProperty('phone');
    expect(block).not.toHaveProperty('consignee');
    // the empty province is found in the only area rule ("广东省"): its numbers apply
    expect(block.orderInfo[0].postAmount).toBe(20);
  });

  it('a picked address is the one handed on, with its own freight', async () => {
    await openPage();
    events.emit('fillAddress', 6);
    await settle();
    await tap('立即购买');
    await choose('A', 'S');
    await tap('确定', '.sku__confirm');
    expect(stored('buyStoreAddress')).toEqual(OTHER);
    // One unit sent to 广东省 costs the area rule's 20; the main address would have given 10.
    expect(stored('buyGoodsInfo')[0].orderInfo[0].postAmount).toBe(20);
  });

  it('freight not answered yet: buy-now waits for it rather than handing on free shipping', async () => {
    await openPage();
    const vm = m.vm();
    // The promise's resolver is kept outside it, so the test decides when the freight request
    // counts as answered. The three fields put the page into the state it has between sending and
    // receiving.
    let answer!: (ok: boolean) => void;
    vm.freightState = 'pending';
    vm.freightModule = null;
    vm.freightWait = new Promise<boolean>((r) => (answer = r));
    await tap('立即购买');
    await choose('A', 'S');
    await tap('确定', '.sku__confirm');
    expect(stored('buyGoodsInfo')).toBeUndefined();
    // The template and the state are set before the promise resolves, because the waiting buy-now
    // continues from there and reads them. One unit under the general rule then costs 10.
    vm.freightModule = TEMPLATE;
    vm.freightState = 'ok';
    answer(true);
    await settle();
    expect(stored('buyGoodsInfo')[0].orderInfo[0].postAmount).toBe(10);
    expect(topRoute().path).toBe('pages/order/confirm');
  });

  it('a template request that failed is asked again before buy-now hands the line on', async () => {
    await openPage();
    m.vm().freightState = 'failed';
    m.vm().freightModule = null;
    await tap('立即购买');
    await choose('A', 'S');
    // Counted just before confirming, so the one extra call is the retry made by buy-now and not
    // the request from the page's opening.
    const asked = server.callsTo('getGoodsFreightByGoodsId').length;
    await tap('确定', '.sku__confirm');
    expect(server.callsTo('getGoodsFreightByGoodsId').length).toBe(asked + 1);
    expect(stored('buyGoodsInfo')[0].orderInfo[0].postAmount).toBe(10);
  });

  it('freight failing again: no hand-off, the failure is reported', async () => {
    await openPage({ getGoodsFreightByGoodsId: { statusCode: 0, msg: '运费模板错误' } });
    await tap('立即购买');
    await choose('A', 'S');
    await tap('确定', '.sku__confirm');
    expect(stored('buyGoodsInfo')).toBeUndefined();
    expect(topRoute().path).toBe('pages/commodity/commodity');
    // The message is expected at least twice: once from the request made at opening, once from the
    // retry on confirming.
    expect(toasts().filter((t) => t === '运费模板错误').length).toBeGreaterThanOrEqual(2);
  });

  it('flash sale: the band, the chooser at the flash-sale price, buy-now of 2 at that price', async () => {
    const now = Date.now();
    // 90061999 ms is 86400000 + 3600000 + 60000 + 1999: one day, one hour, one minute and almost
    // two seconds. The seconds are slack, so the minute does not drop to 0 while the page mounts.
    await openPage({ getSeckillGoodsDetail: { goodsId: 12, responseStatus: 0, seckillPrice: 9.9, activityEnd: now + 90061999 } });
    expect(m.text()).toContain('限时秒杀');
    expect(m.text()).toContain('距结束还剩');
    expect(el('.goods__band-old').textContent).toBe('￥18');
    expect(m.vm().seckillInfo).toMatchObject({ seckillDays: 1, seckillHour: 1, seckillMin: 1 });
    await tap('立即购买');
    await choose('B', 'S');
    // The struck-out price follows the chosen SKU, from the product's 18 to 21 for BS, while the
    // price to pay stays at 9.9. Two of them give 19.8.
    expect(el('.goods__band-old').textContent).toBe('￥21');
    expect(el('.sku__price').textContent).toBe('￥9.9');
    await tap('+');
    await tap('确定', '.sku__confirm');
    const block = stored('buyGoodsInfo')[0];
    expect(block.goodsTotalPrice).toBe(19.8);
    expect(block.orderInfo[0].price).toBe(9.9);
    expect(stored('shopCartDate').money).toBe(19.8);
  });

  it('a flash sale that is not running leaves the regular prices', async () => {
    // Status 3 is not the running state 0, so the sale price must not show. The 5000 ms above
    // three hours keep the countdown at 3 hours and 0 minutes while the page loads.
    await openPage({ getSeckillGoodsDetail: { goodsId: 12, responseStatus: 3, seckillPrice: 9.9, activityEnd: Date.now() + 3 * 3600000 + 5000 } });
    expect(m.text()).not.toContain('限时秒杀');
    expect(m.text()).toContain('￥18');
    // worked out all the same, only not shown
    expect(m.vm().seckillInfo).toMatchObject({ seckillDays: 0, seckillHour: 3, seckillMin: 0 });
    expect(m.vm().isSeckill).toBe(false);
  });
});

describe('product coupons', () => {
  // The three records cover the claim states: everyLimit 1 offers the button, 0 reads as already
  // claimed, and a missing value shows neither. Range 1 adds the note about this product alone,
  // and the end date is shown without its time.
  const COUPONS = [
    { id: 1, satisfyPrice: 100, reducePrice: 10, endDate: '2031-06-30 23:59:59', range: 1, everyLimit: 1 },
    { id: 2, satisfyPrice: 99.5, reducePrice: 5, endDate: '2031-07-01 00:00:00', range: 3, everyLimit: 0 },
    { id: 3, satisfyPrice: 50, reducePrice: 2, endDate: '2031-07-02 00:00:00', range: 2 },
  ];

  it('row, sheet and a claim: name sent, toast, list asked again, sheet closed', async () => {
    await openPage({ getCouponList: COUPONS });
    expect(m.text()).toContain('优惠领券满100减10');
    el('.goods__spec .goods__line:nth-child(3)').click();
    await settle();
    const entries = Array.from(m.root.querySelectorAll('.goods__coupon')).map((c) => c.textContent!.replace(/\s+/g, ''));
    expect(entries).toEqual([
      '￥10满100可用满100减10有效期至2031-06-30(仅限本商品使用)领取',
      '￥5满99.5可用满99.5减5有效期至2031-07-01已领取',
      '￥2满50可用满50减2有效期至2031-07-02',
    ]);
    const asked = server.callsTo('getCouponList').length;
    // The first coupon is the one with a claim button. The name sent is put together from its
    // numbers, 100 and 10, and the coupon's own id goes out as parentId.
    await tap('领取', '.goods__coupon-btn');
    expect(server.last('addPromotionReceive')!.fields).toEqual({ parentId: '1', name: '满100减10' });
    expect(toasts()).toContain('领取成功');
    expect(server.callsTo('getCouponList').length).toBe(asked + 1);
    expect(m.vm().couponOpen).toBe(false);
  });

  it('a refused claim keeps the sheet open and the list as it was', async () => {
    await openPage({ getCouponList: COUPONS, addPromotionReceive: { statusCode: 0, msg: '已达领取上限' } });
    // The sheet is opened through the page's state, since this test is about the claim and not
    // about the row that opens it.
    m.vm().couponOpen = true;
    await settle();
    const asked = server.callsTo('getCouponList').length;
    await tap('领取', '.goods__coupon-btn');
    expect(toasts()).toContain('已达领取上限');
    expect(m.vm().couponOpen).toBe(true);
    expect(server.callsTo('getCouponList').length).toBe(asked);
  });

  // With an empty list the sheet would have nothing to show, so the tap must leave it closed.
  it('without coupons the row does nothing', async () => {
    await openPage();
    el('.goods__spec .goods__line:nth-child(3)').click();
    await settle();
    expect(m.vm().couponOpen).toBe(false);
  });
});

describe('malformed answers', () => {
  // Taken from the handler table itself, so an operation added there is covered by the malformed
  // answers without a second list.
  const OPS = Object.keys(handlers());
  // a handler that throws shows up as a rejected request; a failed render throws from the tap
  const errors: unknown[] = [];
  // One named function is kept because removing a listener needs the same reference that was
  // added.
  const onErr = (e: unknown) => errors.push(e);
  beforeEach(() => {
    errors.length = 0;
    process.on('unhandledRejection', onErr);
  });
  afterEach(() => {
    process.off('unhandledRejection', onErr);
  });

  // Walks through the page as a user would: scroll, pick an address, open the rows, press both buy
  // buttons, show the page again. Controls are clicked only if found, since an empty product has
  // no spec values and labels its buttons differently. The sheet is closed between the two buttons
  // so that the second starts from the same state.
  async function exercise() {
    const vm = m.vm();
    vm.$options.onPageScroll.call(vm, { scrollTop: 400 });
    events.emit('fillAddress', 6);
    await settle();
    el('.goods__spec .goods__line').click();
    el('.goods__spec .goods__line:nth-child(3)').click();
    await settle();
    for (const name of ['加入购物车', '立即购买']) {
      Array.from(frame().querySelectorAll<HTMLButtonElement>('.goods__buy'))
        .find((x) => x.textContent === name)
        ?.click();
      await settle();
      m.root.querySelector<HTMLButtonElement>('.sku__value')?.click();
      m.root.querySelector<HTMLButtonElement>('.sku__confirm')?.click();
      await settle();
      vm.specsOpen = false;
    }
    vm.$options.onShow.call(vm);
    await settle();
  }

  it.each([
    ['null', null],
    ['an empty list', []],
    ['an empty record', {}],
  ])('every call answering %s: the page shows its empty state without throwing', async (_t, payload) => {
    // Each operation gets the same payload. The empty list and the empty record are truthy, so a
    // plain check for null does not catch them and the fields themselves have to be tested.
    await openPage(Object.fromEntries(OPS.map((op) => [op, payload])));
    await exercise();
    expect(errors).toEqual([]);
    expect(m.text()).toContain('暂无地址');
    expect(m.text()).toContain('暂无优惠');
    expect(m.text()).toContain('用户评价(0)');
  });

  it('records missing fields and numbers sent as text', async () => {
    // Text numbers are the trap here: '0' is a truthy string, so stock '0' must still read as out
    // of stock and responseStatus '0' as a running sale. The lists mix empty records and null to
    // reach the code that handles single entries.
    await openPage({
      getGoodsDetail: { id: 12, stock: '0', price: '18', coreFileList: [{}, null], lenovoGoods: [{}], commodityGoodsInfoList: [{ type: '1' }, {}] },
      getGoodsSpecs: [{ name: '颜色', content: [{}, { name: 'A' }] }, { content: [] }, null],
      getStoreDetail: { id: 3, score: '4.9', describe: '4.8' },
      getGoodsEvaluate: [{}, null],
      countEvaluateTotalByGoodsId: { total: '3' },
      getCartNumber: '4',
      getCouponList: [{}, { id: 1, satisfyPrice: '100', reducePrice: '10', everyLimit: '1', range: '1', endDate: 1893427200000 }],
      getSeckillGoodsDetail: { goodsId: 12, responseStatus: '0', seckillPrice: '9.9', activityEnd: 'x' },
      selectMainAddress: { province: null },
      getGoodsFreightByGoodsId: { commodityFreightAreas: [null, {}] },
    });
    // The errors are read after the whole walk because a rejected request surfaces later than the
    // tap that caused it.
    await exercise();
    expect(errors).toEqual([]);
    expect(m.text()).toContain('暂时无货');
    expect(m.text()).toContain('用户评价(3)');
    expect(m.text()).toContain('限时秒杀');
    expect(el('.goods__foot-link .van-badge').textContent).toBe('4');
  });
});
