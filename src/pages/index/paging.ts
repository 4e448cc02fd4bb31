// Paging of the goods lists of the home page and of the keyword results: what
// a page answer does to the list and to the end mark ("~ 我们是有底线的 ~").
// Both ask 10 goods at a time; a page is the next one after the goods shown.
import type { GoodsItem } from '@/components/goods-row/goods';

export const PAGE_SIZE = 10;
export const END_TEXT = '~ 我们是有底线的 ~';

export interface HomeGoods {
  goods: GoodsItem[];
  endMark: boolean;
  /** the empty-list picture waits for the first answer */
  seen: boolean;
}

/**
 * The recommended goods after one page answer. The first page replaces the
 * list: a short page turns the end mark on, a full one off, and an empty one
 * leaves it as it was. A later page is appended, and the end mark is on
 * exactly when it was short (none included).
 */
export function homeAnswer(state: HomeGoods, page: GoodsItem[], first: boolean): HomeGoods {
  if (first) {
    let endMark = state.endMark;
    if (page.length >= PAGE_SIZE) endMark = false;
    else if (page.length > 0) endMark = true;
    return { goods: page.slice(), endMark, seen: true };
  }
  return { goods: state.goods.concat(page), endMark: page.length < PAGE_SIZE, seen: state.seen };
}

export interface KeywordRows {
  rows: GoodsItem[];
  endMark: boolean;
}

/**
 * The keyword results after one page answer. The first page replaces the rows
 * and never turns the end mark on (a short first page is followed by one more
 * request at the bottom); a later page is appended and turns it on when short.
 */
export function keywordAnswer(state: KeywordRows, page: GoodsItem[], first: boolean): KeywordRows {
  if (first) return { rows: page.slice(), endMark: false };
  return { rows: state.rows.concat(page), endMark: page.length < PAGE_SIZE };
}

/** The recommended goods ids of the index content: each text with every non-digit removed. */
export function recommendedIds(storeData: unknown): string[] {
  if (!Array.isArray(storeData)) return [];
  return storeData.map((t) => (t === null || t === undefined ? '' : String(t)).replace(/[^0-9]/g, ''));
}

/** Hot words are the setting's `strKey` split at every ","; no setting gives none. */
export function splitWords(strKey: unknown): string[] {
  return typeof strKey === 'string' ? strKey.split(',') : [];
}
