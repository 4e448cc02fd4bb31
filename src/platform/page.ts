// What every component gets from the page it lives in: `$page` (its stack
// entry), page-scoped timers and event listeners that end with the page, and
// `ondri` bound to the page, so that answers arriving after the page was
// closed change nothing on screen.
import { toRaw, type App, type ComponentPublicInstance } from 'vue';
import { attachPage, readyPage, topPage, type PageEntry } from './router';
import { events, type Listener } from './events';
import { vantNames } from './a11y';
import { press } from './press';

export const FRAME_NAME = 'SorvanePageFrame';

type AnyVm = ComponentPublicInstance & Record<string, any>;

function frameOf(vm: AnyVm): AnyVm | null {
  let p = vm.$parent as AnyVm | null;
  while (p) {
    if (p.$options.sorvaneFrame) return p;
    p = p.$parent as AnyVm | null;
  }
  return null;
}

/** A service object whose requests belong to one page. */
export interface PageBindable {
  forPage(entry: PageEntry): unknown;
}

export function installPageSupport(app: App, root: PageBindable): void {
  app.mixin(vantNames);
  app.directive('press', press);
  app.mixin({
    beforeCreate(this: AnyVm) {
      const frame = frameOf(this);
      const entry: PageEntry | null = frame ? ((frame.$props as { entry: PageEntry }).entry) : null;
      this.$page = entry;
      if (entry) {
        this.ondri = root.forPage(entry) as AnyVm['ondri'];
        const own = this.$parent === frame && this.$.type === entry.component.value;
        if (own) this.$isPageRoot = true;
      }
    },
    created(this: AnyVm) {
      if (this.$isPageRoot && this.$page) attachPage(this.$page, this);
    },
    mounted(this: AnyVm) {
      if (this.$isPageRoot && this.$page) readyPage(this.$page);
    },
  });

  const props = app.config.globalProperties as Record<string, unknown>;
  /** setTimeout that is cancelled when the page closes */
  props.$later = function (this: AnyVm, fn: () => void, ms = 0) {
    const entry = this.$page as PageEntry | null;
    if (!entry) return setTimeout(fn, ms);
    if (!entry.alive) return undefined;
    const t = setTimeout(() => {
      entry.timers.delete(t);
      if (entry.alive) fn();
    }, ms);
    entry.timers.add(t);
    return t;
  };
  /** setInterval that is cleared when the page closes */
  props.$every = function (this: AnyVm, fn: () => void, ms: number) {
    const entry = this.$page as PageEntry | null;
    if (!entry) return setInterval(fn, ms);
    if (!entry.alive) return undefined;
    const t = setInterval(() => entry.alive && fn(), ms);
    entry.intervals.add(t);
    return t;
  };
  props.$stopEvery = function (this: AnyVm, t: ReturnType<typeof setInterval> | undefined) {
    if (t === undefined) return;
    // A handle kept in reactive data comes back wrapped (timer objects outside browsers).
    const raw = toRaw(t);
    clearInterval(raw);
    (this.$page as PageEntry | null)?.intervals.delete(raw);
  };
  /** a global event listener that is removed when the page closes */
  props.$listen = function (this: AnyVm, name: string, fn: Listener) {
    const off = events.on(name, fn);
    (this.$page as PageEntry | null)?.cleanups.push(off);
    return off;
  };
  /** true while the page of this component is open */
  props.$alive = function (this: AnyVm) {
    const entry = this.$page as PageEntry | null;
    return entry ? entry.alive : true;
  };
  /** true while the page of this component is the visible one */
  props.$isTop = function (this: AnyVm) {
    const entry = this.$page as PageEntry | null;
    return entry ? entry === topPage() : true;
  };
}
