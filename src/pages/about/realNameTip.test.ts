/*
 * Checks the status texts: zero reads alike as number or text, and unlisted values fall to the
 * last text.
 */
import { describe, expect, it } from 'vitest';
import { realNameTip } from './realNameTip';

describe('realNameTip', () => {
  it.each([
    [-1, '未认证'],
    [0, '未认证'],
    ['0', '未认证'],
    [1, '认证通过'],
    [3, '等待审核'],
    [2, '认证失败'],
    [7, '认证审核中'],
    [undefined, '认证审核中'],
    [null, '认证审核中'],
  ])('%j -> %s', (status, tip) => {
    expect(realNameTip(status)).toBe(tip);
  });
});
