/*
 * Tests downloads, installs and quitting against a scripted transport in place of http.download. A
 * test lists the outcome of each try in advance, then moves a fake clock to pass the retry waits
 * and time-outs, and counts the recorded calls. Downloaded files are reached through runtime.files
 * by the name the download reported, and the install tests build on such a file.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, type DownloadTask } from './http';
import { FULL_PACKAGE_UNSUPPORTED, InstallError, runtime } from './runtime';
import { appState } from './router';

/**
 * What one try does: reject, answer with a status and an optional body, or stay pending until it
 * is aborted.
 */
type Step = { fail: true } | { status: number; body?: string } | 'hang';

/** Each call of the transport takes the next step. */
function network(steps: Step[]) {
  const calls: Array<{ url: string; aborted: boolean }> = [];
  vi.spyOn(http, 'download').mockImplementation((req): DownloadTask => {
    // The steps are used up in order; a try beyond the end of the list fails like a network error.
    const step = steps.shift() ?? { fail: true };
    const call = { url: req.url, aborted: false };
    calls.push(call);
    // The executor runs at once, so the real reject is in place before abort() can be called. That
    // lets an abort settle a hanging transfer; on a promise already settled it has no effect.
    let reject: (e: Error) => void = () => {};
    const promise = new Promise<{ statusCode: number; blob: Blob }>((res, rej) => {
      reject = rej;
      if (step === 'hang') return;
      if ('fail' in step) return rej(new Error('downloadFile:fail network error'));
      const blob = new Blob([step.body ?? '']);
      req.onProgress?.({ progress: 100, totalBytesWritten: blob.size, totalBytesExpectedToWrite: blob.size });
      res({ statusCode: step.status, blob });
    });
    return {
      promise,
      abort() {
        call.aborted = true;
        reject(new Error('downloadFile:fail abort'));
      },
    };
  });
  // The same array keeps growing after the return, so a test can check it again after moving the
  // clock.
  return calls;
}

beforeEach(() => vi.useFakeTimers());
// appState is shared by the whole module and quit() sets it, so it is put back along with the
// timers and the spies.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  appState.closed = false;
});

describe('download', () => {
  it('keeps a 200 answer as a local file that can be read and removed', async () => {
    network([{ status: 200, body: '{"v":"一"}' }]);
    const progress = vi.fn();
    const out = await runtime.download('https://h.example/mervo/update.json?x=1', {}, progress);
    expect(out.status).toBe(200);
    expect(out.filename).toMatch(/^_downloads\/\d+-update\.json$/);
    // Sizes are in bytes: eight ASCII characters plus three bytes for "一" in UTF-8 give 11.
    expect(progress).toHaveBeenCalledWith({ downloadedSize: 11, totalSize: 11 });
    expect(runtime.files.resolve('file://' + out.filename)?.size).toBe(11);
    expect(await runtime.files.readText(out.filename!)).toBe('{"v":"一"}');
    expect(runtime.files.remove(out.filename!)).toBe(true);
    expect(runtime.files.resolve(out.filename!)).toBeNull();
    await expect(runtime.files.readText(out.filename!)).rejects.toThrow();
  });

  it('an HTTP error ends at once, without a file or another try', async () => {
    const calls = network([{ status: 404 }]);
    // The clock is never moved here, so a wait for another try would leave this promise pending.
    expect(await runtime.download('https://h.example/a', { retryInterval: 3000 })).toEqual({ status: 404, filename: null });
    expect(calls).toHaveLength(1);
  });

  it('a failed transfer is tried again after the retry interval, up to three more times', async () => {
    const calls = network([{ fail: true }, { fail: true }, { fail: true }, { fail: true }]);
    let out: unknown;
    // Not awaited, because the result depends on timers that the test itself has to advance.
    void runtime.download('https://h.example/a', { retryInterval: 3000 }).then((o) => (out = o));
    await vi.advanceTimersByTimeAsync(2999);
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toHaveLength(2);
    // Tries start at 0, 3000, 6000 and 9000 ms. The clock now stands at 2999 + 1 + 6000 = 9000, so
    // the fourth has failed and the result is in.
    await vi.advanceTimersByTimeAsync(6000);
    expect(calls).toHaveLength(4);
    expect(out).toEqual({ status: 0, filename: null });
  });

  it('a transfer silent for the time-out is given up and tried again', async () => {
    const calls = network(['hang', { status: 200, body: 'ok' }]);
    let out: any;
    void runtime.download('https://h.example/p.wgt', { retryInterval: 3000, timeout: 10000 }).then((o) => (out = o));
    // The hanging step reports no progress, so the time-out strikes at 10000 ms; the second try
    // follows the retry interval, at 13000 ms.
    await vi.advanceTimersByTimeAsync(10000);
    expect(calls[0].aborted).toBe(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(calls).toHaveLength(2);
    expect(out.status).toBe(200);
  });

  it('clearDownloads ends what still runs', async () => {
    network(['hang']);
    const p = runtime.download('https://h.example/a');
    runtime.clearDownloads();
    // Ending a download this way resolves with status 0 and no file instead of rejecting, and does
    // so without any clock movement.
    expect(await p).toEqual({ status: 0, filename: null });
  });
});

describe('install', () => {
  it('cannot install a full app package in a browser, and says so', async () => {
    // The rejection is turned into a value so that both its class and its fields can be checked;
    // an install that succeeded would give undefined and fail the next line.
    const err = await runtime.install('_downloads/1-app.apk', 'package').catch((e) => e);
    expect(err).toBeInstanceOf(InstallError);
    expect(err).toMatchObject({ code: 'unsupported', message: FULL_PACKAGE_UNSUPPORTED });
  });

  it('a resource package is never run: the app page is fetched afresh for the restart', async () => {
    network([{ status: 200, body: 'PK-some-code' }]);
    const { filename } = await runtime.download('https://h.example/p.wgt');
    const fetchSpy = vi.fn(async () => new Response('<html>', { status: 200 }));
    vi.stubGlobal('fetch', fetchSpy);
    await expect(runtime.install(filename!, 'resource')).resolves.toBeUndefined();
    // The part after "#" is cut off, and "reload" makes the browser go to the network past its
    // HTTP cache and store the new answer.
    expect(fetchSpy).toHaveBeenCalledWith(window.location.href.split('#')[0], { cache: 'reload' });
    fetchSpy.mockResolvedValueOnce(new Response('', { status: 503 }));
    await expect(runtime.install(filename!, 'resource')).rejects.toMatchObject({ code: 'failed' });
    fetchSpy.mockRejectedValueOnce(new TypeError('offline'));
    await expect(runtime.install(filename!, 'resource')).rejects.toMatchObject({ code: 'failed' });
    // The one-time answers are used up and fetch would give 200 again, so this rejection comes
    // from the unknown file name.
    await expect(runtime.install('_downloads/none', 'resource')).rejects.toMatchObject({ code: 'missing' });
    // restoreAllMocks does not undo a stubbed global, so fetch is put back here.
    vi.unstubAllGlobals();
  });
});

it('quit shows the closed screen; the version is the build\'s', () => {
  runtime.quit();
  expect(appState.closed).toBe(true);
  expect(runtime.version().version).toMatch(/^\d+\.\d+\.\d+$/);
});
