// The built page carries its Content-Security-Policy, and the app works under
// it: the main pages, their pictures and rich text, and the push channel give
// no violation, while a script the page did not ship is refused.
import type { Page } from '@playwright/test';
import { test, expect, openApp, type Data } from './fixtures';

const SESSION = 'E2E-CSP';

/** Collects every policy violation of the page, from before the app's scripts run. */
async function watchViolations(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as any).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`));
  });
  return () => page.evaluate(() => (window as any).__violations as string[]);
}

test('the built page has the policy and refuses a script it did not ship', async ({ page }) => {
  const violations = await watchViolations(page);
  await openApp(page, 'pages/index/index');
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("object-src 'none'");
  expect(policy).toContain("base-uri 'none'");
  await page.evaluate(() => {
    const s = document.createElement('script');
    s.textContent = 'window.__injected = 1';
    document.body.appendChild(s);
  });
  expect(await page.evaluate(() => (window as any).__injected)).toBeUndefined();
  await expect.poll(violations).toContainEqual(expect.stringMatching(/^script-src/));
});

test('the main pages, their pictures and the push channel work under the policy', async ({ page, server }) => {
  const violations = await watchViolations(page);
  server.login(SESSION, 1);
  // a visitor's launch opens the push channel, on the server's origin
  await openApp(page, 'pages/index/index', { storage: { sessionId: SESSION } });
  await expect(page.locator('.sv-frame:visible img').first()).toBeVisible();
  await server.waitForSocket({ session: SESSION });

  await page.goto(`${server.url}#/pages/commodity/commodity?id=1&storeId=1`);
  const product = page.locator('.sv-frame:visible');
  await expect(product.getByText('纯棉短袖T恤 男女同款').first()).toBeVisible();
  const intro = product.locator('img[src*="intro-1.png"]');
  await expect(intro).toHaveJSProperty('complete', true);
  // the sanitised rich text keeps its style attributes: the picture stays inside the screen
  expect(await intro.evaluate((el) => getComputedStyle(el).maxWidth)).toBe('100%');

  for (const [route, text] of [
    ['pages/store/store?id=1', '刺桐严选'],
    ['pages/my/my', '我的钱包'],
  ]) {
    await page.goto(`${server.url}#/${route}`);
    await expect(page.locator('.sv-frame:visible').getByText(text).first()).toBeVisible();
  }

  const user = server.data<Data[]>('users').find((u) => u.id === 1);
  await page.evaluate((u) => localStorage.setItem('userInfo', JSON.stringify(u)), user);
  await page.goto(`${server.url}#/pages/my/wallet/wallet`);
  await expect(page.locator('.sv-frame:visible').getByText('我的钱包').first()).toBeVisible();
  expect(await violations()).toEqual([]);
});
