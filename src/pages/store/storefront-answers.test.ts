// Odd answers from the server must not break the storefront pages: every call
// of a page is answered with the same odd payload, and the page is then used as
// a person would (tabs, pulls, paging, follow, previews).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// Loaded up front, so that the page table's lazy import finds them at once.
import '@/pages/index/goodGroup.vue';
import './store.vue';
import './storeInfo.vue';
import './introduce.vue';
import '@/pages/commodity/evaluate.vue';
import '@/pages/my/collection.vue';
import { callHook, resetStack, stack } from '@/platform/router';
import { media } from '@/platform';
import { mountPage, type Mounted } from '@/test/harness';
import { fakeServer } from '@/test/fakeServer';
import { collectUncaught } from '@/test/uncaught';

/**
 * These names key the answer table built for fakeServer; in each round all of them get the same
 * payload.
 */
const OPS = [
  'getConfigurationPlatformCategory',
  'getGoodsBy',
  'getDict',
  'selectStoreInfo',
  'getGoodsByStore',
  'addFollowInfo',
  'deleteFollowInfo',
  'selectStoreInfoImpression',
  'getGoodsEvaluate',
  'selectCollectListToGoods',
  'selectCollectListToStore',
];

/**
 * Each entry is one full round for each page: first payloads of the wrong shape altogether, then
 * records whose fields are null, missing or of another type.
 */
const ODD: unknown[] = [
  null,
  [],
  {},
  'x',
  0,
  [null, 5, 'x', {}],
  // records whose fields are missing, of other types, or numbers sent as text
  [{ id: '1', title: 5, logo: null, remark: 7, children: [null, {}, { id: '3' }, 'x'], price: '12.5', salesNumber: '3', storeId: null }],
  [{ evaluateList: 'x', evaluateAgainList: [null, {}], evaluateAgainContent: 5, evaluateAgainDate: null, evaluateDate: 'x', score: '4' }],
  { id: null, logo: 5, score: 'x', info: 12, followStatus: '1', fun: '20000', favorableRate: '0.5', storeType: '2', describe: 'x', createDate: 'x' },
];

/**
 * Taps at most the first four matches, listed before the first tap, so an element that a re-render
 * has since removed is still clicked. No match is fine, since an odd payload may leave a page
 * without rows.
 */
const click = async (m: Mounted, selector: string) => {
  for (const el of Array.from(m.root.querySelectorAll<HTMLElement>(selector)).slice(0, 4)) {
    el.click();
    await m.settle();
  }
};
/**
 * `path` has no leading slash, unlike the routes in PAGES. The last entry is never popped.
 */
const backHome = async (m: Mounted, path: string) => {
  // whatever a tap opened: back to the page under test
  while (stack.length > 1 && stack.at(-1)?.path !== path) stack.pop();
  await m.settle();
};

type Use = (m: Mounted) => Promise<void>;

const PAGES: Array<[string, Use]> = [
  ['/pages/index/goodGroup', async (m) => {
    const vm = m.vm();
    for (const dy of [-200, 200, 30]) {
      vm.changeStoreCategoryLoading(dy);
      vm.changeStoreCategory();
      await m.settle();
    }
    await click(m, '.gg__cat');
    await click(m, '.gg__sub');
    await click(m, '.gg__tab');
    await click(m, '.gg__advert');
    // A tapped advert may have opened another page, and the rows are to be tapped on this one.
    await backHome(m, 'pages/index/goodGroup');
    await click(m, '.gg__row');
  }],
  ['/pages/store/store?id=10', async (m) => {
    callHook(stack[0], 'onReachBottom');
    await m.settle();
    await click(m, '.st__tab');
    await click(m, '.st__follow');
    // The selector is looked up afresh, so this taps whatever the first tap and its answer left on
    // the page.
    await click(m, '.st__follow');
    await click(m, '.st__tile');
  }],
  ['/pages/store/storeInfo?id=10', async (m) => {
    await click(m, '.si__follow');
    await click(m, '.si__row--tap');
  }],
  ['/pages/store/introduce', async () => {}],
  ['/pages/commodity/evaluate?id=200', async (m) => {
    await click(m, '.ev__tab');
    await click(m, '.ev__pic');
  }],
  ['/pages/my/collection', async (m) => {
    await click(m, '.co__title');
    await click(m, '.co__store');
    await backHome(m, 'pages/my/collection');
    await click(m, '.co__goods');
  }],
];

let m: Mounted | undefined;
let server: ReturnType<typeof fakeServer> | undefined;
let caught: ReturnType<typeof collectUncaught>;

beforeEach(() => {
  // Must start before the page mounts, so that errors thrown while mounting are collected too.
  caught = collectUncaught();
  vi.spyOn(media, 'previewImage').mockImplementation(() => {});
});
afterEach(() => {
  m?.unmount();
  m = undefined;
  server?.restore();
  caught.stop();
  vi.restoreAllMocks();
});

describe('storefront pages with odd answers', () => {
  it.each(PAGES)('%s keeps working', async (route, use) => {
    // One test runs all payloads for a page, so the first payload that fails hides the later ones.
    for (const answer of ODD) {
      server?.restore();
      server = fakeServer(Object.fromEntries(OPS.map((op) => [op, answer])));
      m?.unmount();
      // Empties the stack before the mount, so that stack[0] is the page under test.
      resetStack();
      m = await mountPage(route, { userInfo: { id: 1 } });
      await use(m);
      await m.settle();
      // Gives late timers and promise rejections 20 ms to reach the collector before it is read.
      await new Promise((r) => setTimeout(r, 20));
      // The payload stands on both sides only so that a failure shows which answer caused it.
      expect([JSON.stringify(answer), caught.thrown]).toEqual([JSON.stringify(answer), []]);
      expect(m.root.textContent).not.toMatch(/undefined|NaN|\[object Object\]/);
    }
  });
});
