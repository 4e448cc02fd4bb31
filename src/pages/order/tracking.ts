// Parcel tracking: the outside tracking page for a waybill number, shown in
// the outer web page. The waybill number is encoded into the tracking address,
// so that whatever it holds it stays the value of `nu`; the outer page decides
// whether it opens the address at all.
import { buildRoute, navigateTo } from '@/platform';
import { putMsg } from '@/common/ondri/request';
import { deployment } from '@/common/ondri/config';

export const OUTER_PAGE = '/pages/outerUrl';
/** The style class of the outer page's frame for the tracking page. */
export const TRACKING_CLASS = 'logisitcs';
export const TRACKING_PATH = '/app/query/?nu=';
/** Follows the tracking address in the route as a query key of the outer page itself. */
export const TRACKING_TAIL = '&coname=ondri_mervo';
export const NO_TRACKING = '暂不支持查看物流';

/** The tracking address of a waybill number; '' when the build has no tracking page. */
export function trackingAddress(waybill: unknown, host: string = deployment.trackingHost): string {
  const h = (host ?? '').trim().replace(/\/+$/, '');
  if (!h) return '';
  const number = waybill === undefined || waybill === null ? '' : String(waybill).trim();
  return h + TRACKING_PATH + encodeURIComponent(number);
}

/** The outer page's route for a waybill number; '' when the build has no tracking page. */
export function trackingRoute(waybill: unknown, host?: string): string {
  const url = trackingAddress(waybill, host);
  return url ? buildRoute(OUTER_PAGE, { class: TRACKING_CLASS, url }) + TRACKING_TAIL : '';
}

/** Opens the tracking page for a waybill number, or says that there is none to open. */
export function openTracking(waybill: unknown): void {
  const route = trackingRoute(waybill);
  if (route) navigateTo(route);
  else putMsg(NO_TRACKING);
}
