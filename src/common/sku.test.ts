/*
 * Tests how a product's SKUs are matched to chosen specification values and which remaining values
 * are greyed as sold out. A SKU's names are sorted into a key, so the order of names in the data
 * or in the choice does not matter. SkuIndex is built from the SKU list and the specification
 * rows; its grey and match are then asked with the names chosen so far.
 */
import { describe, expect, it } from 'vitest';
import { SkuIndex, keyOfNames, skuKey, skuNames, soldAsOneSku, stockOf, type SkuRecord, type SpecRow } from './sku';

const row = (name: string, ...values: string[]): SpecRow => ({ name, content: values.map((v) => ({ name: v })) });
/**
 * The names go in as JSON text, the form skuNames reads. Leaving out the stock gives a record
 * without a figure, which stockOf counts as 0.
 */
const sku = (code: string, names: string[], stock?: number, price = 10): SkuRecord => ({
  type: 1,
  skuCode: code,
  price,
  stock,
  content: JSON.stringify(names),
});

describe('SKU key', () => {
  // The key is the sorted names joined by commas. Sorting compares text, so "10" comes before "9";
  // an empty list gives the empty key, which differs from the null of unreadable content.
  it.each([
    [['M', 'B'], 'B,M'],
    [['b', 'B', 'a'], 'B,a,b'], // UTF-16 code units: capitals first
    [['红', 'XL'], 'XL,红'],
    [['10', '9'], '10,9'], // text order, not numeric
    [[], ''],
  ])('%j -> %s', (names, key) => {
    expect(keyOfNames(names)).toBe(key);
    expect(skuKey({ content: JSON.stringify(names) })).toBe(key);
  });

  it('reads only JSON lists of names; anything else has no key', () => {
    expect(skuNames('["A","B"]')).toEqual(['A', 'B']);
    expect(skuNames('not json')).toBeNull();
    expect(skuNames('{"a":1}')).toBeNull();
    expect(skuNames(null)).toBeNull();
    expect(skuKey({ content: '[A,B' })).toBeNull();
  });

  it('counts an absent or unreadable stock as 0', () => {
    expect(stockOf({})).toBe(0);
    expect(stockOf({ stock: '7' })).toBe(7);
    expect(stockOf({ stock: 'x' })).toBe(0);
  });

  it('looks only at the first SKU to tell a product sold as one SKU', () => {
    expect(soldAsOneSku([{ type: 0 }, { type: 1 }])).toBe(true);
    expect(soldAsOneSku([{ type: 1 }, { type: 0 }])).toBe(false);
    expect(soldAsOneSku([])).toBe(false);
    expect(soldAsOneSku(undefined)).toBe(false);
  });
});

describe('greying and matching', () => {
  // colour {A, B} x size {S, M}, (B, M) sold out
  const rows = [row('颜色', 'A', 'B'), row('尺码', 'S', 'M')];
  const skus = [sku('AS', ['A', 'S'], 5), sku('AM', ['M', 'A'], 4), sku('BS', ['B', 'S'], 3, 12), sku('BM', ['B', 'M'], 0)];
  const index = new SkuIndex(skus, rows);
  // Turns the map of judgements into a plain object. A value missing from it was not judged at
  // all, which is different from false, judged and available.
  const greyOf = (chosen: string[]) => Object.fromEntries(index.grey(chosen).greyed);

  // With B chosen, the SKUs holding B decide: (B, S) has stock 3, so S is false, and (B, M) has 0,
  // so M is true. A and B get no entry, because no chosen size judges them.
  it.each([
    ['B chosen greys M', ['B'], { S: false, M: true }],
    ['M chosen greys B', ['M'], { A: false, B: true }],
    ['S then B keeps M greyed', ['B', 'S'], { S: false, M: true, A: false, B: false }],
    ['A chosen greys nothing', ['A'], { S: false, M: false }],
    ['nothing chosen judges nothing', [], {}],
  ])('%s', (_t, chosen, expected) => {
    expect(greyOf(chosen)).toEqual(expected);
  });

  it('the stock figure after greying is the stock of the last SKU judged', () => {
    expect(index.grey(['B']).lastStock).toBe(0); // (B, M) comes last
    // A occurs in AS (5) and AM (4). AM comes later in the list, so 4 remains.
    expect(index.grey(['A']).lastStock).toBe(4);
    expect(index.grey([]).lastStock).toBeUndefined();
  });

  it('matches by the sorted names, whatever order the rows give them in', () => {
    expect(index.match(['B', 'S'])?.sku.skuCode).toBe('BS');
    expect(index.match(['S', 'B'])?.sku.skuCode).toBe('BS');
    expect(index.match(['A', 'X'])).toBeNull();
  });

  it('the last SKU of a key wins', () => {
    // Both lists sort to "A,S", so the two records share one key and the later one replaces the
    // earlier.
    const twice = new SkuIndex([sku('first', ['A', 'S'], 1), sku('second', ['S', 'A'], 2)], rows);
    expect(twice.match(['A', 'S'])?.sku.skuCode).toBe('second');
  });

  // Judging goes by text containment, not by equal names: a choice of L also reaches the SKU named
  // XL.
  it('one row: a chosen L judges XL too, since L occurs inside XL', () => {
    const one = new SkuIndex([sku('L', ['L'], 0), sku('XL', ['XL'], 0)], [row('尺码', 'L', 'XL')]);
    expect(Object.fromEntries(one.grey(['L']).greyed)).toEqual({ L: true, XL: true });
  });

  // Taking A out of a three-name SKU leaves two names, S and 1, which together equal no single
  // value. Matching still works because it compares the full key.
  it('three rows: what is left names no value, so nothing is greyed', () => {
    const three = new SkuIndex([sku('x', ['A', 'S', '1'], 0)], [row('a', 'A'), row('b', 'S'), row('c', '1')]);
    expect(three.grey(['A']).greyed.size).toBe(0);
    expect(three.match(['1', 'A', 'S'])?.sku.skuCode).toBe('x');
  });

  it('a SKU whose content is not JSON never matches and never greys', () => {
    const broken = new SkuIndex([{ type: 1, skuCode: 'bad', stock: 0, content: 'B,M' }, sku('BS', ['B', 'S'], 3)], rows);
    expect(broken.match(['B', 'M'])).toBeNull();
    // M is absent rather than true: the unreadable record has stock 0 but takes no part in
    // judging.
    expect(Object.fromEntries(broken.grey(['B']).greyed)).toEqual({ S: false });
  });

  it('a later SKU overwrites an earlier judgement of the same value', () => {
    const later = new SkuIndex([sku('1', ['B', 'M'], 0), sku('2', ['M', 'B'], 6)], rows);
    // Both records are the pair (B, M). The first would grey M with stock 0, then the second, with
    // 6, sets it back to false and also supplies lastStock.
    expect(later.grey(['B'])).toEqual({ greyed: new Map([['M', false]]), lastStock: 6 });
  });
});
