// The goods list item, as the goods-list endpoints answer it, and what every
// list of goods in the app does with it: the product-page route of a row, the
// placeholder for a goods without a picture, the picture of an empty list.
import { buildRoute } from '@/platform';
import type { FileRecord } from '@/common/ondri/image';
import { cachePicture } from '@/common/pictures';

export interface GoodsItem {
  id: number | string;
  storeId?: number | string;
  storeName?: string;
  name?: string;
  price?: number | string;
  goodsImg?: string;
  coreFileList?: FileRecord[] | null;
  salesNumber?: number | null;
  freeFreight?: number | null;
  [k: string]: unknown;
}

export const PRODUCT_PAGE = '/pages/commodity/commodity';
export const STORE_PAGE = '/pages/store/store';

/** The goods of one page answer; anything that is not a list of records counts as none. */
export function goodsOf(answer: unknown): GoodsItem[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter((g): g is GoodsItem => !!g && typeof g === 'object' && !Array.isArray(g));
}

/** "/pages/commodity/commodity?id=…&storeId=…" for a goods row. */
export function productRoute(g: Pick<GoodsItem, 'id' | 'storeId'>, extra?: Record<string, unknown>): string {
  return buildRoute(PRODUCT_PAGE, { id: g.id ?? '', storeId: g.storeId ?? '', ...extra });
}

export function storeRoute(storeId: unknown): string {
  return buildRoute(STORE_PAGE, { id: storeId ?? '' });
}

/** Goods whose picture is the empty text show the placeholder picture instead. */
export function withPlaceholder(list: GoodsItem[], placeholder: string): GoodsItem[] {
  return list.map((g) => (g.goodsImg === '' ? { ...g, goodsImg: placeholder } : g));
}

/** "/cache/notStore.png" beside the configured placeholder picture: the picture of an empty list. */
export function emptyListPicture(config: { imagePlaceholder: string }): string {
  return cachePicture(config, '/cache/notStore.png');
}

/** "销量 " shows 0 for a missing count. */
export function salesOf(g: GoodsItem): number | string {
  const n = g.salesNumber;
  return n === null || n === undefined || (n as unknown) === '' ? 0 : (n as number);
}

export function isFreeFreight(g: GoodsItem): boolean {
  return g.freeFreight === 1;
}
