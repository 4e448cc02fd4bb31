// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../testing';

/**
 * Nobody is signed in at the start; tests that need a member log S1 in themselves.
 */
const demo = useDemoServer();

/**
 * The default session is empty, so a call without one is a visitor's.
 */
function call(op: string, fields: Record<string, string | number> = {}, session = ''): Promise<any> {
  return demo.post(`/Api/X/${op}`, fields, session);
}

describe('catalog endpoints', () => {
  it('answers each store shape with its own fields', async () => {
    const header = await call('selectStoreInfo', { storeId: 10 });
    // Compares the full key set, so a field leaking in from the store record fails here.
    expect(Object.keys(header.data).sort()).toEqual(['followStatus', 'id', 'info', 'logo', 'nickname', 'score']);
    const impression = await call('selectStoreInfoImpression', { storeId: 10 });
    // The same store under other field names; a visitor gets `followStatus` 0 rather than a
    // refusal.
    expect(impression.data).toMatchObject({ storeName: header.data.nickname, storeLogo: header.data.logo, followStatus: 0 });
    expect(impression.data).not.toHaveProperty('id');
    expect(await call('selectStoreInfo', { storeId: 999 })).toMatchObject({ statusCode: 0, msg: '店铺不存在' });
    // `toString` exists on every plain object, so a bare lookup in `storeDetails` would find the
    // inherited function; the own-property check keeps it an unknown store.
    expect(await call('selectStoreInfo', { storeId: 'toString' })).toMatchObject({ statusCode: 0 });
  });

  it('follows and unfollows for the signed-in user only, and the favourites follow suit', async () => {
    expect(await call('addFollowInfo', { storeId: 10 })).toMatchObject({ statusCode: 0, error: 'Insufficient authority' });
    demo.srv.control.login('S1', 1);
    // `fun` adds the data set's followers to the store's own figure, so the test measures it first
    // and compares the difference.
    const fansBefore = (await call('selectStoreInfoImpression', { storeId: 10 }, 'S1')).data.fun;
    expect(await call('addFollowInfo', { storeId: 10 }, 'S1')).toMatchObject({ statusCode: 1 });
    // A repeated follow is refused; a second record would raise the fan count by 2 below.
    expect(await call('addFollowInfo', { storeId: 10 }, 'S1')).toMatchObject({ statusCode: 0 });
    expect((await call('selectStoreInfo', { storeId: 10 }, 'S1')).data.followStatus).toBe(1);
    expect((await call('selectStoreInfoImpression', { storeId: 10 }, 'S1')).data.fun).toBe(fansBefore + 1);
    const stores = (await call('selectCollectListToStore', {}, 'S1')).data;
    // Follows are appended and listed in reverse, so the store just followed comes first.
    expect(stores[0]).toEqual({ store: 10, img: expect.any(String), nickName: expect.any(String), score: expect.any(Number) });
    expect(await call('deleteFollowInfo', { storeId: 10 }, 'S1')).toMatchObject({ statusCode: 1 });
    expect((await call('selectCollectListToStore', {}, 'S1')).data.map((s: any) => s.store)).not.toContain(10);
  });

  it('lists the collected goods as favourite items', async () => {
    expect(await call('selectCollectListToGoods')).toMatchObject({ statusCode: 0, error: 'Insufficient authority' });
    demo.srv.control.login('S1', 1);
    const goods = (await call('selectCollectListToGoods', {}, 'S1')).data;
    expect(goods.length).toBeGreaterThan(0);
    // The exact item shape; `originalPrice` is there even when the goods has none, as 0.
    expect(Object.keys(goods[0]).sort()).toEqual(['goodsId', 'goodsImg', 'name', 'originalPrice', 'price', 'storeId']);
  });

  it('answers the category tree with sub-categories and adverts', async () => {
    const tree = (await call('getConfigurationPlatformCategory')).data;
    expect(tree.length).toBeGreaterThan(1);
    // The tree is answered as stored, so this checks the shape of the data itself: display texts
    // must be strings.
    expect(tree[0]).toMatchObject({ id: expect.any(Number), title: expect.any(String), remark: expect.any(String) });
    expect(tree[0].children.length).toBeGreaterThan(3);
  });
});
