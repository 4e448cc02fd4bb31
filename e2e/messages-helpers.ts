// Helpers of the message journeys: a signed-in session with its push channel,
// finger swipes, the message sound, and a store's chat push as the server
// sends one.
import type { Page } from '@playwright/test';
import { expect, openApp, demoUser, type ServerHelper } from './fixtures';
import { pushChat } from '../demo-server/modules/chat';
import { runAxe } from './a11y-helpers';

export const SESSION = 'E2E-MSG';

/**
 * Opens `route` in a signed-in server session whose push channel is open. The
 * app starts without a stored user (a stored one would wait for a sign-in to
 * open the channel); the record is stored afterwards, as a sign-in would, for
 * what the pages read from it.
 */
export async function openInSession(page: Page, server: ServerHelper, route: string, opts: { user?: boolean } = {}) {
  server.login(SESSION, 1);
  await openApp(page, route, { storage: { sessionId: SESSION } });
  await server.waitForSocket({ session: SESSION });
  if (opts.user !== false) await page.evaluate((u) => localStorage.setItem('userInfo', JSON.stringify(u)), demoUser);
}

/** A store's message to user 1 over the push queue, recorded by the server too. */
export function storeSays(server: ServerHelper, friendCode: string, content: string) {
  const { record, sent } = pushChat(server.store, 1, friendCode, content);
  if (sent < 1) throw new Error('the push reached no connection');
  return record;
}

/** A finger swipe across an element, from its right part by `dx` px (negative: to the left). */
export async function swipe(page: Page, selector: string, dx: number) {
  const box = (await page.locator(selector).boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const x0 = dx < 0 ? box.x + box.width - 20 : box.x + 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 + (dx * i) / 8, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Swipes a conversation row open and waits until its actions have slid fully into view. */
export async function swipeOpen(page: Page, name: string) {
  const row = page.locator('.conv__row', { hasText: name });
  await swipe(page, `.conv__row:has-text("${name}")`, -160);
  await expect(row).toHaveClass(/conv__row--open/);
  await expect
    .poll(async () => {
      const [r, a] = await Promise.all([row.boundingBox(), row.locator('.conv__actions').boundingBox()]);
      return r && a ? Math.round(r.x + r.width - (a.x + a.width)) : null;
    })
    .toBe(0);
  return row;
}

/** Collects the page's Content-Security-Policy violations, from before the app's scripts run. */
export async function watchViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.violatedDirective} ${e.blockedURI}`));
  });
  return () => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
}

/** Counts the message sounds the page asks for. */
export function countSounds(page: Page): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (r.url().includes('messageTipSound.mp3')) n += 1;
  });
  return () => n;
}

/** A real PNG of `w` by `h` pixels (one colour). */
export async function pngOf(page: Page, w: number, h: number): Promise<Buffer> {
  const b64 = await page.evaluate(
    ([w, h]) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const g = c.getContext('2d')!;
      g.fillStyle = '#3a8';
      g.fillRect(0, 0, w, h);
      return c.toDataURL('image/png').split(',')[1];
    },
    [w, h],
  );
  return Buffer.from(b64, 'base64');
}

/** axe-core's critical and serious findings on the page as it stands, once no transition is running. */
export async function axeFindings(page: Page): Promise<string[]> {
  await expect.poll(() => page.evaluate(() => document.querySelectorAll('[class*="-enter-active"]').length)).toBe(0);
  const results = await runAxe(page);
  return results.violations.flatMap((rule) =>
    rule.nodes.filter((n) => n.impact === 'critical' || n.impact === 'serious').map((n) => `${rule.id} ${n.target.join(' ')}`),
  );
}
