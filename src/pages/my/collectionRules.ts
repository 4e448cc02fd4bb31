// Rules of the favourites page that do not need the page.

export const DEFAULT_PICTURE = '/static/img/notMain.jpg';

/** The items of an answer, each with a picture: the default one where the item has none. */
export function withPicture<T extends Record<string, unknown>>(answer: unknown, field: string): T[] {
  if (!Array.isArray(answer)) return [];
  return answer
    .filter((item) => !!item && typeof item === 'object')
    .map((item) => {
      const v = (item as Record<string, unknown>)[field];
      const has = typeof v === 'string' ? v.trim() !== '' : v !== null && v !== undefined;
      return (has ? item : { ...item, [field]: DEFAULT_PICTURE }) as T;
    });
}

/** The tag beside a store's score: "低" up to 4.7, "高" above. */
export function scoreTag(score: unknown): { text: '低' | '高'; high: boolean } {
  const high = Number(score) > 4.7;
  return { text: high ? '高' : '低', high };
}

/** A former price is shown struck through only when it is above 0. */
export function showsOriginalPrice(originalPrice: unknown): boolean {
  return Number(originalPrice) > 0;
}
