// Journey helpers of checkout and payment. Checkout reads the hand-off keys
// once and removes them while it loads, so journeys that check what a writer
// handed over record the writes as they happen (`recordHandoff` before the
// app opens, `handedOver` afterwards).
import type { Page } from '@playwright/test';

const KEYS = ['buyGoodsInfo', 'shopCartDate', 'buyStoreAddress', 'chooseGoods', 'platformMax', 'storeMax', 'goodsMax'];

/** Keeps a copy of every hand-off key the app writes, in the page's own memory. */
export async function recordHandoff(page: Page): Promise<void> {
  await page.addInitScript((keys) => {
    const w = window as unknown as { __handoff?: Record<string, string> };
    w.__handoff = {};
    const set = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      if (this === window.localStorage && keys.includes(key)) w.__handoff![key] = value;
      return set.call(this, key, value);
    };
  }, KEYS);
}

/** The last value the app wrote under a hand-off key, parsed; undefined when it wrote none. */
export async function handedOver<T = any>(page: Page, key: string): Promise<T | undefined> {
  const text = await page.evaluate((k) => (window as unknown as { __handoff?: Record<string, string> }).__handoff?.[k] ?? null, key);
  return text === null ? undefined : (JSON.parse(text) as T);
}
