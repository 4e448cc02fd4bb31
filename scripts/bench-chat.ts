// Benchmark of the message pages in Chromium at a phone's size (390x844, 2x,
// touch), against the demo server:
//
//   npx vite build && npx tsx scripts/bench-chat.ts [--rows 2000] [--conversations 500] [--speed 2400]
//
// 1. A conversation of `rows` screen rows (half as many messages, each under
//    its time row), loaded the way a member loads it: ten at a time by
//    scrolling to the top. Prints the time each older page took to go in
//    above the rows with the row in view kept in place (the page's own
//    "chat-prepend" measure: rows built, drawn and the scroll position set),
//    then scrolls the whole list from top to bottom at a steady speed.
// 2. A list of `conversations` conversations, scrolled top to bottom the same way.
// A frame counts as dropped for every vsync interval it overran. Exits 1 when
// frames were dropped or the prepend of the last page took 16 ms or more.
import { chromium, type Locator } from '@playwright/test';
import { existsSync } from 'node:fs';
import { startDemoServer } from '../demo-server/server';

function option(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const v = i >= 0 ? Number(process.argv[i + 1]) : NaN;
  return Number.isFinite(v) && v > 0 ? v : fallback;
}

const ROWS = option('rows', 2000);
const CONVERSATIONS = option('conversations', 500);
/** scrolling speed in CSS pixels per second (a brisk fling is 2 000 to 3 000) */
const SPEED = option('speed', 2400);
const PREPEND_BUDGET = 16;
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const SESSION = 'BENCH-CHAT';
const PEER = 'S0001';

const TEXTS = ['你好，请问这款还有货吗？', '有的，今天下单明天发货。', '可以开发票吗？', '可以的，下单时备注抬头和税号即可，我们会随包裹寄出纸质发票。', '好的 👍', '收到了，包装很好，谢谢老板！'];

function seedData(messages: number, conversations: number) {
  const now = Date.now();
  const chatConversations = [
    { id: 1, userId: 1, friendCode: PEER, nickname: '刺桐严选', headerImg: '/src/Image/store-1.png', noReceiveNumber: 3 },
    ...Array.from({ length: conversations - 1 }, (_, i) => ({
      id: i + 2,
      userId: 1,
      friendCode: `S0${String(i % 9 + 1).padStart(3, '0')}`,
      nickname: `店铺 ${i + 2} 号 · 精选好物专营`,
      headerImg: `/src/Image/store-${(i % 9) + 1}.png`,
      noReceiveNumber: i % 7 === 0 ? 120 : i % 5,
    })),
  ];
  const chatMessages = Array.from({ length: messages }, (_, i) => ({
    id: i + 1,
    conversationId: 1,
    contentType: 'text',
    content: `${TEXTS[i % TEXTS.length]}（${i + 1}）`,
    createDate: now - (messages - i) * 60_000,
    time: now - (messages - i) * 60_000,
    headerImg: i % 2 ? '/src/Image/avatar.png' : '/src/Image/store-1.png',
    initiatorType: i % 2 ? 0 : 1,
  }));
  // the other conversations' last messages
  for (let c = 2; c <= conversations; c++) {
    chatMessages.push({
      id: messages + c,
      conversationId: c,
      contentType: c % 4 === 0 ? 'img' : 'text',
      content: c % 4 === 0 ? '/src/Image/goods-1.png' : `${TEXTS[c % TEXTS.length]} 这是一条很长的预览，用来看看省略号是否出现在行尾。`,
      createDate: now - c * 3_600_000,
      time: now - c * 3_600_000,
      headerImg: '/src/Image/store-1.png',
      initiatorType: 1,
    });
  }
  return { chatConversations, chatMessages, chatService: { replyMs: null } };
}

/** Scrolls `scroller` from top to bottom at SPEED px/s, one step per frame; the frame times. */
async function scrollThrough(scroller: Locator) {
  return scroller.evaluate(async (el, speed) => {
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
}

const fmt = (n: number) => n.toFixed(2);

function report(title: string, r: { vsync: number; times: number[]; distance: number }): number {
  const dropped = r.times.reduce((n, t) => n + Math.max(0, Math.round(t / r.vsync) - 1), 0);
  const sorted = [...r.times].sort((a, b) => a - b);
  const pct = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
  const mean = r.times.reduce((a, b) => a + b, 0) / r.times.length;
  console.log(`${title}: scrolled ${Math.round(r.distance)} px at ${SPEED} px/s, ${r.times.length} frames, vsync ${fmt(r.vsync)} ms`);
  console.log(`  frame times: mean ${fmt(mean)} ms, median ${fmt(pct(50))} ms, p95 ${fmt(pct(95))} ms, p99 ${fmt(pct(99))} ms, max ${fmt(sorted[sorted.length - 1])} ms`);
  console.log(`  frames dropped: ${dropped} (${fmt((dropped / (r.times.length + dropped)) * 100)} %)`);
  return dropped;
}

async function main() {
  if (!existsSync('dist/index.html')) throw new Error('dist/ is missing: run "npx vite build" first');
  const messages = Math.ceil(ROWS / 2);
  const server = await startDemoServer({ port: 0, dist: 'dist' });
  // one page more than the rows shown, so that the last prepend is measured at full length
  server.store.seed(seedData(messages + 10, CONVERSATIONS));
  server.control.login(SESSION, 1);
  const browser = await chromium.launch({ executablePath: CHROMIUM, headless: true, args: ['--disable-gpu', '--no-first-run'] });
  let failed = false;
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await page.addInitScript((s) => localStorage.setItem('sessionId', JSON.stringify(s)), SESSION);
    console.log(`message pages, Chromium ${browser.version()} at 390x844 @2x`);

    // 1. the conversation
    await page.goto(`${server.url}#/pages/msg/message/chatContent?friendName=bench&friendCode=${PEER}`);
    const rows = page.locator('.chat__row');
    await rows.first().waitFor();
    const list = page.locator('.chat__list');
    const started = Date.now();
    for (let shown = await rows.count(); shown < ROWS + 20; ) {
      await list.evaluate(async (el) => {
        el.scrollTo(0, 400);
        await new Promise((r) => requestAnimationFrame(r));
        el.scrollTo(0, 0);
      });
      await page.waitForFunction((n) => document.querySelectorAll('.chat__row').length > n, shown, { timeout: 10_000 });
      shown = await rows.count();
    }
    const loadSeconds = (Date.now() - started) / 1000;
    const prepends = await page.evaluate(() => performance.getEntriesByName('chat-prepend', 'measure').map((e) => e.duration));
    const lastPrepend = prepends[prepends.length - 1];
    if (process.env.BENCH_DEBUG) console.log(prepends.map((p) => p.toFixed(1)).join(' '));
    const sorted = [...prepends].sort((a, b) => a - b);
    console.log(`conversation: ${await rows.count()} rows, loaded in ${prepends.length} older pages (${loadSeconds.toFixed(1)} s)`);
    console.log(
      `  prepend of ten with the row in view kept: last ${fmt(lastPrepend)} ms, median ${fmt(sorted[Math.floor(sorted.length / 2)])} ms, max ${fmt(sorted[sorted.length - 1])} ms`,
    );
    const chatDropped = report('conversation', await scrollThrough(list));

    // 2. the conversation list
    await page.close();
    const listPage = await context.newPage();
    await listPage.addInitScript((s) => localStorage.setItem('sessionId', JSON.stringify(s)), SESSION);
    await listPage.goto(`${server.url}#/pages/msg/message/message`);
    await listPage.locator('.conv__row').nth(CONVERSATIONS - 1).waitFor({ state: 'attached' });
    console.log(`conversation list: ${await listPage.locator('.conv__row').count()} rows`);
    const listDropped = report('conversation list', await scrollThrough(listPage.locator('.sv-frame:visible .sv-scroller')));

    failed = chatDropped > 0 || listDropped > 0 || !(lastPrepend < PREPEND_BUDGET);
  } finally {
    await browser.close();
    await server.close();
  }
  process.exitCode = failed ? 1 : 0;
}

main().catch((e) => {
  console.error(e);
  process.exit(2);
});
