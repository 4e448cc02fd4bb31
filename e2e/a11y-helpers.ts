// What the accessibility journeys share: the route of every page of the page
// table with the query keys that page reads, a signed-in opening, and axe-core
// injected into the page and run on the visible page.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from '@playwright/test';
import type { AxeResults, NodeResult, Result } from 'axe-core';
import { openApp, type ServerHelper } from './fixtures';
import { buildRoute } from '../src/platform/query';

/**
 * Used on both sides of openSignedIn: the server signs this id in and the page finds it in its
 * storage. The two must agree, or the page would not be in the session that was signed in.
 */
export const SESSION = 'E2E-A11Y';

/**
 * An ES module has no require of its own; this one is made to find a package's file on disk
 * through require.resolve.
 */
const require = createRequire(import.meta.url);
/**
 * Read once when the module loads, so a missing axe-core stops the spec at import. The text is
 * kept because runAxe evaluates it inside the browser.
 */
const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Travels as a single query value: the clock-in entry of QUERIES puts it through JSON.stringify.
 * Its workId 101 is also the one in the my-work and clock-in-log entries.
 */
const gate = {
  cid: '',
  cstatus: '',
  pid: 5,
  pstatus: 1,
  userId: 1,
  platformId: 11,
  workId: 101,
  administer: '鲤城物流园打卡点',
  address: '福建省泉州市鲤城区江南街道物流园3号库',
  clockInScope: 300,
  principal: '王建国',
  phone: '13900000011',
  lon: '118.591449',
  lat: '24.905100',
};

/** The query keys each page reads, with values of the demo data; pages that read none are absent. */
export const QUERIES: Record<string, Record<string, string | number>> = {
  'pages/store/store': { id: 10 },
  'pages/index/goodList': { keyword: '茶' },
  'pages/commodity/commodity': { id: 1, storeId: 1 },
  'pages/my/updateLocation': { id: 7 },
  'pages/my/locationList': { type: 1 },
  'pages/order/order': { index: 0 },
  'pages/order/details': { id: 1 },
  'pages/order/logistics': { class: 'logisitcs', url: 'https://example.com/app/query/?nu=SF100&coname=ondri_mervo' },
  'pages/order/score': { id: 1 },
  'pages/order/refund/refund': { orderInfoId: 1, payPrice: '10.00' },
  'pages/order/orderSuccess': { id: 1 },
  'pages/my/update': { nickname: '演示用户' },
  'pages/about/helpinfo': { id: 1, title: '公告' },
  'pages/index/noticeDetail': { id: 3 },
  'pages/outerUrl': { url: 'https://example.com/' },
  'pages/store/storeInfo': { id: 10 },
  'pages/msg/message/chatContent': { friendName: '刺桐严选', friendCode: 'store-1' },
  'pages/commodity/evaluate': { id: 200 },
  'pages/my/wallet/wallet': { flag: 0 },
  'pages/my/wallet/detail': { id: 1 },
  'pages/my/wallet/success': { cardName: '中国银行', cardNum: '7890', money: 100 },
  'pages/my/wallet/bankcard/check': { bankName: '中国银行', bankNumber: '6217851234567890' },
  'pages/homemaking/details': { id: 3 },
  'pages/homemaking/homemakingOrder': { id: 8, remark: '全屋深度清洁', address: '福建省 >泉州市' },
  'pages/homemaking/article': { firstCategory: '日常保洁' },
  'pages/homemaking/homemakingCommodity': { id: 8 },
  'pages/homemaking/overbooking': { id: 6, status: 1 },
  'pages/homemaking/homemakingScore': { id: 6, coverImg: '/src/Image/goods-1.png' },
  'pages/recruitment/company': { id: 1 },
  'pages/recruitment/personal': { id: 1 },
  'pages/recruitment/post': { id: 1 },
  'pages/recruitment/school': { id: 1 },
  'pages/recruitment/icon': { value: 'skill' },
  'pages/recruitment/infoAll': { firstCategory: '职位', type: 2 },
  'pages/my/myGroup': { id: 1 },
  'pages/my/invite': { id: 1 },
  'pages/recruitment/my/my-work': { takingWork: 1, workId: 101 },
  'pages/recruitment/my/clock-in': { clockInData: JSON.stringify(gate) },
  'pages/recruitment/my/clock-in-log': { workId: 101, months: '2026年12月', end: '17:30:00' },
  'pages/recruitment/my/add-beg': { id: '', date: '2026-12-14', workId: 101, flag: 1 },
};

export function routeOf(path: string): string {
  // A path without an entry comes back unchanged, while 'pages/store/store' goes through
  // buildRoute with { id: 10 }.
  const q = QUERIES[path];
  return q ? buildRoute(path, q) : path;
}

export const visible = (page: Page) => page.locator('.sv-frame:visible');

/** Opens a route as the demo user, signed in. */
export async function openSignedIn(page: Page, server: ServerHelper, route: string): Promise<void> {
  // The server session is signed in before the page opens, so the page's first requests can
  // already use it.
  server.login(SESSION, 1);
  const user = server.data<Array<{ id: number }>>('users').find((u) => u.id === 1);
  await openApp(page, route, { storage: { userInfo: user, sessionId: SESSION } });
}

/**
 * Flat strings, so that a failed toEqual([]) prints something readable instead of whole axe nodes.
 */
export interface Finding {
  rule: string;
  impact: string;
  target: string;
  summary: string;
}

/** axe-core on the document as it stands, with the app's own frame only (outside pages are not ours). */
export async function runAxe(page: Page): Promise<AxeResults> {
  // Given as a string, the source runs as a script in the page and leaves `axe` on window. It is
  // injected on each call because a page load discards such globals.
  await page.evaluate(axeSource);
  // This callback runs in the browser and cannot use variables of this module; the import type
  // exists for the compiler alone.
  return page.evaluate(() =>
    (window as unknown as { axe: typeof import('axe-core') }).axe.run(document, {
      iframes: false,
      resultTypes: ['violations'],
    }),
  );
}

/**
 * The node's own impact wins over the rule's, and '' stands in when both are missing. The summary
 * is cut to three lines of axe's explanation and 160 characters of HTML to keep test output short.
 */
export function describe(rule: Result, node: NodeResult): Finding {
  return {
    rule: rule.id,
    impact: node.impact ?? rule.impact ?? '',
    target: node.target.join(' '),
    summary: (node.failureSummary ?? '').split('\n').slice(0, 3).join(' | ') + ' :: ' + node.html.slice(0, 160),
  };
}
