// The pay-password work shared by the change, reset and first-setting pages
// (one panel sequence with small differences) and by the pages that check a
// pay password typed on the sheet.

export type PwdKind = 'change' | 'reset' | 'first';
export type Panel = 'sms' | 'identity' | 'old' | 'new' | 'done';

export const PAY_PASSWORD_LENGTH = 6;

export const PANELS: Record<PwdKind, Panel[]> = {
  change: ['sms', 'identity', 'old', 'new', 'done'],
  reset: ['sms', 'identity', 'new', 'done'],
  first: ['sms', 'identity', 'new', 'done'],
};

/** A check answer counts as yes when it reads as the whole number 1, as a number or a text. */
export function isYes(answer: unknown): boolean {
  if (typeof answer === 'number') return answer === 1;
  return typeof answer === 'string' && answer.trim() === '1';
}

/** A key is empty (delete) when it is missing, empty, or the texts "undefined" or "null". */
function isEmptyKey(key: unknown): boolean {
  const k = key === null || key === undefined ? '' : String(key);
  return k === '' || k === 'undefined' || k === 'null';
}

/**
 * One keypad key applied to a typed code: an empty key removes the last
 * character, any other key is appended while fewer than six are held.
 */
export function applyKey(value: string, key: unknown, max = PAY_PASSWORD_LENGTH): string {
  const v = String(value ?? '');
  if (isEmptyKey(key)) return v.slice(0, -1);
  const next = v + String(key);
  return Array.from(next).length > max ? v : next;
}

/** A phone number as the SMS panel first shows it: first four, "****", last four. */
export function maskPhone(phone: unknown): string {
  const p = phone === null || phone === undefined ? '' : String(phone);
  if (!p) return '';
  return p.slice(0, 4) + '****' + p.slice(-4);
}

export function smsPanelTitle(kind: PwdKind, existPwd: boolean): string {
  if (kind === 'first' || !existPwd) return '您尚未设置支付密码';
  return kind === 'change' ? '请确认您已有的支付密码' : '请将找回您的支付密码';
}

export function oldPanelTitle(existPwd: boolean): string {
  return existPwd ? '请确认您已有的支付密码' : '您尚未设置支付密码';
}

export function newPanelTitle(existPwd: boolean): string {
  return existPwd ? '请输入新的支付密码' : '您尚未设置支付密码';
}
