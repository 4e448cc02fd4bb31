/*
 * Checks the policy text that `contentSecurityPolicy` builds from deployment settings. A small
 * parser turns the text back into lists of sources by directive, so a test can look at one
 * directive without depending on the rest. The cases cover a build with no settings, one with
 * separate hosts, a plain-http server and a map tile host.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './csp';

/**
 * Undoes the joining done by the policy builder: "; " between directives and one space between
 * name and sources. `img-src 'self' data:` becomes the key `img-src` with the list `'self'`,
 * `data:`. The quotes are part of the source, hence the doubly quoted strings below.
 */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(policy.split('; ').map((d) => { const [name, ...v] = d.split(' '); return [name, v]; }));
}

describe('the page policy', () => {
  it("with no settings: the app's own origin, local previews, the default storage hosts, nothing inline but style attributes", () => {
    const d = directives(contentSecurityPolicy({}));
    expect(d['script-src']).toEqual(["'self'"]);
    expect(d['style-src']).toEqual(["'self'"]);
    expect(d['style-src-attr']).toEqual(["'unsafe-inline'"]);
    // The server and the placeholder picture both resolve to `'self'` here, and the two storage
    // entries are the same host, so removing duplicates leaves one of each. The unset tile host is
    // an empty string and is dropped.
    expect(d['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://cdn.sorvane.example', 'https://sorvane-demo-1250000000.cos.ap-guangzhou.myqcloud.com']);
    // The push channel stays `'self'` as well, so no ws or wss source appears when the server host
    // is unset.
    expect(d['connect-src']).toEqual(["'self'", 'blob:', 'https://sorvane-demo-1250000000.cos.ap-guangzhou.myqcloud.com']);
    expect(d['frame-src']).toEqual(['https:']);
    expect(d['object-src']).toEqual(["'none'"]);
    expect(d['base-uri']).toEqual(["'none'"]);
  });

  it('names the configured server, its push channel, the update feed and the storage hosts', () => {
    const d = directives(
      contentSecurityPolicy({
        VITE_HOST_NAME: 'https://api.example.com/',
        VITE_UPDATE_URL: 'https://updates.example.com/mervo/update.json',
        VITE_COS_BUCKET: 'shop-1300000000',
        VITE_COS_REGION: 'ap-shanghai',
        VITE_COS_DOMAIN: 'static.example.com',
        VITE_CDN_HOST: 'img.example.com',
      }),
    );
    // `toEqual` also fixes the order. Paths and closing slashes are gone because only origins are
    // listed. Both storage hosts are needed: the domain set apart, and the bucket's own domain,
    // which takes the uploads.
    expect(d['connect-src']).toEqual([
      "'self'",
      'blob:',
      'https://api.example.com',
      'wss://api.example.com',
      'https://updates.example.com',
      'https://static.example.com',
      'https://shop-1300000000.cos.ap-shanghai.myqcloud.com',
    ]);
    // `arrayContaining` ignores order and further entries, such as the bucket's own domain, which
    // is in this list too.
    expect(d['img-src']).toEqual(
      expect.arrayContaining(['https://api.example.com', 'https://img.example.com', 'https://static.example.com', 'blob:', 'data:']),
    );
    expect(d['media-src']).toContain('https://api.example.com');
  });

  it('a plain-http server gets the plain WebSocket scheme', () => {
    expect(directives(contentSecurityPolicy({ VITE_HOST_NAME: 'http://10.0.0.5:8080/' }))['connect-src']).toEqual(
      expect.arrayContaining(['http://10.0.0.5:8080', 'ws://10.0.0.5:8080']),
    );
  });

  it("the clock-in map's tile host may serve pictures, and only pictures", () => {
    // The address is a template; its braces sit in the path, so the origin can still be read from
    // it. The tile host joins the picture sources, and `connect-src` is built from a separate
    // list.
    const d = directives(contentSecurityPolicy({ VITE_MAP_TILES: 'https://tiles.example.net/{z}/{x}/{y}.png' }));
    expect(d['img-src']).toContain('https://tiles.example.net');
    expect(d['connect-src']).not.toContain('https://tiles.example.net');
  });
});
