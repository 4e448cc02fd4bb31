// The cart: what the product page adds, what the cart page lists, changes,
// deletes and moves to the favourites. Every user has a cart of their own.
//
// Data keys (fixtures/cart.json):
// - `carts`: [{id, userId, storeId, goodsId, skuCode, number, img, createDate}],
//   the cart lines in the order they were added;
// - read from the storefront's data: `goods` (a goods whose `status` is not 1
//   is taken down), `goodsSkus`, `stores`, `freightTemplates`, `seckillGoods`
//   and `collects` (the favourites).
import { defineModule, type Ctx } from '../define';
import type { Data } from '../store';
import { goodsOf, idField, now, num, sameId, seckillState, skusOf, storeOf } from './goods';

function onSale(g: Data | undefined): g is Data {
  return !!g && (g.status === undefined || num(g.status) === 1);
}

function skuNames(sku: Data | undefined): string[] {
  try {
    const names = JSON.parse(String(sku?.content ?? '[]'));
    return Array.isArray(names) ? names.map(String) : [];
  } catch {
    return [];
  }
}

function freightOf(ctx: Ctx, g: Data): Data | null {
  if (g.freightId === null || g.freightId === undefined) return null;
  return ctx.store.list<Data>('freightTemplates').find((t) => sameId(t.id, g.freightId)) ?? null;
}

/** The flash-sale price of a SKU while its sale runs, else null. */
function flashPrice(ctx: Ctx, goodsId: unknown, skuCode: string): number | null {
  const item = ctx.store
    .list<Data>('seckillGoods')
    .find((s) => sameId(s.goodsId, goodsId) && (s.goodsSkuCode === undefined || s.goodsSkuCode === skuCode));
  return item && seckillState(item, Date.now()).responseStatus === 0 ? num(item.seckillPrice) : null;
}

function linesOf(ctx: Ctx, userId: unknown): Data[] {
  return ctx.store.list<Data>('carts').filter((c) => sameId(c.userId, userId));
}

/** A cart line as the cart page reads it. */
function cartLine(ctx: Ctx, c: Data): Data {
  const g = goodsOf(ctx, c.goodsId);
  const sku = g ? skusOf(ctx, g).find((s) => s.skuCode === c.skuCode) : undefined;
  const names = skuNames(sku);
  const seckill = g ? flashPrice(ctx, g.id, String(c.skuCode)) : null;
  return {
    cartId: c.id,
    storeId: c.storeId,
    goodsId: c.goodsId,
    goodsName: g?.name ?? c.goodsName ?? '',
    goodsImg: c.img || g?.goodsImg || '',
    specSku: c.skuCode,
    specContent: names.join('\u3000'),
    specArr: JSON.stringify(names),
    price: sku?.price ?? g?.price ?? 0,
    seckillPrice: seckill,
    canSeckill: seckill === null ? 0 : 1,
    number: num(c.number),
    stock: sku ? num(sku.stock) : 0,
    freightModule: g ? freightOf(ctx, g) : null,
  };
}

/** One group per store, in the order of the stores' first lines; a group's id is its first line's. */
function groupsOf(ctx: Ctx, lines: Data[]): Data[] {
  const groups: Data[] = [];
  for (const c of lines) {
    let group = groups.find((x) => sameId(x.storeId, c.storeId));
    if (!group) {
      group = { id: c.id, storeId: c.storeId, storeName: storeOf(ctx, c.storeId)?.nickname ?? '', commodityData: [] };
      groups.push(group);
    }
    group.commodityData.push(cartLine(ctx, c));
  }
  return groups;
}

/** The ids of a `cartId` field such as ",3," or ",,1,,,2,,": every whole number between the commas. */
function cartIds(field: string): string[] {
  return field
    .split(',')
    .map((s) => s.trim())
    .filter((s) => /^\d+$/.test(s));
}

/** A quantity the SKU can take: a whole number from 1, within the stock where the stock is known. */
function checkedNumber(ctx: Ctx, sku: Data): number {
  const n = ctx.num('number');
  if (n === undefined || !Number.isInteger(n) || n < 1) return ctx.abort('请选择购买数量');
  if (num(sku.stock) > 0 && n > num(sku.stock)) return ctx.abort('库存不足');
  return n;
}

export default defineModule({
  // status 1: the lines on sale; status -1: the taken-down lines
  selectCartInfo: (ctx) => {
    const user = ctx.requireUser();
    const takenDown = ctx.num('status') === -1;
    const lines = linesOf(ctx, user.id).filter((c) => onSale(goodsOf(ctx, c.goodsId)) !== takenDown);
    return groupsOf(ctx, lines);
  },

  getCartNumber: (ctx) => {
    // a visitor has an empty cart
    if (!ctx.user) return 0;
    return linesOf(ctx, ctx.user.id).filter((c) => onSale(goodsOf(ctx, c.goodsId))).length;
  },

  addCart: (ctx) => {
    const user = ctx.requireUser();
    const g = goodsOf(ctx, idField(ctx, 'goodsId'));
    if (!onSale(g)) return ctx.fail('商品不存在或已下架');
    const skuCode = idField(ctx, 'skuCode');
    const sku = skusOf(ctx, g).find((s) => s.skuCode === skuCode);
    if (!sku) return ctx.fail('请选择商品规格');
    const number = Math.floor(ctx.num('number') ?? 0);
    if (number < 1) return ctx.fail('请选择购买数量');
    const carts = ctx.store.list<Data>('carts');
    const line = carts.find((c) => sameId(c.userId, user.id) && sameId(c.goodsId, g.id) && c.skuCode === skuCode);
    const total = (line ? num(line.number) : 0) + number;
    if (total > num(sku.stock)) return ctx.fail('库存不足');
    if (line) line.number = total;
    else {
      carts.push({
        id: ctx.store.nextId('carts'),
        userId: user.id,
        storeId: g.storeId,
        goodsId: g.id,
        skuCode,
        number,
        img: ctx.text('img') ?? '',
        createDate: now(),
      });
    }
    return null;
  },

  // A quantity or a spec change of one line: the line of that goods and SKU
  // takes the quantity; when no line has the SKU, the goods' line in that
  // store changes to it (a spec change).
  updateCart: (ctx) => {
    const user = ctx.requireUser();
    const goodsId = idField(ctx, 'goodsId');
    const storeId = idField(ctx, 'storeId');
    const skuCode = idField(ctx, 'skuCode');
    const g = goodsOf(ctx, goodsId);
    if (!onSale(g)) return ctx.fail('商品不存在或已下架');
    const sku = skusOf(ctx, g).find((s) => s.skuCode === skuCode);
    if (!sku) return ctx.fail('请选择商品规格');
    const mine = linesOf(ctx, user.id).filter((c) => sameId(c.goodsId, goodsId) && (!storeId || sameId(c.storeId, storeId)));
    const line = mine.find((c) => c.skuCode === skuCode) ?? mine[0];
    if (!line) return ctx.fail('购物车中没有该商品');
    const number = checkedNumber(ctx, sku);
    line.skuCode = skuCode;
    line.number = number;
    const img = ctx.text('img');
    if (img) line.img = img;
    return null;
  },

  deleteCart: (ctx) => {
    const user = ctx.requireUser();
    const ids = new Set(cartIds(idField(ctx, 'cartId')));
    ctx.store.data.carts = ctx.store.list<Data>('carts').filter((c) => !(sameId(c.userId, user.id) && ids.has(String(c.id))));
    return null;
  },

  // The goods becomes a favourite and leaves the cart (every line of it in that store).
  addCollectByCart: (ctx) => {
    const user = ctx.requireUser();
    const goodsId = idField(ctx, 'goodsId');
    const storeId = idField(ctx, 'storeId');
    const g = goodsOf(ctx, goodsId);
    if (!g) return ctx.fail('商品不存在或已下架');
    const mine = linesOf(ctx, user.id).filter((c) => sameId(c.goodsId, goodsId) && (!storeId || sameId(c.storeId, storeId)));
    if (!mine.length) return ctx.fail('购物车中没有该商品');
    const collects = ctx.store.list<Data>('collects');
    if (!collects.some((c) => sameId(c.userId, user.id) && sameId(c.goodsId, g.id))) collects.push({ userId: user.id, goodsId: g.id, storeId: g.storeId });
    ctx.store.data.carts = ctx.store.list<Data>('carts').filter((c) => !mine.includes(c));
    return null;
  },
});
