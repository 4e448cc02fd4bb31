// Page-test helpers of the job board's pages.
import { expect } from 'vitest';
import { mountPage, settle, type Mounted } from '@/test/harness';
import { shown } from '@/platform/ui';
import { topPage } from '@/platform';
import { visibleFrame } from '@/pages/my/testing';

export { paths, tap, bodyText } from '@/pages/my/testing';

/** Waits until the page at `path` is on top with its component loaded (its first opening compiles it). */
export async function onTop(path: string): Promise<void> {
  const until = Date.now() + 15_000;
  while (Date.now() < until) {
    const top = topPage();
    if (top?.path === path && top.vm) return settle();
    await settle();
    await new Promise((r) => setTimeout(r, 5));
  }
  expect(topPage()?.path).toBe(path);
}

/** mountPage, then waits for the page itself. */
export async function openPage(route: string, stored: Record<string, unknown> = {}): Promise<Mounted> {
  const m = await mountPage(route, stored);
  await onTop(route.replace(/^\//, '').split('?')[0]);
  return m;
}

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
