// Every account page against a server whose answers are not what they should
// be: no page may throw, whatever the payload of each of its calls.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountPage, settle, type Mounted } from '@/test/harness';
import { fakeServer } from '@/test/fakeServer';
import { share } from '@/platform';
import { drive } from '@/pages/my/wallet/pageKit';

const USER = { id: 1, username: '13800000000', phone: '13800000000', nickname: '老王', sex: 1, img: '/a.png', province: '福建省', city: '泉州市', county: '丰泽区' };

/**
 * The calls that get the odd answer. A page that starts using another call is tested against bad
 * answers to it only once the name is added here.
 */
const OPS = [
  'selectExistAuthentication',
  'updateBaseInfo',
  'selectMyGroup',
  'getCode',
  'nullPassword',
  'getUserPhoneCode',
  'updatePassword',
  'forgetPassword',
  'exit',
  'login',
  'updateArea',
  'getNoticeList',
  'getNoticeInfo',
  'question',
  'getDict',
];

let m: Mounted;
let server: ReturnType<typeof fakeServer>;
afterEach(() => {
  vi.restoreAllMocks();
  m?.unmount();
  server?.restore();
});
const d = drive(() => m);

/** The page's route and what a person does there once it shows. */
const PAGES: Array<[string, () => Promise<void>]> = [
  ['/pages/my/myInfo', async () => m.vm().onSexConfirm({ selectedValues: [2] })],
  ['/pages/my/update?nickname=老王', () => d.tap('保存')],
  ['/pages/my/myGroup', () => d.tap('邀请朋友')],
  ['/pages/my/invite', () => d.tap('邀请朋友')],
  ['/pages/about/safety', async () => {}],
  [
    '/pages/about/password',
    async () => {
      // Equal and six characters long, so that the page's own length and match checks do not stop
      // the tap.
      await d.fill('#pwd-new', '123456');
      await d.fill('#pwd-two', '123456');
      await d.tap('更换');
    },
  ],
  [
    '/pages/about/phone',
    async () => {
      // The stored number and a code of six digits pass the checks on the page, and the tap
      // reaches the login call.
      await d.fill('#id-phone', '13800000000');
      await d.fill('#id-code', '123456');
      await d.tap('下一步');
    },
  ],
  ['/pages/about/area', () => d.tap('修改')],
  ['/pages/about/help', async () => d.frame().querySelector<HTMLElement>('.help__row')?.click()],
  ['/pages/about/helpinfo?id=1&title=标题', async () => {}],
  [
    '/pages/about/question',
    async () => {
      // Ten characters, the fewest the page accepts.
      await d.fill('textarea', '一二三四五六七八九十');
      d.frame().querySelector<HTMLElement>('.sv-bar__button')?.click();
    },
  ],
  ['/pages/about/about', async () => {}],
];

/**
 * Shapes that break different assumptions: null has no properties, an empty record has no fields,
 * and text has a length and can be indexed like a list while a number cannot.
 */
const ANSWERS: Array<[string, unknown]> = [
  ['null', null],
  ['an empty list', []],
  ['an empty record', {}],
  ['a list of empty records', [{}, {}]],
  ['a number as text', '7'],
  ['a number', 7],
];

// Twelve pages with six answers each make 72 tests, and within a test every listed call gives the
// same answer.
describe.each(PAGES)('%s', (route, act) => {
  it.each(ANSWERS)('survives %s for every call', async (_what, answer) => {
    const problems: unknown[] = [];
    const keep = (...args: unknown[]) => problems.push(args.map(String).join(' '));
    vi.spyOn(console, 'error').mockImplementation(keep);
    // Vue announces an error from a hook or handler with a warning that contains "Unhandled
    // error". Those count as problems; other warnings are dropped, while every console.error
    // counts.
    vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
      if (String(args[0]).includes('Unhandled error')) keep(...args);
    });
    // Sharing is replaced so that the invitation taps finish without a real share dialog.
    vi.spyOn(share, 'shareLink').mockResolvedValue('shared');
    server = fakeServer(Object.fromEntries(OPS.map((op) => [op, answer])));
    m = await mountPage(route, { userInfo: USER, sessionId: 'S1' });
    await d.opened();
    await act();
    await settle();
    // Comparing the list itself, not its length, prints the collected messages when a page fails.
    expect(problems).toEqual([]);
  });
});
