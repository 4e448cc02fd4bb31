// The app-wide event bus. Listeners run at once, inside the emission, in the
// order they were registered; an event nobody listens to is simply lost.
export type Listener = (payload?: any) => void;

const listeners = new Map<string, Listener[]>();

export const events = {
  on(name: string, fn: Listener): () => void {
    const list = listeners.get(name) ?? [];
    list.push(fn);
    listeners.set(name, list);
    return () => events.off(name, fn);
  },
  once(name: string, fn: Listener): () => void {
    const wrapper: Listener = (payload) => {
      events.off(name, wrapper);
      fn(payload);
    };
    return events.on(name, wrapper);
  },
  /** Without a listener, every listener of the event is removed. */
  off(name: string, fn?: Listener): void {
    if (!fn) {
      listeners.delete(name);
      return;
    }
    const list = listeners.get(name);
    if (!list) return;
    const i = list.indexOf(fn);
    if (i >= 0) list.splice(i, 1);
    if (!list.length) listeners.delete(name);
  },
  emit(name: string, payload?: unknown): void {
    const list = listeners.get(name);
    if (!list) return;
    // A listener may remove itself (or others) while we run: walk a copy.
    for (const fn of list.slice()) fn(payload);
  },
  count(name: string): number {
    return listeners.get(name)?.length ?? 0;
  },
  /** Tests only: forget every listener. */
  reset(): void {
    listeners.clear();
  },
};
