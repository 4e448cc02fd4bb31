/*
 * Runs the SMS sign-in, password sign-in and password reset pages in a mounted app against a fake
 * server. Tests type into fields found by placeholder and tap labels found by text, then check the
 * requests sent, the toasts, localStorage and the page stack. Each test gets a fresh server with
 * successful answers, and `server.on` replaces one of them before the tap that needs it. The
 * helpers that open a page also set the shared `m`, and two of them start the `connects` count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountPage, type Mounted } from '@/test/harness';
import { fakeServer } from '@/test/fakeServer';
import { events, navigateTo } from '@/platform';
import { onTop, paths, tap, toasts, typeInto, visibleFrame } from '@/pages/my/testing';

const USER = { id: 7, username: '13800000000', nickname: '阿明', phone: '13800000000' };

let m: Mounted;
let server: ReturnType<typeof fakeServer>;
/**
 * Set only by fromGatedPage and toPasswordPage; a test that mounts the app itself must not rely on
 * it.
 */
let connects: number;

beforeEach(() => {
  server = fakeServer({ getDict: [], getOrderNumber: null, login: USER, getUserPhoneCode: null, forgetPassword: null });
});
afterEach(() => {
  // Put back here and not in the test that fakes them, so a failed expectation cannot leave fake
  // timers to the tests after it.
  vi.useRealTimers();
  m?.unmount();
  server.restore();
});

/** The "my" page below, then the sign-in page opened by a gated entry. */
async function fromGatedPage(stored: Record<string, unknown> = {}) {
  m = await mountPage('/pages/my/my', stored);
  // The count starts after the mount, so a socketConnect sent while the app starts is not
  // included.
  connects = 0;
  events.on('socketConnect', () => connects++);
  // With `type=1` a sign-in returns to the page below; the tests without it end on the home page.
  navigateTo('/pages/login/login?type=1');
  await onTop('pages/login/login');
}

async function fillSms(tel = '13800000000', code = '123456') {
  await typeInto(m, '请输入手机号', tel);
  await typeInto(m, '请输入验证码', code);
}

describe('SMS sign-in page', () => {
  it('forgets the session id when it opens, even for a signed-in user', async () => {
    await fromGatedPage({ sessionId: 'OLD', userInfo: USER });
    // Only the session id goes; the stored user record outlives the opening of the page.
    expect(localStorage.getItem('sessionId')).toBeNull();
    expect(localStorage.getItem('userInfo')).not.toBeNull();
  });

  it('activates the button with a valid number and six code digits, in either order', async () => {
    await fromGatedPage();
    // Looked up afresh on each call, because the class comes and goes with the input.
    const button = () => m.root.querySelector('.sign-in__submit--on');
    await typeInto(m, '请输入验证码', '123456');
    expect(button()).toBeNull();
    // Eleven digits, but starting with 2, so the length alone does not make a number valid.
    await typeInto(m, '请输入手机号', '23800000000');
    expect(button()).toBeNull();
    await typeInto(m, '请输入手机号', '13800000000');
    expect(button()).not.toBeNull();
    await typeInto(m, '请输入验证码', '12345');
    expect(button()).toBeNull();
    await tap(m, '登录');
    expect(server.callsTo('login')).toHaveLength(0);
  });

  it('asks for a code once per minute and only for a valid number', async () => {
    // Only the interval functions are faked, so other timers keep running for the awaited helpers.
    // This comes before the page opens, so that its countdown uses the fake interval.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await fromGatedPage();
    await typeInto(m, '请输入手机号', '23800000000');
    await tap(m, '获取验证码');
    expect(toasts().at(-1)).toEqual({ title: '手机号不正确', position: 'bottom' });
    expect(server.callsTo('getUserPhoneCode')).toHaveLength(0);

    await typeInto(m, '请输入手机号', '13800000000');
    await tap(m, '获取验证码');
    expect(server.last('getUserPhoneCode')?.fields).toEqual({ phone: '13800000000', type: '1' });
    expect(toasts().at(-1)).toEqual({ title: '验证码获取成功', position: 'bottom' });
    expect(m.text()).toContain('60');
    // The countdown replaces the label, so the same control is now found by its number.
    await tap(m, '60');
    expect(toasts().at(-1)?.title).toBe('验证码已发送');
    expect(server.callsTo('getUserPhoneCode')).toHaveLength(1);

    // After 59 of the 60 seconds the label reads 1 and a tap is still refused; one more second
    // brings the first label back.
    vi.advanceTimersByTime(59_000);
    await m.settle();
    await tap(m, '1');
    expect(toasts().at(-1)?.title).toBe('验证码已发送');
    vi.advanceTimersByTime(1000);
    await m.settle();
    await tap(m, '获取验证码');
    expect(server.callsTo('getUserPhoneCode')).toHaveLength(2);
  });

  it('keeps counting down after a failed code request', async () => {
    // The countdown does not depend on the answer: a refused request holds the user back for the
    // minute as well.
    server.on('getUserPhoneCode', { statusCode: 0, msg: '发送过于频繁' });
    await fromGatedPage();
    await typeInto(m, '请输入手机号', '13800000000');
    await tap(m, '获取验证码');
    expect(toasts().at(-1)?.title).toBe('发送过于频繁');
    expect(m.text()).toContain('60');
  });

  it.each([
    [{ recommendId: '12' }, '12'],
    [{}, ''],
  ])('sends the stored referral (%j), stores the record, goes back one page and reconnects once', async (stored, recommendId) => {
    // An older record is stored first, so the later check shows that the answer replaces it whole.
    // Without a stored referral the field is still sent, as an empty string.
    await fromGatedPage({ userInfo: { id: 1, username: 'old' }, ...stored });
    await fillSms();
    await tap(m, '登录');
    expect(server.last('login')?.fields).toEqual({ recommendId, userName: '13800000000', code: '123456', userCode: '', submitType: '2' });
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toEqual(USER);
    await onTop('pages/my/my');
    expect(paths()).toEqual(['pages/my/my']);
    expect(connects).toBe(1);
    // The page below was mounted before the sign-in, so the new nickname shows that it refreshes
    // when it comes back on top.
    expect(m.text()).toContain('阿明');
  });

  it('without type replaces itself with the home page', async () => {
    m = await mountPage('/pages/my/my');
    navigateTo('/pages/login/login');
    await onTop('pages/login/login');
    await fillSms();
    await tap(m, '登录');
    await onTop('pages/index/index');
    // Only the sign-in page is replaced; the page below it stays in the stack.
    expect(paths()).toEqual(['pages/my/my', 'pages/index/index']);
  });

  it('on a failed sign-in stores nothing, stays and keeps the input', async () => {
    server.on('login', { statusCode: 0, msg: '验证码错误' });
    await fromGatedPage();
    await fillSms();
    await tap(m, '登录');
    expect(toasts().at(-1)?.title).toBe('验证码错误');
    expect(localStorage.getItem('userInfo')).toBeNull();
    expect(paths()).toEqual(['pages/my/my', 'pages/login/login']);
    // The code stays in its field, so the user can correct it instead of typing it again.
    expect((m.root.querySelector('input[placeholder="请输入验证码"]') as HTMLInputElement).value).toBe('123456');
    expect(connects).toBe(0);
  });

  it('does not take an empty sign-in answer for a user', async () => {
    // The request succeeds but carries no record, so success alone must not store a user or
    // reconnect.
    server.on('login', null);
    await fromGatedPage();
    await fillSms();
    await tap(m, '登录');
    expect(localStorage.getItem('userInfo')).toBeNull();
    expect(connects).toBe(0);
    expect(paths()).toEqual(['pages/my/my', 'pages/login/login']);
  });

  it('sends one sign-in for a double tap', async () => {
    // Holding the answers keeps the first request open during the second tap. Otherwise the page
    // could already have left, and the test would prove nothing about double taps.
    server.hold();
    await fromGatedPage();
    await fillSms();
    await tap(m, '登录');
    await tap(m, '登录');
    server.release();
    expect(server.callsTo('login')).toHaveLength(1);
  });

  it('opens the password page with its type', async () => {
    await fromGatedPage();
    await tap(m, '密码登录');
    await onTop('pages/login/password');
    // The type travels on, because the password page needs it to choose where to go after signing
    // in.
    expect(m.top()?.query).toEqual({ type: '1' });
  });
});

describe('password sign-in page', () => {
  async function toPasswordPage(type = true) {
    m = await mountPage('/pages/my/my', { sessionId: 'S1' });
    connects = 0;
    events.on('socketConnect', () => connects++);
    navigateTo(type ? '/pages/login/login?type=1' : '/pages/login/login');
    await onTop('pages/login/login');
    // The SMS page has already removed S1. A new id is stored here so that its absence later can
    // only come from the password page's own load.
    localStorage.setItem('sessionId', JSON.stringify('S2'));
    await tap(m, '密码登录');
    await onTop('pages/login/password');
  }

  it('forgets the session id, needs four password characters, sends the fields and goes back two pages', async () => {
    await toPasswordPage();
    expect(localStorage.getItem('sessionId')).toBeNull();
    await typeInto(m, '请输入账号', '13800000000');
    // Three characters send nothing, four are enough.
    await typeInto(m, '请输入密码', 'abc');
    await tap(m, '登录');
    expect(server.callsTo('login')).toHaveLength(0);
    await typeInto(m, '请输入密码', 'abcd');
    await tap(m, '登录');
    expect(server.last('login')?.fields).toEqual({ userCode: '', userName: '13800000000', password: 'abcd', submitType: '1', recommendId: '' });
    await onTop('pages/my/my');
    // Two pages are left at once, password and SMS, which uncovers the page that started the
    // sign-in.
    expect(paths()).toEqual(['pages/my/my']);
    expect(connects).toBe(1);
  });

  it('without type ends with the home page as the only page', async () => {
    await toPasswordPage(false);
    // Thirteen digits pass here: the account field is not held to the phone number rule of the SMS
    // page.
    await typeInto(m, '请输入账号', '1380000000012');
    await typeInto(m, '请输入密码', 'abcdef');
    await tap(m, '登录');
    await onTop('pages/index/index');
    // Unlike the SMS page without type, which keeps the page below, this one clears the whole
    // stack.
    expect(paths()).toEqual(['pages/index/index']);
  });

  it('"验证码登录" goes back to the SMS page', async () => {
    await toPasswordPage();
    await tap(m, '验证码登录');
    await onTop('pages/login/login');
  });
});

describe('password reset page', () => {
  async function toReset() {
    m = await mountPage('/pages/login/password', { sessionId: 'S1' });
    await tap(m, '忘记密码');
    await onTop('pages/login/forget');
  }

  it('keeps the session until a code is asked for, then asks with type -1 and middle toasts', async () => {
    await toReset();
    // Stored after the reset page has opened, so it shows that neither the opening nor a refused
    // number removes the session.
    localStorage.setItem('sessionId', JSON.stringify('S2'));
    await typeInto(m, '请输入你注册时填写的手机号', '1380000000012');
    await tap(m, '获取验证码');
    expect(toasts().at(-1)).toEqual({ title: '手机号不正确', position: 'center' });
    expect(localStorage.getItem('sessionId')).not.toBeNull();
    await typeInto(m, '请输入你注册时填写的手机号', '13800000000');
    await tap(m, '获取验证码');
    // The empty session shows that the id is dropped before the request goes out, not after its
    // answer.
    expect(server.last('getUserPhoneCode')).toMatchObject({ session: '', fields: { phone: '13800000000', type: '-1' } });
    expect(toasts().at(-1)).toEqual({ title: '验证码获取成功', position: 'center' });
    await tap(m, '60');
    expect(toasts().at(-1)).toEqual({ title: '验证码已发送', position: 'center' });
  });

  it('activates with four code characters and a new password, in any order', async () => {
    await toReset();
    const on = () => !!m.root.querySelector('.sign-in__submit--on');
    await typeInto(m, '请输入你注册时填写的手机号', '13800000000');
    await typeInto(m, '请输入新密码', 'abcdef');
    expect(on()).toBe(false);
    // Four characters suffice here, while the SMS page wants six digits.
    await typeInto(m, '请输入验证码', '1234');
    expect(on()).toBe(true);
    await typeInto(m, '请输入新密码', '');
    expect(on()).toBe(false);
  });

  it('asks for six password characters with the change message, then resets and opens the password page', async () => {
    await toReset();
    await typeInto(m, '请输入你注册时填写的手机号', '13800000000');
    await typeInto(m, '请输入验证码', '123456');
    // Five characters are enough to activate the button, so the length rule shows up only as a
    // toast on the tap, and no request is sent.
    await typeInto(m, '请输入新密码', 'abcde');
    await tap(m, '确定');
    expect(toasts().at(-1)).toEqual({ title: '密码少于6位', position: 'bottom' });
    expect(server.callsTo('forgetPassword')).toHaveLength(0);
    await typeInto(m, '请输入新密码', 'abcdef');
    // A successful reset shows no toast of its own, so the count has to stay the same.
    const before = toasts().length;
    await tap(m, '确定');
    expect(server.last('forgetPassword')?.fields).toEqual({ userName: '13800000000', password: 'abcdef', code: '123456' });
    await onTop('pages/login/password');
    expect(m.top()?.query).toEqual({});
    // The new password page takes the place of the reset page and lies on the one the test started
    // from, hence two entries.
    expect(paths()).toEqual(['pages/login/password', 'pages/login/password']);
    expect(toasts().length).toBe(before);
    // the session the reset answer opened goes again with the new page's load
    expect(localStorage.getItem('sessionId')).toBeNull();
  });

  it('on a failed reset stays with the fields as typed and may try again', async () => {
    server.on('forgetPassword', { statusCode: 0, msg: '验证码错误' });
    await toReset();
    await typeInto(m, '请输入你注册时填写的手机号', '13800000000');
    await typeInto(m, '请输入验证码', '1234');
    await typeInto(m, '请输入新密码', 'abcdef');
    await tap(m, '确定');
    expect(toasts().at(-1)?.title).toBe('验证码错误');
    expect(paths()).toEqual(['pages/login/password', 'pages/login/forget']);
    // The password page below is still in the stack, so the search is limited to the visible page
    // to keep other fields out.
    const values = Array.from(visibleFrame(m).querySelectorAll('input')).map((i) => i.value);
    expect(values).toEqual(['13800000000', '1234', 'abcdef']);
    // The failed answer must release the button again, or this second request would never be sent.
    await tap(m, '确定');
    expect(server.callsTo('forgetPassword')).toHaveLength(2);
  });
});
