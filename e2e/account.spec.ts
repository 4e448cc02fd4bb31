// Account journeys in a real browser: the sign-in gate and both ways of
// signing in, the password reset, sign-out, and the delivery addresses with
// address picking.
import type { Page } from '@playwright/test';
import { test, expect, openApp, stored, demoUser } from './fixtures';

/**
 * Typed in as the SMS code without reading one from the server's answer, and compared again in the
 * recorded login and reset fields.
 */
const DEMO_CODE = '123456';

/** Signed in on both sides: the stored record and a signed-in server session. */
async function openSignedIn(page: Page, server: { login(s: string, id: number): void }, route: string, extra: Record<string, unknown> = {}) {
  // `extra` is spread last in the storage below, so a caller can add keys and could also replace
  // sessionId or userInfo.
  server.login('E2E-S1', 1);
  await openApp(page, route, { storage: { sessionId: 'E2E-S1', userInfo: demoUser, ...extra } });
}

/**
 * The match is exact because labels contain one another: a loose '登录' would also find '密码登录', and
 * Playwright refuses to click when a locator matches two elements.
 */
const tapText = (page: Page, text: string) => page.getByText(text, { exact: true }).click();

test.describe('sign-in', () => {
  // Follows one session id through the whole journey: the visitor's id is dropped at the sign-in
  // page, the code request gets a new one, and the login, the push connection and the later calls
  // must all carry that new one.
  test('a gated entry of the "my" page leads to the SMS sign-in, which returns there signed in', async ({ page, server }) => {
    await openApp(page, 'pages/my/my');
    await expect(page.getByText('请登录', { exact: true })).toBeVisible();
    // the first answer's session id is kept once the app has read that answer
    await expect.poll(() => stored<string>(page, 'sessionId')).toBeTruthy();
    // The visitor's session id, kept to show further down that signing in does not go on in the
    // same session.
    const before = await stored<string>(page, 'sessionId');

    await tapText(page, '收藏');
    await expect(page).toHaveURL(/#\/pages\/login\/login\?type=1$/);
    // the address changes before the page's code has loaded: wait for the page itself
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
    // The stored id is gone before any code is asked for, which is why the code request below is
    // expected with session ''.
    expect(await stored(page, 'sessionId')).toBeUndefined();

    await page.getByPlaceholder('请输入手机号').fill('13800000000');
    await tapText(page, '获取验证码');
    await expect(page.getByText('验证码获取成功')).toBeVisible();
    await expect(page.getByText('60', { exact: true })).toBeVisible();
    const codeCall = server.requests('getUserPhoneCode')[0];
    expect(codeCall).toMatchObject({ session: '', fields: { phone: '13800000000', type: '1' } });
    // The request carried no session, so the id in the answer is the one the app has to adopt from
    // here on.
    const fresh = codeCall.answeredSession;
    expect(fresh).not.toBe(before);

    await page.getByPlaceholder('请输入验证码').fill(DEMO_CODE);
    await tapText(page, '登录');
    await expect(page).toHaveURL(/#\/pages\/my\/my$/);
    await expect(page.getByText('演示用户', { exact: true })).toBeVisible();

    const login = server.requests('login')[0];
    // The code was requested in this session, so the login has to come from it too.
    expect(login.session).toBe(fresh);
    // toEqual allows no extra or missing field, so the empty ones count as well. The values are
    // strings because the form encoding knows no numbers. submitType is '2' with a code and '1' in
    // the password journey.
    expect(login.fields).toEqual({ recommendId: '', userName: '13800000000', code: DEMO_CODE, userCode: '', submitType: '2' });
    expect(await stored(page, 'userInfo')).toMatchObject({ id: 1, username: '13800000000', nickname: '演示用户' });
    expect(await stored(page, 'sessionId')).toBe(fresh);
    // Checks the server's side as well: the stored record alone would not show that the session
    // itself belongs to user 1.
    expect(server.sessions().find((s) => s.id === fresh)?.userId).toBe(1);
    await server.waitForSocket({ session: fresh });
    // Back on the "my" page, the app's calls must already use the signed-in session.
    expect((await server.waitForRequest('getOrderNumber')).session).toBe(fresh);
  });

  test('an unknown number gets an account on its first sign-in, with the stored referral', async ({ page, server }) => {
    // The referral is put in storage before the app starts, and the route has no `type`; the first
    // decides the recommendId sent, the second where the sign-in ends.
    await openApp(page, 'pages/login/login', { storage: { recommendId: '1' } });
    await page.getByPlaceholder('请输入手机号').fill('13722223333');
    await tapText(page, '获取验证码');
    await expect(page.getByText('验证码获取成功')).toBeVisible();
    await page.getByPlaceholder('请输入验证码').fill(DEMO_CODE);
    await tapText(page, '登录');
    // without `type` the sign-in page gives way to the home page
    await expect(page).toHaveURL(/#\/pages\/index\/index$/);
    expect(server.requests('login')[0].fields.recommendId).toBe('1');
    // The new account takes the phone number as its username and has an empty nickname, unlike the
    // seeded demo user.
    expect(await stored(page, 'userInfo')).toMatchObject({ username: '13722223333', phone: '13722223333', nickname: '' });
  });

  // The pages stack up as my, login, password, so a single step back would stop at the SMS page.
  // `type=1` has to be handed on from login to password for the return to work.
  test('a password sign-in from the SMS page returns two pages, to the page that asked', async ({ page, server }) => {
    await openApp(page, 'pages/my/my');
    await tapText(page, '地址管理');
    await expect(page).toHaveURL(/#\/pages\/login\/login\?type=1$/);
    await tapText(page, '密码登录');
    await expect(page).toHaveURL(/#\/pages\/login\/password\?type=1$/);
    await page.getByPlaceholder('请输入账号').fill('13800000000');
    await page.getByPlaceholder('请输入密码').fill('demo1234');
    await expect(page.getByPlaceholder('请输入密码')).toHaveAttribute('type', 'password');
    await tapText(page, '登录');
    await expect(page).toHaveURL(/#\/pages\/my\/my$/);
    await expect(page.getByText('演示用户', { exact: true })).toBeVisible();
    // The password form sends `password` with submitType '1' and no `code` field at all; toEqual
    // would fail if one appeared.
    expect(server.requests('login')[0].fields).toEqual({ userCode: '', userName: '13800000000', password: 'demo1234', submitType: '1', recommendId: '' });
    await server.waitForSocket({ session: server.requests('login')[0].answeredSession });
    // the password itself is kept nowhere on the phone
    const everything = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    // The whole of local storage is searched as one text, so the password would also be found
    // inside a nested record.
    expect(everything).not.toContain('demo1234');
  });

  // The forget page opens the password page without `type`, so this sign-in ends on the home page
  // although the journey began at a gated entry.
  test('the reset ends on the password page, whose sign-in then ends on the home page', async ({ page, server }) => {
    await openApp(page, 'pages/my/my');
    await tapText(page, '收藏');
    await tapText(page, '密码登录');
    await tapText(page, '忘记密码');
    await expect(page).toHaveURL(/#\/pages\/login\/forget$/);
    await page.getByPlaceholder('请输入你注册时填写的手机号').fill('13800000002');
    await page.getByPlaceholder('请输入验证码').fill(DEMO_CODE);
    // Three characters, below the minimum of six, to provoke the refusal; asking for the code
    // works all the same.
    await page.getByPlaceholder('请输入新密码').fill('abc');
    await tapText(page, '获取验证码');
    await expect(page.getByText('验证码获取成功')).toBeVisible();
    // The reset asks for its code with type '-1', where the sign-in page sends '1'.
    expect(server.requests('getUserPhoneCode')[0]).toMatchObject({ session: '', fields: { phone: '13800000002', type: '-1' } });
    await tapText(page, '确定');
    await expect(page.getByText('密码少于6位')).toBeVisible();
    // The short password is refused in the app itself: no reset call has reached the server. The
    // next attempt is therefore entry [0] of the log.
    expect(server.requests('forgetPassword')).toEqual([]);
    await page.getByPlaceholder('请输入新密码').fill('newpass1');
    await tapText(page, '确定');
    await expect(page).toHaveURL(/#\/pages\/login\/password$/);
    expect(server.requests('forgetPassword')[0].fields).toEqual({ userName: '13800000002', password: 'newpass1', code: DEMO_CODE });

    await page.getByPlaceholder('请输入账号').fill('13800000002');
    // Signing in with the new password shows that the reset took effect on the server and was not
    // merely answered.
    await page.getByPlaceholder('请输入密码').fill('newpass1');
    await tapText(page, '登录');
    await expect(page).toHaveURL(/#\/pages\/index\/index$/);
    expect(await stored(page, 'userInfo')).toMatchObject({ id: 2, username: '13800000002' });
    // the home page is the only page: the back button leaves nothing to return to
    await page.goBack();
    // Going back must not bring up a sign-in page again for a user who is already signed in.
    await expect(page).not.toHaveURL(/#\/pages\/login\//);
  });
});

test('switching account and signing out: exactly the named keys go and the push channel is a visitor\'s again', async ({ page, server }) => {
  // These keys must outlive the sign-out with their values unchanged; numbers, a list and a text
  // are mixed so that their types are compared too.
  const keep = { lon: 118.58, lat: 24.91, OldKeys: ['手机'], expandId: '7' };
  // Together with userInfo these make up the five keys that the sign-out has to remove.
  const drop = { recommendId: '1', currentProvince: '广东省', currentCity: '深圳市', county: '南山区' };
  await openSignedIn(page, server, 'pages/my/my', { ...keep, ...drop });
  // every removal from local storage, in order
  await page.evaluate(() => {
    // The method is replaced on the prototype, since assigning to localStorage.removeItem would
    // merely store an item of that name. The record lives on window and is lost on a reload, so
    // the journey has to stay in one document.
    const w = window as unknown as { __removed: string[] };
    w.__removed = [];
    const original = Storage.prototype.removeItem;
    Storage.prototype.removeItem = function (key: string) {
      w.__removed.push(key);
      return original.call(this, key);
    };
  });
  await tapText(page, '设置');
  await expect(page).toHaveURL(/#\/pages\/my\/config$/);
  await tapText(page, '切换账号');
  await expect(page).toHaveURL(/#\/pages\/login\/login\?type=1$/);
  await page.getByPlaceholder('请输入手机号').fill('13800000002');
  await tapText(page, '获取验证码');
  await expect(page.getByText('验证码获取成功')).toBeVisible();
  await page.getByPlaceholder('请输入验证码').fill(DEMO_CODE);
  await tapText(page, '登录');
  await expect(page).toHaveURL(/#\/pages\/my\/config$/);
  const session = server.requests('login')[0].answeredSession;
  // Kept for its connection id, which later tells this connection from the one opened after
  // signing out.
  const signedIn = await server.waitForSocket({ session });
  expect(await stored(page, 'userInfo')).toMatchObject({ id: 2 });

  // Emptied just before signing out, so that removals made while switching account, where the
  // sign-in page drops the session id, do not count.
  await page.evaluate(() => ((window as unknown as { __removed: string[] }).__removed = []));
  await tapText(page, '退出');
  await expect(page).toHaveURL(/#\/pages\/index\/index$/);
  // The call carries no fields; the session alone says who is signing out.
  expect(server.requests('exit')[0]).toMatchObject({ session, fields: {} });
  const removed = await page.evaluate(() => (window as unknown as { __removed: string[] }).__removed);
  // The first five removals are fixed in their order. Later ones are allowed, as long as they
  // touch none of the keys checked next.
  expect(removed.slice(0, 5)).toEqual(['userInfo', 'recommendId', 'county', 'currentProvince', 'currentCity']);
  for (const k of ['sessionId', ...Object.keys(keep)]) expect(removed).not.toContain(k);
  // Unlike the way to the sign-in page, signing out keeps the session id: the same session goes on
  // as a visitor's.
  expect(await stored(page, 'sessionId')).toBe(session);
  for (const [k, v] of Object.entries(keep)) expect(await stored(page, k)).toEqual(v);
  expect(await stored(page, 'userInfo')).toBeUndefined();
  expect(await stored(page, 'recommendId')).toBeUndefined();

  // the signed-in connection is closed and a new one opens in the now signed-out session
  await expect.poll(() => server.sockets(true).find((s) => s.id === signedIn.id)?.closedAt ?? null).not.toBeNull();
  const visitor = await server.waitForSocket({ session });
  // Both connections belong to the same session id, so only the connection id can show that a new
  // one was opened.
  expect(visitor.id).not.toBe(signedIn.id);
  // toBeNull also fails on undefined, so the session must still exist on the server and have no
  // user.
  expect(server.sessions().find((s) => s.id === session)?.userId).toBeNull();
});

test.describe('delivery addresses', () => {
  // Drags a row to the left with raw touch events sent over the DevTools protocol, which needs a
  // Chromium browser. boundingBox does not scroll, so the row must already be in view.
  async function swipeOpen(page: Page, rowText: string) {
    const row = page.locator('.locations__row', { hasText: rowText });
    const box = (await row.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const y = box.y + box.height / 2;
    // Starts 20 pixels inside the right edge, so that the finger lands on the row and has room to
    // move left.
    const x0 = box.x + box.width - 20;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
    // Eight moves of 20 pixels make a drag of 160: a row from 0 to 375 is touched at 355 and
    // released at 195.
    for (let i = 1; i <= 8; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 - i * 20, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  // The four parts build on each other: the added address gets id 3, and that id is made main,
  // edited and finally deleted. A change to an early part shifts the log indexes used later.
  test('an address added, made main, edited and deleted', async ({ page, server }) => {
    await openSignedIn(page, server, 'pages/my/my');
    await tapText(page, '地址管理');
    await expect(page).toHaveURL(/#\/pages\/my\/locationList$/);
    await expect(page.locator('.locations__row')).toHaveCount(2);

    // add
    await tapText(page, '新增地址');
    await expect(page).toHaveURL(/#\/pages\/my\/addlocation$/);
    await page.getByPlaceholder('请输入收货人姓名').fill('王五');
    // Saved with just a name, to see the phone check. If this attempt reached the server, it would
    // be entry [0] of insertAddress and the comparison below would fail.
    await tapText(page, '保存');
    await expect(page.getByText('请输入正确的手机号码!')).toBeVisible();
    await page.getByPlaceholder('请输入手机号码').fill('13912345678');
    await page.getByPlaceholder('请输入街道地址').fill('环岛南路8号');
    await tapText(page, '所在地区');
    // Confirmed without turning the wheels, so the region is whatever the picker stands on when it
    // opens.
    await page.locator('.van-picker__confirm').click();
    await expect(page.getByText('广东省 广州市 番禺区')).toBeVisible();
    await tapText(page, '保存');
    await expect(page).toHaveURL(/#\/pages\/my\/locationList$/);
    await expect(page.getByText('添加成功')).toBeVisible();
    expect(server.requests('insertAddress')[0].fields).toEqual({
      name: '王五',
      phone: '13912345678',
      province: '广东省',
      city: '广州市',
      county: '番禺区',
      address: '环岛南路8号',
      mainAddress: '0',
    });
    // A locator is looked up anew at each use, so it still fits after the list has been redrawn.
    const added = page.locator('.locations__row', { hasText: '王五' });
    await expect(added).toContainText('广东省/广州市/番禺区/环岛南路8号');
    await expect(added).not.toContainText('默认');

    // made main
    await added.locator('.locations__edit').click();
    await expect(page).toHaveURL(/#\/pages\/my\/updateLocation\?id=3$/);
    // Waits until the stored address has filled the form; an earlier save could send empty fields.
    await expect(page.getByPlaceholder('请输入收货人姓名')).toHaveValue('王五');
    await tapText(page, '设为默认地址');
    await tapText(page, '修改');
    await expect(page).toHaveURL(/#\/pages\/my\/locationList$/);
    await expect(page.getByText('更新成功')).toBeVisible();
    await expect(page.locator('.locations__row', { hasText: '王五' })).toContainText('默认');
    // Making one address main has to take the mark from the former one.
    await expect(page.locator('.locations__row', { hasText: '张三' })).not.toContainText('默认');

    // edited
    await page.locator('.locations__row', { hasText: '王五' }).locator('.locations__edit').click();
    // The old street must be loaded before the new one is typed, or the late answer could
    // overwrite it.
    await expect(page.getByPlaceholder('请输入街道地址')).toHaveValue('环岛南路8号');
    await page.getByPlaceholder('请输入街道地址').fill('环岛南路9号');
    await tapText(page, '修改');
    await expect(page).toHaveURL(/#\/pages\/my\/locationList$/);
    await expect(page.locator('.locations__row', { hasText: '王五' })).toContainText('环岛南路9号');
    // Entry [1], because making the address main was the first update. mainAddress is still '1'
    // although this edit changed just the street.
    expect(server.requests('updateAddressInfo')[1].fields).toMatchObject({ id: '3', address: '环岛南路9号', mainAddress: '1' });

    // deleted
    await swipeOpen(page, '王五');
    // Counted from zero, this is the third row's button: the new address comes after the two
    // seeded ones and is the row just swiped open.
    await page.locator('.locations__delete').nth(2).click();
    await expect(page.locator('.van-dialog')).toContainText('是否删除');
    await page.locator('.van-dialog__confirm').click();
    await expect(page.locator('.locations__row')).toHaveCount(2);
    expect(server.requests('deleteAddress')[0].fields).toEqual({ id: '3' });
    // The server's data is checked too, since a row could vanish from the screen without being
    // deleted there.
    expect(server.data('addresses').map((a: { id: number }) => a.id)).toEqual([1, 2]);
  });

  test('picking from a page that opened the list with type 1 hands back the id once', async ({ page, server }) => {
    await openSignedIn(page, server, 'pages/commodity/commodity?id=200&storeId=10');
    await expect(page.getByText('福建省泉州市鲤城区中山路88号')).toBeVisible();
    await page.getByText('送至').click();
    await expect(page).toHaveURL(/#\/pages\/my\/locationList\?type=1$/);
    // The page may have asked for an address already, so the count before the pick is the
    // baseline.
    const before = server.requests('selectAddressInfo').length;
    // The double click is the point of the test: the second click must not go back another page or
    // cause a second lookup.
    await page.locator('.locations__row', { hasText: '李四' }).dblclick();
    await expect(page).toHaveURL(/#\/pages\/commodity\/commodity\?id=200&storeId=10$/);
    await expect(page.getByText('广东省广州市番禺区', { exact: false })).toBeVisible();
    await expect.poll(() => server.requests('selectAddressInfo').length).toBe(before + 1);
    // Only the id is handed back; the product page looks up the address by it.
    expect(server.requests('selectAddressInfo').at(-1)?.fields).toEqual({ addressId: '2' });
  });
});

test('the agreement and the policy show the server texts from the sign-in page', async ({ page }) => {
  await openApp(page, 'pages/login/login');
  await tapText(page, '《用户协议》');
  await expect(page).toHaveURL(/#\/pages\/about\/agreement$/);
  await expect(page.getByText('欢迎使用 Sorvane。', { exact: false })).toBeVisible();
  // Going back to the sign-in page also shows that reading the agreement does not lose it.
  await page.goBack();
  await expect(page).toHaveURL(/#\/pages\/login\/login$/);
  await tapText(page, '《用户隐私协议》');
  await expect(page).toHaveURL(/#\/pages\/about\/policy$/);
  await expect(page.getByText('我们仅收集提供服务所必需的信息', { exact: false })).toBeVisible();
});

test('the outer web page shows web addresses in a sandboxed frame and nothing else', async ({ page, server }) => {
  // The address has an `&` of its own. Without encodeURIComponent, `b=2` would become a parameter
  // of the app's route and be missing from the frame's src.
  const own = `${server.url}__test/sessions?a=1&b=2`;
  await openApp(page, `pages/outerUrl?url=${encodeURIComponent(own)}`);
  const frame = page.locator('iframe.outer__frame');
  await expect(frame).toHaveAttribute('src', own);
  // Without allow-same-origin the framed page gets an origin of its own and cannot read the app's
  // storage; without allow-top-navigation it cannot lead the app's window elsewhere.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups');
  // A javascript: address is code and not a page, so it must end in the message instead of a
  // frame.
  await openApp(page, `pages/outerUrl?url=${encodeURIComponent('javascript:alert(1)')}`);
  await expect(page.getByText('无法打开该网址')).toBeVisible();
  // Counted after the message is visible; on a page not yet drawn, a count of zero would prove
  // nothing.
  await expect(page.locator('iframe')).toHaveCount(0);
});
