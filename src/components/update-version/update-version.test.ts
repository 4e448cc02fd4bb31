import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import { http, runtime, shown, showModal, system } from '@/platform';
import { FULL_PACKAGE_UNSUPPORTED } from '@/platform/runtime';
import { RELOAD_NOTICE, RELOAD_STATUS } from './update';
import UpdateTools from './update-version.vue';

vi.mock('@/platform/ui', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/ui')>();
  return { ...real, showModal: vi.fn() };
});

// the app's own origin: a feed there may be plain http
const FEED_URL = `${location.origin}/mervo/update.json`;
const PKG = 'https://cdn.example/pkg/update.wgt';

/** The network as the downloader sees it: address -> status and body. */
let net: Record<string, { status: number; body?: string }>;
let fetched: string[];
let modals: Array<{ content?: string; showCancel?: boolean }>;
let answers: boolean[];

function feed(extra: Record<string, unknown> = {}) {
  return JSON.stringify({
    version: '1.3.0',
    desc: ['1.新功能', '2.修复'],
    size: 6,
    download: PKG,
    android: { min_hotupdate_ver: '1.0.0', install: 'https://cdn.example/app.apk', version: '1.3.0' },
    iphone: { min_hotupdate_ver: '1.0.0', install: 'https://apps.example/app/1' },
    ...extra,
  });
}

beforeEach(() => {
  // Most cases follow a phone's runtime, which installs resource packages in place.
  runtime.installsResources = true;
  localStorage.clear();
  shown.history.length = 0;
  net = {};
  fetched = [];
  modals = [];
  answers = [];
  vi.spyOn(system, 'platform').mockReturnValue('android');
  vi.spyOn(runtime, 'version').mockReturnValue({ version: '1.2.4', versionCode: 115 });
  vi.spyOn(runtime, 'quit').mockImplementation(() => {});
  vi.spyOn(runtime, 'restart').mockImplementation(() => {});
  vi.spyOn(runtime, 'openURL').mockReturnValue(true);
  vi.spyOn(runtime, 'install').mockResolvedValue();
  vi.mocked(showModal).mockImplementation(async (o) => {
    modals.push({ content: o.content, showCancel: o.showCancel });
    const confirm = answers.length ? answers.shift()! : true;
    return { confirm, cancel: !confirm };
  });
  vi.spyOn(http, 'download').mockImplementation((req) => {
    fetched.push(req.url);
    const hit = net[req.url] ?? { status: 404, body: '' };
    const body = hit.body ?? '';
    return {
      abort() {},
      promise: Promise.resolve().then(() => {
        req.onProgress?.({ progress: 50, totalBytesWritten: Math.floor(body.length / 2), totalBytesExpectedToWrite: body.length });
        return { statusCode: hit.status, blob: new Blob([body]) };
      }),
    };
  });
});
afterEach(() => {
  runtime.installsResources = false;
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

async function check(props: Record<string, unknown> = {}) {
  const w = mount(UpdateTools, { props: { updateUrl: FEED_URL, ...props }, attachTo: document.body });
  (w.vm as any).checkVersion();
  for (let i = 0; i < 10; i++) await flushPromises();
  return w;
}
const ended = (w: ReturnType<typeof mount>) => (w.emitted('checkVersionEnd') ?? []).length;
const vm = (w: ReturnType<typeof mount>) => w.vm as any;

describe('no update needed', () => {
  it('mode 2: the spinner, then "已经是最新版本" with the success icon and a mask', async () => {
    net[FEED_URL] = { status: 200, body: feed({ version: '1.2.4' }) };
    const w = await check({ mode: 2 });
    expect(shown.history.map((s) => [s.kind, s.title])).toEqual([
      ['loading', '版本检查中...'],
      ['toast', '已经是最新版本'],
    ]);
    expect(shown.history[0].mask).toBe(false);
    expect(shown.history[1]).toMatchObject({ icon: 'success', mask: true });
    expect(ended(w)).toBe(1);
    expect(vm(w).popupShow).toBe(false);
    expect(fetched).toEqual([FEED_URL]);
  });

  it('mode 1: nothing at all is shown', async () => {
    net[FEED_URL] = { status: 200, body: feed({ version: '1.2.4.0' }) };
    const w = await check();
    expect(shown.history).toEqual([]);
    expect(ended(w)).toBe(1);
  });

  it('a stored newer version is the one compared', async () => {
    runtime.storage.set('current_version', '1.3.0');
    net[FEED_URL] = { status: 200, body: feed() };
    const w = await check({ mode: 2 });
    expect(vm(w).current_version).toBe('1.3.0');
    expect(shown.current?.title).toBe('已经是最新版本');
  });

  it.each([
    ['not fetched', { status: 404, body: 'not found' }],
    ['not JSON', { status: 200, body: '<html>' }],
    ['without version', { status: 200, body: feed({ version: undefined }) }],
    ['without its section', { status: 200, body: feed({ android: undefined }) }],
    ['without min_hotupdate_ver', { status: 200, body: feed({ android: { install: 'https://x/a.apk' } }) }],
  ])('a feed %s ends the check with the spinner gone and nothing else', async (_n, hit) => {
    net[FEED_URL] = hit;
    const w = await check({ mode: 2 });
    expect(ended(w)).toBe(1);
    expect(shown.current).toBeNull();
    expect(shown.history.map((s) => s.title)).toEqual(['版本检查中...']);
    expect(modals).toEqual([]);
  });

  it('a second check while one runs is ignored', async () => {
    net[FEED_URL] = { status: 200, body: feed({ version: '1.2.4' }) };
    const w = mount(UpdateTools, { props: { updateUrl: FEED_URL } });
    vm(w).checkVersion();
    vm(w).checkVersion();
    for (let i = 0; i < 10; i++) await flushPromises();
    expect(fetched).toEqual([FEED_URL]);
    expect(ended(w)).toBe(1);
  });

  it('follows a changed feed address', async () => {
    const w = mount(UpdateTools, { props: { updateUrl: FEED_URL } });
    await w.setProps({ updateUrl: 'https://feeds.example/other.json' });
    expect(vm(w).AppupdateUrl).toBe('https://feeds.example/other.json');
  });
});

describe('in a browser, where nothing downloaded ever runs', () => {
  beforeEach(() => {
    runtime.installsResources = false;
  });

  it("the current version is the build's own: a recorded one is dropped, however new", async () => {
    runtime.storage.set('current_version', '999.0.0');
    net[FEED_URL] = { status: 200, body: feed() };
    net[PKG] = { status: 200, body: '123456' };
    const w = await check({ mode: 2 });
    expect(vm(w).current_version).toBe('1.2.4');
    expect(runtime.storage.get('current_version')).toBeNull();
    expect(fetched).toEqual([FEED_URL, PKG]);
  });

  it('a resource update records no version and says that the page reloads, then reloads it', async () => {
    net[FEED_URL] = { status: 200, body: feed({ version: '999.0.0' }) };
    net[PKG] = { status: 200, body: '123456' };
    const w = await check({ mode: 2 });
    expect(runtime.install).toHaveBeenCalledWith(expect.stringMatching(/^_downloads\//), 'resource');
    expect(runtime.storage.get('current_version')).toBeNull();
    expect(modals).toEqual([{ content: RELOAD_NOTICE, showCancel: false }]);
    expect(vm(w).text).toBe(RELOAD_STATUS);
    expect(runtime.restart).toHaveBeenCalledTimes(1);
    // the next check compares the build's version again: the update is still offered
    const again = await check({ mode: 2 });
    expect(vm(again).current_version).toBe('1.2.4');
    expect(vm(again).popupShow).toBe(true);
  });

  it.each([
    ['plain http elsewhere', 'http://feeds.example/update.json'],
    ['plain http on another port of this machine', 'http://127.0.0.1:9/update.json'],
    ['a script address', 'javascript:alert(1)'],
  ])('a feed address that is %s is never fetched', async (_n, url) => {
    const w = await check({ mode: 2, updateUrl: url });
    expect(fetched).toEqual([]);
    expect(ended(w)).toBe(1);
    expect(shown.current).toBeNull();
  });
});

describe('hot update', () => {
  it('downloads, checks the size, installs, records the version and restarts after the dialog', async () => {
    net[FEED_URL] = { status: 200, body: feed() };
    net[PKG] = { status: 200, body: '123456' };
    const w = await check({ mode: 2 });
    expect(vm(w).popupShow).toBe(true);
    expect(vm(w).desc).toEqual(['1.新功能', '2.修复']);
    expect(runtime.install).toHaveBeenCalledWith(expect.stringMatching(/^_downloads\//), 'resource');
    expect(runtime.storage.get('current_version')).toBe('1.3.0');
    expect(modals).toEqual([{ content: '资源升级完成', showCancel: false }]);
    expect(runtime.restart).toHaveBeenCalledTimes(1);
    expect(vm(w).text).toBe('安装完成');
    expect(vm(w).upgrade).toBe(100);
    expect(ended(w)).toBe(0);
    // the popup shows the feed's lines and the status line
    expect(document.body.textContent).toContain('1.新功能');
    expect(document.body.textContent).toContain('安装完成');
  });

  it('shows "正在更新资源，请稍等" and the progress while the package downloads', async () => {
    net[FEED_URL] = { status: 200, body: feed() };
    let during: [string, number] | null = null;
    const w = mount(UpdateTools, { props: { updateUrl: FEED_URL } });
    vi.mocked(http.download).mockImplementation((req) => {
      fetched.push(req.url);
      if (req.url === FEED_URL) return { abort() {}, promise: Promise.resolve({ statusCode: 200, blob: new Blob([feed()]) }) };
      return {
        abort() {},
        promise: Promise.resolve().then(() => {
          req.onProgress?.({ progress: 0, totalBytesWritten: 2, totalBytesExpectedToWrite: 6 });
          during = [vm(w).text, vm(w).upgrade];
          return { statusCode: 200, blob: new Blob(['123456']) };
        }),
      };
    });
    vm(w).checkVersion();
    for (let i = 0; i < 10; i++) await flushPromises();
    expect(during).toEqual(['正在更新资源，请稍等', 33]);
  });

  it('a current version equal to min_hotupdate_ver takes the hot update', async () => {
    net[FEED_URL] = { status: 200, body: feed({ android: { min_hotupdate_ver: '1.2.4', install: 'https://cdn.example/app.apk' } }) };
    net[PKG] = { status: 200, body: '123456' };
    await check();
    expect(fetched).toEqual([FEED_URL, PKG]);
    expect(runtime.install).toHaveBeenCalledWith(expect.any(String), 'resource');
  });

  it.each([5, 7])('a package of %i bytes against a size of 6 is removed and never installed', async (n) => {
    net[FEED_URL] = { status: 200, body: feed() };
    net[PKG] = { status: 200, body: 'x'.repeat(n) };
    const remove = vi.spyOn(runtime.files, 'remove');
    answers = [false];
    const w = await check();
    expect(runtime.install).not.toHaveBeenCalled();
    expect(remove).toHaveBeenCalledWith(expect.stringMatching(/update\.wgt$/));
    expect(modals).toEqual([{ content: '资源下载异常', showCancel: true }]);
    expect(runtime.quit).toHaveBeenCalled();
    expect(runtime.storage.get('current_version')).toBeNull();
    expect(ended(w)).toBe(0);
  });

  it('after "资源下载异常" a confirmation checks a fresh feed', async () => {
    net[FEED_URL] = { status: 200, body: feed() };
    net[PKG] = { status: 200, body: '12345' };
    vi.mocked(showModal).mockImplementationOnce(async (o) => {
      modals.push({ content: o.content, showCancel: o.showCancel });
      // meanwhile the host has caught up
      net[FEED_URL] = { status: 200, body: feed({ version: '1.2.4' }) };
      return { confirm: true, cancel: false };
    });
    const w = await check();
    expect(fetched).toEqual([FEED_URL, PKG, FEED_URL]);
    expect(vm(w).text).toBe('正在检测更新，请稍后');
    expect(ended(w)).toBe(1);
    expect(vm(w).popupShow).toBe(false);
  });

  it('tries each of three mirrors once, then "升级包下载失败，请退出重试"', async () => {
    const mirrors = ['https://m1.example/p.wgt', 'https://m2.example/p.wgt', 'https://m3.example/p.wgt'];
    net[FEED_URL] = { status: 200, body: feed({ new_download: mirrors }) };
    await check();
    expect(fetched.slice(1).sort()).toEqual(mirrors);
    expect(modals.map((m) => m.content)).toEqual(['升级包下载失败，是否重试？', '升级包下载失败，是否重试？', '升级包下载失败，请退出重试']);
    expect(modals[2].showCancel).toBe(false);
    expect(runtime.quit).toHaveBeenCalledTimes(1);
  });

  it('mirrors left from an earlier feed offer no retry for a feed with only `download`', async () => {
    const mirrors = ['https://m1.example/p.wgt', 'https://m2.example/p.wgt'];
    for (const m of mirrors) net[m] = { status: 200, body: '12345' };
    net[FEED_URL] = { status: 200, body: feed({ new_download: mirrors }) };
    vi.mocked(showModal).mockImplementationOnce(async (o) => {
      modals.push({ content: o.content, showCancel: o.showCancel });
      // the fresh feed names one address, which fails
      net[FEED_URL] = { status: 200, body: feed() };
      return { confirm: true, cancel: false };
    });
    // a wrongly offered retry would be declined
    answers = [false];
    await check();
    expect(fetched).toHaveLength(4);
    expect(fetched.at(-1)).toBe(PKG);
    expect(modals.map((m) => m.content)).toEqual(['资源下载异常', '升级包下载失败，请退出重试']);
    expect(runtime.quit).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string, () => void]>([
    ['the feed file', '配置文件打开失败', () => vi.spyOn(runtime.files, 'readText').mockRejectedValue(new Error('io'))],
    [
      'the package',
      '读取升级包失败，请重试',
      () => {
        const real = runtime.files.resolve;
        vi.spyOn(runtime.files, 'resolve').mockImplementation((p) => (p.endsWith('update.wgt') ? null : real(p)));
      },
    ],
  ])('%s cannot be read: "%s" without cancel, then quit', async (_n, content, breakIt) => {
    net[FEED_URL] = { status: 200, body: feed() };
    net[PKG] = { status: 200, body: '123456' };
    breakIt();
    const w = await check({ mode: 2 });
    expect(modals).toEqual([{ content, showCancel: false }]);
    expect(runtime.quit).toHaveBeenCalledTimes(1);
    expect(runtime.install).not.toHaveBeenCalled();
    expect(shown.current).toBeNull();
    expect(ended(w)).toBe(0);
  });

  it('declining a retry quits', async () => {
    net[FEED_URL] = { status: 200, body: feed({ new_download: ['https://m1.example/p.wgt', 'https://m2.example/p.wgt'] }) };
    answers = [false];
    await check();
    expect(fetched).toHaveLength(2);
    expect(runtime.quit).toHaveBeenCalledTimes(1);
  });

  it('a feed with only `download` offers no retry; an insecure address is never fetched', async () => {
    net[FEED_URL] = { status: 200, body: feed({ download: 'http://cdn.example/p.wgt' }) };
    net['http://cdn.example/p.wgt'] = { status: 200, body: '123456' };
    await check();
    expect(fetched).toEqual([FEED_URL]);
    expect(modals).toEqual([{ content: '升级包下载失败，请退出重试', showCancel: false }]);
    expect(runtime.quit).toHaveBeenCalled();
  });

  it('an install failure keeps the popup open with "安装失败了，重启试试？"', async () => {
    net[FEED_URL] = { status: 200, body: feed() };
    net[PKG] = { status: 200, body: '123456' };
    vi.mocked(runtime.install).mockRejectedValue(new Error('no'));
    const w = await check();
    expect(shown.current).toMatchObject({ title: '安装失败了', icon: 'none' });
    expect(vm(w).text).toBe('安装失败了，重启试试？');
    expect(vm(w).upgrade).toBe(0);
    expect(vm(w).popupShow).toBe(true);
    expect(runtime.storage.get('current_version')).toBeNull();
    expect(runtime.restart).not.toHaveBeenCalled();
  });

  it('a feed without desc leaves the popup without lines', async () => {
    net[FEED_URL] = { status: 200, body: feed({ desc: undefined }) };
    vi.mocked(runtime.install).mockRejectedValue(new Error('no'));
    net[PKG] = { status: 200, body: '123456' };
    const w = await check();
    expect(vm(w).desc).toEqual([]);
    expect(document.body.querySelectorAll('.update-tools__line')).toHaveLength(0);
  });
});

describe('full package', () => {
  const old = { android: { min_hotupdate_ver: '1.3.0', install: 'https://cdn.example/app.apk', version: '1.3.0' } };

  it('in a browser it downloads, then says in the status line that it cannot install', async () => {
    vi.mocked(runtime.install).mockRestore();
    net[FEED_URL] = { status: 200, body: feed(old) };
    net['https://cdn.example/app.apk'] = { status: 200, body: 'apk' };
    let during = '';
    const real = vi.mocked(http.download).getMockImplementation()!;
    vi.mocked(http.download).mockImplementation((req) => {
      if (req.url.endsWith('.apk')) during = (wrapper.vm as any).text;
      return real(req);
    });
    const wrapper = mount(UpdateTools, { props: { updateUrl: FEED_URL }, attachTo: document.body });
    vm(wrapper).checkVersion();
    for (let i = 0; i < 10; i++) await flushPromises();
    expect(during).toBe('正在下载安装包,请稍后');
    expect(shown.current).toMatchObject({ title: '安装失败了' });
    expect(vm(wrapper).text).toBe(FULL_PACKAGE_UNSUPPORTED);
    expect(vm(wrapper).upgrade).toBe(0);
    expect(vm(wrapper).popupShow).toBe(true);
    expect(runtime.storage.get('current_version')).toBeNull();
    expect(runtime.restart).not.toHaveBeenCalled();
  });

  it('a failed package download: "升级包下载失败，请退出重试", then quit', async () => {
    net[FEED_URL] = { status: 200, body: feed(old) };
    await check();
    expect(modals).toEqual([{ content: '升级包下载失败，请退出重试', showCancel: false }]);
    expect(runtime.quit).toHaveBeenCalled();
  });

  it('on an iPhone opens the store page and ends the check', async () => {
    vi.mocked(system.platform).mockReturnValue('ios');
    net[FEED_URL] = { status: 200, body: feed({ iphone: { min_hotupdate_ver: '1.3.0', new_install: ['https://apps.example/app/1'] } }) };
    const w = await check();
    expect(runtime.openURL).toHaveBeenCalledWith('https://apps.example/app/1');
    expect(ended(w)).toBe(1);
    expect(vm(w).popupShow).toBe(false);
  });

  it('never opens a store address that is not secure', async () => {
    vi.mocked(system.platform).mockReturnValue('ios');
    net[FEED_URL] = { status: 200, body: feed({ iphone: { min_hotupdate_ver: '1.3.0', install: 'http://apps.example/app/1' } }) };
    const w = await check();
    expect(runtime.openURL).not.toHaveBeenCalled();
    expect(ended(w)).toBe(1);
  });
});
