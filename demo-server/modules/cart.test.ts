// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../testing';

/**
 * The session code the helpers below send by default; the next line binds it to user 1, whose six
 * cart lines every expectation starts from.
 */
const SIGNED_IN = 'CART-TEST';
/**
 * The tests count on fresh data each time: the add test leaves six lines on sale, yet the deletion
 * test finds five again.
 */
const demo = useDemoServer((srv) => srv.control.login(SIGNED_IN, 1));

/**
 * Pass '' as the session to call as a visitor. The whole answer comes back, so refusals can be
 * checked by `statusCode`, `msg` or `error`.
 */
function call(op: string, fields: Record<string, string | number> = {}, session = SIGNED_IN): Promise<any> {
  return demo.post(`/Api/Commodity/${op}`, fields, session);
}

/**
 * Status 1 asks for the lines on sale, -1 for the taken-down ones; the result is the list of store
 * groups, not of lines.
 */
async function cart(status = 1): Promise<any[]> {
  return (await call('selectCartInfo', { status })).data;
}

/**
 * Flattens the store groups and takes the first line of that goods, so it can't tell two SKUs of
 * one goods apart; a missing goods gives undefined.
 */
const lineOf = (groups: any[], goodsId: number) => groups.flatMap((g) => g.commodityData).find((l: any) => l.goodsId === goodsId);

describe('the demo cart', () => {
  it('groups the lines on sale by store, in the order they were added, with everything the cart page reads', async () => {
    const groups = await cart();
    // Store 3 comes second because its first line was added after store 1's; within it, goods 12
    // precedes goods 3, as in `carts`.
    expect(groups.map((g) => [g.storeId, g.storeName, g.commodityData.map((l: any) => l.goodsId)])).toEqual([
      [1, '刺桐严选', [1]],
      [3, '数码小铺', [12, 3]],
      [5, '童趣屋', [5, 901]],
    ]);
    // A group has no id of its own: it borrows the cart id of its first line.
    expect(groups[0].id).toBe(1);
    expect(groups[0].commodityData[0]).toMatchObject({
      cartId: 1,
      storeId: 1,
      goodsName: '纯棉短袖T恤 男女同款',
      goodsImg: '/src/Image/spec-white.png',
      specSku: 'SK1-WM',
      specContent: '白色\u3000M',
      specArr: '["白色","M"]',
      price: 59,
      canSeckill: 0,
      number: 1,
      stock: 20,
      freightModule: expect.objectContaining({ id: 1, initialPrice: 8 }),
    });
    // the running flash sale: the regular price stays in price, the sale price comes as seckillPrice
    expect(lineOf(groups, 3)).toMatchObject({ price: 199, seckillPrice: 149, canSeckill: 1 });
    // A stock of 0 doesn't hide a line. With one spec name there is nothing to join, so
    // `specContent` has no wide space.
    expect(lineOf(groups, 5)).toMatchObject({ stock: 0, specContent: '标准款', specArr: '["标准款"]' });
    expect(lineOf(groups, 901)).toMatchObject({ price: 40, specSku: 'SK901-1' });
    const gone = await cart(-1);
    expect(gone.flatMap((g) => g.commodityData.map((l: any) => [l.cartId, l.goodsName]))).toEqual([[6, '复古帆布包 限量款']]);
    // Counts lines on sale, not quantities: six lines less the taken-down one.
    expect((await call('getCartNumber')).data).toBe(5);
  });

  it('keeps one cart per user; a visitor has none', async () => {
    // The count answers a visitor with 0, while the list goes through `requireUser` and is
    // refused.
    expect((await call('getCartNumber', {}, '')).data).toBe(0);
    expect(await call('selectCartInfo', { status: 1 }, '')).toMatchObject({ error: 'Insufficient authority' });
    demo.srv.store.seed({ users: [{ id: 1 }, { id: 2 }] });
    demo.srv.control.login('OTHER', 2);
    expect((await call('selectCartInfo', { status: 1 }, 'OTHER')).data).toEqual([]);
    // User 2 adds the same goods in another SKU. Both users' lines share the one `carts` list, so
    // only the `userId` match keeps them apart.
    await call('addCart', { storeId: 1, goodsId: 1, skuCode: 'SK1-WS', number: 2, img: '/x.png' }, 'OTHER');
    expect((await call('selectCartInfo', { status: 1 }, 'OTHER')).data[0].commodityData).toHaveLength(1);
    expect(lineOf(await cart(), 1).specSku).toBe('SK1-WM');
  });

  it('adds from the product page: a SKU again adds to its line, within the stock', async () => {
    await call('addCart', { storeId: 1, goodsId: 1, skuCode: 'SK1-WM', number: 2, img: '/x.png' });
    expect(lineOf(await cart(), 1).number).toBe(3);
    // Another SKU of the same goods gets its own line, taking the count from 5 to 6.
    await call('addCart', { storeId: 1, goodsId: 1, skuCode: 'SK1-WS', number: 1, img: '/src/Image/spec-white.png' });
    expect((await call('getCartNumber')).data).toBe(6);
    // Even one piece is over this SKU's stock. `addCart` compares with the stock as it is, whereas
    // `updateCart` skips the limit when the stock is 0.
    expect(await call('addCart', { storeId: 1, goodsId: 1, skuCode: 'SK1-BM', number: 1 })).toMatchObject({ statusCode: 0, msg: '库存不足' });
    expect(await call('addCart', { storeId: 1, goodsId: 1, skuCode: 'nope', number: 1 })).toMatchObject({ statusCode: 0, msg: '请选择商品规格' });
    expect(await call('addCart', { storeId: 1, goodsId: 902, skuCode: 'SK902-1', number: 1 })).toMatchObject({ statusCode: 0 });
    expect(await call('addCart', { storeId: 1, goodsId: 1, skuCode: 'SK1-WS', number: 1 }, '')).toMatchObject({ error: 'Insufficient authority' });
  });

  it('updateCart sets a quantity, or moves the goods line to another SKU (a spec change)', async () => {
    // `updateCart` looks the line up by goods, store and SKU; the `cartId` sent along isn't read.
    const base = { storeId: 1, goodsId: 1, cartId: 1, img: '/src/Image/spec-white.png' };
    // Sets the quantity to 4 instead of adding to the 1 already there.
    expect(await call('updateCart', { ...base, skuCode: 'SK1-WM', number: 4 })).toMatchObject({ statusCode: 1 });
    expect(lineOf(await cart(), 1)).toMatchObject({ specSku: 'SK1-WM', number: 4 });
    // No line has SK1-BL yet, so the goods' existing line is switched to it, with its picture;
    // spec text, price and stock then follow from the new SKU.
    await call('updateCart', { ...base, skuCode: 'SK1-BL', number: 4, img: '/src/Image/spec-blue.png' });
    expect(lineOf(await cart(), 1)).toMatchObject({ specSku: 'SK1-BL', specContent: 'L\u3000蓝色', price: 65, stock: 8, goodsImg: '/src/Image/spec-blue.png' });
    // a line without stock figures takes any quantity; one with stock is held to it
    expect(await call('updateCart', { storeId: 5, goodsId: 5, cartId: 4, skuCode: 'SK5-1', number: 120 })).toMatchObject({ statusCode: 1 });
    // One more than the stock of 8.
    expect(await call('updateCart', { ...base, skuCode: 'SK1-BL', number: 9 })).toMatchObject({ statusCode: 0, msg: '库存不足' });
    expect(await call('updateCart', { ...base, skuCode: 'SK1-BL', number: 0 })).toMatchObject({ statusCode: 0, msg: '请选择购买数量' });
    expect(await call('updateCart', { ...base, skuCode: 'nope', number: 1 })).toMatchObject({ statusCode: 0 });
    // The goods and its SKU exist, but this user has no line of it, so there is nothing to change.
    expect(await call('updateCart', { storeId: 2, goodsId: 2, skuCode: 'SK2-1', number: 1 })).toMatchObject({ statusCode: 0, msg: '购物车中没有该商品' });
    // The refused calls left the line alone, because the quantity is checked before anything is
    // written to it.
    expect(lineOf(await cart(), 1)).toMatchObject({ specSku: 'SK1-BL', number: 4 });
  });

  it('deleteCart takes every id between the commas; an empty list deletes nothing', async () => {
    // No piece between the commas is a number, so the set of ids is empty and the call still
    // succeeds.
    expect(await call('deleteCart', { cartId: ',,' })).toMatchObject({ statusCode: 1 });
    expect((await call('getCartNumber')).data).toBe(5);
    // Only 2 and 4 remain after the empty pieces are dropped; stores 3 and 5 each keep one line.
    await call('deleteCart', { cartId: ',,2,,,4,,' });
    expect((await cart()).map((g) => g.commodityData.map((l: any) => l.cartId))).toEqual([[1], [3], [5]]);
    // Deletion doesn't ask whether the goods is on sale, so a taken-down line can be cleared too.
    await call('deleteCart', { cartId: ',6,' });
    expect(await cart(-1)).toEqual([]);
  });

  it('addCollectByCart makes the goods a favourite and takes it out of the cart', async () => {
    expect(await call('addCollectByCart', { cartId: 2, goodsId: 12, storeId: 3 })).toMatchObject({ statusCode: 1 });
    // Index 1 is store 3's group, which survives because goods 3 is still in it.
    expect((await cart())[1].commodityData.map((l: any) => l.goodsId)).toEqual([3]);
    expect(demo.srv.store.data.collects).toContainEqual({ userId: 1, goodsId: 12, storeId: 3 });
    // The line is gone by now, so the repeat fails before it reaches the favourites.
    expect(await call('addCollectByCart', { cartId: 2, goodsId: 12, storeId: 3 })).toMatchObject({ statusCode: 0 });
  });
});
