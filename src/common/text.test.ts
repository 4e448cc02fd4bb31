/*
 * Runs the text helpers in two forms: as plain functions, through tables of input and expected
 * answer, and as methods on String.prototype. The tables need no set-up and mostly hold the edges
 * of each rule. The last group calls installTextHelpers first, which alters the shared
 * String.prototype, and then checks that the methods answer like the functions and leave iteration
 * and the built-in replaceAll untouched.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { contains, installTextHelpers, isChinese, isEmpty, isUrl, replaceAllPattern } from './text';

// Only a length of exactly 0 or the two lower-case words count, so 0, false and NaN, whose length
// is undefined, are not empty, while the record { length: 0 } is.
describe('isEmpty', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['undefined', true],
    ['null', true],
    [[], true],
    [{ length: 0 }, true],
    [' ', false],
    ['0', false],
    ['NULL', false],
    [0, false],
    [false, false],
    [NaN, false],
    [{}, false],
    [{ id: 1 }, false],
    [[0], false],
  ])('%j -> %s', (value, expected) => {
    expect(isEmpty(value)).toBe(expected);
  });

  // The getter runs when isEmpty reads length inside its try block, so the error ends in the
  // catch, which answers true.
  it('counts a value whose test throws as empty', () => {
    const throwing = {
      get length() {
        throw new Error('boom');
      },
    };
    expect(isEmpty(throwing)).toBe(true);
  });
});

describe('contains, isChinese, isUrl, replaceAllPattern', () => {
  it.each([
    ['福建省泉州市', '泉州', true],
    ['abc', '', true],
    ['', '', true],
    ['abc', 'abcd', false],
    ['abc', 'B', false],
  ])('contains(%j, %j) -> %s', (text, part, expected) => {
    expect(contains(text, part)).toBe(expected);
  });

  // U+9FA5 closes the accepted range and U+9FA6 is one past it. "中文" fails because the pattern is
  // anchored around a single character.
  it.each([
    ['中', true],
    ['\u4E00', true],
    ['\u9FA5', true],
    ['\u9FA6', false],
    ['中文', false],
    ['a', false],
    ['', false],
    ['。', false],
  ])('isChinese(%j) -> %s', (text, expected) => {
    expect(isChinese(text)).toBe(expected);
  });

  // At least one label followed by a dot is required, so "localhost" fails. The last part may hold
  // slashes but no "?", which lets "/path/to" pass and "/a?b=1" fail.
  it.each([
    ['http://a.b', true],
    ['HTTPS://WWW.EXAMPLE.COM/path/to', true],
    ['https://my-host~1.example.cn/a-b~c/', true],
    ['https://localhost', false],
    ['ftp://example.com', false],
    ['https://example.com/a?b=1', false],
    ['https://exa_mple.com', false],
    [' https://example.com', false],
    ['https://example.', false],
  ])('isUrl(%j) -> %s', (text, expected) => {
    expect(isUrl(text)).toBe(expected);
  });

  // The second argument is regular-expression source: "^" matches at each line start, so two lines
  // get two marks.
  it.each([
    ["it's o'clock", "'", '', 'its oclock'],
    ['6222 0000 1111', ' ', '', '622200001111'],
    ['a1b22c333', '\\d+', '#', 'a#b#c#'],
    ['x\ny', '^', '>', '>x\n>y'],
  ])('replaceAllPattern(%j, %j, %j) -> %j', (text, pattern, replacement, expected) => {
    expect(replaceAllPattern(text, pattern, replacement)).toBe(expected);
  });
});

describe('methods on every text', () => {
  beforeAll(() => {
    installTextHelpers();
    // The second call redefines the same four methods and must not throw.
    installTextHelpers();
  });

  it('answers like the plain functions', () => {
    expect('泉州市'.contains('州')).toBe(true);
    expect('abc'.contains('')).toBe(true);
    expect(''.isEmpty()).toBe(true);
    expect('null'.isEmpty()).toBe(true);
    expect('0'.isEmpty()).toBe(false);
    expect('中'.isChinese()).toBe(true);
    expect('https://example.com'.isUrl()).toBe(true);
  });

  // for...in also walks inherited enumerable properties, so a helper defined as enumerable would
  // appear after "0" and "1".
  it('adds nothing that shows up when iterating a text or its prototype', () => {
    const keys: string[] = [];
    for (const k in new String('ab')) keys.push(k);
    expect(keys).toEqual(['0', '1']);
    expect(Object.keys(String.prototype)).toEqual([]);
  });

  it("leaves the browser's replaceAll alone", () => {
    expect(String.prototype.replaceAll.toString()).toContain('[native code]');
    // a plain text is taken literally, not as a pattern
    expect('a.b.c'.replaceAll('.', '-')).toBe('a-b-c');
  });
});
