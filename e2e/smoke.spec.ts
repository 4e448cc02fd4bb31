// The harness itself: the server serves the app page and answers envelopes,
// storage is seeded before the page loads, and a browser WebSocket reaches the
// push channel.
import { test, expect, openApp, stored } from './fixtures';

test('serves the app page at /', async ({ server, request }) => {
  const res = await request.get(server.url);
  expect(res.status()).toBe(200);
  expect(res.headers()['content-type']).toContain('text/html');
  expect(await res.text()).toMatch(/<html/i);
});

test('answers checkLogin in the envelope and logs the call', async ({ server, request }) => {
  // The server's url already ends in a slash. The session travels as a path parameter and is empty
  // here, which is why the log below shows an empty session.
  const res = await request.post(`${server.url}ondri-halvory/Api/User/checkLogin;JSESSIONID=`, {
    headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
    data: 'phone=13800000000',
  });
  expect(res.status()).toBe(200);
  const envelope = await res.json();
  expect(envelope).toMatchObject({ statusCode: 1, data: { id: 1, phone: '13800000000' } });
  expect(envelope.jsessionid).toBeTruthy();
  // An array must match in length too, so this also proves that the call was logged exactly once.
  expect(server.requests('checkLogin')).toMatchObject([{ session: '', fields: { phone: '13800000000' } }]);
});

test('seeds storage once, before the app loads', async ({ page, server }) => {
  // The raw entry goes in without JSON encoding, which allows a value that doesn't parse; it is
  // read back as plain text.
  await openApp(page, 'pages/index/index', { storage: { e2eProbe: { a: 1 } }, rawStorage: { e2eRaw: '{broken' } });
  expect(page.url()).toBe(`${server.url}#/pages/index/index`);
  expect(await stored(page, 'e2eProbe')).toEqual({ a: 1 });
  expect(await stored(page, 'e2eRaw')).toBe('{broken');
  // Seeding again on reload would bring back { a: 1 }; reading 2 shows that the page's own value
  // survived.
  await page.evaluate(() => localStorage.setItem('e2eProbe', '2'));
  await page.reload();
  expect(await stored(page, 'e2eProbe')).toBe(2);
});

test('a browser WebSocket speaks STOMP with the push channel', async ({ page, server }) => {
  // A page of the server's origin that is not the app, so only this socket is open.
  await page.goto(`${server.url}__test/sessions`);
  // Left without await on purpose: the promise settles only once the message pushed further down
  // arrives, so waiting here would never end.
  const received = page.evaluate(
    (url) =>
      new Promise<string>((resolve, reject) => {
        const ws = new WebSocket(url, ['v12.stomp', 'v11.stomp', 'v10.stomp']);
        ws.onerror = () => reject(new Error('socket error'));
        // A STOMP frame is a command, its headers, a blank line and a closing NUL. The 0,0 turns
        // heartbeats off in both directions.
        ws.onopen = () => ws.send('CONNECT\naccept-version:1.2\nheart-beat:0,0\n\n\0');
        ws.onmessage = (e) => {
          const text = String(e.data);
          if (text.startsWith('CONNECTED')) ws.send('SUBSCRIBE\nid:sub-1\ndestination:/user/queue/message\nack:client\n\n\0');
          // The body lies between the first blank line and the last NUL.
          if (text.startsWith('MESSAGE')) resolve(text.slice(text.indexOf('\n\n') + 2, text.lastIndexOf('\0')));
        };
      }),
    `${server.url.replace('http', 'ws')}ondri-halvory/webSocketPush;JSESSIONID=E2E?token=E2E`,
  );
  // The push must wait for the subscription; sent earlier, it might find no socket to go to.
  await server.waitForSocket({ session: 'E2E', destinations: ['/user/queue/message'] });
  expect(server.push({ to: 'user', session: 'E2E', body: { type: 'customerService', data: { content: '你好' } } })).toBe(1);
  expect(JSON.parse(await received)).toEqual({ type: 'customerService', data: { content: '你好' } });
});
