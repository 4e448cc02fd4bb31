/*
 * Checks the invitation's two route forms and the turning of the server's text into a picture
 * address.
 */
import { describe, expect, it } from 'vitest';
import { inviteLink, qrDataAddress, qrPaths } from './invitation';

describe('the invitation', () => {
  it('encodes the route without a leading "/" and shares it with one', () => {
    expect(qrPaths(42)).toBe('pages/recruitment/recruitmentIndex?id=42');
    expect(inviteLink(42)).toBe('/pages/recruitment/recruitmentIndex?id=42');
    expect(qrPaths(0)).toBe('pages/recruitment/recruitmentIndex?id=0');
  });
});

describe('the QR picture address', () => {
  // Four bytes make one full group of three and one left over, hence "=="; two bytes need a single
  // "=".
  it.each([
    // one byte per character, Base64 with "=" filling the last group
    ['\x89PNG', 'data:image/png;base64,iVBORw=='],
    ['\x00\xff', 'data:image/png;base64,AP8='],
    ['abc', 'data:image/png;base64,YWJj'],
  ])('%j', (text, address) => {
    expect(qrDataAddress(text)).toBe(address);
  });

  it.each([['\u4e2d'], ['ok\u0100'], [''], [null], [undefined], [{ img: 'x' }], [42]])(
    'gives no picture for %j instead of throwing',
    (answer) => {
      expect(qrDataAddress(answer)).toBe('');
    },
  );
});
