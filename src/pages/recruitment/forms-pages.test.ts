/*
 * Mounts the recruitment pages against a fake server and plays a member's visit through the
 * company profile, the job post, the tag picker, the resume form and the saved resume. Each test
 * first gives the server its answers, then opens a page with preset storage values, because the
 * pages send requests as they open. It acts by tapping visible text or by calling the page's own
 * handlers where a picker or uploader would report. Results are read from the recorded calls, the
 * toasts, the modal and the route stack. The mounted page and the server are shared variables that
 * the teardown after each test releases.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigateBack, navigateTo, storage } from '@/platform';
import { stack } from '@/platform/router';
import { fakeServer } from '@/test/fakeServer';
import { settle, type Mounted } from '@/test/harness';
import { answerModal, bottomToasts, click, modalText, onTop, openPage, paths, route, tap, toastTitles } from './testing';

let m: Mounted;
let server: ReturnType<typeof fakeServer>;
// Real timers come back first, since a fake clock left in place would stall the timeouts of the
// next test. The optional calls cover a test that failed before it assigned a page or a server.
afterEach(() => {
  vi.useRealTimers();
  m?.unmount();
  server?.restore();
});

const USER = { userInfo: { id: 1 }, sessionId: 'S' };
/** The stack refuses to open one route twice within 400 ms (a double tap). */
const pastDoubleTap = () => new Promise((r) => setTimeout(r, 420));

describe('the company profile form', { timeout: 20_000 }, () => {
  // Address, trade and size stay empty here, so that the tests can fill them step by step and meet
  // each message in turn. A function gives every use a fresh object.
  const filled = () => ({
    businessLicense: '/l.png', companyLogo: '/logo.png', company: '安家', workTime: '9-18', phone: '0595-2345678', name: '王五',
    companyAddress: '', registerDate: '2015-06-01', companyTrade: '', companyPeople: '', companySynopsis: '简介', companyHonor: '',
  });

  it('loads the industries, fills its pickers only on a choice and opens the size at "30-50人"', async () => {
    server = fakeServer({ getDict: [{ strvalue: '家政服务' }, { strvalue: '餐饮' }] });
    m = await openPage('/pages/recruitment/insertCompany', USER);
    expect(server.last('getDict')!.fields).toEqual({ key: 'companyIndustry' });
    const vm = m.vm();
    expect(vm.industries).toEqual(['家政服务', '餐饮']);
    // Index 3 of COMPANY_SIZES is "30-50人". It is just the position at which the picker opens: the
    // prompt below still shows, so the form holds no size until onSize reports a choice.
    expect([vm.tradeIndex, vm.sizeIndex]).toEqual([0, 3]);
    expect(m.text()).toContain('请选择公司人数');
    vm.onSize(3, '30-50人');
    vm.handleGetRegions({ province: { name: '广东省' }, city: { name: '广州市' }, county: { name: '番禺区' } });
    vm.getImg([{ id: 1, url: '/l.png' }]);
    await settle();
    expect(vm.form).toMatchObject({ companyPeople: '30-50人', companyAddress: '广东省 广州市 番禺区', businessLicense: '/l.png' });
    // An uploader that reports an empty list must blank the field; otherwise a removed licence
    // picture would still pass the required check and be sent.
    vm.getImg([]);
    expect(vm.form.businessLicense).toBe('');
  });

  it('says the first missing field, sends twelve fields once with one time suffix, and relaunches after its question', async () => {
    server = fakeServer({ getDict: [], addMessageCompanyResume: { statusCode: 0, msg: '服务繁忙' } });
    m = await openPage('/pages/recruitment/insertCompany', USER);
    const vm = m.vm();
    // Phone and name are both missing, and the phone message is expected because its rule stands
    // before the one for the name. The next attempts then stop at the address, at the trade and at
    // a number that begins with 12, which fits no accepted pattern.
    Object.assign(vm.form, filled(), { phone: '', name: '' });
    await tap(m, '完成');
    Object.assign(vm.form, filled());
    await tap(m, '完成');
    vm.handleGetRegions({ province: { name: '福建省' }, city: { name: '泉州市' }, county: { name: '鲤城区' } });
    await tap(m, '完成');
    Object.assign(vm.form, { companyTrade: '餐饮', companyPeople: '10人以下', phone: '12345678901' });
    await tap(m, '完成');
    expect(toastTitles()).toEqual(['请上填写联系电话', '请输入公司地址', '请输入公司行业类型', '联系方式格式不正确']);
    expect(server.callsTo('addMessageCompanyResume')).toHaveLength(0);

    vm.form.phone = '0595-2345678';
    // This first complete attempt is refused by the server. The date on the page must still read
    // without a time of day, because the same form is sent again below and would otherwise carry
    // the suffix twice.
    await tap(m, '完成');
    expect(m.text()).toContain('2015-06-01');
    server.on('addMessageCompanyResume', null);
    // Holding the answer keeps the first request open while the second tap arrives. The count of
    // two below is therefore the refused attempt plus one accepted one; a third call would mean
    // the double tap got through.
    server.hold();
    await tap(m, '完成');
    await tap(m, '完成');
    server.release();
    await settle();
    const sent = server.callsTo('addMessageCompanyResume');
    expect(sent).toHaveLength(2);
    expect(Object.keys(sent[1].fields)).toEqual(['businessLicense', 'name', 'company', 'companyAddress', 'registerDate', 'workTime', 'companySynopsis', 'companyHonor', 'companyTrade', 'companyPeople', 'companyLogo', 'phone']);
    expect(sent[1].fields).toMatchObject({ registerDate: '2015-06-01 00:00:00', companyHonor: '' });
    expect(modalText()).toContain('提交成功');
    // The button stays disabled after the success as well, so a tap while the question is still
    // open cannot publish the company a second time.
    expect(m.root.querySelector<HTMLButtonElement>('.rform__submit')!.disabled).toBe(true);
    await tap(m, '完成');
    expect(server.callsTo('addMessageCompanyResume')).toHaveLength(2);
    await answerModal();
    await onTop('pages/recruitment/recruitmentIndex');
    // A single path in the stack shows that the pages below were dropped, so going back cannot
    // reach the submitted form.
    expect(paths()).toEqual(['pages/recruitment/recruitmentIndex']);
    expect(stack[0].query).toEqual({});
  });
});

describe('the job-post form and the tag picker', { timeout: 20_000 }, () => {
  it('clears the hand-back keys on load and reads them on every show', async () => {
    // One endpoint serves both tag lists, so the fake answer depends on the requested key: three
    // skills for "skill", one benefit for the other key.
    server = fakeServer({ getDict: (f: any) => (f.key === 'skill' ? [{ id: 1, strvalue: '保洁' }, { id: 2, strvalue: '做饭' }, { id: 3, strvalue: '育儿' }] : [{ id: 9, strvalue: '包吃' }]) });
    m = await openPage('/pages/recruitment/insertPost', { ...USER, iconContent: '旧', workBenefit: '旧' });
    expect([storage.get('iconContent'), storage.get('workBenefit')]).toEqual([undefined, undefined]);
    await click(m, '[data-row="icon"]');
    await onTop('pages/recruitment/icon');
    expect(server.last('getDict')!.fields).toEqual({ key: 'skill' });
    expect(m.text()).toContain('请选择标签');
    // The taps choose ids 3 and 1, then switch id 2 on and off again. The stored text is "保洁,育儿",
    // which follows the order of the list and not the order of the taps.
    await tap(m, '育儿');
    await tap(m, '保洁');
    await tap(m, '做饭');
    await tap(m, '做饭');
    await tap(m, '完成');
    await onTop('pages/recruitment/insertPost');
    expect(storage.get('iconContent')).toBe('保洁,育儿');
    expect(m.vm().form.icon).toBe('保洁,育儿');
    // a second visit starts empty and "完成" without a pick empties the field
    await pastDoubleTap();
    await click(m, '[data-row="icon"]');
    await onTop('pages/recruitment/icon');
    expect(m.root.querySelectorAll('.tags__tag--on')).toHaveLength(0);
    await tap(m, '完成');
    await onTop('pages/recruitment/insertPost');
    expect(m.vm().form.icon).toBe('');
    // going back by the back key stores nothing
    await click(m, '[data-row="workBenefit"]');
    await onTop('pages/recruitment/icon');
    await tap(m, '包吃');
    navigateBack();
    await onTop('pages/recruitment/insertPost');
    // The old value was cleared when the form loaded, so undefined here proves that the picker
    // wrote nothing: a tapped tag counts only once "完成" is pressed.
    expect(storage.get('workBenefit')).toBeUndefined();
  });

  it('stops at "请选择区域" without a region and sends the eighteen fields with the picture ids', async () => {
    server = fakeServer({ addPost: null });
    m = await openPage('/pages/recruitment/insertPost', { ...USER, currentProvince: '福建省', currentCity: '泉州市', county: '鲤城区' });
    const vm = m.vm();
    // The stored region merely positions the picker. The form's own region fields remain empty,
    // which is why the first attempt below stops at "请选择区域" although the picker already shows a
    // place.
    expect(vm.pickerRegion).toEqual(['福建省', '泉州市', '鲤城区']);
    Object.assign(vm.form, { workContent: '保洁', name: '保洁员', workAddress: '中山路', callName: '李', phone: '13812345678', years: '1', hopeSalary: '150', desired: '2', workComment: '打扫', workBenefit: '包吃', icon: '保洁' });
    vm.onEducation(0, '不限');
    vm.onPayType(0, '日薪');
    await tap(m, '完成');
    expect(toastTitles()).toEqual(['请选择区域']);
    vm.handleGetRegions({ province: { name: '福建省' }, city: { name: '泉州市' }, county: { name: '鲤城区' } });
    // Each report carries the uploader's full list and replaces the one before. After 7, 12, 9 and
    // then 7, 9 the sent text is ",7,,9,"; adding the reports together would repeat ids and keep
    // the removed 12.
    vm.getDetailsImg([{ id: 7 }, { id: 12 }, { id: 9 }]);
    vm.getDetailsImg([{ id: 7 }, { id: 9 }]);
    await settle();
    expect(m.text()).toContain('福建省>泉州市>鲤城区');
    await tap(m, '完成');
    const sent = server.last('addPost')!.fields;
    expect(Object.keys(sent)).toEqual(['name', 'phone', 'workContent', 'workProvince', 'workCity', 'workCounty', 'workAddress', 'callName', 'years', 'education', 'workType', 'hopeSalary', 'desired', 'workComment', 'workBenefit', 'icon', 'headUrl', 'imgId']);
    expect(sent).toMatchObject({ imgId: ',7,,9,', headUrl: '', education: '不限', workType: '日薪' });
    expect(modalText()).toContain('发布成功');
    await answerModal();
    await onTop('pages/recruitment/recruitmentIndex');
  });
});

describe('the personal resume form', { timeout: 20_000 }, () => {
  it('sends a visitor to the sign-in page half a second after "请先登录", only while it is in front', async () => {
    server = fakeServer({ getUserId: 0 });
    // The sign-in answer is held until the fake clock is installed. Released earlier, the page
    // would start its half-second wait on the real clock, and advancing the fake one would not
    // move it.
    server.hold();
    m = await openPage('/pages/recruitment/insertResume', {});
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.release();
    await settle();
    expect(bottomToasts()).toEqual(['请先登录']);
    // At 499 ms the form must still be in front; ten more milliseconds bring the clock to 509,
    // past the half second, and the move has happened.
    await vi.advanceTimersByTimeAsync(499);
    expect(route()).toBe('/pages/recruitment/insertResume');
    await vi.advanceTimersByTimeAsync(10);
    expect(route()).toBe('/pages/login/login?type=1');
    // back without signing in: asked again; leaving before the half second cancels the move
    navigateBack();
    await settle();
    expect(server.callsTo('getUserId')).toHaveLength(2);
    expect(bottomToasts()).toEqual(['请先登录', '请先登录']);
    // Another page covers the form before its timer is due. Advancing a full second goes well
    // beyond the half second, so the missing sign-in page shows that the move was dropped and not
    // just late.
    navigateTo('/pages/recruitment/icon?value=skill');
    await vi.advanceTimersByTimeAsync(1000);
    expect(stack.at(-1)!.path).toBe('pages/recruitment/icon');
    expect(paths()).not.toContain('pages/login/login');
  });

  // Null and the empty text count as empty, while 0 and "0" are matched by value, so the probe may
  // answer with a number or a text.
  it.each([[null], [''], ['0'], [0]])('takes the probe answer %j for nobody', async (answer) => {
    server = fakeServer({ getUserId: answer });
    m = await openPage('/pages/recruitment/insertResume', {});
    expect(bottomToasts()).toEqual(['请先登录']);
  });

  it('starts without skills chosen for a job post, reads the tag picker on show, and checks the phone first', async () => {
    server = fakeServer({ getUserId: 1, addPersonalResume: null });
    // The tag picker hands its result back under one storage key for both forms. A value left by a
    // job post must not turn up as this person's skills, so the field has to start empty.
    m = await openPage('/pages/recruitment/insertResume', { ...USER, iconContent: '岗位技能', lon: 118.5, lat: 24.9, expandId: '77' });
    const vm = m.vm();
    expect(vm.form.icon).toBe('');
    expect(bottomToasts()).toEqual([]);
    await tap(m, '完成');
    expect(toastTitles()).toEqual(['手机号格式不正确']);
    // The key is written by hand, so the trip to the picker and back serves only to make the form
    // show again, which is when it reads the key.
    storage.set('iconContent', '保洁,做饭');
    navigateTo('/pages/recruitment/icon?value=skill');
    await onTop('pages/recruitment/icon');
    navigateBack();
    await onTop('pages/recruitment/insertResume');
    expect(vm.form.icon).toBe('保洁,做饭');
    Object.assign(vm.form, { phone: '13800000000', headerUrl: '/h.png', name: '张三', birthDate: '1990-05-06', school: '泉州学院', workProvince: '广东省', workCity: '广州市', workCounty: '番禺区' });
    // Index 3 is "专科" in the resume's education list; the job-post list begins with "不限", so the
    // same word sits at index 4 there.
    vm.onEducation(3, '专科');
    vm.onSalary(4, '6千-8千');
    await tap(m, '完成');
    expect(toastTitles().at(-1)).toBe('请选择求职意向');
    vm.handleGetJobs([{ name: '服务业' }, { name: '安保/家政/维修' }, { name: '保洁' }]);
    await tap(m, '女');
    await tap(m, '学生');
    expect(m.text()).toContain('服务业>安保/家政/维修>保洁');
    expect(m.text()).toContain('广东省/广州市/番禺区');
    await tap(m, '完成');
    const sent = server.last('addPersonalResume')!.fields;
    // resumePayload gives sex and part as the number 2, but the recorded request fields are texts,
    // hence "2" here. The position and expandId come from the storage values set at opening, not
    // from the form.
    expect(sent).toMatchObject({ sex: '2', part: '2', birthDate: '1990-05-06 00:00:00', hopeWork: '服务业>安保/家政/维修>保洁', icon: '保洁,做饭', lon: '118.5', lat: '24.9', expandId: '77' });
    expect(sent).not.toHaveProperty('workDate');
    expect(sent).not.toHaveProperty('workExperience');
    expect(modalText()).toContain('提交成功');
  });
});

describe('my resume', { timeout: 20_000 }, () => {
  const RESUME = { id: 5, name: '张三', sex: 1, part: 1, status: -1, birthDate: '1990-05-06 00:00:00', workDate: '2012-09-01 00:00:00', icon: '保洁,做饭', hopeSalary: '6千-8千', headerUrl: '/h.png' };

  // The extra brackets in the third row make the argument itself an empty array; a single pair
  // would pass no argument.
  it.each([[null], [''], [[]], [0], [false]])('shows the upload offer for the answer %j', async (answer) => {
    server = fakeServer({ getMessagePersonalResumeById: answer });
    m = await openPage('/pages/recruitment/myResume', USER);
    expect(server.last('getMessagePersonalResumeById')!.fields).toEqual({ id: '' });
    expect(m.text()).toContain('您还没有上传简历……');
    await tap(m, '上传简历');
    expect(route()).toBe('/pages/recruitment/resume');
  });

  // The last row fixes the fallback: a status without a wording of its own is shown as it came.
  it.each([
    [-1, '审核中'],
    [1, '审核通过'],
    [2, '未通过'],
    ['x', 'x'],
  ])('shows the status %j as "%s", the text of its skills and a chip each', async (status, shown) => {
    server = fakeServer({ getMessagePersonalResumeById: { ...RESUME, status } });
    m = await openPage('/pages/recruitment/myResume?id=5', USER);
    expect(m.text()).toContain('审核状态: ' + shown);
    expect(m.text()).toContain('个人技能:保洁,做饭');
    expect(m.text()).toContain('参加工作时间:2012');
    expect(m.root.querySelectorAll('.tag-list__tag')).toHaveLength(2);
    expect(m.root.querySelector<HTMLImageElement>('.rdetail__pic')!.getAttribute('src')).toBe(m.ondri.config.hostName + '/h.png');
  });

  it('deletes after its question and goes back; cancelling sends nothing; a refusal is said', async () => {
    // The recruitment index is opened first so that there is a page to go back to, which is why
    // its own requests need answers here too.
    server = fakeServer({ getMessagePersonalResumeById: RESUME, delResumeById: 0, getHomemakingConfigList: [], getMessagePostResume: [], getMyRecruitment: null });
    m = await openPage('/pages/recruitment/recruitmentIndex', USER);
    navigateTo('/pages/recruitment/myResume?id=5');
    await onTop('pages/recruitment/myResume');
    await tap(m, '删除简历');
    expect(modalText()).toContain('确定删除当前简历?');
    await answerModal(false);
    expect(server.callsTo('delResumeById')).toHaveLength(0);
    await tap(m, '删除简历');
    await answerModal(true);
    expect(server.last('delResumeById')!.fields).toEqual({ id: '5' });
    // The answer 0 means the deletion was refused: the page says so and stays, and the same button
    // can be tried again. After the answer 1 it goes back.
    expect(bottomToasts()).toEqual(['删除失败,请稍后再试']);
    expect(stack.at(-1)!.path).toBe('pages/recruitment/myResume');
    server.on('delResumeById', 1);
    await tap(m, '删除简历');
    await answerModal(true);
    await onTop('pages/recruitment/recruitmentIndex');
    // One call came from opening the index; at least one more shows that it loads its data again
    // on return, so the deleted resume does not linger there.
    expect(server.callsTo('getMyRecruitment').length).toBeGreaterThanOrEqual(2);
  });
});
