// The flash sale runs in hourly slots of the local day, and each of its goods
// shows how much of its stock is left. The flash-sale page reads the slot rules,
// its goods rows the stock rules; times are milliseconds since the epoch, read
// in local time.

export const HOUR_MS = 3600000;

export interface FlashItem {
  goodsId?: number | string;
  storeId?: number | string;
  goodsImg?: string;
  goodsName?: string;
  seckillNum?: number;
  surplusSeckillNum?: number;
  seckillPrice?: number | string;
  price?: number | string;
  goodsSkuCode?: string;
  [k: string]: unknown;
}

/** The 24 slot starts of the local day of `now` (n:00:00 local time). */
export function slotStarts(now: number): number[] {
  const d = new Date(now);
  return Array.from({ length: 24 }, (_, n) => new Date(d.getFullYear(), d.getMonth(), d.getDate(), n, 0, 0, 0).getTime());
}

/** "2024-5-1"-like key of the local day, to notice a change of day. */
export function dayOf(now: number): string {
  const d = new Date(now);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** The running slot: the current local hour, except that after midnight (00:00-00:59) it is the 11:00 slot. */
export function currentSlot(now: number): number {
  const h = new Date(now).getHours();
  return h === 0 ? 11 : h;
}

export type SlotStatus = '进行中' | '已结束' | '即将开始';

export function slotStatus(index: number, current: number): SlotStatus {
  if (index === current) return '进行中';
  return index < current ? '已结束' : '即将开始';
}

/** Milliseconds until the current slot ends (never below 0). */
export function remaining(starts: number[], current: number, now: number): number {
  const start = starts[current];
  if (start === undefined) return 0;
  return Math.max(0, start + HOUR_MS - now);
}

const two = (n: number) => String(n).padStart(2, '0');

/** "hh:mm:ss" of a span of time. */
export function clock(ms: number): string {
  const s = Math.floor(Math.max(0, ms) / 1000);
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}

/** "hh:mm" of a slot start. */
export function slotLabel(start: number): string {
  const d = new Date(start);
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

function num(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return n;
}

/** The stock bar's fill in percent: what is left of the offer; none left, or no figures, gives a full bar. */
export function fillPercent(item: FlashItem): number {
  const p = (num(item.surplusSeckillNum) / num(item.seckillNum)) * 100;
  if (p === 0 || !Number.isFinite(p)) return 100;
  return p;
}

/** The text at the left of the bar. */
export function soldText(item: FlashItem): string {
  const left = num(item.surplusSeckillNum);
  const offered = num(item.seckillNum);
  // missing figures read as nothing left rather than "NaN"
  if (!(left > 0)) return '已抢完';
  if (left / offered <= 0.2) return '即将抢完';
  const sold = offered - left;
  return '已抢' + (Number.isFinite(sold) ? sold : 0) + '件 ';
}

/** The text at the right of the bar: empty from 80 % up, else the whole percent. */
export function percentText(item: FlashItem): string {
  const p = fillPercent(item);
  return p >= 80 ? '' : Math.trunc(p) + '%';
}
