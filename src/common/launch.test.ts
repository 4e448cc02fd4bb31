/*
 * Runs launch with a stored user or none and checks what reaches the server, what stays in local
 * storage, how often the push channel is opened and which page is on screen. Storage, events and
 * the page stack are shared between tests, so they are reset before each one. A test that needs a
 * stored user must write it before calling launch, which reads it straight away.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { events } from '@/platform';
import { configureRoutes, openFirst, resetStack, stack } from '@/platform/router';
import { routes } from '@/pages';
import { fakeServer } from '@/test/fakeServer';
import { fakeStomp } from '@/test/harness';
import { Ondri } from './ondri';
import { api } from './ondri/api';
import { config } from './ondri/config';
import { launch } from './launch';
import { flushPromises } from '@vue/test-utils';

let server: ReturnType<typeof fakeServer>;
let ondri: Ondri;
let opened: number;

beforeEach(() => {
  localStorage.clear();
  events.reset();
  resetStack();
  configureRoutes(routes);
  openFirst('/pages/about/about');
  ondri = new Ondri(api, config, () => Promise.resolve(null), fakeStomp);
  opened = 0;
  // Counts openings in place of connecting. It must be in place before launch, because a visitor's
  // channel opens during that call.
  vi.spyOn(ondri, 'socketConnect').mockImplementation(() => void opened++);
});
afterEach(() => {
  server?.restore();
  vi.restoreAllMocks();
});

describe('launch', () => {
  it('wires both events before it emits, and every later emission reopens the channel', () => {
    server = fakeServer();
    launch(ondri);
    // With no stored user, launch itself emits once; the two emissions below bring the count to 3.
    expect(opened).toBe(1);
    events.emit('socketConnect');
    events.emit('publicSocket');
    expect(opened).toBe(3);
    expect(server.calls).toEqual([]);
  });

  // The answer replaces the stored record only when it is a user record and the stored phone is
  // empty. In the second row the new nickname is therefore dropped, because 138 is already stored.
  it.each([
    ['no phone, a null answer', { id: 1 }, null, false],
    ['a phone, a record answer', { id: 1, phone: '138' }, { id: 1, phone: '138', nickname: 'new' }, false],
    ['no phone, a record answer', { id: 1, phone: '' }, { id: 1, phone: '138' }, true],
  ])('%s', async (_name, user, answer, takesIt) => {
    localStorage.setItem('userInfo', JSON.stringify(user));
    server = fakeServer({ checkLogin: answer });
    launch(ondri);
    await flushPromises();
    // A missing phone is passed as null and arrives as an empty text.
    expect(server.last('checkLogin')!.fields).toEqual({ phone: (user as { phone?: string }).phone ?? '' });
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toEqual(takesIt ? answer : user);
    expect(opened).toBe(takesIt ? 1 : 0);
    expect(stack.map((e) => e.path)).toEqual([takesIt ? 'pages/index/index' : 'pages/about/about']);
  });

  it.each([
    ['a record kept as JSON text: its phone is sent', JSON.stringify({ id: 1, phone: '139' }), '139'],
    ['a bare text: still a stored user, checked without a phone', 'abc', ''],
  ])('%s', async (_name, value, phone) => {
    // Stringifying a text again makes storage hand back a string rather than an object.
    localStorage.setItem('userInfo', JSON.stringify(value));
    server = fakeServer({ checkLogin: null });
    launch(ondri);
    await flushPromises();
    expect(server.last('checkLogin')!.fields).toEqual({ phone });
    expect(opened).toBe(0);
  });

  it('an answer that is no user record leaves a record without a phone alone', async () => {
    localStorage.setItem('userInfo', JSON.stringify({ id: 1 }));
    server = fakeServer({ checkLogin: 1 });
    launch(ondri);
    await flushPromises();
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toEqual({ id: 1 });
    expect(opened).toBe(0);
    expect(stack.map((e) => e.path)).toEqual(['pages/about/about']);
  });
});
