/*
 * Takes the cash-out from the wallet page through amount, pay password and confirmation to the
 * success page, with a fake server answering. The order matters: the amount and the card are
 * checked before the password sheet opens, the password before the dialog, and money is requested
 * only after the confirmation. Tests change single answers on the running server to refuse one
 * step, then check that no later step happened. The wallet stays below in the stack, so its
 * reloading is checked as well.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closeDialog } from 'vant';
import { mountPage, settle, type Mounted } from '@/test/harness';
import { fakeServer } from '@/test/fakeServer';
import { answer, dialog } from '@/test/dialog';
import { events, navigateBack, shown, stack } from '@/platform';
import { drive } from './pageKit';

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
  // A dialog left open by one test would otherwise be found by the next one.
  closeDialog();
});

async function open(opts: { balance?: unknown; cards?: unknown; pwd?: string } = {}) {
  // The defaults replace only null or undefined, so an empty card list or a balance of 0 is passed
  // on as given.
  server = fakeServer({
    getUserMoney: opts.balance ?? 100,
    listBankCards: opts.cards ?? CARDS,
    // The answer depends on the password sent: '1' as text for the right one and 0 for a wrong
    // one. Both are successful requests, unlike the failure envelope used further down.
    checkPayPassword: (f: Fields) => (f.pwd === (opts.pwd ?? '135790') ? '1' : 0),
    withdrawMoney: null,
  });
  m = await mountPage('/pages/my/wallet/wallet', { userInfo: { id: 1 } });
  server.on('listUserMoneyDetails', []);
  await d.opened();
  await d.tap('余额提现');
  await d.opened('pages/my/wallet/cashout');
}
const amount = (v: string) => d.fill('input[placeholder="请输入提现金额"]', v);
/**
 * Reads the page's own flag, so the result does not depend on how the sheet is drawn or hidden.
 */
const sheetShown = () => m.vm().showWalletPay as boolean;
const last = () => shown.history[shown.history.length - 1];

describe('cash-out', { timeout: 20_000 }, () => {
  it('loads the balance and the cards, the first one chosen', async () => {
    await open();
    expect(m.text()).toContain('可提现余额￥100.00');
    expect(d.frame().querySelector('.cashout__chosen')!.textContent).toBe('中国银行(7890)');
    expect(d.frame().querySelector<HTMLImageElement>('.cashout__chosen img')!.src).toMatch(/bank\/BOC\.png$/);
  });

  // The rows fail for different reasons: '' has no digits, '0', '0.5' and '0.99' have the whole
  // part 0, '-3' passes the whole-part test but not the plain pattern, and '12.345' has three
  // decimals.
  it.each([[''], ['0'], ['0.5'], ['0.99'], ['-3'], ['12.345']])('refuses the amount %j', async (text) => {
    await open();
    await amount(text);
    await d.tap('确认提现');
    expect(last()).toMatchObject({ title: '请输入正确的提现金额', position: 'bottom' });
    expect(sheetShown()).toBe(false);
  });

  it('compares the amount with the balance as numbers', async () => {
    // Compared as text, '100' would sort before '50' and pass, while '9' would sort after it and
    // be refused. Both results must be the opposite.
    await open({ balance: 50 });
    await amount('100');
    await d.tap('确认提现');
    expect(last()).toMatchObject({ title: '余额不足', position: 'center', icon: 'none' });
    await amount('9');
    await d.tap('确认提现');
    expect(sheetShown()).toBe(true);
  });

  it('"全部提现" takes the whole balance, but not below one yuan', async () => {
    // The balance is filled in as '0.50', whose whole part is 0. The amount check comes before the
    // balance check, so the message is about the amount although the balance would cover it.
    await open({ balance: 0.5 });
    await d.tap('全部提现');
    expect(d.frame().querySelector<HTMLInputElement>('input[placeholder="请输入提现金额"]')!.value).toBe('0.50');
    await d.tap('确认提现');
    expect(last().title).toBe('请输入正确的提现金额');
  });

  it('a wrong pay password keeps the sheet; the right one asks, a cancel sends nothing, a confirm withdraws', async () => {
    await open();
    const moneyEvents: unknown[] = [];
    events.on('money', (p) => moneyEvents.push(p));
    await d.tap('全部提现');
    await d.tap('确认提现');
    expect(sheetShown()).toBe(true);
    expect(d.frame().querySelector('.passkeyborad__money')!.textContent).toBe('￥100.00');
    expect(d.frame().querySelector('.passkeyborad__way')!.textContent).toContain('到账方式');

    await d.press('000000');
    expect(server.last('checkPayPassword')!.fields).toEqual({ pwd: '000000' });
    expect(last().title).toBe('支付密码错误');
    expect(sheetShown()).toBe(true);
    // The typed digits must be gone, or the next password would be added to the wrong one.
    expect(d.frame().querySelector('.passkeyborad__boxes')!.textContent).toBe('');

    await d.press('135790');
    // The sheet closes before the question appears, so the dialog is the only thing waiting for an
    // answer.
    expect(sheetShown()).toBe(false);
    expect((await dialog()).textContent).toContain('提现100.00元至尾号7890的卡上?');
    expect((await dialog()).querySelector('.van-dialog__header')).toBeNull();
    await answer('cancel');
    // The right password alone moves no money.
    expect(server.callsTo('withdrawMoney')).toHaveLength(0);
    expect(sheetShown()).toBe(false);

    // The amount is still there after the cancel, but the password has to be entered again.
    await d.tap('确认提现');
    await d.press('135790');
    // The counts are taken just before the confirmation, so the later checks measure only what the
    // withdrawal causes.
    const listed = server.callsTo('listUserMoneyDetails').length;
    const asked = server.callsTo('getUserMoney').length;
    await answer('confirm');
    // The amount goes out as the text in the field, with its two decimals, and the card as its id.
    expect(server.last('withdrawMoney')!.fields).toEqual({ money: '100.00', bankId: '1' });
    // the wallet below has started its list again at once
    expect(server.callsTo('listUserMoneyDetails')).toHaveLength(listed + 1);
    expect(server.last('listUserMoneyDetails')!.fields).toMatchObject({ start: '0' });
    // The money event is emitted exactly once.
    expect(moneyEvents).toEqual(['']);
    await d.opened('pages/my/wallet/success');
    // The success page has taken the place of the cash-out page, so "完成" leads to the wallet and
    // not back to a form already sent.
    expect(stack.map((e) => e.path)).toEqual(['pages/my/wallet/wallet', 'pages/my/wallet/success']);
    expect(m.text()).toContain('提现申请成功，等待平台处理');
    expect(m.text()).toContain('提现金额100.00');
    expect(m.text()).toContain('提现方式中国银行(7890)');
    await d.tap('完成');
    expect(stack.map((e) => e.path)).toEqual(['pages/my/wallet/wallet']);
    expect(server.callsTo('getUserMoney')).toHaveLength(asked + 1); // the balance is asked again on return
  });

  it('a refused password check keeps the sheet open and empty for another try', async () => {
    await open();
    // Here the request itself is refused, so the password was neither right nor wrong. The
    // server's text is shown and the sheet must stay usable.
    server.on('checkPayPassword', { statusCode: 0, msg: '系统繁忙' });
    await amount('20');
    await d.tap('确认提现');
    await d.press('135790');
    expect(last().title).toBe('系统繁忙');
    expect(sheetShown()).toBe(true);
    expect(d.frame().querySelector('.passkeyborad__boxes')!.textContent).toBe('');
    // Replaces the refusal. The number 1 must be accepted like the text '1' of the default
    // handler.
    server.on('checkPayPassword', 1);
    await d.press('135790');
    expect(server.callsTo('checkPayPassword')).toHaveLength(2);
    expect(sheetShown()).toBe(false);
  });

  it('a failure answer whose msg has no text form leaves the sheet ready for the right password', async () => {
    await open();
    // The parsed msg has its own toString that is not a function, so turning it into text with
    // String() throws a TypeError. The sheet must recover even if showing the message fails.
    server.on('checkPayPassword', JSON.parse('{"statusCode":0,"msg":{"toString":1}}'));
    await amount('20');
    await d.tap('确认提现');
    await d.press('000000');
    expect(sheetShown()).toBe(true);
    server.on('checkPayPassword', 1);
    await d.press('135790');
    // Exactly these two values prove that no digits of the first try were left in front of the
    // second.
    expect(server.callsTo('checkPayPassword').map((c) => c.fields.pwd)).toEqual(['000000', '135790']);
    expect(sheetShown()).toBe(false);
  });

  it('a refused withdrawal keeps the page and emits nothing', async () => {
    await open();
    server.on('withdrawMoney', { statusCode: 0, msg: '提现功能维护中' });
    const moneyEvents: unknown[] = [];
    events.on('money', (p) => moneyEvents.push(p));
    await amount('20');
    await d.tap('确认提现');
    await d.press('135790');
    await answer('confirm');
    expect(last().title).toBe('提现功能维护中');
    expect(moneyEvents).toEqual([]);
    expect(stack[stack.length - 1].path).toBe('pages/my/wallet/cashout');
    // The typed amount is kept, so the user can try again.
    expect(m.vm().money).toBe('20');
  });

  it('chooses a card in the chooser, and a bound card brings the first card back', async () => {
    await open();
    // The driver compares the control's whole text without blanks, so the label and the chosen
    // card have to be joined.
    await d.tap('选择银行卡' + '中国银行(7890)');
    // A function, so that the rows are looked up anew, and in the whole document rather than in
    // the visible frame.
    const rows = () => Array.from(document.querySelectorAll<HTMLElement>('.chooser__row'));
    expect(rows().map((r) => r.textContent!.trim())).toEqual(['中国银行(7890)', '中国工商银行(1234)', '添加银行卡']);
    rows()[1].click();
    await settle();
    expect(d.frame().querySelector('.cashout__chosen')!.textContent).toBe('中国工商银行1234');
    expect(m.vm().showChooser).toBe(false);

    // The new card is put first in the list. The second card was chosen before, so seeing the new
    // one proves that the choice was reset.
    server.on('listBankCards', [{ id: 9, bankName: '招商银行', bankNumber: '6225881234565555', bankCode: 'CMB' }, ...CARDS]);
    events.emit('bindcard', { msg: '绑定成功' });
    await settle();
    // A lower bound only: the event must cause another balance request, but the exact number is
    // left open.
    expect(server.callsTo('getUserMoney').length).toBeGreaterThanOrEqual(3);
    expect(d.frame().querySelector('.cashout__chosen')!.textContent).toBe('招商银行(5555)');
    expect(d.frame().querySelector<HTMLImageElement>('.cashout__chosen img')!.src).toMatch(/bank\/currency\.png$/);
    await amount('5');
    await d.tap('确认提现');
    await d.press('135790');
    await answer('confirm');
    expect(server.last('withdrawMoney')!.fields).toEqual({ money: '5', bankId: '9' });
  });

  it('without cards asks for one, and never withdraws without a card', async () => {
    await open({ cards: [] });
    // Answered before the add page opens, because without an authentication that page would move
    // on to the authentication page.
    server.on('getUserAuthentication', { name: '张三' });
    expect((await dialog()).textContent).toContain('请先添加一张银行卡');
    await answer('confirm');
    await d.opened('pages/my/wallet/bankcard/add');
    navigateBack();
    await settle();
    // Returning without a new card leaves the choice empty and must not break the page.
    expect(d.frame().querySelector('.cashout__prompt')!.textContent).toBe('选择银行卡');
    await amount('20');
    await d.tap('确认提现');
    // The missing card is noticed before the password is asked for, so the same dialog comes back
    // instead of the sheet.
    expect(sheetShown()).toBe(false);
    expect((await dialog()).textContent).toContain('请先添加一张银行卡');
    await answer('confirm');
    expect(server.callsTo('checkPayPassword')).toHaveLength(0);
    expect(server.callsTo('withdrawMoney')).toHaveLength(0);
  });
});
