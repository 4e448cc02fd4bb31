// The catalogue area: the platform's category tree, the store header and the
// store impression, following stores, and the signed-in user's favourites.
//
// Data keys (fixtures/catalog.json):
// - `platformCategories`: the category tree as the app gets it (id, title,
//   logo, remark, children), in display order;
// - `storeDetails`: one record per store id with every field a store is
//   described by (the product page's `stores` list serves as well); each
//   endpoint answers only the fields of its own shape;
// - `follows`: [{ userId, storeId }], the followed stores;
// - `collects`: [{ userId, goodsId }], the collected goods (looked up in `goods`).
import { defineModule, type Ctx } from '../define';
import type { Data } from '../store';

export interface StoreDetail {
  id: number;
  nickname: string;
  logo: string;
  score: number;
  info: string;
  describe: number;
  serverScore: number;
  logisticsScore: number;
  code: string;
  storeType: number;
  /** fans who are not demo users; the followers of the data set come on top */
  fun: number;
  favorableRate: number;
  userName: string;
  serverPhone: string;
  location?: string;
  createDate: string;
}

export interface Follow {
  userId: number;
  storeId: number;
}

export interface Collect {
  userId: number;
  goodsId: number;
}

function storeOf(ctx: Ctx, id: unknown): StoreDetail | null {
  const key = String(id ?? '').trim();
  if (!key) return null;
  const details = (ctx.store.data.storeDetails ?? {}) as Record<string, StoreDetail>;
  if (Object.prototype.hasOwnProperty.call(details, key)) return details[key];
  return ctx.store.list<StoreDetail>('stores').find((s) => String(s.id) === key) ?? null;
}

/** The store a call names by `storeId`, or the call ends with a failure answer. */
function namedStore(ctx: Ctx): StoreDetail {
  const store = storeOf(ctx, ctx.text('storeId'));
  if (!store) ctx.abort('店铺不存在');
  return store;
}

function follows(ctx: Ctx): Follow[] {
  return ctx.store.list<Follow>('follows');
}

function isFollowing(ctx: Ctx, userId: unknown, storeId: unknown): boolean {
  return follows(ctx).some((f) => Number(f.userId) === Number(userId) && Number(f.storeId) === Number(storeId));
}

function followStatusOf(ctx: Ctx, storeId: number): number {
  return ctx.user && isFollowing(ctx, ctx.user.id, storeId) ? 1 : 0;
}

export default defineModule({
  getConfigurationPlatformCategory: (ctx) => ctx.store.list('platformCategories'),

  // The store page's header (the visitor sees it too, as not followed).
  selectStoreInfo: (ctx) => {
    const s = namedStore(ctx);
    return { id: s.id, nickname: s.nickname, logo: s.logo, score: s.score, info: s.info, followStatus: followStatusOf(ctx, s.id) };
  },

  selectStoreInfoImpression: (ctx) => {
    const s = namedStore(ctx);
    const fans = follows(ctx).filter((f) => Number(f.storeId) === Number(s.id)).length;
    const out: Data = {
      storeLogo: s.logo,
      storeName: s.nickname,
      storeType: s.storeType,
      fun: (Number(s.fun) || 0) + fans,
      followStatus: followStatusOf(ctx, s.id),
      score: s.score,
      info: s.info,
      favorableRate: s.favorableRate,
      describe: s.describe,
      serverScore: s.serverScore,
      logisticsScore: s.logisticsScore,
      userName: s.userName,
      serverPhone: s.serverPhone,
      createDate: s.createDate,
    };
    if (s.location !== undefined) out.location = s.location;
    return out;
  },

  addFollowInfo: (ctx) => {
    const user = ctx.requireUser();
    const s = namedStore(ctx);
    if (isFollowing(ctx, user.id, s.id)) return ctx.fail('已关注该店铺');
    follows(ctx).push({ userId: Number(user.id), storeId: s.id });
    return null;
  },

  deleteFollowInfo: (ctx) => {
    const user = ctx.requireUser();
    const s = namedStore(ctx);
    if (!isFollowing(ctx, user.id, s.id)) return ctx.fail('未关注该店铺');
    ctx.store.data.follows = follows(ctx).filter((f) => !(Number(f.userId) === Number(user.id) && Number(f.storeId) === Number(s.id)));
    return null;
  },

  // Newest first, as a favourites list is kept.
  selectCollectListToGoods: (ctx) => {
    const user = ctx.requireUser();
    const goods = ctx.store.list<Data>('goods');
    return ctx.store
      .list<Collect>('collects')
      .filter((c) => Number(c.userId) === Number(user.id))
      .slice()
      .reverse()
      .map((c) => goods.find((g) => Number(g.id) === Number(c.goodsId)))
      .filter((g): g is Data => !!g)
      .map((g) => ({
        goodsId: g.id,
        storeId: g.storeId,
        goodsImg: g.goodsImg ?? '',
        name: g.name,
        price: g.price,
        originalPrice: g.originalPrice ?? 0,
      }));
  },

  selectCollectListToStore: (ctx) => {
    const user = ctx.requireUser();
    return follows(ctx)
      .filter((f) => Number(f.userId) === Number(user.id))
      .slice()
      .reverse()
      .map((f) => storeOf(ctx, f.storeId))
      .filter((s): s is StoreDetail => !!s)
      .map((s) => ({ store: s.id, img: s.logo, nickName: s.nickname, score: s.score }));
  },
});
