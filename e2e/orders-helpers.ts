// Helpers of the order journeys: open the app signed in as the demo user, the
// visible page, a picture to upload, and the test route that moves an order.
import type { Page } from '@playwright/test';
import { openApp, type Data } from './fixtures';
import { png } from './png';

export const SESSION = 'E2E-ORDERS';

interface Server {
  url: string;
  login(s: string, id: number): void;
  data<T>(k: string): T;
}

export async function signedIn(page: Page, server: Server, route: string): Promise<void> {
  server.login(SESSION, 1);
  const user = server.data<Data[]>('users').find((u) => u.id === 1);
  await openApp(page, route, { storage: { userInfo: user, sessionId: SESSION } });
}

export const visible = (page: Page) => page.locator('.sv-frame:visible');

/** Scrolls the visible page to its end, as a finger flicking down would. */
export async function toBottom(page: Page): Promise<void> {
  await visible(page)
    .locator('.sv-scroller')
    .evaluate(async (el) => {
      // from above the end first: reaching the end counts once per arrival
      const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      el.scrollTo({ top: Math.max(0, el.scrollHeight - el.clientHeight - 400) });
      await frame();
      el.scrollTo({ top: el.scrollHeight });
      await frame();
    });
}

/** One of the user's orders as the server holds it now. */
export function orderIn(server: Server, id: number): Data {
  return server.data<Data[]>('orders').find((o) => o.id === id)!;
}

/** The loopback test route: POST /__test/orders/<what> with a JSON body. */
export async function moveOrder(server: Server, what: 'ship' | 'status', body: Record<string, unknown>): Promise<Data> {
  const res = await fetch(`${server.url}__test/orders/${what}`, { method: 'POST', body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`test route ${what}: ${res.status} ${await res.text()}`);
  return res.json();
}

/** A small real PNG. */
export { png };

/** Chooses a picture in the n-th uploader of the visible page. */
export async function choosePicture(page: Page, n: number, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await visible(page).locator('.velkor-upimg').nth(n).locator('.velkor-upimg__add').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png() });
}
