// The product page's calls: the product with its SKUs, spec rows, store,
// freight template, flash-sale state, reviews, the view counter and
// favourites (the cart lives in cart.ts, the coupons in coupons.ts).
//
// Data keys (fixtures/goods.json, shared with the other storefront lists):
// - `goods`: goods list items (id, storeId, storeName, name, price, goodsImg,
//   coreFileList, salesNumber, freeFreight, categoryId, createDate, ...) with
//   the product's own `stock`, `content` (HTML), `freightId` and `lenovoIds`;
// - `goodsSkus`: [{goodsId, type, skuCode, price, stock, content}]; a goods
//   without any is sold as one SKU "SK<id>-1" at its own price and stock;
// - `goodsSpecs`: [{goodsId, sort, name, content: [{id, name, files}]}];
// - `goodsDetails`: [{goodsId, coreFileList, content}]: the pictures and the
//   introduction of goods whose own record (in another list's fixture) has none;
// - `stores` (and the catalogue's `storeDetails`): store records;
// - `freightTemplates`: [{id, freeFreight, freeShippingArea, initialUnit,
//   initialPrice, addUnit, addPrice, commodityFreightAreas}];
// - `seckillGoods`: flash-sale items, each optionally limited to
//   [startTime, endTime) in ms; without them the sale runs in the current hour;
// - `goodsReviews`: [{goodsId, img, nickname, score, evaluateDate, skuContent,
//   evaluateContent, evaluateList, evaluateAgainContent, evaluateAgainDate,
//   evaluateAgainList}], newest first;
// - `collects`: [{userId, goodsId, storeId}], the favourites;
// - `goodsBrowses`: [{userId, goodsId, storeId, time}], the views counted.
import { defineModule, type Ctx } from '../define';
import type { Data } from '../store';

const HOUR = 3600000;

export function num(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

export function idField(ctx: Ctx, name: string): string {
  return (ctx.text(name) ?? '').trim();
}

export function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

export function now(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

export function goodsOf(ctx: Ctx, id: unknown): Data | undefined {
  return ctx.store.list<Data>('goods').find((g) => sameId(g.id, id));
}

/** The product's own pictures and introduction, or else those that `goodsDetails` keeps for it. */
function withDetails(ctx: Ctx, g: Data): Data {
  const d = ctx.store.list<Data>('goodsDetails').find((x) => sameId(x.goodsId, g.id));
  if (!d) return g;
  const own = Array.isArray(g.coreFileList) && g.coreFileList.length > 0;
  return {
    ...g,
    coreFileList: own ? g.coreFileList : (d.coreFileList ?? []),
    content: typeof g.content === 'string' && g.content ? g.content : (d.content ?? ''),
  };
}

/** The goods list item, as every goods list answers it. */
function listItem(g: Data): Data {
  return {
    id: g.id,
    storeId: g.storeId,
    storeName: g.storeName ?? '',
    name: g.name,
    price: g.price,
    goodsImg: g.goodsImg ?? '',
    coreFileList: g.coreFileList ?? [],
    salesNumber: g.salesNumber ?? 0,
    freeFreight: g.freeFreight ?? 0,
  };
}

export function skusOf(ctx: Ctx, g: Data): Data[] {
  const own = ctx.store.list<Data>('goodsSkus').filter((s) => sameId(s.goodsId, g.id));
  if (own.length) return own.map(({ goodsId: _g, ...s }) => s);
  return [{ type: 0, skuCode: `SK${g.id}-1`, price: g.price, stock: g.stock ?? 99, content: '[]' }];
}

/** A flash-sale item's window at time t and its state: 0 running, 1 not started, 2 ended, 3 sold out. */
export function seckillState(item: Data, t: number): { activityStart: number; activityEnd: number; responseStatus: number } {
  const hour = Math.floor(t / HOUR) * HOUR;
  const activityStart = item.startTime !== undefined ? num(item.startTime) : hour;
  const activityEnd = item.endTime !== undefined ? num(item.endTime) : hour + HOUR;
  const responseStatus = t < activityStart ? 1 : t >= activityEnd ? 2 : num(item.surplusSeckillNum) <= 0 ? 3 : 0;
  return { activityStart, activityEnd, responseStatus };
}

export function storeOf(ctx: Ctx, id: unknown): Data | undefined {
  const listed = ctx.store.list<Data>('stores').find((s) => sameId(s.id, id));
  if (listed) return listed;
  const details = ctx.store.data.storeDetails as Record<string, Data> | undefined;
  return details && typeof details === 'object' ? details[String(id)] : undefined;
}

function isCollected(ctx: Ctx, userId: unknown, goodsId: unknown): boolean {
  return ctx.store.list<Data>('collects').some((c) => sameId(c.userId, userId) && sameId(c.goodsId, goodsId));
}

function hasPictures(r: Data): boolean {
  return Array.isArray(r.evaluateList) && r.evaluateList.length > 0;
}

function hasFollowUp(r: Data): boolean {
  return typeof r.evaluateAgainContent === 'string' && r.evaluateAgainContent !== '';
}

export default defineModule({
  getGoodsDetail: (ctx) => {
    const found = goodsOf(ctx, idField(ctx, 'goodsId'));
    if (!found || (found.status !== undefined && num(found.status) !== 1)) return ctx.fail('商品不存在或已下架');
    const g = withDetails(ctx, found);
    const { lenovoIds, freightId: _f, ...rest } = g;
    const lenovo = (Array.isArray(lenovoIds) ? lenovoIds : [])
      .map((id: unknown) => goodsOf(ctx, id))
      .filter((x: Data | undefined): x is Data => !!x)
      .map(listItem);
    return {
      ...rest,
      collected: ctx.user ? isCollected(ctx, ctx.user.id, g.id) : false,
      lenovoGoods: lenovo,
      commodityGoodsInfoList: skusOf(ctx, g),
    };
  },

  getGoodsSpecs: (ctx) => {
    const id = idField(ctx, 'goodsId');
    return ctx.store
      .list<Data>('goodsSpecs')
      .filter((s) => sameId(s.goodsId, id))
      .sort((a, b) => num(a.sort) - num(b.sort))
      .map((s) => ({ name: s.name, content: (s.content ?? []).map((v: Data) => ({ id: v.id, name: v.name, files: v.files ?? [] })) }));
  },

  getStoreDetail: (ctx) => {
    const s = storeOf(ctx, idField(ctx, 'id'));
    if (!s) return ctx.fail('店铺不存在');
    const { id, nickname, logo, score, describe, serverScore, logisticsScore, code } = s;
    return { id, nickname, logo, score, describe, serverScore, logisticsScore, code };
  },

  getGoodsFreightByGoodsId: (ctx) => {
    const g = goodsOf(ctx, idField(ctx, 'id'));
    if (!g || g.freightId === null || g.freightId === undefined) return null;
    return ctx.store.list<Data>('freightTemplates').find((t) => sameId(t.id, g.freightId)) ?? null;
  },

  getSeckillGoodsDetail: (ctx) => {
    const id = idField(ctx, 'goodsId');
    const item = ctx.store.list<Data>('seckillGoods').find((s) => sameId(s.goodsId, id));
    if (!item) return null;
    const { startTime: _s, endTime: _e, ...rest } = item;
    return { ...rest, ...seckillState(item, Date.now()) };
  },

  updateGoodsBrowser: (ctx) => {
    ctx.store.list<Data>('goodsBrowses').push({
      userId: ctx.user?.id ?? null,
      goodsId: idField(ctx, 'goodsId'),
      storeId: idField(ctx, 'storeId'),
      time: Date.now(),
    });
    return null;
  },

  countEvaluateTotalByGoodsId: (ctx) => {
    const id = idField(ctx, 'goodsId');
    const list = ctx.store.list<Data>('goodsReviews').filter((r) => sameId(r.goodsId, id));
    const good = list.filter((r) => num(r.score) >= 4).length;
    const withPictures = list.filter(hasPictures).length;
    return {
      total: list.length,
      favorableRate: list.length ? Math.round((good / list.length) * 100) : 0,
      hasImgTotal: withPictures,
      notImgTotal: list.length - withPictures,
    };
  },

  // type 1 all, 2 with pictures, 3 with a follow-up; paged by start and length
  getGoodsEvaluate: (ctx) => {
    const id = idField(ctx, 'goodsId');
    const type = ctx.num('type') ?? 1;
    const start = Math.max(0, ctx.num('start') ?? 0);
    const length = Math.max(0, ctx.num('length') ?? 10);
    return ctx.store
      .list<Data>('goodsReviews')
      .filter((r) => sameId(r.goodsId, id))
      .filter((r) => (type === 2 ? hasPictures(r) : type === 3 ? hasFollowUp(r) : true))
      .slice(start, start + length)
      .map(({ goodsId: _g, userId: _u, ...r }) => r);
  },

  addCollect: (ctx) => {
    const user = ctx.requireUser();
    const g = goodsOf(ctx, idField(ctx, 'goodsId'));
    if (!g) return ctx.fail('商品不存在或已下架');
    if (!isCollected(ctx, user.id, g.id)) ctx.store.list<Data>('collects').push({ userId: user.id, goodsId: g.id, storeId: g.storeId });
    return null;
  },

  deleteCollect: (ctx) => {
    const user = ctx.requireUser();
    const goodsId = idField(ctx, 'goodsId');
    ctx.store.data.collects = ctx.store.list<Data>('collects').filter((c) => !(sameId(c.userId, user.id) && sameId(c.goodsId, goodsId)));
    return null;
  },
});
