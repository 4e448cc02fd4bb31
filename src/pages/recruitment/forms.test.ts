/*
 * Checks the rules and payload builders of the three publishing forms as plain functions, without
 * a page or a server. Three factories supply complete, valid forms, and a test overrides just the
 * fields it is about, so a message can be traced to the blanked field. The tables pin the accepted
 * phone numbers and the wording of each required field. The payload tests pin which keys are sent,
 * in which order, and which are left out.
 */
import { describe, expect, it } from 'vitest';
import { checkCompany, checkPost, checkResume, checkTel, companyPayload, imgIdOf, postPayload, regTel, resumePayload, urlOf, COMPANY_FIELDS, POST_FIELDS } from './forms';

/**
 * The honours are the one empty field, and the form still passes, because no rule names them.
 */
const company = () => ({
  businessLicense: '/l.png',
  name: '王五',
  company: '泉州示例公司',
  companyAddress: '福建省 泉州市 鲤城区',
  registerDate: '2015-06-01',
  workTime: '9:00-18:00',
  companySynopsis: '简介',
  companyHonor: '',
  companyTrade: '餐饮',
  companyPeople: '30-50人',
  companyLogo: '/logo.png',
  phone: '13812345678',
});

const post = () => ({
  workContent: '保洁',
  name: '保洁员',
  workProvince: '福建省',
  workCity: '泉州市',
  workCounty: '鲤城区',
  workAddress: '中山路1号',
  callName: '李四',
  phone: '0595-2345678',
  years: '1年',
  education: '不限',
  workType: '日薪',
  hopeSalary: '150/天',
  desired: '3',
  workComment: '打扫',
  workBenefit: '包吃,包住',
  icon: '保洁',
  headUrl: '',
  imgId: '',
});

/**
 * The two unset fields differ on purpose: an empty workDate means no date was chosen, while an
 * undefined workExperience means the box was never touched. resumePayload tests them differently.
 */
const resume = () => ({
  headerUrl: '/h.png',
  sex: 1,
  part: 1,
  name: '张三',
  phone: '13800000000',
  birthDate: '1990-05-06',
  educationLevel: '专科',
  school: '泉州学院',
  workDate: '',
  workExperience: undefined as string | undefined,
  hopeWork: '服务业>安保/家政/维修>保洁',
  hopeSalary: '6千-8千',
  workProvince: '广东省',
  workCity: '广州市',
  workCounty: '番禺区',
  icon: '保洁',
});

describe('the contact-phone rule', () => {
  // The rows probe the edges of the three patterns. 145 passes through the list of network groups
  // while 146 is not in it; "0595-2345678" has seven digits after the dash, and six or nine fail.
  // The leading space fails because the patterns are anchored at both ends.
  it.each([
    ['13812345678', true],
    ['15912345678', true],
    ['1|812345678', false],
    ['1|123456789', false],
    ['14512345678', true],
    ['14612345678', false],
    ['16612345678', true],
    ['19912345678', true],
    ['12345678901', false],
    ['0595-2345678', true],
    ['059512345678', true],
    ['02112345678', true],
    ['0595-123456', false],
    ['0595-123456789', false],
    ['', false],
    [' 13812345678', false],
  ])('%j passes: %s', (phone, ok) => {
    expect(checkTel(phone)).toBe(ok);
  });

  // This rule is looser than the contact one: 10000000000 passes here, though checkTel would
  // refuse it. Length and the leading 1 are all that count.
  it.each([
    ['13800000000', true],
    ['10000000000', true],
    ['1380000000', false],
    ['23800000000', false],
    ['138000000001', false],
  ])('the resume phone %j passes: %s', (phone, ok) => {
    expect(regTel(phone)).toBe(ok);
  });
});

describe('the company form', () => {
  it.each([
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
  ])('stops at an empty %s with "%s"', (field, msg) => {
    expect(checkCompany({ ...company(), [field]: '' })).toBe(msg);
  });

  // The phone rule is fifth and the name rule sixth, so with both empty the phone is reported.
  // Three spaces pass because only the empty text, null and undefined count as missing. The
  // number's format is tested after the required fields.
  it('checks the phone before the representative, blanks count as filled, the honours are optional', () => {
    expect(checkCompany({ ...company(), phone: '', name: '' })).toBe('请上填写联系电话');
    expect(checkCompany({ ...company(), companySynopsis: '   ' })).toBeNull();
    expect(checkCompany({ ...company(), phone: '12345678901' })).toBe('联系方式格式不正确');
    expect(checkCompany(company())).toBeNull();
  });

  it('sends the twelve fields with one time-of-day suffix, however often it is built', () => {
    const form = company();
    // The first result is thrown away: building twice shows that the suffix goes into a fresh
    // object. Written back to the form, the date would reach the second build with its time
    // already attached.
    companyPayload(form);
    const sent = companyPayload(form);
    expect(Object.keys(sent)).toEqual([...COMPANY_FIELDS]);
    expect(sent.registerDate).toBe('2015-06-01 00:00:00');
    expect(sent.companyHonor).toBe('');
    expect(form.registerDate).toBe('2015-06-01');
  });
});

describe('the job-post form', () => {
  // City and county have no row because only the province is checked; the region picker sets all
  // three together.
  it.each([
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
  ])('stops at an empty %s with "%s"', (field, msg) => {
    expect(checkPost({ ...post(), [field]: '' })).toBe(msg);
  });

  it('checks the phone rule last and sends the eighteen fields, pictures optional', () => {
    // The text is not empty, so it passes every required rule and is stopped only by the pattern
    // check that follows them.
    expect(checkPost({ ...post(), phone: '1|812345678' })).toBe('联系方式格式不正确');
    expect(checkPost(post())).toBeNull();
    const sent = postPayload(post());
    expect(Object.keys(sent)).toEqual([...POST_FIELDS]);
    expect(sent).toMatchObject({ headUrl: '', imgId: '' });
  });

  it('writes each detail picture id between two commas, and the cover as the last result', () => {
    // Each id brings its own pair of commas, so two commas meet between neighbours, and an empty
    // list gives the empty text.
    expect(imgIdOf([{ id: 7 }, { id: 12 }, { id: 9 }])).toBe(',7,,12,,9,');
    expect(imgIdOf([{ id: 7 }, { id: 9 }])).toBe(',7,,9,');
    expect(imgIdOf([])).toBe('');
    expect(urlOf([{ url: '/a.png' }])).toBe('/a.png');
    expect(urlOf([])).toBe('');
  });
});

describe('the personal resume form', () => {
  it('reports a bad phone before anything else', () => {
    // Every field is blank, including the portrait that heads the required list, so the phone
    // message can only come from a check made before that list.
    const empty = Object.fromEntries(Object.keys(resume()).map((k) => [k, '']));
    expect(checkResume(empty)).toBe('手机号格式不正确');
  });

  it.each([
    ['headerUrl', '请上传头像'],
    ['name', '请填写姓名'],
    ['birthDate', '请选择出生年月'],
    ['educationLevel', '请选择学历'],
    ['school', '请填写毕业学校'],
    ['hopeWork', '请选择求职意向'],
    ['hopeSalary', '请选择期望薪水'],
    ['workCity', '请选择工作城市'],
    ['icon', '请选择技能标签'],
  ])('stops at an empty %s with "%s"', (field, msg) => {
    expect(checkResume({ ...resume(), [field]: '' })).toBe(msg);
  });

  it('leaves out an unchosen first-job date and an untouched work history', () => {
    // Undefined device values are sent as empty texts, so those three keys are present even
    // without a stored position.
    const sent = resumePayload(resume(), { lon: undefined, lat: undefined, expandId: undefined });
    expect(sent).not.toHaveProperty('workDate');
    expect(sent).not.toHaveProperty('workExperience');
    expect(sent).toMatchObject({ birthDate: '1990-05-06 00:00:00', sex: 1, part: 1, lon: '', lat: '', expandId: '' });
    expect(Object.keys(sent)).toEqual([
      'headerUrl', 'sex', 'part', 'name', 'school', 'birthDate', 'educationLevel', 'hopeWork', 'hopeSalary',
      'workCity', 'workProvince', 'workCounty', 'phone', 'icon', 'lon', 'lat', 'expandId',
    ]);
  });

  it('sends a chosen first-job date, an emptied history box and the stored position', () => {
    // The emptied history box is sent as an empty text, since only undefined leaves it out; an
    // empty first-job date, by contrast, is dropped.
    const sent = resumePayload({ ...resume(), sex: 2, part: 2, workDate: '2012-09-01', workExperience: '' }, { lon: 118.58, lat: 24.9, expandId: '77' });
    expect(sent).toMatchObject({ sex: 2, part: 2, workDate: '2012-09-01 00:00:00', workExperience: '', lon: '118.58', lat: '24.9', expandId: '77' });
    // toMatchObject ignores key order, so the place of the optional date, directly after the birth
    // date, needs its own check.
    expect(Object.keys(sent).indexOf('workDate')).toBe(Object.keys(sent).indexOf('birthDate') + 1);
  });
});
