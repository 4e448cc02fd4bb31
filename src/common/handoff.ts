// The checkout hand-off: the records that buy-now on the product page and the
// cart's settlement leave in local storage for the checkout page, which reads
// each key once while it loads and removes it. The purchase list reaches the
// server unchanged when the order is placed (checkout only adds remarks,
// coupon codes and a newly picked address), so field names, order and types
// matter: ids of lines are whole numbers, a block's store id stays as its
// writer had it, amounts are numbers.
import { storage } from '@/platform';
import { addMoney, isCoupon, mulMoney, type CouponRecord } from './coupon';

/** The storage keys, each read and removed by checkout. */
export const HANDOFF_KEYS = {
  purchaseList: 'buyGoodsInfo',
  selection: 'shopCartDate',
  address: 'buyStoreAddress',
  totals: 'chooseGoods',
  platformMax: 'platformMax',
  storeMax: 'storeMax',
  goodsMax: 'goodsMax',
} as const;

/** An address record as the page holds it (selectMainAddress / selectAddressInfo). */
export interface AddressRecord {
  id?: unknown;
  name?: string;
  phone?: string;
  province?: string;
  city?: string;
  county?: string;
  address?: string;
  area?: string;
  mainAddress?: number;
  [k: string]: unknown;
}

/** The record that stands for "no address": empty region and street, no receiver. */
export function emptyAddress(): AddressRecord {
  return { address: '', province: '', area: '', city: '', county: '' };
}

export interface PurchaseLine {
  /** the cart line it came from (the cart only) */
  cartId?: unknown;
  storeId: number;
  goodsId: number;
  number: number;
  SKUCode: string;
  SKUContent: string;
  price: number;
  name: string;
  img: string;
  freightModule: unknown;
  postAmount: number;
  /** the chosen SKU's stock (buy-now only) */
  stock?: number;
  /** added by checkout: the goods coupon applied to the line */
  discountCode?: string;
}

export interface PurchaseBlock {
  /** the route's text from buy-now, the server's value from the cart */
  storeId: string | number;
  storeName?: string;
  province?: string;
  city?: string;
  county?: string;
  address?: string;
  phone?: string;
  consignee?: string;
  orderInfo: PurchaseLine[];
  number: number;
  goodsTotalPrice: number;
  discountAmount: number;
  remark: string;
  /** added by checkout: the store coupon applied to the block, "" for none */
  discountCode?: string;
}

/** Amounts of the selection record arrive as numbers or as texts with two decimals. */
export type Amount = number | string;

export interface SkuEntry {
  skuCode: string;
  goodsMoney: Amount;
  checkremove: boolean;
}

export interface GoodsEntry {
  goodsId: number | string;
  goodstotalMoney: Amount;
  checkremove: boolean;
  goodsSku: SkuEntry[];
}

export interface StoreEntry {
  storeId: number | string;
  storeMoney: Amount;
  checkremove: boolean;
  goods: GoodsEntry[];
}

/** The selection record `shopCartDate`. */
export interface ShopCartDate {
  money: Amount;
  store: StoreEntry[];
}

/** A cart line as the cart page holds it (the answer of selectCartInfo, flash-sale price swapped in). */
export interface CartLine {
  cartId?: unknown;
  storeId?: unknown;
  goodsId?: unknown;
  goodsName?: string;
  goodsImg?: string;
  specSku?: string;
  specContent?: string;
  specArr?: string;
  /** the price that counts: the flash-sale price for a flash-sale line */
  price?: unknown;
  seckillPrice?: unknown;
  canSeckill?: unknown;
  number?: unknown;
  stock?: unknown;
  freightModule?: unknown;
  checkBoolean?: boolean;
  [k: string]: unknown;
}

/** A cart group: one store's part of the cart. */
export interface CartGroup {
  id?: unknown;
  storeId?: unknown;
  storeName?: string;
  commodityData?: CartLine[];
  checkBoolean?: boolean;
  [k: string]: unknown;
}

/** The selection totals, key "chooseGoods" (the cart only). */
export interface ChooseGoods {
  priceTotal: Amount;
  total: number;
  commodity: Array<{ priceTotal: Amount; total: number }>;
  /** the examined lines of the usability filter */
  goods: CartLine[];
}

/** What buy-now knows at the moment of the tap. */
export interface BuyNow {
  /** the route's ids, as texts */
  storeId: string;
  goodsId: string;
  /** the store record's nickname; undefined while it has not arrived */
  storeName?: string;
  address: AddressRecord;
  quantity: number;
  unitPrice: number;
  sku: string;
  /** every spec row's current value name; empty for a product without rows */
  specNames: readonly string[];
  name: string;
  img: string;
  freightModule: unknown;
  postAmount: number;
  stock: number;
}

/** A whole number from a route text or a number ("12" -> 12). */
export function wholeNumber(v: unknown): number {
  return parseInt(String(v), 10);
}

/** A number for amounts: the server's number, or its text read as one. */
export function toAmount(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(v ?? NaN);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The picture reference handed on: the chooser's picture when there is one,
 * else the product's; a display address on the configured host goes back to
 * its server path (the part after the host's first occurrence).
 */
export function handedImage(chooserImg: unknown, goodsImg: unknown, hostName: string): string {
  const img = typeof chooserImg === 'string' && chooserImg !== '' ? chooserImg : typeof goodsImg === 'string' ? goodsImg : '';
  const at = hostName ? img.indexOf(hostName) : -1;
  return at < 0 ? img : img.slice(at + hostName.length);
}

/** The amount of the line: quantity times unit price, not rounded. */
export function amountOf(b: Pick<BuyNow, 'quantity' | 'unitPrice'>): number {
  return b.quantity * b.unitPrice;
}

export function buildPurchaseList(b: BuyNow): PurchaseBlock[] {
  const amount = amountOf(b);
  const line: PurchaseLine = {
    storeId: wholeNumber(b.storeId),
    goodsId: wholeNumber(b.goodsId),
    number: b.quantity,
    SKUCode: b.sku,
    SKUContent: b.specNames.join('\u3000'),
    price: b.unitPrice,
    name: b.name,
    img: b.img,
    freightModule: b.freightModule,
    postAmount: b.postAmount,
    stock: b.stock,
  };
  const block: PurchaseBlock = {
    storeId: String(b.storeId),
    storeName: b.storeName,
    province: b.address.province,
    city: b.address.city,
    county: b.address.county,
    address: b.address.address,
    phone: b.address.phone,
    consignee: b.address.name,
    orderInfo: [line],
    number: b.quantity,
    goodsTotalPrice: amount,
    discountAmount: 0,
    remark: '',
  };
  return [block];
}

export function buildShopCartDate(b: BuyNow): ShopCartDate {
  const amount = amountOf(b);
  return {
    money: amount,
    store: [
      {
        storeId: wholeNumber(b.storeId),
        storeMoney: amount,
        checkremove: false,
        goods: [
          {
            goodsId: wholeNumber(b.goodsId),
            goodstotalMoney: amount,
            checkremove: false,
            goodsSku: [{ goodsMoney: amount, skuCode: b.sku, checkremove: false }],
          },
        ],
      },
    ],
  };
}

/* ---------- the cart's purchase list ---------- */

/**
 * The cart's purchase list: one block per group with selected lines, in the
 * groups' order, with the main address (empty texts without one); a line's
 * freight comes from `postAmountOf` (the freight rule for its quantity and the
 * main address's province). A block's goods amount is summed in fen.
 */
export function buildCartPurchaseList(groups: readonly CartGroup[], address: AddressRecord | null | undefined, postAmountOf: (line: CartLine) => number): PurchaseBlock[] {
  const a = address ?? {};
  const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));
  const blocks: PurchaseBlock[] = [];
  for (const group of groups) {
    const lines = (Array.isArray(group.commodityData) ? group.commodityData : []).filter((l) => l && l.checkBoolean);
    if (!lines.length) continue;
    const block: PurchaseBlock = {
      storeId: group.storeId as string | number,
      storeName: group.storeName,
      province: text(a.province),
      city: text(a.city),
      county: text(a.county),
      address: text(a.address),
      phone: text(a.phone),
      consignee: text(a.name),
      orderInfo: [],
      number: 0,
      goodsTotalPrice: 0,
      discountAmount: 0,
      remark: '',
    };
    for (const l of lines) {
      const price = toAmount(l.price);
      const number = wholeNumber(l.number);
      block.orderInfo.push({
        cartId: l.cartId,
        storeId: wholeNumber(group.storeId),
        goodsId: wholeNumber(l.goodsId),
        number,
        SKUCode: text(l.specSku),
        SKUContent: text(l.specContent) !== '' ? text(l.specContent) : text(l.goodsName),
        price,
        name: text(l.goodsName),
        img: text(l.goodsImg),
        freightModule: l.freightModule,
        postAmount: toAmount(postAmountOf(l)),
      });
      block.number += Number.isFinite(number) ? number : 0;
      block.goodsTotalPrice = addMoney(block.goodsTotalPrice, mulMoney(price, number));
    }
    blocks.push(block);
  }
  return blocks;
}

/** The suggestion the cart holds from its show until its first suggestion answer: no coupon. */
export function placeholderSuggestion(): CouponRecord[] {
  return [{ satisfyPrice: 0, reducePrice: 0 }];
}

/* ---------- writers ---------- */

export interface BuyNowHandoff {
  shopCartDate: ShopCartDate;
  buyGoodsInfo: PurchaseBlock[];
  buyStoreAddress: AddressRecord;
}

export interface CartHandoff {
  /** one platform coupon, or an empty list (or the placeholder) */
  platformMax: CouponRecord | CouponRecord[];
  storeMax: CouponRecord[];
  goodsMax: CouponRecord[];
  buyGoodsInfo: PurchaseBlock[];
  shopCartDate: ShopCartDate;
  chooseGoods: ChooseGoods;
}

/** Keys a writer leaves out are absent: an older hand-off that never reached checkout must not mix in. */
function removeKeys(keys: readonly string[]): void {
  for (const k of keys) storage.remove(k);
}

/** Buy-now: "shopCartDate", "buyGoodsInfo", "buyStoreAddress", in this order. */
export function writeBuyNowHandoff(h: BuyNowHandoff): void {
  removeKeys([HANDOFF_KEYS.totals, HANDOFF_KEYS.platformMax, HANDOFF_KEYS.storeMax, HANDOFF_KEYS.goodsMax]);
  storage.set(HANDOFF_KEYS.selection, h.shopCartDate);
  storage.set(HANDOFF_KEYS.purchaseList, h.buyGoodsInfo);
  storage.set(HANDOFF_KEYS.address, h.buyStoreAddress);
}

/** The cart's settlement: "platformMax", "storeMax", "goodsMax", "buyGoodsInfo", "shopCartDate", "chooseGoods", in this order. */
export function writeCartHandoff(h: CartHandoff): void {
  removeKeys([HANDOFF_KEYS.address]);
  storage.set(HANDOFF_KEYS.platformMax, h.platformMax);
  storage.set(HANDOFF_KEYS.storeMax, h.storeMax);
  storage.set(HANDOFF_KEYS.goodsMax, h.goodsMax);
  storage.set(HANDOFF_KEYS.purchaseList, h.buyGoodsInfo);
  storage.set(HANDOFF_KEYS.selection, h.shopCartDate);
  storage.set(HANDOFF_KEYS.totals, h.chooseGoods);
}

/* ---------- the reader (checkout) ---------- */

function isRecord(v: unknown): v is Record<string, any> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

function listOfRecords(v: unknown): v is Record<string, any>[] {
  return Array.isArray(v) && v.every(isRecord);
}

function asAddress(v: unknown): AddressRecord | null {
  return isRecord(v) ? (v as AddressRecord) : null;
}

/** A selection record whose every level is a list of records; anything else reads as absent. */
function asShopCartDate(v: unknown): ShopCartDate | null {
  if (!isRecord(v) || !listOfRecords(v.store)) return null;
  for (const s of v.store) {
    if (!listOfRecords(s.goods)) return null;
    for (const g of s.goods) if (!listOfRecords(g.goodsSku)) return null;
  }
  return v as ShopCartDate;
}

function asChooseGoods(v: unknown): ChooseGoods | null {
  if (!isRecord(v)) return null;
  if (v.goods !== undefined && !listOfRecords(v.goods)) return null;
  return v as ChooseGoods;
}

function asPurchaseList(v: unknown): PurchaseBlock[] {
  return listOfRecords(v) && v.every((b) => listOfRecords(b.orderInfo)) ? (v as PurchaseBlock[]) : [];
}

/** The platform suggestion: one coupon record, or the first real one of a list; null for none (an empty list, the placeholder). */
function asPlatformSuggestion(v: unknown): CouponRecord | null {
  if (isCoupon(v)) return v;
  if (Array.isArray(v)) return v.find(isCoupon) ?? null;
  return null;
}

function asSuggestions(v: unknown): CouponRecord[] {
  return Array.isArray(v) ? v.filter(isCoupon) : [];
}

function take<T>(key: string, read: (v: unknown) => T): T {
  return read(storage.get(key));
}

export interface OrderHandoff {
  /** "buyStoreAddress": the delivery address handed over by buy-now; null on the cart's path */
  address: AddressRecord | null;
  /** "shopCartDate" */
  shopCartDate: ShopCartDate | null;
  /** "chooseGoods": null after buy-now */
  chooseGoods: ChooseGoods | null;
  /** "buyGoodsInfo": empty when absent */
  purchaseList: PurchaseBlock[];
}

export interface Suggestions {
  /** "platformMax": null when there is no suggestion */
  platform: CouponRecord | null;
  /** "storeMax", in stored order (last first) */
  store: CouponRecord[];
  /** "goodsMax", in stored order (last first) */
  goods: CouponRecord[];
}

/**
 * Checkout's intake: reads "buyStoreAddress", "shopCartDate", "chooseGoods"
 * and "buyGoodsInfo", then removes "buyGoodsInfo", "chooseGoods",
 * "buyStoreAddress" and "shopCartDate", present or not. A value that is
 * missing, corrupt or not of its record's shape reads as absent.
 *
 * Checkout starts its coupon load and its main-address request between the
 * first three reads and the purchase list: `afterSelection` runs there, with
 * what has been read so far.
 */
export function takeOrderHandoff(afterSelection?: (first: Omit<OrderHandoff, 'purchaseList'>) => void): OrderHandoff {
  const address = take(HANDOFF_KEYS.address, asAddress);
  const shopCartDate = take(HANDOFF_KEYS.selection, asShopCartDate);
  const chooseGoods = take(HANDOFF_KEYS.totals, asChooseGoods);
  afterSelection?.({ address, shopCartDate, chooseGoods });
  const purchaseList = take(HANDOFF_KEYS.purchaseList, asPurchaseList);
  removeKeys([HANDOFF_KEYS.purchaseList, HANDOFF_KEYS.totals, HANDOFF_KEYS.address, HANDOFF_KEYS.selection]);
  return { address, shopCartDate, chooseGoods, purchaseList };
}

/**
 * The cart's suggested coupons: reads "platformMax", "storeMax" and
 * "goodsMax" and removes the three. The placeholder suggestion, an empty
 * list, an absent or corrupt key and entries without an id all mean no
 * suggestion.
 */
export function takeSuggestions(): Suggestions {
  const platform = take(HANDOFF_KEYS.platformMax, asPlatformSuggestion);
  const store = take(HANDOFF_KEYS.storeMax, asSuggestions);
  const goods = take(HANDOFF_KEYS.goodsMax, asSuggestions);
  removeKeys([HANDOFF_KEYS.platformMax, HANDOFF_KEYS.storeMax, HANDOFF_KEYS.goodsMax]);
  return { platform, store, goods };
}

/** The homemaking booking form's first service address: reads "buyStoreAddress" and removes it. */
export function takeBuyStoreAddress(): AddressRecord | null {
  const address = take(HANDOFF_KEYS.address, asAddress);
  storage.remove(HANDOFF_KEYS.address);
  return address;
}

/** The examined lines of the usability filter: the totals' `goods`, none after buy-now. */
export function examinedLines(chooseGoods: ChooseGoods | null | undefined): CartLine[] {
  return chooseGoods && Array.isArray(chooseGoods.goods) ? chooseGoods.goods : [];
}
