// Rules of the reviews page that do not need the page: where a review picture
// is loaded from, and how a review's dates are shown.
import { isEmpty } from '@/common/text';
import type { DateUtils } from '@/common/ondri/dateUtils';

export interface ReviewFile {
  cdnUrl?: unknown;
  cloudCode?: unknown;
  url?: unknown;
}

export interface Review {
  id?: unknown;
  img?: unknown;
  nickname?: unknown;
  score?: unknown;
  evaluateDate?: unknown;
  skuContent?: unknown;
  evaluateContent?: unknown;
  evaluateList?: unknown;
  evaluateAgainContent?: unknown;
  evaluateAgainDate?: unknown;
  evaluateAgainList?: unknown;
  [key: string]: unknown;
}

export const THUMBNAIL_SUFFIX = '!200';

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * The full-size address of a review picture: the server copy when the record
 * has no CDN address (a missing one may come as the text "null"), else the
 * CDN address with the cloud code.
 */
export function reviewPictureFull(file: ReviewFile | null | undefined, hostName: string): string {
  const f = file ?? {};
  if (isEmpty(f.cdnUrl)) return hostName + text(f.url);
  return text(f.cdnUrl) + text(f.cloudCode);
}

/** The address shown in the picture row: the thumbnail form of a CDN picture. */
export function getImageCloudUrl(file: ReviewFile | null | undefined, hostName: string): string {
  const f = file ?? {};
  return isEmpty(f.cdnUrl) ? reviewPictureFull(f, hostName) : reviewPictureFull(f, hostName) + THUMBNAIL_SUFFIX;
}

/** A list of file records, whatever came. */
export function filesOf(list: unknown): ReviewFile[] {
  return Array.isArray(list) ? list.filter((f) => !!f && typeof f === 'object') : [];
}

/**
 * A review as the page shows it: its date as a date alone, and a follow-up
 * date relative to the review's own date as it came ("3天后").
 */
export function prepareReview(review: Review, dates: Pick<DateUtils, 'formatDateStr' | 'format2Eva'>): Review {
  const received = review.evaluateDate as string | number | undefined;
  const out: Review = { ...review };
  // Without a date the date helper would print today's date, which is no date of this review.
  out.evaluateDate = isEmpty(received) ? '' : dates.formatDateStr(received, true);
  if (review.evaluateAgainDate !== '') {
    out.evaluateAgainDate = dates.format2Eva(review.evaluateAgainDate as string | number | undefined, received);
  }
  return out;
}

/** An answer as a list of reviews, ready to show. */
export function prepareReviews(answer: unknown, dates: Pick<DateUtils, 'formatDateStr' | 'format2Eva'>): Review[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter((r) => !!r && typeof r === 'object').map((r) => prepareReview(r as Review, dates));
}
