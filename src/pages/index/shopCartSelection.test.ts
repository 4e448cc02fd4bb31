/*
 * Drives the cart selection through taps, quantity changes and removals, and checks that the
 * totals and the selection record still describe the selected lines. Each sequence starts from a
 * fresh `cart()`, because the functions change the groups and lines in place. The totals come from
 * a rebuild over all groups, so the cases compare the state after a sequence rather than single
 * steps. Tables cover the conversions at the edges: the server's cart answer, the cart id texts,
 * the page height and the shown total.
 */
import { describe, expect, it } from 'vitest';
import type { CartGroup, CartLine, ShopCartDate } from '@/common/handoff';
import {
  cartIdList,
  changeQuantity,
  clearSelection,
  contentUnits,
  emptyRecord,
  emptyTotals,
  hasSelection,
  oneCartId,
  quantityBound,
  removeLines,
  selectAll,
  selectStore,
  setLeaving,
  shownTotal,
  takeCartAnswer,
  takeTakenDown,
  takenDownCartIds,
  type CartSelection,
} from './shopCartSelection';

/**
 * `price` and `number` are `unknown` so that cases can pass texts. The SKU code follows from the
 * cart id, and the stock of 10 bounds "+" unless a case overrides it. `checkBoolean` is left
 * unset, which counts as unselected.
 */
function line(cartId: number, storeId: number, goodsId: number, price: unknown, number: unknown = 1, extra: Partial<CartLine> = {}): CartLine {
  return { cartId, storeId, goodsId, goodsName: 'goods ' + goodsId, goodsImg: '/g.png', specSku: 'SK' + cartId, specContent: '', specArr: '[]', price, number, stock: 10, ...extra };
}

function group(id: number, storeId: number, lines: CartLine[]): CartGroup {
  return { id, storeId, storeName: 'store ' + storeId, commodityData: lines };
}

/** Three stores: A (goods 12 and 5), B (one line at 19.9 × 3), C (one line at 0.1 and one at 0.2). */
function cart(): CartSelection & { A: CartGroup; B: CartGroup; C: CartGroup } {
  // Goods 12 appears twice with goods 5 between, so a correct entry has to group the lines and
  // sort the goods. The store amounts to 60 + 40 + 10 = 110 with 4 pieces.
  const A = group(10, 1, [line(1, 1, 12, 30, 2), line(2, 1, 5, 40, 1), line(3, 1, 12, 10, 1)]);
  const B = group(20, 2, [line(4, 2, 7, 19.9, 3)]);
  const C = group(30, 3, [line(5, 3, 8, 0.1), line(6, 3, 9, 0.2)]);
  // A, B and C are the same objects as in `groups`, so a case can tap a group by name and read the
  // change back from it.
  return { groups: [A, B, C], allCheck: false, chooseShopData: emptyTotals(), shopCartDate: emptyRecord(), A, B, C };
}

const storesOf = (r: ShopCartDate) => r.store.map((s) => s.storeId);

/** The record as it must read for the selected lines, built the long way round. */
function expectedRecord(s: CartSelection, order: number[]): ShopCartDate {
  // The tick order can't be read from `checkBoolean`, so the caller supplies it. Store amounts are
  // built as numbers, which fits only sequences without a quantity change on a selected line.
  const store = order.map((storeId) => {
    const g = s.groups.find((x) => x.storeId === storeId)!;
    const lines = g.commodityData!.filter((l) => l.checkBoolean);
    // Ids are compared as numbers: 5 comes before 12, whereas a text sort would put "12" first.
    const ids = [...new Set(lines.map((l) => Number(l.goodsId)))].sort((a, b) => a - b);
    const goods = ids.map((id) => {
      // Rounding to whole fen is needed because 19.9 × 3 is slightly below 59.7 in floating point.
      const goodsSku = lines.filter((l) => l.goodsId === id).map((l) => ({ skuCode: l.specSku!, goodsMoney: Math.round(Number(l.price) * Number(l.number) * 100) / 100, checkremove: false }));
      return { goodsId: String(id), goodstotalMoney: Math.round(goodsSku.reduce((a, k) => a + k.goodsMoney * 100, 0)) / 100, checkremove: false, goodsSku };
    });
    return { storeId, storeMoney: Math.round(goods.reduce((a, x) => a + x.goodstotalMoney * 100, 0)) / 100, checkremove: false, goods };
  });
  // The money is copied from the state under test, so this helper can't prove the total. Callers
  // compare `priceTotal` with a literal as well.
  return { money: s.chooseShopData.priceTotal, store };
}

describe('the cart answer', () => {
  it('swaps in the flash-sale price, keeps the regular one as seckillPrice, drops groups without lines', () => {
    const answer = [
      { id: 1, storeId: 1, commodityData: [] },
      { id: 2, storeId: 2 },
      group(3, 3, [line(1, 3, 3, 199, 1, { canSeckill: 1, seckillPrice: 149 }), line(2, 3, 12, 206, 1, { canSeckill: 0, seckillPrice: null })]),
      'not a group',
    ];
    const taken = takeCartAnswer(answer)!;
    expect(taken.groups.map((g) => g.storeId)).toEqual([3]);
    // Each pair is [price, seckillPrice]. The flash-sale line swaps 199 and 149; the regular line
    // keeps 206 and has its null overwritten with the same 206.
    expect(taken.groups[0].commodityData!.map((l) => [l.price, l.seckillPrice])).toEqual([
      [149, 199],
      [206, 206],
    ]);
    expect(taken.groups[0]).toMatchObject({ checkBoolean: false, showCoupon: false });
    // the page height counts every group of the answer, with or without lines
    expect([taken.lineCount, taken.groupCount]).toEqual([2, 3]);
    // Null sets an unusable answer apart from an empty list, which gives a result with no groups.
    expect(takeCartAnswer({ list: [] })).toBeNull();
    expect(takeCartAnswer(null)).toBeNull();
  });

  it('lists the taken-down lines of every group in order; no list reads as none', () => {
    // The group without `commodityData` contributes nothing and doesn't interrupt the order of the
    // others.
    expect(takeTakenDown([group(1, 1, [line(7, 1, 1, 1)]), { storeId: 2 }, group(2, 2, [line(8, 2, 2, 1), line(9, 2, 3, 1)])])!.map((l) => l.cartId)).toEqual([7, 8, 9]);
    expect(takeTakenDown('oops')).toBeNull();
  });

  // Six lines and two groups give 183 × 6 + 120 × 2 + 200 = 1538, above the limit of 1300. Two
  // lines and one group give only 686, hence null.
  it.each([
    [2, 1, null],
    [6, 2, 1538],
    [0, 0, null],
  ])('a content area of %i lines and %i groups is %s units tall (null: 85 % of the screen)', (lines, groups, units) => {
    expect(contentUnits(lines, groups)).toBe(units);
  });
});

describe('selection sequences', () => {
  type Step = 'A' | 'B' | 'C' | 'all' | 'none';
  // The columns are name, taps, store ids in record order, total and select-all flag. Clearing by
  // select-all leaves the number 0, while unticking the last store leaves the text "0.00". In the
  // re-tick row, A gets order 1 and B order 2; A then drops to 0 and returns as 3, behind B.
  it.each<[string, Step[], number[], string | number, boolean]>([
    ['one store', ['A'], [1], '110.00', false],
    ['two stores in tap order', ['B', 'A'], [2, 1], '169.70', false],
    ['A, B, then untick A', ['A', 'B', 'A'], [2], '59.70', false],
    ['a re-ticked store goes to the end', ['A', 'B', 'A', 'A'], [2, 1], '169.70', false],
    ['every store one by one ticks select-all', ['C', 'A', 'B'], [3, 1, 2], '170.00', true],
    ['select-all writes list order', ['B', 'all'], [1, 2, 3], '170.00', true],
    ['select-all, then one store off and on', ['all', 'B', 'B'], [1, 3, 2], '170.00', true],
    ['select-all undone', ['A', 'all', 'none'], [], 0, false],
    ['ticked and cleared again', ['A', 'A'], [], '0.00', false],
  ])('%s', (_name, steps, stores, priceTotal, allCheck) => {
    const s = cart();
    for (const step of steps) {
      if (step === 'all') selectAll(s, true);
      else if (step === 'none') selectAll(s, false);
      else selectStore(s, s[step]);
    }
    expect(storesOf(s.shopCartDate)).toEqual(stores);
    expect(s.chooseShopData.priceTotal).toBe(priceTotal);
    // The record's money must equal the total in type as well as in value, the number 0 included.
    expect(s.shopCartDate.money).toBe(priceTotal);
    expect(s.allCheck).toBe(allCheck);
    // Comparing the whole record catches entries left over from earlier taps, which the separate
    // checks above could miss.
    expect(s.shopCartDate).toEqual(expectedRecord(s, stores));
  });

  it('a store entry holds its goods by ascending id (as texts) and each goods its SKUs in list order', () => {
    const s = cart();
    selectStore(s, s.A);
    expect(s.shopCartDate.store[0]).toEqual({
      storeId: 1,
      storeMoney: 110,
      checkremove: false,
      goods: [
        { goodsId: '5', goodstotalMoney: 40, checkremove: false, goodsSku: [{ skuCode: 'SK2', goodsMoney: 40, checkremove: false }] },
        {
          goodsId: '12',
          goodstotalMoney: 70,
          checkremove: false,
          goodsSku: [
            { skuCode: 'SK1', goodsMoney: 60, checkremove: false },
            { skuCode: 'SK3', goodsMoney: 10, checkremove: false },
          ],
        },
      ],
    });
    expect(s.chooseShopData).toMatchObject({ priceTotal: '110.00', total: 4 });
    // There is one row per group in list order, unselected groups included, so an index here
    // matches the index in `groups`.
    expect(s.chooseShopData.commodity).toEqual([
      { priceTotal: '110.00', total: 4 },
      { priceTotal: '0.00', total: 0 },
      { priceTotal: '0.00', total: 0 },
    ]);
  });

  it('select-all over two stores keeps each store\'s goods in its own entry', () => {
    const s = cart();
    selectAll(s, true);
    // Goods are collected per group, so a store's entry must not pick up goods from the groups
    // before it.
    expect(s.shopCartDate.store.map((e) => e.goods.map((g) => g.goodsId))).toEqual([['5', '12'], ['7'], ['8', '9']]);
    expect(s.chooseShopData.goods).toHaveLength(6);
  });

  it('sums in whole fen: 19.9 × 3 is 59.70 and 0.1 + 0.2 is 0.30', () => {
    const s = cart();
    selectStore(s, s.B);
    expect(s.shopCartDate.store[0].storeMoney).toBe(59.7);
    selectStore(s, s.C);
    // Index 2 is store C. Plain addition would give 0.30000000000000004; in fen it is 10 + 20 =
    // 30.
    expect(s.chooseShopData.commodity[2]).toEqual({ priceTotal: '0.30', total: 2 });
    expect(s.chooseShopData.priceTotal).toBe('60.00');
  });

  it('the examined lines are the lines of the store just ticked or unticked, or all lines after select-all', () => {
    const s = cart();
    selectStore(s, s.B);
    expect(s.chooseShopData.goods.map((l) => l.cartId)).toEqual([4]);
    selectStore(s, s.A);
    selectStore(s, s.A);
    // `goods` is not the selection: A has just been unticked, yet its three lines are held and B's
    // selected line is not.
    expect(s.chooseShopData.goods.map((l) => l.cartId)).toEqual([1, 2, 3]);
    selectAll(s, false);
    expect(s.chooseShopData.goods.map((l) => l.cartId)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('clearing leaves nothing selected and an empty record', () => {
    const s = cart();
    selectAll(s, true);
    clearSelection(s);
    expect(s.groups.every((g) => !g.checkBoolean && g.commodityData!.every((l) => !l.checkBoolean))).toBe(true);
    // Unlike unticking select-all, clearing also empties the examined lines and leaves the total
    // as the text "0.00"; the record's money is the number 0 in both cases.
    expect([s.allCheck, s.chooseShopData, s.shopCartDate]).toEqual([false, emptyTotals(), { money: 0, store: [] }]);
  });
});

describe('quantities', () => {
  // The columns are name, stock, quantity before, step and quantity after. Stock bounds only "+",
  // and 1 is the floor for "-".
  it.each([
    ['+ below the stock', 5, 4, 1, 5],
    ['+ at the stock', 5, 5, 1, 5],
    ['+ without stock goes to 999', undefined, 998, 1, 999],
    ['+ at 999 without stock', 0, 999, 1, 999],
    ['+ with stock as text', '5', 4, 1, 5],
    ['- above 1', 5, 3, -1, 2],
    ['- at 1', 5, 1, -1, 1],
  ] as const)('%s', (_name, stock, number, step, next) => {
    const s = cart();
    const l = s.B.commodityData![0];
    Object.assign(l, { stock, number });
    // The return value tells whether the quantity moved, so a tap at either bound must give false.
    expect(changeQuantity(s, s.B, l, step)).toBe(next !== number);
    expect(l.number).toBe(next);
  });

  it.each([
    [undefined, 999],
    [null, 999],
    [0, 999],
    ['', 999],
    [7, 7],
    ['3', 3],
  ])('the bound of stock %j is %i', (stock, bound) => {
    // A stock of 0 counts as unknown rather than sold out, so it gives 999 just as a missing one
    // does.
    expect(quantityBound({ stock })).toBe(bound);
  });

  it('a selected line moves the totals by one price; its store amount turns into text until the store is ticked again', () => {
    const s = cart();
    selectStore(s, s.A);
    selectStore(s, s.B);
    changeQuantity(s, s.B, s.B.commodityData![0], 1);
    // B goes from 3 to 4 pieces: 169.70 + 19.90 = 189.60.
    expect(s.chooseShopData.priceTotal).toBe('189.60');
    // Only `storeMoney` turns into text, and only for the group whose quantity changed; its goods
    // and SKU amounts stay numbers, as does store A's 110 below.
    expect(s.shopCartDate.store[1]).toMatchObject({ storeMoney: '79.60', goods: [{ goodstotalMoney: 79.6, goodsSku: [{ goodsMoney: 79.6 }] }] });
    expect(s.shopCartDate.store[0].storeMoney).toBe(110);
    selectStore(s, s.B);
    // The second tap ticks B again and resets its text mark, so the amount is a number once more,
    // now for 4 pieces.
    selectStore(s, s.B);
    expect(s.shopCartDate.store[1].storeMoney).toBe(79.6);
  });

  it('an unselected line changes no total; the record keeps the total as its money', () => {
    const s = cart();
    selectStore(s, s.A);
    changeQuantity(s, s.B, s.B.commodityData![0], 1);
    expect(s.chooseShopData.priceTotal).toBe('110.00');
    expect(s.shopCartDate.money).toBe('110.00');
    expect(storesOf(s.shopCartDate)).toEqual([1]);
  });
});

describe('lines leaving', () => {
  it('deleting the only line of a selected store takes the store out of the list, the totals and the record', () => {
    const s = cart();
    selectStore(s, s.A);
    selectStore(s, s.B);
    // The list passed in belongs to the group being emptied. This works because the lines are
    // gathered into a set first and the group then receives a new list.
    removeLines(s, s.B.commodityData!);
    expect(s.groups.map((g) => g.storeId)).toEqual([1, 3]);
    expect(storesOf(s.shopCartDate)).toEqual([1]);
    expect(s.chooseShopData.priceTotal).toBe('110.00');
    // Store C is still listed and unticked, so select-all can't be set.
    expect(s.allCheck).toBe(false);
  });

  it('after a deletion select-all follows the remaining stores; a move to the favourites leaves it as it was', () => {
    const s = cart();
    selectStore(s, s.A);
    selectStore(s, s.B);
    // C was the only unticked store, so removing it makes every remaining group selected and turns
    // the flag on without a tap.
    removeLines(s, s.C.commodityData!);
    expect(s.allCheck).toBe(true);
    removeLines(s, [s.A.commodityData![0]], true);
    expect(s.allCheck).toBe(true);
    removeLines(s, [...s.A.commodityData!, ...s.B.commodityData!]);
    // With no groups left the flag must be false, although "every group is selected" would hold
    // for an empty list; the length is checked for that reason.
    expect([s.groups.length, s.allCheck]).toEqual([0, false]);
  });

  it('a line on its way to the favourites counts nowhere, and counts again when the move fails', () => {
    const s = cart();
    selectStore(s, s.A);
    const l = s.A.commodityData![1];
    setLeaving(s, l, true);
    expect(s.chooseShopData.priceTotal).toBe('70.00');
    expect(s.shopCartDate.store[0].goods.map((g) => g.goodsId)).toEqual(['12']);
    setLeaving(s, l, false);
    expect(s.chooseShopData.priceTotal).toBe('110.00');
    // The line stays ticked throughout the move, and that is why ending it is enough to restore
    // the 110.
    expect(l.checkBoolean).toBe(true);
  });

  // The taken-down form wraps each id before joining: ",1," and ",2," become ",1,,,2,", and the
  // outer commas make it ",,1,,,2,,". Without ids, both list forms shrink to ",,".
  it.each([
    [[3], ',3,', ',3,', ',,3,,'],
    [[1, 2], ',1,', ',1,2,', ',,1,,,2,,'],
    [[], ',undefined,', ',,', ',,'],
  ])('cart ids %j: one %s, several %s, taken-down %s', (ids, one, several, takenDown) => {
    const lines = ids.map((cartId) => ({ cartId }));
    if (ids.length) expect(oneCartId(lines[0])).toBe(one);
    expect(cartIdList(lines)).toBe(several);
    expect(takenDownCartIds(lines)).toBe(takenDown);
  });
});

describe('odd lines', () => {
  it('a price as text counts, a price that is no number counts 0, a missing quantity counts 0', () => {
    const s: CartSelection = {
      groups: [group(1, 1, [line(1, 1, 1, '12.5', 2), line(2, 1, 2, 'free', 3), line(3, 1, 3, 4, 1, { number: undefined })])],
      allCheck: false,
      chooseShopData: emptyTotals(),
      shopCartDate: emptyRecord(),
    };
    selectAll(s, true);
    // The money is 12.5 × 2 = 25.00. The pieces are 2 + 3 + 0 = 5: an unreadable price still
    // counts its pieces, a missing quantity counts none.
    expect(s.chooseShopData).toMatchObject({ priceTotal: '25.00', total: 5 });
    // Selected lines worth 0 keep their goods entries, so the record still names everything that
    // was chosen.
    expect(s.shopCartDate.store[0].goods.map((g) => g.goodstotalMoney)).toEqual([25, 0, 0]);
  });

  // Settling needs a finite number above 0, so a text such as "abc" is shown as held but doesn't
  // settle.
  it.each([
    [0, '0.00', false],
    ['0.00', '0.00', false],
    ['12.50', '12.50', true],
    ['', '0.00', false],
    ['abc', 'abc', false],
  ])('a total of %j shows %s and settles: %s', (total, shown, settles) => {
    expect(shownTotal(total)).toBe(shown);
    expect(hasSelection(total)).toBe(settles);
  });
});
