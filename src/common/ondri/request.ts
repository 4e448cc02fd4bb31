// Server requests: the address with the session id, the form body, the
// response envelope, and the app-wide handling of failures.
import { encodeForm, hideLoading, http, navigateTo, storage, showToast, topPage, type PageEntry } from '@/platform';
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

export function putMsg(text: string): void {
  showToast({ title: text, icon: 'none', position: 'bottom' });
}

function onSignInPage(): boolean {
  return !!topPage()?.path.startsWith('pages/login/');
}

export function sendRequest<T>(hostName: string, projectName: string, opts: RequestOptions<T>): Promise<RequestOutcome<T>> {
  const address = buildAddress(hostName, projectName, opts.url);
  const page = opts.page ?? null;
  const finish = (outcome: RequestOutcome<T>) => {
    opts.complete?.(outcome);
    return outcome;
  };

  return http
    .request({
      url: address,
      method: 'POST',
      header: { 'Content-Type': opts.contentType || FORM_CONTENT_TYPE },
      body: encodeForm(opts.data ?? undefined),
    })
    .then(
      (res) => {
        const env = isRecord(res.data) ? (res.data as Envelope) : null;
        const hasStatus = !!env && 'statusCode' in env && env.statusCode !== undefined;
        // An error page from a proxy or a crashed server is no answer of ours.
        if (!hasStatus && res.statusCode >= 400) return transportFailure();
        const gone = !!page && !page.alive;

        if (hasStatus && env!.statusCode === 0) {
          const msg = typeof env!.msg === 'string' ? env!.msg : env!.msg == null ? '' : String(env!.msg);
          if (!gone && msg && msg !== NOT_SIGNED_IN) showToast({ title: msg, icon: 'none' });
          // The toast took the spinner's place; with no toast the spinner still ends.
          hideLoading();
          if (!gone) opts.fail?.();
          complete(env);
          return finish(gone ? { status: 'dropped' } : { status: 'fail', msg });
        }

        keepSessionId(env);
        const data = (hasStatus ? (env!.data ?? null) : null) as T;
        if (!gone) opts.success(data);
        complete(env);
        if (opts.fail || !hasStatus) hideLoading();
        return finish(gone ? { status: 'dropped' } : { status: 'ok', data });

        function complete(e: Envelope | null) {
          if (e && e.error === NOT_SIGNED_IN && !gone) {
            putMsg('请先登录');
            setTimeout(() => {
              if (!onSignInPage()) navigateTo(SIGN_IN_ROUTE);
            }, 300);
          }
          keepSessionId(e);
        }
      },
      () => transportFailure(),
    );

  function transportFailure(): RequestOutcome<T> {
    if (!page || page.alive) putMsg('服务器维护中...');
    hideLoading();
    return finish({ status: 'transport' });
  }
}
