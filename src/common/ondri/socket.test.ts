/*
 * Exercises the push channel and the message distributor without a network. The channel tests
 * build an Ondri around a fake STOMP client that records its configuration, subscriptions and
 * deactivations; a test fires onConnect by hand to create the subscriptions, then pushes frames
 * through them. The distributor tests skip the client and call distributeMessage directly,
 * watching the event bus and a spied sound player. The list of made clients, local storage and the
 * event handlers are shared state, so they are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { events, media } from '@/platform';
import { Ondri } from '.';
import { api } from './api';
import { makeConfig } from './config';
import { socketAddress } from './socket';
import { distributeMessage, MESSAGE_SOUND } from '../distribute';

class FakeClient {
  static made: FakeClient[] = [];
  conf: any;
  subs: Array<{ dest: string; cb: (f: any) => void; headers: any }> = [];
  active = false;
  deactivated = 0;
  /**
   * openChannel replaces this after construction, and nothing here calls it: no subscription
   * exists until a test does.
   */
  onConnect: () => void = () => {};
  constructor(conf: any) {
    this.conf = conf;
    FakeClient.made.push(this);
  }
  activate() {
    this.active = true;
  }
  deactivate() {
    this.deactivated++;
    // closeChannel chains then() on the result, so a promise has to come back.
    return Promise.resolve();
  }
  subscribe(dest: string, cb: (f: any) => void, headers: any) {
    this.subs.push({ dest, cb, headers });
    return { unsubscribe() {} };
  }
  /**
   * Delivers a body the way the broker would and returns a fresh ack spy for that one frame. The
   * destination must already be subscribed; otherwise find() gives undefined and the call throws.
   */
  frame(dest: string, body: string) {
    const ack = vi.fn();
    this.subs.find((s) => s.dest === dest)!.cb({ body, ack });
    return ack;
  }
}

function service(host = 'https://srv.example/') {
  const { config } = makeConfig({ VITE_HOST_NAME: host } as any);
  return new Ondri(api, config, () => Promise.resolve(null), { Client: FakeClient as any });
}

afterEach(() => {
  FakeClient.made = [];
  localStorage.clear();
  events.reset();
  vi.restoreAllMocks();
});

describe('push channel', () => {
  it('turns the host into a socket address with the session id twice', () => {
    // Only the first "http" is replaced, so the "s" of "https" survives and the scheme becomes
    // "wss".
    expect(socketAddress('https://srv.example/', 'ondri-halvory', 'S1')).toBe(
      'wss://srv.example/ondri-halvory/webSocketPush;JSESSIONID=S1?token=S1',
    );
    expect(socketAddress('http://127.0.0.1:8686/', 'ondri-halvory', '')).toBe(
      'ws://127.0.0.1:8686/ondri-halvory/webSocketPush;JSESSIONID=?token=',
    );
  });

  it('opening twice closes the first client; the second one reads the id stored at that moment', () => {
    const o = service();
    o.socketConnect({ onMessage: () => {} });
    // Stored as JSON text between the two openings. The second address carries S2 because the id
    // is read at each opening, not once per Ondri.
    localStorage.setItem('sessionId', JSON.stringify('S2'));
    o.socketConnect({ onMessage: () => {} });
    const [first, second] = FakeClient.made;
    expect(first.deactivated).toBe(1);
    expect(o.stompClient).toBe(second as any);
    expect(second.conf.brokerURL).toBe('wss://srv.example/ondri-halvory/webSocketPush;JSESSIONID=S2?token=S2');
    expect(second.conf.reconnectDelay).toBe(0);
  });

  it('hands on parsed frames with their type and acknowledges after the handler; drops frames that are not JSON', () => {
    const o = service();
    const got: unknown[] = [];
    o.socketConnect({ onMessage: (m) => got.push(m) });
    const c = FakeClient.made[0];
    c.onConnect();
    // With ack mode "client" the broker waits for an explicit acknowledgement, which is why the
    // ack counts below matter.
    expect(c.subs.map((s) => [s.dest, s.headers.ack])).toEqual([
      ['/topic/message', 'client'],
      ['/user/queue/message', 'client'],
    ]);
    const ack1 = c.frame('/topic/message', '{"type":"seckill","data":[1]}');
    const ack2 = c.frame('/user/queue/message', '{"type":"customerService","data":{"id":2}}');
    const ack3 = c.frame('/topic/message', 'not json');
    expect(got).toEqual([
      { type: 'topic', data: { type: 'seckill', data: [1] } },
      { type: 'user', data: { type: 'customerService', data: { id: 2 } } },
    ]);
    // The third frame fails in JSON.parse, so deliver returns before both the handler and the ack.
    expect([ack1.mock.calls.length, ack2.mock.calls.length, ack3.mock.calls.length]).toEqual([1, 1, 0]);
  });

  it('closing before any opening does nothing; closing an open one says so', async () => {
    const o = service();
    // Without a client the result is plain undefined, not a promise, so callers cannot chain on it
    // unconditionally.
    expect(o.socketCloseSync()).toBeUndefined();
    o.socketConnect({ onMessage: () => {} });
    await expect(o.socketCloseSync()).resolves.toBe('主动关闭socket成功');
  });
});

describe('message distributor', () => {
  it('a "seckill" broadcast becomes "reloadSeckill" without a sound; other broadcasts are dropped', () => {
    const sound = vi.spyOn(media, 'playSound').mockReturnValue(null);
    const seen: unknown[] = [];
    events.on('reloadSeckill', (p) => seen.push(p));
    events.on('socketTip', () => seen.push('tip'));
    distributeMessage({ type: 'topic', data: { type: 'seckill', data: [{ goodsId: 3 }] } });
    distributeMessage({ type: 'topic', data: { type: 'other' } });
    distributeMessage({ type: 'topic', data: null });
    // One entry proves two things: the inner data list is the event's payload, and neither the
    // unknown type nor the null data raised an event.
    expect(seen).toEqual([[{ goodsId: 3 }]]);
    expect(sound).not.toHaveBeenCalled();
  });

  it('every user message sounds on its own player and becomes "socketTip", in arrival order', () => {
    const order: string[] = [];
    vi.spyOn(media, 'playSound').mockImplementation((src) => {
      order.push('sound ' + src);
      return null;
    });
    events.on('socketTip', (m) => order.push('tip ' + m.data?.data?.id));
    distributeMessage({ type: 'user', data: { type: 'customerService', data: { id: 1 } } });
    // The inner message has no type here, yet it still sounds and raises the tip: for user
    // messages the type is not a condition.
    distributeMessage({ type: 'user', data: { data: { id: 2 } } });
    expect(order).toEqual([`sound ${MESSAGE_SOUND}`, 'tip 1', `sound ${MESSAGE_SOUND}`, 'tip 2']);
  });
});
