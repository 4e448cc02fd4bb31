// The product page in a real browser: opening a product, picking a spec
// combination, buy-now signed out and signed in, adding to the cart and
// claiming a coupon, against the demo server's goods.
import { test, expect, openApp, stored, demoUser } from './fixtures';
import type { Page } from '@playwright/test';
import { handedOver, recordHandoff } from './checkout-helpers';

const SESSION = 'E2E-GOODS';
const TSHIRT = 'pages/commodity/commodity?id=1&storeId=1';

/** Opens a product page as the signed-in demo user. */
async function openSignedIn(page: Page, server: { login(s: string, id: number): void }, route = TSHIRT) {
  // The order of the three steps matters: the server learns the session that the storage will
  // name, the recorder is installed, and only then the page loads, since an init script has no
  // effect on a document already open.
  server.login(SESSION, 1);
  // checkout takes the hand-off out of storage as it opens: keep what was written
  await recordHandoff(page);
  await openApp(page, route, { storage: { userInfo: demoUser, sessionId: SESSION } });
}

/**
 * The :visible filter drops frames that are in the DOM but hidden, so locators built on this one
 * match the page in front and do not fail Playwright's strict mode through a second match.
 */
const view = (page: Page) => page.locator('.sv-frame:visible');
const sheet = (page: Page) => page.locator('.sku');
/**
 * Without `exact` a name matches as a substring regardless of case, and one-letter sizes such as S
 * or M could hit other buttons too.
 */
const value = (page: Page, name: string) => sheet(page).getByRole('button', { name, exact: true });

test('opens a product: gallery, price, spec row, address, coupon, reviews, store and introduction', async ({ page, server }) => {
  await openSignedIn(page, server);
  const v = view(page);
  await expect(v.getByRole('heading', { name: '纯棉短袖T恤 男女同款' })).toBeVisible();
  await expect(v.locator('.goods__price')).toHaveText('￥59');
  await expect(v.getByText('请选择 颜色 尺码')).toBeVisible();
  await expect(v.getByText('福建省泉州市鲤城区中山路88号')).toBeVisible();
  await expect(v.getByText('有货')).toBeVisible();
  await expect(v.locator('.goods__spec')).toContainText('优惠领券满100减10');
  await expect(v.getByText('用户评价(25)')).toBeVisible();
  await expect(v.locator('.goods__store-name')).toContainText('刺桐严选');
  await expect(v.getByText('为你推荐')).toBeVisible();
  await expect(v.locator('.goods__intro .rich-text')).toContainText('刺桐严选出品');
  await expect(v.locator('.goods__gallery .goods__dot')).toHaveCount(2);
  // Only the first request of each operation is compared, so a repeated call would not fail the
  // test. Values compare as text, and the review call asks for a first page of 5 although the
  // heading counts 25.
  expect(server.requests('getGoodsDetail')[0].fields).toEqual({ goodsId: '1' });
  expect(server.requests('getStoreDetail')[0].fields).toEqual({ id: '1' });
  expect(server.requests('getGoodsEvaluate')[0].fields).toEqual({ goodsId: '1', start: '0', length: '5', type: '1' });
  expect(server.requests('updateGoodsBrowser')[0].fields).toEqual({ goodsId: '1', storeId: '1' });
  // the product's spec rows and the flash sale are asked only once the product has answered
  const ops = server.requests().map((r) => r.op);
  // indexOf gives -1 for an operation that was not sent. A missing spec or flash-sale call
  // therefore fails the comparison, while a missing product call, which would let it pass, is
  // already ruled out by the getGoodsDetail check above.
  expect(ops.indexOf('getGoodsSpecs')).toBeGreaterThan(ops.indexOf('getGoodsDetail'));
  expect(ops.indexOf('getSeckillGoodsDetail')).toBeGreaterThan(ops.indexOf('getGoodsDetail'));
});

test('the header tab "评价" scrolls to the reviews and is marked once the scroll settles', async ({ page, server }) => {
  await openSignedIn(page, server);
  const v = view(page);
  await expect(v.getByText('用户评价(25)')).toBeVisible();
  await v.locator('.goods__tab', { hasText: '评价' }).click();
  await expect(v.locator('.goods__tab--on')).toHaveText('评价');
  // The position is read once, without Playwright's retries, so it has to follow the wait for the
  // mark, which appears when the scroll has settled. The bounds place the start of the reviews on
  // screen, less than 120 pixels from the top.
  const top = await v.locator('.goods__review').evaluate((el) => el.getBoundingClientRect().top);
  expect(top).toBeGreaterThan(0);
  expect(top).toBeLessThan(120);
  await v.locator('.goods__tab', { hasText: '详情' }).click();
  await expect(v.locator('.goods__tab--on')).toHaveText('详情');
  // back to the top by scrolling, then down to the end: the short introduction
  // never reaches the top of the screen, yet the end of the page marks "详情"
  const scrollTo = (y: number) =>
    v.locator('.goods').evaluate((el, top) => {
      // The callback runs in the browser, so y is passed in as an argument and not captured. The
      // walk climbs from the parent to the nearest ancestor whose content is taller than its box.
      // -1 asks for the end: the browser clamps a scrollTop of scrollHeight to the last reachable
      // position.
      let s: HTMLElement | null = el.parentElement;
      while (s && s.scrollHeight <= s.clientHeight) s = s.parentElement;
      s!.scrollTop = top === -1 ? s!.scrollHeight : top;
    }, y);
  // The click has already marked "详情", so scrolling straight to the end would prove nothing. Going
  // back to "商品" first makes the last check depend on the scroll.
  await scrollTo(0);
  await expect(v.locator('.goods__tab--on')).toHaveText('商品');
  await scrollTo(-1);
  await expect(v.locator('.goods__tab--on')).toHaveText('详情');
});

test('picking a combination: a sold-out pairing greys its value, a full pick shows its stock', async ({ page, server }) => {
  await openSignedIn(page, server);
  await expect(view(page).getByText('请选择 颜色 尺码')).toBeVisible();
  await view(page).getByRole('button', { name: '加入购物车' }).click();
  // Blue in M is sold out, so choosing blue alone has to disable M, while the confirm button waits
  // for the missing size. Switching to white frees M again and leads to the stock of 20.
  await value(page, '蓝色').click();
  await expect(value(page, 'M')).toBeDisabled();
  await expect(sheet(page).getByText('请选择 尺码')).toBeVisible();
  await expect(sheet(page).getByRole('button', { name: '确定' })).toBeDisabled();
  await value(page, '白色').click();
  await value(page, 'M').click();
  await expect(sheet(page).getByText('已选 "白色" "M"')).toBeVisible();
  await expect(sheet(page).getByText('库存剩余：20')).toBeVisible();
  await expect(sheet(page).getByRole('button', { name: '确定' })).toBeEnabled();
});

test('buy-now signed out: "请先登录", sign in, back on the product, buy again', async ({ page, server }) => {
  // a visitor's main address and cart answer empty here, so the page stays put until a purchase button is used
  server.behave({ op: 'selectMainAddress', mode: 'envelope', envelope: { statusCode: 1, data: null }, times: 2 });
  // openSignedIn does not fit here, since this visit starts without a session or a stored user;
  // the recorder therefore has to be installed separately.
  await recordHandoff(page);
  await openApp(page, TSHIRT);
  const v = view(page);
  await expect(v.getByText('送至暂无地址')).toBeVisible();
  await v.getByRole('button', { name: '立即购买' }).click();
  await expect(page.getByText('请先登录')).toBeVisible();
  await expect(page).toHaveURL(/#\/pages\/login\/login\?type=1$/);
  // Reads storage itself and not the recording: checkout has not opened yet, so it cannot have
  // removed the key, and undefined means that nothing was handed over before signing in.
  expect(await stored(page, 'buyGoodsInfo')).toBeUndefined();

  await page.getByPlaceholder('请输入手机号').fill('13800000000');
  await page.getByRole('button', { name: '获取验证码' }).click();
  await server.waitForRequest('getUserPhoneCode');
  await page.getByPlaceholder('请输入验证码').fill('123456');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page).toHaveURL(/#\/pages\/commodity\/commodity\?id=1&storeId=1$/);

  // Signing in returns to the product but does not resume the purchase, so the button is used
  // again and the combination is picked from the start.
  await view(page).getByRole('button', { name: '立即购买' }).click();
  await value(page, '黑色').click();
  await value(page, 'S').click();
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/#\/pages\/order\/confirm$/);
  const line = (await handedOver(page, 'buyGoodsInfo'))[0].orderInfo[0];
  expect(line).toMatchObject({ goodsId: 1, storeId: 1, SKUCode: 'SK1-KS', SKUContent: '黑色\u3000S', number: 1, price: 59 });
});

test('buy-now signed in: checkout opens with the purchase list, selection and address as handed over', async ({ page, server }) => {
  await openSignedIn(page, server);
  const v = view(page);
  await expect(v.getByText('福建省泉州市鲤城区中山路88号')).toBeVisible();
  await v.getByRole('button', { name: '立即购买' }).click();
  await value(page, '蓝色').click();
  // Blue in L costs 65, not the 59 shown for the product. Two pieces make 130, where handing over
  // the displayed price would give 118.
  await value(page, 'L').click();
  await sheet(page).getByRole('button', { name: '增加' }).click();
  await expect(sheet(page).getByText('蓝色 L x2')).toBeVisible();
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/#\/pages\/order\/confirm$/);

  const list = await handedOver(page, 'buyGoodsInfo');
  // toEqual is strict about types: the block's storeId is the text '1' while the line's is the
  // number 1. buyNowStorage in the checkout journeys copies this shape, so a change of the
  // hand-off has to be made there too.
  expect(list).toEqual([
    {
      storeId: '1',
      storeName: '刺桐严选',
      province: '福建省',
      city: '泉州市',
      county: '鲤城区',
      address: '中山路88号',
      phone: '13812345678',
      consignee: '张三',
      orderInfo: [
        {
          storeId: 1,
          goodsId: 1,
          number: 2,
          SKUCode: 'SK1-BL',
          SKUContent: '蓝色\u3000L',
          price: 65,
          name: '纯棉短袖T恤 男女同款',
          img: '/src/Image/spec-blue.png',
          freightModule: expect.objectContaining({ id: 1, initialPrice: 8, addUnit: 2, addPrice: 4 }),
          // first unit 8, one started block of two further units 4
          postAmount: 12,
          stock: 8,
        },
      ],
      number: 2,
      goodsTotalPrice: 130,
      discountAmount: 0,
      remark: '',
    },
  ]);
  expect(await handedOver(page, 'shopCartDate')).toEqual({
    money: 130,
    store: [{ storeId: 1, storeMoney: 130, checkremove: false, goods: [{ goodsId: 1, goodstotalMoney: 130, checkremove: false, goodsSku: [{ goodsMoney: 130, skuCode: 'SK1-BL', checkremove: false }] }] }],
  });
  expect(await handedOver(page, 'buyStoreAddress')).toMatchObject({ id: 1, name: '张三', province: '福建省', address: '中山路88号', mainAddress: 1 });
});

test('an address picked in the address list stays on return and is the one bought for, with its own freight', async ({ page, server }) => {
  await openSignedIn(page, server);
  const v = view(page);
  await expect(v.getByText('福建省泉州市鲤城区中山路88号')).toBeVisible();
  await v.locator('.goods__line', { hasText: '送至' }).click();
  await expect(page).toHaveURL(/#\/pages\/my\/locationList\?type=1$/);
  // the show handler asks for the main address again on return; its answer does not replace the pick
  const reloaded = page.waitForResponse(/\/selectMainAddress;/);
  await page.getByText('李四').click();
  await expect(page).toHaveURL(/#\/pages\/commodity\/commodity\?id=1&storeId=1$/);
  // The listener was set up before the click, so a fast answer cannot be missed. Waiting for it
  // here puts the address check after the moment when the main address could overwrite the pick;
  // checked earlier, it could pass too soon.
  await reloaded;
  await expect(view(page).getByText('送至广东省广州市番禺区市桥街道兴泰路168号汇珑新城3栋1201')).toBeVisible();
  expect(server.requests('selectAddressInfo').map((r) => r.fields)).toEqual([{ addressId: '2' }]);
  await view(page).getByRole('button', { name: '立即购买' }).click();
  await value(page, '白色').click();
  await value(page, 'S').click();
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/#\/pages\/order\/confirm$/);
  expect(await handedOver(page, 'buyStoreAddress')).toMatchObject({ id: 2, name: '李四', province: '广东省' });
  const block = (await handedOver(page, 'buyGoodsInfo'))[0];
  expect(block).toMatchObject({ province: '广东省', consignee: '李四', phone: '15912345678' });
  // the Guangdong area rule: 10 for the first unit
  expect(block.orderInfo[0].postAmount).toBe(10);
});

test('a product sold as one SKU goes straight to checkout; its free shipping in Fujian hands on 0', async ({ page, server }) => {
  // every demo product has specs: this one is made a one-SKU product here
  const specs = server.data<Array<{ goodsId: number }>>('goodsSpecs').filter((s) => s.goodsId !== 2);
  const skus = server.data<Array<{ goodsId: number }>>('goodsSkus').filter((s) => s.goodsId !== 2);
  // Both collections are seeded whole, which is why the rows of the other products are passed back
  // in. Product 2 is left without spec rows and with a single SKU whose content list is empty, so
  // there is nothing to choose and no sheet to confirm.
  server.seed({ goodsSpecs: specs, goodsSkus: [...skus, { goodsId: 2, type: 0, skuCode: 'SK2-1', price: 45, stock: 300, content: '[]' }] });
  await openSignedIn(page, server, 'pages/commodity/commodity?id=2&storeId=2');
  await expect(view(page).getByRole('heading', { name: '有机大米 5kg' })).toBeVisible();
  await expect(view(page).getByText('福建省泉州市鲤城区中山路88号')).toBeVisible();
  await view(page).getByRole('button', { name: '立即购买' }).click();
  await expect(page).toHaveURL(/#\/pages\/order\/confirm$/);
  expect((await handedOver(page, 'buyGoodsInfo'))[0].orderInfo[0]).toMatchObject({ SKUCode: 'SK2-1', SKUContent: '', number: 1, postAmount: 0 });
});

test('add to cart: the chosen SKU is sent and the cart badge counts it', async ({ page, server }) => {
  // An empty cart fixes the starting point: no badge at first, then exactly 1.
  server.seed({ carts: [] });
  await openSignedIn(page, server);
  const v = view(page);
  await expect(v.getByText('请选择 颜色 尺码')).toBeVisible();
  await expect(v.locator('.goods__foot-link .van-badge')).toHaveCount(0);
  await v.getByRole('button', { name: '加入购物车' }).click();
  await value(page, '白色').click();
  await value(page, 'S').click();
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('加入购物车成功')).toBeVisible();
  await expect(v.locator('.goods__foot-link .van-badge')).toHaveText('1');
  // Comparing the whole list also proves that one confirmation sends one request. The image is
  // that of the chosen colour, white.
  expect(server.requests('addCart').map((r) => r.fields)).toEqual([{ storeId: '1', goodsId: '1', skuCode: 'SK1-WS', number: '1', img: '/src/Image/spec-white.png' }]);
  await v.locator('.goods__foot-link', { hasText: '购物车' }).click();
  await expect(page).toHaveURL(/#\/pages\/index\/shopCart$/);
});

test('claims a coupon: the sheet lists them, "领取" claims and closes, claimed ones read "已领取"', async ({ page, server }) => {
  await openSignedIn(page, server);
  const v = view(page);
  const couponRow = v.locator('.goods__spec .goods__line', { hasText: '领券' });
  await expect(couponRow).toContainText('满100减10');
  await couponRow.click();
  const coupons = page.locator('.goods__coupons');
  await expect(coupons.getByText('优惠券')).toBeVisible();
  await expect(coupons.locator('.goods__coupon')).toHaveCount(3);
  await expect(coupons.locator('.goods__coupon').nth(0)).toContainText('(仅限本商品使用)');
  // The third coupon is held from the start, so it shows the claimed state before anything is
  // claimed here; the first one has to reach the same label at the end.
  await expect(coupons.locator('.goods__coupon').nth(2).getByRole('button', { name: '已领取' })).toBeDisabled();
  await coupons.locator('.goods__coupon').nth(0).getByRole('button', { name: '领取' }).click();
  await expect(page.getByText('领取成功')).toBeVisible();
  await expect(coupons.locator('.goods__coupon').first()).toBeHidden();
  expect(server.requests('addPromotionReceive').map((r) => r.fields)).toEqual([{ parentId: '1', name: '满100减10' }]);
  // The sheet closed itself after the claim, so it has to be opened again to see the new state.
  await couponRow.click();
  await expect(coupons.locator('.goods__coupon').nth(0).getByRole('button', { name: '已领取' })).toBeVisible();
});

test('a running flash sale: the band with its countdown, the sheet and buy-now at the flash-sale price', async ({ page, server }) => {
  await openSignedIn(page, server, 'pages/commodity/commodity?id=3&storeId=3');
  const v = view(page);
  await expect(v.getByText('限时秒杀')).toBeVisible();
  await expect(v.getByText('距结束还剩')).toBeVisible();
  await expect(v.locator('.goods__band-price')).toHaveText('￥149');
  await expect(v.locator('.goods__band-old')).toHaveText('￥199');
  await v.getByRole('button', { name: '立即购买' }).click();
  await value(page, '白色').click();
  await value(page, '豪华版').click();
  await expect(sheet(page).locator('.sku__price')).toHaveText('￥149');
  await sheet(page).getByRole('button', { name: '增加' }).click();
  await sheet(page).getByRole('button', { name: '确定' }).click();
  await expect(page).toHaveURL(/#\/pages\/order\/confirm$/);
  const block = (await handedOver(page, 'buyGoodsInfo'))[0];
  expect(block.orderInfo[0]).toMatchObject({ SKUCode: 'SK3-WP', price: 149, number: 2 });
  // The flash-sale price has to reach the band, the sheet and the hand-off alike: two pieces at
  // 149 make 298, where the regular 199 would give 398.
  expect(block.goodsTotalPrice).toBe(298);
});

test('a product with videos shows one video first in its gallery', async ({ page, server }) => {
  await openSignedIn(page, server, 'pages/commodity/commodity?id=4&storeId=4');
  const v = view(page);
  await expect(v.getByRole('heading', { name: '智能电饭煲 4L' })).toBeVisible();
  await expect(v.locator('.goods__gallery .goods__dot')).toHaveCount(3);
  await expect(v.locator('.goods__gallery video')).toHaveCount(1);
  // The src property reads as an absolute URL, so only its end is compared. muted is read as a
  // property too, because the attribute need not reflect the current state; browsers commonly
  // refuse to autoplay video with sound.
  expect(await v.locator('.goods__gallery video').evaluate((el: HTMLVideoElement) => [el.muted, el.src.endsWith('/src/Image/goods-4-demo.mp4')])).toEqual([true, true]);
});
