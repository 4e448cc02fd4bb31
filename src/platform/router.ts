// The page stack. Every page of the stack stays mounted and keeps its state;
// only the top one is visible. The browser's address follows the top page
// ("#/" + route + "?" + query) and the browser's back button is the back key.
import { markRaw, reactive, ref, shallowReactive, shallowRef, type Component, type ComponentPublicInstance, type Ref } from 'vue';
import type { RouteDef } from './types';
import { encodeQuery, parseRoute, type Query } from './query';
import { showToast } from './ui';

/** Query keys that carry a card or ID number: kept in memory, never in the address bar or history. */
export const PRIVATE_QUERY_KEYS = new Set(['bankNumber', 'cardNumber', 'idNumber', 'idCard']);

export interface PageEntry {
  id: number;
  route: RouteDef;
  path: string;
  query: Query;
  title: Ref<string>;
  component: Ref<Component | null>;
  vm: ComponentPublicInstance | null;
  alive: boolean;
  loaded: boolean;
  scroller: HTMLElement | null;
  timers: Set<ReturnType<typeof setTimeout>>;
  intervals: Set<ReturnType<typeof setInterval>>;
  cleanups: (() => void)[];
  /** pull-down refresh indicator */
  refreshing: Ref<boolean>;
  /** what had the focus when this page opened another one: it gets the focus back on return */
  opener: HTMLElement | null;
}

type HookName =
  | 'onLoad'
  | 'onShow'
  | 'onReady'
  | 'onHide'
  | 'onUnload'
  | 'onReachBottom'
  | 'onPageScroll'
  | 'onPullDownRefresh'
  | 'onBackPress'
  | 'onNavigationBarButtonTap';

let table: RouteDef[] = [];
let byPath = new Map<string, RouteDef>();
/** The document title of a page whose own title is empty. */
let appName = '';
let nextId = 1;
let lastOpen = { url: '', at: 0 };

export const stack = shallowReactive<PageEntry[]>([]);
/** Set when the app was asked to quit (the closed screen shows). */
export const appState = reactive({ closed: false });

export function configureRoutes(routes: RouteDef[], opts: { appName?: string } = {}): void {
  table = routes;
  byPath = new Map(routes.map((r) => [r.path, r]));
  appName = opts.appName ?? routes[0]?.title ?? '';
}

/** The browser tab's title for a page: its own title, or the app's name where it has none. */
export function documentTitle(entry: PageEntry): string {
  return entry.title.value.trim() || appName || ' ';
}

export function findRoute(path: string): RouteDef | undefined {
  return byPath.get(path);
}

export function entryRoute(): RouteDef {
  return table[0];
}

export function topPage(): PageEntry | undefined {
  return stack[stack.length - 1];
}

export function currentPages(): PageEntry[] {
  return stack.slice();
}

export function callHook(entry: PageEntry, name: HookName, ...args: unknown[]): unknown {
  const vm = entry.vm as (ComponentPublicInstance & { $options: Record<string, unknown> }) | null;
  const fn = vm?.$options[name];
  if (typeof fn !== 'function') return undefined;
  return (fn as (...a: unknown[]) => unknown).apply(vm, args);
}

export function hasHook(entry: PageEntry, name: HookName): boolean {
  const vm = entry.vm as (ComponentPublicInstance & { $options: Record<string, unknown> }) | null;
  return typeof vm?.$options[name] === 'function';
}

function makeEntry(route: RouteDef, query: Query): PageEntry {
  const entry: PageEntry = {
    id: nextId++,
    route,
    path: route.path,
    query,
    title: ref(route.title),
    component: shallowRef<Component | null>(null),
    vm: null,
    alive: true,
    loaded: false,
    scroller: null,
    timers: new Set(),
    intervals: new Set(),
    cleanups: [],
    refreshing: ref(false),
    opener: null,
  };
  route
    .load()
    .then((mod) => {
      if (entry.alive) entry.component.value = markRaw(mod.default);
    })
    .catch(() => {
      if (entry.alive) showToast({ title: '页面加载失败,请检查网络' });
    });
  return markRaw(entry);
}

/** Called by the page frame once the page's component exists: runs onLoad and onShow. */
export function attachPage(entry: PageEntry, vm: ComponentPublicInstance): void {
  entry.vm = vm;
  entry.loaded = true;
  callHook(entry, 'onLoad', { ...entry.query });
  if (entry === topPage()) callHook(entry, 'onShow');
}

/** The page's first render is in the document. */
export function readyPage(entry: PageEntry): void {
  if (entry.alive) callHook(entry, 'onReady');
}

function unload(entry: PageEntry): void {
  if (!entry.alive) return;
  if (entry.loaded) callHook(entry, 'onUnload');
  entry.alive = false;
  entry.timers.forEach(clearTimeout);
  entry.intervals.forEach(clearInterval);
  entry.timers.clear();
  entry.intervals.clear();
  for (const c of entry.cleanups.splice(0)) c();
}

function hide(entry: PageEntry | undefined): void {
  if (entry && entry.loaded && entry.alive) callHook(entry, 'onHide');
}

function show(entry: PageEntry | undefined): void {
  if (entry && entry.loaded && entry.alive) callHook(entry, 'onShow');
}

function resolve(url: string): { route: RouteDef; query: Query } | null {
  const top = topPage();
  const { path, query } = parseRoute(url, top?.path ?? '');
  const route = byPath.get(path);
  if (!route) return null;
  return { route, query };
}

function unknownRoute(url: string): false {
  console.warn('route not in the page table:', url.split('?')[0]);
  showToast({ title: '页面不存在' });
  return false;
}

/** Opens a page on top of the stack. */
export function navigateTo(url: string): boolean {
  const target = resolve(url);
  if (!target) return unknownRoute(url);
  // A double tap must not open the same page twice.
  const now = Date.now();
  if (lastOpen.url === url && now - lastOpen.at < 400) return false;
  lastOpen = { url, at: now };
  const below = topPage();
  if (below) below.opener = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null;
  hide(below);
  stack.push(makeEntry(target.route, target.query));
  syncAddress();
  return true;
}

/** Replaces the current page. */
export function redirectTo(url: string): boolean {
  const target = resolve(url);
  if (!target) return unknownRoute(url);
  const old = stack.pop();
  if (old) unload(old);
  stack.push(makeEntry(target.route, target.query));
  syncAddress();
  return true;
}

/** Closes every page and opens one. */
export function reLaunch(url: string): boolean {
  const target = resolve(url);
  if (!target) return unknownRoute(url);
  for (const e of stack.slice().reverse()) unload(e);
  stack.splice(0, stack.length, makeEntry(target.route, target.query));
  syncAddress();
  return true;
}

/** Closes `delta` pages (at least the top one, never the last one). */
export function navigateBack(delta = 1): boolean {
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1);
  if (n < 1) return false;
  const closing = stack.slice(stack.length - n).reverse();
  for (const e of closing) unload(e);
  stack.splice(stack.length - n, n);
  show(topPage());
  syncAddress();
  return true;
}

/**
 * The back key (the browser's back button, the title bar's back arrow).
 * The page may veto it with onBackPress; the quit page leaves the app; a
 * single page that is not the quit page (a deep link) gives way to the entry page.
 */
export function backKey(from: 'backbutton' | 'navigateBack' = 'backbutton'): 'vetoed' | 'closed' | 'quit' {
  const top = topPage();
  if (!top) return 'closed';
  if (top.loaded && callHook(top, 'onBackPress', { from }) === true) return 'vetoed';
  if (stack.length > 1) {
    navigateBack(1);
    return 'closed';
  }
  if (top.route.isQuit) return 'quit';
  reLaunch('/' + entryRoute().path);
  return 'closed';
}

export function setTitle(title: string, entry: PageEntry | undefined = topPage()): void {
  if (!entry || !entry.alive) return;
  entry.title.value = title;
  if (entry === topPage()) document.title = documentTitle(entry);
}

/* ---- the browser's address and history ---- */

let historyReady = false;
let token = 0;

export function addressOf(entry: PageEntry): string {
  const visible: Record<string, string> = {};
  for (const [k, v] of Object.entries(entry.query)) if (!PRIVATE_QUERY_KEYS.has(k)) visible[k] = v;
  const q = encodeQuery(visible);
  return `#/${entry.path}${q ? '?' + q : ''}`;
}

function syncAddress(): void {
  const top = topPage();
  if (!top) return;
  document.title = documentTitle(top);
  if (!historyReady) return;
  const url = location.pathname + location.search + addressOf(top);
  const state = history.state as { sorvane?: string; token?: number } | null;
  if (state?.sorvane === 'top') history.replaceState({ sorvane: 'top', token: state.token }, '', url);
  else pushTop(url);
}

function pushTop(url: string): void {
  token += 1;
  history.pushState({ sorvane: 'top', token }, '', url);
}

/** The route in the browser's address, if it is one of the table. */
export function routeFromAddress(): string | null {
  const hash = location.hash.replace(/^#\/?/, '');
  if (!hash) return null;
  const { path } = parseRoute('/' + hash);
  return byPath.has(path) ? '/' + hash : null;
}

function leaveApp(): void {
  // Step past our own entry: the browser goes to whatever came before the app.
  history.back();
}

/** The page startStack opens: the one of the address (a shared link), else the entry page. */
export function firstRoute(): RouteDef | undefined {
  return resolve(routeFromAddress() ?? '/' + entryRoute().path)?.route;
}

/**
 * Starts the stack with the page of the address (a shared link) or the entry page,
 * and keeps one history entry below the top so the back button reaches us.
 */
export function startStack(): void {
  const first = routeFromAddress() ?? '/' + entryRoute().path;
  stack.splice(0, stack.length);
  const target = resolve(first)!;
  stack.push(makeEntry(target.route, target.query));
  const top = topPage()!;
  const url = location.pathname + location.search + addressOf(top);
  history.replaceState({ sorvane: 'base' }, '', url);
  pushTop(url);
  historyReady = true;
  document.title = documentTitle(top);
  window.addEventListener('popstate', onPopState);
}

function onPopState(e: PopStateEvent): void {
  const state = e.state as { sorvane?: string; token?: number } | null;
  if (!state) {
    // The address was changed by hand: open that page alone.
    const route = routeFromAddress();
    if (route) {
      history.replaceState({ sorvane: 'top', token: ++token }, '');
      reLaunch(route);
    }
    return;
  }
  if (state.sorvane === 'top' && state.token === token) return;
  const result = backKey('backbutton');
  if (result === 'quit') {
    leaveApp();
    return;
  }
  pushTop(location.pathname + location.search + addressOf(topPage()!));
}

/** Tests only: an empty stack and no history handling. */
export function resetStack(): void {
  for (const e of stack.slice().reverse()) unload(e);
  stack.splice(0, stack.length);
  window.removeEventListener('popstate', onPopState);
  historyReady = false;
  lastOpen = { url: '', at: 0 };
}

/** Tests: open a first page without touching the browser history. */
export function openFirst(url: string): PageEntry {
  const target = resolve(url);
  if (!target) throw new Error('not a route: ' + url);
  stack.push(makeEntry(target.route, target.query));
  document.title = documentTitle(topPage()!);
  return topPage()!;
}
