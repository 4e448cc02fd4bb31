/*
 * Drives the profile, nickname, team and invitation pages through mounted routes, with a fake
 * server for ordinary requests and a spy for the avatar upload. The tests follow a change from the
 * control to the request, then to the stored user record and back to the screen, and check that a
 * refusal leaves the record alone. `open` fills the shared `m`, which the helpers read at call
 * time, so a test sets up its server and spies first and opens the page afterwards. Dialogs and
 * pickers are looked up in `document.body`, since they are rendered outside the page's frame.
 */
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { closeDialog } from 'vant';
import { mountPage, settle, type Mounted } from '@/test/harness';
import { fakeServer } from '@/test/fakeServer';
import { events, http, navigateBack, share, shown, stack, storage, topPage, type HttpResponse } from '@/platform';
import { config } from '@/common/ondri/config';
import { drive } from '@/pages/my/wallet/pageKit';
import { DEFAULT_AVATAR } from './my-page';

const USER = { id: 1, username: '13812345678', phone: '13812345678', nickname: '老王', sex: -1, img: '/src/Image/a.png' };

let m: Mounted;
let server: ReturnType<typeof fakeServer>;
// The dialog is closed separately because it lives in the body, not in the page that `unmount`
// removes. Restoring the mocks takes the upload and share spies off the shared platform objects.
afterEach(() => {
  closeDialog();
  vi.restoreAllMocks();
  m?.unmount();
  server?.restore();
});

// The team page's nav bar measures itself 100 to 300 ms after it mounts; a
// file that ends sooner must not tear the window down under those timers.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 350)));

/**
 * Takes a function instead of `m` itself: `m` is still unset here and gets a new value with each
 * `open`.
 */
const d = drive(() => m);
const toasts = () => shown.history.map((t) => t.title);
const row = (name: string) => d.frame().querySelector<HTMLElement>(`[data-row="${name}"]`)!;
/**
 * Reads the attribute as written. The `src` property would resolve a relative path such as
 * `DEFAULT_AVATAR` to a full address, and the comparison would fail.
 */
const avatarSrc = () => d.frame().querySelector<HTMLImageElement>('.info__avatar')!.getAttribute('src');
const dialogText = () => document.body.querySelector('.sv-modal')?.textContent ?? '';
/**
 * A closed dialog can remain in the document with `display: none`, so finding the element is not
 * enough. `dialogText` makes no such distinction and also reads a hidden one.
 */
const dialogShown = () => {
  const el = document.body.querySelector<HTMLElement>('.sv-modal');
  return !!el && el.style.display !== 'none';
};

/**
 * By default the user is signed in with session S1, which the upload test expects to find in its
 * request address.
 */
async function open(route: string, stored: Record<string, unknown> = { userInfo: USER, sessionId: 'S1' }) {
  m = await mountPage(route, stored);
  await d.opened();
}

/**
 * Replaces the upload call, which does not get its answer from `fakeServer`. `answer` is a
 * function so that its promise is created when the upload starts; a rejected promise made earlier
 * would have nobody to handle it yet.
 */
function fakeUpload(answer: () => Promise<HttpResponse>) {
  return vi.spyOn(http, 'upload').mockImplementation(() => ({ promise: answer(), abort() {} }));
}

describe('the profile page', () => {
  it('shows the stored record, the masked phone and the server status', async () => {
    server = fakeServer({ selectExistAuthentication: { status: 3, name: '张三', idNumber: 'x' } });
    await open('/pages/my/myInfo');
    const text = m.text();
    expect(text).toContain('老王');
    // The mask keeps the first four and the last four digits around four stars, so 13812345678
    // reads 1381****5678.
    expect(text).toContain('1381****5678');
    expect(text).toContain('保密');
    expect(text).toContain('认证审核中');
    expect(avatarSrc()).toBe(config.hostName + '/src/Image/a.png');
    // Status 3 means a check is under way, so the user is not asked to authenticate.
    expect(dialogText()).toBe('');
  });

  it('shows the default picture for a user without avatar, and "保密" for an unknown sex', async () => {
    server = fakeServer({ selectExistAuthentication: { status: 1 } });
    await open('/pages/my/myInfo', { userInfo: { id: 1, img: '', sex: undefined } });
    expect(avatarSrc()).toBe(DEFAULT_AVATAR);
    expect(m.text()).toContain('保密');
    expect(m.text()).toContain('认证通过');
  });

  // A null answer means there is no authentication yet. That is a successful answer, unlike the
  // failed request in the next test, and it is what brings up the dialog.
  it('asks an unauthenticated user at every show and opens the authentication page on confirm', async () => {
    server = fakeServer({ selectExistAuthentication: null });
    await open('/pages/my/myInfo');
    expect(m.text()).toContain('未认证');
    expect(dialogText()).toContain('请认证您的身份信息');
    expect(dialogShown()).toBe(true);
    document.body.querySelector<HTMLButtonElement>('.sv-modal .van-dialog__confirm')!.click();
    await settle();
    await d.opened('pages/my/authenticate');
    closeDialog();
    // Counted once the authentication page is open, so the difference below covers only what the
    // return to the profile asks for.
    const before = server.callsTo('selectExistAuthentication').length;
    navigateBack();
    await settle();
    expect(server.callsTo('selectExistAuthentication')).toHaveLength(before + 1);
    expect(dialogText()).toContain('请认证您的身份信息');
  });

  it('keeps the label and asks nothing when the status cannot be loaded', async () => {
    server = fakeServer({ selectExistAuthentication: { status: 1 } });
    await open('/pages/my/myInfo');
    expect(m.text()).toContain('认证通过');
    // The answer changes between two shows of the same page: the first has set the label, and the
    // return from the nickname page meets the failure. Treating that failure like a null answer
    // would wrongly show the user as unauthenticated and open the dialog.
    server.on('selectExistAuthentication', { statusCode: 0, msg: '查询失败' });
    row('nickname').click();
    await d.opened('pages/my/update');
    navigateBack();
    await settle();
    expect(server.callsTo('selectExistAuthentication')).toHaveLength(2);
    expect(toasts().at(-1)).toBe('查询失败');
    expect(m.text()).toContain('认证通过');
    expect(dialogShown()).toBe(false);
  });

  it('changes the sex on the server first, then in the stored record', async () => {
    server = fakeServer({ selectExistAuthentication: { status: 1 }, updateBaseInfo: null });
    await open('/pages/my/myInfo');
    row('sex').click();
    await settle();
    const options = Array.from(document.body.querySelectorAll<HTMLElement>('.van-picker-column__item'));
    options.find((o) => o.textContent?.trim() === '女')!.click();
    await settle();
    document.body.querySelector<HTMLButtonElement>('.van-picker__confirm')!.click();
    await settle();
    // The request carries form fields as text, '2', while the stored record below keeps the number
    // 2.
    expect(server.last('updateBaseInfo')!.fields).toEqual({ id: '1', sex: '2' });
    expect(storage.get<any>('userInfo').sex).toBe(2);
    expect(shown.history.at(-1)).toMatchObject({ title: '修改成功', icon: 'success' });
    expect(m.text()).toContain('女');

    // back to "保密": -1; a refusal leaves record and row as they were
    server.on('updateBaseInfo', { statusCode: 0, msg: '修改失败' });
    // Calls the handler directly with the picker's value 0, which has to leave as -1: that is how
    // the record and the server express "保密". Sending 0 unchanged would fail the field check
    // below.
    m.vm().onSexConfirm({ selectedValues: [0] });
    await settle();
    expect(server.last('updateBaseInfo')!.fields).toEqual({ id: '1', sex: '-1' });
    expect(storage.get<any>('userInfo').sex).toBe(2);
    expect(m.text()).toContain('女');
    expect(toasts().at(-1)).toBe('修改失败');
  });

  it('uploads the cut avatar to the profile path with the session and keeps the answer', async () => {
    server = fakeServer({ selectExistAuthentication: { status: 1 } });
    const upload = fakeUpload(async () => {
      const text = JSON.stringify({ statusCode: 1, data: { img: '/file/new.png' } });
      return { statusCode: 200, text, data: JSON.parse(text) };
    });
    await open('/pages/my/myInfo');
    const blob = new Blob(['png'], { type: 'image/png' });
    m.vm().onCut('blob:cut', blob);
    // One tick is enough to render the local preview. This has to be checked before `settle`,
    // which lets the upload finish and puts the server's picture in its place.
    await nextTick();
    expect(avatarSrc()).toBe('blob:cut');
    await settle();
    const req = upload.mock.calls[0][0];
    // The session travels inside the path, after a semicolon, and not as a form field; the form
    // itself holds only the user's id next to the file.
    expect(req.url).toBe(config.hostName + 'ondri-halvory/Api/User/updateBaseInfo;JSESSIONID=S1');
    expect(req.name).toBe('imgFile');
    expect(req.formData).toEqual({ id: '1' });
    expect(req.file).toBe(blob);
    // Only `img` changes; the other fields of the record must survive the merge.
    expect(storage.get<any>('userInfo')).toEqual({ ...USER, img: '/file/new.png' });
    expect(shown.history.at(-1)).toMatchObject({ title: '修改成功', position: 'bottom' });
    expect(avatarSrc()).toBe(config.hostName + '/file/new.png');
  });

  // All three answers arrive with HTTP status 200, so success has to be judged from the body. The
  // last column lists the expected toasts: only the refusal carries a message to show, and the
  // other two stay silent.
  it.each([
    ['a refusal', JSON.stringify({ statusCode: 0, msg: '图片太大', data: null }), ['图片太大']],
    ['an answer that is not JSON', '<html>502</html>', []],
    ['a good answer without the picture', JSON.stringify({ statusCode: 1, data: null }), []],
  ])('after %s it says no success and shows the saved avatar again', async (_what, text, said) => {
    server = fakeServer({ selectExistAuthentication: { status: 1 } });
    // `data` is the raw text here, whereas the successful upload above supplies it already parsed.
    fakeUpload(async () => ({ statusCode: 200, text, data: text }));
    await open('/pages/my/myInfo');
    // Emptied in place, so that `toasts` sees only what the upload causes and not what opening the
    // page may have shown.
    shown.history.length = 0;
    m.vm().onCut('blob:cut', new Blob(['png']));
    await settle();
    expect(toasts()).toEqual(said);
    expect(storage.get<any>('userInfo')).toEqual(USER);
    expect(avatarSrc()).toBe(config.hostName + '/src/Image/a.png');
  });

  it('says nothing and keeps the record after a transport failure of the upload', async () => {
    server = fakeServer({ selectExistAuthentication: { status: 1 } });
    // Here the promise itself rejects, so there is no body to judge; the preview must still give
    // way to the saved avatar.
    fakeUpload(() => Promise.reject(new Error('uploadFile:fail network error')));
    await open('/pages/my/myInfo');
    shown.history.length = 0;
    m.vm().onCut('blob:cut', new Blob(['png']));
    await settle();
    expect(toasts()).toEqual([]);
    expect(storage.get<any>('userInfo')).toEqual(USER);
    expect(avatarSrc()).toBe(config.hostName + '/src/Image/a.png');
  });
});

describe('the nickname page', () => {
  it('refuses an empty nickname and the text "null" without asking the server', async () => {
    server = fakeServer({ selectExistAuthentication: { status: 1 }, updateBaseInfo: null });
    await open('/pages/my/update?nickname=');
    // The word "null" typed as text is refused just like an empty field.
    for (const value of ['', 'null']) {
      await d.fill('.nick__input', value);
      await d.tap('保存');
      expect(toasts().at(-1)).toBe('昵称不能为空');
    }
    expect(server.callsTo('updateBaseInfo')).toHaveLength(0);
  });

  it('saves, then tells the profile, which shows the new nickname', async () => {
    server = fakeServer({ selectExistAuthentication: { status: 1 }, updateBaseInfo: null });
    await open('/pages/my/myInfo');
    row('nickname').click();
    await d.opened('pages/my/update');
    // The profile hands the current nickname over in the route, and the input starts from it.
    expect(topPage()!.query).toEqual({ nickname: '老王' });
    expect((d.frame().querySelector('.nick__input') as HTMLInputElement).value).toBe('老王');
    await d.fill('.nick__input', '新名字');
    await d.tap('保存');
    expect(server.last('updateBaseInfo')!.fields).toEqual({ id: '1', nickname: '新名字' });
    expect(storage.get<any>('userInfo')).toEqual({ ...USER, nickname: '新名字' });
    // Nothing navigates here by hand: saving closes the nickname page, and the profile below it
    // must already show the new name.
    await d.opened('pages/my/myInfo');
    expect(m.text()).toContain('新名字');
  });

  it('tells nobody of a nickname the server refused, and stays open', async () => {
    server = fakeServer({ updateBaseInfo: { statusCode: 0, msg: '昵称已被占用' } });
    const heard: unknown[] = [];
    await open('/pages/my/update?nickname=老王');
    // Listens for the event that announces a saved nickname. It must not fire before the server
    // has agreed, or other pages would show a name that was never stored.
    events.on('update', (e) => heard.push(e));
    await d.fill('.nick__input', '抢手名');
    await d.tap('保存');
    expect(heard).toEqual([]);
    expect(storage.get<any>('userInfo').nickname).toBe('老王');
    expect(topPage()!.path).toBe('pages/my/update');
    expect(toasts().at(-1)).toBe('昵称已被占用');
  });
});

describe('the team page', () => {
  it('lists the members with their avatar and registration time, and opens the invitation', async () => {
    server = fakeServer({
      selectMyGroup: [
        { img: '/src/Image/m.png', nickname: '小林', phone: '13900000001', registerTime: '2024-03-05 08:07:09', sex: 1 },
        { img: '', nickname: '阿梅', phone: '13900000002', registerTime: 1700000000000, sex: 2 },
      ],
    });
    await open('/pages/my/myGroup?id=1');
    expect(server.last('selectMyGroup')!.fields).toEqual({ id: '1' });
    const text = m.text();
    expect(text).toContain('我的团队');
    expect(text).toContain('昵称:小林');
    expect(text).toContain('联系方式:13900000001');
    // The text time is cut to the minute, dropping the seconds. The colon after this label is the
    // full-width one, unlike the plain colon after "昵称", and the match depends on it.
    expect(text).toContain('注册时间：2024-03-05 08:07');
    // A time in milliseconds is accepted as well: 1700000000000 is 2023-11-14 22:13:20 UTC, which
    // at UTC+8 is 06:13 on the next day.
    expect(text).toContain('注册时间：2023-11-15 06:13');
    expect(text).not.toContain('您还没有团员信息');
    const imgs = Array.from(d.frame().querySelectorAll('.group__avatar')).map((i) => i.getAttribute('src'));
    // The second member has an empty `img` and gets the default picture without the host in front.
    expect(imgs).toEqual([config.hostName + '/src/Image/m.png', DEFAULT_AVATAR]);
    await d.tap('邀请朋友');
    expect(topPage()!.path).toBe('pages/my/invite');
    expect(topPage()!.query).toEqual({ id: '1' });
    // coming back shows the team as the server has it now
    navigateBack();
    await settle();
    expect(server.callsTo('selectMyGroup')).toHaveLength(2);
  });

  // An empty list and an answer that is no list both count as a team without members and show the
  // note. A refusal does not show it, because it says nothing about the team. The invitation
  // button stays in all three cases.
  it.each([
    ['an empty team', [], true],
    ['an answer that is not a list', { x: 1 }, true],
    ['a refusal', { statusCode: 0, msg: '查询失败' }, false],
  ])('%s', async (_what, answer, note) => {
    server = fakeServer({ selectMyGroup: answer });
    await open('/pages/my/myGroup');
    expect(m.text().includes('您还没有团员信息……')).toBe(note);
    expect(d.frame().querySelectorAll('.group__member')).toHaveLength(0);
    expect(m.text()).toContain('邀请朋友');
  });
});

describe('the invitation page', () => {
  it('asks for the QR code of the signed-in user and shares the route', async () => {
    server = fakeServer({ getCode: '\x89PNG' });
    // Stands in for the platform's share call, so the test can inspect what would be shared.
    const shared = vi.spyOn(share, 'shareLink').mockResolvedValue('shared');
    await open('/pages/my/invite?id=42', { userInfo: { ...USER, id: 42 } });
    expect(server.callsTo('getCode')).toHaveLength(1);
    expect(server.last('getCode')!.fields).toEqual({ paths: 'pages/recruitment/recruitmentIndex?id=42' });
    // Each character of the answer is taken as one byte: 89 50 4E 47 becomes iVBORw== in base64.
    // Encoding the text as UTF-8 first would turn \x89 into two bytes and spoil the picture.
    expect(d.frame().querySelector('.invite__qr-img')!.getAttribute('src')).toBe('data:image/png;base64,iVBORw==');
    expect(m.text()).toContain('邀请好友扫一扫');
    await d.tap('邀请朋友');
    expect(shared).toHaveBeenCalledWith({
      title: 'Sorvane',
      text: 'Sorvane',
      url: '/pages/recruitment/recruitmentIndex?id=42',
      imageUrl: config.hostName + '/src/Image/fenxiang.png',
    });
  });

  it('sends a visitor to sign in first and asks for the code once signed in', async () => {
    server = fakeServer({ getCode: 'abc' });
    await open('/pages/my/invite', {});
    expect(topPage()!.path).toBe('pages/login/login');
    expect(topPage()!.query).toEqual({ type: '1' });
    // Without a record there is no id to put into the code, so the request has to wait for the
    // sign-in.
    expect(server.callsTo('getCode')).toHaveLength(0);
    storage.set('userInfo', { ...USER, id: 7 });
    navigateBack();
    await settle();
    // Going back leaves the invitation alone on the stack, and being shown again makes it ask for
    // the code. The route has no id this time, so the 7 comes from the stored record.
    expect(stack).toHaveLength(1);
    expect(server.last('getCode')!.fields).toEqual({ paths: 'pages/recruitment/recruitmentIndex?id=7' });
    expect(d.frame().querySelector('.invite__qr-img')!.getAttribute('src')).toBe('data:image/png;base64,YWJj');
  });

  // The characters of the first answer lie above U+00FF and do not fit into single bytes, so no
  // picture can be built from them; that passes without a toast. A refusal shows the server's
  // message instead.
  it.each([
    ['a code it cannot read', '\u4e2d\u6587', []],
    ['a refusal', { statusCode: 0, msg: '生成失败' }, ['生成失败']],
  ])('shows no picture for %s', async (_what, answer, said) => {
    server = fakeServer({ getCode: answer });
    await open('/pages/my/invite', { userInfo: USER });
    expect(d.frame().querySelector('.invite__qr-img')).toBeNull();
    expect(toasts()).toEqual(said);
  });
});
