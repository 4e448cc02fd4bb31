// The three publishing forms of the job board: their fixed lists, the checks
// in each form's own order (the first failure's message is what the member
// sees) and the fields each form sends.
import { sentDate, text } from './records';

export type Form = Record<string, unknown>;
/** [field, message] in the order in which the form checks them. */
export type Rules = ReadonlyArray<readonly [string, string]>;

export const COMPANY_SIZES = ['10人以下', '10-20人', '20-30人', '30-50人', '50-100人', '100-200人', '200-300人', '300人以上'] as const;
export const POST_EDUCATION = ['不限', '小学', '初中', '中专/高中', '专科', '本科', '硕士', '博士'] as const;
export const RESUME_EDUCATION = ['小学', '初中', '中专/高中', '专科', '本科', '硕士', '博士'] as const;
export const PAY_TYPES = ['日薪', '月薪', '其它'] as const;
export const SALARIES = ['1千以下', '1千-2千', '2千-4千', '4千-6千', '6千-8千', '8千-1万', '1万-1.5万', '1.5万-2.5万', '2.5万-3.5万', '3.5万-5万'] as const;
/** Where the forms' region pickers open when they have no region of their own. */
export const FORM_REGION = ['广东省', '广州市', '番禺区'] as const;

/** The first rule whose field is missing (only the empty text, or no value at all), as its message. */
export function graceChecker(form: Form, rules: Rules): string | null {
  for (const [field, message] of rules) {
    const v = form[field];
    if (v === '' || v === undefined || v === null) return message;
  }
  return null;
}

// a. "1", one of 3, 5 or 8, nine digits (the "|" of the older pattern was a typo);
// b. a fixed-line number: "0", two or three digits, an optional "-", seven or eight digits;
// c. "1", a two-character network group, eight digits.
const MOBILE_A = /^1[358]\d{9}$/;
const FIXED_LINE = /^0\d{2,3}-?\d{7,8}$/;
const MOBILE_C = /^1(?:[358]\d|45|47|49|66|70|71|73|75|76|77|78|98|99)\d{8}$/;

/** The contact-phone rule of the company profile and job-post forms. */
export function checkTel(phone: unknown): boolean {
  const t = text(phone);
  return MOBILE_A.test(t) || FIXED_LINE.test(t) || MOBILE_C.test(t);
}

/** The resume's mobile number: "1" and ten more digits. */
export function regTel(phone: unknown): boolean {
  return /^1\d{10}$/.test(text(phone));
}

export const COMPANY_FIELDS = [
  'businessLicense',
  'name',
  'company',
  'companyAddress',
  'registerDate',
  'workTime',
  'companySynopsis',
  'companyHonor',
  'companyTrade',
  'companyPeople',
  'companyLogo',
  'phone',
] as const;

export const COMPANY_RULES: Rules = [
  ['businessLicense', '请上传营业执照'],
  ['companyLogo', '请上传公司LOGO'],
  ['company', '请填写公司名称'],
  ['workTime', '请填写上班时间段'],
  ['phone', '请上填写联系电话'],
  ['name', '请填写公司法人'],
  ['companyAddress', '请输入公司地址'],
  ['registerDate', '请选择公司注册时间'],
  ['companyTrade', '请输入公司行业类型'],
  ['companyPeople', '请选择公司人数'],
  ['companySynopsis', '请输入公司简介'],
];

export const BAD_CONTACT = '联系方式格式不正确';

export const POST_FIELDS = [
  'name',
  'phone',
  'workContent',
  'workProvince',
  'workCity',
  'workCounty',
  'workAddress',
  'callName',
  'years',
  'education',
  'workType',
  'hopeSalary',
  'desired',
  'workComment',
  'workBenefit',
  'icon',
  'headUrl',
  'imgId',
] as const;

export const POST_RULES: Rules = [
  ['workContent', '请填写职位范畴名称'],
  ['name', '请填写职位名称'],
  ['workProvince', '请选择区域'],
  ['workAddress', '请填写详细地址'],
  ['callName', '请填写联系人'],
  ['phone', '请填写联系电话'],
  ['years', '请填写工作年限'],
  ['education', '请选择学历'],
  ['workType', '请选择职位类型'],
  ['hopeSalary', '请输入薪资范围'],
  ['desired', '请输入人才需求量'],
  ['workComment', '请输入职位描述'],
  ['workBenefit', '请选择职位福利'],
  ['icon', '请选择技能要求'],
];

export const RESUME_RULES: Rules = [
  ['headerUrl', '请上传头像'],
  ['name', '请填写姓名'],
  ['birthDate', '请选择出生年月'],
  ['educationLevel', '请选择学历'],
  ['school', '请填写毕业学校'],
  ['hopeWork', '请选择求职意向'],
  ['hopeSalary', '请选择期望薪水'],
  ['workCity', '请选择工作城市'],
  ['icon', '请选择技能标签'],
];

export const BAD_MOBILE = '手机号格式不正确';

function pick(form: Form, fields: readonly string[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const f of fields) out[f] = text(form[f]);
  return out;
}

/** The company form's verdict: the first message to show, or null when it may be sent. */
export function checkCompany(form: Form): string | null {
  return graceChecker(form, COMPANY_RULES) ?? (checkTel(form.phone) ? null : BAD_CONTACT);
}

/** The twelve fields of a company profile; the date goes with its time of day. */
export function companyPayload(form: Form): Record<string, string> {
  const out = pick(form, COMPANY_FIELDS);
  out.registerDate = sentDate(out.registerDate);
  return out;
}

export function checkPost(form: Form): string | null {
  return graceChecker(form, POST_RULES) ?? (checkTel(form.phone) ? null : BAD_CONTACT);
}

export function postPayload(form: Form): Record<string, string> {
  return pick(form, POST_FIELDS);
}

/** Each uploaded detail picture's id between two commas, in upload order. */
export function imgIdOf(results: ReadonlyArray<{ id?: unknown }>): string {
  return results.map((r) => ',' + text(r.id) + ',').join('');
}

/** The path of the one picture an uploader holds (the last result), or the empty text. */
export function urlOf(results: ReadonlyArray<{ url?: unknown }>): string {
  let url = '';
  for (const r of results) url = text(r.url);
  return url;
}

/** The resume form checks the phone first, then its required fields. */
export function checkResume(form: Form): string | null {
  if (!regTel(form.phone)) return BAD_MOBILE;
  return graceChecker(form, RESUME_RULES);
}

export interface DeviceValues {
  lon: unknown;
  lat: unknown;
  expandId: unknown;
}

/**
 * The fields of a personal resume: dates with their time of day, the
 * first-job date only when one was chosen, the work history only once typed,
 * sex and part as numbers, and the stored position and promoter id.
 */
export function resumePayload(form: Form, device: DeviceValues): Record<string, string | number> {
  const out: Record<string, string | number> = {
    headerUrl: text(form.headerUrl),
    sex: Number(form.sex) === 2 ? 2 : 1,
    part: Number(form.part) === 2 ? 2 : 1,
    name: text(form.name),
    school: text(form.school),
    birthDate: sentDate(text(form.birthDate)),
  };
  if (text(form.workDate) !== '') out.workDate = sentDate(text(form.workDate));
  Object.assign(out, {
    educationLevel: text(form.educationLevel),
    hopeWork: text(form.hopeWork),
    hopeSalary: text(form.hopeSalary),
    workCity: text(form.workCity),
    workProvince: text(form.workProvince),
    workCounty: text(form.workCounty),
    phone: text(form.phone),
    icon: text(form.icon),
  });
  if (form.workExperience !== undefined) out.workExperience = text(form.workExperience);
  out.lon = text(device.lon);
  out.lat = text(device.lat);
  out.expandId = text(device.expandId);
  return out;
}

/** Today as a date picker reports it ("YYYY-MM-DD"), in local time. */
export function today(now: Date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** The sign-in probe's answer names nobody: empty, or 0 as a number or a text. */
export function nobodySignedIn(answer: unknown, isEmpty: (v: unknown) => boolean): boolean {
  return isEmpty(answer) || answer === 0 || answer === '0';
}
