/*
 * Mounts the wallet page and the movement details against a fake server, then checks both the text
 * drawn and the requests sent. A test first sets the server's answers, then mounts a route, waits
 * for it to open and acts through `d`. `m` and `server` are shared variables that openWallet and
 * openDetail fill anew, and afterEach takes both down again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountPage, settle, type Mounted } from '@/test/harness';
import { fakeServer } from '@/test/fakeServer';
import { events, stack } from '@/platform';
import { drive } from './pageKit';

let m: Mounted;
let server: ReturnType<typeof fakeServer>;
/**
 * Takes a function because `m` is still unset here and is replaced at each mount.
 */
const d = drive(() => m);
// The optional calls keep a test that failed before its mount from failing a second time here.
afterEach(() => {
  m?.unmount();
  server?.restore();
});

/**
 * Ids run on from `from`, and the content repeats the id: movements(2, 100, '使用') gives 使用100 and
 * 使用101.
 */
function movements(n: number, from = 1, content = '明细') {
  return Array.from({ length: n }, (_, i) => ({ id: from + i, content: `${content}${from + i}`, time: '2024-05-01 09:30:00', money: 12.5, status: 1 }));
}

/**
 * The server is faked before the mount because the balance and the list are requested while the
 * page opens.
 */
async function openWallet(route = '/pages/my/wallet/wallet', list: (f: Record<string, string | string[]>) => unknown = () => movements(3)) {
  server = fakeServer({ getUserMoney: 1191, listUserMoneyDetails: list });
  m = await mountPage(route, { userInfo: { id: 1 } });
  await d.opened();
}

describe('the wallet page', () => {
  // Only flag=1 hides the cash-out entry; the bank card entry stays in all four cases.
  it.each([
    ['/pages/my/wallet/wallet', true],
    ['/pages/my/wallet/wallet?flag=0', true],
    ['/pages/my/wallet/wallet?flag=2', true],
    ['/pages/my/wallet/wallet?flag=1', false],
  ])('%s shows the cash-out entry: %s', async (route, shows) => {
    await openWallet(route);
    expect(m.text().includes('余额提现')).toBe(shows);
    expect(m.text()).toContain('我的银行卡');
  });

  it('shows the balance and the first page, ending the list when it is short', async () => {
    await openWallet();
    expect(m.text()).toContain('我的余额（元）1191.00');
    // Form fields are compared as text. The three rows returned are fewer than the ten asked for,
    // which is what ends the list.
    expect(server.last('listUserMoneyDetails')!.fields).toEqual({ start: '0', total: '10', type: '' });
    const row = d.frame().querySelector('.detail-item')!;
    expect(row.textContent).toContain('明细1');
    expect(row.textContent).toContain('2024-05-01 09:30:00');
    expect(row.textContent).toContain('12.50￥');
    expect(row.querySelector('.detail-item__status')!.className).toContain('green');
    expect(d.frame().querySelector('.wallet__end')!.textContent).toBe('~ 我们是有底线的 ~ '); // with its blank at the end
  });

  it('pages on, switches tabs from page 1, and ignores the late page of the tab it left', async () => {
    // Type 1 answers with a short page of two. Otherwise ten rows follow `start`, so start 10
    // gives ids 11 to 20 and the full page keeps the list open.
    await openWallet('/pages/my/wallet/wallet', (f) => (f.type === '1' ? movements(2, 100, '使用') : movements(10, Number(f.start) + 1)));
    expect(m.text()).not.toContain('我们是有底线的');
    // Reaching the bottom is a page hook, not a DOM event, so it is called by hand with the page
    // instance as `this`.
    m.vm().$options.onReachBottom.call(m.vm());
    await settle();
    expect(server.last('listUserMoneyDetails')!.fields).toEqual({ start: '10', total: '10', type: '' });
    expect(d.frame().querySelectorAll('.detail-item')).toHaveLength(20);

    // The third page of the old tab (start 20) is still waiting when the tab changes. If its
    // answer were accepted after the release, ids 21 to 30 would get in among the two rows of the
    // new tab.
    server.hold();
    m.vm().$options.onReachBottom.call(m.vm());
    await settle();
    await d.tap('使用记录');
    server.release();
    await settle();
    const rows = Array.from(d.frame().querySelectorAll('.detail-item__content')).map((e) => e.textContent);
    expect(rows).toEqual(['使用100', '使用101']);
    expect(server.last('listUserMoneyDetails')!.fields).toEqual({ start: '0', total: '10', type: '1' });

    await d.tap('明细');
    expect(server.last('listUserMoneyDetails')!.fields).toEqual({ start: '0', total: '10', type: '' });
  });

  it('reloads the list on "money" without asking the balance', async () => {
    await openWallet();
    // Comparing with the count after opening keeps the test independent of how many balance
    // requests the opening makes.
    const before = server.callsTo('getUserMoney').length;
    events.emit('money', '');
    await settle();
    expect(server.callsTo('listUserMoneyDetails')).toHaveLength(2);
    expect(server.callsTo('getUserMoney')).toHaveLength(before);
    // Still three rows: the reload replaces the list instead of appending to it.
    expect(d.frame().querySelectorAll('.detail-item')).toHaveLength(3);
  });

  it('keeps the rows after a failed page and shows no status for an unknown one', async () => {
    let fail = false;
    // `fail` is read at each request, so setting it later changes the answers from then on. Nine
    // rows plus the one with status 4 make a full page, which leaves the list open for another.
    await openWallet('/pages/my/wallet/wallet', () => (fail ? { statusCode: 0, msg: '网络繁忙' } : [...movements(9), { id: 10, content: 'x', time: '', money: 1, status: 4 }]));
    const last = d.frame().querySelectorAll('.detail-item__status')[9];
    expect(last.textContent).toBe('');
    expect(last.className).toBe('detail-item__status');
    fail = true;
    m.vm().$options.onReachBottom.call(m.vm());
    await settle();
    expect(d.frame().querySelectorAll('.detail-item')).toHaveLength(10);
  });

  it('opens a movement by its id', async () => {
    await openWallet();
    // The second row has id 2, which arrives in the query as text.
    (d.frame().querySelectorAll('.detail-item')[1] as HTMLElement).click();
    await settle();
    expect(stack[stack.length - 1].path).toBe('pages/my/wallet/detail');
    expect(stack[stack.length - 1].query).toEqual({ id: '2' });
  });
});

describe('the movement details', () => {
  async function openDetail(answer: unknown) {
    server = fakeServer({ getUserMoneyDetail: answer });
    m = await mountPage('/pages/my/wallet/detail?id=7', {});
    await d.opened();
  }

  // `type` picks the label and `payType` the name, independently of each other. With unknown codes
  // the row is still drawn, with both texts empty.
  it.each([
    [{ type: 3, payType: 3 }, '付款方式', '余额'],
    [{ type: 1, payType: 2 }, '收款方式', '微信'],
    [{ type: 12, payType: 9 }, '', ''],
  ])('labels %j', async (r, label, name) => {
    await openDetail({ money: 100, status: 2, content: '购买', createDate: '2024-05-06 20:05:10', serialNumber: 'DD1', imgs: '', bremark: '', ...r });
    expect(server.last('getUserMoneyDetail')!.fields).toEqual({ id: '7' });
    const first = d.frame().querySelector('.bill__row')!;
    expect(first.querySelector('.bill__key')!.textContent).toBe(label);
    expect(first.querySelector('.bill__value')!.textContent).toBe(name);
    expect(m.text()).toContain('交易对象100.00交易冻结');
    expect(m.text()).toContain('创建时间2024-05-06 20:05:10');
    // Empty `imgs` and `bremark` leave their elements out instead of drawing blanks.
    expect(d.frame().querySelector('.bill__img')).toBeNull();
    expect(m.text()).not.toContain('备注');
  });

  it('shows the picture at the server host and the remark', async () => {
    await openDetail({ money: 1, status: 1, type: 1, payType: 1, imgs: '/src/Image/a.png', bremark: '已到账' });
    // getAttribute reads the address as written; the `src` property would return it resolved by
    // the browser.
    expect(d.frame().querySelector<HTMLImageElement>('.bill__img')!.getAttribute('src')).toBe(m.ondri.config.hostName + '/src/Image/a.png');
    expect(m.text()).toContain('备注: 已到账');
  });

  it('stays empty after a failed request', async () => {
    await openDetail({ statusCode: 0, msg: '账单不存在' });
    // Comparing the whole text proves that only the title and the fixed labels are left.
    expect(m.text()).toBe('账单详情交易对象付款说明创建时间订单号');
  });
});

describe('navigation from the wallet', { timeout: 20_000 }, () => {
  it.each([
    ['余额提现', 'pages/my/wallet/cashout'],
    ['我的银行卡', 'pages/my/wallet/bankcard/bankcard'],
  ])('"%s" opens %s on top', async (control, path) => {
    await openWallet();
    // Registered before the tap, so the answer is ready if the opened page asks for the cards.
    server.on('listBankCards', [{ id: 1, bankName: '中国银行', bankNumber: '6217851234567890', bankCode: 'BOC' }]);
    await d.tap(control);
    await d.opened(path);
    expect(stack.map((e) => e.path)).toEqual(['pages/my/wallet/wallet', path]);
  });
});
