// Server requests: the address with the session id, the form body, the
// response envelope, and the app-wide handling of failures.
import { encodeForm, hideLoading, http, navigateTo, storage, showToast, topPage, type HttpRequest, type HttpResponse, type PageEntry } from '@/platform';
import { isEmpty } from '../text';

export const SESSION_KEY = 'sessionId';
export const NOT_SIGNED_IN = 'Insufficient authority';
export const SIGN_IN_ROUTE = '/pages/login/login?type=1';
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';

export interface RequestOptions<T = any> {
  /** the endpoint path, a value of the endpoint table; may carry a query */
  url: string;
  data?: Record<string, unknown> | null;
  success: (data: T) => void;
  fail?: () => void;
  /** runs last, for every outcome, with what happened */
  complete?: (outcome: RequestOutcome<T>) => void;
  contentType?: string;
  /** the page that asked; set by the page-bound service object */
  page?: PageEntry | null;
}

export type RequestOutcome<T = any> =
  | { status: 'ok'; data: T }
  | { status: 'fail'; msg: string }
  | { status: 'transport' }
  /** the answer came after the asking page had closed */
  | { status: 'dropped' };

export interface Envelope {
  statusCode?: unknown;
  msg?: unknown;
  data?: unknown;
  error?: unknown;
  jsessionid?: unknown;
}

export function storedSessionId(): string {
  const id = storage.get(SESSION_KEY);
  return isEmpty(id) ? '' : String(id);
}

/** host + project + path + ";JSESSIONID=" + id, the id part before any query of the path */
export function buildAddress(hostName: string, projectName: string, path: string, sessionId = storedSessionId()): string {
  const q = path.indexOf('?');
  if (q < 0) return `${hostName}${projectName}${path};JSESSIONID=${sessionId}`;
  const before = path.slice(0, q);
  const after = path.slice(q + 1).split('?')[0];
  return `${hostName}${projectName}${before};JSESSIONID=${sessionId}?${after}`;
}

function keepSessionId(env: Envelope | null): void {
  if (!env || storedSessionId()) return;
  if (typeof env.jsessionid === 'string' && env.jsessionid) storage.set(SESSION_KEY, env.jsessionid);
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * The failure text of an envelope: a text as it stands, a number or a flag as
 * its digits or word; anything else (a record, a list, null) has no text to
 * show. Never calls into the value, so a record such as {"toString": 1} cannot
 * break the answer handling.
 */
export function envelopeText(msg: unknown): string {
  if (typeof msg === 'string') return msg;
  if ((typeof msg === 'number' && Number.isFinite(msg)) || typeof msg === 'boolean') return String(msg);
  return '';
}

/**
 * Runs a caller's callback so that a fault in it cannot stop what must follow
 * (the completion, the end of the spinner); the fault still reaches the
 * console. Answers whether the callback ran through.
 */
function runCaller(fn: (() => void) | undefined): boolean {
  if (!fn) return true;
  try {
    fn();
    return true;
  } catch (e) {
    console.error(e);
    return false;
  }
}

export function putMsg(text: string): void {
  showToast({ title: text, icon: 'none', position: 'bottom' });
}

function onSignInPage(): boolean {
  return !!topPage()?.path.startsWith('pages/login/');
}

/** What goes on the wire for a call: the address with the stored session id, the form body. */
function outgoing(hostName: string, projectName: string, call: AheadCall): HttpRequest {
  return {
    url: buildAddress(hostName, projectName, call.url),
    method: 'POST',
    header: { 'Content-Type': call.contentType || FORM_CONTENT_TYPE },
    body: encodeForm(call.data ?? undefined),
  };
}

/** A call that can go out before anybody waits for its answer. */
export type AheadCall = Pick<RequestOptions, 'url' | 'data' | 'contentType'>;

/** How long an answer sent ahead waits for the call that takes it. */
export const AHEAD_WAIT_MS = 15000;

const ahead = new Map<string, { answer: Promise<HttpResponse>; at: number }>();
const aheadKey = (req: HttpRequest) => `${req.url}\n${req.header?.['Content-Type'] ?? ''}\n${req.body ?? ''}`;

/**
 * Sends a call now whose caller comes later (the first page's own calls, sent
 * while its code is still on the way). The first call afterwards that goes out
 * exactly alike (address with the session id, type and body) within
 * AHEAD_WAIT_MS takes this answer instead of sending again, and handles it as
 * its own: toasts, session id and all. An answer nobody takes is dropped.
 */
export function sendAhead(hostName: string, projectName: string, call: AheadCall): void {
  let req: HttpRequest;
  try {
    req = outgoing(hostName, projectName, call);
  } catch (e) {
    console.error(e);
    return;
  }
  const key = aheadKey(req);
  if (ahead.has(key)) return;
  const answer = http.request(req);
  // a failure belongs to the call that takes it; untaken, it is nobody's
  answer.catch(() => undefined);
  const entry = { answer, at: Date.now() };
  ahead.set(key, entry);
  setTimeout(() => {
    if (ahead.get(key) === entry) ahead.delete(key);
  }, AHEAD_WAIT_MS);
}

function takeAhead(req: HttpRequest): Promise<HttpResponse> | null {
  const key = aheadKey(req);
  const found = ahead.get(key);
  if (!found) return null;
  ahead.delete(key);
  return Date.now() - found.at <= AHEAD_WAIT_MS ? found.answer : null;
}

/** Tests only: forget the answers sent ahead. */
export function clearAhead(): void {
  ahead.clear();
}

export function sendRequest<T>(hostName: string, projectName: string, opts: RequestOptions<T>): Promise<RequestOutcome<T>> {
  const page = opts.page ?? null;
  let finished: RequestOutcome<T> | null = null;
  const finish = (outcome: RequestOutcome<T>): RequestOutcome<T> => {
    if (finished) return finished;
    finished = outcome;
    if (!runCaller(opts.complete && (() => opts.complete!(outcome)))) hideLoading();
    return outcome;
  };
  let req: HttpRequest;
  try {
    req = outgoing(hostName, projectName, opts);
  } catch (e) {
    console.error(e);
    return Promise.resolve(transportFailure());
  }

  return (takeAhead(req) ?? http.request(req))
    .then(
      (res) => {
        try {
          return handleAnswer(res.data, res.statusCode);
        } catch (e) {
          // Nothing of an answer may leave the caller waiting.
          console.error(e);
          hideLoading();
          return finish({ status: 'transport' });
        }
      },
      () => transportFailure(),
    );

  function handleAnswer(parsed: unknown, httpStatus: number): RequestOutcome<T> {
    const env = isRecord(parsed) ? (parsed as Envelope) : null;
    const hasStatus = !!env && env.statusCode !== undefined;
    // An error page from a proxy or a crashed server is no answer of ours.
    if (!hasStatus && httpStatus >= 400) return transportFailure();
    const gone = !!page && !page.alive;

    if (hasStatus && env!.statusCode === 0) {
      const msg = envelopeText(env!.msg);
      if (!gone && msg && msg !== NOT_SIGNED_IN) showToast({ title: msg, icon: 'none' });
      // The toast took the spinner's place; with no toast the spinner still ends.
      hideLoading();
      if (!gone) runCaller(opts.fail);
      afterAnswer(env, gone);
      return finish(gone ? { status: 'dropped' } : { status: 'fail', msg });
    }

    keepSessionId(env);
    const data = (hasStatus ? (env!.data ?? null) : null) as T;
    const ran = gone || runCaller(() => opts.success(data));
    afterAnswer(env, gone);
    // A caller whose success broke off never got to end its own spinner.
    if (opts.fail || !hasStatus || !ran) hideLoading();
    return finish(gone ? { status: 'dropped' } : { status: 'ok', data });
  }

  function transportFailure(): RequestOutcome<T> {
    if (!page || page.alive) putMsg('服务器维护中...');
    hideLoading();
    return finish({ status: 'transport' });
  }
}

function afterAnswer(e: Envelope | null, gone: boolean): void {
  if (e && e.error === NOT_SIGNED_IN && !gone) {
    putMsg('请先登录');
    setTimeout(() => {
      if (!onSignInPage()) navigateTo(SIGN_IN_ROUTE);
    }, 300);
  }
  keepSessionId(e);
}
