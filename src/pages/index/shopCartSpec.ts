// The cart's spec popup: changing the spec combination of one cart line. The
// popup works on its own state (rows, choices, the SKU found, the picture and
// texts) and touches the line only on "确定". Which SKU a combination is and
// which values have no stock come from the product page's SKU rule.
import { markRaw } from 'vue';
import { SkuIndex, skuNames, stockOf, type SkuLookup, type SkuRecord, type SpecRow, type SpecValue } from '@/common/sku';
import { handedImage, type CartGroup, type CartLine } from '@/common/handoff';
import type { FileRecord } from '@/common/ondri/image';

export const TIP_CHOOSE = '请选择';
export const TIP_CHOSEN = '已选';
const IDEOGRAPHIC_SPACE = '\u3000';

/** The display address of a stored picture, as a thumbnail (the service object's changeImageUrl). */
export type ThumbnailOf = (ref: unknown, file: FileRecord | undefined) => string;

export interface ProductRecord {
  commodityGoodsInfoList?: SkuRecord[] | null;
  [k: string]: unknown;
}

export interface SpecPopup {
  open: boolean;
  /** until the spec rows arrive only a progress circle shows */
  loading: boolean;
  /** counts the openings; an answer for an earlier one is dropped */
  opening: number;
  group: CartGroup | null;
  line: CartLine | null;
  product: ProductRecord | null;
  rows: SpecRow[];
  /** per row, the index of its chosen value, or null */
  chosen: (number | null)[];
  index: SkuLookup | null;
  /** the SKU found for the chosen combination */
  skuCode: string;
  price: unknown;
  stock: number;
  /** the SKU record of the chosen combination, null while it matches none */
  matched: SkuRecord | null;
  picture: string;
  tip: string;
  specText: string;
  stockNum: number;
  allChosen: boolean;
}

export function closedPopup(opening = 0): SpecPopup {
  return {
    open: false,
    loading: false,
    opening,
    group: null,
    line: null,
    product: null,
    rows: [],
    chosen: [],
    index: null,
    skuCode: '',
    price: '',
    stock: 0,
    matched: null,
    picture: '',
    tip: TIP_CHOOSE,
    specText: '',
    stockNum: 0,
    allChosen: false,
  };
}

/** Opens the popup afresh for a line, in its loading state. */
export function openPopup(previous: SpecPopup, group: CartGroup, line: CartLine): SpecPopup {
  return { ...closedPopup(previous.opening + 1), open: true, loading: true, group, line };
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** Rows the popup can show: a record with a list of named values. */
function usableRows(rows: unknown): SpecRow[] {
  if (!Array.isArray(rows)) return [];
  return rows
    .filter((r): r is SpecRow => isRecord(r) && Array.isArray(r.content))
    .map((r) => ({ ...r, name: String(r.name ?? ''), content: r.content.filter((v): v is SpecValue => isRecord(v)).map((v) => ({ ...v, name: String(v.name ?? '') })) }));
}

function chosenNames(p: SpecPopup): string[] {
  const names: string[] = [];
  p.rows.forEach((row, r) => {
    const at = p.chosen[r];
    if (at !== null && at !== undefined && row.content[at]) names.push(row.content[at].name);
  });
  return names;
}

/** The tip, the spec text and the "every row chosen" flag after a tap: chosen names in quotes, else the open rows' titles. */
function refreshTexts(p: SpecPopup, separator: string): void {
  p.allChosen = p.chosen.every((c) => c !== null && c !== undefined);
  if (p.allChosen) {
    p.tip = TIP_CHOSEN;
    p.specText = chosenNames(p)
      .map((n) => `"${n}"`)
      .join(separator);
  } else {
    p.tip = TIP_CHOOSE;
    p.specText = p.rows
      .filter((_, r) => p.chosen[r] === null || p.chosen[r] === undefined)
      .map((row) => row.name)
      .join(' ');
  }
}

/**
 * Greying and matching: with at least one choice, every SKU that holds a
 * chosen name judges the value its key names besides it (no stock greys it)
 * and the stock figure follows the last SKU that judged; the SKU of the chosen
 * combination gives the code, price and stock.
 */
export function stockPass(p: SpecPopup): void {
  for (const row of p.rows) for (const v of row.content) v.notBuy = false;
  if (!p.index) return;
  const names = chosenNames(p);
  if (names.length) {
    const { greyed, lastStock } = p.index.grey(names);
    if (greyed.size) for (const row of p.rows) for (const v of row.content) v.notBuy = greyed.get(v.name) ?? false;
    if (lastStock !== undefined) p.stockNum = lastStock;
  }
  const hit = p.allChosen ? p.index.match(names) : null;
  p.matched = hit ? hit.sku : null;
  if (hit) {
    p.skuCode = hit.sku.skuCode ?? '';
    p.price = hit.sku.price ?? '';
    p.stock = stockOf(hit.sku);
    p.stockNum = p.stock;
  }
}

/** The product record has arrived (for this opening). */
export function takeProduct(p: SpecPopup, opening: number, data: unknown): boolean {
  if (opening !== p.opening || !p.open) return false;
  p.product = isRecord(data) ? (data as ProductRecord) : {};
  return true;
}

/** The spec values a line's `specArr` names; none when it cannot be read. */
export function lineNames(line: CartLine): string[] {
  return skuNames(line.specArr) ?? [];
}

/** The spec rows have arrived (for this opening): the line's combination is chosen, the popup leaves its loading state. */
export function takeRows(p: SpecPopup, opening: number, answer: unknown, thumbnailOf: ThumbnailOf): boolean {
  if (opening !== p.opening || !p.open || !p.line) return false;
  const line = p.line;
  const names = new Set(lineNames(line));
  const rows = usableRows(answer);
  p.chosen = rows.map((row) => {
    let at: number | null = null;
    row.content.forEach((v, i) => {
      v.choose = names.has(v.name);
      v.notBuy = false;
      if (v.choose) at = i;
    });
    // one mark per row: the value that became the row's choice
    row.content.forEach((v, i) => (v.choose = i === at));
    return at;
  });
  p.rows = rows;
  p.index = markRaw(new SkuIndex(p.product?.commodityGoodsInfoList, rows));
  p.price = line.price;
  const first = rows[0]?.content[0];
  p.picture = thumbnailOf(line.goodsImg, Array.isArray(first?.files) ? first.files[0] : undefined);
  refreshTexts(p, IDEOGRAPHIC_SPACE);
  stockPass(p);
  p.loading = false;
  return true;
}

/** A tap on value v of row r. A first-row value without a picture leaves the picture as it is. */
export function tapValue(p: SpecPopup, r: number, v: number, thumbnailOf: ThumbnailOf): void {
  const row = p.rows[r];
  const value = row?.content[v];
  if (!value || value.notBuy) return;
  row.content.forEach((x, i) => {
    if (i !== v) x.choose = false;
  });
  value.choose = !value.choose;
  p.chosen[r] = value.choose ? v : null;
  if (r === 0) {
    const file = Array.isArray(value.files) ? value.files[0] : undefined;
    if (file) p.picture = thumbnailOf('', file);
  }
  refreshTexts(p, ' ');
  stockPass(p);
}

/** "确定" is enabled while every row has a choice that a SKU with stock carries. */
export function canConfirm(p: SpecPopup): boolean {
  return !p.loading && p.allChosen && !!p.matched && stockOf(p.matched) > 0;
}

/**
 * "确定": the SKU of the chosen combination goes onto the line (names, texts,
 * price, code, stock and the picture as a server path). Answers the line that
 * changed, or null when "确定" is not enabled.
 */
export function applyToLine(p: SpecPopup, hostName: string): CartLine | null {
  if (!canConfirm(p) || !p.line || !p.matched) return null;
  const line = p.line;
  const sku = p.matched;
  line.specArr = JSON.stringify([...chosenNames(p)].sort());
  line.specContent = (skuNames(sku.content) ?? []).join(IDEOGRAPHIC_SPACE);
  line.price = sku.price;
  line.specSku = sku.skuCode ?? '';
  line.stock = sku.stock;
  line.goodsImg = handedImage(p.picture, line.goodsImg, hostName);
  return line;
}
