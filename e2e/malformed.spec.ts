// Every route of the page table, signed in and with the query keys the page
// reads, while the server answers every business call with one kind of bad
// answer at a time. Whatever comes back, a page raises no error and never
// shows nothing at all: its title, or a message, stays on screen.
import { test, expect, type Data, type ServerHelper } from './fixtures';
import type { Page } from '@playwright/test';
import { routes } from '../src/pages';
import { buildRoute } from '../src/platform/query';
import type { BehaveRequest } from '../demo-server/control';
import { collectFaults, seedEveryLoad, serverQuiet, signIn, visibleFrame } from './robust-helpers';

type Query = Record<string, string | number>;

/** The gate record the recruitment home hands to the clock-in page: the demo worker's placement. */
function gateRecord(server: ServerHelper): Query {
  const placement = server.data<Data[]>('workPlacements').find((p) => p.userId === 1);
  return { clockInData: JSON.stringify({ cid: '', cstatus: '', pid: '', pstatus: '', ...placement }) };
}

/** The query keys each page reads, with values of the demo data; a route not listed reads none. */
const QUERIES: Record<string, Query | ((server: ServerHelper) => Query)> = {
  'pages/index/search': { type: 1, storeId: 10 },
  'pages/store/store': { id: 10 },
  'pages/index/goodList': { keyword: '茶' },
  'pages/commodity/commodity': { id: 1, storeId: 1 },
  'pages/my/updateLocation': { id: 1 },
  'pages/my/locationList': { type: 1 },
  'pages/order/order': { index: 0 },
  'pages/order/details': { id: 1 },
  'pages/order/score': { id: 8, type: 2 },
  'pages/login/login': { type: 1 },
  'pages/login/password': { type: 1 },
  'pages/my/update': { nickname: '演示用户' },
  'pages/order/orderSuccess': { id: '1,2' },
  'pages/about/helpinfo': { id: 1, title: '平台公告' },
  'pages/index/noticeDetail': { id: 1 },
  'pages/outerUrl': { url: 'https://www.example.com/help' },
  'pages/store/storeInfo': { id: 10 },
  'pages/msg/message/chatContent': { friendName: '刺桐严选', friendCode: 'S0001' },
  'pages/commodity/evaluate': { id: 1 },
  'pages/my/wallet/wallet': { flag: 0 },
  'pages/my/wallet/detail': { id: 1 },
  'pages/my/wallet/success': { money: 100, cardName: '中国银行', cardNum: '7890' },
  'pages/my/wallet/bankcard/check': { bankName: '中国银行', bankNumber: '6217851234567890' },
  'pages/order/refund/refund': { orderInfoId: 301, payPrice: '199.00' },
  'pages/homemaking/details': { id: 1 },
  'pages/homemaking/homemakingOrder': { id: 8, remark: '全屋深度清洁', address: '福建省 >泉州市' },
  'pages/homemaking/article': { firstCategory: '日常保洁' },
  'pages/homemaking/homemakingCommodity': { id: 8 },
  'pages/homemaking/overbooking': { id: 6, status: 1 },
  'pages/homemaking/homemakingScore': { id: 6, coverImg: '/src/Image/avatar.png' },
  'pages/recruitment/recruitmentIndex': { id: 2 },
  'pages/recruitment/company': { id: 1 },
  'pages/recruitment/myResume': { id: 1 },
  'pages/recruitment/personal': { id: 1 },
  'pages/recruitment/post': { id: 1 },
  'pages/recruitment/icon': { value: 'skill' },
  'pages/recruitment/infoAll': { firstCategory: '职位', type: 2 },
  'pages/recruitment/school': { id: 1 },
  'pages/recruitment/my/my-work': { takingWork: 1, workId: 101 },
  'pages/recruitment/my/clock-in': gateRecord,
  'pages/recruitment/my/clock-in-log': { workId: 101, months: '2026年12月', end: '17:30:00' },
  'pages/recruitment/my/add-beg': { id: 3, date: '2026-12-02', workId: 101, flag: 1 },
};

interface BadKind {
  name: string;
  plan: Omit<BehaveRequest, 'op'>;
  /** the answer never comes: look a few seconds in rather than waiting for the time-out */
  hangs?: boolean;
}

const KINDS: BadKind[] = [
  { name: 'data as a text', plan: { mode: 'envelope', envelope: { statusCode: 1, msg: '', data: '服务异常' } } },
  { name: 'a list of nulls', plan: { mode: 'envelope', envelope: { statusCode: 1, msg: '', data: [null, null, null] } } },
  { name: 'fields of the wrong types', plan: { mode: 'mistype' } },
  { name: 'a body that is not JSON', plan: { mode: 'notjson' } },
  { name: 'HTTP 500', plan: { mode: 'http500' } },
  { name: 'no answer', plan: { mode: 'hang' }, hangs: true },
];

/** How long into an unanswered load the page is looked at. */
const HANG_LOOK_MS = 2_500;
/** How long a page that shows nothing yet is given before it counts as blank. */
const SHOW_WAIT_MS = 3_000;

async function lookAt(page: Page, server: ServerHelper, route: string, kind: BadKind, faults: string[]): Promise<string[]> {
  server.behave({ op: '*', ...kind.plan });
  faults.length = 0;
  await page.goto('about:blank');
  await page.goto(`/#/${route}`);
  const frame = visibleFrame(page);
  if (kind.hangs) await page.waitForTimeout(HANG_LOOK_MS);
  else {
    // a page may open another one on what it got (the sign-in page, say): look once that one stands
    for (let i = 0; i < 3; i++) {
      const at = page.url();
      await serverQuiet(server);
      if (page.url() === at) break;
    }
  }
  const problems = faults.map((f) => `${kind.name}: ${f}`);
  // what the page on top shows, given a moment for a page that is still being opened
  const shown = async () => ((await frame.count()) === 1 ? (await frame.innerText()).trim() : '');
  const deadline = Date.now() + SHOW_WAIT_MS;
  let text = await shown();
  while (!text && Date.now() < deadline) {
    await page.waitForTimeout(100);
    text = await shown();
  }
  if (!text) problems.push(`${kind.name}: the page shows nothing (${await frame.count()} page(s) on top at ${page.url().split('#')[1]})`);
  return problems;
}

test.describe('every route against bad answers', () => {
  test('the table holds every route of the page table', () => {
    const paths = routes.map((r) => r.path);
    for (const p of Object.keys(QUERIES)) expect(paths, `${p} is a route`).toContain(p);
  });

  for (const r of routes) {
    test(`${r.path}`, async ({ page, server }) => {
      test.setTimeout(90_000);
      const query = QUERIES[r.path] ?? {};
      const route = buildRoute(r.path, typeof query === 'function' ? query(server) : query);
      await seedEveryLoad(page, signIn(server));
      const faults = collectFaults(page);
      const problems: string[] = [];
      for (const kind of KINDS) problems.push(...(await lookAt(page, server, route, kind, faults)));
      expect(problems).toEqual([]);
    });
  }
});
