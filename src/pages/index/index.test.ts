/*
 * Drives the mounted home page against a fake server and checks its calls, its blocks, the paging
 * of the recommended goods, the browsing region and how it copes with failed or malformed answers.
 * Most tests start through `open`, which installs the server, mounts the page with some stored
 * values and waits until it is on top; they then tap or call page hooks, let the page settle, and
 * read the recorded calls, the text or the storage. `m` and `server` are shared by the tests and
 * torn down after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, location, navigateBack } from '@/platform';
import { callHook, stack } from '@/platform/router';
import { shown } from '@/platform/ui';
import { mountPage, type Mounted } from '@/test/harness';
import { fakeServer } from '@/test/fakeServer';
import { onTop, tap } from '@/pages/my/testing';
import { api } from '@/common/ondri/api';
import { config } from '@/common/ondri/config';
import { clearAhead, sendAhead } from '@/common/ondri/request';
import { homeCalls } from './first-calls';

/**
 * Ids run on from `from` and are repeated in the names, so a row tells which page it came from:
 * goods(10, 11) gives 商品11 to 商品20.
 */
const goods = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, storeId: 20, name: `商品${from + i}`, price: 9.9, goodsImg: '/g.png', coreFileList: [] }));

/**
 * Index content as the server answers it: a list of entries whose values are JSON text. A string
 * in `over` goes through as it is, which allows broken JSON; a key that exists already is replaced
 * in its old position, and the order matters because the page reads the entries in turn.
 */
const content = (over: Record<string, unknown> = {}) =>
  Object.entries({
    'index&bannerContent': [
      { img: '/b1.png', url: '/pages/promotion/seckill/seckill', urlType: '1' },
      { img: '/b2.png', url: 'https://example.com/x?a=1&b=2', urlType: 2 },
      { img: '/b3.png', url: '/pages/index/search', urlType: 3 },
    ],
    'index&menu': [{ img: '/m1.png', title: '秒杀', url: '/pages/promotion/seckill/seckill', urlType: 1 }],
    'index&advertImg': ['/a.png'],
    indexCommodityRecommend: { storeData: ['1', 'x2,', '3'] },
    ...over,
  }).map(([keyName, v]) => ({ keyName, keyValue: typeof v === 'string' ? v : JSON.stringify(v) }));

/**
 * One default answer for each operation. An entry in `over` replaces the whole answer, not parts
 * of it.
 */
function handlers(over: Record<string, unknown> = {}) {
  return {
    getConfigBy: { keyName: 'indexTerms', strKey: '茶叶,耳机' },
    getNoticeList: [{ id: 7, title: '上线公告' }, { id: 6, title: '旧公告' }],
    getConfigOfPageSetup: [
      { keyName: 'hotSearch', keyValue: '1' },
      { keyName: 'banner', keyValue: 1 },
      { keyName: 'typeItem', keyValue: '1' },
      { keyName: 'commodity', keyValue: '1' },
      { keyName: 'seckill', keyValue: '1' },
    ],
    selectConfigOfIndexContent: content(),
    getDict: [{ id: 1, value: 'talentOn', strvalue: '2' }],
    // `start` is an offset and ids begin at 1, so start 0 gives goods 1 to 3. Three is fewer than
    // the 10 asked for, which is why the end text shows right after the first answer in the
    // default setting.
    getGoodsBy: (f: Record<string, unknown>) => goods(Math.min(10, 3), Number(f.start) + 1),
    getLocation: { result: { addressComponent: { province: '广东省', city: '深圳市', district: '南山区' } } },
    ...over,
  };
}

let m: Mounted;
let server: ReturnType<typeof fakeServer>;

/**
 * The server must be in place before mounting, because the page sends its calls as soon as it is
 * shown. A region is stored by default; pass {} as `stored` for a first launch.
 */
async function open(over: Record<string, unknown> = {}, stored: Record<string, unknown> = { currentProvince: '福建省', currentCity: '泉州市', county: '鲤城区' }) {
  server = fakeServer(handlers(over));
  m = await mountPage('/pages/index/index', stored);
  await onTop('pages/index/index');
}

/**
 * The lowest page of the stack. That is the home page even while another page lies on top of it,
 * unless a banner has replaced it.
 */
const page = () => stack[0];
const bottom = async () => {
  callHook(page(), 'onReachBottom');
  await m.settle();
};
const clickText = (text: string) => tap(m, text);

beforeEach(() => {
  // A refused position is the default; tests that need coordinates spy again with a resolved
  // value.
  vi.spyOn(location, 'getLocation').mockRejectedValue(new Error('getLocation:fail denied'));
});
afterEach(() => {
  // Both are optional, since a test may fail before it has assigned them.
  m?.unmount();
  server?.restore();
  vi.restoreAllMocks();
});

describe('home page', () => {
  it('sends the five calls on show and draws the blocks, without a flash-sale block', async () => {
    await open();
    expect(server.last('getConfigBy')!.fields).toEqual({ keyName: 'indexTerms' });
    expect(server.last('getNoticeList')!.fields).toEqual({ type: '1', start: '0', length: '5' });
    expect(server.last('getConfigOfPageSetup')!.fields).toEqual({});
    expect(server.last('selectConfigOfIndexContent')!.fields).toEqual({});
    expect(server.last('getDict')!.fields).toEqual({ key: 'talentoff' });
    // The page setup switches `seckill` on, and still no flash-sale list is asked for.
    expect(server.callsTo('listSeckill')).toHaveLength(0);
    // The ids are ['1', 'x2,', '3'] from the index content with the non-digits removed, so this
    // call depends on that content having arrived first.
    expect(server.last('getGoodsBy')!.fields).toEqual({ firstCategory: '0', ids: ['1', '2', '3'], start: '0', total: '10' });

    const text = m.text();
    expect(text).toContain('热搜：');
    expect(text).toContain('茶叶');
    expect(text).toContain('上线公告');
    expect(text).not.toContain('旧公告');
    expect(text).toContain('秒杀');
    expect(text).toContain('商品推荐');
    expect(text).toContain('商品1');
    expect(text).toContain('￥9.9');
    expect(text).toContain('~ 我们是有底线的 ~');
    expect(text).toContain('直聘');
    expect(m.root.querySelectorAll('.home__dot')).toHaveLength(3);
    expect(m.root.querySelector<HTMLImageElement>('.home__notice-icon')!.getAttribute('src')).toBe(
      m.ondri.config.hostName + '/img/homemaking/notice.png',
    );
  });

  it.each([
    ['hotSearch', '热搜：'],
    ['typeItem', '秒杀'],
    ['commodity', '商品1'],
  ])('hides the block of a missing "%s", keeping the goods header', async (key, hidden) => {
    // The entry is taken out altogether rather than set to 0: a block without an entry counts as
    // switched off.
    const setup = handlers().getConfigOfPageSetup.filter((e) => e.keyName !== key);
    await open({ getConfigOfPageSetup: setup });
    expect(m.text()).not.toContain(hidden);
    expect(m.text()).toContain('商品推荐');
    expect(m.text()).toContain('查看更多');
  });

  it.each([
    [[{ value: 'talentOn', strvalue: 1 }], false],
    [[{ value: 'talentOn', strvalue: 2 }], true],
    [[{ value: 'other', strvalue: 2 }], false],
  ])('the recruitment entry for %j shows: %s', async (dict, shown) => {
    await open({ getDict: dict });
    // The entry needs both the value `talentOn` and a strvalue of 2. The number is used here,
    // while the default answers carry the text '2', so both forms must work.
    expect(m.text().includes('直聘')).toBe(shown);
    expect(m.text()).toContain('家政');
  });

  it('an empty hot-word setting shows the label and one empty word, which searches for nothing', async () => {
    await open({ getConfigBy: { keyName: 'indexTerms', strKey: '' } });
    const words = m.root.querySelectorAll<HTMLElement>('.home__hot-word');
    // Splitting an empty text at "," gives one empty word, not an empty list, so one clickable
    // word is drawn.
    expect(words).toHaveLength(1);
    words[0].click();
    await m.settle();
    expect(m.top()!.path).toBe('pages/index/goodList');
    expect(m.top()!.query).toEqual({ keyword: '' });
  });

  it('opens the newest notice with its id and title, and the notice list from the icon', async () => {
    await open();
    await clickText('上线公告');
    expect(m.top()!.path).toBe('pages/about/helpinfo');
    // The id was the number 7 in the answer and is text in the page query.
    expect(m.top()!.query).toEqual({ id: '7', title: '上线公告' });
  });

  it('an empty notice list shows no title; the icon still opens the list', async () => {
    await open({ getNoticeList: [] });
    expect(m.root.querySelector('.home__notice-title')).toBeNull();
    m.root.querySelector<HTMLElement>('.home__notice-icon')!.click();
    await m.settle();
    expect(m.top()!.path).toBe('pages/about/help');
  });

  it('follows banners by their urlType', async () => {
    await open();
    const slides = () => m.root.querySelectorAll<HTMLElement>('.home__banner .van-swipe-item');
    // The banner of urlType 3 goes first, while the stack still holds the home page alone, so that
    // a page wrongly opened by it would show up in the next check.
    slides()[2].click();
    await m.settle();
    expect(stack.map((e) => e.path)).toEqual(['pages/index/index']);
    // This urlType is the text '1', whereas the web address banner has the number 2; the page has
    // to accept both kinds.
    slides()[0].click();
    await m.settle();
    expect(stack.map((e) => e.path)).toEqual(['pages/index/index', 'pages/promotion/seckill/seckill']);
  });

  it('a banner web address replaces the home page with the outer page', async () => {
    await open();
    m.root.querySelectorAll<HTMLElement>('.home__banner .van-swipe-item')[1].click();
    await m.settle();
    // The home page is gone from the stack, not covered, and the address arrives whole, with its
    // "&b=2" still part of `url`.
    expect(stack.map((e) => e.path)).toEqual(['pages/outerUrl']);
    expect(stack[0].query).toEqual({ url: 'https://example.com/x?a=1&b=2' });
  });

  it('stops reading the index content at an entry that is not JSON', async () => {
    const entries = content();
    // The broken entry sits between the banners and the good menu entry. The banners before it are
    // kept, while the menu and the recommended ids after it are never read.
    entries.splice(1, 0, { keyName: 'index&menu', keyValue: '{oops' });
    await open({ selectConfigOfIndexContent: entries });
    expect(m.root.querySelectorAll('.home__dot')).toHaveLength(3);
    expect(m.text()).not.toContain('秒杀');
    // no recommended goods were named: a bottom reach asks for none either
    await bottom();
    expect(server.callsTo('getGoodsBy')).toHaveLength(0);
  });

  it('pages the recommended goods at every bottom reach, also after the end', async () => {
    // The handler reads `size` at every call, so the test can change the length of later pages
    // after the page is open.
    let size = 10;
    await open({ getGoodsBy: (f: Record<string, unknown>) => goods(size, Number(f.start) + 1) });
    expect(m.root.querySelectorAll('.home__item')).toHaveLength(10);
    expect(m.text()).not.toContain('我们是有底线的');
    size = 0;
    await bottom();
    // The offset is the number of goods already shown, here 10.
    expect(server.last('getGoodsBy')!.fields).toMatchObject({ start: '10', total: '10' });
    expect(m.text()).toContain('~ 我们是有底线的 ~');
    await bottom();
    // First page, empty page, and one more after the end text: the end mark is only a text and
    // does not stop further requests.
    expect(server.callsTo('getGoodsBy')).toHaveLength(3);
  });

  it('asks a page once while it is on its way', async () => {
    await open({ getGoodsBy: (f: Record<string, unknown>) => goods(10, Number(f.start) + 1) });
    // Answers are kept back from here to `release`, so the second bottom reach happens while the
    // page starting at 10 is still pending.
    server.hold();
    await bottom();
    await bottom();
    server.release();
    await m.settle();
    expect(server.callsTo('getGoodsBy').map((c) => c.fields.start)).toEqual(['0', '10']);
    expect(m.root.querySelectorAll('.home__item')).toHaveLength(20);
  });

  it('shows the empty-list picture once an empty first answer came', async () => {
    await open({ getGoodsBy: [] });
    expect(m.root.querySelector<HTMLImageElement>('.home__empty')!.getAttribute('src')).toMatch(/\/cache\/notStore\.png$/);
  });

  it('reloads every block when shown again, the goods from the first page', async () => {
    await open({ getGoodsBy: (f: Record<string, unknown>) => goods(10, Number(f.start) + 1) });
    await bottom();
    expect(m.root.querySelectorAll('.home__item')).toHaveLength(20);
    // Opening a goods page and coming back is what makes the home page show a second time.
    await clickText('商品1');
    expect(m.top()!.path).toBe('pages/commodity/commodity');
    expect(m.top()!.query).toEqual({ id: '1', storeId: '20' });
    navigateBack();
    await onTop('pages/index/index');
    for (const op of ['getConfigBy', 'getNoticeList', 'getConfigOfPageSetup', 'selectConfigOfIndexContent', 'getDict']) {
      expect(server.callsTo(op)).toHaveLength(2);
    }
    expect(server.last('getGoodsBy')!.fields.start).toBe('0');
    // The list shrinks from 20 to 10, because the new first page replaces it instead of being
    // appended.
    expect(m.root.querySelectorAll('.home__item')).toHaveLength(10);
  });

  it('takes the answers of the first calls that start-up sent ahead: each goes out once', async () => {
    server = fakeServer(handlers());
    localStorage.clear();
    // These are the page's own first calls, sent before it exists. Mounting has to pick up their
    // answers; had it asked again, the counts below would be 2.
    for (const call of Object.values(homeCalls(api))) sendAhead(config.hostName, config.projectName, call);
    expect(server.calls).toHaveLength(5);
    try {
      m = await mountPage('/pages/index/index', { currentProvince: '福建省', currentCity: '泉州市', county: '鲤城区' });
      await onTop('pages/index/index');
    } finally {
      // Done in `finally`, so that no answer sent ahead is left for a later test, even when
      // mounting throws.
      clearAhead();
    }
    for (const op of ['getConfigBy', 'getNoticeList', 'getConfigOfPageSetup', 'selectConfigOfIndexContent', 'getDict']) {
      expect(server.callsTo(op)).toHaveLength(1);
    }
    expect(m.text()).toContain('上线公告');
    expect(m.text()).toContain('商品1');
  });
});

describe('home page: browsing region', () => {
  // The region as stored, decoded from JSON: province, city, county. A key that is not there reads
  // as null.
  const keys = () => ['currentProvince', 'currentCity', 'county'].map((k) => JSON.parse(localStorage.getItem(k) ?? 'null'));

  it('first launch with the position refused shows and stores the default region', async () => {
    await open({}, {});
    expect(m.root.querySelector('.home__city')!.textContent).toBe('泉州市');
    expect(keys()).toEqual(['福建省', '泉州市', '鲤城区']);
    // Without coordinates there is nothing to look up, so the server is not asked for a region.
    expect(server.callsTo('getLocation')).toHaveLength(0);
  });

  it('looks the region up from the position and cuts a long city name', async () => {
    vi.spyOn(location, 'getLocation').mockResolvedValue({ latitude: 22.0, longitude: 100.8 });
    await open({ getLocation: { result: { addressComponent: { province: '云南省', city: '西双版纳傣族自治州', district: '景洪市' } } } }, {});
    expect(server.last('getLocation')!.fields).toMatchObject({ lat: '22', lng: '100.8' });
    // Only the label is cut, to three characters and an ellipsis; storage keeps the full name, as
    // the next check shows.
    expect(m.root.querySelector('.home__city')!.textContent).toBe('西双版…');
    expect(keys()).toEqual(['云南省', '西双版纳傣族自治州', '景洪市']);
    expect([localStorage.getItem('lon'), localStorage.getItem('lat')]).toEqual(['100.8', '22']);
  });

  it('an empty stored province counts as no region: the show asks the device again', async () => {
    await open({}, { currentProvince: '', currentCity: '厦门市', county: '思明区' });
    // Once at load and once at show. The empty province makes the whole region count as not
    // stored, so 厦门市 is overwritten by the default as well.
    expect(location.getLocation).toHaveBeenCalledTimes(2);
    expect(keys()).toEqual(['福建省', '泉州市', '鲤城区']);
  });

  it('a lookup that cannot reach the server stores nothing, and the next show tries again', async () => {
    vi.spyOn(location, 'getLocation').mockResolvedValue({ latitude: 24.9, longitude: 118.6 });
    server = fakeServer(handlers());
    // The fake server's own handling is kept, so that only the region lookup fails and the other
    // calls are answered as usual.
    const real = vi.mocked(http.request).getMockImplementation()!;
    vi.mocked(http.request).mockImplementation(async (req) => {
      if (req.url.includes('getLocation')) throw new Error('offline');
      return real(req);
    });
    m = await mountPage('/pages/index/index', {});
    await onTop('pages/index/index');
    expect(m.root.querySelector('.home__city')!.textContent).toBe('泉州市');
    // The default city is displayed but not stored. This differs from a refused position, where
    // the default region is written to storage.
    expect(keys()).toEqual([null, null, null]);
    expect(shown.history.some((t) => t.title === '服务器维护中...')).toBe(true);
    callHook(page(), 'onShow');
    await m.settle();
    // Load, first show and this second show ask once each; the region is still missing from
    // storage, so the page keeps trying.
    expect(location.getLocation).toHaveBeenCalledTimes(3);
  });

  it('shows a stored region without asking the device again on show', async () => {
    await open({}, { currentProvince: '广东省', currentCity: '深圳市', county: '南山区' });
    expect(m.root.querySelector('.home__city')!.textContent).toBe('深圳市');
    expect(location.getLocation).toHaveBeenCalledTimes(1); // the one of the load
    expect(m.vm().preset).toEqual(['广东省', '深圳市', '南山区']);
  });

  it('stores a picked region at once; the preset follows at the next show', async () => {
    await open();
    m.vm().onPick({ province: '广东省', city: '深圳市', county: '南山区' });
    await m.settle();
    expect(keys()).toEqual(['广东省', '深圳市', '南山区']);
    expect(m.root.querySelector('.home__city')!.textContent).toBe('深圳市');
    // Picking changes the label and the storage, but `preset` keeps the old region until the next
    // show.
    expect(m.vm().preset).toEqual(['福建省', '泉州市', '鲤城区']);
    callHook(page(), 'onShow');
    await m.settle();
    expect(m.vm().preset).toEqual(['广东省', '深圳市', '南山区']);
  });
});

describe('home page: failures and odd answers', () => {
  // An answer of this form stands for a failed call, as opposed to null, which is an answer
  // without payload.
  const fail = { statusCode: 0, msg: '系统繁忙' };

  it('a failed goods page leaves the list and the end mark; the next bottom reach asks the same page', async () => {
    let broken = false;
    await open({ getGoodsBy: (f: Record<string, unknown>) => (broken ? fail : goods(10, Number(f.start) + 1)) });
    broken = true;
    await bottom();
    expect(m.root.querySelectorAll('.home__item')).toHaveLength(10);
    expect(m.text()).not.toContain('我们是有底线的');
    broken = false;
    await bottom();
    // The offset follows the goods shown, so after the failure it is still 10: the retry asks for
    // the same page and no goods are skipped.
    expect(server.callsTo('getGoodsBy').map((c) => c.fields.start)).toEqual(['0', '10', '10']);
    expect(m.root.querySelectorAll('.home__item')).toHaveLength(20);
  });

  it('a later page that comes in after the page was shown again does not extend the new list', async () => {
    await open({ getGoodsBy: (f: Record<string, unknown>) => goods(10, Number(f.start) + 1) });
    const real = vi.mocked(http.request).getMockImplementation()!;
    // Assigned once the request for the second page is held; calling it lets that request go on to
    // the fake server.
    let late!: () => void;
    vi.mocked(http.request).mockImplementation(async (req) => {
      // Only the page at offset 10 waits here; the first pages are answered at once.
      if (String(req.body).includes('start=10')) await new Promise<void>((r) => (late = r));
      return real(req);
    });
    await bottom();
    await clickText('商品1');
    navigateBack();
    await onTop('pages/index/index');
    // By now the page has been shown again and its new first page is drawn, so the answer released
    // here belongs to the old list.
    late();
    await m.settle();
    // (the fake records a call when it answers)
    expect(server.callsTo('getGoodsBy').map((c) => c.fields.start)).toEqual(['0', '0', '10']);
    // Still 10 rows: appending the late page would have made 20.
    expect(m.root.querySelectorAll('.home__item')).toHaveLength(10);
  });

  it('on a later show, a failed or empty answer leaves its block as it was', async () => {
    await open();
    for (const op of ['getConfigOfPageSetup', 'getNoticeList', 'getDict']) server.on(op, fail);
    // The other two calls succeed but bring null, so both ways of getting nothing are covered; the
    // goods call keeps its normal answer.
    for (const op of ['getConfigBy', 'selectConfigOfIndexContent']) server.on(op, null);
    callHook(page(), 'onShow');
    await m.settle();
    const text = m.text();
    for (const t of ['热搜：', '茶叶', '上线公告', '秒杀', '直聘', '商品1']) expect(text).toContain(t);
    expect(m.root.querySelectorAll('.home__dot')).toHaveLength(3);
  });

  // Gives the same odd value as the answer to every operation listed, region lookup included.
  const odd = (v: unknown) => ({
    getConfigBy: v,
    getNoticeList: v,
    getConfigOfPageSetup: v,
    selectConfigOfIndexContent: v,
    getDict: v,
    getGoodsBy: v,
    getLocation: v,
  });
  it.each([
    ['null', odd(null)],
    ['empty lists', odd([])],
    ['empty records', odd({})],
    ['lists of empty records', odd([{}])],
    ['lists of texts', odd(['x', 5])],
    [
      'records missing their fields, numbers as text',
      {
        getConfigBy: { strKey: 7 },
        getNoticeList: [{ id: '3' }, null],
        getConfigOfPageSetup: [{ keyName: 'banner', keyValue: '1' }, { keyName: 'typeItem', keyValue: '1' }, { keyName: 'commodity', keyValue: '1' }, {}],
        selectConfigOfIndexContent: [
          { keyName: 'index&bannerContent', keyValue: '[null, 5, {"urlType": "1"}]' },
          { keyName: 'index&menu', keyValue: '{"title": "x"}' },
          { keyName: 'indexCommodityRecommend', keyValue: 'null' },
        ],
        getDict: [{ value: 'talentOn' }],
        getGoodsBy: [{ id: '1', price: '9.90' }, { name: 'x', coreFileList: null }],
        getLocation: { result: { addressComponent: { province: 5, city: null } } },
      },
    ],
  ])('draws without throwing on %s', async (_what, answers) => {
    // The position is granted and no region is stored, so that the page really reads the odd
    // region answer too.
    vi.spyOn(location, 'getLocation').mockResolvedValue({ latitude: 24.9, longitude: 118.6 });
    await open(answers, {});
    await bottom();
    callHook(page(), 'onShow');
    await m.settle();
    expect(m.text()).toContain('商品推荐');
    expect(m.root.querySelector('.home__city')!.textContent).toBe('泉州市');
    // Clicks whatever banners and menu items were drawn. None of them has a usable address, so no
    // page may open and nothing may throw.
    for (const el of m.root.querySelectorAll<HTMLElement>('.home__banner .van-swipe-item, .home__menu-item')) el.click();
    await m.settle();
    expect(stack.map((e) => e.path)).toEqual(['pages/index/index']);
  });
});
