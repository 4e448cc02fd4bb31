// Journeys of a placed worker's work records: the worker menu with the
// balance, clock-in with the browser's position, the clock-in log with a
// make-up request and settlements, and the withdrawal of the balance. The
// pages are opened by their routes, with the gate record as the recruitment
// home would hand it over. The browser and the demo server share a fixed clock.
import { test, expect, openApp, type Data } from './fixtures';
import type { BrowserContext, Page } from '@playwright/test';
import gcoord from 'gcoord';
import { buildRoute } from '../src/platform/query';
import { hashPayPassword } from '../demo-server/modules/wallet';

/**
 * Used for both the server login and the page's stored sessionId; the two must match.
 */
const SESSION = 'E2E-WORK';
/** 09:05 in Quanzhou on the fixed day, for the browser and the server alike */
const NOW = '2026-12-15 09:05:00';
/**
 * The explicit offset pins the instant whatever zone the test machine runs in. With the browser
 * set to Asia/Shanghai, the page reads 09:05, in step with NOW.
 */
const BROWSER_NOW = new Date('2026-12-15T09:05:00+08:00');

/** Where the phone stands, as the browser reports it (WGS-84), and the same spot in GCJ-02. */
const WGS = { longitude: 118.587, latitude: 24.9081 };
/**
 * Both input and result are in longitude, latitude order. The values are computed with the library
 * instead of written out, so the site and the expected clock-in position follow any change to WGS.
 */
const [GCJ_LON, GCJ_LAT] = gcoord.transform([WGS.longitude, WGS.latitude], gcoord.WGS84, gcoord.GCJ02) as [number, number];

/**
 * The site sits exactly where the phone stands once converted, so the distance is practically zero
 * and well inside the 300 metre scope. Coordinates are strings here, unlike the numbers in WGS.
 */
const PLACEMENT = {
  userId: 1,
  platformId: 11,
  workId: 101,
  administer: '鲤城物流园打卡点',
  address: '福建省泉州市鲤城区江南街道物流园3号库',
  clockInScope: 300,
  principal: '王建国',
  phone: '13900000011',
  lon: String(GCJ_LON),
  lat: String(GCJ_LAT),
};
/**
 * The record handed to the clock-in page through its route. PLACEMENT is spread in so that both
 * describe the same site and work; one journey blanks workId to get a worker without a work.
 */
const GATE = { cid: '', cstatus: '', pid: 5, pstatus: 1, ...PLACEMENT };
/**
 * Its id, 101, is the workId of PLACEMENT and of the clock-ins. The four filled times give the
 * four slots the journey checks, from 08:30 to 17:30; the night times are blank and add none.
 */
const MONTHLY = {
  id: 101,
  userId: 1,
  postId: 1,
  platformId: 11,
  headUrl: '/src/Image/catalog/store-3.svg',
  company: '泉州顺达物流有限公司',
  name: '仓库理货员',
  administer: PLACEMENT.administer,
  province: '福建省',
  city: '泉州市',
  county: '鲤城区',
  address: '江南街道物流园3号库',
  salaryType: 2,
  salary: 5200,
  welfare: 1,
  startDate: '2026-10-01',
  endDate: '2027-03-31',
  morningStartDate: '08:30:00',
  morningEndDate: '12:00:00',
  afternoonStartDate: '13:30:00',
  afternoonEndDate: '17:30:00',
  nightStartDate: '',
  nightEndDate: '',
  principal: '王建国',
  phone: '13900000011',
  lon: String(GCJ_LON),
  lat: String(GCJ_LAT),
};
/**
 * Builds a clock-in on the fixed day. The argument is spread last, so a record can replace any
 * default, as content does when it carries minutes.
 */
const today = (r: Data) => ({ userId: 1, workId: 101, clockInDate: '2026-12-15', content: '', ...r });

const visible = (page: Page) => page.locator('.sv-frame:visible');

/**
 * Only the parts of the server fixture that the helpers below use.
 */
type Server = { login(s: string, id: number): void; data<T>(k: string): T; seed(p: Record<string, unknown>): void };

/**
 * The clock is set before the page opens, so its scripts see the fixed time from the start.
 * setFixedTime freezes only the date: timers go on running, which is why toasts still disappear.
 * The server's clock is separate and is seeded as workClock.
 */
async function signedIn(page: Page, server: Server, route: string) {
  server.login(SESSION, 1);
  const user = server.data<Data[]>('users').find((u) => u.id === 1);
  await page.clock.setFixedTime(BROWSER_NOW);
  await openApp(page, route, { storage: { userInfo: user, sessionId: SESSION } });
}

/**
 * Replaces only the patched fields of user 1's wallet and hands the other wallets back unchanged.
 * Call it before signedIn, so that the page loads the seeded values.
 */
function seedWallet(server: Server, patch: Data) {
  const all = server.data<Record<string, Data>>('wallets');
  server.seed({ wallets: { ...all, '1': { ...all['1'], ...patch } } });
}

/**
 * Chromium needs both the permission and a position. Call it before the page opens, because the
 * clock-in page asks for the position on loading; a journey that skips this call gets the refusal.
 */
async function atPosition(context: BrowserContext, where: { longitude: number; latitude: number } | null) {
  if (!where) return;
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ ...where, accuracy: 20 });
}

/**
 * The whole record travels as one JSON string in a single route parameter, so numbers and strings
 * keep their types on the way.
 */
const clockInRoute = (gate: unknown) => buildRoute('pages/recruitment/my/clock-in', { clockInData: JSON.stringify(gate) });
/**
 * Counts from 0 in the order of the day: 0 is 08:30, 1 is 12:00, 2 is 13:30 and 3 is 17:30.
 */
const slot = (page: Page, i: number) => visible(page).locator('.slot').nth(i);

test.describe('work record journeys', () => {
  test('the worker menu shows the balance in Chinese grouping and the works', async ({ page, server }) => {
    seedWallet(server, { money: 1234 });
    await signedIn(page, server, 'pages/recruitment/my/my-menu');
    await expect(visible(page).locator('.my-menu__balance')).toHaveText('1,234.00');
    await expect(visible(page).getByText('打卡点名称:鲤城物流园打卡点')).toBeVisible();
    await expect(visible(page).getByText('职位名称:流水线普工')).toBeVisible();
    await visible(page).getByRole('button', { name: '余额明细' }).click();
    await expect(page).toHaveURL(/#\/pages\/my\/wallet\/wallet\?flag=1$/);
    // The wallet page writes the same 1234 without the thousands separator that the menu uses.
    await expect(visible(page).getByText('1234.00')).toBeVisible();
    // Opened with flag=1, the wallet only shows the movements; the wallet journeys open it without
    // the flag and do find this button.
    await expect(visible(page).getByRole('button', { name: '余额提现' })).toHaveCount(0);
  });

  test('clock-in: late, made-up and missed slots; the converted position goes out; 打卡成功 reloads', async ({ page, context, server }) => {
    // Flags 1 to 3 fill slots 0 to 2, and slot 3 has no record yet. The minutes match the times:
    // 09:05 is 35 after 08:30, and 11:50 is 10 before 12:00.
    server.seed({
      workClock: NOW,
      works: [MONTHLY],
      workPlacements: [PLACEMENT],
      workClockIns: [
        today({ id: 1, flag: 1, status: 2, rstatus: 0, content: 35, createDate: '2026-12-15 09:05:00' }),
        today({ id: 2, flag: 2, status: 3, rstatus: 1, content: 10, createDate: '2026-12-15 11:50:00' }),
        today({ id: 3, flag: 3, status: 4, rstatus: 0, createDate: '2026-12-15 13:30:00' }),
      ],
    });
    await atPosition(context, WGS);
    await signedIn(page, server, clockInRoute(GATE));
    await expect(visible(page).getByText('打卡范围:300米内')).toBeVisible();
    await expect(slot(page, 0)).toContainText('上午上班打卡(08:30:00)');
    await expect(slot(page, 0).locator('.slot__state')).toHaveText('迟到');
    await expect(slot(page, 0).locator('.slot__state')).toHaveCSS('color', 'rgb(255, 0, 0)');
    await expect(slot(page, 0).locator('.slot__remark')).toHaveText('迟到 35分钟');
    // An rstatus of 1 changes the state to made-up, while the remark keeps the reason the slot had
    // before.
    await expect(slot(page, 1).locator('.slot__state')).toHaveText('已补卡');
    await expect(slot(page, 1).locator('.slot__remark')).toHaveText('早退 10分钟');
    await expect(slot(page, 2).locator('.slot__state')).toHaveText('未打卡');
    // A missed slot shows no time even though its record carries a createDate.
    await expect(slot(page, 2).locator('.slot__time')).toHaveCount(0);
    await expect(slot(page, 3).locator('.slot__state')).toHaveText('待打卡');
    await expect(visible(page).locator('.map-panel__dot')).toBeVisible();

    // Button names match by substring unless exact is set, and other names on this page may
    // contain 打卡.
    await visible(page).getByRole('button', { name: '打卡', exact: true }).click();
    await expect(page.getByText('打卡成功')).toBeVisible();
    const sent = server.requests('clockIn')[0].fields as Record<string, string>;
    expect(sent.id).toBe('101');
    // Six decimals allow a difference under 0.0000005 degrees, so the converted position must go
    // out practically unchanged.
    expect(Number(sent.lon)).toBeCloseTo(GCJ_LON, 6);
    expect(Number(sent.lat)).toBeCloseTo(GCJ_LAT, 6);
    // Guards against sending the browser's raw position: at three decimals, anything within 0.0005
    // degrees would count as close, and the conversion shifts the longitude by more than that.
    expect(Number(sent.lon)).not.toBeCloseTo(WGS.longitude, 3);
    // the reload shows the new clock-in in the last slot
    await expect(slot(page, 3).locator('.slot__state')).toHaveText('早退');
    // The time is the server's workClock. Against the 17:30 end of this slot, 09:05 counts as
    // leaving early.
    await expect(slot(page, 3).locator('.slot__time')).toHaveText('2026-12-15 09:05:00');
    // One request of each kind on opening and one on the reload after the clock-in. The slot
    // checks above wait for the reload, so these counts are not taken too soon.
    expect(server.requests('getWorkInfoByPid')).toHaveLength(2);
    expect(server.requests('selectClockInByNow')).toHaveLength(2);

    await visible(page).getByRole('button', { name: '到这去' }).click();
    await expect(page.getByText('没有可用的地图应用')).toBeVisible();
  });

  test('clock-in with the position refused says 定位失败 and sends nothing', async ({ page, server }) => {
    server.seed({ workClock: NOW, works: [MONTHLY], workPlacements: [PLACEMENT], workClockIns: [] });
    await signedIn(page, server, clockInRoute(GATE));
    await expect(page.getByText('定位失败')).toBeVisible();
    await expect(slot(page, 0).locator('.slot__state')).toHaveText('待打卡');
    await expect(visible(page).getByRole('button', { name: '打卡', exact: true })).toBeEnabled();
    // The first message has to be gone before the tap; otherwise the next check could match it and
    // pass without the tap having done anything.
    await page.getByText('定位失败').waitFor({ state: 'hidden' });
    await visible(page).getByRole('button', { name: '打卡', exact: true }).click();
    await expect(page.getByText('定位失败')).toBeVisible();
    expect(server.requests('clockIn')).toHaveLength(0);
  });

  test('a gate record without a work says so and 打卡 asks nothing', async ({ page, server }) => {
    await signedIn(page, server, clockInRoute({ ...GATE, workId: '' }));
    // This notice and the toast after the tap differ by one character, 还, so neither locator can
    // match the other's text.
    await expect(visible(page).getByText('您当前还未被指派工作')).toBeVisible();
    await visible(page).getByRole('button', { name: '打卡', exact: true }).click();
    await expect(page.getByText('您当前未被指派工作')).toBeVisible();
    // The page stops before asking the server for a work, both on opening and on the tap.
    expect(server.requests('getWorkInfoByPid')).toHaveLength(0);
    expect(server.requests('clockIn')).toHaveLength(0);
  });

  test('clock-in log: a settled day, a day settlement and a make-up request that then reads 待审核', async ({ page, server }) => {
    // The server moves on to 20 December while signedIn keeps the browser at the 15th. Both fall
    // in the same month, so December is the selected tab either way.
    server.seed({ workClock: '2026-12-20 10:00:00' });
    // Eight months go in and seven tabs are expected: June to December 2026 makes seven, and
    // January 2027 is still ahead of the clock.
    const months = ['2026年06月', '2026年07月', '2026年08月', '2026年09月', '2026年10月', '2026年11月', '2026年12月', '2027年01月'].join(',');
    await signedIn(page, server, buildRoute('pages/recruitment/my/clock-in-log', { workId: 101, months, end: '17:30:00' }));
    await expect(visible(page).locator('.log__month--on')).toHaveText('2026年12月');
    await expect(visible(page).locator('.log__month')).toHaveCount(7);
    await expect(visible(page).getByText('漏打卡次数:1次')).toBeVisible();
    // Finds a day by its date each time it is used, so it still works after the list is drawn
    // again.
    const day = (date: string) => visible(page).locator('.day').filter({ hasText: date });

    await expect(day('2026-12-01').locator('.day__tag')).toHaveText('已结算');
    await day('2026-12-01').locator('.day__tag').click();
    await expect(page.getByText('已经结算过了')).toBeVisible();
    // The refusal comes from the page itself: a settled day sends no request.
    expect(server.requests('clearingOfDay')).toHaveLength(0);

    await day('2026-12-02').locator('.day__tag').click();
    await expect(page.getByText('已发起结算,等待审核…')).toBeVisible();
    expect(server.requests('clearingOfDay')[0].fields).toEqual({ date: '2026-12-02', workId: '101' });
    await expect(day('2026-12-02').locator('.day__tag')).toHaveText('结算中');

    await day('2026-12-02').getByRole('button', { name: '详情' }).click();
    // Also resolved at each use, so after the return from the request page it finds the same
    // record again, once the day's details are open.
    const late = day('2026-12-02').locator('.record').first();
    await expect(late).toContainText('迟到 12分钟');
    await late.getByRole('button', { name: '申请补卡' }).click();
    await expect(page).toHaveURL(/#\/pages\/recruitment\/my\/add-beg\?id=3&date=2026-12-02&workId=101&flag=1$/);
    await expect(visible(page).getByText('日期:2026-12-02')).toBeVisible();
    // Twelve characters, counting the comma, which is the 12 in the 12/500 counter below.
    await visible(page).getByLabel('原因:').fill('路上堵车,已和负责人说明');
    await expect(visible(page).getByText('12/500')).toBeVisible();
    await visible(page).getByRole('button', { name: '提交' }).click();
    await expect(page.getByText('提交成功')).toBeVisible();
    // The route's id and date go out under other names, clockInId and oldDate, and the numbers
    // arrive as strings.
    expect(server.requests('addBeg')[0].fields).toEqual({ clockInId: '3', workId: '101', oldDate: '2026-12-02', content: '路上堵车,已和负责人说明', flag: '1' });

    await expect(page).toHaveURL(/#\/pages\/recruitment\/my\/clock-in-log\?/);
    // The details have to be opened again after coming back, before the record can be read.
    await day('2026-12-02').getByRole('button', { name: '详情' }).click();
    await expect(late).toContainText('已申请补卡');
    await expect(late).toContainText('待审核');
  });

  test('withdrawal: no card, then one added, then the right pay password', async ({ page, server }) => {
    // The seeded balance of 1234 gives every figure below, and the empty card list leaves the new
    // card as the only one.
    seedWallet(server, { money: 1234, authentication: { status: 1, name: '张三', idNumber: '11010519491231002X' }, _payPassword: hashPayPassword('135790'), bankCards: [] });
    await signedIn(page, server, 'pages/recruitment/my/my-menu');
    await expect(visible(page).locator('.my-menu__balance')).toHaveText('1,234.00');
    await visible(page).getByRole('button', { name: '余额提现' }).click();
    await expect(page).toHaveURL(/#\/pages\/recruitment\/my\/pay-calculation$/);
    await expect(visible(page).getByText('1,234.00 元')).toBeVisible();

    await visible(page).getByRole('radio', { name: '银行卡' }).click();
    await expect(page.getByText('请先添加一张银行卡')).toBeVisible();
    // Entered before the detour to add a card, so that the later check can show the amount
    // survived it.
    await visible(page).getByPlaceholder('请输入提现金额').fill('100');
    await page.getByText('请先添加一张银行卡').waitFor({ state: 'hidden' });
    await visible(page).getByRole('button', { name: '提现' }).click();
    await expect(page.getByText('请选择银行卡')).toBeVisible();
    expect(server.requests('withdrawMoney')).toHaveLength(0);

    await visible(page).locator('.pay__card').click();
    await page.locator('.card-chooser').getByText('添加银行卡').click();
    await expect(page).toHaveURL(/#\/pages\/my\/wallet\/bankcard\/add$/);
    await visible(page).getByPlaceholder('请输入银行卡号').pressSequentially('6222021234567890');
    await visible(page).getByText('为保证您的资金安全，请绑定账户本人的银行卡').click();
    await expect(visible(page).locator('.add__bank')).toHaveText('中国工商银行');
    await visible(page).getByRole('button', { name: '下一步' }).click();
    await visible(page).getByRole('button', { name: '完成绑定' }).click();
    // The same binding steps end on the card list in the wallet journey; started from here, they
    // return to the withdrawal page with the new card already chosen.
    await expect(page).toHaveURL(/#\/pages\/recruitment\/my\/pay-calculation$/);
    await expect(visible(page).locator('.pay__chosen')).toHaveText('中国工商银行(7890)');
    await expect(visible(page).getByPlaceholder('请输入提现金额')).toHaveValue('100');

    await visible(page).getByRole('button', { name: '提现' }).click();
    const sheet = visible(page).locator('.passkeyborad--show');
    await expect(sheet.locator('.passkeyborad__money')).toHaveText('￥100');
    for (const k of '000000') await visible(page).locator(`.digital-keyboard__key[aria-label="${k}"]`).click();
    await expect(page.getByText('支付密码错误')).toBeVisible();
    // After the wrong password nothing may have been withdrawn, so entry 0 further down belongs to
    // the right one.
    expect(server.requests('withdrawMoney')).toHaveLength(0);
    for (const k of '135790') await visible(page).locator(`.digital-keyboard__key[aria-label="${k}"]`).click();
    await expect(page.getByText('提交成功,等待平台')).toBeVisible();
    // The server gives the new card its id, so it is read back here instead of being written into
    // the expectation.
    const card = server.data<Record<string, Data>>('wallets')['1'].bankCards[0];
    expect(server.requests('withdrawMoney')[0].fields).toEqual({ money: '100', bankId: String(card.id), codeImg: '', weixin: '', payType: '2' });
    await expect(page).toHaveURL(/#\/pages\/recruitment\/my\/my-menu$/);
    // 1234 less the 100 withdrawn, read again after the return to the menu.
    await expect(visible(page).locator('.my-menu__balance')).toHaveText('1,134.00');
    // the card number never reached the address or the stored keys
    expect(page.url()).not.toContain('6222');
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('6222021234567890');
  });
});
