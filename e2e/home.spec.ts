// The storefront's front door in a real browser: the home page with its
// blocks and paging, configured links, search with its history, sorted
// keyword results, a notice, the flash sale and the browsing region.
import type { Page } from '@playwright/test';
import { test, expect, openApp, stored, demoUser } from './fixtures';

/**
 * Seeded as three separate storage keys, the same keys the region tests below read back. A journey
 * opened with it starts with a region already stored; the tests that leave it out go through the
 * first launch.
 */
const REGION = { currentProvince: '福建省', currentCity: '泉州市', county: '鲤城区' };

/** The page on screen (every page of the stack stays mounted). */
const top = (page: Page) => page.locator('.sv-frame:visible');

/** Scrolls the page down to its bottom the way a finger does: through the positions above it. */
async function scrollToBottom(page: Page) {
  // Done in two steps, because one jump to the end would give the page no scroll position on the
  // way down. With scrollHeight 2000 and clientHeight 800, the first stop is 800 and the second is
  // the end, 1200.
  await top(page)
    .locator('.sv-scroller')
    .evaluate(async (el) => {
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      // Math.max keeps the target at 0 when the content is less than 400 px taller than the view.
      el.scrollTo(0, Math.max(0, el.scrollHeight - el.clientHeight - 400));
      // The browser reports scrolling once per rendered frame, so without this wait the two
      // scrollTo calls would merge into one scroll event at the bottom.
      await frame();
      await frame();
      // scrollHeight lies beyond the last reachable position; the browser clamps it to
      // scrollHeight - clientHeight.
      el.scrollTo(0, el.scrollHeight);
      await frame();
    });
}

/**
 * Builds n goods with ids from 300 up, all of store 20. The price callback gets the zero-based
 * index, so a test can set its own order; by default prices rise from 10. The day in createTime is
 * i + 1, which stays a real January date for up to 31 goods.
 */
const goods = (n: number, price = (i: number) => 10 + i) =>
  Array.from({ length: n }, (_, i) => ({
    id: 300 + i,
    storeId: 20,
    storeName: '刺桐优选',
    name: `测试商品${i + 1}`,
    price: price(i),
    goodsImg: '/src/Image/home/goods-1.svg',
    coreFileList: [],
    salesNumber: i,
    freeFreight: i % 2,
    createTime: `2024-01-${String(1 + i).padStart(2, '0')} 10:00:00`,
    status: 1,
  }));

/**
 * Makes the one-banner setting that a test seeds as indexContent. keyValue is JSON text holding a
 * list, not a nested object, so the page has to parse it. urlType may be a number or a string, and
 * the tests below use both forms.
 */
const banner = (url: string, urlType: number | string) => ({
  keyName: 'index&bannerContent',
  keyValue: JSON.stringify([{ img: '/src/Image/home/banner-1.svg', url, urlType }]),
});

test.describe('home page', () => {
  test('shows its blocks from the five calls, with the recruitment entry and no flash-sale block', async ({ page, server }) => {
    await openApp(page, 'pages/index/index', { storage: REGION });
    const home = top(page);
    await expect(home.getByText('安溪铁观音 浓香型 250g')).toBeVisible();

    // The goods name awaited above shows that the goods call has been answered, so the recorded
    // requests are read directly, without polling. Field values arrive as text, hence '0' and '5'
    // rather than numbers.
    expect(server.requests('getConfigBy')[0].fields).toEqual({ keyName: 'indexTerms' });
    expect(server.requests('getNoticeList')[0].fields).toEqual({ type: '1', start: '0', length: '5' });
    expect(server.requests('getConfigOfPageSetup')).toHaveLength(1);
    expect(server.requests('selectConfigOfIndexContent')).toHaveLength(1);
    expect(server.requests('getDict')[0].fields).toEqual({ key: 'talentoff' });
    const first = server.requests('getGoodsBy')[0].fields;
    // The expected ids run from '100' to '123', 24 in all, although the call asks for a total of
    // 10: the whole list is sent and the server cuts the page out of it.
    expect(first).toMatchObject({ firstCategory: '0', start: '0', total: '10' });
    // every id text of the setting with its non-digits removed ("商品105," is 105)
    expect(first.ids).toEqual(Array.from({ length: 24 }, (_, i) => String(100 + i)));
    expect(server.requests('listSeckill')).toHaveLength(0);
    // start-up sent these with the entry and the page took their answers: each went out once
    for (const op of ['getConfigBy', 'getNoticeList', 'getConfigOfPageSetup', 'selectConfigOfIndexContent', 'getDict']) {
      expect(server.requests(op)).toHaveLength(1);
    }

    await expect(home.locator('.home__city')).toHaveText('泉州市');
    await expect(home.getByText('热搜：')).toBeVisible();
    await expect(home.getByText('铁观音', { exact: true })).toBeVisible();
    await expect(home.locator('.home__notice-title')).toHaveText('平台服务协议更新');
    await expect(home.getByText('领券中心')).toBeVisible();
    await expect(home.getByText('商品推荐')).toBeVisible();
    await expect(home.locator('.home__dot')).toHaveCount(3);
    await expect(home.locator('.home__item')).toHaveCount(10);
    // The pattern allows white space between the labels but fixes their order. 直聘 is present with
    // the server's default data; the bottom bar test seeds a different talentoff entry and expects
    // it gone.
    await expect(home.locator('.tab-bar')).toHaveText(/首页\s*直聘\s*家政\s*我的/);
  });

  test('signed in, the first calls carry the session and go out once each', async ({ page, server }) => {
    // The server has to know the session before the page opens, since the page sends the stored id
    // with its very first calls.
    server.login('E2E-HOME', 1);
    await openApp(page, 'pages/index/index', { storage: { ...REGION, sessionId: 'E2E-HOME', userInfo: demoUser } });
    await expect(top(page).locator('.home__item')).toHaveCount(10);
    for (const op of ['getConfigBy', 'getNoticeList', 'getConfigOfPageSetup', 'selectConfigOfIndexContent', 'getDict']) {
      // Comparing the whole list with a single element checks two things at once: the call went
      // out exactly once, and it carried the session.
      expect(server.requests(op).map((r) => r.session)).toEqual(['E2E-HOME']);
    }
  });

  test('pages the recommended goods down to the end text', async ({ page, server }) => {
    await openApp(page, 'pages/index/index', { storage: REGION });
    const home = top(page);
    await expect(home.locator('.home__item')).toHaveCount(10);
    await expect(home.getByText('~ 我们是有底线的 ~')).toHaveCount(0);
    // The 24 recommended goods come in pages of 10, 10 and 4, so two scrolls lead to 20 and then
    // 24 items. Waiting for the count before scrolling again makes sure the next scroll starts
    // from the grown page.
    for (const count of [20, 24]) {
      await scrollToBottom(page);
      await expect(home.locator('.home__item')).toHaveCount(count);
    }
    await expect(home.getByText('~ 我们是有底线的 ~')).toBeVisible();
    // There is no request with start '30': the last page brought 4 goods instead of 10, and that
    // ends the paging.
    expect(server.requests('getGoodsBy').map((r) => r.fields.start)).toEqual(['0', '10', '20']);
  });

  test('a goods opens its product page, and coming back reloads every block', async ({ page, server }) => {
    await openApp(page, 'pages/index/index', { storage: REGION });
    await top(page).getByText('蓝牙耳机 降噪入耳式').click();
    await expect(page).toHaveURL(/#\/pages\/commodity\/commodity\?id=101&storeId=22$/);
    await page.goBack();
    await expect(page).toHaveURL(/#\/pages\/index\/index$/);
    // The address changes before the reload has sent its calls, so the number of requests is
    // polled instead of read once.
    await expect.poll(() => server.requests('selectConfigOfIndexContent').length).toBe(2);
    // The second call starts at '0' again: coming back begins the paging anew instead of
    // continuing at '10'.
    await expect.poll(() => server.requests('getGoodsBy').map((r) => r.fields.start)).toEqual(['0', '0']);
    expect(server.requests('getNoticeList')).toHaveLength(2);
  });

  test('the banner dots keep marking the picture on screen when the page is shown again', async ({ page, server }) => {
    await openApp(page, 'pages/index/index', { storage: REGION });
    const home = top(page);
    await expect(home.locator('.home__dot')).toHaveCount(3);
    // a finger drags the banner one picture to the left
    await home.locator('.home__banner .van-swipe__track').evaluate((el) => {
      const r = el.getBoundingClientRect();
      const y = r.top + r.height / 2;
      const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y });
      const fire = (type: string, x: number) =>
        el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(x)], changedTouches: [touch(x)] }));
      fire('touchstart', r.right - 20);
      fire('touchmove', r.right - 120);
      fire('touchmove', r.left + 20);
      fire('touchend', r.left + 20);
    });
    // nth counts from zero, so this is the second of the three dots.
    await expect(home.locator('.home__dot').nth(1)).toHaveClass(/home__dot--on/);
    // The search page opens on top while the home page stays mounted below, so the way back shows
    // the same home page again rather than a new one.
    await home.locator('.home__search').click();
    await expect(page).toHaveURL(/#\/pages\/index\/search$/);
    await top(page).locator('.search-bar__back').click();
    await expect(page).toHaveURL(/#\/pages\/index\/index$/);
    // the banners were refilled: the goods that follow the index content came again
    await expect.poll(() => server.requests('getGoodsBy').length).toBe(2);
    await expect(top(page).getByText('安溪铁观音 浓香型 250g')).toBeVisible();
    await expect(top(page).locator('.home__dot').nth(1)).toHaveClass(/home__dot--on/);
    // The line above would also pass if the first dot were marked as well; the count of one rules
    // that out.
    await expect(top(page).locator('.home__dot--on')).toHaveCount(1);
  });

  test('a banner with an in-app route opens it on top: the flash sale of the running hour', async ({ page, server }) => {
    // Seeding comes before openApp because the page reads its index content while starting. With a
    // single banner there is also a single slide, which the click below needs: a Playwright
    // locator that matches several elements refuses to click.
    server.seed({ indexContent: [banner('/pages/promotion/seckill/seckill', '1')] });
    await openApp(page, 'pages/index/index', { storage: REGION });
    await top(page).locator('.home__banner .van-swipe-item').click();
    await expect(page).toHaveURL(/#\/pages\/promotion\/seckill\/seckill$/);
    const sale = top(page);
    await expect(sale.getByText('进行中')).toBeVisible();
    await expect(sale.locator('.seckill__countdown')).toHaveText(/^还剩 \d\d:\d\d:\d\d$/);
    await expect(sale.locator('.seckill-item')).toHaveCount(10);
    const call = server.requests('listSeckill')[0].fields;
    // The range asked for is one hour, 3600000 ms. The fields are text, so they are turned into
    // numbers before subtracting.
    expect(Number(call.endTime) - Number(call.startTime)).toBe(3600000);
    expect(call).toMatchObject({ start: '0', length: '10' });
    await expect(sale.locator('.seckill-item', { hasText: '安溪铁观音 浓香型 250g' })).toContainText('即将抢完');
    // Going back reaches the home page, which shows that the sale was opened on top of it and did
    // not replace it.
    await page.goBack();
    await expect(page).toHaveURL(/#\/pages\/index\/index$/);
  });

  test('a banner with a web address replaces the home page with the outer web page', async ({ page, server }) => {
    server.seed({ indexContent: [banner('https://www.example.com/promo?a=1&b=2', 2)] });
    await openApp(page, 'pages/index/index', { storage: REGION });
    await top(page).locator('.home__banner .van-swipe-item').click();
    await expect(page).toHaveURL(/#\/pages\/outerUrl\?url=/);
    // Everything after the first 'url=' is the address. Decoding it must give back its own query
    // too, including the '&' between a and b.
    expect(decodeURIComponent(page.url().split('url=')[1])).toBe('https://www.example.com/promo?a=1&b=2');
    // The count includes hidden frames, so 1 means that the home page has left the stack and is
    // not merely covered.
    expect(await page.locator('.sv-frame').count()).toBe(1);
  });

  test.describe('links that lead nowhere do nothing', () => {
    // Each row becomes a test of its own. The first two pair a route that does open with type '1'
    // with the types -1 and 3; the third gives a script address as a web address; the last names a
    // route that leads to no page.
    for (const [url, type] of [
      ['/pages/promotion/seckill/seckill', -1],
      ['/pages/promotion/seckill/seckill', 3],
      ['javascript:alert(1)', 2],
      ['/pages/not/there', 1],
    ] as const) {
      test(`${url} with urlType ${type}`, async ({ page, server }) => {
        server.seed({ indexContent: [banner(url, type)] });
        await openApp(page, 'pages/index/index', { storage: REGION });
        await top(page).locator('.home__banner .van-swipe-item').click();
        // That nothing happens cannot be waited for. Without this pause the checks below would
        // pass at once, before a navigation or a toast had time to appear.
        await page.waitForTimeout(300);
        await expect(page).toHaveURL(/#\/pages\/index\/index$/);
        await expect(page.locator('.van-toast')).toHaveCount(0);
      });
    }
  });

  test('the bottom bar replaces the home page; without the switch there is no recruitment entry', async ({ page, server }) => {
    // Replaces the talentoff entry of the default data before the start; with this value the bar
    // has no 直聘.
    server.seed({ dicts: { talentoff: [{ id: 1, value: 'talentOn', strvalue: '1' }] } });
    await openApp(page, 'pages/index/index', { storage: REGION });
    const bar = top(page).locator('.tab-bar');
    await expect(bar).toHaveText(/首页\s*家政\s*我的/);
    await expect(bar).not.toContainText('直聘');
    await bar.getByText('家政').click();
    await expect(page).toHaveURL(/#\/pages\/homemaking\/homemakingIndex$/);
    // As with the web address, a single frame shows that the bar replaces the page instead of
    // stacking a new one.
    expect(await page.locator('.sv-frame').count()).toBe(1);
  });
});

test.describe('search', () => {
  test('searches from the home page, keeps the history and searches again from it', async ({ page, server }) => {
    // One older word is stored beforehand, so that the order of old and new words can be checked
    // further down.
    await openApp(page, 'pages/index/index', { storage: { ...REGION, OldKeys: ['背包'] } });
    await top(page).getByText('请输入商品名称').click();
    await expect(page).toHaveURL(/#\/pages\/index\/search$/);
    const search = top(page);
    await expect(search.getByText('历史搜索')).toBeVisible();
    await expect(search.getByText('热门搜索')).toBeVisible();
    await expect(search.getByText('手机壳')).toBeVisible();
    // The home page has already sent a getConfigBy for its own terms, so the last request is the
    // one that belongs to the search page.
    expect(server.requests('getConfigBy').at(-1)!.fields).toEqual({ keyName: 'searchTerms' });

    await search.getByPlaceholder('请输入商品名称').fill('茶');
    await expect(search.getByText('热门搜索')).toHaveCount(0);
    await search.getByPlaceholder('请输入商品名称').press('Enter');
    // %E8%8C%B6 is the UTF-8 percent encoding of 茶.
    await expect(page).toHaveURL(/#\/pages\/index\/goodList\?keyword=%E8%8C%B6$/);
    await expect(top(page).locator('.goods-row').first()).toContainText('茶');
    // toEqual compares the complete set of fields, so an additional or missing one fails here.
    // Before any sort is tapped, both order fields are '0'.
    expect(server.requests('getGoodsBy').at(-1)!.fields).toEqual({
      keyWords: '茶',
      start: '0',
      total: '10',
      orderByKey: '0',
      orderByMode: '0',
      storeId: '0',
    });
    // A new word goes to the front of the history.
    expect(await stored(page, 'OldKeys')).toEqual(['茶', '背包']);

    await top(page).locator('.search-bar__back').click();
    await expect(page).toHaveURL(/#\/pages\/index\/search$/);
    // The search page was kept under the results, so its field is emptied before the history is
    // checked.
    await top(page).getByPlaceholder('请输入商品名称').fill('');
    await expect(top(page).locator('.search__words').first()).toHaveText(/茶\s*背包/);
    await top(page).locator('.search__words').first().getByText('背包').click();
    await expect(page).toHaveURL(/#\/pages\/index\/goodList\?keyword=%E8%83%8C%E5%8C%85$/);
    // Searching again for a stored word moves it to the front without a second entry: 茶, 背包
    // becomes 背包, 茶.
    expect(await stored(page, 'OldKeys')).toEqual(['背包', '茶']);
  });

  test('clears the history after the question', async ({ page }) => {
    await openApp(page, 'pages/index/search', { storage: { OldKeys: ['a', 'b'] } });
    const search = top(page);
    await search.locator('.search__clear').click();
    await expect(page.getByText('确定清除历史搜索记录？')).toBeVisible();
    // Cancelling must leave the history in place, so the question is asked twice: first refused,
    // then confirmed.
    await page.getByRole('button', { name: '取消' }).click();
    await expect(search.getByText('历史搜索')).toBeVisible();
    await search.locator('.search__clear').click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(search.getByText('历史搜索')).toHaveCount(0);
    // Clearing removes the key itself; an empty list left in storage would fail here.
    expect(await stored(page, 'OldKeys')).toBeUndefined();
  });

  test('sorts the keyword results by price both ways', async ({ page, server }) => {
    // Eight goods fit into one page of ten, so a sorted answer shows all of them and needs no
    // scrolling. The prices are given out of order, so neither sort matches the seeded sequence.
    server.seed({ goods: goods(8, (i) => [30, 5, 80, 12, 55, 9, 41, 18][i]) });
    await openApp(page, 'pages/index/goodList?keyword=测试');
    const results = top(page);
    // allInnerTexts reads what is on screen at that moment and does not wait for a new order, so
    // the checks below poll this function.
    const prices = () => results.locator('.goods-row__price').allInnerTexts();
    await expect(results.locator('.goods-row')).toHaveCount(8);

    // The first tap on the price sorts upwards and sends mode '1'; tapping again turns the order
    // round and sends mode '0'. Both use key '3'.
    await results.getByRole('button', { name: '价格' }).click();
    await expect.poll(prices).toEqual(['￥5', '￥9', '￥12', '￥18', '￥30', '￥41', '￥55', '￥80']);
    expect(server.requests('getGoodsBy').at(-1)!.fields).toMatchObject({ orderByKey: '3', orderByMode: '1', start: '0' });
    await expect(results.locator('.results__tab--on')).toHaveText('价格');

    await results.getByRole('button', { name: '价格' }).click();
    await expect.poll(prices).toEqual(['￥80', '￥55', '￥41', '￥30', '￥18', '￥12', '￥9', '￥5']);
    expect(server.requests('getGoodsBy').at(-1)!.fields).toMatchObject({ orderByKey: '3', orderByMode: '0' });

    await results.getByRole('button', { name: '综合' }).click();
    // Going back to 综合 sends an empty key, unlike the '0' of a first keyword search.
    await expect.poll(() => server.requests('getGoodsBy').at(-1)!.fields.orderByKey).toBe('');
  });

  test('a goods row opens its store from the store name', async ({ page }) => {
    await openApp(page, 'pages/index/goodList?keyword=铁观音');
    await top(page).getByText('刺桐优选>').click();
    await expect(page).toHaveURL(/#\/pages\/store\/store\?id=20$/);
  });
});

test.describe('notices', () => {
  test('a configured link opens a notice with its HTML content', async ({ page, server }) => {
    await openApp(page, 'pages/index/index', { storage: REGION });
    await top(page).getByText('平台公告').click();
    await expect(page).toHaveURL(/#\/pages\/index\/noticeDetail\?id=1$/);
    const notice = top(page);
    await expect(notice.locator('.notice__title')).toHaveText('Sorvane 商城上线公告');
    // Finding a b element proves that the content is rendered as HTML; shown as plain text, the
    // tags would be visible characters and this locator would match nothing.
    await expect(notice.locator('.notice__body b')).toHaveText('Sorvane');
    await expect(page).toHaveTitle('Sorvane 商城上线公告');
    expect(server.requests('getNoticeInfo')[0].fields).toEqual({ id: '1' });
  });

  test('the notice strip opens the newest notice and the notice list', async ({ page }) => {
    await openApp(page, 'pages/index/index', { storage: REGION });
    await top(page).locator('.home__notice-title').click();
    // The pattern stops at 'title=' because the title is checked in decoded form on the next line.
    await expect(page).toHaveURL(/#\/pages\/about\/helpinfo\?id=6&title=/);
    expect(decodeURIComponent(page.url().split('title=')[1])).toBe('平台服务协议更新');
    await page.goBack();
    await top(page).locator('.home__notice-icon').click();
    await expect(page).toHaveURL(/#\/pages\/about\/help$/);
  });
});

test.describe('browsing region', () => {
  test('first launch with the position refused stores the default region', async ({ page, server }) => {
    // Takes back whatever geolocation permission the context was given, so that the page is
    // refused a position.
    await page.context().clearPermissions();
    await openApp(page);
    await expect(top(page).locator('.home__city')).toHaveText('泉州市');
    // Storing may finish after the city is on screen, so the first key is polled; the other two
    // are read once it is there.
    await expect.poll(() => stored(page, 'currentProvince')).toBe('福建省');
    expect(await stored(page, 'currentCity')).toBe('泉州市');
    expect(await stored(page, 'county')).toBe('鲤城区');
    // Without a position there is nothing to look up, so the default region must come without a
    // call to the server.
    expect(server.requests('getLocation')).toHaveLength(0);
  });

  test('picks a region in the picker and keeps it', async ({ page }) => {
    await openApp(page, 'pages/index/index', { storage: REGION });
    const home = top(page);
    await home.locator('.home__region').click();
    const picker = page.locator('.region-picker');
    await expect(picker.getByText('福建省')).toBeVisible();
    // The taps have to go from province to city to county, since the cities offered depend on the
    // province and the counties on the city.
    await picker.getByText('广东省').click();
    await picker.getByText('深圳市').click();
    await picker.getByText('南山区').click();
    await picker.getByRole('button', { name: '确认' }).click();
    await expect(home.locator('.home__city')).toHaveText('深圳市');
    expect([await stored(page, 'currentProvince'), await stored(page, 'currentCity'), await stored(page, 'county')]).toEqual([
      '广东省',
      '深圳市',
      '南山区',
    ]);
  });
});

test.describe('browsing region from the device', () => {
  // Playwright sets these options when it creates the context, so they stand at group level and
  // the test has a group of its own.
  test.use({ geolocation: { latitude: 22.0, longitude: 100.8 }, permissions: ['geolocation'] });

  test('looks the region up from the position and shortens a long city', async ({ page, server }) => {
    await openApp(page);
    // The label keeps three characters and an ellipsis, while storage holds the full name, as
    // checked below.
    await expect(top(page).locator('.home__city')).toHaveText('西双版…');
    const call = server.requests('getLocation')[0].fields;
    // Sent as text, latitude 22.0 becomes '22'. Storage keeps both coordinates as numbers, and the
    // longitude is called lng in the call but lon in storage.
    expect(call).toMatchObject({ lat: '22', lng: '100.8' });
    expect(await stored(page, 'currentCity')).toBe('西双版纳傣族自治州');
    expect(await stored(page, 'county')).toBe('景洪市');
    expect([await stored(page, 'lon'), await stored(page, 'lat')]).toEqual([100.8, 22]);
  });
});
