// The "talentoff" dictionary switches the recruitment entry (and the merchant
// banner) on: the pages keep a switch, 1 at first, which every entry whose
// `value` is "talentOn" sets to its `strvalue` (so the last such entry wins);
// the entry shows while the switch is 2, as a number or as text.
export interface DictEntry {
  id?: number | string;
  value?: string;
  strvalue?: string | number;
}

export type TalentSwitch = string | number | null | undefined;

export const TALENT_DICT = 'talentoff';

/** The switch after a dictionary answer; an answer without a "talentOn" entry leaves it as it was. */
export function talentSwitch(entries: unknown, before: TalentSwitch = 1): TalentSwitch {
  if (!Array.isArray(entries)) return before;
  let now: TalentSwitch = before;
  for (const e of entries as Array<DictEntry | null>) {
    if (e && typeof e === 'object' && e.value === 'talentOn') now = e.strvalue;
  }
  return now;
}

export function isRecruitShown(value: TalentSwitch): boolean {
  return typeof value === 'number' ? value === 2 : typeof value === 'string' && value.trim() === '2';
}

/** Whether one dictionary answer switches the entry on (from the initial switch). */
export function isTalentOn(entries: unknown): boolean {
  return isRecruitShown(talentSwitch(entries));
}
