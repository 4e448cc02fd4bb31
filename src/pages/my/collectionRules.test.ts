/*
 * Checks the favourites rules as plain functions, without a page or server: the score tag, the
 * former price and the default picture.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_PICTURE, scoreTag, showsOriginalPrice, withPicture } from './collectionRules';

describe('favourites', () => {
  // 4.7 itself is still low because the comparison is strict. Text is converted first, and
  // undefined becomes NaN, which is never above the limit.
  it.each([
    [4.7, '低', false],
    [4.8, '高', true],
    ['4.8', '高', true],
    [0, '低', false],
    [5, '高', true],
    [undefined, '低', false],
  ])('score %j -> %s', (score, text, high) => {
    expect(scoreTag(score)).toEqual({ text, high });
  });

  it.each([
    [0, false],
    ['0', false],
    [12.5, true],
    [undefined, false],
    [null, false],
  ])('original price %j struck: %s', (p, shown) => {
    expect(showsOriginalPrice(p)).toBe(shown);
  });

  it('gives items without a picture the default one and drops what is no item', () => {
    // `null` and 7 are dropped, while a record lacking the field is kept and gains it.
    expect(withPicture([{ img: '' }, { img: '/a.png' }, { store: 1 }, null, 7], 'img')).toEqual([
      { img: DEFAULT_PICTURE },
      { img: '/a.png' },
      { store: 1, img: DEFAULT_PICTURE },
    ]);
    expect(withPicture(null, 'img')).toEqual([]);
  });
});
