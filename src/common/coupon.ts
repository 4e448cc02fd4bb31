// Coupons as every coupon call answers them, the claim, the usability filter
// that the cart and checkout run on coupon lists, and the money arithmetic of
// the shopping pages.
//
// Money: amounts arrive as numbers or as texts ("12.00") in yuan. Sums and
// differences are worked out in whole fen so that 19.9 × 3 stays 59.7 and
// never becomes 59.699999999999996; what is stored or sent stays a number of
// yuan (or the two-decimal text where a record holds one).
import { contains } from './text';
import type { RequestOptions } from './ondri/request';

/** A coupon record as the server answers it; `canUse` is set here by the filter. */
export interface CouponRecord {
  /** the coupon as issued; a claim sends it as `parentId` */
  id?: unknown;
  /** 1 goods coupon, 2 platform-wide, 3 store coupon */
  range?: number | string;
  storeId?: unknown;
  storeName?: string;
  satisfyPrice?: number | string;
  reducePrice?: number | string;
  endDate?: unknown;
  editeDate?: unknown;
  /** claims the user has left */
  everyLimit?: number | string | null;
  /** the SKU codes of a goods coupon, tested as a substring */
  goodsSkuCode?: string | null;
  /** the goods ids of a goods coupon, ",1,2," */
  goodsId?: string | null;
  /** the code of the user's own copy; absent or empty until the user holds one */
  discountCode?: string | null;
  /** 1: may be used together with flash-sale lines */
  canSeckill?: number | string | null;
  canUse?: boolean;
  [k: string]: unknown;
}

export const GOODS_COUPON = 1;
export const PLATFORM_COUPON = 2;
export const STORE_COUPON = 3;

/* ---------- money ---------- */

/** An amount read as a number of yuan: a number, or a text holding one; anything else is NaN. */
export function moneyValue(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v.trim());
  return NaN;
}

/** Whole fen of an amount (rounded to the nearest fen); 0 for anything that is not an amount. */
export function toFen(v: unknown): number {
  const n = moneyValue(v);
  if (!Number.isFinite(n)) return 0;
  // toFixed first: 1.005 * 100 is 100.49999999999999 in binary floating point.
  return Math.round(Number((n * 100).toFixed(6)));
}

export function fromFen(fen: number): number {
  return fen / 100;
}

/** The sum of amounts in yuan, without floating-point drift. */
export function addMoney(...amounts: unknown[]): number {
  let fen = 0;
  for (const a of amounts) fen += toFen(a);
  return fromFen(fen);
}

/** a − b − … in yuan, without floating-point drift. */
export function subMoney(a: unknown, ...b: unknown[]): number {
  let fen = toFen(a);
  for (const x of b) fen -= toFen(x);
  return fromFen(fen);
}

/** Unit price × quantity in yuan (19.9 × 3 = 59.7). A quantity that is not a number counts as 0. */
export function mulMoney(price: unknown, count: unknown): number {
  const n = moneyValue(count);
  if (!Number.isFinite(n)) return 0;
  return fromFen(Math.round(toFen(price) * n));
}

/** Two decimals ("59.70", "-3.00"); "0.00" for anything that is not an amount. */
export function formatMoney(v: unknown): string {
  const fen = toFen(v);
  const abs = Math.abs(fen);
  return `${fen < 0 ? '-' : ''}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Two decimals, never below "0.00" (the amount to pay, the cart's footer). */
export function formatPayable(v: unknown): string {
  return formatMoney(Math.max(0, fromFen(toFen(v))));
}

/* ---------- the record ---------- */

/** The claim's name: "满" threshold "减" reduction, the numbers as the app holds them ("满99.5减9.5"). */
export function couponName(c: Pick<CouponRecord, 'satisfyPrice' | 'reducePrice'>): string {
  return '满' + String(c.satisfyPrice ?? '') + '减' + String(c.reducePrice ?? '');
}

/** The coupon's range as a number (1, 2, 3), NaN when it has none. */
export function couponRange(c: CouponRecord): number {
  return Number(c.range);
}

/** A coupon the user holds a copy of (a non-empty `discountCode`). */
export function isHeld(c: CouponRecord | null | undefined): boolean {
  return !!c && typeof c.discountCode === 'string' && c.discountCode !== '';
}

/** A real coupon: a record with an id (the cart's placeholder suggestion has none). */
export function isCoupon(c: unknown): c is CouponRecord {
  return isRecord(c) && c.id !== undefined && c.id !== null && c.id !== '';
}

/** The claim button of the product page and the cart popup: "领取" while claims are left, "已领取" after, none without a limit. */
export function couponButton(c: CouponRecord): 'claim' | 'claimed' | null {
  if (c.everyLimit === null || c.everyLimit === undefined || c.everyLimit === '') return null;
  return Number(c.everyLimit) > 0 ? 'claim' : 'claimed';
}

/** The fields of a claim (`addPromotionReceive`). */
export function claimFields(c: CouponRecord): { parentId: unknown; name: string } {
  return { parentId: c.id, name: couponName(c) };
}

/** The service object, as far as a claim needs it. */
export interface ClaimService {
  request: (opts: RequestOptions) => unknown;
  putMsg: (msg: string) => void;
  api: { addPromotionReceive: string };
}

/**
 * Claims one copy of a coupon: `addPromotionReceive` {parentId, name}, then
 * the toast "领取成功". Resolves after a good answer. Given no coupon (an
 * absent value, a list, a record without an id such as the placeholder
 * suggestion) it sends nothing and resolves false at once; after a good claim
 * it resolves true. A refused claim (the service object shows the server's
 * text) or a failed request never resolves, so whatever waits for the claim
 * does not run.
 */
export function addPromotionReceive(ondri: ClaimService, coupon: unknown): Promise<boolean> {
  if (!isCoupon(coupon)) return Promise.resolve(false);
  return new Promise<boolean>((resolve) => {
    ondri.request({
      url: ondri.api.addPromotionReceive,
      data: claimFields(coupon),
      success: () => {
        ondri.putMsg('领取成功');
        resolve(true);
      },
    });
  });
}

/* ---------- the usability filter ---------- */

/** What the filter reads of the selection record. */
export interface FilterSelection {
  money?: unknown;
  store?: ReadonlyArray<{ storeId?: unknown; storeMoney?: unknown }> | null;
}

/** What the filter reads of an examined (cart) line. */
export interface FilterLine {
  canSeckill?: unknown;
  price?: unknown;
  number?: unknown;
  storeId?: unknown;
  specSku?: unknown;
}

function isRecord(v: unknown): v is Record<string, any> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** Ids compare by value: 3 and "3" are the same store. */
export function sameId(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

/** A flash-sale line: `canSeckill` set (true, 1, "1"). */
function flashSale(line: FilterLine): boolean {
  const v = line.canSeckill;
  return v === true || (typeof v === 'number' && v !== 0) || (typeof v === 'string' && v !== '' && v !== '0' && v !== 'false');
}

/** `a − b ≥ threshold`, worked out in fen. */
function reaches(amountFen: number, thresholdFen: number): boolean {
  return amountFen >= thresholdFen;
}

/**
 * The coupons usable for a selection, in their order. Each coupon's `canUse`
 * starts true and every examined line in order may set it again:
 * - a flash-sale line and a coupon not allowed with flash sales (`canSeckill`
 *   not 1): false; then a platform coupon passes when `money` − the line's
 *   amount reaches the threshold, a store coupon of the line's store when
 *   that store's `storeMoney` − the line's amount does;
 * - any other line and a goods coupon not allowed with flash sales whose
 *   `goodsSkuCode` contains the line's SKU code (a substring test): it passes
 *   when the line's own amount reaches the threshold.
 * So the last line that concerns a coupon decides. The server checks every
 * coupon again when the order is placed. `canUse` is set on the records.
 * A list that is not a list gives no coupons; entries that are not records are left out.
 */
export function filterPromotionCoupon<T extends CouponRecord>(coupons: unknown, selection: FilterSelection | null | undefined, lines: unknown): T[] {
  if (!Array.isArray(coupons)) return [];
  const examined: FilterLine[] = Array.isArray(lines) ? lines.filter(isRecord) : [];
  const sel = isRecord(selection) ? selection : {};
  const stores = Array.isArray(sel.store) ? sel.store.filter(isRecord) : [];
  const moneyFen = toFen(sel.money);
  const storeMoneyFen = (storeId: unknown): number | null => {
    const entry = stores.find((s) => sameId(s.storeId, storeId));
    return entry ? toFen(entry.storeMoney) : null;
  };
  const kept: T[] = [];
  for (const c of coupons) {
    if (!isRecord(c)) continue;
    const coupon = c as T;
    const range = couponRange(coupon);
    const withFlash = Number(coupon.canSeckill) === 1;
    const thresholdFen = toFen(coupon.satisfyPrice);
    let canUse = true;
    for (const line of examined) {
      const lineFen = toFen(mulMoney(line.price, line.number));
      if (flashSale(line) && !withFlash) {
        canUse = false;
        if (range === PLATFORM_COUPON) canUse = reaches(moneyFen - lineFen, thresholdFen);
        else if (range === STORE_COUPON && sameId(coupon.storeId, line.storeId)) {
          const storeFen = storeMoneyFen(line.storeId);
          canUse = storeFen !== null && reaches(storeFen - lineFen, thresholdFen);
        }
      } else if (
        range === GOODS_COUPON &&
        !withFlash &&
        typeof coupon.goodsSkuCode === 'string' &&
        contains(coupon.goodsSkuCode, String(line.specSku ?? ''))
      ) {
        canUse = reaches(lineFen, thresholdFen);
      }
    }
    coupon.canUse = canUse;
    if (canUse) kept.push(coupon);
  }
  return kept;
}
