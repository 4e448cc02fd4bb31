// The cart's coupon suggestion: what the answer of `getMaxCoupon` becomes once
// it has passed the usability filter (the platform, store and goods
// suggestions with their sums), the after-coupon figures the page shows, and
// the store coupon list of the "领券" popup.
import { contains } from '@/common/text';
import {
  GOODS_COUPON,
  PLATFORM_COUPON,
  STORE_COUPON,
  couponRange,
  filterPromotionCoupon,
  formatMoney,
  formatPayable,
  fromFen,
  moneyValue,
  mulMoney,
  sameId,
  subMoney,
  toFen,
  type CouponRecord,
} from '@/common/coupon';
import { placeholderSuggestion, type CartLine, type ShopCartDate } from '@/common/handoff';

export interface Suggestion {
  /** one platform coupon, an empty list when the answer held none, or the placeholder list */
  platformMax: CouponRecord | CouponRecord[];
  /** store coupons (range 3), last of the answer first */
  storeMax: CouponRecord[];
  /** goods coupons (range 1), last of the answer first */
  goodsMax: CouponRecord[];
  /** the sum of all suggested reductions, a text with two decimals (0 when cleared) */
  maxReduce: string | number;
  /** the sum of the store and goods reductions, a number */
  maxStoreReduce: number;
  /** at least one coupon is suggested: the footer shows the after-coupon figures */
  reduceShow: boolean;
}

/** No suggestion: each field holds the placeholder, both sums are 0. */
export function clearedSuggestion(): Suggestion {
  return {
    platformMax: placeholderSuggestion(),
    storeMax: placeholderSuggestion(),
    goodsMax: placeholderSuggestion(),
    maxReduce: 0,
    maxStoreReduce: 0,
    reduceShow: false,
  };
}

/**
 * The suggestion of one `getMaxCoupon` answer: the coupons that pass the
 * usability filter (with the selection record and the examined lines), walked
 * from the last to the first. A goods or store coupon is appended to its list
 * and counts towards the store reduction; a platform coupon becomes the
 * platform suggestion, so that of several the first of the answer remains;
 * every passing coupon counts towards the whole reduction. An answer that is
 * not a list suggests nothing.
 */
export function maxCoupon(answer: unknown, record: ShopCartDate, lines: readonly CartLine[]): Suggestion {
  const passing = filterPromotionCoupon<CouponRecord>(answer, record, lines);
  let platform: CouponRecord | CouponRecord[] = [];
  const store: CouponRecord[] = [];
  const goods: CouponRecord[] = [];
  let sumFen = 0;
  let storeFen = 0;
  for (let i = passing.length - 1; i >= 0; i--) {
    const c = passing[i];
    const reduce = toFen(c.reducePrice);
    sumFen += reduce;
    const range = couponRange(c);
    if (range === GOODS_COUPON) {
      goods.push(c);
      storeFen += reduce;
    } else if (range === PLATFORM_COUPON) {
      platform = c;
    } else if (range === STORE_COUPON) {
      store.push(c);
      storeFen += reduce;
    }
  }
  return {
    platformMax: platform,
    storeMax: store,
    goodsMax: goods,
    maxReduce: formatMoney(fromFen(sumFen)),
    maxStoreReduce: fromFen(storeFen),
    reduceShow: passing.length > 0,
  };
}

function coversSku(c: CouponRecord, sku: unknown): boolean {
  return typeof c.goodsSkuCode === 'string' && contains(c.goodsSkuCode, String(sku ?? ''));
}

/** The goods suggestions whose SKU codes hold the line's SKU: one "优惠价" row each. */
export function goodsRowsOf(line: CartLine, goodsMax: readonly CouponRecord[]): CouponRecord[] {
  return goodsMax.filter((c) => c && coversSku(c, line.specSku));
}

/**
 * A line's amount after its goods coupon, unrounded: (G − R) / G × M, with G
 * the amount of the line's goods entry in the record, M the line's SKU entry
 * (found from the last store and goods entry backwards) and R the reduction of
 * the first goods suggestion that covers the SKU. A goods amount of 0 gives
 * the line's amount itself.
 */
export function afterCouponAmount(line: CartLine, record: ShopCartDate, goodsMax: readonly CouponRecord[]): number {
  let g: number | null = null;
  let m: number | null = null;
  const stores = Array.isArray(record.store) ? record.store : [];
  search: for (let s = stores.length - 1; s >= 0; s--) {
    const goods = Array.isArray(stores[s].goods) ? stores[s].goods : [];
    for (let i = goods.length - 1; i >= 0; i--) {
      if (String(goods[i].goodsId) !== String(line.goodsId)) continue;
      const sku = (Array.isArray(goods[i].goodsSku) ? goods[i].goodsSku : []).find((k) => k.skuCode === line.specSku);
      if (!sku) continue;
      g = toFen(goods[i].goodstotalMoney);
      m = toFen(sku.goodsMoney);
      break search;
    }
  }
  if (g === null || m === null) return mulMoney(line.price, line.number);
  const coupon = goodsMax.find((c) => c && coversSku(c, line.specSku));
  const r = coupon ? toFen(coupon.reducePrice) : 0;
  if (g === 0) return fromFen(m);
  // whole fen on top and below: one division, so an even share stays exact (54, not 54.00000000000001)
  return (g - r) * m / g / 100;
}

/** The "本店活动" rows of a group: the store suggestions of its own store. */
export function storeRowsOf(storeId: unknown, storeMax: readonly CouponRecord[]): CouponRecord[] {
  return storeMax.filter((c) => c && sameId(c.storeId, storeId) && couponRange(c) === STORE_COUPON);
}

/** "下单领券，可享满" + threshold + "减" + reduction + "店铺优惠券". */
export function storeRowText(c: CouponRecord): string {
  return '下单领券，可享满' + String(c.satisfyPrice ?? '') + '减' + String(c.reducePrice ?? '') + '店铺优惠券';
}

/** The footer's "券后合计：" amount: the total less the reductions, two decimals, never below 0. */
export function payableAfterCoupons(priceTotal: unknown, maxReduce: unknown): string {
  return formatPayable(subMoney(priceTotal, maxReduce));
}

/** The reduction popup's "合计": the same difference, two decimals, below 0 when the reductions exceed the total. */
export function totalAfterCoupons(priceTotal: unknown, maxReduce: unknown): string {
  return formatMoney(subMoney(priceTotal, maxReduce));
}

/** The platform suggestion's reduction, 0 without one (an empty list or the placeholder). */
export function platformReduce(platformMax: Suggestion['platformMax']): number {
  if (!platformMax || Array.isArray(platformMax)) return 0;
  const n = moneyValue(platformMax.reducePrice);
  return Number.isFinite(n) ? n : 0;
}

/** A store coupon list answer for the popup: coupon records with their end dates as "YYYY-MM-DD". */
export function couponListOf(answer: unknown, dateOf: (d: unknown) => string): CouponRecord[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .filter((c): c is CouponRecord => !!c && typeof c === 'object' && !Array.isArray(c))
    .map((c) => ({ ...c, endDate: dateOf(c.endDate) }));
}

