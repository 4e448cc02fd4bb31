// The list page's four kinds: which endpoint and dictionary each uses, what
// its filter bar offers, and the fields a page request sends.
import type { Api } from '@/common/ondri';
import { COMPANY_ROUTE, PERSONAL_ROUTE, POST_ROUTE, SCHOOL_ROUTE } from './records';

export type Kind = 1 | 2 | 3 | 4;

export const PAGE_SIZE = 10;
export const END_TEXT = '暂时没有更多了……';
export const POST_TYPES = ['全部', '月薪', '日薪', '其它'] as const;
export const SCHOOL_LEVELS = [
  '全部',
  '985工程高校',
  '211工程高校',
  '世界一流学科建设高校',
  '世界一流大学建设高校',
  '中央部属高校',
  '部省合建高校',
  '省部共建高校',
  '省属本科高校',
  '高职（高专）高校',
] as const;

export interface KindInfo {
  endpoint: keyof Api;
  dict: string;
  /** the options filter's label once its dictionary arrived */
  label: string;
  /** the detail page a row opens */
  route: string;
}

export const KINDS: Readonly<Record<Kind, KindInfo>> = Object.freeze({
  1: { endpoint: 'getMessagePersonalResume', dict: 'skill', label: '技能', route: PERSONAL_ROUTE },
  2: { endpoint: 'getMessagePostResume', dict: 'skill', label: '工种', route: POST_ROUTE },
  3: { endpoint: 'getMessageCompanyResume', dict: 'companyIndustry', label: '行业', route: COMPANY_ROUTE },
  4: { endpoint: 'getSchoolList', dict: 'schoolType', label: '类型', route: SCHOOL_ROUTE },
});

/** The kind named by the query, or null for a value the page does not know. */
export function kindOf(type: unknown): Kind | null {
  const n = Number(typeof type === 'string' ? type.trim() : type);
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : null;
}

export interface Filters {
  start: number;
  optString: string;
  postString: string;
  schoolString: string;
  orderBy: 'desc' | 'asc';
  province: string;
  city: string;
}

/** The fields of one page request, in the order the server is sent them. */
export function pageFields(kind: Kind, f: Filters): Record<string, string | number> {
  const base = { start: f.start, length: PAGE_SIZE };
  switch (kind) {
    case 2:
      return { ...base, optString: f.optString, postString: f.postString, sort: f.orderBy, province: f.province, city: f.city };
    case 4:
      return { ...base, province: f.province, city: f.city, optString: f.optString, level: f.schoolString, sort: f.orderBy };
    default:
      return { ...base, optString: f.optString, sort: f.orderBy, province: f.province, city: f.city };
  }
}

/** "全部" and then the dictionary's texts in the order of the answer; null when the answer is no list. */
export function optionsOf(entries: unknown): string[] | null {
  if (!Array.isArray(entries)) return null;
  const texts = entries
    .filter((e): e is { strvalue?: unknown } => !!e && typeof e === 'object')
    .map((e) => (e.strvalue === null || e.strvalue === undefined ? '' : String(e.strvalue)));
  return ['全部', ...texts];
}

/** A list has ended once a page came back short. */
export function listEnded(start: number): boolean {
  return start % PAGE_SIZE !== 0;
}
