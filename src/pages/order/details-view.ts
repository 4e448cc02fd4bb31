// What the order details page shows of an order: the status header with its
// countdown, the refund link of each line, the footer actions and the page's
// view of the order record.
import { dateUtils } from '@/common/ondri/dateUtils';
import { isEmpty } from '@/common/text';
import { cardLine, linesOf, money, statusOf, type CardLine, type OrderRecord } from './orders';

export type CountdownStart = 'createDate' | 'sendDate' | 'receiveDate';
export type PeriodKey = 'autoReceive' | 'autoEvaluate';

export interface StatusHeader {
  name: string;
  icon: string;
  /** whether the lines may offer "退款" */
  returnGoos: boolean;
  /** the countdown to the server's next automatic step, when the status has one */
  countdown?: {
    from: CountdownStart;
    /** a fixed period in minutes, or the configuration key whose value is a number of days */
    minutes?: number;
    configKey?: PeriodKey;
    label: string;
  };
}

const HEADERS: Record<number, StatusHeader> = {
  [-1]: { name: '等待付款', icon: 'mervoqianbao1', returnGoos: false, countdown: { from: 'createDate', minutes: 30, label: '自动取消订单' } },
  1: { name: '买家已付款', icon: 'mervokuaidibaoguo', returnGoos: true },
  2: { name: '卖家已发货', icon: 'mervofahuo', returnGoos: true, countdown: { from: 'sendDate', configKey: 'autoReceive', label: '自动确认' } },
  3: { name: '交易关闭', icon: 'mervoqianbao1', returnGoos: false },
  4: { name: '交易成功', icon: 'mervoyishouhuo', returnGoos: true, countdown: { from: 'receiveDate', configKey: 'autoEvaluate', label: '自动评价' } },
  5: { name: '交易成功', icon: 'mervoyishouhuo', returnGoos: true },
  6: { name: '交易成功', icon: 'mervoyishouhuo', returnGoos: true },
  9: { name: '退款中', icon: 'mervoyishouhuo', returnGoos: true },
};

const NO_HEADER: StatusHeader = { name: '', icon: '', returnGoos: false };

/** The header of a status; 7, 8 and any other status have an empty one. */
export function statusHeader(status: unknown): StatusHeader {
  return HEADERS[statusOf(status)] ?? NO_HEADER;
}

/** Line statuses at which "退款" shows (when the order's status allows refunds). */
export const refundUnableStatus = [1, 5, 6, 8];
/** A line with a refund running. */
export const LINE_REFUNDING = 3;

export type RefundLink = 'cancel' | 'refund' | '';

/** "取消退款" for a line with a running refund, "退款" where allowed, else nothing. */
export function refundLink(lineStatus: unknown, returnGoos: boolean): RefundLink {
  const s = statusOf(lineStatus);
  if (s === LINE_REFUNDING) return 'cancel';
  return returnGoos && refundUnableStatus.includes(s) ? 'refund' : '';
}

export type FooterAction = 'address' | 'cancel' | 'pay' | 'remind' | 'extend' | 'track' | 'confirm' | 'delete' | 'review' | 'followUp';

/** The footer's actions by status; "查看物流" only for orders tracked by waybill (`logisticsType` 1). */
export function footerActions(status: unknown, logisticsType: unknown): Array<{ key: FooterAction; text: string }> {
  const byWaybill = statusOf(logisticsType) === 1;
  const track = byWaybill ? [{ key: 'track' as const, text: '查看物流' }] : [];
  switch (statusOf(status)) {
    case -1:
      return [
        { key: 'address', text: '修改地址' },
        { key: 'cancel', text: '取消订单' },
        { key: 'pay', text: '立即付款' },
      ];
    case 1:
      return [
        { key: 'address', text: '修改地址' },
        { key: 'remind', text: '提醒发货' },
      ];
    case 2:
      return [{ key: 'extend', text: '延长收货' }, ...track, { key: 'confirm', text: '确认收货' }];
    case 3:
    case 6:
      return [{ key: 'delete', text: '删除订单' }];
    case 4:
      return [...track, { key: 'review', text: '评价' }];
    case 5:
      return [{ key: 'followUp', text: '追加评价' }];
    default:
      return [];
  }
}

/** A line as the details show it: the list's line with its status and running refund. */
export interface DetailLine extends CardLine {
  status: number;
  refundId?: number | string | null;
}

export interface DeliveryAddress {
  name: string;
  tel: string;
  province: string;
  city: string;
  county: string;
  address: string;
}

export interface OrderData {
  state: number;
  storeId?: number | string;
  storeName: string;
  storePhone: string;
  logisticsType?: number | string;
  orderNo: string;
  payOrderNo: string;
  orderPrice: string;
  freight: string;
  discount: string;
  deduction: string;
  payPrice: string;
  createDate: string;
  payDate: string;
  sendDate: string;
  receiveDate: string;
  orderRemark: string;
  addressData: DeliveryAddress;
  orderOrdersInfo: DetailLine[];
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** A date of the record as "YYYY-MM-DD HH:mm:ss"; empty while the record's is empty. */
export function dateOf(v: unknown): string {
  return isEmpty(v) ? '' : dateUtils.formatDateStr(text(v));
}

export function deliveryAddress(a: Record<string, unknown>, nameKey: 'consignee' | 'name', phoneKey: 'phone'): DeliveryAddress {
  return {
    name: text(a[nameKey]),
    tel: text(a[phoneKey]),
    province: text(a.province),
    city: text(a.city),
    county: text(a.county),
    address: text(a.address),
  };
}

/** The page's view of an order record. */
export function orderView(o: OrderRecord): OrderData {
  return {
    state: statusOf(o.status),
    storeId: o.storeId,
    storeName: text(o.storeName),
    storePhone: text(o.storePhone),
    logisticsType: o.logisticsType,
    orderNo: text(o.orderNo),
    payOrderNo: text(o.payOrderNo),
    orderPrice: money(o.orderPrice),
    freight: money(o.freight),
    discount: money(o.discount),
    deduction: money(o.deduction),
    payPrice: money(o.payPrice),
    createDate: dateOf(o.createDate),
    payDate: dateOf(o.payDate),
    sendDate: dateOf(o.sendDate),
    receiveDate: dateOf(o.receiveDate),
    orderRemark: text(o.remark),
    addressData: deliveryAddress(o, 'consignee', 'phone'),
    orderOrdersInfo: linesOf(o).map((l) => ({ ...cardLine(l), status: statusOf(l.status), refundId: l.refundId })),
  };
}

/** The provider's transaction number as shown: its first 15 characters and "...". */
export function shortPayOrderNo(no: string): string {
  return no.slice(0, 15) + '...';
}

export interface CountdownParts {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
  /** milliseconds left; 0 or below once the deadline has passed */
  remaining: number;
}

/**
 * The time left until `start` plus `periodMinutes`, the deadline cut to its
 * whole minute. `start` is read by the app's own date parser ("YYYY-MM-DD
 * HH:mm:ss" in local time, the same in every browser). Null when the start
 * cannot be read or the period is no number.
 */
export function countdownParts(start: string, periodMinutes: number, now: number): CountdownParts | null {
  if (isEmpty(start) || !Number.isFinite(periodMinutes)) return null;
  const from = dateUtils.parse(start);
  if (Number.isNaN(from.getTime())) return null;
  const deadline = new Date(from.getTime() + periodMinutes * 60000);
  deadline.setSeconds(0, 0);
  const remaining = deadline.getTime() - now;
  const days = Math.floor(remaining / 86400000);
  let rest = remaining - days * 86400000;
  const hours = Math.floor(rest / 3600000);
  rest -= hours * 3600000;
  const minutes = Math.floor(rest / 60000);
  rest -= minutes * 60000;
  return { days, hours, minutes, seconds: Math.floor(rest / 1000), remaining };
}

/**
 * Milliseconds for the countdown control: an unpaid order's countdown gets only
 * the minutes and seconds, the others all four parts.
 */
export function countdownTime(parts: CountdownParts, minutesOnly: boolean): number {
  if (parts.remaining <= 0) return 0;
  const seconds = minutesOnly
    ? parts.minutes * 60 + parts.seconds
    : parts.days * 86400 + parts.hours * 3600 + parts.minutes * 60 + parts.seconds;
  return Math.max(0, seconds * 1000);
}

/** The period of a configuration answer in minutes: its `keyValue` days; NaN when that is no number. */
export function periodOf(entry: unknown): number {
  const v = entry && typeof entry === 'object' ? (entry as { keyValue?: unknown }).keyValue : undefined;
  const days = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return days * 1440;
}
