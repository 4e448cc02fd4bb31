// Page scrolling: each page scrolls in its own container, so these act on a page.
import type { ComponentPublicInstance } from 'vue';
import { topPage, type PageEntry } from './router';

function entryOf(vm?: ComponentPublicInstance | null): PageEntry | undefined {
  const e = (vm as { $page?: PageEntry | null } | null | undefined)?.$page;
  return e ?? topPage();
}

export function getScroller(vm?: ComponentPublicInstance | null): HTMLElement | null {
  return entryOf(vm)?.scroller ?? null;
}

/** Scrolls the page to `scrollTop` over `duration` ms (0: at once). */
export function pageScrollTo(opts: { scrollTop: number; duration?: number }, vm?: ComponentPublicInstance | null): void {
  const el = getScroller(vm);
  if (!el) return;
  const duration = opts.duration ?? 300;
  if (duration <= 0 || typeof requestAnimationFrame !== 'function') {
    el.scrollTop = opts.scrollTop;
    return;
  }
  const from = el.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / duration);
    el.scrollTop = from + (opts.scrollTop - from) * (1 - (1 - t) * (1 - t));
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** Where an element lies relative to the top of its page's content. */
export function offsetInPage(el: Element, vm?: ComponentPublicInstance | null): number {
  const scroller = getScroller(vm);
  if (!scroller) return el.getBoundingClientRect().top;
  return el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
}

export function stopPullDownRefresh(vm?: ComponentPublicInstance | null): void {
  const e = entryOf(vm);
  if (e) e.refreshing.value = false;
}

export function startPullDownRefresh(vm?: ComponentPublicInstance | null): void {
  const e = entryOf(vm);
  if (!e) return;
  e.refreshing.value = true;
  const fn = (e.vm?.$options as Record<string, unknown> | undefined)?.onPullDownRefresh;
  if (typeof fn === 'function') fn.call(e.vm);
}
