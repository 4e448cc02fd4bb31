// The account's own pages in a real browser: profile (avatar, sex, nickname),
// the login-password change, the own region, feedback with a picture and the
// version check of the about page. The demo user is signed in through the
// server's test route and the stored record, not through the sign-in pages.
import type { Page } from '@playwright/test';
import { test, expect, openApp, stored } from './fixtures';
import { qrPng } from '../demo-server/modules/profile';
import { checkLoginPassword } from '../demo-server/modules/account';

/**
 * The same id is registered at the server and stored in the browser; the two must agree for the
 * app to count as signed in.
 */
const SESSION = 'E2E-PROFILE';

/**
 * Looks the record up anew on each call, so it shows what the server holds at that moment,
 * including changes made by the test. Callers rely on user 1 being in the fixtures.
 */
function demoUser(server: { data<T>(key: string): T }) {
  return server.data<Array<Record<string, unknown>>>('users').find((u) => u.id === 1)!;
}

/**
 * The session is registered before the app opens, so the first requests already find it. The extra
 * entries are spread last and would replace sessionId or userInfo if they used those keys.
 */
async function signedIn(page: Page, server: Parameters<typeof demoUser>[0] & { login(s: string, id: number): void }, route: string, extra: Record<string, unknown> = {}) {
  server.login(SESSION, 1);
  await openApp(page, route, { storage: { sessionId: SESSION, userInfo: demoUser(server), ...extra } });
}

const bar = (page: Page) => page.locator('.sv-bar');
/**
 * Matching by text keeps an earlier toast with another message from satisfying the check.
 */
const toast = (page: Page, text: string) => page.locator('.sv-toast', { hasText: text });
const picture = () => ({ name: 'photo.png', mimeType: 'image/png', buffer: qrPng('sorvane', 6, 2) });

// The avatar, the sex and the nickname are each saved by their own updateBaseInfo request, told
// apart by their count: 1, 2 and 3. Each time the test checks what was sent and then what the page
// or the stored record shows.
test('change the avatar, the sex and the nickname, and see them on the "my" page', async ({ page, server }) => {
  // the demo user starts authenticated: here it has not authenticated yet
  const wallets = server.data<Record<string, Record<string, unknown>>>('wallets');
  // Wallets are keyed by user id. The spreads keep the other wallets and the other fields of this
  // one, so only authentication is cleared; this has to happen before the page asks for it.
  server.seed({ wallets: { ...wallets, '1': { ...wallets['1'], authentication: null } } });
  await signedIn(page, server, 'pages/my/my');
  await page.locator('.my__name-block').click();
  await expect(page).toHaveURL(/#\/pages\/my\/myInfo$/);
  // not authenticated: the profile asks, "取消" only closes
  const dialog = page.locator('.sv-modal');
  await expect(dialog).toContainText('请认证您的身份信息');
  await dialog.getByRole('button', { name: '取消' }).click();
  // The phone shows its first four and last four digits with four stars between them: 13800000000
  // becomes 1380****0000.
  await expect(page.locator('[data-row="phone"]')).toContainText('1380****0000');

  // the avatar: choose, cut to a square, upload
  const chooser = page.waitForEvent('filechooser');
  // The wait for the file chooser was started before this click; started afterwards, it could miss
  // the event.
  await page.locator('[data-row="avatar"]').click();
  await (await chooser).setFiles(picture());
  const ok = page.locator('.avatar-cropper__btn--ok');
  // The cropper's button is waited for, as the picture has to be ready before it can be cut.
  await expect(ok).toBeEnabled();
  await ok.click();
  const upload = await server.waitForRequest('updateBaseInfo');
  expect(upload.session).toBe(SESSION);
  // Besides the file, the request carries only the id, so changing the avatar does not resend the
  // other profile values.
  expect(upload.fields).toEqual({ id: '1' });
  expect(upload.files).toEqual([expect.objectContaining({ field: 'imgFile', contentType: 'image/png' })]);
  await expect(toast(page, '修改成功')).toBeVisible();
  const img = demoUser(server).img as string;
  expect(img).toMatch(/^\/src\/upload\/picture\?f=\d+$/);
  // The browser's own record is polled because it may be written slightly after the toast. It
  // holds the path as the server gave it, while the image on screen has the server's address in
  // front.
  await expect.poll(async () => (await stored(page, 'userInfo'))?.img).toBe(img);
  await expect(page.locator('.info__avatar')).toHaveAttribute('src', server.url + img);

  // the sex
  await page.locator('[data-row="sex"]').click();
  await page.locator('.van-picker-column__item', { hasText: '女' }).click();
  await page.locator('.van-picker__confirm').click();
  // The avatar's request was the first, so count 2 waits for the one that carries the sex.
  const sex = await server.waitForRequest('updateBaseInfo', { count: 2 });
  expect(sex.fields).toEqual({ id: '1', sex: '2' });
  await expect(page.locator('[data-row="sex"]')).toContainText('女');
  // Sent as the string "2" but kept as the number 2 in the stored record.
  await expect.poll(async () => (await stored(page, 'userInfo'))?.sex).toBe(2);

  // the nickname, on its own page
  await page.locator('[data-row="nickname"]').click();
  await expect(page).toHaveURL(/#\/pages\/my\/update\?nickname=/);
  const input = page.locator('.nick__input');
  await expect(input).toBeFocused();
  await input.fill('新的昵称');
  await page.getByRole('button', { name: '保存' }).click();
  const nick = await server.waitForRequest('updateBaseInfo', { count: 3 });
  expect(nick.fields).toEqual({ id: '1', nickname: '新的昵称' });
  await expect(page).toHaveURL(/#\/pages\/my\/myInfo$/);
  await expect(page.locator('[data-row="nickname"]')).toContainText('新的昵称');

  // back on the "my" page
  await dialog.getByRole('button', { name: '取消' }).click();
  // The question about authentication came up again on the return from the nickname page and had
  // to be closed before the bar could be used.
  await bar(page).getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/#\/pages\/my\/my$/);
  await expect(page.locator('.my__name')).toHaveText('新的昵称');
  await expect(page.locator('.my__avatar')).toHaveAttribute('src', server.url + img);
  expect(demoUser(server)).toMatchObject({ nickname: '新的昵称', sex: 2, img });
});

// Signing out must remove the account's data but keep what belongs to the browser, so a referral
// id and a province are stored beforehand and looked for at the end.
test('change the login password and land on the sign-in page, signed out', async ({ page, server }) => {
  await signedIn(page, server, 'pages/about/safety', { recommendId: 7, currentProvince: '福建省' });
  await expect(page.getByText('用户名：13800000000')).toBeVisible();
  await page.getByText('修改登陆密码').click();
  await expect(page).toHaveURL(/#\/pages\/about\/password$/);
  await server.waitForRequest('nullPassword');
  await page.getByPlaceholder('请输入当前密码').fill('demo1234');
  await page.locator('#pwd-new').fill('newpass1');
  // The two entries differ on purpose; after the message only the repeated one is corrected.
  await page.locator('#pwd-two').fill('newpass2');
  await page.getByRole('button', { name: '更换' }).click();
  await expect(toast(page, '两次密码不同请重新输入')).toBeVisible();
  await page.locator('#pwd-two').fill('newpass1');
  await page.getByRole('button', { name: '更换' }).click();
  const change = await server.waitForRequest('updatePassword');
  expect(change.fields).toEqual({ oldPassword: 'demo1234', newPassword: 'newpass1' });
  await expect(toast(page, '更换成功,请重新登陆')).toBeVisible();
  const exit = await server.waitForRequest('exit');
  // The sign-out follows the password change with a pause, leaving the toast on screen for a
  // moment: exit must come at least 900 after change on the server's clock.
  expect(exit.time - change.time).toBeGreaterThanOrEqual(900);
  await expect(page).toHaveURL(/#\/pages\/login\/login\?type=1$/);
  expect(await stored(page, 'userInfo')).toBeUndefined();
  // the sign-in page starts a fresh session of its own
  await expect.poll(() => stored(page, 'sessionId')).not.toBe(SESSION);
  // Still the number 7 and not a string, just as it was stored before the sign-out.
  expect(await stored(page, 'recommendId')).toBe(7);
  expect(await stored(page, 'currentProvince')).toBe('福建省');
  // Asks the server's own check whether the new password is accepted, which the request alone does
  // not show.
  expect(checkLoginPassword(server.store, 1, 'newpass1')).toBe(true);
});

test('pick the own region and keep it on the server and in the user record only', async ({ page, server }) => {
  // This stored region is the one used for browsing. It is kept apart from the user's own region,
  // and the last two checks expect it unchanged.
  await signedIn(page, server, 'pages/about/area', { currentProvince: '福建省', currentCity: '泉州市', county: '鲤城区' });
  const row = page.locator('.area__row');
  await expect(row).toContainText('福建省 泉州市 鲤城区');
  await row.click();
  // The columns are picked from left to right, because the cities depend on the province and the
  // counties on the city.
  await page.locator('.van-picker-column').first().locator('.van-picker-column__item', { hasText: '广东省' }).click();
  await page.locator('.van-picker-column').nth(1).locator('.van-picker-column__item', { hasText: '深圳市' }).click();
  await page.locator('.van-picker-column').nth(2).locator('.van-picker-column__item', { hasText: '南山区' }).click();
  await page.locator('.van-picker__confirm').click();
  await expect(row).toContainText('广东省 深圳市 南山区');
  await page.getByRole('button', { name: '修改' }).click();
  const call = await server.waitForRequest('updateArea');
  expect(call.fields).toEqual({ province: '广东省', city: '深圳市', county: '南山区' });
  await expect(toast(page, '修改成功')).toBeVisible();
  const user = await stored(page, 'userInfo');
  // Compares the whole record: apart from the three region fields, it must equal the user as the
  // server holds it.
  expect(user).toEqual({ ...demoUser(server), province: '广东省', city: '深圳市', county: '南山区' });
  expect(await stored(page, 'currentProvince')).toBe('福建省');
  expect(await stored(page, 'county')).toBe('鲤城区');
});

test('send feedback with a picture', async ({ page, server }) => {
  await signedIn(page, server, 'pages/about/question');
  const text = page.getByPlaceholder('请详细描述您遇到的问题(10个字以上),上传截图帮助更快解决!');
  // This text has 9 characters and is refused; the one filled in after the message has 11 and
  // passes.
  await text.fill('九个字的问题描述吧');
  await bar(page).getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '内容必须大于10个字')).toBeVisible();
  await text.fill('下单后页面一直在转圈圈');
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.velkor-upimg__add').click();
  await (await chooser).setFiles(picture());
  await server.waitForRequest('saveFile');
  const key = server.data<Array<{ key: string }>>('uploadedFiles')[0].key;
  // The upload must be over before submitting, or the feedback could go out without the picture's
  // key.
  await expect(page.locator('.velkor-upimg__mask')).toHaveCount(0);
  await bar(page).getByRole('button', { name: '提交' }).click();
  const sent = await server.waitForRequest('question');
  // One picture is sent as its bare key, and the server keeps it as a list with that key, as the
  // last check shows.
  expect(sent.fields).toEqual({ content: '下单后页面一直在转圈圈', img: key });
  await expect(toast(page, '您的反馈已收到,将尽快处理')).toBeVisible();
  // The text stays in the field after a successful send.
  await expect(text).toHaveValue('下单后页面一直在转圈圈');
  expect(server.data('feedback')).toEqual([expect.objectContaining({ userId: 1, content: '下单后页面一直在转圈圈', img: [key] })]);
});

test('run the version check from the about page, which holds the back key meanwhile', async ({ page, server }) => {
  await signedIn(page, server, 'pages/my/config');
  await page.getByText('关于', { exact: true }).click();
  await expect(page).toHaveURL(/#\/pages\/about\/about$/);
  await expect(page.getByText('Version 1.2.4')).toBeVisible();
  await expect(page.getByText('Sorvane简介：')).toBeVisible();
  await expect(page.getByText('https://merchant.sorvane.example/join')).toBeVisible();

  // a feed that takes its time: back does nothing until the check is over
  let release: () => void = () => {};
  // The promise's function runs at once, so release already holds the real resolver when the route
  // below is set up.
  const held = new Promise<void>((r) => (release = r));
  // Registered before the check is started, so the request is caught. It waits for release and
  // then goes on to the server, which gives the real answer.
  await page.route('**/mervo/update.json', async (route) => {
    await held;
    await route.continue();
  });
  await page.getByText('检查新版本').click();
  await expect(page.locator('.sv-loading', { hasText: '版本检查中...' })).toBeVisible();
  await bar(page).getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/#\/pages\/about\/about$/);
  release();
  await expect(toast(page, '已经是最新版本')).toBeVisible();
  // The same press that did nothing during the check now leaves the page.
  await bar(page).getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/#\/pages\/my\/config$/);
});
