/*
 * Checks the freight rule at two levels: `countPost`, which picks the template, an area rule or
 * free shipping for a province, and `countPostInfo`, which turns the picked rule and a quantity
 * into an amount. Both tables list a title, the input and the expected yuan. Most rows of the
 * first table vary one shared template by spreading it and replacing single fields.
 */
import { describe, expect, it } from 'vitest';
import { countPost, countPostInfo, type FreightTemplate } from './freight';

/**
 * One unit costs 10 and each started block of two more adds 5. For quantity 4, the 3 further units
 * make ceil(3 / 2) = 2 blocks, so 10 + 2 × 5 = 20.
 */
const base: FreightTemplate = { freeFreight: 0, initialUnit: 1, initialPrice: 10, addUnit: 2, addPrice: 5, commodityFreightAreas: [] };
/**
 * One rule may name several provinces in a single text. For quantity 3 it gives 20 + 2 × 10 = 40,
 * against 15 from the template, so the result shows which rule was used.
 */
const fujian = { area: '福建省,广东省', initialUnit: 1, initialPrice: 20, addUnit: 1, addPrice: 10 };

describe('freight rule', () => {
  it.each([
    ['no template', null, 1, '福建省', 0],
    ['blocks of addUnit: 1', base, 1, '福建省', 10],
    ['blocks of addUnit: 2', base, 2, '福建省', 15],
    ['blocks of addUnit: 3', base, 3, '福建省', 15],
    ['blocks of addUnit: 4', base, 4, '福建省', 20],
    ['blocks of addUnit: 5', base, 5, '福建省', 20],
    ['area rule naming the province', { ...base, commodityFreightAreas: [fujian] }, 3, '福建省', 40],
    ['province no rule names: the template', { ...base, commodityFreightAreas: [fujian] }, 3, '浙江省', 15],
    [
      'two rules naming the province: the last wins',
      { ...base, commodityFreightAreas: [fujian, { area: '福建省', initialUnit: 5, initialPrice: 7, addUnit: 1, addPrice: 1 }] },
      3,
      '福建省',
      7,
    ],
    ['free area, even over an area rule', { ...base, freeFreight: 1, freeShippingArea: '福建省', commodityFreightAreas: [fujian] }, 3, '福建省', 0],
    ['free flag, province not in the free area', { ...base, freeFreight: 1, freeShippingArea: '福建省', commodityFreightAreas: [fujian] }, 3, '广东省', 40],
    ['free flag must be the number 1', { ...base, freeFreight: '1', freeShippingArea: '福建省' }, 1, '福建省', 10],
    ['no address and free flag: 0', { ...base, freeFreight: 1, freeShippingArea: '福建省' }, 2, '', 0],
    ['no address: the last area rule applies', { ...base, commodityFreightAreas: [fujian] }, 2, '', 30],
    ['an area rule without area names no province', { ...base, commodityFreightAreas: [{ initialUnit: 1, initialPrice: 99 }] }, 1, '', 10],
    ['quantity exactly initialUnit', { ...base, initialUnit: 3, initialPrice: 8 }, 3, '福建省', 8],
    ['never below 0', { ...base, initialPrice: 5, addPrice: -10 }, 2, '福建省', 0],
  ])('%s', (_t, template, q, province, expected) => {
    // An empty province is contained in every text. That is why a missing address counts as inside
    // the free area, and why the last rule with an `area` applies: 20 + 10 = 30 for two units.
    expect(countPost(template as FreightTemplate | null, q, province)).toBe(expected);
  });

  it.each([
    ['addUnit 0: further units charged once', { initialUnit: 1, initialPrice: 10, addUnit: 0, addPrice: 5 }, 4, 15],
    ['addUnit below 0: further units charged once', { initialUnit: 1, initialPrice: 10, addUnit: -2, addPrice: 5 }, 4, 15],
    ['addUnit 0 within initialUnit', { initialUnit: 2, initialPrice: 10, addUnit: 0, addPrice: 5 }, 2, 10],
    ['numbers sent as texts are read as numbers', { initialUnit: '1', initialPrice: '10', addUnit: '2', addPrice: '5' }, 3, 15],
    ['missing numbers give no freight rather than NaN', { initialUnit: 1 }, 3, 0],
  ])('%s', (_t, rule, q, expected) => {
    // A block size of 0 or less counts as one block, giving 10 + 5 = 15 instead of a division by
    // zero. Missing prices make the sum NaN, which is turned into 0.
    expect(countPostInfo(rule, q)).toBe(expected);
  });
});
