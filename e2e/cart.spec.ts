// The cart in a real browser against the demo server's cart of the demo user:
// 刺桐严选 (T恤), 数码小铺 (数据线, the flash-sale 耳机), 童趣屋 (积木, 拼图) and
// one taken-down line.
import { test, expect, openApp, demoUser } from './fixtures';
import type { Page } from '@playwright/test';

const SESSION = 'E2E-CART';

/**
 * Signs user 1 in on the server first, then opens the page with the same session id in storage, so
 * the cart requests find that user. Seeding has to happen before this call, because the page reads
 * the cart as it opens. Waiting for 童趣屋 means the lines are on screen before a test touches them.
 */
async function openCart(page: Page, server: { login(s: string, id: number): void }) {
  server.login(SESSION, 1);
  await openApp(page, 'pages/index/shopCart', { storage: { userInfo: demoUser, sessionId: SESSION } });
  await expect(view(page).getByText('童趣屋')).toBeVisible();
}

/**
 * Limits the search to the frame on screen, since a frame that is hidden but still in the document
 * would otherwise match the same texts. Popups and toasts are looked up on the page itself
 * instead.
 */
const view = (page: Page) => page.locator('.sv-frame:visible');
const storeBox = (page: Page, store: string) => view(page).getByRole('checkbox', { name: '选择' + store });
const allBox = (page: Page) => view(page).getByRole('checkbox', { name: '全选' });
/**
 * The inner locator is matched within each line, and hasText accepts part of a name, so '耳机' is
 * enough to pick out one line.
 */
const line = (page: Page, name: string) => view(page).locator('.cart__line', { has: page.locator('.cart__name', { hasText: name }) });
const footer = (page: Page) => view(page).locator('.cart__foot');

test('selection: a store, select-all and back; nothing selected settles nothing', async ({ page, server }) => {
  await openCart(page, server);
  await expect(line(page, '耳机')).toContainText('限时秒杀价￥149');
  await storeBox(page, '刺桐严选').click();
  await expect(footer(page)).toContainText('结算(1)');
  // 59 less the held platform coupon (50-5) and the store's own (50-5)
  await expect(footer(page)).toContainText('券后合计：￥49.00');
  await expect(footer(page)).toContainText('共减￥10.00');
  await allBox(page).click();
  await expect(allBox(page)).toHaveAttribute('aria-checked', 'true');
  // All five live lines count; the taken-down one stays out of the selection.
  await expect(footer(page)).toContainText('结算(5)');
  // The first request came from choosing the single store, so the one for select-all is the
  // second. The selection travels as JSON text inside a form field and has to be parsed before it
  // can be compared.
  const sent = JSON.parse(String((await server.waitForRequest('getMaxCoupon', { count: 2 })).fields.shopCartDate));
  expect(sent.store.map((s: { storeId: number }) => s.storeId)).toEqual([1, 3, 5]);
  // 数码小铺's goods by ascending id, the flash-sale line at its flash-sale price
  expect(sent.store[1].goods.map((g: { goodsId: string; goodstotalMoney: number }) => [g.goodsId, g.goodstotalMoney])).toEqual([
    ['3', 149],
    ['12', 206],
  ]);
  // A second click on the same box clears every line, which brings the total and the count back to
  // zero.
  await allBox(page).click();
  await expect(footer(page)).toContainText('合计：￥0.00');
  await expect(footer(page)).toContainText('结算(0)');
  await view(page).getByRole('button', { name: '结算(0)' }).click();
  await expect(page.getByText('未选择商品')).toBeVisible();
  // The pattern is anchored at the end of the address, so it fails if the empty settlement moved
  // on to another route.
  await expect(page).toHaveURL(/#\/pages\/index\/shopCart$/);
});

test('"+" stops at the stock and every tap still tells the server', async ({ page, server }) => {
  // Puts the puzzle at 49, one below the limit of 50, so the first tap reaches the limit and the
  // second one runs into it. The other lines keep their seeded values.
  server.seed({ carts: server.data<any[]>('carts').map((c) => (c.goodsId === 901 ? { ...c, number: 49 } : c)) });
  await openCart(page, server);
  const puzzle = line(page, '拼图');
  await puzzle.getByRole('button', { name: '增加' }).click();
  await expect(puzzle.locator('.cart__number')).toHaveText('50');
  await server.waitForRequest('updateCart');
  await puzzle.getByRole('button', { name: '增加' }).click();
  // Waiting for the second request proves that the tap was handled; without it, the check for 50
  // below could pass before the page had reacted.
  await server.waitForRequest('updateCart', { count: 2 });
  await expect(puzzle.locator('.cart__number')).toHaveText('50');
  // Each request carries the resulting quantity, not the step: 49 + 1 gives 50, and the capped tap
  // sends 50 again.
  expect(server.requests('updateCart').map((r) => r.fields.number)).toEqual(['50', '50']);
  expect(server.data<any[]>('carts').find((c) => c.goodsId === 901).number).toBe(50);
});

test('a spec change: a size and a colour, the sold-out pairing greyed, "确定" changes the line', async ({ page, server }) => {
  await openCart(page, server);
  const shirt = line(page, 'T恤');
  await shirt.locator('.cart__spec').click();
  const sheet = page.locator('.cart__sheet');
  await expect(sheet.getByText('库存剩余：20')).toBeVisible();
  // Blue cannot be had in the size the line has now, so the size must change to L before blue can
  // be tapped.
  await expect(sheet.getByRole('button', { name: '蓝色' })).toBeDisabled();
  // Role names match by substring unless exact is set, so a bare 'L' would also match any longer
  // name containing that letter.
  await sheet.getByRole('button', { name: 'L', exact: true }).click();
  await sheet.getByRole('button', { name: '蓝色' }).click();
  // The greying works in both directions: with blue chosen, it is now M that completes the
  // sold-out pairing.
  await expect(sheet.getByRole('button', { name: 'M', exact: true })).toBeDisabled();
  await expect(sheet.getByText('已选 "蓝色" "L"')).toBeVisible();
  await sheet.getByRole('button', { name: '确定' }).click();
  // The two values are joined by a full-width space, written as an escape so that it can be told
  // from an ordinary one.
  await expect(shirt.locator('.cart__spec-text')).toHaveText('L\u3000蓝色');
  await expect(shirt.locator('.cart__price')).toHaveText('￥65');
  await server.waitForRequest('updateCart');
  // The line is changed in place: cartId and the quantity stay as they were, while the new skuCode
  // and its picture go along. toEqual also rejects any extra field.
  expect(server.requests('updateCart')[0].fields).toEqual({ storeId: '1', goodsId: '1', skuCode: 'SK1-BL', number: '1', img: '/src/Image/spec-blue.png', cartId: '1' });
  expect(server.data<any[]>('carts').find((c) => c.goodsId === 1).skuCode).toBe('SK1-BL');
});

test('deleting: a long press and "删除", then edit mode\'s "删除" for a whole store', async ({ page, server }) => {
  await openCart(page, server);
  await line(page, '积木').locator('.cart__name').hover();
  // The button stays down until the overlay shows, so the press lasts as long as the page needs
  // without a fixed delay.
  await page.mouse.down();
  const overlay = view(page).locator('.cart__overlay');
  await expect(overlay).toBeVisible();
  await page.mouse.up();
  // Letting go must not close the overlay again, or its buttons could never be reached.
  await expect(overlay).toBeVisible();
  await overlay.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(line(page, '积木')).toHaveCount(0);
  // The release that ended the long press must not count as a tap that leaves the cart.
  await expect(page).toHaveURL(/#\/pages\/index\/shopCart$/);

  await view(page).getByRole('button', { name: '编辑' }).click();
  await storeBox(page, '数码小铺').click();
  await footer(page).getByRole('button', { name: '删除' }).click();
  await expect(view(page).locator('.cart__store', { hasText: '数码小铺' })).toHaveCount(0);
  await view(page).getByRole('button', { name: '完成' }).click();
  await expect(footer(page)).toContainText('合计：￥0.00');
  // Polls because the lines can leave the screen before the server data is read in its final
  // state. The long press removed 4 and edit mode removed 2 and 3, which leaves 1, 5 and the
  // taken-down 6.
  await expect.poll(() => server.data<any[]>('carts').map((c) => c.id)).toEqual([1, 5, 6]);
  // The ids go out as one string with a comma before, between and after them, for a single line as
  // well as for a store.
  expect(server.requests('deleteCart').map((r) => r.fields.cartId)).toEqual([',4,', ',2,3,']);
});

test('a long touch moves a line to the favourites', async ({ page, server }) => {
  await openCart(page, server);
  // boundingBox gives null for an element that is not visible; openCart has already waited for the
  // lines, which is what the assertion relies on.
  const box = (await line(page, '数据线').locator('.cart__name').boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Playwright's tap presses and releases at once, so holding a finger down needs raw input
  // events. A CDP session exists only in Chromium-based browsers.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  const overlay = view(page).locator('.cart__overlay');
  await expect(overlay).toBeVisible();
  // A touchEnd carries an empty list of points, meaning that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(overlay).toBeVisible();
  await expect(page).toHaveURL(/#\/pages\/index\/shopCart$/);
  await overlay.getByRole('button', { name: '加入 收藏' }).tap();
  await expect(line(page, '数据线')).toHaveCount(0);
  // Form fields arrive as strings, whereas the stored favourite below holds numbers.
  expect(server.requests('addCollectByCart')[0].fields).toEqual({ cartId: '2', goodsId: '12', storeId: '3' });
  expect(server.data<any[]>('collects')).toContainEqual({ userId: 1, goodsId: 12, storeId: 3 });
});

test('claims a store coupon in the popup: "领取成功", and "已领取" once none is left', async ({ page, server }) => {
  await openCart(page, server);
  const group = view(page).locator('.cart__group', { has: page.locator('.cart__store', { hasText: '童趣屋' }) });
  await group.getByRole('button', { name: '领券' }).click();
  const popup = page.locator('.cart__coupons');
  // A locator is resolved anew at each use, so this one still works after the popup has closed and
  // been opened again.
  const card = popup.locator('.cart__coupon', { hasText: '满99.5减9.5' });
  await expect(card.getByRole('button', { name: '领取' })).toBeVisible();
  await card.getByRole('button', { name: '领取' }).click();
  await expect(page.getByText('领取成功')).toBeVisible();
  await expect(popup).toBeHidden();
  await group.getByRole('button', { name: '领券' }).click();
  await expect(card.getByRole('button', { name: '已领取' })).toBeDisabled();
  expect(server.requests('addPromotionReceive')[0].fields).toEqual({ parentId: '8', name: '满99.5减9.5' });
});

test('"清空失效宝贝" clears the taken-down lines', async ({ page, server }) => {
  await openCart(page, server);
  const gone = view(page).locator('.cart__gone');
  await expect(gone).toContainText('失效宝贝1件');
  await expect(gone).toContainText('宝贝已下架，请购买其他商品');
  await gone.getByRole('button', { name: '清空失效宝贝' }).click();
  await expect(page.getByText('清空成功')).toBeVisible();
  await expect(gone).toHaveCount(0);
  // This request puts two commas on each side of the id, unlike the single commas of the other
  // deletions, and the exact comparison pins that form.
  expect(server.requests('deleteCart')[0].fields).toEqual({ cartId: ',,6,,' });
});

test('"结算" hands the selection to checkout with the suggested coupons and opens "确认订单"', async ({ page, server }) => {
  // Has to be registered before openCart, because an init script only runs in documents loaded
  // afterwards. Wrapping the prototype method catches writes to both local and session storage.
  await page.addInitScript(() => {
    const w = window as unknown as { __writes: string[] };
    w.__writes = [];
    const set = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      w.__writes.push(key);
      // Keeps the latest value under a prefixed key on window. Changing the hash route does not
      // reload the document, so these records are still there on the checkout page.
      (w as unknown as Record<string, string>)['__' + key] = value;
      return set.call(this, key, value);
    };
  });
  await openCart(page, server);
  await storeBox(page, '童趣屋').click();
  // The two lines cost 39 + 40 = 79, which reaches the 60 needed for the store's 10 off; with the
  // platform coupon's 5 that makes 79 - 15 = 64.
  await expect(footer(page)).toContainText('券后合计：￥64.00');
  await expect(footer(page)).toContainText('共减￥15.00');
  await expect(view(page).locator('.cart__activity')).toContainText('下单领券，可享满60减10店铺优惠券');
  await footer(page).getByRole('button', { name: '优惠明细' }).click();
  await expect(page.locator('.cart__detail-sheet')).toContainText('店铺优惠-￥10');
  // A click lands in the middle of an element by default, where the sheet may cover the overlay,
  // so it is aimed at the top left corner.
  await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } });
  await expect(page.locator('.cart__detail-sheet')).toBeHidden();
  await footer(page).getByRole('button', { name: '结算(2)' }).click();
  await expect(page).toHaveURL(/#\/pages\/order\/confirm$/);
  await expect(page.getByText('确认订单')).toBeVisible();
  // The function runs in the browser and cannot see variables of the test, so the key list is
  // declared inside it. A key that was never written makes JSON.parse throw.
  const handed = await page.evaluate(() => {
    const w = window as unknown as Record<string, string> & { __writes: string[] };
    const keys = ['platformMax', 'storeMax', 'goodsMax', 'buyGoodsInfo', 'shopCartDate', 'chooseGoods'];
    return { order: w.__writes.filter((k) => keys.includes(k)), values: Object.fromEntries(keys.map((k) => [k, JSON.parse(w['__' + k])])) };
  });
  // Since repeated writes would show up too, this checks that each key is written exactly once and
  // in this order.
  expect(handed.order).toEqual(['platformMax', 'storeMax', 'goodsMax', 'buyGoodsInfo', 'shopCartDate', 'chooseGoods']);
  expect(handed.values.platformMax).toMatchObject({ id: 16, reducePrice: 5, discountCode: 'CP0016000003' });
  expect(handed.values.storeMax).toEqual([expect.objectContaining({ id: 13, satisfyPrice: 60, reducePrice: 10 })]);
  expect(handed.values.buyGoodsInfo).toEqual([
    expect.objectContaining({
      storeId: 5,
      storeName: '童趣屋',
      province: '福建省',
      consignee: '张三',
      number: 2,
      goodsTotalPrice: 79,
      orderInfo: [
        expect.objectContaining({ cartId: 4, goodsId: 5, SKUCode: 'SK5-1', SKUContent: '标准款', price: 39, postAmount: 6 }),
        expect.objectContaining({ cartId: 5, goodsId: 901, SKUCode: 'SK901-1', price: 40, postAmount: 6 }),
      ],
    }),
  ]);
  // The grand total is a string with two decimals, while the amounts of the store, goods and specs
  // are plain numbers that add up to it: 39 + 40 = 79.
  expect(handed.values.shopCartDate).toEqual({
    money: '79.00',
    store: [
      {
        storeId: 5,
        storeMoney: 79,
        checkremove: false,
        goods: [
          { goodsId: '5', goodstotalMoney: 39, checkremove: false, goodsSku: [{ skuCode: 'SK5-1', goodsMoney: 39, checkremove: false }] },
          { goodsId: '901', goodstotalMoney: 40, checkremove: false, goodsSku: [{ skuCode: 'SK901-1', goodsMoney: 40, checkremove: false }] },
        ],
      },
    ],
  });
  expect(handed.values.chooseGoods).toMatchObject({ priceTotal: '79.00', total: 2 });
});

test('what the product page adds shows in the cart', async ({ page, server }) => {
  // Starts from an empty cart, so whatever shows later came from the product page. openCart cannot
  // be used here, as it waits for a store that this cart does not have.
  server.seed({ carts: [] });
  server.login(SESSION, 1);
  await openApp(page, 'pages/commodity/commodity?id=1&storeId=1', { storage: { userInfo: demoUser, sessionId: SESSION } });
  await view(page).getByRole('button', { name: '加入购物车' }).click();
  const sheet = page.locator('.sku');
  await sheet.getByRole('button', { name: '黑色', exact: true }).click();
  await sheet.getByRole('button', { name: 'L', exact: true }).click();
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('加入购物车成功')).toBeVisible();
  await view(page).locator('.goods__foot-link', { hasText: '购物车' }).click();
  const added = line(page, '纯棉短袖T恤');
  await expect(added.locator('.cart__spec-text')).toHaveText('黑色\u3000L');
  await expect(added.locator('.cart__price')).toHaveText('￥65');
  // A locator used in a text check with a single string must match one element, so this also shows
  // that the cart holds just one store.
  await expect(view(page).locator('.cart__store')).toHaveText('刺桐严选');
  await expect(view(page).getByText('购物车空空如也，先去逛逛吧 ~')).toHaveCount(0);
});
