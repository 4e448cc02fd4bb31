// The demo walked as a newcomer would: the first product of the home page is
// a whole product, and the demo user signs in and reaches the pay password and
// a cash-out with the demo pay password, without being sent to the real-name page.
import type { Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';
import { DEMO_PAY_PASSWORD } from '../demo-server/modules/wallet';

const visible = (page: Page) => page.locator('.sv-frame:visible');

test('the first product of the home page has pictures, an introduction and a spec row that opens the chooser', async ({ page }) => {
  await openApp(page, 'pages/index/index');
  await visible(page).getByText('安溪铁观音 浓香型 250g').first().click();
  await expect(page).toHaveURL(/#\/pages\/commodity\/commodity\?id=100&/);
  const product = visible(page);
  await expect(product.locator('.goods__swipe img').first()).toBeVisible();
  await expect(product.getByText('正品保障，七天无理由退换。')).toBeVisible();
  await product.getByText('请选择 规格').click();
  const sheet = page.locator('.sku');
  await expect(sheet.getByText('礼盒装')).toBeVisible();
  await sheet.getByText('礼盒装').click();
  await expect(sheet.locator('.sku__tip')).toContainText('礼盒装');
});

test('the demo user reaches the pay password and cashes out to the demo card', async ({ page, server }) => {
  await openApp(page, 'pages/login/password');
  await page.getByPlaceholder('请输入账号').fill('13800000000');
  await page.getByPlaceholder('请输入密码').fill('demo1234');
  await page.getByText('登录', { exact: true }).click();
  await expect(page).toHaveURL(/#\/pages\/index\/index$/);

  await page.goto(`${server.url}#/pages/about/payConfig`);
  await expect(visible(page).getByText('认证通过')).toBeVisible();
  await visible(page).getByText('修改支付密码').click();
  // a pay password exists and the real name is approved: the change page itself
  await expect(page).toHaveURL(/#\/pages\/about\/pwdSetting$/);

  await page.goto(`${server.url}#/pages/my/wallet/wallet`);
  await visible(page).getByRole('button', { name: '余额提现' }).click();
  await expect(page).toHaveURL(/#\/pages\/my\/wallet\/cashout$/);
  await expect(visible(page).locator('.cashout__chosen')).toHaveText('中国银行(7890)');
  await visible(page).getByPlaceholder('请输入提现金额').fill('100');
  await visible(page).getByRole('button', { name: '确认提现' }).click();
  for (const k of DEMO_PAY_PASSWORD) await visible(page).locator(`.digital-keyboard__key[aria-label="${k}"]`).click();
  await expect(page.getByText('提现100元至尾号7890的卡上?')).toBeVisible();
  await page.locator('.van-dialog__confirm').click();
  await expect(visible(page).getByText('提现申请成功，等待平台处理')).toBeVisible();
  expect(server.requests('withdrawMoney')).toHaveLength(1);
});
