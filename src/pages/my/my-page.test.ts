/*
 * Checks the pure functions behind the page's counters, badges and name line against tables of
 * inputs and exact results, without mounting a page.
 */
import { describe, expect, it } from 'vitest';
import { badgeText, nameLine, orderCounters } from './my-page';

describe('order counters', () => {
  it('takes the answer, with 0 for what is missing', () => {
    // The text '12' stays text: a counter keeps the type the server sent.
    expect(orderCounters({ waitPayTotal: 3, waitSendTotal: '12', waitEvaluate: null })).toEqual({
      waitPayTotal: 3,
      waitSendTotal: '12',
      waitConfirmTotal: 0,
      waitEvaluate: 0,
    });
  });

  it.each([null, '', [], 'x'])('an empty answer %j counts as four zeros', (data) => {
    expect(orderCounters(data)).toEqual({ waitPayTotal: 0, waitSendTotal: 0, waitConfirmTotal: 0, waitEvaluate: 0 });
  });

  // Zero gives no badge either as a number or as text; other counts come back as strings, so 12
  // becomes '12'.
  it.each([
    [0, ''],
    ['0', ''],
    [null, ''],
    [undefined, ''],
    [12, '12'],
    ['5', '5'],
  ])('badge of %j is %j', (n, text) => {
    expect(badgeText(n)).toBe(text);
  });
});

describe('name line', () => {
  it.each([
    [null, '请登录'],
    [{ id: 1 }, '请登录'],
    [{ id: 1, username: '', nickname: '阿明' }, '请登录'],
    [{ id: 1, username: '13800000000', nickname: '' }, '请填写昵称'],
    [{ id: 1, username: '13800000000' }, '请填写昵称'],
    [{ id: 1, username: '13800000000', nickname: '阿明' }, '阿明'],
  ])('%j -> %s', (user, line) => {
    expect(nameLine(user)).toBe(line);
  });
});
