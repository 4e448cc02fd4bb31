/*
 * Mounts the store page and the store impression page against a fake server and checks requests,
 * paging, sorting, following and navigation. The openers put the server and the mounted app into
 * shared variables, which the helpers read and the cleanup tears down, so a helper works only
 * after an opening. Races are staged by holding the server's answers, tapping or scrolling
 * meanwhile, and then releasing them. Request counts and their `start` fields show what the page
 * asked, tile counts show what it kept.
 */
import { afterEach, describe, expect, it } from 'vitest';
// Loaded up front, so that the page table's lazy import finds them at once.
import './store.vue';
import './storeInfo.vue';
import { callHook, stack } from '@/platform/router';
import { navigateBack, shown } from '@/platform';
import { mountPage, type Mounted } from '@/test/harness';
import { fakeServer } from '@/test/fakeServer';

/**
 * Ids run on from `from`, so consecutive pages do not collide: goods(3, 20) gives the ids 20, 21
 * and 22. The storeId is fixed at 10 whatever store was opened.
 */
const goods = (n: number, from: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, storeId: 10, name: `商品${from + i}`, price: 5, goodsImg: '/g.png' }));

/**
 * The info has 24 characters, two more than the header shows, and the score differs from the 4.8
 * the page holds before an answer.
 */
const STORE = { id: 10, nickname: '云帆数码', logo: '/src/Image/logo.png', score: 4.5, info: '一二三四五六七八九十一二三四五六七八九十一二三四', followStatus: 0 };

let m: Mounted;
let server: ReturnType<typeof fakeServer>;

/**
 * `over` replaces single answers by request name; the others keep their defaults.
 */
async function open(over: Record<string, unknown> = {}, route = '/pages/store/store?id=10') {
  server = fakeServer({
    selectStoreInfo: STORE,
    // A full page for whatever start is asked, so by default the goods do not run out. Fields
    // arrive as text, hence the Number.
    getGoodsByStore: (f: Record<string, unknown>) => goods(10, Number(f.start)),
    addFollowInfo: null,
    deleteFollowInfo: null,
    ...over,
  });
  m = await mountPage(route);
}

afterEach(() => {
  m?.unmount();
  server?.restore();
});

/**
 * The store page was opened first and so stays at index 0 even when another page lies on top.
 */
const page = () => stack[0];
/**
 * Fires the page's hook directly, as nothing really scrolls in the test. With the server held it
 * returns while the answer is still out.
 */
const bottom = async () => {
  callHook(page(), 'onReachBottom');
  await m.settle();
};
/**
 * Matches the whole trimmed label; an unknown label makes the click throw instead of passing
 * silently.
 */
const tab = async (text: string) => {
  const el = Array.from(m.root.querySelectorAll<HTMLElement>('.st__tab')).find((e) => e.textContent?.trim() === text);
  el!.click();
  await m.settle();
};
const follow = async () => {
  (m.root.querySelector('.st__follow') as HTMLElement).click();
  await m.settle();
};
const followText = () => m.root.querySelector('.st__follow')?.textContent?.trim();
const toasts = () => shown.history.filter((h) => h.kind === 'toast').map((h) => h.title);
const storeFields = () => server.callsTo('getGoodsByStore').map((c) => c.fields);

describe('the store page', () => {
  it('asks the store and its first page at once and shows the header', async () => {
    await open();
    expect(server.last('selectStoreInfo')?.fields).toEqual({ storeId: '10' });
    // Comparing the whole list also proves that one goods request went out, not two. `total`
    // carries the page size of ten.
    expect(storeFields()).toEqual([{ storeId: '10', start: '0', total: '10', orderByKey: '0', orderByMode: '0', keyWords: '' }]);
    expect(m.text()).toContain('云帆数码');
    expect(m.text()).toContain('一二三四五六七八九十一二三四五六七八九十一二');
    // Together with the line before, this pins the cut at exactly 22 characters.
    expect(m.text()).not.toContain('一二三四五六七八九十一二三四五六七八九十一二三');
    expect(m.root.querySelector<HTMLImageElement>('.st__logo')?.getAttribute('src')).toBe(m.ondri.config.hostName + '/src/Image/logo.png');
    expect(followText()).toBe('关注');
    expect(m.root.querySelectorAll('.st__tile')).toHaveLength(10);
    expect(m.text()).toContain('¥5');
  });

  it('keeps the opening header when the store answer fails, and the goods still load by the query id', async () => {
    await open({ selectStoreInfo: { statusCode: 0, msg: '店铺不存在' } });
    // Without a logo from the server the element is a plain DIV instead of an image.
    expect(m.root.querySelector('.st__logo')?.tagName).toBe('DIV');
    expect((page().vm as any).store.score).toBe(4.8);
    expect(followText()).toBe('关注');
    // The goods request takes its id from the page's query, so it does not depend on the store
    // answer.
    expect(storeFields()[0].storeId).toBe('10');
  });

  it('reloads only when the order changes', async () => {
    await open();
    await tab('综合'); // marked at opening, but the key was 0
    await tab('综合');
    await tab('销量');
    await tab('销量');
    await tab('评价');
    await tab('价格');
    await tab('价格');
    // slice(1) drops the opening request. Seven taps give five reloads: repeating 综合 or 销量 sends
    // nothing, while the second tap on 价格 flips the mode from 1 to 0.
    expect(storeFields().slice(1).map((f) => [f.orderByKey, f.orderByMode, f.start])).toEqual([
      ['1', '0', '0'],
      ['2', '0', '0'],
      ['3', '0', '0'],
      ['4', '1', '0'],
      ['4', '0', '0'],
    ]);
    expect(m.root.querySelector('.st__arrow--on')?.className).toContain('van-icon-arrow-down');
  });

  it('pages on at the bottom and shows the end line after a short page; a sort keeps it', async () => {
    // Read afresh at each request, so raising it later changes the following answers. With 23
    // goods, starts 0, 10 and 20 give 10, 10 and 3; the clamp to zero covers a start beyond the
    // end.
    let total = 23;
    await open({ getGoodsByStore: (f: Record<string, unknown>) => goods(Math.max(0, Math.min(10, total - Number(f.start))), Number(f.start)) });
    await bottom();
    expect(storeFields().at(-1)).toMatchObject({ start: '10' });
    expect(m.text()).not.toContain('~ 我们是有底线的 ~'); // a full further page
    await bottom();
    expect(storeFields().at(-1)).toMatchObject({ start: '20' });
    expect(m.root.querySelectorAll('.st__tile')).toHaveLength(23);
    expect(m.text()).toContain('~ 我们是有底线的 ~');
    // With 30 goods the sort loads a full first page, yet the line stays, because only a further
    // page decides about it. The next one, from start 10, is full again and removes it.
    total = 30;
    await tab('销量');
    expect(m.text()).toContain('~ 我们是有底线的 ~');
    await bottom();
    expect(m.text()).not.toContain('~ 我们是有底线的 ~');
  });

  it('shows the empty-store picture for a store without goods, asks again from 0 and shows no end line', async () => {
    await open({ getGoodsByStore: [] });
    const img = m.root.querySelector<HTMLImageElement>('.st__empty img');
    expect(img?.getAttribute('src')).toMatch(/\/cache\/notStore\.png$/);
    await bottom();
    // Nothing was loaded, so the further request starts at 0 again.
    expect(storeFields().map((f) => f.start)).toEqual(['0', '0']);
    expect(m.text()).not.toContain('~ 我们是有底线的 ~');
  });

  it('does not ask the same further page twice while it is on its way', async () => {
    await open();
    // While answers are held, the first reach of the bottom stays open and the second must send
    // nothing; otherwise start 10 would be listed twice and its goods appended twice.
    server.hold();
    await bottom();
    await bottom();
    server.release();
    await m.settle();
    expect(storeFields().map((f) => f.start)).toEqual(['0', '10']);
    expect(m.root.querySelectorAll('.st__tile')).toHaveLength(20);
  });

  it('drops pages of an order that is no longer current', async () => {
    await open();
    server.hold();
    await bottom(); // further page of the opening order
    // Both taps happen while the older page is still out. After the release ten tiles remain, so
    // no late answer was appended to the current order's first page.
    await tab('销量');
    await tab('评价');
    server.release();
    await m.settle();
    expect(m.root.querySelectorAll('.st__tile')).toHaveLength(10);
    expect(m.text()).not.toContain('~ 我们是有底线的 ~');
  });

  it('flips the follow button at once and says so when the server took it', async () => {
    await open();
    await follow();
    expect(followText()).toBe('已关注');
    expect(server.last('addFollowInfo')?.fields).toEqual({ storeId: '10' });
    expect(toasts()).toContain('关注成功');
    await follow();
    expect(followText()).toBe('关注');
    expect(server.last('deleteFollowInfo')?.fields).toEqual({ storeId: '10' });
    expect(toasts()).toContain('取消关注');
  });

  it('turns the button back when a follow failed', async () => {
    await open({ addFollowInfo: { statusCode: 0, msg: '关注失败' } });
    await follow();
    expect(followText()).toBe('关注');
    expect(toasts()).toEqual(['关注失败']);
  });

  it('sends one follow for quick taps: a tap while one is on its way sends nothing', async () => {
    await open();
    // Holding the answer proves two things: the label flips before the server replies, and the
    // second and third taps neither send nor flip it back.
    server.hold();
    await follow();
    await follow();
    await follow();
    expect(followText()).toBe('已关注');
    server.release();
    await m.settle();
    expect(server.callsTo('addFollowInfo')).toHaveLength(1);
    expect(server.callsTo('deleteFollowInfo')).toHaveLength(0);
    expect(followText()).toBe('已关注');
    expect(toasts()).toEqual(['关注成功']);
    // once answered, the next tap is a tap of its own
    await follow();
    expect(followText()).toBe('关注');
    expect(server.callsTo('deleteFollowInfo')).toHaveLength(1);
  });

  it('after a failed follow the next tap follows again', async () => {
    let adds = 0;
    // The counter makes the first follow fail and later ones succeed, so the second request shows
    // that a failure frees the button.
    await open({ addFollowInfo: () => (++adds === 1 ? { statusCode: 0, msg: '关注失败' } : null) });
    await follow();
    expect(followText()).toBe('关注');
    await follow();
    expect(followText()).toBe('已关注');
    expect(server.callsTo('addFollowInfo')).toHaveLength(2);
    expect(toasts()).toEqual(['关注失败', '关注成功']);
  });

  it('turns it back when nobody is signed in, and the sign-in page opens', async () => {
    await open({ addFollowInfo: { statusCode: 0, msg: 'Insufficient authority', error: 'Insufficient authority' } });
    await follow();
    expect(followText()).toBe('关注');
    // Real time passes before the stack is read, leaving room for the sign-in page to open after
    // the refusal.
    await new Promise((r) => setTimeout(r, 350));
    await m.settle();
    expect(stack.at(-1)?.path).toBe('pages/login/login');
  });

  it('reads a followed store as followed, and opens the search, the impression and a product', async () => {
    // The answered id 11 differs from the 10 in the query on purpose. Search and impression carry
    // 11, from the store answer, while a product carries the 10 of its own goods entry.
    await open({ selectStoreInfo: { ...STORE, id: 11, followStatus: 1 } });
    expect(followText()).toBe('已关注');
    (m.root.querySelector('.st__search-input') as HTMLInputElement).dispatchEvent(new Event('focus'));
    await m.settle();
    expect([stack.at(-1)?.path, stack.at(-1)?.query]).toEqual(['pages/index/search', { type: '1', storeId: '11' }]);
    navigateBack();
    await m.settle();
    (m.root.querySelector('.st__name') as HTMLElement).click();
    await m.settle();
    expect([stack.at(-1)?.path, stack.at(-1)?.query]).toEqual(['pages/store/storeInfo', { id: '11' }]);
    navigateBack();
    await m.settle();
    (m.root.querySelector('.st__tile') as HTMLElement).click();
    await m.settle();
    expect([stack.at(-1)?.path, stack.at(-1)?.query]).toEqual(['pages/commodity/commodity', { id: '0', storeId: '10' }]);
  });
});

describe('the store impression page', () => {
  // Chosen for the formatting: 123456 fans read 12.3万, the rate 0.57 reads 57%, and the info has
  // 20 characters plus two that must be cut off.
  const IMPRESSION = {
    storeLogo: '/src/Image/logo.png',
    storeName: '云帆数码',
    storeType: 1,
    fun: 123456,
    followStatus: 0,
    score: 4.5,
    info: '一二三四五六七八九十一二三四五六七八九十多余',
    favorableRate: 0.57,
    describe: 4.5,
    serverScore: 5,
    logisticsScore: 4,
    userName: '掌柜甲',
    serverPhone: '0595-1234',
    createDate: '2019-09-09 10:20:30',
  };

  // Fills the same shared variables as the store page's opener, so the outer cleanup serves this
  // suite too.
  async function openInfo(over: Record<string, unknown> = {}) {
    server = fakeServer({ selectStoreInfoImpression: IMPRESSION, addFollowInfo: null, deleteFollowInfo: null, ...over });
    m = await mountPage('/pages/store/storeInfo?id=10');
  }
  // Looks the button up anew at each call, so a re-render cannot leave a test holding an old
  // element.
  const button = () => m.root.querySelector('.si__follow') as HTMLElement;

  it('shows the card, the rate, the gauges and the base information', async () => {
    await openInfo();
    expect(server.last('selectStoreInfoImpression')?.fields).toEqual({ storeId: '10' });
    const t = m.text();
    expect(t).toContain('企业店');
    expect(t).toContain('粉丝数12.3万');
    expect(t).toContain('店铺好评率 57%');
    expect(t).toContain('一二三四五六七八九十一二三四五六七八九十');
    expect(t).not.toContain('多余');
    expect(t).toContain('4.5分');
    expect(t).toContain('5分');
    expect(t).toContain('4分');
    expect(t).toContain('描述相符');
    expect(t).toContain('掌柜甲');
    expect(t).toContain('0595-1234');
    expect(t).toContain('开店时间2019-09-09 10:20:30');
    expect(button().textContent?.trim()).toBe('关注');
  });

  it('changes the follow state only with an answer, and sends one follow for quick taps', async () => {
    await openInfo();
    server.hold();
    // Two clicks without settling in between, so the second arrives before the page has
    // re-rendered. Unlike the store page, the label here waits for the answer.
    button().click();
    button().click();
    await m.settle();
    expect(button().textContent?.trim()).toBe('关注');
    server.release();
    await m.settle();
    expect(server.callsTo('addFollowInfo').map((c) => c.fields)).toEqual([{ storeId: '10' }]);
    expect(button().textContent?.trim()).toBe('已关注');
    button().click();
    await m.settle();
    expect(server.callsTo('deleteFollowInfo')).toHaveLength(1);
    expect(button().textContent?.trim()).toBe('关注');
    expect(toasts()).toEqual(['关注成功', '取关成功']);
  });

  it('takes a tap again after a failed follow', async () => {
    await openInfo({ addFollowInfo: { statusCode: 0, msg: '关注失败' } });
    button().click();
    await m.settle();
    button().click();
    await m.settle();
    // Two requests show that the failure released the lock; a lock left on would have swallowed
    // the second tap.
    expect(server.callsTo('addFollowInfo')).toHaveLength(2);
  });

  it('keeps the button after a failed follow', async () => {
    await openInfo({ addFollowInfo: { statusCode: 0, msg: '关注失败' } });
    button().click();
    await m.settle();
    expect(button().textContent?.trim()).toBe('关注');
  });

  it('shows no badge for another store type, "不足一" under ten thousand fans, and nothing broken before an answer', async () => {
    // 9999 is the last whole number below the ten-thousand mark, and type 3 belongs to neither
    // badge.
    await openInfo({ selectStoreInfoImpression: { ...IMPRESSION, storeType: 3, fun: 9999 } });
    expect(m.text()).not.toContain('企业店');
    expect(m.text()).not.toContain('个人店');
    expect(m.text()).toContain('粉丝数不足一万');
    m.unmount();
    server.restore();
    // With a failed answer the page keeps its opening state, where formatting missing numbers or
    // texts could leak NaN or undefined into the view.
    await openInfo({ selectStoreInfoImpression: { statusCode: 0, msg: '店铺不存在' } });
    expect(m.text()).not.toContain('NaN');
    expect(m.text()).not.toContain('undefined');
  });
});
