/*
 * Checks that parseRoute resolves a route against the current page and decodes its values, and
 * that a query written by buildRoute reads back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { buildRoute, parseRoute } from './query';

describe('routes', () => {
  // "./update" from "pages/my/myInfo" loses "myInfo" and the ".", which leaves "pages/my/update";
  // "100%" cannot be decoded, so it stays as typed.
  it.each([
    ['/pages/login/login?type=1', 'pages/index/index', 'pages/login/login', { type: '1' }],
    ['password', 'pages/login/login', 'pages/login/password', {}],
    ['../outerUrl?url=', 'pages/about/agreement', 'pages/outerUrl', { url: '' }],
    ['./update?a=1&b=2', 'pages/my/myInfo', 'pages/my/update', { a: '1', b: '2' }],
    ['/pages/x?v=100%', '', 'pages/x', { v: '100%' }],
  ])('%s from %s', (url, from, path, query) => {
    expect(parseRoute(url, from)).toEqual({ path, query });
  });

  it('keeps values with "&", "#", "?", "=" and "%" whole through the route builder', () => {
    const url = 'https://t.example/q?nu=1&x=#a';
    const route = buildRoute('/pages/outerUrl', { url, title: 'a=b c 100%', name: '店铺' });
    expect(route).toBe('/pages/outerUrl?url=https://t.example/q?nu=1%26x=%23a&title=a=b c 100%25&name=店铺');
    expect(parseRoute(route, 'pages/order/details').query).toEqual({ url, title: 'a=b c 100%', name: '店铺' });
  });
});
