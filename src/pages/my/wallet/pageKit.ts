// Page-test helpers for the wallet and pay-password pages: drive the visible
// page as a person would (tap a control by its text, type into a field, press
// keypad keys) and wait for pages that load on demand.
import { expect } from 'vitest';
import { settle, type Mounted } from '@/test/harness';
import { topPage } from '@/platform';

export interface Driver {
  frame(): HTMLElement;
  /** waits until the page on top has loaded */
  opened(path?: string): Promise<void>;
  tap(text: string): Promise<void>;
  fill(selector: string, value: string): Promise<void>;
  blur(selector: string): Promise<void>;
  press(keys: string): Promise<void>;
}

export function drive(m: () => Mounted): Driver {
  const frame = () => {
    const frames = Array.from(m().root.querySelectorAll<HTMLElement>('.sv-frame')).filter((f) => f.style.display !== 'none');
    return frames[frames.length - 1];
  };
  const field = (selector: string) => {
    const el = frame().querySelector<HTMLInputElement>(selector);
    if (!el) throw new Error(`no field ${selector} in: ${m().text()}`);
    return el;
  };
  return {
    frame,
    async opened(path) {
      const deadline = Date.now() + 10_000;
      while (!(topPage()?.loaded && (!path || topPage()?.path === path))) {
        if (Date.now() > deadline) throw new Error(`page ${path ?? ''} did not load; top: ${topPage()?.path}`);
        await new Promise((r) => setTimeout(r, 10));
      }
      await settle();
      if (path) expect(topPage()?.path).toBe(path);
    },
    async tap(text) {
      const el = Array.from(frame().querySelectorAll<HTMLElement>('button, [role="button"], [role="tab"]')).find((b) => b.textContent?.replace(/\s+/g, '') === text);
      if (!el) throw new Error(`no control "${text}" in: ${m().text()}`);
      el.click();
      await settle();
    },
    async fill(selector, value) {
      const el = field(selector);
      el.value = value;
      el.dispatchEvent(new Event('input'));
      await settle();
    },
    async blur(selector) {
      field(selector).dispatchEvent(new Event('blur'));
      await settle();
    },
    async press(keys) {
      for (const k of keys) {
        const label = k === '<' ? '删除' : k;
        const key = frame().querySelector<HTMLButtonElement>(`.digital-keyboard__key[aria-label="${label}"]`);
        if (!key) throw new Error(`no key ${label}`);
        key.click();
        await settle();
      }
    },
  };
}
