import { describe, expect, it } from 'vitest';
import { isTalentOn } from './talent';

describe('recruitment switch', () => {
  it.each([
    [[{ value: 'talentOn', strvalue: '2' }], true],
    [[{ value: 'talentOn', strvalue: 2 }], true],
    [[{ value: 'other', strvalue: 2 }, { value: 'talentOn', strvalue: '1' }], false],
    [[{ value: 'talentOn', strvalue: 3 }], false],
    [[], false],
    [null, false],
    ['2', false],
  ])('%j -> %s', (entries, on) => {
    expect(isTalentOn(entries)).toBe(on);
  });
});
