/*
 * Checks the identity-card patterns, the masking and the submit condition as plain functions.
 */
import { describe, expect, it } from 'vitest';
import { canSubmitAuthentication, maskText, matchesBoundIdCard, matchesIdCard } from './idcard';

describe('identity-card numbers', () => {
  // Each row gives a number, whether the authentication form accepts it and whether the
  // pay-password pages do. The patterns check shape only, with no calendar or check digit, so day
  // 00 and month 00 pass while month 13 and day 32 fail.
  it.each([
    ['110105491231002', true, true], // 15 characters
    ['11010519491231002X', true, true],
    ['110105194912310021', true, true],
    ['11010519491231002x', false, true], // lowercase x: only the pay-password pages take it
    ['1101051949123100', false, false], // 16 characters
    ['11010519491231002', false, false], // 17 characters
    ['110105194913310021', false, false], // month 13
    ['110105194912320021', false, false], // day 32
    ['110105194912000021', true, true], // day 00 passes
    ['110105194900150021', true, true], // month 00 passes
    ['010105194912310021', false, false], // leading 0
    ['110105094912310021', false, false], // year starting with 0
    ['1101051949123100A1', false, false], // letter inside
    ['X10105194912310021', false, false],
    ['', false, false],
  ])('%s: submitted %s, bound %s', (n, submitted, bound) => {
    expect(matchesIdCard(n)).toBe(submitted);
    expect(matchesBoundIdCard(n)).toBe(bound);
  });

  // Two characters show only the first, since keeping both ends would hide nothing.
  it.each([
    ['', ''],
    ['李', '李'],
    ['李四', '李*'],
    ['张三丰', '张*丰'],
    ['11010519491231002X', '1' + '*'.repeat(16) + 'X'],
  ])('masks %j as %j', (text, shown) => {
    expect(maskText(text)).toBe(shown);
  });

  it('lets the form submit with a name and 15 or more characters', () => {
    // 14 characters against 15 below; the button looks at length alone, not at the pattern.
    expect(canSubmitAuthentication('张三', '12345678901234')).toBe(false);
    expect(canSubmitAuthentication('张三', '123456789012345')).toBe(true);
    expect(canSubmitAuthentication('', '123456789012345')).toBe(false);
  });
});
