/*
 * Mounts the favourites page on a fake server that answers one list of goods and one of stores,
 * then checks the requests, the rows and the pages opened from them. The fixtures carry the edge
 * cases at fixed positions, so the indexes in the tests matter. Both lists are in the document
 * whichever tab is on, which lets a test read stores without switching.
 */
import { afterEach, describe, expect, it } from 'vitest';
// Loaded up front, so that the page table's lazy import finds it at once.
import './collection.vue';
import { stack } from '@/platform/router';
import { mountPage, type Mounted } from '@/test/harness';
import { fakeServer } from '@/test/fakeServer';

let m: Mounted;
let server: ReturnType<typeof fakeServer>;

/**
 * Item 0 has no former price and item 1 no picture; the others are ordinary. Ids start at 200, so
 * the item at index 3 is product 203.
 */
const GOODS = Array.from({ length: 12 }, (_, i) => ({
  goodsId: 200 + i,
  storeId: 10,
  goodsImg: i === 1 ? '' : '/g.png',
  name: `收藏${i}`,
  price: 9.9,
  originalPrice: i === 0 ? 0 : 19.9,
}));
/**
 * The scores lie on either side of the tag's limit: 4.7 is still "低", 4.8 is "高". The first store
 * also lacks a picture.
 */
const STORES = [
  { store: 11, img: '', nickName: '青禾家电', score: 4.7 },
  { store: 12, img: '/s.png', nickName: '田园鲜果', score: 4.8 },
];

/**
 * `over` replaces single answers, so a test can let one list fail while the other keeps its
 * fixture.
 */
async function open(over: Record<string, unknown> = {}) {
  server = fakeServer({ selectCollectListToGoods: GOODS, selectCollectListToStore: STORES, ...over });
  m = await mountPage('/pages/my/collection', { userInfo: { id: 1 } });
}

afterEach(() => {
  m?.unmount();
  server?.restore();
});

describe('the favourites page', () => {
  it('asks both lists once without fields and shows every goods item', async () => {
    await open();
    // Comparing the whole list of calls proves both things at once: one request, and no fields in
    // it.
    expect(server.callsTo('selectCollectListToGoods').map((c) => c.fields)).toEqual([{}]);
    expect(server.callsTo('selectCollectListToStore').map((c) => c.fields)).toEqual([{}]);
    expect(m.root.querySelectorAll('.co__goods')).toHaveLength(12);
    const first = m.root.querySelectorAll('.co__goods')[0];
    expect(first.textContent).toContain('￥9.9');
    // A former price of 0 must leave out the element altogether, not show "￥0".
    expect(first.querySelector('.co__original')).toBeNull();
    expect(m.root.querySelectorAll('.co__goods')[2].querySelector('.co__original')?.textContent).toBe('￥19.9');
    expect(m.root.querySelector('.co__title--on')?.textContent).toBe('商品');
  });

  it('shows stores with their score tags and the default picture', async () => {
    await open();
    const stores = Array.from(m.root.querySelectorAll('.co__store'));
    expect(stores[0].textContent).toContain('店铺评分4.7');
    expect(stores[0].querySelector('.co__tag')?.textContent).toBe('低');
    expect(stores[1].querySelector('.co__tag')?.textContent).toBe('高');
    expect(stores[0].querySelector('img')?.getAttribute('src')).toContain('/static/img/notMain.jpg');
    expect(m.root.querySelectorAll('.co__goods')[1].querySelector('img')?.getAttribute('src')).toContain('/static/img/notMain.jpg');
  });

  it('switches tabs by the titles and opens products and stores on top', async () => {
    await open();
    const titles = m.root.querySelectorAll<HTMLElement>('.co__title');
    titles[1].click();
    await m.settle();
    expect(m.root.querySelector('.co__title--on')?.textContent).toBe('店铺');
    (m.root.querySelectorAll('.co__store')[1] as HTMLElement).click();
    await m.settle();
    // The id is the number 12 in the fixture but text in the query, as it travels in the route.
    expect([stack.at(-1)?.path, stack.at(-1)?.query]).toEqual(['pages/store/store', { id: '12' }]);
  });

  it('opens a product with its store', async () => {
    await open();
    (m.root.querySelectorAll('.co__goods')[3] as HTMLElement).click();
    await m.settle();
    expect([stack.at(-1)?.path, stack.at(-1)?.query]).toEqual(['pages/commodity/commodity', { id: '203', storeId: '10' }]);
  });

  it('leaves a failed list empty', async () => {
    await open({ selectCollectListToGoods: { statusCode: 0, msg: '系统繁忙' } });
    expect(m.root.querySelectorAll('.co__goods')).toHaveLength(0);
    // The two lists load independently: the refused goods request leaves both stores in place.
    expect(m.root.querySelectorAll('.co__store')).toHaveLength(2);
  });
});
