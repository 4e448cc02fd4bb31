// Accessibility journeys. Every route of the page table, signed in and with
// the query keys its page reads, is checked with axe-core: no critical or
// serious finding, but for the contrast of the colour pairs named below, which
// the app's own design gives. Then the keyboard alone: from the home
// page, Tab and Enter open a product, choose a spec and add it to the cart.
import type { Page } from '@playwright/test';
import { test, expect, type ServerHelper } from './fixtures';
import { routes } from '../src/pages';
import { getBankBackground } from '../src/common/bank-cards';
import { openSignedIn, routeOf, runAxe, visible, describe as describeFinding, type Finding } from './a11y-helpers';
import type { AxeResults } from 'axe-core';

type Rgb = [number, number, number];

function rgbOf(css: string): Rgb {
  const hex = css.replace('#', '');
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16)) as Rgb;
}

/** A colour at some opacity over the white page, as the eye (and axe) sees it. */
function overWhite(rgba: string): Rgb {
  const [r, g, b, a] = rgba.match(/[\d.]+/g)!.map(Number);
  return [r, g, b].map((c) => Math.round(c * a + 255 * (1 - a))) as Rgb;
}

interface GivenPair {
  text: Rgb[];
  ground: Rgb[];
  why: string;
}

const WHITE = rgbOf('#ffffff');
const BANK_GROUNDS = ['CCB', 'ICBC', 'ABC', 'BOC', ''].map((code) => overWhite(getBankBackground(code)));

/** The colour pairs that the app's design gives, kept even where they read below 4.5:1. */
const GIVEN_PAIRS: GivenPair[] = [
  { text: [WHITE], ground: [rgbOf('#269DF6')], why: 'white text on the brand blue #269DF6 (the blue title bars, tops and buttons)' },
  { text: [WHITE], ground: [rgbOf('#F04B40')], why: 'white text on the red #F04B40 (the flash-sale bar and page)' },
  { text: [WHITE], ground: [rgbOf('#FF5150')], why: 'white text on the red #FF5150' },
  { text: [rgbOf('#FF5150')], ground: [WHITE, rgbOf('#F8F8F8')], why: 'the title-bar buttons "发布" and "提交" (#FF5150 on the #FFFFFF and #F8F8F8 bars) and "交易冻结"' },
  { text: [rgbOf('#1AAD19')], ground: [WHITE], why: 'the movement status "交易成功" in green #1AAD19' },
  { text: [WHITE, rgbOf('#faeaeb')], ground: BANK_GROUNDS, why: "a bank card's panel: the bank's own colour at opacity 0.7" },
];

const near = (a: Rgb, b: Rgb) => a.every((c, i) => Math.abs(c - b[i]) <= 3);

function givenPair(node: { any: Array<{ id: string; data?: unknown }> }): GivenPair | undefined {
  const data = node.any.find((c) => c.id === 'color-contrast')?.data as { fgColor?: string; bgColor?: string } | undefined;
  if (!data?.fgColor || !data.bgColor) return undefined;
  const fg = rgbOf(data.fgColor);
  const bg = rgbOf(data.bgColor);
  return GIVEN_PAIRS.find((p) => p.text.some((t) => near(t, fg)) && p.ground.some((g) => near(g, bg)));
}

/** Critical and serious findings, less the contrast of the given pairs. */
function blocking(results: AxeResults): Finding[] {
  return results.violations.flatMap((rule) =>
    rule.nodes
      .filter((n) => n.impact === 'critical' || n.impact === 'serious')
      .filter((n) => !(rule.id === 'color-contrast' && givenPair(n)))
      .map((n) => describeFinding(rule, n)),
  );
}

/** A popup's fade and slide are over (axe would measure colours half blended). */
async function shownWhole(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => document.querySelectorAll('[class*="-enter-active"]').length)).toBe(0);
}

async function settled(page: Page, path: string): Promise<void> {
  await expect(visible(page)).toHaveAttribute('data-route', path);
  // the page's first answers are in
  await page.waitForLoadState('networkidle');
}

test.describe('every route passes axe-core', () => {
  test('the page table is the list of routes checked', () => {
    expect(routes.length).toBeGreaterThan(80);
  });

  for (const r of routes) {
    test(r.path, async ({ page, server }) => {
      await openSignedIn(page, server, routeOf(r.path));
      await settled(page, r.path);
      expect(blocking(await runAxe(page))).toEqual([]);
      // a title for the browser tab and for screen readers, on every page
      expect((await page.title()).trim()).not.toBe('');
    });
  }
});

test('open sheets and questions pass axe-core too: the region picker and the untitled question of the search history', async ({ page, server }) => {
  await openSignedIn(page, server, 'pages/about/area');
  await settled(page, 'pages/about/area');
  await visible(page).getByText('所在地区').click();
  const picker = page.locator('.van-popup', { has: page.locator('.van-picker') });
  await expect(picker).toBeVisible();
  await expect(picker).toHaveAccessibleName('选择地区');
  await shownWhole(page);
  expect(blocking(await runAxe(page))).toEqual([]);

  await page.evaluate(() => localStorage.setItem('OldKeys', JSON.stringify(['铁观音'])));
  await openSignedIn(page, server, 'pages/index/search');
  await settled(page, 'pages/index/search');
  await visible(page).getByRole('button', { name: '清除历史搜索' }).click();
  const question = page.locator('.sv-modal');
  await expect(question).toBeVisible();
  await expect(question).toHaveAccessibleName('确定清除历史搜索记录？');
  await shownWhole(page);
  expect(blocking(await runAxe(page))).toEqual([]);
});

test('the viewport lets the reader pinch-zoom', async ({ page }) => {
  await page.goto('/');
  const content = await page.locator('meta[name="viewport"]').getAttribute('content');
  expect(content).not.toMatch(/user-scalable\s*=\s*(no|0)/);
  expect(content).not.toMatch(/maximum-scale/);
});

/** Presses Tab until the focused element matches `selector` (and holds `text`), at most `limit` times. */
async function tabTo(page: Page, selector: string, text = '', limit = 120): Promise<void> {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const hit = await page.evaluate(
      ({ selector, text }) => {
        const el = document.activeElement;
        return !!el && el.matches(selector) && (el.textContent ?? '').includes(text);
      },
      { selector, text },
    );
    if (hit) return;
  }
  throw new Error(`Tab never reached ${selector} ${text}`);
}

const HOME_GOODS = '安溪铁观音 浓香型 250g';

/** Home page to the product page's "加入购物车", by Tab and Enter only; answers the product page's request log. */
async function addToCartByKeyboard(page: Page, server: ServerHelper): Promise<void> {
  await openSignedIn(page, server, 'pages/index/index');
  await expect(visible(page).locator('.home__item', { hasText: HOME_GOODS })).toBeVisible();

  await tabTo(page, '.home__item', HOME_GOODS);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/#\/pages\/commodity\/commodity\?id=100&/);
  // the new page has the focus, at its start
  await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('[data-route="pages/commodity/commodity"]'))).toBe(true);
  await settled(page, 'pages/commodity/commodity');

  await tabTo(page, 'button.goods__buy--cart', '加入购物车');
  await page.keyboard.press('Enter');
  const sheet = page.locator('.sku');
  await expect(sheet).toBeVisible();
  await expect(sheet).toHaveAccessibleName(/规格/);
  await shownWhole(page);
  expect(blocking(await runAxe(page))).toEqual([]);

  // one value of every spec row, then "确定"
  const rows = await sheet.locator('.sku__values').count();
  for (let r = 1; r <= rows; r++) {
    await tabTo(page, `.sku .sku__row:nth-child(${r}) .sku__value:not([disabled])`, '', 40);
    await page.keyboard.press('Enter');
    await expect(page.locator(':focus')).toHaveAttribute('aria-pressed', 'true');
  }
  await expect(sheet.locator('.sku__confirm')).toBeEnabled();
  await tabTo(page, '.sku__confirm', '', 40);
  await page.keyboard.press('Enter');
  const added = await server.waitForRequest('addCart');
  expect(added.fields).toMatchObject({ goodsId: '100' });
}

test.describe('keyboard alone', () => {
  test('from the home page, Tab and Enter open a product, choose a spec and add it to the cart', async ({ page, server }) => {
    await addToCartByKeyboard(page, server);
  });

  test('... and go on from the product page to the cart and its "结算"', async ({ page, server }) => {
    await addToCartByKeyboard(page, server);
    await expect(page.locator('.sku')).toBeHidden();
    await tabTo(page, 'button.goods__foot-link', '购物车');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/#\/pages\/index\/shopCart/);
    await settled(page, 'pages/index/shopCart');
    // the store of the product just added, ticked with Space, then "结算"
    await tabTo(page, '[role="checkbox"][aria-label="选择刺桐优选"]');
    await page.keyboard.press('Space');
    await expect(page.locator(':focus')).toHaveAttribute('aria-checked', 'true');
    await tabTo(page, 'button, a, [role="button"]', '结算');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/#\/pages\/order\/confirm/);
  });

  test('closing a page gives the focus back to what opened it', async ({ page, server }) => {
    await openSignedIn(page, server, 'pages/index/index');
    await expect(visible(page).locator('.home__item', { hasText: HOME_GOODS })).toBeVisible();
    await tabTo(page, '.home__item', HOME_GOODS);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/pages\/commodity\/commodity/);
    await page.goBack();
    await expect(page).toHaveURL(/pages\/index\/index/);
    await expect(page.locator(':focus')).toContainText(HOME_GOODS);
  });
});
