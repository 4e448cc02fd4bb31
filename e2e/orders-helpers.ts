// Helpers of the order journeys: open the app signed in as the demo user, the
// visible page, a picture to upload, and the test route that moves an order.
import { deflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { openApp, type Data } from './fixtures';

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
export function png(): Buffer {
  const table = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (b: Buffer) => {
    let c = 0xffffffff;
    for (const x of b) c = table[(c ^ x) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const c = Buffer.alloc(4);
    c.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, c]);
  };
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', Buffer.from([0, 0, 0, 1, 0, 0, 0, 1, 8, 2, 0, 0, 0])),
    chunk('IDAT', deflateSync(Buffer.from([0, 200, 60, 60]))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Chooses a picture in the n-th uploader of the visible page. */
export async function choosePicture(page: Page, n: number, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await visible(page).locator('.velkor-upimg').nth(n).locator('.velkor-upimg__add').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: png() });
}
