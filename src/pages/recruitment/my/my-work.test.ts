import { afterEach, describe, expect, it, vi } from 'vitest';
import { mountPage, settle, type Mounted } from '@/test/harness';
import { fakeServer } from '@/test/fakeServer';
import { buildRoute, media, navigateBack, phone, topPage } from '@/platform';
import { drive } from '@/pages/my/wallet/pageKit';

const WORKS = [
  { id: 101, postId: 7, headUrl: '/src/w.png', administer: '鲤城物流园打卡点', company: '顺达物流', name: '理货员', startDate: '2024-09-01', endDate: '2024-12-31' },
];
const POST = {
  id: 7,
  name: '仓库理货员',
  workProvince: '福建省',
  workCity: '泉州市',
  workCounty: '',
  workAddress: '江南街道',
  headUrl: '/src/post.png',
  callName: '李四',
  phone: '13900000022',
  coreFileList: [{ url: '/src/env1.png' }, { url: '/src/env2.png' }],
  companyId: 3,
};
const COMPANY = { id: 3, company: '泉州顺达物流有限公司', companyLogo: '/src/logo.png', companyTrade: '物流', companyPeople: '50-100人', workTime: '8:30-17:30', companyAddress: '福建省 泉州市 鲤城区' };
const WORK = {
  id: 101,
  administer: '鲤城物流园打卡点',
  province: '福建省',
  city: '泉州市',
  county: '鲤城区',
  address: '物流园3号库',
  salaryType: 1,
  salary: 22,
  welfare: -1,
  startDate: '2024-09-01',
  endDate: '2024-12-31',
  months: ['2024年09月', '2024年10月'],
  morningStartDate: '08:30:00',
  morningEndDate: '',
  principal: '王建国',
  phone: '13900000011',
};

let m: Mounted;
let server: ReturnType<typeof fakeServer>;
const d = drive(() => m);
afterEach(() => {
  m?.unmount();
  server?.restore();
  vi.restoreAllMocks();
});

describe('worker menu', { timeout: 20_000 }, () => {
  it('shows the balance and the works; a work opens its detail', async () => {
    server = fakeServer({ getUserMoney: 1234, getWorkListById: WORKS, getMessagePostResumeById: POST, getMessageCompanyResumeById: COMPANY, getPostNumberById: 4, getWorkInfoByPid: WORK });
    m = await mountPage('/pages/recruitment/my/my-menu', { userInfo: { id: 1 } });
    await d.opened();
    const text = m.text();
    expect(text).toContain('我的余额（元）');
    expect(d.frame().querySelector('.my-menu__balance')!.textContent).toBe('1,234.00');
    for (const t of ['打卡点名称:鲤城物流园打卡点', '公司名称:顺达物流', '职位名称:理货员', '工期:2024-09-01 - 2024-12-31']) expect(text).toContain(t);
    expect(text).not.toContain('您当前还未参加工作');
    expect(d.frame().querySelector<HTMLImageElement>('.work-card__img')!.src).toMatch(/\/src\/w\.png$/);
    d.frame().querySelector<HTMLElement>('.work-card__lines')!.click();
    await d.opened('pages/recruitment/my/my-work');
    expect(topPage()!.query).toEqual({ takingWork: '7', workId: '101' });
    navigateBack();
    await d.opened('pages/recruitment/my/my-menu');
    // the works once, the balance on every show
    expect(server.callsTo('getWorkListById')).toHaveLength(1);
    expect(server.callsTo('getUserMoney')).toHaveLength(2);
  });

  it('without works (or with a failed answer) shows the empty state and 0.00', async () => {
    server = fakeServer({ getUserMoney: { statusCode: 0, msg: '服务器错误' }, getWorkListById: 'oops' });
    m = await mountPage('/pages/recruitment/my/my-menu', { userInfo: { id: 1 } });
    await d.opened();
    expect(m.text()).toContain('您当前还未参加工作');
    expect(d.frame().querySelector('.my-menu__balance')!.textContent).toBe('0.00');
  });

  it('links the withdrawal and the wallet without its cash-out', async () => {
    server = fakeServer({ getUserMoney: 0, getWorkListById: [], listUserMoneyDetails: [] });
    m = await mountPage('/pages/recruitment/my/my-menu', { userInfo: { id: 1 } });
    await d.opened();
    await d.tap('余额明细');
    await d.opened('pages/my/wallet/wallet');
    expect(topPage()!.query).toEqual({ flag: '1' });
    expect(m.text()).not.toContain('余额提现');
  });
});

describe('work detail', { timeout: 20_000 }, () => {
  async function open(post: unknown = POST, work: unknown = WORK) {
    server = fakeServer({ getMessagePostResumeById: post, getMessageCompanyResumeById: COMPANY, getPostNumberById: 4, getWorkInfoByPid: work });
    m = await mountPage(buildRoute('/pages/recruitment/my/my-work', { takingWork: '7', workId: '101' }), { userInfo: { id: 1 } });
    await d.opened();
  }
  const rows = () => Array.from(d.frame().querySelectorAll('.my-work__row')).map((r) => r.textContent!.replace(/\s+/g, ' ').trim());

  it('asks for the post and the work, then the company and its post count', async () => {
    await open();
    expect(server.last('getMessagePostResumeById')!.fields).toEqual({ id: '7' });
    expect(server.last('getWorkInfoByPid')!.fields).toEqual({ id: '101' });
    expect(server.last('getMessageCompanyResumeById')!.fields).toEqual({ id: '3' });
    expect(server.last('getPostNumberById')!.fields).toEqual({ id: '3' });
    const text = m.text();
    expect(text).toContain('仓库理货员');
    // a missing county leaves its place empty
    expect(d.frame().querySelector('.my-work__place')!.textContent).toBe('工作地点: 福建省/泉州市// 江南街道');
    expect(rows()).toEqual([
      '打卡点名称:鲤城物流园打卡点',
      '位置:福建省/泉州市/鲤城区/物流园3号库',
      '时薪:22 元/小时',
      '周末休息:0天',
      '起止日期:2024-09-01 - 2024-12-31',
      '上午上班打卡时间:08:30:00',
      '上午下班打卡时间:弹性',
      '打卡点负责人:王建国',
      '13900000011',
      '职位联系人: 李四',
      '13900000022',
    ]);
    expect(text).toContain('泉州顺达物流有限公司');
    expect(text).toContain('物流 50-100人 8:30-17:30');
    expect(text).toContain('福建省 泉州市 鲤城区 | 在招职位4个');
    expect(d.frame().querySelector<HTMLImageElement>('.my-work__pic')!.src).toMatch(/\/src\/post\.png$/);
    expect(d.frame().querySelector<HTMLImageElement>('.company-card__logo')!.src).toMatch(/\/src\/logo\.png$/);
  });

  it('a monthly work shows 月薪 and no open-ended line; a post without a real contact shows none', async () => {
    await open({ ...POST, callName: 'undefined' }, { ...WORK, salaryType: 2, salary: 5200, welfare: 1 });
    expect(rows()).toContain('月薪:5200 元/月');
    expect(rows()).toContain('周末休息:1天');
    expect(rows().some((r) => r.startsWith('上午下班打卡时间'))).toBe(false);
    expect(m.text()).not.toContain('职位联系人');
  });

  it('previews pictures; the logo does not open the company, the card does; the phone icon calls', async () => {
    await open();
    const preview = vi.spyOn(media, 'previewImage').mockImplementation(() => {});
    const call = vi.spyOn(phone, 'call').mockImplementation(() => {});
    d.frame().querySelector<HTMLElement>('.company-card__logo')!.click();
    await settle();
    expect(preview).toHaveBeenLastCalledWith({ urls: [expect.stringMatching(/\/src\/logo\.png$/)], current: 0 });
    expect(topPage()!.path).toBe('pages/recruitment/my/my-work');
    d.frame().querySelectorAll<HTMLElement>('.my-work__pictures > *')[1].click();
    await settle();
    expect(preview).toHaveBeenLastCalledWith({ urls: [expect.stringMatching(/\/src\/env2\.png$/)], current: 0 });
    d.frame().querySelector<HTMLElement>('.my-work__call')!.click();
    expect(call).toHaveBeenCalledWith('13900000011');
    d.frame().querySelector<HTMLElement>('.company-card')!.click();
    await d.opened('pages/recruitment/company');
    expect(topPage()!.query).toEqual({ id: '3' });
  });

  it('"考勤" opens the log once the work has come', async () => {
    await open();
    await d.tap('考勤');
    await d.opened('pages/recruitment/my/clock-in-log');
    expect(topPage()!.query).toEqual({ workId: '101', months: '2024年09月,2024年10月', end: '' });
  });

  it('a failed post leaves the company card empty with 0 posts', async () => {
    await open({ statusCode: 0, msg: '职位不存在' });
    expect(server.callsTo('getMessageCompanyResumeById')).toHaveLength(0);
    expect(m.text()).toContain('| 在招职位0个');
  });
});
