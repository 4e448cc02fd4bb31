// The version update checker on the journeys' component page against the
// demo server's update feed ("GET /mervo/update.json").
import { test, expect } from './fixtures';
import { openHarness } from './harness/harness';

/**
 * Entries in extra replace whole top-level keys, so a new version leaves those inside android and
 * iphone at 1.3.0. The size of 6 fits the six-byte package "123456" seeded below.
 */
const feed = (server: { url: string }, extra: Record<string, unknown> = {}) => ({
  version: '1.3.0',
  desc: ['1.新的首页', '2.修复部分bug'],
  size: 6,
  download: `${server.url}mervo/update.wgt`,
  android: { min_hotupdate_ver: '1.0.0', install: 'https://apps.example/sorvane.apk', version: '1.3.0' },
  iphone: { min_hotupdate_ver: '1.0.0', install: 'https://apps.example/sorvane', version: '1.3.0' },
  ...extra,
});

test('mode 2: a feed at the current version ends with "已经是最新版本"', async ({ page, server }) => {
  await openHarness(page, server.url, { mode: '2' });
  // Listening starts before the tap, so that a quick request can't slip by; the promise is awaited
  // after it.
  const feedCall = page.waitForRequest((r) => r.url() === `${server.url}mervo/update.json`);
  await page.getByRole('button', { name: '检查新版本' }).tap();
  expect((await feedCall).method()).toBe('GET');
  await expect(page.locator('.van-toast').filter({ hasText: '已经是最新版本' })).toBeVisible();
  await expect(page.getByTestId('ends')).toHaveText('checkVersionEnd: 1');
  await expect(page.locator('.update-tools')).toBeHidden();
});

test('mode 1: the same feed ends the check quietly', async ({ page, server }) => {
  await openHarness(page, server.url, { mode: '1' });
  await page.getByRole('button', { name: '检查新版本' }).tap();
  // The end of the check is awaited first, since looking for a toast any earlier would find none
  // whatever the outcome.
  await expect(page.getByTestId('ends')).toHaveText('checkVersionEnd: 1');
  await expect(page.locator('.van-toast')).toHaveCount(0);
});

test('a hot update in the browser reloads the page, records no version and leaves later updates possible', async ({ page, server }) => {
  // a feed far ahead of every build: it must not hold back the updates after it
  server.seed({ updateFeed: feed(server, { version: '999.0.0' }), updatePackage: '123456' });
  await openHarness(page, server.url, { mode: '2' });
  await page.getByRole('button', { name: '检查新版本' }).tap();
  const popup = page.locator('.update-tools');
  await expect(popup).toContainText('1.新的首页');
  const dialog = page.locator('.van-dialog').filter({ hasText: '应用将重新载入，以使用服务器上的最新版本' });
  await expect(dialog).toBeVisible();
  await expect(popup).toContainText('新版本已就绪');
  await expect(page.getByText('资源升级完成')).toHaveCount(0);
  // getItem gives null for a key that was never written. Had 999.0.0 been recorded as current, the
  // 1.3.0 feed further down would look older and not be offered.
  expect(await page.evaluate(() => localStorage.getItem('runtime:current_version'))).toBeNull();
  // the restart loads the page afresh; the served build's own version is the current one
  await Promise.all([page.waitForEvent('load'), dialog.getByRole('button', { name: '确定' }).tap()]);
  // Put back only after the load event, so the fresh page is the one that checks against 1.3.0.
  server.seed({ updateFeed: feed(server) });
  await page.getByRole('button', { name: '检查新版本' }).tap();
  await expect(page.locator('.update-tools')).toContainText('1.新的首页');
  await expect(page.locator('.van-dialog').filter({ hasText: '应用将重新载入' })).toBeVisible();
});

test('a package one byte off is never installed: "资源下载异常", and cancelling quits', async ({ page, server }) => {
  // The package has 6 bytes and the feed announces 7, while everything else in the feed is as
  // usual, so the size alone causes the refusal.
  server.seed({ updateFeed: feed(server, { size: 7 }), updatePackage: '123456' });
  await openHarness(page, server.url, { mode: '1' });
  await page.getByRole('button', { name: '检查新版本' }).tap();
  const dialog = page.locator('.van-dialog').filter({ hasText: '资源下载异常' });
  await expect(dialog).toBeVisible();
  // Declining the dialog in mode 1 closes the app, which shows as the closing text on the page.
  await dialog.getByRole('button', { name: '取消' }).tap();
  await expect(page.getByText('Sorvane 已关闭')).toBeVisible();
  // A refused package must leave no trace, or later checks would compare with a version that was
  // never installed.
  expect(await page.evaluate(() => localStorage.getItem('runtime:current_version'))).toBeNull();
});
