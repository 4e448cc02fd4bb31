// @vitest-environment jsdom
// (the sanitiser is only trusted on jsdom)
import { afterEach, describe, expect, it } from 'vitest';
import { topPage } from '@/platform';
import { mountPage, type Mounted } from '@/test/harness';
import { fakeServer } from '@/test/fakeServer';
import { onTop, visibleFrame } from '@/pages/my/testing';

let m: Mounted;
let server: ReturnType<typeof fakeServer>;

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
    expect(body.innerHTML).not.toMatch(/onerror|script/);
  });

  it('a notice with empty content shows only its caption', async () => {
    await open({ id: 3, title: '空公告', content: '' });
    expect(visibleFrame(m).querySelector('.notice__body')!.innerHTML).toBe('');
    expect(m.text()).toContain('空公告');
  });

  it('a failed call leaves the page empty', async () => {
    await open({ statusCode: 0, msg: '公告不存在' });
    expect(visibleFrame(m).querySelector('.notice__title')).toBeNull();
    expect(visibleFrame(m).querySelector('.notice__body')).toBeNull();
  });
});
