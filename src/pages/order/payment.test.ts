/*
 * Checks the pure helpers of the payment module against tables of inputs and expected results. No
 * page is mounted and no request is sent; the route is compared as text, without navigating.
 */
import { describe, expect, it } from 'vitest';
import { dialogText, formatPrice, isAmount, orderIdRoute, orderIdsOf } from './payment';

describe('formatPrice', () => {
  // The sign is judged in whole fen, so -0.01 is already negative and reads "0", not "0.00". 1.005
  // must give "1.01", where a plain toFixed(2) would give "1.00".
  it.each([
    [12.5, '12.50'],
    ['12.5', '12.50'],
    [0, '0.00'],
    [59.699999999999996, '59.70'],
    [1.005, '1.01'],
    [-0.01, '0'],
    [-30, '0'],
    ['abc', '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
    [NaN, '0.00'],
    [{}, '0.00'],
  ])('%j shows as %s', (v, out) => {
    expect(formatPrice(v)).toBe(out);
  });
});

describe('order-id routing', () => {
  // Blank parts are dropped before counting, so " 31 ," is one id and opens its details. The array
  // ['31'] yields no id because only strings and numbers are split.
  it.each([
    ['31', ['31'], '/pages/order/details?id=31'],
    [31, ['31'], '/pages/order/details?id=31'],
    ['31,32', ['31', '32'], '/pages/order/order'],
    ['31, ,32,', ['31', '32'], '/pages/order/order'],
    [' 31 ,', ['31'], '/pages/order/details?id=31'],
    ['', [], '/pages/order/order'],
    [undefined, [], '/pages/order/order'],
    [['31'], [], '/pages/order/order'],
  ])('%j: %j → %s', (list, ids, route) => {
    expect(orderIdsOf(list)).toEqual(ids);
    expect(orderIdRoute(list)).toBe(route);
  });
});

describe('small helpers', () => {
  it('dialog texts break lines at "<br/>" as plain text', () => {
    expect(dialogText('您尚未设置支付密码<br/>是否前往设置')).toBe('您尚未设置支付密码\n是否前往设置');
    expect(dialogText('a<br>b<BR />c<b>d</b>')).toBe('a\nb\nc<b>d</b>');
  });

  // Zero can be paid. '1e' must fail as a whole, though parseFloat would read it as 1.
  it.each([
    [125, true],
    ['125.00', true],
    [0, true],
    [-1, false],
    ['', false],
    [null, false],
    ['1e', false],
  ])('%j can be paid: %s', (v, ok) => {
    expect(isAmount(v)).toBe(ok);
  });
});
