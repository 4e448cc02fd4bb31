// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { useDemoServer } from '../testing';
import { loadFixtures } from '../store';

const demo = useDemoServer();

const SIGNED_IN = 'GOODS-TEST';

/**
 * Resolves to the whole answer: tests read `data` from a success and `statusCode` 0 from a
 * refusal.
 */
function call(op: string, fields: Record<string, string | number> = {}, session = ''): Promise<any> {
  return demo.post(`/Api/X/${op}`, fields, session);
}

describe('goods fixture', () => {
  it('holds stores 1-9 and goods 1-99 with complete list-item fields and pictures that exist', () => {
    const data = loadFixtures();
    // The fixtures also hold goods with other ids, which the next suite covers through the
    // endpoints.
    const mine = (data.goods as any[]).filter((g) => g.id >= 1 && g.id <= 99);
    expect(mine).toHaveLength(99);
    for (const g of mine) {
      // Only the presence of a field is checked, so a `freeFreight` of 0 passes.
      for (const k of ['id', 'storeId', 'storeName', 'name', 'price', 'goodsImg', 'coreFileList', 'salesNumber', 'freeFreight', 'categoryId', 'createDate']) {
        expect(g, `goods ${g.id} ${k}`).toHaveProperty(k);
      }
      // `join` keeps a picture path with a leading slash under the public folder. The folder is
      // relative, so the tests must run from the directory that holds demo-server.
      expect(existsSync(join('demo-server/public', g.goodsImg)), g.goodsImg).toBe(true);
    }
    // The stores must also stand in ascending id order, because nothing sorts them before the
    // comparison.
    expect((data.stores as any[]).filter((s) => s.id >= 1 && s.id <= 9).map((s) => s.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });
});

describe('every demo product', () => {
  it('has pictures that exist, an introduction, and spec rows whose every combination is a SKU', async () => {
    // getGoodsDetail refuses a product whose status is set to something other than 1, so those are
    // left out.
    const goods = (loadFixtures().goods as any[]).filter((g) => g.status === undefined || g.status === 1);
    expect(goods.length).toBeGreaterThan(200);
    for (const g of goods) {
      // Asking the endpoint instead of reading the record lets pictures and text kept in
      // `goodsDetails` count too.
      const p = (await call('getGoodsDetail', { goodsId: g.id })).data;
      const where = `goods ${g.id}`;
      expect(p.coreFileList.length, where).toBeGreaterThan(0);
      // A video alone is not enough: at least one file of another type must remain.
      const pictures = p.coreFileList.filter((f: any) => f.type !== 'mp4');
      expect(pictures.length, where).toBeGreaterThan(0);
      for (const f of pictures) expect(existsSync(join('demo-server/public', f.url)), `${where} ${f.url}`).toBe(true);
      expect(p.content, where).toMatch(/<p>.+<\/p>/);
      const rows = (await call('getGoodsSpecs', { goodsId: g.id })).data;
      expect(rows.length, where).toBeGreaterThan(0);
      // Builds the product of all rows, starting from one empty combination: rows of 3 and 2
      // values give 3, then 6. A row without values would leave none, and the check below would
      // fail, since a product has at least one SKU.
      const combos = rows.reduce((all: string[][], r: any) => all.flatMap((c) => r.content.map((v: any) => [...c, v.name])), [[]]);
      // a SKU names one value of each row, in any order
      const key = (values: string[]) => JSON.stringify([...values].sort());
      const skus = p.commodityGoodsInfoList.map((s: any) => key(JSON.parse(s.content)));
      // Both sides are sorted, so order is free, but a missing, extra or doubled SKU fails.
      expect(skus.sort(), where).toEqual(combos.map(key).sort());
    }
  });
});

describe('product page endpoints', () => {
  it('answers the product with its SKUs, associated goods and the favourite flag of the user', async () => {
    // The login must come before the first call with this session, as addCollect and deleteCollect
    // require a user.
    demo.srv.control.login(SIGNED_IN, 1);
    const p = (await call('getGoodsDetail', { goodsId: 1 }, SIGNED_IN)).data;
    expect(p).toMatchObject({ id: 1, storeId: 1, collected: false });
    expect(p.commodityGoodsInfoList).toHaveLength(9);
    // A sold-out SKU stays in the answer with stock 0.
    expect(p.commodityGoodsInfoList.find((s: any) => s.stock === 0)).toBeTruthy();
    expect(p.lenovoGoods).toHaveLength(9);
    expect(p).not.toHaveProperty('freightId');
    await call('addCollect', { goodsId: 1, storeId: 1 }, SIGNED_IN);
    expect((await call('getGoodsDetail', { goodsId: 1 }, SIGNED_IN)).data.collected).toBe(true);
    await call('deleteCollect', { goodsId: 1, storeId: 1 }, SIGNED_IN);
    expect((await call('getGoodsDetail', { goodsId: 1 }, SIGNED_IN)).data.collected).toBe(false);
    expect(await call('getGoodsDetail', { goodsId: 999 })).toMatchObject({ statusCode: 0 });
  });

  it('sells goods without SKU rows of their own as one SKU', async () => {
    demo.srv.store.seed({ goods: [{ id: 500, storeId: 1, name: '别处的商品', price: 12, stock: 4 }] });
    const p = (await call('getGoodsDetail', { goodsId: 500 })).data;
    // The code comes from the goods id, the price and stock from the goods itself. The content
    // `[]` is the single empty combination that goes with having no spec rows.
    expect(p.commodityGoodsInfoList).toEqual([{ type: 0, skuCode: 'SK500-1', price: 12, stock: 4, content: '[]' }]);
    expect((await call('getGoodsSpecs', { goodsId: 500 })).data).toEqual([]);
  });

  it('answers spec rows in order, the store in its product-page shape, the freight template', async () => {
    const rows = (await call('getGoodsSpecs', { goodsId: 1 })).data;
    expect(rows.map((r: any) => r.name)).toEqual(['颜色', '尺码']);
    expect(rows[0].content[0]).toEqual({ id: expect.any(Number), name: '白色', files: [expect.objectContaining({ url: '/src/Image/spec-white.png' })] });
    const store = (await call('getStoreDetail', { id: 1 })).data;
    expect(Object.keys(store).sort()).toEqual(['code', 'describe', 'id', 'logisticsScore', 'logo', 'nickname', 'score', 'serverScore']);
    // This call takes the goods id in `id`, not `goodsId`, and finds the template through the
    // product's `freightId`.
    expect((await call('getGoodsFreightByGoodsId', { id: 1 })).data.commodityFreightAreas.length).toBeGreaterThan(0);
  });

  it('reports the flash sale of goods 3 as running now', async () => {
    const s = (await call('getSeckillGoodsDetail', { goodsId: 3 })).data;
    // Status 0 needs both a current time inside the window and a surplus above 0.
    expect(s).toMatchObject({ goodsId: 3, responseStatus: 0, seckillPrice: 149 });
    expect(s.activityEnd).toBeGreaterThan(Date.now());
    // Goods without a flash sale get null data, not a refusal.
    expect((await call('getSeckillGoodsDetail', { goodsId: 1 })).data).toBeNull();
  });

  it('counts and pages reviews by type', async () => {
    const count = (await call('countEvaluateTotalByGoodsId', { goodsId: 1 })).data;
    expect(count.total).toBe(25);
    expect(count.hasImgTotal + count.notImgTotal).toBe(25);
    const all = (await call('getGoodsEvaluate', { goodsId: 1, type: 1, start: 0, length: 10 })).data;
    expect(all).toHaveLength(10);
    // `start` counts reviews, not pages: skipping 20 of 25 leaves 5.
    const next = (await call('getGoodsEvaluate', { goodsId: 1, type: 1, start: 20, length: 10 })).data;
    expect(next).toHaveLength(5);
    // A length of 50 exceeds the 25 reviews, so the filtered list arrives whole and can be
    // compared with the count.
    const pics = (await call('getGoodsEvaluate', { goodsId: 1, type: 2, start: 0, length: 50 })).data;
    expect(pics).toHaveLength(count.hasImgTotal);
    expect(pics.every((r: any) => r.evaluateList.length > 0)).toBe(true);
    const again = (await call('getGoodsEvaluate', { goodsId: 1, type: 3, start: 0, length: 50 })).data;
    expect(again.length).toBeGreaterThan(0);
    expect(again.every((r: any) => r.evaluateAgainContent !== '')).toBe(true);
  });
});
