/*
 * Opens the outer web page through real routes and looks at the iframe it draws, or at the text
 * shown in its place. It covers the way from route query to frame, while the address rules have
 * their own test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Mounted } from '@/test/harness';
import { buildRoute, navigateTo } from '@/platform';
import { bodyText, onTop, openPage, visibleFrame } from '@/pages/my/testing';

let m: Mounted;
afterEach(() => m?.unmount());

const frame = () => visibleFrame(m).querySelector('iframe');

describe('outer web page', () => {
  it('shows an address whole, its own query too, in a sandboxed frame', async () => {
    // The address has an & of its own; it must come through the route's query whole and not be cut
    // at `type`.
    m = await openPage(buildRoute('/pages/outerUrl', { url: 'https://kd.example/q?no=SF1&type=sf', class: 'logisitcs' }));
    expect(frame()?.getAttribute('src')).toBe('https://kd.example/q?no=SF1&type=sf');
    expect(frame()?.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups');
    expect(frame()?.classList.contains('outer__frame--logisitcs')).toBe(true);
  });

  it.each(['javascript:alert(1)', 'http://evil.example/', 'data:text/html,<b>x</b>'])('opens nothing for %s', async (url) => {
    m = await openPage(buildRoute('/pages/outerUrl', { url }));
    expect(frame()).toBeNull();
    expect(bodyText(m)).toBe('无法打开该网址');
  });

  it('without an address shows an empty page', async () => {
    m = await openPage('/pages/outerUrl');
    expect(frame()).toBeNull();
    expect(bodyText(m)).toBe('');
  });

  it('each opening is its own page with its own address', async () => {
    m = await openPage(buildRoute('/pages/outerUrl', { url: 'https://a.example/' }));
    navigateTo(buildRoute('/pages/outerUrl', { url: 'https://b.example/' }));
    await onTop('pages/outerUrl');
    // The new page may need several rounds before its frame is drawn. The loop gives up quietly
    // after 50, and the expectation below then reports the failure.
    for (let i = 0; i < 50 && frame()?.getAttribute('src') !== 'https://b.example/'; i++) await m.settle();
    expect(frame()?.getAttribute('src')).toBe('https://b.example/');
    expect(frame()?.classList.contains('outer__frame--logisitcs')).toBe(false);
  });
});
