// What the update checker decides on its own: comparing versions, the
// version counted as current, reading the update feed and choosing an address.

/** In a browser a resource update is a reload of the served build, and says so. */
export const RELOAD_STATUS = '新版本已就绪';
export const RELOAD_NOTICE = '应用将重新载入，以使用服务器上的最新版本';

const DOTTED = /^\d+(\.\d+)*$/;

/** The parts of a dotted version as numbers; null when it is not one. */
export function versionParts(v: unknown): number[] | null {
  if (typeof v === 'number' && Number.isFinite(v) && v >= 0) v = String(v);
  if (typeof v !== 'string') return null;
  const t = v.trim();
  if (!DOTTED.test(t)) return null;
  return t.split('.').map(Number);
}

/**
 * -1, 0 or 1 as `a` is older than, the same as, or newer than `b`, part by part
 * as numbers with a missing part counting as 0 ("1.2" equals "1.2.0").
 * Null when either is not a dotted version.
 */
export function compareVersions(a: unknown, b: unknown): -1 | 0 | 1 | null {
  const pa = versionParts(a);
  const pb = versionParts(b);
  if (!pa || !pb) return null;
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = pa[i] ?? 0;
    const y = pb[i] ?? 0;
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

/** Is the current version older than the other? Never, when either cannot be read. */
export function versionChecked(current: unknown, other: unknown): boolean {
  return compareVersions(current, other) === -1;
}

/** The installed version, unless the runtime storage holds a newer one that an update brought. */
export function currentVersion(installed: string, stored: string | null | undefined): string {
  if (!stored || versionParts(stored) === null) return installed;
  return versionChecked(stored, installed) ? installed : stored.trim();
}

export interface FeedSection {
  min_hotupdate_ver: string;
  install?: string;
  new_install?: string[];
  version?: string;
  [k: string]: unknown;
}

export interface UpdateFeed {
  version: string;
  desc?: unknown;
  size?: number;
  download?: string;
  new_download?: string[];
  android?: FeedSection;
  iphone?: FeedSection;
  [k: string]: unknown;
}

export interface ReadFeed {
  feed: UpdateFeed;
  /** the popup's lines */
  desc: string[];
  /** the section of this phone's platform */
  section: FeedSection;
}

function isRecord(v: unknown): v is Record<string, any> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/**
 * The feed, or null when it cannot be used: not JSON, no `version`, no section
 * for this platform, or no `min_hotupdate_ver` in it.
 */
export function readFeed(text: string, platform: string): ReadFeed | null {
  let feed: unknown;
  try {
    feed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(feed) || versionParts(feed.version) === null) return null;
  const section = platform === 'android' ? feed.android : feed.iphone;
  if (!isRecord(section) || versionParts(section.min_hotupdate_ver) === null) return null;
  const desc = Array.isArray(feed.desc) ? feed.desc.filter((d) => typeof d === 'string' || typeof d === 'number').map(String) : [];
  return { feed: feed as UpdateFeed, desc, section: section as FeedSection };
}

/**
 * The address of one kind ("download" or "install") of a feed record: one
 * entry, picked at random, of its list under "new_" + kind when it has one,
 * else its own field. `rest` is that list without the picked entry.
 */
export function pickAddress(
  record: Record<string, unknown>,
  kind: 'download' | 'install',
  random: () => number = Math.random,
): { address: string; rest: string[] | null } {
  const list = record['new_' + kind];
  const entries = Array.isArray(list) ? list.filter((x): x is string => typeof x === 'string' && x !== '') : [];
  if (entries.length) {
    const i = Math.min(entries.length - 1, Math.floor(random() * entries.length));
    return { address: entries[i], rest: entries.filter((_, j) => j !== i) };
  }
  const own = record[kind];
  return { address: typeof own === 'string' ? own : '', rest: null };
}

/** The origin of the app page; none outside a web page. */
function pageOrigin(): string {
  try {
    const o = globalThis.location?.origin;
    return o && o !== 'null' ? o : '';
  } catch {
    return '';
  }
}

/**
 * Addresses of the update work (the feed, packages, the store page) are
 * fetched or opened only over the secure scheme, or from the app's own origin
 * (the server that serves the app, such as the demo server).
 */
export function isAllowedAddress(address: string, ownOrigin: string = pageOrigin()): boolean {
  let u: URL;
  try {
    u = new URL(address, ownOrigin || undefined);
  } catch {
    return false;
  }
  if (u.protocol === 'https:') return true;
  return u.protocol === 'http:' && !!ownOrigin && u.origin === ownOrigin;
}
