// Today's clock-in slots of a work. The server decides which slot a clock-in
// counts for and whether it is late or early; the page only shows the records
// it answers, slot by slot (flag 1 to 6), the last record of a slot winning.
import { dateUtils } from '@/common/ondri/dateUtils';
import { isHourly, isRecord, str, type WorkRecord } from './work';

/** The gate record's fields that the clock-in page reads. */
export interface GateRecord {
  workId: string;
  administer: string;
  address: string;
  clockInScope: string;
  principal: string;
  phone: string;
}

/** One clock-in of a worker, as `selectClockInByNow` and the month attendance answer it. */
export interface ClockInRecord {
  id?: number | string;
  flag?: number | string;
  status?: number | string;
  rstatus?: number | string | null;
  content?: number | string;
  createDate?: string | number;
  clockInDate?: string;
}

export interface Slot {
  flag: number;
  flagStr: string;
  /** true: the default colour; false: red */
  flagColor: boolean;
  status: number | null;
  rstatus: string;
  content: string;
  createDate: string;
}

export interface ShownSlot {
  slot: Slot;
  title: string;
  /** the remark of an open-ended off-duty slot, which keeps the default colour */
  flexibleRemark: boolean;
}

/**
 * The gate record from the route. Anything that is not a JSON record reads as
 * a record without a work, so the page says that no work is assigned.
 */
export function parseGateRecord(raw: unknown): GateRecord {
  let parsed: unknown = null;
  if (typeof raw === 'string' && raw.trim() !== '') {
    try {
      parsed = JSON.parse(raw);
    } catch {
      parsed = null;
    }
  }
  const r = isRecord(parsed) ? parsed : {};
  return {
    workId: str(r.workId),
    administer: str(r.administer),
    address: str(r.address),
    clockInScope: str(r.clockInScope),
    principal: str(r.principal),
    phone: str(r.phone),
  };
}

export function newSlots(): Slot[] {
  return [1, 2, 3, 4, 5, 6].map((flag) => ({
    flag,
    flagStr: '待打卡',
    flagColor: true,
    status: null,
    rstatus: '',
    content: '',
    createDate: '',
  }));
}

/** Seconds since midnight of a "HH:MM:SS" text; null when it does not read as one. */
function secondsOfDay(time: string): number | null {
  const m = /^\s*(\d{1,2}):(\d{1,2})(?::(\d{1,2}))?\s*$/.exec(time);
  if (!m) return null;
  return Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3] ?? 0);
}

/** The off-duty time is on the next day when the on-duty time lies later in the day. */
export function isNextDay(startTime: unknown, endTime: unknown): boolean {
  const start = secondsOfDay(str(startTime));
  const end = secondsOfDay(str(endTime));
  return start !== null && end !== null && start > end;
}

/** The approved make-up of a record: `rstatus` 1. */
export function isMadeUp(rstatus: unknown): boolean {
  return str(rstatus).trim() !== '' && Number(rstatus) === 1;
}

function applyRecord(slot: Slot, r: ClockInRecord): void {
  const status = Number(r.status);
  slot.status = Number.isFinite(status) ? status : null;
  slot.rstatus = str(r.rstatus);
  slot.content = '正常';
  slot.flagStr = '已打卡';
  slot.flagColor = true;
  const madeUp = isMadeUp(r.rstatus);
  if (status === 2 || status === 3) {
    slot.content = (status === 2 ? '迟到 ' : '早退 ') + dateUtils.ChangeHourMinutestr(r.content as number | string);
    if (madeUp) slot.flagStr = '已补卡';
    else {
      slot.flagStr = status === 2 ? '迟到' : '早退';
      slot.flagColor = false;
    }
  } else if (status === 4) {
    slot.content = '漏打卡';
    if (madeUp) slot.flagStr = '已补卡';
    else {
      slot.flagStr = '未打卡';
      slot.flagColor = false;
    }
  }
  slot.createDate = str(r.createDate) === '' ? '' : dateUtils.formatDateStr(r.createDate as string | number);
}

/**
 * Applies today's records to the slots, in answer order, so the last record
 * of a slot wins; slots without a record keep what they showed.
 */
export function mergeRecords(slots: Slot[], records: ClockInRecord[]): void {
  for (const slot of slots) {
    for (const r of records) if (Number(r.flag) === slot.flag) applyRecord(slot, r);
  }
}

/** The slots the card shows for a work, with their titles. */
export function shownSlots(work: WorkRecord, slots: Slot[], nextDay: boolean): ShownSlot[] {
  const bySlot = (flag: number) => slots[flag - 1];
  if (isHourly(work.salaryType)) {
    const end = str(work.morningEndDate);
    return [
      { slot: bySlot(1), title: `上班打卡(${str(work.morningStartDate)})`, flexibleRemark: false },
      end
        ? { slot: bySlot(2), title: `下班打卡(${nextDay ? '次日' : ''}${end})`, flexibleRemark: false }
        : { slot: bySlot(2), title: '下班打卡(弹性)', flexibleRemark: true },
    ];
  }
  const rows: Array<[number, string, keyof WorkRecord]> = [
    [1, '上午上班打卡', 'morningStartDate'],
    [2, '上午下班打卡', 'morningEndDate'],
    [3, '下午上班打卡', 'afternoonStartDate'],
    [4, '下午下班打卡', 'afternoonEndDate'],
    [5, '晚上上班打卡', 'nightStartDate'],
    [6, '晚上下班打卡', 'nightEndDate'],
  ];
  return rows
    .filter(([, , key]) => str(work[key]) !== '')
    .map(([flag, name, key]) => ({ slot: bySlot(flag), title: `${name}(${str(work[key])})`, flexibleRemark: false }));
}

/** The remark line of a shown slot: an open-ended off-duty slot reads "正常" for any clock-in. */
export function slotRemark(s: ShownSlot): string {
  if (!s.flexibleRemark) return s.slot.content;
  return s.slot.status === 1 || s.slot.status === 2 || s.slot.status === 3 ? '正常' : '';
}
