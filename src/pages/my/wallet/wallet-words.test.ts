/*
 * Tables of plain values go straight into the wallet's helpers, and the returned text, number or
 * null is compared. The cases cover how money is printed, when a typed cash-out amount is refused,
 * and which label, name and style class a movement's codes turn into.
 */
import { describe, expect, it } from 'vitest';
import { balanceValue, formatMoney } from './money';
import { checkCashOutAmount, wholePart } from './amount';
import { payTypeLabel, payTypeName, statusClass, statusText } from './movement';

describe('formatMoney', () => {
  // Surplus decimals are cut, not rounded: 99.999 gives 99.99. The 0.29 row catches cutting done
  // on raw floating point, where 0.29 * 100 is 28.999999999999996 and would end as 0.28.
  it.each([
    [100, '100.00'],
    ['100', '100.00'],
    [12.5, '12.50'],
    [0.29, '0.29'],
    [100.005, '100.00'],
    [99.999, '99.99'],
    [-50, '-50.00'],
    [-0.001, '0.00'],
    [0, '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
    ['', '0.00'],
    ['abc', '0.00'],
    [{}, '0.00'],
  ])('%j -> %s', (v, text) => {
    expect(formatMoney(v)).toBe(text);
  });

  it('reads a balance answer as a number', () => {
    expect(balanceValue('50.5')).toBe(50.5);
    expect(balanceValue(null)).toBe(0);
    expect(balanceValue({ money: 3 })).toBe(0);
  });
});

describe('the cash-out amount', () => {
  // The last column is the problem found, null when the amount is accepted. '1e3' is refused for
  // its form although 5000 would cover it.
  it.each([
    ['', 100, 'amount'],
    ['0', 100, 'amount'],
    ['0.5', 100, 'amount'],
    ['0.99', 100, 'amount'],
    ['-5', 100, 'amount'],
    ['1.234', 100, 'amount'],
    ['1e3', 5000, 'amount'],
    ['1.', 100, 'amount'],
    ['abc', 100, 'amount'],
    ['1', 100, null],
    ['1.5', 100, null],
    ['100', 50, 'balance'],
    ['20', 100, null],
    ['100.00', 100, null], // the whole balance
    ['100.01', 100, 'balance'],
    ['9', 10.5, null], // compared as numbers, not as texts ("9" > "10.50" as text)
  ])('%j with a balance of %d: %s', (text, balance, problem) => {
    expect(checkCashOutAmount(text, balance)).toBe(problem);
  });

  it('takes the whole-number part with its sign', () => {
    expect(wholePart('12.5')).toBe(12);
    expect(wholePart('-3')).toBe(-3);
    // Without a digit before the point the answer is null, not 0.
    expect(wholePart('.5')).toBeNull();
  });
});

describe('movement words', () => {
  it.each([
    [1, '交易成功', 'green'],
    [2, '交易冻结', 'red'],
    [3, '交易失败', 'gray'],
    [4, '', ''],
    [undefined, '', ''],
  ])('status %j', (s, text, cls) => {
    expect(statusText(s)).toBe(text);
    expect(statusClass(s)).toBe(cls);
  });

  it.each([
    [1, '收款方式'],
    [9, '收款方式'],
    [3, '付款方式'],
    [8, '付款方式'],
    [10, ''],
    [null, ''],
  ])('type %j is labelled %j', (t, label) => {
    expect(payTypeLabel(t)).toBe(label);
  });

  // map also passes the index and the array, so the name must depend on the first argument alone.
  it('names the ways of payment 1 to 5 only', () => {
    expect([1, 2, 3, 4, 5, 6].map(payTypeName)).toEqual(['支付宝', '微信', '余额', '银行卡', '信用卡', '']);
  });
});
