/*
 * Mounts the "my" page against a fake server and checks its texts, badges, bottom bar and the
 * routes its entries open, signed out and signed in. The stored record passed to `open` decides
 * which of the two states is shown, and the `getDict` answer decides whether the recruitment
 * entries appear. `open` fills the shared `m` and `server`, so it has to run before a test taps or
 * reads anything; the hook after each test takes both down again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Mounted } from '@/test/harness';
import { fakeServer } from '@/test/fakeServer';
import { navigateBack, storage, topPage } from '@/platform';
import { onTop, openPage, paths, tap } from './testing';

let m: Mounted;
let server: ReturnType<typeof fakeServer>;

// `target` moves the clock forward, so the real one is put back before the next test.
afterEach(() => {
  vi.useRealTimers();
  m?.unmount();
  server.restore();
});

const USER = { id: 7, username: '13800000000', nickname: '', phone: '13800000000', platformScore: 30, level: 2, img: '/src/Image/a.png' };

/**
 * The fake server is installed before the page is mounted because the page sends its requests
 * while opening. The defaults describe a visitor with an empty dictionary and no counters.
 */
async function open(stored: Record<string, unknown> = {}, dict: unknown = [], counters: unknown = null) {
  server = fakeServer({ getDict: dict, getOrderNumber: counters });
  m = await openPage('/pages/my/my', stored);
}

/** Taps `text` on the "my" page and answers where it went, coming back afterwards. */
async function target(text: string, n = 0): Promise<string> {
  // The stack ignores a second opening of the same route within 400 ms (a double tap).
  vi.setSystemTime(Date.now() + 1000);
  await tap(m, text, n);
  const top = topPage()!;
  // Joins path and query into one comparable string: `pages/order/order` with index 3 gives
  // `pages/order/order?index=3`.
  const where = top.path + (Object.keys(top.query).length ? '?' + new URLSearchParams(top.query).toString() : '');
  navigateBack();
  await onTop('pages/my/my');
  return where;
}

describe('"my" page signed out', () => {
  it('shows the signed-out state and asks for no counters', async () => {
    await open();
    const t = m.text();
    expect(t).toContain('请登录');
    expect(t).toContain('我的积分:0');
    expect(t).toContain('Lv0会员');
    expect((m.root.querySelector('.my__avatar') as HTMLImageElement).src).toContain('static/img/my/avatar.svg');
    expect(m.root.querySelector('.van-badge')).toBeNull();
    expect(server.callsTo('getOrderNumber')).toHaveLength(0);
    expect(server.last('getDict')?.fields).toEqual({ key: 'talentoff' });
  });

  it('sends every gated entry to the sign-in page; settings, the banner and the bar work', async () => {
    // Only `Date` is faked: the test can jump past the double-tap window while real timeouts still
    // fire.
    vi.useFakeTimers({ toFake: ['Date'] });
    await open({}, [{ value: 'talentOn', strvalue: 2 }]);
    const login = 'pages/login/login?type=1';
    for (const text of ['请登录', '全部订单>', '待付款', '待发货', '待收货', '待评价', '收藏', '购物车', '优惠券', '领券中心', '地址管理', '我的钱包', '我的团队']) {
      // The text is compared along with the route so that a failure names the entry that went
      // wrong.
      expect([text, await target(text)]).toEqual([text, login]);
    }
    // The message icon is clicked by selector, not through `target`, so the clock has to be moved
    // here too; the loop has just opened the same sign-in route.
    vi.setSystemTime(Date.now() + 1000);
    m.root.querySelector<HTMLElement>('.my__msg')!.click();
    await onTop('pages/login/login');
    navigateBack();
    await onTop('pages/my/my');
    expect(await target('设置')).toBe('pages/my/config');
    expect(await target('立即入驻 >')).toBe('pages/about/about');
  });
});

describe('"my" page signed in', () => {
  it('shows the record with its defaults and the counters as badges', async () => {
    await open({ userInfo: USER }, [], { waitPayTotal: 12, waitSendTotal: 0, waitConfirmTotal: 1 });
    const t = m.text();
    expect(t).toContain('请填写昵称');
    expect(t).toContain('我的积分:30');
    expect(t).toContain('Lv2会员');
    expect((m.root.querySelector('.my__avatar') as HTMLImageElement).src).toContain('/src/Image/a.png');
    expect(server.calls.map((c) => c.op)).toEqual(['getDict', 'getOrderNumber']);
    const badges = Array.from(m.root.querySelectorAll('.van-badge')).map((b) => b.textContent?.trim());
    // Of the counters sent, 12 and 1 get a badge; the 0 and the missing `waitEvaluate` get none.
    expect(badges).toEqual(['12', '1']);
  });

  it('opens the entries with their routes', async () => {
    await open({ userInfo: USER });
    expect(await target('全部订单>')).toBe('pages/order/order?index=0');
    expect(await target('待收货')).toBe('pages/order/order?index=3');
    expect(await target('待评价')).toBe('pages/order/order?index=4');
    expect(await target('我的团队')).toBe('pages/my/myGroup?id=7');
    expect(await target('地址管理')).toBe('pages/my/locationList');
    expect(await target('请填写昵称')).toBe('pages/my/myInfo');
    m.root.querySelector<HTMLElement>('.my__msg')!.click();
    await onTop('pages/msg/message/message');
  });

  it('reads the record again when shown again', async () => {
    await open();
    await tap(m, '设置');
    await onTop('pages/my/config');
    storage.set('userInfo', { ...USER, nickname: '阿明' });
    navigateBack();
    await onTop('pages/my/my');
    expect(m.text()).toContain('阿明');
    // The first show was signed out and asked for nothing, so the single request comes from the
    // return with a stored record.
    expect(server.callsTo('getOrderNumber')).toHaveLength(1);
  });
});

describe('recruitment switch', () => {
  const bar = () => Array.from(m.root.querySelectorAll('.tab-bar__text')).map((e) => e.textContent);
  // Only strvalue 2 switches recruitment on, bringing both the extra bar entry and the merchant
  // banner. When the key occurs twice the later row counts: '2' followed by '1' ends up off.
  it.each([
    [[], ['首页', '家政', '我的'], false],
    [[{ value: 'talentOn', strvalue: 1 }], ['首页', '家政', '我的'], false],
    [[{ value: 'talentOn', strvalue: '2' }], ['首页', '直聘', '家政', '我的'], true],
    [[{ value: 'talentOn', strvalue: '2' }, { value: 'talentOn', strvalue: '1' }], ['首页', '家政', '我的'], false],
  ])('%j -> bar %j, merchant banner %s', async (dict, entries, banner) => {
    await open({}, dict);
    expect(bar()).toEqual(entries);
    expect(m.text().includes('商家入驻:')).toBe(banner);
  });

  it('replaces the page from the bar; "我的" does nothing', async () => {
    await open({}, [{ value: 'talentOn', strvalue: 2 }]);
    await tap(m, '我的');
    expect(paths()).toEqual(['pages/my/my']);
    await tap(m, '直聘');
    await onTop('pages/recruitment/recruitmentIndex');
    // One path on the stack shows that the bar replaced the page; a pushed page would leave two.
    expect(paths()).toEqual(['pages/recruitment/recruitmentIndex']);
    expect(topPage()?.query).toEqual({});
  });
});
