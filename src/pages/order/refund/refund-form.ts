// The refund request of one order line: the kinds of request with their
// reasons, the checks before sending and the fields `applyRefund` is sent.

export interface RefundKind {
  text: string;
  /** what is sent as `type` */
  type: number;
  reasons: string[];
  /** whether the money block shows */
  refundsMoney: boolean;
}

export const REFUND_KINDS: RefundKind[] = [
  { text: '我要退款(无需退货)', type: 1, reasons: ['不喜欢', '不想要', '不好看'], refundsMoney: true },
  { text: '我要退货退款', type: 2, reasons: ['货物损坏', '质量不行', '少发/漏发'], refundsMoney: true },
  { text: '我要换货', type: 3, reasons: ['3-1', '3-2', '3-3'], refundsMoney: false },
];

export const EXPLANATION_MAX = 150;
export const SUCCESS_PAGE = '/pages/order/refund/success';

/** A picker's answer as a position; -1 (nothing picked) and what is no position count as the first entry. */
export function pickedIndex(value: unknown, length: number): number {
  const n = Math.trunc(Number(value));
  return Number.isFinite(n) && n >= 0 && n < length ? n : 0;
}

/** Characters still free in the explanation. */
export function wordsLeft(explanation: string): number {
  return EXPLANATION_MAX - explanation.length;
}

/** The line's id from the query: a whole number, 0 when it is none. */
export function lineIdOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN;
  return Number.isInteger(n) ? n : 0;
}

export interface RefundForm {
  orderInfoId: number;
  index: number;
  reasonIndex: number;
  explanation: string;
  imgList: Array<string | number>;
}

/** What stops the request: 'skip' (no line, nothing happens), a message, or '' when it may go. */
export function refundProblem(f: RefundForm): 'skip' | string {
  if (!(f.orderInfoId > 0)) return 'skip';
  const reasons = REFUND_KINDS[f.index]?.reasons ?? [];
  if (f.reasonIndex < 0 || f.reasonIndex >= reasons.length) return '请选择申请原因';
  if (!f.explanation.trim()) return '请输入申请说明';
  return '';
}

/** The fields of `applyRefund`; the explanation goes as typed. */
export function refundRequest(f: RefundForm): Record<string, string | number> {
  const kind = REFUND_KINDS[f.index];
  return {
    orderInfoId: f.orderInfoId,
    type: f.index + 1,
    reason: kind.reasons[f.reasonIndex],
    explanation: f.explanation,
    imgList: JSON.stringify(f.imgList),
  };
}
