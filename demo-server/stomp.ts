// A small STOMP broker over WebSocket (STOMP 1.0, 1.1 and 1.2), enough for the
// app's push channel: CONNECT/STOMP, SUBSCRIBE with any ack mode, ACK/NACK
// (recorded for the tests), UNSUBSCRIBE, SEND, receipts, DISCONNECT and
// heart-beats both ways. Two destinations matter: "/topic/message" reaches
// every connection subscribed to it, "/user/queue/message" the connections of
// one session (the session id the client put in its address).
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket, type RawData } from 'ws';
import { parseAddress } from './address';
import type { Store } from './store';

export const TOPIC_DESTINATION = '/topic/message';
export const USER_DESTINATION = '/user/queue/message';
export const SUBPROTOCOLS = ['v12.stomp', 'v11.stomp', 'v10.stomp'];
const VERSIONS = ['1.2', '1.1', '1.0'];
const MAX_PENDING = 4 * 1024 * 1024;

export interface Frame {
  command: string;
  headers: Record<string, string>;
  body: Buffer;
}

/** A parsed piece of the incoming byte stream: a frame, or an end-of-line heart-beat. */
export type StreamItem = { frame: Frame } | { heartbeat: true };

export class FrameError extends Error {}

function unescapeHeader(s: string, version: string): string {
  if (version === '1.0') return s;
  return s.replace(/\\(.)/g, (_m, c: string) => {
    if (c === 'n') return '\n';
    if (c === 'c') return ':';
    if (c === '\\') return '\\';
    if (c === 'r' && version === '1.2') return '\r';
    throw new FrameError(`undefined escape sequence \\${c} in a header`);
  });
}

function escapeHeader(s: string, version: string): string {
  if (version === '1.0') return s.replace(/[\r\n]/g, ' ');
  let out = s.replace(/\\/g, '\\\\').replace(/\n/g, '\\n').replace(/:/g, '\\c');
  out = version === '1.2' ? out.replace(/\r/g, '\\r') : out.replace(/\r/g, '');
  return out;
}

/**
 * Cuts a byte stream into STOMP frames. Data may arrive split anywhere or
 * with several frames (and heart-beat line ends) in one piece; the body ends
 * at content-length bytes when that header is given, else at the first NUL.
 */
export class FrameReader {
  private pending: Buffer = Buffer.alloc(0);
  /** Header escapes depend on the negotiated version; CONNECT frames are never unescaped. */
  version = '1.2';

  push(chunk: Buffer | string): StreamItem[] {
    const data = typeof chunk === 'string' ? Buffer.from(chunk, 'utf8') : chunk;
    this.pending = this.pending.length ? Buffer.concat([this.pending, data]) : data;
    const items: StreamItem[] = [];
    for (;;) {
      const item = this.next();
      if (!item) break;
      items.push(item);
    }
    if (this.pending.length > MAX_PENDING) throw new FrameError('frame too large');
    return items;
  }

  private next(): StreamItem | undefined {
    const buf = this.pending;
    if (!buf.length) return undefined;
    if (buf[0] === 0x0a) {
      this.pending = buf.subarray(1);
      return { heartbeat: true };
    }
    if (buf[0] === 0x0d) {
      if (buf.length < 2) return undefined;
      if (buf[1] === 0x0a) {
        this.pending = buf.subarray(2);
        return { heartbeat: true };
      }
    }
    // Command line and header lines, up to the empty line.
    const lines: string[] = [];
    let pos = 0;
    for (;;) {
      const nl = buf.indexOf(0x0a, pos);
      if (nl === -1) return undefined;
      let line = buf.subarray(pos, nl).toString('utf8');
      if (line.endsWith('\r')) line = line.slice(0, -1);
      pos = nl + 1;
      if (line === '') break;
      lines.push(line);
    }
    const command = lines[0] ?? '';
    const connectFrame = command === 'CONNECT' || command === 'STOMP' || command === 'CONNECTED';
    const headers: Record<string, string> = {};
    for (const line of lines.slice(1)) {
      const i = line.indexOf(':');
      if (i === -1) throw new FrameError(`header line without ":" in ${command}`);
      const name = connectFrame ? line.slice(0, i) : unescapeHeader(line.slice(0, i), this.version);
      const value = connectFrame ? line.slice(i + 1) : unescapeHeader(line.slice(i + 1), this.version);
      // A repeated header: the first one counts.
      if (!(name in headers)) headers[name] = value;
    }
    let end: number;
    const lengthText = headers['content-length'];
    if (lengthText !== undefined && /^\d+$/.test(lengthText.trim())) {
      const length = Number(lengthText.trim());
      if (buf.length < pos + length + 1) return undefined;
      end = pos + length;
      if (buf[end] !== 0) throw new FrameError('frame body longer than its content-length');
    } else {
      end = buf.indexOf(0, pos);
      if (end === -1) return undefined;
    }
    const body = Buffer.from(buf.subarray(pos, end));
    this.pending = buf.subarray(end + 1);
    if (!command) throw new FrameError('frame without a command');
    return { frame: { command, headers, body } };
  }
}

export function encodeFrame(command: string, headers: Record<string, string>, body: string | Buffer = '', version = '1.2'): Buffer {
  const raw = command === 'CONNECTED' || command === 'CONNECT';
  let head = `${command}\n`;
  for (const [k, v] of Object.entries(headers)) {
    head += raw ? `${k}:${v}\n` : `${escapeHeader(k, version)}:${escapeHeader(String(v), version)}\n`;
  }
  head += '\n';
  const b = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  return Buffer.concat([Buffer.from(head, 'utf8'), b, Buffer.from([0])]);
}

export interface Subscription {
  id: string;
  destination: string;
  ack: string;
}

export interface ConnectionInfo {
  id: number;
  /** The session id of the connection's address (";JSESSIONID=", else the `token` query key). */
  session: string;
  token: string;
  url: string;
  protocol: string;
  version: string | null;
  connected: boolean;
  subscriptions: Subscription[];
  heartBeat: { send: number; receive: number };
  openedAt: number;
  closedAt: number | null;
  /** Frames received, by command, in order (heart-beats not included). */
  received: string[];
}

interface Connection extends ConnectionInfo {
  ws: WebSocket;
  reader: FrameReader;
  subs: Map<string, Subscription>;
  lastReceived: number;
  timers: NodeJS.Timeout[];
}

export interface BrokerOptions {
  /** What the server offers: [can send every ms, wants to receive every ms]; 0 = none. */
  heartBeat?: [number, number];
  /** A client silent for this many agreed intervals is dropped. */
  heartBeatGrace?: number;
}

export interface PushBody {
  /** Sent as JSON text. */
  body?: unknown;
  /** Sent exactly as given (e.g. a text that is not JSON). */
  raw?: string;
  contentType?: string;
}

/** The broker of each server's data set, so that endpoint modules can push to a user's queue. */
const brokers = new WeakMap<Store, StompBroker>();

/** The broker that serves this data set's users, if one is running. */
export function brokerOf(store: Store): StompBroker | undefined {
  return brokers.get(store);
}

function bodyText(p: PushBody): string {
  if (p.raw !== undefined) return p.raw;
  return JSON.stringify(p.body === undefined ? null : p.body);
}

export class StompBroker {
  readonly wss: WebSocketServer;
  private connections = new Map<number, Connection>();
  private history: Connection[] = [];
  private nextConnection = 1;
  private nextMessage = 1;
  private heartBeat: [number, number];
  private grace: number;

  constructor(private store: Store, opts: BrokerOptions = {}) {
    this.heartBeat = opts.heartBeat ?? [10000, 10000];
    this.grace = opts.heartBeatGrace ?? 3;
    this.wss = new WebSocketServer({
      noServer: true,
      handleProtocols: (offered: Set<string>) => SUBPROTOCOLS.find((p) => offered.has(p)) ?? false,
    });
    brokers.set(store, this);
  }

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.wss.handleUpgrade(req, socket, head, (ws) => this.open(ws, req));
  }

  private open(ws: WebSocket, req: IncomingMessage): void {
    const url = req.url ?? '';
    const addr = parseAddress(url);
    const token = typeof addr.query.token === 'string' ? addr.query.token : (addr.query.token?.[0] ?? '');
    const c: Connection = {
      id: this.nextConnection++,
      session: addr.session || token,
      token,
      url,
      protocol: ws.protocol,
      version: null,
      connected: false,
      subscriptions: [],
      heartBeat: { send: 0, receive: 0 },
      openedAt: Date.now(),
      closedAt: null,
      received: [],
      ws,
      reader: new FrameReader(),
      subs: new Map(),
      lastReceived: Date.now(),
      timers: [],
    };
    this.connections.set(c.id, c);
    this.history.push(c);
    ws.on('message', (data: RawData) => this.receive(c, data));
    ws.on('close', () => this.closed(c));
    ws.on('error', () => this.closed(c));
  }

  private receive(c: Connection, data: RawData): void {
    c.lastReceived = Date.now();
    const chunk = Array.isArray(data) ? Buffer.concat(data) : Buffer.isBuffer(data) ? data : Buffer.from(data);
    let items: StreamItem[];
    try {
      items = c.reader.push(chunk);
    } catch (e) {
      this.error(c, (e as Error).message);
      return;
    }
    for (const item of items) {
      if ('frame' in item) {
        if (c.ws.readyState !== c.ws.OPEN) return;
        this.handle(c, item.frame);
      }
    }
  }

  private send(c: Connection, command: string, headers: Record<string, string>, body: string | Buffer = ''): void {
    if (c.ws.readyState !== c.ws.OPEN) return;
    // Text frames, as browsers' STOMP clients expect by default.
    c.ws.send(encodeFrame(command, headers, body, c.version ?? '1.2'), { binary: false });
  }

  private error(c: Connection, message: string, receipt?: string): void {
    const headers: Record<string, string> = { message, 'content-type': 'text/plain' };
    if (receipt) headers['receipt-id'] = receipt;
    this.send(c, 'ERROR', headers, message);
    // The protocol asks the server to close the connection after an ERROR frame.
    setTimeout(() => c.ws.close(), 10).unref();
  }

  private receipt(c: Connection, f: Frame): void {
    const r = f.headers.receipt;
    if (r !== undefined) this.send(c, 'RECEIPT', { 'receipt-id': r });
  }

  private handle(c: Connection, f: Frame): void {
    c.received.push(f.command);
    if (!c.connected) {
      if (f.command === 'CONNECT' || f.command === 'STOMP') this.connect(c, f);
      else this.error(c, `${f.command} before CONNECT`);
      return;
    }
    switch (f.command) {
      case 'SUBSCRIBE': {
        const destination = f.headers.destination;
        const id = f.headers.id ?? (c.version === '1.0' ? destination : undefined);
        if (!destination) return this.error(c, 'SUBSCRIBE without destination', f.headers.receipt);
        if (id === undefined) return this.error(c, 'SUBSCRIBE without id', f.headers.receipt);
        const ack = f.headers.ack ?? 'auto';
        if (!['auto', 'client', 'client-individual'].includes(ack)) return this.error(c, `unknown ack mode ${ack}`, f.headers.receipt);
        c.subs.set(id, { id, destination, ack });
        c.subscriptions = [...c.subs.values()];
        return this.receipt(c, f);
      }
      case 'UNSUBSCRIBE': {
        const id = f.headers.id ?? f.headers.destination;
        if (id !== undefined) c.subs.delete(id);
        c.subscriptions = [...c.subs.values()];
        return this.receipt(c, f);
      }
      case 'ACK':
      case 'NACK': {
        const id = (c.version === '1.2' ? f.headers.id : f.headers['message-id']) ?? f.headers.id ?? f.headers['message-id'] ?? '';
        this.store.acks.push({
          command: f.command,
          session: c.session,
          connection: c.id,
          id,
          subscription: f.headers.subscription ?? '',
          headers: { ...f.headers },
          time: Date.now(),
        });
        return this.receipt(c, f);
      }
      case 'SEND': {
        const destination = f.headers.destination;
        if (!destination) return this.error(c, 'SEND without destination', f.headers.receipt);
        const contentType = f.headers['content-type'];
        for (const other of this.connections.values()) this.deliver(other, destination, f.body, contentType);
        return this.receipt(c, f);
      }
      case 'BEGIN':
      case 'COMMIT':
      case 'ABORT':
        return this.receipt(c, f);
      case 'DISCONNECT':
        this.receipt(c, f);
        c.connected = false;
        setTimeout(() => c.ws.close(1000), 10).unref();
        return;
      default:
        return this.error(c, `unknown command ${f.command}`, f.headers.receipt);
    }
  }

  private connect(c: Connection, f: Frame): void {
    const accepted = (f.headers['accept-version'] ?? '1.0').split(',').map((v) => v.trim());
    const version = VERSIONS.find((v) => accepted.includes(v));
    if (!version) {
      this.send(c, 'ERROR', { version: VERSIONS.slice().reverse().join(','), 'content-type': 'text/plain', message: 'Supported protocol versions are 1.0,1.1,1.2' }, 'Supported protocol versions are 1.0,1.1,1.2');
      setTimeout(() => c.ws.close(), 10).unref();
      return;
    }
    c.version = version;
    c.reader.version = version;
    c.connected = true;
    const headers: Record<string, string> = { version, server: 'sorvane-demo/1.0', session: `c${c.id}` };
    if (version !== '1.0') {
      const [cx, cy] = (f.headers['heart-beat'] ?? '0,0').split(',').map((n) => Math.max(0, Number.parseInt(n, 10) || 0));
      const [sx, sy] = this.heartBeat;
      c.heartBeat = { send: sx && cy ? Math.max(sx, cy ?? 0) : 0, receive: cx && sy ? Math.max(cx, sy) : 0 };
      headers['heart-beat'] = `${sx},${sy}`;
    }
    this.send(c, 'CONNECTED', headers);
    if (c.heartBeat.send) {
      const t = setInterval(() => {
        if (c.ws.readyState === c.ws.OPEN) c.ws.send('\n');
      }, c.heartBeat.send);
      t.unref();
      c.timers.push(t);
    }
    if (c.heartBeat.receive) {
      const limit = c.heartBeat.receive * this.grace;
      const t = setInterval(() => {
        if (Date.now() - c.lastReceived > limit) c.ws.terminate();
      }, c.heartBeat.receive);
      t.unref();
      c.timers.push(t);
    }
    this.receipt(c, f);
  }

  private closed(c: Connection): void {
    if (c.closedAt !== null) return;
    c.closedAt = Date.now();
    c.connected = false;
    for (const t of c.timers) clearInterval(t);
    this.connections.delete(c.id);
  }

  /** Sends one MESSAGE frame per matching subscription of the connection; answers how many. */
  private deliver(c: Connection, destination: string, body: string | Buffer, contentType = 'application/json'): number {
    if (!c.connected || c.ws.readyState !== c.ws.OPEN) return 0;
    let n = 0;
    const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
    for (const sub of c.subs.values()) {
      if (sub.destination !== destination) continue;
      const messageId = `m-${this.nextMessage++}`;
      const headers: Record<string, string> = {
        destination,
        'content-type': contentType,
        subscription: sub.id,
        'message-id': messageId,
      };
      if (sub.ack !== 'auto' && c.version === '1.2') headers.ack = messageId;
      headers['content-length'] = String(bytes.length);
      this.send(c, 'MESSAGE', headers, bytes);
      n += 1;
    }
    return n;
  }

  /** A broadcast to every connection subscribed to the destination. */
  pushTopic(p: PushBody & { destination?: string }): number {
    const destination = p.destination ?? TOPIC_DESTINATION;
    let n = 0;
    for (const c of this.connections.values()) n += this.deliver(c, destination, bodyText(p), p.contentType);
    return n;
  }

  /** To the connections of one session id. */
  pushSession(session: string, p: PushBody & { destination?: string }): number {
    const destination = p.destination ?? USER_DESTINATION;
    let n = 0;
    for (const c of this.connections.values()) {
      if (c.session === session) n += this.deliver(c, destination, bodyText(p), p.contentType);
    }
    return n;
  }

  /** To the connections of every session signed in as this user. */
  pushUser(userId: number, p: PushBody & { destination?: string }): number {
    const destination = p.destination ?? USER_DESTINATION;
    let n = 0;
    for (const c of this.connections.values()) {
      const s = this.store.getSession(c.session);
      if (s && s.userId !== null && Number(s.userId) === Number(userId)) n += this.deliver(c, destination, bodyText(p), p.contentType);
    }
    return n;
  }

  /** The open connections, or (all) every connection since the last reset. */
  list(all = false): ConnectionInfo[] {
    const source = all ? this.history : [...this.connections.values()];
    return source.map((c) => ({
      id: c.id,
      session: c.session,
      token: c.token,
      url: c.url,
      protocol: c.protocol,
      version: c.version,
      connected: c.connected,
      subscriptions: c.subscriptions.map((s) => ({ ...s })),
      heartBeat: { ...c.heartBeat },
      openedAt: c.openedAt,
      closedAt: c.closedAt,
      received: [...c.received],
    }));
  }

  /** Drops connections the way a network or server failure would (no DISCONNECT, no receipt). */
  drop(session?: string): number {
    let n = 0;
    for (const c of [...this.connections.values()]) {
      if (session !== undefined && c.session !== session) continue;
      c.ws.terminate();
      this.closed(c);
      n += 1;
    }
    return n;
  }

  /** Drops every connection and forgets them (reset between tests). */
  reset(): void {
    this.drop();
    this.history = [];
  }

  close(): Promise<void> {
    this.drop();
    return new Promise((resolve) => this.wss.close(() => resolve()));
  }
}
