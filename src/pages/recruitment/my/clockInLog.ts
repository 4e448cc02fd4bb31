// The clock-in log of one work: the months of the work period up to this one,
// a month's days with their marks and records, the month's counters, the
// make-up request a record may still ask for and what a settlement tap does.
// The server keeps the attendance and decides settlements and make-ups.
import { dateUtils } from '@/common/ondri/dateUtils';
import { isEmpty } from '@/common/text';
import { isMadeUp, type ClockInRecord } from './clockIn';
import { isHourly, isRecord, str } from './work';

export const ADD_BEG_ROUTE = '/pages/recruitment/my/add-beg';

export interface MonthTag {
  month: string;
  /** false for the selected month */
  flag: boolean;
}

/** A settlement as the server writes it (parsed from a day key: every value a text). */
export interface Settlement {
  date?: string;
  status?: string | number;
  createDate?: string;
  editorDate?: string;
  money?: string | number;
  remark?: string;
}

export interface LogRecord extends ClockInRecord {
  /** the time shown */
  time: string;
  /** the remark shown */
  remark: string;
  /** the record's slot; 7 for a whole day */
  shownFlag: number;
}

export interface LogDay {
  settlement: Settlement;
  statusStr: string;
  statusColor: 'primary' | 'success' | 'error';
  /** false: an anomaly not covered by an approved make-up (shown red) */
  flag: boolean;
  dateFlag: '正常' | '异常' | '旷工' | '休息';
  records: LogRecord[];
  /** 1 open, 2 closed */
  showDetails: 1 | 2;
}

export interface Counters {
  late: number;
  early: number;
  forget: number;
  absenteeismNum: number;
}

export const NO_COUNTS: Readonly<Counters> = Object.freeze({ late: 0, early: 0, forget: 0, absenteeismNum: 0 });

/** Labels by flag: a monthly work's (7 = the whole day) and an hourly work's. */
export const strArr = ['上午上班 ', '上午下班 ', '下午上班 ', '下午下班 ', '晚上上班 ', '晚上下班 ', '全天'];
export const strArr2 = ['上班 ', '下班 '];

/** The settlement states `clearingArr` and the review states of a make-up request, by status. */
const CLEARING: Record<string, string> = { '-1': '结算中', '1': '已结算', '2': '结算失败' };
const REVIEW: Record<string, string> = { '-1': '待审核', '1': '审核通过', '2': '审核未通过' };

function byStatus(table: Record<string, string>, status: unknown): string {
  const s = str(status).trim();
  return Object.prototype.hasOwnProperty.call(table, s) ? table[s] : '';
}

export function clearingText(status: unknown): string {
  return byStatus(CLEARING, status);
}

/** "YYYY年MM月" of a date. */
export function monthText(now: Date): string {
  return `${now.getFullYear()}年${String(now.getMonth() + 1).padStart(2, '0')}月`;
}

/**
 * The month bar: the work's months up to and including the current one, which
 * is selected. Without the current month among them every month is listed and
 * none is selected (the selected text stays empty).
 */
export function monthList(months: unknown, now: Date): { tags: MonthTag[]; selected: string; index: number } {
  const current = monthText(now);
  const tags: MonthTag[] = [];
  const all = str(months) === '' ? [] : str(months).split(',');
  for (const month of all) {
    if (month === current) {
      tags.push({ month, flag: false });
      return { tags, selected: month, index: tags.length - 1 };
    }
    tags.push({ month, flag: true });
  }
  return { tags, selected: '', index: -1 };
}

/**
 * A day key "date='2024-10-08',status='1',..." read into a settlement: each
 * part's text before its first "=" is the name, the text up to the next "="
 * the value, with every "'" removed. Parts without "=" give an empty value.
 */
export function parseDayKey(key: string): Settlement {
  const out: Record<string, string> = {};
  for (const part of String(key).split(',')) {
    const pieces = part.split('=');
    const name = pieces[0];
    if (!name) continue;
    out[name] = (pieces[1] ?? '').replace(/'/g, '');
  }
  return out as Settlement;
}

/** A day without a settlement request: its status reads "null" (or is missing). */
export function hasNoRequest(status: unknown): boolean {
  return status === undefined || status === null || str(status) === 'null' || str(status) === '';
}

function dropLastTwo(v: unknown): string {
  const t = str(v);
  return isEmpty(t) ? t : t.slice(0, -2);
}

function settlementTag(status: unknown): Pick<LogDay, 'statusStr' | 'statusColor'> {
  const s = str(status).trim();
  return { statusStr: clearingText(s) || '结算', statusColor: s === '1' ? 'success' : s === '2' ? 'error' : 'primary' };
}

/** Date and time of a record; an empty time stays empty rather than reading as now. */
function recordTime(createDate: unknown): string {
  return str(createDate) === '' ? '' : dateUtils.formatDateStr(createDate as string | number);
}

/**
 * The days of a month's `clockIns`, sorted by date, each with its settlement
 * tag, mark and records, and the month's counters. A late, early or missed
 * record counts unless its make-up was approved.
 */
export function buildDays(clockIns: unknown): { days: LogDay[]; counters: Counters } {
  const counters: Counters = { ...NO_COUNTS };
  const days: LogDay[] = [];
  if (!isRecord(clockIns)) return { days, counters };
  for (const [key, value] of Object.entries(clockIns)) {
    const settlement = parseDayKey(key);
    if (!isEmpty(settlement.createDate)) settlement.createDate = dropLastTwo(settlement.createDate);
    if (!isEmpty(settlement.editorDate)) settlement.editorDate = dropLastTwo(settlement.editorDate);
    const list = Array.isArray(value) ? (value.filter((r) => isRecord(r)) as ClockInRecord[]) : [];
    const day: LogDay = { settlement, ...settlementTag(settlement.status), flag: true, dateFlag: '正常', records: [], showDetails: 2 };
    let anomalies = 0;
    for (const r of list) {
      const status = Number(r.status);
      const madeUp = isMadeUp(r.rstatus);
      const rec: LogRecord = { ...r, time: recordTime(r.createDate), remark: '', shownFlag: Number(r.flag) };
      if (status === 2 || status === 3) {
        rec.remark = (status === 2 ? '迟到 ' : '早退 ') + dateUtils.ChangeHourMinutestr(r.content as number | string);
        if (!madeUp) {
          day.flag = false;
          if (status === 2) counters.late += 1;
          else counters.early += 1;
          anomalies += 1;
        }
      } else if (status === 4) {
        rec.remark = '漏打卡 ';
        if (!madeUp) {
          day.flag = false;
          counters.forget += 1;
          anomalies += 1;
        }
      } else if (status === 5) {
        if (!madeUp) {
          counters.absenteeismNum += 1;
          day.dateFlag = '旷工';
          day.flag = false;
        }
        rec.remark = '旷工';
        rec.shownFlag = 7;
        rec.time = rec.time.split(' ')[0];
      } else if (status === 6) {
        day.dateFlag = '休息';
      }
      day.records.push(rec);
    }
    if (anomalies > 0) {
      day.dateFlag = '异常';
      day.flag = false;
    }
    days.push(day);
  }
  days.sort((a, b) => {
    const x = str(a.settlement.date);
    const y = str(b.settlement.date);
    return x < y ? -1 : x > y ? 1 : 0;
  });
  return { days, counters };
}

/** The label of a record by its slot, from the table of the work's pay type ("" where the table has none). */
export function recordLabel(salaryType: unknown, flag: number): string {
  const table = isHourly(salaryType) ? strArr2 : strArr;
  return table[flag - 1] ?? '';
}

/** The review state of a make-up request. */
export function reviewText(rstatus: unknown): string {
  return byStatus(REVIEW, rstatus);
}

/** Whether a record has a make-up request: `rstatus` neither empty nor 0. */
export function hasMakeUp(rstatus: unknown): boolean {
  const s = str(rstatus).trim();
  return s !== '' && s !== 'null' && Number(s) !== 0;
}

/**
 * What a make-up request for a record sends: the record's id for a late or
 * early record, -1 for a missed one and -2 for an absent day; null when the
 * record already has a request.
 */
export function makeUpTarget(r: LogRecord): { id: string; date: string; flag: string } | null {
  if (hasMakeUp(r.rstatus)) return null;
  const status = Number(r.status);
  const id = status === 4 ? '-1' : status === 5 ? '-2' : str(r.id);
  return { id, date: str(r.clockInDate), flag: status === 5 ? '7' : str(r.flag) };
}

/** A missed off-duty record of an hourly work without a fixed off-duty time shows "(弹性)" for its time. */
export function shownTime(r: LogRecord, salaryType: unknown, fixedEnd: boolean): string {
  if (isHourly(salaryType) && !fixedEnd && r.remark === '漏打卡 ' && r.shownFlag === 2) return '(弹性)';
  return r.time;
}

export type SettlementStep = 'settled' | 'ask' | 'send';

/**
 * What a settlement tap does: nothing but a message once settled; a monthly
 * work with anomalies in the month asks first; anything else is sent.
 */
export function settlementStep(status: unknown, salaryType: unknown, counters: Counters): SettlementStep {
  if (str(status).trim() !== '' && Number(status) === 1) return 'settled';
  const anomalies = counters.late > 0 || counters.early > 0 || counters.forget > 0 || counters.absenteeismNum > 0;
  if (Number(salaryType) === 2 && anomalies) return 'ask';
  return 'send';
}
