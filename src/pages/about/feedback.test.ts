/*
 * Checks the two helpers that turn loosely typed results into picture keys and notice rows; a bad
 * entry must not cost the good ones around it.
 */
import { describe, expect, it } from 'vitest';
import { pictureKeys } from './feedback';
import { noticeRows } from './notices';

describe('the feedback pictures', () => {
  it('keeps the key of each result in order and skips results without one', () => {
    expect(pictureKeys([{ key: 'k1', ele: '' }, { key: 'k2', ele: '' }])).toEqual(['k1', 'k2']);
    // Only the first entry has a usable key; a missing or empty one adds nothing.
    expect(pictureKeys([{ key: 'k1' }, { id: 3 }, null, { key: '' }])).toEqual(['k1']);
    expect(pictureKeys(null)).toEqual([]);
  });
});

describe('notice rows', () => {
  it('show what a list answer holds and nothing for anything else', () => {
    expect(noticeRows([{ id: 1, title: 'A', content: '<p>x</p>' }, null, { id: 2 }])).toEqual([
      { id: 1, title: 'A' },
      { id: 2, title: '' },
    ]);
    expect(noticeRows({ id: 1 })).toEqual([]);
  });
});
