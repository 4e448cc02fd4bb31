// What the product page works out for display: the gallery order, preview
// addresses, the header's fading and tab tracking, score marks, the flash-sale
// countdown parts and the coupon texts. Kept apart from the page so each rule
// can be checked on its own.
import type { CouponRecord } from '@/common/coupon';
import type { FileRecord } from '@/common/ondri/image';

// The coupon record, its claim name and claim button are the shared ones.
export { couponButton, couponName, type CouponRecord } from '@/common/coupon';

const VIDEO_TYPES = new Set(['mp4', 'rmvb']);

export function isVideo(file: FileRecord | null | undefined): boolean {
  return !!file && typeof file.type === 'string' && VIDEO_TYPES.has(file.type);
}

/**
 * The gallery: pictures in their order, with the last video (if any) in front.
 * A product page shows at most one video, as its first page.
 */
export function galleryOf(files: unknown): FileRecord[] {
  const list = Array.isArray(files) ? (files.filter((f) => f && typeof f === 'object') as FileRecord[]) : [];
  const pictures = list.filter((f) => !isVideo(f));
  const videos = list.filter((f) => isVideo(f));
  return videos.length ? [videos[videos.length - 1], ...pictures] : pictures;
}

/**
 * The previewer's address of a file kept in cloud storage: "//", the CDN
 * address, "/" and the object key, with the doubled "////" of a CDN address
 * that already starts with "//" reduced, cut to nine characters fewer than the
 * address had before the reduction. Null when the file has no cloud copy to
 * build it from; the page then previews the address it shows.
 */
export function cloudPreviewAddress(file: FileRecord | null | undefined): string | null {
  const cdn = typeof file?.cdnUrl === 'string' ? file.cdnUrl : '';
  const code = typeof file?.cloudCode === 'string' ? file.cloudCode : '';
  if (!cdn || cdn === 'null' || cdn === 'undefined') return null;
  const raw = '//' + cdn + '/' + code;
  return raw.replace('////', '//').slice(0, raw.length - 9);
}

/** Header opacity for a scroll position; it only follows while below 310 or not yet opaque. */
export function nextOpacity(current: number, scrollTop: number): number {
  return scrollTop < 310 || current < 1 ? scrollTop / 300 : current;
}

/** How far the page can scroll and how tall its screen is. */
export interface PageExtent {
  /** the largest scroll position */
  end: number;
  /** the height of the screen */
  height: number;
}

/**
 * The header tab for a scroll position: 0 "商品", 1 "评价", 2 "详情": the last
 * section whose top has reached 10 px below the top of the screen. At the end
 * of the page, where the last sections can rise no further, a section counts
 * once its top has reached the middle of the screen: a short introduction is
 * still marked down there, while a page that hardly scrolls stays at "商品".
 */
export function tabAt(scrollTop: number, reviewTop: number, introTop: number, extent?: PageExtent): number {
  let q = scrollTop + 10;
  if (extent && scrollTop >= extent.end - 1) q = Math.max(q, scrollTop + extent.height / 2);
  if (q >= introTop) return 2;
  if (q >= reviewTop) return 1;
  return 0;
}

/** A store score is "high" from 4.8 on. */
export function isHighScore(score: unknown): boolean {
  return Number(score) >= 4.8;
}

export interface CountdownParts {
  seckillDays: number;
  seckillHour: number;
  seckillMin: number;
  seckillSecond: number;
}

/**
 * The time left until `end`, as days, hours, minutes and seconds. A flash sale
 * that has already ended shows all zeros rather than negative parts.
 */
export function countTime(end: unknown, now: number): CountdownParts {
  const d = Number(end) - now;
  if (!Number.isFinite(d) || d <= 0) return { seckillDays: 0, seckillHour: 0, seckillMin: 0, seckillSecond: 0 };
  return {
    seckillDays: Math.floor(d / 86400000),
    seckillHour: Math.floor((d % 86400000) / 3600000),
    seckillMin: Math.floor((d % 3600000) / 60000),
    seckillSecond: Math.floor((d % 60000) / 1000),
  };
}

/** The parts again as milliseconds, for a countdown control that counts by itself. */
export function partsToMs(p: CountdownParts): number {
  return ((p.seckillDays * 24 + p.seckillHour) * 60 + p.seckillMin) * 60000 + p.seckillSecond * 1000;
}

/** A coupon that only this product can use (range 1, as a number or its text). */
export function onlyThisProduct(c: CouponRecord): boolean {
  return String(c.range) === '1';
}

/** The address row's text: region and street run together. */
export function addressText(a: { province?: unknown; city?: unknown; county?: unknown; address?: unknown } | null | undefined): string {
  const part = (v: unknown) => (v === null || v === undefined ? '' : String(v));
  return a ? part(a.province) + part(a.city) + part(a.county) + part(a.address) : '';
}

/**
 * The introduction's relative addresses ("/src/...", "src/...") resolved
 * against the server host, so pictures load from the server rather than from
 * the app's own origin. Absolute and protocol-relative addresses stay.
 */
export function resolveRelative(html: string, hostName: string): string {
  if (typeof html !== 'string' || !html) return '';
  const host = hostName.endsWith('/') ? hostName : hostName + '/';
  return html.replace(/(\s(?:src|href)\s*=\s*)(["'])(?!\s*(?:[a-z][a-z0-9+.-]*:|\/\/|#))\s*\/?([^"']*)\2/gi, (_m, attr, q, rest) => `${attr}${q}${host}${rest}${q}`);
}
