// The homemaking order as the member sees it: its status words, which buttons
// it offers around the service time, the spacing of urges, and the paging of
// the order list. Every rule takes the current time as an argument, so the
// pages pass Date.now() and the tests pass a fixed clock.
import { buildRoute } from '@/platform';
import { dateUtils } from '@/common/ondri/dateUtils';

export interface HomemakingOrder {
  id?: number | string;
  orderNumber?: string;
  status?: number | string;
  urgeOrder?: number | string;
  serviceTime?: number | string | null;
  createDate?: number | string;
  title?: string;
  price?: number | string;
  coverImg?: string | null;
  waiterId?: number | string;
  secondCategory?: string;
  thirdlyCategory?: string | null;
  userRemark?: string;
  name?: string;
  phone?: string;
  province?: string;
  city?: string;
  county?: string;
  address?: string;
  staffId?: number | string | null;
  staffName?: string;
  storePhone?: string | null;
  [k: string]: unknown;
}

/** Status: tag on a list card, header line of the detail page. */
const STATUS: Record<number, { tag: string; header: string }> = {
  0: { tag: '待接单', header: '待接单……' },
  1: { tag: '待服务', header: '等待服务……' },
  2: { tag: '待确认', header: '服务中……' },
  3: { tag: '待评价', header: '服务已完成，待评价' },
  4: { tag: '已评价', header: '服务已完成' },
  5: { tag: '已取消', header: '订单已取消' },
};

export const UNKNOWN_STATUS = '未知状态';

/** 0 to 5, or null for anything the app does not know. */
export function statusOf(order: { status?: unknown }): number | null {
  const s = order.status;
  if (s === null || s === undefined || s === '') return null;
  const n = Number(s);
  return Number.isInteger(n) && n in STATUS ? n : null;
}

export function statusTag(order: { status?: unknown }): string {
  const s = statusOf(order);
  return s === null ? UNKNOWN_STATUS : STATUS[s].tag;
}

export function statusHeader(order: { status?: unknown }): string {
  const s = statusOf(order);
  return s === null ? UNKNOWN_STATUS : STATUS[s].header;
}

/** The booked time in epoch milliseconds, or null when the order carries none that can be read. */
export function serviceMillis(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !value.trim()) return null;
  const t = value.trim();
  if (/^-?\d+$/.test(t)) return Number(t);
  const d = dateUtils.parse(t);
  return /^\d{4}\D\d{1,2}\D\d{1,2}/.test(t) && !Number.isNaN(d.getTime()) ? d.getTime() : null;
}

export const NO_SERVICE_TIME = '暂无';

/** "YYYY-MM-DD HH:mm" of the service time; an order without one says so instead of showing now. */
export function serviceTimeText(value: unknown): string {
  const ms = serviceMillis(value);
  return ms === null ? NO_SERVICE_TIME : dateUtils.formatDateStrTwo(ms);
}

/** The moment `minutes` calendar minutes after `ms`. */
export function addMinutes(ms: number, minutes: number): number {
  const d = new Date(ms);
  d.setMinutes(d.getMinutes() + minutes);
  return d.getTime();
}

export const DUE_MINUTES = 30;

/** Due: from 30 minutes before the service time on. An order without a service time is never due. */
export function isDue(serviceTime: unknown, now: number): boolean {
  const ms = serviceMillis(serviceTime);
  return ms !== null && now >= addMinutes(ms, -DUE_MINUTES);
}

/** The service time has passed; an order without one has none to pass. */
export function hasPassed(serviceTime: unknown, now: number): boolean {
  const ms = serviceMillis(serviceTime);
  return ms !== null && ms < now;
}

export function urgeCount(order: Pick<HomemakingOrder, 'urgeOrder'>): number {
  const n = Number(order.urgeOrder);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

export type OrderAction = 'cancel' | 'urge' | 'start' | 'confirm' | 'review';
export type OrderButton = { kind: 'action'; action: OrderAction; text: string } | { kind: 'label'; text: string };

const ACTION_TEXT: Record<OrderAction, string> = {
  cancel: '取消订单',
  urge: '催上门',
  start: '开始服务',
  confirm: '确认完成',
  review: '评价',
};

const act = (action: OrderAction): OrderButton => ({ kind: 'action', action, text: ACTION_TEXT[action] });

/**
 * The buttons of one order, in their order. `due` is the flag worked out when
 * the order was loaded; whether the service time has passed is asked of `now`.
 */
export function orderButtons(
  order: Pick<HomemakingOrder, 'status' | 'urgeOrder'>,
  due: boolean,
  serviceTime: unknown,
  now: number,
  where: 'list' | 'detail',
): OrderButton[] {
  const cancellable = !due || urgeCount(order) >= 3 || hasPassed(serviceTime, now);
  switch (statusOf(order)) {
    case 0:
      return where === 'detail' || cancellable ? [act('cancel')] : [];
    case 1:
      return [...(cancellable ? [act('cancel')] : []), ...(due ? [act('urge')] : []), act('start')];
    case 2:
      return [act('confirm')];
    case 3:
      return [act('review')];
    case 4:
      return where === 'detail' ? [{ kind: 'label', text: '服务完成' }] : [];
    case 5:
      return where === 'detail' ? [{ kind: 'label', text: '交易取消' }] : [];
    default:
      return [];
  }
}

/** The status changes behind a question: target status, question, success toast. */
export const STATUS_CHANGES = {
  cancel: { status: 5, question: '确定取消订单？', done: '取消订单成功！' },
  start: { status: 2, question: '确定服务人员已到达现场？确认后订单不可取消！', done: '正在服务中！' },
  confirm: { status: 3, question: '确定服务人员已完成工作？', done: '确认服务成功!' },
} as const;

export type StatusChange = keyof typeof STATUS_CHANGES;

export const URGE_DONE = '催单成功！';
export const URGE_SPACING_MINUTES = 10;

/** The detail page's one urge time record, for every order. */
export const DETAIL_TIME_KEY = 'time';
/** The list's urge time record of the card at `position` (0-based, as shown). */
export function listTimeKey(position: number): string {
  return 'time[' + position + ']';
}

/** A stored urge time; anything that is not a time counts as none. */
export function storedTime(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

/**
 * Whether an urge may go now, given the time of the last recorded action:
 * null when it may, else the refusal text naming the moment from which it may.
 * Exactly ten minutes after the last action it may.
 */
export function urgeRefusal(lastAction: unknown, now: number): string | null {
  const last = storedTime(lastAction);
  if (last === null) return null;
  const allowedFrom = addMinutes(last, URGE_SPACING_MINUTES);
  if (allowedFrom <= now) return null;
  return '请在' + dateUtils.formatDateStrTwo(allowedFrom) + '后再操作';
}

/* ---------- the order list ---------- */

export const TABS = ['全部', '待接单', '待服务', '待确认', '待评价'] as const;
export const PAGE_SIZE = 5;
export const END_TEXT = '没有更多了！';

/** The status filter of the tab at `index`: -1 for all. */
export function tabStatus(index: number): number {
  return index - 1;
}

/** The tab a swipe lands on: the tab pages wrap around. */
export function swipedTab(current: number, step: 1 | -1): number {
  return (current + step + TABS.length) % TABS.length;
}

export interface ListPaging {
  start: number;
  /** size of the last page answered; a full page means there may be more */
  lastLength: number;
  endShown: boolean;
}

export function freshPaging(): ListPaging {
  return { start: 0, lastLength: PAGE_SIZE, endShown: false };
}

/** After a page answer of `answered` orders, the list now holding `held`. */
export function afterPage(p: ListPaging, answered: number, held: number): ListPaging {
  return { start: p.start, lastLength: answered, endShown: p.endShown || (held > 0 && held < PAGE_SIZE) };
}

/** Reaching the bottom: the next page to load (its start), or the end text. */
export function atBottom(p: ListPaging, held: number): { next: number | null; paging: ListPaging } {
  if (p.lastLength >= PAGE_SIZE) return { next: p.start + PAGE_SIZE, paging: { ...p, start: p.start + PAGE_SIZE } };
  return { next: null, paging: { ...p, endShown: p.endShown || held > 0 } };
}

/* ---------- texts and routes ---------- */

export function addressDashed(o: HomemakingOrder): string {
  return [o.province, o.city, o.county, o.address].map((x) => (x === null || x === undefined ? '' : String(x))).join('-');
}

export function addressJoined(o: HomemakingOrder): string {
  return [o.province, o.city, o.county, o.address].map((x) => (x === null || x === undefined ? '' : String(x))).join('');
}

/** The sub-service part of a card's heading: none for an empty or null one. */
export function subService(o: HomemakingOrder): string {
  const t = o.thirdlyCategory;
  return t === null || t === undefined || t === '' || t === 'null' ? '' : String(t);
}

/** A staff member is assigned: `staffId` neither null nor 0. */
export type StaffRow = 'staff' | 'waiting' | 'none';
export function staffRow(o: HomemakingOrder): StaffRow {
  const id = o.staffId;
  const none = id === null || id === undefined || id === '';
  if (!none && Number(id) !== 0) return 'staff';
  if (none && !isBlank(o.storePhone)) return 'waiting';
  return 'none';
}

export function isBlank(v: unknown): boolean {
  return v === null || v === undefined || v === '' || v === 'null' || v === 'undefined';
}

export function detailRoute(id: unknown, status?: unknown): string {
  return buildRoute('/pages/homemaking/overbooking', status === undefined ? { id } : { id, status });
}

export function reviewRoute(id: unknown, coverImg: string): string {
  return buildRoute('/pages/homemaking/homemakingScore', { id, coverImg });
}

export function offerRoute(waiterId: unknown): string {
  return buildRoute('/pages/homemaking/homemakingCommodity', { id: waiterId, type: 3 });
}

export function staffRoute(staffId: unknown): string {
  return buildRoute('/pages/homemaking/details', { id: staffId });
}
