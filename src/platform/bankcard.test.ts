/*
 * Checks the card lookup against the real prefix table: the direct call for accepted and refused
 * numbers, the promise version for its timing and errors, and the table itself for well-formed,
 * unique prefixes.
 */
import { describe, expect, it } from 'vitest';
import { BankCardLookupError, findBankCard, lookupBankCard } from './bankcard';
import { BANK_BINS } from './bankBins';

describe('the BIN lookup', () => {
  // A null bank name marks a number of valid length whose prefixes are not in the table, so a
  // refusal is expected.
  it.each([
    ['6222005865412565805', '中国工商银行', 'ICBC', 'DC', '储蓄卡'],
    ['6222 0212 3456 7890', '中国工商银行', 'ICBC', 'DC', '储蓄卡'],
    ['6217001234567890123', '中国建设银行', 'CCB', 'DC', '储蓄卡'],
    ['6228481234567890123', '中国农业银行', 'ABC', 'DC', '储蓄卡'],
    ['6217851234567890', '中国银行', 'BOC', 'DC', '储蓄卡'],
    ['6225881234567890', '招商银行', 'CMB', 'DC', '储蓄卡'],
    ['6258861234567890', null, null, null, null],
    ['4367481234567890', '中国建设银行', 'CCB', 'CC', '信用卡'],
    ['9558801234567890123', '中国工商银行', 'ICBC', 'DC', '储蓄卡'],
  ])('%s', (n, bankName, bankCode, cardType, cardTypeName) => {
    if (bankName === null) {
      expect(() => findBankCard(n)).toThrow(BankCardLookupError);
      return;
    }
    expect(findBankCard(n)).toEqual({ bankName, bankCode, cardType, cardTypeName });
  });

  // The order of checks shows here: "6222abc" is also too short, but the digit check comes first.
  // 8 and 20 digits fall outside 15 to 19.
  it.each([
    ['', '请输入银行卡号'],
    ['6222abc', '银行卡号只能包含数字'],
    ['62220212', '银行卡号长度不正确'],
    ['62220212345678901234', '银行卡号长度不正确'],
    ['1234567890123456', '暂不支持该银行卡,请更换其他银行卡'],
  ])('refuses %j with a message', (n, message) => {
    expect(() => findBankCard(n)).toThrow(message);
  });

  it('answers after the call has returned, and fails with the message', async () => {
    let done = false;
    const p = lookupBankCard('6222021234567890').then((r) => {
      done = true;
      return r;
    });
    // The lookup runs in a zero-delay timer, so nothing can have resolved yet.
    expect(done).toBe(false);
    await expect(p).resolves.toMatchObject({ bankCode: 'ICBC' });
    await expect(lookupBankCard('1')).rejects.toThrow('银行卡号长度不正确');
  });

  it('lists every prefix once, as digits', () => {
    // buildIndex keeps the first entry of a repeated prefix, so a duplicate would go unnoticed
    // there.
    const all = BANK_BINS.flatMap((bank) => [...bank.DC, ...bank.CC]);
    for (const p of all) expect(p).toMatch(/^\d{4,6}$/);
    expect(new Set(all).size).toBe(all.length);
  });
});
