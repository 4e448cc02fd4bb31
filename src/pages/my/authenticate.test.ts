/*
 * Walks the real-name authentication page through the statuses a server may answer and checks what
 * is shown, what is sent and where the user ends up. `open` installs the fake server, mounts the
 * pay-config page with the stored values and then navigates to the form, so going back has a page
 * to land on. The helpers read `m`, `server` and the page anew at each call, so a test has to
 * await `open` before it uses them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closeDialog } from 'vant';
import { mountPage, settle, type Mounted } from '@/test/harness';
import { fakeServer } from '@/test/fakeServer';
import { navigateBack, shown, stack, storage } from '@/platform';
import { drive } from './wallet/pageKit';

const USER = { id: 1, phone: '13800000000', platformCode: 'P0001', code: 'U0001' };
let m: Mounted;
let server: ReturnType<typeof fakeServer>;
/**
 * `drive` takes a function because `m` is still unassigned when this line runs and gets a new
 * value in each test.
 */
const d = drive(() => m);
// The optional calls let a test that failed inside `open` still clean up. The dialog is closed
// separately because it is looked up in the document rather than in the page, and a leftover one
// would be found by the next test.
afterEach(() => {
  m?.unmount();
  server?.restore();
  closeDialog();
});

/**
 * `answer` is what the status request gets; null stands for a user who has submitted nothing yet.
 * The server has to exist before the page is mounted, since the page asks on opening.
 */
async function open(answer: unknown, stored: Record<string, unknown> = { userInfo: USER }) {
  server = fakeServer({ selectExistAuthentication: answer, addAuthentication: null });
  m = await mountPage('/pages/about/payConfig', stored);
  const { navigateTo } = await import('@/platform');
  navigateTo('/pages/my/authenticate');
  await d.opened('pages/my/authenticate');
}
const name = () => d.frame().querySelector<HTMLInputElement>('input[placeholder="请输入姓名"]')!;
const number = () => d.frame().querySelector<HTMLInputElement>('input[placeholder="请输入身份证号码"]')!;
/**
 * Left nullable, unlike the two fields, because an approved page has no button and a test checks
 * for exactly that.
 */
const button = () => d.frame().querySelector<HTMLElement>('.auth__btn');
/**
 * Polls up to 50 times, 10 ms apart, for the dialog to appear. If it never does, the click on null
 * throws and the test fails here.
 */
const confirmDialog = async () => {
  for (let i = 0; i < 50 && !document.querySelector('.van-dialog__confirm'); i++) await new Promise((r) => setTimeout(r, 10));
  (document.querySelector('.van-dialog__confirm') as HTMLElement).click();
  await settle();
};

describe('real-name authentication', { timeout: 20_000 }, () => {
  it('a first submission: the button wakes with a name and 15 characters, the pattern guards the send', async () => {
    await open(null);
    expect(button()!.textContent).toBe('确定');
    expect(name().maxLength).toBe(5);
    expect(number().maxLength).toBe(18);
    await d.fill('input[placeholder="请输入姓名"]', '张三');
    // 17 characters: enough for the button, which needs 15, but neither of the two accepted
    // lengths, 15 and 18. So the tap gets through and the pattern stops it with a toast.
    await d.fill('input[placeholder="请输入身份证号码"]', '11010519491231002');
    expect(m.vm().btnBoolean).toBe(true);
    await d.tap('确定');
    expect(shown.history.map((t) => [t.title, t.position])).toEqual([['身份证格式不正确', 'center']]);
    expect(server.callsTo('addAuthentication')).toHaveLength(0);

    await d.fill('input[placeholder="请输入身份证号码"]', '11010519491231002X');
    await d.tap('确定');
    // Both codes come from the stored user, and `idImg` goes out as JSON text with two empty
    // pictures.
    expect(server.last('addAuthentication')!.fields).toEqual({
      name: '张三',
      idNumber: '11010519491231002X',
      platformCode: 'P0001',
      code: 'U0001',
      idImg: JSON.stringify({ front: '', after: '' }),
    });
    expect(document.body.textContent).toContain('预计审核将在24小时完成');
    await confirmDialog();
    // Confirming the dialog leaves the form, so only the page opened first remains.
    expect(stack.map((e) => e.path)).toEqual(['pages/about/payConfig']);
  });

  it('an inactive button sends nothing', async () => {
    await open(null);
    await d.fill('input[placeholder="请输入姓名"]', '张三');
    // 14 characters, one short of the limit. The empty toast history shows that the tap ends
    // before the pattern check, which would have reported the format.
    await d.fill('input[placeholder="请输入身份证号码"]', '11010519491231');
    await d.tap('确定');
    expect(server.callsTo('addAuthentication')).toHaveLength(0);
    expect(shown.history).toHaveLength(0);
  });

  it('approved: the masked values and the stamp, no button', async () => {
    await open({ status: 1, name: '张三丰', idNumber: '11010519491231002X' });
    // Three characters keep the first and last around one star; the 18-character number below
    // keeps "1" and "X" around 16 stars.
    expect(name().value).toBe('张*丰');
    expect(number().value).toBe('1' + '*'.repeat(16) + 'X');
    expect(d.frame().querySelector('.auth__stamp')).not.toBeNull();
    expect(button()).toBeNull();
  });

  it('failed: the earlier values unmasked and "重新提交审核" active at once', async () => {
    await open({ status: 2, name: '张三', idNumber: '11010519491231002X' });
    expect(name().value).toBe('张三');
    expect(button()!.className).toContain('auth__btn--on');
    // the field test still governs it: without a name it neither looks nor acts active
    await d.fill('input[placeholder="请输入姓名"]', '');
    expect(button()!.className).not.toContain('auth__btn--on');
    await d.tap('重新提交审核');
    expect(server.callsTo('addAuthentication')).toHaveLength(0);
    await d.fill('input[placeholder="请输入姓名"]', '张三');
    await d.tap('重新提交审核');
    // The number was never typed in this test, so it can only come from the loaded answer.
    expect(server.last('addAuthentication')!.fields).toMatchObject({ name: '张三', idNumber: '11010519491231002X' });
  });

  it('under review: "审核中" does nothing', async () => {
    // The status is text here and a number in the other cases; both have to be understood.
    await open({ status: '3', name: '张三', idNumber: '11010519491231002X' });
    button()!.click();
    await settle();
    expect(button()!.textContent).toBe('审核中');
    expect(server.callsTo('addAuthentication')).toHaveLength(0);
  });

  it('a refused submission shows the server message and keeps the fields, without the dialog', async () => {
    await open(null);
    // Replaces the success answer given by `open`, after the page has already loaded its status.
    server.on('addAuthentication', { statusCode: 0, msg: '身份证号码已被认证' });
    await d.fill('input[placeholder="请输入姓名"]', '张三');
    await d.fill('input[placeholder="请输入身份证号码"]', '11010519491231002X');
    await d.tap('确定');
    expect(shown.history.map((t) => t.title)).toEqual(['身份证号码已被认证']);
    expect([name().value, number().value]).toEqual(['张三', '11010519491231002X']);
    // A closed dialog may stay in the document with `display: none`, so only visible ones count.
    expect(Array.from(document.querySelectorAll<HTMLElement>('.van-dialog')).filter((e) => e.style.display !== 'none')).toEqual([]);
    await d.tap('确定'); // the button is free again for another try
    expect(server.callsTo('addAuthentication')).toHaveLength(2);
  });

  it('the settings entry works the real-name tip out anew on return', async () => {
    await open({ status: 3 });
    // The stored user changes while the pay-config page lies below the form. It was mounted
    // without a `realNameStatus`, so the tip can only be right if it is worked out again on
    // return.
    storage.set('userInfo', { ...USER, realNameStatus: 3 });
    navigateBack();
    await d.opened('pages/about/payConfig');
    expect(d.frame().querySelector('.pay-config__tip')!.textContent).toBe('等待审核');
  });

  it('a refused status request leaves status 0 and sends empty codes', async () => {
    await open({ statusCode: 0, msg: '系统繁忙' });
    expect(button()!.textContent).toBe('确定');
    await d.fill('input[placeholder="请输入姓名"]', '张三');
    await d.fill('input[placeholder="请输入身份证号码"]', '110105491231002');
    await d.tap('确定');
    // The codes go out empty although `USER` is stored with both, so a failed status request also
    // keeps them from being filled. The 15-character number passes the older form of the pattern.
    expect(server.last('addAuthentication')!.fields).toMatchObject({ platformCode: '', code: '', idNumber: '110105491231002' });
  });
});
