// First-load benchmark of the home page: its first and largest contentful paint
// on a phone over a slow mobile network, served compressed, as the median of
// five cold loads.
//
//   npx tsx scripts/bench-paint.ts [--no-build] [--runs 5] [--waterfall] [--dist DIR ...]
//
// Builds the app (unless --no-build), serves dist/ with the demo server behind a
// small gzip layer (as any production web server would send it), and loads
// "#/pages/index/index" in Chromium at a phone's size (390x844, 2x, touch) with a
// fresh cache each time, under this profile, set through the DevTools protocol
// before the page is opened:
//   - 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up (Network.emulateNetworkConditions);
//   - the CPU slowed 4x (Emulation.setCPUThrottlingRate).
// With --dist DIR (once or more) it measures those builds instead, taking turns
// load by load, to compare them on a machine whose load changes.
// A benchmark, not a test: it prints the figures and exits 0 whatever they are.
import { chromium, type Browser } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer, request, type IncomingMessage, type Server } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { createGzip } from 'node:zlib';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startDemoServer } from '../demo-server/server';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

const PROFILE = {
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
  cpuSlowdown: 4,
};

function option(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const v = i >= 0 ? Number(process.argv[i + 1]) : NaN;
  return Number.isFinite(v) && v > 0 ? Math.floor(v) : fallback;
}

const RUNS = option('runs', 5);
const WATERFALL = process.argv.includes('--waterfall');
/** builds to measure instead of building dist/: several are compared, load by load */
const DISTS = process.argv.flatMap((a, i) => (a === '--dist' && process.argv[i + 1] ? [process.argv[i + 1]] : []));
const COMPRESSIBLE = /^(text\/|application\/(json|javascript|xml)|image\/svg\+xml)/i;

/**
 * A gzip layer in front of the demo server: every answer whose type compresses
 * well goes out gzipped when the browser accepts it; the push channel's
 * WebSocket upgrade is passed through untouched.
 */
function gzipFront(target: number): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const upstream = request(
      { host: '127.0.0.1', port: target, method: req.method, path: req.url, headers: req.headers },
      (up: IncomingMessage) => {
        const headers = { ...up.headers };
        const type = String(headers['content-type'] ?? '');
        const accepts = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
        if (!accepts || !COMPRESSIBLE.test(type) || headers['content-encoding'] || req.method === 'HEAD') {
          res.writeHead(up.statusCode ?? 502, headers);
          up.pipe(res);
          return;
        }
        delete headers['content-length'];
        headers['content-encoding'] = 'gzip';
        headers.vary = 'Accept-Encoding';
        res.writeHead(up.statusCode ?? 502, headers);
        up.pipe(createGzip({ level: 6 })).pipe(res);
      },
    );
    upstream.on('error', () => res.destroy());
    req.pipe(upstream);
  });
  server.on('upgrade', (req, socket, head) => {
    const up = connect(target, '127.0.0.1', () => {
      const lines = [`${req.method} ${req.url} HTTP/1.1`];
      for (let i = 0; i < req.rawHeaders.length; i += 2) lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
      up.write(lines.join('\r\n') + '\r\n\r\n');
      if (head.length) up.write(head);
      up.pipe(socket).pipe(up);
    });
    up.on('error', () => socket.destroy());
    socket.on('error', () => up.destroy());
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => resolve({ server, url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/` }));
  });
}

interface Paint {
  fcp: number;
  lcp: number;
  /** what the largest paint was, for reading the figures */
  element: string;
  /** the resources of the load, in the order they started (with --waterfall) */
  waterfall?: string[];
}

async function loadOnce(browser: Browser, url: string): Promise<Paint> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      const w = window as unknown as { __paint: { fcp: number; lcp: number; element: string; at: number } };
      w.__paint = { fcp: 0, lcp: 0, element: '', at: 0 };
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') w.__paint.fcp = e.startTime;
      }).observe({ type: 'paint', buffered: true });
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEntry & { element?: Element | null; url?: string })[]) {
          w.__paint.lcp = e.startTime;
          const el = e.element;
          const tag = el ? `${el.tagName.toLowerCase()}${typeof el.className === 'string' && el.className.trim() ? '.' + el.className.trim().split(/\s+/)[0] : ''}` : '';
          const url = e.url ? e.url.replace(location.origin, '') : '';
          w.__paint.element = [tag, url].filter(Boolean).join(' ');
          w.__paint.at = performance.now();
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: PROFILE.latency,
      downloadThroughput: PROFILE.downloadThroughput,
      uploadThroughput: PROFILE.uploadThroughput,
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PROFILE.cpuSlowdown });
    await page.goto(`${url}#/pages/index/index`, { waitUntil: 'load' });
    await page.locator('.sv-frame:visible .home__item').first().waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle');
    // the largest paint is final once a quiet second has passed without a new candidate
    await page.waitForFunction(
      () => {
        const p = (window as unknown as { __paint: { lcp: number; at: number } }).__paint;
        return p.lcp > 0 && performance.now() - p.at > 1000;
      },
      undefined,
      { timeout: 30_000, polling: 200 },
    );
    return await page.evaluate(() => {
      const p = (window as unknown as { __paint: Paint }).__paint;
      const waterfall = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(
        (e) => `${e.startTime.toFixed(0).padStart(6)} -> ${e.responseEnd.toFixed(0).padStart(6)} ms  ${String(e.encodedBodySize).padStart(7)} B  ${e.name.replace(location.origin, '')}`,
      );
      return { fcp: p.fcp, lcp: p.lcp, element: p.element, waterfall };
    });
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const sec = (ms: number) => `${(ms / 1000).toFixed(2)} s`;

interface Target {
  dist: string;
  demo: Awaited<ReturnType<typeof startDemoServer>>;
  front: Awaited<ReturnType<typeof gzipFront>>;
  runs: Paint[];
}

async function main() {
  const dists = DISTS.length ? DISTS.map((d) => resolve(d)) : [`${ROOT}dist`];
  if (!DISTS.length && !process.argv.includes('--no-build')) {
    const build = spawnSync(fileURLToPath(new URL('../node_modules/.bin/vite', import.meta.url)), ['build'], { cwd: ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
    if (build.status !== 0) throw new Error('vite build failed');
  }
  const targets: Target[] = [];
  for (const dist of dists) {
    if (!existsSync(`${dist}/index.html`)) throw new Error(`${dist}/index.html is missing: run "npx vite build" first`);
    const demo = await startDemoServer({ port: 0, dist });
    targets.push({ dist, demo, front: await gzipFront(demo.port), runs: [] });
  }
  const browser = await chromium.launch({ executablePath: CHROMIUM, headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    // builds take turns load by load, so that a busy moment of the machine falls on all of them alike
    for (let i = 0; i < RUNS; i++) {
      for (const t of targets) {
        t.demo.control.reset();
        const r = await loadOnce(browser, t.front.url);
        t.runs.push(r);
        const name = targets.length > 1 ? `${t.dist}, ` : '';
        console.log(`  ${name}load ${i + 1}: FCP ${sec(r.fcp)}, LCP ${sec(r.lcp)} (${r.element})`);
        if (WATERFALL && i === RUNS - 1) for (const line of r.waterfall ?? []) console.log(`      ${line}`);
      }
    }
    console.log(
      `home page, Chromium ${browser.version()}, 390x844 @2x, ${PROFILE.latency} ms RTT, 1.6 Mbit/s down, CPU ${PROFILE.cpuSlowdown}x slower, gzip`,
    );
    for (const t of targets) {
      const name = targets.length > 1 ? `${t.dist}: ` : '';
      console.log(`${name}median of ${RUNS} cold loads: FCP ${sec(median(t.runs.map((r) => r.fcp)))}, LCP ${sec(median(t.runs.map((r) => r.lcp)))}`);
    }
  } finally {
    await browser.close();
    for (const t of targets) {
      await new Promise((r) => t.front.server.close(() => r(null)));
      await t.demo.close();
    }
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(2);
});
