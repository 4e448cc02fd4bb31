// The homemaking review: the word of each star score and the picture list as
// the server takes it.

const WORDS: Record<number, string> = { 1: '差评', 2: '普通', 3: '一般', 4: '好评', 5: '非常好' };

export const FULL_SCORE = 5;

/** A star value as a whole score from 1 to 5. */
export function wholeScore(v: unknown): number {
  const n = Math.round(Number(v));
  return Number.isFinite(n) ? Math.min(5, Math.max(1, n)) : FULL_SCORE;
}

export function scoreWord(score: number): string {
  return WORDS[wholeScore(score)];
}

/** The ids of an uploader report, in its order. */
export function pictureIds(results: unknown): string[] {
  if (!Array.isArray(results)) return [];
  return results
    .filter((r) => !!r && typeof r === 'object' && (r as { id?: unknown }).id !== undefined && (r as { id?: unknown }).id !== null)
    .map((r) => String((r as { id: unknown }).id));
}

/** Each id between double quotes, joined by commas; no picture gives two quotes. */
export function commentImages(ids: string[]): string {
  return ids.length ? ids.map((id) => '"' + id + '"').join(',') : '""';
}
