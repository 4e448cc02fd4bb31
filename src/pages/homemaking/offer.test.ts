/*
 * Tests the pure functions behind the offer and review pages without mounting anything: reading
 * configuration entries, splitting pictures, building routes, and turning scores and pictures into
 * the texts sent.
 */
import { describe, expect, it } from 'vitest';
import { bookTarget, homeLinks, shareAddress, splitPictures, subServiceTitles } from './offer';
import { commentImages, pictureIds, scoreWord } from './review';

describe('offers', () => {
  it('the banner and menu of the entries; an entry that is not JSON text of a list is skipped', () => {
    const banner = [{ img: '/b.png', url: '/pages/homemaking/article?firstCategory=日常保洁', urlType: 1 }];
    const menu = [{ img: '/m.png', url: 'x', urlType: 1, title: '保洁' }];
    // `{"a":1}` parses but is no list, and it follows the good menu, so it must not clear it. Keys
    // match exactly, which leaves `index&bannerContentTwo` out, and the null entry is dropped
    // before any key is read.
    expect(
      homeLinks([
        { keyName: 'index&bannerContent', keyValue: JSON.stringify(banner) },
        { keyName: 'index&menu', keyValue: '{not json' },
        { keyName: 'index&menu', keyValue: JSON.stringify(menu) },
        { keyName: 'index&bannerContentTwo', keyValue: '[]' },
        { keyName: 'index&menu', keyValue: '{"a":1}' },
        null,
      ]),
    ).toEqual({ banner, menu });
    expect(homeLinks([{ keyName: 'index&menu', keyValue: 'oops' }])).toEqual({});
    expect(homeLinks('nothing')).toEqual({});
  });

  it('pictures drop their empty pieces; no sub-service gives the category itself', () => {
    expect(splitPictures('/a.png,,/b.png,')).toEqual(['/a.png', '/b.png']);
    expect(splitPictures(null)).toEqual([]);
    expect(subServiceTitles([{ title: '2小时' }, { title: '3小时' }], '日常保洁')).toEqual(['2小时', '3小时']);
    expect(subServiceTitles([], '空调清洗')).toEqual(['空调清洗']);
  });

  it('the book target and the shared link', () => {
    const offer = { province: '福建省', city: '泉州市' };
    expect(bookTarget(false, '8', '全屋', offer)).toBe('/pages/login/login?type=1');
    // The `&` inside the chosen service must be encoded, or the remark would end at "厨房".
    expect(bookTarget(true, '8', '厨房&卫生间', offer)).toBe('/pages/homemaking/homemakingOrder?id=8&remark=厨房%26卫生间&address=福建省 >泉州市');
    // The host's trailing slash is removed before the path is joined, so no double slash appears.
    expect(shareAddress('https://m.sorvane.example/', '8')).toBe('https://m.sorvane.example/h5/#/pages/homemaking/homemakingCommodity?id=8');
  });
});

describe('the review', () => {
  it.each([
    [1, '差评'],
    [2, '普通'],
    [3, '一般'],
    [4, '好评'],
    [5, '非常好'],
  ])('score %i reads %s', (score, word) => {
    expect(scoreWord(score)).toBe(word);
  });

  it('the pictures: the ids of the latest report, each quoted', () => {
    expect(commentImages([])).toBe('""');
    // Ids may be numbers or texts and come out quoted alike; a picture without an id is left out.
    expect(commentImages(pictureIds([{ id: 31, url: '/a' }, { id: '32', url: '/b' }, { url: '/no-id' }]))).toBe('"31","32"');
  });
});
