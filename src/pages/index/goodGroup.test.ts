/*
 * Drives the mounted category browser against a fake server and checks which goods requests it
 * sends, which rows it shows and where it navigates. open() sets up the server and then the page;
 * the other helpers read the shared m and server, so they work only after it. Drags are played by
 * calling the page's two pull handlers directly, taps by clicking elements found by their text.
 * Goods are numbered by category, sub-category and start, so a row name tells which request it
 * came from. afterEach takes down the page and server that open() left in those variables.
 */
import { afterEach, describe, expect, it } from 'vitest';
// Loaded up front, so that the page table's lazy import finds it at once.
import './goodGroup.vue';
import { navigateBack, stack } from '@/platform/router';
import { navigateTo } from '@/platform';
import { mountPage, type Mounted } from '@/test/harness';
import { fakeServer } from '@/test/fakeServer';

/**
 * Ids, names and prices count up together from `from`; `extra` is spread last, so it can override
 * any of them.
 */
const goods = (n: number, from: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, storeId: 7, name: `商品${from + i}`, price: from + i, goodsImg: '/g.png', ...extra }));

const sub = (id: number) => ({ id, title: `子类${id}`, logo: `/s${id}.png` });
/**
 * The three categories differ on purpose: 数码 has four sub-categories and a page path, 家电 exactly
 * three and a web address with urlType as text, 食品 no sub-categories and no link. Tests address
 * them by position 0 to 2, so changing the order changes what they check.
 */
const CATEGORIES = [
  { id: 1, title: '数码', logo: '/a1.png', remark: '{"urlType":1,"remark":"/pages/store/store?id=10"}', children: [sub(11), sub(12), sub(13), sub(14)] },
  { id: 2, title: '家电', logo: '/a2.png', remark: '{"urlType":"2","remark":"https://example.com/x?a=1"}', children: [sub(21), sub(22), sub(23)] },
  { id: 3, title: '食品', logo: '/a3.png', remark: '', children: [] },
];

/** getGoodsBy answers ten goods per page, numbered from the category, sub-category and start. */
const byPage = (f: Record<string, unknown>) => {
  // Sub-category 12 from start 0 gives 商品12000; category 1 from start 10 gives 100 + 10, so 商品110.
  // A secondCategory of '0' turns into the number 0, which is falsy, so the category decides.
  const base = Number(f.secondCategory) ? Number(f.secondCategory) * 1000 : Number(f.firstCategory) * 100;
  return goods(10, base + Number(f.start));
};

let m: Mounted;
let server: ReturnType<typeof fakeServer>;

/**
 * Entries in `over` replace the default answers by operation name. The server has to stand before
 * the mount, because the page sends its first requests while mounting.
 */
async function open(over: Record<string, unknown> = {}) {
  server = fakeServer({
    getConfigurationPlatformCategory: CATEGORIES,
    getDict: [{ id: 1, value: 'talentOn', strvalue: '2' }],
    getGoodsBy: byPage,
    ...over,
  });
  m = await mountPage('/pages/index/goodGroup');
}

// The optional calls cover an open() that threw before m or server was set.
afterEach(() => {
  m?.unmount();
  server?.restore();
});

/**
 * The bottom of the stack, so this stays the category browser even while a test has another page
 * open above it.
 */
const vm = () => stack[0].vm as any;
const rows = () => Array.from(m.root.querySelectorAll('.gg__row-name')).map((e) => e.textContent?.trim());
const goodsFields = () => server.callsTo('getGoodsBy').map((c) => c.fields);
/**
 * Plays one drag: the reports in order, then the release. The tip is read between the two, while
 * the drag still shows it. All white space is removed, so a tip of two lines such as "~ 继续下拉," and
 * "切换分类 ~" comes back as one string.
 */
const pull = async (...reports: number[]) => {
  for (const dy of reports) vm().changeStoreCategoryLoading(dy);
  await m.settle();
  const tip = m.root.querySelector('.gg__tip')?.textContent?.replace(/\s+/g, '') ?? '';
  vm().changeStoreCategory();
  await m.settle();
  return tip;
};
/**
 * Takes the first match in document order whose whole trimmed text is `text`, so a wrapper holding
 * nothing else wins over the element inside it. Passing 'span' narrows the search where that
 * matters.
 */
const clickText = async (text: string, selector = 'div, span') => {
  const el = Array.from(m.root.querySelectorAll<HTMLElement>(selector)).find((e) => e.textContent?.trim() === text);
  if (!el) throw new Error(`no "${text}"`);
  el.click();
  await m.settle();
};

describe('the category browser', () => {
  it('loads the tree and the first page of the first category, and shows the recruitment entry', async () => {
    await open();
    expect(server.callsTo('getConfigurationPlatformCategory')).toHaveLength(1);
    expect(server.last('getDict')?.fields).toEqual({ key: 'talentoff' });
    expect(goodsFields()).toEqual([{ firstCategory: '1', secondCategory: '0', start: '0', total: '10', orderByKey: '0', orderByMode: '0' }]);
    expect(rows()).toHaveLength(10);
    expect(m.text()).toContain('人才');
    expect(m.text()).toContain('点击展示更多');
    // 数码 has four sub-categories but the page shows three; the fourth is reached through 点击展示更多.
    expect(m.root.querySelectorAll('.gg__subs .gg__sub')).toHaveLength(3);
  });

  // With a single blank category, position 0 is both first and last, so a pull either way ends in
  // an end tip. The failure answer has to look the same as the empty list.
  it('shows one empty category for an empty or failed tree, asks no goods and never switches', async () => {
    for (const answer of [[], { statusCode: 0, msg: '系统繁忙' }]) {
      await open({ getConfigurationPlatformCategory: answer });
      expect(m.root.querySelectorAll('.gg__cat')).toHaveLength(1);
      expect(m.root.querySelector('.gg__cat')?.textContent?.trim()).toBe('');
      expect(m.root.querySelector('.gg__advert')).toBeNull();
      expect(m.root.querySelector('.gg__empty')).not.toBeNull();
      expect(await pull(-200)).toBe('~已经到顶部了~');
      expect(await pull(200)).toBe('~我们是有底线的~');
      expect(vm().current).toBe(0);
      expect(server.callsTo('getGoodsBy')).toHaveLength(0);
      // The loop opens twice, and afterEach sees only the latest page and server, so each round
      // clears up its own.
      m.unmount();
      server.restore();
    }
  });

  it('sorts: "销量" reloads every time, "价格" turns its mode each tap', async () => {
    await open();
    await clickText('销量', 'span');
    await clickText('销量', 'span');
    await clickText('价格');
    await clickText('价格');
    // slice(1) drops the opening request. 销量 sets mode 0 each time, so the first 价格 tap turns it
    // to 1 and the second back to 0.
    expect(goodsFields().slice(1).map((f) => [f.orderByKey, f.orderByMode])).toEqual([
      ['2', '0'],
      ['2', '0'],
      ['3', '1'],
      ['3', '0'],
    ]);
  });

  // None of the three drags reaches 150 pixels, so nothing is armed and the category stays. The
  // release still asks a further page, even after a small pull down.
  it('every release asks the next page of the category and adds it in the order received', async () => {
    await open();
    await pull(10);
    await pull(-30);
    await pull(80);
    expect(goodsFields().slice(1).map((f) => [f.firstCategory, f.secondCategory, f.start])).toEqual([
      ['1', '0', '10'],
      ['1', '0', '20'],
      ['1', '0', '30'],
    ]);
    expect(rows()).toHaveLength(40);
    // Rows 9 to 11 straddle the seam between the pages: 109 ends the first one, 110 and 111 begin
    // the second.
    expect(rows().slice(9, 12)).toEqual(['商品109', '商品110', '商品111']);
  });

  it('switches to the next category when pushed up, and the armed pull survives taking the finger back', async () => {
    await open();
    // 150 is the smallest offset that arms an upward switch; the following 20 would show only a
    // faint loading tip if it were still counted.
    await pull(150, 20);
    expect(vm().current).toBe(1);
    // the further page of the category left, then the first page of the next one
    expect(goodsFields().slice(1).map((f) => [f.firstCategory, f.start])).toEqual([
      ['1', '10'],
      ['2', '0'],
    ]);
    expect(rows()[0]).toBe('商品200');
    expect(m.text()).not.toContain('点击展示更多'); // exactly three sub-categories
    await pull(-200);
    expect(vm().current).toBe(0);
  });

  it('shows the end tips at the first and last category without switching', async () => {
    await open();
    // -40 alone gives the loading tip; -200 then arms at position 0, where there is no earlier
    // category to go to.
    const top = await pull(-40, -200);
    expect(top).toBe('~已经到顶部了~');
    expect(vm().current).toBe(0);
    vm().leftTap(2);
    await m.settle();
    expect(await pull(200)).toBe('~我们是有底线的~');
    expect(vm().current).toBe(2);
    expect(await pull(30)).toBe(''); // pushed up, loading: no text
    expect(await pull(-30)).toBe('~继续下拉,切换分类~');
    expect(await pull(700)).toBe(''); // past 500: no tip, no switch, a further page all the same
    expect(goodsFields().at(-1)).toMatchObject({ firstCategory: '3' });
  });

  // The release after the sub-category asks category 1 from start 10, but its answer (商品110
  // onwards) must not be appended to the 子类12 rows. That is why the list still has ten rows.
  // Changing the order then reloads the category from start 0, not the sub-category.
  it('a sub-category lasts for one first page; its releases never mix the category into it', async () => {
    await open();
    await clickText('子类12');
    expect(goodsFields().at(-1)).toMatchObject({ firstCategory: '0', secondCategory: '12', start: '0' });
    expect(rows()[0]).toBe('商品12000');
    await pull(10);
    expect(goodsFields().at(-1)).toMatchObject({ firstCategory: '1', secondCategory: '0', start: '10' });
    expect(rows()).toHaveLength(10);
    expect(rows()[0]).toBe('商品12000');
    await clickText('价格');
    expect(goodsFields().at(-1)).toMatchObject({ firstCategory: '1', secondCategory: '0', start: '0', orderByKey: '3', orderByMode: '1' });
  });

  it('a sub-category whose page failed is not carried over to the next category', async () => {
    // Only requests for sub-category 12 fail; everything else is answered as usual, so the later
    // switch can load.
    await open({ getGoodsBy: (f: Record<string, unknown>) => (f.secondCategory === '12' ? { statusCode: 0, msg: '系统繁忙' } : byPage(f)) });
    await clickText('子类12');
    expect(rows()).toHaveLength(0);
    // the failed first page leaves the empty picture, not the skeleton
    expect(m.root.querySelector('.gg__empty')).not.toBeNull();
    expect(m.root.querySelector('.gg__skeleton')).toBeNull();
    // 200 arms the switch, and the release must ask 家电 with secondCategory 0 although 子类12 was the
    // last choice.
    await pull(200);
    expect(vm().current).toBe(1);
    expect(goodsFields().at(-1)).toMatchObject({ firstCategory: '2', secondCategory: '0', start: '0' });
  });

  it('the sheet lists every sub-category and a choice there loads it', async () => {
    await open();
    await clickText('点击展示更多');
    await m.settle();
    // The sheet is looked up in document instead of m.root, so it is found wherever it is
    // rendered.
    const sheet = Array.from(document.querySelectorAll('.gg__sheet-grid .gg__sub-title')).map((e) => e.textContent);
    expect(sheet).toEqual(['子类11', '子类12', '子类13', '子类14']);
    // Index 3 is 子类14, the one that the page itself does not show.
    (document.querySelectorAll<HTMLElement>('.gg__sheet-grid .gg__sub')[3]).click();
    await m.settle();
    expect(goodsFields().at(-1)).toMatchObject({ firstCategory: '0', secondCategory: '14' });
    expect(vm().sheet).toBe(false);
  });

  it('drops late answers of an earlier category, order or show', async () => {
    await open();
    // While held, three requests pile up: 家电, the first page of 食品 and its further page. After the
    // release only the two 食品 answers count, giving 商品300 to 商品319.
    server.hold();
    await clickText('家电');
    await clickText('食品');
    await pull(10); // a further page of 食品 under way
    server.release();
    await m.settle();
    expect(rows()[0]).toBe('商品300');
    expect(rows()).toHaveLength(20);
    // a further page asked before a new order does not extend the new list
    server.hold();
    await pull(10);
    await clickText('销量', 'span');
    server.release();
    await m.settle();
    expect(rows()).toHaveLength(10);
  });

  // The first request with a start other than 0 fails once. A failed page must not use up its
  // offset: the next release asks start 10 again, and skipping to 20 would leave a gap of ten
  // goods.
  it('a further page that failed is asked again by the next release', async () => {
    let failNext = true;
    await open({
      getGoodsBy: (f: Record<string, unknown>) => {
        if (f.start !== '0' && failNext) {
          failNext = false;
          return { statusCode: 0, msg: '系统繁忙' };
        }
        return byPage(f);
      },
    });
    await pull(10);
    expect(rows()).toHaveLength(10);
    await pull(10);
    expect(goodsFields().slice(1).map((f) => f.start)).toEqual(['10', '10']);
    expect(rows()).toHaveLength(20);
  });

  it('a further page of an earlier order that fails late leaves the new order\'s paging alone', async () => {
    let failed = false;
    await open({
      getGoodsBy: (f: Record<string, unknown>) => {
        // Fails just once, and only for the opening order (orderByKey 0), so the page with the
        // same start under 价格 succeeds.
        if (f.start === '10' && f.orderByKey === '0' && !failed) {
          failed = true;
          return { statusCode: 0, msg: '系统繁忙' };
        }
        return byPage(f);
      },
    });
    server.hold();
    await pull(10); // page 10 of the opening order, answered late with a failure
    await clickText('价格');
    await pull(10); // page 10 of the new order
    server.release();
    await m.settle();
    await pull(10);
    // If the late failure set the paging of the new order back, start 10 would be asked twice and
    // the third page never.
    expect(goodsFields().filter((f) => f.orderByKey === '3').map((f) => f.start)).toEqual(['0', '10', '20']);
    const names = rows();
    expect(names).toHaveLength(30);
    // Thirty different names show that no page was added twice.
    expect(new Set(names).size).toBe(30);
  });

  it('coming back reloads the tree and the first page of the same position and order, without the sub-category', async () => {
    await open();
    await clickText('家电');
    await clickText('价格');
    await clickText('子类22');
    // Leaving for another page and returning makes the browser show again, which is what triggers
    // the reload. Category 2 and the price order survive it, 子类22 does not.
    navigateTo('/pages/index/search');
    await m.settle();
    navigateBack();
    await m.settle();
    expect(server.callsTo('getConfigurationPlatformCategory')).toHaveLength(2);
    expect(goodsFields().at(-1)).toMatchObject({ firstCategory: '2', secondCategory: '0', start: '0', orderByKey: '3', orderByMode: '1' });
  });

  it('shows the goods row texts and opens the product page', async () => {
    await open({
      getGoodsBy: [
        { id: 5, storeId: 9, name: '一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十多', price: 12.5, freeFreight: 1, salesNumber: 8 },
        { id: 6, storeId: 9, name: '无销量', price: 3 },
      ],
    });
    // The name has 31 characters and the row keeps the first 30, dropping 多.
    expect(rows()[0]).toBe('一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十');
    expect(m.text()).toContain('包邮');
    expect(m.text()).toContain('¥12.5');
    expect(m.text()).toContain('销量 8');
    // The second goods has no salesNumber and is shown as 0.
    expect(m.text()).toContain('销量 0');
    (m.root.querySelector('.gg__row') as HTMLElement).click();
    await m.settle();
    expect(stack.at(-1)?.path).toBe('pages/commodity/commodity');
    expect(stack.at(-1)?.query).toEqual({ id: '5', storeId: '9' });
  });

  it('follows the advert link on top of the page, the web address too', async () => {
    await open();
    (m.root.querySelector('.gg__advert') as HTMLElement).click();
    await m.settle();
    expect(stack.map((e) => e.path)).toEqual(['pages/index/goodGroup', 'pages/store/store']);
    expect(stack.at(-1)?.query).toEqual({ id: '10' });
    navigateBack();
    await m.settle();
    await clickText('家电');
    (m.root.querySelector('.gg__advert') as HTMLElement).click();
    await m.settle();
    expect(stack.map((e) => e.path)).toEqual(['pages/index/goodGroup', 'pages/outerUrl']);
    // The address arrives whole, its own ?a=1 included, instead of being split into the query of
    // the page.
    expect(stack.at(-1)?.query).toEqual({ url: 'https://example.com/x?a=1' });
    navigateBack();
    await m.settle();
    await clickText('食品');
    (m.root.querySelector('.gg__advert') as HTMLElement).click();
    await m.settle();
    // 食品 has an empty remark, so a tap on its advert opens nothing and the browser stays alone on
    // the stack.
    expect(stack).toHaveLength(1);
  });

  it('opens the search page when the field gets the focus', async () => {
    await open();
    (m.root.querySelector('.gg__search-input') as HTMLInputElement).dispatchEvent(new Event('focus'));
    await m.settle();
    expect(stack.at(-1)?.path).toBe('pages/index/search');
  });

  it('leaves the recruitment entry out while the switch is not 2', async () => {
    await open({ getDict: [{ id: 1, value: 'talentOn', strvalue: '1' }] });
    expect(m.text()).not.toContain('人才');
    // 家政 is still there, so 人才 is missing because of the switch and not because the entries failed
    // to render.
    expect(m.text()).toContain('家政');
  });
});
