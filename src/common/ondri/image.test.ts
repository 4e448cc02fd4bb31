/*
 * Checks which address a stored picture reference becomes and what is tried after that address
 * fails to load. Two address services share one base and differ only in qCloudUpload, so rows with
 * equal input show what the switch changes. Input that cannot be worked out has to end on a
 * placeholder instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { createImageAddresses, type CoreFile } from './image';

/**
 * Ends in a slash while server paths begin with one, so changeImageUrl results hold "//src";
 * imageError reduces that to one slash.
 */
const HOST = 'http://127.0.0.1:8686/';
const CDN = 'cdn.sorvane.example';
const COS = 'bucket-1.cos.ap-guangzhou.myqcloud.com';
const PLACEHOLDER = `https://${COS}/cache/notMain.png`;
const dep = { cdnHost: CDN, cosDomain: COS };
const base = { hostName: HOST, qCloudThumbnail: '!200', imagePlaceholder: PLACEHOLDER };
const off = createImageAddresses({ ...base, qCloudUpload: false }, dep);
const on = createImageAddresses({ ...base, qCloudUpload: true }, dep);

const fileA = { id: 1, type: 'png', url: '/src/Image/a.png', cdnUrl: `//${CDN}/file/a.png`, cloudCode: 'a.png' };
/**
 * With the cloud on, an empty cdnUrl gives an empty address; the server path is not used in its
 * place.
 */
const fileB = { id: 2, type: 'png', url: '/src/Image/b.png', cdnUrl: '', cloudCode: '' };
const both = `/src/Image/x.png#//${CDN}/file/x.png`;

describe('changeImageUrl', () => {
  // The rows follow the order of decisions in resolve: picture data, "#", full CDN address,
  // record, plain path. That is why fileA has no effect beside a "#" reference. The thumbnail
  // suffix is added only to the cloud part after "#", not to a CDN address or a record's cdnUrl.
  // Null and numbers are rejected before the record is looked at, so a good record does not rescue
  // them.
  it.each<[string, ReturnType<typeof createImageAddresses>, unknown, CoreFile, boolean, string]>([
    ['a server path', off, '/src/Image/fenxiang.png', undefined, false, `${HOST}/src/Image/fenxiang.png`],
    ['picture data', off, 'data:image/jpeg;base64,AAAA', fileA, false, 'data:image/jpeg;base64,AAAA'],
    ['a blob just chosen', on, 'blob:https://app/1234', undefined, true, 'blob:https://app/1234'],
    ['server path and cloud copy, cloud off', off, both, fileA, true, `${HOST}/src/Image/x.png`],
    ['server path and cloud copy, cloud on, thumbnail', on, both, undefined, true, `https://${CDN}/file/x.png!200`],
    ['server path and cloud copy, cloud on', on, both, undefined, false, `https://${CDN}/file/x.png`],
    ['only the first cloud part counts', on, `/p#https://${CDN}/k#extra`, undefined, false, `https://${CDN}/k`],
    ['a CDN address', off, `https://${CDN}/file/y.png`, fileA, true, `https://${CDN}/file/y.png`],
    ['a file list, cloud off: the first record', off, 'ignored.png', [fileA, fileB], false, `${HOST}/src/Image/a.png`],
    ['an empty file list', off, '/src/Image/z.png', [], false, `${HOST}/src/Image/z.png`],
    ['a record without cloud copy, cloud off', off, '', fileB, false, `${HOST}/src/Image/b.png`],
    ['a record, cloud on: its CDN address with scheme', on, '', fileA, true, `https://${CDN}/file/a.png`],
    ['a record without cloud copy, cloud on', on, '', fileB, false, ''],
    ['an empty reference: the bare host', off, '', undefined, false, HOST],
    ['null', off, null, undefined, false, PLACEHOLDER],
    ['null with a record', off, null, fileA, false, PLACEHOLDER],
    ['a number', off, 12, undefined, false, PLACEHOLDER],
    ['a record without a server path', off, 'x', { id: 3 }, false, PLACEHOLDER],
  ])('%s', (_, addresses, ref, coreFile, thumbnail, expected) => {
    expect(addresses.changeImageUrl(ref, coreFile, thumbnail)).toBe(expected);
  });

  it('puts the scheme only before the CDN host', () => {
    // Only "//" followed by the configured CDN host gains "https:"; another host's address is
    // returned as stored.
    expect(on.changeImageUrl('/p#//other.host/k')).toBe('//other.host/k');
  });

  it('uses the given placeholder instead of the configured one', () => {
    expect(off.changeImageUrl(null, undefined, false, '/static/x.png')).toBe('/static/x.png');
    // An empty placeholder counts as not given.
    expect(off.changeImageUrl(null, undefined, false, '')).toBe(PLACEHOLDER);
  });
});

describe('imageError', () => {
  const ev = { type: 'error' };
  // A retry needs the object storage domain in the failed address; then "#" is looked at before
  // the record. Unlike changeImageUrl, it does not take the first record out of a list, so [fileA]
  // ends on the placeholder.
  it.each<[string, unknown, CoreFile, string]>([
    // the text before "#" is written after the host, as it stands
    ['a cloud address with "#"', `https://${COS}/file/x.png#1`, undefined, `${HOST}https://${COS}/file/x.png`],
    ['a cloud address with a record', `https://${COS}/file/a.png`, fileA, `${HOST}src/Image/a.png`],
    ['a cloud address with a list: no record', `https://${COS}/file/a.png`, [fileA], PLACEHOLDER],
    ['a cloud address alone', `https://${COS}/file/a.png`, undefined, PLACEHOLDER],
    ['an address outside object storage', `${HOST}/src/Image/a.png`, fileA, PLACEHOLDER],
    ['the bare host', HOST, undefined, PLACEHOLDER],
    ['no address', undefined, fileA, PLACEHOLDER],
    ['a record without a server path', `https://${COS}/file/a.png`, { id: 1 }, PLACEHOLDER],
  ])('%s', (_, failed, coreFile, expected) => {
    expect(off.imageError(ev, failed, coreFile, true)).toBe(expected);
  });

  it('writes "/src" for the "//src" between host and path, never in the scheme', () => {
    const srcHost = createImageAddresses({ ...base, hostName: 'https://src.example.com/', qCloudUpload: false }, dep);
    // The host name begins with "src", so the scheme's own slashes form "//src" as well. A
    // replacement that ignored the preceding colon would hit them first and give
    // "https:/src.example.com//src/Image/a.png".
    expect(srcHost.imageError(ev, `https://${COS}/a.png`, fileA)).toBe('https://src.example.com/src/Image/a.png');
    expect(srcHost.changeImageUrl('/src/Image/a.png')).toBe('https://src.example.com//src/Image/a.png');
  });

  it('falls back to the given placeholder', () => {
    // The failed address is on the app's own host, so there is no second source to try.
    expect(off.imageError(ev, `${HOST}x.png`, undefined, false, '/static/none.png')).toBe('/static/none.png');
  });
});
