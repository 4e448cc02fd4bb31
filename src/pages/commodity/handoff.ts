// The buy-now hand-off: the records the product page leaves in local storage
// for checkout, in the same form as the cart's hand-off. Their fields reach the
// server unchanged when the order is placed, so field names, order and types
// matter: ids of lines and selection entries are whole numbers, the block's
// store id stays the route's text, amounts are numbers.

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
  stock: number;
}

export interface PurchaseBlock {
  storeId: string;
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
}

export interface ShopCartDate {
  money: number;
  store: Array<{
    storeId: number;
    storeMoney: number;
    checkremove: boolean;
    goods: Array<{
      goodsId: number;
      goodstotalMoney: number;
      checkremove: boolean;
      goodsSku: Array<{ goodsMoney: number; skuCode: string; checkremove: boolean }>;
    }>;
  }>;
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
