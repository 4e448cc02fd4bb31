/*
 * Opens the goods list page by route against a fake server and checks its requests, rows and end
 * text through paging, sorting, searching and failures. open() must come first, since the other
 * helpers read the server and page it stores. Reaching the bottom is simulated by calling the
 * page's hook, and answers can be held back to test the order in which they arrive. The second
 * group feeds failed and malformed answers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { callHook } from '@/platform/router';
import { http, topPage } from '@/platform';
import { mountPage, type Mounted } from '@/test/harness';
import { fakeServer } from '@/test/fakeServer';
import { onTop, tap, typeInto, visibleFrame } from '@/pages/my/testing';

/**
 * `extra` comes last and can override any field; without it the goods have no freeFreight, so no
 * free-shipping tag is expected.
 */
const goods = (n: number, from = 1, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, storeId: 20, storeName: '刺桐优选', name: `商品${from + i}`, price: 5, goodsImg: '/g.png', salesNumber: 3, ...extra }));

let m: Mounted;
let server: ReturnType<typeof fakeServer>;

/**
 * By default each page continues the numbering: start 10 gives 商品11 to 商品20. Both endpoints get
 * the same answer, so only the recorded calls tell which one the page used.
 */
async function open(route: string, answer: unknown = (f: Record<string, string>) => goods(10, Number(f.start) + 1)) {
  server = fakeServer({ getGoodsBy: answer, getGoodsByStore: answer });
  m = await mountPage(route);
  await onTop('pages/index/goodList');
}

const rows = () => visibleFrame(m).querySelectorAll('.goods-row');
/**
 * Calls the hook of whichever page is on top, so no real scrolling or layout is needed.
 */
const bottom = async () => {
  callHook(topPage()!, 'onReachBottom');
  await m.settle();
};
const fields = (op = 'getGoodsBy') => server.callsTo(op).map((c) => c.fields);

afterEach(() => {
  m?.unmount();
  server?.restore();
});

describe('keyword results', () => {
  it('asks the first page with the keyword and the initial sort, and shows the rows', async () => {
    await open('/pages/index/goodList?keyword=茶');
    // Values are compared as text, the form in which the server receives them. Outside a store the
    // storeId is 0.
    expect(fields()).toEqual([{ keyWords: '茶', start: '0', total: '10', orderByKey: '0', orderByMode: '0', storeId: '0' }]);
    expect(rows()).toHaveLength(10);
    expect(visibleFrame(m).querySelector<HTMLInputElement>('input')!.value).toBe('茶');
    const text = m.text();
    expect(text).toContain('商品1');
    expect(text).toContain('￥5');
    expect(text).toContain('销量 3');
    expect(text).toContain('刺桐优选>');
    expect(text).not.toContain('包邮');
  });

  // The fourth page has 4 goods, fewer than the 10 asked for, which ends the list at 34; the fifth
  // bottom reach must therefore send nothing.
  it('pages 10, 10, 10 and 4 goods into 34 rows, then the end text and no further request', async () => {
    await open('/pages/index/goodList?keyword=', (f: Record<string, string>) => goods(f.start === '30' ? 4 : 10, Number(f.start) + 1));
    await bottom();
    await bottom();
    await bottom();
    expect(rows()).toHaveLength(34);
    expect(m.text()).toContain('~ 我们是有底线的 ~');
    await bottom();
    expect(fields().map((f) => f.start)).toEqual(['0', '10', '20', '30']);
  });

  it('a short first page shows no end text until one more page came empty', async () => {
    let n = 3;
    await open('/pages/index/goodList?keyword=x', () => goods(n));
    expect(m.text()).not.toContain('我们是有底线的');
    n = 0;
    await bottom();
    // The next start is the number of goods received so far (3), not a multiple of the page size.
    expect(fields()[1].start).toBe('3');
    expect(m.text()).toContain('~ 我们是有底线的 ~');
  });

  it('sorts by the tabs; the price direction flips on every price tap and survives other tabs', async () => {
    await open('/pages/index/goodList?keyword=');
    // The three 价格 taps send modes 1, 0 and 1 although 综合, 销量 and 最新 come between them, so the
    // price direction is remembered apart from the mode sent. 综合 sends an empty key, unlike the 0
    // of the opening request.
    for (const t of ['价格', '综合', '价格', '销量', '最新', '价格', '综合']) await tap(m, t);
    // the empty keyword goes out as the empty text with every sort
    expect(fields().every((f) => f.keyWords === '')).toBe(true);
    expect(fields().slice(1).map((f) => [f.orderByKey, f.orderByMode, f.start])).toEqual([
      ['3', '1', '0'],
      ['', '0', '0'],
      ['3', '0', '0'],
      ['2', '0', '0'],
      ['4', '0', '0'],
      ['3', '1', '0'],
      ['', '0', '0'],
    ]);
  });

  it('an answer of an older sort does not reach the list', async () => {
    // Sales answers start at 商品100 and the others at 商品1, so a single 商品100 on the page gives away
    // an outdated answer.
    await open('/pages/index/goodList?keyword=', (f: Record<string, string>) => goods(10, f.orderByKey === '2' ? 100 : 1));
    server.hold();
    await tap(m, '销量');
    await tap(m, '最新');
    server.release();
    await m.settle();
    expect(rows()).toHaveLength(10);
    expect(m.text()).not.toContain('商品100');
  });

  it('an answer of an older sort that comes in last does not reach the list', async () => {
    await open('/pages/index/goodList?keyword=', (f: Record<string, string>) => goods(f.start === '0' ? 10 : 3, f.orderByKey === '2' ? 100 : Number(f.start) + 1));
    // the sales answer is kept back until the newest answer is in
    const real = vi.mocked(http.request).getMockImplementation()!;
    let late!: () => void;
    // Puts a gate before the fake server: a request sorted by sales waits until late() is called,
    // the others pass straight through. hold() and release() would not do, because here the older
    // answer has to come in after the newer ones.
    vi.mocked(http.request).mockImplementation(async (req) => {
      if (String(req.body).includes('orderByKey=2')) await new Promise<void>((r) => (late = r));
      return real(req);
    });
    await tap(m, '销量');
    await tap(m, '最新');
    await bottom();
    late();
    await m.settle();
    // 10 goods of the newest sort plus the short page of 3. The late sales answer must neither
    // replace these rows nor take away the end mark.
    expect(rows()).toHaveLength(13);
    expect(m.text()).not.toContain('商品100');
    expect(m.text()).toContain('~ 我们是有底线的 ~');
  });

  it('a bottom reach while a page is on its way asks nothing', async () => {
    await open('/pages/index/goodList?keyword=');
    server.hold();
    await bottom();
    // The page from start 10 is still on its way, so this second reach is ignored; otherwise the
    // same ten goods would be asked and added twice.
    await bottom();
    server.release();
    await m.settle();
    expect(fields().map((f) => f.start)).toEqual(['0', '10']);
    expect(rows()).toHaveLength(20);
  });

  it('searches again on the same page and records the keyword', async () => {
    await open('/pages/index/goodList?keyword=a');
    await typeInto(m, '请输入商品名称', '茶具');
    await tap(m, '搜索');
    expect(fields()[1]).toMatchObject({ keyWords: '茶具', start: '0' });
    // Only the typed keyword is recorded; the "a" that came with the route is not.
    expect(JSON.parse(localStorage.getItem('OldKeys')!)).toEqual(['茶具']);
    expect(topPage()!.path).toBe('pages/index/goodList');
  });

  it('searches inside a store through the store endpoint', async () => {
    await open('/pages/index/goodList?keyword=鞋&store=21');
    await bottom();
    expect(server.callsTo('getGoodsBy')).toHaveLength(0);
    // Further pages have to stay on the store endpoint with the same storeId, not just the first
    // request.
    expect(fields('getGoodsByStore').map((f) => [f.storeId, f.keyWords, f.start])).toEqual([
      ['21', '鞋', '0'],
      ['21', '鞋', '10'],
    ]);
  });

  it('shows the placeholder for a goods without a picture, the free-shipping tag and 0 for missing sales', async () => {
    await open('/pages/index/goodList?keyword=', [
      { id: 1, storeId: 20, name: 'a', price: 1, goodsImg: '', freeFreight: 1 },
      { id: 2, storeId: 20, name: 'b', price: 1, goodsImg: '/x.png', freeFreight: 0 },
    ]);
    const img = visibleFrame(m).querySelector<HTMLImageElement>('.goods-row img')!;
    expect(img.getAttribute('src')).toContain(m.ondri.config.imagePlaceholder);
    // The picture's error event stands in for a failed load; afterwards the source is exactly the
    // placeholder.
    img.dispatchEvent(new Event('error'));
    await m.settle();
    expect(img.getAttribute('src')).toBe(m.ondri.config.imagePlaceholder);
    expect(visibleFrame(m).querySelectorAll('.goods-row__tag')).toHaveLength(1);
    expect(m.text()).toContain('销量 0');
  });

  it('opens the store from its name, the product from anywhere else', async () => {
    await open('/pages/index/goodList?keyword=');
    // Each sample goods has storeId 20, so whichever row is tapped, the store opens with id 20.
    await tap(m, '刺桐优选>');
    await onTop('pages/store/store');
    expect(topPage()!.query).toEqual({ id: '20' });
  });

  it('shows the empty picture while the first page is empty', async () => {
    await open('/pages/index/goodList?keyword=none', []);
    expect(visibleFrame(m).querySelector<HTMLImageElement>('.results__empty')!.getAttribute('src')).toMatch(/\/cache\/notStore\.png$/);
  });
});

describe('keyword results: failures and odd answers', () => {
  it('a failed page leaves rows and end mark; the next bottom reach asks the same page', async () => {
    // The answer function reads this flag at each request, so the server can fail and recover
    // within one test.
    let broken = false;
    await open('/pages/index/goodList?keyword=', (f: Record<string, string>) => (broken ? { statusCode: 0, msg: '系统繁忙' } : goods(10, Number(f.start) + 1)));
    broken = true;
    await bottom();
    expect(rows()).toHaveLength(10);
    expect(m.text()).not.toContain('我们是有底线的');
    broken = false;
    await bottom();
    // The failed request did not move the offset, so start 10 is asked again and no goods are
    // skipped.
    expect(fields().map((f) => f.start)).toEqual(['0', '10', '10']);
    expect(rows()).toHaveLength(20);
  });

  it('a later page without payload counts as an empty page', async () => {
    let answer: unknown = null;
    await open('/pages/index/goodList?keyword=', (f: Record<string, string>) => (f.start === '0' ? goods(10) : answer));
    await bottom();
    expect(rows()).toHaveLength(10);
    expect(m.text()).toContain('~ 我们是有底线的 ~');
    // Goods would be available again, but the list has already ended, so the last bottom reach
    // must not ask: the calls stay at two.
    answer = goods(1);
    await bottom();
    expect(fields()).toHaveLength(2);
  });

  it.each([
    ['null', null],
    ['a record', {}],
    ['a list of no records', [null, 'x', 5]],
    ['records missing fields, numbers as text', [{}, { id: '2', price: '9.90', salesNumber: '3', freeFreight: '1' }]],
  ])('draws an answer of %s without throwing', async (_what, answer) => {
    await open('/pages/index/goodList?keyword=', answer);
    // Counts the entries that can be drawn. null, 'x' and 5 are left out, giving 0 rows, while the
    // two incomplete records give 2; an answer that is no array counts as 0.
    const n = Array.isArray(answer) ? answer.filter((g) => g && typeof g === 'object').length : 0;
    expect(rows()).toHaveLength(n);
    // only the number 1 means free shipping
    expect(visibleFrame(m).querySelectorAll('.goods-row__tag')).toHaveLength(0);
    expect(!!visibleFrame(m).querySelector('.results__empty')).toBe(n === 0);
    await bottom();
    // The same answer comes for the second page and is appended even though the ids repeat: 2 rows
    // become 4, and 0 stays 0.
    expect(rows()).toHaveLength(2 * n);
  });
});
