/*
 * Checks which configured links lead somewhere, then what following one does to the page stack.
 * The table calls linkTarget with a fixed current page, so it needs the route table but no open
 * page. The nested tests start from a stack holding just the index page and read the result from
 * it.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { configureRoutes, openFirst, resetStack, stack } from '@/platform/router';
import { routes } from '@/pages';
import { followLink, linkTarget } from './links';

describe('configured links', () => {
  beforeAll(() => configureRoutes(routes));

  it.each([
    ['/pages/promotion/seckill/seckill', 1, 'route'],
    ['/pages/index/noticeDetail?id=3', '1', 'route'],
    ['/pages/nowhere/page', 1, null],
    ['javascript:alert(1)', 1, null],
    ['https://example.com/a?b=1&c=2', 2, 'outer'],
    ['http://example.com', '2', 'outer'],
    ['javascript:alert(1)', 2, null],
    ['ftp://example.com', 2, null],
    ['/pages/index/search', 2, null],
    ['https://example.com', -1, null],
    ['https://example.com', '-1', null],
    ['/pages/index/search', 0, null],
    ['/pages/index/search', 3, null],
    ['/pages/index/search', undefined, null],
    ['/pages/index/search', 1.5, null],
    ['', 1, null],
    [undefined, 1, null],
  ])('%j with urlType %j leads to %s', (url, type, kind) => {
    // A null target has no kind, so the fallback turns undefined into the null the rows expect.
    // The row with type 1.5 fails because the type must be whole, although its page exists.
    expect(linkTarget(url, type, 'pages/index/index')?.kind ?? null).toBe(kind);
  });

  describe('following', () => {
    beforeEach(() => {
      resetStack();
      openFirst('/pages/index/index');
    });
    const paths = () => stack.map((e) => e.path);

    it('opens an in-app route on top, unchanged', () => {
      expect(followLink({ url: '/pages/index/noticeDetail?id=3', urlType: 1 })).toBe(true);
      expect(paths()).toEqual(['pages/index/index', 'pages/index/noticeDetail']);
      expect(stack[1].query).toEqual({ id: '3' });
    });

    it('replaces the page with the outer web page, keeping the whole address', () => {
      followLink({ url: 'https://example.com/a?b=1&c=2', urlType: 2 });
      expect(paths()).toEqual(['pages/outerUrl']);
      // The address has its own query, so it must be encoded into the route; otherwise c=2 would
      // become a separate parameter.
      expect(stack[0].query).toEqual({ url: 'https://example.com/a?b=1&c=2' });
    });

    it('opens the outer web page on top when asked to', () => {
      followLink({ url: 'https://example.com', urlType: 2 }, 'push');
      expect(paths()).toEqual(['pages/index/index', 'pages/outerUrl']);
    });

    // The last row has a valid web address, so its type 0 alone stops it.
    it.each([null, {}, { url: 'https://example.com', urlType: 0 }])('does nothing for %j', (link) => {
      expect(followLink(link as never)).toBe(false);
      expect(paths()).toEqual(['pages/index/index']);
    });
  });
});
