// The storefront's catalogue journeys: the category browser with its pulls,
// the store page with sorting and following, the store impression, the
// favourites and the reviews.
import type { Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';

const SESSION = 'E2E-CATALOG';
const demoUser = { id: 1, username: '13800000000', phone: '13800000000', nickname: '演示用户' };

/**
 * The server must know the session before the page loads with it, and the stored user has the same
 * id 1 that is logged in here.
 */
async function signIn(page: Page, server: { login(s: string, u: number): void }, route: string) {
  server.login(SESSION, 1);
  await openApp(page, route, { storage: { sessionId: SESSION, userInfo: demoUser } });
}

/** A one-finger drag through the browser's touch input, so that the page scrolls as a finger would. */
async function touchDrag(page: Page, x: number, fromY: number, toY: number, beforeRelease?: () => Promise<void>) {
  // The raw events allow a finger to stay down between calls; the session is detached at the end
  // so that repeated drags do not pile up open ones.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    // Moves in equal parts and lands exactly on toY at the last step. A drag from 80 to 300
    // advances about 18 pixels each time, giving the page a run of moves instead of one jump.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / steps }] });
  }
  // Runs while the finger is still down, which lets a test check a tip that belongs to the
  // unfinished pull.
  if (beforeRelease) await beforeRelease();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A one-finger horizontal swipe. */
async function touchSwipe(page: Page, fromX: number, toX: number, y: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  for (let i = 1; i <= 8; i++) {
    // Only x changes, in eight equal parts, so the movement has no vertical share that could be
    // taken for scrolling.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX + ((toX - fromX) * i) / 8, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const currentCategory = (page: Page) => page.locator('.gg__cat--on');
const goodsNames = (page: Page) => page.locator('.gg__row-name');

test.describe('category browser', () => {
  test('browses a category, its sub-categories and its sorts, and pulls through to the next category', async ({ page, server }) => {
    await openApp(page, 'pages/index/goodGroup');
    await expect(currentCategory(page)).toHaveText('手机数码');
    await expect(goodsNames(page)).toHaveCount(10);
    expect(server.requests('getGoodsBy')[0].fields).toEqual({
      firstCategory: '1',
      secondCategory: '0',
      start: '0',
      total: '10',
      orderByKey: '0',
      orderByMode: '0',
    });
    // a goods name of 31 characters shows its first 30
    await expect(goodsNames(page).nth(1)).toHaveText('超长名字的测试商品一二三四五六七八九十甲乙丙丁戊己庚辛壬癸子');
    await expect(page.getByText('人才')).toBeVisible();

    // four sub-categories: three in the row, all of them in the sheet
    await expect(page.locator('.gg__subs .gg__sub')).toHaveCount(3);
    await page.getByText('点击展示更多').click();
    await page.locator('.gg__sheet-grid').getByText('平板').click();
    await expect(goodsNames(page)).toHaveCount(6);
    // A sub-category is asked for on its own: its id goes in secondCategory and firstCategory
    // drops to 0, the reverse of the first request.
    expect(server.requests('getGoodsBy').at(-1)!.fields).toMatchObject({ firstCategory: '0', secondCategory: '14', start: '0' });

    // price up, then down: the whole category again, in the new order
    await page.locator('.gg__tab', { hasText: '价格' }).click();
    // Sorting returns to the whole category, so the ids swap back. It polls because the last
    // request is still the sub-category's until the tap has been handled.
    await expect.poll(() => server.requests('getGoodsBy').at(-1)!.fields).toMatchObject({ firstCategory: '1', secondCategory: '0', orderByKey: '3', orderByMode: '1' });
    // Reading all texts does not wait for rows to appear, so the full count has to be reached
    // before the prices are collected.
    await expect(goodsNames(page)).toHaveCount(10);
    const prices = async () => (await page.locator('.gg__row-price').allTextContents()).map((t) => Number(t.replace('¥', '')));
    const up = await prices();
    // The copy matters because sort reorders the array in place, and sorting the original would
    // compare it with itself. The comparator makes the order numeric; by default 100 would come
    // before 20.
    expect(up).toEqual([...up].sort((a, b) => a - b));

    // pull down at the first category: the end tip, no switch
    const box = (await page.locator('.gg__right').boundingBox())!;
    const x = box.x + box.width / 2;
    // Drags 220 pixels down and checks the tip before the finger lifts.
    await touchDrag(page, x, box.y + 80, box.y + 300, async () => {
      await expect(page.locator('.gg__tip')).toHaveText('~ 已经到顶部了 ~');
    });
    // The category stays, and the last request starts at 10, after the rows already shown, so the
    // list grows from 10 to 20 instead of being replaced.
    await expect.poll(() => server.requests('getGoodsBy').at(-1)!.fields.start).toBe('10');
    await expect(goodsNames(page)).toHaveCount(20);
    await expect(currentCategory(page)).toHaveText('手机数码');
    // the further page keeps the price order
    const more = await prices();
    // Checks all 20 rows together, so a second page that is sorted only within itself would fail.
    expect(more).toEqual([...more].sort((a, b) => a - b));

    // scroll the column to its end, then push on: release switches to the next category
    await page.locator('.gg__scroll').evaluate((el) => (el.scrollTop = el.scrollHeight));
    // The finger travels 240 pixels upwards, starting near the lower edge of the column, so it
    // pushes past the end that was just scrolled to.
    await touchDrag(page, x, box.y + box.height - 60, box.y + box.height - 300, async () => {
      await expect(page.locator('.gg__tip')).toHaveText('~ 松开,切换分类 ~');
    });
    await expect(currentCategory(page)).toHaveText('家用电器');
    // Two requests belong to this step: reaching the end asks the old category for rows from 20,
    // and the release then loads the next category from 0. Their order is part of the check.
    await expect.poll(() => server.requests('getGoodsBy').slice(-2).map((r) => [r.fields.firstCategory, r.fields.start])).toEqual([
      ['1', '20'],
      ['2', '0'],
    ]);
    await expect(goodsNames(page)).toHaveCount(10);
    // exactly three sub-categories: no bar for more
    await expect(page.locator('.gg__subs .gg__sub')).toHaveCount(3);
    await expect(page.getByText('点击展示更多')).toHaveCount(0);

    // a mouse drag down from the top of the column goes back to the previous one
    await page.locator('.gg__scroll').evaluate((el) => (el.scrollTop = 0));
    await page.mouse.move(x, box.y + 60);
    await page.mouse.down();
    // The drag is split into small moves totalling 200 pixels, because the page has to see the
    // pointer travel while the button is held.
    await page.mouse.move(x, box.y + 160, { steps: 5 });
    await page.mouse.move(x, box.y + 260, { steps: 5 });
    await expect(page.locator('.gg__tip')).toHaveText('~ 松开,切换分类 ~');
    await page.mouse.up();
    await expect(currentCategory(page)).toHaveText('手机数码');
    // the drag was no tap on a goods row
    await expect(page).toHaveURL(/#\/pages\/index\/goodGroup$/);
  });

  test('opens the advert link, a product and the home page on top, and comes back to the same position', async ({ page, server }) => {
    await openApp(page, 'pages/index/goodGroup');
    await page.locator('.gg__cat', { hasText: '家用电器' }).click();
    await expect(goodsNames(page).first()).toBeVisible();
    await page.locator('.gg__advert').click();
    await expect(page).toHaveURL(/#\/pages\/outerUrl\?url=/);
    await page.goBack();
    await expect(page).toHaveURL(/#\/pages\/index\/goodGroup$/);
    // Coming back must restore the chosen category and not fall back to 手机数码, the one a fresh
    // visit opens with.
    await expect(currentCategory(page)).toHaveText('家用电器');

    const name = await goodsNames(page).first().textContent();
    // Remembers how many requests there were before leaving, so that a reload after coming back
    // can be told from the earlier ones.
    const first = server.requests('getGoodsBy').length;
    await goodsNames(page).first().click();
    await expect(page).toHaveURL(/#\/pages\/commodity\/commodity\?id=225&storeId=\d+$/);
    await page.goBack();
    await expect(currentCategory(page)).toHaveText('家用电器');
    await expect.poll(() => server.requests('getGoodsBy').length).toBeGreaterThan(first);
    // The list is fetched again from its start, but for the category that was open before, and the
    // same product must lead it.
    expect(server.requests('getGoodsBy').at(-1)!.fields).toMatchObject({ firstCategory: '2', secondCategory: '0', start: '0' });
    await expect(goodsNames(page).first()).toHaveText(name!);

    await page.locator('.tab-bar').getByText('首页').click();
    await expect(page).toHaveURL(/#\/pages\/index\/index$/);
    // Going back works only if the tab bar adds a history entry instead of replacing the current
    // one.
    await page.goBack();
    await expect(page).toHaveURL(/#\/pages\/index\/goodGroup$/);
  });
});

test.describe('stores and favourites', () => {
  test('opens a store from the category advert, sorts it, follows it and finds it in the favourites', async ({ page, server }) => {
    await signIn(page, server, 'pages/index/goodGroup');
    await page.locator('.gg__advert').click();
    await expect(page).toHaveURL(/#\/pages\/store\/store\?id=10$/);
    await expect(page.locator('.st__name')).toHaveText('云帆数码旗舰店');
    await expect(page.locator('.st__tile')).toHaveCount(10);
    expect(server.requests('getGoodsByStore')[0].fields).toEqual({
      storeId: '10',
      start: '0',
      total: '10',
      orderByKey: '0',
      orderByMode: '0',
      keyWords: '',
    });

    // "价格" first sends the up order; "销量" twice asks once
    await page.locator('.st__tab', { hasText: '价格' }).click();
    await expect.poll(() => server.requests('getGoodsByStore').length).toBe(2);
    // The store page has its own sort keys: price is 4 here, whereas the category browser sends 3.
    expect(server.requests('getGoodsByStore')[1].fields).toMatchObject({ orderByKey: '4', orderByMode: '1', start: '0' });
    await page.locator('.st__tab', { hasText: '销量' }).click();
    await page.locator('.st__tab', { hasText: '销量' }).click();
    // The count goes from 2 to 3 for both taps together, since choosing the tab that is already
    // active sends nothing.
    await expect.poll(() => server.requests('getGoodsByStore').length).toBe(3);

    // paging to the end line
    await page.locator('.st__tile').last().scrollIntoViewIfNeeded();
    // Three requests came from opening and sorting; the fourth is the next page, asked for when
    // the last tile comes into view.
    await expect.poll(() => server.requests('getGoodsByStore').length).toBe(4);
    await expect(page.locator('.st__tile')).toHaveCount(20);
    // The second page came back full, so more goods may follow and the end line must not show yet.
    await expect(page.getByText('~ 我们是有底线的 ~')).toHaveCount(0);
    // scrolling on down the grown grid reaches the bottom again
    for (let i = 0; i < 6 && server.requests('getGoodsByStore').length < 5; i++) await touchDrag(page, 200, 700, 250);
    // The loop above gives up after six drags and stops early once a fifth request has gone out.
    // That request is the third page, starting at 20.
    await expect.poll(() => server.requests('getGoodsByStore').map((r) => r.fields.start)).toContain('20');
    await expect(page.getByText('~ 我们是有底线的 ~')).toBeVisible();
    // 10 + 10 + 3 tiles: the last page is shorter than the ten asked for, and the end line is on
    // screen with it.
    await expect(page.locator('.st__tile')).toHaveCount(23);

    await page.locator('.st__follow').click();
    await expect(page.locator('.st__follow')).toHaveText('已关注');
    await expect(page.getByText('关注成功')).toBeVisible();
    expect(server.requests('addFollowInfo')[0].fields).toEqual({ storeId: '10' });

    // No storage is passed this time, so the page depends on the session that signIn stored
    // earlier.
    await openApp(page, 'pages/my/collection');
    await expect(page.locator('.co__goods').first()).toBeVisible();
    await page.locator('.co__title', { hasText: '店铺' }).click();
    await expect(page.locator('.co__title--on')).toHaveText('店铺');
    // The store followed a moment ago is expected at the top of the list.
    const first = page.locator('.co__store').first();
    await expect(first).toContainText('云帆数码旗舰店');
    await expect(first).toContainText('店铺评分4.8');
    await expect(first.locator('.co__tag')).toHaveText('高');
    await expect(page.locator('.co__store', { hasText: '青禾家电专营店' }).locator('.co__tag')).toHaveText('低');
    await first.click();
    await expect(page).toHaveURL(/#\/pages\/store\/store\?id=10$/);
    // The page is opened anew from the favourites, so the followed state has to outlast the visit
    // in which the button was tapped.
    await expect(page.locator('.st__follow')).toHaveText('已关注');
  });

  test('a follow of a visitor turns back and asks for sign-in', async ({ page, server }) => {
    await openApp(page, 'pages/store/store?id=10');
    await expect(page.locator('.st__name')).toHaveText('云帆数码旗舰店');
    await page.locator('.st__follow').click();
    await expect(page.getByText('请先登录')).toBeVisible();
    await expect(page).toHaveURL(/#\/pages\/login\/login\?type=1$/);
    await page.goBack();
    await expect(page.locator('.st__follow')).toHaveText('关注');
    // The visitor's tap does reach the server, once; even so, the button goes back to 关注 and the
    // sign-in page opens.
    expect(server.requests('addFollowInfo')).toHaveLength(1);
  });

  test('shows the store impression and follows from there', async ({ page, server }) => {
    await signIn(page, server, 'pages/store/store?id=10');
    await page.locator('.st__name').click();
    await expect(page).toHaveURL(/#\/pages\/store\/storeInfo\?id=10$/);
    await expect(page.locator('.si__name')).toContainText('云帆数码旗舰店');
    await expect(page.locator('.si__badge')).toHaveText('企业店');
    // 万 stands for ten thousand, so the label reads as about 123,000 fans.
    await expect(page.locator('.si__fans')).toHaveText('粉丝数12.3万');
    await expect(page.getByText('店铺好评率 95%')).toBeVisible();
    await expect(page.locator('.si__gauge').first()).toContainText('4.5分');
    await expect(page.locator('.si__gauge').first()).toContainText('描述相符');
    await expect(page.getByText('2019-11-09 10:20:30')).toBeVisible();
    expect(server.requests('selectStoreInfoImpression')[0].fields).toEqual({ storeId: '10' });

    await page.locator('.si__follow').click();
    await expect(page.getByText('关注成功')).toBeVisible();
    // The same button follows and unfollows, so the new label has to be there before the second
    // click.
    await expect(page.locator('.si__follow')).toHaveText('已关注');
    await page.locator('.si__follow').click();
    await expect(page.getByText('取关成功')).toBeVisible();
    await expect(page.locator('.si__follow')).toHaveText('关注');
    expect(server.requests('deleteFollowInfo')[0].fields).toEqual({ storeId: '10' });
  });

  test('shows the favourite goods with their prices and opens a product', async ({ page, server }) => {
    await signIn(page, server, 'pages/my/collection');
    const rows = page.locator('.co__goods');
    await expect(rows).toHaveCount(4);
    // No user id is sent in the form; the server has to tell whose favourites these are from the
    // session.
    expect(server.requests('selectCollectListToGoods')[0].fields).toEqual({});
    // newest first; a former price above 0 is struck through
    await expect(rows.last()).toContainText('精选好物 204号');
    await expect(rows.last().locator('.co__original')).toHaveText('￥107.9');
    await expect(rows.first().locator('.co__original')).toHaveCount(0);
    await rows.first().click();
    await expect(page).toHaveURL(/#\/pages\/commodity\/commodity\?id=230&storeId=18$/);
  });

  test('sizes the swiper to the tab it shows, and a swipe changes the tab', async ({ page, server }) => {
    // Replaces the favourites with twelve products, ids 240 to 251, which makes the goods tab much
    // longer than the store tab. It must come before signIn, because the page loads the list on
    // opening.
    server.seed({ collects: Array.from({ length: 12 }, (_, i) => ({ userId: 1, goodsId: 240 + i, storeId: 11 })) });
    await signIn(page, server, 'pages/my/collection');
    await expect(page.locator('.co__goods')).toHaveCount(12);
    // Takes all three heights in one call inside the page, so a comparison never mixes values from
    // before and after a resize.
    const heights = () =>
      page.evaluate(() => {
        const swipe = document.querySelector('.co__swipe') as HTMLElement;
        const pages = Array.from(document.querySelectorAll('.co__page')) as HTMLElement[];
        return { swipe: swipe.offsetHeight, goods: pages[0].offsetHeight, stores: pages[1].offsetHeight };
      });
    // Polls because the swiper may take its new height only after the rows have been laid out.
    await expect.poll(async () => { const h = await heights(); return h.swipe === h.goods; }).toBe(true);
    await page.locator('.co__goods').last().scrollIntoViewIfNeeded();
    // A swiper left too short would cut off the last row, so the row must really be reachable by
    // scrolling.
    await expect(page.locator('.co__goods').last()).toBeInViewport();

    const box = (await page.locator('.co__swipe').boundingBox())!;
    // Swipes left, from 40 pixels inside the right edge to 40 inside the left one. The height is
    // fixed at 300 because the page has been scrolled and the top of the swiper may lie outside
    // the screen.
    await touchSwipe(page, box.x + box.width - 40, box.x + 40, 300);
    await expect(page.locator('.co__title--on')).toHaveText('店铺');
    // The swiper must also shrink again, down to the two stores, or a blank area would remain
    // below them.
    await expect.poll(async () => { const h = await heights(); return h.swipe === h.stores; }).toBe(true);
    await expect(page.locator('.co__store')).toHaveCount(2);
  });
});

test.describe('product reviews', () => {
  test('reads the reviews in three tabs, previews a row of pictures and dates the follow-ups', async ({ page, server }) => {
    await openApp(page, 'pages/commodity/evaluate?id=201');
    await expect(page.locator('.ev__item')).toHaveCount(10);
    await expect(page.getByText('有图(4)')).toBeVisible();
    await expect(page.getByText('追评(2)')).toBeVisible();
    // All three tabs load on opening, which is why their counts show before any tab is tapped. The
    // requests may arrive in any order, so they are sorted by type before the comparison.
    expect(server.requests('getGoodsEvaluate').map((r) => r.fields).sort((a, b) => Number(a.type) - Number(b.type))).toEqual(
      [1, 2, 3].map((type) => ({ goodsId: '201', type: String(type), start: '0', length: '10' })),
    );
    await expect(page.locator('.ev__item').first()).toContainText('2024-06-20');
    await expect(page.locator('.ev__item').first()).toContainText('黑色 128G');

    await page.getByText('有图(4)').click();
    await expect(page.locator('.ev__item')).toHaveCount(4);
    const row = page.locator('.ev__item').first().locator('.ev__pics').first().locator('.ev__pic');
    await expect(row).toHaveCount(3);
    // Indexes start at 0, so this is the third picture. The preview opens at it and holds just
    // this row, hence 3 / 3.
    await row.nth(2).click();
    await expect(page.locator('.van-image-preview')).toBeVisible();
    await expect(page.locator('.van-image-preview__index')).toHaveText('3 / 3');
    await page.locator('.van-image-preview__close-icon').click();
    // The preview lies over the page, so it has to be gone before the next tab can be clicked.
    await expect(page.locator('.van-image-preview')).toBeHidden();

    await page.getByText('追评(2)').click();
    await expect(page.locator('.ev__item')).toHaveCount(2);
    // The title gives the time between the review and its follow-up, in days for the first item
    // and in hours for the second.
    await expect(page.locator('.ev__again-title').first()).toHaveText('3天后追评');
    await expect(page.locator('.ev__again-title').nth(1)).toHaveText('2小时后追评');
    // The follow-up has its own row of pictures, and its preview counts only those two.
    await page.locator('.ev__item').first().locator('.ev__again .ev__pic').nth(1).click();
    await expect(page.locator('.van-image-preview__index')).toHaveText('2 / 2');
  });

  test('shows the no-reviews picture for a product without reviews', async ({ page }) => {
    // The wait begins before the page opens, since it only notices requests made after it starts.
    // It is awaited at the end, so the test fails if the picture is never asked for.
    const picture = page.waitForRequest(/\/cache\/notEva\.png$/);
    await openApp(page, 'pages/commodity/evaluate?id=299');
    await expect(page.getByText('有图(0)')).toBeVisible();
    await expect(page.getByText('追评(0)')).toBeVisible();
    await expect(page.locator('.ev__none')).toHaveCount(1);
    await picture;
  });
});
