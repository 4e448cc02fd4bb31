// The booking form's rules: the window of service times it offers, what makes
// a service address usable, the checks of "预约" in their order and the
// fields of the new order. The current time is always passed in.

export interface ServiceAddress {
  id?: number | string;
  name?: string;
  phone?: string | number | null;
  province?: string;
  city?: string;
  county?: string;
  address?: string;
  area?: string;
  [k: string]: unknown;
}

/** What the form shows and checks when there is no address at all. */
export function emptyServiceAddress(): ServiceAddress {
  return { address: '', province: '', area: '', city: '', county: '' };
}

/** A non-empty record is an address; anything else (a text, a list, an empty record) is none. */
export function asAddress(v: unknown): ServiceAddress | null {
  if (!v || typeof v !== 'object' || Array.isArray(v) || !Object.keys(v).length) return null;
  return v as ServiceAddress;
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export function serviceAddressText(a: ServiceAddress): string {
  return text(a.province) + text(a.city) + text(a.county) + text(a.address);
}

const two = (n: number) => (n < 10 ? '0' + n : String(n));

/** "YYYY-MM-DD HH:mm" in local time. */
export function minuteText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** A "YYYY-MM-DD HH:mm" text as a local date, or null. */
export function parseMinute(t: unknown): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(text(t));
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]));
  return minuteText(d) === m[0] ? d : null;
}

export const LEAD_HOURS = 1;
export const WINDOW_DAYS = 90;

/** The times offered: from an hour ahead to 90 calendar days ahead, to the minute. */
export function timeWindow(now: number): { start: string; end: string } {
  const start = new Date(now);
  start.setHours(start.getHours() + LEAD_HOURS);
  const end = new Date(now);
  end.setDate(end.getDate() + WINDOW_DAYS);
  return { start: minuteText(start), end: minuteText(end) };
}

/**
 * The first failing check of "预约", or null. A time chosen earlier no longer
 * counts once the window has moved past it while the form stayed open.
 */
export function bookingRefusal(address: ServiceAddress, chosenTime: string, now: number): string | null {
  if (!serviceAddressText(address) || !text(address.phone)) return '请选择服务地址';
  if (!chosenTime) return '请选择服务时间';
  const chosen = parseMinute(chosenTime);
  const earliest = parseMinute(timeWindow(now).start);
  if (!chosen || (earliest && chosen.getTime() < earliest.getTime())) return '请重新选择服务时间';
  return null;
}

export function bookingQuestion(area: string): string {
  return '当前家政服务区域是' + area + '!确定预约？';
}

export interface BookingInput {
  userId: unknown;
  address: ServiceAddress;
  waiterId: string;
  subService: string;
  remark: string;
  chosenTime: string;
}

export function insertOrderFields(b: BookingInput): Record<string, unknown> {
  return {
    userId: b.userId ?? '',
    addressId: b.address.id ?? '',
    waiterId: b.waiterId,
    phone: text(b.address.phone),
    userRemark: '已选服务：' + b.subService + ', ' + b.remark,
    serviceTime: b.chosenTime + ':00',
    storeId: 0,
    staffId: 0,
  };
}

/** The new order's id in the answer of insertOrder: the id itself or a record holding it. */
export function newOrderId(data: unknown): string {
  if (data && typeof data === 'object' && !Array.isArray(data)) return text((data as { id?: unknown }).id);
  return typeof data === 'number' || typeof data === 'string' ? String(data) : '';
}

/* ---------- the date-time picker's wheels ---------- */

/** The global event by which the picker reports a confirmed choice, in `f3`. */
export const CHANGE_EVENT = 'change';

export interface WheelChoice {
  day: string;
  hour: number;
  minute: number;
}

export interface WheelOption {
  text: string;
  value: string | number;
}

const dayText = (d: Date) => minuteText(d).slice(0, 10);

export function choiceText(c: WheelChoice): string {
  return `${c.day} ${two(c.hour)}:${two(c.minute)}`;
}

/** `wanted` (a "YYYY-MM-DD HH:mm" text or nothing) brought inside the window; nothing gives its start. */
export function clampChoice(startText: string, endText: string, wanted?: string): WheelChoice | null {
  const start = parseMinute(startText);
  const end = parseMinute(endText);
  if (!start || !end || end < start) return null;
  const w = parseMinute(wanted) ?? start;
  const t = new Date(Math.min(Math.max(w.getTime(), start.getTime()), end.getTime()));
  return { day: dayText(t), hour: t.getHours(), minute: t.getMinutes() };
}

function range(from: number, to: number, label: string): WheelOption[] {
  const out: WheelOption[] = [];
  for (let i = from; i <= to; i++) out.push({ text: two(i) + label, value: i });
  return out;
}

/** The three wheels (days, hours, minutes) offered for a choice inside the window. */
export function wheelColumns(startText: string, endText: string, c: WheelChoice): WheelOption[][] {
  const start = parseMinute(startText);
  const end = parseMinute(endText);
  if (!start || !end || end < start) return [[], [], []];
  const days: WheelOption[] = [];
  const d = new Date(start.getFullYear(), start.getMonth(), start.getDate());
  const lastDay = dayText(end);
  for (;;) {
    const t = dayText(d);
    days.push({ text: t, value: t });
    if (t === lastDay) break;
    d.setDate(d.getDate() + 1);
  }
  const firstDay = c.day === dayText(start);
  const finalDay = c.day === lastDay;
  const hours = range(firstDay ? start.getHours() : 0, finalDay ? end.getHours() : 23, '时');
  const minutes = range(
    firstDay && c.hour === start.getHours() ? start.getMinutes() : 0,
    finalDay && c.hour === end.getHours() ? end.getMinutes() : 59,
    '分',
  );
  return [days, hours, minutes];
}
