// The checkout page's arithmetic and coupon bookkeeping, apart from the page:
// the amount before coupons, a store panel's freight, discount and subtotal,
// a line's discounted amount, the coupon lists of a load answer and which
// coupon stays chosen after a reload.
//
// What is shown as saved is what the server is asked to take off: the
// discounts count only the coupons whose codes go with the order (the store
// coupon on a block, the goods coupons on its lines, the platform code), so
// "合计支付" never promises less than the server charges. A reload keeps what
// the user chose by coupon id; where nothing was chosen, the coupon whose code
// is applied stays the chosen one.
import {
  GOODS_COUPON,
  PLATFORM_COUPON,
  STORE_COUPON,
  addMoney,
  couponRange,
  formatMoney,
  fromFen,
  isHeld,
  mulMoney,
  sameId,
  subMoney,
  toFen,
  type CouponRecord,
} from '@/common/coupon';
import { contains } from '@/common/text';
import { countPost, type FreightTemplate } from '@/common/freight';
import type { AddressRecord, PurchaseBlock, PurchaseLine, ShopCartDate } from '@/common/handoff';

export type PayType = 'wechat' | 'wallet';

export interface StoreCouponEntry {
  storeId: unknown;
  storeCoupon: CouponRecord[];
  /** index of the chosen coupon, -1 for "不使用优惠" */
  current: number;
}

export interface PlatformCouponData {
  platformCoupon: CouponRecord[];
  current: number;
}

export interface CouponLists {
  goodsCoupon: CouponRecord[];
  storeCouponData: StoreCouponEntry[];
  platformCouponData: PlatformCouponData;
  showPlatform: boolean;
}

/** The user's choices in the popups, by coupon id; null is "不使用优惠"; a missing entry means no choice. */
export interface CouponChoices {
  platform?: unknown;
  stores: Record<string, unknown>;
}

/* ---------- amounts ---------- */

/** Goods plus freight before coupons, over every purchase line, as text with two decimals. */
export function payAmountOf(list: readonly PurchaseBlock[]): string {
  let fen = 0;
  for (const b of list) for (const l of b.orderInfo) fen += toFen(l.postAmount) + toFen(mulMoney(l.price, l.number));
  return formatMoney(fromFen(fen));
}

/** A block's freight: the sum of its lines' `postAmount`, to the fen. */
export function blockFreight(b: PurchaseBlock): number {
  return addMoney(...b.orderInfo.map((l) => l.postAmount));
}

/** The freight as the panel shows it: a plain number, or "包邮" when there is none. */
export function freightText(b: PurchaseBlock): string {
  const f = blockFreight(b);
  return f === 0 ? '包邮' : String(f);
}

/** The reduction of each known coupon code (yuan). */
export type Reductions = Record<string, number>;

/** Keeps the reduction of every held coupon in a list. */
export function rememberReductions(into: Reductions, coupons: readonly CouponRecord[]): void {
  for (const c of coupons) if (isHeld(c)) into[c.discountCode as string] = addMoney(c.reducePrice);
}

function reductionOf(code: unknown, known: Reductions): number {
  return typeof code === 'string' && code !== '' && Object.prototype.hasOwnProperty.call(known, code) ? known[code] : 0;
}

/** The goods coupon codes on a block's lines, each once. */
function lineCodes(b: PurchaseBlock): string[] {
  const codes = b.orderInfo.map((l) => l.discountCode).filter((c): c is string => typeof c === 'string' && c !== '');
  return [...new Set(codes)];
}

/** A block's discount: its store coupon and the goods coupons on its lines. */
export function blockDiscount(b: PurchaseBlock, known: Reductions): number {
  return addMoney(reductionOf(b.discountCode, known), ...lineCodes(b).map((c) => reductionOf(c, known)));
}

/** A block's subtotal: freight + goods − discount, two decimals, may fall below 0. */
export function blockSubtotal(b: PurchaseBlock, known: Reductions): string {
  return formatMoney(subMoney(addMoney(blockFreight(b), b.goodsTotalPrice), blockDiscount(b, known)));
}

/** The total discount: every code that goes with the order, each once. */
export function totalDiscount(list: readonly PurchaseBlock[], platformCode: unknown, known: Reductions): number {
  const codes = new Set<string>();
  for (const b of list) {
    if (typeof b.discountCode === 'string' && b.discountCode !== '') codes.add(b.discountCode);
    for (const c of lineCodes(b)) codes.add(c);
  }
  if (typeof platformCode === 'string' && platformCode !== '') codes.add(platformCode);
  return addMoney(...[...codes].map((c) => reductionOf(c, known)));
}

/**
 * A line's amount after its goods coupon, by the selection record:
 * (goods amount − r) ÷ goods amount × the SKU's amount, where r is the
 * reduction of the goods coupon on the line. Null when the selection has no
 * entry for the line's SKU or the goods amount is 0.
 */
export function lineAfterCoupon(line: PurchaseLine, selection: ShopCartDate | null | undefined, known: Reductions): number | null {
  if (!selection) return null;
  for (const s of selection.store) {
    for (const g of s.goods) {
      if (!sameId(g.goodsId, line.goodsId)) continue;
      const sku = g.goodsSku.find((k) => k.skuCode === line.SKUCode);
      if (!sku) continue;
      const total = toFen(g.goodstotalMoney);
      if (total === 0) return null;
      const r = toFen(reductionOf(line.discountCode, known));
      return ((total - r) / total) * fromFen(toFen(sku.goodsMoney));
    }
  }
  return null;
}

/** "优惠价" shows when the line's amount and its amount after the coupon differ at two decimals. */
export function showsLinePromotion(line: PurchaseLine, after: number | null): boolean {
  return after !== null && formatMoney(mulMoney(line.price, line.number)) !== formatMoney(after);
}

/* ---------- the address ---------- */

/** The address line: region and street without separators. */
export function addressLine(a: AddressRecord | null | undefined): string {
  if (!a) return '';
  return [a.province, a.city, a.county, a.address].map((v) => (typeof v === 'string' ? v : v == null ? '' : String(v))).join('');
}

/**
 * A newly picked address on every block: the region, street, phone and
 * receiver; each line's freight is worked out again for the new province from
 * its freight template (a line without a template keeps its freight).
 */
export function applyAddress(list: PurchaseBlock[], a: AddressRecord): void {
  const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));
  for (const b of list) {
    b.province = text(a.province);
    b.city = text(a.city);
    b.county = text(a.county);
    b.address = text(a.address);
    b.phone = text(a.phone);
    b.consignee = text(a.name);
    for (const l of b.orderInfo) {
      if (l.freightModule && typeof l.freightModule === 'object') l.postAmount = countPost(l.freightModule as FreightTemplate, l.number, b.province);
    }
  }
}

/* ---------- the selection record ---------- */

/** The selection record as it is sent: entries marked as taken out are left out. */
export function sendableSelection(sel: ShopCartDate): ShopCartDate {
  return {
    ...sel,
    store: sel.store
      .filter((s) => s.checkremove !== true)
      .map((s) => ({
        ...s,
        goods: s.goods.filter((g) => g.checkremove !== true).map((g) => ({ ...g, goodsSku: g.goodsSku.filter((k) => k.checkremove !== true) })),
      })),
  };
}

/* ---------- the coupon lists ---------- */

function byStoreId(a: StoreCouponEntry, b: StoreCouponEntry): number {
  const x = Number(a.storeId);
  const y = Number(b.storeId);
  if (Number.isFinite(x) && Number.isFinite(y) && x !== y) return x - y;
  return String(a.storeId).localeCompare(String(b.storeId));
}

/** The kept coupons of a load in the page's lists: goods coupons, one entry per store in ascending store id, the platform coupons. */
export function sortCoupons(kept: readonly CouponRecord[]): CouponLists {
  const goodsCoupon: CouponRecord[] = [];
  const platformCoupon: CouponRecord[] = [];
  const stores: StoreCouponEntry[] = [];
  for (const c of kept) {
    const range = couponRange(c);
    if (range === GOODS_COUPON) goodsCoupon.push(c);
    else if (range === PLATFORM_COUPON) platformCoupon.push(c);
    else if (range === STORE_COUPON) {
      let entry = stores.find((s) => sameId(s.storeId, c.storeId));
      if (!entry) stores.push((entry = { storeId: c.storeId, storeCoupon: [], current: 0 }));
      entry.storeCoupon.push(c);
    }
  }
  stores.sort(byStoreId);
  return { goodsCoupon, storeCouponData: stores, platformCouponData: { platformCoupon, current: 0 }, showPlatform: platformCoupon.length > 0 };
}

/** Index of the coupon with this id, -1 when it is not in the list. */
export function indexOfId(list: readonly CouponRecord[], id: unknown): number {
  return list.findIndex((c) => sameId(c.id, id));
}

function indexOfCode(list: readonly CouponRecord[], code: unknown): number {
  return typeof code === 'string' && code !== '' ? list.findIndex((c) => c.discountCode === code) : -1;
}

/**
 * Which coupon of a list is chosen after a load: the user's choice by id
 * (null: none), else the one whose code is applied, else none.
 */
export function chosenIndex(list: readonly CouponRecord[], choice: unknown, appliedCode: unknown): number {
  if (choice !== undefined) return choice === null ? -1 : indexOfId(list, choice);
  return indexOfCode(list, appliedCode);
}

/** The chosen coupon of a list, or null. */
export function chosenCoupon(list: readonly CouponRecord[], current: number): CouponRecord | null {
  return current >= 0 && current < list.length ? list[current] : null;
}

/**
 * The platform code after a load: with a choice, the chosen coupon's code
 * ("" for none or a coupon not held yet); without one, the first coupon's
 * code; an empty platform list leaves the code as it was.
 */
export function platformCodeAfterLoad(list: readonly CouponRecord[], choice: unknown, before: string): { current: number; code: string } {
  if (!list.length) return { current: 0, code: before };
  if (choice !== undefined) {
    const current = chosenIndex(list, choice, undefined);
    const c = chosenCoupon(list, current);
    return { current, code: isHeld(c) ? (c!.discountCode as string) : '' };
  }
  const first = list[0];
  return isHeld(first) ? { current: 0, code: first.discountCode as string } : { current: -1, code: '' };
}

/** The goods suggestions that concern a line: their SKU codes hold the line's SKU code. */
export function suggestionFitsLine(s: CouponRecord, line: PurchaseLine): boolean {
  return typeof s.goodsSkuCode === 'string' && s.goodsSkuCode !== '' && typeof line.SKUCode === 'string' && line.SKUCode !== '' && contains(s.goodsSkuCode, line.SKUCode);
}

/** The code a line takes from the goods coupons after a claim: the first held one in list order that covers its goods. */
export function goodsCodeForLine(goodsCoupon: readonly CouponRecord[], line: PurchaseLine): string | undefined {
  let code: string | undefined;
  for (let i = goodsCoupon.length - 1; i >= 0; i--) {
    const c = goodsCoupon[i];
    if (isHeld(c) && typeof c.goodsId === 'string' && contains(c.goodsId, `,${line.goodsId},`)) code = c.discountCode as string;
  }
  return code;
}
