// Odd answers from the server must not break the account pages: every call of
// a page is answered with the same odd payload, and the page is used as a
// person would use it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Mounted } from '@/test/harness';
import { fakeServer } from '@/test/fakeServer';
import { collectUncaught } from '@/test/uncaught';
import { openPage, tap, typeInto } from './testing';

const OPS = [
  'getDict',
  'getOrderNumber',
  'exit',
  'selectAddressList',
  'selectAddressInfo',
  'insertAddress',
  'updateAddressInfo',
  'deleteAddress',
  'login',
  'getUserPhoneCode',
  'forgetPassword',
  'getConfigBy',
];

/**
 * Covers wrong containers, bare values, a list with bad entries, and a record with wrong field
 * types. For the last one `formFromAnswer` turns name 5 into "5" and mainAddress "1" into 1, while
 * null and the lists give no form at all.
 */
const ODD: unknown[] = [null, [], {}, 'x', 0, [null, 5, {}], { id: '7', mainAddress: '1', keyValue: null, waitPayTotal: '3', name: 5 }];

// A stored record whose fields came as other types than usual.
const USER = { id: '7', username: 13800000000, nickname: 12, img: 5, level: '3', platformScore: null };

type Use = (m: Mounted) => Promise<void>;

const PAGES: Array<[string, Use]> = [
  ['/pages/my/my', async () => {}],
  ['/pages/my/config', async (m) => tap(m, '退出')],
  ['/pages/my/locationList?type=1', async (m) => {
    // Some answers yield no row to click; the optional call lets the case go on to its check.
    m.root.querySelector<HTMLElement>('.locations__row')?.click();
    await m.settle();
  }],
  ['/pages/my/updateLocation?id=7', async (m) => {
    await typeInto(m, '请输入收货人姓名', '张三');
    await tap(m, '修改');
  }],
  ['/pages/my/addlocation', async (m) => tap(m, '保存')],
  ['/pages/login/login', async (m) => {
    await typeInto(m, '请输入手机号', '13800000000');
    await typeInto(m, '请输入验证码', '123456');
    await tap(m, '获取验证码');
    await tap(m, '登录');
  }],
  ['/pages/login/password', async (m) => {
    await typeInto(m, '请输入账号', '13800000000');
    await typeInto(m, '请输入密码', 'abcdef');
    await tap(m, '登录');
  }],
  ['/pages/login/forget', async (m) => {
    await typeInto(m, '请输入你注册时填写的手机号', '13800000000');
    await typeInto(m, '请输入验证码', '1234');
    await typeInto(m, '请输入新密码', 'abcdef');
    await tap(m, '获取验证码');
    await tap(m, '确定');
  }],
  ['/pages/about/agreement', async () => {}],
  ['/pages/about/policy', async () => {}],
];

let m: Mounted | undefined;
let server: ReturnType<typeof fakeServer>;
let caught: ReturnType<typeof collectUncaught>;

beforeEach(() => {
  caught = collectUncaught();
});
afterEach(() => {
  m?.unmount();
  // Cleared because the loop unmounts whatever `m` holds: left set, the next route's first pass
  // would unmount the same page again.
  m = undefined;
  server.restore();
  caught.stop();
  vi.restoreAllMocks();
});

describe('account pages with odd answers', () => {
  it.each(PAGES)('%s keeps working', async (route, use) => {
    for (const answer of ODD) {
      // `server` is unset only before the first route. Later routes find the fake that `afterEach`
      // already restored, so `restore` has to bear a second call.
      server?.restore();
      server = fakeServer(Object.fromEntries(OPS.map((op) => [op, answer])));
      m?.unmount();
      m = await openPage(route, { userInfo: USER });
      await use(m);
      await m.settle();
      // A real pause after settling, so that errors from short timers are collected before the
      // check instead of slipping past it.
      await new Promise((r) => setTimeout(r, 20));
      // The answer stands on both sides so that a failure shows which payload caused it. The
      // collector lives for the whole route, but the first failed check ends the loop, so errors
      // are not blamed on a later answer.
      expect([JSON.stringify(answer), caught.thrown]).toEqual([JSON.stringify(answer), []]);
    }
  });
});
