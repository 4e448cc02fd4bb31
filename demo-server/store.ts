// The demo server's memory: the data set (seeded from fixtures/*.json), the
// server sessions, and what the test routes look at afterwards (the log of
// business calls, the push acknowledgements, the misbehaviour plan).
// Everything lives in memory and is rebuilt from the fixture files by reset().
import { randomBytes } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** A value of the parsed form: one text, or every value of a repeated key. */
export type FieldValue = string | string[];
export type Fields = Record<string, FieldValue>;

export interface Session {
  id: string;
  /** The signed-in user's id, or null for a visitor session. */
  userId: number | null;
  created: number;
  /** Room for what later endpoints keep per session (SMS codes sent, ...). */
  data: Record<string, unknown>;
}

export interface UploadedFileInfo {
  field: string;
  filename: string;
  contentType: string;
  size: number;
}

export interface RequestRecord {
  /** The path as sent, below the project path, without the session part and query: "/Api/User/checkLogin". */
  path: string;
  op: string;
  method: string;
  /** The session id the request carried ("" when none). */
  session: string;
  /** The session id the answer carried. */
  answeredSession: string;
  /** Query and body fields together (query first); repeated keys as arrays. */
  fields: Fields;
  /** The query part alone. */
  query: Fields;
  files: UploadedFileInfo[];
  contentType: string;
  /** The body as text (form-encoded as sent); empty for multipart bodies. */
  body: string;
  time: number;
}

export interface AckRecord {
  command: 'ACK' | 'NACK';
  /** The connection's session id (from its address). */
  session: string;
  connection: number;
  /** The acknowledged id: the `id` header (1.2) or the `message-id` header (1.0, 1.1). */
  id: string;
  subscription: string;
  headers: Record<string, string>;
  time: number;
}

export type BehaviourMode = 'hang' | 'http500' | 'notjson' | 'envelope' | 'drop' | 'delay' | 'mistype';

/** The plan of `op` "*": every business call without a plan of its own, until replaced or cleared. */
export const EVERY_OP = '*';

export interface Behaviour {
  /** An operation, or EVERY_OP. */
  op: string;
  mode: BehaviourMode;
  /** For "envelope": the answer, sent exactly as given. */
  envelope?: unknown;
  /** For "http500" and "notjson": a body to send instead of the default one. */
  body?: string;
  /** For "delay": how long to hold the answer back before handling the call normally. */
  ms?: number;
  /** How many of the next calls misbehave. */
  times: number;
}

export type Data = Record<string, any>;

export const FIXTURES_DIR = fileURLToPath(new URL('./fixtures/', import.meta.url));

/**
 * Reads every fixtures/*.json; each file's top-level keys go into the data set.
 * Several files may give the same key: lists are joined and records merged, so
 * each area keeps its seed data in a file of its own.
 */
export function loadFixtures(dir: string = FIXTURES_DIR): Data {
  const data: Data = {};
  let names: string[] = [];
  try {
    names = readdirSync(dir).filter((n) => n.endsWith('.json')).sort();
  } catch {
    return data;
  }
  for (const name of names) {
    const text = readFileSync(join(dir, name), 'utf8');
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (e) {
      throw new Error(`demo-server fixture ${name} is not valid JSON: ${(e as Error).message}`);
    }
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
      throw new Error(`demo-server fixture ${name} must hold a JSON record of data keys`);
    }
    for (const [key, value] of Object.entries(parsed as Data)) data[key] = joinFixture(data[key], value);
  }
  return data;
}

function joinFixture(before: unknown, value: unknown): unknown {
  if (Array.isArray(before) && Array.isArray(value)) return [...before, ...value];
  const isRecord = (v: unknown) => !!v && typeof v === 'object' && !Array.isArray(v);
  if (isRecord(before) && isRecord(value)) return { ...(before as Data), ...(value as Data) };
  return value;
}

export function newSessionId(): string {
  return randomBytes(16).toString('hex').toUpperCase();
}

export class Store {
  /** The data set: one key per kind of record ("users", ...), as in the fixture files. */
  data: Data = {};
  sessions = new Map<string, Session>();
  requests: RequestRecord[] = [];
  acks: AckRecord[] = [];
  behaviours: Behaviour[] = [];
  private fixtures: Data;

  constructor(fixtures: Data = loadFixtures()) {
    this.fixtures = fixtures;
    this.reset();
  }

  /** Back to the fixtures: data restored, sessions, the request log, acks and misbehaviours dropped. */
  reset(): void {
    this.data = structuredClone(this.fixtures);
    this.sessions.clear();
    this.requests = [];
    this.acks = [];
    this.behaviours = [];
  }

  /** Replaces the given top-level keys of the data set with the given values (deep copies). */
  seed(patch: Record<string, unknown>): void {
    for (const [key, value] of Object.entries(patch)) this.data[key] = structuredClone(value);
  }

  /** The records of one kind, created empty when the data set has none yet. */
  list<T = any>(key: string): T[] {
    if (!Array.isArray(this.data[key])) this.data[key] = [];
    return this.data[key] as T[];
  }

  /** The next free numeric id among the records of one kind. */
  nextId(key: string): number {
    let max = 0;
    for (const r of this.list<{ id?: unknown }>(key)) {
      const n = Number(r?.id);
      if (Number.isFinite(n) && n > max) max = n;
    }
    return max + 1;
  }

  createSession(id: string = newSessionId()): Session {
    const s: Session = { id, userId: null, created: Date.now(), data: {} };
    this.sessions.set(id, s);
    return s;
  }

  getSession(id: string | null | undefined): Session | undefined {
    return id ? this.sessions.get(id) : undefined;
  }

  /** The session a request named, or a new one when it named none or one this server does not hold. */
  sessionFor(id: string | null | undefined): Session {
    return this.getSession(id) ?? this.createSession();
  }

  /** Marks a session signed in as that user; the session is created under that id when it does not exist. */
  signIn(sessionId: string, userId: number): Session {
    const s = this.getSession(sessionId) ?? this.createSession(sessionId);
    s.userId = userId;
    return s;
  }

  signOut(sessionId: string): void {
    const s = this.getSession(sessionId);
    if (s) s.userId = null;
  }

  findUser(id: number | null | undefined): Data | null {
    if (id === null || id === undefined) return null;
    return this.list<Data>('users').find((u) => Number(u.id) === Number(id)) ?? null;
  }

  /** The signed-in user of a session, or null. */
  userOf(session: Session | undefined): Data | null {
    return session ? this.findUser(session.userId) : null;
  }

  /** Sets how the next calls of an operation misbehave (replacing an earlier plan for it). */
  behave(b: Behaviour): void {
    this.behaviours = this.behaviours.filter((x) => x.op !== b.op);
    if (b.times > 0) this.behaviours.push(b);
  }

  /** Takes one misbehaviour for a call of this operation, if any is planned (its own plan first). */
  takeBehaviour(op: string): Behaviour | undefined {
    const b = this.behaviours.find((x) => x.op === op);
    if (!b) return this.behaviours.find((x) => x.op === EVERY_OP);
    b.times -= 1;
    if (b.times <= 0) this.behaviours = this.behaviours.filter((x) => x !== b);
    return b;
  }
}

/** A record as it goes to the app: keys beginning with "_" (passwords and such) stay on the server. */
export function publicRecord<T extends Data | null | undefined>(r: T): T {
  if (!r) return r;
  const out: Data = {};
  for (const [k, v] of Object.entries(r)) if (!k.startsWith('_')) out[k] = v;
  return out as T;
}
