// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import type { Mounted } from '@/test/harness';
import { fakeServer } from '@/test/fakeServer';
import { bodyText, onTop, openPage, tap, toasts, visibleFrame } from '@/pages/my/testing';

let m: Mounted;
let server: ReturnType<typeof fakeServer>;

afterEach(() => {
  m?.unmount();
  server.restore();
});

/**
 * Answers by keyName. The agreement carries an onclick and a script that the page has to strip;
 * the policy carries a web link to click.
 */
const CONFIGS: Record<string, unknown> = {
  userAgreement: { keyName: 'userAgreement', keyValue: '<h3>用户协议</h3><p onclick="alert(1)">条款<script>alert(2)</script></p>' },
  privacy: { keyName: 'privacy', keyValue: '<p>隐私<a href="https://example.com/more">更多</a></p>' },
};

function serve(configs = CONFIGS) {
  // The answer is a function of the call's fields, so one server serves both pages and a wrong
  // keyName gets null instead of some other text.
  server = fakeServer({ getConfigBy: (f: Record<string, unknown>) => configs[String(f.keyName)] ?? null });
}

describe('legal texts', () => {
  it('the privacy menu opens the agreement, which shows its cleaned text', async () => {
    serve();
    m = await openPage('/pages/about/privacy');
    expect(bodyText(m)).toBe('用户协议隐私政策');
    await tap(m, '用户协议');
    await onTop('pages/about/agreement');
    expect(server.last('getConfigBy')?.fields).toEqual({ keyName: 'userAgreement' });
    // The visible text would not give away a leftover onclick attribute, so the markup is read as
    // well.
    const html = visibleFrame(m).querySelector('.rich-text')!.innerHTML;
    expect(bodyText(m)).toBe('用户协议条款');
    expect(html).not.toMatch(/<script|onclick/);
  });

  it('the policy asks for "privacy"; a web link inside opens the outer web page', async () => {
    serve();
    m = await openPage('/pages/about/policy');
    expect(server.last('getConfigBy')?.fields).toEqual({ keyName: 'privacy' });
    // The click has to end up inside the app: the address travels as the url of the outer page's
    // query and arrives there complete.
    visibleFrame(m).querySelector<HTMLElement>('.rich-text a')!.click();
    await onTop('pages/outerUrl');
    expect(m.top()?.query).toEqual({ url: 'https://example.com/more' });
  });

  // An empty text, no entry at all, and a number in place of text: each must leave the page blank,
  // without "null" or "5" on it.
  it.each([
    [{ userAgreement: { keyName: 'userAgreement', keyValue: '' } }],
    [{ userAgreement: null }],
    [{ userAgreement: { keyValue: 5 } }],
  ])('an empty or odd entry %j gives an empty page', async (configs) => {
    serve(configs as Record<string, unknown>);
    m = await openPage('/pages/about/agreement');
    expect(bodyText(m)).toBe('');
  });

  it('a failure shows the server text and leaves the page empty', async () => {
    server = fakeServer({ getConfigBy: { statusCode: 0, msg: '配置不存在' } });
    m = await openPage('/pages/about/policy');
    expect(toasts().at(-1)?.title).toBe('配置不存在');
    expect(bodyText(m)).toBe('');
  });
});
