// The offer list's two sorts, by sales volume and by price, each with its own
// order (0 or 1, what they mean is the server's), arrow mark and size of its
// last page. The functions take a state and give the next one; the page keeps
// the state and sends what they ask for.

export type Arrow = 'up' | 'down' | '';
export type Sort = 0 | 1;
export const BY_SALES: Sort = 0;
export const BY_PRICE: Sort = 1;

export const PAGE_SIZE = 5;
export const END_TEXT = '暂时没有更多了……';

export interface SortState {
  /** the active sort */
  flag: Sort;
  salesOrder: 0 | 1;
  priceOrder: 0 | 1;
  salesVolumeRed: Arrow;
  priceRed: Arrow;
  /** which title is highlighted */
  highlighted: Sort;
  /** the order of the last page loaded */
  beforeOrder: 0 | 1;
  start: number;
  salesLength: number;
  priceLength: number;
}

export function openingState(): SortState {
  return {
    flag: BY_SALES,
    salesOrder: 0,
    priceOrder: 0,
    salesVolumeRed: 'down',
    priceRed: '',
    highlighted: BY_SALES,
    beforeOrder: 0,
    start: 0,
    salesLength: PAGE_SIZE,
    priceLength: PAGE_SIZE,
  };
}

export interface PageAsk {
  sort: Sort;
  order: 0 | 1;
  start: number;
}

/**
 * Loading a page of `sort` with `order`: unless that sort with that order is
 * the one already listed, the list starts afresh (`fresh`). `ask` is the page
 * to request, or null when the last page of the sort was short.
 */
export function loadPage(s: SortState, sort: Sort, order: 0 | 1): { state: SortState; fresh: boolean; ask: PageAsk | null } {
  const fresh = !(s.flag === sort && order === s.beforeOrder);
  const next: SortState = { ...s, flag: sort };
  if (fresh) {
    next.start = 0;
    if (sort === BY_SALES) next.salesLength = PAGE_SIZE;
    else next.priceLength = PAGE_SIZE;
  }
  const length = sort === BY_SALES ? next.salesLength : next.priceLength;
  return { state: next, fresh, ask: length >= PAGE_SIZE ? { sort, order, start: next.start } : null };
}

/** A page of `count` offers answered for `ask`. */
export function pageAnswered(s: SortState, ask: PageAsk, count: number): SortState {
  const next: SortState = { ...s, highlighted: ask.sort, beforeOrder: ask.order, start: s.start + PAGE_SIZE };
  if (ask.sort === BY_SALES) {
    next.priceRed = '';
    next.salesLength = count;
  } else {
    next.salesVolumeRed = '';
    next.priceLength = count;
  }
  return next;
}

const flip = (a: Arrow): Arrow => (a === 'up' ? 'down' : 'up');

/** A tap on "销量": the state before its first page is loaded with the new sales order. */
export function tapSales(s: SortState): SortState {
  return { ...s, priceOrder: 0, salesOrder: s.salesOrder === 1 ? 0 : 1, salesVolumeRed: flip(s.salesVolumeRed), priceLength: PAGE_SIZE };
}

/** A tap on "价格": the state before its first page is loaded with the new price order. */
export function tapPrice(s: SortState): SortState {
  return { ...s, salesOrder: 1, priceOrder: s.priceOrder === 1 ? 0 : 1, priceRed: flip(s.priceRed), salesLength: PAGE_SIZE };
}

export function activeOrder(s: SortState): 0 | 1 {
  return s.flag === BY_SALES ? s.salesOrder : s.priceOrder;
}

export function endShown(s: SortState): boolean {
  return s.salesLength < PAGE_SIZE || s.priceLength < PAGE_SIZE;
}
