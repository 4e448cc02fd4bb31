/*
 * Checks the rules that enable the sign-in and reset buttons and decide what a tap on the code
 * button does. Each table feeds plain values to one pure function, mostly on either side of a
 * limit, so no page or timer is involved.
 */
import { describe, expect, it } from 'vitest';
import { codeAsk, codeButtonText, passwordSignInReady, resetReady, smsSignInReady } from './sign-in-rules';

describe('SMS sign-in button', () => {
  it.each([
    ['13800000000', '123456', true],
    ['13800000000', '12345', false],
    ['23800000000', '123456', false], // 11 digits, not beginning with 1
    ['1380000000', '123456', false], // 10 digits
    ['138000000001', '123456', false], // 12 digits
    ['1380000000a', '123456', false],
    ['', '123456', false],
  ])('%s / %s -> %s', (tel, code, ready) => {
    expect(smsSignInReady(tel, code)).toBe(ready);
  });
});

// The account is not held to the phone pattern, so 13 digits pass. The text "null" counts as an
// empty account, just like "".
describe('password sign-in button', () => {
  it.each([
    ['13800000000', '123', false],
    ['13800000000', '1234', true],
    ['1380000000012', 'x'.repeat(30), true], // an account of 13 digits
    ['', '123456', false],
    ['null', '123456', false],
  ])('%s / %s -> %s', (user, pw, ready) => {
    expect(passwordSignInReady(user, pw)).toBe(ready);
  });
});

// The limits differ from SMS sign-in: four code characters are enough, and a one-character
// password already enables the button.
describe('reset button', () => {
  it.each([
    ['13800000000', '1234', 'a', true], // 4 code characters are enough here
    ['13800000000', '12345', 'abcdef', true],
    ['13800000000', '', 'abcdef', false], // password typed last, no code
    ['13800000000', '1234', '', false], // code typed last, no password
    ['1380000000012', '1234', 'abcdef', false], // the input takes 13, the pattern wants 11
    ['13800000000', '123', 'abcdef', false],
  ])('%s / %s / %s -> %s', (tel, code, pw, ready) => {
    expect(resetReady(tel, code, pw)).toBe(ready);
  });
});

describe('code button', () => {
  // The order of the checks shows in the second row: a bad number is reported even with 30 seconds
  // left.
  it.each([
    ['23800000000', 0, 'badPhone'],
    ['23800000000', 30, 'badPhone'], // the number is checked first
    ['13800000000', 59, 'running'],
    ['13800000000', 0, 'send'],
  ] as const)('%s with %d s left -> %s', (tel, left, what) => {
    expect(codeAsk(tel, left)).toBe(what);
  });

  it('shows the seconds while waiting', () => {
    expect(codeButtonText(0)).toBe('获取验证码');
    // Anything below 1 shows the request label, so a counter that slips under zero never appears
    // on the button.
    expect(codeButtonText(-1)).toBe('获取验证码');
    expect(codeButtonText(60)).toBe('60');
  });
});
