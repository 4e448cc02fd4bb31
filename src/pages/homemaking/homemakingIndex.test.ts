/*
 * Mounts the homemaking home and the offer list by their routes against a fake server and checks
 * requests, rendered elements and the page stack. In both groups an `open` function sets the
 * server's answers and then mounts the page, leaving the app in `m` and the server in `server`, so
 * a test has to open before it reads either. Delays pass through `advance`, which is how the 500
 * ms wait before the first offers can be checked to the millisecond. `afterEach` takes both
 * variables down again, so nothing carries over into the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Mounted } from '@/test/harness';
import { fakeServer } from '@/test/fakeServer';
import { navigateBack, stack } from '@/platform';
import { advance, all, frame, openAt, press, untilTop } from './testing';
import './homemakingIndex.vue';
import './article.vue';
// the pages these tests open, compiled before the tests start
import './homemakingCommodity.vue';
import './orderitem.vue';
import '@/pages/outerUrl.vue';
import '@/pages/login/login.vue';
import '@/pages/index/index.vue';

/**
 * Filled by `open`; the `?.` in `afterEach` covers a test that fails before anything was mounted.
 */
let m: Mounted;
let server: ReturnType<typeof fakeServer>;

/**
 * Ids start at `from` but prices go by position: `offers(5, 20)` gives ids 20 to 24 at prices 50
 * to 54.
 */
const offers = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, coverImg: `/c${from + i}.png`, title: `服务${from + i}`, subtitle: '上门', price: 50 + i }));
/**
 * The index goes into both title and category, so tile 2 must lead to `firstCategory=C2`. `extra`
 * is spread last and therefore wins over the defaults.
 */
const links = (n: number, extra: Record<string, unknown> = {}) => Array.from({ length: n }, (_, i) => ({ img: `/l${i}.png`, url: `/pages/homemaking/article?firstCategory=C${i}`, urlType: 1, title: `菜单${i}`, ...extra }));
/**
 * The county is stored too, but the requests below are expected to carry province and city alone.
 */
const REGION = { currentProvince: '福建省', currentCity: '泉州市', county: '鲤城区' };

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The page is unmounted while its fake server is still in place, so it does not outlive the
  // answers it depends on.
  m?.unmount();
  server?.restore();
});

describe('homemaking home', () => {
  // The unparsable menu entry stands before the good one, and an unrelated key holds broken JSON;
  // neither may stop the four tiles from showing. The two banners differ in `urlType`: 2 for a web
  // address, -1 for one that must not react. `over` comes last and replaces answers by operation
  // name.
  function open(stored: Record<string, unknown> = REGION, over: Record<string, unknown> = {}) {
    server = fakeServer({
      getHomemakingConfigList: [
        { keyName: 'index&bannerContent', keyValue: JSON.stringify([{ img: '/b1.png', url: 'http://www.example.com/x', urlType: 2 }, { img: '/b2.png', url: '/pages/index/index', urlType: -1 }]) },
        { keyName: 'index&menu', keyValue: 'not json' },
        { keyName: 'index&menu', keyValue: JSON.stringify(links(4)) },
        { keyName: 'somethingElse', keyValue: '[' },
      ],
      getRecommendWaiter: offers(3),
      getWaiterListBySalesVolume: [],
      ...over,
    });
    return openAt('/pages/homemaking/homemakingIndex', stored).then((x) => (m = x));
  }

  it('asks for the entries at once and for the recommendations 500 ms later, with the region', async () => {
    await open();
    expect(server.calls.map((c) => c.op)).toEqual(['getHomemakingConfigList']);
    expect(server.last('getHomemakingConfigList')?.fields).toEqual({});
    // 499 ms and then 1 ms pin the delay from both sides: still nothing just before 500, the
    // request exactly at 500.
    await advance(499);
    expect(server.callsTo('getRecommendWaiter')).toHaveLength(0);
    await advance(1);
    expect(server.last('getRecommendWaiter')?.fields).toEqual({ city: '泉州市', province: '福建省' });
    expect(all(m, '.hm-home__tile').map((t) => t.textContent?.trim())).toEqual(['菜单0', '菜单1', '菜单2', '菜单3']);
    expect(all(m, '.van-swipe-item')).toHaveLength(2);
    // Whitespace is stripped because title and price sit in separate elements; the prices 50, 51,
    // 52 come from the position in `offers(3)`.
    expect(all(m, '.hm-home__offer').map((t) => t.textContent?.replace(/\s+/g, ''))).toEqual(['服务1￥50', '服务2￥51', '服务3￥52']);
  });

  it('without a stored region the recommendations ask with empty texts; none shows the empty picture', async () => {
    await open({}, { getRecommendWaiter: [] });
    await advance(500);
    // Missing region keys must arrive as empty texts, not be left out of the request.
    expect(server.last('getRecommendWaiter')?.fields).toEqual({ city: '', province: '' });
    expect(frame(m).querySelector<HTMLImageElement>('.hm-home__empty')?.src).toMatch(/\/cache\/notStore\.png$/);
  });

  it('links: a web banner replaces the home with the outer page, type -1 does nothing, a menu tile opens its route, an offer its detail', async () => {
    await open();
    await advance(500);
    // Slide 1 is the type -1 banner. Its address is a real route, so an unchanged stack shows that
    // the type stopped it.
    all(m, '.hm-home__slide')[1].click();
    await advance(0);
    expect(stack.map((e) => e.path)).toEqual(['pages/homemaking/homemakingIndex']);
    all(m, '.hm-home__tile')[2].click();
    await untilTop('pages/homemaking/article');
    expect(m.top()?.query).toEqual({ firstCategory: 'C2' });
    navigateBack();
    await untilTop('pages/homemaking/homemakingIndex');
    all(m, '.hm-home__offer')[1].click();
    await untilTop('pages/homemaking/homemakingCommodity');
    // `type` 1 marks an offer opened from the home, as `offerDetailRoute` builds it; offer 1 has
    // id 2 because ids start at 1.
    expect(m.top()?.query).toEqual({ id: '2', type: '1' });
    navigateBack();
    await untilTop('pages/homemaking/homemakingIndex');
    // The web banner comes last since it replaces the home: afterwards the stack holds one page
    // and there is nothing to go back to.
    all(m, '.hm-home__slide')[0].click();
    await untilTop('pages/outerUrl');
    expect(stack.map((e) => e.path)).toEqual(['pages/outerUrl']);
    expect(m.top()?.query).toEqual({ url: 'http://www.example.com/x' });
  });

  it('"家政订单" opens the sign-in page without a user record, the order list with one; the back icon replaces the home', async () => {
    // An empty text under `userInfo` has to count as not signed in.
    await open({ ...REGION, userInfo: '' });
    await press(m, '家政订单');
    await untilTop('pages/login/login');
    expect(m.top()?.query).toEqual({ type: '1' });
    // Written while the sign-in page is on top, so the home must look the record up at the next
    // tap instead of keeping what it saw when it opened.
    localStorage.setItem('userInfo', JSON.stringify({ id: 1 }));
    navigateBack();
    await untilTop('pages/homemaking/homemakingIndex');
    server.on('findOrderListByUserId', []);
    await press(m, '家政订单');
    await untilTop('pages/homemaking/orderitem');
    navigateBack();
    await untilTop('pages/homemaking/homemakingIndex');
    frame(m).querySelector<HTMLElement>('button[aria-label="返回"]')!.click();
    await untilTop('pages/index/index');
    // A single entry proves the home was replaced, not covered.
    expect(stack.map((e) => e.path)).toEqual(['pages/index/index']);
  });
});

describe('offer list', () => {
  async function open(over: Record<string, unknown> = {}) {
    // Price offers start at id 20, so the first row's title tells which sort is on screen.
    server = fakeServer({ getWaiterListBySalesVolume: offers(5), getWaiterListByPrice: offers(5, 20), ...over });
    m = await openAt('/pages/homemaking/article?firstCategory=日常保洁', REGION);
  }
  const rows = () => all(m, '.hm-list__row').map((r) => r.querySelector('.hm-list__title')?.textContent);
  // Collects the lit arrows alone; a class name containing "up" is read as ascending, anything
  // else as "down".
  const arrows = () => all(m, '.hm-list__arrow--on').map((a) => (a.className.includes('up') ? 'up' : 'down'));
  const bottom = async () => {
    // The page hook is called directly with the page as `this`, in place of a real scroll to the
    // bottom.
    m.vm().$options.onReachBottom.call(m.vm());
    await advance(0);
  };

  it('opens on the sales sort, order 0, 500 ms after loading, with the category and the region', async () => {
    await open();
    // `open` does not move past the 500 ms delay, so each test has to advance before it expects
    // rows.
    expect(server.calls).toHaveLength(0);
    await advance(500);
    expect(server.last('getWaiterListBySalesVolume')?.fields).toEqual({ firstCategory: '日常保洁', order: '0', start: '0', length: '5', province: '福建省', city: '泉州市' });
    expect(rows()).toHaveLength(5);
    expect(arrows()).toEqual(['down']);
    expect(all(m, '.hm-list__sort--on').map((s) => s.textContent?.trim())).toEqual(['销量']);
    // A full page of five leaves open whether more follow, so the end text must not show yet.
    expect(frame(m).textContent).not.toContain('暂时没有更多了');
    await press(m, '价格', '.hm-list__sort');
    // Price starts at order 1 with the up arrow, while sales starts at order 0 with the down
    // arrow.
    expect(server.last('getWaiterListByPrice')?.fields).toMatchObject({ order: '1', start: '0' });
    expect(all(m, '.hm-list__sort--on').map((s) => s.textContent?.trim())).toEqual(['价格']);
    expect(arrows()).toEqual(['up']);
    expect(rows()[0]).toBe('服务20');
  });

  it('pages by five to the end text; the bottom asks nothing more until a sort title is tapped', async () => {
    let n = 0;
    // The counter gives five offers to the first request and none to later ones, including the one
    // sent after the sort is tapped again.
    await open({ getWaiterListBySalesVolume: () => (n++ === 0 ? offers(5) : []) });
    await advance(500);
    await bottom();
    expect(server.last('getWaiterListBySalesVolume')?.fields).toMatchObject({ start: '5', order: '0' });
    expect(frame(m).textContent).toContain('暂时没有更多了……');
    await bottom();
    // Still two requests: the opening page and the empty one. After the end is known, reaching the
    // bottom sends nothing.
    expect(server.callsTo('getWaiterListBySalesVolume')).toHaveLength(2);
    await press(m, '销量', '.hm-list__sort');
    // Tapping the sort already in use flips its order from 0 to 1 and starts again at 0. The empty
    // answer then replaces the old rows instead of leaving them.
    expect(server.last('getWaiterListBySalesVolume')?.fields).toMatchObject({ start: '0', order: '1' });
    expect(rows()).toHaveLength(0);
  });

  it('a late page of an older sort is dropped; a second bottom while a page is on its way asks nothing', async () => {
    await open();
    await advance(500);
    // From here answers wait, so the page at start 5 is still on its way when the sort changes.
    server.hold();
    await bottom();
    await bottom();
    expect(server.callsTo('getWaiterListBySalesVolume')).toHaveLength(2);
    await press(m, '价格', '.hm-list__sort');
    server.release();
    await advance(0);
    // Exactly the five price rows: had the held sales page been accepted, sales titles would
    // appear among them or in their place.
    expect(rows()).toEqual(['服务20', '服务21', '服务22', '服务23', '服务24']);
  });
});
