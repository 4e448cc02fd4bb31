// Sending a form once: the button is locked while its request runs and stays
// locked after a success; the success question then relaunches the board's
// home without query keys.
import { reLaunch, showModal, showToast } from '@/platform';
import type { Ondri } from '@/common/ondri';
import { HOME_ROUTE } from './records';

export interface SubmitGuard {
  /** a request is on its way */
  sending: boolean;
  /** the form was accepted: it sends nothing more */
  sent: boolean;
}

export function newGuard(): SubmitGuard {
  return { sending: false, sent: false };
}

export function locked(g: SubmitGuard): boolean {
  return g.sending || g.sent;
}

/** The success question; its confirm opens the recruitment home afresh while the form is still open. */
export async function confirmAndRelaunch(content: string, stillOpen: () => boolean): Promise<void> {
  await showModal({ title: '提示', content, showCancel: false });
  if (stillOpen()) reLaunch(HOME_ROUTE);
}

/** Sends `data` to `url` unless the form is locked; a failure answer leaves the form to be sent again. */
export function submitOnce(
  ondri: Pick<Ondri, 'request'>,
  guard: SubmitGuard,
  opts: { url: string; data: Record<string, unknown>; successText: string; stillOpen: () => boolean },
): void {
  if (locked(guard)) return;
  guard.sending = true;
  void ondri.request({
    url: opts.url,
    data: opts.data,
    success: () => {
      guard.sent = true;
      void confirmAndRelaunch(opts.successText, opts.stillOpen);
    },
    complete: () => {
      guard.sending = false;
    },
  });
}

/**
 * A form's "完成": nothing while locked; the first problem of the form's own
 * checks as a toast; otherwise the fields go to the server once.
 */
export function sendChecked(
  ondri: Pick<Ondri, 'request'>,
  guard: SubmitGuard,
  problem: string | null,
  opts: { url: string; data: () => Record<string, unknown>; successText: string; stillOpen: () => boolean },
): void {
  if (locked(guard)) return;
  if (problem) {
    showToast({ title: problem, icon: 'none' });
    return;
  }
  submitOnce(ondri, guard, { ...opts, data: opts.data() });
}
