/*
 * Exercises the request layer from address building to the last callback, with the HTTP call
 * replaced by a canned answer and the router, toasts, spinner and local storage used as they are.
 * A test usually prepares storage or a spinner, sends through the call helper, awaits the outcome,
 * and then reads the shown toasts, the page stack and the stored session id. That state is shared
 * between tests, so the hooks reset it around each one. Timers are faked, so delayed steps such as
 * opening sign-in happen only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, shown, showLoading, isLoading } from '@/platform';
import { configureRoutes, openFirst, resetStack, stack } from '@/platform/router';
import { routes } from '@/pages';
import { AHEAD_WAIT_MS, buildAddress, clearAhead, sendAhead, sendRequest } from './request';
import { parseForm } from '@/test/fakeServer';

/**
 * buildAddress joins its parts without adding separators, so the host must end in a slash and the
 * project name must have none: host + "ondri-halvory" + "/Api/User/login".
 */
const HOST = 'https://srv.example/';
const PROJECT = 'ondri-halvory';

/**
 * Stays in force for later requests in the same test until it is called again. sendRequest decides
 * from the parsed body and the status code.
 */
function answer(body: unknown, status = 200) {
  return vi.spyOn(http, 'request').mockResolvedValue({ statusCode: status, data: body, text: typeof body === 'string' ? body : JSON.stringify(body) });
}

/**
 * Options given here override the default address and success. Without opts.fail the request goes
 * out with no fail callback at all, which matters because sendRequest ends the spinner after a
 * good answer when the caller supplied one.
 */
function call(opts: Partial<Parameters<typeof sendRequest>[2]> = {}) {
  const success = vi.fn();
  const fail = vi.fn();
  const p = sendRequest(HOST, PROJECT, { url: '/Api/User/login', success, ...opts, ...(opts.fail === undefined ? {} : { fail: opts.fail }) });
  return { p, success, fail };
}

// Leaves exactly one page, the index, on the stack, so a stack length of 1 later means that
// nothing was opened. Clearing local storage makes the session id empty at the start.
beforeEach(() => {
  resetStack();
  configureRoutes(routes);
  openFirst('/pages/index/index');
  localStorage.clear();
  shown.history.length = 0;
  // Only setTimeout is faked. Promises still settle by themselves, so awaiting a request needs no
  // clock step, and Date.now keeps real time.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
});
afterEach(() => {
  // The answers sent ahead live in a module-level map, and their expiry timers are fake ones that
  // will not fire after this hook. An entry left over could be taken by an identical call in the
  // next test.
  clearAhead();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('address', () => {
  // The id goes before the query: "/Api/A/b?x=1&y=2" is cut at the first "?", giving "/Api/A/b" +
  // ";JSESSIONID=id" + "?x=1&y=2". Text after a second "?" is lost. An empty id still leaves the
  // bare ";JSESSIONID=" marker.
  it.each([
    ['/Api/User/login', 'abc', 'https://srv.example/ondri-halvory/Api/User/login;JSESSIONID=abc'],
    ['/Api/User/login', '', 'https://srv.example/ondri-halvory/Api/User/login;JSESSIONID='],
    ['/Api/A/b?x=1&y=2', 'id', 'https://srv.example/ondri-halvory/Api/A/b;JSESSIONID=id?x=1&y=2'],
    ['/Api/A/b?x=1?dropped', 'id', 'https://srv.example/ondri-halvory/Api/A/b;JSESSIONID=id?x=1'],
  ])('%s with id "%s"', (path, id, expected) => {
    expect(buildAddress(HOST, PROJECT, path, id)).toBe(expected);
  });

  it('sends the fields form-encoded with the stored session id, lists repeated and null as empty', async () => {
    // Storage holds values as JSON, so the id is written with its quotes. It must be there before
    // the call, because the address is built at the moment of sending.
    localStorage.setItem('sessionId', JSON.stringify('S1'));
    const spy = answer({ statusCode: 1, data: null });
    await call({ data: { phone: '138', code: null, ids: [1, 2], skip: undefined, text: 'a&b c' } }).p;
    const req = spy.mock.calls[0][0];
    expect(req.url).toBe('https://srv.example/ondri-halvory/Api/User/login;JSESSIONID=S1');
    expect(req.header!['Content-Type']).toBe('application/x-www-form-urlencoded;charset=UTF-8');
    // An undefined field is left out while null is sent as an empty text. The value "a&b c" shows
    // that a separator inside a value survives the encoding.
    expect(parseForm(req.body!)).toEqual({ phone: '138', code: '', ids: ['1', '2'], text: 'a&b c' });
  });
});

describe('session id', () => {
  it('is stored from the first answer before success runs, and never replaced', async () => {
    answer({ statusCode: 1, data: { ok: 1 }, jsessionid: 'NEW' });
    let seen = '';
    // Reads storage inside the callback, since checking after the await could not tell whether the
    // id was stored before or after success ran.
    await sendRequest(HOST, PROJECT, { url: '/x', success: () => (seen = JSON.parse(localStorage.getItem('sessionId')!)) });
    expect(seen).toBe('NEW');
    // An id is already stored by now, so keepSessionId returns early and "OTHER" is ignored.
    answer({ statusCode: 1, data: null, jsessionid: 'OTHER' });
    await call().p;
    expect(JSON.parse(localStorage.getItem('sessionId')!)).toBe('NEW');
  });

  // The failure branch stores the id through afterAnswer, after the fail callback, and not before
  // it as the success branch does.
  it('is kept from a failure answer too', async () => {
    answer({ statusCode: 0, msg: 'no', jsessionid: 'F1' });
    await call().p;
    expect(JSON.parse(localStorage.getItem('sessionId')!)).toBe('F1');
  });
});

describe('answers', () => {
  it('a good answer runs success with the payload only', async () => {
    answer({ statusCode: 1, data: [1, 2], msg: 'x' });
    const { p, success, fail } = call({ fail: vi.fn() });
    expect(await p).toEqual({ status: 'ok', data: [1, 2] });
    expect(success).toHaveBeenCalledWith([1, 2]);
    expect(fail).not.toHaveBeenCalled();
  });

  // The request passes no position for this toast, so "center" is the default of showToast. The
  // notices shown at the bottom ask for that position explicitly.
  it('a business failure shows msg in the middle, runs fail once, never success, and ends a spinner', async () => {
    answer({ statusCode: 0, msg: '库存不足' });
    showLoading({ title: '订单提交中', mask: true });
    const fail = vi.fn();
    const { p, success } = call({ fail });
    expect(await p).toEqual({ status: 'fail', msg: '库存不足' });
    expect(fail).toHaveBeenCalledTimes(1);
    expect(success).not.toHaveBeenCalled();
    expect(shown.current).toMatchObject({ kind: 'toast', title: '库存不足', position: 'center', icon: 'none' });
    expect(isLoading()).toBe(false);
  });

  it('a failure with an empty msg shows nothing but still ends the spinner', async () => {
    answer({ statusCode: 0, msg: '' });
    showLoading({ title: 'x', mask: true });
    await call().p;
    expect(shown.history.filter((t) => t.kind === 'toast')).toEqual([]);
    expect(isLoading()).toBe(false);
  });

  // Two fields act separately here: msg equal to the marker text suppresses the ordinary failure
  // toast, while error equal to it triggers the sign-in notice and the delayed navigation.
  it('"Insufficient authority": no failure toast, "请先登录" at the bottom, sign-in 300 ms later, fail once', async () => {
    answer({ statusCode: 0, msg: 'Insufficient authority', error: 'Insufficient authority' });
    const fail = vi.fn();
    await call({ fail }).p;
    expect(shown.history.map((t) => [t.title, t.position])).toEqual([['请先登录', 'bottom']]);
    expect(fail).toHaveBeenCalledTimes(1);
    // Steps to 299 ms and then one more, pinning the delay at exactly 300 ms.
    vi.advanceTimersByTime(299);
    expect(stack.length).toBe(1);
    vi.advanceTimersByTime(1);
    expect(stack.map((e) => [e.path, e.query])).toEqual([
      ['pages/index/index', {}],
      ['pages/login/login', { type: '1' }],
    ]);
  });

  // Both calls schedule their own navigation. The check for a sign-in page runs when each timer
  // fires, not when the answer arrives, so neither adds a page.
  it('does not open sign-in again while a sign-in page is on top', async () => {
    answer({ statusCode: 0, msg: 'Insufficient authority', error: 'Insufficient authority' });
    resetStack();
    openFirst('/pages/login/login?type=1');
    await call().p;
    await call().p;
    vi.advanceTimersByTime(300);
    expect(stack.map((e) => e.path)).toEqual(['pages/login/login']);
  });

  it.each([
    ['a body that is not JSON, status 200', 'hello', 200, 'ok'],
    ['a record without statusCode', { data: 5 }, 200, 'ok'],
    ['an HTML error page, status 500', '<html>502</html>', 500, 'transport'],
    ['a record without statusCode, status 404', { error: 'x' }, 404, 'transport'],
  ])('%s', async (_name, body, status, expected) => {
    answer(body, status);
    showLoading({ title: 'x' });
    const { p, success } = call();
    const out = await p;
    expect(out.status).toBe(expected);
    // Without a statusCode the payload is not trusted as data: even { data: 5 } reaches success as
    // null.
    if (expected === 'ok') expect(success).toHaveBeenCalledWith(null);
    else {
      expect(success).not.toHaveBeenCalled();
      expect(shown.current).toMatchObject({ title: '服务器维护中...', position: 'bottom' });
    }
    expect(isLoading()).toBe(false);
  });

  // The HTTP status counts only when the body has no statusCode. Here statusCode 1 wins over the
  // 500.
  it('an envelope with an HTTP error status is handled by its envelope', async () => {
    answer({ statusCode: 1, data: 'fine' }, 500);
    const { p, success } = call();
    await p;
    expect(success).toHaveBeenCalledWith('fine');
  });

  // Neither success nor fail runs for a transport failure, so complete is the one callback that
  // tells the caller.
  it('a transport failure shows "服务器维护中..." and runs no callback', async () => {
    vi.spyOn(http, 'request').mockRejectedValue(new Error('request:fail timeout'));
    const fail = vi.fn();
    const complete = vi.fn();
    const { p, success } = call({ fail, complete });
    expect(await p).toEqual({ status: 'transport' });
    expect(success).not.toHaveBeenCalled();
    expect(fail).not.toHaveBeenCalled();
    expect(complete).toHaveBeenCalledWith({ status: 'transport' });
    expect(shown.current).toMatchObject({ title: '服务器维护中...', position: 'bottom' });
  });

  // The first call has no fail callback, so its spinner is left for the caller to end. The same
  // spinner is still up when the second call, which has one, ends it.
  it('keeps the spinner after a good answer unless the caller gave fail', async () => {
    answer({ statusCode: 1, data: null });
    showLoading({ title: '订单提交中', mask: true });
    await call().p;
    expect(isLoading()).toBe(true);
    await call({ fail: vi.fn() }).p;
    expect(isLoading()).toBe(false);
  });

  // Both msg and error would normally show something, and 400 ms is past the sign-in delay, so an
  // empty history and a single page prove that both paths were skipped. The session id belongs to
  // the app, not the page, and is still kept.
  it('an answer for a page already closed changes nothing on screen', async () => {
    answer({ statusCode: 0, msg: 'late', error: 'Insufficient authority', jsessionid: 'J' });
    const fail = vi.fn();
    const out = await call({ fail, page: { alive: false } as any }).p;
    vi.advanceTimersByTime(400);
    expect(out).toEqual({ status: 'dropped' });
    expect(fail).not.toHaveBeenCalled();
    expect(stack.length).toBe(1);
    expect(shown.history).toEqual([]);
    expect(JSON.parse(localStorage.getItem('sessionId')!)).toBe('J');
  });

  // Every field may arrive as any JSON value: the handling never breaks off, the
  // caller hears exactly one outcome, its completion runs and the spinner ends.
  it.each<[string, string, { status: string; toast?: string; data?: unknown; session?: string | null }]>([
    ['msg a record without a text form', '{"statusCode":0,"msg":{"toString":1}}', { status: 'fail', toast: '' }],
    ['msg a record whose toString is not a function', '{"statusCode":0,"msg":{"toString":"x","valueOf":1}}', { status: 'fail', toast: '' }],
    ['msg a list holding such a record', '{"statusCode":0,"msg":[{"toString":1}]}', { status: 'fail', toast: '' }],
    ['msg a number', '{"statusCode":0,"msg":500}', { status: 'fail', toast: '500' }],
    ['msg null', '{"statusCode":0,"msg":null}', { status: 'fail', toast: '' }],
    ['statusCode the text "0"', '{"statusCode":"0","data":3}', { status: 'ok', data: 3 }],
    ['statusCode a record', '{"statusCode":{"toString":1},"data":[1]}', { status: 'ok', data: [1] }],
    ['statusCode null', '{"statusCode":null,"data":"x"}', { status: 'ok', data: 'x' }],
    ['statusCode false', '{"statusCode":false,"data":null}', { status: 'ok', data: null }],
    ['jsessionid a record', '{"statusCode":1,"data":1,"jsessionid":{"toString":1}}', { status: 'ok', data: 1, session: null }],
    ['jsessionid a number', '{"statusCode":0,"msg":"no","jsessionid":42}', { status: 'fail', toast: 'no', session: null }],
    ['error a record', '{"statusCode":0,"msg":"x","error":{"toString":1}}', { status: 'fail', toast: 'x' }],
    ['data a record without a text form', '{"statusCode":1,"data":{"toString":1}}', { status: 'ok', data: { toString: 1 } }],
    ['a bare list', '[{"statusCode":0}]', { status: 'ok', data: null }],
    ['a bare number', '0', { status: 'ok', data: null }],
  ])('a malformed envelope: %s', async (_name, text, want) => {
    // Parsing real JSON gives records whose own toString is not a function. Converting one to text
    // would throw, which is why envelopeText and keepSessionId check the type first.
    vi.spyOn(http, 'request').mockResolvedValue({ statusCode: 200, data: JSON.parse(text), text });
    showLoading({ title: '订单提交中', mask: true });
    const complete = vi.fn();
    const fail = vi.fn();
    const { p, success } = call({ fail, complete });
    const out = await p;
    expect(out.status).toBe(want.status);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(complete).toHaveBeenCalledWith(out);
    expect(isLoading()).toBe(false);
    if (want.status === 'ok') {
      expect(success).toHaveBeenCalledWith(want.data);
      expect(fail).not.toHaveBeenCalled();
    } else {
      expect(fail).toHaveBeenCalledTimes(1);
      expect(success).not.toHaveBeenCalled();
      const toasts = shown.history.filter((t) => t.kind === 'toast').map((t) => t.title);
      expect(toasts).toEqual(want.toast ? [want.toast] : []);
    }
    // Checked just for the rows that set session to null: an id that is not a text must not be
    // stored.
    if (want.session === null) expect(localStorage.getItem('sessionId')).toBeNull();
  });

  it.each([
    ['success', '{"statusCode":1,"data":null}'],
    ['fail', '{"statusCode":0,"msg":"x"}'],
  ])('a caller whose %s breaks off still gets its completion, and the spinner ends', async (which, text) => {
    // With a throwing success no fail is given, so the spinner ends here because runCaller
    // reported the break, not because of the fail rule.
    vi.spyOn(http, 'request').mockResolvedValue({ statusCode: 200, data: JSON.parse(text), text });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    showLoading({ title: '订单提交中', mask: true });
    const complete = vi.fn();
    const boom = () => {
      throw new TypeError('caller fault');
    };
    const out = await sendRequest(HOST, PROJECT, {
      url: '/x',
      success: which === 'success' ? boom : () => {},
      fail: which === 'fail' ? boom : undefined,
      complete,
    });
    expect(out.status).toBe(which === 'success' ? 'ok' : 'fail');
    expect(complete).toHaveBeenCalledTimes(1);
    expect(isLoading()).toBe(false);
    expect(errors).toHaveBeenCalled();
  });
});

describe('calls sent ahead', () => {
  const notices = { url: '/Api/Cms/getNoticeList', data: { type: '1', start: 0, length: 5 } };

  // The second sendAhead finds the same key waiting and sends nothing, hence one request. Taking
  // the answer removes its entry, so the later identical call makes the second.
  it('the first identical call takes the answer, handled as its own; the next one sends again', async () => {
    const spy = answer({ statusCode: 1, data: [{ id: 7 }], jsessionid: 'AHEAD' });
    sendAhead(HOST, PROJECT, notices);
    sendAhead(HOST, PROJECT, notices);
    expect(spy).toHaveBeenCalledTimes(1);
    const first = call({ ...notices });
    expect(await first.p).toEqual({ status: 'ok', data: [{ id: 7 }] });
    expect(first.success).toHaveBeenCalledWith([{ id: 7 }]);
    expect(spy).toHaveBeenCalledTimes(1);
    // the answer's session id is kept when the caller handles it
    expect(JSON.parse(localStorage.getItem('sessionId')!)).toBe('AHEAD');
    await call({ ...notices }).p;
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['other fields', { ...notices, data: { type: '2', start: 0, length: 5 } }, ''],
    ['another address', { url: '/Api/Cms/getNotice', data: notices.data }, ''],
    ['another session id', notices, 'S2'],
  ])('a call with %s sends its own request', async (_what, later, session) => {
    const spy = answer({ statusCode: 1, data: null });
    sendAhead(HOST, PROJECT, notices);
    // Must come after sendAhead: the waiting entry is keyed by an address with an empty id, and
    // the later call's address carries S2, so the keys differ.
    if (session) localStorage.setItem('sessionId', JSON.stringify(session));
    await call(later).p;
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it('an answer nobody takes within the wait is dropped', async () => {
    const spy = answer({ statusCode: 1, data: null });
    sendAhead(HOST, PROJECT, notices);
    // Date.now has barely moved, so it is the expiry timer that removes the entry here, not the
    // age check made when an answer is taken.
    vi.advanceTimersByTime(AHEAD_WAIT_MS + 1);
    await call({ ...notices }).p;
    expect(spy).toHaveBeenCalledTimes(2);
  });

  it('a transport failure ahead reaches the caller that takes it, and nobody before', async () => {
    vi.spyOn(http, 'request').mockRejectedValue(new Error('request:fail timeout'));
    sendAhead(HOST, PROJECT, notices);
    // Gives the rejection a turn to settle, so the empty history shows that an untaken failure
    // raises no toast.
    await Promise.resolve();
    expect(shown.history).toEqual([]);
    const { p, success } = call({ ...notices });
    expect(await p).toEqual({ status: 'transport' });
    expect(success).not.toHaveBeenCalled();
    expect(shown.history.map((t) => t.title)).toEqual(['服务器维护中...']);
  });
});
