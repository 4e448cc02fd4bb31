// The cart's selection: which store groups and lines are chosen, the running
// totals (`chooseShopData`, handed to checkout as "chooseGoods") and the
// selection record `shopCartDate` that the coupon calls and checkout read.
//
// After every change the totals and the record are worked out again from the
// groups and lines as they stand, never patched, so that any sequence of taps
// (A, B, untick A, change a quantity, delete a line, ...) gives a record that
// describes exactly the lines that are selected. What the record cannot see in
// the groups themselves is kept beside them: the order in which the groups
// were ticked (store entries follow it) and whether a group's amount was
// changed by a quantity tap since its entry was built (then `storeMoney` is a
// text with two decimals).
//
// Money is summed in whole fen (the shared money helpers), so no total drifts.
import { toRaw } from 'vue';
import { addMoney, formatMoney, fromFen, moneyValue, mulMoney, toFen } from '@/common/coupon';
import type { CartGroup, CartLine, ChooseGoods, GoodsEntry, ShopCartDate, StoreEntry } from '@/common/handoff';

/** The highest quantity of a line whose stock is missing or 0. */
export const NO_STOCK_BOUND = 999;

/** What the page keeps of the selection; the page itself is such a record. */
export interface CartSelection {
  groups: CartGroup[];
  allCheck: boolean;
  chooseShopData: ChooseGoods;
  shopCartDate: ShopCartDate;
}

/** Page-kept marks of a group besides `checkBoolean`. */
interface GroupMarks {
  /** when the group was ticked, counted up (store entries follow this order) */
  checkOrder?: number;
  /** a quantity changed since the group's entry was built: `storeMoney` is a text */
  moneyText?: boolean;
}

type Group = CartGroup & GroupMarks;

/** Lines on their way to the favourites: still listed and selected, counted nowhere until the server answers. */
const leaving = new WeakSet<object>();

export function emptyTotals(): ChooseGoods {
  return { priceTotal: '0.00', total: 0, commodity: [], goods: [] };
}

export function emptyRecord(): ShopCartDate {
  return { money: 0, store: [] };
}

export function linesOf(group: CartGroup | null | undefined): CartLine[] {
  return group && Array.isArray(group.commodityData) ? group.commodityData : [];
}

function quantity(line: CartLine): number {
  const n = Number(line.number);
  return Number.isFinite(n) ? n : 0;
}

/** A flash-sale line: `canSeckill` set (true, a number other than 0, a text other than "", "0" and "false"). */
export function isFlashSale(line: Pick<CartLine, 'canSeckill'>): boolean {
  const v = line.canSeckill;
  return v === true || (typeof v === 'number' && v !== 0) || (typeof v === 'string' && v !== '' && v !== '0' && v !== 'false');
}

/** The lines that count: selected and not on their way to the favourites. */
function counted(group: CartGroup): CartLine[] {
  return linesOf(group).filter((l) => l.checkBoolean && !leaving.has(toRaw(l)));
}

function amountFen(line: CartLine): number {
  return toFen(mulMoney(line.price, line.number));
}

function byGoodsId(a: string, b: string): number {
  const x = Number(a);
  const y = Number(b);
  if (Number.isFinite(x) && Number.isFinite(y) && x !== y) return x - y;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The store entry of a group: its counted lines by goods (ascending goods id), each goods with its SKUs in list order. */
function storeEntry(group: Group, lines: CartLine[]): StoreEntry {
  const byGoods = new Map<string, CartLine[]>();
  for (const l of lines) {
    const id = String(l.goodsId);
    const list = byGoods.get(id);
    if (list) list.push(l);
    else byGoods.set(id, [l]);
  }
  const goods: GoodsEntry[] = [...byGoods.keys()].sort(byGoodsId).map((goodsId) => {
    const goodsSku = byGoods.get(goodsId)!.map((l) => ({ skuCode: l.specSku ?? '', goodsMoney: mulMoney(l.price, l.number), checkremove: false }));
    return { goodsId, goodstotalMoney: addMoney(...goodsSku.map((s) => s.goodsMoney)), checkremove: false, goodsSku };
  });
  const money = addMoney(...goods.map((g) => g.goodstotalMoney));
  return { storeId: group.storeId as StoreEntry['storeId'], storeMoney: group.moneyText ? formatMoney(money) : money, checkremove: false, goods };
}

/** Totals and record worked out again from the groups as they stand. */
export function rebuild(state: CartSelection): void {
  let fen = 0;
  let pieces = 0;
  const commodity: ChooseGoods['commodity'] = [];
  const picked: Array<{ group: Group; lines: CartLine[] }> = [];
  for (const group of state.groups as Group[]) {
    const lines = counted(group);
    let groupFen = 0;
    let groupPieces = 0;
    for (const l of lines) {
      groupFen += amountFen(l);
      groupPieces += quantity(l);
    }
    commodity.push({ priceTotal: formatMoney(fromFen(groupFen)), total: groupPieces });
    fen += groupFen;
    pieces += groupPieces;
    if (group.checkBoolean && lines.length) picked.push({ group, lines });
  }
  picked.sort((a, b) => (a.group.checkOrder ?? 0) - (b.group.checkOrder ?? 0));
  const priceTotal = formatMoney(fromFen(fen));
  state.chooseShopData = { priceTotal, total: pieces, commodity, goods: state.chooseShopData.goods };
  state.shopCartDate = { money: priceTotal, store: picked.map((p) => storeEntry(p.group, p.lines)) };
}

/** Nothing selected: every group and line cleared, the totals at "0.00" and the record empty. */
export function clearSelection(state: CartSelection): void {
  for (const group of state.groups as Group[]) {
    group.checkBoolean = false;
    group.checkOrder = 0;
    group.moneyText = false;
    for (const l of linesOf(group)) l.checkBoolean = false;
  }
  state.allCheck = false;
  state.chooseShopData = emptyTotals();
  state.shopCartDate = emptyRecord();
}

/** Every group selected (and at least one group left). */
function everyGroupSelected(state: CartSelection): boolean {
  return state.groups.length > 0 && state.groups.every((g) => !!g.checkBoolean);
}

/** A tap on a group's check box: the group flips, its lines follow, its entry goes to the end of the record. */
export function selectStore(state: CartSelection, group: CartGroup): void {
  const g = group as Group;
  const on = !g.checkBoolean;
  g.checkBoolean = on;
  for (const l of linesOf(g)) l.checkBoolean = on;
  if (on) {
    g.checkOrder = 1 + Math.max(0, ...(state.groups as Group[]).map((x) => (x === g ? 0 : (x.checkOrder ?? 0))));
    g.moneyText = false;
  } else {
    g.checkOrder = 0;
  }
  state.chooseShopData.goods = [...linesOf(g)];
  rebuild(state);
  state.allCheck = everyGroupSelected(state);
}

/** A change of the "全选" box: everything selected in list order, or everything cleared. */
export function selectAll(state: CartSelection, checked: boolean): void {
  (state.groups as Group[]).forEach((g, i) => {
    g.checkBoolean = checked;
    g.checkOrder = checked ? i + 1 : 0;
    g.moneyText = false;
    for (const l of linesOf(g)) l.checkBoolean = checked;
  });
  const goods = state.groups.flatMap((g) => linesOf(g));
  if (checked) {
    state.chooseShopData.goods = goods;
    rebuild(state);
  } else {
    state.chooseShopData = { priceTotal: 0, total: 0, commodity: [], goods };
    state.shopCartDate = emptyRecord();
  }
  state.allCheck = checked;
}

/** The highest quantity of a line: its stock, or 999 when the stock is missing or 0. */
export function quantityBound(line: Pick<CartLine, 'stock'>): number {
  const s = line.stock;
  const n = s === null || s === undefined || s === '' ? 0 : Number(s);
  return Number.isFinite(n) && n !== 0 ? n : NO_STOCK_BOUND;
}

/** "+" (1) or "-" (-1) on a line, within 1 and the bound; true when the quantity changed. */
export function changeQuantity(state: CartSelection, group: CartGroup, line: CartLine, step: 1 | -1): boolean {
  const n = quantity(line);
  const next = step > 0 ? (n < quantityBound(line) ? n + 1 : n) : n > 1 ? n - 1 : n;
  if (next === n) {
    state.shopCartDate.money = state.chooseShopData.priceTotal;
    return false;
  }
  line.number = next;
  if (line.checkBoolean) {
    (group as Group).moneyText = true;
    rebuild(state);
  } else {
    state.shopCartDate.money = state.chooseShopData.priceTotal;
  }
  return true;
}

/** The group a line is listed in. */
export function groupOf(state: CartSelection, line: CartLine): CartGroup | undefined {
  const raw = toRaw(line);
  return state.groups.find((g) => linesOf(g).some((l) => toRaw(l) === raw));
}

/**
 * Takes lines off the list; groups left without lines go. The examined lines
 * of the totals lose them too. `keepAllCheck` leaves the select-all flag as it
 * is (a move to the favourites); otherwise it is set when every remaining
 * group is selected.
 */
export function removeLines(state: CartSelection, lines: readonly CartLine[], keepAllCheck = false): void {
  const gone = new Set(lines.map((l) => toRaw(l)));
  for (const g of state.groups) {
    if (linesOf(g).some((l) => gone.has(toRaw(l)))) g.commodityData = linesOf(g).filter((l) => !gone.has(toRaw(l)));
  }
  state.groups = state.groups.filter((g) => linesOf(g).length > 0);
  state.chooseShopData.goods = state.chooseShopData.goods.filter((l) => !gone.has(toRaw(l)));
  for (const l of gone) leaving.delete(l);
  rebuild(state);
  if (!keepAllCheck) state.allCheck = everyGroupSelected(state);
}

/** The selected lines, group by group in list order. */
export function selectedLines(state: CartSelection): CartLine[] {
  return state.groups.flatMap((g) => linesOf(g).filter((l) => l.checkBoolean));
}

/** A line starts or ends its way to the favourites (it counts nowhere meanwhile). */
export function setLeaving(state: CartSelection, line: CartLine, on: boolean): void {
  if (on) leaving.add(toRaw(line));
  else leaving.delete(toRaw(line));
  rebuild(state);
}

/** The groups with only the lines that count, for the purchase list. */
export function countedGroups(state: CartSelection): CartGroup[] {
  return state.groups.map((g) => ({ ...g, commodityData: counted(g) }));
}

/** Something is selected for settlement: `priceTotal`, read as a number, above 0. */
export function hasSelection(priceTotal: unknown): boolean {
  const n = moneyValue(priceTotal);
  return Number.isFinite(n) && n > 0;
}

/** "0.00" for a total of 0 (the number after select-all was unticked), else the total as held. */
export function shownTotal(priceTotal: unknown): string {
  return moneyValue(priceTotal) === 0 || priceTotal === '' || priceTotal === null || priceTotal === undefined ? '0.00' : String(priceTotal);
}

/** `deleteCart`'s `cartId` for one line: ",3,". */
export function oneCartId(line: Pick<CartLine, 'cartId'>): string {
  return ',' + String(line.cartId) + ',';
}

/** `deleteCart`'s `cartId` for several lines: their ids joined with "," between two commas (",1,2,"; ",," for none). */
export function cartIdList(lines: ReadonlyArray<Pick<CartLine, 'cartId'>>): string {
  return ',' + lines.map((l) => String(l.cartId)).join(',') + ',';
}

/** `deleteCart`'s `cartId` for the taken-down lines: each as ",id,", joined with ",", between "," and "," (",,1,,,2,,"). */
export function takenDownCartIds(lines: ReadonlyArray<Pick<CartLine, 'cartId'>>): string {
  return ',' + lines.map((l) => oneCartId(l)).join(',') + ',';
}

/**
 * The groups of a `selectCartInfo` answer as the page shows them: every
 * line's `price` becomes the price that counts (the flash-sale price for a
 * flash-sale line, from `seckillPrice`) and `seckillPrice` keeps the former
 * price; groups without lines are dropped, all is unselected. Null when the
 * answer holds no list. Also the counts the page height is worked out from
 * (every group, with or without lines).
 */
export function takeCartAnswer(answer: unknown): { groups: CartGroup[]; lineCount: number; groupCount: number } | null {
  if (!Array.isArray(answer)) return null;
  const groups: CartGroup[] = [];
  let lineCount = 0;
  let groupCount = 0;
  for (const g of answer) {
    if (!g || typeof g !== 'object' || Array.isArray(g)) continue;
    groupCount += 1;
    const group = g as CartGroup;
    const lines = linesOf(group).filter((l): l is CartLine => !!l && typeof l === 'object' && !Array.isArray(l));
    lineCount += lines.length;
    for (const l of lines) {
      const regular = l.price;
      if (isFlashSale(l)) l.price = l.seckillPrice;
      l.seckillPrice = regular;
      l.checkBoolean = false;
    }
    if (!lines.length) continue;
    groups.push({ ...group, commodityData: lines, checkBoolean: false, showCoupon: false });
  }
  return { groups, lineCount, groupCount };
}

/** The taken-down lines of a `selectCartInfo` answer with status -1, in order; null when it holds no list. */
export function takeTakenDown(answer: unknown): CartLine[] | null {
  if (!Array.isArray(answer)) return null;
  return answer
    .filter((g): g is CartGroup => !!g && typeof g === 'object' && !Array.isArray(g))
    .flatMap((g) => linesOf(g).filter((l): l is CartLine => !!l && typeof l === 'object' && !Array.isArray(l)));
}

/** The content area's height: 183 units per line, 120 per group and 200 more when that exceeds 1300 units, else null (85 % of the screen). */
export function contentUnits(lineCount: number, groupCount: number): number | null {
  const units = 183 * lineCount + 120 * groupCount + 200;
  return units > 1300 ? units : null;
}
