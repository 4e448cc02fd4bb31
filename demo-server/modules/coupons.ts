// The coupon calls: the coupon lists (claimable, held, spent, expired), the
// per-store count, the claim, and the coupons for a selection (the cart's
// best choice, checkout's usable list). Data and rules: ../couponRules.ts.
import { defineModule, type Ctx } from '../define';
import type { Data, Store } from '../store';
import {
  GOODS_RANGE,
  HELD,
  PLATFORM_RANGE,
  SPENT,
  STORE_RANGE,
  addCopy,
  claimsLeft,
  couponOf,
  coversGoods,
  fen,
  heldCopy,
  isExpired,
  num,
  reachesThreshold,
  sameId,
} from '../couponRules';

function field(ctx: Ctx, name: string): string {
  return (ctx.text(name) ?? '').trim();
}

function storeName(store: Store, id: unknown): string {
  const s = store.list<Data>('stores').find((x) => sameId(x.id, id));
  return typeof s?.nickname === 'string' ? s.nickname : '';
}

/** The coupon record as every coupon call answers it; `copy` is the user's copy, when there is one. */
function couponRecord(store: Store, c: Data, userId: unknown, copy?: Data): Data {
  const own = copy ?? (userId === null ? undefined : heldCopy(store, userId, c.id));
  return {
    id: c.id,
    range: c.range,
    storeId: c.storeId ?? null,
    storeName: storeName(store, c.storeId),
    goodsId: c.goodsId ?? '',
    goodsSkuCode: c.goodsSkuCode ?? '',
    satisfyPrice: c.satisfyPrice,
    reducePrice: c.reducePrice,
    canSeckill: num(c.canSeckill),
    startDate: c.startDate,
    endDate: c.endDate,
    everyLimit: claimsLeft(store, c, userId),
    ...(own ? { discountCode: own.discountCode } : {}),
    ...(copy && num(copy.useStatus) === SPENT ? { editeDate: copy.editeDate } : {}),
  };
}

/** The list filters: an empty field means any. */
function matchesFilters(ctx: Ctx, c: Data): boolean {
  const storeId = field(ctx, 'storeId');
  const goodsId = field(ctx, 'goodsId');
  const sku = field(ctx, 'goodsSkuCode');
  const range = field(ctx, 'range');
  if (range && String(c.range) !== range) return false;
  if (storeId && !sameId(c.storeId, storeId)) return false;
  if (num(c.range) === GOODS_RANGE && (goodsId || sku) && !coversGoods(c, goodsId || undefined, sku || undefined)) return false;
  return true;
}

/* ---------- the selection ---------- */

interface SkuPick {
  storeId: unknown;
  goodsId: unknown;
  skuCode: string;
  amountFen: number;
  flash: boolean;
}

function isRecord(v: unknown): v is Data {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

function listOf(v: unknown): Data[] {
  return Array.isArray(v) ? v.filter(isRecord) : [];
}

const HOUR = 3600000;

/** A SKU in a running flash sale (without a window the sale runs in the current hour). */
function isFlashSku(store: Store, goodsId: unknown, skuCode: string): boolean {
  const t = Date.now();
  return store.list<Data>('seckillGoods').some((s) => {
    if (!sameId(s.goodsId, goodsId)) return false;
    if (typeof s.goodsSkuCode === 'string' && s.goodsSkuCode !== '' && s.goodsSkuCode !== skuCode) return false;
    const start = s.startTime !== undefined ? num(s.startTime) : Math.floor(t / HOUR) * HOUR;
    const end = s.endTime !== undefined ? num(s.endTime) : start + HOUR;
    return t >= start && t < end;
  });
}

/** The posted selection record, without the entries marked as taken out; null when it is not one. */
function selectionOf(ctx: Ctx): SkuPick[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(ctx.text('shopCartDate') ?? '');
  } catch {
    return null;
  }
  if (!isRecord(parsed)) return null;
  const picks: SkuPick[] = [];
  for (const s of listOf(parsed.store)) {
    if (s.checkremove === true) continue;
    for (const g of listOf(s.goods)) {
      if (g.checkremove === true) continue;
      for (const k of listOf(g.goodsSku)) {
        if (k.checkremove === true) continue;
        const skuCode = String(k.skuCode ?? '');
        picks.push({ storeId: s.storeId, goodsId: g.goodsId, skuCode, amountFen: fen(k.goodsMoney), flash: isFlashSku(ctx.store, g.goodsId, skuCode) });
      }
    }
  }
  return picks;
}

function totals(picks: SkuPick[]): { amount: number; flash: number } {
  let all = 0;
  let flash = 0;
  for (const p of picks) {
    all += p.amountFen;
    if (p.flash) flash += p.amountFen;
  }
  return { amount: all / 100, flash: flash / 100 };
}

function unique<T>(list: T[]): T[] {
  return [...new Set(list)];
}

/** Coupons the user could use now: unexpired, held or still claimable. */
function candidates(store: Store, userId: unknown, range: number): Data[] {
  return store
    .list<Data>('coupons')
    .filter((c) => num(c.range) === range && !isExpired(c))
    .filter((c) => !!heldCopy(store, userId, c.id) || claimsLeft(store, c, userId) > 0);
}

/** Best first: the larger reduction, then the earlier coupon. */
function byReduction(a: Data, b: Data): number {
  return fen(b.reducePrice) - fen(a.reducePrice) || num(a.id) - num(b.id);
}

interface Fits {
  platform: Data[];
  /** per selected store, in the selection's order */
  stores: Data[][];
  /** the best goods coupon of each selected goods, each coupon once */
  goods: Data[];
}

/** The coupons that fit a selection, each group best first. */
function fitting(store: Store, userId: unknown, picks: SkuPick[]): Fits {
  const all = totals(picks);
  const platform = candidates(store, userId, PLATFORM_RANGE)
    .filter((c) => reachesThreshold(c, all.amount, all.flash))
    .sort(byReduction);
  const storeCoupons = candidates(store, userId, STORE_RANGE);
  const stores = unique(picks.map((p) => String(p.storeId))).map((sid) => {
    const t = totals(picks.filter((p) => String(p.storeId) === sid));
    return storeCoupons.filter((c) => sameId(c.storeId, sid) && reachesThreshold(c, t.amount, t.flash)).sort(byReduction);
  });
  const goodsCoupons = candidates(store, userId, GOODS_RANGE);
  const goods: Data[] = [];
  for (const key of unique(picks.map((p) => `${p.storeId}/${p.goodsId}`))) {
    const ofGoods = picks.filter((p) => `${p.storeId}/${p.goodsId}` === key);
    const best = goodsCoupons
      .filter((c) => !goods.includes(c))
      .filter((c) => {
        const covered = ofGoods.filter((p) => coversGoods(c, p.goodsId, p.skuCode));
        const t = totals(covered);
        return covered.length > 0 && reachesThreshold(c, t.amount, t.flash);
      })
      .sort(byReduction)[0];
    if (best) goods.push(best);
  }
  return { platform, stores, goods };
}

function selectionOrFail(ctx: Ctx): SkuPick[] {
  const picks = selectionOf(ctx);
  if (!picks) ctx.abort('参数错误');
  return picks;
}

export default defineModule({
  // useStatus: "" the coupons to claim, "2" held, "1" spent, "3" expired
  getCouponList: (ctx) => {
    const status = field(ctx, 'useStatus');
    if (status === '') {
      const userId = ctx.user?.id ?? null;
      return ctx.store
        .list<Data>('coupons')
        .filter((c) => !isExpired(c) && matchesFilters(ctx, c))
        .map((c) => couponRecord(ctx.store, c, userId));
    }
    const user = ctx.requireUser();
    const wanted = (copy: Data, c: Data): boolean => {
      if (status === '1') return num(copy.useStatus) === SPENT;
      if (status === '2') return num(copy.useStatus) === HELD && !isExpired(c);
      if (status === '3') return num(copy.useStatus) === HELD && isExpired(c);
      return false;
    };
    const out: Data[] = [];
    for (const copy of ctx.store.list<Data>('couponReceives')) {
      if (!sameId(copy.userId, user.id)) continue;
      const c = couponOf(ctx.store, copy.parentId);
      if (c && wanted(copy, c) && matchesFilters(ctx, c)) out.push(couponRecord(ctx.store, c, user.id, copy));
    }
    return out;
  },

  // How many of the store's coupons the user may still claim.
  getCouponCheck: (ctx) => {
    const storeId = field(ctx, 'storeId');
    const userId = ctx.user?.id ?? null;
    return ctx.store
      .list<Data>('coupons')
      .filter((c) => sameId(c.storeId, storeId) && !isExpired(c) && claimsLeft(ctx.store, c, userId) > 0).length;
  },

  addPromotionReceive: (ctx) => {
    const user = ctx.requireUser();
    const coupon = couponOf(ctx.store, field(ctx, 'parentId'));
    if (!coupon) return ctx.fail('优惠券不存在');
    if (isExpired(coupon)) return ctx.fail('优惠券已过期');
    if (claimsLeft(ctx.store, coupon, user.id) <= 0) return ctx.fail('已达领取上限');
    addCopy(ctx.store, user.id, coupon, ctx.text('name') ?? '');
    return null;
  },

  // The best coupons for the selection: the best platform coupon, then the
  // best coupon of each selected store, then the best goods coupon of each
  // selected goods. Held ones carry the user's code.
  getMaxCoupon: (ctx) => {
    const user = ctx.requireUser();
    const fits = fitting(ctx.store, user.id, selectionOrFail(ctx));
    const picked = [...fits.platform.slice(0, 1), ...fits.stores.map((s) => s[0]).filter((c): c is Data => !!c), ...fits.goods];
    return picked.map((c) => couponRecord(ctx.store, c, user.id));
  },

  // Every coupon that fits the selection (platform and store coupons best
  // first, one goods coupon per goods), held ones with the user's code.
  getOrderCoupon: (ctx) => {
    const user = ctx.requireUser();
    const fits = fitting(ctx.store, user.id, selectionOrFail(ctx));
    return [...fits.platform, ...fits.stores.flat(), ...fits.goods].map((c) => couponRecord(ctx.store, c, user.id));
  },
});
