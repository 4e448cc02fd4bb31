/*
 * Checks the search history on two levels: the pure list function over a table of lists, then the
 * storing functions against localStorage itself. Storage is emptied before each case, so no list
 * carries over into the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { clearHistory, readHistory, recordKeyword, withKeyword } from './history';

const raw = () => localStorage.getItem('OldKeys');

describe('search history', () => {
  beforeEach(() => localStorage.clear());

  it.each([
    [[], 'a', ['a']],
    [['b', 'a', 'c'], 'a', ['a', 'b', 'c']],
    [['A'], 'a', ['a', 'A']],
    [['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'], '11', ['11', '1', '2', '3', '4', '5', '6', '7', '8', '9']],
    [['x'], '', ['', 'x']],
  ])('%j + %j -> %j', (list, word, after) => {
    // With ten words kept, adding '11' drops '10', the oldest; 'A' survives 'a' because words
    // match by exact text.
    expect(withKeyword(list, word)).toEqual(after);
  });

  it('records into storage, newest first, and reads it back', () => {
    expect(readHistory()).toEqual([]);
    expect(recordKeyword('鞋')).toEqual(['鞋']);
    expect(recordKeyword('包')).toEqual(['包', '鞋']);
    expect(recordKeyword('鞋')).toEqual(['鞋', '包']);
    expect(JSON.parse(raw()!)).toEqual(['鞋', '包']);
    expect(readHistory()).toEqual(['鞋', '包']);
    clearHistory();
    expect(raw()).toBeNull();
  });

  it('reads a list kept as JSON text', () => {
    // Stringified twice, so a first parse gives only the text '["a","b"]' and a second one gives
    // the list.
    localStorage.setItem('OldKeys', JSON.stringify(JSON.stringify(['a', 'b'])));
    expect(readHistory()).toEqual(['a', 'b']);
    expect(recordKeyword('c')).toEqual(['c', 'a', 'b']);
  });

  it.each(['{broken', '"not a list"', '{"a":1}', '42'])('leaves a stored value that is no list (%s) alone', (value) => {
    localStorage.setItem('OldKeys', value);
    expect(readHistory()).toEqual([]);
    // The word is not recorded either, and the raw text stays unchanged.
    expect(recordKeyword('a')).toEqual([]);
    expect(raw()).toBe(value);
  });
});
