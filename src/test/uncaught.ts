// Collects what a page test must never produce: unhandled rejections, errors
// that Vue logs, and Vue's "Unhandled error" warnings. Call it in beforeEach;
// `stop()` in afterEach (vi.restoreAllMocks restores the console spies).
import { vi } from 'vitest';

export function collectUncaught(): { thrown: unknown[]; stop(): void } {
  const thrown: unknown[] = [];
  const onRejection = (e: unknown) => thrown.push(e);
  process.on('unhandledRejection', onRejection);
  vi.spyOn(console, 'error').mockImplementation((...args) => thrown.push(args));
  const warn = console.warn;
  vi.spyOn(console, 'warn').mockImplementation((...args) => {
    if (String(args[0]).includes('Unhandled error')) thrown.push(args);
    else warn(...args);
  });
  return { thrown, stop: () => process.off('unhandledRejection', onRejection) };
}
