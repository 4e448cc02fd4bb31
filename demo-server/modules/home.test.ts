// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../testing';

const demo = useDemoServer();

/**
 * Fields are pairs and not an object, so that one name, such as `ids`, can be sent several times.
 */
function call(op: string, fields: Array<[string, string | number]> = []): Promise<any> {
  return demo.post(`/Api/X/${op}`, fields);
}

/**
 * Ids rise from 100, stores alternate between 20 and 21, and sales equal the index. Prices run 10,
 * 17, 11, 18 and so on, so sorting by price really changes the order.
 */
const goods = (n: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ id: 100 + i, storeId: 20 + (i % 2), name: `商品${i}`, price: 10 + ((i * 7) % 13), salesNumber: i, ...extra }));

describe('home endpoints', () => {
  it('answers the recommended goods in the order of the ids, repeated or joined, page by page', async () => {
    // The list item has no default for `freeFreight`, so the goods carry it for the key check
    // below.
    demo.srv.store.seed({ goods: goods(30, { freeFreight: 1 }) });
    // The order of the ids decides, not that of the store: 105, 101, 103 with the first one
    // skipped leaves 101 and 103. A `firstCategory` of 0 filters nothing.
    const repeated = await call('getGoodsBy', [['firstCategory', 0], ['ids', '105'], ['ids', '101'], ['ids', '103'], ['start', 1], ['total', 10]]);
    expect(repeated.data.map((g: any) => g.id)).toEqual([101, 103]);
    const joined = await call('getGoodsBy', [['ids', '105,101'], ['start', 0], ['total', 1]]);
    expect(joined.data.map((g: any) => g.id)).toEqual([105]);
    expect(Object.keys(joined.data[0]).sort()).toEqual(
      ['coreFileList', 'freeFreight', 'goodsImg', 'id', 'name', 'price', 'salesNumber', 'storeId', 'storeName'].sort(),
    );
  });

  it('sorts by price both ways and by sales, and searches by keyword', async () => {
    demo.srv.store.seed({ goods: goods(12) });
    // Key 3 means price here, but reviews in getGoodsByStore. The empty keyword and store 0 leave
    // all 12 goods in.
    const prices = async (mode: number) =>
      (await call('getGoodsBy', [['keyWords', ''], ['start', 0], ['total', 20], ['orderByKey', 3], ['orderByMode', mode], ['storeId', 0]])).data.map((g: any) => g.price);
    const up = await prices(1);
    expect(up).toEqual([...up].sort((a, b) => a - b));
    expect(await prices(0)).toEqual([...up].reverse());
    const sales = (await call('getGoodsBy', [['orderByKey', 2], ['orderByMode', 0]])).data.map((g: any) => g.id);
    // The twelfth product, id 111, has the highest sales, 11.
    expect(sales[0]).toBe(111);
    // The keyword matches anywhere in the name, so indexes 1, 10 and 11 are found, in list order.
    expect((await call('getGoodsBy', [['keyWords', '商品1'], ['total', 10]])).data.map((g: any) => g.id)).toEqual([101, 110, 111]);
    expect((await call('getGoodsBy', [['storeId', 21], ['total', 10]])).data.every((g: any) => g.storeId === 21)).toBe(true);
  });

  it('lists a store\'s goods', async () => {
    demo.srv.store.seed({ goods: goods(6) });
    // For a store's list, key 4 is price; in getGoodsBy it would be newest.
    const r = await call('getGoodsByStore', [['storeId', 20], ['keyWords', ''], ['start', 0], ['total', 10], ['orderByKey', 4], ['orderByMode', 1]]);
    expect(r.data.map((g: any) => g.storeId)).toEqual([20, 20, 20]);
  });

  it('answers notices newest first, and one notice with its content', async () => {
    // The type is compared as text, and a notice without one counts as type 1.
    const list = await call('getNoticeList', [['type', '1'], ['start', 0], ['length', 5]]);
    expect(list.data).toHaveLength(5);
    expect(list.data[0]).not.toHaveProperty('content');
    const info = await call('getNoticeInfo', [['id', list.data[0].id]]);
    expect(info.data).toMatchObject({ id: list.data[0].id, title: list.data[0].title, content: expect.any(String) });
    expect(await call('getNoticeInfo', [['id', 999]])).toMatchObject({ statusCode: 0, msg: '公告不存在' });
  });

  it('answers the flash-sale goods of a slot', async () => {
    // Item a has no window and fits any slot. Against the slot 1500 to 3000, b overlaps from 1500
    // to 2000, while c starts only at 5000.
    demo.srv.store.seed({
      seckillGoods: [
        { goodsSkuCode: 'a' },
        { goodsSkuCode: 'b', startTime: 1000, endTime: 2000 },
        { goodsSkuCode: 'c', startTime: 5000, endTime: 6000 },
      ],
    });
    const r = await call('listSeckill', [['start', 0], ['length', 10], ['startTime', 1500], ['endTime', 3000]]);
    // The window times are stripped from the answer, so b comes back with its code alone.
    expect(r.data).toEqual([{ goodsSkuCode: 'a' }, { goodsSkuCode: 'b' }]);
  });

  it('answers the region nearest to a position', async () => {
    // The closest stored place answers, so the position need not equal a stored one. The `key`
    // field is not read.
    const r = await call('getLocation', [['lat', 22.5], ['lng', 114.1], ['key', 'k']]);
    expect(r.data.result.addressComponent).toEqual({ province: '广东省', city: '深圳市', district: '福田区' });
    expect(await call('getLocation', [['key', 'k']])).toMatchObject({ statusCode: 0 });
  });

  it('answers the page setup and the index content as JSON text', async () => {
    const setup = await call('getConfigOfPageSetup');
    expect(setup.data).toContainEqual(expect.objectContaining({ keyName: 'banner', keyValue: '1' }));
    // The value is seeded as an array to show that it is turned into JSON text; a value that is
    // already a string passes through unchanged.
    demo.srv.store.seed({ indexContent: [{ keyName: 'index&menu', keyValue: [{ url: '/x', urlType: 1 }] }] });
    const content = await call('selectConfigOfIndexContent');
    expect(JSON.parse(content.data[0].keyValue)).toEqual([{ url: '/x', urlType: 1 }]);
  });
});
