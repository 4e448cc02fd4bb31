/*
 * Checks both readings of the stored user value together: whether somebody is signed in, and which
 * record is there. Storage is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { currentUser, isSignedIn, USER_KEY } from './auth';

afterEach(() => localStorage.clear());

describe('who is signed in', () => {
  // Raw localStorage texts under "userInfo": any non-empty value is a signed-in user.
  it.each([
    [null, false, null],
    ['""', false, null],
    ['null', false, null],
    ['[]', false, null],
    ['{"id":1,"username":"13800000000"}', true, { id: 1, username: '13800000000' }],
    ['"{\\"id\\":2}"', true, { id: 2 }],
    ['"x"', true, null],
    ['abc', true, null],
    ['1', true, null],
  ])('%s: signed in %s, record %j', (raw, signedIn, record) => {
    // A null case leaves the key unset.
    if (raw !== null) localStorage.setItem(USER_KEY, raw);
    // The answers can differ: `1` is non-empty but no record.
    expect(isSignedIn()).toBe(signedIn);
    expect(currentUser()).toEqual(record);
  });
});
