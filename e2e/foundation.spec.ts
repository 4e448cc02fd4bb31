// The foundation in a real browser: launch, the push channel, the request
// layer's session and failure handling, deep links, bars and the back button.
import { test, expect, openApp, stored, demoUser } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Records every toast text from the first script on: a toast shown while the
 * page is still loading its pictures may be gone before the page counts as loaded.
 */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  // Init scripts run again on each navigation, so a reload starts an empty list. Call this before
  // opening the app, or the first document loads without the observer.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    // Watching characterData as well as childList catches a toast element that stays in place
    // while its text changes.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.van-toast__text')) {
        const text = el.textContent ?? '';
        // One toast causes many mutations, so a text equal to the last one recorded is skipped. A,
        // A gives one entry, while A, B, A gives three.
        if (text && seen[seen.length - 1] !== text) seen.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  // The list lives in the page, so the caller gets a reader instead of an array. Each call fetches
  // the current list, which lets expect.poll take the function directly.
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
}

test.describe('launch', () => {
  test('a first start opens the push channel as a visitor, with an empty session id', async ({ page, server }) => {
    await openApp(page);
    // The empty string is a real filter here: waitForSocket compares the session exactly, and only
    // leaving it out would accept a connection of any session.
    const socket = await server.waitForSocket({ session: '' });
    expect(socket.url).toContain('/ondri-halvory/webSocketPush;JSESSIONID=?token=');
    expect(server.requests('checkLogin')).toEqual([]);
    await expect(page).toHaveTitle('Sorvane');
    expect(page.url()).toBe(`${server.url}#/pages/index/index`);
  });

  test('a stored user with a phone is checked, kept as it is, and gets no push channel yet', async ({ page, server }) => {
    await openApp(page, 'pages/index/index', { storage: { userInfo: demoUser } });
    const call = await server.waitForRequest('checkLogin');
    expect(call.fields).toEqual({ phone: '13800000000' });
    // An absence cannot be polled for, because an empty list would pass at once. The fixed pause
    // gives an unwanted connection time to show up.
    await page.waitForTimeout(500);
    expect(server.sockets()).toEqual([]);
    expect(await stored(page, 'userInfo')).toEqual(demoUser);
  });

  test('a stored user without a phone takes the confirmed record, opens the channel and relaunches home', async ({ page, server }) => {
    // The nickname differs from both the stored record and demoUser, so finding it in storage
    // later proves that the server's record was taken.
    const confirmed = { ...demoUser, nickname: '已确认' };
    // Set before the app opens, since checkLogin goes out during launch and would otherwise get
    // the normal answer.
    server.behave({ op: 'checkLogin', mode: 'envelope', envelope: { statusCode: 1, data: confirmed, jsessionid: 'SESSION-A' } });
    // Starting away from the home page gives the final address check its meaning: only a relaunch
    // can lead to the index route.
    await openApp(page, 'pages/about/agreement', { storage: { userInfo: { id: 1, nickname: '旧' } } });
    await server.waitForSocket({ session: 'SESSION-A' });
    expect(await stored(page, 'userInfo')).toEqual(confirmed);
    await expect(page).toHaveURL(/#\/pages\/index\/index$/);
  });

  test('a corrupt stored user reads as nobody: the app opens as a visitor', async ({ page, server }) => {
    // The text must go through rawStorage. The storage option would turn it into a valid JSON
    // string, and the parse failure would never be reached.
    await openApp(page, 'pages/index/index', { rawStorage: { userInfo: '{"id":1,' } });
    await server.waitForSocket({ session: '' });
    expect(server.requests('checkLogin')).toEqual([]);
  });
});

test.describe('requests', () => {
  test('the first answer stores the session id, and the next call carries it', async ({ page, server }) => {
    await openApp(page, 'pages/index/index', { storage: { userInfo: demoUser } });
    const first = await server.waitForRequest('checkLogin');
    expect(first.session).toBe('');
    // The server logs the call before the page has handled the answer, so the stored id is polled
    // for instead of read once.
    await expect.poll(() => stored(page, 'sessionId')).toBe(first.answeredSession);
    // The reload keeps the stored session id: openApp seeded only userInfo, and its sessionStorage
    // flag stops the seeding from running a second time.
    await page.reload();
    // The count runs from the start of the test, so the call made before the reload is number 1
    // and the one after it is number 2.
    const second = await server.waitForRequest('checkLogin', { count: 2 });
    expect(second.session).toBe(first.answeredSession);
  });

  test('"Insufficient authority" shows "请先登录" and opens the sign-in route', async ({ page, server }) => {
    server.behave({
      op: 'checkLogin',
      mode: 'envelope',
      envelope: { statusCode: 0, msg: 'Insufficient authority', error: 'Insufficient authority', data: null },
    });
    const toasts = await recordToasts(page);
    await openApp(page, 'pages/index/index', { storage: { userInfo: demoUser } });
    await expect(page).toHaveURL(/#\/pages\/login\/login\?type=1$/);
    // Comparing the whole list also rules out any other toast before this one. The same text shown
    // twice in a row would still be one entry.
    expect(await toasts()).toEqual(['请先登录']);
  });

  for (const mode of ['http500', 'drop'] as const) {
    test(`a server that does not answer (${mode}) shows "服务器维护中..."`, async ({ page, server }) => {
      // The browser retries a POST when a kept-alive connection dies, once per stale
      // connection it holds (seen up to five times): drop every attempt.
      server.behave({ op: 'checkLogin', mode, times: 50 });
      const toasts = await recordToasts(page);
      await openApp(page, 'pages/index/index', { storage: { userInfo: demoUser } });
      await expect.poll(toasts).toContain('服务器维护中...');
      await expect(page).toHaveURL(/#\/pages\/index\/index$/);
    });
  }
});

test.describe('push channel', () => {
  test('a "seckill" broadcast is taken without a sound; a user frame sounds; both are acknowledged', async ({ page, server }) => {
    const sounds: string[] = [];
    // The sound is detected by the request for its file, not by playback. The listener is attached
    // before the app opens so that no early request is missed.
    page.on('request', (r) => {
      if (r.url().includes('messageTipSound.mp3')) sounds.push(r.url());
    });
    await openApp(page);
    const socket = await server.waitForSocket({ session: '' });
    // The result is the number of frames sent, so 1 confirms that exactly one subscription
    // received the broadcast.
    expect(server.push({ to: 'topic', body: { type: 'seckill', data: [{ goodsId: 1, seckillPrice: 9.9 }] } })).toBe(1);
    await expect.poll(() => server.acks().length).toBe(1);
    // The acknowledgement may arrive before a sound would be requested, so the check for silence
    // waits a little longer.
    await page.waitForTimeout(300);
    expect(sounds).toEqual([]);
    expect(server.push({ to: 'user', session: socket.session, body: { type: 'customerService', data: { id: 7, content: 'hi' } } })).toBe(1);
    // Acknowledgements add up over the test: one from the broadcast and one from this frame make
    // 2.
    await expect.poll(() => server.acks().length).toBe(2);
    await expect.poll(() => sounds.length).toBe(1);
    expect(sounds[0]).toMatch(/\/static\/voice\/messageTipSound\.mp3$/);
  });

  test('a frame that is not JSON is not acknowledged and the channel stays open', async ({ page, server }) => {
    await openApp(page);
    await server.waitForSocket({ session: '' });
    server.push({ to: 'topic', raw: 'not json' });
    // The valid frame goes second so that its acknowledgement shows the channel still working
    // after the bad one. With the bad frame alone the expected count would be 0, which a poll
    // meets at once.
    server.push({ to: 'topic', body: { type: 'other' } });
    await expect.poll(() => server.acks().length).toBe(1);
    expect(server.sockets().filter((s) => s.connected)).toHaveLength(1);
  });
});

test.describe('pages and addresses', () => {
  test('a deep link opens that page with its bar; back leads home, and back on home leaves the app', async ({ page, server }) => {
    // This puts an entry in the history ahead of the app, giving the last back step a known place
    // to land.
    await page.goto('about:blank');
    // A page that asks the server nothing when it opens: a visitor's refused call
    // would put the sign-in page on top before the back key is pressed.
    await openApp(page, 'pages/my/addlocation?type=1');
    const bar = page.locator('.sv-bar');
    await expect(bar).toBeVisible();
    await expect(bar.locator('.sv-bar__title')).toHaveText('新增地址');
    await expect(bar).toHaveCSS('background-color', 'rgb(38, 157, 246)');
    await expect(bar.locator('.sv-bar__title')).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(page).toHaveTitle('新增地址');
    await page.goBack();
    // The test never opened home itself, so the app must have placed it beneath the deep-linked
    // page.
    await expect(page).toHaveURL(`${server.url}#/pages/index/index`);
    await expect(page).toHaveTitle('Sorvane');
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('the title bar back arrow closes a page; an address typed by hand opens that page', async ({ page, server }) => {
    await openApp(page, 'pages/about/agreement');
    await expect(page.locator('.sv-bar__title')).toHaveText('用户协议');
    // A page without calls at load: a visitor's refused call would open the sign-in page on top.
    await page.evaluate(() => (location.hash = '#/pages/my/config'));
    // The visible filter keeps the locator to one match if the bar of a covered page is still in
    // the document; two matches would fail Playwright's strict mode.
    await expect(page.locator('.sv-bar__title').filter({ visible: true })).toHaveText('设置');
    await page.locator('.sv-bar__back').filter({ visible: true }).click();
    // Closing the page leads to the entry page, not to the agreement page that was open before the
    // address was typed.
    await expect(page).toHaveURL(`${server.url}#/pages/index/index`);
  });

  test('a route that is not in the page table opens the entry page', async ({ page, server }) => {
    await openApp(page, 'pages/nowhere/here?x=1');
    // The full address is compared, so the unknown route's query "x=1" must be gone too.
    await expect(page).toHaveURL(`${server.url}#/pages/index/index`);
  });
});

test('pages replaced, opened on top and closed carry their own titles and bars', async ({ page, server }) => {
  await openApp(page);
  await expect(page).toHaveTitle('Sorvane');
  // A count of 0 means that no bar element exists at all, which is stricter than a hidden one.
  await expect(page.locator('.sv-bar')).toHaveCount(0);
  // The home bar replaces the page: the "my" page draws its own top area.
  await page.locator('.tab-bar').getByText('我的').click();
  await expect(page).toHaveURL(`${server.url}#/pages/my/my`);
  await expect(page.locator('.sv-bar')).toHaveCount(0);
  await page.getByText('设置', { exact: true }).click();
  await expect(page).toHaveURL(`${server.url}#/pages/my/config`);
  const bar = page.locator('.sv-bar');
  await expect(bar.locator('.sv-bar__title')).toHaveText('设置');
  // These colours differ from the blue bar with white text on the address page, so the bar's style
  // has to follow the page that is open.
  await expect(bar).toHaveCSS('background-color', 'rgb(248, 248, 248)');
  await expect(bar.locator('.sv-bar__title')).toHaveCSS('color', 'rgb(0, 0, 0)');
  await expect(page).toHaveTitle('设置');
  await bar.locator('.sv-bar__back').click();
  // Settings was opened on top of "my", so closing it uncovers that page instead of going home.
  await expect(page).toHaveURL(`${server.url}#/pages/my/my`);
  // The "my" page replaced home, so the back key there gives way to the entry page.
  await page.goBack();
  await expect(page).toHaveURL(`${server.url}#/pages/index/index`);
  await expect(page).toHaveTitle('Sorvane');
});
