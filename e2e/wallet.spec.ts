// Journeys of the wallet area: real-name authentication, the pay password
// (first setting, change), binding a bank card and cashing out with the
// pay-password sheet. The demo user (id 1) is signed in through the fixtures.
import { test, expect, openApp, stored, type Data } from './fixtures';
import type { Page } from '@playwright/test';
import { hashPayPassword } from '../demo-server/modules/wallet';

/**
 * The same string goes to the demo server's login and into the page's stored sessionId, so both
 * ends refer to one session.
 */
const SESSION = 'E2E-WALLET';
/**
 * The last character is a check character: the weighted sum of the first 17 digits is 167, and 167
 * mod 11 is 2, which maps to X. Changing a digit therefore means working out a new last character.
 */
const ID_NUMBER = '11010519491231002X';
/**
 * Status 1 stands for a passed review here; a fresh submission reads 3 in the first journey. The
 * name and ID number come back later in updatePayPassword's fields and on the card check page.
 */
const APPROVED = { status: 1, name: '张三', idNumber: ID_NUMBER };
/**
 * The last four digits, 7890, appear in the cash-out labels, and id 1 goes out as the string '1'
 * in bankId.
 */
const CARD = { id: 1, bankName: '中国银行', bankNumber: '6217851234567890', bankCode: 'BOC', cardTypeCode: 'DC', cardType: '储蓄卡' };

/**
 * The login comes before openApp so that the page's first requests already find the session. The
 * user is read from the server at this moment, so seed whatever the page needs before calling
 * this.
 */
async function signedIn(page: Page, server: { login(s: string, id: number): void; data<T>(k: string): T }, route: string) {
  server.login(SESSION, 1);
  const user = server.data<Data[]>('users').find((u) => u.id === 1);
  await openApp(page, route, { storage: { userInfo: user, sessionId: SESSION } });
}

/**
 * Looks the wallet up on each call, so call it again after a page action instead of holding an
 * earlier result. Wallets are keyed by user id as a string.
 */
function wallet(server: { data<T>(k: string): T }) {
  return server.data<Record<string, Data>>('wallets')['1'];
}

/**
 * Passes the whole wallets map back with only user 1 changed. The merge is one level deep: a patch
 * with bankCards or authentication replaces that value entirely, while fields left out, such as
 * the balance, stay as they were.
 */
function seedWallet(server: { data<T>(k: string): T; seed(p: Record<string, unknown>): void }, patch: Data) {
  const all = server.data<Record<string, Data>>('wallets');
  server.seed({ wallets: { ...all, '1': { ...all['1'], ...patch } } });
}

/**
 * A locator is resolved at each use, so this follows navigation to whichever frame is showing and
 * skips hidden ones. Toasts and dialogs are looked up on the page itself instead.
 */
const visible = (page: Page) => page.locator('.sv-frame:visible');

/** Taps keys on the visible page's own keypad. */
async function keys(page: Page, digits: string) {
  // Each click is awaited, so the digits arrive in order, and '000000' is six taps on one key.
  // There is no confirm key to press: the callers expect the sixth digit to move things on.
  for (const k of digits) await visible(page).locator(`.digital-keyboard__key[aria-label="${k}"]`).click();
}

test.describe('wallet journeys', () => {
  test('authenticate: submit name and ID number for review', async ({ page, server }) => {
    // a user who never submitted, with a reviewer slow enough to see the review
    seedWallet(server, { authentication: null, _reviewSeconds: 600 });
    await signedIn(page, server, 'pages/about/payConfig');
    await visible(page).getByText('实名认证').click();
    await expect(page).toHaveURL(/#\/pages\/my\/authenticate$/);
    const frame = visible(page);
    await expect(frame.getByRole('button', { name: '确定' })).toBeVisible();
    await frame.getByPlaceholder('请输入姓名').fill('张三');
    // Sixteen characters instead of eighteen, so the format check has to refuse it.
    await frame.getByPlaceholder('请输入身份证号码').fill('1101051949123100');
    await frame.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('身份证格式不正确')).toBeVisible();
    // This count does not retry, so it means something only after the error message above has
    // appeared. It also makes entry 0 below the valid submission.
    expect(server.requests('addAuthentication')).toHaveLength(0);

    await frame.getByPlaceholder('请输入身份证号码').fill(ID_NUMBER);
    await frame.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('预计审核将在24小时完成')).toBeVisible();
    // toEqual compares the full set of fields, so an extra or missing one fails. Without photos,
    // idImg is still sent, as a JSON string.
    expect(server.requests('addAuthentication')[0].fields).toEqual({
      name: '张三',
      idNumber: ID_NUMBER,
      platformCode: 'P0001',
      code: 'U0001',
      idImg: '{"front":"","after":""}',
    });
    expect(page.url()).not.toContain(ID_NUMBER);
    await page.locator('.van-dialog__confirm').click();
    await expect(page).toHaveURL(/#\/pages\/about\/payConfig$/);
    // Status 3 is still under review: the 600 seconds seeded above far outlast the 30-second test
    // timeout, so approval cannot slip in before this check or the next one.
    expect(wallet(server).authentication).toMatchObject({ status: 3, name: '张三', idNumber: ID_NUMBER });

    await visible(page).getByText('实名认证').click();
    await expect(visible(page).getByText('审核中')).toBeVisible();
  });

  test('set a first pay password through the panels', async ({ page, server }) => {
    seedWallet(server, { authentication: APPROVED, _payPassword: '' });
    await signedIn(page, server, 'pages/about/payConfig');
    await visible(page).getByText('修改支付密码').click();
    // no pay password yet: the change page gives way to the first-setting page
    await expect(page).toHaveURL(/#\/pages\/about\/pwdFirst$/);
    // The page asks for the code by itself, without a tap. Without this wait the request list
    // could still be empty and reading entry 0 would throw.
    await server.waitForRequest('getPhoneCode');
    expect(server.requests('getPhoneCode')[0].fields).toEqual({ type: '3' });
    await expect(visible(page).getByText('已经将验证码发至13800000000')).toBeVisible();

    await keys(page, '123456');
    await expect(visible(page).getByText('需要验证您本人的信息')).toBeVisible();
    expect(server.requests('checkUpdatePayPasswordSmsCode')[0].fields).toEqual({ code: '123456' });
    await visible(page).getByPlaceholder('请输入之前绑定的身份证号码').fill(ID_NUMBER);
    await visible(page).getByRole('button', { name: '下一步' }).click();
    await expect(visible(page).getByText('请输入六位不连续数字做为您的支付密码')).toBeVisible();
    // Differs from the SMS code typed earlier, so the later searches for 135790 can only hit the
    // pay password, and it is not a run of digits, as the prompt demands.
    await keys(page, '135790');
    await expect(visible(page).getByText('操作成功')).toBeVisible();
    // The ID number was typed on the panel, but the name was not: it comes from the approved
    // authentication seeded above.
    expect(server.requests('updatePayPassword')[0].fields).toEqual({ pwd: '135790', idNumber: ID_NUMBER, realName: '张三' });

    const kept = wallet(server)._payPassword as string;
    // Makes sure something was stored first; a wallet left without a password would satisfy the
    // next check for the wrong reason.
    expect(kept).toBeTruthy();
    expect(kept).not.toContain('135790');
    const storedText = await page.evaluate(() => JSON.stringify(localStorage));
    expect(storedText).not.toContain('135790');
    expect(page.url()).not.toContain('135790');

    // back from the first-setting page returns to the settings entry
    await page.goBack();
    await expect(page).toHaveURL(/#\/pages\/about\/payConfig$/);
  });

  test('change the pay password: a wrong old one is refused', async ({ page, server }) => {
    // The hash comes from the demo server's own function, so the server accepts 135790 as a
    // password set earlier.
    seedWallet(server, { authentication: APPROVED, _payPassword: hashPayPassword('135790') });
    await signedIn(page, server, 'pages/about/payConfig');
    await visible(page).getByText('修改支付密码').click();
    await expect(page).toHaveURL(/#\/pages\/about\/pwdSetting$/);
    await expect(visible(page).getByText('需要验证您本人的信息')).toBeVisible();
    // With a password already set, the journey starts at the identity panel and no SMS code is
    // requested.
    expect(server.requests('getPhoneCode')).toHaveLength(0);
    await visible(page).getByPlaceholder('请输入之前绑定的身份证号码').fill(ID_NUMBER);
    await visible(page).getByRole('button', { name: '下一步' }).click();
    await expect(visible(page).getByText('请确认您已有的支付密码')).toBeVisible();

    await keys(page, '000000');
    await expect(page.getByText('验证错误')).toBeVisible();
    await expect(visible(page).getByText('请确认您已有的支付密码')).toBeVisible();
    await keys(page, '135790');
    await expect(visible(page).getByText('请输入新的支付密码')).toBeVisible();
    // Exactly two requests, in this order, show that the keypad was emptied after the refusal:
    // leftover digits would have changed the second value.
    expect(server.requests('checkPayPassword').map((r) => r.fields)).toEqual([{ pwd: '000000' }, { pwd: '135790' }]);
    await keys(page, '246801');
    await expect(visible(page).getByText('操作成功')).toBeVisible();
    expect(server.requests('updatePayPassword')[0].fields).toEqual({ pwd: '246801', idNumber: ID_NUMBER, realName: '张三' });
  });

  test('add and bind a bank card', async ({ page, server }) => {
    seedWallet(server, { authentication: APPROVED, bankCards: [] });
    await signedIn(page, server, 'pages/my/wallet/wallet');
    await visible(page).getByRole('button', { name: '我的银行卡' }).click();
    await expect(page).toHaveURL(/#\/pages\/my\/wallet\/bankcard\/bankcard$/);
    await visible(page).getByRole('button', { name: '添加银行卡' }).click();
    await expect(page).toHaveURL(/#\/pages\/my\/wallet\/bankcard\/add$/);

    const field = visible(page).getByPlaceholder('请输入银行卡号');
    // Typed key by key instead of filled at once, so the grouping into fours has to hold up while
    // the number grows.
    await field.pressSequentially('6222021234567890');
    await expect(field).toHaveValue('6222 0212 3456 7890');
    // Tapping plain text takes the focus off the number field; the bank's name is expected only
    // after that.
    await visible(page).getByText('为保证您的资金安全，请绑定账户本人的银行卡').click();
    await expect(visible(page).locator('.add__bank')).toHaveText('中国工商银行');
    await visible(page).getByRole('button', { name: '下一步' }).click();

    await expect(page).toHaveURL(/#\/pages\/my\/wallet\/bankcard\/check\?bankName=/);
    expect(page.url()).not.toContain('6222');
    await expect(visible(page).getByText('6222 0212 3456 7890')).toBeVisible();
    await expect(visible(page).getByText('张三')).toBeVisible();
    // The check page shows the full number, yet nothing remains under the bankInfo storage key.
    expect(await stored(page, 'bankInfo')).toBeUndefined();
    await visible(page).getByRole('button', { name: '完成绑定' }).click();
    await expect(page.getByText('绑定成功')).toBeVisible();
    // The number goes out without the spaces shown in the field, and the bank and card type were
    // never typed: they follow from the number.
    expect(server.requests('addBankCard')[0].fields).toEqual({
      bankName: '中国工商银行',
      bankNumber: '6222021234567890',
      bankCode: 'ICBC',
      cardTypeCode: 'DC',
      cardType: '储蓄卡',
    });
    await expect(page).toHaveURL(/#\/pages\/my\/wallet\/bankcard\/bankcard$/);
    await expect(visible(page).locator('.cards__number')).toHaveText('**** **** **** 7890');
    // the number never entered the address: going back through history shows no trace of it
    await page.goBack();
    expect(page.url()).not.toContain('6222');
  });

  test('cash out: a wrong pay password, then the right one, and the movement in the wallet', async ({ page, server }) => {
    seedWallet(server, { authentication: APPROVED, _payPassword: hashPayPassword('135790'), bankCards: [CARD] });
    await signedIn(page, server, 'pages/my/wallet/wallet');
    // The balance is not in the patch, so 1191.00 comes from the demo data; the later figures
    // depend on it, as 1191 - 100 = 1091.
    await expect(visible(page).getByText('1191.00')).toBeVisible();
    await visible(page).getByRole('button', { name: '余额提现' }).click();
    await expect(page).toHaveURL(/#\/pages\/my\/wallet\/cashout$/);
    await expect(visible(page).locator('.cashout__chosen')).toHaveText('中国银行(7890)');
    await expect(visible(page).getByText('可提现余额￥1191.00')).toBeVisible();

    const amount = visible(page).getByPlaceholder('请输入提现金额');
    // Two amounts are refused for different reasons: 0.5 as not a proper amount, 5000 as more than
    // the 1191.00 available.
    await amount.fill('0.5');
    await visible(page).getByRole('button', { name: '确认提现' }).click();
    await expect(page.getByText('请输入正确的提现金额')).toBeVisible();
    await amount.fill('5000');
    await visible(page).getByRole('button', { name: '确认提现' }).click();
    await expect(page.getByText('余额不足')).toBeVisible();

    await amount.fill('100');
    await visible(page).getByRole('button', { name: '确认提现' }).click();
    // The --show modifier matches the sheet only while it is open, so the same locator later
    // proves that a wrong password leaves it open.
    const sheet = visible(page).locator('.passkeyborad--show');
    await expect(sheet.getByText('请输入支付密码')).toBeVisible();
    await expect(sheet.locator('.passkeyborad__money')).toHaveText('￥100');
    await keys(page, '000000');
    await expect(page.getByText('支付密码错误')).toBeVisible();
    await expect(sheet).toBeVisible();
    await keys(page, '135790');
    // The right password leads to a confirmation naming the amount and the card's last digits; the
    // withdrawal is looked for only after it is confirmed.
    await expect(page.getByText('提现100元至尾号7890的卡上?')).toBeVisible();
    expect(server.requests('checkPayPassword').map((r) => r.fields.pwd)).toEqual(['000000', '135790']);
    await page.locator('.van-dialog__confirm').click();

    await expect(page).toHaveURL(/#\/pages\/my\/wallet\/success\?/);
    expect(server.requests('withdrawMoney')[0].fields).toEqual({ money: '100', bankId: '1' });
    await expect(visible(page).getByText('提现申请成功，等待平台处理')).toBeVisible();
    await expect(visible(page).getByText('100.00')).toBeVisible();
    await expect(visible(page).getByText('中国银行(7890)')).toBeVisible();
    await visible(page).getByRole('button', { name: '完成' }).click();

    await expect(page).toHaveURL(/#\/pages\/my\/wallet\/wallet$/);
    await expect(visible(page).getByText('1091.00')).toBeVisible();
    // The new movement is expected at the top of the list, marked as frozen: the amount has left
    // the balance but still waits for the platform.
    const first = visible(page).locator('.detail-item').first();
    await expect(first).toContainText('余额提现至中国银行(7890)');
    await expect(first).toContainText('-100.00￥');
    await expect(first).toContainText('交易冻结');
    await first.click();
    // The server assigns the movement's id, so any number is accepted.
    await expect(page).toHaveURL(/#\/pages\/my\/wallet\/detail\?id=\d+$/);
    await expect(visible(page).getByText('收款方式')).toBeVisible();
    await expect(visible(page).getByText('银行卡')).toBeVisible();
    await expect(visible(page).getByText('备注: 等待平台处理')).toBeVisible();
  });
});
