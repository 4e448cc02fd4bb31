/*
 * Opens the recruitment detail pages for posts, companies, resumes and schools, and the chooser
 * between personal and company forms, against prepared server answers. Each case installs its
 * answers, mounts a route, and then checks the requests made, the text drawn and the route reached
 * by a click. `POST` and `COMPANY` are complete records that cases override field by field to show
 * what a missing value does. A case that opens several pages clears the earlier ones itself,
 * because the shared cleanup knows just the latest.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { phone } from '@/platform';
import { fakeServer } from '@/test/fakeServer';
import type { Mounted } from '@/test/harness';
import { bodyText, click, openPage, route, tap } from './testing';

/**
 * `companyId` leads to the `COMPANY` record below. The second file has no url on purpose, to show
 * that it is not drawn as a picture.
 */
const POST = {
  id: 3, companyId: 4, name: '住家保姆', workCity: '泉州市', years: '1年', education: '不限', workType: '月薪', hopeSalary: '5000元',
  workComment: '做饭打扫', workBenefit: '包吃,包住', icon: '保洁', headUrl: '/p.png', callName: '陈经理', phone: '0595-2345678',
  coreFileList: [{ id: 1, url: '/e1.png' }, { id: 2 }],
};
/**
 * The status of -1 is the one shown as under review.
 */
const COMPANY = {
  id: 4, company: '安家家政', companyAddress: '福建省 泉州市 鲤城区', companyTrade: '家政服务', companyPeople: '50-100人', workTime: '8:30-17:30',
  registerDate: '2012-03-15 00:00:00', companyLogo: '/logo.png', companySynopsis: '简介', companyHonor: '荣誉', name: '陈志明', status: -1,
};

let m: Mounted;
let server: ReturnType<typeof fakeServer>;
afterEach(() => {
  m?.unmount();
  server?.restore();
  // Puts the real `phone.call` back after the case that replaces it.
  vi.restoreAllMocks();
});

describe('the job post page', { timeout: 20_000 }, () => {
  it('asks the post, then its company, then the count, and shows them', async () => {
    server = fakeServer({ getMessagePostResumeById: POST, getMessageCompanyResumeById: COMPANY, getPostNumberById: 8 });
    m = await openPage('/pages/recruitment/post?id=3');
    // The order matters: the company's id comes out of the post, so its request cannot start
    // before the post has arrived. Ids are text in the recorded fields, though the post holds the
    // number 4.
    expect(server.calls.map((c) => [c.op, c.fields])).toEqual([
      ['getMessagePostResumeById', { id: '3' }],
      ['getMessageCompanyResumeById', { id: '4' }],
      ['getPostNumberById', { id: '4' }],
    ]);
    const text = bodyText(m);
    for (const t of ['住家保姆', '泉州市 | 经验: 1年 | 不限 | 月薪', '5000元', '职位描述', '做饭打扫', '工作环境', '技能要求', '职位福利', '联系人: 陈经理', '0595-2345678', '公司信息', '家政服务 50-100人 8:30-17:30', '福建省 泉州市 鲤城区 | 在招职位8个']) expect(text).toContain(t);
    // The tags join two fields: one from `icon`, then two from `workBenefit` split at its comma.
    expect(Array.from(m.root.querySelectorAll('.tag-list__tag')).map((e) => e.textContent)).toEqual(['保洁', '包吃', '包住']);
    expect(m.root.querySelectorAll('.rdetail__picture')).toHaveLength(1);
    const call = vi.spyOn(phone, 'call').mockImplementation(() => {});
    await click(m, '.contact-bar');
    expect(call).toHaveBeenCalledWith('0595-2345678');
    await click(m, '.ccard');
    expect(route()).toBe('/pages/recruitment/company?id=4');
  });

  // The bar needs both a contact name and a phone number, so lacking either one hides it. The
  // company request fails in each of these cases too, and the post must still be drawn.
  it.each([{ callName: '' }, { phone: '' }, { callName: undefined }])('shows no contact bar for %j; a failed company leaves an empty card', async (over) => {
    server = fakeServer({ getMessagePostResumeById: { ...POST, ...over }, getMessageCompanyResumeById: { statusCode: 0, msg: '出错了' } });
    m = await openPage('/pages/recruitment/post?id=3');
    expect(m.root.querySelector('.contact-bar')).toBeNull();
    expect(bodyText(m)).toContain('| 在招职位0个');
    // The count is asked for after the company has arrived; when that fails it is not requested,
    // and the card shows 0.
    expect(server.callsTo('getPostNumberById')).toHaveLength(0);
  });

  it('shows a post without pictures or tags, and stops at a failed post', async () => {
    // Null, empty and undefined stand for the ways a field can be missing; none of them may leave
    // an empty tag behind.
    server = fakeServer({ getMessagePostResumeById: { ...POST, coreFileList: null, icon: '', workBenefit: undefined, headUrl: undefined }, getMessageCompanyResumeById: COMPANY, getPostNumberById: 1 });
    m = await openPage('/pages/recruitment/post?id=3');
    expect(m.root.querySelectorAll('.tag-list__tag')).toHaveLength(0);
    // Without a head picture the configured placeholder is drawn, so the image still has a source.
    expect(m.root.querySelector<HTMLImageElement>('.rdetail__pic')!.getAttribute('src')).toBe(m.ondri.config.imagePlaceholder);
    m.unmount();
    server.restore();
    server = fakeServer({ getMessagePostResumeById: { statusCode: 0, msg: '职位不存在' } });
    m = await openPage('/pages/recruitment/post?id=3');
    // A failed post gives no company id, so the chain ends after the first request.
    expect(server.calls.map((c) => c.op)).toEqual(['getMessagePostResumeById']);
  });
});

describe('the company page', { timeout: 20_000 }, () => {
  it('shows the review status to its owner, the facts and the posts', async () => {
    server = fakeServer({ getMessageCompanyResumeById: COMPANY, getMessagePostResumeByCompanyId: [{ id: 3, name: '住家保姆' }] });
    // `type=true` marks the visit as the owner's; the review status line depends on it.
    m = await openPage('/pages/recruitment/company?id=4&type=true');
    expect(server.last('getMessagePostResumeByCompanyId')!.fields).toEqual({ id: '4' });
    const text = bodyText(m);
    // The founding date is cut to its year: 2012-03-15 shows as 2012年.
    for (const t of ['审核状态: 审核中', '简介', '公司荣誉', '公司全称安家家政', '成立时间2012年', '法人代表陈志明', '职位', '住家保姆']) expect(text).toContain(t);
    await click(m, '.post-row');
    expect(route()).toBe('/pages/recruitment/post?id=3');
  });

  // 1 and 2 have words of their own, while an unknown status such as 7 is shown as the bare
  // number.
  it.each([
    [{ status: 1 }, '审核通过'],
    [{ status: 2 }, '未通过'],
    [{ status: 7 }, '7'],
  ])('reads the status %j as "%s"', async (over, shown) => {
    server = fakeServer({ getMessageCompanyResumeById: { ...COMPANY, ...over }, getMessagePostResumeByCompanyId: [] });
    m = await openPage('/pages/recruitment/company?id=4&type=true');
    expect(bodyText(m)).toContain('审核状态: ' + shown);
    expect(bodyText(m)).toContain('暂时没有在招职位……');
  });

  it('has no status line without `type`, and offers an upload for an empty answer', async () => {
    server = fakeServer({ getMessageCompanyResumeById: COMPANY, getMessagePostResumeByCompanyId: [] });
    m = await openPage('/pages/recruitment/company?id=4');
    expect(bodyText(m)).not.toContain('审核状态');
    m.unmount();
    server.restore();
    // A null answer is a success without a record, which leads to the offer to upload and not to
    // an error.
    server = fakeServer({ getMessageCompanyResumeById: null, getMessagePostResumeByCompanyId: [] });
    m = await openPage('/pages/recruitment/company?id=99');
    expect(bodyText(m)).toContain('您还没有上传简历……');
    await tap(m, '上传简历');
    expect(route()).toBe('/pages/recruitment/resume');
  });
});

describe('the resume and school pages', { timeout: 20_000 }, () => {
  it('show a resume with words for sex and identity and its tags', async () => {
    // The birth date below is 31 December of last year. The expected age of 1 is the plain
    // difference of the years, so the case holds on whatever day it runs; counting by birthday
    // would mostly give 0.
    const year = new Date().getFullYear();
    server = fakeServer({
      getMessagePersonalResumeById: { id: 2, name: '陈丽', sex: 2, part: 2, birthDate: `${year - 1}-12-31 00:00:00`, workDate: '2008-07-01 00:00:00', hopeSalary: '8千-1万', educationLevel: '中专/高中', school: '卫校', icon: '育儿,保洁', hopeWork: '服务业>安保/家政/维修>月嫂', workExperience: '十年' },
    });
    m = await openPage('/pages/recruitment/personal?id=2');
    expect(server.last('getMessagePersonalResumeById')!.fields).toEqual({ id: '2' });
    const text = bodyText(m);
    for (const t of ['陈丽 女', '年龄：1', '期望工资：8千-1万', '求职身份:学生', '参加工作时间:2008', '学历:中专/高中', '毕业学校:卫校', '个人技能:育儿,保洁', '期望职位:服务业>安保/家政/维修>月嫂', '工作经历:', '十年', '人才标签']) expect(text).toContain(t);
    // The title's own text holds a run of spaces between name and sex, whereas `bodyText` matched
    // a single one above.
    expect(m.root.querySelector('.rdetail__title')!.textContent).toBe('陈丽     女');
    expect(text).not.toContain('审核状态');
    // Two skills, parted by a comma in `icon`, give two tags.
    expect(m.root.querySelectorAll('.tag-list__tag')).toHaveLength(2);
  });

  it('show a school with its region, level and type, and always its contact bar', async () => {
    server = fakeServer({ getMessageSchoolById: { id: 1, name: '华侨大学', province: '福建省', city: '泉州市', county: '丰泽区', level: '211工程高校', type: '综合', address: '城华北路', username: '招生办', phone: '0595-1', coreFileList: [{ url: '/a.png' }] } });
    m = await openPage('/pages/recruitment/school?id=1');
    const text = bodyText(m);
    for (const t of ['华侨大学', '福建省 | 泉州市 | 丰泽区', '211工程高校 | 综合', '城华北路', '学校概况', '招生介绍', '学校环境', '联系人:招生办', '0595-1']) expect(text).toContain(t);
    // The school draws its pictures from `coreFileList`, in the same element class as the post
    // page.
    expect(m.root.querySelectorAll('.rdetail__picture')).toHaveLength(1);
  });

  it('the identity chooser opens both forms and relaunches the home', async () => {
    server = fakeServer({});
    m = await openPage('/pages/recruitment/resume');
    await tap(m, '个人');
    expect(route()).toBe('/pages/recruitment/insertResume');
    // A choice leaves the chooser, so it is mounted anew for the next one. The fake server stays
    // in place throughout.
    m.unmount();
    m = await openPage('/pages/recruitment/resume');
    await tap(m, '企业');
    expect(route()).toBe('/pages/recruitment/insertCompany');
    m.unmount();
    m = await openPage('/pages/recruitment/resume');
    await tap(m, '人才首页');
    // The last button leads to the recruitment home and not to a form.
    expect(route()).toBe('/pages/recruitment/recruitmentIndex');
  });
});
