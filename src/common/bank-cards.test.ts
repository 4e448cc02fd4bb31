/*
 * Pins down how card numbers are grouped while typed, pasted or edited, and how cards are shown by
 * logo, colour and last digits. Grouping is tested on whole field texts, because its result
 * depends on the blanks already there.
 */
import { describe, expect, it } from 'vitest';
import { cardList, getBankBackground, getBankLogo, groupCardNumber, lastFour, maskCardNumber, toCardChoice } from '@/common/bank-cards';

/** Types a text key by key, the field regrouping after each change. */
function typeIn(keys: string, start = ''): string {
  // Feeds each grouped result back in with the next key, so typing 12345678 ends as '1234 5678',
  // while the same digits pasted at once gain a blank at the end.
  let t = start;
  for (const k of keys) t = groupCardNumber(t + k);
  return t;
}

describe('grouping a card number', () => {
  it('typed digit by digit: groups of four, no blank at the end', () => {
    expect(typeIn('6222021234567890')).toBe('6222 0212 3456 7890');
    expect(typeIn('12345')).toBe('1234 5');
    expect(typeIn('12345678')).toBe('1234 5678');
    expect(typeIn('123456789')).toBe('1234 5678 9');
  });

  it.each([
    ['6222021234567890', '6222 0212 3456 7890 '],
    ['6222021234567890123', '6222 0212 3456 7890 123'],
    ['1234', '1234'],
    ['', ''],
  ])('pasted %s', (pasted, shown) => {
    expect(groupCardNumber(pasted)).toBe(shown);
  });

  it('deleting the last digit changes nothing else', () => {
    expect(groupCardNumber('1234 5678 9')).toBe('1234 5678 9');
    expect(groupCardNumber('1234 567')).toBe('1234 567');
  });

  // The second text is '1234 5678 9012 3' after its middle blank was deleted; regrouping puts that
  // blank back.
  it('deleting the blank between two full groups regroups the whole number', () => {
    expect(groupCardNumber('12345678')).toBe('1234 5678 ');
    expect(groupCardNumber('1234 56789012 3')).toBe('1234 5678 9012 3');
  });
});

describe('card looks', () => {
  // An unlisted or missing code gets the general logo and colour. 'toString' must do so too,
  // although every plain object inherits a member of that name.
  it.each([
    ['CCB', 'bank/CCB.png', 'rgba(0, 79, 156, 0.7)'],
    ['ICBC', 'bank/ICBC.png', 'rgba(229, 1, 18, 0.7)'],
    ['ABC', 'bank/ABC.png', 'rgba(0, 134, 102, 0.7)'],
    ['BOC', 'bank/BOC.png', 'rgba(198, 22, 32, 0.7)'],
    ['CMB', 'bank/currency.png', 'rgba(234, 149, 24, 0.7)'],
    [undefined, 'bank/currency.png', 'rgba(234, 149, 24, 0.7)'],
    ['toString', 'bank/currency.png', 'rgba(234, 149, 24, 0.7)'],
  ])('%s', (code, logo, colour) => {
    expect(getBankLogo(code, 'http://h/')).toBe('http://h/' + logo);
    expect(getBankBackground(code)).toBe(colour);
  });

  // Blanks in the number do not affect the mask, and an empty number stays empty instead of
  // turning into bare asterisks.
  it('lists a card by its last four digits', () => {
    expect(maskCardNumber('6222021234567890')).toBe('**** **** **** 7890');
    expect(maskCardNumber('6222 0212 3456 7890')).toBe('**** **** **** 7890');
    expect(maskCardNumber('')).toBe('');
    expect(lastFour(null)).toBe('');
    expect(toCardChoice({ id: 3, bankName: '中国银行', bankNumber: '6217001234', bankCode: 'BOC' })).toMatchObject({
      id: 3,
      bankName: '中国银行',
      bankNumber: '1234',
    });
  });

  // Anything but an array counts as no cards, and entries that are not objects are dropped.
  it('tolerates a malformed card list', () => {
    expect(cardList(null)).toEqual([]);
    expect(cardList({})).toEqual([]);
    expect(cardList([null, { id: 1 }, 3])).toEqual([{ id: 1 }]);
  });
});
