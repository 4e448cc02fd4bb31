// What the tests may do to the running server: reset, seed, sign a session in,
// push, make an endpoint misbehave, and read what happened. The loopback-only
// routes under /__test/ and the in-process Playwright fixture both go through
// this one object.
import type { StompBroker, ConnectionInfo } from './stomp';
import type { AckRecord, Behaviour, BehaviourMode, RequestRecord, Store } from './store';

export const BEHAVIOUR_MODES: BehaviourMode[] = ['hang', 'http500', 'notjson', 'envelope', 'drop', 'delay', 'mistype'];

export type PushRequest =
  | { to: 'topic'; body?: unknown; raw?: string; destination?: string; contentType?: string }
  | { to: 'user'; session?: string; user?: number; body?: unknown; raw?: string; destination?: string; contentType?: string };

export interface BehaveRequest {
  /** An operation, or "*" for every call without a plan of its own (then `times` only clears, with 0). */
  op: string;
  mode: BehaviourMode;
  envelope?: unknown;
  body?: string;
  ms?: number;
  /** How many of the next calls; 1 when not given; 0 clears the plan. */
  times?: number;
}

export class BadControlRequest extends Error {}

export class Control {
  /** Called on reset, e.g. to end answers held back by "hang". */
  onReset: Array<() => void> = [];

  constructor(readonly store: Store, readonly broker: StompBroker) {}

  reset(): void {
    this.store.reset();
    this.broker.reset();
    for (const f of this.onReset) f();
  }

  seed(patch: unknown): string[] {
    if (!patch || typeof patch !== 'object' || Array.isArray(patch)) throw new BadControlRequest('seed takes a JSON record of data keys');
    this.store.seed(patch as Record<string, unknown>);
    return Object.keys(patch);
  }

  login(session: unknown, userId: unknown): { session: string; userId: number } {
    if (typeof session !== 'string' || !session) throw new BadControlRequest('login needs "session" (a text)');
    const id = Number(userId);
    if (!Number.isFinite(id)) throw new BadControlRequest('login needs "userId" (a number)');
    this.store.signIn(session, id);
    return { session, userId: id };
  }

  logout(session: unknown): void {
    if (typeof session !== 'string' || !session) throw new BadControlRequest('logout needs "session" (a text)');
    this.store.signOut(session);
  }

  /** Sends the push; answers how many MESSAGE frames went out. */
  push(p: PushRequest): number {
    if (!p || typeof p !== 'object') throw new BadControlRequest('push takes a JSON record');
    const body = { body: p.body, raw: p.raw, destination: p.destination, contentType: p.contentType };
    if (p.raw !== undefined && typeof p.raw !== 'string') throw new BadControlRequest('"raw" must be a text');
    if (p.to === 'topic') return this.broker.pushTopic(body);
    if (p.to === 'user') {
      if (typeof p.session === 'string') return this.broker.pushSession(p.session, body);
      if (p.user !== undefined && Number.isFinite(Number(p.user))) return this.broker.pushUser(Number(p.user), body);
      throw new BadControlRequest('a push to "user" needs "session" or "user"');
    }
    throw new BadControlRequest('"to" must be "topic" or "user"');
  }

  behave(b: BehaveRequest): Behaviour {
    if (!b || typeof b.op !== 'string' || !b.op) throw new BadControlRequest('behave needs "op"');
    if (!BEHAVIOUR_MODES.includes(b.mode)) throw new BadControlRequest(`"mode" must be one of ${BEHAVIOUR_MODES.join(', ')}`);
    if (b.mode === 'envelope' && b.envelope === undefined) throw new BadControlRequest('mode "envelope" needs "envelope"');
    const times = b.times === undefined ? 1 : Number(b.times);
    if (!Number.isInteger(times) || times < 0) throw new BadControlRequest('"times" must be a whole number');
    const plan: Behaviour = { op: b.op, mode: b.mode, envelope: b.envelope, body: b.body, ms: b.ms, times };
    this.store.behave(plan);
    return plan;
  }

  requests(op?: string): RequestRecord[] {
    return op ? this.store.requests.filter((r) => r.op === op) : [...this.store.requests];
  }

  acks(): AckRecord[] {
    return [...this.store.acks];
  }

  sessions(): Array<{ id: string; userId: number | null; created: number }> {
    return [...this.store.sessions.values()].map((s) => ({ id: s.id, userId: s.userId, created: s.created }));
  }

  sockets(all = false): ConnectionInfo[] {
    return this.broker.list(all);
  }

  dropSockets(session?: string): number {
    return this.broker.drop(session);
  }
}

/** The test routes answer only callers on this machine. */
export function isLoopback(address: string | undefined | null): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

/** A value of another type than `v`: what a server with a broken serialiser might send. */
function wrongType(v: unknown): unknown {
  if (typeof v === 'string') return 404;
  if (typeof v === 'number' || typeof v === 'boolean') return 'x';
  if (Array.isArray(v)) return { 0: 'x' };
  if (v && typeof v === 'object') return 'x';
  return { 0: 'x' };
}

function mistypedRecord(v: unknown): unknown {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return wrongType(v);
  return Object.fromEntries(Object.keys(v).map((k) => [k, wrongType((v as Record<string, unknown>)[k])]));
}

/**
 * The payload of mode "mistype": every field of the answered record (or of
 * each record of an answered list) replaced by a value of another type; a
 * bare value is replaced the same way.
 */
export function mistyped(data: unknown): unknown {
  return Array.isArray(data) ? data.map(mistypedRecord) : mistypedRecord(data);
}
