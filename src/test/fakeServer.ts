// A fake of the server for page tests: answers business calls from handlers,
// keeps every call with its parsed fields, and can hold answers back.
import { vi } from 'vitest';
import { http, type HttpResponse } from '@/platform';

export interface FakeCall {
  op: string;
  path: string;
  url: string;
  session: string;
  fields: Record<string, string | string[]>;
}

/** A handler answers the fields with an envelope ({ statusCode, ... }) or with the payload alone. */
export type Handler = (fields: Record<string, string | string[]>, call: FakeCall) => unknown;

/**
 * A repeated key gathers its values in order and a part without "=" gets an empty text:
 * "a=1&a=2&b" gives a as ["1", "2"] and b as "". A "+" stays a plus, since decodeURIComponent
 * leaves it alone.
 */
export function parseForm(body: string): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  if (!body) return out;
  for (const part of body.split('&')) {
    const eq = part.indexOf('=');
    const k = decodeURIComponent(eq < 0 ? part : part.slice(0, eq));
    const v = decodeURIComponent(eq < 0 ? '' : part.slice(eq + 1));
    const prev = out[k];
    if (prev === undefined) out[k] = v;
    else out[k] = Array.isArray(prev) ? [...prev, v] : [prev, v];
  }
  return out;
}

export function fakeServer(handlers: Record<string, Handler | unknown> = {}) {
  const calls: FakeCall[] = [];
  // A copy, so that on() never changes the object the test passed in.
  const table: Record<string, Handler | unknown> = { ...handlers };
  const held: Array<() => void> = [];
  let holding = false;

  const spy = vi.spyOn(http, 'request').mockImplementation(async (req) => {
    const url = req.url;
    // An address ending in "ondri-halvory/user/login;JSESSIONID=abc?x=1" gives path "/user/login",
    // op "login" and session "abc". Without a match the whole address serves as the path and the
    // session is empty.
    const m = /ondri-halvory(\/[^;?]*);JSESSIONID=([^?]*)/.exec(url);
    const path = m?.[1] ?? url;
    const op = path.split('/').pop() ?? '';
    const call: FakeCall = { op, path, url, session: m?.[2] ?? '', fields: parseForm(req.body ?? '') };
    // Recorded before the answer is made, so a test can inspect a call that is still held back.
    calls.push(call);
    // The handler is looked up and run only when the answer is made: for a held call that is at
    // release(), so an on() in between still counts.
    const answer = (): HttpResponse => {
      const h = table[op];
      let out: unknown = typeof h === 'function' ? (h as Handler)(call.fields, call) : h;
      // Only an op absent from the table fails; a known handler that returns undefined succeeds
      // with data null.
      if (out === undefined && !(op in table)) out = { statusCode: 0, msg: `unknown endpoint ${op}` };
      const env =
        out && typeof out === 'object' && !Array.isArray(out) && 'statusCode' in (out as object)
          ? out
          : { statusCode: 1, msg: '', data: out ?? null, jsessionid: 'fake-session' };
      return { statusCode: 200, data: env, text: JSON.stringify(env) };
    };
    if (holding) return new Promise<HttpResponse>((resolve) => held.push(() => resolve(answer())));
    return answer();
  });

  return {
    calls,
    on(op: string, handler: Handler | unknown) {
      table[op] = handler;
    },
    callsTo(op: string) {
      return calls.filter((c) => c.op === op);
    },
    last(op: string) {
      return calls.filter((c) => c.op === op).pop();
    },
    /** answers wait until release() */
    hold() {
      holding = true;
    },
    release() {
      holding = false;
      // Emptying the list first means each held call is answered once, in the order the calls
      // came.
      held.splice(0).forEach((f) => f());
    },
    restore() {
      spy.mockRestore();
    },
  };
}
