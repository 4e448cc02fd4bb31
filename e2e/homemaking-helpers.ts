// Helpers of the homemaking journeys: the fixed clock they run on, opening a
// page as the signed-in demo user, answering the questions, choosing a time
// on the booking form's picker and scrolling a page to its end.
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { openApp, demoUser, type ServerHelper } from './fixtures';

/** 2026-07-01 09:00 in China time: the demo orders' service times are around it. */
export const JULY_FIRST_9AM = Date.UTC(2026, 6, 1, 1, 0);
export const SESSION = 'E2E-HOMEMAKING';
export const REGION = { currentProvince: '福建省', currentCity: '泉州市', county: '鲤城区' };

export const view = (page: Page) => page.locator('.sv-frame:visible');

/** Opens `route` on the fixed clock; signed in as the demo user unless `signedIn` is false. */
export async function openAt(
  page: Page,
  server: Pick<ServerHelper, 'login'>,
  route: string,
  opts: { time?: number; signedIn?: boolean; storage?: Record<string, unknown> } = {},
): Promise<void> {
  await page.clock.install({ time: opts.time ?? JULY_FIRST_9AM });
  const signedIn = opts.signedIn ?? true;
  if (signedIn) server.login(SESSION, 1);
  const storage = { ...REGION, ...(signedIn ? { userInfo: demoUser, sessionId: SESSION } : {}), ...opts.storage };
  await openApp(page, route, { storage });
}

/** The open question: checks its text, then taps the button. */
export async function answer(page: Page, text: string, button: string): Promise<void> {
  const dialog = page.locator('.sv-modal:visible', { hasText: text });
  await expect(dialog).toHaveCount(1);
  await dialog.getByRole('button', { name: button, exact: true }).click();
  // a next question may take the same dialog's place at once
  await expect(dialog).toHaveCount(0);
}

/** Opens the booking form's picker and confirms what it offers first (the earliest time). */
export async function confirmEarliestTime(page: Page): Promise<void> {
  await view(page).locator('.hm-time').click();
  const sheet = view(page).locator('.van-popup:visible');
  await expect(sheet.locator('.van-picker-column').first()).toBeVisible();
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(sheet).toHaveCount(0);
}

/**
 * Scrolls the visible page up a little and then to its end, as a finger would,
 * each time waiting until the page has seen the scroll: its bottom handler runs.
 */
export async function scrollToEnd(page: Page): Promise<void> {
  await view(page)
    .locator('.sv-scroller')
    .evaluate(async (el) => {
      const frames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const scrollTo = async (top: number) => {
        if (Math.abs(el.scrollTop - top) < 1) return;
        const seen = new Promise((r) => el.addEventListener('scroll', r, { once: true }));
        el.scrollTop = top;
        await Promise.race([seen, new Promise((r) => setTimeout(r, 1000))]);
        // the page reads the position in the frame after the scroll event
        await frames();
      };
      await scrollTo(Math.max(0, el.scrollHeight - el.clientHeight - 400));
      await scrollTo(el.scrollHeight - el.clientHeight);
    });
}

/** The homemaking company's side, through the demo server's loopback route. */
export async function moveOrder(request: APIRequestContext, server: Pick<ServerHelper, 'url'>, id: number, state: 'accepted' | 'started' | 'finished', staffId?: number) {
  const res = await request.post(server.url + '__homemaking/orderState', { data: { id, state, staffId } });
  expect(res.status()).toBe(200);
}
