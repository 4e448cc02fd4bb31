// Server-configured links (banners, menus, adverts): a picture with a target
// and a `urlType` saying what kind of target it is. Every page that shows such
// a picture follows it through `followLink`, so the rule lives in one place.
//
// The server's settings are outside input: an in-app route opens only when it
// names a page of the app, a web address only when it is http or https.
// Anything else does nothing, exactly like a link without a target.
import { navigateTo, redirectTo, buildRoute, parseRoute, topPage } from '@/platform';
import { findRoute } from '@/platform/router';

export interface ConfiguredLink {
  img?: string;
  url?: string;
  urlType?: number | string | null;
  title?: string;
}

export const OUTER_PAGE = '/pages/outerUrl';

export type LinkTarget = { kind: 'route'; url: string } | { kind: 'outer'; url: string } | null;

/** 1 and "1" are the same type; any other form counts as no type. */
function typeOf(urlType: unknown): number | null {
  if (typeof urlType === 'number') return Number.isInteger(urlType) ? urlType : null;
  if (typeof urlType === 'string' && /^-?\d+$/.test(urlType.trim())) return Number(urlType.trim());
  return null;
}

/** true when `url` opens a page of the page table from the page on screen. */
export function isAppRoute(url: unknown, currentPath = topPage()?.path ?? ''): url is string {
  if (typeof url !== 'string' || !url.trim()) return false;
  const { path } = parseRoute(url, currentPath);
  return !!findRoute(path);
}

export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) return false;
  try {
    const u = new URL(url);
    return (u.protocol === 'http:' || u.protocol === 'https:') && !!u.hostname;
  } catch {
    return false;
  }
}

/** Where a link leads, or null when it leads nowhere. */
export function linkTarget(url: unknown, urlType: unknown, currentPath?: string): LinkTarget {
  const type = typeOf(urlType);
  if (type === 1 && isAppRoute(url, currentPath)) return { kind: 'route', url };
  if (type === 2 && isWebAddress(url)) return { kind: 'outer', url };
  return null;
}

/**
 * Follows a configured link: an in-app route opens on top of the current page,
 * as configured; a web address shows in the outer web page, which replaces the
 * current page ('replace') or opens on top of it ('push', the category adverts).
 * Answers whether something opened.
 */
export function followLink(
  link: Pick<ConfiguredLink, 'url' | 'urlType'> | null | undefined,
  outer: 'replace' | 'push' = 'replace',
): boolean {
  if (!link || typeof link !== 'object') return false;
  const target = linkTarget(link.url, link.urlType);
  if (!target) return false;
  if (target.kind === 'route') return navigateTo(target.url);
  const route = buildRoute(OUTER_PAGE, { url: target.url });
  return outer === 'push' ? navigateTo(route) : redirectTo(route);
}
