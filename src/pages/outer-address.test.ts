/*
 * Checks which raw addresses `outerAddress` agrees to show. Each case is one pure call with its
 * own host list, so the build's configuration plays no part.
 */
import { describe, expect, it } from 'vitest';
import { outerAddress } from './outer-address';

const hosts = ['127.0.0.1:8686', 'track.example.com'];

describe('outer web page address', () => {
  // The padded row passes because the text is trimmed before parsing, and the upper-case row
  // because the host is compared in lower case.
  it.each([
    ['https://m.kuaidi.example/query?no=SF123&type=sf', true],
    ['  https://a.example/  ', true],
    ['http://127.0.0.1:8686/help.html', true],
    ['http://track.example.com/q?n=1', true],
    ['HTTP://TRACK.EXAMPLE.COM/q', true],
    ['http://evil.example/', false],
    ['http://127.0.0.1:9999/', false], // another port is another host
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['//a.example/x', false],
    ['/pages/index/index', false],
    ['not a url', false],
  ])('%s shown: %s', (raw, shown) => {
    expect(outerAddress(raw, hosts).show).toBe(shown);
  });

  it('keeps a shown address as given, its own query too', () => {
    expect(outerAddress('https://t.example/a?b=1&c=2', hosts)).toEqual({ show: true, url: 'https://t.example/a?b=1&c=2' });
  });

  it.each([undefined, '', '   ', null])('no address (%j) is an empty page, not a refusal', (raw) => {
    // `refused: false` keeps a missing address apart from a forbidden one.
    expect(outerAddress(raw, hosts)).toEqual({ show: false, refused: false });
  });
});
