// Helpers of the journeys that prove the whole app at once (bad answers on
// every route, one send per tap): the signed-in start, the faults a page
// raises, and a wait for the server to fall quiet.
import type { Page } from '@playwright/test';
import type { Data, ServerHelper } from './fixtures';

export const SESSION = 'E2E-ROBUST';

/** Signs the demo user in on the server; answers what the app keeps for them, in the demo region. */
export function signIn(server: Pick<ServerHelper, 'login' | 'data'>): Record<string, unknown> {
  server.login(SESSION, 1);
  return {
    userInfo: server.data<Data[]>('users').find((u) => u.id === 1),
    sessionId: SESSION,
    currentProvince: '福建省',
    currentCity: '泉州市',
    county: '鲤城区',
    lon: 118.587,
    lat: 24.9081,
  };
}

/**
 * Every load of the app (not only the first) starts from exactly this storage:
 * each reload is a fresh start, whatever the previous load stored.
 */
export async function seedEveryLoad(page: Page, storage: Record<string, unknown>): Promise<void> {
  const entries = Object.entries(storage).map(([k, v]) => [k, JSON.stringify(v)] as [string, string]);
  await page.addInitScript((entries) => {
    try {
      if (window.top !== window || !location.protocol.startsWith('http')) return;
      localStorage.clear();
      for (const [k, v] of entries) localStorage.setItem(k, v);
    } catch {
      // a page without storage: nothing to seed
    }
  }, entries);
}

/**
 * Faults of the page: uncaught errors and rejections, and the errors the app
 * logs where it caught a fault itself (the service object guarding a caller's
 * callback, Vue's handler for a failed render or hook in a production build),
 * which in a built app are how a crash shows. Failed loads of resources (an
 * HTTP 500 answer) are the network's, not the page's.
 */
export function collectFaults(page: Page): string[] {
  const faults: string[] = [];
  page.on('pageerror', (e) => faults.push(`page error: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() !== 'error') return;
    const text = m.text();
    if (/^Failed to load resource/.test(text)) return;
    faults.push(`logged error: ${text}`);
  });
  return faults;
}

/** Waits until no business call has arrived for `quietMs` (at most `capMs`). */
export async function serverQuiet(server: Pick<ServerHelper, 'requests'>, quietMs = 400, capMs = 10_000): Promise<void> {
  const deadline = Date.now() + capMs;
  let count = server.requests().length;
  let since = Date.now();
  while (Date.now() < deadline) {
    await new Promise((r) => setTimeout(r, 50));
    const now = server.requests().length;
    if (now !== count) {
      count = now;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) return;
  }
}

export const visibleFrame = (page: Page) => page.locator('.sv-frame:visible');
