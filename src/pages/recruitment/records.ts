// The job board's four kinds of record (job post, company profile, personal
// resume, school) as the pages read them: the coded values, the review status
// and the display rules that the lists, the detail pages and "my resume" share.
import { dateUtils } from '@/common/ondri/dateUtils';
import { buildRoute } from '@/platform';
import { pickedName, type Region } from '@/common/region';

export type Rec = Record<string, unknown>;

export const HOME_ROUTE = '/pages/recruitment/recruitmentIndex';
export const CHOOSER_ROUTE = '/pages/recruitment/resume';
export const POST_ROUTE = '/pages/recruitment/post';
export const COMPANY_ROUTE = '/pages/recruitment/company';
export const PERSONAL_ROUTE = '/pages/recruitment/personal';
export const SCHOOL_ROUTE = '/pages/recruitment/school';
export const TAG_PICKER_ROUTE = '/pages/recruitment/icon';
export const NO_RESUME_TEXT = '您还没有上传简历……';

/** Review status of company profiles and resumes. */
export const REVIEW_TEXT: Readonly<Record<string, string>> = Object.freeze({ '-1': '审核中', '1': '审核通过', '2': '未通过' });

/** A record out of an answer: anything but a plain record counts as none. */
export function recordOf(v: unknown): Rec | null {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : null;
}

/** The records of a list answer; an answer that is not a list has none. */
export function listOf(v: unknown): Rec[] {
  return Array.isArray(v) ? v.filter((r): r is Rec => !!recordOf(r)) : [];
}

/** A field as text: no value is the empty text. */
export function text(v: unknown): string {
  return v === null || v === undefined ? '' : typeof v === 'string' ? v : String(v);
}

/** The status text; a value the board does not know is shown as it came. */
export function reviewText(status: unknown): string {
  const key = text(status).trim();
  return Object.prototype.hasOwnProperty.call(REVIEW_TEXT, key) ? REVIEW_TEXT[key] : text(status);
}

/** A tag list ("a,b,c") as its tags; an empty or missing list has none. */
export function splitTags(list: unknown): string[] {
  const t = text(list);
  return t === '' ? [] : t.split(',');
}

/** The year of a date as the service object writes it (the text before the first "-"). */
export function yearOf(date: unknown): string {
  const d = dateUtils.formatDateStr(date as string);
  return d.split('-')[0];
}

/** Age: this calendar year minus the year of birth, month and day left aside; '' when unreadable. */
export function ageOf(birthDate: unknown, now: Date = new Date()): string {
  const year = Number(yearOf(birthDate));
  return yearOf(birthDate) !== '' && Number.isFinite(year) ? String(now.getFullYear() - year) : '';
}

export function sexText(sex: unknown): string {
  return Number(sex) === 1 ? '男' : '女';
}

export function partText(part: unknown): string {
  return Number(part) === 1 ? '职场人' : '学生';
}

const DAY = 86400000;

/**
 * Experience since the first job: "1月" under 30 days, then months of 30 days
 * up to a year, then years of 365 days, each rounded half up; "无经验" without
 * a first-job date.
 */
export function countTime(workDate: unknown, now: Date = new Date()): string {
  if (text(workDate).trim() === '') return '无经验';
  const start = dateUtils.parse(dateUtils.formatDateStr(workDate as string));
  if (Number.isNaN(start.getTime())) return '无经验';
  const days = Math.floor((now.getTime() - start.getTime()) / DAY);
  if (days < 30) return '1月';
  if (days < 365) return Math.round(days / 30) + '月';
  return Math.round(days / 365) + '年';
}

/**
 * A picture that a record keeps as a server path: the configured host
 * followed by the path. A record without the picture shows `fallback`.
 */
export function picture(host: string, path: unknown, fallback = ''): string {
  const p = text(path).trim();
  return p === '' ? fallback : host + p;
}

/** What a date picker reported, as the server takes it. */
export function sentDate(ymd: string): string {
  return ymd + ' 00:00:00';
}

/** A filter label: up to 4 characters whole, longer ones as their first 3 and "…". */
export function filterLabel(label: unknown): string {
  const chars = Array.from(text(label));
  return chars.length > 4 ? chars.slice(0, 3).join('') + '…' : chars.join('');
}

/** The region label: the city, or its first 4 characters and "…" when longer. */
export function cityLabel(city: unknown): string {
  const chars = Array.from(text(city));
  return chars.length > 4 ? chars.slice(0, 4).join('') + '…' : chars.join('');
}

/** The three facts of a company in one line: industry, size and working hours. */
export function companyFacts(c: Rec | null | undefined): string {
  return [c?.companyTrade, c?.companyPeople, c?.workTime].map(text).join(' ');
}

/** The pictures of `coreFileList` with an address to show. */
export function coreFiles(list: unknown): Array<Rec & { url: string }> {
  return listOf(list).filter((f): f is Rec & { url: string } => typeof f.url === 'string' && f.url !== '');
}

export function detailRoute(path: string, id: unknown): string {
  return buildRoute(path, { id: text(id) });
}

/** A personal resume as a list row shows it: its age and experience worked out. */
export function resumeRow(r: Rec, now: Date = new Date()): Rec & { age: string; experience: string } {
  return { ...r, age: ageOf(r.birthDate, now), experience: countTime(r.workDate, now) };
}

/** A company profile as the detail pages show it: the year of registration and the status text. */
export function companyShown(c: Rec): Rec & { registerYear: string; statusText: string } {
  return { ...c, registerYear: text(c.registerDate) === '' ? '' : yearOf(c.registerDate), statusText: reviewText(c.status) };
}

/** A school's region joined by `sep`. */
export function schoolRegion(s: Rec, sep: string): string {
  return [s.province, s.city, s.county].map(text).join(sep);
}

/** What a region picker reports: three nodes (or names) of province, city and county. */
export interface PickedRegion {
  province?: unknown;
  city?: unknown;
  county?: unknown;
}

/** The three names of a picked region. */
export function pickedRegion(picked: PickedRegion | null | undefined): Region {
  return { province: pickedName(picked?.province), city: pickedName(picked?.city), county: pickedName(picked?.county) };
}

export function regionNames(r: Region): string[] {
  return [r.province, r.city, r.county];
}
