// The job board: job posts, company profiles, personal resumes and schools
// ("/Api/Message/..."), the member's gate record, and the three forms that
// publish records. Company profiles and resumes start under review (-1); the
// loopback route POST /__test/recruitment/review {kind: "company"|"resume",
// id, status} stands in for the platform's reviewers.
//
// Data keys: `recruitPosts`, `recruitCompanies`, `recruitResumes`,
// `recruitSchools`; the worker fields of the gate record come from
// `workPlacements` ({userId, platformId, workId, administer, address,
// clockInScope, principal, phone}) when the work records keep one for the member.
import type { IncomingMessage } from 'node:http';
import { defineModule, type Ctx, type RawAnswer } from '../define';
import type { Data, Store } from '../store';

type Rec = Data;

/**
 * New company profiles and resumes start here. Readers test for APPROVED alone, so any other
 * status, known or odd, keeps a record hidden from others.
 */
export const REVIEWING = -1;
export const APPROVED = 1;
export const REFUSED = 2;

const POSTS = 'recruitPosts';
const COMPANIES = 'recruitCompanies';
const RESUMES = 'recruitResumes';
const SCHOOLS = 'recruitSchools';
const PLACEMENTS = 'workPlacements';
/**
 * Upper limit for the `length` a caller may ask for; page() cuts larger values down to it.
 */
const MAX_PAGE = 50;

const WORKER_FIELDS = ['platformId', 'workId', 'administer', 'address', 'clockInScope', 'principal', 'phone'] as const;

/**
 * The time part must be sent and must be midnight: "2015-06-01" alone is refused.
 */
const DATE_SENT = /^\d{4}-\d{2}-\d{2} 00:00:00$/;
/**
 * Either an eleven-digit mobile number with a listed prefix, such as 13812345678, or a landline
 * with an area code of three or four digits and an optional dash, such as 0595-2345678.
 */
const CONTACT_PHONE = /^(?:1(?:[358]\d|45|47|49|66|70|71|73|75|76|77|78|98|99)\d{8}|0\d{2,3}-?\d{7,8})$/;
/**
 * Looser than CONTACT_PHONE on prefixes, so 12345678901 passes here and fails there, but it takes
 * no landline.
 */
const MOBILE = /^1\d{10}$/;

/**
 * Local time in fixed-width parts. The zero padding matters: page() sorts these texts, and only
 * with equal widths is text order also time order. getMonth counts from 0, so March gives 2 + 1,
 * padded to "03".
 */
function now(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** A filter value that asks for nothing: not sent, empty or "全部". */
function open(v: string | undefined): boolean {
  return v === undefined || v.trim() === '' || v === '全部';
}

function tags(list: unknown): string[] {
  // The empty text is caught first because splitting it would give one empty tag instead of none.
  return typeof list === 'string' && list !== '' ? list.split(',') : [];
}

/**
 * Sorts and cuts rows that are already filtered, so `start` counts matches and not stored records.
 * A negative start becomes 0; a length of 80 becomes 50, -5 becomes 0, and without one it is 10.
 */
function page<T extends Rec>(ctx: Ctx, rows: T[]): T[] {
  const start = Math.max(0, Math.floor(ctx.num('start') ?? 0));
  const length = Math.min(MAX_PAGE, Math.max(0, Math.floor(ctx.num('length') ?? 10)));
  const asc = ctx.text('sort') === 'asc';
  const sorted = [...rows].sort((a, b) => {
    // Records of the same date are ordered by id, which keeps pages from overlapping when dates
    // tie. Descending order negates the whole comparison, so the higher id then comes first. A
    // record without a date counts as an empty text.
    const by = String(a.createDate ?? '').localeCompare(String(b.createDate ?? '')) || Number(a.id) - Number(b.id);
    return asc ? by : -by;
  });
  return sorted.slice(start, start + length);
}

function inRegion(ctx: Ctx, province: unknown, city: unknown): boolean {
  const p = ctx.text('province');
  const c = ctx.text('city');
  // Names must match exactly, and each half may be open by itself: a province with an empty city
  // lets all its cities through.
  return (open(p) || province === p) && (open(c) || city === c);
}

/**
 * Ids are compared as texts because the form sends "6" where the store holds 6. The result is the
 * stored object itself, and review() relies on that to change it in place.
 */
function byId<T extends Rec>(store: Store, key: string, id: unknown): T | undefined {
  return store.list<T>(key).find((r) => String(r.id) === String(id ?? ''));
}

/**
 * The user's record with the highest id: of 4 and 9 it is 9. filter makes a new array, so the sort
 * does not reorder the store.
 */
function latestOf(store: Store, key: string, userId: unknown): Rec | undefined {
  const own = store.list<Rec>(key).filter((r) => Number(r.userId) === Number(userId));
  return own.sort((a, b) => Number(b.id) - Number(a.id))[0];
}

/** A company profile as anybody may see it. */
function companyOut(c: Rec): Rec {
  // The rest pattern builds a copy without the three fields, and the stored profile keeps them.
  // The owner gets this reduced form too.
  const { userId: _u, phone: _p, businessLicense: _b, ...shown } = c;
  return shown;
}

/** A resume as anybody may see it: no phone, position or promoter. */
function resumeOut(r: Rec, viewer: Rec | null): Rec {
  // The owner gets everything but `userId`, phone included. A null viewer falls through to the
  // reduced form.
  if (viewer && Number(viewer.id) === Number(r.userId)) {
    const { userId: _u, ...own } = r;
    return own;
  }
  const { userId: _u, phone: _p, lon: _lo, lat: _la, expandId: _e, ...shown } = r;
  return shown;
}

/**
 * Company name and size are looked up at each read, so a post follows later changes to its company
 * record. If the company is gone, both are empty texts and the post is still shown.
 */
function postOut(store: Store, p: Rec): Rec {
  const c = byId(store, COMPANIES, p.companyId);
  return { ...p, companyName: c?.company ?? '', companyPeople: c?.companyPeople ?? '', coreFileList: Array.isArray(p.coreFileList) ? p.coreFileList : [] };
}

export const INCOMPLETE = '请填写完整信息';

/** Every listed field as a text; a missing one ends the call. */
function required(ctx: Ctx, fields: readonly string[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const field of fields) {
    const v = ctx.text(field);
    // abort has to leave the handler here; if it returned, an undefined value would reach `out`. A
    // text of blanks counts as filled in.
    if (v === undefined || v === '') ctx.abort(INCOMPLETE);
    out[field] = v;
  }
  return out;
}

/**
 * Only the newest profile counts. A member with approved profile 4 who then sends profile 9 cannot
 * post until 9 is approved.
 */
function approvedCompanyOf(store: Store, userId: unknown): Rec | undefined {
  const c = latestOf(store, COMPANIES, userId);
  return c && Number(c.status) === APPROVED ? c : undefined;
}

/** The pictures named in `imgId` (",id,,id,") that the user uploaded, as file records. */
function detailPictures(store: Store, imgId: string, userId: unknown): Rec[] {
  // A match uses up the commas on both sides, which is why neighbours need two: ",30001,,30002,"
  // gives both ids, while ",1,2," gives only 1.
  const ids = [...imgId.matchAll(/,(\d+),/g)].map((m) => Number(m[1]));
  const files = store.list<Rec>('uploadedFiles');
  // Keeps the order of `imgId` and drops ids that are unknown or were uploaded by another user.
  // The type is what follows the last dot of the key: "a.png" gives "png".
  return ids
    .map((id) => files.find((f) => Number(f.id) === id && Number(f.userId) === Number(userId)))
    .filter((f): f is Rec => !!f)
    .map((f) => ({ id: f.id, type: String(f.key ?? '').split('.').pop() ?? '', url: f.url, cdnUrl: '', cloudCode: '' }));
}

/**
 * Resolves in every case. A failed request, broken JSON, an array or a plain value become an empty
 * object, which review() then turns down for its missing kind. The chunks are joined before
 * decoding so that a character split between two of them survives.
 */
function readJson(req: IncomingMessage): Promise<Rec> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      try {
        const v: unknown = JSON.parse(Buffer.concat(chunks).toString('utf8') || '{}');
        resolve(v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {});
      } catch {
        resolve({});
      }
    });
    req.on('error', () => resolve({}));
  });
}

function json(status: number, body: unknown): RawAnswer {
  return { status, headers: { 'content-type': 'application/json; charset=utf-8' }, body: JSON.stringify(body) };
}

/** The reviewers' verdict on a company profile or a resume (any status, so that odd ones can be tried). */
export function review(store: Store, kind: unknown, id: unknown, status: unknown): Rec | null {
  const key = kind === 'company' ? COMPANIES : kind === 'resume' ? RESUMES : null;
  const record = key ? byId(store, key, id) : undefined;
  if (!record || status === undefined || status === null || status === '') return null;
  // "1" is stored as the number 1, "odd" as text. The test above names the empty values one by one
  // so that 0 remains a valid status.
  record.status = typeof status === 'number' ? status : Number.isFinite(Number(status)) ? Number(status) : status;
  return record;
}

export default defineModule(
  {
    getMyRecruitment: (ctx) => {
      const user = ctx.requireUser();
      const company = latestOf(ctx.store, COMPANIES, user.id);
      const resume = latestOf(ctx.store, RESUMES, user.id);
      // An entry without a `userId` gives NaN, which equals nothing, so it is skipped.
      const placement = ctx.store.list<Rec>(PLACEMENTS).find((p) => Number(p?.userId) === Number(user.id));
      if (!company && !resume && !placement) return null;
      // A missing side is given as empty texts, so a member with only a resume gets `cid` and
      // `cstatus` as "".
      const gate: Rec = { cid: company?.id ?? '', cstatus: company?.status ?? '', pid: resume?.id ?? '', pstatus: resume?.status ?? '' };
      // Copies the listed fields only, so anything else in the placement stays out of the answer.
      // Without a placement these keys are absent, not empty.
      if (placement) for (const f of WORKER_FIELDS) gate[f] = placement[f] ?? '';
      return gate;
    },

    getMessagePostResume: (ctx) => {
      const opt = ctx.text('optString');
      const pay = ctx.text('postString');
      const rows = ctx.store
        .list<Rec>(POSTS)
        .filter((p) => inRegion(ctx, p.workProvince, p.workCity))
        .filter((p) => open(opt) || tags(p.icon).includes(opt!))
        .filter((p) => open(pay) || p.workType === pay);
      // Company data is added after paging, so the lookups run for at most 50 posts.
      return page(ctx, rows).map((p) => postOut(ctx.store, p));
    },

    getMessagePersonalResume: (ctx) => {
      const opt = ctx.text('optString');
      const rows = ctx.store
        .list<Rec>(RESUMES)
        .filter((r) => Number(r.status) === APPROVED)
        .filter((r) => inRegion(ctx, r.workProvince, r.workCity))
        .filter((r) => open(opt) || tags(r.icon).includes(opt!));
      // Works signed out as well; the user, if there is one, only decides whether resumeOut shows
      // a resume in its owner's form.
      return page(ctx, rows).map((r) => resumeOut(r, ctx.user));
    },

    getMessageCompanyResume: (ctx) => {
      const opt = ctx.text('optString');
      const rows = ctx.store
        .list<Rec>(COMPANIES)
        .filter((c) => Number(c.status) === APPROVED)
        .filter((c) => {
          // The address is one text with blanks between its parts: "福建省 泉州市 鲤城区" gives the first
          // two as province and city. An address without a blank has no city and passes only when
          // the city filter is open.
          const [province, city] = String(c.companyAddress ?? '').split(' ');
          return inRegion(ctx, province, city);
        })
        .filter((c) => open(opt) || c.companyTrade === opt);
      return page(ctx, rows).map(companyOut);
    },

    getSchoolList: (ctx) => {
      const opt = ctx.text('optString');
      const level = ctx.text('level');
      const rows = ctx.store
        .list<Rec>(SCHOOLS)
        .filter((s) => inRegion(ctx, s.province, s.city))
        .filter((s) => open(opt) || s.type === opt)
        .filter((s) => open(level) || s.level === level);
      return page(ctx, rows);
    },

    getMessagePostResumeById: (ctx) => {
      const p = byId(ctx.store, POSTS, ctx.text('id'));
      // An unknown post is a failed call, unlike the company and resume lookups, which answer
      // null.
      return p ? postOut(ctx.store, p) : ctx.fail('职位不存在');
    },

    getMessageCompanyResumeById: (ctx) => {
      const c = byId(ctx.store, COMPANIES, ctx.text('id'));
      if (!c) return null;
      // others see a profile once it is approved; its owner sees it under review too
      const own = !!ctx.user && Number(ctx.user.id) === Number(c.userId);
      return own || Number(c.status) === APPROVED ? companyOut(c) : null;
    },

    getMessagePostResumeByCompanyId: (ctx) => {
      const id = ctx.text('id') ?? '';
      return page(ctx, ctx.store.list<Rec>(POSTS).filter((p) => String(p.companyId) === id)).map((p) => postOut(ctx.store, p));
    },

    getPostNumberById: (ctx) => {
      const id = ctx.text('id') ?? '';
      // Counts all posts of the company, whereas the list above is paged and gives ten unless
      // asked for more.
      return ctx.store.list<Rec>(POSTS).filter((p) => String(p.companyId) === id).length;
    },

    getMessagePersonalResumeById: (ctx) => {
      const r = byId(ctx.store, RESUMES, ctx.text('id'));
      if (!r) return null;
      const own = !!ctx.user && Number(ctx.user.id) === Number(r.userId);
      return own || Number(r.status) === APPROVED ? resumeOut(r, ctx.user) : null;
    },

    getMessageSchoolById: (ctx) => {
      const s = byId(ctx.store, SCHOOLS, ctx.text('id'));
      return s ?? ctx.fail('学校不存在');
    },

    getUserId: (ctx) => (ctx.user ? ctx.user.id : 0),

    addMessageCompanyResume: (ctx) => {
      const user = ctx.requireUser();
      // `companyHonor` is left out of the list because it may be empty.
      const f = required(ctx, ['businessLicense', 'companyLogo', 'company', 'workTime', 'phone', 'name', 'companyAddress', 'registerDate', 'companyTrade', 'companyPeople', 'companySynopsis']);
      if (!CONTACT_PHONE.test(f.phone)) return ctx.fail('联系方式格式不正确');
      if (!DATE_SENT.test(f.registerDate)) return ctx.fail('公司注册时间格式不正确');
      // `f` holds only the names listed above, so spreading it after id, owner and status cannot
      // overwrite them. Each call adds a new record, which then takes over as the member's latest
      // profile.
      const record: Rec = { id: ctx.store.nextId(COMPANIES), userId: user.id, status: REVIEWING, ...f, companyHonor: ctx.text('companyHonor') ?? '', createDate: now() };
      ctx.store.list<Rec>(COMPANIES).push(record);
      return null;
    },

    addPost: (ctx) => {
      const user = ctx.requireUser();
      // Comes before the field checks, so a member without an approved company hears about that
      // first, whatever the form holds.
      const company = approvedCompanyOf(ctx.store, user.id);
      if (!company) return ctx.fail('您的公司简历还未通过审核,暂时不能发布职位!');
      const f = required(ctx, ['workContent', 'name', 'workProvince', 'workAddress', 'callName', 'phone', 'years', 'education', 'workType', 'hopeSalary', 'desired', 'workComment', 'workBenefit', 'icon']);
      if (!CONTACT_PHONE.test(f.phone)) return ctx.fail('联系方式格式不正确');
      const imgId = ctx.text('imgId') ?? '';
      // A post has neither a status nor a `userId`: it is listed at once and is tied to its author
      // only through the company. The picture records are worked out here and stored, so reading a
      // post does not consult the uploads.
      const record: Rec = {
        id: ctx.store.nextId(POSTS),
        companyId: company.id,
        ...f,
        workCity: ctx.text('workCity') ?? '',
        workCounty: ctx.text('workCounty') ?? '',
        headUrl: ctx.text('headUrl') ?? '',
        imgId,
        coreFileList: detailPictures(ctx.store, imgId, user.id),
        createDate: now(),
      };
      ctx.store.list<Rec>(POSTS).push(record);
      return null;
    },

    addPersonalResume: (ctx) => {
      const user = ctx.requireUser();
      // Runs before required(), whose list leaves the phone out; a missing one becomes an empty
      // text and fails the pattern here.
      if (!MOBILE.test(ctx.text('phone') ?? '')) return ctx.fail('手机号格式不正确');
      const f = required(ctx, ['headerUrl', 'name', 'birthDate', 'educationLevel', 'school', 'hopeWork', 'hopeSalary', 'workCity', 'icon']);
      const sex = ctx.num('sex');
      const part = ctx.num('part');
      if ((sex !== 1 && sex !== 2) || (part !== 1 && part !== 2)) return ctx.fail('参数错误');
      const workDate = ctx.text('workDate');
      // The work date may be left out, but once sent it must match, so an empty text is refused.
      if (!DATE_SENT.test(f.birthDate) || (workDate !== undefined && !DATE_SENT.test(workDate))) return ctx.fail('日期格式不正确');
      const record: Rec = {
        id: ctx.store.nextId(RESUMES),
        userId: user.id,
        status: REVIEWING,
        ...f,
        sex,
        part,
        phone: ctx.text('phone'),
        workProvince: ctx.text('workProvince') ?? '',
        workCounty: ctx.text('workCounty') ?? '',
        lon: ctx.text('lon') ?? '',
        lat: ctx.text('lat') ?? '',
        expandId: ctx.text('expandId') ?? '',
        createDate: now(),
      };
      // Set only when sent, so a reader can tell "not given" from "given but empty".
      if (workDate !== undefined) record.workDate = workDate;
      const history = ctx.text('workExperience');
      if (history !== undefined) record.workExperience = history;
      ctx.store.list<Rec>(RESUMES).push(record);
      return null;
    },

    delResumeById: (ctx) => {
      const user = ctx.requireUser();
      const list = ctx.store.list<Rec>(RESUMES);
      // Id and owner are tested together, so somebody else's resume gives the same answer as one
      // that does not exist.
      const i = list.findIndex((r) => String(r.id) === String(ctx.text('id') ?? '') && Number(r.userId) === Number(user.id));
      if (i < 0) return ctx.fail('简历不存在');
      list.splice(i, 1);
      return 1;
    },
  },
  {
    routes: {
      'POST /__test/recruitment/review': async (req, store) => {
        const input = await readJson(req);
        const record = review(store, input.kind, input.id, input.status);
        // review() gives one null for its different refusals, so the message names all three
        // inputs.
        return record ? json(200, { ok: true, record }) : json(400, { error: 'kind ("company" or "resume"), an existing id and a status, please' });
      },
    },
  },
);
