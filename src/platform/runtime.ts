// The app's runtime: its version, its own small storage, quitting and opening
// outside addresses. The update checker builds on it.
import { app } from '../pages';
import { appState } from './router';

const RUNTIME_PREFIX = 'runtime:';

export const runtime = {
  /** The installed version: the build's version name and code. */
  version(): { version: string; versionCode: number } {
    return { version: app.versionName, versionCode: app.versionCode };
  },
  storage: {
    get(key: string): string | null {
      try {
        return localStorage.getItem(RUNTIME_PREFIX + key);
      } catch {
        return null;
      }
    },
    set(key: string, value: string): void {
      try {
        localStorage.setItem(RUNTIME_PREFIX + key, value);
      } catch {
        /* full or unavailable */
      }
    },
    remove(key: string): void {
      try {
        localStorage.removeItem(RUNTIME_PREFIX + key);
      } catch {
        /* ignore */
      }
    },
  },
  /** A browser tab cannot close itself: the app shows a plain closed screen. */
  quit(): void {
    appState.closed = true;
  },
  restart(): void {
    window.location.reload();
  },
};
