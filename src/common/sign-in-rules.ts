// When the sign-in and reset buttons are active, and what a tap on the code
// button may do. The pages run these on every input with the new value.
import { isEmpty } from './text';

/** A "1" followed by exactly ten digits. */
export const PHONE_PATTERN = /^1[0-9]{10,10}$/;
/** Seconds before another SMS code may be asked for. */
export const CODE_WAIT_SECONDS = 60;
/** The reset asks for as much as the login-password change does. */
export const MIN_NEW_PASSWORD = 6;

export function isPhone(tel: unknown): boolean {
  return typeof tel === 'string' && PHONE_PATTERN.test(tel);
}

const len = (v: unknown) => (typeof v === 'string' ? v.length : 0);

/** SMS sign-in: a valid phone number and a six-character code. */
export function smsSignInReady(tel: string, code: string): boolean {
  return isPhone(tel) && len(code) >= 6;
}

/** Password sign-in: any account and a password of at least 4 characters. */
export function passwordSignInReady(username: string, password: string): boolean {
  return !isEmpty(username) && len(password) >= 4;
}

/** Reset: a valid phone number, a code of at least 4 characters and a new password. */
export function resetReady(tel: string, code: string, password: string): boolean {
  return isPhone(tel) && len(code) >= 4 && !isEmpty(password);
}

export type CodeAsk = 'badPhone' | 'running' | 'send';

/** What a tap on the code button does: refuse a bad number, refuse during the wait, or send. */
export function codeAsk(tel: string, getCodeTime: number): CodeAsk {
  if (!isPhone(tel)) return 'badPhone';
  if (getCodeTime !== 0) return 'running';
  return 'send';
}

export const CODE_ASK_TEXT: Record<Exclude<CodeAsk, 'send'>, string> = {
  badPhone: '手机号不正确',
  running: '验证码已发送',
};

/** The code button's text: the seconds left while waiting. */
export function codeButtonText(getCodeTime: number): string {
  return getCodeTime < 1 ? '获取验证码' : String(getCodeTime);
}

/**
 * The typed text of an input event, cut to the field's length (the browser's
 * own limit does not hold for pasted or scripted input).
 */
export function typed(e: Event, max: number): string {
  const el = e.target as HTMLInputElement | null;
  const value = typeof el?.value === 'string' ? el.value : '';
  const cut = value.slice(0, max);
  if (el && cut !== value) el.value = cut;
  return cut;
}

interface CountdownHost {
  getCodeTime: number;
  $every: (fn: () => void, ms: number) => ReturnType<typeof setInterval> | undefined;
  $stopEvery: (t: ReturnType<typeof setInterval> | undefined) => void;
}

/** Starts the wait: one second less every second down to 0; it ends with the page. */
export function startCountdown(page: CountdownHost): void {
  page.getCodeTime = CODE_WAIT_SECONDS;
  const timer = page.$every(() => {
    if (page.getCodeTime > 0) page.getCodeTime -= 1;
    if (page.getCodeTime <= 0) page.$stopEvery(timer);
  }, 1000);
}
