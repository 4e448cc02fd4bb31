/*
 * Drives the cart's spec popup by calling its functions directly, with no component mounted and no
 * server. The usual path is openPopup, takeProduct, takeRows and then taps given as row and value
 * index. takeProduct has to come before takeRows, because takeRows builds the SKU index from the
 * product already held by the popup. These calls change the popup in place, so its fields are read
 * again after each step, while the cart line changes only through applyToLine.
 */
import { describe, expect, it } from 'vitest';
import type { CartGroup, CartLine } from '@/common/handoff';
import type { SkuRecord, SpecRow } from '@/common/sku';
import { applyToLine, canConfirm, closedPopup, openPopup, takeProduct, takeRows, tapValue, type SpecPopup } from './shopCartSpec';

const HOST = 'http://shop.test/';
/**
 * The file's address wins over `ref`, which counts only when there is none. The host in front
 * shows whether applyToLine cuts it off again.
 */
const thumb = (ref: unknown, file: { url?: string } | undefined) => HOST + (file?.url ?? String(ref)) + '!thumb';

const sku = (skuCode: string, names: string[], stock: number, price = 59): SkuRecord => ({ type: 1, skuCode, price, stock, content: JSON.stringify(names) });
/**
 * The blue SKUs name the size first although the rows put the colour first, so finding BL shows
 * that name order does not matter. Blue with M is the one pairing without stock, and the greying
 * tests rest on it.
 */
const product = {
  commodityGoodsInfoList: [
    sku('WM', ['白色', 'M'], 20),
    sku('WL', ['白色', 'L'], 8, 65),
    sku('KM', ['黑色', 'M'], 20),
    sku('KL', ['黑色', 'L'], 8, 65),
    sku('BM', ['M', '蓝色'], 0),
    sku('BL', ['L', '蓝色'], 8, 65),
  ],
};
/**
 * Taps address these by position: (0, 2) is 蓝色 and (1, 1) is L.
 */
const rows = (): SpecRow[] => [
  {
    name: '颜色',
    content: [
      { id: 1, name: '白色', files: [{ url: '/white.png' }] },
      { id: 2, name: '黑色', files: [] },
      { id: 3, name: '蓝色', files: [{ url: '/blue.png' }] },
    ],
  },
  { name: '尺码', content: [{ id: 4, name: 'M' }, { id: 5, name: 'L' }] },
];

/**
 * applyToLine writes into the line it is given, so each test builds its own. An explicit undefined
 * in `extra` replaces the default value.
 */
function cartLine(extra: Partial<CartLine> = {}): CartLine {
  return { cartId: 1, goodsId: 1, goodsImg: '/goods.png', specSku: 'WM', specContent: '白色\u3000M', specArr: '["白色","M"]', price: 59, stock: 20, number: 1, ...extra };
}

const group: CartGroup = { id: 9, storeId: 1 };

/** The popup opened for a line, with its product and rows answered. */
function opened(l = cartLine()): SpecPopup {
  const p = openPopup(closedPopup(), group, l);
  takeProduct(p, p.opening, product);
  takeRows(p, p.opening, rows(), thumb);
  return p;
}

const names = (p: SpecPopup, flag: 'choose' | 'notBuy') => p.rows.flatMap((r) => r.content.filter((v) => v[flag]).map((v) => v.name));

describe('the spec popup', () => {
  it('opens in its loading state, then shows the line\'s combination with its stock', () => {
    const p = openPopup(closedPopup(), group, cartLine());
    expect([p.open, p.loading]).toEqual([true, true]);
    expect(canConfirm(p)).toBe(false);
    takeProduct(p, p.opening, product);
    takeRows(p, p.opening, rows(), thumb);
    expect(p.loading).toBe(false);
    expect(names(p, 'choose')).toEqual(['白色', 'M']);
    // Opening joins the quoted names with an ideographic space; a tap rebuilds the text with an
    // ordinary one.
    expect([p.tip, p.specText]).toEqual(['已选', '"白色"\u3000"M"']);
    expect(p.picture).toBe(HOST + '/white.png!thumb');
    expect([p.price, p.skuCode, p.stockNum]).toEqual([59, 'WM', 20]);
    expect(canConfirm(p)).toBe(true);
  });

  it('with a size chosen, a colour whose pairing has no stock is greyed; a colour tap changes the picture', () => {
    const p = opened();
    // M is chosen, so BM judges 蓝色 and its stock of 0 greys it. The tap that follows returns early
    // and leaves 白色 chosen.
    expect(names(p, 'notBuy')).toEqual(['蓝色']);
    tapValue(p, 0, 2, thumb);
    expect(names(p, 'choose')).toEqual(['白色', 'M']);
    tapValue(p, 1, 1, thumb);
    expect(names(p, 'notBuy')).toEqual([]);
    tapValue(p, 0, 2, thumb);
    // The judging runs both ways: with 蓝色 chosen, BM now greys M, while L stays free through BL's
    // stock of 8.
    expect(names(p, 'notBuy')).toEqual(['M']);
    expect(p.picture).toBe(HOST + '/blue.png!thumb');
    expect([p.tip, p.specText, p.skuCode, p.stockNum, p.price]).toEqual(['已选', '"蓝色" "L"', 'BL', 8, 65]);
    expect(canConfirm(p)).toBe(true);
  });

  it('a line whose SKU has no stock left opens with "确定" held', () => {
    const p = opened(cartLine({ specSku: 'BM', specArr: '["M","蓝色"]' }));
    expect([p.skuCode, p.stockNum]).toEqual(['BM', 0]);
    // Both rows have a choice and BM is matched, so only the stock check holds the button back.
    expect(canConfirm(p)).toBe(false);
  });

  it('a first-row value without a picture keeps the picture; unticking a value asks for its row', () => {
    const p = opened();
    tapValue(p, 0, 1, thumb);
    expect(p.picture).toBe(HOST + '/white.png!thumb');
    // M is already chosen, so this tap clears it and the text falls back to the title of the open
    // row.
    tapValue(p, 1, 0, thumb);
    expect([p.tip, p.specText]).toEqual(['请选择', '尺码']);
    expect(canConfirm(p)).toBe(false);
    tapValue(p, 1, 1, thumb);
    expect([p.tip, p.specText, p.skuCode, p.price]).toEqual(['已选', '"黑色" "L"', 'KL', 65]);
  });

  it('"确定" puts the SKU on the line: sorted names, the SKU\'s own order with ideographic spaces, price, code, stock and the picture as a server path', () => {
    const l = cartLine();
    const p = opened(l);
    tapValue(p, 1, 1, thumb);
    tapValue(p, 0, 2, thumb);
    expect(applyToLine(p, HOST)).toBe(l);
    // `specArr` is sorted by character code, which puts L before 蓝色, while `specContent` follows
    // the SKU's own `content`.
    expect(l).toMatchObject({ specArr: '["L","蓝色"]', specContent: 'L\u3000蓝色', price: 65, specSku: 'BL', stock: 8, goodsImg: '/blue.png!thumb' });
  });

  it('"确定" at once keeps the line\'s combination; a closed popup changes nothing', () => {
    const l = cartLine();
    const p = opened(l);
    applyToLine(p, HOST);
    // Confirming without a tap still rewrites `specArr` in sorted order, from 白色, M to M, 白色.
    expect(l).toMatchObject({ specSku: 'WM', specArr: '["M","白色"]', price: 59, stock: 20 });
    const other = cartLine();
    const q = opened(other);
    tapValue(q, 0, 1, thumb);
    expect(other).toEqual(cartLine());
  });

  it('answers for an earlier opening change nothing', () => {
    const first = cartLine({ cartId: 1 });
    const second = cartLine({ cartId: 2, specArr: '["黑色","L"]' });
    let p = openPopup(closedPopup(), group, first);
    // Each opening raises the counter, here from 1 to 2, so an answer carrying the 1 is refused.
    const early = p.opening;
    p = openPopup(p, group, second);
    expect(takeProduct(p, early, product)).toBe(false);
    expect(takeProduct(p, p.opening, product)).toBe(true);
    expect(takeRows(p, early, rows(), thumb)).toBe(false);
    expect(p.loading).toBe(true);
    takeRows(p, p.opening, rows(), thumb);
    expect(names(p, 'choose')).toEqual(['黑色', 'L']);
    expect(p.line).toBe(second);
  });

  it.each([
    ['unreadable', '{oops'],
    ['not a list', '{"a":1}'],
    ['absent', undefined],
  ])('a line whose spec names are %s opens with nothing chosen', (_name, specArr) => {
    const p = opened(cartLine({ specArr }));
    expect(names(p, 'choose')).toEqual([]);
    expect([p.tip, p.specText]).toEqual(['请选择', '颜色 尺码']);
    expect(canConfirm(p)).toBe(false);
  });

  it('spec rows that are no list, or values that are no records, are left out', () => {
    const p = openPopup(closedPopup(), group, cartLine());
    // A null product becomes an empty record, and an answer that is not a list gives no rows
    // instead of throwing.
    takeProduct(p, p.opening, null);
    takeRows(p, p.opening, { rows: [] }, thumb);
    expect(p.rows).toEqual([]);
    const q = openPopup(closedPopup(), group, cartLine());
    takeProduct(q, q.opening, product);
    takeRows(q, q.opening, [{ name: '颜色', content: ['白色', { name: '白色' }] }, 'row'], thumb);
    expect(q.rows).toHaveLength(1);
    expect(q.rows[0].content.map((v) => v.name)).toEqual(['白色']);
  });

  it('with one row, a chosen value without stock greys itself', () => {
    const one = { commodityGoodsInfoList: [sku('3L', ['3L'], 10), sku('4L', ['4L'], 0)] };
    const p = openPopup(closedPopup(), group, cartLine({ specArr: '["3L"]' }));
    takeProduct(p, p.opening, one);
    takeRows(p, p.opening, [{ name: '容量', content: [{ name: '3L' }, { name: '4L' }] }], thumb);
    tapValue(p, 0, 1, thumb);
    // No other name stands beside 4L in its SKU, so the stock of 0 falls on the chosen value
    // itself.
    expect(names(p, 'notBuy')).toEqual(['4L']);
    expect(canConfirm(p)).toBe(false);
    // A greyed value ignores taps, even the one that would clear it, so 4L stays chosen.
    tapValue(p, 0, 1, thumb);
    expect(names(p, 'choose')).toEqual(['4L']);
  });
});
