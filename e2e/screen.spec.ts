// Screen slips found when the storefront and account pages were tried as a new
// user would: each journey measures what the eye saw go wrong.
import type { Page } from '@playwright/test';
import { test, expect, openApp, demoUser } from './fixtures';

/**
 * Both the server login and the seeded storage use this one id, so the calls of the page are
 * answered as user 1.
 */
const SESSION = 'E2E-SCREEN';
const visible = (page: Page) => page.locator('.sv-frame:visible');

/**
 * Login on the server comes first, since the page may call it as soon as it loads. The route may
 * carry a query, as the product pages below do.
 */
async function signedIn(page: Page, server: { login(s: string, id: number): void }, route: string) {
  server.login(SESSION, 1);
  await openApp(page, route, { storage: { userInfo: demoUser, sessionId: SESSION } });
}

test('the flash-sale label "即将抢完" reads where it runs past the red fill', async ({ page }) => {
  await openApp(page, 'pages/promotion/seckill/seckill');
  const bar = visible(page).locator('.seckill-item', { hasText: '安溪铁观音 浓香型 250g' }).locator('.seckill-item__bar');
  await expect(bar).toContainText('即将抢完');
  const m = await bar.evaluate((el) => {
    // Linearises one sRGB channel: 0 to 255 is scaled to 0 to 1, then takes the straight part of
    // the curve or the power part. It lives inside the callback because evaluate sends only that
    // function's source to the browser.
    const channel = (c: number) => ((c /= 255) <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
    const lum = (css: string) => {
      // Takes the first three numbers, so "rgb(255, 0, 0)" gives 255, 0 and 0. An alpha value
      // would be dropped.
      const [r, g, b] = css.match(/\d+(\.\d+)?/g)!.map(Number);
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    const contrast = (a: string, b: string) => {
      // The lighter colour goes first, so the order of the arguments doesn't matter: black and
      // white give 1.05 / 0.05 = 21 either way.
      const [x, y] = [lum(a), lum(b)].sort((p, q) => q - p);
      return (x + 0.05) / (y + 0.05);
    };
    const label = el.querySelector('.seckill-item__sold')!;
    const fill = el.querySelector('.seckill-item__fill')!;
    return {
      runsPast: label.getBoundingClientRect().right > fill.getBoundingClientRect().right,
      // the label's own text is what shows beside the fill
      outside: contrast(getComputedStyle(label).color, getComputedStyle(el).backgroundColor),
      onFill: getComputedStyle(fill, '::before').content,
    };
  });
  // Without this the contrast below would prove nothing, as no part of the label would lie outside
  // the fill.
  expect(m.runsPast).toBe(true);
  // 4.5 to 1 is the WCAG AA minimum for text of normal size.
  expect(m.outside).toBeGreaterThanOrEqual(4.5);
  // The computed content of a pseudo-element keeps its quotes, hence the double quotes inside the
  // string.
  expect(m.onFill).toBe('"即将抢完"');
});

test('long province names stay whole inside the region picker column on a narrow phone', async ({ page, server }) => {
  // Set before the page opens, so that the picker is laid out at 320 px from the start.
  await page.setViewportSize({ width: 320, height: 640 });
  await signedIn(page, server, 'pages/about/area');
  await visible(page).getByText('所在地区').click();
  const column = page.locator('.van-picker-column').first();
  // Waits for the list to be rendered; an empty column would have no spills and pass unmeasured.
  await expect(column.getByText('广西壮族自治区')).toBeAttached();
  const spills = await column.evaluate((col) => {
    const c = col.getBoundingClientRect();
    return [...col.querySelectorAll<HTMLElement>('.van-picker-column__item')]
      .map((li) => ({ li, text: li.firstElementChild as HTMLElement }))
      .filter(({ li, text }) => {
        // Only left and right are compared with the column, because rows scrolled above or below
        // its window rightly lie outside it.
        const r = text.getBoundingClientRect();
        // The first half catches text wider than its own box, the second text wrapped taller than
        // its row. These sizes are whole pixels, so 0.5 lets equal ones pass and catches an
        // overflow of 1 px.
        const cut = text.scrollWidth > text.clientWidth + 0.5 || text.scrollHeight > li.clientHeight + 0.5;
        return cut || r.left < c.left - 0.5 || r.right > c.right + 0.5;
      })
      .map(({ li }) => li.textContent);
  });
  // Comparing with an empty list makes a failure print the names that spill.
  expect(spills).toEqual([]);
});

test('the favourite button keeps clear of the flash-sale band', async ({ page, server }) => {
  await signedIn(page, server, 'pages/commodity/commodity?id=3&storeId=3&type=1');
  const band = visible(page).locator('.goods__band');
  await expect(band).toBeVisible();
  const collect = visible(page).getByRole('button', { name: '收藏' });
  // Top of the button minus bottom of the band: a band at 300 that is 50 high and a button at 360
  // leave 10. An overlap comes out negative and fails too.
  const gap = (await collect.boundingBox())!.y - ((await band.boundingBox())!.y + (await band.boundingBox())!.height);
  expect(gap).toBeGreaterThanOrEqual(8);
});

test('a product page that hardly scrolls keeps "商品" marked while the goods fill the screen', async ({ page, server }) => {
  // Seeded before the page opens, so its first request already finds this product.
  server.seed({
    goods: [{ id: 950, storeId: 1, storeName: '刺桐严选', name: '短页商品', price: 9, stock: 5, status: 1, goodsImg: '/src/Image/goods-1.png', coreFileList: [{ id: 1, type: 'png', url: '/src/Image/goods-1.png' }], content: '<p>简介</p>' }],
  });
  await signedIn(page, server, 'pages/commodity/commodity?id=950&storeId=1');
  const v = visible(page);
  await expect(v.getByRole('heading', { name: '短页商品' })).toBeVisible();
  await expect(v.getByText('简介')).toBeVisible();
  // Runs fn on the element that scrolls the goods. A function can't be passed to evaluate as an
  // argument, so its source text goes instead and is rebuilt in the page; fn must therefore use
  // nothing but its own parameter.
  const scroller = async (fn: (s: HTMLElement) => number) =>
    v.locator('.goods').evaluate((el, body) => {
      // Climbs to the nearest ancestor whose content overflows: one of 800 in 800 is passed over,
      // one of 860 in 800 is taken. If none overflows, s ends as null and fn throws.
      let s: HTMLElement | null = el.parentElement;
      while (s && s.scrollHeight <= s.clientHeight) s = s.parentElement;
      return new Function('s', body)(s) as number;
    }, `return (${fn.toString()})(s)`);
  // a screen just short of the page: it scrolls 60 px
  const height = await scroller((s) => s.scrollHeight);
  await page.setViewportSize({ width: 390, height: height - 60 });
  // Polled because the layout follows the resize. The floor is 20, not 60, so the exact distance
  // may differ.
  await expect.poll(() => scroller((s) => s.scrollHeight - s.clientHeight)).toBeGreaterThan(20);
  // The browser clamps this to the largest possible offset, so the page ends at its very bottom.
  await scroller((s) => (s.scrollTop = s.scrollHeight));
  await expect.poll(() => scroller((s) => s.scrollTop)).toBeGreaterThan(20);
  await page.waitForTimeout(100); // the scroll event reaches the page
  await expect(v.locator('.goods__tab--on')).toHaveText('商品');
});

test('the SMS code field starts where the phone row starts', async ({ page }) => {
  await openApp(page, 'pages/login/login');
  const code = page.getByPlaceholder('请输入验证码');
  await expect(code).toBeVisible();
  // Text in the input starts after its border and padding: a left edge of 20, a border of 1 and a
  // padding of 12 give 33. Both edges are read in one call, hence from the same layout.
  const [prefixLeft, codeText] = await page.evaluate(() => {
    const input = document.querySelector<HTMLInputElement>('input[autocomplete="one-time-code"]')!;
    const s = getComputedStyle(input);
    return [
      document.querySelector('.sign-in__prefix')!.getBoundingClientRect().left,
      input.getBoundingClientRect().left + parseFloat(s.borderLeftWidth) + parseFloat(s.paddingLeft),
    ];
  });
  expect(Math.abs(codeText - prefixLeft)).toBeLessThan(0.5);
});

test('the active favourites tab sits level with the other', async ({ page, server }) => {
  await signedIn(page, server, 'pages/my/collection');
  // evaluateAll doesn't wait for elements, so the count has to settle first.
  const tabs = visible(page).locator('.co__title');
  await expect(tabs).toHaveCount(2);
  const boxes = await tabs.evaluateAll((els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect();
      const s = getComputedStyle(e);
      // the box the text is laid in: without padding and border
      const top = r.top + parseFloat(s.borderTopWidth) + parseFloat(s.paddingTop);
      // A box from 100 to 140 with padding 8 above, and padding 6 and border 2 below, leaves the
      // text 108 to 132.
      const bottom = r.bottom - parseFloat(s.borderBottomWidth) - parseFloat(s.paddingBottom);
      return { on: e.classList.contains('co__title--on'), top, bottom };
    }),
  );
  // Exactly one tab must be active, or the comparison below would not set an active tab against an
  // inactive one.
  expect(boxes.map((b) => b.on)).toEqual([true, false]);
  expect(Math.abs(boxes[0].top - boxes[1].top)).toBeLessThan(0.5);
  expect(Math.abs(boxes[0].bottom - boxes[1].bottom)).toBeLessThan(0.5);
});

test('the chooser draws its "-" as large as its "+"', async ({ page, server }) => {
  await signedIn(page, server, 'pages/commodity/commodity?id=1&storeId=1');
  await visible(page).getByRole('button', { name: '加入购物车' }).click();
  const minus = page.locator('.sku').getByRole('button', { name: '减少' });
  await expect(minus).toBeVisible();
  // Gives the drawn width of a button's sign in pixels, whichever of the two ways it is made.
  const mark = (name: string) =>
    page.locator('.sku').getByRole('button', { name }).evaluate((btn) => {
      const before = getComputedStyle(btn, '::before');
      // a drawn bar, or else the ink of the glyph in the button's font
      if (before.content !== 'none' && before.content !== 'normal') return parseFloat(before.width);
      const ctx = document.createElement('canvas').getContext('2d')!;
      ctx.font = getComputedStyle(btn).font;
      const m = ctx.measureText(btn.textContent!.trim());
      // The left value counts leftwards from the drawing origin, so the sum is the width of the
      // ink without side spacing: -1 and 9 give 8.
      return m.actualBoundingBoxLeft + m.actualBoundingBoxRight;
    });
  const [minusWidth, plusWidth] = [await mark('减少'), await mark('增加')];
  // Two signs of no width would count as equal, so the minus must first have a real size.
  expect(minusWidth).toBeGreaterThan(4);
  expect(Math.abs(minusWidth - plusWidth)).toBeLessThan(0.5);
});
