// The one freight rule: the freight of a purchase line from its product's
// freight template, its quantity and the delivery province. Buy-now on the
// product page and the cart both hand the result on as the line's
// `postAmount`, and checkout shows and sends it as handed over.

/** The numbers of a rule: the template itself or one of its area rules. */
export interface FreightRule {
  initialUnit?: number | string | null;
  initialPrice?: number | string | null;
  addUnit?: number | string | null;
  addPrice?: number | string | null;
  [k: string]: unknown;
}

export interface FreightArea extends FreightRule {
  /** the provinces the rule covers, in any form */
  area?: string | null;
}

/** `freightModule`: the answer of getGoodsFreightByGoodsId. */
export interface FreightTemplate extends FreightRule {
  /** 1: free shipping to the provinces named in freeShippingArea */
  freeFreight?: number | string | null;
  freeShippingArea?: string | null;
  commodityFreightAreas?: FreightArea[] | null;
}

function num(v: unknown): number {
  if (v === null || v === undefined || v === '') return NaN;
  return Number(v);
}

function text(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

/** A finite amount not below 0; anything else is no freight. */
function amount(v: number): number {
  return Number.isFinite(v) && v > 0 ? v : 0;
}

/**
 * The freight one rule gives for quantity q: the initial price up to the
 * initial units, plus the further price for every started block of further
 * units. A rule without a usable block size (0 or less) charges the further
 * price once for all further units rather than dividing by it.
 */
export function countPostInfo(rule: FreightRule | null | undefined, quantity: number): number {
  if (!rule) return 0;
  const q = num(quantity);
  const initialUnit = num(rule.initialUnit);
  const initialPrice = num(rule.initialPrice);
  if (q <= initialUnit) return amount(initialPrice);
  const addUnit = num(rule.addUnit);
  const addPrice = num(rule.addPrice);
  const blocks = addUnit > 0 ? Math.ceil((q - initialUnit) / addUnit) : 1;
  return amount(initialPrice + blocks * addPrice);
}

/** The freight of a line: its template, its quantity and the delivery province ("" without an address). */
export function countPost(template: FreightTemplate | null | undefined, quantity: number, province: string | null | undefined): number {
  if (!template || typeof template !== 'object') return 0;
  const p = text(province);
  if (template.freeFreight === 1 && text(template.freeShippingArea).includes(p)) return 0;
  const areas = Array.isArray(template.commodityFreightAreas) ? template.commodityFreightAreas : [];
  let rule: FreightRule = template;
  for (const a of areas) {
    // an area rule without `area` names no province; the last rule naming it wins
    if (a && a.area !== null && a.area !== undefined && text(a.area).includes(p)) rule = a;
  }
  return countPostInfo(rule, quantity);
}
