/*
 * Checks the decisions behind the update check: ordering dotted versions, choosing the version
 * that counts as current, reading the feed text, and picking and admitting an address. The
 * functions are called directly and share no state, so the cases can run in any order. Where
 * chance or the page origin would affect a result, the test passes its own value in place of
 * Math.random or the real location.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions, currentVersion, isAllowedAddress, pickAddress, readFeed, versionChecked } from './update';

describe('version comparison', () => {
  // current 1.2.4 against another: is the current one older?
  it.each([
    ['1.2.5', true],
    ['1.3', true],
    ['1.10.0', true],
    ['2', true],
    ['1.2.4.1', true],
    ['1.2.4', false],
    ['1.2.4.0', false],
    ['1.2', false],
    ['1.1.9', false],
    ['1.2.3.9', false],
    ['', false],
    ['1.x', false],
    [undefined, false],
  ])('1.2.4 against %j: older %s', (other, older) => {
    // True needs a compare result of exactly -1, so equal versions (0) and unreadable ones (null)
    // both give false.
    expect(versionChecked('1.2.4', other)).toBe(older);
  });

  it('compares as numbers, a missing part counting as 0', () => {
    expect(compareVersions('1.2', '1.2.0')).toBe(0);
    expect(compareVersions('1.9', '1.10')).toBe(-1);
    expect(compareVersions('01.2', '1.2')).toBe(0);
    expect(compareVersions(' 1.3 ', '1.2')).toBe(1);
    // The trailing dot breaks the dotted pattern, so the answer is null and not 0.
    expect(compareVersions('1.2.', '1.2')).toBeNull();
  });
});

describe('current version', () => {
  it.each([
    ['1.2.4', null, '1.2.4'],
    ['1.2.4', '', '1.2.4'],
    ['1.2.4', '1.3.0', '1.3.0'],
    ['1.2.4', '1.2.4', '1.2.4'],
    ['1.2.4', '1.2.3', '1.2.4'],
    // a stored version that cannot be read is no version
    ['1.2.4', 'garbage', '1.2.4'],
  ])('installed %s, stored %j: %s', (installed, stored, expected) => {
    expect(currentVersion(installed, stored)).toBe(expected);
  });
});

describe('feed', () => {
  const feed = { version: '1.3.0', desc: ['a', 'b'], android: { min_hotupdate_ver: '1.0.0' }, iphone: { min_hotupdate_ver: '1.1.0' } };

  it('takes the section of the platform and the lines', () => {
    expect(readFeed(JSON.stringify(feed), 'android')).toMatchObject({ desc: ['a', 'b'], section: { min_hotupdate_ver: '1.0.0' } });
    expect(readFeed(JSON.stringify(feed), 'ios')?.section.min_hotupdate_ver).toBe('1.1.0');
    // JSON.stringify drops keys whose value is undefined, so this feed has no `desc` at all and
    // still reads.
    expect(readFeed(JSON.stringify({ ...feed, desc: undefined }), 'ios')?.desc).toEqual([]);
  });

  it.each([
    ['not JSON', '{'],
    ['not a record', '[1]'],
    ['null', 'null'],
    ['an empty record', '{}'],
    ['no version', JSON.stringify({ ...feed, version: undefined })],
    ['no section', JSON.stringify({ ...feed, android: undefined })],
    ['no min_hotupdate_ver', JSON.stringify({ ...feed, android: { install: 'https://x/a.apk' } })],
  ])('%s counts as not parsed', (_name, text) => {
    expect(readFeed(text, 'android')).toBeNull();
  });
});

describe('address choice', () => {
  it('picks one of the mirrors and leaves the others', () => {
    // 0.5 * 3 is 1.5, floored to index 1; the list also wins over the `download` field beside it.
    const r = pickAddress({ new_download: ['a', 'b', 'c'], download: 'd' }, 'download', () => 0.5);
    expect(r).toEqual({ address: 'b', rest: ['a', 'c'] });
    expect(pickAddress({ new_download: ['a', 'b'] }, 'download', () => 0.9999).address).toBe('b');
  });

  it('without a list takes the own field', () => {
    // An empty list counts as no list, which a null `rest` tells apart from a list with nothing
    // left.
    expect(pickAddress({ install: 'i', new_install: [] }, 'install')).toEqual({ address: 'i', rest: null });
    expect(pickAddress({}, 'download')).toEqual({ address: '', rest: null });
  });

  it.each([
    ['https://cdn.example/app.apk', true],
    ['http://127.0.0.1:8686/mervo/a.wgt', true],
    ['/mervo/update.json', true],
    ['http://127.0.0.1:9999/mervo/a.wgt', false],
    ['http://localhost/a', false],
    ['http://cdn.example/app.apk', false],
    ['javascript:alert(1)', false],
    ['file:///sdcard/a.apk', false],
  ])('from the app at http://127.0.0.1:8686, %s may be used: %s', (address, ok) => {
    // A bare path resolves against the app's origin, and a different port is a different origin.
    expect(isAllowedAddress(address, 'http://127.0.0.1:8686')).toBe(ok);
  });

  it('without a page origin only https is allowed', () => {
    expect(isAllowedAddress('https://cdn.example/a', '')).toBe(true);
    // The empty text is passed on purpose: leaving the argument out would bring in the page's own
    // origin.
    expect(isAllowedAddress('http://127.0.0.1:8686/a', '')).toBe(false);
    expect(isAllowedAddress('', '')).toBe(false);
  });
});
