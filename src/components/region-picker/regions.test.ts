import { describe, expect, it } from 'vitest';
import { areaList } from '@vant/area-data';
import { codeForNames, namesOf } from './regions';

describe('region names to the picker code', () => {
  it.each([
    [['福建省', '泉州市', '鲤城区'], '350502'],
    [['广东省', '广州市', '番禺区'], '440113'],
    [['广东省', '广州市', '不存在区'], '440103'], // unknown county: the city's first
    [['广东省', '', ''], '440103'], // missing city: the province's first city and its first county
    [['', '', ''], '110101'], // nothing: the very first entries
    [undefined, '110101'],
    [['福建省', '广州市', '番禺区'], '350102'], // a city of another province is not taken
  ])('%j -> %s', (names, code) => {
    expect(codeForNames(areaList, names)).toBe(code);
  });

  it('reads the three names of the chosen options', () => {
    expect(namesOf([{ text: '福建省', value: '350000' }, { text: '泉州市' }, { text: '鲤城区' }])).toEqual({
      province: '福建省',
      city: '泉州市',
      county: '鲤城区',
    });
    expect(namesOf([{ text: '北京市' }, undefined])).toEqual({ province: '北京市', city: '', county: '' });
    expect(namesOf(null)).toEqual({ province: '', city: '', county: '' });
  });
});
