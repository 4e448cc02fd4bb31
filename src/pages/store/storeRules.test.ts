/*
 * Checks the store pages' pure rules with tables of input and expected result, without mounting a
 * page or a server. The rules cover the sort state after a tap, the end line, and the texts and
 * percentages made from server values. Those values may be missing or come as text, so many rows
 * pin what such input gives.
 */
import { describe, expect, it } from 'vitest';
import { endLineAfter, favorableRateText, firstChars, funNumber, gaugeOf, storeSortAfterTap, storeTypeBadge } from './storeRules';
import { cachePicture } from '@/common/pictures';

describe('the store sort tabs', () => {
  // Tabs 1 to 3 reload only when the key changes and set the mode to 0. Tab 4 reloads on every
  // tap: coming from another tab it starts with mode 1, then alternates between 1 and 0.
  it.each([
    // tab, before, after (with reload)
    [1, { orderByKey: 0, orderByMode: 0 }, { orderByKey: 1, orderByMode: 0, reload: true }], // "综合" marked at opening, still reloads
    [1, { orderByKey: 1, orderByMode: 0 }, { orderByKey: 1, orderByMode: 0, reload: false }],
    [2, { orderByKey: 1, orderByMode: 0 }, { orderByKey: 2, orderByMode: 0, reload: true }],
    [2, { orderByKey: 2, orderByMode: 0 }, { orderByKey: 2, orderByMode: 0, reload: false }],
    [3, { orderByKey: 3, orderByMode: 0 }, { orderByKey: 3, orderByMode: 0, reload: false }],
    [4, { orderByKey: 2, orderByMode: 0 }, { orderByKey: 4, orderByMode: 1, reload: true }],
    [4, { orderByKey: 4, orderByMode: 1 }, { orderByKey: 4, orderByMode: 0, reload: true }],
    [4, { orderByKey: 4, orderByMode: 0 }, { orderByKey: 4, orderByMode: 1, reload: true }],
    [2, { orderByKey: 4, orderByMode: 1 }, { orderByKey: 2, orderByMode: 0, reload: true }],
  ])('tab %d after %j', (tab, before, after) => {
    expect(storeSortAfterTap(tab, before)).toEqual(after);
  });
});

describe('the end line after a further page', () => {
  // Ten goods are a full page, so nine or fewer mean the end, unless the store is empty.
  it.each([
    [10, false, false],
    [9, false, true],
    [0, false, true],
    [0, true, false], // an empty store never shows it
    [3, true, false],
  ])('%d goods, empty store %s -> %s', (n, empty, shown) => {
    expect(endLineAfter(n, empty)).toBe(shown);
  });
});

describe('the fans text', () => {
  // Counted in ten thousands with one decimal: 123456 gives 12.3. The value is rounded, not cut,
  // so 99999 becomes 10.0. Anything below 10000 or not a number falls back to the same text.
  it.each([
    [9999, '不足一'],
    [0, '不足一'],
    [10000, '1.0'],
    [123456, '12.3'],
    [125000, '12.5'],
    [99999, '10.0'],
    ['20000', '2.0'],
    [10999.9, '1.1'],
    [undefined, '不足一'],
    [null, '不足一'],
    ['abc', '不足一'],
  ])('%j fans -> %s', (fun, text) => {
    expect(funNumber(fun)).toBe(text);
  });
});

describe('the favourable rate', () => {
  // Zero is a real rate and gives '0', while a missing, empty or non-numeric one gives null. At
  // most one decimal shows in these rows, and floating-point remainders must not.
  it.each([
    [0.95, '95'],
    [0.57, '57'], // not 56.99999999999999
    [0.07, '7'],
    [0.955, '95.5'],
    [0.998, '99.8'],
    [1, '100'],
    [0, '0'],
    ['0.8', '80'],
    [undefined, null],
    [null, null],
    ['', null],
    ['x', null],
  ])('%j -> %s', (rate, text) => {
    expect(favorableRateText(rate)).toBe(text);
  });
});

describe('the score gauges', () => {
  // The percentage is the score's share of five: 4.5 / 5 gives 90. A score of 0 keeps its caption,
  // a missing one has none.
  it.each([
    [4.5, '4.5分', 90],
    [5, '5分', 100],
    [0, '0分', 0],
    [4.7, '4.7分', 94],
    [4.1, '4.1分', 82],
    [undefined, '', 0],
    ['', '', 0],
  ])('%j -> %s at %d %%', (score, caption, percent) => {
    expect(gaugeOf(score)).toEqual({ caption, percent });
  });
});

describe('texts of a store', () => {
  it.each([
    [1, '企业店'],
    [2, '个人店'],
    ['2', '个人店'],
    [3, ''],
    [undefined, ''],
  ])('store type %j -> %j', (type, badge) => {
    expect(storeTypeBadge(type)).toBe(badge);
  });

  it('cuts texts to their first characters', () => {
    // The input has 23 characters, so just the last one is dropped.
    expect(firstChars('一二三四五六七八九十一二三四五六七八九十一二三', 22)).toBe('一二三四五六七八九十一二三四五六七八九十一二');
    expect(firstChars('短', 22)).toBe('短');
    expect(firstChars(undefined, 22)).toBe('');
  });

  it('puts a cache picture on the host of the placeholder', () => {
    // The placeholder lends its host, and its own path gives way to the given one.
    expect(cachePicture({ imagePlaceholder: 'https://b.cos.x.com/cache/notMain.png' }, '/cache/notEva.png')).toBe(
      'https://b.cos.x.com/cache/notEva.png',
    );
  });
});
