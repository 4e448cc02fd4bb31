// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../testing';

/**
 * Session S belongs to user 1 in all the tests; a test that needs a second member signs in T as
 * user 2 itself.
 */
const demo = useDemoServer((srv) => srv.control.login('S', 1));
const call = (op: string, fields: Record<string, string | number> = {}, session = 'S') => demo.post('/Api/Message/' + op, fields, session);
const data = () => demo.srv.store.data;

/**
 * A form that passes every check of addMessageCompanyResume; the tests spread it and spoil one
 * field at a time. `companyHonor` may be empty because it is not among the required fields. The
 * phone takes the landline form: 0, three more digits, a dash and seven digits.
 */
const company = {
  businessLicense: '/l.png', companyLogo: '/logo.png', company: '测试公司', workTime: '9-18', phone: '0595-2345678', name: '王五',
  companyAddress: '福建省 泉州市 鲤城区', registerDate: '2015-06-01 00:00:00', companyTrade: '餐饮', companyPeople: '30-50人',
  companySynopsis: '简介', companyHonor: '',
};
/**
 * Valid for addPost once the sender's company is approved. `headUrl` and `imgId` are optional
 * there and are stored as empty texts.
 */
const post = {
  workContent: '保洁', name: '保洁员', workProvince: '福建省', workCity: '泉州市', workCounty: '鲤城区', workAddress: '中山路', callName: '李',
  phone: '13812345678', years: '1年', education: '不限', workType: '日薪', hopeSalary: '150', desired: '2', workComment: '打扫',
  workBenefit: '包吃', icon: '保洁', headUrl: '', imgId: '',
};
/**
 * `sex` and `part` must each be 1 or 2, and the birth date needs its midnight time part, or
 * addPersonalResume refuses the form.
 */
const resume = {
  headerUrl: '/h.png', sex: 2, part: 1, name: '张三', school: '泉州学院', birthDate: '1990-05-06 00:00:00', educationLevel: '专科',
  hopeWork: '服务业>安保/家政/维修>保洁', hopeSalary: '6千-8千', workCity: '广州市', workProvince: '广东省', workCounty: '番禺区',
  phone: '13800000000', icon: '保洁', lon: '', lat: '', expandId: '9',
};

/**
 * Plays the reviewer over HTTP. It sends no session, since the route works on the store alone, and
 * returns the HTTP status beside the body so that a test can check refusals as well.
 */
async function reviewed(kind: string, id: number, status: number | string) {
  const res = await fetch(`${demo.srv.url}__test/recruitment/review`, { method: 'POST', body: JSON.stringify({ kind, id, status }) });
  return { status: res.status, body: await res.json() };
}

describe('the job board endpoints', () => {
  it('answer the gate record from the profiles, the resume and the work placement', async () => {
    expect(await call('getMyRecruitment', {}, 'NOBODY')).toMatchObject({ statusCode: 0, error: 'Insufficient authority' });
    // a member with nothing on the board and no placement
    demo.srv.store.seed({ workPlacements: [] });
    // null needs all three sources to be empty, hence the cleared placements above; any one of
    // them would give a record with the other fields as empty texts.
    expect((await call('getMyRecruitment')).data).toBeNull();
    expect((await call('addPersonalResume', resume)).statusCode).toBe(1);
    // The publishing handlers push to the end of their list, so the last entry is the one just
    // sent.
    const pid = data().recruitResumes.at(-1).id;
    expect((await call('getMyRecruitment')).data).toEqual({ cid: '', cstatus: '', pid, pstatus: -1 });
    // `extra` is not a worker field. The exact comparison below would fail if the handler copied
    // the whole placement instead of its fixed list of fields.
    demo.srv.store.seed({ workPlacements: [{ userId: 1, platformId: 3, workId: 8, administer: '东门', address: '中山路1号', clockInScope: 300, principal: '赵', phone: '0595-1', extra: 'x' }] });
    expect((await call('getMyRecruitment')).data).toEqual({
      cid: '', cstatus: '', pid, pstatus: -1, platformId: 3, workId: 8, administer: '东门', address: '中山路1号', clockInScope: 300, principal: '赵', phone: '0595-1',
    });
    expect(await reviewed('resume', pid, 1)).toMatchObject({ status: 200 });
    expect((await call('getMyRecruitment')).data.pstatus).toBe(1);
  });

  it('list job posts by region, pay kind and skill, ten at a time, newest first unless asked otherwise', async () => {
    const base = { start: 0, length: 10, optString: '', sort: 'desc', province: '福建省', city: '泉州市' };
    const first = (await call('getMessagePostResume', { ...base, postString: '月薪' })).data;
    const second = (await call('getMessagePostResume', { ...base, postString: '月薪', start: 10 })).data;
    // 13 demo posts match: start 0 gives rows 0 to 9, start 10 the remaining 3. A change to the
    // monthly posts of this city in the demo data changes these counts.
    expect([first.length, second.length]).toEqual([10, 3]);
    expect([...first, ...second].every((p: any) => p.workType === '月薪' && p.workCity === '泉州市' && p.companyName)).toBe(true);
    // The dates are compared as texts, the way the handler sorts them.
    expect(first[0].createDate >= first[9].createDate).toBe(true);
    // "全部" switches the pay filter off just as an empty text does.
    const asc = (await call('getMessagePostResume', { ...base, postString: '全部', sort: 'asc' })).data;
    expect(asc[0].createDate <= asc[1].createDate).toBe(true);
    // 50 is the longest page the server gives, so the check covers as many matches as one call can
    // return.
    const skill = (await call('getMessagePostResume', { ...base, postString: '', optString: '育儿', length: 50 })).data;
    expect(skill.length).toBeGreaterThan(0);
    expect(skill.every((p: any) => p.icon.split(',').includes('育儿'))).toBe(true);
  });

  it('show only approved resumes and companies to others, without phones', async () => {
    const people = (await call('getMessagePersonalResume', { start: 0, length: 50, optString: '', sort: 'desc', province: '', city: '' })).data;
    // The viewer is user 1, and owners do see their own phone. The check therefore depends on the
    // demo data holding no approved resume of that user.
    expect(people.every((r: any) => r.status === 1 && !('phone' in r) && !('userId' in r))).toBe(true);
    const firms = (await call('getMessageCompanyResume', { start: 0, length: 50, optString: '全部', sort: 'desc', province: '福建省', city: '泉州市' })).data;
    expect(firms.map((c: any) => c.company)).not.toContain('泉州新起点教育咨询有限公司');
    // Company 6 exists but is not approved, and 999 does not exist; both answer null, so a caller
    // cannot tell them apart.
    expect((await call('getMessageCompanyResumeById', { id: 6 })).data).toBeNull();
    expect((await call('getMessageCompanyResumeById', { id: 999 })).data).toBeNull();
    expect((await call('getPostNumberById', { id: 1 })).data).toBe(data().recruitPosts.filter((p: any) => p.companyId === 1).length);
  });

  it('publish a company profile under review; only an approved one may post, with its pictures', async () => {
    // Eleven digits starting with 1 are not enough for a company: 12 is not among the accepted
    // prefixes.
    expect(await call('addMessageCompanyResume', { ...company, phone: '12345678901' })).toMatchObject({ statusCode: 0, msg: '联系方式格式不正确' });
    expect(await call('addMessageCompanyResume', { ...company, companySynopsis: '' })).toMatchObject({ statusCode: 0, msg: '请填写完整信息' });
    expect((await call('addMessageCompanyResume', company)).statusCode).toBe(1);
    const cid = data().recruitCompanies.at(-1).id;
    expect((await call('getMyRecruitment')).data).toMatchObject({ cid, cstatus: -1 });
    // The owner may open the profile while it is still at -1; anybody else would get null.
    expect((await call('getMessageCompanyResumeById', { id: cid })).data).toMatchObject({ company: '测试公司', status: -1 });
    // The form itself is valid, so the refusal comes from the company's status alone.
    expect(await call('addPost', post)).toMatchObject({ statusCode: 0, msg: '您的公司简历还未通过审核,暂时不能发布职位!' });
    await reviewed('company', cid, 1);
    // The second picture belongs to user 2. The post keeps `imgId` exactly as sent, with both ids,
    // but its file list holds only the picture user 1 uploaded.
    demo.srv.store.seed({ uploadedFiles: [{ id: 30001, url: '/src/upload/picture?f=30001', key: 'a.png', userId: 1 }, { id: 30002, url: '/x', key: 'b.png', userId: 2 }] });
    expect((await call('addPost', { ...post, imgId: ',30001,,30002,' })).statusCode).toBe(1);
    const id = data().recruitPosts.at(-1).id;
    const shown = (await call('getMessagePostResumeById', { id })).data;
    expect(shown).toMatchObject({ companyId: cid, companyName: '测试公司', companyPeople: '30-50人', imgId: ',30001,,30002,' });
    expect(shown.coreFileList).toEqual([{ id: 30001, type: 'png', url: '/src/upload/picture?f=30001', cdnUrl: '', cloudCode: '' }]);
    expect((await call('getMessagePostResumeByCompanyId', { id: cid })).data.map((p: any) => p.id)).toEqual([id]);
  });

  it('keep a resume as sent and let only its owner delete it', async () => {
    // Ten digits starting with 2, while a resume needs eleven starting with 1.
    expect(await call('addPersonalResume', { ...resume, phone: '2380000000' })).toMatchObject({ statusCode: 0, msg: '手机号格式不正确' });
    // An empty `workExperience` that was sent is stored as an empty text; had it not been sent,
    // the record would lack the key.
    expect((await call('addPersonalResume', { ...resume, workDate: '2010-01-01 00:00:00', workExperience: '' })).statusCode).toBe(1);
    const r = data().recruitResumes.at(-1);
    expect(r).toMatchObject({ userId: 1, status: -1, sex: 2, workDate: '2010-01-01 00:00:00', workExperience: '', expandId: '9' });
    expect((await call('getMessagePersonalResumeById', { id: r.id })).data).toMatchObject({ name: '张三', phone: '13800000000' });
    demo.srv.control.login('T', 2);
    expect((await call('getMessagePersonalResumeById', { id: r.id }, 'T')).data).toBeNull();
    // The deletion looks for id and owner together, so user 2 gets the answer for a resume that
    // does not exist and the record stays.
    expect(await call('delResumeById', { id: r.id }, 'T')).toMatchObject({ statusCode: 0 });
    expect((await call('delResumeById', { id: r.id })).data).toBe(1);
    expect(data().recruitResumes.find((x: any) => x.id === r.id)).toBeUndefined();
  });

  it('answer the member id, the schools and the review route', async () => {
    expect((await call('getUserId')).data).toBe(1);
    // Signed out, this call answers 0 instead of the authority error.
    expect((await call('getUserId', {}, 'NOBODY')).data).toBe(0);
    const schools = (await call('getSchoolList', { start: 0, length: 10, province: '福建省', city: '泉州市', optString: '', level: '高职（高专）高校', sort: 'desc' })).data;
    expect(schools.length).toBeGreaterThan(0);
    expect(schools.every((s: any) => s.level === '高职（高专）高校' && s.city === '泉州市')).toBe(true);
    expect((await call('getMessageSchoolById', { id: 1 })).data).toMatchObject({ name: '华侨大学' });
    expect((await reviewed('resume', 999, 1)).status).toBe(400);
    // A status that is not a number is kept as text, which lets a client be tried with values it
    // does not know.
    expect((await reviewed('company', 6, 'odd')).body.record.status).toBe('odd');
  });
});
