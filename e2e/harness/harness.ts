// Builds the journeys' component page (dist-e2e/) when it is missing or older
// than its sources, and opens it on the demo server's origin. The page is
// served by the browser context itself, so the demo server serves nothing
// that only tests need and the page shares the app's origin (its host).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { extname, join, normalize, relative, isAbsolute } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
export const HARNESS_DIST = join(ROOT, 'dist-e2e');
const SOURCES = [join(ROOT, 'src'), join(ROOT, 'e2e', 'harness')];
const LOCK = join(ROOT, 'dist-e2e.lock');

function newest(dir: string): number {
  let t = 0;
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    const st = statSync(p);
    t = Math.max(t, st.isDirectory() ? newest(p) : st.mtimeMs);
  }
  return t;
}

function upToDate(): boolean {
  const index = join(HARNESS_DIST, 'index.html');
  if (!existsSync(index)) return false;
  const built = statSync(index).mtimeMs;
  return SOURCES.every((d) => newest(d) <= built);
}

function sleep(ms: number): void {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

/** Builds dist-e2e/ unless it is up to date; one worker builds, the others wait for it. */
export function ensureHarness(): void {
  if (upToDate()) return;
  const deadline = Date.now() + 120_000;
  for (;;) {
    try {
      mkdirSync(LOCK);
      break;
    } catch {
      // A lock left by a run that was killed is taken over after a while.
      const age = Date.now() - (existsSync(LOCK) ? statSync(LOCK).mtimeMs : 0);
      if (age > 60_000) rmSync(LOCK, { recursive: true, force: true });
      if (Date.now() > deadline) throw new Error('timed out waiting for the component page build');
      sleep(200);
    }
  }
  try {
    if (upToDate()) return;
    const vite = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
    const r = spawnSync(process.execPath, [vite, 'build', '--config', join('e2e', 'harness', 'vite.config.ts')], {
      cwd: ROOT,
      encoding: 'utf8',
    });
    if (r.status !== 0) throw new Error(`the component page did not build:\n${r.stdout}\n${r.stderr}`);
  } finally {
    rmSync(LOCK, { recursive: true, force: true });
  }
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

/** Opens the component page at `<origin>/__e2e/` with the given query. */
export async function openHarness(page: Page, origin: string, query: Record<string, string> = {}): Promise<void> {
  ensureHarness();
  const base = new URL('__e2e/', origin).href;
  await page.route(`${base}**`, async (route) => {
    const path = new URL(route.request().url()).pathname.slice('/__e2e/'.length) || 'index.html';
    const file = normalize(join(HARNESS_DIST, path));
    const rel = relative(HARNESS_DIST, file);
    if (rel.startsWith('..') || isAbsolute(rel) || !existsSync(file) || !statSync(file).isFile()) {
      await route.fulfill({ status: 404, body: 'not found' });
      return;
    }
    await route.fulfill({ status: 200, contentType: TYPES[extname(file)] ?? 'application/octet-stream', body: readFileSync(file) });
  });
  const q = new URLSearchParams(query).toString();
  await page.goto(`${base}index.html${q ? '?' + q : ''}`);
}
