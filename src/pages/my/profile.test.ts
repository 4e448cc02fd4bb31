/*
 * Feeds loosely typed values, such as a server record or a raw upload answer may hold, straight
 * into the profile helpers and compares what comes back. No page is mounted and no state is
 * shared, so the tables are independent of each other and of their order.
 */
import { describe, expect, it } from 'vitest';
import { maskPhone, pictureAddress, readAvatarAnswer, realName, sexIndex, sexOfIndex } from './profile';

describe('the masked phone number', () => {
  it.each([
    ['13812345678', '1381****5678'],
    ['12345678', '1234****5678'],
    ['123', '123****123'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['null', ''],
    [13812345678, '1381****5678'],
  ])('%s shows as %s', (phone, shown) => {
    // The two halves may overlap: for '123' both substring calls return the whole text, because
    // the negative start 3 - 4 is clamped to 0, giving '123****123'.
    expect(maskPhone(phone)).toBe(shown);
  });
});

describe('the sex choices', () => {
  it.each([
    [-1, 0],
    [1, 1],
    [2, 2],
    ['2', 2],
    [undefined, 0],
    [0, 0],
    [7, 0],
  ])('a record with sex %s starts the picker at %s', (sex, index) => {
    expect(sexIndex(sex)).toBe(index);
  });

  it('sends -1 for "保密" and the index for the others', () => {
    // Together with the table above this keeps the round trip: -1 opens the picker at 0, and 0 is
    // sent back as -1.
    expect([0, 1, 2].map(sexOfIndex)).toEqual([-1, 1, 2]);
  });
});

describe('the real-name label', () => {
  it.each([
    [null, '未认证', true],
    [{}, '未认证', true],
    [{ status: 0 }, '未认证', true],
    [{ status: -1 }, '未认证', true],
    [{ status: '-1' }, '未认证', true],
    [{ status: '' }, '未认证', true],
    [{ status: 1 }, '认证通过', false],
    [{ status: 2 }, '认证失败', false],
    [{ status: 3 }, '认证审核中', false],
    [{ status: '3' }, '认证审核中', false],
    [{ status: 9 }, null, false],
  ])('%j gives %s', (answer, label, ask) => {
    // An unknown status such as 9 gives a null label but must not ask the user to authenticate.
    expect(realName(answer)).toEqual({ label, unauthenticated: ask });
  });
});

describe('the avatar upload answer', () => {
  it.each([
    ['{"statusCode":1,"data":{"img":"/a.png"}}', { status: 'ok', img: '/a.png' }],
    ['{"data":{"img":"/a.png"}}', { status: 'ok', img: '/a.png' }],
    ['{"statusCode":0,"msg":"图片太大","data":null}', { status: 'fail', msg: '图片太大', signedOut: false }],
    ['{"statusCode":0,"msg":"Insufficient authority","error":"Insufficient authority"}', { status: 'fail', msg: 'Insufficient authority', signedOut: true }],
    ['{"statusCode":1,"data":null}', { status: 'malformed' }],
    ['{"statusCode":1,"data":{"img":""}}', { status: 'malformed' }],
    ['<html>502</html>', { status: 'malformed' }],
    ['[1]', { status: 'malformed' }],
  ])('%s', (text, outcome) => {
    // A missing statusCode still counts as success if the picture is there; only a numeric 0 is a
    // refusal.
    expect(readAvatarAnswer(text)).toEqual(outcome);
  });
});

describe('picture addresses', () => {
  it('puts a server path after the host and falls back without one', () => {
    // The parts are joined as they are, so both slashes stay.
    expect(pictureAddress('http://h/', '/src/a.png', 'D')).toBe('http://h//src/a.png');
    expect(pictureAddress('http://h/', '', 'D')).toBe('D');
    expect(pictureAddress('http://h/', null, 'D')).toBe('D');
  });
});
