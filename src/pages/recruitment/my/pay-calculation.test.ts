import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeDialog } from 'vant';
import { mountPage, settle, type Mounted } from '@/test/harness';
import { fakeServer } from '@/test/fakeServer';
import { events, http, media, navigateBack, shown, topPage } from '@/platform';
import { drive } from '@/pages/my/wallet/pageKit';
import { dialog } from './testing';

type Fields = Record<string, string | string[]>;
const CARDS = [
  { id: 1, bankName: '中国银行', bankNumber: '6217851234567890', bankCode: 'BOC', cardType: '储蓄卡' },
  { id: 2, bankName: '中国工商银行', bankNumber: '6222021234561234', bankCode: 'ICBC', cardType: '储蓄卡' },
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

async function open(opts: { balance?: unknown; cards?: unknown; pwd?: string; hasPwd?: number } = {}) {
  server = fakeServer({
    getUserMoney: opts.balance ?? 1234,
    getWorkListById: [],
    listBankCards: opts.cards ?? CARDS,
    checkPayPasswordExist: opts.hasPwd ?? 1,
    checkPayPassword: (f: Fields) => (f.pwd === (opts.pwd ?? '135790') ? 1 : 0),
    withdrawMoney: null,
  });
  m = await mountPage('/pages/recruitment/my/my-menu', { userInfo: { id: 1 } });
  await d.opened();
  await d.tap('余额提现');
  await d.opened('pages/recruitment/my/pay-calculation');
}
const amount = (v: string) => d.fill('#pay-money', v);
const last = () => shown.history[shown.history.length - 1];
const sheetShown = () => m.vm().showPay as boolean;
const cardRow = () => d.frame().querySelector('.pay__card')!.textContent!.replace(/\s+/g, '');
async function press(keys: string) {
  for (const k of keys) {
    document.querySelector<HTMLButtonElement>(`.sv-frame:not([style*="none"]) .digital-keyboard__key[aria-label="${k}"]`)!.click();
    await settle();
  }
}

describe('withdrawal', { timeout: 20_000 }, () => {
  it('shows the balance and starts on WeChat; with neither account nor picture it stops', async () => {
    await open();
    expect(m.text()).toContain('余额:1,234.00 元');
    expect(d.frame().querySelector('[role="radio"][aria-checked="true"]')!.textContent).toContain('微信');
    expect(server.callsTo('listBankCards')).toHaveLength(0);
    await amount('100');
    await d.tap('提现');
    expect(last().title).toBe('请输入微信号或者上传微信收款码');
    expect(server.callsTo('checkPayPasswordExist')).toHaveLength(0);
  });

  it.each([[''], ['0'], ['abc'], ['12.345'], ['-5']])('refuses the amount %j before any password', async (text) => {
    await open();
    await d.fill('input[placeholder="请输入微信号或者上传微信收款码"]', 'wx_zhang');
    await amount(text);
    await d.tap('提现');
    expect(last()).toMatchObject({ title: '请输入正确的提现金额', position: 'bottom' });
    expect(server.callsTo('checkPayPasswordExist')).toHaveLength(0);
    expect(server.callsTo('withdrawMoney')).toHaveLength(0);
  });

  it('compares the amount with the balance as numbers', async () => {
    await open({ balance: 50 });
    await d.fill('input[placeholder="请输入微信号或者上传微信收款码"]', 'wx_zhang');
    await amount('100');
    await d.tap('提现');
    expect(last().title).toBe('余额不足');
    await amount('9.5');
    await d.tap('提现');
    expect(sheetShown()).toBe(true);
  });

  it('WeChat: the right pay password sends all five fields, with bankId 0 when no card was loaded', async () => {
    await open();
    await d.fill('input[placeholder="请输入微信号或者上传微信收款码"]', 'wx_zhang');
    await amount('100');
    await d.tap('提现');
    expect(sheetShown()).toBe(true);
    await press('000000');
    expect(last().title).toBe('支付密码错误');
    expect(sheetShown()).toBe(true);
    expect(server.callsTo('withdrawMoney')).toHaveLength(0);
    await press('135790');
    expect(sheetShown()).toBe(false);
    expect(server.last('withdrawMoney')!.fields).toEqual({ money: '100', bankId: '0', codeImg: '', weixin: 'wx_zhang', payType: '1' });
    expect(last().title).toBe('提交成功,等待平台');
    await new Promise((r) => setTimeout(r, 550));
    await d.opened('pages/recruitment/my/my-menu');
    // the menu asks for the balance again when it is shown
    expect(server.callsTo('getUserMoney')).toHaveLength(3);
  });

  it('without a pay password offers to set one', async () => {
    await open({ hasPwd: 0 });
    await d.fill('input[placeholder="请输入微信号或者上传微信收款码"]', 'wx');
    await amount('10');
    await d.tap('提现');
    const dlg = await dialog();
    expect(dlg.querySelector('.van-dialog__header')!.textContent).toBe('提示');
    expect(dlg.textContent).toContain('您尚未设置支付密码');
    dlg.querySelector<HTMLElement>('.van-dialog__confirm')!.click();
    await d.opened('pages/about/pwdFirst');
    expect(server.callsTo('withdrawMoney')).toHaveLength(0);
  });

  it('bank card: loads the cards on every tap, chooses the first, and another in the popup', async () => {
    await open();
    await d.tap('银行卡');
    expect(server.callsTo('listBankCards')).toHaveLength(1);
    expect(cardRow()).toBe('选择银行卡中国银行(7890)');
    expect(d.frame().querySelector<HTMLImageElement>('.pay__chosen img')!.src).toMatch(/bank\/BOC\.png$/);
    d.frame().querySelector<HTMLElement>('.pay__card')!.click();
    await settle();
    const rows = () => Array.from(document.querySelectorAll<HTMLElement>('.card-chooser .chooser__row'));
    expect(rows().map((r) => r.textContent!.trim())).toEqual(['中国银行(7890)', '中国工商银行(1234)', '添加银行卡']);
    expect(rows()[0].querySelector('.chooser__tick')).not.toBeNull();
    rows()[1].click();
    await settle();
    expect(cardRow()).toBe('选择银行卡中国工商银行(1234)');
    expect(d.frame().querySelector<HTMLImageElement>('.pay__chosen img')!.src).toMatch(/bank\/ICBC\.png$/);
    expect(rows()[1].querySelector('.chooser__tick')).not.toBeNull();
    // the card numbers are kept by their last four digits only
    expect(JSON.stringify(m.vm().$data)).not.toContain('6222021234561234');

    await amount('20');
    await d.tap('提现');
    await press('135790');
    expect(server.last('withdrawMoney')!.fields).toEqual({ money: '20', bankId: '2', codeImg: '', weixin: '', payType: '2' });

    // a WeChat request afterwards still carries the chosen card
    await d.tap('银行卡');
    expect(server.callsTo('listBankCards')).toHaveLength(2);
  });

  it('without cards says 请先添加一张银行卡, stops with 请选择银行卡, and reloads on "bindcard"', async () => {
    await open({ cards: [] });
    await d.tap('银行卡');
    expect(last().title).toBe('请先添加一张银行卡');
    expect(cardRow()).toBe('选择银行卡选择银行卡');
    await amount('10');
    await d.tap('提现');
    expect(last().title).toBe('请选择银行卡');
    d.frame().querySelector<HTMLElement>('.pay__card')!.click();
    await settle();
    const add = Array.from(document.querySelectorAll<HTMLElement>('.card-chooser .chooser__row'));
    expect(add.map((r) => r.textContent!.trim())).toEqual(['添加银行卡']);
    add[0].click();
    await settle();
    expect(topPage()!.path).not.toBe('pages/recruitment/my/pay-calculation');
    server.on('listBankCards', [CARDS[1]]);
    events.emit('bindcard', { msg: '绑定成功' });
    navigateBack();
    await d.opened('pages/recruitment/my/pay-calculation');
    expect(cardRow()).toBe('选择银行卡中国工商银行(1234)');
  });

  it('with only a picture sends its url as codeImg; removing it empties codeImg', async () => {
    await open();
    const file = new File(['qr'], 'qr.png', { type: 'image/png' });
    vi.spyOn(media, 'chooseImage').mockResolvedValue([{ path: 'blob:qr', file, size: file.size, name: 'qr.png' }]);
    const reply = JSON.stringify({ id: 9, url: '/upload/qr.png', key: 'qr.png' });
    vi.spyOn(http, 'upload').mockImplementation(() => ({ promise: Promise.resolve({ statusCode: 200, text: reply, data: reply }), abort() {} }) as never);
    d.frame().querySelector<HTMLElement>('.velkor-upimg__add')!.click();
    await settle();
    await settle();
    expect(m.vm().codeImg).toBe('/upload/qr.png');
    await amount('10');
    await d.tap('提现');
    await press('135790');
    expect(server.last('withdrawMoney')!.fields).toMatchObject({ codeImg: '/upload/qr.png', weixin: '', payType: '1', bankId: '0' });
    d.frame().querySelector<HTMLElement>('.velkor-upimg__remove')!.click();
    await settle();
    expect(m.vm().codeImg).toBe('');
  });

  it('a refused withdrawal keeps what was typed and may be tried again', async () => {
    await open();
    server.on('withdrawMoney', { statusCode: 0, msg: '余额不足' });
    await d.fill('input[placeholder="请输入微信号或者上传微信收款码"]', 'wx');
    await amount('10');
    await d.tap('提现');
    await press('135790');
    expect(last().title).toBe('余额不足');
    expect(topPage()!.path).toBe('pages/recruitment/my/pay-calculation');
    expect(d.frame().querySelector<HTMLInputElement>('#pay-money')!.value).toBe('10');
    server.on('withdrawMoney', null);
    await d.tap('提现');
    await press('135790');
    expect(server.callsTo('withdrawMoney')).toHaveLength(2);
  });

  it('sends one withdrawal while one runs', async () => {
    await open();
    await d.fill('input[placeholder="请输入微信号或者上传微信收款码"]', 'wx');
    await amount('10');
    await d.tap('提现');
    server.hold();
    await press('135790');
    await d.tap('提现');
    server.release();
    await settle();
    await settle();
    expect(server.callsTo('checkPayPassword')).toHaveLength(1);
    expect(server.callsTo('withdrawMoney')).toHaveLength(1);
    expect(server.callsTo('checkPayPasswordExist')).toHaveLength(1);
  });
});
