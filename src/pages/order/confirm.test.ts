/*
 * Checks the checkout arithmetic and coupon bookkeeping on plain objects, with no page mounted and
 * no server. Two builders give a complete line and block, and a case overrides just the fields it
 * is about. Reductions come in as a fixed table instead of being gathered from loaded coupons. The
 * functions under test return their results, except for the address step, which changes the blocks
 * it is given.
 */
import { describe, expect, it } from 'vitest';
import type { CouponRecord } from '@/common/coupon';
import type { PurchaseBlock, PurchaseLine, ShopCartDate } from '@/common/handoff';
import {
  applyAddress,
  blockDiscount,
  blockSubtotal,
  chosenIndex,
  freightText,
  goodsCodeForLine,
  lineAfterCoupon,
  payAmountOf,
  platformCodeAfterLoad,
  sendableSelection,
  showsLinePromotion,
  sortCoupons,
  suggestionFitsLine,
  totalDiscount,
} from './confirm';

function line(over: Partial<PurchaseLine> = {}): PurchaseLine {
  return { storeId: 1, goodsId: 1, number: 3, SKUCode: 'A', SKUContent: '', price: 19.9, name: 'x', img: '', freightModule: null, postAmount: 0, ...over };
}
/**
 * `number` and `goodsTotalPrice` are fixed, not summed from `lines`, so a case whose subtotal
 * depends on other goods must pass its own total.
 */
function block(lines: PurchaseLine[], over: Partial<PurchaseBlock> = {}): PurchaseBlock {
  return { storeId: 1, orderInfo: lines, number: 3, goodsTotalPrice: 59.7, discountAmount: 0, remark: '', ...over };
}
const known = { S5: 5, G10: 10, G2: 2, P15: 15 };

describe('amounts', () => {
  it('the amount before coupons: goods plus freight of every line, in whole fen', () => {
    // 59.70 + 0.30 + 0.20 freight + 19.90 + 12 freight = 92.10; adding in fen keeps binary
    // fractions such as 0.1 × 3 out of the sum.
    expect(payAmountOf([block([line(), line({ price: 0.1, number: 3, postAmount: 0.2 })]), block([line({ number: 1, postAmount: 12 })])])).toBe('92.10');
    expect(payAmountOf([])).toBe('0.00');
  });

  // The panel shows a bare number, so 12 has no decimals and 0.1 + 0.2 must not read
  // 0.30000000000000004. A null freight adds nothing.
  it.each([
    [[0, 0], '包邮'],
    [[8, 4], '12'],
    [[0.1, 0.2], '0.3'],
    [['6.5', null], '6.5'],
  ])('freight of lines %j reads %s', (posts, out) => {
    expect(freightText(block(posts.map((p) => line({ postAmount: p as number }))))).toBe(out);
  });

  it('discounts count only the codes sent, each once; unknown codes count nothing', () => {
    const b = block([line({ discountCode: 'G10' }), line({ discountCode: 'G10' }), line({ discountCode: 'G2' })], { discountCode: 'S5', goodsTotalPrice: 10 });
    // 5 for the store coupon, 10 once although two lines carry G10, and 2 make 17. With no freight
    // and goods of 10, the subtotal is 10 − 17 and is not held at 0.
    expect(blockDiscount(b, known)).toBe(17);
    expect(blockSubtotal(b, known)).toBe('-7.00');
    // 17 from the first block, 0 for the unknown code, nothing for the empty one and 15 for the
    // platform.
    expect(totalDiscount([b, block([line({ discountCode: 'NOPE' })], { discountCode: '' })], 'P15', known)).toBe(32);
    expect(totalDiscount([block([line()])], '', known)).toBe(0);
  });

  it('a line after its goods coupon, by the selection record; no entry, no amount', () => {
    const sel: ShopCartDate = { money: 59.7, store: [{ storeId: 1, storeMoney: 59.7, checkremove: false, goods: [{ goodsId: '1', goodstotalMoney: '59.70', checkremove: false, goodsSku: [{ skuCode: 'A', goodsMoney: 59.7, checkremove: false }] }] }] };
    const l = line({ discountCode: 'G10' });
    // (5970 − 1000) ÷ 5970 × 59.7 is 49.7, but the division can leave a rounding tail, hence the
    // tolerance.
    expect(lineAfterCoupon(l, sel, known)).toBeCloseTo(49.7, 10);
    expect(showsLinePromotion(l, lineAfterCoupon(l, sel, known))).toBe(true);
    expect(showsLinePromotion(line(), lineAfterCoupon(line(), sel, known))).toBe(false);
    expect(lineAfterCoupon(line({ SKUCode: 'B' }), sel, known)).toBeNull();
    expect(lineAfterCoupon(l, null, known)).toBeNull();
  });
});

describe('coupon lists and choices', () => {
  const c = (id: number, range: number, over: Partial<CouponRecord> = {}): CouponRecord => ({ id, range, storeId: null, reducePrice: 1, ...over });

  it('sorts a load into goods, stores by ascending id and platform, in list order', () => {
    // Store 10 comes first in the load, yet 9 must lead: ids are compared as numbers, where text
    // order would put "10" before "9".
    const lists = sortCoupons([c(1, 3, { storeId: 10 }), c(2, 1), c(3, 3, { storeId: '9' }), c(4, 2), c(5, 3, { storeId: 10 }), c(6, 2)]);
    expect(lists.goodsCoupon.map((x) => x.id)).toEqual([2]);
    expect(lists.storeCouponData.map((e) => [e.storeId, e.storeCoupon.map((x) => x.id)])).toEqual([
      ['9', [3]],
      [10, [1, 5]],
    ]);
    expect(lists.platformCouponData.platformCoupon.map((x) => x.id)).toEqual([4, 6]);
    expect(lists.showPlatform).toBe(true);
  });

  const list = [c(1, 3), c(2, 3, { discountCode: 'C2' }), c(3, 3, { discountCode: 'C3' })];
  // Null and undefined differ: null is a decision for no coupon, undefined lets the applied code
  // decide. A chosen id that is gone gives -1 and does not fall back to C2.
  it.each([
    ['the user chose a coupon', 3, 'C2', 2],
    ['the user chose none', null, 'C2', -1],
    ['the chosen coupon is gone', 9, 'C2', -1],
    ['no choice: the applied code', undefined, 'C2', 1],
    ['no choice, nothing applied', undefined, undefined, -1],
  ])('%s', (_t, choice, applied, index) => {
    expect(chosenIndex(list, choice, applied)).toBe(index);
  });

  // Without a choice the first coupon alone counts, so a held second one is not taken up. A chosen
  // coupon without a code stays selected at its index while the code is empty.
  it.each([
    ['no choice, the first held', [c(1, 2, { discountCode: 'P1' }), c(2, 2)], undefined, 'old', { current: 0, code: 'P1' }],
    ['no choice, the first not held', [c(1, 2), c(2, 2, { discountCode: 'P2' })], undefined, 'old', { current: -1, code: '' }],
    ['a held choice', [c(1, 2), c(2, 2, { discountCode: 'P2' })], 2, '', { current: 1, code: 'P2' }],
    ['a choice not held yet', [c(1, 2, { discountCode: 'P1' }), c(2, 2)], 2, 'P1', { current: 1, code: '' }],
    ['"不使用优惠"', [c(1, 2, { discountCode: 'P1' })], null, 'P1', { current: -1, code: '' }],
    ['no platform coupons: the code stays', [], undefined, 'P9', { current: 0, code: 'P9' }],
  ])('platform after a load: %s', (_t, coupons, choice, before, out) => {
    expect(platformCodeAfterLoad(coupons, choice, before)).toEqual(out);
  });

  it('goods suggestions concern lines whose SKU code they hold; the first held coupon of the goods stays on the line', () => {
    expect(suggestionFitsLine(c(1, 1, { goodsSkuCode: 'SK1-A,SK1-B' }), line({ SKUCode: 'SK1-B' }))).toBe(true);
    expect(suggestionFitsLine(c(1, 1, { goodsSkuCode: 'SK1-A' }), line({ SKUCode: '' }))).toBe(false);
    expect(suggestionFitsLine(c(1, 1, { goodsSkuCode: '' }), line({ SKUCode: 'SK1-A' }))).toBe(false);
    // Coupon 1 is for other goods and coupon 2 is not held. Coupons 3 and 4 both fit; the loop
    // runs backwards, so G4 is set first and G3 overwrites it.
    const goods = [c(1, 1, { goodsId: ',2,' , discountCode: 'X' }), c(2, 1, { goodsId: ',1,' }), c(3, 1, { goodsId: ',1,3,', discountCode: 'G3' }), c(4, 1, { goodsId: ',1,', discountCode: 'G4' })];
    expect(goodsCodeForLine(goods, line({ goodsId: 1 }))).toBe('G3');
    expect(goodsCodeForLine(goods, line({ goodsId: 11 }))).toBeUndefined();
  });
});

describe('the selection and the address', () => {
  it('leaves out entries marked as taken out before sending', () => {
    const sel: ShopCartDate = {
      money: 1,
      store: [
        { storeId: 1, storeMoney: 1, checkremove: false, goods: [{ goodsId: 1, goodstotalMoney: 1, checkremove: false, goodsSku: [{ skuCode: 'A', goodsMoney: 1, checkremove: false }, { skuCode: 'B', goodsMoney: 1, checkremove: true }] }, { goodsId: 2, goodstotalMoney: 1, checkremove: true, goodsSku: [] }] },
        { storeId: 2, storeMoney: 1, checkremove: true, goods: [] },
      ],
    };
    // Comparing the JSON text also fixes the key order. The amounts stay as they were: nothing is
    // recomputed after an entry is dropped.
    expect(JSON.stringify(sendableSelection(sel))).toBe(
      JSON.stringify({ money: 1, store: [{ storeId: 1, storeMoney: 1, checkremove: false, goods: [{ goodsId: 1, goodstotalMoney: 1, checkremove: false, goodsSku: [{ skuCode: 'A', goodsMoney: 1, checkremove: false }] }] }] }),
    );
  });

  it('a new address goes onto every block, and each line\'s freight follows its template to the new province', () => {
    // Three pieces to 广东省 cost 10 for the first and 5 for each of two more, so 20; the general
    // rates give 8 + 2 + 2 = 12, the freight before the change. The line without a template keeps
    // its 7.
    const template = { initialUnit: 1, initialPrice: 8, addUnit: 1, addPrice: 2, commodityFreightAreas: [{ area: '广东省', initialUnit: 1, initialPrice: 10, addUnit: 1, addPrice: 5 }] };
    const list = [block([line({ freightModule: template, postAmount: 12 }), line({ freightModule: null, postAmount: 7 })])];
    applyAddress(list, { name: '李四', phone: '159', province: '广东省', city: '广州市', county: '番禺区', address: '兴泰路' });
    expect(list[0]).toMatchObject({ consignee: '李四', phone: '159', province: '广东省', city: '广州市', county: '番禺区', address: '兴泰路' });
    expect(list[0].orderInfo.map((l) => l.postAmount)).toEqual([20, 7]);
  });
});
