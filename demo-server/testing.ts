// For the server's own tests: one demo server per test file, reset before each
// test, and a form POST to it the way the app sends one.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDemoServer, type DemoServer } from './server';

export type FormFields = Record<string, string | number | Array<string | number>> | Array<[string, string | number]>;

export function formBody(fields: FormFields = {}): string {
  const body = new URLSearchParams();
  const pairs = Array.isArray(fields) ? fields : Object.entries(fields);
  for (const [k, v] of pairs) for (const one of Array.isArray(v) ? v : [v]) body.append(k, String(one));
  return body.toString();
}

export interface TestServer {
  readonly srv: DemoServer;
  /** POSTs form fields to "/ondri-halvory" + path with the session id; answers the parsed envelope. */
  post(path: string, fields?: FormFields, session?: string): Promise<any>;
}

/** Starts a demo server for the test file; `prepare` runs after each reset (e.g. signing a session in). */
export function useDemoServer(prepare?: (srv: DemoServer) => void): TestServer {
  const dist = mkdtempSync(join(tmpdir(), 'sorvane-test-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
  let srv: DemoServer | null = null;
  beforeAll(async () => {
    srv = await startDemoServer({ port: 0, dist });
  });
  afterAll(async () => {
    await srv?.close();
  });
  beforeEach(() => {
    srv!.control.reset();
    prepare?.(srv!);
  });
  return {
    get srv() {
      return srv!;
    },
    async post(path, fields = {}, session = '') {
      const res = await fetch(`${srv!.url}ondri-halvory${path};JSESSIONID=${session}`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
        body: formBody(fields),
      });
      return res.json();
    },
  };
}
