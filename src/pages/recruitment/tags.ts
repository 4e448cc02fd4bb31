// The tag picker's hand-back: the chosen entries' texts, joined by "," in the
// dictionary's order, under "iconContent" (skills) or "workBenefit" (benefits).
import { storage } from '@/platform';

export const SKILL_KEY = 'iconContent';
export const BENEFIT_KEY = 'workBenefit';

export interface TagEntry {
  id?: unknown;
  strvalue?: unknown;
  /** 1 not selected, 2 selected */
  iconType: 1 | 2;
}

/** The storage key a dictionary hands back under; null for another dictionary. */
export function keyForDict(value: unknown): string | null {
  return value === 'skill' ? SKILL_KEY : value === 'talentBoon' ? BENEFIT_KEY : null;
}

/** The entries of a dictionary answer, none selected; no list gives no entries. */
export function tagEntries(answer: unknown): TagEntry[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter((e): e is Record<string, unknown> => !!e && typeof e === 'object').map((e) => ({ ...e, iconType: 1 as const }));
}

/** A tap on a tag toggles every entry with its id. */
export function toggled(entries: TagEntry[], id: unknown): TagEntry[] {
  return entries.map((e) => (e.id === id ? { ...e, iconType: e.iconType === 2 ? 1 : 2 } : e));
}

export function joinSelected(entries: TagEntry[]): string {
  return entries
    .filter((e) => e.iconType === 2)
    .map((e) => (e.strvalue === null || e.strvalue === undefined ? '' : String(e.strvalue)))
    .join(',');
}

/** What a form reads back: the stored text, or the empty text. */
export function storedTags(key: string): string {
  const v = storage.get(key);
  return typeof v === 'string' ? v : '';
}
