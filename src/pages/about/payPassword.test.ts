/*
 * Checks the pay-password helpers by value alone. Nothing is mounted, so the keypad rule, the
 * yes/no reading, the phone mask and the titles can each change without a page.
 */
import { describe, expect, it } from 'vitest';
import { applyKey, isYes, maskPhone, newPanelTitle, oldPanelTitle, smsPanelTitle } from './payPassword';

describe('pay-password helpers', () => {
  it.each([
    [1, true],
    ['1', true],
    [' 1 ', true],
    [0, false],
    ['0', false],
    [null, false],
    ['', false],
    [true, false],
    [1.5, false],
    ['1.5', false],
    [2, false],
  ])('isYes(%j) = %s', (v, yes) => {
    expect(isYes(v)).toBe(yes);
  });

  // The seventh key would make '1234567', longer than six, so the old value comes back. Deleting
  // from an empty code stays empty.
  it.each([
    ['', '', ''],
    ['123', '', '12'],
    ['123', 'undefined', '12'],
    ['123', null, '12'],
    ['123', '4', '1234'],
    ['', '0', '0'],
    ['123456', '7', '123456'],
  ])('applyKey(%j, %j) = %j', (v, k, out) => {
    expect(applyKey(v, k)).toBe(out);
  });

  it('masks the stored phone number', () => {
    expect(maskPhone('13800001234')).toBe('1380****1234');
    expect(maskPhone(undefined)).toBe('');
  });

  // The kind "first" wins over existPwd, so its title says no password is set even when the flag
  // is true.
  it('titles the panels by page and by whether a pay password exists', () => {
    expect(smsPanelTitle('change', true)).toBe('请确认您已有的支付密码');
    expect(smsPanelTitle('reset', true)).toBe('请将找回您的支付密码');
    expect(smsPanelTitle('first', true)).toBe('您尚未设置支付密码');
    expect(smsPanelTitle('reset', false)).toBe('您尚未设置支付密码');
    expect(oldPanelTitle(false)).toBe('您尚未设置支付密码');
    expect(newPanelTitle(true)).toBe('请输入新的支付密码');
    expect(newPanelTitle(false)).toBe('您尚未设置支付密码');
  });
});
