/*
 * Checks how a coupon answer becomes the cart's suggestion, and which rows, amounts and texts
 * follow from that suggestion. The `maxCoupon` cases pass one shared selection record and its two
 * lines through the usability filter before the sums are read. The after-coupon cases skip that
 * filter and hand coupon lists straight to the row and amount functions, so thresholds play no
 * part there. The remaining cases cover the popup's store coupon list.
 */
import { describe, expect, it } from 'vitest';
import type { CouponRecord } from '@/common/coupon';
import type { CartLine, ShopCartDate } from '@/common/handoff';
import {
  afterCouponAmount,
  clearedSuggestion,
  couponListOf,
  goodsRowsOf,
  maxCoupon,
  payableAfterCoupons,
  platformReduce,
  storeRowText,
  storeRowsOf,
  totalAfterCoupons,
} from './shopCartCoupons';

/**
 * `range` decides which list a coupon lands in: 1 for goods, 2 for platform, 3 for store. Goods
 * coupons also need `goodsSkuCode` and store coupons `storeId`, both given through `extra`.
 */
const coupon = (id: number, range: number, satisfyPrice: number, reducePrice: number, extra: Partial<CouponRecord> = {}): CouponRecord => ({
  id,
  range,
  satisfyPrice,
  reducePrice,
  canSeckill: 0,
  ...extra,
});

const line = (specSku: string, goodsId: number, price: number, number: number, extra: Partial<CartLine> = {}): CartLine => ({
  cartId: specSku,
  storeId: 1,
  goodsId,
  specSku,
  price,
  number,
  canSeckill: 0,
  ...extra,
});

/** Store 1 with goods 7 in two SKUs: A (60) and B (40); money 100. */
const record: ShopCartDate = {
  money: '100.00',
  store: [
    {
      storeId: 1,
      storeMoney: 100,
      checkremove: false,
      goods: [
        {
          goodsId: '7',
          goodstotalMoney: 100,
          checkremove: false,
          goodsSku: [
            { skuCode: 'A', goodsMoney: 60, checkremove: false },
            { skuCode: 'B', goodsMoney: 40, checkremove: false },
          ],
        },
      ],
    },
  ],
};
/**
 * These amounts must agree with the record above: 30 × 2 is the 60 of SKU A and 40 × 1 the 40 of
 * SKU B. Change both together.
 */
const lines = [line('A', 7, 30, 2), line('B', 7, 40, 1)];

describe('the suggestion walk', () => {
  it('walks the passing coupons from the last: goods and store lists last first, the first platform coupon remains', () => {
    const answer = [
      coupon(1, 2, 50, 5),
      coupon(2, 3, 90, 9.5, { storeId: 1 }),
      coupon(3, 1, 50, 10, { goodsSkuCode: 'A' }),
      coupon(4, 2, 80, 8),
      coupon(5, 3, 60, 6, { storeId: 1 }),
      coupon(6, 1, 30, 3, { goodsSkuCode: 'B,C' }),
    ];
    // The walk visits ids 6, 5, 4, 3, 2, 1, so platform coupon 4 is taken first and then replaced
    // by 1. All six reductions give 5 + 9.5 + 10 + 8 + 6 + 3 = 41.50; without the platform ones (5
    // and 8) 28.5 remains.
    const s = maxCoupon(answer, record, lines);
    expect((s.platformMax as CouponRecord).id).toBe(1);
    expect(s.storeMax.map((c) => c.id)).toEqual([5, 2]);
    expect(s.goodsMax.map((c) => c.id)).toEqual([6, 3]);
    expect(s.maxReduce).toBe('41.50');
    expect(s.maxStoreReduce).toBe(28.5);
    expect(s.reduceShow).toBe(true);
  });

  it('two platform coupons that both pass: the first is the suggestion, both count in the reduction', () => {
    // The replaced coupon's 7 stays in the sum, because the reduction is added before the range is
    // looked at: 5 + 7 = 12.00. Platform reductions stay out of the store sum, hence 0.
    const s = maxCoupon([coupon(1, 2, 50, 5), coupon(2, 2, 60, 7)], record, lines);
    expect((s.platformMax as CouponRecord).id).toBe(1);
    expect([s.maxReduce, s.maxStoreReduce]).toEqual(['12.00', 0]);
  });

  it.each([
    ['a goods coupon on 2 × 30 with a threshold of 60 passes', 60, true],
    ['with a threshold of 61 it fails', 61, false],
  ])('%s', (_name, threshold, passes) => {
    // SKU A amounts to exactly 60, so the pair of thresholds pins the comparison as inclusive.
    const s = maxCoupon([coupon(1, 1, threshold, 10, { goodsSkuCode: 'A' })], record, lines);
    expect(s.goodsMax.length > 0).toBe(passes);
    expect(s.reduceShow).toBe(passes);
  });

  it.each([
    ['an empty list', []],
    ['no list', { data: [] }],
    ['nothing', null],
  ])('%s suggests nothing: empty lists, sums of 0, the plain total', (_name, answer) => {
    // `maxReduce` is the text "0.00" here, while a cleared suggestion holds the number 0.
    expect(maxCoupon(answer, record, lines)).toEqual({ platformMax: [], storeMax: [], goodsMax: [], maxReduce: '0.00', maxStoreReduce: 0, reduceShow: false });
  });

  it('the cleared suggestion holds the placeholder (no id, 0 and 0) in each field', () => {
    const c = clearedSuggestion();
    expect(c.platformMax).toEqual([{ satisfyPrice: 0, reducePrice: 0 }]);
    expect([c.storeMax, c.goodsMax]).toEqual([[{ satisfyPrice: 0, reducePrice: 0 }], [{ satisfyPrice: 0, reducePrice: 0 }]]);
    expect([c.maxReduce, c.maxStoreReduce, c.reduceShow]).toEqual([0, 0, false]);
    // The placeholder is a list entry without store or range, so it must not turn into a visible
    // row or a platform reduction.
    expect(storeRowsOf(1, c.storeMax)).toEqual([]);
    expect(platformReduce(c.platformMax)).toBe(0);
  });
});

describe('after-coupon figures', () => {
  it('SKUs A (60) and B (40) of one goods with a goods suggestion of 10 covering A: A shows 54', () => {
    const goodsMax = [coupon(1, 1, 50, 10, { goodsSkuCode: 'A' })];
    expect(goodsRowsOf(lines[0], goodsMax)).toHaveLength(1);
    expect(goodsRowsOf(lines[1], goodsMax)).toHaveLength(0);
    // In fen: (10000 − 1000) × 6000 / 10000 / 100 = 54. The goods amount covers both SKUs, so A
    // bears only its share of the 10, which is 6.
    expect(afterCouponAmount(lines[0], record, goodsMax)).toBe(54);
  });

  it('the suggestion nearest the front gives the reduction; the share is shown unrounded', () => {
    // "XA" covers SKU A too, since the codes are searched as text. Being first, its 30 is used:
    // (100 − 30) × 60 / 100 = 42; the second coupon would give 54.
    const goodsMax = [coupon(2, 1, 0, 30, { goodsSkuCode: 'XA' }), coupon(1, 1, 0, 10, { goodsSkuCode: 'A' })];
    expect(goodsRowsOf(lines[0], goodsMax)).toHaveLength(2);
    expect(afterCouponAmount(lines[0], record, goodsMax)).toBe(42);
    expect(afterCouponAmount(lines[1], record, [coupon(3, 1, 0, 10, { goodsSkuCode: 'B' })])).toBeCloseTo(36, 10);
    const third: ShopCartDate = { money: 30, store: [{ storeId: 1, storeMoney: 30, checkremove: false, goods: [{ goodsId: '7', goodstotalMoney: 30, checkremove: false, goodsSku: [{ skuCode: 'A', goodsMoney: 10, checkremove: false }] }] }] };
    // Goods amount 30, SKU amount 10, reduction 10: 20 × 10 / 30 is 6.666…, and rounding to 6.67
    // would fail this exact comparison.
    expect(afterCouponAmount(lines[0], third, [coupon(1, 1, 0, 10, { goodsSkuCode: 'A' })])).toBe(2000 / 3 / 100);
  });

  it('a goods amount of 0 shows the line\'s own amount, never NaN', () => {
    const zero: ShopCartDate = { money: 0, store: [{ storeId: 1, storeMoney: 0, checkremove: false, goods: [{ goodsId: '7', goodstotalMoney: 0, checkremove: false, goodsSku: [{ skuCode: 'A', goodsMoney: 0, checkremove: false }] }] }] };
    // The share formula would divide 0 by 0 here, so the zero goods amount has to be caught before
    // the division.
    expect(afterCouponAmount(line('A', 7, 0, 1), zero, [coupon(1, 1, 0, 10, { goodsSkuCode: 'A' })])).toBe(0);
  });

  // Both functions take the same difference, and only the footer stops at 0. The numeric 0 in the
  // last row is the `maxReduce` of a cleared suggestion.
  it.each([
    ['20.00', '30.00', '0.00', '-10.00'],
    ['59.70', '10.00', '49.70', '49.70'],
    ['0.30', 0, '0.30', '0.30'],
  ])('total %s less %s: footer %s, popup %s', (total, reduce, footer, popup) => {
    expect(payableAfterCoupons(total, reduce)).toBe(footer);
    expect(totalAfterCoupons(total, reduce)).toBe(popup);
  });

  it('the "本店活动" rows are the store coupons of the group\'s own store', () => {
    // Coupon 2 matches although its store id is a text; coupon 3 belongs to store 5 but has the
    // goods range, so it is left out.
    const storeMax = [coupon(1, 3, 99.5, 9.5, { storeId: 3 }), coupon(2, 3, 60, 10, { storeId: '5' }), coupon(3, 1, 10, 1, { storeId: 5 })];
    expect(storeRowsOf(5, storeMax).map((c) => c.id)).toEqual([2]);
    expect(storeRowText(storeMax[0])).toBe('下单领券，可享满99.5减9.5店铺优惠券');
  });

  // A list means that there is no platform suggestion, while a single record gives its reduction
  // as a number even when it is held as text.
  it.each([
    [[], 0],
    [coupon(1, 2, 100, 15), 15],
    [coupon(1, 2, 100, '2.5' as unknown as number), 2.5],
  ])('the platform reduction of %j is %s', (platform, reduce) => {
    expect(platformReduce(platform)).toBe(reduce);
  });
});

describe('the store coupon list', () => {
  it('shows every end date as its day; an answer without a list shows none', () => {
    // The date formatter is passed in, so a plain cut to ten characters serves here. The stray "x"
    // is dropped rather than spread into a record.
    const list = couponListOf([coupon(1, 3, 60, 10, { endDate: '2030-12-31 23:59:59' }), 'x'], (d) => String(d).slice(0, 10));
    expect(list).toEqual([expect.objectContaining({ id: 1, endDate: '2030-12-31' })]);
    expect(couponListOf({ list: [] }, String)).toEqual([]);
  });
});
