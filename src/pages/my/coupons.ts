// The coupon centre and my coupons: what each list asks for, the heights of
// their swipers, the dates on the cards and where "去使用" leads.
import { storeRoute } from '@/components/goods-row/goods';
import { dateUtils } from '@/common/ondri/dateUtils';
import { isEmpty } from '@/common/text';
import { cachePicture } from '@/common/pictures';
import { STORE_COUPON, type CouponRecord } from '@/common/coupon';

/** The fields of `getCouponList`: every filter empty but the ones given. */
export function couponListFields(given: { useStatus?: string; range?: string }): Record<string, string> {
  return { useStatus: given.useStatus ?? '', range: given.range ?? '', storeId: '', goodsSkuCode: '', goodsId: '' };
}

/** The coupon records of an answer; anything that is not a list of records counts as none. */
export function couponsOf(answer: unknown): CouponRecord[] {
  return Array.isArray(answer) ? answer.filter((c): c is CouponRecord => !!c && typeof c === 'object' && !Array.isArray(c)) : [];
}

/** The coupon centre's swiper: 230 per card; the platform list at least 1400, an empty store list 1400. */
export function centreHeight(tab: number, count: number): number {
  const h = count * 230;
  if (tab === 0) return Math.max(1400, h);
  return count === 0 ? 1400 : h;
}

/** My coupons' swiper after loading: 215 per card; an empty list 1400 ("未使用", "已使用") or 500 ("已过期"). */
export function loadedHeight(tab: number, count: number): number {
  if (count === 0) return tab === 2 ? 500 : 1400;
  return count * 215;
}

/** My coupons' swiper after a change of tab: 215 per card, at least 1400. */
export function tabHeight(count: number): number {
  return Math.max(1400, count * 215);
}

/** A date of a coupon as "YYYY-MM-DD"; '' without one. */
export function couponDate(v: unknown): string {
  return isEmpty(v) ? '' : dateUtils.formatDateStr(String(v), true);
}

/** Where "去使用" leads: a store coupon to its store (on top), anything else back to the home page. */
export function useRoute(c: CouponRecord): { relaunch: boolean; url: string } {
  if (Number(c.range) === STORE_COUPON) return { relaunch: false, url: storeRoute(c.storeId) };
  return { relaunch: true, url: '/pages/index/index' };
}

/** The empty-list picture of the coupon pages, beside the placeholder picture. */
export function noCouponPicture(config: { imagePlaceholder: string }): string {
  return cachePicture(config, '/cache/notCoupon.png');
}
