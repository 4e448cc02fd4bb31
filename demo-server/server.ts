// The demo server: the built app at "/", the platform's endpoints below
// "/ondri-halvory/" (answered by the modules in modules/), the push channel at
// "/ondri-halvory/webSocketPush", and the loopback-only test routes under
// "/__test/".
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, relative, resolve, isAbsolute } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import { createHash } from 'node:crypto';
import { parseAddress } from './address';
import { multipartBoundary, parseForm, parseMultipart, addField } from './body';
import { BadControlRequest, Control, isLoopback, mistyped } from './control';
import {
  AnswerNow,
  answerFail,
  answerNoAuthority,
  answerOk,
  answerRaw,
  isAnswer,
  type Answer,
  type Ctx,
  type DemoModule,
  type UploadedFile,
} from './define';
import { loadModules, normaliseRouteKey } from './modules/index';
import { StompBroker, type BrokerOptions } from './stomp';
import { Store, loadFixtures, type Data, type Fields, type RequestRecord } from './store';

/**
 * Has no slash at the end: the dispatcher adds "/" or ";" to test for it, and endpoint cuts off
 * exactly this length.
 */
export const PROJECT_PATH = '/ondri-halvory';
export const PUSH_PATH = `${PROJECT_PATH}/webSocketPush`;
/**
 * The folder above this file's own, from which a relative dist is taken whatever the working
 * directory is.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
/** Pictures and files the demo data refers to by server path ("/src/Image/..."). */
export const SERVER_FILES_DIR = fileURLToPath(new URL('./public/', import.meta.url));
/**
 * 52,428,800 bytes for one request; the body is held in memory as a whole.
 */
const MAX_BODY = 50 * 1024 * 1024;

export interface DemoServerOptions {
  /** 0 = any free port. Default 8686. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** The built app; relative paths are taken from the project root. Default "dist". */
  dist?: string;
  /** Use this data set instead of fixtures/*.json. */
  fixtures?: Data;
  /** Print one line per business call. */
  log?: boolean;
  /**
   * Handed to the push broker as it is.
   */
  stomp?: BrokerOptions;
  /** Modules added to (and taking precedence over) those of modules/, for the server's own tests. */
  extraModules?: DemoModule[];
}

/**
 * What a caller holds of a running server. The store, broker and control are the very objects the
 * server works with, so a change made through them affects the next call.
 */
export interface DemoServer {
  /** "http://127.0.0.1:<port>/" */
  url: string;
  /**
   * The port really in use, also when 0 was asked for.
   */
  port: number;
  store: Store;
  broker: StompBroker;
  control: Control;
  close(): Promise<void>;
}

/**
 * Keys are lower case with their dot, as the lookup lowers the file's extension first. An
 * extension missing here is sent as plain bytes.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

/**
 * The caller's headers are spread last and so win over the defaults. Answers depend on changing
 * data, hence no-store.
 */
function sendJson(res: ServerResponse, status: number, value: unknown, headers: Record<string, string> = {}): void {
  const body = JSON.stringify(value);
  res.writeHead(status, { 'content-type': 'application/json;charset=UTF-8', 'cache-control': 'no-store', ...headers });
  res.end(body);
}

/**
 * Gathers the whole body, or rejects once it passes MAX_BODY. The chunks are joined as bytes and
 * decoded later by the caller, so a character split between two chunks stays whole.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        // Rejecting comes before destroying: a promise settles once, so an error raised by the
        // destroy cannot replace this reason.
        reject(new Error('body too large'));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolveBody(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** The fields of a call: the query first, then the body (form, multipart, or a JSON record). */
export function readFields(contentType: string, body: Buffer, query: Fields): { fields: Fields; files: UploadedFile[]; text: string } {
  const fields: Fields = {};
  // The query goes in first, so for a key sent both ways its value stands ahead of the one from
  // the body.
  for (const [k, v] of Object.entries(query)) for (const one of Array.isArray(v) ? v : [v]) addField(fields, k, one);
  const boundary = multipartBoundary(contentType);
  if (boundary) {
    // The text parts are added to fields by the parser. The raw text is left empty, so the request
    // log does not carry the file bytes.
    const { files } = parseMultipart(body, boundary, fields);
    return { fields, files, text: '' };
  }
  const text = body.toString('utf8');
  if (/^\s*application\/json/i.test(contentType)) {
    try {
      const parsed: unknown = JSON.parse(text);
      // Just a record has named values; a list or a bare number at the top gives no fields.
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
        for (const [k, v] of Object.entries(parsed)) {
          const values = Array.isArray(v) ? v : [v];
          // An array adds one value per element, and an empty one adds nothing. Text stays as it
          // is, null becomes empty, and the rest is written as JSON, so 1 gives "1" and {"x":1}
          // gives that same text.
          for (const one of values) addField(fields, k, one === null || one === undefined ? '' : typeof one === 'string' ? one : JSON.stringify(one));
        }
      }
    } catch {
      // Not JSON after all: no fields from the body.
    }
    return { fields, files: [], text };
  }
  // Any other content type, or none, is read as a form.
  parseForm(text, fields);
  return { fields, files: [], text };
}

/** How the call log names a session: a short digest, never the id itself. */
export function sessionTag(id: string): string {
  // The same id gives the same eight hex digits, so the lines of one session can still be matched.
  // A call without an id shows a dash.
  return id ? 's:' + createHash('sha256').update(id).digest('hex').slice(0, 8) : '-';
}

/**
 * For a repeated field the first value counts, so a query value wins over one from the body.
 */
function first(v: string | string[] | undefined): string | undefined {
  return Array.isArray(v) ? v[0] : v;
}

/**
 * Builds what a handler works with. Its helpers either return an answer or throw one, and endpoint
 * accepts both.
 */
function makeCtx(
  op: string,
  path: string,
  fields: Fields,
  files: UploadedFile[],
  store: Store,
  req: IncomingMessage,
  session: ReturnType<Store['sessionFor']>,
): Ctx {
  const user = store.userOf(session);
  return {
    op,
    path,
    fields,
    files,
    session,
    store,
    user,
    req,
    // Looks the user up again instead of using the user field, which was read when the context was
    // built, so a sign-in made during the handler counts. Throwing ends the handler at once, so
    // the caller needs no check of its own.
    requireUser() {
      const u = store.userOf(session);
      if (!u) throw new AnswerNow(answerNoAuthority());
      return u;
    },
    text: (name) => first(fields[name]),
    all: (name) => {
      const v = fields[name];
      return v === undefined ? [] : Array.isArray(v) ? v : [v];
    },
    num: (name) => {
      const v = first(fields[name]);
      // Blank text has to be caught first, because Number turns it into 0. After that "12" gives
      // 12, while "abc" and "Infinity" give undefined.
      if (v === undefined || v.trim() === '') return undefined;
      const n = Number(v);
      return Number.isFinite(n) ? n : undefined;
    },
    ok: (data) => answerOk(data),
    fail: (msg, data) => answerFail(msg, data),
    // Lets a helper deep inside a handler end the call, where fail has to be returned by the
    // handler itself.
    abort(msg): never {
      throw new AnswerNow(answerFail(msg));
    },
    raw: (raw) => answerRaw(raw),
  };
}

/**
 * Sets up the data, the broker, the control and the modules before it listens, so the first
 * request finds them ready. It rejects when the port cannot be opened.
 */
export async function startDemoServer(opts: DemoServerOptions = {}): Promise<DemoServer> {
  const host = opts.host ?? '127.0.0.1';
  const distDir = resolveDir(opts.dist ?? 'dist');
  const store = new Store(opts.fixtures ?? loadFixtures());
  const broker = new StompBroker(store, opts.stomp);
  const control = new Control(store, broker);
  const modules = await loadModules();
  // Added after the loaded modules, so a handler or route of the same name replaces theirs.
  for (const m of opts.extraModules ?? []) {
    Object.assign(modules.handlers, m.handlers);
    for (const [k, r] of Object.entries(m.routes)) modules.routes[normaliseRouteKey(k)] = r;
  }
  // Lives as long as the server and is not emptied by a reset.
  const warned = new Set<string>();
  // Responses kept open by a hang or delay plan. Reset and close destroy them, or their clients
  // would go on waiting.
  const held = new Set<ServerResponse>();
  const log = opts.log ?? false;
  control.onReset.push(() => {
    for (const res of held) res.destroy();
    held.clear();
  });

  const server = createServer((req, res) => {
    // Last stop for errors that no handler branch dealt with. Once the headers are out a 500 can
    // no longer be sent, so the connection is cut and the client notices.
    handle(req, res).catch((e: unknown) => {
      console.error('demo-server:', e);
      if (!res.headersSent) sendJson(res, 500, { statusCode: 0, msg: `demo server error: ${(e as Error).message}`, data: null });
      else res.destroy();
    });
  });

  // Picks the way by address: test routes, then endpoints, then module routes, then static files.
  // Test routes come first because modules may own some too, and those must pass the loopback
  // check in testRoute.
  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const rawUrl = req.url ?? '/';
    const method = (req.method ?? 'GET').toUpperCase();
    if (rawUrl.startsWith('/__test/')) return testRoute(req, res, rawUrl, method);
    // The semicolon form covers a session id directly after the project path. A longer name that
    // merely begins the same way does not match.
    if (rawUrl.startsWith(`${PROJECT_PATH}/`) || rawUrl.startsWith(`${PROJECT_PATH};`)) {
      // Allows the app to be served from another origin (the Vite dev server) against this one.
      res.setHeader('access-control-allow-origin', '*');
      // A browser's preflight is answered here, so it opens no session and does not show up in the
      // request log.
      if (method === 'OPTIONS') {
        res.writeHead(204, {
          'access-control-allow-methods': 'POST, GET, OPTIONS',
          'access-control-allow-headers': req.headers['access-control-request-headers'] ?? 'content-type',
          'access-control-max-age': '600',
        });
        res.end();
        return;
      }
      return endpoint(req, res, rawUrl, method);
    }
    const pathname = rawUrl.split('?')[0];
    // The path is matched as sent, without decoding. A HEAD request may use the GET route, whose
    // body is then dropped.
    const route = modules.routes[`${method} ${pathname}`] ?? (method === 'HEAD' ? modules.routes[`GET ${pathname}`] : undefined);
    if (route) {
      const a = await route(req, store);
      res.writeHead(a.status ?? 200, a.headers ?? {});
      res.end(method === 'HEAD' ? undefined : a.body);
      return;
    }
    if (method !== 'GET' && method !== 'HEAD') {
      res.writeHead(405, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('method not allowed');
      return;
    }
    return serveStatic(req, res, pathname, method);
  }

  // Takes one business call from address to answer: read the body, find the session, log the call,
  // apply a planned misbehaviour, then run the handler.
  async function endpoint(req: IncomingMessage, res: ServerResponse, rawUrl: string, method: string): Promise<void> {
    const addr = parseAddress(rawUrl);
    const path = addr.path.slice(PROJECT_PATH.length) || '/';
    // A real WebSocket request arrives through the upgrade event below, so what gets here is plain
    // HTTP.
    if (addr.path === PUSH_PATH) {
      sendJson(res, 426, { statusCode: 0, msg: 'the push channel needs a WebSocket', data: null });
      return;
    }
    const segments = path.split('/').filter(Boolean);
    // Handlers are found by the last segment alone: "/Api/Test/echo" and "/Common/echo" both reach
    // echo.
    const op = segments[segments.length - 1] ?? '';
    const contentType = req.headers['content-type'] ?? '';
    let body: Buffer;
    try {
      // Read before the session is looked up, so a failed upload opens no session and leaves no
      // log entry.
      body = await readBody(req);
    } catch {
      if (!res.headersSent) sendJson(res, 413, { statusCode: 0, msg: 'request body too large', data: null });
      return;
    }
    const { fields, files, text } = readFields(contentType, body, addr.query);
    const session = store.sessionFor(addr.session);
    const record: RequestRecord = {
      path,
      op,
      method,
      session: addr.session,
      answeredSession: session.id,
      fields,
      query: addr.query,
      files: files.map((f) => ({ field: f.field, filename: f.filename, contentType: f.contentType, size: f.size })),
      contentType,
      body: text,
      time: Date.now(),
    };
    // Logged before anything is answered, so calls that hang, are dropped or are unknown can be
    // found in the log too.
    store.requests.push(record);

    // A raw answer goes out as the handler made it. An envelope gets the session id last,
    // overriding one it may already hold, and is sent with HTTP 200 even for a failure.
    const answer = (a: Answer): void => {
      if ('raw' in a) {
        if (log) console.log(`${method} ${path} [${sessionTag(addr.session)}] -> HTTP ${a.raw.status ?? 200}`);
        res.writeHead(a.raw.status ?? 200, a.raw.headers ?? {});
        res.end(a.raw.body);
        return;
      }
      const envelope = { ...a.envelope, jsessionid: session.id };
      if (log) console.log(`${method} ${path} [${sessionTag(addr.session)}] -> ${envelope.statusCode}${envelope.statusCode === 0 ? ` ${envelope.msg}` : ''}`);
      sendJson(res, 200, envelope);
    };

    // Checked before a plan is taken, so a call outside these paths uses none up.
    if (!/^\/(Api|Common)\//.test(path) || !op) {
      answer(answerFail(`unknown endpoint ${op || path}`));
      return;
    }

    // Taken once per call, because taking it uses up one of its turns. An operation without a
    // handler can be planned as well.
    const plan = store.takeBehaviour(op);
    if (plan) {
      if (log) console.log(`${method} ${path} misbehaves: ${plan.mode}`);
      switch (plan.mode) {
        case 'hang':
          held.add(res);
          // A client that gives up is removed here, so the set does not grow with dead responses.
          res.on('close', () => held.delete(res));
          return;
        case 'drop':
          req.socket.destroy();
          return;
        case 'http500':
          res.writeHead(500, { 'content-type': 'text/html;charset=UTF-8' });
          res.end(plan.body ?? '<!doctype html><html><head><title>500 Internal Server Error</title></head><body><h1>HTTP Status 500 - Internal Server Error</h1></body></html>');
          return;
        case 'notjson':
          res.writeHead(200, { 'content-type': 'text/html;charset=UTF-8' });
          res.end(plan.body ?? '<!doctype html><html><body>Service temporarily unavailable</body></html>');
          return;
        case 'envelope':
          // Bypasses answer on purpose of exactness: the planned record goes out without a
          // jsessionid.
          sendJson(res, 200, plan.envelope);
          return;
        case 'mistype':
          // The handler still runs; its payload is changed further down.
          break;
        case 'delay':
          held.add(res);
          // A missing, negative or non-numeric wait counts as 0.
          await new Promise((r) => setTimeout(r, Math.max(0, Number(plan.ms) || 0)));
          held.delete(res);
          // A reset or an impatient client may have ended the response during the wait, and then
          // the handler must not run.
          if (res.destroyed) return;
          break;
      }
    }

    const handler = modules.handlers[op];
    if (!handler) {
      // Said once per operation: a page calling an endpoint that no module answers yet.
      if (!warned.has(op)) {
        warned.add(op);
        console.warn(`demo-server: unknown endpoint ${op} (${path})`);
      }
      answer(answerFail(`unknown endpoint ${op}`));
      return;
    }
    const ctx = makeCtx(op, path, fields, files, store, req, session);
    let result: unknown;
    try {
      result = await handler(ctx);
    } catch (e) {
      // A thrown AnswerNow is an ordinary result, such as a missing sign-in; anything else is a
      // crash and answers 500.
      if (e instanceof AnswerNow) result = e.answer;
      else {
        console.error(`demo-server: ${op} failed:`, e);
        sendJson(res, 500, { statusCode: 0, msg: `demo server error in ${op}: ${(e as Error).message}`, data: null, jsessionid: session.id });
        return;
      }
    }
    // A handler may return bare data, as one that returns just a nickname does; it is wrapped as a
    // success here.
    const a = isAnswer(result) ? result : answerOk(result);
    // Failures and raw answers pass unchanged, so just successful payloads get wrong types.
    if (plan?.mode === 'mistype' && 'envelope' in a && a.envelope.statusCode !== 0) {
      answer({ ...a, envelope: { ...a.envelope, data: mistyped(a.envelope.data) } });
      return;
    }
    answer(a);
  }

  async function testRoute(req: IncomingMessage, res: ServerResponse, rawUrl: string, method: string): Promise<void> {
    // Judged by the address of the connection itself, before any of the body is read.
    if (!isLoopback(req.socket.remoteAddress)) {
      sendJson(res, 403, { error: 'test routes answer loopback callers only' });
      return;
    }
    const url = new URL(rawUrl, 'http://local');
    const route = `${method} ${url.pathname}`;
    // An area's own test route (a module's `routes` under /__test/<area>/): loopback-only like these.
    const own = modules.routes[route];
    // Comes before the body is read, since the module's route receives the request and may read it
    // itself. It also takes precedence over a built-in route of the same name.
    if (own) {
      const a = await own(req, store);
      res.writeHead(a.status ?? 200, a.headers ?? {});
      res.end(a.body);
      return;
    }
    // Stays an empty record when no body is sent, so reset can be posted without one.
    let input: any = {};
    if (method === 'POST') {
      const text = (await readBody(req)).toString('utf8');
      if (text.trim()) {
        try {
          input = JSON.parse(text);
        } catch {
          sendJson(res, 400, { error: 'the body must be JSON' });
          return;
        }
      }
    }
    try {
      switch (route) {
        case 'POST /__test/reset':
          control.reset();
          return sendJson(res, 200, { ok: true });
        case 'POST /__test/seed':
          return sendJson(res, 200, { ok: true, keys: control.seed(input) });
        case 'POST /__test/login':
          return sendJson(res, 200, { ok: true, ...control.login(input.session, input.userId) });
        case 'POST /__test/logout':
          control.logout(input.session);
          return sendJson(res, 200, { ok: true });
        case 'POST /__test/push':
          return sendJson(res, 200, { ok: true, sent: control.push(input) });
        case 'POST /__test/behave':
          return sendJson(res, 200, { ok: true, plan: control.behave(input) });
        case 'GET /__test/requests':
          // Without an op the filter is undefined, not null, and the whole log is returned.
          return sendJson(res, 200, control.requests(url.searchParams.get('op') ?? undefined));
        case 'GET /__test/acks':
          return sendJson(res, 200, control.acks());
        case 'GET /__test/sessions':
          return sendJson(res, 200, control.sessions());
        case 'GET /__test/sockets':
          return sendJson(res, 200, control.sockets(url.searchParams.get('all') === '1'));
        case 'POST /__test/sockets/drop':
          return sendJson(res, 200, { ok: true, dropped: control.dropSockets(typeof input.session === 'string' ? input.session : undefined) });
        case 'GET /__test/data': {
          const key = url.searchParams.get('key');
          // An unknown key answers null, because undefined has no JSON form.
          return sendJson(res, 200, key ? (store.data[key] ?? null) : store.data);
        }
        default:
          return sendJson(res, 404, { error: `no test route ${route}` });
      }
    } catch (e) {
      // A malformed request is the caller's mistake and gets 400; other errors go on to the
      // handler in createServer and become 500.
      if (e instanceof BadControlRequest) return sendJson(res, 400, { error: e.message });
      throw e;
    }
  }

  async function serveStatic(req: IncomingMessage, res: ServerResponse, pathname: string, method: string): Promise<void> {
    let p: string;
    try {
      // Throws on a broken escape such as "%zz", which is answered with 400.
      p = decodeURIComponent(pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    // Picture addresses are the host (ending with "/") plus a path beginning with "/".
    p = p.replace(/\/{2,}/g, '/');
    if (p === '/') p = '/index.html';
    if (p.includes('\0')) {
      res.writeHead(400).end();
      return;
    }
    // The build comes first, so a file found in both folders is served from there.
    for (const root of [distDir, SERVER_FILES_DIR]) {
      // The dot keeps the path relative; resolve would take "/assets/main.js" as absolute and
      // ignore the root.
      const file = resolve(root, `.${p}`);
      const rel = relative(root, file);
      // A path that climbs out shows up as "../../package.json" here and is skipped. On Windows a
      // path on another drive comes back absolute.
      if (rel.startsWith('..') || isAbsolute(rel)) continue;
      try {
        const st = await stat(file);
        if (!st.isFile()) continue;
        const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
        const headers: Record<string, string> = { 'content-type': type, 'content-length': String(st.size) };
        // The page is checked again on each load so that a new build is noticed; other files may
        // be reused for five minutes.
        headers['cache-control'] = p === '/index.html' ? 'no-cache' : 'public, max-age=300';
        res.writeHead(200, headers);
        if (method === 'HEAD') res.end();
        else res.end(await readFile(file));
        return;
      } catch {
        // Not in this root.
      }
    }
    // The start page being in neither folder means there is no build, which deserves a hint and
    // not a plain 404.
    if (p === '/index.html') {
      res.writeHead(503, { 'content-type': 'text/plain; charset=utf-8' });
      res.end(`The app is not built yet (no ${join(distDir, 'index.html')}): run "npx vite build" first.`);
      return;
    }
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
    res.end('not found');
  }

  // Node hands upgrade requests to this event instead of the request handler. There is no response
  // object, so the refusal is written to the socket as raw HTTP.
  server.on('upgrade', (req, socket, head) => {
    const addr = parseAddress(req.url ?? '');
    if (addr.path !== PUSH_PATH) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      return;
    }
    broker.handleUpgrade(req, socket, head);
  });

  await new Promise<void>((resolveListen, reject) => {
    // Turns a port already in use into a rejected start. The listener is removed once listening
    // succeeds, as the promise is settled by then.
    server.once('error', reject);
    server.listen(opts.port ?? 8686, host, () => {
      server.off('error', reject);
      resolveListen();
    });
  });
  const port = (server.address() as AddressInfo).port;
  // An IPv6 address needs brackets in a URL: "::1" becomes "[::1]".
  const shownHost = host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${shownHost}:${port}/`,
    port,
    store,
    broker,
    control,
    // Open connections must go first, because server.close calls back after the last one has
    // ended, and a held or idle one could delay that for long.
    async close() {
      for (const r of held) r.destroy();
      held.clear();
      await broker.close();
      server.closeAllConnections();
      await new Promise<void>((r) => server.close(() => r()));
    },
  };
}

function resolveDir(dir: string): string {
  return isAbsolute(dir) ? dir : resolve(ROOT, dir);
}

