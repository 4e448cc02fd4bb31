/*
 * Drives the page stack with probe pages that write their life-cycle calls into one shared log, so
 * that a test can compare the exact order of hooks. A test begins with start(), which mounts the
 * app, swaps in the probe table and empties the log. Pages load through a promise, so a test waits
 * for settle() before it looks at hooks or rendered text. The last group checks which page an
 * address opens, without mounting anything.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountPage, settle, type Mounted } from '@/test/harness';
import { backKey, configureRoutes, firstRoute, navigateBack, navigateTo, reLaunch, redirectTo, stack, addressOf } from './router';
import { routes } from '@/pages';
import type { RouteDef } from './types';

const log: string[] = [];

/**
 * The router finds these hooks as plain component options through vm.$options, so they work
 * without being registered with Vue. A press of the back key is vetoed by exactly true, hence the
 * strict comparison.
 */
function probe(name: string, opts: { veto?: boolean } = {}) {
  return defineComponent({
    data: () => ({ typed: '' }),
    onLoad(q: Record<string, string>) {
      log.push(`${name}:load:${JSON.stringify(q)}`);
    },
    onShow() {
      log.push(`${name}:show`);
    },
    onReady() {
      log.push(`${name}:ready`);
    },
    onHide() {
      log.push(`${name}:hide`);
    },
    onUnload() {
      log.push(`${name}:unload`);
    },
    onBackPress() {
      log.push(`${name}:back`);
      return opts.veto === true;
    },
    render() {
      return h('div', `page ${name}`);
    },
  });
}

/**
 * Spreading the real route keeps its path, title and quit flag and replaces just the loader. Home
 * has to come first, because the router takes the first row as its entry page.
 */
const table: RouteDef[] = [
  { ...routes[0], load: async () => ({ default: probe('home') }) },
  { ...routes.find((r) => r.path === 'pages/login/login')!, load: async () => ({ default: probe('login') }) },
  { ...routes.find((r) => r.path === 'pages/login/password')!, load: async () => ({ default: probe('password') }) },
  { ...routes.find((r) => r.path === 'pages/about/about')!, load: async () => ({ default: probe('about', { veto: true }) }) },
  { ...routes.find((r) => r.path === 'pages/outerUrl')!, load: async () => ({ default: probe('outer') }) },
];

let m: Mounted | null = null;
// The log is emptied in place, since the probes hold on to this same array.
afterEach(() => {
  m?.unmount();
  m = null;
  log.length = 0;
});

async function start(route = '/pages/index/index') {
  m = await mountPage(route);
  configureRoutes(table);
  // restart on the probe table
  reLaunch(route);
  await settle();
  // The relaunch has already logged the load, show and ready of the starting page; clearing now
  // leaves the steps of the test itself.
  log.length = 0;
}

describe('page stack', () => {
  it('opens, replaces, goes back and relaunches with the life-cycle in order', async () => {
    await start();
    navigateTo('/pages/login/login?type=1');
    await settle();
    navigateTo('password');
    await settle();
    expect(stack.map((e) => e.path)).toEqual(['pages/index/index', 'pages/login/login', 'pages/login/password']);
    redirectTo('/pages/outerUrl?url=x');
    await settle();
    // Three pages are open, so a delta of 2 is within the limit of stack length minus one. The
    // closing runs from the top down: outer, then login, and home is shown once at the end.
    navigateBack(2);
    await settle();
    expect(log).toEqual([
      'home:hide',
      'login:load:{"type":"1"}',
      'login:show',
      'login:ready',
      'login:hide',
      'password:load:{}',
      'password:show',
      'password:ready',
      'password:unload',
      'outer:load:{"url":"x"}',
      'outer:show',
      'outer:ready',
      'outer:unload',
      'login:unload',
      'home:show',
    ]);
    navigateTo('/pages/login/login');
    await settle();
    log.length = 0;
    reLaunch('/pages/index/index');
    await settle();
    // A relaunch unloads from the top down without onHide, then builds a new home entry, which is
    // why home loads again and does not merely show.
    expect(log).toEqual(['login:unload', 'home:unload', 'home:load:{}', 'home:show', 'home:ready']);
  });

  it('keeps the pages below mounted with their state, and shows only the top one', async () => {
    await start();
    // Written straight into the component's data: a home page that had been mounted anew would
    // come back with an empty string.
    (stack[0].vm as any).typed = 'kept';
    navigateTo('/pages/login/login');
    await settle();
    expect(m!.text()).toBe('page login');
    navigateBack();
    await settle();
    expect((stack[0].vm as any).typed).toBe('kept');
    expect(m!.text()).toBe('page home');
  });

  it('the back key: a veto keeps the page, the quit page quits, a lone deep-linked page gives way to home', async () => {
    await start('/pages/about/about');
    expect(backKey()).toBe('vetoed');
    expect(stack.map((e) => e.path)).toEqual(['pages/about/about']);
    // Relaunching does not ask onBackPress, so it gets past the page that vetoes the back key.
    reLaunch('/pages/outerUrl');
    await settle();
    expect(backKey()).toBe('closed');
    await settle();
    expect(stack.map((e) => e.path)).toEqual(['pages/index/index']);
    expect(backKey()).toBe('quit');
  });

  it('an unknown route opens nothing', async () => {
    await start();
    // An unknown route is reported on the console, silenced here. navigateTo returns before it
    // hides or pushes anything, so the stack still holds one page.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(navigateTo('/pages/nowhere/at-all')).toBe(false);
    expect(stack.length).toBe(1);
    warn.mockRestore();
  });

  it('never puts a card or ID number into the address', async () => {
    await start();
    navigateTo('/pages/outerUrl?bankNumber=6222%200000&bankName=x&idNumber=350');
    await settle();
    const top = stack[stack.length - 1];
    // The page itself still gets the full value, decoded; the private keys are dropped just when
    // the address is written.
    expect(top.query.bankNumber).toBe('6222 0000');
    expect(addressOf(top)).toBe('#/pages/outerUrl?bankName=x');
  });

  it('ignores a second tap that opens the same page at once', async () => {
    await start();
    // Both calls run well within 400 ms and with the same URL text, so the second returns false:
    // home and one login make two.
    navigateTo('/pages/login/login');
    navigateTo('/pages/login/login');
    await settle();
    expect(stack.length).toBe(2);
  });
});

describe('first route', () => {
  afterEach(() => {
    history.replaceState(null, '', location.pathname);
    configureRoutes(routes);
  });

  it.each([
    ['', 'pages/index/index'],
    ['#/pages/my/my', 'pages/my/my'],
    ['#/pages/index/goodList?keyword=%E8%8C%B6', 'pages/index/goodList'],
    ['#/pages/no/such', 'pages/index/index'],
  ])('the address "%s" opens %s', (hash, path) => {
    configureRoutes(routes);
    // replaceState changes the hash without firing popstate or hashchange, so firstRoute reads the
    // address with no other reaction to it.
    history.replaceState(null, '', location.pathname + hash);
    expect(firstRoute()?.path).toBe(path);
  });
});
