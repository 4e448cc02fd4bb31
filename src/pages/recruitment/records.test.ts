import { describe, expect, it } from 'vitest';
import { ageOf, cityLabel, countTime, filterLabel, picture, reviewText, splitTags, yearOf, sexText, partText, companyFacts } from './records';
import { kindOf, listEnded, optionsOf, pageFields, type Filters } from './lists';

const now = new Date(2024, 5, 15, 10, 0, 0);
const daysAgo = (n: number) => {
  const d = new Date(now.getTime() - n * 86400000);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} 00:00:00`;
};

describe('display rules of the records', () => {
  it.each([
    [-1, '审核中'],
    ['-1', '审核中'],
    [1, '审核通过'],
    ['2', '未通过'],
    [0, '0'],
    ['待定', '待定'],
    [null, ''],
  ])('review status %j reads "%s"', (status, shown) => {
    expect(reviewText(status)).toBe(shown);
  });

  it.each([
    ['2000-12-31 00:00:00', '24'],
    ['2023-12-31 00:00:00', '1'],
    ['2024-01-01', '0'],
    ['not a date', ''],
  ])('born %s is %s at mid-2024 (the year alone counts)', (birth, age) => {
    expect(ageOf(birth, now)).toBe(age);
  });

  it('a person born on 31 December is 1 from 1 January', () => {
    expect(ageOf('2023-12-31 00:00:00', new Date(2024, 0, 1, 0, 0, 1))).toBe('1');
  });

  it.each([
    [20, '1月'],
    [29, '1月'],
    [30, '1月'],
    [45, '2月'],
    [75, '3月'],
    [364, '12月'],
    [365, '1年'],
    [400, '1年'],
    [548, '2年'],
  ])('a first job %i days ago is "%s" of experience', (days, shown) => {
    expect(countTime(daysAgo(days), now)).toBe(shown);
  });

  it.each([[''], [null], [undefined], ['garbage']])('no first-job date (%j) is "无经验"', (d) => {
    expect(countTime(d, now)).toBe('无经验');
  });

  it('tags, years, sexes and parts', () => {
    expect(splitTags('保洁')).toEqual(['保洁']);
    expect(splitTags('保洁,做饭')).toEqual(['保洁', '做饭']);
    expect(splitTags('')).toEqual([]);
    expect(splitTags(undefined)).toEqual([]);
    expect(yearOf('2019-03-04 00:00:00')).toBe('2019');
    expect([sexText(1), sexText('1'), sexText(2), sexText(undefined)]).toEqual(['男', '男', '女', '女']);
    expect([partText(1), partText(2), partText(null)]).toEqual(['职场人', '学生', '学生']);
    expect(companyFacts({ companyTrade: '餐饮', companyPeople: '10人以下', workTime: '9:00-18:00' })).toBe('餐饮 10人以下 9:00-18:00');
  });

  it('pictures are the host followed by the path; a record without one shows the fallback', () => {
    expect(picture('http://h/', '/a.png')).toBe('http://h//a.png');
    expect(picture('http://h/', undefined, 'ph.png')).toBe('ph.png');
    expect(picture('http://h/', '', 'ph.png')).toBe('ph.png');
  });

  it.each([
    ['985工程高校', '985…'],
    ['全部', '全部'],
    ['一二三四', '一二三四'],
    ['一二三四五', '一二三…'],
  ])('the filter label of "%s" is "%s"', (label, shown) => {
    expect(filterLabel(label)).toBe(shown);
  });

  it.each([
    ['泉州市', '泉州市'],
    ['乌鲁木齐', '乌鲁木齐'],
    ['克孜勒苏柯尔克孜自治州', '克孜勒苏…'],
    ['', ''],
  ])('the region label of "%s" is "%s"', (city, shown) => {
    expect(cityLabel(city)).toBe(shown);
  });
});

describe('list requests', () => {
  const f: Filters = { start: 10, optString: '', postString: '日薪', schoolString: '', orderBy: 'desc', province: '福建省', city: '泉州市' };
  it('send the fields of each kind, in order', () => {
    expect(Object.entries(pageFields(1, f))).toEqual(Object.entries({ start: 10, length: 10, optString: '', sort: 'desc', province: '福建省', city: '泉州市' }));
    expect(Object.entries(pageFields(2, f))).toEqual(
      Object.entries({ start: 10, length: 10, optString: '', postString: '日薪', sort: 'desc', province: '福建省', city: '泉州市' }),
    );
    expect(pageFields(3, f)).not.toHaveProperty('postString');
    expect(Object.entries(pageFields(4, { ...f, schoolString: '985工程高校' }))).toEqual(
      Object.entries({ start: 10, length: 10, province: '福建省', city: '泉州市', optString: '', level: '985工程高校', sort: 'desc' }),
    );
  });

  it('know four kinds, take the dictionary texts after "全部" and end on a short page', () => {
    expect([kindOf('1'), kindOf(4), kindOf('5'), kindOf(undefined), kindOf('x')]).toEqual([1, 4, null, null, null]);
    expect(optionsOf([{ strvalue: '保洁' }, { strvalue: 3 }, null])).toEqual(['全部', '保洁', '3']);
    expect(optionsOf({ not: 'a list' })).toBeNull();
    expect([listEnded(0), listEnded(10), listEnded(20), listEnded(13)]).toEqual([false, false, false, true]);
  });
});
