// The picture uploader on the journeys' component page: a picture chosen as a
// person would goes up as multipart with the session id and `key`, shows its
// own progress on its tile, and reaches "change"; a refused upload shows as
// failed and never does.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openHarness } from './harness/harness';
import { png } from './png';

async function withSession(page: Page, session: string) {
  await page.addInitScript((id: string) => localStorage.setItem('sessionId', JSON.stringify(id)), session);
}

async function choosePicture(page: Page, name: string, bytes: Buffer, mimeType = 'image/png') {
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.velkor-upimg__add').tap();
  await (await chooser).setFiles({ name, mimeType, buffer: bytes });
}

test('a chosen picture goes up as multipart with `key`, shows its progress and reaches "change"', async ({ page, server }) => {
  server.login('E2E-UP', 1);
  await withSession(page, 'E2E-UP');
  await openHarness(page, server.url, { count: '2', table: 'commodity_evaluate', ele: '5' });

  // a slow uplink, so that the tile's own percentage can be seen
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: 150 * 1024 });

  await choosePicture(page, 'shot.png', png(400 * 1024));
  const tile = page.locator('.velkor-upimg__tile');
  await expect(tile).toHaveCount(1);
  await expect(tile.locator('.velkor-upimg__mask')).toHaveText(/^([1-9]\d?)%$/, { timeout: 10_000 });
  // one picture of two: the add box stays
  await expect(page.locator('.velkor-upimg__add')).toBeVisible();

  const call = await server.waitForRequest('saveFile', { timeout: 20_000 });
  expect(call.path).toBe('/Common/saveFile');
  expect(call.session).toBe('E2E-UP');
  expect(call.query).toEqual({});
  expect(call.contentType).toMatch(/^multipart\/form-data; boundary=/);
  expect(call.fields).toEqual({ key: 'commodity_evaluate' });
  // under a name of our own that keeps the extension
  expect(call.files).toEqual([{ field: 'file', filename: expect.stringMatching(/^[0-9A-Za-z]{32}\.png$/), contentType: 'image/png', size: png(400 * 1024).length }]);
  const sentName = call.files[0].filename;

  const log = page.getByTestId('changes');
  await expect(log).not.toBeEmpty({ timeout: 20_000 });
  await expect(tile.locator('.velkor-upimg__mask')).toHaveCount(0);
  const [first] = (await log.textContent())!.split('\n').map((l) => JSON.parse(l));
  const stored = server.data('uploadedFiles')[0];
  expect(first).toEqual([{ id: stored.id, url: stored.url, key: stored.key, name: sentName, size: stored.size, ele: 5 }]);

  // the result's address serves the picture
  const pic = await page.request.get(`${server.url}${stored.url.slice(1)}`);
  expect(pic.headers()['content-type']).toBe('image/png');

  // removing it reports the empty list
  await tile.locator('.velkor-upimg__remove').tap();
  await expect(tile).toHaveCount(0);
  await expect(log).toHaveText(/\n\[\]$/);
});

test('an upload the server refuses shows as failed and never reaches "change"', async ({ page, server }) => {
  await withSession(page, 'E2E-VISITOR');
  await openHarness(page, server.url, { count: '1' });
  await choosePicture(page, 'a.png', png(0));
  const tile = page.locator('.velkor-upimg__tile');
  await expect(tile.locator('.velkor-upimg__mask')).toHaveText('上传失败');
  // limit 1: the add box is gone while the failed picture is held
  await expect(page.locator('.velkor-upimg__add')).toHaveCount(0);
  expect(server.requests('saveFile')).toHaveLength(1);
  await expect(page.getByTestId('changes')).toBeEmpty();
  // the uploader's own answer handling: no sign-in prompt, no route change
  await expect(page.getByText('请先登录')).toHaveCount(0);

  await tile.locator('.velkor-upimg__remove').tap();
  await expect(page.locator('.velkor-upimg__add')).toBeVisible();
  await expect(page.getByTestId('changes')).toHaveText('[]');
});

test('a file that is no picture, or too big, gets a toast and is never sent', async ({ page, server }) => {
  server.login('E2E-UP', 1);
  await withSession(page, 'E2E-UP');
  await openHarness(page, server.url, { count: '2' });
  await choosePicture(page, 'notes.txt', Buffer.from('plain text'), 'text/plain');
  await expect(page.locator('.van-toast').filter({ hasText: '只能上传图片' })).toBeVisible();
  await choosePicture(page, 'huge.png', png(10 * 1024 * 1024), 'image/png');
  await expect(page.locator('.van-toast').filter({ hasText: '图片不能超过10MB' })).toBeVisible();
  await expect(page.locator('.velkor-upimg__tile')).toHaveCount(0);
  expect(server.requests('saveFile')).toHaveLength(0);
});
