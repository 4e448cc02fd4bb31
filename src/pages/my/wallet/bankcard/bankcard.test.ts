/*
 * Runs the card list, the add page and the check page against a fake server, from the first tap to
 * the bound card. A test opens the list or the add page through the helpers, acts through the
 * driver, then reads the toasts, the page stack, the storage and the recorded server calls. The
 * mounted app and the server are shared variables that the helpers fill, so a helper or a direct
 * mount must come before any driver call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mountPage, settle, type Mounted } from '@/test/harness';
import { fakeServer } from '@/test/fakeServer';
import { events, shown, stack, storage } from '@/platform';
import { addressOf } from '@/platform/router';
import { drive } from '../pageKit';

const HOLDER = { name: '张三', idNumber: '11010519491231002X', phone: '13800000000' };
const CARD = { id: 1, bankName: '中国建设银行', bankNumber: '6217001234567890123', bankCode: 'CCB', cardType: '储蓄卡' };

let m: Mounted;
let server: ReturnType<typeof fakeServer>;
/**
 * The driver takes a function because m is still unset here and is replaced in each test.
 */
const d = drive(() => m);
afterEach(() => {
  // The optional calls cover a test that fails before it has mounted anything.
  m?.unmount();
  server?.restore();
});
const NUMBER = 'input[placeholder="请输入银行卡号"]';
const toasts = () => shown.history.map((t) => t.title);
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function openList(handlers: Record<string, unknown> = {}) {
  // Handlers given by a test are spread last, so they replace the defaults of the same name.
  server = fakeServer({ listBankCards: [CARD], isRealNameAuthentication: 1, getUserAuthentication: HOLDER, addBankCard: null, ...handlers });
  m = await mountPage('/pages/my/wallet/bankcard/bankcard', { userInfo: { id: 1 } });
  await d.opened();
}
async function openAdd(handlers: Record<string, unknown> = {}) {
  await openList(handlers);
  await d.tap('添加银行卡');
  await d.opened('pages/my/wallet/bankcard/add');
}
/** Types into the number field one character at a time, as the keyboard would. */
async function typeNumber(keys: string) {
  for (const k of keys) {
    // The field is read again for each key because the page rewrites its value with blanks. After
    // '6222' the key '0' makes '62220', which must come back as '6222 0' before the next key is
    // added.
    const input = d.frame().querySelector<HTMLInputElement>(NUMBER)!;
    await d.fill(NUMBER, input.value + k);
  }
}
const fieldValue = () => d.frame().querySelector<HTMLInputElement>(NUMBER)!.value;
const bankLine = () => d.frame().querySelector('.add__bank')!.textContent;
/**
 * Null means that there is no error line at all, which differs from an empty one.
 */
const errorLine = () => d.frame().querySelector('.add__error')?.textContent ?? null;

describe('the card list', () => {
  it('shows each card in its bank colour with only the last four digits', async () => {
    // The second card has no bankCode, so it also covers the row whose picture is currency.png.
    await openList({ listBankCards: [CARD, { id: 2, bankName: '兴业银行', bankNumber: '6229091234567777', cardType: '储蓄卡' }] });
    const items = Array.from(d.frame().querySelectorAll<HTMLElement>('.cards__item'));
    expect(items.map((i) => i.querySelector('.cards__number')!.textContent)).toEqual(['**** **** **** 0123', '**** **** **** 7777']);
    expect(items[0].style.background).toBe('rgba(0, 79, 156, 0.7)');
    expect(items[1].style.background).toBe('rgba(234, 149, 24, 0.7)');
    expect(items[1].querySelector('img')!.getAttribute('src')).toMatch(/bank\/currency\.png$/);
    // The full number must not appear anywhere in the page text, not just in the number element.
    expect(m.text()).not.toContain('6217001234567890123');
  });

  it('shows only the add button without cards, and the server gate stops the add', async () => {
    // The refusal comes as a failure envelope, whose msg becomes the toast. The stack length of 1
    // then shows that the add page was never opened.
    await openList({ listBankCards: [], isRealNameAuthentication: { statusCode: 0, msg: '请先完成实名认证' } });
    expect(d.frame().querySelectorAll('.cards__item')).toHaveLength(0);
    await d.tap('添加银行卡');
    expect(toasts()).toEqual(['请先完成实名认证']);
    expect(stack).toHaveLength(1);
  });
});

// The driver alone may wait 10 seconds for a page to load, so the limit for a whole test has to be
// longer than that.
describe('adding a card', { timeout: 20_000 }, () => {
  it('sends a user without an authentication to the authentication page, once', async () => {
    await openList({ getUserAuthentication: null, selectExistAuthentication: null });
    await d.tap('添加银行卡');
    await d.opened('pages/my/authenticate');
    expect(toasts()).toContain('请先完成实名认证');
    // The authentication page lies on top of the add page, so going back lands on the add page
    // again.
    expect(stack.map((e) => e.path)).toEqual(['pages/my/wallet/bankcard/bankcard', 'pages/my/wallet/bankcard/add', 'pages/my/authenticate']);
    const { navigateBack } = await import('@/platform');
    navigateBack();
    await settle();
    // A second request on return would send the user straight back to the authentication page,
    // leaving no way out of the add page.
    expect(server.callsTo('getUserAuthentication')).toHaveLength(1);
  });

  it('groups the number while typing and looks the bank up on leaving the field', async () => {
    await openAdd();
    expect(m.text()).toContain('为保证您的资金安全，请绑定账户本人的银行卡');
    expect(d.frame().querySelector('.add__clear')).not.toBeNull(); // beside the field from the start
    await typeNumber('6222021234567890');
    expect(fieldValue()).toBe('6222 0212 3456 7890');
    await d.blur(NUMBER);
    // Leaves the lookup a few milliseconds and then lets the page render before the bank line is
    // read.
    await wait(5);
    await settle();
    expect(bankLine()).toBe('中国工商银行');
    expect(errorLine()).toBeNull();

    await d.fill(NUMBER, '1234 5678 9012 3456');
    await d.blur(NUMBER);
    await wait(5);
    await settle();
    expect(errorLine()).toBe('暂不支持该银行卡,请更换其他银行卡');
    expect(bankLine()).toBe('中国工商银行'); // kept from before
    // The bank name of the earlier number is still on show, so this tap proves that a leftover
    // name does not let an unsupported number through.
    await d.tap('下一步');
    await wait(5);
    await settle();
    expect(toasts()).toEqual(['请输入正确的银行卡号']);
    expect(stack[stack.length - 1].path).toBe('pages/my/wallet/bankcard/add');
    // Nothing may be stored for the check page when the step is refused.
    expect(storage.get('bankInfo')).toBeUndefined();

    // Clicked by its class, since the driver finds controls by their text. Clearing must reset the
    // bank name and the error as well as the number.
    (d.frame().querySelector('.add__clear') as HTMLElement).click();
    await settle();
    expect(fieldValue()).toBe('');
    expect(bankLine()).toBe('');
    expect(errorLine()).toBeNull();
  });

  it('hands the lookup to the check page and binds the card without blanks, then goes back past the add page', async () => {
    await openAdd();
    const bound: unknown[] = [];
    events.on('bindcard', (p) => bound.push(p));
    // The 19 digits are set in one go and the field is not left by hand, so the tap itself has to
    // lead to a finished lookup.
    await d.fill(NUMBER, '6217001234567890123');
    expect(fieldValue()).toBe('6217 0012 3456 7890 123');
    await d.tap('下一步');
    await d.opened('pages/my/wallet/bankcard/check');
    const top = stack[stack.length - 1];
    expect(top.query).toEqual({ bankNumber: '6217 0012 3456 7890 123', bankName: '中国建设银行' });
    // The query holds the card number for the page, but the address built from the same stack
    // entry must not show it.
    expect(addressOf(top)).not.toContain('6217');
    expect(storage.get('bankInfo')).toBeUndefined(); // read once and removed
    expect(m.text()).toContain('银行中国建设银行卡号6217 0012 3456 7890 123持卡人信息持卡人张三身份证11010519491231002X手机号13800000000');

    await d.tap('完成绑定');
    // The number is grouped on screen but sent without blanks, and the fields must match exactly,
    // so an extra one fails too.
    expect(server.last('addBankCard')!.fields).toEqual({
      bankName: '中国建设银行',
      bankNumber: '6217001234567890123',
      bankCode: 'CCB',
      cardTypeCode: 'DC',
      cardType: '储蓄卡',
    });
    expect(bound).toEqual([{ msg: '绑定成功' }]);
    expect(shown.history[shown.history.length - 1]).toMatchObject({ title: '绑定成功', position: 'center' });
    // The check page stays on top for a moment after success. A second tap in that time must not
    // bind the card twice.
    await d.tap('完成绑定');
    expect(server.callsTo('addBankCard')).toHaveLength(1);
    // Outlasts the delay before the page goes back by itself.
    await wait(1050);
    await settle();
    expect(stack.map((e) => e.path)).toEqual(['pages/my/wallet/bankcard/bankcard']);
    // One request from opening the list and one after the binding, so the new card can appear.
    expect(server.callsTo('listBankCards')).toHaveLength(2);
  });

  it('a refused binding stays with the server message, and emits nothing', async () => {
    await openAdd({ addBankCard: { statusCode: 0, msg: '该银行卡已绑定' } });
    const bound: unknown[] = [];
    events.on('bindcard', (p) => bound.push(p));
    await d.fill(NUMBER, '6217001234567890123');
    await d.tap('下一步');
    await d.opened('pages/my/wallet/bankcard/check');
    await d.tap('完成绑定');
    expect(toasts()).toEqual(['该银行卡已绑定']);
    expect(bound).toEqual([]);
    // Waits as long as the successful case does, so a delayed return would be noticed here.
    await wait(1050);
    expect(stack[stack.length - 1].path).toBe('pages/my/wallet/bankcard/check');
  });

  it('the check page without its hand-off binds nothing', async () => {
    // Mounts the check page directly with an empty storage. The bank name and number in the query
    // are not enough to bind a card without the stored lookup.
    server = fakeServer({ getUserAuthentication: HOLDER, addBankCard: null });
    m = await mountPage('/pages/my/wallet/bankcard/check?bankName=中国银行&bankNumber=6217851234567890', {});
    await d.opened();
    await d.tap('完成绑定');
    expect(server.callsTo('addBankCard')).toHaveLength(0);
    expect(toasts()).toEqual(['银行卡信息已失效,请返回重新填写']);
  });
});
