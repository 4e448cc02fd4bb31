// Rules of the store pages that do not need a page: the four sort tabs of the
// store page with their end line, and the texts of the store impression.

export interface StoreSort {
  orderByKey: number;
  orderByMode: number;
}

export interface StoreSortTap extends StoreSort {
  /** the order changed, so the first page is asked again */
  reload: boolean;
}

/** Tab k (1 "综合", 2 "销量", 3 "评价", 4 "价格") sets the key k; "价格" turns the mode it had before. */
export function storeSortAfterTap(tab: number, before: StoreSort): StoreSortTap {
  const orderByMode = tab === 4 ? (before.orderByMode === 0 ? 1 : 0) : 0;
  return {
    orderByKey: tab,
    orderByMode,
    reload: tab !== before.orderByKey || orderByMode !== before.orderByMode,
  };
}

/** After a further page: the end line shows when it was short, unless the store has no goods at all. */
export function endLineAfter(pageLength: number, emptyStore: boolean): boolean {
  return pageLength !== 10 && !emptyStore;
}

/** The first `n` characters of a text; nothing for a missing one. */
export function firstChars(text: unknown, n: number): string {
  if (text === null || text === undefined) return '';
  return String(text).slice(0, n);
}

/** The number of fans in ten thousands with one decimal, or "不足一" below ten thousand. */
export function funNumber(fun: unknown): string {
  const n = Math.trunc(Number(fun));
  if (!Number.isFinite(n) || n / 10000 < 1) return '不足一';
  return (Math.round(n / 1000) / 10).toFixed(1);
}

// Twelve significant digits are far more than a rate carries and drop the
// binary noise of the product (0.57 * 100 is 56.99999999999999).
function percentOf(fraction: number): string {
  return String(Number((fraction * 100).toPrecision(12)));
}

/** The favourable rate as a percentage number text ("95" for 0.95), or null when there is none. */
export function favorableRateText(rate: unknown): string | null {
  if (rate === null || rate === undefined || rate === '') return null;
  const r = Number(rate);
  return Number.isFinite(r) ? percentOf(r) : null;
}

export interface Gauge {
  /** the score followed by "分"; empty while there is no score */
  caption: string;
  /** 0 to 100 */
  percent: number;
}

/** A 0-to-5 score as a circular gauge. */
export function gaugeOf(score: unknown): Gauge {
  if (score === null || score === undefined || score === '') return { caption: '', percent: 0 };
  const s = Number(score);
  if (!Number.isFinite(s)) return { caption: '', percent: 0 };
  return { caption: `${s}分`, percent: Number(((s / 5) * 100).toPrecision(12)) };
}

/** "企业店" for type 1, "个人店" for type 2, no badge otherwise. */
export function storeTypeBadge(storeType: unknown): string {
  const t = Number(storeType);
  return t === 1 ? '企业店' : t === 2 ? '个人店' : '';
}
