/*
 * Runs the three pay-password pages, mounted against a fake server, through their panel sequences
 * by typing on the keypad and tapping buttons. Each test sets the server's answers first, mounts a
 * page, and then reads the requests sent, the visible panel, the toasts and the page stack. The
 * mounted page and the server live in two variables that each test reassigns and the hook after it
 * clears. Delayed navigation runs on real timers, so those tests wait real time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountPage, settle, type Mounted } from '@/test/harness';
import { fakeServer } from '@/test/fakeServer';
import { shown, stack } from '@/platform';
import { drive } from '@/pages/my/wallet/pageKit';

type Fields = Record<string, string | string[]>;

/**
 * The two records carry different phone numbers, so the number on the SMS panel tells which record
 * it came from: 1380****1234 from the user, 13900005678 from the authentication.
 */
const USER = { id: 1, phone: '13800001234', realNameStatus: 1 };
const AUTH = { name: '张三', idNumber: '11010519491231002X', phone: '13900005678' };

let m: Mounted;
let server: ReturnType<typeof fakeServer>;
afterEach(() => {
  m?.unmount();
  server?.restore();
});

/**
 * A getter is passed rather than m itself, because m is assigned anew by each test after this line
 * has run.
 */
const d = drive(() => m);
const { press, tap } = d;
const frame = () => d.frame();
const typeId = (value: string) => d.fill('input[placeholder="请输入之前绑定的身份证号码"]', value);
const toasts = () => shown.history.map((t) => t.title);
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * The panels are present in the page together and are hidden by display, so the titles of hidden
 * ones have to be filtered out before the first is taken.
 */
const panelTitle = () =>
  Array.from(frame().querySelectorAll<HTMLElement>('.pwd__panel'))
    .filter((p) => p.style.display !== 'none')
    .map((p) => p.querySelector('.pwd__title')?.textContent)[0];

describe('the first-setting page', { timeout: 20_000 }, () => {
  it('requests a code once an authentication exists, then sets the password from the keypad', async () => {
    server = fakeServer({
      getUserAuthentication: AUTH,
      selectExistAuthentication: { status: 1, name: '张三', idNumber: AUTH.idNumber },
      getPhoneCode: null,
      // The code check answers 1 or 0, so 111111 is a completed request with a negative answer,
      // not a failed one.
      checkUpdatePayPasswordSmsCode: (f: Fields) => (f.code === '123456' ? 1 : 0),
      updatePayPassword: 1,
    });
    m = await mountPage('/pages/about/pwdFirst', { userInfo: USER });
    await d.opened();
    // This page does not ask whether a pay password exists; its titles already say none is set.
    expect(server.callsTo('checkPayPasswordExist')).toHaveLength(0);
    expect(server.last('getPhoneCode')!.fields).toEqual({ type: '3' });
    expect(m.text()).toContain('您尚未设置支付密码');
    expect(m.text()).toContain('已经将验证码发至13900005678');
    expect(m.vm().keyBoardSwitch).toBe(true);

    // a wrong code clears the boxes and offers a new one
    await press('111111');
    expect(server.last('checkUpdatePayPasswordSmsCode')!.fields).toEqual({ code: '111111' });
    expect(m.vm().smsCode).toBe('');
    expect(m.text()).toContain('重新获取验证码');
    await tap('重新获取验证码');
    expect(server.callsTo('getPhoneCode')).toHaveLength(2);
    expect(m.text()).not.toContain('重新获取验证码');

    // The < deletes: 12345 becomes 1234, then 5 and 6 complete 123456. Without the deletion the
    // sixth digit would have sent another code.
    await press('12345<56');
    expect(server.last('checkUpdatePayPasswordSmsCode')!.fields).toEqual({ code: '123456' });
    expect(panelTitle()).toBe('您将修改/设置支付密码');
    expect(m.vm().keyBoardSwitch).toBe(false);

    // A lower-case x as last character is accepted, while the 16-character number that follows
    // switches the flag off again.
    await typeId('11010519491231002x');
    expect(m.vm().btnBoolean).toBe(true);
    await typeId('1101051949123100');
    expect(m.vm().btnBoolean).toBe(false);
    await tap('下一步'); // moves on even with a number that fails the pattern
    expect(panelTitle()).toBe('您尚未设置支付密码');
    expect(m.vm().keyBoardSwitch).toBe(true); // the password boxes took the focus

    // The four digits survive the trip back to the identity panel. Pressing 901 afterwards reaches
    // six at the 0, so 1357 and 90 are sent as 135790.
    await press('1357');
    await tap('上一步');
    expect(panelTitle()).toBe('您将修改/设置支付密码');
    expect(m.vm().submitData.pwd).toBe('1357');
    await typeId(AUTH.idNumber);
    await tap('下一步');
    await press('901');
    // never more than six digits
    expect(m.vm().submitData.pwd).toBe('');
    expect(server.last('updatePayPassword')!.fields).toEqual({ pwd: '135790', idNumber: AUTH.idNumber, realName: '张三' });
    expect(m.vm().panel).toBe('done');
    expect(m.vm().keyBoardSwitch).toBe(false);
  });

  // The prompt comes first and the authentication page follows after a delay, which is why the
  // toast is checked before the 550 ms wait.
  it('without an authentication says so once and opens the authentication page', async () => {
    server = fakeServer({ getUserAuthentication: null });
    m = await mountPage('/pages/about/pwdFirst', { userInfo: USER });
    await d.opened();
    expect(server.callsTo('getPhoneCode')).toHaveLength(0);
    expect(m.text()).toContain('已经将验证码发至1380****1234');
    expect(toasts()).toEqual(['请先完成实名认证']);
    await wait(550);
    await d.opened('pages/my/authenticate');
    expect(stack.map((e) => e.path)).toEqual(['pages/about/pwdFirst', 'pages/my/authenticate']);
  });
});

describe('the change page', { timeout: 20_000 }, () => {
  // The stack holds the settings page and the first-setting page with nothing between them, so
  // going back does not land on a change page that has no password to change.
  it('without a pay password is replaced by the first-setting page', async () => {
    server = fakeServer({ getUserAuthentication: AUTH, selectExistAuthentication: null, checkPayPasswordExist: 0, getPhoneCode: null });
    m = await mountPage('/pages/about/payConfig', { userInfo: USER });
    await d.opened();
    await tap('修改支付密码');
    await d.opened('pages/about/pwdFirst');
    expect(stack.map((e) => e.path)).toEqual(['pages/about/payConfig', 'pages/about/pwdFirst']);
  });

  // The existence answer is the text '1' here, which has to count as yes just like the number.
  it('starts on the identity panel, refuses a wrong old password and keeps its panel on return', async () => {
    server = fakeServer({
      getUserAuthentication: AUTH,
      selectExistAuthentication: { status: 1, name: '张三' },
      checkPayPasswordExist: '1',
      checkPayPassword: (f: Fields) => (f.pwd === '135790' ? 1 : 0),
      updatePayPassword: null,
    });
    m = await mountPage('/pages/about/pwdSetting', { userInfo: USER });
    await d.opened();
    expect(server.callsTo('getPhoneCode')).toHaveLength(0);
    expect(panelTitle()).toBe('您将修改/设置支付密码');
    await typeId(AUTH.idNumber);
    await tap('下一步');
    expect(panelTitle()).toBe('请确认您已有的支付密码');
    await press('000000');
    expect(toasts()).toContain('验证错误');
    expect(m.vm().oldPwd).toBe('');
    expect(panelTitle()).toBe('请确认您已有的支付密码');
    // The old password is cleared after a correct entry as well as a wrong one, so it does not
    // stay in the page while the new one is typed.
    await press('135790');
    expect(m.vm().oldPwd).toBe('');
    expect(panelTitle()).toBe('请输入新的支付密码');

    // shown again (a page on top closed): the opening steps repeat, the panel stays
    m.vm().$options.onShow.call(m.vm());
    await settle();
    // Two calls, one for the opening and one for the repeated show, prove that the opening steps
    // ran again.
    expect(server.callsTo('checkPayPasswordExist')).toHaveLength(2);
    expect(panelTitle()).toBe('请输入新的支付密码');

    await press('246801');
    expect(server.last('updatePayPassword')!.fields).toEqual({ pwd: '246801', idNumber: AUTH.idNumber, realName: '张三' });
    expect(m.vm().panel).toBe('done');
  });
});

describe('the reset page', { timeout: 20_000 }, () => {
  it('goes back with "设置成功" after any good answer, also an empty one', async () => {
    server = fakeServer({
      getUserAuthentication: AUTH,
      selectExistAuthentication: { status: 1, name: '张三' },
      checkPayPasswordExist: 1,
      getPhoneCode: null,
      checkUpdatePayPasswordSmsCode: 1,
      updatePayPassword: null,
    });
    m = await mountPage('/pages/about/payConfig', { userInfo: USER });
    await d.opened();
    await tap('忘记支付密码');
    await d.opened('pages/about/pwdForget');
    expect(server.callsTo('getPhoneCode')).toHaveLength(1);
    expect(m.text()).toContain('请将找回您的支付密码');
    await press('123456');
    await typeId(AUTH.idNumber);
    await tap('下一步');
    await press('112233');
    // The update answered null. Success is decided by the answer not being a refusal, not by its
    // content.
    expect(toasts()).toContain('设置成功');
    expect(panelTitle()).toBe('请输入新的支付密码'); // no done panel
    await wait(550);
    await settle();
    expect(stack.map((e) => e.path)).toEqual(['pages/about/payConfig']);
  });

  it('keeps the page as it was after a refused password, with the digits cleared', async () => {
    server = fakeServer({
      getUserAuthentication: AUTH,
      selectExistAuthentication: { status: 1, name: '张三' },
      checkPayPasswordExist: 1,
      getPhoneCode: null,
      checkUpdatePayPasswordSmsCode: 1,
      updatePayPassword: { statusCode: 0, msg: '身份证号码与实名认证不一致' },
    });
    m = await mountPage('/pages/about/pwdForget', { userInfo: USER });
    await d.opened();
    await press('123456');
    // The identity field is left empty here; the panel still moves on, and the refusal comes from
    // the server's answer to the new password.
    await tap('下一步');
    await press('112233');
    expect(toasts()).toContain('身份证号码与实名认证不一致');
    expect(panelTitle()).toBe('请输入新的支付密码');
    expect(m.vm().submitData.pwd).toBe('');
  });
});

describe('without an authentication record', { timeout: 20_000 }, () => {
  it.each([
    ['/pages/about/pwdSetting', 2],
    ['/pages/about/pwdForget', 1],
  ])('%s prompts once per page life; coming back asks %d time(s) in all and prompts nothing more', async (route, asked) => {
    server = fakeServer({ getUserAuthentication: null, selectExistAuthentication: null, checkPayPasswordExist: 1, getPhoneCode: null });
    m = await mountPage(route, { userInfo: USER });
    await d.opened();
    expect(toasts()).toEqual(['请先完成实名认证']);
    await wait(550);
    await d.opened('pages/my/authenticate');
    const { navigateBack } = await import('@/platform');
    navigateBack();
    await settle();
    await wait(550);
    await settle();
    expect(toasts()).toEqual(['请先完成实名认证']);
    // Stack paths carry no leading slash, so it is cut from the route before comparing.
    expect(stack.map((e) => e.path)).toEqual([route.slice(1)]);
    expect(server.callsTo('getUserAuthentication')).toHaveLength(asked);
    // The reset page asks for its SMS code even without an authentication record, and does not
    // repeat it on return.
    expect(server.callsTo('getPhoneCode')).toHaveLength(route.endsWith('pwdForget') ? 1 : 0);
  });

  it('a change page replaced by the first-setting page does not open the authentication page afterwards', async () => {
    server = fakeServer({ getUserAuthentication: null, selectExistAuthentication: null, checkPayPasswordExist: 0 });
    m = await mountPage('/pages/about/payConfig', { userInfo: USER });
    await d.opened();
    await tap('修改支付密码');
    await d.opened('pages/about/pwdFirst');
    // The wait outlasts the prompt's delay, so a timer left over from the replaced change page
    // would have added a second authentication entry by now.
    await wait(600);
    await settle();
    // only the first-setting page's own prompt leads on: one authentication page, on top of it
    expect(stack.map((e) => e.path)).toEqual(['pages/about/payConfig', 'pages/about/pwdFirst', 'pages/my/authenticate']);
  });
});
