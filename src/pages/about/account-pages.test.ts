/*
 * Drives the account, help and feedback pages in a mounted app against a fake server. After each
 * step the tests look at the fields a call carried, the messages shown, the stored values or the
 * page on top. A test first sets up the server's answers, then opens a route with stored values,
 * then acts on the visible page; the helpers read the shared mount and server, which are torn down
 * after the test. Tests that depend on a wait or a countdown switch to fake timers before the page
 * opens, so that its timers are under their control.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountPage, settle, type Mounted } from '@/test/harness';
import { fakeServer } from '@/test/fakeServer';
import { backKey, clipboard, navigateBack, navigateTo, runtime, shown, storage, topPage } from '@/platform';
import { drive } from '@/pages/my/wallet/pageKit';
import NoticeDetail from '@/pages/index/noticeDetail.vue';

/**
 * The signed-in record most tests store. Its username and phone are equal, so a test that types
 * 13800000000 does not tell which of the two a page compares with. It has no realNameStatus, which
 * decides the form of the identity page.
 */
const USER = { id: 1, username: '13800000000', phone: '13800000000', nickname: '老王', province: '福建省', city: '泉州市', county: '丰泽区', level: 2 };

let m: Mounted;
let server: ReturnType<typeof fakeServer>;
// Real timers come back first, so that neither the teardown nor the next test waits on a stopped
// clock. The optional calls cover a first test that fails before the mount or the server is
// assigned.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  m?.unmount();
  server?.restore();
});

/**
 * Takes a function, not the mount itself: m is still undefined here and gets a new value in each
 * test.
 */
const d = drive(() => m);
/**
 * The titles of the whole history, oldest first. Loading entries are in that history too, so
 * at(-1) is the latest message of either kind.
 */
const toasts = () => shown.history.map((t) => t.title);
const click = async (selector: string) => {
  d.frame().querySelector<HTMLElement>(selector)!.click();
  await settle();
};

/**
 * A stored argument replaces the default as a whole and is not merged with it: a test that passes
 * only userInfo runs without a sessionId.
 */
async function open(route: string, stored: Record<string, unknown> = { userInfo: USER, sessionId: 'S1' }) {
  m = await mountPage(route, stored);
  await d.opened();
}

describe('the security centre', () => {
  it('shows the account and opens both settings pages of the page table', async () => {
    server = fakeServer({ nullPassword: 1 });
    await open('/pages/about/safety');
    expect(m.text()).toContain('用户名：13800000000');
    const rows = Array.from(d.frame().querySelectorAll<HTMLElement>('.acct-row'));
    rows.find((r) => r.textContent?.includes('修改登陆密码'))!.click();
    await d.opened('pages/about/password');
    backKey();
    await settle();
    // The row was found before the first page opened and is clicked again after the return. This
    // works only while the stack keeps the covered page's elements instead of building them anew.
    rows.find((r) => r.textContent?.includes('支付设置'))!.click();
    await d.opened('pages/about/payConfig');
    expect(toasts()).not.toContain('页面不存在');
  });
});

describe('the login-password page', () => {
  const fill = (id: string, v: string) => d.fill(`#${id}`, v);

  it('changes the password with the old one, then signs out and opens the sign-in page', async () => {
    // Only setTimeout is faked, since the pause before the sign-out runs on it; intervals and
    // dates stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // An answer of 1 to nullPassword gives the form with the old-password field; 0, used further
    // down, gives the form with phone number and SMS code.
    server = fakeServer({ nullPassword: 1, updatePassword: null, exit: null });
    await open('/pages/about/password', { userInfo: USER, sessionId: 'S1', recommendId: 5, currentProvince: '福建省' });
    expect(d.frame().querySelector('#pwd-old')).not.toBeNull();
    await fill('pwd-old', 'old-pass');
    await fill('pwd-new', 'new-pass');
    await fill('pwd-two', 'new-pass');
    await d.tap('更换');
    // The second tap falls into the pause before the sign-out and must not send the change again,
    // hence exactly one call below.
    await d.tap('更换');
    expect(server.callsTo('updatePassword')).toHaveLength(1);
    expect(server.last('updatePassword')!.fields).toEqual({ oldPassword: 'old-pass', newPassword: 'new-pass' });
    expect(toasts().at(-1)).toBe('更换成功,请重新登陆');
    // The sign-out has to wait until the message has been up for a second: no exit call yet, and
    // one after the 1000 ms have passed.
    expect(server.callsTo('exit')).toHaveLength(0);
    vi.advanceTimersByTime(1000);
    await settle();
    expect(server.callsTo('exit')).toHaveLength(1);
    // Signing out removes the user record alone. The session id, the recommender and the chosen
    // province have to outlive it.
    expect(storage.get('userInfo')).toBeUndefined();
    expect(storage.get('sessionId')).toBe('S1');
    expect(storage.get('recommendId')).toBe(5);
    expect(storage.get('currentProvince')).toBe('福建省');
    expect(topPage()!.path).toBe('pages/login/login');
    expect(topPage()!.query).toEqual({ type: '1' });
  });

  // Each pair breaks one rule only: the first is equal but five characters long, the second is
  // long enough but differs. The old password stays empty in both, and these messages still come
  // first.
  it.each([
    ['12345', '12345', '密码少于6位'],
    ['123456', '654321', '两次密码不同请重新输入'],
  ])('refuses %s / %s with "%s"', async (pw, two, msg) => {
    server = fakeServer({ nullPassword: 1, updatePassword: null });
    await open('/pages/about/password');
    await fill('pwd-new', pw);
    await fill('pwd-two', two);
    await d.tap('更换');
    expect(toasts().at(-1)).toBe(msg);
    expect(server.callsTo('updatePassword')).toHaveLength(0);
  });

  it('judges the length by the new-password field only', async () => {
    server = fakeServer({ nullPassword: 1 });
    await open('/pages/about/password');
    await fill('pwd-new', '12345');
    await fill('pwd-two', '123456');
    // Five characters in the first field and six in the second: still false, so the second field
    // has no say. One more character in the first turns it true.
    expect(m.vm().PasswordBoolean).toBe(false);
    await fill('pwd-new', '123456');
    expect(m.vm().PasswordBoolean).toBe(true);
  });

  it('keeps the page and the inputs when the server refuses, or when exit fails', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // Two failures in a row on one page: the change itself is refused first; later it goes through
    // and the sign-out is refused.
    server = fakeServer({ nullPassword: 1, updatePassword: { statusCode: 0, msg: '原密码错误' }, exit: { statusCode: 0, msg: '退出失败' } });
    await open('/pages/about/password');
    await fill('pwd-old', 'wrong');
    await fill('pwd-new', '123456');
    await fill('pwd-two', '123456');
    await d.tap('更换');
    expect(toasts().at(-1)).toBe('原密码错误');
    expect((d.frame().querySelector('#pwd-new') as HTMLInputElement).value).toBe('123456');
    // Swaps the answer under the open page. The next tap needs no new input because the refusal
    // left the fields filled, and it shows that the button works again.
    server.on('updatePassword', null);
    await d.tap('更换');
    vi.advanceTimersByTime(1000);
    await settle();
    expect(toasts().at(-1)).toBe('退出失败');
    // The record goes only after exit has succeeded. Removing it earlier would leave a user signed
    // out here but not on the server.
    expect(storage.get('userInfo')).toEqual(USER);
    expect(topPage()!.path).toBe('pages/about/password');
  });

  it('sets a first password with an SMS code to the account\'s own number', async () => {
    // The countdown runs on setInterval and the pause after a change on setTimeout, so both are
    // faked.
    vi.useFakeTimers({ toFake: ['setInterval', 'setTimeout'] });
    server = fakeServer({ nullPassword: 0, getUserPhoneCode: null, forgetPassword: null, exit: null });
    await open('/pages/about/password');
    expect(d.frame().querySelector('#pwd-old')).toBeNull();
    await fill('pwd-phone', '13900000000');
    await d.tap('获取验证码');
    expect(toasts().at(-1)).toBe('输入手机号与当前绑定手机号不同');
    // A number other than the account's own is turned down on the page, before a code is
    // requested.
    expect(server.callsTo('getUserPhoneCode')).toHaveLength(0);

    await fill('pwd-phone', '13800000000');
    await d.tap('获取验证码');
    expect(server.last('getUserPhoneCode')!.fields).toEqual({ phone: '13800000000', type: '1' });
    expect(toasts().at(-1)).toBe('验证码获取成功');
    expect(m.text()).toContain('60');
    // Three ticks of one second take the count from 60 to 57.
    vi.advanceTimersByTime(3000);
    await settle();
    expect(m.text()).toContain('57');
    // While the count runs it is the button's label, so the tap looks for 57. It gets a message
    // and sends no second request.
    await d.tap('57');
    expect(toasts().at(-1)).toBe('验证码已发送');
    expect(server.callsTo('getUserPhoneCode')).toHaveLength(1);

    await fill('pwd-code', '123456');
    await fill('pwd-new', 'abcdef');
    await fill('pwd-two', 'abcdef');
    await d.tap('更换');
    // Without an old password the change goes through forgetPassword, which names the account and
    // carries the code. The repeated password is compared on the page and not sent.
    expect(server.last('forgetPassword')!.fields).toEqual({ userName: '13800000000', password: 'abcdef', code: '123456' });
    expect(server.callsTo('updatePassword')).toHaveLength(0);
  });
});

describe('the code button', () => {
  it('keeps counting down after a refused code request', async () => {
    vi.useFakeTimers({ toFake: ['setInterval'] });
    server = fakeServer({ nullPassword: 0, getUserPhoneCode: { statusCode: 0, msg: '发送太频繁' } });
    await open('/pages/about/password');
    await d.fill('#pwd-phone', '13800000000');
    await d.tap('获取验证码');
    expect(toasts().at(-1)).toBe('发送太频繁');
    // The count has started at 60 although the server refused, and two seconds later it stands at
    // 58: a refusal does not free the button for another try at once.
    expect(m.vm().getCodeTime).toBe(60);
    vi.advanceTimersByTime(2000);
    await settle();
    expect(m.text()).toContain('58');
  });
});

describe('the identity-check page', () => {
  it('checks the bound number and the code, then asks the server and stays', async () => {
    server = fakeServer({ login: { id: 1 } });
    await open('/pages/about/phone');
    expect(d.frame().querySelector('#id-number')).toBeNull();
    await d.fill('#id-phone', '13900000000');
    // The code field is still empty, yet the message is about the number: the number is checked
    // first.
    await d.tap('下一步');
    expect(toasts().at(-1)).toBe('手机号与绑定手机号不同');
    await d.fill('#id-phone', '13800000000');
    // Five digits are one too few, and the page says so without asking the server.
    await d.fill('#id-code', '12345');
    await d.tap('下一步');
    expect(toasts().at(-1)).toBe('验证码错误');
    expect(server.callsTo('login')).toHaveLength(0);
    await d.fill('#id-code', '123456');
    await d.tap('下一步');
    expect(server.last('login')!.fields).toEqual({ userName: '13800000000', code: '123456', submitType: '2' });
    // there is no phone-change page to go on to
    expect(toasts().at(-1)).toBe('验证成功');
    expect(topPage()!.path).toBe('pages/about/phone');
  });

  it('asks an authenticated user for an ID number of 18 characters, which it never sends', async () => {
    server = fakeServer({ login: { id: 1 } });
    // With realNameStatus 1 the form asks for an ID number in place of the SMS code.
    await open('/pages/about/phone', { userInfo: { ...USER, realNameStatus: 1 }, sessionId: 'S1' });
    expect(d.frame().querySelector('#id-code')).toBeNull();
    await d.fill('#id-phone', '13800000000');
    // Seventeen characters, refused on the page. The same number with a final X has eighteen and
    // passes, so a letter at the end is allowed.
    await d.fill('#id-number', '35010219900101123');
    await d.tap('下一步');
    expect(toasts().at(-1)).toBe('身份证号码错误');
    expect(server.callsTo('login')).toHaveLength(0);
    await d.fill('#id-number', '35010219900101123X');
    await d.tap('下一步');
    // The code goes out empty and the ID number is not among the fields: it is checked for length
    // on the page and stays there.
    expect(server.last('login')!.fields).toEqual({ userName: '13800000000', code: '', submitType: '2' });
  });
});

describe('the own-region page', () => {
  it('shows the stored region and sends the chosen one, changing only the region of the record', async () => {
    server = fakeServer({ updateArea: null });
    // The stored currentProvince differs from the user's own province on purpose. The page has to
    // start from the user record, and must leave currentProvince as it was after saving.
    await open('/pages/about/area', { userInfo: USER, currentProvince: '广东省' });
    expect(m.text()).toContain('福建省 泉州市 丰泽区');
    expect(m.vm().defaultRegions).toEqual(['福建省', '泉州市', '丰泽区']);
    // Calls the handler directly with a region, in place of working the picker.
    m.vm().handleGetRegions({ province: '广东省', city: '深圳市', county: '南山区' });
    await settle();
    expect(m.text()).toContain('广东省 深圳市 南山区');
    // a choice alone goes nowhere
    expect(storage.get<any>('userInfo').county).toBe('丰泽区');
    expect(server.callsTo('updateArea')).toHaveLength(0);
    await d.tap('修改');
    expect(server.last('updateArea')!.fields).toEqual({ province: '广东省', city: '深圳市', county: '南山区' });
    expect(toasts().at(-1)).toBe('修改成功');
    // Compares the whole record, so a save that dropped or changed another field, such as level or
    // nickname, would fail here.
    expect(storage.get('userInfo')).toEqual({ ...USER, province: '广东省', city: '深圳市', county: '南山区' });
    expect(storage.get('currentProvince')).toBe('广东省');
  });

  it('sends the stored region unchanged when nothing was chosen', async () => {
    server = fakeServer({ updateArea: null });
    await open('/pages/about/area');
    await d.tap('修改');
    expect(server.last('updateArea')!.fields).toEqual({ province: '福建省', city: '泉州市', county: '丰泽区' });
  });

  it('a record without a region sends the three names empty', async () => {
    server = fakeServer({ updateArea: null });
    await open('/pages/about/area', { userInfo: { id: 1, username: '13800000000' } });
    // Three empty names joined by spaces leave just the two spaces; missing names must not show up
    // as "undefined".
    expect(m.vm().showRegions).toBe('  ');
    await d.tap('修改');
    expect(server.last('updateArea')!.fields).toEqual({ province: '', city: '', county: '' });
  });

  it('keeps the stored region after a refusal, and the chosen one on the page', async () => {
    server = fakeServer({ updateArea: { statusCode: 0, msg: '修改失败' } });
    await open('/pages/about/area');
    m.vm().handleGetRegions({ province: '广东省', city: '深圳市', county: '南山区' });
    await d.tap('修改');
    // Storage follows the server: it is written only after a success, while the page goes on
    // showing the choice so that it can be sent again.
    expect(storage.get('userInfo')).toEqual(USER);
    expect(m.text()).toContain('广东省 深圳市 南山区');
  });
});

describe('the help notices', () => {
  it('lists the first five notices and opens one with its id and title', async () => {
    server = fakeServer({
      getNoticeList: [{ id: 3, title: '春节 & 发货', content: '' }, { id: 4, title: '新规' }],
      getNoticeInfo: { id: 3, title: '春节发货安排', content: '<p>照常<script>x()</script></p>' },
    });
    await open('/pages/about/help');
    expect(server.last('getNoticeList')!.fields).toEqual({ type: '1', start: '0', length: '5' });
    const rows = Array.from(d.frame().querySelectorAll<HTMLElement>('.help__row'));
    expect(rows.map((r) => r.textContent?.trim())).toEqual(['春节 & 发货', '新规']);
    rows[0].click();
    await d.opened('pages/about/helpinfo');
    // The title holds an "&", which separates query entries. It arrives whole only if it was
    // encoded on the way; otherwise it would end after "春节 ".
    expect(topPage()!.query).toEqual({ id: '3', title: '春节 & 发货' });
    expect(server.last('getNoticeInfo')!.fields).toEqual({ id: '3' });
    // The title from the query is replaced by the loaded notice's own one, which differs here so
    // that the change can be seen.
    expect(topPage()!.title.value).toBe('春节发货安排');
    expect(d.frame().querySelector('h2')!.textContent).toBe('春节发货安排');
    expect(d.frame().querySelector('.rich-text')!.innerHTML).toContain('照常');
    // the reader borrows the notice page's template, and with it that page's scoped look
    const scope = (NoticeDetail as { __scopeId?: string }).__scopeId!;
    // Vue puts a scope id on a component with scoped styles and marks its elements with it as an
    // attribute. The id is checked first, as the attribute test means nothing without one.
    expect(scope).toBeTruthy();
    expect(d.frame().querySelector('.notice')!.hasAttribute(scope)).toBe(true);
  });

  it.each([
    ['cannot be loaded', { statusCode: 0, msg: '公告不存在' }],
    ['comes as a list of nulls', [null, null]],
  ])('keeps the query title and shows nothing when the notice %s', async (_what, answer) => {
    server = fakeServer({ getNoticeInfo: answer });
    await open('/pages/about/helpinfo?id=9&title=旧标题');
    // The page title falls back on the query, while the heading and the text need a real notice. A
    // list of nulls counts as no notice.
    expect(topPage()!.title.value).toBe('旧标题');
    expect(d.frame().querySelector('h2')).toBeNull();
    expect(d.frame().querySelector('.rich-text')).toBeNull();
  });
});

describe('the feedback page', () => {
  it('needs ten characters, sends the text with the picture keys once per tap, and keeps everything', async () => {
    server = fakeServer({ question: null });
    // Answers are held back until release, so both taps on the button fall while the first request
    // is still out and the loading message can be seen.
    server.hold();
    await open('/pages/about/question');
    // Nine characters are refused; the ten typed next are just enough.
    await d.fill('textarea', '123456789');
    await click('.sv-bar__button');
    expect(toasts().at(-1)).toBe('内容必须大于10个字');
    await d.fill('textarea', '一二三四五六七八九十');
    m.vm().onPictures([{ key: 'k1', ele: '' }, { key: 'k2', ele: '' }]);
    await click('.sv-bar__button');
    await click('.sv-bar__button');
    expect(shown.history.at(-1)).toMatchObject({ kind: 'loading', title: '提交中', mask: false });
    server.release();
    await settle();
    expect(server.callsTo('question')).toHaveLength(1);
    // Two keys arrive as a list. With a single picture, at the end of this test, the same field is
    // a plain string.
    expect(server.last('question')!.fields).toEqual({ content: '一二三四五六七八九十', img: ['k1', 'k2'] });
    expect(toasts().at(-1)).toBe('您的反馈已收到,将尽快处理');
    expect((d.frame().querySelector('textarea') as HTMLTextAreaElement).value).toBe('一二三四五六七八九十');
    // after a removal the uploader reports the one left
    m.vm().onPictures([{ key: 'k2', ele: '' }]);
    // The text was kept after the success, so this tap sends again without new typing, now with
    // the one remaining picture.
    await click('.sv-bar__button');
    expect(server.last('question')!.fields).toEqual({ content: '一二三四五六七八九十', img: 'k2' });
  });
});

describe('the feedback page after a failure', () => {
  it.each([
    ['a refusal', () => ({ statusCode: 0, msg: '反馈过于频繁' }), '反馈过于频繁'],
    [
      'no answer',
      () => {
        // A throwing answer stands for a request that fails on the way. There is no server text to
        // show then, so a fixed message appears.
        throw new Error('network down');
      },
      '服务器维护中...',
    ],
  ])('%s ends the spinner, keeps the text and lets the user send again', async (_what, answer, said) => {
    server = fakeServer({ question: answer });
    await open('/pages/about/question');
    await d.fill('textarea', '一二三四五六七八九十');
    await click('.sv-bar__button');
    expect(shown.history.at(-1)).toMatchObject({ kind: 'toast', title: said });
    // The spinner has to go on failure as well, or it would stay over a page the user needs for
    // another try.
    expect(shown.current?.kind).not.toBe('loading');
    expect((d.frame().querySelector('textarea') as HTMLTextAreaElement).value).toBe('一二三四五六七八九十');
    await click('.sv-bar__button');
    // The guard against double taps must be lifted after a failure: the second tap makes a second
    // call.
    expect(server.callsTo('question')).toHaveLength(2);
  });
});

describe('the about page', () => {
  it('shows the app\'s version, the introduction and copies the sign-up address', async () => {
    // One string holds both parts: the introduction before the label "商家入驻网址：" and the address
    // after it. The copy must take the address alone.
    server = fakeServer({ getDict: [{ id: 1, value: 'content', strvalue: '平台简介商家入驻网址：https://join.example' }] });
    const copied = vi.spyOn(clipboard, 'setText').mockResolvedValue(true);
    await open('/pages/about/about');
    expect(server.last('getDict')!.fields).toEqual({ key: 'presentation' });
    expect(topPage()!.title.value).toBe(' ');
    const text = m.text();
    expect(text).toContain('Version ' + runtime.version().version);
    expect(text).toContain('Sorvane简介：');
    expect(text).toContain('平台简介');
    expect(text).toContain('https://join.example');
    await click('.about__copy');
    // The clipboard's own message is switched off because the page shows its own after a
    // successful copy.
    expect(copied).toHaveBeenCalledWith('https://join.example', { toast: false });
    expect(toasts().at(-1)).toBe('复制成功');
  });

  it('says nothing when the copy fails, and keeps the introduction when a later load is refused', async () => {
    server = fakeServer({ getDict: [{ id: 1, value: 'content', strvalue: '平台简介商家入驻网址：https://join.example' }] });
    vi.spyOn(clipboard, 'setText').mockResolvedValue(false);
    await open('/pages/about/about');
    await click('.about__copy');
    expect(toasts()).not.toContain('复制成功');
    // The page is open with a good introduction by now. The refusal meets the load that runs when
    // the user comes back to it, which is the second getDict call.
    server.on('getDict', { statusCode: 0, msg: '字典不存在' });
    const rows = Array.from(d.frame().querySelectorAll<HTMLElement>('.about__row'));
    expect(rows).toHaveLength(1);
    navigateTo('/pages/about/help');
    await d.opened('pages/about/help');
    navigateBack();
    await settle();
    expect(server.callsTo('getDict')).toHaveLength(2);
    expect(toasts().at(-1)).toBe('字典不存在');
    // A failed reload must not empty what the first load brought.
    expect(m.text()).toContain('平台简介');
    expect(m.text()).toContain('https://join.example');
  });

  it('hides the introduction without a "content" entry', async () => {
    // The introduction is picked by the entry's value, not by its place in the list, so a lone
    // entry of another name shows nothing.
    server = fakeServer({ getDict: [{ id: 1, value: 'other', strvalue: 'x' }] });
    await open('/pages/about/about');
    expect(m.text()).not.toContain('Sorvane简介：');
  });

  it('holds the back key while a version check runs', async () => {
    server = fakeServer({ getDict: [] });
    // A download that never settles keeps the version check running for as long as the test needs.
    vi.spyOn(runtime, 'download').mockReturnValue(new Promise(() => {}));
    await open('/pages/about/about');
    const rows = Array.from(d.frame().querySelectorAll<HTMLElement>('.about__row'));
    rows.find((r) => r.textContent?.includes('检查新版本'))!.click();
    await settle();
    expect(m.vm().backFlag).toBe(true);
    expect(backKey()).toBe('vetoed');
    // As the download never ends, the updater's closing event is sent by hand; it clears backFlag,
    // and the back key works again.
    (m.vm().$refs.updater as { $emit(e: string): void }).$emit('checkVersionEnd');
    expect(m.vm().backFlag).toBe(false);
    expect(backKey()).not.toBe('vetoed');
  });
});
