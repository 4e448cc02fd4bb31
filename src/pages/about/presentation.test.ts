/*
 * Checks how a dictionary answer is cut into introduction text and sign-up address. The rows start
 * from an empty record; the last test passes a filled one to show when it is kept.
 */
import { describe, expect, it } from 'vitest';
import { splitPresentation } from './presentation';

const none = { presentation: '', url2: '' };

describe('the introduction of the about page', () => {
  // Splitting 'a', 'b' and 'c' at two labels gives three pieces; the third is dropped.
  it.each([
    [[{ value: 'content', strvalue: '简介文字商家入驻网址：https://x.example/join' }], { presentation: '简介文字', url2: 'https://x.example/join' }],
    [[{ value: 'content', strvalue: '只有简介' }], { presentation: '只有简介', url2: '' }],
    [[{ value: 'content', strvalue: '' }], none],
    [[{ value: 'content' }], none],
    [[{ value: 'content', strvalue: 'a商家入驻网址：b商家入驻网址：c' }], { presentation: 'a', url2: 'b' }],
    [
      [
        { value: 'content', strvalue: '旧的' },
        { value: 'other', strvalue: '别的' },
        { value: 'content', strvalue: '新的商家入驻网址：u' },
      ],
      { presentation: '新的', url2: 'u' },
    ],
  ])('%j', (entries, expected) => {
    expect(splitPresentation(entries, none)).toEqual(expected);
  });

  // toBe compares identity: the same object must come back, not an equal copy.
  it('keeps what it had for an answer without a "content" entry', () => {
    const before = { presentation: '早先', url2: 'u' };
    expect(splitPresentation([{ value: 'x', strvalue: 'y' }], before)).toBe(before);
    expect(splitPresentation(null, before)).toBe(before);
    expect(splitPresentation([null, 3], before)).toBe(before);
  });
});
