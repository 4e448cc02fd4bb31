// The app's runtime: its version, its own small storage, a downloader with
// files kept in memory, installing, restarting, quitting and opening outside
// addresses. The update checker builds on it.
//
// In a browser the app is whatever the web host serves: nothing downloaded is
// ever run. A resource package is only measured; "installing" it refreshes
// the browser's copy of the app page so that the restart loads what the host
// serves now. A full app package cannot be installed from a browser, and the
// runtime says so instead of pretending.
import { app } from './app';
import { appState } from './router';
import { http, NETWORK_TIMEOUT, type DownloadTask } from './http';

const RUNTIME_PREFIX = 'runtime:';

export interface DownloadOptions {
  /** pause before another try after a failed transfer, in ms (default 30000) */
  retryInterval?: number;
  /** how many more tries after a failed transfer (default 3) */
  retry?: number;
  /** a transfer that receives nothing for this long fails, in ms (default the app's network time-out) */
  timeout?: number;
}

export interface DownloadProgress {
  /** bytes received so far */
  downloadedSize: number;
  /** bytes expected; 0 while unknown */
  totalSize: number;
}

export interface DownloadOutcome {
  /** the HTTP status of the last try; 0 when no answer came */
  status: number;
  /** the local path of the downloaded file (status 200 only) */
  filename: string | null;
}

export interface LocalFile {
  path: string;
  size: number;
  blob: Blob;
}

export type InstallKind = 'resource' | 'package';

/** Why an install did not happen: "unsupported" where the runtime cannot install that kind at all. */
export class InstallError extends Error {
  constructor(
    public code: 'unsupported' | 'missing' | 'failed',
    message: string,
  ) {
    super(message);
  }
}

export const FULL_PACKAGE_UNSUPPORTED = '浏览器中无法安装应用安装包，请在手机应用中更新';

// Downloaded files live in memory for the life of the page.
const files = new Map<string, Blob>();
let fileCount = 0;

interface RunningDownload {
  cancel(): void;
}
const downloads = new Set<RunningDownload>();

function localPath(path: string): string {
  return path.replace(/^file:\/\//, '');
}

function fileName(url: string): string {
  const clean = url.split(/[?#]/)[0];
  const last = clean.slice(clean.lastIndexOf('/') + 1);
  return last.replace(/[^A-Za-z0-9._-]/g, '') || 'download';
}

/** The address of the app page itself, without the route part. */
function appPageAddress(): string {
  return window.location.href.split('#')[0];
}

export const runtime = {
  /**
   * Whether an installed resource package runs in place of the build. Not in a
   * browser: there the build that the host serves is what runs, so the current
   * version is always the build's own and an update only reloads the page.
   */
  installsResources: false,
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

  /**
   * Downloads an address to a local file. A failed transfer (no answer, or
   * nothing received for `timeout`) is tried again after `retryInterval`, up to
   * `retry` more times; an HTTP answer of any status ends it.
   */
  download(url: string, opts: DownloadOptions = {}, onProgress?: (p: DownloadProgress) => void): Promise<DownloadOutcome> {
    const retryInterval = opts.retryInterval ?? 30000;
    const retries = Math.max(0, opts.retry ?? 3);
    const idle = opts.timeout ?? NETWORK_TIMEOUT;
    let cancelled = false;
    let task: DownloadTask | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let finish: (o: DownloadOutcome) => void = () => {};
    const running: RunningDownload = {
      cancel() {
        cancelled = true;
        clearTimeout(timer);
        task?.abort();
        finish({ status: 0, filename: null });
      },
    };
    downloads.add(running);

    return new Promise<DownloadOutcome>((resolve) => {
      let done = false;
      finish = (o) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        resolve(o);
      };
      const attempt = (left: number) => {
        if (cancelled) return;
        const watch = () => {
          clearTimeout(timer);
          if (idle > 0) timer = setTimeout(() => task?.abort(), idle);
        };
        task = http.download({
          url,
          // the idle watch below replaces the whole-transfer time-out
          timeout: 0,
          onProgress: (p) => {
            watch();
            onProgress?.({ downloadedSize: p.totalBytesWritten, totalSize: p.totalBytesExpectedToWrite });
          },
        });
        watch();
        task.promise.then(
          (res) => {
            clearTimeout(timer);
            if (cancelled) return;
            if (res.statusCode !== 200) return finish({ status: res.statusCode, filename: null });
            const path = `_downloads/${++fileCount}-${fileName(url)}`;
            files.set(path, res.blob);
            finish({ status: 200, filename: path });
          },
          () => {
            clearTimeout(timer);
            if (cancelled) return;
            if (left <= 0) return finish({ status: 0, filename: null });
            timer = setTimeout(() => attempt(left - 1), retryInterval);
          },
        );
      };
      attempt(retries);
    }).finally(() => {
      downloads.delete(running);
    });
  },

  /** Ends every download still running and forgets them. */
  clearDownloads(): void {
    for (const d of [...downloads]) d.cancel();
    downloads.clear();
  },

  /** The local files the downloader made; paths may carry a "file://" prefix. */
  files: {
    resolve(path: string): LocalFile | null {
      const p = localPath(path);
      const blob = files.get(p);
      return blob ? { path: p, size: blob.size, blob } : null;
    },
    /** The file as UTF-8 text; rejects when it cannot be read. */
    async readText(path: string): Promise<string> {
      const f = runtime.files.resolve(path);
      if (!f) throw new Error(`no file ${path}`);
      return new TextDecoder('utf-8').decode(await f.blob.arrayBuffer());
    },
    remove(path: string): boolean {
      return files.delete(localPath(path));
    },
  },

  /**
   * Installs a downloaded file. A resource package is not unpacked or run: the
   * browser's copy of the app page is refreshed, and the restart loads what
   * the web host serves. A full app package cannot be installed by a browser.
   */
  async install(path: string, kind: InstallKind): Promise<void> {
    if (kind === 'package') throw new InstallError('unsupported', FULL_PACKAGE_UNSUPPORTED);
    if (!runtime.files.resolve(path)) throw new InstallError('missing', `no file ${path}`);
    let res: Response;
    try {
      res = await fetch(appPageAddress(), { cache: 'reload' });
    } catch (e) {
      throw new InstallError('failed', (e as Error)?.message || 'the app page cannot be reached');
    }
    if (!res.ok) throw new InstallError('failed', `the app page answered ${res.status}`);
  },

  /** Opens an outside address (a store page, a package) in a new browser tab. */
  openURL(url: string): boolean {
    try {
      // with "noopener" the browser hands back no window, even when it opened one
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  },

  /** A browser tab cannot close itself: the app shows a plain closed screen. */
  quit(): void {
    appState.closed = true;
  },
  restart(): void {
    window.location.reload();
  },
};
