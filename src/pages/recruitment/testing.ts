// Page-test helpers of the job board's pages.
import { settle, type Mounted } from '@/test/harness';
import { shown } from '@/platform/ui';
import { topPage } from '@/platform';
import { visibleFrame } from '@/pages/my/testing';

export { openPage, onTop, paths, tap, typeInto, bodyText } from '@/pages/my/testing';

export const toastTitles = () => shown.history.filter((t) => t.kind === 'toast').map((t) => t.title);
export const bottomToasts = () => shown.history.filter((t) => t.kind === 'toast' && t.position === 'bottom').map((t) => t.title);

export async function click(m: Mounted, selector: string): Promise<void> {
  const el = visibleFrame(m).querySelector<HTMLElement>(selector);
  if (!el) throw new Error(`nothing matches ${selector} on ${topPage()?.path}`);
  el.click();
  await settle();
}

export function modalText(): string {
  return document.body.querySelector('.sv-modal')?.textContent ?? '';
}

/** Answers the open question with its confirm (or cancel) button. */
export async function answerModal(confirm = true): Promise<void> {
  for (let i = 0; i < 50 && !document.querySelector('.sv-modal .van-dialog__confirm'); i++) await new Promise((r) => setTimeout(r, 10));
  document.body.querySelector<HTMLElement>(`.sv-modal .van-dialog__${confirm ? 'confirm' : 'cancel'}`)!.click();
  await settle();
}

export const route = () => {
  const top = topPage();
  if (!top) return '';
  const q = new URLSearchParams(top.query).toString();
  return '/' + top.path + (q ? '?' + decodeURIComponent(q) : '');
};
