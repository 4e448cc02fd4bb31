// What an endpoint module is made of. A module maps operation names (the last
// segment of the endpoint path, "checkLogin" for "/Api/User/checkLogin") to
// handlers. A handler gets the call's context and returns either the payload
// (any JSON value; undefined counts as null), or an answer made with ctx.ok /
// ctx.fail / ctx.raw. ctx.requireUser() ends the call with the
// "Insufficient authority" answer when the session is not signed in.
import type { IncomingMessage } from 'node:http';
import type { Data, Fields, Session, Store } from './store';

export const INSUFFICIENT_AUTHORITY = 'Insufficient authority';

export interface Envelope {
  statusCode: number;
  msg: string;
  data: unknown;
  jsessionid: string;
  error?: string;
}

export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  size: number;
  data: Buffer;
}

export interface RawAnswer {
  status?: number;
  headers?: Record<string, string>;
  body: string | Buffer;
}

const ANSWER = Symbol('answer');

/** A finished answer: an envelope or a raw HTTP answer. */
export type Answer =
  | { [ANSWER]: 'envelope'; envelope: Omit<Envelope, 'jsessionid'> }
  | { [ANSWER]: 'raw'; raw: RawAnswer };

export function isAnswer(v: unknown): v is Answer {
  return !!v && typeof v === 'object' && ANSWER in v;
}

export function answerOk(data: unknown): Answer {
  return { [ANSWER]: 'envelope', envelope: { statusCode: 1, msg: '', data: data === undefined ? null : data } };
}

export function answerFail(msg: string, data: unknown = null): Answer {
  return { [ANSWER]: 'envelope', envelope: { statusCode: 0, msg, data } };
}

export function answerNoAuthority(): Answer {
  return {
    [ANSWER]: 'envelope',
    envelope: { statusCode: 0, msg: INSUFFICIENT_AUTHORITY, data: null, error: INSUFFICIENT_AUTHORITY },
  };
}

export function answerRaw(raw: RawAnswer): Answer {
  return { [ANSWER]: 'raw', raw };
}

/** Thrown by ctx.requireUser() and ctx.abort(): the dispatcher answers with the answer it carries. */
export class AnswerNow extends Error {
  constructor(public answer: Answer) {
    super('answer now');
  }
}

export interface Ctx {
  /** The operation name: the last path segment. */
  op: string;
  /** The endpoint path below the project path, without the session part: "/Api/User/checkLogin". */
  path: string;
  /** Query and body fields (text parts of a multipart body too); a repeated key gives a list. */
  fields: Fields;
  /** The files of a multipart body. */
  files: UploadedFile[];
  session: Session;
  store: Store;
  /** The signed-in user's record, or null. */
  user: Data | null;
  req: IncomingMessage;
  /** The signed-in user, or (when nobody is signed in) the call ends with "Insufficient authority". */
  requireUser(): Data;
  /** One field as a text: the first value of a repeated key; undefined when absent. */
  text(name: string): string | undefined;
  /** One field as a list: [] when absent. */
  all(name: string): string[];
  /** One field as a number: undefined when absent, empty or not a number. */
  num(name: string): number | undefined;
  ok(data?: unknown): Answer;
  fail(msg: string, data?: unknown): Answer;
  /** Ends the call at once with a failure answer (for use inside helpers). */
  abort(msg: string): never;
  raw(raw: RawAnswer): Answer;
}

export type Handler = (ctx: Ctx) => unknown | Promise<unknown>;
export type Handlers = Record<string, Handler>;

/** A plain HTTP route outside the endpoint paths (e.g. a JSON document the app fetches by GET). */
export type Route = (req: IncomingMessage, store: Store) => RawAnswer | Promise<RawAnswer>;

export interface DemoModule {
  handlers: Handlers;
  /** Keyed by "METHOD /path", e.g. "GET /mervo/update.json". */
  routes: Record<string, Route>;
}

export function defineModule(handlers: Handlers, extra: { routes?: Record<string, Route> } = {}): DemoModule {
  return { handlers, routes: extra.routes ?? {} };
}
