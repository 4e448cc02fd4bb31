// The login-password change: when "更换" may send, what it says otherwise, and
// when (and how) the code button asks for an SMS code.
import { showToast } from '@/platform';
import type { Ondri } from '@/common/ondri';
import { currentUser } from '@/common/auth';
import { MIN_NEW_PASSWORD, startCountdown } from '@/common/sign-in-rules';

/** Typing in the new-password field decides whether it is long enough. */
export function passwordLongEnough(newPassword: string): boolean {
  return newPassword.length >= MIN_NEW_PASSWORD;
}

export type ChangeCheck = { send: true } | { send: false; msg: string };

/** "更换": both entries equal and long enough sends; otherwise the first failing rule's text. */
export function changeCheck(newPassword: string, two: string, passwordBoolean: boolean): ChangeCheck {
  if (newPassword === two && passwordBoolean) return { send: true };
  if (passwordBoolean) return { send: false, msg: '两次密码不同请重新输入' };
  return { send: false, msg: '密码少于6位' };
}

/** The code goes only to the signed-in account's own number, once per wait. */
export function codeRefusal(phone: string, username: string, getCodeTime: number): string | null {
  if (phone !== username) return '输入手机号与当前绑定手机号不同';
  if (getCodeTime !== 0) return '验证码已发送';
  return null;
}

interface CodeHost {
  phone: string;
  username: string;
  getCodeTime: number;
  ondri: Ondri;
  $every: (fn: () => void, ms: number) => ReturnType<typeof setInterval> | undefined;
  $stopEvery: (t: ReturnType<typeof setInterval> | undefined) => void;
}

/** The code button: refuse with a toast, or start the wait and ask for a code to the typed number. */
export function askPhoneCode(page: CodeHost): void {
  const refusal = codeRefusal(page.phone, page.username, page.getCodeTime);
  if (refusal) {
    showToast({ title: refusal, icon: 'none' });
    return;
  }
  // the wait runs whatever the answer
  startCountdown(page);
  void page.ondri.request({
    url: page.ondri.api.getUserPhonesCode,
    data: { phone: page.phone, type: 1 },
    success: () => showToast({ title: '验证码获取成功', icon: 'none' }),
  });
}

/** The sign-in account (the phone number) of the stored user record; empty without one. */
export function signedInUsername(): string {
  const name = currentUser()?.username;
  return typeof name === 'string' || typeof name === 'number' ? String(name) : '';
}
