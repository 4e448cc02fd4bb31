// The sign-in request that both sign-in pages send, and what a good answer does.
import type { Ondri } from '@/common/ondri';
import { finishSignIn, isUserRecord } from '@/common/auth';

interface SignInPage {
  ondri: Ondri;
  busy: boolean;
}

/** Sends `login` once at a time; a user record is kept, then `leave` takes the user on. */
export function sendSignIn(page: SignInPage, data: Record<string, unknown>, leave: () => void): void {
  if (page.busy) return;
  page.busy = true;
  void page.ondri.request({
    url: page.ondri.api.login,
    data,
    success: (answer) => {
      if (!isUserRecord(answer)) {
        page.ondri.putMsg('登录失败,请稍后重试');
        return;
      }
      finishSignIn(answer, leave);
    },
    complete: () => {
      page.busy = false;
    },
  });
}
