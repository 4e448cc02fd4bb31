/*
 * Checks the settings page as a visitor and as a signed-in user: which entries appear, where they
 * lead and what signing out removes. `open` stores the given values, starts on the "my" page and
 * taps through to settings, so two pages are on the stack from the start. The `exit` answer
 * decides whether a sign-out goes through, and the tests then compare storage, events and the
 * stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Mounted } from '@/test/harness';
import { fakeServer } from '@/test/fakeServer';
import { events, navigateBack, navigateTo } from '@/platform';
import { onTop, openPage, paths, tap, toasts } from './testing';

let m: Mounted;
let server: ReturnType<typeof fakeServer>;

// `server` needs no optional call, as `open` assigns it before anything that can wait or fail in
// the page.
afterEach(() => {
  m?.unmount();
  server.restore();
});

/**
 * The first five keys belong to the user and region and go on sign-out; the other five have to
 * survive it.
 */
const SIGNED_IN = {
  userInfo: { id: 1, username: '13800000000' },
  recommendId: '5',
  currentProvince: '福建省',
  currentCity: '泉州市',
  county: '鲤城区',
  sessionId: 'S1',
  lon: 118.5,
  lat: 24.9,
  OldKeys: ['手机'],
  expandId: '9',
};

/**
 * `exit` may also be a function, which lets a case throw instead of answering.
 */
async function open(stored: Record<string, unknown>, exit: unknown = null) {
  server = fakeServer({ exit, getDict: [] });
  m = await openPage('/pages/my/my', stored);
  await tap(m, '设置');
  await onTop('pages/my/config');
}

const entries = () => Array.from(m.root.querySelectorAll('.menu__row')).map((e) => e.textContent?.trim());

describe('settings', () => {
  it('shows only what needs no user to a visitor', async () => {
    await open({});
    expect(entries()).toEqual(['隐私', '帮助中心', '关于']);
  });

  it('shows every entry to a signed-in user, with their routes', async () => {
    await open(SIGNED_IN);
    expect(entries()).toEqual(['安全中心', '地区', '隐私', '问题反馈', '帮助中心', '关于', '切换账号', '退出']);
    await tap(m, '切换账号');
    await onTop('pages/login/login');
    expect(m.top()?.query).toEqual({ type: '1' });
    // Switching accounts only opens the login page; the present user stays stored until then.
    expect(localStorage.getItem('userInfo')).not.toBeNull();
  });

  it('signs out: exactly the user, referral and region keys go, the push channel reopens as a visitor, home alone', async () => {
    await open(SIGNED_IN);
    const close = vi.spyOn(m.ondri, 'socketCloseSync');
    const order: string[] = [];
    // The stub records the close instead of performing it, so the shared `order` list can show
    // that the old channel is closed before the event asks for a new one.
    close.mockImplementation(() => {
      order.push('close');
      return undefined;
    });
    let keys: string[] = [];
    events.on('publicSocket', () => {
      order.push('publicSocket');
      // what is stored at the moment of leaving (the home page then keeps its own region)
      keys = Object.keys(localStorage).sort();
    });
    // Both the spy and the listener have to be in place before this tap, because the sign-out
    // triggers them.
    await tap(m, '退出');
    expect(server.last('exit')?.fields).toEqual({});
    await onTop('pages/index/index');
    expect(paths()).toEqual(['pages/index/index']);
    expect(keys).toEqual(['OldKeys', 'expandId', 'lat', 'lon', 'sessionId']);
    expect(localStorage.getItem('userInfo')).toBeNull();
    expect(order).toEqual(['close', 'publicSocket']);
  });

  it.each([
    ['a failure answer', { statusCode: 0, msg: '退出失败' }, '退出失败', ['pages/my/my', 'pages/my/config']],
    [
      'a signed-out session',
      { statusCode: 0, msg: 'Insufficient authority', error: 'Insufficient authority' },
      '请先登录',
      ['pages/my/my', 'pages/my/config', 'pages/login/login'],
    ],
    [
      'no answer at all',
      () => {
        // Throwing stands for a request that fails without any response.
        throw new Error('offline');
      },
      '服务器维护中...',
      ['pages/my/my', 'pages/my/config'],
    ],
  ])('keeps everything after %s', async (_, exit, message, stack) => {
    await open(SIGNED_IN, exit);
    await tap(m, '退出');
    expect(toasts().at(-1)?.title).toBe(message);
    // Leaves time for a delayed navigation, so that an unwanted move would show up in the stack
    // below.
    await new Promise((r) => setTimeout(r, 350));
    await onTop(stack.at(-1)!);
    expect(paths()).toEqual(stack);
    for (const key of ['userInfo', 'recommendId', 'currentProvince', 'currentCity', 'county']) expect(localStorage.getItem(key)).not.toBeNull();
  });

  it('shows the signed-in entries after a sign-in made from it', async () => {
    await open({});
    navigateTo('/pages/login/login?type=1');
    await onTop('pages/login/login');
    // Writes the user directly instead of signing in through the form. The page has to notice the
    // change when it is shown again.
    localStorage.setItem('userInfo', JSON.stringify({ id: 2, username: '13800000002' }));
    await tap(m, '密码登录');
    await onTop('pages/login/password');
    // Two steps back drop the password and login pages and land on settings, which was mounted for
    // a visitor.
    navigateBack(2);
    await onTop('pages/my/config');
    expect(entries()).toContain('退出');
  });
});
