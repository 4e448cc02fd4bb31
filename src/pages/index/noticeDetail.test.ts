// @vitest-environment jsdom
// (the sanitiser is only trusted on jsdom)
import { afterEach, describe, expect, it } from 'vitest';
import { topPage } from '@/platform';
import { mountPage, type Mounted } from '@/test/harness';
import { fakeServer } from '@/test/fakeServer';
import { onTop, visibleFrame } from '@/pages/my/testing';
import { routes } from '@/pages';

// the page table gives the page no title: the window shows the app's default
const tableTitle = routes.find((r) => r.path === 'pages/index/noticeDetail')!.title;

let m: Mounted;
let server: ReturnType<typeof fakeServer>;

/**
 * Opens the detail page of notice 3 with the given answer. The fake server comes first because the
 * page asks for the notice as it opens.
 */
async function open(answer: unknown) {
  server = fakeServer({ getNoticeInfo: answer });
  m = await mountPage('/pages/index/noticeDetail?id=3');
  await onTop('pages/index/noticeDetail');
}

afterEach(() => {
  m?.unmount();
  server?.restore();
});

describe('notice detail', () => {
  it('shows the title as caption and window title, and the cleaned content', async () => {
    await open({ id: 3, title: '上线公告', content: '<p>欢迎<img src="x" onerror="alert(1)"></p><script>alert(2)</script>' });
    expect(server.last('getNoticeInfo')!.fields).toEqual({ id: '3' });
    expect(topPage()!.title.value).toBe('上线公告');
    const frame = visibleFrame(m);
    expect(frame.querySelector('.notice__title')!.textContent).toBe('上线公告');
    const body = frame.querySelector('.notice__body')!;
    expect(body.textContent).toBe('欢迎');
    // Both the `onerror` attribute and the script element must be gone from the markup, while the
    // paragraph's text is kept.
    expect(body.innerHTML).not.toMatch(/onerror|script/);
  });

  it('a notice with empty content shows only its caption', async () => {
    await open({ id: 3, title: '空公告', content: '' });
    // The body element exists and is empty, unlike in the cases below, where neither title nor
    // body is drawn.
    expect(visibleFrame(m).querySelector('.notice__body')!.innerHTML).toBe('');
    expect(m.text()).toContain('空公告');
  });

  it.each([
    ['a failed call', { statusCode: 0, msg: '公告不存在' }],
    ['an answer without payload', null],
    ['a list of nulls', [null, null]],
    ['a text', '公告'],
    ['a record without title or content', { id: 3, title: null, content: {} }],
  ])('%s leaves the page empty, with no title of its own', async (_what, answer) => {
    await open(answer);
    expect(visibleFrame(m).querySelector('.notice__title')).toBeNull();
    expect(visibleFrame(m).querySelector('.notice__body')).toBeNull();
    expect(topPage()!.title.value).toBe(tableTitle);
  });

  it('shows nothing, with no title of its own, until the answer is in', async () => {
    server = fakeServer({ getNoticeInfo: { id: 3, title: '上线公告', content: '<p>x</p>' } });
    // Holding the answer lets the test look at the page between its request and the reply.
    server.hold();
    m = await mountPage('/pages/index/noticeDetail?id=3');
    await onTop('pages/index/noticeDetail');
    expect(visibleFrame(m).querySelector('.notice')!.textContent!.trim()).toBe('');
    // The window title changes only with the answer, so until then the default of the page table
    // stands.
    expect(topPage()!.title.value).toBe(tableTitle);
    server.release();
    await m.settle();
    expect(topPage()!.title.value).toBe('上线公告');
  });

  it.each([
    [{ title: 5, content: null }, '5'],
    [{ title: null, content: 7 }, '7'],
    [{ title: '标题', content: ['<p>x</p>'] }, '标题'],
  ])('draws a notice of %j with what it can show', async (answer, shown) => {
    await open(answer);
    // The title element is there even for a null title, because the content 7 makes the notice
    // worth drawing. With neither part usable, as in the record of { title: null, content: {} }
    // above, it is missing.
    expect(visibleFrame(m).querySelector('.notice__title')).not.toBeNull();
    expect(m.text()).toContain(shown);
    // Numbers appear as their text, but a value must not reach the screen as a stringified object.
    expect(m.text()).not.toContain('[object');
  });
});
