// The goods review of a received order: one review line per order line, the
// rating texts, the pictures of a line, and what `addEvaluate` is sent.
import { linesOf, type OrderRecord } from './orders';

export const RATING_TEXTS = ['差评', '普通', '一般', '好评', '非常好'];
export const FIRST_RATING = 5;
export const REVIEW_TABLE = 'commodity_evaluate';
export const FOLLOW_UP_TABLE = 'commodity_evaluate_again';
export const MIN_CONTENT = 10;
export const TOO_SHORT = '评论内容必须大于10个字';

/** The text of 1 to 5 stars; '' for anything else. */
export function ratingText(stars: unknown): string {
  const n = Number(stars);
  return Number.isInteger(n) && n >= 1 && n <= 5 ? RATING_TEXTS[n - 1] : '';
}

export interface ReviewLine {
  goodsId: unknown;
  goodsSku: string;
  storeId: unknown;
  content: string;
  logistics: number;
  score: number;
  serviceAttitude: number;
  hasimg: string;
  evaluateType: number;
  skuContent: string;
  remark: string;
  /** the stars of the line's goods rating: shown, not sent */
  contentScore: number;
  /** the line's picture, shown beside its form */
  img: string;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** One review line per order line, in order, every rating at five stars. */
export function reviewLines(order: OrderRecord | null): ReviewLine[] {
  return linesOf(order).map((l) => ({
    goodsId: l.goodsId,
    goodsSku: text(l.storeSku),
    storeId: order?.storeId,
    content: '',
    logistics: FIRST_RATING,
    score: FIRST_RATING,
    serviceAttitude: FIRST_RATING,
    hasimg: '',
    evaluateType: 1,
    skuContent: text(l.skuContent),
    remark: ratingText(FIRST_RATING),
    contentScore: FIRST_RATING,
    img: text(l.goodsImg),
  }));
}

/** The ids of a line's pictures from the uploader's report: every result's `id`. */
export function pictureIds(results: unknown): Array<string | number> {
  if (!Array.isArray(results)) return [];
  return results
    .map((r) => (r && typeof r === 'object' ? (r as { id?: unknown }).id : undefined))
    .filter((id): id is string | number => (typeof id === 'string' && id !== '') || typeof id === 'number');
}

/** Picture ids each in double quotation marks, joined by commas; '""' without any. */
export function fieldIdOf(ids: Array<string | number> | undefined): string {
  return ids && ids.length ? ids.map((id) => `"${id}"`).join(',') : '""';
}

/** The first complaint about the form; '' when it may be sent. */
export function reviewProblem(lines: Array<Pick<ReviewLine, 'content'>>): string {
  return lines.some((l) => Array.from(l.content ?? '').length <= MIN_CONTENT) ? TOO_SHORT : '';
}

/** The `evaluateList` text: the review lines as the server takes them. */
export function evaluateList(lines: ReviewLine[], pictures: Array<Array<string | number>>, orderNo: string): string {
  return JSON.stringify(
    lines.map((l, i) => ({
      goodsId: l.goodsId,
      goodsSku: l.goodsSku,
      storeId: l.storeId,
      content: l.content,
      logistics: l.logistics,
      score: l.score,
      serviceAttitude: l.serviceAttitude,
      orderNo,
      hasimg: '',
      evaluateType: 1,
      skuContent: l.skuContent,
      remark: l.remark,
      fieldId: fieldIdOf(pictures[i]),
    })),
  );
}
