// Helpers for the page tests of the account pages: type and tap on the
// visible page as a person would, and wait for the stack to settle.
import { expect } from 'vitest';
import { mountPage, settle, type Mounted } from '@/test/harness';
import { shown } from '@/platform/ui';
import { stack, topPage } from '@/platform';

export function visibleFrame(m: Mounted): HTMLElement {
  const frames = Array.from(m.root.querySelectorAll<HTMLElement>('.sv-frame')).filter((f) => f.style.display !== 'none');
  const top = frames.pop();
  if (!top) throw new Error('no visible page');
  return top;
}

export async function typeInto(m: Mounted, placeholder: string, value: string): Promise<void> {
  const el = visibleFrame(m).querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`);
  if (!el) throw new Error(`no input "${placeholder}"`);
  el.value = value;
  el.dispatchEvent(new Event('input', { bubbles: true }));
  await settle();
}

/** Clicks the innermost visible element whose own text is `text` (the n-th one). */
export async function tap(m: Mounted, text: string, n = 0): Promise<void> {
  const all = Array.from(visibleFrame(m).querySelectorAll<HTMLElement>('*')).filter(
    (e) => e.textContent?.trim() === text && !Array.from(e.children).some((c) => c.textContent?.trim() === text),
  );
  const el = all[n];
  if (!el) throw new Error(`nothing reads "${text}" on ${topPage()?.path}`);
  el.click();
  await settle();
}

export function toasts(): Array<{ title: string; position: string }> {
  return shown.history.filter((t) => t.kind === 'toast').map((t) => ({ title: t.title, position: t.position }));
}

/** Waits until the page at `path` is on top with its component loaded. */
export async function onTop(path: string): Promise<void> {
  // The first opening of a page compiles its file: allow it a few seconds.
  const until = Date.now() + 15_000;
  while (Date.now() < until) {
    const top = topPage();
    if (top?.path === path && top.vm) return settle();
    await settle();
    await new Promise((r) => setTimeout(r, 5));
  }
  expect(topPage()?.path).toBe(path);
}

export function paths(): string[] {
  return stack.map((e) => e.path);
}

/** mountPage, then waits for the page itself (its file may still be compiling). */
export async function openPage(route: string, stored: Record<string, unknown> = {}): Promise<Mounted> {
  const m = await mountPage(route, stored);
  await onTop(route.replace(/^\//, '').split('?')[0]);
  return m;
}

/** The text of the visible page's body, without its title bar. */
export function bodyText(m: Mounted): string {
  return (visibleFrame(m).querySelector('.sv-scroller')?.textContent ?? '').replace(/\s+/g, ' ').trim();
}
