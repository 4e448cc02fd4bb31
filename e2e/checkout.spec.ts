// Checkout and payment in a real browser against the demo server: the two
// hand-offs on the confirmation page, the cart's suggested coupons, the pay
// password sheet (wallet), the payment simulator (provider), the payment-
// success page and the in-app purchase test page. The demo user (id 1) holds
// store coupon 3 (store 1, 50 − 5), goods coupon 15 (SK12-1, 200 − 20) and
// platform coupon 16 (50 − 5); this build carries the payment simulator.
import { test, expect, openApp, demoUser, type Data } from './fixtures';
import type { Page } from '@playwright/test';
import { hashPayPassword } from '../demo-server/modules/wallet';
import { handedOver, recordHandoff } from './checkout-helpers';

const SESSION = 'E2E-CHECKOUT';
const ADDRESS = { id: 1, name: '张三', phone: '13812345678', province: '福建省', city: '泉州市', county: '鲤城区', address: '中山路88号', mainAddress: 1 };
/**
 * Freight is initialPrice for the first initialUnit units plus addPrice for each started block of
 * addUnit further ones. One T-shirt costs 8 and two cost 8 + 4 = 12; TEE and cartStorage hold
 * these results as fixed numbers, so a change here has to be carried over to them.
 */
const TEMPLATE_1 = { id: 1, name: '标准快递', freeFreight: 0, freeShippingArea: '', initialUnit: 1, initialPrice: 8, addUnit: 2, addPrice: 4, commodityFreightAreas: [] };
const TEMPLATE_3 = { id: 3, name: '全国统一运费', freeFreight: 0, freeShippingArea: '', initialUnit: 1, initialPrice: 6, addUnit: 1, addPrice: 1, commodityFreightAreas: [] };

/**
 * A structural slice of the server fixture, just wide enough for the helpers below. `fields` and
 * `query` stay apart, which lets the wallet test prove that the pay password did not travel in the
 * URL.
 */
type Server = { login(s: string, id: number): void; data<T>(k: string): T; seed(p: Record<string, unknown>): void; requests(op?: string): Array<{ fields: Record<string, any>; query: Record<string, any> }> };

const view = (page: Page) => page.locator('.sv-frame:visible');
const panels = (page: Page) => view(page).locator('.confirm__store');

function address(a: Data = ADDRESS) {
  return { province: a.province, city: a.city, county: a.county, address: a.address, phone: a.phone, consignee: a.name };
}

/** A block of one line as the writers hand it over. */
function block(storeId: number, storeName: string, line: Data, a: Data = ADDRESS) {
  // number and goodsTotalPrice come from the single line: two T-shirts give 2 and 59 × 2 = 118.
  // Freight stays on the line as postAmount and is not part of the total.
  return { storeId, storeName, ...address(a), orderInfo: [line], number: line.number, goodsTotalPrice: line.price * line.number, discountAmount: 0, remark: '' };
}
const TEE = { storeId: 1, goodsId: 1, number: 1, SKUCode: 'SK1-WS', SKUContent: '白色\u3000S', price: 59, name: '纯棉短袖T恤 男女同款', img: '/src/Image/spec-white.png', freightModule: TEMPLATE_1, postAmount: 8 };
const CABLE = { storeId: 3, goodsId: 12, number: 1, SKUCode: 'SK12-1', SKUContent: '快充数据线 1.5m', price: 206, name: '快充数据线 1.5m', img: '/src/Image/goods-12.png', freightModule: TEMPLATE_3, postAmount: 6 };

function selection(lines: Data[]) {
  // Makes one store entry per line without grouping, so two lines of one store would yield two
  // entries with the same storeId; the callers pass one line per store. For the cart case money is
  // 118 + 206 = 324.
  const money = lines.reduce((a, l) => a + l.price * l.number, 0);
  return {
    money,
    store: lines.map((l) => ({
      storeId: l.storeId,
      storeMoney: l.price * l.number,
      checkremove: false,
      goods: [{ goodsId: l.goodsId, goodstotalMoney: l.price * l.number, checkremove: false, goodsSku: [{ goodsMoney: l.price * l.number, skuCode: l.SKUCode, checkremove: false }] }],
    })),
  };
}

/** What buy-now leaves for one T-shirt. */
function buyNowStorage(a: Data = ADDRESS) {
  // The later storeId overrides the number from `block` with the text '1', and the line gains its
  // stock, because that is the shape the product page hands over for buy-now.
  return { shopCartDate: selection([TEE]), buyGoodsInfo: [{ ...block(1, '刺桐严选', { ...TEE, stock: 12 }, a), storeId: '1' }], buyStoreAddress: a };
}

/** What the cart leaves for two T-shirts of store 1 and a cable of store 3, with its suggestions. */
function cartStorage(s: { platformMax?: unknown; storeMax?: unknown[]; goodsMax?: unknown[] } = {}) {
  // number and postAmount have to follow the spread, or TEE's own 1 and 8 would win.
  const tee = { cartId: 1, ...TEE, number: 2, postAmount: 12 };
  const cable = { cartId: 2, ...CABLE };
  return {
    platformMax: s.platformMax ?? [],
    storeMax: s.storeMax ?? [],
    goodsMax: s.goodsMax ?? [],
    buyGoodsInfo: [block(1, '刺桐严选', tee), block(3, '数码小站', cable)],
    shopCartDate: { ...selection([tee, cable]), money: '324.00' },
    chooseGoods: { priceTotal: '324.00', total: 3, commodity: [], goods: [] },
  };
}

function seedWallet(server: Server, patch: Data) {
  // seed is given the complete wallets map, so the current one is read first and spread back with
  // user 1 patched. The patch alone would leave out the other wallets and the remaining fields of
  // this one.
  const all = server.data<Record<string, Data>>('wallets');
  server.seed({ wallets: { ...all, '1': { ...all['1'], ...patch } } });
}

function withPayPassword(server: Server, money?: number) {
  // Hashing with the demo server's own function makes the typed digits 111111 match. Leaving money
  // out keeps the present balance; the test against undefined means that 0 would still be set as a
  // balance.
  seedWallet(server, { _payPassword: hashPayPassword('111111'), ...(money === undefined ? {} : { money }) });
}
const balance = (server: Server) => server.data<Record<string, Data>>('wallets')['1'].money;

/** Opens checkout signed in; answers a reader of the orders it places. */
async function openCheckout(page: Page, server: Server, storage: Record<string, unknown>): Promise<() => Data[]> {
  // The session has to exist on the server before the app starts with its id in storage, and the
  // highest order id has to be taken before the journey can place anything. The returned function
  // reads the server anew on each call, so calling it again shows status changes.
  server.login(SESSION, 1);
  const before = lastOrderId(server);
  await openApp(page, 'pages/order/confirm', { storage: { userInfo: demoUser, sessionId: SESSION, ...storage } });
  await expect(view(page).locator('.confirm__footer')).toBeVisible();
  return () => placedOrders(server, before);
}

async function payFromWallet(page: Page) {
  // The wallet has to be picked first: confirming without a choice sends payType wechat, as the
  // simulator journey checks.
  await view(page).getByRole('radio', { name: '余额支付' }).click();
  await view(page).getByRole('button', { name: '确认支付' }).click();
}

async function keys(page: Page, digits: string) {
  const filled = view(page).locator('.passkeyborad__box', { hasText: '●' });
  // After the digit at index i the sheet must show i + 1 filled boxes, so a lost tap fails right
  // here and not later as a wrong password. Six digits give waits for 1 to 5.
  for (const [i, k] of [...digits].entries()) {
    await view(page).locator(`.digital-keyboard__key[aria-label="${k}"]`).click();
    // each digit shows before the next is typed (the sixth clears the boxes)
    if (i < digits.length - 1) await expect(filled).toHaveCount(i + 1);
  }
}

const sheet = (page: Page) => view(page).locator('.passkeyborad--show');
/** The orders placed during the test (the data set may hold orders of its own). */
function placedOrders(server: Server, before: number): Data[] {
  return (server.data<Data[]>('orders') ?? []).filter((o) => Number(o.id) > before);
}
/**
 * The 0 covers an empty order list, for which Math.max without arguments would give -Infinity; any
 * positive id then counts as placed during the test.
 */
const lastOrderId = (server: Server) => Math.max(0, ...(server.data<Data[]>('orders') ?? []).map((o) => Number(o.id)));
const dialog = (page: Page) => page.locator('.van-dialog:visible');

test.describe('checkout', () => {
  test('buy-now: the product bought shows as handed over; the first held platform coupon is applied', async ({ page, server }) => {
    server.login(SESSION, 1);
    // The recorder is an init script and works only in documents loaded after it was added, so it
    // precedes openApp. Its record lives in window and would start empty after a reload; it
    // survives to the confirmation page because the app changes only the route.
    await recordHandoff(page);
    await openApp(page, 'pages/commodity/commodity?id=1&storeId=1', { storage: { userInfo: demoUser, sessionId: SESSION } });
    await expect(view(page).getByText('福建省泉州市鲤城区中山路88号')).toBeVisible();
    await view(page).getByRole('button', { name: '立即购买' }).click();
    await page.locator('.sku').getByRole('button', { name: '白色', exact: true }).click();
    await page.locator('.sku').getByRole('button', { name: 'S', exact: true }).click();
    await page.locator('.sku').getByRole('button', { name: '确定' }).click();
    await expect(page).toHaveURL(/#\/pages\/order\/confirm$/);
    const p = panels(page).first();
    await expect(p).toContainText('刺桐严选');
    await expect(p).toContainText('纯棉短袖T恤 男女同款');
    await expect(p).toContainText('￥59.00');
    await expect(p).toContainText('白色\u3000S');
    await expect(p).toContainText('x1');
    await expect(p).toContainText('商品总价￥59.00');
    await expect(p.locator('.confirm__row', { hasText: '运费' })).toHaveText(/运费\s*8/);
    await expect(view(page).locator('.confirm__address')).toContainText('张三13812345678');
    await expect(view(page).getByText('平台满减')).toBeVisible();
    await expect(view(page).locator('.confirm__footer')).toContainText('合计支付￥62.00');
    await expect(view(page).locator('.confirm__footer')).toContainText('已优惠￥5');
    // read once: the keys are gone, and what was handed over is what is shown
    expect(await page.evaluate(() => ['buyGoodsInfo', 'shopCartDate', 'buyStoreAddress'].map((k) => localStorage.getItem(k)))).toEqual([null, null, null]);
    expect((await handedOver(page, 'buyGoodsInfo'))[0].orderInfo[0]).toMatchObject({ SKUCode: 'SK1-WS', price: 59, postAmount: 8 });
    expect(server.requests('getOrderCoupon')).toHaveLength(2);
    expect(server.requests('addPromotionReceive')).toHaveLength(0);
  });

  test('from the cart: its store\'s lines as handed over; the held platform suggestion goes on unclaimed, the store\'s unheld one is claimed', async ({ page, server }) => {
    server.login(SESSION, 1);
    await openApp(page, 'pages/index/shopCart', { storage: { userInfo: demoUser, sessionId: SESSION } });
    await view(page).getByRole('checkbox', { name: '选择童趣屋' }).click();
    await expect(view(page).locator('.cart__foot')).toContainText('券后合计：￥64.00');
    await view(page).locator('.cart__foot').getByRole('button', { name: '结算(2)' }).click();
    await expect(page).toHaveURL(/#\/pages\/order\/confirm$/);
    await expect(panels(page)).toHaveCount(1);
    const p = panels(page).first();
    await expect(p).toContainText('童趣屋');
    await expect(p.locator('.confirm__line')).toHaveCount(2);
    await expect(p).toContainText('商品总价￥79.00');
    await expect(p).toContainText('共 2 件 小计');
    await expect(page.getByText('领取成功')).toBeVisible();
    await expect(p).toContainText('已省10元');
    // 79 + 12 freight, less the store's 10 and the platform's 5: the cart's 64 plus the freight
    await expect(view(page).locator('.confirm__footer')).toContainText('合计支付￥76.00');
    // Comparing the whole list covers both halves of the title: store coupon 13 is claimed once,
    // and the platform suggestion, already held, causes no claim request.
    expect(server.requests('addPromotionReceive').map((r) => r.fields)).toEqual([{ parentId: '13', name: '满60减10' }]);
  });

  test('a cart hand-off of two stores: the held suggestions go on as they are, the unheld one is claimed; paid from the wallet it ends on the order list', async ({ page, server }) => {
    withPayPassword(server);
    // Read after withPayPassword, which rewrites the wallet, and before paying, so the last check
    // measures this payment alone.
    const before = balance(server);
    const orders = await openCheckout(
      page,
      server,
      cartStorage({
        platformMax: { id: 14, range: 2, satisfyPrice: 100, reducePrice: 15, canSeckill: 0 },
        storeMax: [{ id: 3, range: 3, storeId: 1, satisfyPrice: 50, reducePrice: 5, canSeckill: 0, discountCode: 'CP0003000001' }],
        goodsMax: [{ id: 15, range: 1, storeId: 3, goodsId: ',12,', goodsSkuCode: 'SK12-1', satisfyPrice: 200, reducePrice: 20, canSeckill: 0, discountCode: 'CP0015000002' }],
      }),
    );
    await expect(panels(page)).toHaveCount(2);
    await expect(page.getByText('领取成功')).toBeVisible();
    // 118 + 12 + 206 + 6, less 5 + 20 + 15
    await expect(view(page).locator('.confirm__footer')).toContainText('合计支付￥302.00');
    expect(server.requests('addPromotionReceive').map((r) => r.fields)).toEqual([{ parentId: '14', name: '满100减15' }]);
    await expect(panels(page).nth(0)).toContainText('已省5元');
    await expect(panels(page).nth(1)).toContainText('优惠价:￥186.00');

    await payFromWallet(page);
    await expect(sheet(page)).toBeVisible();
    await expect(sheet(page).locator('.passkeyborad__money')).toHaveText('￥302.00');
    const placed = server.requests('addOrder')[0].fields;
    const list = JSON.parse(String(placed.orders));
    // Each code travels at its own level: the store coupon on the block, the goods coupon on the
    // line, and the platform coupon beside the list as promotionCode. A block or line without a
    // coupon has no such member and reads undefined here.
    expect(list.map((b: Data) => [b.storeId, b.discountCode, b.orderInfo[0].discountCode])).toEqual([
      [1, 'CP0003000001', undefined],
      [3, undefined, 'CP0015000002'],
    ]);
    expect(placed.promotionCode).toMatch(/^CP0014\d{6}$/);
    expect(placed.payType).toBe('wallet');
    await keys(page, '111111');
    await expect(page).toHaveURL(/#\/pages\/order\/order$/);
    // The platform's 15 is shared in proportion to the goods totals, 118 to 206. Store 1 bears 15
    // × 118 / 324 = 5.46 and pays 118 + 12 − 5 − 5.46 = 119.54; store 3 bears 9.54 and pays 206 +
    // 6 − 20 − 9.54 = 182.46. The two must add up to the 302 taken from the wallet.
    expect(orders().map((o) => [o.storeId, o.status, o.payPrice])).toEqual([
      [1, 1, 119.54],
      [3, 1, 182.46],
    ]);
    expect(balance(server)).toBe(before - 302);
  });

  test('"不使用优惠" sends no code; a wrong then the right pay password pays one store\'s order and opens its details', async ({ page, server }) => {
    withPayPassword(server);
    const orders = await openCheckout(page, server, buyNowStorage());
    await view(page).getByRole('button', { name: '已省5元' }).click();
    await page.locator('.van-popup:visible').getByRole('radio', { name: '不使用优惠' }).click();
    await expect(view(page).locator('.confirm__footer')).toContainText('合计支付￥67.00');
    // Clicks near a corner because Playwright aims at the centre by default, where the popup may
    // cover the overlay. The popup has to be gone before the payment controls behind it can be
    // used.
    await page.locator('.van-overlay:visible').click({ position: { x: 10, y: 10 } });
    await payFromWallet(page);
    await expect(sheet(page)).toBeVisible();
    expect(server.requests('addOrder')[0].fields.promotionCode).toBe('');
    await keys(page, '123456');
    await expect(page.getByText('支付密码错误')).toBeVisible();
    // the digits travel in the request body only
    const check = server.requests('checkPayPassword')[0];
    expect([check.query, check.fields]).toEqual([{}, { pwd: '123456' }]);
    await expect(sheet(page)).toBeVisible();
    expect(server.requests('payToWalletNotify')).toHaveLength(0);
    await keys(page, '111111');
    const [order] = orders();
    await expect(page).toHaveURL(new RegExp(`#/pages/order/details\\?id=${order.id}$`));
    expect(server.requests('payToWalletNotify')[0].fields).toEqual({ orderNo: expect.stringMatching(/^PA/), total: '67' });
    expect(orders()[0]).toMatchObject({ status: 1, discount: 0, payPrice: 67 });
  });

  test('a low balance refuses before the sheet; closing the sheet pays nothing and the next tap pays the same orders', async ({ page, server }) => {
    // A balance of 60 covers the 59 of the goods but not the 62 due, so comparing with the goods
    // price alone would wrongly let this through.
    withPayPassword(server, 60);
    const orders = await openCheckout(page, server, buyNowStorage());
    await payFromWallet(page);
    // 62 to pay after the platform coupon
    await expect(page.getByText('支付失败,余额不足')).toBeVisible();
    await expect(sheet(page)).toHaveCount(0);
    expect(server.requests('checkPayPasswordExist')).toHaveLength(0);

    // Exactly 62 is the boundary: a balance equal to the sum must be enough. The wallet is still
    // chosen on the page, so only the pay button is tapped again.
    withPayPassword(server, 62);
    await view(page).getByRole('button', { name: '确认支付' }).click();
    await expect(sheet(page)).toBeVisible();
    await sheet(page).getByRole('button', { name: '关闭' }).click();
    await expect(sheet(page)).toHaveCount(0);
    expect(server.requests('checkPayPassword')).toHaveLength(0);
    // Status -1 is an order placed but not paid; payment turns it into 1.
    expect(orders().map((o) => o.status)).toEqual([-1]);
    await view(page).getByRole('button', { name: '确认支付' }).click();
    await expect(sheet(page)).toBeVisible();
    await keys(page, '111111');
    await expect(page).toHaveURL(/#\/pages\/order\/details\?id=\d+$/);
    // Three taps on pay lead to one addOrder: the order already placed is used again, where a
    // second one would leave an unpaid duplicate behind.
    expect(server.requests('addOrder')).toHaveLength(1);
    expect(orders().map((o) => o.status)).toEqual([1]);
  });

  test('no pay password: the question offers the first setting', async ({ page, server }) => {
    seedWallet(server, { _payPassword: '' });
    await openCheckout(page, server, buyNowStorage());
    await payFromWallet(page);
    await expect(dialog(page)).toContainText('提示');
    const message = dialog(page).locator('.van-dialog__message');
    await expect(message).toHaveText('您尚未设置支付密码\n是否前往设置');
    // toHaveText with a string treats a line break like any white space, so it cannot show that
    // the message really breaks. The box must therefore be taller than 30 pixels, more than one
    // line takes, without a br element.
    expect(await message.evaluate((el) => el.querySelector('br') === null && el.getBoundingClientRect().height > 30)).toBe(true);
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(page).toHaveURL(/#\/pages\/about\/pwdFirst$/);
  });

  test('no street: "请填写收货信息" and nothing is sent', async ({ page, server }) => {
    // Both sources of an address are closed: the server has none, and a cart hand-off, unlike a
    // buy-now one, brings no buyStoreAddress. The address fields inside its blocks do not count,
    // as the placeholder text expected below shows.
    server.seed({ addresses: [] });
    await openCheckout(page, server, cartStorage());
    await expect(view(page).locator('.confirm__address')).toHaveText('请先添加地址');
    await payFromWallet(page);
    await expect(page.getByText('请填写收货信息')).toBeVisible();
    expect(server.requests('addOrder')).toHaveLength(0);
  });
});

test.describe('the payment simulator', () => {
  test('"支付" ends on the payment-success page; "查看订单" opens the order', async ({ page, server }) => {
    const orders = await openCheckout(page, server, buyNowStorage());
    await view(page).getByRole('button', { name: '确认支付' }).click();
    const sim = page.locator('.sv-pay-simulator');
    await expect(sim).toContainText('模拟支付');
    await expect(sim).toContainText('￥62.00');
    expect(server.requests('addOrder')[0].fields.payType).toBe('wechat');
    await sim.getByRole('button', { name: '支付' }).click();
    await expect(page.getByText('支付成功!')).toBeVisible();
    const [order] = orders();
    await expect(page).toHaveURL(new RegExp(`#/pages/order/orderSuccess\\?id=${order.id}$`));
    // `exact` tells the page's own text from the message "支付成功!" awaited before, which contains
    // the same characters.
    await expect(view(page).getByText('支付成功', { exact: true })).toBeVisible();
    expect(orders()[0]).toMatchObject({ status: 1, payOrderNo: expect.stringMatching(/^4200\d{24}$/) });
    await view(page).getByRole('button', { name: '查看订单' }).click();
    await expect(page).toHaveURL(new RegExp(`#/pages/order/details\\?id=${order.id}$`));
  });

  test('"取消": the "支付失败" modal, then the order; nothing paid', async ({ page, server }) => {
    const orders = await openCheckout(page, server, buyNowStorage());
    await view(page).getByRole('button', { name: '确认支付' }).click();
    await page.locator('.sv-pay-simulator').getByRole('button', { name: '取消' }).click();
    await expect(dialog(page)).toHaveText(/支付失败/);
    await expect(dialog(page).getByRole('button', { name: '取消' })).toHaveCount(0);
    await dialog(page).getByRole('button', { name: '确定' }).click();
    await expect(page).toHaveURL(/#\/pages\/order\/details\?id=\d+$/);
    expect(orders().map((o) => o.status)).toEqual([-1]);
  });
});

test('the in-app purchase test page: no channel in a browser', async ({ page }) => {
  await openApp(page, 'pages/order/iosPlay');
  await expect(dialog(page)).toHaveText(/暂不支持苹果 iap 支付/);
  // The button has to be disabled in addition to the dialog, so that no payment can start once the
  // dialog is dismissed.
  await expect(view(page).getByRole('button', { name: '确认支付' })).toBeDisabled();
});
