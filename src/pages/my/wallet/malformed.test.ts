// Every page of the wallet and pay-password work must survive an odd answer
// (nothing, an empty list, an empty record, a number as text, a record whose
// fields are missing or of the wrong type) without throwing.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeDialog } from 'vant';
import { mountPage, settle, type Mounted } from '@/test/harness';
import { fakeServer } from '@/test/fakeServer';
import { api } from '@/common/ondri/api';
import { drive } from './pageKit';

/**
 * Each value goes wrong in its own way. In the shared helpers 'x' gives no status text and 'abc'
 * is shown as 0.00, while '3' is numeric text that still works as a type.
 */
const ODD_RECORD = {
  status: 'x',
  name: 12,
  idNumber: null,
  phone: 13800001234,
  money: 'abc',
  type: '3',
  payType: null,
  createDate: 'garbage',
  imgs: null,
  bremark: 0,
};
/**
 * Mixes rows that are not records with one whose card number is a number, so code that calls text
 * methods on a row's fields is put to the test.
 */
const ODD_LIST = [null, 7, 'x', { id: null, money: '1.5', time: null, status: '2', bankNumber: 6217851234567890, bankCode: 5 }];
const ANSWERS: Array<[string, unknown]> = [
  ['null', null],
  ['[]', []],
  ['{}', {}],
  ['a number as text', '12.5'],
  ['a record of odd fields', ODD_RECORD],
  ['a list of odd rows', ODD_LIST],
];
const ROUTES = [
  '/pages/my/authenticate',
  '/pages/about/payConfig',
  '/pages/about/pwdSetting',
  '/pages/about/pwdForget',
  '/pages/about/pwdFirst',
  '/pages/my/wallet/wallet',
  '/pages/my/wallet/detail?id=1',
  '/pages/my/wallet/cashout',
  '/pages/my/wallet/success',
  '/pages/my/wallet/bankcard/bankcard',
  '/pages/my/wallet/bankcard/add',
  '/pages/my/wallet/bankcard/check',
];

let m: Mounted;
let server: ReturnType<typeof fakeServer>;
const d = drive(() => m);
afterEach(() => {
  m?.unmount();
  server?.restore();
  closeDialog();
  vi.restoreAllMocks();
});

describe('odd answers', { timeout: 20_000 }, () => {
  it.each(ANSWERS)('%s: every page opens without an error', async (_, answer) => {
    const errors: unknown[] = [];
    // An answer callback that throws rejects its request's promise.
    const onRejection = (reason: unknown) => void errors.push(reason);
    // Errors are collected from three places: rejected promises here, console.error below, and
    // Vue's error handler once the page is mounted.
    process.on('unhandledRejection', onRejection);
    vi.spyOn(console, 'error').mockImplementation((...a) => errors.push(a));
    try {
      for (const route of ROUTES) {
        // Every api method gets the same odd answer, whatever the page asks for.
        server = fakeServer(Object.fromEntries(Object.keys(api).map((k) => [k, answer])));
        m = await mountPage(route, { userInfo: { id: 1, phone: 13800001234, realNameStatus: '2' } });
        await d.opened();
        m.app.config.errorHandler = (e) => void errors.push(e);
        const vm = m.vm();
        // Hooks in $options are not bound to the instance, so it is passed as this. Pages without
        // the hook are skipped.
        vm.$options.onReachBottom?.call(vm);
        if (route.endsWith('cashout')) {
          await d.tap('全部提现');
          await d.tap('确认提现');
        }
        await settle();
        // Unhandled rejections are reported only after the pending microtasks, so one timer turn
        // is needed before the list is checked.
        await new Promise((r) => setTimeout(r, 0));
        expect(errors, route).toEqual([]);
        // Cleaned up inside the loop, since afterEach sees only the last app and server.
        m.unmount();
        server.restore();
        closeDialog();
      }
    } finally {
      // The listener belongs to the whole process and must go even when a check fails.
      process.off('unhandledRejection', onRejection);
    }
  });
});
