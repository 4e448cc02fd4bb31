// The spec chooser's state and what a tap does to it: which value of each
// row is chosen, the tip and spec text, the matched SKU with its price and
// stock, the quantity. The sheet only draws this state; the product page
// holds it (it hands the chosen SKU on) and runs these functions on taps.
import { markRaw } from 'vue';
import { SkuIndex, soldAsOneSku, stockOf, type SkuLookup, type SkuRecord, type SpecRow } from '@/common/sku';

/** The purchase line being chosen. */
export interface ChooseSpecsData {
  /** per spec row: its title and its current value name */
  specs: { title: string; content: string }[];
  number: number;
  /** the chosen SKU's code; "" until one is set up or matched */
  sku: string;
  price: number | string;
  stock: number;
  /** the picture address shown in the sheet and handed on */
  img: string;
  goodsId: string;
  storeId: string;
  name: string;
  storeName?: string;
  /** the product has a sheet; false for a product sold as one SKU */
  show: boolean;
}

export type ConfirmType = '' | 'buy' | 'collection';

export interface ChooserState {
  chooseSpecsData: ChooseSpecsData;
  rows: SpecRow[];
  /** per row, the index of its chosen value, or null */
  chooseSpecArr: (number | null)[];
  flagChooseALl: boolean;
  /** the figure after "库存剩余：", which also enables "确定" */
  stockNum: number;
  showSpecTip: string;
  specText: string;
  notSpec: boolean;
  confirmType: ConfirmType;
  /** the rows' current names form a combination that a SKU carries */
  matched: boolean;
  index: SkuLookup | null;
}

/** The product fields the chooser reads. */
export interface ChooserProduct {
  name?: string;
  price?: number | string;
  stock?: number | string | null;
  goodsImg?: string;
  coreFileList?: unknown;
  commodityGoodsInfoList?: SkuRecord[] | null;
  [k: string]: unknown;
}

/** The display address of a stored picture (the service object's changeImageUrl). */
export type ImageOf = (ref: unknown, file?: unknown) => string;

export const TIP_CHOOSE = '请选择';
export const TIP_CHOSEN = '已选';

export function createChooser(goodsId = '', storeId = ''): ChooserState {
  return {
    chooseSpecsData: { specs: [], number: 1, sku: '', price: '', stock: 0, img: '', goodsId, storeId, name: '', show: true },
    rows: [],
    chooseSpecArr: [],
    flagChooseALl: true,
    stockNum: 0,
    showSpecTip: TIP_CHOOSE,
    specText: '',
    notSpec: false,
    confirmType: '',
    matched: false,
    index: null,
  };
}

function num(v: unknown): number {
  const n = Number(v ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/** Rows the sheet can show: a title and at least one named value. */
function usableRows(rows: unknown): SpecRow[] {
  if (!Array.isArray(rows)) return [];
  return rows.filter(
    (r): r is SpecRow => !!r && typeof r === 'object' && Array.isArray((r as SpecRow).content) && (r as SpecRow).content.length > 0,
  );
}

/** Run once per page load, when the product's spec rows arrive (after the product record). */
export function setUp(state: ChooserState, product: ChooserProduct | null | undefined, rows: unknown, imageOf: ImageOf): void {
  const p = product ?? {};
  const skus = Array.isArray(p.commodityGoodsInfoList) ? p.commodityGoodsInfoList : [];
  const first = skus[0];
  const data = state.chooseSpecsData;
  const r = usableRows(rows);

  if (soldAsOneSku(skus)) {
    state.notSpec = true;
    data.show = false;
    data.sku = first.skuCode ?? '';
    data.price = first.price ?? '';
    data.stock = stockOf(first);
    data.img = imageOf(p.goodsImg, p.coreFileList);
  }
  if (!r.length) {
    state.specText = p.name ?? '';
    data.price = p.price ?? '';
    data.stock = num(p.stock);
    data.img = p.goodsImg ?? '';
    data.sku = first?.skuCode ?? '';
    return;
  }
  if (state.notSpec) {
    state.specText = p.name ?? '';
    return;
  }
  for (const row of r) for (const v of row.content) Object.assign(v, { choose: false, notBuy: false });
  state.rows = r;
  state.index = markRaw(new SkuIndex(skus, r));
  state.chooseSpecArr = r.map(() => null);
  data.specs = r.map((row) => ({ title: row.name, content: row.content[0].name }));
  data.img = imageOf(p.goodsImg);
  state.specText = r.map((row) => row.name).join(' ');
  data.price = p.price ?? '';
  state.flagChooseALl = false;
}

/** Every row has a chosen value (true without rows). */
export function allChosen(state: ChooserState): boolean {
  return state.chooseSpecArr.every((i) => i !== null && i !== undefined);
}

function refreshTip(state: ChooserState): void {
  state.flagChooseALl = allChosen(state);
  if (!state.flagChooseALl) {
    state.showSpecTip = TIP_CHOOSE;
    state.specText = state.rows
      .filter((_, i) => state.chooseSpecArr[i] === null || state.chooseSpecArr[i] === undefined)
      .map((row) => row.name)
      .join(' ');
  } else {
    state.showSpecTip = TIP_CHOSEN;
    state.specText = state.chooseSpecsData.specs.map((s) => `"${s.content}"`).join(' ');
  }
}

/** A tap on a value button: the value's index in its row, the row's index, whether it is the first row. */
export function chooseSpecs(
  state: ChooserState,
  valueIndex: number,
  rowIndex: number,
  firstRow: boolean,
  product: ChooserProduct | null | undefined,
  imageOf: ImageOf,
): void {
  if (state.notSpec) return;
  const row = state.rows[rowIndex];
  const value = row?.content[valueIndex];
  if (!value || value.notBuy) return;
  row.content.forEach((v, i) => {
    if (i !== valueIndex) v.choose = false;
  });
  value.choose = !value.choose;
  state.chooseSpecArr[rowIndex] = value.choose ? valueIndex : null;
  state.chooseSpecsData.specs[rowIndex].content = value.name;
  if (firstRow) {
    const files = Array.isArray(value.files) ? value.files : [];
    state.chooseSpecsData.img = imageOf(product?.goodsImg, files[0]);
  }
  refreshTip(state);
  countStock(state);
}

/** Greying and matching, after every tap on a value. */
export function countStock(state: ChooserState): void {
  for (const row of state.rows) for (const v of row.content) v.notBuy = false;
  if (!state.rows.length || !state.index) return;

  const chosen: string[] = [];
  state.rows.forEach((row, i) => {
    const at = state.chooseSpecArr[i];
    if (at !== null && at !== undefined && row.content[at]) chosen.push(row.content[at].name);
  });
  const { greyed, lastStock } = state.index.grey(chosen);
  if (greyed.size) {
    for (const row of state.rows) for (const v of row.content) v.notBuy = greyed.get(v.name) ?? false;
  }
  if (lastStock !== undefined) state.stockNum = lastStock;

  const hit = state.index.match(state.chooseSpecsData.specs.map((s) => s.content));
  state.matched = !!hit;
  if (hit) {
    const data = state.chooseSpecsData;
    data.sku = hit.sku.skuCode ?? '';
    data.price = hit.sku.price ?? '';
    data.stock = stockOf(hit.sku);
    state.stockNum = data.stock;
  }
}

/** The plus (+1) and minus (-1) buttons. */
export function incr(state: ChooserState, step: 1 | -1): void {
  const data = state.chooseSpecsData;
  if (step > 0) {
    if (data.stock > 0 && data.stock > data.number) data.number += 1;
  } else if (data.number > 1) {
    data.number -= 1;
  }
  state.specText = (state.rows.length ? data.specs.map((s) => s.content + ' ').join('') : '') + 'x' + data.number;
}

/**
 * "确定" is enabled while every row has a chosen value and the stock figure is
 * above 0 — and only for a combination that a SKU carries and a quantity that
 * its stock covers, so the SKU handed on is always the one shown.
 */
export function canConfirm(state: ChooserState): boolean {
  if (!state.flagChooseALl || !(state.stockNum > 0)) return false;
  if (state.rows.length && !state.matched) return false;
  return state.chooseSpecsData.number <= state.chooseSpecsData.stock;
}

/** The current value name of every row (what the hand-off joins into its spec text). */
export function currentNames(state: ChooserState): string[] {
  return state.chooseSpecsData.specs.map((s) => s.content);
}
