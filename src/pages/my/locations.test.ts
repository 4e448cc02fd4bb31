/*
 * Exercises the address list with its add and edit pages on one fake server, each test starting
 * from the "my" page with the list on top. `list` also registers the listeners that fill `heard`,
 * so the tests can compare the events sent to other pages along with requests, toasts and the
 * stack. `addPage` and `editPage` go through the list for the same reason. Saving goes back after
 * a delay, so several tests replace `setTimeout` once the form is filled and move time on by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Mounted } from '@/test/harness';
import { fakeServer } from '@/test/fakeServer';
import { events, navigateBack, navigateTo } from '@/platform';
import { onTop, openPage, paths, tap, toasts, typeInto, visibleFrame } from './testing';

let m: Mounted;
let server: ReturnType<typeof fakeServer>;
let heard: Array<[string, unknown[]]>;

/**
 * `A1` is the main address and `A2` is not, so flipping the checkbox on the edit page covers both
 * directions.
 */
const A1 = { id: 11, name: '张三', phone: '13812345678', province: '福建省', city: '泉州市', county: '鲤城区', address: '中山路88号', mainAddress: 1, userId: 1 };
const A2 = { id: 12, name: '李四', phone: '15912345678', province: '广东省', city: '广州市', county: '番禺区', address: '市桥街道兴泰路168号', mainAddress: 0 };

beforeEach(() => {
  server = fakeServer({
    getDict: [],
    getOrderNumber: null,
    selectAddressList: [A1, A2],
    // The requested id arrives as text, so the fixture's number is converted before comparing. An
    // unknown id gets null.
    selectAddressInfo: (f: Record<string, unknown>) => [A1, A2].find((a) => String(a.id) === f.addressId) ?? null,
    insertAddress: null,
    updateAddressInfo: null,
    deleteAddress: null,
  });
});
afterEach(() => {
  // Restored first, because a test that fails midway would otherwise leave `setTimeout` frozen for
  // the clean-up and the next test.
  vi.useRealTimers();
  m?.unmount();
  server.restore();
});

/**
 * Starts with an empty `heard` and notes each event by name with its full argument list, so the
 * order and a missing payload can both be checked.
 */
function listen() {
  heard = [];
  for (const name of ['fillAddress', 'changeOrderAddress', 'oktip']) events.on(name, (...args: unknown[]) => heard.push([name, args]));
}

/** The "my" page below, the list opened on top of it with `query`. */
async function list(query = '') {
  m = await openPage('/pages/my/my', { userInfo: { id: 1, username: '13800000000' } });
  listen();
  navigateTo('/pages/my/locationList' + query);
  await onTop('pages/my/locationList');
}

/**
 * Limited to the visible frame, as other pages of the stack remain in the document.
 */
const rows = () => Array.from(visibleFrame(m).querySelectorAll<HTMLElement>('.locations__row'));

describe('address list', () => {
  it('shows the rows with the default mark and the cut address line', async () => {
    await list();
    expect(server.last('selectAddressList')?.fields).toEqual({});
    const texts = rows().map((r) =>
      Array.from(r.querySelectorAll('span, .locations__line'))
        .map((e) => e.textContent!.trim())
        .join(' '),
    );
    // The second line is cut after 20 characters, twelve for the region with its slashes and eight
    // of the street. The first has 18 and stays whole.
    expect(texts).toEqual(['张三 13812345678 默认 福建省/泉州市/鲤城区/中山路88号', '李四 15912345678 广东省/广州市/番禺区/市桥街道兴泰路1…']);
  });

  // Without a `type` in the query the list is only for managing, so there is nobody to hand an id
  // to.
  it('manage mode: a row tap does nothing', async () => {
    await list();
    rows()[0].click();
    await m.settle();
    expect(heard).toEqual([]);
    expect(paths()).toEqual(['pages/my/my', 'pages/my/locationList']);
  });

  it.each([
    ['?type=1', 'fillAddress'],
    ['?type=3', 'fillAddress'],
    ['?type=2', 'changeOrderAddress'],
  ])('%s: a row hands its id back once by %s and goes back', async (q, event) => {
    await list(q);
    rows()[1].click();
    // The second click comes before the page has gone. It must neither send the event again nor go
    // back a further page.
    rows()[1].click();
    await onTop('pages/my/my');
    expect(heard).toEqual([[event, [12]]]);
    expect(paths()).toEqual(['pages/my/my']);
  });

  it('the edit mark opens the edit page without picking', async () => {
    await list('?type=1');
    visibleFrame(m).querySelectorAll<HTMLElement>('.locations__edit')[1].click();
    await onTop('pages/my/updateLocation');
    expect(m.top()?.query).toEqual({ id: '12' });
    // Opening the edit page must not count as a tap on the row, which in this mode would hand back
    // the id and close the list.
    expect(heard).toEqual([]);
  });

  it('deletes only after the question is confirmed, then shows the new list', async () => {
    await list();
    // Index 1 means the second row's button, so `A2` is the address being deleted.
    await tap(m, '删除', 1);
    (document.querySelector('.van-dialog__cancel') as HTMLElement).click();
    await m.settle();
    expect(server.callsTo('deleteAddress')).toHaveLength(0);
    // Set before the second attempt, so one row can only appear if the list is asked for again
    // after the deletion.
    server.on('selectAddressList', [A1]);
    await tap(m, '删除', 1);
    expect(document.querySelector('.van-dialog')?.textContent).toContain('是否删除');
    (document.querySelector('.van-dialog__confirm') as HTMLElement).click();
    await m.settle();
    await m.settle();
    expect(server.last('deleteAddress')?.fields).toEqual({ id: '12' });
    expect(rows()).toHaveLength(1);
  });

  it('loads again on "oktip", not when shown again', async () => {
    await list();
    navigateTo('/pages/my/addlocation');
    await onTop('pages/my/addlocation');
    navigateBack();
    await onTop('pages/my/locationList');
    // Still the one request from opening: merely coming back to the list does not reload it.
    expect(server.callsTo('selectAddressList')).toHaveLength(1);
    // The payload does not matter; the event alone causes the reload.
    events.emit('oktip', 'whatever');
    await m.settle();
    expect(server.callsTo('selectAddressList')).toHaveLength(2);
    // a closed list no longer listens
    navigateBack();
    await onTop('pages/my/my');
    events.emit('oktip', '添加成功');
    await m.settle();
    expect(server.callsTo('selectAddressList')).toHaveLength(2);
  });

  it('a failed deletion keeps the rows and asks for no new list', async () => {
    server.on('deleteAddress', { statusCode: 0, msg: '地址不存在' });
    await list();
    await tap(m, '删除', 1);
    (document.querySelector('.van-dialog__confirm') as HTMLElement).click();
    await m.settle();
    await m.settle();
    expect(toasts().at(-1)?.title).toBe('地址不存在');
    expect(rows()).toHaveLength(2);
    // One request in all, the one from opening, so the refusal did not reload the list.
    expect(server.callsTo('selectAddressList')).toHaveLength(1);
  });
});

/**
 * Leaves three pages on the stack, so a test can see whether saving goes back exactly one.
 */
async function addPage() {
  await list();
  await tap(m, '新增地址');
  await onTop('pages/my/addlocation');
}

/**
 * Confirms the picker without turning its wheels, which takes the preselected region, 广东省 广州市 番禺区
 * on the add page. The wait ends after 100 rounds of 10 ms, and the click then fails if no picker
 * came.
 */
async function chooseRegion() {
  await tap(m, '所在地区');
  // the region data loads on first use
  for (let i = 0; i < 100 && !document.querySelector('.van-picker__confirm'); i++) await new Promise((r) => setTimeout(r, 10));
  (document.querySelector('.van-picker__confirm') as HTMLElement).click();
  await m.settle();
}

describe('add page', () => {
  // The checks run in a fixed order and the first failure is reported: the first row has a missing
  // name and a bad phone, yet only the name is mentioned. "128…" has eleven digits but is refused
  // for its beginning.
  it.each([
    [{ name: '', phone: '123' }, '请输入收货人姓名'],
    [{ name: '王五' }, '请输入正确的手机号码!'], // phone never typed in
    [{ name: '王五', phone: '12812345678' }, '请输入正确的手机号码!'],
    [{ name: '王五', phone: '13912345678' }, '请输入完整的收货地址'],
  ])('%j: says %s and sends nothing', async (fields, message) => {
    await addPage();
    // `in` separates a field that was never touched from one typed as empty text.
    if ('name' in fields) await typeInto(m, '请输入收货人姓名', fields.name);
    if ('phone' in fields) await typeInto(m, '请输入手机号码', fields.phone!);
    await tap(m, '保存');
    expect(toasts().at(-1)).toEqual({ title: message, position: 'center' });
    expect(server.callsTo('insertAddress')).toHaveLength(0);
  });

  it('saves the seven fields, reports it, emits no "fillAddress" and goes back 100 ms later', async () => {
    await addPage();
    await typeInto(m, '请输入收货人姓名', '王五');
    await typeInto(m, '请输入手机号码', '13912345678');
    await typeInto(m, '请输入街道地址', '环岛路1号');
    expect(m.text()).not.toContain('广东省 广州市 番禺区');
    await chooseRegion();
    expect(m.text()).toContain('广东省 广州市 番禺区');
    // Turns the main-address flag on, which makes the missing "fillAddress" below meaningful:
    // adding a main address does not send it.
    visibleFrame(m).querySelector<HTMLElement>('[role="checkbox"]')!.click();
    await m.settle();
    // Replaced only now, because the waiting in `chooseRegion` needs the real timer. Nothing else
    // is faked, so promises still settle.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await tap(m, '保存');
    // A second tap before the page has gone back must not add the address twice.
    await tap(m, '保存');
    expect(server.callsTo('insertAddress')).toHaveLength(1);
    expect(server.last('insertAddress')?.fields).toEqual({
      name: '王五',
      phone: '13912345678',
      province: '广东省',
      city: '广州市',
      county: '番禺区',
      address: '环岛路1号',
      mainAddress: '1',
    });
    expect(heard).toEqual([['oktip', ['添加成功']]]);
    expect(toasts().at(-1)).toEqual({ title: '添加成功', position: 'bottom' });
    // The add page is still on top, as the simulated clock has not moved yet.
    expect(paths()).toEqual(['pages/my/my', 'pages/my/locationList', 'pages/my/addlocation']);
    vi.advanceTimersByTime(100);
    vi.useRealTimers();
    await onTop('pages/my/locationList');
    // The second request is the list reacting to "oktip".
    expect(server.callsTo('selectAddressList')).toHaveLength(2);
  });

  it('an answer that comes after the user left changes nothing', async () => {
    await addPage();
    await typeInto(m, '请输入收货人姓名', '王五');
    await typeInto(m, '请输入手机号码', '13912345678');
    await typeInto(m, '请输入街道地址', '环岛路1号');
    await chooseRegion();
    // Keeps the save pending while the user leaves; the answer is released only once the list is
    // on top.
    server.hold();
    await tap(m, '保存');
    navigateBack();
    await onTop('pages/my/locationList');
    server.release();
    await m.settle();
    // Longer than the 100 ms delay before going back. A timer started by the late answer would by
    // then have closed the list as well.
    await new Promise((r) => setTimeout(r, 150));
    expect(heard).toEqual([]);
    expect(paths()).toEqual(['pages/my/my', 'pages/my/locationList']);
  });
});

/**
 * 11 selects the first row's mark; any other id selects the second, as there are just two rows.
 */
async function editPage(id = 11) {
  await list();
  visibleFrame(m).querySelectorAll<HTMLElement>('.locations__edit')[id === 11 ? 0 : 1].click();
  await onTop('pages/my/updateLocation');
}

const input = (ph: string) => visibleFrame(m).querySelector<HTMLInputElement>(`input[placeholder="${ph}"]`)!;

describe('a failed save', () => {
  // Each row names the operation, the way to its form and the button's text, so both forms share
  // one test. `A2` is used for editing, and the typed values make it differ from what was loaded.
  it.each([
    ['insertAddress', addPage, '保存'],
    ['updateAddressInfo', () => editPage(12), '修改'],
  ] as const)('%s: shows the server text, keeps the form open with its input, emits nothing, may be sent again', async (op, open, button) => {
    server.on(op, { statusCode: 0, msg: '保存失败' });
    await open();
    await typeInto(m, '请输入收货人姓名', '王五');
    await typeInto(m, '请输入手机号码', '13912345678');
    await typeInto(m, '请输入街道地址', '环岛路1号');
    await chooseRegion();
    await tap(m, button);
    expect(toasts().at(-1)).toEqual({ title: '保存失败', position: 'center' });
    expect(heard).toEqual([]);
    // Outlasts both delays before going back, 100 ms on the add page and 300 ms on the edit page.
    await new Promise((r) => setTimeout(r, 350));
    expect(paths().at(-1)).toBe(op === 'insertAddress' ? 'pages/my/addlocation' : 'pages/my/updateLocation');
    expect(input('请输入收货人姓名').value).toBe('王五');
    expect(input('请输入街道地址').value).toBe('环岛路1号');
    // The failure has to release the block against double taps, or this request would never be
    // sent.
    await tap(m, button);
    expect(server.callsTo(op)).toHaveLength(2);
  });
});

describe('edit page', () => {
  it('loads the address into the form, and "修改" without a change does nothing', async () => {
    await editPage();
    expect(server.last('selectAddressInfo')?.fields).toEqual({ addressId: '11' });
    expect(input('请输入收货人姓名').value).toBe('张三');
    expect(m.text()).toContain('福建省 泉州市 鲤城区');
    expect(visibleFrame(m).querySelector('[role="checkbox"]')?.getAttribute('aria-checked')).toBe('true');
    // With nothing changed there is neither a request nor a message.
    await tap(m, '修改');
    expect(server.callsTo('updateAddressInfo')).toHaveLength(0);
    expect(toasts()).toEqual([]);
  });

  it('saves a flipped flag alone; a main address also emits "fillAddress" without payload', async () => {
    await editPage(12);
    visibleFrame(m).querySelector<HTMLElement>('[role="checkbox"]')!.click();
    await m.settle();
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await tap(m, '修改');
    // Flipping the flag is enough of a change to save, but the request still carries the whole
    // address, with id and flag as text.
    expect(server.last('updateAddressInfo')?.fields).toEqual({
      id: '12',
      name: '李四',
      phone: '15912345678',
      province: '广东省',
      city: '广州市',
      county: '番禺区',
      address: '市桥街道兴泰路168号',
      mainAddress: '1',
    });
    // The order is part of the check: "oktip" comes first. "fillAddress" arrives with undefined,
    // unlike the list, which sends the picked id.
    expect(heard).toEqual([
      ['oktip', ['更新成功']],
      ['fillAddress', [undefined]],
    ]);
    expect(toasts().at(-1)).toEqual({ title: '更新成功', position: 'bottom' });
    // One millisecond before the limit the page must still be there; the next one completes the
    // 300.
    vi.advanceTimersByTime(299);
    expect(paths().at(-1)).toBe('pages/my/updateLocation');
    vi.advanceTimersByTime(1);
    vi.useRealTimers();
    await onTop('pages/my/locationList');
  });

  it('saving a non-main address emits no "fillAddress"; a cleared street may be saved', async () => {
    await editPage();
    // `A1` starts as the main address, so this tap switches the flag off and it is sent as '0'.
    visibleFrame(m).querySelector<HTMLElement>('[role="checkbox"]')!.click();
    await typeInto(m, '请输入街道地址', '');
    await tap(m, '修改');
    expect(server.last('updateAddressInfo')?.fields).toMatchObject({ address: '', mainAddress: '0' });
    expect(heard.map(([e]) => e)).toEqual(['oktip']);
  });

  it('leaving before the 300 ms are up goes back only once', async () => {
    await editPage();
    visibleFrame(m).querySelector<HTMLElement>('[role="checkbox"]')!.click();
    await m.settle();
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await tap(m, '修改');
    // The user leaves while the timer is pending. If it still fired, the list would close too and
    // only the "my" page would remain.
    navigateBack();
    vi.advanceTimersByTime(300);
    vi.useRealTimers();
    await onTop('pages/my/locationList');
    await new Promise((r) => setTimeout(r, 20));
    expect(paths()).toEqual(['pages/my/my', 'pages/my/locationList']);
  });

  it('a wrong phone shows the tip and cannot be saved', async () => {
    await editPage();
    // Ten digits and a wrong beginning. The tip appears while typing, before any attempt to save.
    await typeInto(m, '请输入手机号码', '1281234567');
    expect(m.text()).toContain('输入的手机号有误');
    await tap(m, '修改');
    expect(server.callsTo('updateAddressInfo')).toHaveLength(0);
    // Valid again but with a different last digit from the loaded number, so it also counts as a
    // change and the save goes out.
    await typeInto(m, '请输入手机号码', '13812345679');
    expect(m.text()).not.toContain('输入的手机号有误');
    await tap(m, '修改');
    expect(server.callsTo('updateAddressInfo')).toHaveLength(1);
  });
});
