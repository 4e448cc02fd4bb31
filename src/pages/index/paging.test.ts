/*
 * Checks the pure functions that fold a page answer into a goods list and its end mark, and the
 * readers of goods ids and hot words. No page is mounted: each case passes values in and compares
 * the result. A page of 10 goods or more is full, a smaller one short.
 */
import { describe, expect, it } from 'vitest';
import { homeAnswer, keywordAnswer, recommendedIds, splitWords, type HomeGoods } from './paging';

const goods = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i }));

describe('home page: recommended goods paging', () => {
  const before = (endMark: boolean, shown = 0): HomeGoods => ({ goods: goods(shown), endMark, seen: false });

  it.each([
    // [end mark before, answer size, end mark after]
    [false, 1, true],
    [false, 9, true],
    [true, 10, false],
    [true, 12, false],
    [false, 0, false],
    [true, 0, true],
  ])('first page: end mark %s, %i goods -> %s', (mark, n, after) => {
    // Five goods are shown before, and the new ones start at id 100; a length of exactly `n`
    // proves the old list was replaced.
    const s = homeAnswer(before(mark, 5), goods(n, 100), true);
    expect(s.endMark).toBe(after);
    expect(s.goods).toHaveLength(n);
    expect(s.seen).toBe(true);
  });

  it.each([
    [10, false],
    [9, true],
    [0, true],
  ])('later page of %i goods appends, end mark %s', (n, after) => {
    const s = homeAnswer(before(false, 10), goods(n, 11), false);
    expect(s.goods).toHaveLength(10 + n);
    // The old first row is still in front: 10 shown and 9 more give 19.
    expect(s.goods[0]).toEqual({ id: 1 });
    expect(s.endMark).toBe(after);
  });

  it('10 goods, then an empty page shows the end text', () => {
    let s = homeAnswer(before(false), goods(10), true);
    expect(s.endMark).toBe(false);
    s = homeAnswer(s, [], false);
    expect(s).toMatchObject({ endMark: true, seen: true });
    expect(s.goods).toHaveLength(10);
  });
});

describe('keyword results paging', () => {
  it('the first page never turns the end mark on', () => {
    // Four goods are a short page, yet the mark goes off; `homeAnswer` would turn it on here.
    expect(keywordAnswer({ rows: goods(3), endMark: true }, goods(4), true)).toEqual({ rows: goods(4), endMark: false });
  });

  it('10 + 10 + 10 + 4 goods: 34 rows, then the end text', () => {
    let s = keywordAnswer({ rows: [], endMark: false }, goods(10), true);
    for (const [n, from] of [[10, 11], [10, 21]]) {
      s = keywordAnswer(s, goods(n, from), false);
      expect(s.endMark).toBe(false);
    }
    s = keywordAnswer(s, goods(4, 31), false);
    expect(s.rows.map((g) => g.id)).toEqual(goods(34).map((g) => g.id));
    expect(s.endMark).toBe(true);
  });
});

describe('index content readers', () => {
  it.each([
    [['12', 'a3,4', ' 5x '], ['12', '34', '5']],
    [[7, null], ['7', '']],
    ['12', []],
    [null, []],
  ])('goods ids of %j', (storeData, ids) => {
    // 'a3,4' becomes the single id '34', as the comma is removed and does not split. A null keeps
    // its place as ''.
    expect(recommendedIds(storeData)).toEqual(ids);
  });

  it.each([
    ['手机,电脑', ['手机', '电脑']],
    ['', ['']],
    [undefined, []],
    [3, []],
  ])('hot words of %j', (strKey, words) => {
    expect(splitWords(strKey)).toEqual(words);
  });
});
