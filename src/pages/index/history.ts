// The search history: the user's recent keywords under "OldKeys", newest
// first, at most 10, no two equal (exact texts, letter case included). The
// search page and the keyword results both record into it.
import { storage } from '@/platform';

export const HISTORY_KEY = 'OldKeys';
export const HISTORY_MAX = 10;

/** true when something is stored under the key, readable or not. */
function present(key: string): boolean {
  try {
    return globalThis.localStorage?.getItem(key) != null;
  } catch {
    return false;
  }
}

/**
 * The stored list, or null when nothing usable is stored. A list written as
 * JSON text (as older versions of the app did) reads as the list itself.
 */
function storedList(): unknown[] | null {
  let v: unknown = storage.get(HISTORY_KEY);
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v);
    } catch {
      return null;
    }
  }
  return Array.isArray(v) ? v : null;
}

/** The history to show: empty without a stored list. */
export function readHistory(): string[] {
  return (storedList() ?? []).map((w) => (typeof w === 'string' ? w : String(w)));
}

/** The history with `word` recorded: moved or put at the front, the oldest dropped past 10. */
export function withKeyword(list: readonly unknown[], word: string): string[] {
  const next = list.map((w) => (typeof w === 'string' ? w : String(w))).filter((w) => w !== word);
  next.unshift(word);
  return next.slice(0, HISTORY_MAX);
}

/**
 * Records a searched word and answers the history to show. A stored value that
 * is not a list is left as it is (the user's data is not ours to overwrite);
 * the history then shows nothing.
 */
export function recordKeyword(word: string): string[] {
  const list = storedList();
  if (list) {
    const next = withKeyword(list, word);
    storage.set(HISTORY_KEY, next);
    return next;
  }
  if (present(HISTORY_KEY)) return [];
  storage.set(HISTORY_KEY, [word]);
  return [word];
}

export function clearHistory(): void {
  storage.remove(HISTORY_KEY);
}
