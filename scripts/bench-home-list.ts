// Scrolling benchmark of the home page's recommended goods: 1 000 goods rows
// in Chromium at a phone's size (390x844, 2x, touch), against the demo server.
//
//   npx vite build && npx tsx scripts/bench-home-list.ts [--rows 1000] [--speed 2400]
//
// The list is loaded the way a user loads it (page by page at the bottom),
// then the page is scrolled from top to bottom at a steady speed, one step per
// animation frame, while the frame times are recorded. A frame counts as
// dropped for every vsync interval it overran. Prints the figures and exits 1
// when frames were dropped.
import { chromium } from '@playwright/test';
import { existsSync } from 'node:fs';
import { startDemoServer } from '../demo-server/server';

function option(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const v = i >= 0 ? Number(process.argv[i + 1]) : NaN;
  return Number.isFinite(v) && v > 0 ? v : fallback;
}

const ROWS = option('rows', 1000);
/** scrolling speed in CSS pixels per second (a brisk fling is 2 000 to 3 000) */
const SPEED = option('speed', 2400);
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

function goodsRows(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    id: 10000 + i,
    storeId: 20,
    storeName: '刺桐优选',
    name: `推荐商品 ${i + 1} 号 精选好物`,
    price: (9.9 + (i % 50) * 3).toFixed(1),
    goodsImg: `/src/Image/home/goods-${(i % 8) + 1}.svg`,
    coreFileList: [],
    salesNumber: i,
    freeFreight: i % 2,
    status: 1,
  }));
}

async function main() {
  if (!existsSync('dist/index.html')) throw new Error('dist/ is missing: run "npx vite build" first');
  const server = await startDemoServer({ port: 0, dist: 'dist' });
  const rows = goodsRows(ROWS);
  server.store.seed({
    goods: rows,
    indexContent: [{ keyName: 'indexCommodityRecommend', keyValue: JSON.stringify({ storeData: rows.map((g) => String(g.id)) }) }],
  });
  const browser = await chromium.launch({ executablePath: CHROMIUM, headless: true, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await page.addInitScript(() => {
      localStorage.setItem('currentProvince', JSON.stringify('福建省'));
      localStorage.setItem('currentCity', JSON.stringify('泉州市'));
      localStorage.setItem('county', JSON.stringify('鲤城区'));
    });
    await page.goto(`${server.url}#/pages/index/index`);
    const items = page.locator('.sv-frame:visible .home__item');
    await items.first().waitFor();

    // Load every page as a user does: reach the bottom, wait for the next ten.
    const scroller = page.locator('.sv-frame:visible .sv-scroller');
    const started = Date.now();
    for (let shown = await items.count(); shown < ROWS; ) {
      // (no named functions inside page code: the compiler would wrap them in a helper the page lacks)
      await scroller.evaluate(async (el) => {
        el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 400));
        await new Promise((r) => requestAnimationFrame(r));
        await new Promise((r) => requestAnimationFrame(r));
        el.scrollTo(0, el.scrollHeight);
        await new Promise((r) => requestAnimationFrame(r));
      });
      await page.waitForFunction((n) => document.querySelectorAll('.sv-frame .home__item').length > n, shown, { timeout: 10_000 });
      shown = await items.count();
    }
    const loadSeconds = (Date.now() - started) / 1000;

    const result = await scroller.evaluate(async (el, speed) => {
      el.scrollTo(0, 0);
      for (let i = 0; i < 30; i++) await new Promise<number>((r) => requestAnimationFrame(r)); // settle
      // the vsync interval: the median frame time of an idle second
      const warm: number[] = [];
      let last = await new Promise<number>((r) => requestAnimationFrame(r));
      for (let i = 0; i < 60; i++) {
        const t = await new Promise<number>((r) => requestAnimationFrame(r));
        warm.push(t - last);
        last = t;
      }
      warm.sort((a, b) => a - b);
      const vsync = warm[Math.floor(warm.length / 2)];

      const end = el.scrollHeight - el.clientHeight;
      const times: number[] = [];
      let prev = await new Promise<number>((r) => requestAnimationFrame(r));
      const t0 = prev;
      while (el.scrollTop < end - 1) {
        const now = await new Promise<number>((r) => requestAnimationFrame(r));
        times.push(now - prev);
        prev = now;
        el.scrollTop = Math.min(end, ((now - t0) / 1000) * speed);
        // let the browser lay the step out and paint it within this frame
        void el.getBoundingClientRect();
      }
      return { vsync, times, distance: end };
    }, SPEED);

    const { vsync, times, distance } = result;
    const dropped = times.reduce((n, t) => n + Math.max(0, Math.round(t / vsync) - 1), 0);
    const sorted = [...times].sort((a, b) => a - b);
    const pct = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
    const mean = times.reduce((a, b) => a + b, 0) / times.length;
    const fmt = (n: number) => n.toFixed(2);

    console.log(`home page, ${ROWS} recommended goods rows, Chromium ${browser.version()} at 390x844 @2x`);
    console.log(`loaded ${await items.count()} rows in ${ROWS / 10} pages (${loadSeconds.toFixed(1)} s)`);
    console.log(`scrolled ${Math.round(distance)} px at ${SPEED} px/s: ${times.length} frames, vsync ${fmt(vsync)} ms`);
    console.log(`frame times: mean ${fmt(mean)} ms, median ${fmt(pct(50))} ms, p95 ${fmt(pct(95))} ms, p99 ${fmt(pct(99))} ms, max ${fmt(sorted[sorted.length - 1])} ms`);
    console.log(`frames dropped: ${dropped} (${fmt((dropped / (times.length + dropped)) * 100)} %)`);
    process.exitCode = dropped > 0 ? 1 : 0;
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(2);
});
