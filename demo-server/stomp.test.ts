// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { encodeFrame, FrameError, FrameReader, type Frame } from './stomp';
import { startDemoServer, type DemoServer } from './server';

describe('FrameReader', () => {
  // One reader takes all the chunks, so bytes left over from one chunk are completed by the next.
  // A new reader per chunk would lose every split frame.
  const frames = (chunks: Array<string | Buffer>) => {
    const r = new FrameReader();
    return chunks.flatMap((c) => r.push(c));
  };
  const text = (f: Frame) => f.body.toString('utf8');

  // Each row holds a name, the chunks pushed in order, and the expected items written as
  // COMMAND:body, or hb for a heart-beat line end. The two Chinese characters take three UTF-8
  // bytes each, hence content-length 6. In the last row the reader wants the two body bytes plus
  // the NUL, so the first chunk yields nothing.
  it.each([
    ['one frame', ['SEND\ndestination:/a\n\nhi\0'], ['SEND:hi']],
    ['CRLF line ends', ['SEND\r\ndestination:/a\r\n\r\nhi\0'], ['SEND:hi']],
    ['heart-beats around frames', ['\n\r\nSEND\ndestination:/a\n\nx\0\n\n'], ['hb', 'hb', 'SEND:x', 'hb', 'hb']],
    ['two frames in one piece', ['ACK\nid:1\n\n\0ACK\nid:2\n\n\0'], ['ACK:', 'ACK:']],
    ['a frame split anywhere', ['SUBSCR', 'IBE\nid:s', '1\ndestination:/t\n', '\n', '\0'], ['SUBSCRIBE:']],
    ['a body with NUL bytes inside content-length', ['SEND\ncontent-length:3\n\na\0b\0'], ['SEND:a\0b']],
    ['content-length counting bytes, not characters', ['SEND\ncontent-length:6\n\n你好\0'], ['SEND:你好']],
    ['a content-length frame split before its NUL', ['SEND\ncontent-length:2\n\nab', '\0'], ['SEND:ab']],
  ])('reads %s', (_name, chunks, expected) => {
    expect(frames(chunks).map((i) => ('frame' in i ? `${i.frame.command}:${text(i.frame)}` : 'hb'))).toEqual(expected);
  });

  it('unescapes headers (but not in CONNECT) and keeps the first of repeated headers', () => {
    // The reader sees single backslashes here: \c becomes a colon, \n a line feed and \\ one
    // backslash. The same \c in the CONNECT frame has to come through untouched, although the same
    // reader handles both frames.
    const [a, b] = frames(['SEND\ndestination:/a\\cb\\nc\\\\\nx:1\nx:2\n\n\0', 'CONNECT\nlogin:a\\cb\n\n\0']) as Array<{ frame: Frame }>;
    expect(a.frame.headers).toEqual({ destination: '/a:b\nc\\', x: '1' });
    expect(b.frame.headers).toEqual({ login: 'a\\cb' });
  });

  it.each([
    ['a body longer than its content-length', 'SEND\ncontent-length:1\n\nab\0'],
    ['an undefined escape', 'SEND\ndestination:\\t\n\n\0'],
    ['a header line without ":"', 'SEND\nnonsense\n\n\0'],
  ])('rejects %s', (_name, chunk) => {
    // The error is raised inside push, not on a later read. With content-length 1 and body "ab",
    // the byte where the NUL belongs is "b", which is how the reader notices the mismatch.
    expect(() => new FrameReader().push(chunk)).toThrow(FrameError);
  });

  it('encodes with escaped headers and a NUL at the end', () => {
    // encodeFrame adds no content-length of its own; the broker sets that header when it delivers
    // a MESSAGE.
    expect(encodeFrame('MESSAGE', { destination: '/a:b' }, 'x').toString()).toBe('MESSAGE\ndestination:/a\\cb\n\nx\0');
  });
});

// A raw STOMP client over a real WebSocket: frames written by hand, everything received kept.
class RawClient {
  ws: WebSocket;
  /**
   * Its version stays at the default 1.2 whatever the connection negotiates, so escapes in
   * received headers are read by the 1.2 rules.
   */
  reader = new FrameReader();
  /**
   * Frames received but not yet taken: next() removes what it returns, so a test can check this
   * list for leftovers.
   */
  frames: Frame[] = [];
  heartbeats = 0;
  /**
   * Created in the constructor so that a close is remembered: a test may await it long after the
   * socket went away.
   */
  closed: Promise<void>;
  private waiters: Array<() => void> = [];

  constructor(url: string, protocols: string[] = ['v12.stomp', 'v11.stomp', 'v10.stomp']) {
    this.ws = new WebSocket(url, protocols);
    this.ws.on('message', (data: Buffer) => {
      for (const item of this.reader.push(data)) {
        if ('frame' in item) this.frames.push(item.frame);
        else this.heartbeats += 1;
      }
      // splice(0) empties the list while waking everyone, so each waiter runs once. Waking says
      // only that something arrived; next() looks again for its own command.
      for (const w of this.waiters.splice(0)) w();
    });
    this.closed = new Promise((r) => this.ws.on('close', () => r()));
  }

  /**
   * Call this right after construction, because an open event that fired earlier would be missed
   * and the promise would stay pending.
   */
  opened(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.ws.once('open', () => resolve());
      this.ws.once('error', reject);
    });
  }

  send(text: string): void {
    this.ws.send(text);
  }

  /**
   * Takes the oldest frame with this command out of the list and leaves the others in place, so a
   * test may wait for commands in a different order than they arrived. Two calls for RECEIPT
   * return two different receipts.
   */
  async next(command: string, timeout = 2000): Promise<Frame> {
    const deadline = Date.now() + timeout;
    for (;;) {
      const i = this.frames.findIndex((f) => f.command === command);
      if (i !== -1) return this.frames.splice(i, 1)[0];
      // The deadline is fixed at the start, so heart-beats or other frames that wake the loop do
      // not extend the timeout.
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(`no ${command} frame; got ${this.frames.map((f) => f.command).join(',')}`);
      // Ends on the next message or when the remaining time is up, whichever comes first; the loop
      // then searches once more before it throws.
      await new Promise<void>((r) => {
        const t = setTimeout(r, left);
        this.waiters.push(() => {
          clearTimeout(t);
          r();
        });
      });
    }
  }
}

let srv: DemoServer;
const clients: RawClient[] = [];
beforeAll(async () => {
  // Short intervals keep the heart-beat tests quick: at an agreed 100 ms and a grace of 3, a
  // client is dropped after more than 300 ms of silence. With port 0 the system picks a free port,
  // so addresses are built from srv.url.
  srv = await startDemoServer({ port: 0, dist: 'dist', stomp: { heartBeat: [100, 100], heartBeatGrace: 3 } });
});
afterAll(async () => {
  for (const c of clients) c.ws.terminate();
  await srv.close();
});
// The server is shared by all tests, while many read sockets()[0] or compare exact counts, so
// connections and acks must not carry over.
beforeEach(() => srv.control.reset());

/**
 * Expects srv.url to end with a slash. The session id goes in twice, as JSESSIONID and as token;
 * the broker falls back to the token when the address has no session.
 */
const pushUrl = (session: string) => `${srv.url.replace('http', 'ws')}ondri-halvory/webSocketPush;JSESSIONID=${session}?token=${session}`;

/**
 * The default frame turns heart-beats off both ways with 0,0. Otherwise a test client that sends
 * nothing for a while would be dropped.
 */
async function connected(session: string, connect = 'CONNECT\naccept-version:1.2,1.1,1.0\nheart-beat:0,0\n\n\0'): Promise<RawClient> {
  const c = new RawClient(pushUrl(session));
  // Registered before the first await, so afterAll also ends the socket of a test that failed
  // during the handshake.
  clients.push(c);
  await c.opened();
  c.send(connect);
  await c.next('CONNECTED');
  return c;
}

async function subscribed(session: string, ack = 'client'): Promise<RawClient> {
  const c = await connected(session);
  c.send(`SUBSCRIBE\nid:sub-0\ndestination:/topic/message\nack:${ack}\n\n\0`);
  // Only the second SUBSCRIBE asks for a receipt. Frames are handled in order, so r1 proves that
  // both subscriptions are in place.
  c.send(`SUBSCRIBE\nid:sub-1\ndestination:/user/queue/message\nack:${ack}\nreceipt:r1\n\n\0`);
  await c.next('RECEIPT');
  return c;
}

describe('STOMP broker', () => {
  it('picks the newest subprotocol offered and the newest common version', async () => {
    const c = new RawClient(pushUrl('S1'), ['v10.stomp', 'v12.stomp']);
    clients.push(c);
    await c.opened();
    expect(c.ws.protocol).toBe('v12.stomp');
    // The STOMP version is negotiated apart from the subprotocol: this socket speaks v12.stomp,
    // yet 1.1 is the newest version the frame accepts.
    c.send('STOMP\naccept-version:1.0,1.1\nhost:x\n\n\0');
    expect((await c.next('CONNECTED')).headers.version).toBe('1.1');
  });

  it('negotiates heart-beats both ways: sends newlines, drops a client that goes silent', async () => {
    const c = await connected('S1', 'CONNECT\naccept-version:1.2\nheart-beat:50,50\n\n\0');
    // Each direction takes the slower side: max(100, 50) gives 100.
    expect(srv.control.sockets()[0].heartBeat).toEqual({ send: 100, receive: 100 });
    await new Promise((r) => setTimeout(r, 350));
    expect(c.heartbeats).toBeGreaterThanOrEqual(2);
    // Nothing sent for 3 agreed periods and more: the server gives up on the client.
    await Promise.race([c.closed, new Promise((_, rej) => setTimeout(() => rej(new Error('not dropped')), 1500))]);
  });

  it('keeps a client that sends heart-beats', async () => {
    // The client offers a beat every 50 ms and wants none. The server therefore sends none and
    // expects one every max(50, 100) = 100 ms.
    const c = await connected('S1', 'CONNECT\naccept-version:1.2\nheart-beat:50,0\n\n\0');
    const t = setInterval(() => c.send('\n'), 50);
    // Twice the 300 ms limit, so the connection survives only if the newlines count as received
    // data.
    await new Promise((r) => setTimeout(r, 600));
    clearInterval(t);
    expect(c.ws.readyState).toBe(WebSocket.OPEN);
    expect(c.heartbeats).toBe(0);
  });

  it('delivers a broadcast to every subscribed connection and a user message to one session', async () => {
    const a = await subscribed('SA');
    const b = await subscribed('SB');
    // The number is the count of MESSAGE frames sent, one for each matching subscription.
    expect(srv.control.push({ to: 'topic', body: { type: 'seckill', data: [{ id: 1 }] } })).toBe(2);
    for (const c of [a, b]) {
      const m = await c.next('MESSAGE');
      expect(m.headers).toMatchObject({ destination: '/topic/message', subscription: 'sub-0', 'content-type': 'application/json' });
      expect(JSON.parse(m.body.toString())).toEqual({ type: 'seckill', data: [{ id: 1 }] });
      expect(Number(m.headers['content-length'])).toBe(m.body.length);
    }
    expect(srv.control.push({ to: 'user', session: 'SB', body: { type: 'customerService', data: { content: '你好' } } })).toBe(1);
    const m = await b.next('MESSAGE');
    expect(m.headers).toMatchObject({ destination: '/user/queue/message', subscription: 'sub-1' });
    expect(JSON.parse(m.body.toString()).data.content).toBe('你好');
    // Gives a misdirected message time to arrive. The broadcast was already taken by next(), so
    // any MESSAGE left in a's list would be the one meant for SB.
    await new Promise((r) => setTimeout(r, 50));
    expect(a.frames.filter((f) => f.command === 'MESSAGE')).toHaveLength(0);
  });

  it('addresses a user through the sessions signed in as that user', async () => {
    const a = await subscribed('SA');
    await subscribed('SB');
    srv.store.signIn('SA', 1);
    // SB is connected too but not signed in as user 1, so only one frame goes out. User 2 below
    // has no session and gets 0.
    expect(srv.control.push({ to: 'user', user: 1, raw: 'not json' })).toBe(1);
    expect((await a.next('MESSAGE')).body.toString()).toBe('not json');
    expect(srv.control.push({ to: 'user', user: 2, body: {} })).toBe(0);
  });

  it.each([
    ['client', '1.2', 'ACK\nid:{ack}\n\n\0'],
    ['client-individual', '1.2', 'NACK\nid:{ack}\n\n\0'],
    ['client', '1.1', 'ACK\nsubscription:sub-0\nmessage-id:{mid}\n\n\0'],
  ])('records acknowledgements (%s, STOMP %s)', async (ack, version, frame) => {
    const c = await connected('SA', `CONNECT\naccept-version:${version}\n\n\0`);
    c.send(`SUBSCRIBE\nid:sub-0\ndestination:/topic/message\nack:${ack}\nreceipt:r\n\n\0`);
    await c.next('RECEIPT');
    srv.control.push({ to: 'topic', body: 1 });
    const m = await c.next('MESSAGE');
    // The ack header exists only in 1.2; a 1.1 client acknowledges by message-id and subscription
    // instead.
    if (version === '1.2') expect(m.headers.ack).toBe(m.headers['message-id']);
    else expect(m.headers.ack).toBeUndefined();
    // Fills in the placeholders, then slips a receipt header in before the blank line. The broker
    // records the ACK or NACK before it sends that receipt, so acks() is complete once r2 is here.
    c.send(frame.replace('{ack}', m.headers.ack ?? '').replace('{mid}', m.headers['message-id']).replace('\n\n\0', '\nreceipt:r2\n\n\0'));
    await c.next('RECEIPT');
    expect(srv.control.acks()).toMatchObject([{ command: frame.slice(0, frame.indexOf('\n')), session: 'SA', id: m.headers['message-id'] }]);
  });

  it('does not put an ack header on auto subscriptions', async () => {
    const c = await subscribed('SA', 'auto');
    srv.control.push({ to: 'topic', body: 1 });
    expect((await c.next('MESSAGE')).headers.ack).toBeUndefined();
  });

  it('stops delivering after UNSUBSCRIBE', async () => {
    const c = await subscribed('SA');
    c.send('UNSUBSCRIBE\nid:sub-0\nreceipt:u\n\n\0');
    await c.next('RECEIPT');
    expect(srv.control.push({ to: 'topic', body: 1 })).toBe(0);
    expect(srv.control.sockets()[0].subscriptions.map((s) => s.destination)).toEqual(['/user/queue/message']);
  });

  it('answers DISCONNECT with its RECEIPT and then closes', async () => {
    const c = await subscribed('SA');
    c.send('DISCONNECT\nreceipt:bye\n\n\0');
    expect((await c.next('RECEIPT')).headers['receipt-id']).toBe('bye');
    await c.closed;
    // The client may see the close before the server has handled its own close event, so the list
    // is polled. The connection stays in the history that sockets(true) reads.
    await vi.waitFor(() => expect(srv.control.sockets()).toEqual([]));
    expect(srv.control.sockets(true)).toMatchObject([{ session: 'SA', connected: false, closedAt: expect.any(Number) }]);
  });

  it('lists open connections with their session ids and subscriptions', async () => {
    await subscribed('SA');
    const [info] = srv.control.sockets();
    expect(info).toMatchObject({
      session: 'SA',
      token: 'SA',
      protocol: 'v12.stomp',
      version: '1.2',
      connected: true,
      subscriptions: [
        { id: 'sub-0', destination: '/topic/message', ack: 'client' },
        { id: 'sub-1', destination: '/user/queue/message', ack: 'client' },
      ],
    });
  });

  it('takes the session from the address even when it is empty', async () => {
    const c = new RawClient(pushUrl(''));
    clients.push(c);
    await c.opened();
    // No CONNECT was sent: a connection is listed from the upgrade on, before the STOMP handshake.
    expect(srv.control.sockets()[0]).toMatchObject({ session: '', token: '' });
  });

  it.each([
    ['a frame before CONNECT', [], 'SUBSCRIBE\nid:1\ndestination:/topic/message\n\n\0'],
    ['an unknown command', ['CONNECT\naccept-version:1.2\n\n\0'], 'FLY\n\n\0'],
    ['no common version', [], 'CONNECT\naccept-version:2.0\n\n\0'],
  ])('answers %s with ERROR and closes', async (_name, before, frame) => {
    const c = new RawClient(pushUrl('SA'));
    clients.push(c);
    await c.opened();
    // The CONNECT must go first for the unknown command; without it the broker would answer with
    // the error for a frame before CONNECT and the row would not reach its case.
    for (const f of before) c.send(f);
    c.send(frame);
    expect((await c.next('ERROR')).headers.message).toBeTruthy();
    await c.closed;
  });

  it('drops connections on request, as a network failure would', async () => {
    const c = await subscribed('SA');
    expect(srv.control.dropSockets('SA')).toBe(1);
    await c.closed;
    // subscribed() already took r1 out of the list, so any RECEIPT found here would have come with
    // the drop.
    expect(c.frames.filter((f) => f.command === 'RECEIPT')).toHaveLength(0);
  });

  it('refuses upgrades outside the push path', async () => {
    const ws = new WebSocket(`${srv.url.replace('http', 'ws')}elsewhere`);
    await expect(new Promise((resolve, reject) => (ws.on('open', resolve), ws.on('error', reject)))).rejects.toThrow();
  });
});

describe('with the app\'s STOMP client library', () => {
  it('connects, receives both kinds of push, acknowledges and disconnects cleanly', async () => {
    const { Client } = await import('@stomp/stompjs');
    const got: Array<{ destination: string; body: string }> = [];
    const client = new Client({
      webSocketFactory: () => new WebSocket(pushUrl('LIB'), ['v12.stomp', 'v11.stomp', 'v10.stomp']),
      reconnectDelay: 0,
      heartbeatIncoming: 10000,
      heartbeatOutgoing: 10000,
    });
    const ready = new Promise<void>((resolve) => {
      client.onConnect = () => {
        for (const d of ['/topic/message', '/user/queue/message']) {
          client.subscribe(
            d,
            (m) => {
              got.push({ destination: d, body: m.body });
              m.ack();
            },
            { ack: 'client' },
          );
        }
        resolve();
      };
    });
    client.activate();
    await ready;
    // onConnect resolves once the SUBSCRIBE frames are issued, not when the broker has handled
    // them. A push made too early would find no subscription.
    await vi.waitFor(() => expect(srv.control.sockets()[0]?.subscriptions).toHaveLength(2));
    // The client's 10000 ms outweighs the server's 100 ms in both directions.
    expect(srv.control.sockets()[0]).toMatchObject({ session: 'LIB', version: '1.2', heartBeat: { send: 10000, receive: 10000 } });
    srv.control.push({ to: 'topic', body: { type: 'seckill', data: [] } });
    srv.control.push({ to: 'user', session: 'LIB', body: { type: 'customerService', data: { id: 3 } } });
    // The callback stores the message before it acknowledges, so two recorded acks mean that got
    // is complete.
    await vi.waitFor(() => expect(srv.control.acks()).toHaveLength(2));
    expect(got).toEqual([
      { destination: '/topic/message', body: '{"type":"seckill","data":[]}' },
      { destination: '/user/queue/message', body: '{"type":"customerService","data":{"id":3}}' },
    ]);
    await client.deactivate();
    await vi.waitFor(() => expect(srv.control.sockets()).toEqual([]));
    // The whole conversation in order; heart-beats are not recorded.
    expect(srv.control.sockets(true)[0].received).toEqual(['CONNECT', 'SUBSCRIBE', 'SUBSCRIBE', 'ACK', 'ACK', 'DISCONNECT']);
  });
});
