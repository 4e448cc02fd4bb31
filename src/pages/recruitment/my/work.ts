// The work records of a placed worker as the server answers them, and the few
// text forms the work pages share: the balance text, the pay line and the link
// from a work to its clock-in log.
import { buildRoute, navigateBack } from '@/platform';
import { isEmpty } from '@/common/text';

/** One entry of `getWorkListById`. */
export interface WorkListItem {
  id?: number | string;
  postId?: number | string;
  headUrl?: string;
  administer?: string;
  company?: string;
  name?: string;
  startDate?: string;
  endDate?: string;
}

/** The answer of `getWorkInfoByPid`. */
export interface WorkRecord {
  id?: number | string;
  administer?: string;
  province?: string;
  city?: string;
  county?: string;
  address?: string;
  salaryType?: number | string;
  salary?: number | string;
  welfare?: number | string;
  startDate?: string;
  endDate?: string;
  months?: string[] | string;
  morningStartDate?: string;
  morningEndDate?: string;
  afternoonStartDate?: string;
  afternoonEndDate?: string;
  nightStartDate?: string;
  nightEndDate?: string;
  principal?: string;
  phone?: string;
  lon?: number | string;
  lat?: number | string;
}

export const CLOCK_IN_LOG_ROUTE = '/pages/recruitment/my/clock-in-log';

/** A field as a text: no value gives the empty text. */
export function str(v: unknown): string {
  return v === null || v === undefined ? '' : String(v);
}

export function isRecord<T extends object = Record<string, unknown>>(v: unknown): v is T {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** The records of a list answer; anything that is not a list gives none. */
export function recordList<T extends object>(answer: unknown): T[] {
  return Array.isArray(answer) ? (answer.filter((r) => isRecord(r)) as T[]) : [];
}

/** Paid by the hour: `salaryType` 1, as a number or a text. */
export function isHourly(salaryType: unknown): boolean {
  return Number(salaryType) === 1 && str(salaryType).trim() !== '';
}

/**
 * The balance as the worker pages show it: the number with Chinese grouping
 * (whatever the browser's own locale), ".00" added when it has no decimals;
 * "0.00" for anything that is not a number.
 */
export function balanceText(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  if (!Number.isFinite(n)) return '0.00';
  const t = n.toLocaleString('zh-CN');
  return t.includes('.') ? t : t + '.00';
}

/** The balance as a number for comparing amounts (0 for anything else). */
export function balanceNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** The work period's months as the log's query carries them: joined by ",". */
export function monthsText(months: unknown): string {
  if (Array.isArray(months)) return months.map(str).join(',');
  return str(months);
}

/** The clock-in log of a work, as the work detail page and the clock-in page open it. */
export function clockInLogRoute(work: WorkRecord): string {
  return buildRoute(CLOCK_IN_LOG_ROUTE, {
    workId: str(work.id),
    months: monthsText(work.months),
    end: str(work.morningEndDate),
  });
}

/** The pay line of the work detail: "时薪:20 元/小时" or "月薪:5000 元/月". */
export function payLine(work: WorkRecord): { label: string; value: string } {
  const hourly = isHourly(work.salaryType);
  return { label: hourly ? '时薪' : '月薪', value: `${str(work.salary)} 元/${hourly ? '小时' : '月'}` };
}

/** Weekly rest days: -1 means none. */
export function restDays(welfare: unknown): string {
  return Number(welfare) === -1 ? '0' : str(welfare);
}

/** A post contact shows only with both a name and a phone that are real texts. */
export function hasContact(callName: unknown, phone: unknown): boolean {
  const ok = (v: unknown) => str(v) !== '' && str(v) !== 'undefined';
  return ok(callName) && ok(phone);
}

/** The shift lines of the work detail, each only when its time is set; an hourly work's open end reads "弹性". */
export function shiftLines(work: WorkRecord): Array<{ label: string; time: string }> {
  const rows: Array<[string, keyof WorkRecord]> = [
    ['上午上班打卡时间:', 'morningStartDate'],
    ['上午下班打卡时间:', 'morningEndDate'],
    ['下午上班打卡时间:', 'afternoonStartDate'],
    ['下午下班打卡时间:', 'afternoonEndDate'],
    ['晚上上班打卡时间:', 'nightStartDate'],
    ['晚上下班打卡时间:', 'nightEndDate'],
  ];
  const out: Array<{ label: string; time: string }> = [];
  for (const [label, key] of rows) {
    const time = str(work[key]);
    if (time) out.push({ label, time });
    else if (key === 'morningEndDate' && isHourly(work.salaryType)) out.push({ label, time: '弹性' });
  }
  return out;
}

/** Whether a field counts as set by the service object's rule. */
export function isSet(v: unknown): boolean {
  return !isEmpty(v);
}

/** What a page offers for its own timers: see the page helpers of the platform. */
interface PageTimers {
  $later(fn: () => void, ms: number): unknown;
  $isTop(): boolean;
}

/** Goes back one page after a short pause, but only while this page is still the one on top. */
export function backSoon(vm: PageTimers, ms = 500): void {
  vm.$later(() => {
    if (vm.$isTop()) navigateBack();
  }, ms);
}
