// The "talentoff" dictionary switches the recruitment entry (and the merchant
// banner) on: an entry whose `value` is "talentOn" and whose `strvalue` is 2,
// as a number or as text.
export interface DictEntry {
  id?: number | string;
  value?: string;
  strvalue?: string | number;
}

export function isTalentOn(entries: unknown): boolean {
  if (!Array.isArray(entries)) return false;
  const on = entries.find((e: DictEntry | null) => e && e.value === 'talentOn');
  return !!on && String(on.strvalue).trim() === '2';
}
