// Helpers for the homemaking page tests: open a page on a fixed clock (fake
// timers, so the pages' delays can be stepped through), answer the modal
// questions in turn, and read the visible page.
import { vi } from 'vitest';
import * as ui from '@/platform/ui';
import type { ModalOptions } from '@/platform';
import { mountPage, settle, type Mounted } from '@/test/harness';
import { topPage } from '@/platform';

/** 2026-07-01 09:00 in the tests' time zone (Asia/Shanghai). */
export const NOW = new Date(2026, 6, 1, 9, 0, 0).getTime();
export const MIN = 60_000;

/** Mounts `route` with setTimeout, setInterval and Date faked at `now`; waits for the page. */
export async function openAt(route: string, stored: Record<string, unknown> = {}, now = NOW): Promise<Mounted> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(now);
  const m = await mountPage(route, stored);
  await untilTop(route.replace(/^\//, '').split('?')[0]);
  return m;
}

// taken before any test fakes the timers: a page file may take a while to compile
const realSetTimeout = globalThis.setTimeout;

/** Waits (on the real clock, up to 5 s) until the page at `path` is on top with its component. */
export async function untilTop(path: string): Promise<void> {
  for (let i = 0; i < 1000; i++) {
    const top = topPage();
    if (top?.path === path && top.vm) return settle();
    await settle();
    await new Promise((r) => realSetTimeout(r, 5));
  }
  throw new Error(`${path} is not on top (top: ${topPage()?.path})`);
}

/** Moves the fake clock on and lets the answers and renders settle. */
export async function advance(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms);
  await settle();
}

/** Answers the next modal questions with the given choices, in turn; records each question. */
export function modals(...answers: boolean[]) {
  const asked: ModalOptions[] = [];
  const spy = vi.spyOn(ui, 'showModal').mockImplementation(async (opts) => {
    asked.push(opts);
    const confirm = answers.length ? answers.shift()! : false;
    return { confirm, cancel: !confirm };
  });
  return { asked, spy, answer: (...more: boolean[]) => answers.push(...more) };
}

export function frame(m: Mounted): HTMLElement {
  const frames = Array.from(m.root.querySelectorAll<HTMLElement>('.sv-frame')).filter((f) => f.style.display !== 'none');
  return frames[frames.length - 1];
}

export function all(m: Mounted, selector: string): HTMLElement[] {
  return Array.from(frame(m).querySelectorAll<HTMLElement>(selector));
}

/** Clicks the button (or other element) of `selector` whose text is `text`. */
export async function press(m: Mounted, text: string, selector = 'button', n = 0): Promise<void> {
  const el = all(m, selector).filter((e) => e.textContent?.trim() === text)[n];
  if (!el) throw new Error(`no "${text}" (${selector}) on ${topPage()?.path}`);
  el.click();
  await settle();
}
