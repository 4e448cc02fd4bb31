/*
 * Checks the coupon module in four steps: the yuan arithmetic, the name a claim carries, the claim
 * request, and the filter that decides which coupons a selection may use. The money, name and most
 * filter cases are tables whose first column titles the test. The claim tests run against a small
 * service object that records what is sent and either calls `success` or stays silent. The filter
 * tests build coupons, cart lines and a selection with short helpers, then compare both the
 * returned list and the `canUse` flag written on the record.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  addMoney,
  addPromotionReceive,
  couponName,
  filterPromotionCoupon,
  formatMoney,
  formatPayable,
  mulMoney,
  subMoney,
  type CouponRecord,
  type FilterLine,
} from './coupon';

// Amounts pass through whole fen: 19.9 becomes 1990, times 3 is 5970, and dividing by 100 gives
// 59.7. Plain multiplication would give 59.699999999999996.
describe('money in whole fen', () => {
  it.each([
    ['19.9 × 3', () => mulMoney(19.9, 3), 59.7],
    ['0.1 + 0.2', () => addMoney(0.1, 0.2), 0.3],
    ['texts with two decimals and numbers', () => addMoney('12.30', 7.7, '0.00'), 20],
    ['a difference', () => subMoney(59.7, 19.9, 0.1), 39.7],
    ['a difference below zero', () => subMoney(10, 12.5), -2.5],
    ['not an amount counts as 0', () => addMoney('abc', undefined, null, 5), 5],
    ['a price as text × a count as text', () => mulMoney('39.90', '2'), 79.8],
    ['a count that is not a number', () => mulMoney(10, 'x'), 0],
  ])('%s', (_t, f, expected) => {
    // `toBe` compares exactly, so a result off by the last binary digit fails. `toBeCloseTo` would
    // let through the very drift these rows are meant to catch.
    expect(f()).toBe(expected);
  });

  it.each([
    [59.699999999999996, '59.70'],
    [0, '0.00'],
    ['7', '7.00'],
    [1.005, '1.01'],
    [-3, '-3.00'],
    [-0.004, '0.00'],
    [NaN, '0.00'],
    [undefined, '0.00'],
  ])('formatMoney(%s) = %s', (v, text) => {
    // 1.005 × 100 is 100.49999999999999 in binary; `toFixed(6)` turns it into 100.5, which rounds
    // to 101 fen and prints as 1.01. For -0.004 the rounding ends at negative zero, which is not
    // below 0, so no minus sign appears.
    expect(formatMoney(v)).toBe(text);
  });

  it('an amount to pay is never shown below zero', () => {
    // The clamp works on rounded fen: -12.5 becomes 0, '3.456' is 345.6 fen and rounds to 346, and
    // a text that holds no number counts as 0.
    expect([formatPayable(-12.5), formatPayable('3.456'), formatPayable('x')]).toEqual(['0.00', '3.46', '0.00']);
  });
});

describe('claim name', () => {
  it.each([
    [{ satisfyPrice: 60, reducePrice: 10 }, '满60减10'],
    [{ satisfyPrice: 99.5, reducePrice: 9.5 }, '满99.5减9.5'],
    [{ satisfyPrice: '100.00', reducePrice: '10' }, '满100.00减10'],
    [{ satisfyPrice: 0, reducePrice: 0 }, '满0减0'],
    [{}, '满减'],
  ])('%o → %s', (c, name) => {
    // The name takes the values as they are held, without money formatting: the text '100.00'
    // keeps its decimals while the number 60 has none. Missing prices leave nothing between the
    // two characters.
    expect(couponName(c)).toBe(name);
  });
});

describe('the claim', () => {
  // `refused` still returns a promise that resolves, with status `fail`, but never calls
  // `success`. The claim ignores that returned promise, so `success` is the one way it can finish.
  function service(answer: 'ok' | 'refused') {
    const sent: any[] = [];
    const ondri = {
      api: { addPromotionReceive: '/Api/Promotion/addPromotionReceive' },
      putMsg: vi.fn(),
      request: vi.fn((opts: any) => {
        sent.push(opts.data);
        // `success` runs before `request` returns, so the claim is already resolved when its
        // promise is handed to the caller.
        if (answer === 'ok') opts.success(null);
        return Promise.resolve({ status: answer === 'ok' ? 'ok' : 'fail' });
      }),
    };
    return { ondri, sent };
  }

  it('sends parentId and the claim name, then "领取成功"', async () => {
    const { ondri, sent } = service('ok');
    await expect(addPromotionReceive(ondri, { id: 13, satisfyPrice: 60, reducePrice: 10 })).resolves.toBe(true);
    // `toEqual` on the whole list proves two things: exactly one request went out, and its data
    // held `parentId` and `name` alone, without the prices the name was built from.
    expect(sent).toEqual([{ parentId: 13, name: '满60减10' }]);
    expect(ondri.putMsg).toHaveBeenCalledWith('领取成功');
  });

  it.each([
    ['nothing', undefined],
    ['an empty list', []],
    ['the placeholder suggestion', { satisfyPrice: 0, reducePrice: 0 }],
    ['an empty id', { id: '', satisfyPrice: 1, reducePrice: 1 }],
  ])('given %s it sends nothing and finishes at once', async (_t, c) => {
    // The service would accept a claim here, so the `false` can come only from the check for a
    // usable id, made before any request. The placeholder has prices but no id and is stopped by
    // the same check.
    const { ondri } = service('ok');
    await expect(addPromotionReceive(ondri, c)).resolves.toBe(false);
    expect(ondri.request).not.toHaveBeenCalled();
  });

  it('a refused claim never finishes, so what waits for it does not run', async () => {
    const { ondri } = service('refused');
    const after = vi.fn();
    // The promise is deliberately not awaited: a refused claim stays pending for good, so an
    // `await` here would hang until the test runner gives up.
    void addPromotionReceive(ondri, { id: 1, satisfyPrice: 1, reducePrice: 1 }).then(after);
    // A resolved promise would run `after` in a microtask, well before this timer fires. Without
    // the pause the next check would pass even if the claim had resolved.
    await new Promise((r) => setTimeout(r, 10));
    expect(after).not.toHaveBeenCalled();
    expect(ondri.putMsg).not.toHaveBeenCalled();
  });
});

describe('filterPromotionCoupon', () => {
  // With `canSeckill` 0 the coupon is barred from flash-sale lines; a test passes 1 to lift that.
  // The same default holds for the two helpers below.
  const platform = (satisfyPrice: number, canSeckill = 0): CouponRecord => ({ id: 'P' + satisfyPrice, range: 2, satisfyPrice, reducePrice: 5, canSeckill });
  const storeC = (storeId: number | string, satisfyPrice: number, canSeckill = 0): CouponRecord => ({ id: `S${storeId}-${satisfyPrice}`, range: 3, storeId, satisfyPrice, reducePrice: 5, canSeckill });
  const goodsC = (goodsSkuCode: string | undefined, satisfyPrice: number, canSeckill = 0): CouponRecord => ({ id: `G${goodsSkuCode}-${satisfyPrice}`, range: 1, goodsSkuCode, satisfyPrice, reducePrice: 5, canSeckill });
  // A line is an ordinary one unless the last argument is given, so the rows with a trailing 1 are
  // the flash-sale rows.
  const line = (storeId: number | string, specSku: string, price: number | string, number: number, canSeckill: unknown = 0): FilterLine => ({ storeId, specSku, price, number, canSeckill });
  // `Object.entries` turns the store ids into texts, while most lines and coupons carry numbers.
  // The store rows therefore pass only because ids are compared by value.
  const sel = (money: number | string, stores: Record<string, number | string>) => ({ money, store: Object.entries(stores).map(([storeId, storeMoney]) => ({ storeId, storeMoney })) });

  // Each line that concerns a coupon overwrites the verdict of the one before; amounts are not
  // added up. With flash lines of 90 and then 10, the check is 200 - 10 = 190 against 100. In
  // reverse order it is 200 - 90 = 110, which still reaches 100 but misses 150. A store coupon
  // also fails when the last flash line belongs to another store, because every such line first
  // sets the verdict to false.
  it.each([
    // flash-sale lines and coupons that exclude them
    ['platform, one flash line: the rest reaches the threshold', platform(100), sel(160, { 1: 160 }), [line(1, 'A', 30, 2, 1)], true],
    ['platform, one flash line: the rest falls short', platform(100), sel(150, { 1: 150 }), [line(1, 'A', 30, 2, 1)], false],
    ['platform allowed with flash sales always passes', platform(1000, 1), sel(10, { 1: 10 }), [line(1, 'A', 10, 1, 1)], true],
    ['two flash lines: only the last is taken off', platform(100), sel(200, { 1: 200 }), [line(1, 'A', 90, 1, 1), line(1, 'B', 10, 1, 1)], true],
    ['two flash lines, last one large', platform(100), sel(200, { 1: 200 }), [line(1, 'B', 10, 1, 1), line(1, 'A', 90, 1, 1)], true],
    ['two flash lines, last one too large', platform(150), sel(200, { 1: 200 }), [line(1, 'B', 10, 1, 1), line(1, 'A', 90, 1, 1)], false],
    ['store coupon, flash line of its store, the store rest reaches it', storeC(1, 50), sel(200, { 1: 100, 2: 100 }), [line(1, 'A', 40, 1, 1)], true],
    ['store coupon, flash line of its store, the store rest falls short', storeC(1, 70), sel(200, { 1: 100, 2: 100 }), [line(1, 'A', 40, 1, 1)], false],
    ['store coupon, last flash line of another store', storeC(1, 10), sel(200, { 1: 100, 2: 100 }), [line(1, 'A', 40, 1, 1), line(2, 'B', 40, 1, 1)], false],
    ['store coupon, ordinary lines never touch it', storeC(1, 1000), sel(200, { 1: 100 }), [line(1, 'A', 40, 1)], true],
    ['store ids compare by value', storeC('1', 50), sel(200, { 1: '100.00' }), [line(1, 'A', 40, 1, 1)], true],
    ['store coupon without its store entry', storeC(9, 0), sel(200, { 1: 100 }), [line(9, 'A', 40, 1, 1)], false],
    ['goods coupon and a flash line', goodsC('A', 1), sel(100, { 1: 100 }), [line(1, 'A', 40, 1, 1)], false],
    // goods coupons and ordinary lines
    ['goods coupon: 2 × 30 reaches 60', goodsC('SKU-A', 60), sel(60, { 1: 60 }), [line(1, 'SKU-A', 30, 2)], true],
    ['goods coupon: 2 × 30 misses 61', goodsC('SKU-A', 61), sel(60, { 1: 60 }), [line(1, 'SKU-A', 30, 2)], false],
    ['goods coupon: 3 × 19.9 reaches 59.7 without drift', goodsC('SKU-A', 59.7), sel(59.7, { 1: 59.7 }), [line(1, 'SKU-A', 19.9, 3)], true],
    ['goods coupon: the SKU test is a substring test', goodsC('SKU-AB,SKU-C', 100), sel(60, { 1: 60 }), [line(1, 'SKU-A', 30, 2)], false],
    ['goods coupon whose SKUs are not among the lines', goodsC('X', 100), sel(60, { 1: 60 }), [line(1, 'SKU-A', 30, 2)], true],
    ['goods coupon without SKU codes concerns no line', goodsC(undefined, 100), sel(60, { 1: 60 }), [line(1, 'SKU-A', 30, 2)], true],
    ['goods coupon: the last line that concerns it decides', goodsC('A,B', 50), sel(100, { 1: 100 }), [line(1, 'A', 60, 1), line(1, 'B', 40, 1)], false],
    ['goods coupon allowed with flash sales always passes', goodsC('A', 500, 1), sel(100, { 1: 100 }), [line(1, 'A', 60, 1)], true],
    ['a line price as text', goodsC('A', 60), sel(60, { 1: 60 }), [line(1, 'A', '30.00', 2)], true],
    ['no examined lines: every coupon passes', platform(1000), sel(1, { 1: 1 }), [], true],
  ])('%s', (_t, coupon, selection, lines, passes) => {
    const kept = filterPromotionCoupon([coupon], selection, lines);
    // The filter gets a single coupon, so a length of 1 means it was kept. The flag on the same
    // object must agree, since the filter writes it for rejected coupons too.
    expect(kept.length === 1).toBe(passes);
    expect(coupon.canUse).toBe(passes);
  });

  it('answers the passing coupons in their order and takes any malformed input without a crash', () => {
    const list = [platform(10), goodsC('A', 1000), storeC(1, 10)];
    // The line is ordinary, so it leaves the platform and store coupons alone. The goods coupon
    // names SKU A, and the line's 10 yuan fall short of its 1000, so it drops out of the middle
    // without disturbing the order.
    expect(filterPromotionCoupon(list, sel(100, { 1: 100 }), [line(1, 'A', 10, 1)]).map((c) => c.id)).toEqual(['P10', 'S1-10']);
    expect(filterPromotionCoupon({ not: 'a list' }, sel(1, {}), [])).toEqual([]);
    // A null selection counts as no money and a text as no lines, so nothing can turn the coupon
    // down, while null and 'x' are skipped. The expected record is spread with `canUse` because
    // the filter adds that field to the record it returns.
    expect(filterPromotionCoupon([null, 'x', platform(1)], null, 'lines')).toEqual([platform(1)].map((c) => ({ ...c, canUse: true })));
  });
});
