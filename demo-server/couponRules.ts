// The demo server's coupon data and the rules it checks coupons by, shared by
// the coupon endpoints and by whatever prices an order.
//
// Data keys (fixtures/coupons.json):
// - `coupons`: the coupons as issued: [{id, range (1 goods, 2 platform,
//   3 store), storeId, goodsId (",12,"), goodsSkuCode ("SK12-1,SK12-2"),
//   satisfyPrice, reducePrice, canSeckill (1: also with flash-sale goods),
//   startDate, endDate, limitNumber (claims per user)}];
// - `couponReceives`: the users' copies: [{id, userId, parentId, name,
//   discountCode, useStatus (2 held, 1 spent), createDate, editeDate,
//   orderNo}]. A held copy past its coupon's end date counts as expired.
import type { Data, Store } from './store';

export const GOODS_RANGE = 1;
export const PLATFORM_RANGE = 2;
export const STORE_RANGE = 3;

export const HELD = 2;
export const SPENT = 1;

export function num(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** Whole fen of an amount, so thresholds and sums do not drift. */
export function fen(v: unknown): number {
  return Math.round(Number((num(v) * 100).toFixed(6)));
}

export function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

export function now(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** "YYYY-MM-DD HH:mm:ss" texts compare as texts; a coupon without an end date does not end. */
export function isExpired(c: Data, at: string = now()): boolean {
  return typeof c.endDate === 'string' && c.endDate !== '' && c.endDate < at;
}

export function couponOf(store: Store, id: unknown): Data | undefined {
  return store.list<Data>('coupons').find((c) => sameId(c.id, id));
}

/** The user's copies of a coupon, spent ones included. */
export function copiesOf(store: Store, userId: unknown, couponId: unknown): Data[] {
  return store.list<Data>('couponReceives').filter((r) => sameId(r.userId, userId) && sameId(r.parentId, couponId));
}

/** Claims the user has left; a visitor sees the coupon's limit. */
export function claimsLeft(store: Store, coupon: Data, userId: unknown): number {
  const used = userId === null || userId === undefined ? 0 : copiesOf(store, userId, coupon.id).length;
  return Math.max(0, num(coupon.limitNumber) - used);
}

/** The user's held, unspent and unexpired copy of a coupon. */
export function heldCopy(store: Store, userId: unknown, couponId: unknown): Data | undefined {
  const coupon = couponOf(store, couponId);
  if (!coupon || isExpired(coupon)) return undefined;
  return copiesOf(store, userId, couponId).find((r) => num(r.useStatus) === HELD);
}

/** Whether a goods coupon covers a goods id and SKU code. */
export function coversGoods(coupon: Data, goodsId: unknown, skuCode: unknown): boolean {
  const ids = typeof coupon.goodsId === 'string' ? coupon.goodsId : '';
  const skus = typeof coupon.goodsSkuCode === 'string' ? coupon.goodsSkuCode : '';
  const byGoods = goodsId !== undefined && goodsId !== null && ids.includes(`,${goodsId},`);
  const bySku = typeof skuCode === 'string' && skuCode !== '' && skus.split(',').includes(skuCode);
  return byGoods || bySku;
}

/**
 * Whether a coupon's threshold is reached by an amount (yuan), of which
 * `flashAmount` is flash-sale goods: those count only for a coupon allowed
 * with flash sales.
 */
export function reachesThreshold(coupon: Data, amount: number, flashAmount = 0): boolean {
  const counted = fen(amount) - (num(coupon.canSeckill) === 1 ? 0 : fen(flashAmount));
  return counted > 0 && counted >= fen(coupon.satisfyPrice);
}

/** What an order's coupon is for: its range and, by range, the store or the goods it must match. */
export interface CouponScope {
  range: 1 | 2 | 3;
  /** a store coupon's store, or the store of a goods coupon's line */
  storeId?: unknown;
  /** a goods coupon's line */
  goodsId?: unknown;
  skuCode?: string;
  /** the part of `amount` that is flash-sale goods */
  flashAmount?: number;
}

export type CouponCheck =
  | { ok: true; reduce: number; coupon: Data | null; copy: Data | null }
  | { ok: false; msg: string };

/**
 * Checks a held coupon for an order by its code without spending it: the code
 * must be the user's own unspent copy of an unexpired coupon of the scope's
 * range (for a store coupon the scope's store, for a goods coupon the line's
 * goods or SKU) whose threshold `amount` reaches. An empty code is no coupon
 * (reduction 0). The reduction never exceeds the amount.
 */
export function applyHeldCoupon(store: Store, userId: unknown, code: unknown, scope: CouponScope, amount: number): CouponCheck {
  const c = typeof code === 'string' ? code.trim() : '';
  if (c === '') return { ok: true, reduce: 0, coupon: null, copy: null };
  const copy = store.list<Data>('couponReceives').find((r) => r.discountCode === c);
  if (!copy || !sameId(copy.userId, userId)) return { ok: false, msg: '优惠券不存在' };
  if (num(copy.useStatus) !== HELD) return { ok: false, msg: '优惠券已使用' };
  const coupon = couponOf(store, copy.parentId);
  if (!coupon) return { ok: false, msg: '优惠券不存在' };
  if (isExpired(coupon)) return { ok: false, msg: '优惠券已过期' };
  if (num(coupon.range) !== scope.range) return { ok: false, msg: '优惠券不适用' };
  if (scope.range === STORE_RANGE && !sameId(coupon.storeId, scope.storeId)) return { ok: false, msg: '优惠券不适用于该店铺' };
  if (scope.range === GOODS_RANGE && !coversGoods(coupon, scope.goodsId, scope.skuCode)) return { ok: false, msg: '优惠券不适用于该商品' };
  if (!reachesThreshold(coupon, amount, scope.flashAmount ?? 0)) return { ok: false, msg: '未达到优惠券使用门槛' };
  const reduce = Math.min(fen(coupon.reducePrice), fen(amount)) / 100;
  return { ok: true, reduce, coupon, copy };
}

/** Marks a checked copy spent by an order. */
export function spendCoupon(copy: Data, orderNo: unknown): void {
  copy.useStatus = SPENT;
  copy.editeDate = now();
  copy.orderNo = orderNo;
}

/** Gives back the copies an order spent (a cancelled order); answers how many. */
export function releaseCoupons(store: Store, orderNo: unknown): number {
  let n = 0;
  for (const r of store.list<Data>('couponReceives')) {
    if (num(r.useStatus) === SPENT && sameId(r.orderNo, orderNo)) {
      r.useStatus = HELD;
      r.editeDate = null;
      r.orderNo = null;
      n++;
    }
  }
  return n;
}

/** A new copy for the user, with its own code. */
export function addCopy(store: Store, userId: unknown, coupon: Data, name: string): Data {
  const id = store.nextId('couponReceives');
  const copy = {
    id,
    userId,
    parentId: coupon.id,
    name,
    discountCode: `CP${String(coupon.id).padStart(4, '0')}${String(id).padStart(6, '0')}`,
    useStatus: HELD,
    createDate: now(),
    editeDate: null,
    orderNo: null,
  };
  store.list<Data>('couponReceives').push(copy);
  return copy;
}
