/*
 * Drives the chooser's state functions directly, with no component mounted: a case sets up a
 * state, taps values or steps the quantity, then reads the fields back. Taps and steps change that
 * one state object in place, so their order within a case matters. The tap cases build on a
 * product with two rows and four SKUs, where (B, M) has no stock and so causes the greying.
 */
import { describe, expect, it } from 'vitest';
import { canConfirm, chooseSpecs, createChooser, incr, setUp, type ChooserProduct, type ChooserState } from './chooser';
import type { SpecRow } from '@/common/sku';

/**
 * Makes both arguments visible in the result: "H:" proves the address went through this function,
 * and a file's url follows after "|". A picture without "H:" was copied as stored.
 */
const imageOf = (ref: unknown, file?: unknown) => 'H:' + String(ref) + (file ? '|' + (file as { url: string }).url : '');

/**
 * `content` is a JSON string of value names in row order, colour before size.
 */
const sku = (code: string, names: string[], stock: number | undefined, price: number) => ({
  type: 1,
  skuCode: code,
  price,
  stock,
  content: JSON.stringify(names),
});

/**
 * Builds fresh objects on each call, because setUp writes `choose` and `notBuy` into the row
 * values it receives and one case replaces the SKU list.
 */
function twoRows(): { product: ChooserProduct; rows: SpecRow[] } {
  return {
    product: {
      name: 'T恤',
      price: 9.9,
      stock: 20,
      goodsImg: '/g.png',
      commodityGoodsInfoList: [sku('AS', ['A', 'S'], 5, 10), sku('AM', ['A', 'M'], 9, 11), sku('BS', ['B', 'S'], 3, 12), sku('BM', ['B', 'M'], 0, 13)],
    },
    rows: [
      { name: '颜色', content: [{ name: 'A', files: [{ url: '/a.png' }] }, { name: 'B', files: [] }] },
      { name: '尺码', content: [{ name: 'S' }, { name: 'M' }] },
    ],
  };
}

/**
 * `tap` takes the value index first, then the row index: tap(1, 0) is B, tap(0, 1) is S. Only row
 * 0 counts as the first row, whose taps also change the picture.
 */
function open(): { s: ChooserState; product: ChooserProduct; tap: (v: number, r: number) => void } {
  const { product, rows } = twoRows();
  const s = createChooser('7', '3');
  setUp(s, product, rows, imageOf);
  return { s, product, tap: (v, r) => chooseSpecs(s, v, r, r === 0, product, imageOf) };
}

const greyed = (s: ChooserState) => s.rows.flatMap((r) => r.content.filter((v) => v.notBuy).map((v) => v.name));

describe('spec chooser', () => {
  it('before any tap: the product price, "请选择" and both row names; nothing matched', () => {
    const { s } = open();
    // With spec rows, setUp copies the product's price but not its stock of 20, so stock stays 0
    // until a SKU matches.
    expect(s.chooseSpecsData).toMatchObject({ price: 9.9, sku: '', stock: 0, img: 'H:/g.png', show: true });
    expect([s.showSpecTip, s.specText, s.stockNum]).toEqual(['请选择', '颜色 尺码', 0]);
    // Each row starts on its first value's name although nothing is chosen yet; matching works on
    // these names, not on the chosen indexes.
    expect(s.chooseSpecsData.specs).toEqual([
      { title: '颜色', content: 'A' },
      { title: '尺码', content: 'S' },
    ]);
    expect(canConfirm(s)).toBe(false);
  });

  it('B alone matches (B, first size) and shows its price, "确定" stays disabled', () => {
    const { s, tap } = open();
    tap(1, 0);
    // B replaces A while the size is still the initial S, so the names already form (B, S).
    expect(s.chooseSpecsData).toMatchObject({ sku: 'BS', price: 12, stock: 3 });
    expect([s.showSpecTip, s.specText]).toEqual(['请选择', '尺码']);
    expect(greyed(s)).toEqual(['M']);
    expect(canConfirm(s)).toBe(false);
  });

  it('B and S: "已选" with the quoted names, the stock of (B, S), "确定" enabled', () => {
    const { s, tap } = open();
    tap(0, 1); // S first
    tap(1, 0); // then B
    expect(greyed(s)).toEqual(['M']);
    expect([s.showSpecTip, s.specText, s.stockNum]).toEqual(['已选', '"B" "S"', 3]);
    expect(canConfirm(s)).toBe(true);
  });

  it('M first greys B', () => {
    const { s, tap } = open();
    // Of the SKUs with M, (A, M) has 9 and (B, M) has 0, so only B greys.
    tap(1, 1);
    expect(greyed(s)).toEqual(['B']);
  });

  it('a greyed value cannot be tapped; tapping another value of its row moves the choice', () => {
    const { s, tap } = open();
    tap(1, 1); // M: B greyed
    tap(1, 0); // B: ignored
    expect(s.chooseSpecArr).toEqual([null, 1]);
    tap(0, 1); // S moves the size choice
    expect(s.chooseSpecArr).toEqual([null, 0]);
    expect(s.rows[1].content.map((v) => v.choose)).toEqual([true, false]);
  });

  it('tapping the chosen value again un-chooses it; on the first row the picture still follows it', () => {
    const { s, tap } = open();
    tap(0, 0);
    expect(s.chooseSpecsData.img).toBe('H:/g.png|/a.png');
    tap(1, 0);
    // B has no files, so the picture falls back to the product's own without a "|" part.
    expect(s.chooseSpecsData.img).toBe('H:/g.png');
    tap(1, 0);
    expect(s.chooseSpecArr[0]).toBeNull();
    expect([s.showSpecTip, s.specText]).toEqual(['请选择', '颜色 尺码']);
    // Un-choosing clears the index but the name stays B, since a tap writes the name whichever way
    // it toggles.
    expect(s.chooseSpecsData.specs[0].content).toBe('B');
  });

  it('quantity: +1 up to the stock, text shows every current name and x n; a later match keeps it', () => {
    const { s, tap } = open();
    incr(s, 1); // stock 0 before a match: nothing
    expect(s.chooseSpecsData.number).toBe(1);
    // the text names every row's current value, chosen or not
    expect(s.specText).toBe('A S x1');
    tap(0, 0);
    tap(1, 1); // (A, M) stock 9
    for (let i = 0; i < 4; i++) incr(s, 1);
    expect(s.chooseSpecsData.number).toBe(5);
    expect(s.specText).toBe('A M x5');
    tap(0, 1);
    tap(1, 0); // (B, S) stock 3
    expect(s.chooseSpecsData.sku).toBe('BS');
    // A match replaces code, price and stock but leaves the quantity alone, so 5 can stand above a
    // stock of 3.
    expect(s.chooseSpecsData.number).toBe(5);
    incr(s, 1);
    expect(s.chooseSpecsData.number).toBe(5);
    // five units of a SKU with three in stock are not handed on
    expect(canConfirm(s)).toBe(false);
    // Two steps down give 3, which the stock of 3 just covers.
    incr(s, -1);
    incr(s, -1);
    expect(canConfirm(s)).toBe(true);
    incr(s, -1);
    incr(s, -1);
    // The quantity went 3, 2, 1; this third step does nothing because 1 is the floor.
    incr(s, -1);
    expect(s.chooseSpecsData.number).toBe(1);
  });

  it('a full combination that no SKU carries keeps the last SKU but cannot be confirmed', () => {
    const { product, rows } = twoRows();
    product.commodityGoodsInfoList = product.commodityGoodsInfoList!.filter((x) => x.skuCode !== 'AM');
    const s = createChooser();
    setUp(s, product, rows, imageOf);
    chooseSpecs(s, 1, 0, true, product, imageOf);
    chooseSpecs(s, 0, 1, false, product, imageOf);
    expect(canConfirm(s)).toBe(true);
    chooseSpecs(s, 0, 0, true, product, imageOf);
    // M is not greyed here, so the tap goes through and completes the choice.
    chooseSpecs(s, 1, 1, false, product, imageOf); // (A, M): no SKU
    expect(s.flagChooseALl).toBe(true);
    expect(s.matched).toBe(false);
    // Code, price and stock are overwritten only on a match, so AS from the previous tap remains;
    // `matched` is what blocks confirming.
    expect(s.chooseSpecsData.sku).toBe('AS');
    expect(canConfirm(s)).toBe(false);
  });

  it('a product sold as one SKU has no sheet and takes that SKU', () => {
    const s = createChooser();
    setUp(s, { name: '米', price: 30, stock: 8, goodsImg: '/m.png', commodityGoodsInfoList: [{ type: 0, skuCode: 'ONE', price: 28, stock: 6 }] }, [{ name: 'x', content: [{ name: 'y' }] }], imageOf);
    expect(s.notSpec).toBe(true);
    expect(s.chooseSpecsData).toMatchObject({ show: false, sku: 'ONE', price: 28, stock: 6, img: 'H:/m.png' });
    expect(s.specText).toBe('米');
    expect(s.rows).toEqual([]);
    // With `notSpec` set, a tap returns before it looks at any row.
    chooseSpecs(s, 0, 0, true, {}, imageOf);
    expect(s.chooseSpecArr).toEqual([]);
  });

  it('no spec rows: the product\'s own price, stock and stored picture; "确定" stays disabled', () => {
    const s = createChooser();
    setUp(s, { name: '盒', price: 5, stock: 4, goodsImg: '/b.png', commodityGoodsInfoList: [{ type: 1, skuCode: 'B1', price: 6, stock: 2 }] }, [], imageOf);
    // Price and stock come from the product, 5 and 4, while the code comes from the first SKU.
    expect(s.chooseSpecsData).toMatchObject({ show: true, sku: 'B1', price: 5, stock: 4, img: '/b.png' });
    expect(s.flagChooseALl).toBe(true);
    incr(s, 1);
    expect(s.specText).toBe('x2');
    // This path never sets `stockNum`, and its initial 0 alone keeps confirming off.
    expect(canConfirm(s)).toBe(false);
  });

  it('spec rows but no SKU never enable "确定"', () => {
    const { rows } = twoRows();
    const s = createChooser();
    setUp(s, { name: 'n', price: 1, commodityGoodsInfoList: [] }, rows, imageOf);
    chooseSpecs(s, 0, 0, true, {}, imageOf);
    chooseSpecs(s, 0, 1, false, {}, imageOf);
    expect(s.flagChooseALl).toBe(true);
    expect(canConfirm(s)).toBe(false);
  });

  it('malformed answers set up without throwing', () => {
    const s = createChooser();
    expect(() => setUp(s, null, { rows: 1 }, imageOf)).not.toThrow();
    // Both entries lack a `content` array and are filtered out, which leaves the path without
    // rows.
    expect(() => setUp(createChooser(), { commodityGoodsInfoList: [{ type: 1, content: 'x' }] }, [{ name: 'a' }, null], imageOf)).not.toThrow();
  });
});
