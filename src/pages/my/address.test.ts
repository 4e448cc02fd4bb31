/*
 * Exercises the address rules as plain functions, from the phone pattern and the list's line to
 * the two form checks and the edit form's round trip. The add and edit checks differ on purpose in
 * these cases: one returns the first complaint as text, the other a yes or no with fewer required
 * fields. The round trip goes from a server answer through `formFromAnswer` to the fields
 * `savedFields` sends back.
 */
import { describe, expect, it } from 'vitest';
import { addFormProblem, addressLine, editFormOk, emptyAddress, formFromAnswer, isAddressPhone, pickMode, savedFields, type AddressRecord } from './address';

describe('receiver phone', () => {
  const ok = ['13012345678', '13912345678', '14512345678', '14712345678', '14912345678', '15012345678', '15912345678', '16612345678',
    '17012345678', '17112345678', '17312345678', '17512345678', '17612345678', '17712345678', '17812345678', '18012345678', '18912345678',
    '19812345678', '19912345678'];
  // Unlisted prefixes come first, such as 172, since the digits allowed after 17 skip 2, 4 and 9.
  // Then come ten digits, twelve digits, a letter at the end, a wrong first digit and the empty
  // text.
  const bad = ['14412345678', '14612345678', '16512345678', '17212345678', '17412345678', '17912345678', '19712345678', '12012345678',
    '1301234567', '130123456789', '1301234567a', '23012345678', ''];
  it.each(ok)('%s fits', (p) => expect(isAddressPhone(p)).toBe(true));
  it.each(bad)('%s does not', (p) => expect(isAddressPhone(p)).toBe(false));
});

describe('address line', () => {
  // The slashes count towards the limit: three names of 3, a street of 8 and 3 slashes make
  // exactly 20. One more character cuts the line to 20 plus the ellipsis. Missing parts keep their
  // slashes, so null gives "///".
  it.each([
    [{ province: '福建省', city: '泉州市', county: '鲤城区', address: '中山路1号' }, '福建省/泉州市/鲤城区/中山路1号'],
    // exactly 20 characters stay whole, 21 are cut
    [{ province: '广东省', city: '广州市', county: '番禺区', address: '市桥街道1234' }, '广东省/广州市/番禺区/市桥街道1234'],
    [{ province: '广东省', city: '广州市', county: '番禺区', address: '市桥街道12345' }, '广东省/广州市/番禺区/市桥街道1234…'],
    [{ province: '福建省', city: null, county: undefined, address: '' }, '福建省///'],
    [null, '///'],
  ])('%j -> %s', (a, line) => {
    expect(addressLine(a as Partial<AddressRecord>)).toBe(line);
  });
});

describe('list mode', () => {
  it.each([
    [undefined, 'manage'],
    ['', 'manage'],
    ['1', 'purchase'],
    ['3', 'purchase'],
    ['2', 'order'],
  ])('type %j -> %s', (t, mode) => expect(pickMode(t)).toBe(mode));
});

describe('add form check', () => {
  const full: AddressRecord = { ...emptyAddress(), name: '张三', phone: '13812345678', province: '广东省', city: '广州市', county: '番禺区', address: '市桥街道1号' };
  // Each change is laid over a complete record, so the complaint comes from that change alone. The
  // county "null" is the word as text, and it has to count as empty.
  it.each([
    [{}, ''],
    [{ name: '' }, '请输入收货人姓名'],
    [{ name: '', phone: '123' }, '请输入收货人姓名'], // the name comes first
    [{ phone: '' }, '请输入正确的手机号码!'], // never typed in
    [{ phone: '12812345678' }, '请输入正确的手机号码!'],
    [{ address: '' }, '请输入完整的收货地址'],
    [{ province: '' }, '请输入完整的收货地址'],
    [{ county: 'null' }, '请输入完整的收货地址'],
  ])('%j -> %j', (change, problem) => {
    expect(addFormProblem({ ...full, ...change })).toBe(problem);
  });
});

describe('edit form check', () => {
  const loaded: AddressRecord = { ...emptyAddress(), id: 3, name: '张三', phone: '13812345678', province: '', city: '泉州市', county: '', address: '' };
  it('saves without street, province or county', () => expect(editFormOk(loaded, false)).toBe(true));
  // The record's phone is well formed here, yet the form is refused: the check goes by the flag
  // and never looks at the number itself.
  it('not with a wrong phone', () => expect(editFormOk(loaded, true)).toBe(false));
  it('not without receiver or city', () => {
    expect(editFormOk({ ...loaded, name: '' }, false)).toBe(false);
    expect(editFormOk({ ...loaded, city: '' }, false)).toBe(false);
  });
});

describe('edit form record', () => {
  it('keeps the whole answer and sends back only the seven fields', () => {
    // `userId` stays in the form but is not sent, and neither is `id`, which an edit has to add
    // itself. The text "1" for `mainAddress` becomes the number 1; other values become 0.
    const f = formFromAnswer({ id: 3, name: '张三', phone: '138', province: '福建省', city: '泉州市', county: '鲤城区', address: 'x', mainAddress: '1', userId: 9 })!;
    expect(f.userId).toBe(9);
    expect(f.mainAddress).toBe(1);
    expect(savedFields(f)).toEqual({ name: '张三', phone: '138', province: '福建省', city: '泉州市', county: '鲤城区', address: 'x', mainAddress: 1 });
  });
  // null and a list both have the type "object", so each needs its own test before the fields are
  // read.
  it.each([null, [], 'x', 0])('an answer %j is no record', (d) => expect(formFromAnswer(d)).toBeNull());
  it('missing fields become empty texts', () => {
    expect(formFromAnswer({ id: 1 })).toMatchObject({ name: '', phone: '', city: '', mainAddress: 0 });
  });
});
