// One send per tap: every control whose request creates, pays, claims, sends,
// books, urges, submits or deletes something is tapped twice in quick
// succession while the server holds its answer back, and exactly one request
// goes out. Each row of the table opens a page signed in, takes the steps up to
// the control, double-taps it and answers what the taps lead to (a question).
import { test, expect, openApp, type Data, type ServerHelper } from './fixtures';
import type { BrowserContext, Locator, Page } from '@playwright/test';
import gcoord from 'gcoord';
import { buildRoute } from '../src/platform/query';
import { hashPayPassword } from '../demo-server/modules/wallet';
import { qrPng } from '../demo-server/modules/profile';
import { JULY_FIRST_9AM, confirmEarliestTime } from './homemaking-helpers';
import { toBottom } from './orders-helpers';
import { confirmPicker, pickIn, seedOwn } from './recruitment-helpers';
import { signIn, visibleFrame } from './robust-helpers';

/** How long the server holds the answer of the tapped control's request. */
const HOLD_MS = 1_200;
/**
 * Typed whole where the code is just a step, or cut after five digits where the sixth key press is
 * the control under test.
 */
const DEMO_CODE = '123456';
const ID_NUMBER = '11010519491231002X';
/**
 * Six digits, because the keypad pages send on the sixth. Rows seed its hash into the wallet and
 * type the plain digits, so both must come from this constant.
 */
const PAY_PASSWORD = '135790';
/**
 * The last four digits of the number return in the cash-out question, which the wallet row checks
 * as 7890. Change both together.
 */
const CARD = { id: 1, bankName: '中国银行', bankNumber: '6217851234567890', bankCode: 'BOC', cardTypeCode: 'DC', cardType: '储蓄卡' };
/**
 * Holds the same ID number the rows later type into the pages, so that the two agree.
 */
const APPROVED = { status: 1, name: '张三', idNumber: ID_NUMBER };

/**
 * `v` is the scope for what sits inside the visible page. Sheets, pickers, dialogs and toasts are
 * looked up through `page` instead, because they need not lie within that frame.
 */
interface Ctx {
  page: Page;
  server: ServerHelper;
  context: BrowserContext;
  /** the page on top */
  v: Locator;
}

/**
 * The runner uses a row in a fixed order: `seed`, the clock, the location, `storage`, `route`,
 * `ready`, `control`, the two taps, then `then`. A step may rely on what the earlier ones left
 * behind.
 */
interface TapRow {
  name: string;
  /** the requests the taps lead to: each goes out exactly once; the first one's answer is held */
  sends: string[];
  /** requests that must not go out at all (the other half of a toggle) */
  never?: string[];
  /**
   * The function form is called after `seed`, so it can build the address from records as they
   * then stand.
   */
  route: string | ((s: ServerHelper) => string);
  signedOut?: boolean;
  /** the browser's clock at the start (epoch ms), for pages that work with the time */
  time?: number;
  /** the browser says the phone stands at the demo worker's clock point */
  atClockPoint?: boolean;
  /**
   * Laid over the signed-in storage key by key. A row that gives `userInfo` replaces that whole
   * record, so it has to supply a complete one.
   */
  storage?: Record<string, unknown> | ((s: ServerHelper) => Record<string, unknown>);
  seed?: (s: ServerHelper) => void;
  /** the steps up to the control */
  ready?: (t: Ctx) => Promise<void>;
  /**
   * Called after `ready`, so it may point at something those steps brought up.
   */
  control: (t: Ctx) => Locator;
  /** what the taps lead to before the request leaves, e.g. answering the question */
  then?: (t: Ctx) => Promise<void>;
}

/* ---------- steps ---------- */

const byText = (t: Ctx, text: string) => t.v.getByText(text, { exact: true });
const button = (t: Ctx, name: string) => t.v.getByRole('button', { name, exact: true });
/**
 * Restricted to visible modals, so one that stays in the document while hidden does not make the
 * locator ambiguous.
 */
const modal = (page: Page) => page.locator('.sv-modal:visible');
const toastSays = (page: Page, text: string) => expect(page.locator('.sv-toast', { hasText: text })).toBeVisible();

/** Confirms the open question with `name` (default "确定"). */
async function confirmQuestion(t: Ctx, name = '确定'): Promise<void> {
  // The click waits until the question appears, so rows need no wait of their own. If the double
  // tap opened two visible questions, the button would match twice and the row would fail.
  await modal(t.page).getByRole('button', { name, exact: true }).click();
}

/** Taps keys of the visible page's own keypad. */
async function keys(t: Ctx, digits: string): Promise<void> {
  for (const k of digits) await t.v.locator(`.digital-keyboard__key[aria-label="${k}"]`).click();
}
/**
 * Finds a key without pressing it. Rows use it for the sixth digit, the one whose tap sends the
 * request.
 */
const key = (t: Ctx, k: string) => t.v.locator(`.digital-keyboard__key[aria-label="${k}"]`);

async function fillAll(t: Ctx, fields: Record<string, string>): Promise<void> {
  // Fields are filled in the order they are written in the object. The placeholder must match in
  // full, so a field whose placeholder merely contains the text is not taken.
  for (const [placeholder, value] of Object.entries(fields)) await t.v.getByPlaceholder(placeholder, { exact: true }).fill(value);
}

/** A finger held on `target` until the page answers the long press with `shows`. */
async function longPress(t: Ctx, target: Locator, shows: Locator): Promise<void> {
  await target.hover();
  await t.page.mouse.down();
  // The press lasts as long as the page needs to react, so the length of a long press is not fixed
  // here. Letting go earlier could turn it into a plain click.
  await expect(shows).toBeVisible();
  await t.page.mouse.up();
}

/** A finger drawn leftwards across `target` (a swipe cell opening). */
async function swipeLeft(t: Ctx, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const cdp = await t.page.context().newCDPSession(t.page);
  const y = box.y + box.height / 2;
  // Nine points, 20 px apart: from 20 px inside the right edge to 160 px further left. The first
  // is sent as the touch start, the other eight as moves.
  const path = Array.from({ length: 9 }, (_, i) => box.x + box.width - 20 - i * 20);
  for (const [i, x] of path.entries()) {
    await cdp.send('Input.dispatchTouchEvent', { type: i === 0 ? 'touchStart' : 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function upload(t: Ctx, cell: number, name: string): Promise<void> {
  const box = t.v.locator('.velkor-upimg').nth(cell);
  // Set up before the click that opens the chooser, so the event cannot slip by between the two.
  const chooser = t.page.waitForEvent('filechooser');
  await box.locator('.velkor-upimg__add').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: qrPng(name, 4, 2) });
  // The upload counts as finished once there is one tile and the mask over it is gone. The form is
  // then submitted with the picture in place and not halfway through.
  await expect(box.locator('.velkor-upimg__tile')).toHaveCount(1);
  await expect(box.locator('.velkor-upimg__mask')).toHaveCount(0);
}

const row = (t: Ctx, name: string) => t.v.locator(`[data-row="${name}"]`);

/** Confirms the open picker and waits until its sheet has gone. */
async function confirmSheet(t: Ctx): Promise<void> {
  await confirmPicker(t.page);
  // An overlay that is still fading would lie over the next control, and `doubleTap` fails when
  // anything else is on top at the point it taps.
  await expect(t.page.locator('.van-popup:visible, .van-overlay:visible')).toHaveCount(0);
}

/** Opens a form row's picker and takes what it offers, or `picks` per column first. */
async function pickRow(t: Ctx, name: string, ...picks: string[]): Promise<void> {
  await row(t, name).click();
  // Picks go by position: the first is for column 0, the second for column 1. With no picks, the
  // loop is skipped and the picker's offered value is confirmed.
  for (const [i, p] of picks.entries()) await pickIn(t.page, i, p);
  await confirmSheet(t);
}

async function chooseTags(t: Ctx, rowName: string, tags: string[]): Promise<void> {
  await row(t, rowName).click();
  for (const tag of tags) await t.page.getByRole('button', { name: tag, exact: true }).click();
  await t.page.getByRole('button', { name: '完成' }).click();
  // Needs at least one tag. Seeing the first tag in the form row shows that the choice was taken
  // over; further tags are not checked.
  await expect(row(t, rowName)).toContainText(tags[0]);
}

function seedWallet(server: ServerHelper, patch: Data): void {
  // The patch is merged into wallet "1" at the top level, and the other wallets are passed back as
  // they are. A nested value such as `bankCards` is replaced as a whole.
  const all = server.data<Record<string, Data>>('wallets');
  server.seed({ wallets: { ...all, '1': { ...all['1'], ...patch } } });
}

/** The product page's `action` opens the chooser; a white S T-shirt is picked in it. */
async function chooseSpecs(t: Ctx, action: string): Promise<void> {
  // Leaves the chooser open and unconfirmed. The cart row double-taps its "确定" as the control,
  // while the checkout row presses it once as a step.
  await button(t, action).click();
  const sheet = t.page.locator('.sku');
  await sheet.getByRole('button', { name: '白色', exact: true }).click();
  await sheet.getByRole('button', { name: 'S', exact: true }).click();
}

/**
 * Matches on the product name inside the line, so the same words elsewhere in a line do not select
 * it.
 */
const cartLine = (t: Ctx, name: string) => t.v.locator('.cart__line', { has: t.page.locator('.cart__name', { hasText: name }) });
const cartOverlay = (t: Ctx) => t.v.locator('.cart__overlay');
const homemakingCard = (t: Ctx, title: string) => t.v.locator('.hm-card', { hasText: title });

/** The demo worker's placement as the recruitment home hands it over, and a phone standing at its clock point. */
function placement(s: ServerHelper): Data {
  // Expects a placement for user 1 in the demo data; without one, the callers fail when they read
  // its fields.
  return s.data<Data[]>('workPlacements').find((p) => p.userId === 1)!;
}
function atClockPoint(s: ServerHelper): { longitude: number; latitude: number } {
  const p = placement(s);
  // The placement's point is in GCJ-02, the shifted datum of Chinese maps, while browsers report
  // WGS-84. Without the conversion the simulated phone would stand well away from the clock point.
  // The order is longitude first.
  const [longitude, latitude] = gcoord.transform([Number(p.lon), Number(p.lat)], gcoord.GCJ02, gcoord.WGS84) as [number, number];
  return { longitude, latitude };
}

/* ---------- the table ---------- */

const ROWS: TapRow[] = [
  // storefront
  {
    name: 'product: "确定" of the chooser adds to the cart',
    sends: ['addCart'],
    route: 'pages/commodity/commodity?id=1&storeId=1',
    ready: (t) => chooseSpecs(t, '加入购物车'),
    control: (t) => t.page.locator('.sku').getByRole('button', { name: '确定' }),
  },
  {
    name: 'product: "收藏"',
    sends: ['addCollect'],
    never: ['deleteCollect'],
    route: 'pages/commodity/commodity?id=1&storeId=1',
    // `first()` settles on one button when several carry this name. `deleteCollect` is watched as
    // well, because a second tap that got through could undo the first instead of repeating it.
    control: (t) => button(t, '收藏').first(),
  },
  {
    name: 'product: "领取" a coupon',
    sends: ['addPromotionReceive'],
    route: 'pages/commodity/commodity?id=1&storeId=1',
    ready: async (t) => {
      await t.v.locator('.goods__spec .goods__line', { hasText: '领券' }).click();
      // The coupons must be on screen before the control is resolved, since the control is the
      // button inside the first one.
      await expect(t.page.locator('.goods__coupons .goods__coupon').first()).toBeVisible();
    },
    control: (t) => t.page.locator('.goods__coupons .goods__coupon').first().getByRole('button', { name: '领取' }),
  },
  {
    name: 'store: "关注"',
    sends: ['addFollowInfo'],
    never: ['deleteFollowInfo'],
    route: 'pages/store/store?id=10',
    // Makes sure the store is not followed yet. From the followed state the same taps would be the
    // other half of the toggle, and the row would test the wrong request.
    ready: (t) => expect(t.v.locator('.st__follow')).toHaveText('关注'),
    control: (t) => t.v.locator('.st__follow'),
  },
  {
    name: 'store impression: "关注"',
    sends: ['addFollowInfo'],
    never: ['deleteFollowInfo'],
    route: 'pages/store/storeInfo?id=10',
    ready: (t) => expect(t.v.locator('.si__follow')).toHaveText('关注'),
    control: (t) => t.v.locator('.si__follow'),
  },

  // the cart
  {
    name: 'cart: "删除" of a long-pressed line',
    sends: ['deleteCart'],
    route: 'pages/index/shopCart',
    ready: (t) => longPress(t, cartLine(t, '积木').locator('.cart__name'), cartOverlay(t)),
    control: (t) => cartOverlay(t).getByRole('button', { name: '删除' }),
  },
  {
    name: 'cart: "加入 收藏" of a long-pressed line',
    sends: ['addCollectByCart'],
    route: 'pages/index/shopCart',
    ready: (t) => longPress(t, cartLine(t, '数据线').locator('.cart__name'), cartOverlay(t)),
    control: (t) => cartOverlay(t).getByRole('button', { name: '加入 收藏' }),
  },
  {
    name: 'cart: "删除" of the edit mode',
    sends: ['deleteCart'],
    route: 'pages/index/shopCart',
    ready: async (t) => {
      await button(t, '编辑').click();
      // Selecting the store's checkbox gives the footer's "删除" something to delete.
      await t.v.getByRole('checkbox', { name: '选择数码小铺' }).click();
    },
    control: (t) => t.v.locator('.cart__foot').getByRole('button', { name: '删除' }),
  },
  {
    name: 'cart: "清空失效宝贝"',
    sends: ['deleteCart'],
    route: 'pages/index/shopCart',
    control: (t) => button(t, '清空失效宝贝'),
  },
  {
    name: 'cart: "领取" in the coupon popup',
    sends: ['addPromotionReceive'],
    route: 'pages/index/shopCart',
    // Several stores share the cart, so the "领券" button is looked up within the group of one
    // store.
    ready: (t) => t.v.locator('.cart__group', { has: t.page.locator('.cart__store', { hasText: '童趣屋' }) }).getByRole('button', { name: '领券' }).click(),
    control: (t) => t.page.locator('.cart__coupons .cart__coupon', { hasText: '满99.5减9.5' }).getByRole('button', { name: '领取' }),
  },

  // account
  {
    name: 'SMS sign-in: "获取验证码"',
    sends: ['getUserPhoneCode'],
    route: 'pages/login/login?type=1',
    signedOut: true,
    ready: (t) => t.v.getByPlaceholder('请输入手机号').fill('13800000000'),
    control: (t) => byText(t, '获取验证码'),
  },
  {
    name: 'SMS sign-in: "登录"',
    sends: ['login'],
    route: 'pages/login/login?type=1',
    signedOut: true,
    ready: async (t) => {
      await t.v.getByPlaceholder('请输入手机号').fill('13800000000');
      await byText(t, '获取验证码').click();
      // Waits until the code has been issued before typing it; signing in earlier could overtake
      // the request for the code.
      await toastSays(t.page, '验证码获取成功');
      await t.v.getByPlaceholder('请输入验证码').fill(DEMO_CODE);
    },
    control: (t) => byText(t, '登录'),
  },
  {
    name: 'password sign-in: "登录"',
    sends: ['login'],
    route: 'pages/login/password?type=1',
    signedOut: true,
    ready: (t) => fillAll(t, { 请输入账号: '13800000000', 请输入密码: 'demo1234' }),
    control: (t) => byText(t, '登录'),
  },
  {
    name: 'password reset: "获取验证码"',
    sends: ['getUserPhoneCode'],
    route: 'pages/login/forget',
    signedOut: true,
    ready: (t) => t.v.getByPlaceholder('请输入你注册时填写的手机号').fill('13800000002'),
    control: (t) => byText(t, '获取验证码'),
  },
  {
    name: 'password reset: "确定"',
    sends: ['forgetPassword'],
    route: 'pages/login/forget',
    signedOut: true,
    ready: async (t) => {
      await t.v.getByPlaceholder('请输入你注册时填写的手机号').fill('13800000002');
      await byText(t, '获取验证码').click();
      await toastSays(t.page, '验证码获取成功');
      await fillAll(t, { 请输入验证码: DEMO_CODE, 请输入新密码: 'newpass1' });
    },
    control: (t) => byText(t, '确定'),
  },
  {
    name: 'new address: "保存"',
    sends: ['insertAddress'],
    route: 'pages/my/addlocation',
    ready: async (t) => {
      await fillAll(t, { 请输入收货人姓名: '王五', 请输入手机号码: '13912345678', 请输入街道地址: '环岛南路8号' });
      // Opens the region picker and accepts what it offers; the row needs a filled region, not a
      // particular one.
      await byText(t, '所在地区').click();
      await confirmSheet(t);
    },
    control: (t) => byText(t, '保存'),
  },
  {
    name: 'address edit: "修改"',
    sends: ['updateAddressInfo'],
    route: 'pages/my/updateLocation?id=1',
    ready: async (t) => {
      // The stored address must have loaded first, or it could arrive later and overwrite the
      // street typed next.
      await expect(t.v.getByPlaceholder('请输入收货人姓名')).not.toHaveValue('');
      await t.v.getByPlaceholder('请输入街道地址').fill('中山路99号');
    },
    control: (t) => byText(t, '修改'),
  },
  {
    name: 'address list: "删除" and its question',
    sends: ['deleteAddress'],
    route: 'pages/my/locationList',
    ready: (t) => swipeLeft(t, t.v.locator('.locations__row').first()),
    control: (t) => t.v.locator('.locations__delete').first(),
    // The taps on "删除" send nothing by themselves: the request leaves when the question is
    // confirmed. Two taps must therefore lead to one question and one deletion.
    then: (t) => confirmQuestion(t),
  },
  {
    name: 'nickname: "保存"',
    sends: ['updateBaseInfo'],
    route: buildRoute('pages/my/update', { nickname: '演示用户' }),
    ready: (t) => t.v.locator('.nick__input').fill('新的昵称'),
    control: (t) => button(t, '保存'),
  },
  {
    name: 'profile: "确认" of the sex picker',
    sends: ['updateBaseInfo'],
    route: 'pages/my/myInfo',
    ready: async (t) => {
      await t.v.locator('[data-row="sex"]').click();
      await t.page.locator('.van-picker-column__item', { hasText: '女' }).click();
    },
    control: (t) => t.page.locator('.van-popup:visible .van-picker__confirm'),
  },
  {
    name: 'profile: "确定" of the avatar cutter',
    sends: ['updateBaseInfo'],
    route: 'pages/my/myInfo',
    ready: async (t) => {
      const chooser = t.page.waitForEvent('filechooser');
      await t.v.locator('[data-row="avatar"]').click();
      await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: qrPng('sorvane', 6, 2) });
      // The cutter's button becomes usable once the picture is ready; tapping before that would
      // test a disabled button.
      await expect(t.page.locator('.avatar-cropper__btn--ok')).toBeEnabled();
    },
    control: (t) => t.page.locator('.avatar-cropper__btn--ok'),
  },
  {
    name: 'real-name authentication: "确定"',
    sends: ['addAuthentication'],
    route: 'pages/my/authenticate',
    // Takes the demo user's authentication away, so the page starts from a user who still has to
    // hand in the form.
    seed: (s) => seedWallet(s, { authentication: null }),
    ready: (t) => fillAll(t, { 请输入姓名: '张三', 请输入身份证号码: ID_NUMBER }),
    control: (t) => button(t, '确定'),
  },
  {
    name: 'feedback: "提交" of the title bar',
    sends: ['question'],
    route: 'pages/about/question',
    ready: (t) => t.v.locator('textarea').fill('下单后页面一直在转圈圈'),
    control: (t) => t.v.locator('.sv-bar__button'),
  },
  {
    name: 'login password: "更换", and the sign-out after it',
    sends: ['updatePassword', 'exit'],
    route: 'pages/about/password',
    ready: async (t) => {
      // The page asks the server about the password on opening. The form is filled after that
      // request has gone out.
      await t.server.waitForRequest('nullPassword');
      await t.v.getByPlaceholder('请输入当前密码').fill('demo1234');
      await t.v.locator('#pwd-new').fill('newpass1');
      await t.v.locator('#pwd-two').fill('newpass1');
    },
    // One tap leads to two requests here, the change and then the sign-out. Each must be seen
    // exactly once, though just the change has its answer held.
    control: (t) => button(t, '更换'),
  },
  {
    name: 'identity check: "下一步"',
    sends: ['login'],
    route: 'pages/about/phone',
    ready: async (t) => {
      await t.v.locator('#id-phone').fill('13800000000');
      await t.v.locator('#id-number').fill(ID_NUMBER);
    },
    control: (t) => button(t, '下一步'),
  },
  {
    name: 'identity check: "获取验证码"',
    sends: ['getUserPhoneCode'],
    route: 'pages/about/phone',
    // without a real-name check the page asks for an SMS code
    storage: (s) => ({ userInfo: { ...s.data<Data[]>('users').find((u) => u.id === 1), realNameStatus: 0 } }),
    ready: (t) => t.v.locator('#id-phone').fill('13800000000'),
    control: (t) => byText(t, '获取验证码'),
  },
  {
    name: 'own region: "修改"',
    sends: ['updateArea'],
    route: 'pages/about/area',
    ready: async (t) => {
      await t.v.locator('.area__row').click();
      await confirmSheet(t);
    },
    control: (t) => button(t, '修改'),
  },
  {
    name: 'settings: "退出"',
    sends: ['exit'],
    route: 'pages/my/config',
    control: (t) => button(t, '退出'),
  },
  {
    name: 'first pay password: the sixth digit of the SMS code',
    sends: ['checkUpdatePayPasswordSmsCode'],
    route: 'pages/about/pwdFirst',
    seed: (s) => seedWallet(s, { authentication: APPROVED, _payPassword: '' }),
    ready: async (t) => {
      // The page requests the SMS code on opening, so the digits wait for that request. Five keys
      // are pressed here and the sixth is left to the double tap.
      await t.server.waitForRequest('getPhoneCode');
      await keys(t, DEMO_CODE.slice(0, 5));
    },
    control: (t) => key(t, DEMO_CODE[5]),
  },
  {
    name: 'first pay password: the sixth digit of the new password',
    sends: ['updatePayPassword'],
    route: 'pages/about/pwdFirst',
    seed: (s) => seedWallet(s, { authentication: APPROVED, _payPassword: '' }),
    ready: async (t) => {
      await t.server.waitForRequest('getPhoneCode');
      // Here the code is typed in full, because it is a step on the way. The row goes on through
      // the ID number to the new password and stops at its fifth digit.
      await keys(t, DEMO_CODE);
      await t.v.getByPlaceholder('请输入之前绑定的身份证号码').fill(ID_NUMBER);
      await button(t, '下一步').click();
      await expect(t.v.getByText('请输入六位不连续数字做为您的支付密码').last()).toBeVisible();
      await keys(t, PAY_PASSWORD.slice(0, 5));
    },
    control: (t) => key(t, PAY_PASSWORD[5]),
  },
  {
    name: 'pay password change: the sixth digit of the old password',
    sends: ['checkPayPassword'],
    route: 'pages/about/pwdSetting',
    // The wallet stores the password hashed; the keys pressed below are checked against that hash
    // by the server.
    seed: (s) => seedWallet(s, { authentication: APPROVED, _payPassword: hashPayPassword(PAY_PASSWORD) }),
    ready: async (t) => {
      await t.v.getByPlaceholder('请输入之前绑定的身份证号码').fill(ID_NUMBER);
      await button(t, '下一步').click();
      await expect(t.v.getByText('请确认您已有的支付密码')).toBeVisible();
      await keys(t, PAY_PASSWORD.slice(0, 5));
    },
    control: (t) => key(t, PAY_PASSWORD[5]),
  },

  // wallet
  {
    name: 'cash-out: the sixth digit of the pay password, then the question',
    sends: ['checkPayPassword', 'withdrawMoney'],
    route: 'pages/my/wallet/cashout',
    seed: (s) => seedWallet(s, { authentication: APPROVED, _payPassword: hashPayPassword(PAY_PASSWORD), bankCards: [CARD] }),
    ready: async (t) => {
      await t.v.getByPlaceholder('请输入提现金额').fill('100');
      await button(t, '确认提现').click();
      await keys(t, PAY_PASSWORD.slice(0, 5));
    },
    control: (t) => key(t, PAY_PASSWORD[5]),
    // The sixth digit sends `checkPayPassword`. The question appears after its answer, and
    // confirming it sends `withdrawMoney`, so this step waits out the held answer.
    then: (t) => confirmQuestion(t),
  },
  {
    name: 'cash-out: "确定" of the question',
    sends: ['withdrawMoney'],
    route: 'pages/my/wallet/cashout',
    seed: (s) => seedWallet(s, { authentication: APPROVED, _payPassword: hashPayPassword(PAY_PASSWORD), bankCards: [CARD] }),
    ready: async (t) => {
      await t.v.getByPlaceholder('请输入提现金额').fill('100');
      await button(t, '确认提现').click();
      // The password is entered completely this time, so its check is over before the baseline is
      // counted. The double tap then falls on the question's own button.
      await keys(t, PAY_PASSWORD);
      await expect(modal(t.page)).toContainText('提现100元至尾号7890的卡上?');
    },
    control: (t) => modal(t.page).getByRole('button', { name: '确定', exact: true }),
  },
  {
    name: 'bank card: "完成绑定"',
    sends: ['addBankCard'],
    route: 'pages/my/wallet/bankcard/add',
    seed: (s) => seedWallet(s, { authentication: APPROVED, bankCards: [] }),
    ready: async (t) => {
      // Typed key by key instead of filled in one go, so the field receives real key events.
      await t.v.getByPlaceholder('请输入银行卡号').pressSequentially('6222021234567890');
      // Clicking the notice takes the focus out of the number field. The bank's name must then
      // show before "下一步" is pressed.
      await t.v.getByText('为保证您的资金安全，请绑定账户本人的银行卡').click();
      await expect(t.v.locator('.add__bank')).toHaveText('中国工商银行');
      await button(t, '下一步').click();
    },
    control: (t) => button(t, '完成绑定'),
  },

  // recruitment
  {
    name: 'company profile: "完成"',
    sends: ['addMessageCompanyResume'],
    route: 'pages/recruitment/insertCompany',
    ready: async (t) => {
      await upload(t, 0, 'licence.png');
      await upload(t, 1, 'logo.png');
      await fillAll(t, {
        请填写公司名称: '泉州示例公司',
        请填写公司上班时间: '9:00-18:00',
        请填写联系电话: '0595-2345678',
        请填写公司法人: '王五',
        请输入公司简介: '闽南特色餐饮',
      });
      // Each of these rows takes the value its picker offers; what the form needs is that none of
      // them stays empty.
      for (const r of ['address', 'registerDate', 'companyTrade', 'companyPeople']) await pickRow(t, r);
    },
    control: (t) => button(t, '完成'),
  },
  {
    name: 'job post: "完成"',
    sends: ['addPost'],
    route: 'pages/recruitment/insertPost',
    // The user gets a company of their own first, as the post is made from it. `void` drops the
    // helper's result, since a seed returns nothing.
    seed: (s) => void seedOwn(s, 'company', 1),
    ready: async (t) => {
      await fillAll(t, {
        请填写职位范畴名称: '家政',
        请填写职位名称: '住家保洁',
        请填写详细地址: '中山路8号',
        请填写联系人: '陈经理',
        请填写联系电话: '13812345678',
        请填写工作年限: '1年',
        请填写薪资范围: '5000元',
        请填写人才需求量: '2',
        请填写职位描述: '打扫做饭',
      });
      for (const r of ['region', 'education', 'workType']) await pickRow(t, r);
      await chooseTags(t, 'workBenefit', ['包吃']);
      await chooseTags(t, 'icon', ['保洁']);
    },
    control: (t) => button(t, '完成'),
  },
  {
    name: 'resume: "完成"',
    sends: ['addPersonalResume'],
    route: 'pages/recruitment/insertResume',
    ready: async (t) => {
      // The resume form asks for the user's id on opening; the steps start after that request has
      // gone out.
      await t.server.waitForRequest('getUserId');
      await upload(t, 0, 'me.png');
      await t.v.getByRole('radio', { name: '女' }).click();
      await fillAll(t, { 请填写姓名: '林秀', 请填写手机号: '13800000000', 请填写毕业学校: '泉州学院' });
      await pickRow(t, 'birthDate', '1988');
      await pickRow(t, 'educationLevel');
      // Three picks for a picker of three columns: the field, the group within it and the job.
      await pickRow(t, 'hopeWork', '服务业', '安保/家政/维修', '保洁');
      for (const r of ['hopeSalary', 'workCity']) await pickRow(t, r);
      await chooseTags(t, 'icon', ['保洁']);
    },
    control: (t) => button(t, '完成'),
  },
  {
    name: 'my resume: "删除简历" and its question',
    sends: ['delResumeById'],
    route: 'pages/recruitment/myResume?id=',
    seed: (s) => void seedOwn(s, 'resume', 1),
    // The seeded resume's id is unknown when the table is written, so the row's own route is
    // opened with no id and this step opens the page again with the real one.
    ready: async (t) => {
      // the route of the resume just seeded
      const id = t.server.data<Data[]>('recruitResumes').at(-1)!.id;
      // The new record was appended, so it is the last in the list.
      await openApp(t.page, `pages/recruitment/myResume?id=${id}`);
      await expect(button(t, '删除简历')).toBeVisible();
    },
    control: (t) => button(t, '删除简历'),
    then: (t) => confirmQuestion(t),
  },

  // work records
  {
    name: 'clock-in: "打卡"',
    sends: ['clockIn'],
    // The placement is spread last, so its own fields win over the empty defaults and the defaults
    // fill in only what it lacks. The page receives the record as JSON text in its query.
    route: (s) => buildRoute('pages/recruitment/my/clock-in', { clockInData: JSON.stringify({ cid: '', cstatus: '', pid: '', pstatus: '', ...placement(s) }) }),
    // The server's working clock and the browser's clock below are set to the same moment, 08:20
    // at UTC+8. If they differed, page and server could disagree about the day or the shift.
    seed: (s) => s.seed({ workClock: '2026-12-15 08:20:00' }),
    time: new Date('2026-12-15T08:20:00+08:00').getTime(),
    atClockPoint: true,
    // The dot on the map shows that the panel is ready; the taps wait for it.
    ready: (t) => expect(t.v.locator('.map-panel__dot')).toBeVisible(),
    control: (t) => button(t, '打卡'),
  },
  {
    name: 'clock-in log: "结算" of a day',
    sends: ['clearingOfDay'],
    route: buildRoute('pages/recruitment/my/clock-in-log', { workId: 101, months: '2026年11月,2026年12月', end: '17:30:00' }),
    seed: (s) => s.seed({ workClock: '2026-12-20 10:00:00' }),
    time: new Date('2026-12-20T10:00:00+08:00').getTime(),
    // The day's tag is the control, so it must have been loaded. Filtering by date keeps the tags
    // of other days out.
    ready: (t) => expect(t.v.locator('.day').filter({ hasText: '2026-12-02' }).locator('.day__tag')).toBeVisible(),
    control: (t) => t.v.locator('.day').filter({ hasText: '2026-12-02' }).locator('.day__tag'),
  },
  {
    name: 'make-up clock-in request: "提交"',
    sends: ['addBeg'],
    route: buildRoute('pages/recruitment/my/add-beg', { id: 3, date: '2026-12-02', workId: 101, flag: 1 }),
    ready: (t) => t.v.getByLabel('原因:').fill('路上堵车,已和负责人说明'),
    control: (t) => button(t, '提交'),
  },
  {
    name: 'withdrawal: the sixth digit of the pay password',
    sends: ['checkPayPassword', 'withdrawMoney'],
    route: 'pages/recruitment/my/pay-calculation',
    seed: (s) => seedWallet(s, { money: 1234, authentication: APPROVED, _payPassword: hashPayPassword(PAY_PASSWORD), bankCards: [CARD] }),
    ready: async (t) => {
      await t.v.getByRole('radio', { name: '银行卡' }).click();
      await t.v.getByPlaceholder('请输入提现金额').fill('100');
      await t.v.locator('.pay__card').click();
      await t.page.locator('.card-chooser').getByText('中国银行').first().click();
      await button(t, '提现').click();
      // The row has chosen the bank card as the way of payment, entered an amount and picked the
      // card. Five digits are pressed here; the sixth starts the password check and then the
      // withdrawal.
      await keys(t, PAY_PASSWORD.slice(0, 5));
    },
    control: (t) => key(t, PAY_PASSWORD[5]),
  },

  // homemaking
  {
    name: 'booking: "预约" and its question',
    sends: ['insertOrder'],
    route: buildRoute('pages/homemaking/homemakingOrder', { id: 8, remark: '全屋深度清洁', address: '福建省 >泉州市' }),
    time: JULY_FIRST_9AM,
    ready: async (t) => {
      // The address has to be loaded before a time is chosen and the booking is sent.
      await expect(t.v.getByText('福建省泉州市鲤城区中山路88号')).toBeVisible();
      await confirmEarliestTime(t.page);
    },
    control: (t) => button(t, '预约'),
    then: (t) => confirmQuestion(t),
  },
  {
    name: 'homemaking orders: "催上门"',
    sends: ['updateStatus'],
    route: 'pages/homemaking/orderitem',
    time: JULY_FIRST_9AM,
    // The button is searched within the card of one order, as other cards can carry the same
    // label.
    control: (t) => homemakingCard(t, '厨房油烟机清洗').getByRole('button', { name: '催上门' }),
  },
  {
    name: 'homemaking orders: "取消订单" and its question',
    sends: ['updateStatus'],
    route: 'pages/homemaking/orderitem',
    time: JULY_FIRST_9AM,
    control: (t) => homemakingCard(t, '卫生间深度清洁').getByRole('button', { name: '取消订单' }),
    then: (t) => confirmQuestion(t),
  },
  {
    name: 'homemaking order: "催上门"',
    sends: ['updateStatus'],
    route: 'pages/homemaking/overbooking?id=6',
    time: JULY_FIRST_9AM,
    control: (t) => button(t, '催上门'),
  },
  {
    name: 'homemaking order: "开始服务" and its question',
    sends: ['updateStatus'],
    route: 'pages/homemaking/overbooking?id=6',
    time: JULY_FIRST_9AM,
    control: (t) => button(t, '开始服务'),
    then: (t) => confirmQuestion(t),
  },
  {
    name: 'homemaking order: "确认完成" and its question',
    sends: ['updateStatus'],
    route: 'pages/homemaking/overbooking?id=4',
    time: JULY_FIRST_9AM,
    control: (t) => button(t, '确认完成'),
    then: (t) => confirmQuestion(t),
  },
  {
    name: 'homemaking order: "取消订单" and its question',
    sends: ['updateStatus'],
    route: 'pages/homemaking/overbooking?id=7',
    time: JULY_FIRST_9AM,
    control: (t) => button(t, '取消订单'),
    then: (t) => confirmQuestion(t),
  },
  {
    name: 'homemaking review: "发布"',
    sends: ['addHomemakingComment'],
    route: buildRoute('pages/homemaking/homemakingScore', { id: 3, coverImg: '/src/Image/avatar.png' }),
    time: JULY_FIRST_9AM,
    control: (t) => button(t, '发布'),
  },

  // checkout and orders, the coupon centre, messages
  {
    name: 'checkout: "确认支付"',
    sends: ['addOrder'],
    // the product page's buy-now hands the purchase over
    route: 'pages/commodity/commodity?id=1&storeId=1',
    ready: async (t) => {
      await chooseSpecs(t, '立即购买');
      await t.page.locator('.sku').getByRole('button', { name: '确定' }).click();
      // The checkout page works on the purchase handed over by the product page. Opened directly
      // it would lack it, so the row arrives by "立即购买".
      await expect(t.page).toHaveURL(/#\/pages\/order\/confirm$/);
    },
    control: (t) => button(t, '确认支付'),
  },
  {
    name: 'orders: "提醒发货"',
    sends: ['reminderOrder'],
    route: 'pages/order/order?index=2',
    // Several orders on this tab may offer the button; one is enough for the row.
    control: (t) => button(t, '提醒发货').first(),
  },
  {
    name: 'orders: "确认收货" and its question',
    sends: ['confirmOrder'],
    route: 'pages/order/order?index=3',
    control: (t) => button(t, '确认收货').first(),
    then: (t) => confirmQuestion(t),
  },
  {
    name: 'orders: "删除订单" and its question',
    sends: ['deleteOrder'],
    // the closed order (status 3) is on the list's second page
    route: 'pages/order/order?index=0',
    ready: async (t) => {
      await expect(t.v.locator('.ol__card')).toHaveCount(5);
      await toBottom(t.page);
      // Reaching the bottom loads the next five orders, 5 cards becoming 10, and the wanted order
      // is among them. Without the wait its button would not exist yet.
      await expect(t.v.locator('.ol__card')).toHaveCount(10);
    },
    control: (t) => button(t, '删除订单').first(),
    then: (t) => confirmQuestion(t),
  },
  {
    name: 'order details: "取消订单" and its question',
    sends: ['cancelOrder'],
    route: 'pages/order/details?id=1',
    control: (t) => button(t, '取消订单'),
    then: (t) => confirmQuestion(t),
  },
  {
    name: 'order details: "提醒发货"',
    sends: ['reminderOrder'],
    route: 'pages/order/details?id=3',
    control: (t) => button(t, '提醒发货'),
  },
  {
    name: 'order details: "延长收货"',
    sends: ['extendOrder'],
    route: 'pages/order/details?id=4',
    control: (t) => button(t, '延长收货'),
  },
  {
    name: 'order details: "确认收货" and its question',
    sends: ['confirmOrder'],
    route: 'pages/order/details?id=4',
    control: (t) => button(t, '确认收货'),
    then: (t) => confirmQuestion(t),
  },
  {
    name: 'order details: "删除订单" and its question',
    sends: ['deleteOrder'],
    route: 'pages/order/details?id=6',
    control: (t) => button(t, '删除订单'),
    then: (t) => confirmQuestion(t),
  },
  {
    name: 'order details: "支付" in the payment popup',
    sends: ['initiatePayment'],
    route: 'pages/order/details?id=1',
    ready: (t) => button(t, '立即付款').click(),
    // "立即付款" merely opens the popup; the payment request comes from the button inside it.
    control: (t) => t.page.getByRole('button', { name: '支付', exact: true }),
  },
  {
    name: 'order details: "取消退款"',
    sends: ['closeRefund'],
    route: 'pages/order/details?id=12',
    control: (t) => byText(t, '取消退款'),
  },
  {
    name: 'goods review: "发布" of the title bar',
    sends: ['addEvaluate'],
    route: 'pages/order/score?id=7',
    ready: (t) => t.v.locator('textarea').fill('做工扎实，穿着很舒服，物流也快'),
    control: (t) => t.v.locator('.sv-bar__button'),
  },
  {
    name: 'refund request: "提交申请"',
    sends: ['applyRefund'],
    route: 'pages/order/refund/refund?orderInfoId=301&payPrice=199.00',
    ready: (t) => t.v.getByPlaceholder('必填,请您详细填写申请说明').fill('尺码不合适'),
    control: (t) => byText(t, '提交申请'),
  },
  {
    name: 'coupon centre: "立即领取"',
    sends: ['addPromotionReceive'],
    route: 'pages/my/coupon',
    control: (t) => byText(t, '立即领取').first(),
  },
  {
    name: 'conversation: "发送"',
    sends: ['sendChat'],
    route: buildRoute('pages/msg/message/chatContent', { friendName: '刺桐严选', friendCode: 'S0001' }),
    ready: (t) => t.v.locator('.chat textarea').fill('你好'),
    control: (t) => button(t, '发送'),
  },
  {
    name: 'conversations: "删除" and its question',
    sends: ['deleteMsgChat'],
    route: 'pages/msg/message/message',
    ready: async (t) => {
      await swipeLeft(t, t.v.locator('.conv__row').first());
      // Confirms that the swipe opened exactly one row, which the control's selector depends on.
      await expect(t.v.locator('.conv__row--open')).toHaveCount(1);
      // the actions slide in: tap them where they come to rest
      await t.v.locator('.conv__row--open').evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)));
    },
    control: (t) => t.v.locator('.conv__row--open .conv__action--delete'),
    then: (t) => confirmQuestion(t),
  },
];

/** Two taps of a finger on the middle of `target`, as fast as a finger goes. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  // in the middle of the screen, clear of fixed bars
  await target.evaluate((el) => el.scrollIntoView({ block: 'center', inline: 'center' }));
  // Measured after the scroll, because the box is relative to the viewport and the old position
  // would no longer hold.
  const box = await target.boundingBox();
  if (!box) throw new Error('the control is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Asks the browser which element lies at the point of the tap. The control itself or something
  // inside it gives an empty text; anything else gives the start of its HTML, so a failure shows
  // what was in the way.
  const covering = await target.evaluate(
    (el, [px, py]) => {
      const top = document.elementFromPoint(px, py);
      return top && (el === top || el.contains(top)) ? '' : (top?.outerHTML ?? 'nothing').slice(0, 120);
    },
    [x, y],
  );
  expect(covering, 'the control is the topmost element where the finger lands').toBe('');
  // Raw taps at coordinates do not check the control. A locator's own `tap` would wait for it to
  // be enabled and stable again, so the second tap would come too late to catch a double send.
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

test.describe('one send per tap', () => {
  test('every row has its own name', () => {
    const names = ROWS.map((r) => r.name);
    expect(new Set(names).size).toBe(names.length);
  });

  for (const r of ROWS) {
    test(r.name, async ({ page, server, context }) => {
      // Seeding comes first because the sign-in, the storage, the location and the route may all
      // read the server's data.
      r.seed?.(server);
      // The clock must be replaced before the page loads, so that its scripts start with this
      // time.
      if (r.time !== undefined) await page.clock.install({ time: r.time });
      if (r.atClockPoint) {
        // Permission and position are granted before the page opens, so its first request for a
        // location already succeeds.
        await context.grantPermissions(['geolocation']);
        await context.setGeolocation({ ...atClockPoint(server), accuracy: 20 });
      }
      const signedIn = r.signedOut ? {} : signIn(server);
      // Signed-out rows start from empty storage. The row's own entries come last and win over
      // those of the sign-in.
      const storage = { ...signedIn, ...(typeof r.storage === 'function' ? r.storage(server) : r.storage) };
      await openApp(page, typeof r.route === 'function' ? r.route(server) : r.route, { storage });
      const t: Ctx = { page, server, context, v: visibleFrame(page) };
      await r.ready?.(t);
      const control = r.control(t);
      await expect(control).toBeVisible();

      const watched = [...r.sends, ...(r.never ?? [])];
      // The steps before the control may already have sent the same operation: the cash-out
      // question is reached by typing the password, for example. Counting from here leaves those
      // requests out.
      const before = Object.fromEntries(watched.map((op) => [op, server.requests(op).length]));
      const since = (op: string) => server.requests(op).length - before[op];
      // Held twice, so that a wrongly sent second request would be delayed like the first. The
      // page is thus tapped again while it is still waiting for its answer.
      server.behave({ op: r.sends[0], mode: 'delay', ms: HOLD_MS, times: 2 });

      await doubleTap(page, control);
      // Runs while the first answer may still be held. Steps such as confirming a question wait
      // for the question by themselves.
      await r.then?.(t);
      // This asks for at least one request, not exactly one, so it settles as soon as the
      // operation has gone out. Duplicates are judged after the wait below.
      for (const op of r.sends) await expect.poll(() => since(op), { message: `${op} goes out`, timeout: 10_000 }).toBeGreaterThanOrEqual(1);
      // a second send would come while the first answer is held, or right after it
      const last = Math.max(...r.sends.map((op) => server.requests(op).at(-1)!.time));
      // Waits until 1,700 ms after the latest request: 1,200 ms of holding plus 500 ms for a late
      // repeat. Time already passed is deducted, and never less than 0 is waited. `Date.now()` is
      // the test's clock, which the page's installed clock does not change.
      await page.waitForTimeout(Math.max(0, last + HOLD_MS + 500 - Date.now()));
      // Compares all watched operations at once, so a failure shows every count. For "收藏" the
      // expected result is `addCollect` 1 and `deleteCollect` 0.
      expect(Object.fromEntries(watched.map((op) => [op, since(op)]))).toEqual(Object.fromEntries(watched.map((op) => [op, r.sends.includes(op) ? 1 : 0])));
    });
  }
});
