// SKU keys, greying and matching: which SKU a combination of spec value names
// stands for, and which values cannot be bought with what is already chosen.
// The product page's chooser and the cart's spec popup both use this module,
// so a combination always means the same SKU everywhere.
//
// Products may carry very many SKUs (5 rows of 10 values are 100 000), and a
// tap must answer within one frame, so the keys are parsed once into an index
// and the per-name greying work is done once per name and then reused.
import type { FileRecord } from './ondri/image';

/** One SKU of a product, as the server sends it in `commodityGoodsInfoList`. */
export interface SkuRecord {
  /** 1 on the SKUs of a product with spec rows; only the first SKU's type is looked at */
  type?: unknown;
  skuCode?: string;
  price?: number | string;
  stock?: number | string | null;
  /** JSON text of an array of spec value names */
  content?: unknown;
  [k: string]: unknown;
}

export interface SpecValue {
  id?: unknown;
  name: string;
  files?: FileRecord[];
  /** highlighted as chosen (set by the app) */
  choose?: boolean;
  /** greyed out, cannot be tapped (set by the app) */
  notBuy?: boolean;
  [k: string]: unknown;
}

export interface SpecRow {
  name: string;
  content: SpecValue[];
  [k: string]: unknown;
}

/** The value names a SKU stands for, or null when its content cannot be read. */
export function skuNames(content: unknown): string[] | null {
  let parsed: unknown = content;
  if (typeof content === 'string') {
    try {
      parsed = JSON.parse(content);
    } catch {
      return null;
    }
  }
  if (!Array.isArray(parsed)) return null;
  return parsed.map((n) => (typeof n === 'string' ? n : String(n)));
}

/** Names sorted by UTF-16 code units and joined with "," (no blanks). */
export function keyOfNames(names: readonly string[]): string {
  return [...names].sort().join(',');
}

/** The key of a SKU; null when its content is not a list of names. */
export function skuKey(sku: SkuRecord | null | undefined): string | null {
  const names = skuNames(sku?.content);
  return names ? keyOfNames(names) : null;
}

/** A SKU's stock as a number: absent (or unreadable) counts as 0. */
export function stockOf(sku: SkuRecord | null | undefined): number {
  const n = Number(sku?.stock ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/** True when the product is sold as one SKU: it has a first SKU and that SKU's type is not 1. */
export function soldAsOneSku(skus: readonly SkuRecord[] | null | undefined): boolean {
  const first = Array.isArray(skus) ? skus[0] : undefined;
  return !!first && Number(first.type) !== 1;
}

/** What greying decided: the grey mark per value name and the stock of the last SKU judged. */
export interface GreyResult {
  /** value name -> greyed; names not in the map are not greyed */
  greyed: Map<string, boolean>;
  /** the stock of the last SKU that judged a value; undefined when none did */
  lastStock: number | undefined;
}

interface Judgement {
  sku: number;
  /** the value name the SKU judges */
  rest: string;
}

/** Greying and matching over one product's SKUs. */
export interface SkuLookup {
  match(names: readonly string[]): { index: number; sku: SkuRecord } | null;
  grey(chosen: readonly string[]): GreyResult;
}

/**
 * The SKUs of one product with their keys, for greying and matching.
 * Build it once per product (when its SKUs and spec rows are known).
 */
export class SkuIndex implements SkuLookup {
  readonly skus: readonly SkuRecord[];
  private keys: (string | null)[];
  private byKey = new Map<string, number>();
  private valueNames: Set<string>;
  private judged = new Map<string, Judgement[]>();

  constructor(skus: readonly SkuRecord[] | null | undefined, rows: readonly SpecRow[] | null | undefined) {
    this.skus = Array.isArray(skus) ? skus : [];
    this.keys = this.skus.map((s) => skuKey(s));
    // the last SKU in list order wins a key
    this.keys.forEach((k, i) => {
      if (k !== null) this.byKey.set(k, i);
    });
    this.valueNames = new Set();
    for (const row of Array.isArray(rows) ? rows : []) {
      for (const v of Array.isArray(row?.content) ? row.content : []) this.valueNames.add(String(v?.name));
    }
  }

  /** The SKU whose key equals the key of these names (the last one in list order), or null. */
  match(names: readonly string[]): { index: number; sku: SkuRecord } | null {
    const i = this.byKey.get(keyOfNames(names));
    return i === undefined ? null : { index: i, sku: this.skus[i] };
  }

  /**
   * Greying for the chosen names (in row order): every SKU whose key holds a
   * chosen name as text judges the value named by what is left of its key once
   * that name and one separator are taken out; a later SKU overwrites an
   * earlier one. A SKU judges by its own stock: no stock greys the value.
   */
  grey(chosen: readonly string[]): GreyResult {
    const greyed = new Map<string, boolean>();
    let lastStock: number | undefined;
    // the judgements of every chosen name, applied in SKU order and, for one
    // SKU, in the order of the chosen names
    const steps: Array<Judgement & { pos: number }> = [];
    chosen.forEach((name, pos) => {
      for (const j of this.judgementsOf(name)) steps.push({ ...j, pos });
    });
    steps.sort((a, b) => a.sku - b.sku || a.pos - b.pos);
    for (const s of steps) {
      const stock = stockOf(this.skus[s.sku]);
      greyed.set(s.rest, stock <= 0);
      lastStock = stock;
    }
    return { greyed, lastStock };
  }

  /** For one chosen name: the SKUs that judge a value, and which value (worked out once per name). */
  private judgementsOf(name: string): Judgement[] {
    let list = this.judged.get(name);
    if (list) return list;
    list = [];
    const withComma = name + ',';
    const commaFirst = ',' + name;
    for (let i = 0; i < this.keys.length; i++) {
      const key = this.keys[i];
      if (key === null || !key.includes(name)) continue;
      const rest = key.replace(withComma, () => '').replace(commaFirst, () => '');
      // what is left names no value of any row: this SKU changes nothing
      if (this.valueNames.has(rest)) list.push({ sku: i, rest });
    }
    this.judged.set(name, list);
    return list;
  }
}
