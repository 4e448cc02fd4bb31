// Service offers: the homemaking home's configured banner and menu, an
// offer's pictures and sub-services, where its book button leads and the link
// its share button sends.
import { buildRoute } from '@/platform';
import { SIGN_IN_ROUTE } from '@/common/auth';
import type { ConfiguredLink } from '@/common/links';

export interface OfferItem {
  id?: number | string;
  coverImg?: string;
  title?: string;
  subtitle?: string;
  price?: number | string;
  [k: string]: unknown;
}

export interface OfferRecord extends OfferItem {
  province?: string;
  city?: string;
  primaryImg?: string;
  detailsImg?: string;
  secondCategory?: string;
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

export function records<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter(isRecord) as T[]) : [];
}

export const BANNER_KEY = 'index&bannerContent';
export const MENU_KEY = 'index&menu';

/**
 * The banner and menu of the configuration entries. An entry whose value is
 * not the JSON text of a list is skipped; a later entry of the same key wins.
 * A part without an entry stays undefined (the page keeps what it had).
 */
export function homeLinks(entries: unknown): { banner?: ConfiguredLink[]; menu?: ConfiguredLink[] } {
  const out: { banner?: ConfiguredLink[]; menu?: ConfiguredLink[] } = {};
  for (const e of records<{ keyName?: unknown; keyValue?: unknown }>(entries)) {
    if (e.keyName !== BANNER_KEY && e.keyName !== MENU_KEY) continue;
    let value: unknown;
    try {
      value = typeof e.keyValue === 'string' ? JSON.parse(e.keyValue) : undefined;
    } catch {
      continue;
    }
    if (!Array.isArray(value)) continue;
    const links = records<ConfiguredLink>(value);
    if (e.keyName === BANNER_KEY) out.banner = links;
    else out.menu = links;
  }
  return out;
}

/** Picture references joined by ","; empty pieces dropped. */
export function splitPictures(v: unknown): string[] {
  return typeof v === 'string' ? v.split(',').filter((p) => p.trim() !== '') : [];
}

/** The titles to choose from: the server's, or the offer's own category when it has none. */
export function subServiceTitles(answer: unknown, secondCategory: unknown): string[] {
  const titles = records<{ title?: unknown }>(answer).map((e) => (e.title === null || e.title === undefined ? '' : String(e.title)));
  if (titles.length) return titles;
  return [secondCategory === null || secondCategory === undefined ? '' : String(secondCategory)];
}

export function serviceArea(o: Pick<OfferRecord, 'province' | 'city'>): string {
  return (o.province ?? '') + ' >' + (o.city ?? '');
}

/** Where "预约下单" leads: the booking form for a signed-in member, else the sign-in page. */
export function bookTarget(signedIn: boolean, offerId: string, chosen: string, offer: OfferRecord): string {
  if (!signedIn) return SIGN_IN_ROUTE;
  return buildRoute('/pages/homemaking/homemakingOrder', { id: offerId, remark: chosen, address: serviceArea(offer) });
}

/** The web build's page of the offer. */
export function shareAddress(webHost: string, offerId: string): string {
  return webHost.replace(/\/+$/, '') + '/h5/#/pages/homemaking/homemakingCommodity?id=' + encodeURIComponent(offerId);
}

export function offerDetailRoute(id: unknown, fromHome: boolean): string {
  return buildRoute('/pages/homemaking/homemakingCommodity', fromHome ? { id, type: 1 } : { id });
}
