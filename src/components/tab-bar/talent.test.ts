/*
 * Checks how dictionary entries fold into one switch value, and which values, numeric or text,
 * count as on.
 */
import { describe, expect, it } from 'vitest';
import { isTalentOn, talentSwitch } from './talent';

describe('recruitment switch', () => {
  // Every case starts from the default switch of 1, so input that is not an array, such as '2',
  // stays off.
  it.each([
    [[{ value: 'talentOn', strvalue: '2' }], true],
    [[{ value: 'talentOn', strvalue: 2 }], true],
    [[{ value: 'other', strvalue: 2 }, { value: 'talentOn', strvalue: '1' }], false],
    [[{ value: 'talentOn', strvalue: 3 }], false],
    // the last "talentOn" entry wins
    [[{ value: 'talentOn', strvalue: 1 }, { value: 'talentOn', strvalue: '2' }], true],
    [[{ value: 'talentOn', strvalue: 2 }, { value: 'talentOn', strvalue: 1 }], false],
    [[null, { value: 'talentOn', strvalue: 2 }], true],
    [[], false],
    [null, false],
    ['2', false],
  ])('%j -> %s', (entries, on) => {
    expect(isTalentOn(entries)).toBe(on);
  });

  it('an answer without a "talentOn" entry, or no answer, keeps the switch', () => {
    expect(talentSwitch([{ value: 'x', strvalue: 1 }], 2)).toBe(2);
    expect(talentSwitch(null, '2')).toBe('2');
    // The entry's value is kept as it came: text '1', not a number.
    expect(talentSwitch([{ value: 'talentOn', strvalue: '1' }], 2)).toBe('1');
  });
});
