// The journeys' test object. Every worker runs its own demo server in-process
// (any free port); every test starts from the fixture data with no sessions,
// no request log and no push connections. `server` offers the test routes'
// powers directly, `app` opens the app with local storage seeded beforehand.
import { test as base, expect, type Page } from '@playwright/test';
import { startDemoServer, type DemoServer } from '../demo-server/server';
import type { BehaveRequest, PushRequest } from '../demo-server/control';
import type { ConnectionInfo } from '../demo-server/stomp';
import { TOPIC_DESTINATION, USER_DESTINATION } from '../demo-server/stomp';
import type { AckRecord, Behaviour, Data, RequestRecord, Store } from '../demo-server/store';

export interface WaitOptions {
  timeout?: number;
}

export interface ServerHelper {
  /** "http://127.0.0.1:<port>/": the app's origin and configured host. */
  url: string;
  /** Direct access to the data set, sessions and logs. */
  store: Store;
  /** The business calls so far, in arrival order; with `op`, only that operation's. */
  requests(op?: string): RequestRecord[];
  /** Waits until `count` (default 1) calls of `op` have arrived; gives the count-th one. */
  waitForRequest(op: string, opts?: WaitOptions & { count?: number }): Promise<RequestRecord>;
  /** Sends one push; answers how many MESSAGE frames went out. */
  push(p: PushRequest): number;
  /** Replaces top-level keys of the data set (e.g. `{ users: [...] }`). */
  seed(patch: Record<string, unknown>): void;
  /** Reads the data set, or one key of it. */
  data<T = any>(key?: string): T;
  /** The next `times` (default 1) calls of `op` misbehave. */
  behave(b: BehaveRequest): Behaviour;
  /** Marks a session id signed in as that user (creating the session under that id). */
  login(session: string, userId: number): void;
  logout(session: string): void;
  sessions(): Array<{ id: string; userId: number | null; created: number }>;
  /** Open push connections; with `all`, closed ones since the test began too. */
  sockets(all?: boolean): ConnectionInfo[];
  /**
   * Waits for an open push connection (of `session`, when given) subscribed to the given
   * destinations (default: both the broadcast and the user queue).
   */
  waitForSocket(opts?: WaitOptions & { session?: string; destinations?: string[] }): Promise<ConnectionInfo>;
  /** Push acknowledgements received. */
  acks(): AckRecord[];
  /** Drops push connections as a network failure would; answers how many. */
  dropSockets(session?: string): number;
}

export interface OpenOptions {
  /** localStorage keys set before the app loads, each stored as JSON text. */
  storage?: Record<string, unknown>;
  /** localStorage keys set exactly as given (e.g. a corrupt value). */
  rawStorage?: Record<string, string>;
}

export interface AppHelper {
  open(route?: string, opts?: OpenOptions): Promise<void>;
  stored<T = any>(key: string): Promise<T | undefined>;
}

async function until<T>(what: string, probe: () => T | undefined, timeout = 10_000): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const v = probe();
    if (v !== undefined) return v;
    if (Date.now() > deadline) throw new Error(`timed out after ${timeout} ms waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

/**
 * The demo data set's user 1 as the app keeps it under "userInfo" after a
 * sign-in: what a test stores to start signed in (with a signed-in session).
 */
export const demoUser = Object.freeze({
  id: 1,
  username: '13800000000',
  phone: '13800000000',
  nickname: '演示用户',
  img: '/src/Image/avatar.png',
  sex: 1,
  realNameStatus: 0,
});

let seedCount = 0;

/**
 * Opens the app at a route ("pages/index/index", "/pages/x/y?id=1") on the demo
 * server (the test's baseURL). Storage keys are written before the app's own
 * scripts run, once: a reload later keeps what the app itself stored.
 */
export async function openApp(page: Page, route = 'pages/index/index', opts: OpenOptions = {}): Promise<void> {
  const entries: Array<[string, string]> = [
    ...Object.entries(opts.storage ?? {}).map(([k, v]) => [k, JSON.stringify(v)] as [string, string]),
    ...Object.entries(opts.rawStorage ?? {}),
  ];
  if (entries.length) {
    const flag = `__e2e_seeded_${++seedCount}`;
    await page.addInitScript(
      ({ entries, flag }) => {
        try {
          if (window.top !== window || sessionStorage.getItem(flag)) return;
          sessionStorage.setItem(flag, '1');
          for (const [k, v] of entries) localStorage.setItem(k, v);
        } catch {
          // A page without storage (about:blank): nothing to seed.
        }
      },
      { entries, flag },
    );
  }
  const path = route.replace(/^#?\/?/, '');
  await page.goto(`/#/${path}`);
}

/** localStorage[key] read back as JSON (the raw text when it is not JSON); undefined when absent. */
export async function stored<T = any>(page: Page, key: string): Promise<T | undefined> {
  const text = await page.evaluate((k) => localStorage.getItem(k), key);
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as T;
  } catch {
    return text as unknown as T;
  }
}

export const test = base.extend<{ server: ServerHelper; app: AppHelper }, { demo: DemoServer }>({
  demo: [
    async ({}, use) => {
      const demo = await startDemoServer({ port: 0, dist: process.env.E2E_DIST || 'dist' });
      await use(demo);
      await demo.close();
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ demo }, use) => {
    await use(demo.url);
  },

  server: [
    async ({ demo }, use) => {
      const c = demo.control;
      c.reset();
      await use({
        url: demo.url,
        store: demo.store,
        requests: (op) => c.requests(op),
        waitForRequest: (op, o = {}) => {
          const count = o.count ?? 1;
          return until(`${count} call(s) of ${op}`, () => c.requests(op)[count - 1], o.timeout);
        },
        push: (p) => c.push(p),
        seed: (patch) => {
          c.seed(patch);
        },
        data: (key) => structuredClone(key ? demo.store.data[key] : demo.store.data),
        behave: (b) => c.behave(b),
        login: (session, userId) => {
          c.login(session, userId);
        },
        logout: (session) => c.logout(session),
        sessions: () => c.sessions(),
        sockets: (all) => c.sockets(all),
        waitForSocket: (o = {}) => {
          const wanted = o.destinations ?? [TOPIC_DESTINATION, USER_DESTINATION];
          return until(
            `a push connection${o.session !== undefined ? ` of session "${o.session}"` : ''} subscribed to ${wanted.join(', ')}`,
            () =>
              c
                .sockets()
                .find(
                  (s) =>
                    s.connected &&
                    (o.session === undefined || s.session === o.session) &&
                    wanted.every((d) => s.subscriptions.some((x) => x.destination === d)),
                ),
            o.timeout,
          );
        },
        acks: () => c.acks(),
        dropSockets: (session) => c.dropSockets(session),
      });
    },
    { auto: true },
  ],

  app: async ({ page }, use) => {
    await use({
      open: (route, opts) => openApp(page, route, opts),
      stored: (key) => stored(page, key),
    });
  },
});

export { expect };
export type { Data };
