/*
 * Exercises the pure display rules of the product page with literal inputs and exact expected
 * results. Nothing is mocked and no state is shared, so the cases can run in any order; the
 * countdown takes its clock as an argument for the same reason. Rules with a threshold are tables
 * whose rows sit on both sides of the limit, so moving a limit or swapping ">=" for ">" tends to
 * break a row.
 */
import { describe, expect, it } from 'vitest';
import {
  cloudPreviewAddress,
  countTime,
  couponButton,
  couponName,
  galleryOf,
  isHighScore,
  nextOpacity,
  onlyThisProduct,
  partsToMs,
  resolveRelative,
  tabAt,
} from './display';

describe('product page display rules', () => {
  it('gallery: pictures in order, the last video in front', () => {
    const P1 = { type: 'png', url: '/p1' };
    const P2 = { type: 'jpg', url: '/p2' };
    const V1 = { type: 'mp4', url: '/v1' };
    const V2 = { type: 'rmvb', url: '/v2' };
    // With two videos only the last survives: V1 is dropped, not moved behind the pictures.
    expect(galleryOf([P1, V1, P2, V2])).toEqual([V2, P1, P2]);
    expect(galleryOf([P1, P2])).toEqual([P1, P2]);
    expect(galleryOf(null)).toEqual([]);
    expect(galleryOf([null, P1])).toEqual([P1]);
  });

  it('cloud preview address: "//" cdn "/" key, "////" reduced, cut by nine of the unreduced length', () => {
    const raw = '//' + '//cdn.x/file' + '/' + 'abcdefghijk.png';
    // raw has 30 characters and its reduced form 28. Cutting at 30 - 9 = 21 therefore removes only
    // seven, "ijk.png", and leaves "//cdn.x/file/abcdefgh".
    expect(cloudPreviewAddress({ cdnUrl: '//cdn.x/file', cloudCode: 'abcdefghijk.png' })).toBe(raw.replace('////', '//').slice(0, raw.length - 9));
    // nothing in cloud storage: no address to build, the page previews what it shows
    expect(cloudPreviewAddress({ cdnUrl: '', cloudCode: '', url: '/src/a.png' })).toBeNull();
    // The text 'null' counts as no CDN address, just like an empty one.
    expect(cloudPreviewAddress({ cdnUrl: 'null' })).toBeNull();
  });

  it.each([
    [0, 150, 0.5],
    [0, 240, 0.8],
    [0.8, 400, 400 / 300], // still below 1: follows, may exceed 1
    [1.5, 500, 1.5], // opaque and past 310: stays
    [1.5, 200, 200 / 300],
  ])('opacity from %s at scroll %s is %s', (from, p, expected) => {
    expect(nextOpacity(from, p)).toBeCloseTo(expected);
  });

  it.each([
    [0, 0],
    [489, 0],
    [490, 1],
    [989, 1],
    [990, 2],
    [5000, 2],
  ])('tab at scroll %s is %s (review top 500, introduction top 1000)', (p, tab) => {
    // The marker sits 10 px below the scroll position: 489 gives 499, short of 500, while 490
    // reaches it.
    expect(tabAt(p, 500, 1000)).toBe(tab);
    // far from the end of the page the screen's height changes nothing
    expect(tabAt(p, 500, 1000, { end: 9000, height: 800 })).toBe(tab);
  });

  it.each([
    // a long page with a short introduction: at the end it is marked
    ['a short introduction at the end of a long page', 2000, { end: 2000, height: 800 }, 2],
    // a page that hardly scrolls: the goods fill the screen at its end
    ['the end of a page that hardly scrolls', 60, { end: 60, height: 800 }, 0],
    ['a page that hardly scrolls, scrolled a little', 40, { end: 60, height: 800 }, 0],
    ['the end of a page whose reviews reach the middle of the screen', 200, { end: 200, height: 800 }, 1],
  ])('%s', (_n, p, extent, tab) => {
    // At the end the marker drops to mid-screen: 2000 + 400 passes 2100, 60 + 400 misses 500, and
    // 200 + 400 passes it. At 40 the end is not reached, so the marker is just 50.
    expect(tabAt(p, 500, 2100, extent)).toBe(tab);
  });

  it.each([
    [4.75, false],
    [4.8, true],
    ['5', true],
    [undefined, false],
  ])('score %s is high: %s', (s, high) => {
    // The score goes through Number, so '5' passes, while undefined becomes NaN and fails the
    // comparison.
    expect(isHighScore(s)).toBe(high);
  });

  it('countdown parts; an end already past shows zeros', () => {
    const now = 1_700_000_000_000;
    // The spare 999 ms are floored away, not rounded up to a second.
    expect(countTime(now + 86400000 + 3600000 + 60000 + 1000 + 999, now)).toEqual({ seckillDays: 1, seckillHour: 1, seckillMin: 1, seckillSecond: 1 });
    expect(countTime(now - 5000, now)).toEqual({ seckillDays: 0, seckillHour: 0, seckillMin: 0, seckillSecond: 0 });
    expect(countTime(undefined, now)).toEqual({ seckillDays: 0, seckillHour: 0, seckillMin: 0, seckillSecond: 0 });
    expect(partsToMs({ seckillDays: 1, seckillHour: 1, seckillMin: 1, seckillSecond: 1 })).toBe(90061000);
  });

  it('coupon texts and buttons', () => {
    expect(couponName({ satisfyPrice: 100, reducePrice: 10 })).toBe('满100减10');
    expect(couponName({ satisfyPrice: 99.5, reducePrice: 0.5 })).toBe('满99.5减0.5');
    // A limit of 0 and a missing limit must stay distinct: "claimed" against no button.
    expect([couponButton({ everyLimit: 2 }), couponButton({ everyLimit: 0 }), couponButton({})]).toEqual(['claim', 'claimed', null]);
    expect([onlyThisProduct({ range: 1 }), onlyThisProduct({ range: '1' }), onlyThisProduct({ range: 3 })]).toEqual([true, true, false]);
  });

  it('introduction addresses resolve against the server host; absolute ones stay', () => {
    const html = '<img src="/src/Image/a.png"><img src=\'src/b.png\'><img src="https://x/c.png"><img src="//cdn/d.png"><a href="#top">t</a>';
    // The host's trailing slash replaces the address's leading one, so none is doubled, and each
    // attribute keeps its own quote style.
    expect(resolveRelative(html, 'http://h:1/')).toBe(
      '<img src="http://h:1/src/Image/a.png"><img src=\'http://h:1/src/b.png\'><img src="https://x/c.png"><img src="//cdn/d.png"><a href="#top">t</a>',
    );
  });
});
