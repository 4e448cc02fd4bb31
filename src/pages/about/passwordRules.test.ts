/*
 * Checks the login-password rules as plain function calls, with no page mounted and no request
 * sent. Each table row holds the arguments and the answer expected, so the order of the rules
 * shows in which message wins.
 */
import { describe, expect, it } from 'vitest';
import { changeCheck, codeRefusal, passwordLongEnough } from './passwordRules';

describe('the login-password change', () => {
  // Five and six characters sit on either side of the limit, and the comparison includes the limit
  // itself.
  it.each([
    ['12345', false],
    ['123456', true],
    ['', false],
  ])('a new password %j is long enough: %s', (pw, ok) => {
    expect(passwordLongEnough(pw)).toBe(ok);
  });

  it.each([
    // new, repeat, long enough (as typed in the new-password field)
    ['123456', '123456', true, { send: true }],
    ['12345', '12345', false, { send: false, msg: '密码少于6位' }],
    ['123456', '654321', true, { send: false, msg: '两次密码不同请重新输入' }],
    ['12345', '54321', false, { send: false, msg: '密码少于6位' }],
    // the flag follows the new-password field only, whatever the repeat holds
    ['123456', '123456', false, { send: false, msg: '密码少于6位' }],
  ])('%j / %j / %s', (pw, two, long, result) => {
    expect(changeCheck(pw, two, long)).toEqual(result);
  });

  // A null refusal is what lets askPhoneCode start the wait.
  it.each([
    ['13900000000', '13800000000', 0, '输入手机号与当前绑定手机号不同'],
    ['13800000000', '13800000000', 42, '验证码已发送'],
    ['', '13800000000', 0, '输入手机号与当前绑定手机号不同'],
    ['13800000000', '13800000000', 0, null],
  ])('the code for %s (account %s, %s s left): %s', (phone, user, left, refusal) => {
    expect(codeRefusal(phone, user, left)).toBe(refusal);
  });
});
