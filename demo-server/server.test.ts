// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineModule } from './define';
import { startDemoServer, type DemoServer } from './server';
import { loadFixtures } from './store';

/**
 * A throwaway build folder with one page and one script lets the static tests run without a real
 * build. Its path is absolute, so the server takes it as given and not from the project root.
 */
const dist = mkdtempSync(join(tmpdir(), 'sorvane-dist-'));
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
mkdirSync(join(dist, 'assets'));
writeFileSync(join(dist, 'assets', 'main.js'), 'console.log(1)');

// Endpoints of the server's own tests: one that needs a signed-in user, one that fails, one that breaks.
const probe = defineModule({
  // requireUser throws when nobody is signed in, so the nickname is not read in that case and the
  // thrown answer becomes the reply.
  whoAmI: (ctx) => ctx.requireUser().nickname,
  refuse: (ctx) => ctx.fail('不可以'),
  // A plain Error is no prepared answer, so this one takes the crash branch of the server and ends
  // in HTTP 500.
  explode: () => {
    throw new Error('boom');
  },
  // The bytes become text here because a Buffer turned into JSON would arrive as a list of
  // numbers.
  echo: (ctx) => ({ fields: ctx.fields, files: ctx.files.map((f) => ({ ...f, data: f.data.toString('utf8') })) }),
  // Throws its failure where refuse returns it; both must reach the client as the same kind of
  // envelope.
  helperAbort: (ctx) => ctx.abort('helper said no'),
});

/**
 * One server is shared by the tests up to the call log, which starts its own; port 0 lets the
 * system pick a free one.
 */
let srv: DemoServer;
beforeAll(async () => {
  srv = await startDemoServer({ port: 0, dist, extraModules: [probe] });
});
afterAll(async () => {
  await srv.close();
});
// Tests leave users, sessions and plans behind, such as the standing mistype plan for "*", and the
// next one counts on a fresh state.
beforeEach(() => srv.control.reset());

const FORM = 'application/x-www-form-urlencoded;charset=UTF-8';

/**
 * Posts to an endpoint with the session id in the path, ahead of any query:
 * "/Api/Commodity/echo?type=1" with session S becomes "/Api/Commodity/echo;JSESSIONID=S?type=1".
 * It insists on HTTP 200, so calls that should end in another status use fetch directly or the raw
 * helper below.
 */
async function call(path: string, session = '', body = '', contentType = FORM): Promise<any> {
  const q = path.indexOf('?');
  const address = q === -1 ? `${path};JSESSIONID=${session}` : `${path.slice(0, q)};JSESSIONID=${session}${path.slice(q)}`;
  const res = await fetch(`${srv.url}ondri-halvory${address}`, { method: 'POST', headers: { 'content-type': contentType }, body });
  expect(res.status).toBe(200);
  return res.json();
}

describe('envelope and sessions', () => {
  it('answers checkLogin with the record of the phone, or null', async () => {
    const known = await call('/Api/User/checkLogin', '', 'phone=13800000000');
    expect(known).toMatchObject({ statusCode: 1, data: { id: 1, nickname: '演示用户', phone: '13800000000' } });
    expect(known.jsessionid).toMatch(/^[0-9A-F]{32}$/);
    const unknown = await call('/Api/User/checkLogin', known.jsessionid, 'phone=13900000000');
    expect(unknown).toMatchObject({ statusCode: 1, data: null, jsessionid: known.jsessionid });
    // A call with no phone at all is answered like one with an unknown phone.
    expect((await call('/Api/User/checkLogin', known.jsessionid, '')).data).toBeNull();
  });

  // An unknown id is not adopted; the caller gets a fresh one. The third call reuses the first
  // session, so three calls leave two sessions.
  it('opens a new session for an empty or unknown id and keeps a known one', async () => {
    const a = await call('/Api/User/checkLogin');
    const b = await call('/Api/User/checkLogin', 'NOT-A-SESSION');
    expect(b.jsessionid).not.toBe('NOT-A-SESSION');
    expect(b.jsessionid).not.toBe(a.jsessionid);
    expect((await call('/Api/User/checkLogin', a.jsessionid)).jsessionid).toBe(a.jsessionid);
    expect(srv.control.sessions().map((s) => s.id).sort()).toEqual([a.jsessionid, b.jsessionid].sort());
  });

  it('answers "Insufficient authority" until the session is signed in', async () => {
    const first = await call('/Api/Test/whoAmI');
    // The exact comparison matters: this failure carries the text in error as well as in msg,
    // while ordinary failures have no error field.
    expect(first).toEqual({
      statusCode: 0,
      msg: 'Insufficient authority',
      error: 'Insufficient authority',
      data: null,
      jsessionid: first.jsessionid,
    });
    // Signing in through the store changes the session the server already holds, so the same id
    // passes on the next call.
    srv.store.signIn(first.jsessionid, 1);
    expect(await call('/Api/Test/whoAmI', first.jsessionid)).toMatchObject({ statusCode: 1, data: '演示用户' });
    srv.store.signOut(first.jsessionid);
    expect((await call('/Api/Test/whoAmI', first.jsessionid)).error).toBe('Insufficient authority');
  });

  it('signs in a session id the server has not seen yet (as a journey seeds it)', async () => {
    srv.control.login('SEEDED', 1);
    expect(await call('/Api/Test/whoAmI', 'SEEDED')).toMatchObject({ statusCode: 1, data: '演示用户', jsessionid: 'SEEDED' });
  });

  // The two unknown cases fail at different points: noSuchThing has a valid prefix and finds no
  // handler, while "/Other/thing" is turned away by its path. Both texts name the last path
  // segment.
  it.each([
    ['a handler failure', '/Api/Test/refuse', '不可以'],
    ['a failure from inside a helper', '/Api/Test/helperAbort', 'helper said no'],
    ['an unknown operation', '/Api/Shop/noSuchThing', 'unknown endpoint noSuchThing'],
    ['a path outside /Api/ and /Common/', '/Other/thing', 'unknown endpoint thing'],
  ])('answers %s with statusCode 0 and the text', async (_name, path, msg) => {
    const r = await call(path);
    expect(r).toMatchObject({ statusCode: 0, msg, data: null });
    expect(r.jsessionid).toBeTruthy();
    expect(r.error).toBeUndefined();
  });

  it('answers a handler crash with a failure envelope, not a dropped connection', async () => {
    // Uses fetch directly because call would fail on the expected status 500.
    const res = await fetch(`${srv.url}ondri-halvory/Api/Test/explode;JSESSIONID=`, { method: 'POST' });
    expect(res.status).toBe(500);
    expect(await res.json()).toMatchObject({ statusCode: 0, msg: expect.stringContaining('boom') });
  });

  it('reset drops sessions, the log and data changes', async () => {
    const a = await call('/Api/User/checkLogin');
    // A user added to the data set must be gone after the reset, which is checked against freshly
    // loaded fixtures.
    srv.store.list('users').push({ id: 2, phone: '1' });
    srv.control.reset();
    expect(srv.control.sessions()).toEqual([]);
    expect(srv.control.requests()).toEqual([]);
    expect(srv.store.list('users')).toEqual(loadFixtures().users);
    // The old id means nothing after a reset, so the same client is given a new one.
    expect((await call('/Api/User/checkLogin', a.jsessionid)).jsessionid).not.toBe(a.jsessionid);
  });
});

describe('what a call sends', () => {
  it('logs path, op, session, fields with repeated keys and empty values, and the query', async () => {
    const s = (await call('/Api/User/checkLogin')).jsessionid;
    // The key tag comes in both the query and the body. The query is read first, so fields holds a
    // before b, while the record's query keeps just a. In the form body "+" stands for a blank,
    // and an empty value stays as an empty string.
    await call('/Api/Commodity/echo?type=1&tag=a', s, 'ids=3&ids=4&name=%E5%BC%A0+%E4%B8%89&nothing=&tag=b');
    const [r] = srv.control.requests('echo');
    expect(r).toMatchObject({
      path: '/Api/Commodity/echo',
      op: 'echo',
      method: 'POST',
      session: s,
      answeredSession: s,
      query: { type: '1', tag: 'a' },
      fields: { type: '1', tag: ['a', 'b'], ids: ['3', '4'], name: '张 三', nothing: '' },
    });
    expect(typeof r.time).toBe('number');
    expect(srv.control.requests().map((x) => x.op)).toEqual(['checkLogin', 'echo']);
  });

  it('logs the empty id of a first call and the id the answer gave', async () => {
    const r = await call('/Api/User/checkLogin');
    // The log keeps both ids because they differ on a first call: the empty one sent and the new
    // one given.
    expect(srv.control.requests()[0]).toMatchObject({ session: '', answeredSession: r.jsessionid });
  });

  it('reads multipart uploads: text parts as fields, file parts as files', async () => {
    const form = new FormData();
    form.append('key', 'goodsImg');
    // No content-type header is set for this form: fetch writes it itself, with the boundary that
    // separates the parts.
    form.append('file', new Blob([Buffer.from('PNGDATA')], { type: 'image/png' }), '头像.png');
    const res = await fetch(`${srv.url}ondri-halvory/Common/echo;JSESSIONID=`, { method: 'POST', body: form });
    const r = await res.json();
    expect(r.data).toEqual({
      fields: { key: 'goodsImg' },
      files: [{ field: 'file', filename: '头像.png', contentType: 'image/png', size: 7, data: 'PNGDATA' }],
    });
    // The handler sees the file's bytes but the log keeps just its description; a data key here
    // would fail the comparison.
    expect(srv.control.requests('echo')[0].files).toEqual([{ field: 'file', filename: '头像.png', contentType: 'image/png', size: 7 }]);
  });

  it('reads a JSON record body as fields', async () => {
    // Each value becomes text: 1 turns into "1", null into an empty string, and the list [1, 2]
    // into a repeated field.
    const r = await call('/Api/Test/echo', '', JSON.stringify({ a: 1, b: 'x', c: null, d: [1, 2] }), 'application/json');
    expect(r.data.fields).toEqual({ a: '1', b: 'x', c: '', d: ['1', '2'] });
  });
});

describe('misbehaviour on request', () => {
  // Gives the untouched response, whatever its status or body. The session part is appended at the
  // end, so the path must not carry a query.
  const raw = (path: string) => fetch(`${srv.url}ondri-halvory${path};JSESSIONID=`, { method: 'POST', body: 'phone=13800000000', headers: { 'content-type': FORM } });

  it('http500 and notjson answer once, then the endpoint is normal again', async () => {
    // A plan for a named operation without times covers one call.
    srv.control.behave({ op: 'checkLogin', mode: 'http500' });
    const a = await raw('/Api/User/checkLogin');
    expect(a.status).toBe(500);
    expect(await a.text()).toContain('<html');
    srv.control.behave({ op: 'checkLogin', mode: 'notjson', times: 2 });
    for (let i = 0; i < 2; i++) {
      const b = await raw('/Api/User/checkLogin');
      expect(b.status).toBe(200);
      await expect(b.clone().json()).rejects.toThrow();
    }
    expect((await (await raw('/Api/User/checkLogin')).json()).statusCode).toBe(1);
    // One failing call, two unreadable ones and one normal one make four: a call is logged before
    // its plan is carried out.
    expect(srv.control.requests('checkLogin')).toHaveLength(4);
  });

  it('envelope answers the given record exactly', async () => {
    srv.control.behave({ op: 'checkLogin', mode: 'envelope', envelope: { statusCode: 0, msg: '维护中' } });
    // The exact comparison also shows that no jsessionid is added to a planned envelope.
    expect(await (await raw('/Api/User/checkLogin')).json()).toEqual({ statusCode: 0, msg: '维护中' });
  });

  it('hang never answers (until reset), drop closes the connection', async () => {
    srv.control.behave({ op: 'checkLogin', mode: 'hang' });
    // Both outcomes are handled at once, so the later failure of this fetch cannot surface as an
    // unhandled rejection while the race below runs.
    const pending = raw('/Api/User/checkLogin').then(
      () => 'answered',
      () => 'failed',
    );
    const early = await Promise.race([pending, new Promise((r) => setTimeout(() => r('still waiting'), 300))]);
    expect(early).toBe('still waiting');
    expect(srv.control.requests('checkLogin')).toHaveLength(1);
    // The reset destroys the held response, which the waiting client sees as a failed fetch.
    srv.control.reset();
    expect(await pending).toBe('failed');

    srv.control.behave({ op: 'checkLogin', mode: 'drop' });
    await expect(raw('/Api/User/checkLogin')).rejects.toThrow();
  });

  it('delay answers normally after the wait', async () => {
    srv.control.behave({ op: 'checkLogin', mode: 'delay', ms: 200 });
    const t = Date.now();
    expect((await (await raw('/Api/User/checkLogin')).json()).statusCode).toBe(1);
    // The bound lies 10 ms below the planned 200 to leave room for timer and clock rounding.
    expect(Date.now() - t).toBeGreaterThanOrEqual(190);
  });

  it('"*" plans every call without a plan of its own, until cleared', async () => {
    // Unlike a plan for a named operation, this one has no times and still answers call after
    // call.
    srv.control.behave({ op: '*', mode: 'envelope', envelope: { statusCode: 1, data: 'x' } });
    srv.control.behave({ op: 'refuse', mode: 'http500' });
    for (let i = 0; i < 3; i++) expect(await call('/Api/User/checkLogin', '', 'phone=13800000000')).toEqual({ statusCode: 1, data: 'x' });
    expect(await call('/Api/Test/whoAmI')).toEqual({ statusCode: 1, data: 'x' });
    expect((await raw('/Api/Test/refuse')).status).toBe(500);
    // the operation's own plan is used up; the catch-all takes over
    expect(await call('/Api/Test/refuse')).toEqual({ statusCode: 1, data: 'x' });
    // Zero times removes the catch-all. The empty envelope is there because this mode is refused
    // without one.
    srv.control.behave({ op: '*', mode: 'envelope', envelope: {}, times: 0 });
    expect((await call('/Api/User/checkLogin', '', 'phone=13800000000')).data).toMatchObject({ id: 1 });
  });

  it('mistype answers the normal payload with every field of another type, and leaves failures alone', async () => {
    srv.control.behave({ op: '*', mode: 'mistype' });
    const one = await call('/Api/Test/echo', '', 'a=1');
    // The object in fields becomes text and the empty files list becomes an object, so code that
    // expects the normal shapes meets wrong ones at both places.
    expect(one).toMatchObject({ statusCode: 1, data: { fields: 'x', files: { 0: 'x' } } });
    expect(await call('/Api/Test/refuse')).toMatchObject({ statusCode: 0, msg: '不可以' });
    const user = (await call('/Api/User/checkLogin', '', 'phone=13800000000')).data;
    // The number 1 turns into text and the nickname text into a number.
    expect(user).toMatchObject({ id: 'x', nickname: 404 });
  });

  it('times 0 clears a plan', async () => {
    srv.control.behave({ op: 'checkLogin', mode: 'http500', times: 5 });
    // Without this second call the plan would spoil the next five calls.
    srv.control.behave({ op: 'checkLogin', mode: 'http500', times: 0 });
    expect((await raw('/Api/User/checkLogin')).status).toBe(200);
  });
});

describe('test routes over HTTP', () => {
  // Sends the body without a JSON content type, since the test routes parse it as JSON whatever
  // the header says.
  const post = (route: string, body: unknown) =>
    fetch(`${srv.url}__test/${route}`, { method: 'POST', body: JSON.stringify(body) }).then(async (r) => ({ status: r.status, body: await r.json() }));

  it('seed replaces top-level keys, login signs a session in, requests filter by op', async () => {
    // The seeded list replaces the fixture users as a whole, while keys not named in the seed
    // stay.
    expect((await post('seed', { users: [{ id: 7, phone: '13700000000', nickname: '七' }], extra: { a: 1 } })).body).toEqual({ ok: true, keys: ['users', 'extra'] });
    expect(srv.store.data.extra).toEqual({ a: 1 });
    const r = await call('/Api/User/checkLogin', '', 'phone=13700000000');
    expect(r.data.nickname).toBe('七');
    expect((await post('login', { session: r.jsessionid, userId: 7 })).status).toBe(200);
    expect(await (await fetch(`${srv.url}__test/sessions`)).json()).toEqual([{ id: r.jsessionid, userId: 7, created: expect.any(Number) }]);
    // A filter that matches nothing gives an empty list, not an error.
    expect(await (await fetch(`${srv.url}__test/requests?op=nothing`)).json()).toEqual([]);
    expect(await (await fetch(`${srv.url}__test/requests?op=checkLogin`)).json()).toHaveLength(1);
    expect(await (await fetch(`${srv.url}__test/data?key=extra`)).json()).toEqual({ a: 1 });
  });

  // Each body lacks or garbles something its route needs: a list in place of a record, no session,
  // an unknown target, a user push naming no user, an unknown mode, and an envelope plan without
  // its envelope.
  it.each([
    ['seed', [1, 2]],
    ['login', { userId: 1 }],
    ['push', { to: 'somewhere' }],
    ['push', { to: 'user' }],
    ['behave', { op: 'x', mode: 'explode' }],
    ['behave', { op: 'x', mode: 'envelope' }],
  ])('refuses a malformed %s with 400', async (route, body) => {
    const r = await post(route, body);
    expect(r.status).toBe(400);
    expect(r.body.error).toBeTruthy();
  });

  it('answers 404 for an unknown test route and 400 for a body that is not JSON', async () => {
    expect((await fetch(`${srv.url}__test/nothing`)).status).toBe(404);
    // The lone brace fails while the body is parsed, before seed is carried out.
    expect((await fetch(`${srv.url}__test/seed`, { method: 'POST', body: '{' })).status).toBe(400);
  });
});

describe('static files', () => {
  it('serves index.html at / and the assets of the build', async () => {
    const index = await fetch(srv.url);
    expect(index.headers.get('content-type')).toContain('text/html');
    expect(await index.text()).toContain('<title>app</title>');
    const js = await fetch(`${srv.url}assets/main.js`);
    expect(js.headers.get('content-type')).toContain('javascript');
  });

  it('serves the demo pictures, also under the doubled slash of host + path', async () => {
    // The server address ends with a slash, so the second path is requested as
    // "//src/Image/avatar.png". The temporary build has no pictures, so they come from the
    // server's own files folder.
    for (const p of ['src/Image/avatar.png', '/src/Image/avatar.png']) {
      const r = await fetch(`${srv.url}${p}`);
      expect(r.status).toBe(200);
      expect(r.headers.get('content-type')).toBe('image/png');
    }
  });

  it('stays inside its folders', async () => {
    // An encoded slash passes through the URL parser of fetch, so the first and last paths reach
    // the server with their steps upward intact. The middle one is already resolved by the client
    // to "/package.json", which exists in neither folder.
    for (const p of ['..%2f..%2fpackage.json', '%2e%2e/%2e%2e/package.json', 'assets/..%2f..%2fserver.ts']) {
      expect((await fetch(`${srv.url}${p}`)).status).toBe(404);
    }
  });

  it('answers unknown files with 404 (routes live after the "#")', async () => {
    // A missing page is not answered with index.html, so a wrong address shows up as an error.
    expect((await fetch(`${srv.url}pages/index/index`)).status).toBe(404);
  });
});

describe('call log', () => {
  it('names a session by a digest, never by its id', async () => {
    const logged = await startDemoServer({ port: 0, dist, log: true });
    const lines: string[] = [];
    // Collects the log lines in place of printing them; the console is shared, so it must be
    // restored afterwards.
    const spy = vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    try {
      const session = 'ABCDEF0123456789ABCDEF0123456789';
      await fetch(`${logged.url}ondri-halvory/Api/User/checkLogin;JSESSIONID=${session}`, { method: 'POST', headers: { 'content-type': FORM }, body: 'phone=1' });
      // Without this check the next one would also pass if nothing had been logged.
      expect(lines.some((l) => l.includes('/Api/User/checkLogin'))).toBe(true);
      expect(lines.join('\n')).not.toContain(session);
    } finally {
      // Runs even when an expectation fails; otherwise the console would stay silenced and the
      // second server would keep its port.
      spy.mockRestore();
      await logged.close();
    }
  });
});
