// The order record as the server answers it, the status table every order page
// reads, the order list's tabs, cards and action rows, and the money texts of
// the order pages.
import { formatMoney, moneyValue } from '@/common/coupon';

export interface OrderLine {
  id?: number | string;
  goodsId?: number | string;
  name?: string;
  goodsImg?: string;
  skuContent?: string;
  storeSku?: string;
  number?: number | string;
  /** the line total in yuan */
  payPrice?: number | string;
  status?: number | string;
  refundId?: number | string | null;
  logisticsName?: string;
  logisticsNumber?: string;
  [k: string]: unknown;
}

export interface OrderRecord {
  id?: number | string;
  orderNo?: string;
  storeId?: number | string;
  storeName?: string;
  storePhone?: string;
  status?: number | string;
  logisticsType?: number | string;
  orderPrice?: number | string;
  freight?: number | string;
  discount?: number | string;
  deduction?: number | string;
  payPrice?: number | string;
  remark?: string;
  createDate?: string;
  payDate?: string;
  payOrderNo?: string;
  sendDate?: string;
  receiveDate?: string;
  consignee?: string;
  phone?: string;
  province?: string;
  city?: string;
  county?: string;
  address?: string;
  orderOrdersInfo?: OrderLine[] | null;
  [k: string]: unknown;
}

export const UNPAID = -1;
export const PAID = 1;
export const SENT = 2;
export const CLOSED = 3;
export const RECEIVED = 4;
export const REVIEWED = 5;
export const FINISHED = 6;

const STATUS_TEXT: Record<number, string> = {
  [-1]: '待付款',
  1: '待发货',
  2: '待收货',
  3: '交易关闭',
  4: '交易成功',
  5: '交易成功',
  6: '交易成功',
  7: '拼团中',
  8: '砍价中',
  9: '退款中',
};

/** A status as a number; NaN for anything that is not one. */
export function statusOf(status: unknown): number {
  if (typeof status === 'number') return status;
  if (typeof status === 'string' && status.trim() !== '') return Number(status.trim());
  return NaN;
}

/** The status text of the order list; any status not in the table reads "交易成功". */
export function statusText(status: unknown): string {
  return STATUS_TEXT[statusOf(status)] ?? '交易成功';
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** The order records of an answer; anything that is not a list of records counts as none. */
export function ordersOf(answer: unknown): OrderRecord[] {
  return Array.isArray(answer) ? (answer.filter(isRecord) as OrderRecord[]) : [];
}

/** The lines of an order; an order without a list of lines has none. */
export function linesOf(order: OrderRecord | null | undefined): OrderLine[] {
  const lines = order?.orderOrdersInfo;
  return Array.isArray(lines) ? (lines.filter(isRecord) as OrderLine[]) : [];
}

const toNumber = moneyValue;

/** An amount in yuan with two decimals, rounded to the fen; "0.00" for what is no number. */
export const money = formatMoney;

/** A shown amount that must not read below nothing: 0 when it is not above 0. */
export function notBelowZero(text: string): string {
  return Number(text) > 0 ? text : '0';
}

/** The unit price of a line: its total divided by its quantity, two decimals; "0.00" without a quantity. */
export function unitPrice(line: Pick<OrderLine, 'payPrice' | 'number'>): string {
  const total = toNumber(line.payPrice);
  const count = toNumber(line.number);
  if (!Number.isFinite(total) || !Number.isFinite(count) || count === 0) return '0.00';
  return money(total / count);
}

// ---- the order list ----

export const TAB_TEXTS = ['全部', '待付款', '待发货', '待收货', '待评价'];
/** The status each tab asks for; the first tab asks for every order. */
export const TAB_STATUS: Array<number | ''> = ['', UNPAID, PAID, SENT, RECEIVED];
export const PAGE_SIZE = 5;

/** The tab of the route's `index`: a whole number 0 to 4; anything else is brought into that range, 0 when it is no number. */
export function tabIndex(index: unknown): number {
  const n = Math.trunc(toNumber(index));
  if (!Number.isFinite(n)) return 0;
  return Math.min(TAB_TEXTS.length - 1, Math.max(0, n));
}

export interface CardLine {
  id?: number | string;
  name: string;
  /** the line total with two decimals */
  price: string;
  /** the line total divided by the quantity, two decimals: what the card shows */
  unitPrice: string;
  img: string;
  spec: string;
  number: number | string;
  goodsId?: number | string;
  logisticsName: string;
  logisticsNumber: string;
}

export interface OrderCard {
  id?: number | string;
  storeId?: number | string;
  storeName: string;
  orderNo: string;
  logisticsType?: number | string;
  state: number;
  stateName: string;
  commodityData: CardLine[];
  total: string;
  number: number;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function cardLine(l: OrderLine): CardLine {
  return {
    id: l.id,
    name: text(l.name),
    price: money(l.payPrice),
    unitPrice: unitPrice(l),
    img: text(l.goodsImg),
    spec: text(l.skuContent),
    number: l.number ?? 0,
    goodsId: l.goodsId,
    logisticsName: text(l.logisticsName),
    logisticsNumber: text(l.logisticsNumber),
  };
}

/** What the list keeps of one order. */
export function orderCard(o: OrderRecord): OrderCard {
  const lines = linesOf(o);
  const pieces = lines.reduce((sum, l) => sum + (Number.isFinite(toNumber(l.number)) ? toNumber(l.number) : 0), 0);
  return {
    id: o.id,
    storeId: o.storeId,
    storeName: text(o.storeName),
    orderNo: text(o.orderNo),
    logisticsType: o.logisticsType,
    state: statusOf(o.status),
    stateName: statusText(o.status),
    commodityData: lines.map(cardLine),
    total: money(o.payPrice),
    number: pieces,
  };
}

/** The tab area's height in 750ths of the screen width: 305 per card and 170 per line, at least 1400. */
export function tabAreaHeight(cards: OrderCard[]): number {
  const lines = cards.reduce((sum, c) => sum + c.commodityData.length, 0);
  return Math.max(1400, cards.length * 305 + lines * 170);
}

export type ListAction = 'pay' | 'address' | 'remind' | 'track' | 'confirm' | 'delete' | 'review' | 'again' | 'followUp';

const LIST_ACTIONS: Record<number, Array<{ key: ListAction; text: string }>> = {
  [-1]: [{ key: 'pay', text: '去付款' }],
  1: [
    { key: 'address', text: '修改地址' },
    { key: 'remind', text: '提醒发货' },
  ],
  2: [
    { key: 'track', text: '查看物流' },
    { key: 'confirm', text: '确认收货' },
  ],
  3: [{ key: 'delete', text: '删除订单' }],
  4: [
    { key: 'review', text: '评价晒单' },
    { key: 'again', text: '再来一单' },
  ],
  5: [
    { key: 'followUp', text: '追加评论' },
    { key: 'again', text: '再来一单' },
  ],
};

/** The card's action row by status; none for 6 to 9 and any other status. */
export function listActions(status: number): Array<{ key: ListAction; text: string }> {
  return LIST_ACTIONS[status] ?? [];
}

// ---- routes shared by the order pages ----

export const DETAILS_PAGE = '/pages/order/details';
export const REVIEW_PAGE = '/pages/order/score';
/** The address list in the mode that hands the chosen address back by "changeOrderAddress". */
export const ORDER_ADDRESS_PICKER = '/pages/my/locationList?type=2';
export const CHANGE_ORDER_ADDRESS = 'changeOrderAddress';
export const UPDATE_ORDER_BY_SCORE = 'updateOrderByScore';

/** The fields of `updateOrderAddress` from a chosen address. */
export function addressChange(a: Record<string, unknown>, orderNo: string): Record<string, string> {
  return {
    name: text(a.name),
    phone: text(a.phone),
    address: text(a.address),
    province: text(a.province),
    city: text(a.city),
    county: text(a.county),
    orderNo,
  };
}
